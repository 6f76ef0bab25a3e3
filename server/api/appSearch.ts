// The combined search, `appSearch/index`, one path for the whole results page.
//
// Without `fMark`: everything at once for `keywords` (an empty word finds
// nothing): `list` the top hit (the article titled exactly so, else the first
// whose title holds the word; null when none does), `knowledgeList` further
// articles whose titles hold it, `mediaList` books, videos and audio items
// whose names or summaries hold it, `baiduSearchList` the web entries whose
// titles or summaries hold it.
//
// With `fMark` 5, 6 or 7: one page (`offset` from 1, `pageSize`) of hospitals,
// doctors or drugs whose texts hold the word (an empty word: all of them),
// with `where` on the list's own columns, `sortKey`/`sortModel`, and
// `hospitalDepartment` (hospitals and doctors) and `hospitalAddress`
// (doctors) as chosen in the results page's menus. Hospitals and doctors
// answer {list, departmentList, typeList, addressList}, the menus' texts from
// every row the word finds; drugs answer the page's rows as the payload.
import { allArticles, type ArticleNode } from '../data/articles.js'
import { GOODS, type GoodsRecord } from '../data/goods.js'
import { allMedia, type MediaNode } from '../data/media.js'
import { DOCTOR_HITS, HOSPITAL_HITS, WEB_ENTRIES, type DoctorHit, type HospitalHit } from '../data/search-directory.js'
import { fieldConditions, meetsCondition, pageNumberOf, pageRows, readListRequest, sortRows } from './listing.js'
import { distinctNames } from './record-lists.js'
import { bad, defineApi, int, ok, str, type ApiContext, type Fields } from './router.js'
import type { ApiResult } from './types.js'

/** Most further articles in one answer. */
export const MAX_KNOWLEDGE = 10
/** Most media items in one answer. */
export const MAX_MEDIA = 6

export const MARK_HOSPITAL = 5
export const MARK_DOCTOR = 6
export const MARK_DRUG = 7

const holds = (needle: string, ...texts: string[]) => texts.some((t) => t.toLowerCase().includes(needle))
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

function articleHit(a: ArticleNode) {
  const { fId, fName, fInfo, fIcon, fSource, fImgurl, fTime } = a
  return { fId, fName, fInfo, fIcon, fSource, fImgurl, fTime }
}

function mediaHit(m: MediaNode) {
  const { fId, fName, fMark, fIcon, fSource, fInfo, fDuration, fTime, fImgurl } = m
  return { fId, fName, fMark, fIcon, fSource, fInfo, fDuration, fTime, fImgurl }
}

function combined(needle: string): ApiResult {
  if (needle === '') return ok({ list: null, knowledgeList: [], mediaList: [], baiduSearchList: [] })
  const articles = allArticles().filter((a) => holds(needle, a.fName))
  const top = articles.find((a) => a.fName.toLowerCase() === needle) ?? articles[0]
  return ok({
    list: top ? articleHit(top) : null,
    knowledgeList: articles
      .filter((a) => a !== top)
      .slice(0, MAX_KNOWLEDGE)
      .map(articleHit),
    mediaList: allMedia()
      .filter((m) => m.fAudit === 1 && m.fDraft === 0 && holds(needle, m.fName, m.fInfo))
      .slice(0, MAX_MEDIA)
      .map(mediaHit),
    baiduSearchList: WEB_ENTRIES.filter((w) => holds(needle, w.title, plain(w.abs))).map((w) => ({ ...w })),
  })
}

interface ListFamily<Row extends { fId: number }> {
  rows: readonly Row[]
  /** The columns a condition or a sort may name. */
  columns: Readonly<Record<string, keyof Row>>
  /** Whether a row holds the word (in lower case, not empty). */
  holds(row: Row, needle: string): boolean
  /** Further tests from the body; the name of a malformed field instead. */
  filters(body: Fields): ((row: Row) => boolean) | string
  /** The answer for the page's rows, out of every row the word finds. */
  answer(page: Row[], found: Row[]): unknown
}

/** A text field of the body as a test: absent keeps every row. */
function chosen<Row>(body: Fields, key: string, test: (row: Row, value: string) => boolean): ((row: Row) => boolean) | string {
  const value = str(body, key, '')
  if (value === undefined) return key
  return (row) => value === '' || test(row, value)
}

function both<Row>(a: ((row: Row) => boolean) | string, b: ((row: Row) => boolean) | string): ((row: Row) => boolean) | string {
  if (typeof a === 'string') return a
  if (typeof b === 'string') return b
  return (row) => a(row) && b(row)
}

function hospitalRow({ fId, fName, fLogo, fLevel, fLocation, fContent }: HospitalHit) {
  return { fId, fName, fLogo, fLevel, fLocation, fContent }
}

function doctorRow({ fId, fDoctorname, fCertificate, fLevel, fHospital, fDepartment, fIcon, fContent }: DoctorHit) {
  return { fId, fDoctorname, fCertificate, fLevel, fHospital, fDepartment, fIcon, fContent }
}

function drugRow({ fId, fName, fEffect }: GoodsRecord) {
  return { fId, fName, fIntroduce: `<p>${fEffect}</p>` }
}

const HOSPITALS: ListFamily<HospitalHit> = {
  rows: HOSPITAL_HITS,
  columns: { f_id: 'fId', f_name: 'fName', f_level: 'fLevel', f_country: 'fCountry', f_type: 'fType' },
  holds: (h, needle) => holds(needle, h.fName, h.fLocation, h.fType, h.departments.join(' ')),
  filters: (body) => chosen<HospitalHit>(body, 'hospitalDepartment', (h, d) => h.departments.includes(d)),
  answer: (page, found) => ({
    list: page.map(hospitalRow),
    departmentList: distinctNames(found.flatMap((h) => h.departments)),
    typeList: distinctNames(found.map((h) => h.fType)),
    addressList: distinctNames(found.map((h) => h.fCountry)),
  }),
}

const DOCTORS: ListFamily<DoctorHit> = {
  rows: DOCTOR_HITS,
  columns: {
    f_id: 'fId',
    f_doctorname: 'fDoctorname',
    f_deptid: 'fDeptid',
    f_country: 'fCountry',
    f_department: 'fDepartment',
    f_hospital: 'fHospital',
    f_level: 'fLevel',
  },
  holds: (d, needle) => holds(needle, d.fDoctorname, d.fDepartment, d.fHospital, plain(d.fContent)),
  filters: (body) =>
    both(
      chosen<DoctorHit>(body, 'hospitalDepartment', (d, v) => d.fDepartment === v),
      chosen<DoctorHit>(body, 'hospitalAddress', (d, v) => d.fCountry === v),
    ),
  answer: (page, found) => ({
    list: page.map(doctorRow),
    departmentList: distinctNames(found.map((d) => d.fDepartment)),
    typeList: [],
    addressList: distinctNames(found.map((d) => d.fCountry)),
  }),
}

const DRUGS: ListFamily<GoodsRecord> = {
  rows: GOODS,
  columns: { f_id: 'fId', f_name: 'fName' },
  holds: (g, needle) => holds(needle, g.fName, g.fIntroduce, g.fEffect),
  filters: () => () => true,
  answer: (page) => page.map(drugRow),
}

function listed<Row extends { fId: number }>(family: ListFamily<Row>, body: Fields): ApiResult {
  const page = pageNumberOf(body, 1)
  if (page === undefined) return bad('offset')
  const query = readListRequest(body, family.columns, (raw) => fieldConditions<Row>(family.columns, raw))
  if (typeof query === 'string') return bad(query)
  const test = family.filters(body)
  if (typeof test === 'string') return bad(test)
  const { pageSize, needle, conditions, sortField, sortModel } = query
  const found = family.rows.filter((row) => needle === '' || family.holds(row, needle))
  const rows = found.filter((row) => test(row) && conditions.every((c) => meetsCondition(row, c)))
  sortRows(rows, sortField, sortModel, (a, b) => a.fId - b.fId)
  return ok(family.answer(pageRows(rows, page, pageSize), found))
}

defineApi('appSearch/index', {
  account: false,
  handler(ctx: ApiContext) {
    const body = ctx.body
    const keywords = str(body, 'keywords', '')
    if (keywords === undefined) return bad('keywords')
    const mark = int(body, 'fMark', 0)
    switch (mark) {
      case 0:
        return combined(keywords.trim().toLowerCase())
      case MARK_HOSPITAL:
        return listed(HOSPITALS, body)
      case MARK_DOCTOR:
        return listed(DOCTORS, body)
      case MARK_DRUG:
        return listed(DRUGS, body)
      default:
        return bad('fMark')
    }
  },
})
