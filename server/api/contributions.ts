// Users' contributions: articles (`appArticle/add`, `appArticle/edit`) and
// books, videos and audio items (`appMedia/add`, `appMedia/edit`), with
// their review state. What the publish form loads around them is in
// publish-lists.ts.
//
// The server decides the owner (the caller), the time, the icon (the owner's
// avatar) and the review state: a save with `fDraft` 1 keeps a draft, one
// with 0 sends the item for review; a client's `fAudit` is never taken, and
// an edit of an approved or refused item goes back under review. Only the
// owner edits an item or sees it before it is approved. The body is cleaned
// to formatting, alignment and pictures of this server.
import type { FastifyInstance } from 'fastify'
import sanitizeHtml from 'sanitize-html'
import type { ArticleNode } from '../data/articles.js'
import { categoryNode } from '../data/categories.js'
import { mediaTypeName, type MediaNode } from '../data/media.js'
import type { ContributionsTable, Db } from '../db/schema.js'
import { timeText } from '../db/favourites.js'
import type { Selectable } from 'kysely'
import { bad, defineApi, fail, int, needLogin, notYours, ok, str, TEXT_NOT_YOURS, type ApiContext, type Fields } from './router.js'
import type { ApiResult } from './types.js'

export type ContributionKind = 'article' | 'media'
type Row = Selectable<ContributionsTable>

/** Ids of contributions start above every sample item's. */
export const FIRST_CONTRIBUTION_ID = 500001

export const TEXT_NO_ITEM = '内容不存在'
export const TEXT_NAME_NEEDED = '请填写名称'

export const LIMITS = { name: 100, info: 100, author: 50, source: 50, press: 100, span: 500, address: 2048, duration: 10, content: 200_000, tag: 20 } as const

// ---- the body ----------------------------------------------------------------

const ALIGN_CLASSES = ['ql-align-center', 'ql-align-right', 'ql-align-justify']

/** Whether a picture's address lies on this server's own file host. */
function ownPicture(src: string, origin: string): boolean {
  try {
    const url = new URL(src)
    return url.origin === origin && (url.pathname.startsWith('/files/') || url.pathname.startsWith('/static/'))
  } catch {
    return false
  }
}

/** The body kept of what a client sent: formatting, alignment and this server's pictures. */
export function cleanContent(html: string, origin: string): string {
  return sanitizeHtml(html, {
    allowedTags: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'span', 'ol', 'ul', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'img'],
    allowedAttributes: { '*': ['class', 'style'], img: ['src', 'alt', 'width', 'height', 'class', 'style'] },
    allowedClasses: { '*': ALIGN_CLASSES },
    allowedStyles: {
      '*': { 'text-align': [/^(left|center|right|justify)$/] },
      img: { width: [/^\d{1,4}(px|%)$/], height: [/^(auto|\d{1,4}px)$/] },
    },
    allowedSchemes: ['http', 'https'],
    exclusiveFilter: (frame) => frame.tag === 'img' && !ownPicture(frame.attribs.src ?? '', origin),
  })
}

/** The number of characters of a text, a character outside the BMP counted once. */
export const charCount = (text: string): number => Array.from(text).length

/** The first `n` characters of a text, never cutting a character in two. */
export function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('')
}

// ---- reading a save -------------------------------------------------------------

interface Save {
  mark: number
  name: string
  info: string
  content: string
  author: string
  source: string
  source_id: number
  imgurl: string
  span: string
  type_id: number
  url: string
  press: string
  duration: string
  draft: 0 | 1
}

function isAddress(v: string): boolean {
  return v === '' || /^https?:\/\//i.test(v)
}

/** A stored file's address: an http(s) address, or for a video the JSON text of a map of such addresses. */
function isFileAddress(v: string): boolean {
  if (isAddress(v)) return true
  try {
    const map: unknown = JSON.parse(v)
    return typeof map === 'object' && map !== null && !Array.isArray(map) && Object.values(map).every((a) => typeof a === 'string' && isAddress(a))
  } catch {
    return false
  }
}

type Read = Save | { bad: string } | { msg: string }

function readSave(body: Fields, kind: ContributionKind, origin: string): Read {
  const text = (key: string, max: number): string | undefined => {
    const v = str(body, key, '')
    return v !== undefined && v.length <= max ? v.trim() : undefined
  }
  const mark = kind === 'media' ? int(body, 'fMark') : 0
  if (mark === undefined || (kind === 'media' && (mark < 1 || mark > 3))) return { bad: 'fMark' }
  const name = text('fName', LIMITS.name)
  if (name === undefined) return { bad: 'fName' }
  if (name === '') return { msg: TEXT_NAME_NEEDED }
  const fields = {
    info: text('fInfo', 10_000),
    content: text('fContent', LIMITS.content),
    author: text('fAuthor', LIMITS.author),
    source: text('fSource', LIMITS.source),
    imgurl: text('fImgurl', LIMITS.address),
    span: text('fSpan', LIMITS.span),
    url: text('fUrl', LIMITS.address),
    press: text('fPress', LIMITS.press),
    duration: text('fDuration', LIMITS.duration),
  }
  for (const [key, value] of Object.entries(fields)) if (value === undefined) return { bad: 'f' + key[0].toUpperCase() + key.slice(1) }
  const f = fields as { [K in keyof typeof fields]: string }
  if (!isAddress(f.imgurl)) return { bad: 'fImgurl' }
  if (!isFileAddress(f.url)) return { bad: 'fUrl' }
  const typeId = int(body, 'fTypeId', 0)
  if (typeId === undefined || typeId < 0) return { bad: 'fTypeId' }
  const sourceId = int(body, 'fSourceId', 0)
  if (sourceId === undefined || sourceId < 0) return { bad: 'fSourceId' }
  const draft = int(body, 'fDraft', 0)
  if (draft !== 0 && draft !== 1) return { bad: 'fDraft' }
  return {
    ...f,
    mark,
    name,
    info: firstChars(f.info, LIMITS.info),
    content: cleanContent(f.content, origin),
    source_id: sourceId,
    type_id: typeId,
    draft,
  }
}

// ---- replies ----------------------------------------------------------------------

/** A save's time (Unix seconds, as the `time` column keeps it) as local "YYYY-MM-DD HH:mm:ss". */
export const savedTimeText = (seconds: number | string): string => timeText(new Date(Number(seconds) * 1000))

/** A contribution as `info` answers it. */
export function contributionRecord(row: Row): Record<string, unknown> {
  const common = {
    fId: row.id,
    fName: row.name,
    fInfo: row.info,
    fContent: row.content,
    fAuthor: row.author,
    fSource: row.source,
    fSourceId: row.source_id,
    fIcon: row.icon,
    fImgurl: row.imgurl,
    fSpan: row.span,
    fTypeId: row.type_id,
    fUrl: row.url,
    fDraft: row.draft,
    fAudit: row.audit,
    frefuse: row.refuse,
    fAppUserId: row.user_id,
  }
  if (row.kind === 'article') {
    return { ...common, fTypeName: categoryNode(row.type_id)?.fName ?? '', fTime: savedTimeText(row.time), fFile: row.url }
  }
  return { ...common, fMark: row.mark, fTypeName: mediaTypeName(row.mark, row.type_id), fTime: Number(row.time), fPress: row.press, fDuration: row.duration }
}

/** An approved article in the shape of the sample articles. */
export function asArticle(row: Row): ArticleNode {
  return {
    fId: row.id,
    fTypeId: row.type_id,
    fName: row.name,
    fInfo: row.info,
    fContent: row.content,
    fSource: row.source,
    fIcon: row.icon,
    fImgurl: row.imgurl,
    fCover: row.imgurl,
    fTitle: row.name,
    fDescribe: row.info,
    fTime: savedTimeText(row.time),
    fCreateTime: timeText(row.created_at),
  }
}

/** An approved media item in the shape of the sample items. */
export function asMedia(row: Row): MediaNode {
  return {
    fId: row.id,
    fName: row.name,
    fMark: row.mark,
    fInfo: row.info,
    fContent: row.content,
    fAuthor: row.author,
    fPress: row.press,
    fImgurl: row.imgurl,
    fIcon: row.icon,
    fSource: row.source,
    fTime: Number(row.time),
    fDuration: row.duration,
    fUrl: row.url,
    fAppUserId: row.user_id,
    fTypeId: row.type_id,
    fTypeName: mediaTypeName(row.mark, row.type_id),
    fSpan: row.span,
    fDraft: row.draft,
    fAudit: row.audit,
  }
}

// What a list shows of an item: everything but its body.
export const LIST_COLUMNS = [
  'id', 'kind', 'user_id', 'mark', 'name', 'info', 'author', 'source', 'source_id', 'icon', 'imgurl',
  'span', 'type_id', 'url', 'press', 'duration', 'draft', 'audit', 'refuse', 'time', 'created_at', 'updated_at',
] as const

/** A row read with LIST_COLUMNS, its body empty. */
export const withoutBody = (row: Omit<Row, 'content'>): Row => ({ ...row, content: '' })

/**
 * How long a server answers lists from the approved items it last read. The
 * lists are read far more often than items change, and on the embedded
 * engine one more query per list call costs most of its speed; a change made
 * through this server shows at once, one made through another server sharing
 * the database within this time.
 */
export const APPROVED_CACHE_MS = 1000

const approvedCache = new WeakMap<Db, Map<ContributionKind, { at: number; rows: Promise<Row[]> }>>()

/** Lets the next list read the approved items afresh. */
export function forgetApproved(db: Db): void {
  approvedCache.delete(db)
}

async function readApproved(db: Db, kind: ContributionKind): Promise<Row[]> {
  const rows = await db.selectFrom('contributions').select(LIST_COLUMNS).where('kind', '=', kind).where('audit', '=', 1).where('draft', '=', 0).execute()
  return rows.map(withoutBody)
}

/** The approved contributions of a kind (in the categories `typeIds` when given), without their bodies. */
export async function approved(db: Db, kind: ContributionKind, typeIds?: readonly number[]): Promise<Row[]> {
  if (typeIds && typeIds.length === 0) return []
  let byKind = approvedCache.get(db)
  if (!byKind) approvedCache.set(db, (byKind = new Map()))
  const now = Date.now()
  let entry = byKind.get(kind)
  if (!entry || now - entry.at > APPROVED_CACHE_MS) {
    const fresh = { at: now, rows: readApproved(db, kind) }
    fresh.rows.catch(() => {
      if (byKind.get(kind) === fresh) byKind.delete(kind)
    })
    byKind.set(kind, fresh)
    entry = fresh
  }
  const rows = await entry.rows
  if (!typeIds) return rows
  const scope = new Set(typeIds)
  return rows.filter((row) => scope.has(row.type_id))
}

/**
 * `info` of a contribution: an approved one for everyone, any other only for
 * its owner; undefined when `id` names none of this kind.
 */
export async function contributionInfo(ctx: ApiContext, kind: ContributionKind, id: number): Promise<ApiResult | undefined> {
  if (id < FIRST_CONTRIBUTION_ID) return undefined
  const row = await ctx.db.selectFrom('contributions').selectAll().where('id', '=', id).where('kind', '=', kind).executeTakeFirst()
  if (!row) return undefined
  const user = await ctx.caller()
  const visible = (row.audit === 1 && row.draft === 0) || user?.fid === row.user_id
  if (!visible) return user ? fail(TEXT_NOT_YOURS, 403) : needLogin(ctx)
  return ok(contributionRecord(row))
}

// ---- saving ---------------------------------------------------------------------

async function save(ctx: ApiContext, kind: ContributionKind, edit: boolean): Promise<ApiResult> {
  const user = ctx.user
  if (!user) return needLogin(ctx)
  // A body that names another user than the caller is refused.
  for (const key of ['fAppUserId', 'fUser'] as const) {
    const named = int(ctx.body, key)
    if (ctx.body[key] !== undefined && ctx.body[key] !== '' && named !== user.fid) return notYours(ctx)
  }
  const read = readSave(ctx.body, kind, ctx.origin)
  if ('bad' in read) return bad(read.bad)
  if ('msg' in read) return fail(read.msg, 400)
  const { draft, ...fields } = read
  const values = {
    ...fields,
    draft,
    // Every save is a draft or waits for review, whatever the client says.
    audit: 0,
    refuse: '',
    icon: user.fheadimage,
    time: Math.round(ctx.now.getTime() / 1000),
    updated_at: ctx.now,
  }
  if (!edit) {
    const row = await ctx.db
      .insertInto('contributions')
      .values({ ...values, kind, user_id: user.fid, created_at: ctx.now })
      .returning('id')
      .executeTakeFirstOrThrow()
    forgetApproved(ctx.db)
    return ok({ fId: row.id })
  }
  const id = int(ctx.body, 'fId')
  if (id === undefined) return bad('fId')
  const row = await ctx.db.selectFrom('contributions').select(['user_id']).where('id', '=', id).where('kind', '=', kind).executeTakeFirst()
  if (!row) return fail(TEXT_NO_ITEM, 404)
  if (row.user_id !== user.fid) return fail(TEXT_NOT_YOURS, 403)
  await ctx.db.updateTable('contributions').set(values).where('id', '=', id).where('user_id', '=', user.fid).execute()
  forgetApproved(ctx.db)
  return ok({ fId: id })
}

defineApi('appArticle/add', { handler: (ctx) => save(ctx, 'article', false) })
defineApi('appArticle/edit', { handler: (ctx) => save(ctx, 'article', true) })
defineApi('appMedia/add', { handler: (ctx) => save(ctx, 'media', false) })
defineApi('appMedia/edit', { handler: (ctx) => save(ctx, 'media', true) })

// ---- the review, steered by tests ---------------------------------------------

export const REVIEW_KINDS: readonly ContributionKind[] = ['article', 'media']

/** POST /__demo/review {kind, fId, fAudit 1 | 2, frefuse}: approves or refuses an item sent for review. */
export function registerReviewControl(app: FastifyInstance, db: Db, now: () => Date): void {
  app.post('/__demo/review', async (request) => {
    const body = (request.body ?? {}) as Fields
    const kind = str(body, 'kind')
    if (!REVIEW_KINDS.includes(kind as ContributionKind)) return bad('kind')
    const id = int(body, 'fId')
    if (id === undefined) return bad('fId')
    const audit = int(body, 'fAudit')
    if (audit !== 1 && audit !== 2) return bad('fAudit')
    const refuse = str(body, 'frefuse', '')
    if (refuse === undefined || refuse.length > 500) return bad('frefuse')
    const row = await db.selectFrom('contributions').select(['draft']).where('id', '=', id).where('kind', '=', kind as ContributionKind).executeTakeFirst()
    if (!row) return fail(TEXT_NO_ITEM, 404)
    if (row.draft === 1) return fail('草稿不能审核', 409)
    await db
      .updateTable('contributions')
      .set({ audit, refuse: audit === 2 ? refuse : '', updated_at: now() })
      .where('id', '=', id)
      .execute()
    forgetApproved(db)
    return ok({ fId: id, fAudit: audit })
  })
}
