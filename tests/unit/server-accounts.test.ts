// @vitest-environment node
// Logging in and out, and the sessions behind a token.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SESSION_DAYS } from '../../server/db/accounts.js'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.js'
import { call, clock, openFreshDatabase, startServer } from './server-helpers.js'

/**
 * 86,400,000 ms. Multiplied by SESSION_DAYS, it lets the expiry tests follow the server's own
 * constant instead of repeating a number of days.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * Takes ftoken out of the record, because neither reply shows the fixed token: a login answers
 * these fields plus a new token, and appuser/query/info answers these fields alone.
 */
const { ftoken: _demoToken, ...demoRecord } = DEMO_USER

const login = (app: FastifyInstance, telephone: string, password: string) => call(app, 'appapi/sendLogin', { telephone, password })
/**
 * Serves as the probe for a live session: code 100 means the token still works, 401 that it does
 * not. The fid must belong to the token's user, since asking for another user's record is refused
 * with 403. Tests with the second user's token therefore pass SECOND_USER.fid as well.
 */
const whoAmI = async (app: FastifyInstance, token: string, fid = DEMO_USER.fid) =>
  (await call(app, 'appuser/query/info', { fid }, { method: 'GET', token })).result

describe('appapi/sendLogin', () => {
  it('answers the user record with a fresh token of its own at every login', async () => {
    const app = await startServer({ testControls: false })
    const first = await login(app, DEMO_USER.fphone, demoLogin.password)
    expect(first.status).toBe(200)
    // 43 characters of the URL-safe base64 alphabet is the length of 32 bytes without padding: 256
    // bits / 6 bits per character, rounded up.
    expect(first.result).toEqual({ code: 100, msg: '成功', info: { ...demoRecord, ftoken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) } })
    const second = await login(app, DEMO_USER.fphone, demoLogin.password)
    const [a, b] = [first, second].map((r) => (r.result.info as { ftoken: string }).ftoken)
    expect(a).not.toBe(b)
    expect(JSON.stringify(first.result)).not.toMatch(/password|hash/i)

    // Both sessions are live, each for its own token.
    expect(await whoAmI(app, a)).toEqual({ code: 100, msg: '成功', info: demoRecord })
    expect((await whoAmI(app, b)).code).toBe(100)
    const other = await login(app, SECOND_USER.fphone, demoLogin.password)
    expect((await whoAmI(app, (other.result.info as { ftoken: string }).ftoken, SECOND_USER.fid)).code).toBe(100)
  })

  // Each row must give the identical reply, so a caller cannot tell an unknown number from a wrong
  // password. The refusal travels in the body's code while HTTP stays at 200. The overlong
  // password and the NUL must end in the same refusal, not in a server error.
  it.each([
    ['a wrong password', DEMO_USER.fphone, 'zembrak2025'],
    ['the password in another letter case', DEMO_USER.fphone, demoLogin.password.toUpperCase()],
    ['an unknown number', '13700000000', demoLogin.password],
    ['the other account’s number with a wrong password', SECOND_USER.fphone, 'zembrak2025'],
    ['an overlong password', DEMO_USER.fphone, 'x'.repeat(10_000)],
    ['a number with a NUL', `${DEMO_USER.fphone}\u0000`, demoLogin.password],
  ])('refuses %s with one message for all', async (_name, telephone, password) => {
    const app = await startServer()
    const { status, result } = await login(app, telephone, password)
    expect(status).toBe(200)
    expect(result).toEqual({ code: 400, msg: '账号或密码错误' })
  })

  // An empty telephone counts as missing. Lists and objects are refused instead of being turned
  // into text, which matters because String(['13800000000']) would give a plausible number.
  it.each([
    [{ password: 'x' }, '参数错误：telephone'],
    [{ telephone: '', password: 'x' }, '参数错误：telephone'],
    [{ telephone: ['13800000000'], password: 'x' }, '参数错误：telephone'],
    [{ telephone: DEMO_USER.fphone }, '参数错误：password'],
    [{ telephone: DEMO_USER.fphone, password: { $ne: '' } }, '参数错误：password'],
  ])('answers %j as bad input', async (fields, msg) => {
    const app = await startServer()
    expect((await call(app, 'appapi/sendLogin', fields)).result).toEqual({ code: 400, msg })
  })

  it('keeps only a digest of each token, and of the password a salted scrypt hash', async () => {
    const database = await openFreshDatabase()
    // With the test controls off the fixed demo tokens have no sessions, so one login must leave
    // exactly one row.
    const app = await startServer({ database, testControls: false })
    const token = ((await login(app, DEMO_USER.fphone, demoLogin.password)).result.info as { ftoken: string }).ftoken
    const sessions = await database.db.selectFrom('sessions').selectAll().execute()
    expect(sessions).toHaveLength(1)
    // The digest is taken over the token text as the client received it, not over the bytes it may
    // encode. Changing that on the server would break this match.
    expect(sessions[0]).toMatchObject({ user_id: DEMO_USER.fid, fixed: false, token_hash: createHash('sha256').update(token).digest('hex') })
    const users = await database.db.selectFrom('users').select(['fid', 'password_hash']).orderBy('fid').execute()
    expect(users.map((u) => u.fid)).toEqual([DEMO_USER.fid, SECOND_USER.fid])
    for (const { password_hash } of users) {
      // Checks the stored form only: 16 bytes, a colon, then 32 bytes, all in lower-case hex.
      expect(password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
      expect(password_hash).not.toContain(demoLogin.password)
    }
  })
})

describe('sessions', () => {
  it(`run out ${SESSION_DAYS} days after the login, on every call that needs one`, async () => {
    // The server takes its time from this clock, so advancing it ages a session without any
    // waiting.
    const time = clock()
    const app = await startServer({ now: time.now, testControls: false })
    const token = ((await login(app, DEMO_USER.fphone, demoLogin.password)).result.info as { ftoken: string }).ftoken
    const star = () => call(app, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/a?id=1', fTitle: 't' }, { token })

    // Stops one second short of the limit. The two advances add up to exactly SESSION_DAYS * DAY,
    // so the later checks show that a session is already over at the limit itself. They also show
    // that using it one second earlier did not prolong it.
    time.advance(SESSION_DAYS * DAY - 1000)
    expect((await whoAmI(app, token)).code).toBe(100)
    expect((await star()).result.code).toBe(100)
    time.advance(1000)
    expect(await whoAmI(app, token)).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    expect((await star()).result).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    // This call does not need a session: with a stale token it answers 0, as if nothing were
    // starred, where the calls above answer 401.
    expect((await call(app, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: '/pages/a?id=1' }, { token })).result.info).toBe(0)

    // A new login works, and the stale session is gone from the table.
    const fresh = ((await login(app, DEMO_USER.fphone, demoLogin.password)).result.info as { ftoken: string }).ftoken
    // The favourite starred before the expiry is still found, because it belongs to the user and
    // not to the session that made it.
    expect((await call(app, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: '/pages/a?id=1' }, { token: fresh })).result.info).toBe(1)
  })

  it('sweeps sessions that ran out when new ones start', async () => {
    const time = clock()
    const database = await openFreshDatabase()
    const app = await startServer({ database, now: time.now, testControls: false })
    await login(app, DEMO_USER.fphone, demoLogin.password)
    await login(app, SECOND_USER.fphone, demoLogin.password)
    // One millisecond past the limit, both earlier sessions have run out. The next login is the
    // second user's, yet the demo user's row must go too, so the sweep is not limited to the
    // account logging in.
    time.advance(SESSION_DAYS * DAY + 1)
    await login(app, SECOND_USER.fphone, demoLogin.password)
    expect(await database.db.selectFrom('sessions').select('user_id').execute()).toEqual([{ user_id: SECOND_USER.fid }])
  })
})

describe('appapi/logOut', () => {
  it('ends the session of the token it is sent with, and no other', async () => {
    const app = await startServer({ testControls: false })
    const tokens = []
    // Two sessions of the same user, in a known order. Ending the first while the second lives on
    // shows that a logout works per token, not per account.
    for (let i = 0; i < 2; i++) tokens.push(((await login(app, DEMO_USER.fphone, demoLogin.password)).result.info as { ftoken: string }).ftoken)
    const out = await call(app, 'appapi/logOut', { telephone: DEMO_USER.fphone }, { token: tokens[0] })
    expect(out.result).toEqual({ code: 100, msg: '成功', info: '' })
    expect((await whoAmI(app, tokens[0])).code).toBe(401)
    expect((await whoAmI(app, tokens[1])).code).toBe(100)
    // Logging out again, or without any token, leaves the caller logged out: a success.
    expect((await call(app, 'appapi/logOut', { telephone: DEMO_USER.fphone }, { token: tokens[0] })).result.code).toBe(100)
    expect((await call(app, 'appapi/logOut', {})).result.code).toBe(100)
    expect((await whoAmI(app, tokens[1])).code).toBe(100)
  })

  it("goes by the header's token alone, whatever the body's telephone says", async () => {
    const app = await startServer()
    // The body names one user and the header carries the other's token; the checks below find only
    // the header's session ended.
    const { result } = await call(app, 'appapi/logOut', { telephone: SECOND_USER.fphone }, { token: DEMO_USER.ftoken })
    expect(result.code).toBe(100)
    expect((await whoAmI(app, DEMO_USER.ftoken)).code).toBe(401)
    expect((await whoAmI(app, SECOND_USER.ftoken, SECOND_USER.fid)).code).toBe(100)
    // An object as telephone is bad input for a login, but here the field has no say, so the call
    // still succeeds and ends the session.
    expect((await call(app, 'appapi/logOut', { telephone: { a: 1 } }, { token: SECOND_USER.ftoken })).result.code).toBe(100)
    expect((await whoAmI(app, SECOND_USER.ftoken, SECOND_USER.fid)).code).toBe(401)
  })
})

describe('the fixed demo tokens', () => {
  it('log in only while the test controls are on; the demo accounts log in with their password either way', async () => {
    // Opened by the test and handed to both servers, so it has to survive the first one's close()
    // with its rows intact.
    const database = await openFreshDatabase()
    const withControls = await startServer({ database, testControls: true })
    expect((await whoAmI(withControls, DEMO_USER.ftoken)).code).toBe(100)
    expect((await whoAmI(withControls, SECOND_USER.ftoken, SECOND_USER.fid)).code).toBe(100)
    await withControls.close()

    // The same database under a server without them: the tokens are gone.
    const plain = await startServer({ database, testControls: false })
    expect(await whoAmI(plain, DEMO_USER.ftoken)).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    // The rows themselves must be removed, not merely refused when a token is looked up.
    expect(await database.db.selectFrom('sessions').select('fixed').where('fixed', '=', true).execute()).toEqual([])
    expect((await login(plain, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
  })

  it('come back after a reset, which ends every other session and empties the favourites', async () => {
    const app = await startServer({ testControls: true })
    const token = ((await login(app, DEMO_USER.fphone, demoLogin.password)).result.info as { ftoken: string }).ftoken
    await call(app, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/a?id=1', fTitle: 't' }, { token })
    // Ends the fixed token's session first, so that the reset has something to bring back;
    // otherwise the check after it would pass without any reset.
    await call(app, 'appapi/logOut', {}, { token: DEMO_USER.ftoken })
    expect((await whoAmI(app, DEMO_USER.ftoken)).code).toBe(401)

    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).json()).toEqual({ code: 100, msg: '成功', info: '' })
    expect((await whoAmI(app, DEMO_USER.ftoken)).code).toBe(100)
    expect((await whoAmI(app, token)).code).toBe(401)
    // Asks with the fixed token, as the one from the login was ended by the reset.
    const listed = await call(app, 'collect/list', { fUserId: DEMO_USER.fid }, { token: DEMO_USER.ftoken })
    expect(listed.result.info).toEqual({ data: [] })
    expect((await login(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
  })
})

