// What the publish form loads around a contribution: the user's own tags
// (`baseknowledgespan/query/page`, `baseknowledgespan/add`), the sources
// (`mangeHealthSource/appList`) and the article tree by levels
// (`appArticle/getTypeTreeNew`).
import { ARTICLE_SOURCES } from '../data/articles.js'
import { categoryNode, childIds } from '../data/categories.js'
import { MEDIA_SOURCE_NAMES } from '../data/media.js'
import { charCount, LIMITS } from './contributions.js'
import { pageNumberOf } from './listing.js'
import { bad, defineApi, fail, int, needLogin, notYours, ok, str, type ApiContext } from './router.js'

export const TEXT_TAG_LENGTH = '标签为 1–20 个字符'

function ownUser(ctx: ApiContext, key: string) {
  const fid = int(ctx.body, key)
  if (!ctx.user) return needLogin(ctx)
  if (fid !== undefined && fid !== ctx.user.fid) return notYours(ctx)
  return ctx.user
}

defineApi('baseknowledgespan/query/page', {
  method: 'GET',
  async handler(ctx) {
    const user = ownUser(ctx, 'fuser')
    if ('code' in user) return user
    const page = pageNumberOf(ctx.body, 1, 'offSet')
    if (page === undefined) return bad('offSet')
    const size = int(ctx.body, 'pageRow', 100)
    if (size === undefined || size < 1 || size > 200) return bad('pageRow')
    const rows = await ctx.db
      .selectFrom('tags')
      .select(['id', 'fname'])
      .where('user_id', '=', user.fid)
      .orderBy('id')
      .limit(size)
      .offset((page - 1) * size)
      .execute()
    return ok({ list: rows.map((r) => ({ fid: r.id, fname: r.fname })) })
  },
})

defineApi('baseknowledgespan/add', {
  async handler(ctx) {
    const user = ownUser(ctx, 'fuser')
    if ('code' in user) return user
    const name = str(ctx.body, 'fname', '')?.trim()
    if (name === undefined) return bad('fname')
    const length = charCount(name)
    if (length < 1 || length > LIMITS.tag) return fail(TEXT_TAG_LENGTH, 400)
    await ctx.db
      .insertInto('tags')
      .values({ user_id: user.fid, fname: name, created_at: ctx.now })
      .onConflict((oc) => oc.columns(['user_id', 'fname']).doNothing())
      .execute()
    const row = await ctx.db.selectFrom('tags').select(['id', 'fname']).where('user_id', '=', user.fid).where('fname', '=', name).executeTakeFirstOrThrow()
    return ok({ fid: row.id, fname: row.fname })
  },
})

/** The sources a contribution may name: those of the sample articles and media, once each. */
export const CONTRIBUTION_SOURCES: readonly { fId: number; fName: string }[] = [...new Set([...ARTICLE_SOURCES.map((s) => s.name), ...MEDIA_SOURCE_NAMES])].map(
  (fName, i) => ({ fId: i + 1, fName }),
)

defineApi('mangeHealthSource/appList', {
  account: false,
  handler: () => ok(CONTRIBUTION_SOURCES.map((s) => ({ ...s }))),
})

interface TreeNode {
  id: number
  pid: number
  label: string
  children: TreeNode[]
}

function treeNode(id: number, depth: number): TreeNode {
  const node = categoryNode(id)!
  return { id, pid: node.fParentId, label: node.fName, children: depth > 0 ? childIds(id).map((c) => treeNode(c, depth - 1)) : [] }
}

// The level of the article tree under `parentId`, each node with its own
// children (so that a folder can be told from a leaf). `startLevel` and
// `endLevel` are taken and checked; the level answered is the one under
// `parentId` whatever they say.
defineApi('appArticle/getTypeTreeNew', {
  account: false,
  handler({ body }) {
    const parent = int(body, 'parentId', 0)
    if (parent === undefined || parent < 0) return bad('parentId')
    const start = int(body, 'startLevel', 1)
    if (start === undefined) return bad('startLevel')
    const end = int(body, 'endLevel', 10)
    if (end === undefined) return bad('endLevel')
    return ok(childIds(parent).map((id) => treeNode(id, 1)))
  },
})
