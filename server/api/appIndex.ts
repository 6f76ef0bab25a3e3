// The home page's two fixed batches: `appIndex/getHomeRecommend`, the pinned
// articles, and `appIndex/getHomeNews`, the latest articles of the health-news
// category. Both answer `info` as a plain list of article rows, newest first.
// `offset` counts pages from 1; the home page sends 0, which is the first page
// as well.
import { articlesOf, type ArticleNode } from '../data/articles.js'
import { descendantIds } from '../data/categories.js'
import { listRow, newestFirst, pageNumberOf, pageRows, pageSizeOf } from './listing.js'
import { bad, defineApi, int, ok } from './router.js'

/** The health-news category, when a request names none. */
export const NEWS_CATEGORY = 177

/** The categories whose newest article is pinned, in the order shown. */
export const PINNED_FROM: readonly number[] = [16, 14, 11, 151]

/** The pinned articles, fixed by the categories above. */
export function pinnedArticles(): ArticleNode[] {
  const out: ArticleNode[] = []
  for (const typeId of PINNED_FROM) {
    const newest = [...articlesOf(typeId)].sort(newestFirst)[0]
    if (newest) out.push(newest)
  }
  return out
}

interface Page {
  page: number
  pageSize: number
}

function readPage(body: Record<string, unknown>, defaultSize: number): Page | string {
  const page = pageNumberOf(body, 0)
  if (page === undefined) return 'offset'
  const pageSize = pageSizeOf(body, defaultSize)
  if (pageSize === undefined) return 'pageSize'
  return { page, pageSize }
}

// `fRecommend` 1 asks for the pinned articles; 0 for none.
defineApi('appIndex/getHomeRecommend', {
  account: false,
  handler(ctx) {
    const paging = readPage(ctx.body, 3)
    if (typeof paging === 'string') return bad(paging)
    const recommend = int(ctx.body, 'fRecommend', 1)
    if (recommend === undefined) return bad('fRecommend')
    const rows = recommend === 1 ? pinnedArticles() : []
    return ok(pageRows(rows, paging.page, paging.pageSize).map(listRow))
  },
})

// `fTypeId` the news category (and what lies below it). `recommend` 1 asks for
// the recommended news; every demo news article counts as recommended.
defineApi('appIndex/getHomeNews', {
  account: false,
  handler(ctx) {
    const paging = readPage(ctx.body, 2)
    if (typeof paging === 'string') return bad(paging)
    const typeId = int(ctx.body, 'fTypeId', NEWS_CATEGORY)
    if (typeId === undefined) return bad('fTypeId')
    if (int(ctx.body, 'recommend', 1) === undefined) return bad('recommend')
    const rows = [typeId, ...descendantIds(typeId)].flatMap((id) => articlesOf(id)).sort(newestFirst)
    return ok(pageRows(rows, paging.page, paging.pageSize).map(listRow))
  },
})
