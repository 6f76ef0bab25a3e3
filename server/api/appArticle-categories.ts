// The category endpoints of the knowledge tree: one category with its
// children, the children with a given number of levels below them, the tree
// between two levels, and the level chips of a tab.
import { categoryNode, categoryReply, childIds, treeByLevel } from '../data/categories.js'
import { bad, defineApi, fail, int, ok } from './router.js'

/** Deepest `round` answered: more levels than the tree has gain nothing. */
export const MAX_ROUND = 6

export const TEXT_NO_CATEGORY = '栏目不存在'

// One category with its children (each with an empty `child` list).
defineApi('appArticle/getCategoryInfo', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'id')
    if (id === undefined) return bad('id')
    const reply = categoryReply(id, 1)
    return reply ? ok(reply) : fail(TEXT_NO_CATEGORY, 404)
  },
})

// The children of a category, each with `round` − 1 levels below it
// (round 2: the children and their children).
defineApi('appArticle/getCategoryLevel', {
  account: false,
  handler(ctx) {
    const parent = int(ctx.body, 'fParentId')
    if (parent === undefined) return bad('fParentId')
    const round = int(ctx.body, 'round', 2)
    if (round === undefined || round < 1) return bad('round')
    const depth = Math.min(round, MAX_ROUND) - 1
    return ok(childIds(parent).map((id) => categoryReply(id, depth)))
  },
})

// The tree under a category between two levels (the root is level 1, a top
// category level 2).
defineApi('appArticle/getTypeBylevel', {
  account: false,
  handler(ctx) {
    const parent = int(ctx.body, 'parentId')
    if (parent === undefined) return bad('parentId')
    const start = int(ctx.body, 'startLevel', 1)
    if (start === undefined) return bad('startLevel')
    const end = int(ctx.body, 'endLevel', 10)
    if (end === undefined) return bad('endLevel')
    return ok(treeByLevel(parent, start, end))
  },
})

// The level chips of a tab: the category's children as {fid, fname}.
defineApi('appArticle/getLevel', {
  account: false,
  method: 'GET',
  handler(ctx) {
    const id = int(ctx.body, 'id')
    if (id === undefined) return bad('id')
    const typeLists = childIds(id).map((c) => ({ fid: c, fname: categoryNode(c)!.fName }))
    return ok({ typeLists })
  },
})
