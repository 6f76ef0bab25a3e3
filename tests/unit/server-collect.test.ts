// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DemoLoginUser } from '../../server/data/users.js'
import { DEMO_USER, SECOND_USER } from '../../server/data/users.js'
import type { FavouriteRecord } from '../../server/api/types.js'
import { FAVOURITE_LIMITS } from '../../server/db/favourites.js'
import { TEXT_FAVOURITES_FULL, TEXT_TITLE_TOO_LONG, TEXT_URL_TOO_LONG } from '../../server/api/collect.js'
import { call, openFreshDatabase, startServer } from './server-helpers.js'

const ARTICLE = '/pages/common/article-detail?id=7'
/**
 * The inner address is percent-encoded, with its own `?`, `=` and `&`, so decoding the route gives
 * a different string.
 */
const WEB = '/pages/common/webview-detail?title=%E5%85%B3%E4%BA%8E&src=https%3A%2F%2Fexample.com%2F%3Fa%3D1%26b%3D2'

/**
 * `collect/do` is a toggle: calling this twice with the same route removes the favourite again.
 * Tests have to count their calls per route.
 */
const star = (app: FastifyInstance, user: DemoLoginUser, fUrl: string, fTitle = '标题') =>
  call(app, 'collect/do', { fUserId: user.fid, fUrl, fTitle }, { token: user.ftoken })
/**
 * Gives 1 for a starred page and 0 otherwise.
 */
const starred = async (app: FastifyInstance, user: DemoLoginUser, fUrl: string) =>
  (await call(app, 'collect/query', { fUserId: user.fid, fUrl }, { token: user.ftoken })).result.info
/**
 * Fails unless the server answers 100, so an empty result means that nothing matched, never that
 * the request was refused. The given fields come after the defaults and replace them.
 */
const listOf = async (app: FastifyInstance, user: DemoLoginUser, fields: Record<string, unknown> = {}) => {
  const { result } = await call(app, 'collect/list', { fUserId: user.fid, offset: 1, pageSize: 10, keywords: '', ...fields }, { token: user.ftoken })
  expect(result.code).toBe(100)
  return (result.info as { data: FavouriteRecord[] }).data
}

describe('favourites', () => {
  it('toggles per user and keeps users apart', async () => {
    const app = await startServer()

    const first = await star(app, DEMO_USER, ARTICLE, '心血管健康')
    expect(first.result).toMatchObject({ code: 100, count: 1, info: 1 })
    expect(await starred(app, DEMO_USER, ARTICLE)).toBe(1)
    expect(await starred(app, SECOND_USER, ARTICLE)).toBe(0)
    expect(await listOf(app, SECOND_USER)).toEqual([])

    const [record] = await listOf(app, DEMO_USER)
    // `toEqual` allows no further fields, so the record must not carry the id of its owner.
    expect(record).toEqual({
      fId: expect.any(Number),
      fTitle: '心血管健康',
      fUrl: ARTICLE,
      fMark: '',
      fTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })

    // The second user stars the same page independently.
    expect((await star(app, SECOND_USER, ARTICLE)).result.count).toBe(1)
    const again = await star(app, DEMO_USER, ARTICLE)
    // `count` and `info` both tell the state after the toggle: 1 when the page is now starred, 0
    // when it was removed.
    expect(again.result).toMatchObject({ code: 100, count: 0, info: 0 })
    expect(await starred(app, DEMO_USER, ARTICLE)).toBe(0)
    expect(await starred(app, SECOND_USER, ARTICLE)).toBe(1)
  })

  it('keys a favourite by the exact route, query included', async () => {
    const app = await startServer()
    await star(app, DEMO_USER, WEB)
    expect(await starred(app, DEMO_USER, WEB)).toBe(1)
    // The id 70 begins with the whole of ARTICLE, so a prefix match would be caught. The last
    // entry is the stored route after decoding, which must not count as the same page.
    for (const other of [ARTICLE, '/pages/common/article-detail?id=70', `${ARTICLE}&zdy=1`, decodeURIComponent(WEB)]) {
      expect(await starred(app, DEMO_USER, other)).toBe(0)
    }
  })

  const guest = { code: 401, msg: '请先登录' }
  const ended = { code: 401, msg: '登录已过期，请重新登录' }
  const notYours = { code: 403, msg: '无权操作' }
  // Code 401 means there is no usable login, and its message separates a missing token from an
  // unknown one. Code 403 means the token is good but the user id is not its owner's; a missing id
  // counts as that and is not filled in from the token.
  it.each([
    ['a guest', { fUserId: DEMO_USER.fid }, undefined, guest],
    ['a guest with user id 0', { fUserId: 0 }, undefined, guest],
    ["another user's token", { fUserId: DEMO_USER.fid }, SECOND_USER.ftoken, notYours],
    ['an unknown token', { fUserId: DEMO_USER.fid }, 'demo-token-9999', ended],
    ['a token without a user id', {}, DEMO_USER.ftoken, notYours],
  ])('refuses to toggle or list for %s', async (_name, who, token, refusal) => {
    const app = await startServer()
    const toggle = await call(app, 'collect/do', { ...who, fUrl: ARTICLE, fTitle: 't' }, { token })
    expect(toggle.result).toEqual(refusal)
    const listed = await call(app, 'collect/list', { ...who, offset: 1, pageSize: 10 }, { token })
    expect(listed.result).toEqual(refusal)
    // Read with the owner's own token: the refused toggle must not have stored anything before it
    // was turned down.
    expect(await listOf(app, DEMO_USER)).toEqual([])
  })

  it("tells nobody but the owner that a page is starred", async () => {
    const app = await startServer()
    await star(app, DEMO_USER, ARTICLE)
    // The page really is starred here, so a 0 is an answer withheld. `collect/query` does not
    // refuse strangers as the other two endpoints do: it answers exactly as for a page that is not
    // starred, which gives nothing away.
    for (const [fields, token] of [
      [{ fUserId: DEMO_USER.fid, fUrl: ARTICLE }, undefined],
      [{ fUserId: DEMO_USER.fid, fUrl: ARTICLE }, SECOND_USER.ftoken],
      [{ fUserId: 0, fUrl: ARTICLE }, undefined],
      [{ fUrl: ARTICLE }, undefined],
    ] as const) {
      const { result } = await call(app, 'collect/query', fields, { token })
      expect(result).toEqual({ code: 100, msg: '成功', info: 0 })
    }
  })

  it('lists newest first, page by page, filtered by title', async () => {
    const app = await startServer()
    const titles = ['睡眠与健康', '饮食指南', '高血压的预防', '睡眠障碍', '运动处方']
    // Awaited one by one, because the order of starring is what the list is checked for; sent
    // together they could arrive in any order.
    for (const [i, t] of titles.entries()) await star(app, DEMO_USER, `/pages/common/article-detail?id=${i}`, t)
    // Starring again after removal makes it the newest.
    await star(app, DEMO_USER, '/pages/common/article-detail?id=1')
    // The call before this one removed the page and this one adds it again. Route 1 therefore
    // moves from second oldest to newest, giving the order 1, 4, 3, 2, 0.
    await star(app, DEMO_USER, '/pages/common/article-detail?id=1', '饮食指南')

    const titlesOf = (rows: FavouriteRecord[]) => rows.map((r) => r.fTitle)
    expect(titlesOf(await listOf(app, DEMO_USER))).toEqual(['饮食指南', '运动处方', '睡眠障碍', '高血压的预防', '睡眠与健康'])
    // Page 2 of size 2 holds the third and fourth of the five rows, and page 3 holds the fifth
    // alone.
    expect(titlesOf(await listOf(app, DEMO_USER, { pageSize: 2, offset: 2 }))).toEqual(['睡眠障碍', '高血压的预防'])
    expect(titlesOf(await listOf(app, DEMO_USER, { pageSize: 2, offset: 3 }))).toEqual(['睡眠与健康'])
    expect(await listOf(app, DEMO_USER, { pageSize: 2, offset: 4 })).toEqual([])
    // A page far past the end is still a valid whole number and gives an empty list. The 1e30 in
    // the table further down is refused instead.
    expect(await listOf(app, DEMO_USER, { offset: 9_000_000_000_000 })).toEqual([])
    expect(titlesOf(await listOf(app, DEMO_USER, { keywords: '睡眠' }))).toEqual(['睡眠障碍', '睡眠与健康'])
    expect(await listOf(app, DEMO_USER, { keywords: '感冒' })).toEqual([])
    // Numbers sent as text are read as numbers.
    expect(titlesOf(await listOf(app, DEMO_USER, { pageSize: '1', offset: '2', fUserId: String(DEMO_USER.fid) }))).toEqual(['运动处方'])
  })

  it('hands out copies: changing a listed record changes nothing stored', async () => {
    const app = await startServer()
    await star(app, DEMO_USER, ARTICLE, '原标题')
    const [row] = await listOf(app, DEMO_USER)
    // Changes only the row in the test's hands; the list is then asked for again to see what is
    // stored.
    row.fTitle = 'changed'
    expect((await listOf(app, DEMO_USER))[0].fTitle).toBe('原标题')
  })

  // Each case breaks one field and expects that field's name in the message. The url and title
  // cases include an object and an array, which must be refused and not turned into text; the
  // offsets include zero, a fraction and numbers too large to be exact integers.
  it.each([
    ['collect/do', { fUserId: DEMO_USER.fid, fTitle: 't' }, '参数错误：fUrl'],
    ['collect/do', { fUserId: DEMO_USER.fid, fUrl: '', fTitle: 't' }, '参数错误：fUrl'],
    ['collect/do', { fUserId: DEMO_USER.fid, fUrl: { path: ARTICLE }, fTitle: 't' }, '参数错误：fUrl'],
    ['collect/do', { fUserId: DEMO_USER.fid, fUrl: ARTICLE, fTitle: ['t'] }, '参数错误：fTitle'],
    ['collect/do', { fUserId: 'abc', fUrl: ARTICLE }, '参数错误：fUserId'],
    ['collect/query', { fUserId: DEMO_USER.fid }, '参数错误：fUrl'],
    ['collect/query', { fUserId: true, fUrl: ARTICLE }, '参数错误：fUserId'],
    ['collect/list', { fUserId: DEMO_USER.fid, offset: 0 }, '参数错误：offset'],
    ['collect/list', { fUserId: DEMO_USER.fid, offset: -1 }, '参数错误：offset'],
    ['collect/list', { fUserId: DEMO_USER.fid, offset: 1.5 }, '参数错误：offset'],
    ['collect/list', { fUserId: DEMO_USER.fid, offset: 1e30 }, '参数错误：offset'],
    ['collect/list', { fUserId: DEMO_USER.fid, offset: '99999999999999999999' }, '参数错误：offset'],
    ['collect/list', { fUserId: DEMO_USER.fid, pageSize: 0 }, '参数错误：pageSize'],
    ['collect/list', { fUserId: DEMO_USER.fid, pageSize: 100_000 }, '参数错误：pageSize'],
    ['collect/list', { fUserId: DEMO_USER.fid, keywords: { like: '%' } }, '参数错误：keywords'],
  ])('%s answers %j with a message', async (path, fields, msg) => {
    const app = await startServer()
    const { status, result } = await call(app, path, fields, { token: DEMO_USER.ftoken })
    // A refused request still has HTTP status 200. The failure is told by `code` in the body, so a
    // client must not rely on the status.
    expect(status).toBe(200)
    expect(result).toEqual({ code: 400, msg })
    expect(await listOf(app, DEMO_USER)).toEqual([])
  })

  it('starts every server with no favourites and forgets them on reset', async () => {
    const one = await startServer({ testControls: true })
    await star(one, DEMO_USER, ARTICLE)
    const two = await startServer()
    // The second server is started while the first one holds a favourite, so a store shared
    // between them would show here.
    expect(await starred(two, DEMO_USER, ARTICLE)).toBe(0)

    // Asked once more before the reset, so that the 0 afterwards is the work of the reset and not
    // of starting the second server.
    expect(await starred(one, DEMO_USER, ARTICLE)).toBe(1)
    expect((await one.inject({ method: 'POST', url: '/__demo/reset' })).json().code).toBe(100)
    expect(await starred(one, DEMO_USER, ARTICLE)).toBe(0)
  })
})

describe('what one user can keep', () => {
  const { url: MAX_URL, title: MAX_TITLE, perUser: MAX_COUNT } = FAVOURITE_LIMITS
  // Pads with 'x' up to `length`, so `route(1, MAX_URL)` is exactly MAX_URL characters long. The
  // default of 0 adds nothing, as `padEnd` never shortens.
  const route = (n: number, length = 0) => `/pages/common/article-detail?id=${n}`.padEnd(length, 'x')

  // The titles are built from a character that takes three bytes in UTF-8, so the limit has to
  // count characters: a limit in bytes would refuse the title of the longest length. The last
  // column is 100 for success, or else the expected message.
  it.each([
    ['a route of the longest length', { fUrl: route(1, MAX_URL), fTitle: 't' }, 100],
    ['a title of the longest length', { fUrl: route(1), fTitle: '题'.repeat(MAX_TITLE) }, 100],
    ['a route one character too long', { fUrl: route(1, MAX_URL + 1), fTitle: 't' }, TEXT_URL_TOO_LONG],
    ['a 1 MB route', { fUrl: route(1, 1_000_000), fTitle: 't' }, TEXT_URL_TOO_LONG],
    ['a title one character too long', { fUrl: route(1), fTitle: '题'.repeat(MAX_TITLE + 1) }, TEXT_TITLE_TOO_LONG],
  ])('%s', async (_name, fields, expected) => {
    const app = await startServer()
    const { result } = await call(app, 'collect/do', { fUserId: DEMO_USER.fid, ...fields }, { token: DEMO_USER.ftoken })
    if (expected === 100) {
      expect(result).toMatchObject({ code: 100, count: 1 })
      expect(await starred(app, DEMO_USER, fields.fUrl)).toBe(1)
      // Both texts must come back whole, so a value at the limit is neither cut nor changed on its
      // way through the database.
      expect((await listOf(app, DEMO_USER))[0]).toMatchObject({ fUrl: fields.fUrl, fTitle: fields.fTitle })
    } else {
      expect(result).toEqual({ code: 400, msg: expected })
      // Asking about a route that is too long is no error; it simply counts as not starred.
      expect(await starred(app, DEMO_USER, fields.fUrl)).toBe(0)
      expect(await listOf(app, DEMO_USER)).toEqual([])
    }
  })

  it('refuses texts the database cannot keep, and finds no favourite by them', async () => {
    const app = await startServer()
    for (const [fields, msg] of [
      [{ fUrl: `${ARTICLE}\u0000`, fTitle: 't' }, '参数错误：fUrl'],
      [{ fUrl: ARTICLE, fTitle: 'a\u0000b' }, '参数错误：fTitle'],
    ] as const) {
      expect((await call(app, 'collect/do', { fUserId: DEMO_USER.fid, ...fields }, { token: DEMO_USER.ftoken })).result).toEqual({ code: 400, msg })
    }
    // Storing such a text is refused, but looking it up is not: query answers 0 and the list comes
    // back empty, because no stored favourite could contain it.
    expect(await starred(app, DEMO_USER, `${ARTICLE}\u0000`)).toBe(0)
    expect(await starred(app, DEMO_USER, route(1, MAX_URL + 1))).toBe(0)
    expect(await listOf(app, DEMO_USER, { keywords: '\u0000' })).toEqual([])
  })

  it(`keeps at most ${MAX_COUNT} favourites a user, also when the last places are taken at the same time`, async () => {
    // The test opens the database itself and hands it to the server, so it can fill and count the
    // same table without going through the endpoints.
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    // All but five places filled directly, in the table.
    const now = new Date()
    // These rows bypass the server, so every column has to be given here, `title_search` included.
    // Their routes are numbered from 0 to MAX_COUNT - 6.
    const rows = Array.from({ length: MAX_COUNT - 5 }, (_, i) => ({ user_id: DEMO_USER.fid, url: route(i), title: `t${i}`, title_search: `t${i}`, created_at: now }))
    await database.db.insertInto('favourites').values(rows).execute()

    // Twenty new pages at once: five find a place, fifteen are told why not.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => star(app, DEMO_USER, route(10_000 + i))))
    const codes = answers.map((a) => a.result.code)
    // Exactly five, even though the twenty run together. If the count were checked apart from the
    // insert, several requests could see the same free place and more than five would succeed. The
    // routes start at 10_000 to stay clear of the filled ones, since starring a stored route would
    // remove it.
    expect(codes.filter((c) => c === 100)).toHaveLength(5)
    for (const a of answers.filter((x) => x.result.code !== 100)) expect(a.result).toEqual({ code: 403, msg: TEXT_FAVOURITES_FULL })
    // Counts in the table itself, so the limit is proven for what is stored and not just for what
    // was answered. A driver may return a count as text, hence the `Number` below.
    const count = await database.db.selectFrom('favourites').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', DEMO_USER.fid).executeTakeFirstOrThrow()
    expect(Number(count.n)).toBe(MAX_COUNT)

    // Full: removing still works and makes room for one more; others keep their own places.
    expect((await star(app, DEMO_USER, route(0))).result).toMatchObject({ code: 100, count: 0 })
    expect((await star(app, DEMO_USER, route(20_000))).result).toMatchObject({ code: 100, count: 1 })
    // The place freed by removing route 0 went to route 20_000, so the user is full again. The
    // same route still works for the second user, because the limit is counted per user.
    expect((await star(app, DEMO_USER, route(20_001))).result.code).toBe(403)
    expect((await star(app, SECOND_USER, route(20_001))).result).toMatchObject({ code: 100, count: 1 })
    // The last page of the list is still reachable.
    expect(await listOf(app, DEMO_USER, { pageSize: 100, offset: MAX_COUNT / 100 })).toHaveLength(100)
    // `MAX_COUNT / 100` is the number of the last full page, so the limit has to be a multiple of
    // 100. With a limit of 500, for example, page 5 would hold rows 401 to 500 and page 6 would be
    // empty.
    expect(await listOf(app, DEMO_USER, { pageSize: 100, offset: MAX_COUNT / 100 + 1 })).toEqual([])
  })
})
