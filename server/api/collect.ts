// Favourites: each user's starred pages, keyed by the page's full route,
// kept in the database (`db/favourites.ts`). What one user can keep is
// bounded: the route and title lengths, and the number of favourites.
import { FAVOURITE_LIMITS, favouritesPage, isFavourite, toggleFavourite } from '../db/favourites.js'
import { pageNumberOf, pageSizeOf } from './listing.js'
import { bad, defineApi, fail, int, notYours, ok, ownAccount, str } from './router.js'

export { timeText } from '../db/favourites.js'

export const TEXT_URL_TOO_LONG = `收藏的页面地址过长（最多 ${FAVOURITE_LIMITS.url} 个字符）`
export const TEXT_TITLE_TOO_LONG = `收藏标题过长（最多 ${FAVOURITE_LIMITS.title} 个字符）`
export const TEXT_FAVOURITES_FULL = `收藏已达上限 ${FAVOURITE_LIMITS.perUser} 条，请先取消部分收藏`

// The database keeps no NUL character in a text.
const storable = (text: string): boolean => !text.includes('\u0000')

// Answers 1 only to the owner of the favourites: a guest, or a caller whose
// token is not that user's, learns nothing about them.
defineApi('collect/query', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const fUrl = str(ctx.body, 'fUrl')
    if (!fUrl) return bad('fUrl')
    const user = ownAccount(ctx, fid)
    // A key that could never have been stored is no favourite.
    if (!user || fUrl.length > FAVOURITE_LIMITS.url || !storable(fUrl)) return ok(0)
    return ok((await isFavourite(ctx.db, user.fid, fUrl)) ? 1 : 0)
  },
})

defineApi('collect/do', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const fUrl = str(ctx.body, 'fUrl')
    if (!fUrl || !storable(fUrl)) return bad('fUrl')
    const fTitle = str(ctx.body, 'fTitle', '')
    if (fTitle === undefined || !storable(fTitle)) return bad('fTitle')
    if (fUrl.length > FAVOURITE_LIMITS.url) return fail(TEXT_URL_TOO_LONG, 400)
    if (fTitle.length > FAVOURITE_LIMITS.title) return fail(TEXT_TITLE_TOO_LONG, 400)
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)

    const now = await toggleFavourite(ctx.db, user.fid, { url: fUrl, title: fTitle, now: ctx.now })
    if (now === 'full') return fail(TEXT_FAVOURITES_FULL, 403)
    return now ? ok(1, { count: 1 }) : ok(0, { count: 0 })
  },
})

defineApi('collect/list', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const page = pageNumberOf(ctx.body, 1)
    if (page === undefined) return bad('offset')
    const pageSize = pageSizeOf(ctx.body, 10)
    if (pageSize === undefined) return bad('pageSize')
    const keywords = str(ctx.body, 'keywords', '')
    if (keywords === undefined) return bad('keywords')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)

    const needle = keywords.trim().toLowerCase()
    if (!storable(needle)) return ok({ data: [] })
    return ok({ data: await favouritesPage(ctx.db, user.fid, { page, pageSize, needle }) })
  },
})
