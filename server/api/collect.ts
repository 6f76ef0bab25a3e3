// Favourites: each user's starred pages, keyed by the page's full route.
import { stateSlot } from '../state.js'
import { pageNumberOf, pageRows, pageSizeOf } from './listing.js'
import { bad, defineApi, int, needLogin, ok, ownAccount, str } from './router.js'
import type { FavouriteRecord } from './types.js'

interface Favourites {
  /** Each user's favourites, oldest first. */
  byUser: Map<number, FavouriteRecord[]>
  /**
   * One counter for all users; it only goes up, so a removed favourite's id is not given out
   * again.
   */
  nextId: number
}

const favourites = stateSlot<Favourites>(() => ({ byUser: new Map(), nextId: 1 }))

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(d = new Date()): string {
  // Pads to two digits, 7 becoming "07". Months count from 0 in Date, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// Answers 1 only to the owner of the favourites: a guest, or a caller whose
// token is not that user's, learns nothing about them.
defineApi('collect/query', {
  handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const fUrl = str(ctx.body, 'fUrl')
    // An empty address is refused along with a malformed one, since the address is the key
    // favourites are matched by.
    if (!fUrl) return bad('fUrl')
    const user = ownAccount(ctx, fid)
    if (!user) return ok(0)
    // A user who has starred nothing yet has no entry in the map, which counts as not starred.
    const starred = favourites(ctx.state).byUser.get(user.fid)?.some((f) => f.fUrl === fUrl) ?? false
    return ok(starred ? 1 : 0)
  },
})

// A toggle: the first call for a page stars it and answers 1, the next one removes it and answers
// 0. `count` repeats that new state; it is not a total.
defineApi('collect/do', {
  handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const fUrl = str(ctx.body, 'fUrl')
    if (!fUrl) return bad('fUrl')
    const fTitle = str(ctx.body, 'fTitle', '')
    if (fTitle === undefined) return bad('fTitle')
    const user = ownAccount(ctx, fid)
    if (!user) return needLogin()

    const store = favourites(ctx.state)
    const mine = store.byUser.get(user.fid) ?? []
    // Stores the list before it is changed; without this a user's first favourite would go into an
    // array the map does not hold.
    store.byUser.set(user.fid, mine)
    const at = mine.findIndex((f) => f.fUrl === fUrl)
    if (at >= 0) {
      mine.splice(at, 1)
      return ok(0, { count: 0 })
    }
    // Appending keeps the list oldest first, the order collect/list relies on when it reverses.
    mine.push({ fId: store.nextId++, fTitle, fUrl, fMark: '', fTime: timeText() })
    return ok(1, { count: 1 })
  },
})

defineApi('collect/list', {
  handler(ctx) {
    const fid = int(ctx.body, 'fUserId', 0)
    if (fid === undefined) return bad('fUserId')
    const page = pageNumberOf(ctx.body, 1)
    if (page === undefined) return bad('offset')
    const pageSize = pageSizeOf(ctx.body, 10)
    if (pageSize === undefined) return bad('pageSize')
    const keywords = str(ctx.body, 'keywords', '')
    if (keywords === undefined) return bad('keywords')
    const user = ownAccount(ctx, fid)
    if (!user) return needLogin()

    const needle = keywords.trim().toLowerCase()
    // Copied first because reverse() works in place and would flip the stored order on every
    // request. Filtering comes before paging, so pages count matching rows only; an empty needle
    // matches every title.
    const rows = [...(favourites(ctx.state).byUser.get(user.fid) ?? [])]
      .reverse()
      .filter((f) => f.fTitle.toLowerCase().includes(needle))
    return ok({ data: pageRows(rows, page, pageSize).map((f) => ({ ...f })) })
  },
})
