// @vitest-environment node
// Registration, logging in by code, the password lock, a new password, and
// binding a phone number or an e-mail address, on the demo backend.
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { LOGIN_LOCK } from '../../server/db/accounts.js'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.js'
import { call, clock, lastCode, openFreshDatabase, startServer, wrongCode } from './server-helpers.js'

/**
 * Well formed, and no account has it until a test registers or binds it.
 */
const NEW_PHONE = '13712345678'
const PASSWORD = 'health2026'
const MINUTE = 60_000
/**
 * The demo user as the server reports it when no login is involved: the same fields without the
 * token.
 */
const { ftoken: _demoToken, ...demoRecord } = DEMO_USER

/**
 * The token is optional because login and registration replies carry it, while user queries and
 * updates do not.
 */
type UserRow = typeof demoRecord & { ftoken?: string }

/**
 * A bare cast: a refused call has no `info`, so check the code first or expect undefined here.
 */
const info = (reply: { result: { info?: unknown } }) => reply.result.info as UserRow
const passwordLogin = (app: FastifyInstance, telephone: string, password: string) => call(app, 'appapi/sendLogin', { telephone, password })
/**
 * Returns the result itself, not the whole reply as the login helper does. Tests use it to see
 * whether a session is alive: 100 if so, 401 once it has ended.
 */
const whoAmI = async (app: FastifyInstance, token: string, fid: number) =>
  (await call(app, 'appuser/query/info', { fid }, { method: 'GET', token })).result

/**
 * Asks for a code as a user would, then reads it from the running server. An e-mail address needs
 * its own path passed in. Tests that ask twice for the same number or address move the clock on by
 * a minute in between.
 */
async function codeFor(app: FastifyInstance, to: string, path = 'appapi/getCode'): Promise<string> {
  const field = to.includes('@') ? { email: to } : { telephone: to }
  expect((await call(app, path, field)).result.code).toBe(100)
  return lastCode(app, to)
}

function register(app: FastifyInstance, telephone: string, telephonecode: string, password = PASSWORD) {
  return call(app, 'appapi/addTelephoneregister', { telephone, telephonecode, password })
}

/**
 * Each entry breaks one rule and keeps the others: 8 to 24 characters, plain letters and digits
 * only, at least one of each. `健康abc12345`, for example, is long enough and mixed, and fails only
 * for its Chinese characters.
 */
const BROKEN_PASSWORDS = [
  ['digits only', '12345678'],
  ['letters only', 'abcdefgh'],
  ['seven characters', 'abc1234'],
  ['25 characters', `a${'1'.repeat(24)}`],
  ['a blank', 'abcd 1234'],
  ['a sign', 'abcd-1234'],
  ['a Chinese character', '健康abc12345'],
  ['a full-width digit', 'abcd１２３４'],
] as const

describe('appapi/addTelephoneregister', () => {
  it('makes an account of a new number, logged in at once; a wrong code first changes nothing', async () => {
    // The test opens the database itself, so it can look at the tables beside the server's
    // replies.
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    const code = await codeFor(app, NEW_PHONE)

    expect((await register(app, NEW_PHONE, wrongCode(code))).result).toEqual({ code: 400, msg: '验证码错误' })
    // Read from the table, since a refusal alone would not show that no row was written.
    expect(await database.db.selectFrom('users').select('fid').where('fphone', '=', NEW_PHONE).execute()).toEqual([])

    // The same code still works after one wrong try.
    const done = await register(app, NEW_PHONE, code)
    expect(done.result.code).toBe(100)
    const record = info(done)
    // The nickname ends in the last four digits of the number, 5678. The token is 43 URL-safe
    // characters, the length of 32 bytes in base64url without padding.
    expect(record).toMatchObject({ fphone: NEW_PHONE, fnickname: '用户5678', fheadimage: '', femail: '', ftoken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) })
    const { ftoken, ...stored } = record
    // The new session works straight away, and the stored record equals the registration reply
    // apart from the token.
    expect(await whoAmI(app, ftoken!, record.fid)).toEqual({ code: 100, msg: '成功', info: stored })
    expect(info(await passwordLogin(app, NEW_PHONE, PASSWORD)).fid).toBe(record.fid)
  })

  it.each(BROKEN_PASSWORDS)('refuses a password with %s before it looks at the code', async (_name, password) => {
    const app = await startServer()
    const code = await codeFor(app, NEW_PHONE)
    // Code and password are both wrong, and the reply is about the password: that check comes
    // first.
    for (let i = 0; i < 6; i++) {
      expect((await register(app, NEW_PHONE, wrongCode(code), password)).result).toEqual({ code: 400, msg: '请设置至少8位数新密码，包括数字与字母' })
    }
    // Not one try counted against the code.
    expect((await register(app, NEW_PHONE, code)).result.code).toBe(100)
  })

  // Both ends of the allowed length: the second password is `A`, eleven times `b1`, then `c`, so 1
  // + 22 + 1 = 24.
  it.each([
    ['8 characters', 'abcd1234'],
    ['24 characters', `A${'b1'.repeat(11)}c`],
  ])('takes a password of %s', async (_name, password) => {
    const app = await startServer()
    expect((await register(app, NEW_PHONE, await codeFor(app, NEW_PHONE), password)).result.code).toBe(100)
    expect((await passwordLogin(app, NEW_PHONE, password)).result.code).toBe(100)
  })

  it('refuses a number that has an account, and leaves its code good', async () => {
    const app = await startServer()
    const code = await codeFor(app, DEMO_USER.fphone)
    expect((await register(app, DEMO_USER.fphone, code)).result).toEqual({ code: 400, msg: '该手机号已注册' })
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
    // The refused registration did not use the code up, and a code from `appapi/getCode` serves
    // for logging in as well as for registering.
    expect((await call(app, 'appapi/sendTelephonelogin', { telephone: DEMO_USER.fphone, telephonecode: code })).result.code).toBe(100)
  })

  it('makes one account of two registrations sent at the same moment', async () => {
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    const code = await codeFor(app, NEW_PHONE)
    // Both carry the same good code but different passwords, and neither waits for the other.
    const replies = await Promise.all([register(app, NEW_PHONE, code), register(app, NEW_PHONE, code, 'other2026')])
    // Either one may win, so only the number of successes is checked.
    expect(replies.filter((r) => r.result.code === 100)).toHaveLength(1)
    expect(await database.db.selectFrom('users').select('fid').where('fphone', '=', NEW_PHONE).execute()).toHaveLength(1)
  })
})

describe('appapi/sendTelephonelogin', () => {
  it('logs in with the code sent to the number; a wrong code starts no session', async () => {
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    const kept = await codeFor(app, SECOND_USER.fphone)
    const wrong = await call(app, 'appapi/sendTelephonelogin', { telephone: SECOND_USER.fphone, telephonecode: wrongCode(kept) })
    expect(wrong.result).toEqual({ code: 400, msg: '验证码错误' })
    // Sessions marked `fixed` are left out of the count; an empty rest means the wrong code opened
    // none.
    expect(await database.db.selectFrom('sessions').selectAll().where('fixed', '=', false).execute()).toEqual([])

    const right = await call(app, 'appapi/sendTelephonelogin', { telephone: SECOND_USER.fphone, telephonecode: kept })
    expect(right.result.code).toBe(100)
    const { ftoken, ...record } = info(right)
    expect(record.fid).toBe(SECOND_USER.fid)
    expect((await whoAmI(app, ftoken!, SECOND_USER.fid)).code).toBe(100)
  })

  // No code is sent in these cases. An unknown number, a number of ten digits and a missing field
  // each get their own message, not the one for a wrong code.
  it.each([
    [{ telephone: NEW_PHONE, telephonecode: '1234' }, { code: 400, msg: '该手机号未注册' }],
    [{ telephone: '1380000000', telephonecode: '1234' }, { code: 400, msg: '请输入正确的手机号码' }],
    [{ telephone: DEMO_USER.fphone }, { code: 400, msg: '参数错误：telephonecode' }],
  ])('refuses %j', async (fields, reply) => {
    const app = await startServer()
    expect((await call(app, 'appapi/sendTelephonelogin', fields)).result).toEqual(reply)
  })
})

// Each wrong password costs a scrypt hash, slow on purpose: these tests make dozens.
const MANY_HASHES = { timeout: 60_000 }

describe('the password lock', () => {
  it(`locks the account after ${LOGIN_LOCK.failures} wrong passwords in 15 minutes, for 15 minutes`, MANY_HASHES, async () => {
    const time = clock()
    // The server reads the time from this clock, so the lock can run out without waiting.
    const app = await startServer({ now: time.now })
    // Starts at 1, so this makes one try fewer than the limit, a minute apart. The next one
    // reaches the limit and is itself answered with 429.
    for (let i = 1; i < LOGIN_LOCK.failures; i++) {
      expect((await passwordLogin(app, DEMO_USER.fphone, 'wrong2026')).result).toEqual({ code: 400, msg: '账号或密码错误' })
      time.advance(MINUTE)
    }
    expect((await passwordLogin(app, DEMO_USER.fphone, 'wrong2026')).result).toEqual({ code: 429, msg: '尝试次数过多，请15分钟后再试' })
    // While the lock holds, the right password is refused too.
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result).toEqual({ code: 429, msg: '尝试次数过多，请15分钟后再试' })
    // The other account, and an unknown number, are not touched by it.
    expect((await passwordLogin(app, SECOND_USER.fphone, demoLogin.password)).result.code).toBe(100)
    // An unknown number gets the same message as a wrong password.
    expect((await passwordLogin(app, NEW_PHONE, 'wrong2026')).result.msg).toBe('账号或密码错误')

    // Stops one second before the end of the lock. The try made there does not prolong it: a
    // second later, at exactly `lockMs`, the login works.
    time.advance(LOGIN_LOCK.lockMs - 1000)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(429)
    time.advance(1000)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
  })

  it('forgets wrong passwords older than 15 minutes, and those before a right one', MANY_HASHES, async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    // Expects 400 for each try, so it also proves that the lock did not close during the run.
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) expect((await passwordLogin(app, DEMO_USER.fphone, 'wrong2026')).result.code).toBe(400)
    }
    await wrong(LOGIN_LOCK.failures - 1)
    // One millisecond past the window. If the older tries still counted, the next run would hit
    // the limit at its first try.
    time.advance(LOGIN_LOCK.windowMs + 1)
    await wrong(LOGIN_LOCK.failures - 1)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
    // The clock has not moved since the last run, so only the right password in between can have
    // cleared the count.
    await wrong(LOGIN_LOCK.failures - 1)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(100)
  })

  it('counts wrong passwords sent at the same moment, each one', MANY_HASHES, async () => {
    const app = await startServer()
    // The tries overlap while their hashes are being computed. A count read before the hash and
    // written back after it would lose some of them.
    const replies = await Promise.all(Array.from({ length: LOGIN_LOCK.failures }, () => passwordLogin(app, DEMO_USER.fphone, 'wrong2026')))
    // Which of the replies reports the lock depends on the order they finish in.
    expect(replies.some((r) => r.result.code === 429)).toBe(true)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(429)
  })
})

describe('appapi/updatePassword', () => {
  // Without a token the reset comes from a guest; with one it comes from that session, which then
  // survives.
  const reset = (app: FastifyInstance, telephone: string, telephonecode: string, password = PASSWORD, token?: string) =>
    call(app, 'appapi/updatePassword', { telephone, telephonecode, password }, { token })

  it('sets the new password: it logs in, the old one is refused, and every other session of the account ends', async () => {
    const app = await startServer()
    // Two logins of one account, besides its demo token, and one login of another account for
    // comparison.
    const sessions = []
    for (let i = 0; i < 2; i++) sessions.push(info(await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).ftoken!)
    const other = info(await passwordLogin(app, SECOND_USER.fphone, demoLogin.password)).ftoken!

    const code = await codeFor(app, DEMO_USER.fphone)
    expect((await reset(app, DEMO_USER.fphone, wrongCode(code))).result).toEqual({ code: 400, msg: '验证码错误' })
    // A wrong code ends no session.
    expect((await whoAmI(app, sessions[0], DEMO_USER.fid)).code).toBe(100)
    // Sent from one of the account's own sessions, as the password change is: that one goes on.
    expect((await reset(app, DEMO_USER.fphone, code, PASSWORD, sessions[0])).result).toEqual({ code: 100, msg: '成功', info: '' })

    expect((await whoAmI(app, sessions[0], DEMO_USER.fid)).code).toBe(100)
    // Of the account's sessions only the sender's goes on: the second login is cut off, and so is
    // the demo token.
    expect(await whoAmI(app, sessions[1], DEMO_USER.fid)).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    expect((await whoAmI(app, DEMO_USER.ftoken, DEMO_USER.fid)).code).toBe(401)
    expect((await whoAmI(app, other, SECOND_USER.fid)).code).toBe(100)
    expect((await passwordLogin(app, DEMO_USER.fphone, PASSWORD)).result.code).toBe(100)
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result).toEqual({ code: 400, msg: '账号或密码错误' })
  })

  it('ends every session of the account when a guest resets it, and lifts a lock', MANY_HASHES, async () => {
    const app = await startServer()
    // Reaches the limit, so the account is locked when the reset comes.
    for (let i = 0; i < LOGIN_LOCK.failures; i++) await passwordLogin(app, DEMO_USER.fphone, 'wrong2026')
    expect((await reset(app, DEMO_USER.fphone, await codeFor(app, DEMO_USER.fphone))).result.code).toBe(100)
    expect((await whoAmI(app, DEMO_USER.ftoken, DEMO_USER.fid)).code).toBe(401)
    // The lock's 15 minutes have not passed, so it was the reset that opened the account again.
    expect((await passwordLogin(app, DEMO_USER.fphone, PASSWORD)).result.code).toBe(100)
  })

  it('with an empty or an unknown number fails and changes no account', async () => {
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    // A function, so that each call reads the table anew; comparing hashes shows whether a
    // password was changed anywhere.
    const hashes = () => database.db.selectFrom('users').select(['fid', 'password_hash']).orderBy('fid').execute()
    const before = await hashes()
    expect((await reset(app, '', '1234')).result).toEqual({ code: 400, msg: '请输入正确的手机号码' })
    // A number left out gets the same answer as an empty one.
    expect((await call(app, 'appapi/updatePassword', { telephonecode: '1234', password: PASSWORD })).result.msg).toBe('请输入正确的手机号码')
    // The code is right here; the reset fails only because no account has the number.
    expect((await reset(app, NEW_PHONE, await codeFor(app, NEW_PHONE))).result).toEqual({ code: 400, msg: '该手机号未注册' })
    expect(await hashes()).toEqual(before)
  })

  it.each(BROKEN_PASSWORDS)('refuses a password with %s, before the code', async (_name, password) => {
    const app = await startServer()
    const code = await codeFor(app, DEMO_USER.fphone)
    // The code is right and the password is not. The next line shows that the code was not used up
    // by the refusal.
    expect((await reset(app, DEMO_USER.fphone, code, password)).result.msg).toBe('请设置至少8位数新密码，包括数字与字母')
    expect((await reset(app, DEMO_USER.fphone, code)).result.code).toBe(100)
  })
})

describe('appuser/update', () => {
  // Leaving the token out means the demo user. A guest has to be given as an empty string, because
  // undefined would bring the default back.
  const update = (app: FastifyInstance, fields: Record<string, unknown>, token: string = DEMO_USER.ftoken) => call(app, 'appuser/update', fields, { token })

  it('binds a new phone number with the code sent to it; the account then logs in with it', async () => {
    const app = await startServer()
    const code = await codeFor(app, NEW_PHONE)
    expect((await update(app, { fid: DEMO_USER.fid, fphone: NEW_PHONE, smscode: wrongCode(code) })).result).toEqual({ code: 400, msg: '验证码错误' })
    // `whoAmI` returns the bare result, so it is wrapped again to fit `info`.
    expect(info({ result: await whoAmI(app, DEMO_USER.ftoken, DEMO_USER.fid) }).fphone).toBe(DEMO_USER.fphone)

    const done = await update(app, { fid: DEMO_USER.fid, fphone: NEW_PHONE, smscode: code })
    // The reply is the whole record with only the number changed, and it carries no token.
    expect(done.result).toEqual({ code: 100, msg: '成功', info: { ...demoRecord, fphone: NEW_PHONE } })
    // The session that made the change goes on under the new number.
    expect(info({ result: await whoAmI(app, DEMO_USER.ftoken, DEMO_USER.fid) }).fphone).toBe(NEW_PHONE)
    expect((await passwordLogin(app, NEW_PHONE, demoLogin.password)).result.code).toBe(100)
    // The old number no longer leads to the account.
    expect((await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).result.code).toBe(400)
  })

  it("refuses another account's number, and a code sent to another number", async () => {
    const app = await startServer()
    const code = await codeFor(app, SECOND_USER.fphone)
    // The code for that number is right; what stops the change is that another account holds it.
    expect((await update(app, { fid: DEMO_USER.fid, fphone: SECOND_USER.fphone, smscode: code })).result).toEqual({ code: 400, msg: '该手机号已被其他账号绑定' })
    const other = await codeFor(app, NEW_PHONE)
    const sent = await codeFor(app, '13712345679')
    // Two codes can happen to be equal, and then the code would be right for the other number too.
    // The check is skipped in that case, so the test does not fail by chance.
    if (other !== sent) expect((await update(app, { fid: DEMO_USER.fid, fphone: '13712345679', smscode: other })).result.msg).toBe('验证码错误')
  })

  // A guest and an unknown token both get 401, with different messages. One field off the list
  // refuses the whole update, so the good address beside `faudit` is not stored either.
  it.each([
    ['another account', { fid: SECOND_USER.fid, fphone: NEW_PHONE, smscode: '1234' }, DEMO_USER.ftoken, { code: 403, msg: '无权操作' }],
    ['a guest', { fid: DEMO_USER.fid, femail: 'a@example.com' }, '', { code: 401, msg: '请先登录' }],
    ['a forged token', { fid: DEMO_USER.fid, femail: 'a@example.com' }, randomBytes(32).toString('base64url'), { code: 401, msg: '登录已过期，请重新登录' }],
    ['a field not on the list', { fid: DEMO_USER.fid, password_hash: 'x' }, DEMO_USER.ftoken, { code: 400, msg: '参数错误：password_hash' }],
    ['a proof without its field', { fid: DEMO_USER.fid, smscode: '1234' }, DEMO_USER.ftoken, { code: 400, msg: '参数错误：smscode' }],
    ['a listed field beside one that is not', { fid: DEMO_USER.fid, femail: 'a@example.com', faudit: 1 }, DEMO_USER.ftoken, { code: 400, msg: '参数错误：faudit' }],
    ['nothing to change', { fid: DEMO_USER.fid }, DEMO_USER.ftoken, { code: 400, msg: '参数错误' }],
    ['a malformed number', { fid: DEMO_USER.fid, fphone: '1371234567', smscode: '1234' }, DEMO_USER.ftoken, { code: 400, msg: '请输入正确的手机号码' }],
    ['a malformed address', { fid: DEMO_USER.fid, femail: 'reader@example' }, DEMO_USER.ftoken, { code: 400, msg: '邮箱格式有误' }],
  ])('refuses %s and changes nothing', async (_name, fields, token, reply) => {
    const database = await openFreshDatabase()
    const app = await startServer({ database })
    const rows = () => database.db.selectFrom('users').selectAll().orderBy('fid').execute()
    const before = await rows()
    expect((await update(app, fields, token)).result).toEqual(reply)
    // Every column of every user is compared, so a partly applied update would show.
    expect(await rows()).toEqual(before)
    // A refusal for another account's id leaves the caller logged in.
    if (token === DEMO_USER.ftoken) expect((await whoAmI(app, DEMO_USER.ftoken, DEMO_USER.fid)).code).toBe(100)
  })

  it('binds an e-mail address only after appapi/checkEmailCode, once per check', async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    // Mixed case on purpose: the reply to the binding has the address as it was typed.
    const address = 'New.Reader@Example.com'
    // Sends no code. The server has to remember that this user passed the check for this address.
    const bind = () => update(app, { fid: DEMO_USER.fid, femail: address })
    const check = (emailcode: string, token: string = DEMO_USER.ftoken) => call(app, 'appapi/checkEmailCode', { email: address, emailcode }, { token })

    expect((await bind()).result).toEqual({ code: 400, msg: '请先验证邮箱' })
    const code = await codeFor(app, address, 'appapi/getEmailCode')
    expect((await check(wrongCode(code))).result).toEqual({ code: 400, msg: '验证码错误' })
    expect((await bind()).result.msg).toBe('请先验证邮箱')
    // The right code without a login is refused, and the refusal leaves the code usable: the
    // second user passes with it next.
    expect((await call(app, 'appapi/checkEmailCode', { email: address, emailcode: code })).result).toEqual({ code: 401, msg: '请先登录' })
    // The check of one user is no check of another.
    expect((await check(code, SECOND_USER.ftoken)).result.code).toBe(100)
    expect((await bind()).result.msg).toBe('请先验证邮箱')

    time.advance(MINUTE)
    const again = await codeFor(app, address, 'appapi/getEmailCode')
    expect((await check(again)).result).toEqual({ code: 100, msg: '成功', info: '' })
    expect((await bind()).result).toEqual({ code: 100, msg: '成功', info: { ...demoRecord, femail: address } })
    // The first binding used the check up, so even the same address needs a new one.
    expect((await bind()).result.msg).toBe('请先验证邮箱')
  })

  it('keeps a check for ten minutes', async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    const address = 'reader2@example.com'
    const code = await codeFor(app, address, 'appapi/getEmailCode')
    expect((await call(app, 'appapi/checkEmailCode', { email: address, emailcode: code }, { token: DEMO_USER.ftoken })).result.code).toBe(100)
    // At exactly ten minutes the check is already gone.
    time.advance(10 * MINUTE)
    expect((await update(app, { fid: DEMO_USER.fid, femail: address })).result.msg).toBe('请先验证邮箱')
  })

  it("refuses an address another account has, in any letter case", async () => {
    const app = await startServer()
    // The same address in capitals. Checking its code succeeds; the clash with the other account
    // is found only when it is bound.
    const address = SECOND_USER.femail.toUpperCase()
    const code = await codeFor(app, address, 'appapi/getEmailCode')
    expect((await call(app, 'appapi/checkEmailCode', { email: address, emailcode: code }, { token: DEMO_USER.ftoken })).result.code).toBe(100)
    expect((await update(app, { fid: DEMO_USER.fid, femail: address })).result).toEqual({ code: 400, msg: '该邮箱已被其他账号绑定' })
  })

  it('binds an address to one of two accounts that bind it at the same moment', async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    const address = 'shared@example.com'
    // Each user gets a code and a check of their own for the same address, so both bindings below
    // are allowed to try.
    for (const user of [DEMO_USER, SECOND_USER]) {
      const code = await codeFor(app, address, 'appapi/getEmailCode')
      expect((await call(app, 'appapi/checkEmailCode', { email: address, emailcode: code }, { token: user.ftoken })).result.code).toBe(100)
      time.advance(MINUTE)
    }
    const replies = await Promise.all([DEMO_USER, SECOND_USER].map((u) => update(app, { fid: u.fid, femail: address }, u.ftoken)))
    // Sorted, because either account may win; the messages must be one success and one refusal.
    expect(replies.map((r) => r.result.msg).sort()).toEqual(['成功', '该邮箱已被其他账号绑定'])
  })
})

describe('tokens', () => {
  // The forged token has the usual length but belongs to no session; the other is a real one
  // without its last character.
  it.each([
    ['forged', randomBytes(32).toString('base64url')],
    ['cut short', DEMO_USER.ftoken.slice(0, -1)],
  ])('a %s token gets 401, on every call that needs a login', async (_name, token) => {
    const app = await startServer()
    // The same reply as for a session that has ended. It is expected from three kinds of call:
    // reading a user, storing a favourite and updating an account.
    const ended = { code: 401, msg: '登录已过期，请重新登录' }
    expect(await whoAmI(app, token, DEMO_USER.fid)).toEqual(ended)
    expect((await call(app, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/a', fTitle: 't' }, { token })).result).toEqual(ended)
    expect((await call(app, 'appuser/update', { fid: DEMO_USER.fid, femail: 'a@example.com' }, { token })).result).toEqual(ended)
  })
})

describe('what the database keeps', () => {
  it('holds no password and no token in the clear', async () => {
    const time = clock()
    const database = await openFreshDatabase()
    const app = await startServer({ database, now: time.now })
    // Puts the first password and a session token into the system; the reset below adds a second
    // password, sent with that token.
    const registered = info(await register(app, NEW_PHONE, await codeFor(app, NEW_PHONE)))
    time.advance(MINUTE)
    const reset = await call(app, 'appapi/updatePassword', { telephone: NEW_PHONE, telephonecode: await codeFor(app, NEW_PHONE), password: 'second2026' }, { token: registered.ftoken })
    expect(reset.result.code).toBe(100)
    // A token from a registration and one from a password login, so both ways of starting a
    // session are covered.
    const tokens = [registered.ftoken!, info(await passwordLogin(app, DEMO_USER.fphone, demoLogin.password)).ftoken!]

    const tables = await Promise.all(
      (['users', 'sessions', 'codes', 'email_checks', 'favourites'] as const).map((t) => database.db.selectFrom(t).selectAll().execute()),
    )
    // As one string, the tables can be searched whatever column a secret might be in. A table
    // missing from the list above would not be searched.
    const everything = JSON.stringify(tables)
    for (const secret of [PASSWORD, 'second2026', demoLogin.password, ...tokens]) expect(everything).not.toContain(secret)
  })
})
