// The user centre's own calls: the account's deletion (`appuser/delete`),
// the counts and pages of the caller's uploads by review state
// (`appuser/article/count`, `appuser/article/pageList`), deleting one's own
// items (`appMedia/delete`, `appArticle/delete`), feedback (`feedback/add`)
// and the ranking of contributors (`appArticle/ranking`,
// `appArticle/rankingDetailed`). Every call names the caller's own account;
// one that names another is refused.
import { sql, type Selectable, type SelectQueryBuilder } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { timeText } from '../db/favourites.js'
import type { ContributionsTable, Db, Schema } from '../db/schema.js'
import { isPhoneNumber } from './account-rules.js'
import { charCount, forgetApproved, LIST_COLUMNS, savedTimeText, TEXT_NO_ITEM, type ContributionKind } from './contributions.js'
import { pageNumberOf, pageSizeOf } from './listing.js'
import { bad, defineApi, fail, int, notYours, ok, ownAccount, str, type ApiContext } from './router.js'
import type { ApiResult } from './types.js'

export const TEXT_FEEDBACK_CONTENT = '请输入您的建议'
export const TEXT_FEEDBACK_LENGTH = '反馈内容最多 500 个字符'
export const TEXT_FEEDBACK_TYPE = '请选择反馈类型'
export const TEXT_FEEDBACK_CONTACT = '联系方式格式有误'

export const FEEDBACK_TYPES: readonly string[] = ['功能异常', '体验问题', '售后问题', '其他问题']
export const FEEDBACK_MAX = 500

/** The kind word of an item on the ranking details. */
export const KIND_WORDS: Readonly<Record<number, string>> = { 1: '书籍', 2: '视频', 3: '音频', 4: '文章' }

/** An item as the upload lists and the ranking read it: without its body. */
type Row = Omit<Selectable<ContributionsTable>, 'content'>

/** The kind code of an item on the upload lists: 1 book, 2 video, 3 audio, 4 article. */
export const kindCode = (row: Pick<Row, 'kind' | 'mark'>): number => (row.kind === 'article' ? 4 : row.mark)

/** One page of the items a query selects, newest first; `needle` (lower case) finds names. */
function newestPage(query: SelectQueryBuilder<Schema, 'contributions', Row>, needle: string, paged: { page: number; pageSize: number }): Promise<Row[]> {
  const found = needle ? query.where(sql<number>`strpos(lower(name), ${needle})`, '>', 0) : query
  return found
    .orderBy('time', 'desc')
    .orderBy('id', 'desc')
    .limit(paged.pageSize)
    .offset((paged.page - 1) * paged.pageSize)
    .execute()
}

/**
 * The page number (from 1, in `pageKey`), the page size and the keyword (in
 * `needleKey`, trimmed, in lower case) of a request; the name of the first
 * malformed field instead.
 */
function pagedSearch(ctx: ApiContext, pageKey: string, needleKey: string): { page: number; pageSize: number; needle: string } | string {
  const page = pageNumberOf(ctx.body, 0, pageKey)
  if (page === undefined) return pageKey
  const pageSize = pageSizeOf(ctx.body, 10)
  if (pageSize === undefined) return 'pageSize'
  const keywords = str(ctx.body, needleKey, '')
  if (keywords === undefined) return needleKey
  return { page, pageSize, needle: keywords.trim().toLowerCase().replaceAll('\u0000', '') }
}

// ---- the account ---------------------------------------------------------------

// The account goes with everything that is only its own: sessions,
// favourites, items, tags and codes' checks (the tables cascade); uploaded
// files and feedback stay without an owner.
defineApi('appuser/delete', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fid', 0)
    if (fid === undefined) return bad('fid')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)
    await ctx.db.deleteFrom('users').where('fid', '=', user.fid).execute()
    forgetApproved(ctx.db)
    return ok('')
  },
})

// ---- the caller's uploads ------------------------------------------------------------

defineApi('appuser/article/count', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fUser', 0)
    if (fid === undefined) return bad('fUser')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)
    const rows = await ctx.db
      .selectFrom('contributions')
      .select(['draft', 'audit', (eb) => eb.fn.countAll<string>().as('n')])
      .where('user_id', '=', user.fid)
      .groupBy(['draft', 'audit'])
      .execute()
    const count = (draft: number, audit?: number) =>
      rows.filter((r) => r.draft === draft && (audit === undefined || r.audit === audit)).reduce((sum, r) => sum + Number(r.n), 0)
    return ok({ draft: count(1), auditing: count(0, 0), auditSuccess: count(0, 1), auditFail: count(0, 2) })
  },
})

/** An upload as the upload lists show it. */
export function uploadRecord(row: Row): Record<string, unknown> {
  return { fId: row.id, fName: row.name, fInfo: row.info, fTime: savedTimeText(row.time), fImgurl: row.imgurl, type: kindCode(row) }
}

defineApi('appuser/article/pageList', {
  async handler(ctx) {
    const fid = int(ctx.body, 'userId', 0)
    if (fid === undefined) return bad('userId')
    const paged = pagedSearch(ctx, 'offSet', 'keyWords')
    if (typeof paged === 'string') return bad(paged)
    const mark = int(ctx.body, 'fMark', 0)
    if (mark === undefined || mark < 0 || mark > 4) return bad('fMark')
    const draft = int(ctx.body, 'fDraft', 0)
    if (draft !== 0 && draft !== 1) return bad('fDraft')
    const audit = int(ctx.body, 'fAudit', 0)
    if (audit !== 0 && audit !== 1 && audit !== 2) return bad('fAudit')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)

    let query = ctx.db
      .selectFrom('contributions')
      .select(LIST_COLUMNS)
      .where('user_id', '=', user.fid)
      .where('draft', '=', draft)
      .where('audit', '=', draft === 1 ? 0 : audit)
    if (mark === 4) query = query.where('kind', '=', 'article')
    else if (mark > 0) query = query.where('kind', '=', 'media').where('mark', '=', mark)
    const rows = await newestPage(query, paged.needle, paged)
    return ok({ list: rows.map(uploadRecord) })
  },
})

/** Deletes one of the caller's own items of a kind. */
async function deleteOwn(ctx: ApiContext, kind: ContributionKind): Promise<ApiResult> {
  const id = int(ctx.body, 'fId')
  if (id === undefined) return bad('fId')
  const fid = int(ctx.body, 'fUser', 0)
  if (fid === undefined) return bad('fUser')
  const user = ownAccount(ctx, fid)
  if (!user) return notYours(ctx)
  const row = await ctx.db.selectFrom('contributions').select('user_id').where('id', '=', id).where('kind', '=', kind).executeTakeFirst()
  // Someone else's item is answered as one that does not exist.
  if (!row || row.user_id !== user.fid) return fail(TEXT_NO_ITEM, 404)
  await ctx.db.deleteFrom('contributions').where('id', '=', id).where('user_id', '=', user.fid).execute()
  forgetApproved(ctx.db)
  return ok('')
}

defineApi('appMedia/delete', { handler: (ctx) => deleteOwn(ctx, 'media') })
defineApi('appArticle/delete', { handler: (ctx) => deleteOwn(ctx, 'article') })

// ---- feedback -------------------------------------------------------------------------

const SENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

defineApi('feedback/add', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fuserid', 0)
    if (fid === undefined) return bad('fuserid')
    const content = str(ctx.body, 'fcontent', '')
    if (content === undefined) return bad('fcontent')
    const type = str(ctx.body, 'ftype', '')
    if (type === undefined) return bad('ftype')
    const contact = str(ctx.body, 'fcontact', '')
    if (contact === undefined) return bad('fcontact')
    const time = str(ctx.body, 'ftime', '')
    if (time === undefined || (time !== '' && !SENT_TIME.test(time))) return bad('ftime')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)
    if (content.trim() === '') return fail(TEXT_FEEDBACK_CONTENT, 400)
    if (charCount(content) > FEEDBACK_MAX) return fail(TEXT_FEEDBACK_LENGTH, 400)
    if (!FEEDBACK_TYPES.includes(type)) return fail(TEXT_FEEDBACK_TYPE, 400)
    if (!isPhoneNumber(contact)) return fail(TEXT_FEEDBACK_CONTACT, 400)
    await ctx.db
      .insertInto('feedback')
      .values({ user_id: user.fid, type, content: content.replaceAll('\u0000', ''), contact, sent_time: time || timeText(ctx.now), created_at: ctx.now })
      .execute()
    return ok('')
  },
})

// ---- the ranking ----------------------------------------------------------------------

// Users by their approved items, the most first, then by their latest
// upload; `keywords` finds nicknames.
defineApi('appArticle/ranking', {
  account: false,
  async handler(ctx) {
    const paged = pagedSearch(ctx, 'offset', 'keywords')
    if (typeof paged === 'string') return bad(paged)
    const { needle } = paged
    let query = ctx.db
      .selectFrom('users')
      .innerJoin('contributions', 'contributions.user_id', 'users.fid')
      .select((eb) => [
        'users.fid',
        'users.fnickname',
        'users.fheadimage',
        eb.fn.countAll<string>().as('n'),
        eb.fn.max('contributions.time').as('last'),
      ])
      .where('contributions.audit', '=', 1)
      .where('contributions.draft', '=', 0)
      .groupBy(['users.fid', 'users.fnickname', 'users.fheadimage'])
    if (needle) query = query.where(sql<number>`strpos(lower(users.fnickname), ${needle})`, '>', 0)
    const rows = await query
      .orderBy('n', 'desc')
      .orderBy('last', 'desc')
      .orderBy('users.fid')
      .limit(paged.pageSize)
      .offset((paged.page - 1) * paged.pageSize)
      .execute()
    return ok(
      rows.map((r) => ({
        fId: r.fid,
        fNickname: r.fnickname,
        fHeadimage: r.fheadimage,
        count: Number(r.n),
        fTime: savedTimeText(r.last),
      })),
    )
  },
})

defineApi('appArticle/rankingDetailed', {
  account: false,
  async handler(ctx) {
    const paged = pagedSearch(ctx, 'offset', 'keywords')
    if (typeof paged === 'string') return bad(paged)
    const { needle } = paged
    const fid = int(ctx.body, 'fCreateUserId')
    if (fid === undefined) return bad('fCreateUserId')
    const query = ctx.db.selectFrom('contributions').select(LIST_COLUMNS).where('user_id', '=', fid).where('audit', '=', 1).where('draft', '=', 0)
    const rows = await newestPage(query, needle, paged)
    return ok(rows.map((r) => ({ fId: r.id, fName: r.name, type: KIND_WORDS[kindCode(r)] ?? '', fTime: savedTimeText(r.time) })))
  },
})

// ---- test controls ------------------------------------------------------------------

/**
 * POST /__demo/contributors {count, nickname?}: adds `count` sample accounts
 * that cannot log in, the n-th with n approved books, so that the ranking
 * has pages; answers their ids, the most prolific first.
 */
export function registerContributorsControl(app: FastifyInstance, db: Db, now: () => Date): void {
  app.post('/__demo/contributors', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const count = int(body, 'count')
    if (count === undefined || count < 1 || count > 50) return bad('count')
    const nickname = str(body, 'nickname', '样例作者')
    if (nickname === undefined || nickname.length > 20) return bad('nickname')
    const at = now()
    const ids: number[] = []
    await db.transaction().execute(async (trx) => {
      for (let n = count; n >= 1; n--) {
        const phone = `1990${String(Date.now() % 1e4).padStart(4, '0')}${String(n).padStart(3, '0')}`
        const user = await trx
          .insertInto('users')
          .values({ fphone: phone, password_hash: '-', fnickname: `${nickname}${n}`, created_at: at })
          .onConflict((oc) => oc.column('fphone').doNothing())
          .returning('fid')
          .executeTakeFirst()
        if (!user) continue
        ids.push(user.fid)
        const time = Math.round(at.getTime() / 1000) - n
        await trx
          .insertInto('contributions')
          .values(
            Array.from({ length: n }, (_, i) => ({
              kind: 'media' as const,
              mark: 1,
              user_id: user.fid,
              name: `${nickname}${n}的书${i + 1}`,
              draft: 0,
              audit: 1,
              time,
              created_at: at,
              updated_at: at,
            })),
          )
          .execute()
      }
    })
    forgetApproved(db)
    return ok(ids)
  })
}
