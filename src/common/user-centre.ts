// What the user centre's pages compute: the upload counters, the cache size
// text, the certification label, the feedback checks, the routes of an
// upload's edit and reading pages, the delete endpoint of a kind, the rank
// colours, the privacy and about addresses.
import { buildRoute, type QueryInput } from '@/platform'
import { API } from './api'
import { config } from './config'
import { isObject } from './lib'
import { fieldText } from './text'
import { isIdCard } from './id-card'
import { isMobile } from './checks'

export const USER_TAB = '/pages/user/user'
export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
export const PUBLISH_PAGE = '/pages/index/knowledge-upload/publish'

/** A whole number from 100000 to 999999: the cache-busting `t` of a page on the file host. */
export function randomT(random: () => number = Math.random): number {
  return 100000 + Math.floor(random() * 900000)
}

/** The address of a page of the file host's "/info/" with a `t`. */
export function infoPage(name: 'privacy' | 'aboutus', t: number): string {
  return `${config.fileUrl}/info/${name}.html?t=${t}`
}

/** The web page viewer showing `src` under `title`. */
export function webviewRoute(title: string, src: string): string {
  return buildRoute('/pages/common/webview-detail', { title, src })
}

// ---- counters --------------------------------------------------------------

export const COUNTER_FIELDS = ['draft', 'auditSuccess', 'auditFail', 'auditing'] as const
export type CounterField = (typeof COUNTER_FIELDS)[number]

/** A count of the reply: absent, empty, 0 or anything that is no whole number ≥ 0 gives 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The four counts of an `appuser/article/count` reply's `info`, in the counters' order; a reply without a record gives undefined. */
export function countersOf(info: unknown): number[] | undefined {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined
  const record = info as Record<string, unknown>
  return COUNTER_FIELDS.map((field) => countOf(record[field]))
}

// ---- the cache size --------------------------------------------------------

/** `n` / `unit`, cut (not rounded) to two decimals, without trailing zeros. */
function cut(n: number, unit: number): string {
  // Whole hundredths, counted in integers so no float error creeps in.
  const hundredths = Math.floor((n * 100) / unit)
  const whole = Math.floor(hundredths / 100)
  const rest = hundredths % 100
  if (rest === 0) return String(whole)
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** The size text of `n` bytes: "1023 B", "1.5 KB", "1 M". */
export function sizeText(n: number): string {
  const bytes = Math.max(0, Math.floor(Number(n) || 0))
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${cut(bytes, 1024)} KB`
  return `${cut(bytes, 1024 * 1024)} M`
}

// ---- the certification label ------------------------------------------------

export const RED = '#ed5b5b'
export const BLUE = '#527cf5'

/** The record's `faudit` as a number; NaN when absent or empty. */
function auditOf(faudit: unknown): number {
  return faudit === '' || faudit === null || faudit === undefined ? NaN : Number(faudit)
}

/** The label of the profile's name row and its colour. */
export function certificationLabel(faudit: unknown, fusername: unknown): { text: string; color: string } {
  const audit = auditOf(faudit)
  if (audit === 0) return { text: fusername ? '认证中' : '未认证', color: RED }
  if (audit === 1) return { text: '已认证', color: BLUE }
  if (audit === 2) return { text: '认证失败', color: RED }
  return { text: '认证失败', color: BLUE }
}

/** The state of the certification page: 0 not certified, 1 in review, 2 passed, 3 refused, -1 none of these. */
export function certificationState(faudit: unknown, fusername: unknown): -1 | 0 | 1 | 2 | 3 {
  const audit = auditOf(faudit)
  if (audit === 0) return fusername ? 1 : 0
  if (audit === 1) return 2
  if (audit === 2) return 3
  return -1
}

/** What the certification form says before it sends: the first failing check's text, or "". */
export function certificationCheck(name: string, idCard: string): string {
  if (name.trim() === '') return '请输入姓名'
  if (idCard.trim() === '') return '请输入身份证号'
  if (!isIdCard(idCard)) return '身份证号格式有误'
  return ''
}

// ---- the feedback ----------------------------------------------------------

export const FEEDBACK_TYPES = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '体验问题' },
  { id: 3, name: '售后问题' },
  { id: 4, name: '其他问题' },
] as const

export const FEEDBACK_MAX = 500

/** What the feedback form says before it sends: the first failing check's text, or "". */
export function feedbackCheck(content: string, contact: string): string {
  if (content.trim() === '') return '请输入您的建议'
  if (contact.trim() === '') return '请输入您的联系方式'
  if (!isMobile(contact)) return '联系方式格式有误'
  return ''
}

// ---- the uploads ------------------------------------------------------------

/** The type word the publish form takes for a kind: "" is an article. */
export function typeWord(kind: unknown): string {
  return ({ 1: 'book', 2: 'video', 3: 'audio' } as Record<number, string>)[Number(kind)] ?? ''
}

/** The publish form's route for an upload: `type` kept when empty, `fdraft` or `isFail` as the list says. */
export function editRoute(row: { fId: unknown; type: unknown }, extra: QueryInput = {}): string {
  return buildRoute(PUBLISH_PAGE, { id: String(row.fId ?? ''), type: typeWord(row.type), ...extra })
}

/** The endpoint that deletes an item of a kind. */
export function deletePath(kind: unknown): string {
  const k = Number(kind)
  return k === 1 || k === 2 || k === 3 ? API.contributions.appMedia.delete : API.appArticle.delete
}

const READING_PAGES: Readonly<Record<number, string>> = {
  1: '/pages/book/book-info',
  2: '/pages/video/video-info',
  3: '/pages/audio/audio-info',
  4: '/pages/common/article-detail',
}

/** The reading page of an item, or "" for an unknown kind. */
export function readingRoute(row: { fId: unknown; type: unknown }): string {
  const path = READING_PAGES[Number(row.type)]
  return path ? buildRoute(path, { id: String(row.fId ?? '') }) : ''
}

// ---- the ranking ------------------------------------------------------------

export const RANK_COLOURS: readonly string[] = ['#f8d10f', '#ccd7e2', '#fda662']

/** The colour of rank `n` (from 1): the podium's three, black after. */
export function rankColour(n: number): string {
  return RANK_COLOURS[n - 1] ?? '#000000'
}

export const DETAILS_PAGE = '/pages/index/knowledge-upload/ranking-details'

/** The rows of a reply whose payload is the list itself. */
export function rowsOf(info: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(info) ? info.filter(isObject) : undefined
}

/** The details route of a ranking entry, its five values encoded. */
export function detailsRoute(entry: Record<string, unknown>): string {
  return buildRoute(DETAILS_PAGE, {
    uid: fieldText(entry.fId),
    nickname: fieldText(entry.fNickname),
    avatar: fieldText(entry.fHeadimage),
    count: fieldText(entry.count),
    time: fieldText(entry.fTime),
  })
}
