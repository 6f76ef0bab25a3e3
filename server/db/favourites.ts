// Each user's favourites: starred pages keyed by their full route. The route
// is compared whole; its digest only finds it quickly (a route may be too
// long for an index entry).
import { sql, type Transaction } from 'kysely'
import type { FavouriteRecord } from '../api/types.js'
import type { Db, Schema } from './schema.js'

/** Bounds of what one user can keep (the table's checks hold the same lengths). */
export const FAVOURITE_LIMITS = { url: 2048, title: 200, perUser: 1000 } as const

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const sameUrl = (url: string) => sql<boolean>`md5(url) = md5(${url}) and url = ${url}`

export async function isFavourite(db: Db, fid: number, url: string): Promise<boolean> {
  const row = await db.selectFrom('favourites').select('id').where('user_id', '=', fid).where(sameUrl(url)).executeTakeFirst()
  return row !== undefined
}

/** Adds a favourite the user does not have yet, unless that would pass the user's limit ("full"). */
async function insertWithinLimit(trx: Transaction<Schema>, fid: number, entry: { url: string; title: string; now: Date }): Promise<true | 'full'> {
  const { n } = await trx
    .selectFrom('favourites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', fid)
    .executeTakeFirstOrThrow()
  if (Number(n) >= FAVOURITE_LIMITS.perUser) return 'full'
  await trx
    .insertInto('favourites')
    .values({ user_id: fid, url: entry.url, title: entry.title, title_search: entry.title.toLowerCase(), created_at: entry.now })
    .execute()
  return true
}

/**
 * Turns a favourite over: removes it when it is there, else adds it.
 * Answers whether the page is now a favourite, or "full" when adding it
 * would pass the user's limit. One user's toggles take turns (the account
 * row is locked), so the limit holds under concurrent calls.
 */
export async function toggleFavourite(
  db: Db,
  fid: number,
  entry: { url: string; title: string; now: Date },
): Promise<boolean | 'full'> {
  return db.transaction().execute(async (trx) => {
    const owner = await trx.selectFrom('users').select('fid').where('fid', '=', fid).forUpdate().executeTakeFirst()
    if (!owner) throw new Error('favourites of an account that does not exist')
    const removed = await trx.deleteFrom('favourites').where('user_id', '=', fid).where(sameUrl(entry.url)).executeTakeFirst()
    if (removed.numDeletedRows > 0n) return false
    return insertWithinLimit(trx, fid, entry)
  })
}

/**
 * Keeps a page among the user's favourites: adds it when it is not there
 * (a second add changes nothing). Answers true when the page is a favourite
 * afterwards, or "full" when adding it would pass the user's limit.
 */
export async function addFavourite(db: Db, fid: number, entry: { url: string; title: string; now: Date }): Promise<true | 'full'> {
  return db.transaction().execute(async (trx) => {
    const owner = await trx.selectFrom('users').select('fid').where('fid', '=', fid).forUpdate().executeTakeFirst()
    if (!owner) throw new Error('favourites of an account that does not exist')
    const there = await trx.selectFrom('favourites').select('id').where('user_id', '=', fid).where(sameUrl(entry.url)).executeTakeFirst()
    if (there) return true
    return insertWithinLimit(trx, fid, entry)
  })
}

/** Page `page` (from 1) of a user's favourites, newest first; `needle` (lower case) filters the titles. */
export async function favouritesPage(db: Db, fid: number, opts: { page: number; pageSize: number; needle: string }): Promise<FavouriteRecord[]> {
  const offset = (opts.page - 1) * opts.pageSize
  if (offset >= FAVOURITE_LIMITS.perUser) return []
  let query = db
    .selectFrom('favourites')
    .select(['id', 'title', 'url', 'mark', 'created_at'])
    .where('user_id', '=', fid)
    .orderBy('id', 'desc')
    .limit(opts.pageSize)
    .offset(offset)
  if (opts.needle) query = query.where(sql<number>`strpos(title_search, ${opts.needle})`, '>', 0)
  const rows = await query.execute()
  return rows.map((r) => ({ fId: r.id, fTitle: r.title, fUrl: r.url, fMark: r.mark, fTime: timeText(r.created_at) }))
}
