// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { defineApi, int, list, str } from '../../server/api/router.js'
import { compareVersions } from '../../server/api/appapi.js'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.js'
import { call, startServer } from './server-helpers.js'

describe('input readers', () => {
  // Three outcomes are kept apart: a usable value, the default when the field is missing, null or
  // empty, and undefined when something was sent but is no integer. So 1.5 is not rounded and
  // '1e3' is not read as 1000. 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER (2
  // ** 53 - 1), where neighbouring integers can no longer be told apart.
  it.each([
    [{ v: 12 }, 12],
    [{ v: '12' }, 12],
    [{ v: ' -3 ' }, -3],
    [{}, 7],
    [{ v: null }, 7],
    [{ v: '' }, 7],
    [{ v: 1.5 }, undefined],
    [{ v: '1e3' }, undefined],
    [{ v: '12abc' }, undefined],
    [{ v: true }, undefined],
    [{ v: [1] }, undefined],
    [{ v: 2 ** 60 }, undefined],
    [{ v: '99999999999999999999' }, undefined],
    [{ v: Infinity }, undefined],
  ])('int(%j) gives %s', (body, expected) => {
    expect(int(body, 'v', 7)).toBe(expected)
  })

  // A finite number is accepted as its text, so 1001 becomes '1001'. NaN, lists and objects give
  // undefined, which keeps texts such as '[object Object]' out of the handlers.
  it.each([
    [{ v: 'a&b=c' }, 'a&b=c'],
    [{ v: 1001 }, '1001'],
    [{}, 'dflt'],
    [{ v: { a: 1 } }, undefined],
    [{ v: ['x'] }, undefined],
    [{ v: NaN }, undefined],
  ])('str(%j) gives %s', (body, expected) => {
    expect(str(body, 'v', 'dflt')).toBe(expected)
  })

  // A list may arrive as a real array or as JSON text holding one. Text that fails to parse gives
  // undefined instead of throwing, as does JSON that is valid but no array.
  it.each([
    [{ v: [['f_name', 'like', '心']] }, [['f_name', 'like', '心']]],
    [{ v: '[["f_name","like","心"]]' }, [['f_name', 'like', '心']]],
    [{}, []],
    [{ v: '[not json' }, undefined],
    [{ v: '{"a":1}' }, undefined],
    [{ v: 5 }, undefined],
  ])('list(%j) gives %j', (body, expected) => {
    expect(list(body, 'v')).toEqual(expected)
  })
})

// The definitions sit in the describe body because they outlast a single test: repeating one
// inside a test would raise the very "twice" error checked below. They are also in place before
// any server here starts.
describe('API routing', () => {
  // Registered once for this file: a handler that breaks, and one that answers nothing.
  defineApi('__test/throws', {
    handler() {
      throw new Error('boom')
    },
  })
  // The cast gets an empty answer past the type checker, so that the run-time handling of it can
  // be tested.
  defineApi('__test/nothing', { handler: () => undefined as never })

  it('refuses a path defined twice or written oddly', () => {
    expect(() => defineApi('__test/throws', { handler: () => ({ code: 100, msg: '' }) })).toThrow(/twice/)
    expect(() => defineApi('/collect/x', { handler: () => ({ code: 100, msg: '' }) })).toThrow(/Bad API path/)
  })

  it('answers an unknown path with 404 and a message', async () => {
    const app = await startServer()
    // The whole path has to match: neither the first part of a known path nor a known path with
    // something added is accepted.
    for (const path of ['nope', 'collect', 'collect/do/extra', '']) {
      const { status, result } = await call(app, path)
      expect(status).toBe(404)
      expect(result).toEqual({ code: 404, msg: '接口不存在' })
    }
    // A known path with PUT is still a 404. The 405 in the next test is for GET and POST used in
    // place of each other.
    const put = await call(app, 'collect/do', {}, { method: 'PUT' })
    expect(put.status).toBe(404)
    expect(put.result.code).toBe(404)
  })

  it('answers the wrong method with 405', async () => {
    const app = await startServer()
    const get = await call(app, 'collect/do', {}, { method: 'GET' })
    expect(get.status).toBe(405)
    expect(get.response.headers.allow).toBe('POST')
    const post = await call(app, 'appuser/query/info', { fid: 1001 })
    expect(post.status).toBe(405)
    expect(post.result.code).toBe(405)
  })

  // The list, the text and the prototype case are all valid JSON, so parsing alone would not stop
  // them: a body must also be an object and must not carry a __proto__ key.
  it.each([
    ['broken JSON', { body: '{"fUserId": 1001,', type: 'application/json' }],
    ['a JSON list', { body: '[1,2]', type: 'application/json' }],
    ['a JSON text', { body: '"hello"', type: 'application/json' }],
    ['an empty JSON body', { body: '', type: 'application/json' }],
    ['plain text', { body: 'fUserId=1001', type: 'text/plain' }],
    ['an unknown media type', { body: 'x', type: 'application/x-unknown' }],
    ['a poisoned prototype', { body: '{"__proto__":{"admin":true}}', type: 'application/json' }],
  ])('answers %s as a bad request, never a crash', async (_name, raw) => {
    const app = await startServer()
    const { status, result } = await call(app, 'collect/query', {}, { raw })
    // Any 4xx will do, since the causes differ, but the message must be the same for all.
    expect(status).toBeGreaterThanOrEqual(400)
    expect(status).toBeLessThan(500)
    expect(result.code).not.toBe(100)
    expect(result.msg).toBe('请求格式错误')
  })

  it('answers an oversized body with its own message', async () => {
    const app = await startServer()
    // 1,100,000 characters plus 11 for the JSON around them make 1,100,011 bytes, just over 1 MiB
    // (1,048,576).
    const raw = { body: JSON.stringify({ fUrl: 'x'.repeat(1_100_000) }), type: 'application/json' }
    const { status, result } = await call(app, 'collect/query', {}, { raw })
    expect(status).toBe(413)
    expect(result).toEqual({ code: 413, msg: '请求内容过大' })
  })

  it('turns a failing handler into a plain server error with HTTP 200', async () => {
    const app = await startServer()
    for (const path of ['__test/throws', '__test/nothing']) {
      const { status, result } = await call(app, path, { password: demoLogin.password })
      expect(status).toBe(200)
      // The exact match also proves that neither the error's text "boom" nor the submitted
      // password finds its way into the reply.
      expect(result).toEqual({ code: 500, msg: '服务器错误' })
    }
  })

  it('holds every reply back by apiDelayMs', async () => {
    const app = await startServer({ apiDelayMs: 3000 })
    // Start-up has to finish on real timers; with setTimeout already faked, any timer it relies on
    // would stand still.
    await app.ready()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      let settled = false
      const pending = call(app, 'appapi/appUpdate', { version: '1.0.0' }).then((r) => ((settled = true), r))
      // Let the request reach its handler (setImmediate is left real).
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve))
      // 2999 ms must not be enough and one more must be, which pins the delay to exactly 3000 ms.
      // Advancing before the delay's timer exists would not count towards it, hence the loop
      // above.
      await vi.advanceTimersByTimeAsync(2999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await pending).result.code).toBe(100)
    } finally {
      // Runs even when an expectation fails, so the fake setTimeout cannot leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('reads the bearer token in any letter case of the scheme and ignores anything else', async () => {
    const app = await startServer()
    const info = (authorization: string) =>
      app.inject({ method: 'GET', url: '/kaloveni/appuser/query/info?fid=1001', headers: { authorization } })
    // Extra spaces between scheme and token, and after the token, are tolerated. The fid=1001 in
    // the URL must be the demo user's own, or the reply would be 403.
    for (const header of [`Bearer ${DEMO_USER.ftoken}`, `bearer  ${DEMO_USER.ftoken} `]) {
      expect((await info(header)).json().code).toBe(100)
    }
    for (const header of [DEMO_USER.ftoken, `Basic ${DEMO_USER.ftoken}`, `Bearer ${DEMO_USER.ftoken}x`, 'Bearer ']) {
      expect((await info(header)).json().code).toBe(401)
    }
  })
})

describe('appapi/appUpdate', () => {
  it('offers nothing unless the server is told to', async () => {
    const app = await startServer()
    const { status, result } = await call(app, 'appapi/appUpdate', { version: '1.0.0' })
    expect(status).toBe(200)
    expect(result).toEqual({ code: 100, msg: '成功', info: '' })
  })

  // The two modes differ only in fEnforce. The host in fAndroidUrl is the one the request came in
  // on, which for inject is localhost:80 by default.
  it.each([
    ['optional', 0],
    ['forced', 1],
  ] as const)('offers an %s update with a package on this server', async (update, fEnforce) => {
    const app = await startServer({ update })
    const { result } = await call(app, 'appapi/appUpdate', { version: '1.0.0' })
    expect(result.code).toBe(100)
    expect(result.info).toEqual({
      fIosUrl: 'https://example.invalid/ios',
      fAndroidUrl: 'http://localhost:80/files/zembrak-1.1.0.apk',
      fEnforce,
      fContent: expect.stringMatching(/^1\. .+\r\n2\. .+/),
      fNewVersion: '1.1.0',
      fPackageSize: '12.6MB',
    })
    // Fetches the path offered in fAndroidUrl, so the link and the file route cannot drift apart
    // unnoticed.
    const download = await app.inject({ method: 'GET', url: '/files/zembrak-1.1.0.apk' })
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(download.rawPayload.length).toBeGreaterThan(0)
  })

  it('offers nothing to an app that already has the new version or a later one', async () => {
    const app = await startServer({ update: 'forced' })
    // The offer is 1.1.0, so an equal version already counts as up to date. '2' has fewer parts
    // and still ranks higher.
    for (const version of ['1.1.0', '1.1.1', '1.10.0', '2']) {
      expect((await call(app, 'appapi/appUpdate', { version })).result.info).toBe('')
    }
    expect((await call(app, 'appapi/appUpdate', { version: '1.0.9' })).result.info).not.toBe('')
  })

  it('wants a version', async () => {
    const app = await startServer({ update: 'optional' })
    for (const body of [{}, { version: { v: 1 } }, { version: ['1.0.0'] }]) {
      const { status, result } = await call(app, 'appapi/appUpdate', body)
      expect(status).toBe(200)
      expect(result).toEqual({ code: 400, msg: '参数错误：version' })
    }
  })

  // Parts are compared as numbers, so 1.10.0 beats 1.9.2 because 10 > 9, where a text comparison
  // would say the opposite. Absent parts count as 0, and a suffix such as -beta is ignored, making
  // a beta equal to its release.
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.0.0-beta', '1.0.0', 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('switches the offer at run time only when test controls are on', async () => {
    const plain = await startServer({ testControls: false })
    // Without the controls the route answers 404, just like a path that does not exist.
    expect((await plain.inject({ method: 'POST', url: '/__demo/update', payload: { mode: 'forced' } })).statusCode).toBe(404)

    const app = await startServer({ testControls: true })
    const set = (mode: unknown) => app.inject({ method: 'POST', url: '/__demo/update', payload: { mode } })
    expect((await set('forced')).json().code).toBe(100)
    expect(((await call(app, 'appapi/appUpdate', { version: '1.0.0' })).result.info as { fEnforce: number }).fEnforce).toBe(1)
    expect((await set('bogus')).json().code).toBe(400)
    expect((await set('none')).json().code).toBe(100)
    expect((await call(app, 'appapi/appUpdate', { version: '1.0.0' })).result.info).toBe('')
  })
})

describe('appuser/query/info', () => {
  it('gives the caller its own record, without token or password', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appuser/query/info', { fid: DEMO_USER.fid }, { method: 'GET', token: DEMO_USER.ftoken })
    expect(result.code).toBe(100)
    // The exact match rules out extra fields; the two text searches then look for the secret
    // values themselves, under whatever key.
    const { ftoken, ...record } = DEMO_USER
    expect(result.info).toEqual(record)
    expect(JSON.stringify(result)).not.toContain(ftoken)
    expect(JSON.stringify(result)).not.toContain(demoLogin.password)
  })

  // Having no token and having a dead one are both 401 but carry different messages. An empty fid
  // counts as not sent, so it fails the ownership check with 403, while the malformed 'abc' in the
  // next test is a 400.
  it.each([
    ['a guest', undefined, DEMO_USER.fid, { code: 401, msg: '请先登录' }],
    ['another user', SECOND_USER.ftoken, DEMO_USER.fid, { code: 403, msg: '无权操作' }],
    ['an unknown token', 'not-a-token', DEMO_USER.fid, { code: 401, msg: '登录已过期，请重新登录' }],
    ['no fid', DEMO_USER.ftoken, '', { code: 403, msg: '无权操作' }],
  ])('refuses %s', async (_name, token, fid, refusal) => {
    const app = await startServer()
    const { status, result } = await call(app, 'appuser/query/info', { fid }, { method: 'GET', token })
    expect(status).toBe(200)
    expect(result).toEqual(refusal)
  })

  it('answers a malformed fid as bad input', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appuser/query/info', { fid: 'abc' }, { method: 'GET', token: DEMO_USER.ftoken })
    expect(result).toEqual({ code: 400, msg: '参数错误：fid' })
  })
})
