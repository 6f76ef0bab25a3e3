// @vitest-environment node
// Verification codes: how they are sent, how long they hold, how often they
// may be asked for and how many wrong tries they take.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CODE_RULES } from '../../server/db/codes.js'
import { DEMO_USER } from '../../server/data/users.js'
import { call, clock, lastCode, outbox, startServer, wrongCode } from './server-helpers.js'

const MINUTE = 60_000

const NEW_PHONE = '13712345678'
const login = (app: FastifyInstance, telephone: string, telephonecode: string) => call(app, 'appapi/sendTelephonelogin', { telephone, telephonecode })

// Puts `console.log` back after each test; a replaced one would otherwise swallow the output of
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('appapi/getCode and appapi/getEmailCode', () => {
  it('send four random digits to the number or address, print them where the server says, and keep them in the outbox', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    // The server reads its time from this clock, so `advance` moves past waits and expiry without
    // real waiting. It starts at 2026-03-01T08:00:00Z, as the times expected below show.
    const time = clock()
    const app = await startServer({ now: time.now, printCodes: true })
    expect((await call(app, 'appapi/getCode', { telephone: NEW_PHONE })).result).toEqual({ code: 100, msg: '验证码已发送', info: '' })
    expect((await call(app, 'appapi/getEmailCode', { email: 'New.Reader@Example.com' })).result).toEqual({ code: 100, msg: '验证码已发送', info: '' })
    time.advance(MINUTE)
    await call(app, 'appapi/getCode', { telephone: NEW_PHONE })

    const sms = await outbox(app, NEW_PHONE)
    expect(sms).toEqual([
      { to: NEW_PHONE, code: expect.stringMatching(/^\d{4}$/), time: '2026-03-01T08:00:00.000Z' },
      { to: NEW_PHONE, code: expect.stringMatching(/^\d{4}$/), time: '2026-03-01T08:01:00.000Z' },
    ])
    // The address was typed with capitals and is found in lower case, so the server normalises it
    // before it stores and prints it.
    const mail = await outbox(app, 'new.reader@example.com')
    expect(mail).toHaveLength(1)
    // One line per code in the order of sending, across both channels: the mail went out between
    // the two text messages.
    expect(lines).toEqual([
      `[demo] 验证码 ${sms[0].code} → ${NEW_PHONE}`,
      `[demo] 验证码 ${mail[0].code} → new.reader@example.com`,
      `[demo] 验证码 ${sms[1].code} → ${NEW_PHONE}`,
    ])
  })

  it('print nothing unless told to, and have the outbox only with the test controls', async () => {
    // This spy has no replacement, so output still goes through and calls are merely counted. It
    // is set before the server starts, which covers the start as well.
    const log = vi.spyOn(console, 'log')
    const app = await startServer({ testControls: false })
    expect((await call(app, 'appapi/getCode', { telephone: NEW_PHONE })).result.code).toBe(100)
    expect(log).not.toHaveBeenCalled()
    expect((await app.inject({ method: 'GET', url: `/__demo/outbox?to=${NEW_PHONE}` })).statusCode).toBe(404)
  })

  // The phone cases are one digit short, a prefix that is not accepted, a leading space and a
  // missing field. The space shows that the number is not trimmed before it is checked.
  it.each([
    ['appapi/getCode', { telephone: '1381234567' }, '请输入正确的手机号码'],
    ['appapi/getCode', { telephone: '12812345678' }, '请输入正确的手机号码'],
    ['appapi/getCode', { telephone: ' 13812345678' }, '请输入正确的手机号码'],
    ['appapi/getCode', {}, '请输入正确的手机号码'],
    ['appapi/getEmailCode', { email: 'reader@' }, '邮箱格式有误'],
    ['appapi/getEmailCode', { email: 'a b@example.com' }, '邮箱格式有误'],
    ['appapi/getEmailCode', { email: '' }, '邮箱格式有误'],
  ])('%s refuses %j and sends nothing', async (path, fields, msg) => {
    const app = await startServer()
    expect((await call(app, path, fields)).result).toEqual({ code: 400, msg })
    // Trimming makes the case with the leading space look in the box of the bare number, where a
    // code would have landed had the server trimmed it. Cases without a recipient have no box to
    // look in.
    const to = String(Object.values(fields)[0] ?? '').trim()
    if (to) expect(await outbox(app, to)).toEqual([])
  })

  it('send one code a minute to a number, however many clients ask', async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    const ask = (remoteAddress: string) => call(app, 'appapi/getCode', { telephone: NEW_PHONE }, { remoteAddress })
    expect((await ask('10.0.0.1')).result.code).toBe(100)
    // One second short of the interval. The wait belongs to the number, so the second address is
    // refused just like the first.
    time.advance(CODE_RULES.intervalMs - 1000)
    expect((await ask('10.0.0.1')).result).toEqual({ code: 429, msg: '发送过于频繁，请稍后再试' })
    expect((await ask('10.0.0.2')).result).toEqual({ code: 429, msg: '发送过于频繁，请稍后再试' })
    // Another number has a wait of its own.
    expect((await call(app, 'appapi/getCode', { telephone: '13712345679' })).result.code).toBe(100)
    time.advance(1000)
    // Exactly one interval after the first code, the next is allowed: the two refused requests in
    // between did not restart the wait. The outbox count below confirms that they sent nothing
    // either.
    expect((await ask('10.0.0.2')).result.code).toBe(100)
    expect(await outbox(app, NEW_PHONE)).toHaveLength(2)
  })

  it('send at most 30 codes in ten minutes to one client address', { timeout: 30_000 }, async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    // Each `n` gives a different valid number, 7 becoming 13712340007, so the one-minute wait per
    // number never interferes and only the limit per client is tested.
    const ask = (n: number, remoteAddress = '10.0.0.9') => call(app, 'appapi/getCode', { telephone: `1371234${String(n).padStart(4, '0')}` }, { remoteAddress })
    for (let n = 0; n < 30; n++) {
      expect((await ask(n)).result.code).toBe(100)
      // Thirty steps of 10 seconds put the codes at 0 to 290 seconds and leave the clock at 300
      // seconds, the 300_000 subtracted further down.
      time.advance(10_000)
    }
    expect((await ask(30)).result).toEqual({ code: 429, msg: '发送过于频繁，请稍后再试' })
    // The same number succeeds from another address, so the refusal just before did not start that
    // number's own wait.
    expect((await ask(30, '10.0.0.10')).result.code).toBe(100)
    // Ten minutes after the first one, the first one no longer counts.
    time.advance(CODE_RULES.clientWindowMs - 300_000 + 1)
    // Only the first code has left the window by now; the second was sent 10 seconds later and
    // still counts. That frees exactly one place, which this request takes, and the next is
    // refused.
    expect((await ask(31)).result.code).toBe(100)
    expect((await ask(32)).result.code).toBe(429)
  })

  it.each([
    ['behind a load balancer, counts the address it passes on', true, 100],
    ['reached directly, ignores the header a client may forge', false, 429],
  ])('%s', { timeout: 30_000 }, async (_name, trustProxy, another) => {
    const app = await startServer({ trustProxy })
    // Injects the request directly in order to set the header. No connection address is given, so
    // all requests share one and differ only in what the header claims.
    const ask = async (n: number, forwarded: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/kaloveni/appapi/getCode',
          headers: { 'x-forwarded-for': forwarded },
          payload: { telephone: `1351234${String(n).padStart(4, '0')}` },
        })
      ).json().code
    for (let n = 0; n < 30; n++) expect(await ask(n, '203.0.113.1')).toBe(100)
    expect(await ask(30, '203.0.113.1')).toBe(429)
    // With a trusted proxy the second forwarded address has a count of its own and gets 100.
    // Without one the header is ignored, and the request falls under the limit already reached.
    expect(await ask(31, '203.0.113.2')).toBe(another)
  })

  it('send different codes, and a new code makes the older one useless', async () => {
    const time = clock()
    const app = await startServer({ now: time.now })
    const codes = new Set<string>()
    for (let i = 0; i < 8; i++) {
      await call(app, 'appapi/getCode', { telephone: `1361234567${i}` })
      codes.add(await lastCode(app, `1361234567${i}`))
    }
    // Asks for more than one distinct code, not for eight, because random four-digit codes may
    // coincide. Eight different numbers are used so that none has to wait.
    expect(codes.size).toBeGreaterThan(1)

    await call(app, 'appapi/getCode', { telephone: DEMO_USER.fphone })
    const first = await lastCode(app, DEMO_USER.fphone)
    time.advance(MINUTE)
    await call(app, 'appapi/getCode', { telephone: DEMO_USER.fphone })
    const second = await lastCode(app, DEMO_USER.fphone)
    // Skipped in the rare case that both codes are equal, when the older one would rightly be
    // accepted.
    if (first !== second) expect((await login(app, DEMO_USER.fphone, first)).result).toEqual({ code: 400, msg: '验证码错误' })
    expect((await login(app, DEMO_USER.fphone, second)).result.code).toBe(100)
  })
})

describe('a code', () => {
  // Starts a new server and sends the demo user one code. The default clock is created anew on
  // each call, so two `sent()` in one test do not share their time.
  async function sent(time = clock()) {
    const app = await startServer({ now: time.now })
    await call(app, 'appapi/getCode', { telephone: DEMO_USER.fphone })
    return { app, time, code: await lastCode(app, DEMO_USER.fphone) }
  }

  it('holds for five minutes', async () => {
    const { app, time, code } = await sent()
    // At exactly `validMs` the code is already expired; the last moment it holds lies before that.
    time.advance(CODE_RULES.validMs)
    expect((await login(app, DEMO_USER.fphone, code)).result).toEqual({ code: 400, msg: '验证码已过期，请重新获取' })

    const early = await sent()
    early.time.advance(CODE_RULES.validMs - 1000)
    expect((await login(early.app, DEMO_USER.fphone, early.code)).result.code).toBe(100)
  })

  it('is good for one use', async () => {
    const { app, code } = await sent()
    expect((await login(app, DEMO_USER.fphone, code)).result.code).toBe(100)
    // A used code gets the message of an expired one, not that of a wrong one.
    expect((await login(app, DEMO_USER.fphone, code)).result).toEqual({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it('is bound to the number it was sent to', async () => {
    const { app, code } = await sent()
    await call(app, 'appapi/getCode', { telephone: '13900000000' })
    const other = await lastCode(app, '13900000000')
    // The other number has a code of its own by now, so the first code counts as a wrong try
    // there. It is skipped if both happen to be equal, and it leaves the code of the first number
    // usable.
    if (other !== code) expect((await login(app, '13900000000', code)).result).toEqual({ code: 400, msg: '验证码错误' })
    expect((await login(app, DEMO_USER.fphone, code)).result.code).toBe(100)
  })

  it('is spent by the fifth wrong try: then the right one is refused too', async () => {
    const { app, code } = await sent()
    // Starts at 1 and so makes one try fewer than the limit: with a limit of five, four tries get
    // the plain message and the one after the loop gets the final one.
    for (let i = 1; i < CODE_RULES.maxTries; i++) {
      expect((await login(app, DEMO_USER.fphone, wrongCode(code))).result).toEqual({ code: 400, msg: '验证码错误' })
    }
    expect((await login(app, DEMO_USER.fphone, wrongCode(code))).result).toEqual({ code: 400, msg: '验证码错误次数过多，请重新获取' })
    expect((await login(app, DEMO_USER.fphone, code)).result).toEqual({ code: 400, msg: '验证码错误次数过多，请重新获取' })
  })

  it('counts wrong tries sent at the same moment, each one', async () => {
    const { app, code } = await sent()
    const replies = await Promise.all(Array.from({ length: 8 }, () => login(app, DEMO_USER.fphone, wrongCode(code))))
    // Just `maxTries - 1` of the eight may see the plain message. If requests read the count and
    // wrote it back separately, several could see the same value and more would pass as ordinary
    // wrong tries.
    expect(replies.filter((r) => r.result.msg === '验证码错误')).toHaveLength(CODE_RULES.maxTries - 1)
    expect((await login(app, DEMO_USER.fphone, code)).result.msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('used by two requests at the same moment logs in one of them', async () => {
    const { app, code } = await sent()
    const replies = await Promise.all([login(app, DEMO_USER.fphone, code), login(app, DEMO_USER.fphone, code)])
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.result.code).sort()).toEqual([100, 400])
  })

  it('that was never sent is wrong', async () => {
    const app = await startServer()
    expect((await login(app, DEMO_USER.fphone, '1234')).result).toEqual({ code: 400, msg: '验证码错误' })
  })
})
