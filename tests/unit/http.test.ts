/*
 * Checks the http client against a fake transport, picker and UI: how it builds requests, and how
 * it judges replies and reports failures. Each test sets the shared reply and token, calls http,
 * then reads what the transport received, what was toasted and how the loading overlay changed.
 * Those variables are set afresh before each test, and the fake platform is taken out again
 * afterwards. The later groups cover the login token, uploads, silence on the console, and
 * requests sent ahead of the call that will use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import type { PickedFile, PickerService, TransportRequest, TransportResponse, TransportUpload, UiService } from '@/platform'
import { config, createConfig, NETWORK_TIMEOUT_MS } from '@/common/config'
import { ApiError, configureHttp, EARLY_KEPT_MS, http, quiet, releasePage, sendEarly } from '@/common/http'
import type { ApiErrorKind } from '@/common/http'
import { fakePages } from './helpers/fakes'

/** What the fake transport does with a call. */
type Reply = TransportResponse | Error | ((req: TransportRequest | TransportUpload) => Promise<TransportResponse>)

/**
 * The transport's failures are told apart by the error's name: TimeoutError ends as kind timeout,
 * NetworkError as kind network.
 */
const named = (name: string) => Object.assign(new Error(name), { name })
/**
 * Success at the HTTP level only. The body may still hold a failing code, as in ok({ code: 500 }).
 */
const ok = (body: unknown): TransportResponse => ({ status: 200, data: body })

const NETWORK = '网络异常，请稍后重试'
const TIMEOUT = '请求超时，请稍后重试'

let reply: Reply
let transport: { request: ReturnType<typeof vi.fn>; upload: ReturnType<typeof vi.fn> }
let ui: UiService & { toast: ReturnType<typeof vi.fn> }
let loading: boolean[]
/** Overlay changes and toasts, in the order they happened. */
let order: string[]
let token: string
let restore: () => void

/**
 * Reads reply when the call is made, so a test can change the outcome between two calls. A
 * function takes over completely, an Error becomes a rejection, and anything else is the response.
 */
function respond(req: TransportRequest | TransportUpload): Promise<TransportResponse> {
  if (typeof reply === 'function') return reply(req)
  if (reply instanceof Error) return Promise.reject(reply)
  return Promise.resolve(reply)
}

/**
 * The fake picker knows this one path. Looking up another gives undefined, which is how the tests
 * get a missing file.
 */
const picked: PickedFile = { file: new Blob(['x'], { type: 'image/png' }), name: 'photo.png', path: 'blob:local/1' }
let picker: PickerService & { chooseImage: ReturnType<typeof vi.fn>; fileAt: ReturnType<typeof vi.fn> }

beforeEach(() => {
  reply = ok({ code: 100, msg: 'ok', info: {} })
  transport = { request: vi.fn(respond), upload: vi.fn(respond) }
  ui = { toast: vi.fn(() => order.push('toast')), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as never
  picker = {
    chooseImage: vi.fn(async () => [picked]),
    chooseFile: vi.fn(async () => []),
    fileAt: vi.fn((path: string) => (path === picked.path ? picked : undefined)),
  } as never
  loading = []
  order = []
  token = ''
  // getToken is a function, so a test can change the login between two requests. Overlay changes
  // go into two lists: loading holds the bare values, order mixes them with the toasts to show
  // which came first.
  configureHttp({ getToken: () => token, setLoading: (on) => (loading.push(on), order.push(`overlay ${on}`)) })
  restore = usePlatform({ transport: transport as never, ui, picker })
})

// Real timers come back here and not in the tests, so a test that fails halfway with fake timers
// does not stall the ones after it.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const lastRequest = (): TransportRequest => transport.request.mock.calls.at(-1)![0]
const lastUpload = (): TransportUpload => transport.upload.mock.calls.at(-1)![0]

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, so the
 * instance check fails the test instead of letting an unexpected success pass.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const err = await p.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(ApiError)
  return err as ApiError
}

describe('config', () => {
  it.each([
    ['the page origin by default', {}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['trailing slashes trimmed', { VITE_BASE_URL: 'https://api.example.org//' }, 'http://x', 'https://api.example.org', 'https://api.example.org'],
    ['a file host of its own', { VITE_BASE_URL: 'https://api.example.org', VITE_FILE_URL: 'https://files.example.org/' }, 'http://x', 'https://api.example.org', 'https://files.example.org'],
    ['blank settings fall back', { VITE_BASE_URL: '  ', VITE_FILE_URL: '' }, 'http://localhost:5173/', 'http://localhost:5173', 'http://localhost:5173'],
  ])('%s', (_name, env, origin, baseUrl, fileUrl) => {
    expect(createConfig(env, origin)).toEqual({ apiUrl: `${baseUrl}/kaloveni/`, baseUrl, fileUrl, projectToken: '' })
  })

  it('the built settings point at the page origin', () => {
    expect(config.apiUrl).toBe(`${location.origin}/kaloveni/`)
  })
})

describe('addresses and bodies', () => {
  it.each([
    ['collect/do', () => `${config.apiUrl}collect/do`],
    ['/collect/do', () => `${config.apiUrl}collect/do`],
    ['https://other.example.org/kaloveni/appMedia/info', () => 'https://other.example.org/kaloveni/appMedia/info'],
    ['HTTP://other.example.org/a?b=1', () => 'HTTP://other.example.org/a?b=1'],
  ])('%s', async (path, expected) => {
    // A leading slash makes no difference to a relative path. A full address is passed on
    // untouched, and its scheme is recognised in capitals too.
    await http.post(path, {})
    expect(lastRequest().url).toBe(expected())
    await http.get(path, {})
    expect(lastRequest().url).toBe(expected())
  })

  it('posts nested where lists whole, gets with query fields, always with the time-out', async () => {
    // The conditions are nested lists with texts such as 18*1. They must arrive as they are,
    // neither flattened nor calculated.
    const where = [
      ['f_age', '>=', '18*1'],
      ['f_age', '<=', '60*1'],
    ]
    const body = { fTypeId: 16, offset: 1, pageSize: 8, keywords: '', where, sortKey: '', sortModel: '' }
    await http.post('appArticle/list', body)
    expect(lastRequest()).toMatchObject({ method: 'POST', timeoutMs: 60000 })
    // The round trip through JSON compares what a JSON body would contain, where fields that are
    // undefined drop out.
    expect(JSON.parse(JSON.stringify(lastRequest().data))).toEqual(body)

    await http.get('appuser/query/info')
    expect(lastRequest()).toMatchObject({ method: 'GET', data: {}, timeoutMs: 60000 })
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
  })

  it('a reply slower than 60000 ms ends in the time-out message', async () => {
    vi.useFakeTimers()
    // The fake waits for the time-out given in the request itself, so the test would notice if the
    // client passed on a different one.
    reply = (req) =>
      new Promise((_resolve, reject) => {
        setTimeout(() => reject(named('TimeoutError')), req.timeoutMs)
      })
    let settled = false
    const p = http.post('appIndex/getHomeNews', {}).finally(() => (settled = true))
    // finally returns a new promise, which rejects while the timers advance, before failure()
    // attaches to it. This empty handler keeps that from counting as unhandled.
    p.catch(() => {})
    // One millisecond short of the limit nothing may have ended. The single millisecond after it
    // completes the 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    expect(loading).toEqual([true])
    await vi.advanceTimersByTimeAsync(1)
    const err = await failure(p)
    expect(err.kind).toBe('timeout')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(TIMEOUT)
    expect(loading).toEqual([true, false])
  })
})

describe('outcomes', () => {
  // Each row holds a name, the reply, the expected kind, the message and the code in the error's
  // result. A reply that was a record keeps its own code, even when that is undefined; the other
  // failures give -1. HTTP 500 fails although its body says code 100, so the status outranks the
  // body.
  const failures: Array<[string, Reply, ApiErrorKind, string, unknown]> = [
    ['code 500 with msg', ok({ code: 500, msg: '参数错误' }), 'code', '参数错误', 500],
    ['code 500 without msg', ok({ code: 500 }), 'code', '请求失败', 500],
    ['a record without code', ok({ info: [] }), 'code', '请求失败', undefined],
    ['HTTP 500', { status: 500, data: { code: 100, info: 'stale' } }, 'http', NETWORK, -1],
    ['a body that is not JSON', { status: 200, data: undefined }, 'parse', NETWORK, -1],
    ['a JSON list', ok([1, 2]), 'parse', NETWORK, -1],
    ['a JSON text', ok('100'), 'parse', NETWORK, -1],
    ['a network failure', named('NetworkError'), 'network', NETWORK, -1],
    ['a time-out', named('TimeoutError'), 'timeout', TIMEOUT, -1],
  ]

  it.each(failures)('%s rejects with its message shown once, the overlay on then off', async (_n, r, kind, text, code) => {
    reply = r
    const err = await failure(http.post('collect/do', {}))
    expect(err.kind).toBe(kind)
    expect(err.message).toBe(text)
    expect(err.result.code).toBe(code)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(text)
    // the overlay is gone before the message shows, so hiding it cannot take the toast along
    expect(order).toEqual(['overlay true', 'overlay false', 'toast'])
  })

  // handleError takes away the toast and nothing else: the promise still rejects and the overlay
  // still goes off.
  it.each(failures)('%s with handleError rejects without a toast', async (_n, r, kind) => {
    reply = r
    const err = await failure(http.get('collect/do', {}, { handleError: true }))
    expect(err.kind).toBe(kind)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(loading).toEqual([true, false])
  })

  // The code may be a number or a text. Both count as success, and the reply keeps the form it
  // came in.
  it.each([100, '100'])('code %j resolves the reply as sent', async (code) => {
    reply = ok({ code, msg: '', info: { fId: 7 }, count: 1 })
    await expect(http.post('collect/do', {})).resolves.toEqual({ code, msg: '', info: { fId: 7 }, count: 1 })
    expect(ui.toast).not.toHaveBeenCalled()
    expect(loading).toEqual([true, false])
  })

  it('a code error carries the reply itself', async () => {
    reply = ok({ code: '101', msg: '验证码错误', info: { left: 2 } })
    const err = await failure(http.post('appapi/getCode', {}))
    // Callers can read the extra info of a failed reply from the error, and the code is still the
    // text '101'.
    expect(err.result).toEqual({ code: '101', msg: '验证码错误', info: { left: 2 } })
  })

  it('loading: false leaves the overlay alone', async () => {
    await http.post('appapi/appUpdate', {}, { loading: false })
    reply = named('NetworkError')
    // The failing path is tried too, since hiding an overlay that was never shown would also add
    // an entry to the list.
    await quiet(http.post('appapi/appUpdate', {}, { loading: false }))
    expect(loading).toEqual([])
  })

  it('a page closed while its requests run stops them holding the overlay; they still end normally', async () => {
    const pageA = { route: '/a' }
    const pageB = { route: '/b' }
    // The fake page stack returns whichever page is in shown, so a request belongs to the page
    // that was open when it was sent: two to page A, the third to page B.
    let shown: object = pageA
    const pages = { ...fakePages(), getCurrentPages: vi.fn(() => [shown]) }
    const undo = usePlatform({ pages: pages as never })
    try {
      // Each request leaves its resolve function here, so all three stay open until the test lets
      // them go.
      const gates: Array<(r: TransportResponse) => void> = []
      reply = () => new Promise<TransportResponse>((resolve) => gates.push(resolve))
      const first = http.post('appArticle/getCategoryInfo', {})
      const second = http.post('appArticle/list', {})
      shown = pageB
      const third = http.post('appIndex/getHomeNews', {})
      expect(loading).toEqual([true, true, true])
      // Page A is left: one hide for its two requests, none for page B's.
      releasePage(pageA)
      expect(loading).toEqual([true, true, true, false])
      // Releasing the same page again must change nothing. A second hide could take away the
      // overlay that page B still needs.
      releasePage(pageA)
      expect(loading).toHaveLength(4)
      for (const open of gates) open({ status: 200, data: { code: 100, info: 1 } })
      await expect(Promise.all([first, second, third])).resolves.toHaveLength(3)
      // Only page B's request hides the overlay when it ends.
      expect(loading).toEqual([true, true, true, false, false])
    } finally {
      // Runs even if a check fails, so the page stack of this test does not stay in place for the
      // next one.
      undo()
    }
  })

  it('a failure nobody handles is not an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      reply = ok({ code: 500, msg: 'x' })
      // The three calls are dropped on purpose: a failing code, a network failure and a missing
      // file, each with nobody to catch it.
      void http.post('collect/do', {})
      reply = named('NetworkError')
      void http.get('appuser/query/info', {})
      void http.urlFileUpload('ocr', { files: [{ path: 'gone' }] })
      // Node reports an unhandled rejection only after the pending promise steps have run. Waiting
      // for a timer and then for setImmediate gives such a report time to arrive.
      await new Promise((r) => setTimeout(r, 0))
      await new Promise((r) => setImmediate(r))
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
    // The failures are silent for the process but not for the user: each of the three calls still
    // shows its toast.
    expect(ui.toast).toHaveBeenCalledTimes(3)
  })

  it('quiet resolves undefined on failure and the reply on success', async () => {
    await expect(quiet(http.post('collect/query', {}))).resolves.toMatchObject({ code: 100 })
    reply = ok({ code: 500, msg: 'x' })
    // A caller of quiet cannot tell what went wrong, only that there is no reply. It has to cope
    // with undefined.
    await expect(quiet(http.post('collect/query', {}))).resolves.toBeUndefined()
  })
})

describe('login token', () => {
  const apiOrigin = () => new URL(config.apiUrl).origin
  // Gives the API's address with the port raised by one. A default port reads as an empty text in
  // a URL, so 80 is taken and the result is 81.
  const other = () => {
    const u = new URL(config.apiUrl)
    u.port = String(Number(u.port || 80) + 1)
    return u.origin
  }

  it.each([
    ['a relative path', 'secret-1', () => 'collect/do', true],
    ['an absolute address on the API origin', 'secret-1', () => `${apiOrigin()}/kaloveni/appMedia/info`, true],
    ['another host', 'secret-1', () => 'https://files.example.org/kaloveni/collect/do', false],
    ['the same host on another port', 'secret-1', () => `${other()}/kaloveni/collect/do`, false],
    ['no token', '', () => 'collect/do', false],
  ])('%s', async (_n, t, path, sent) => {
    // The header depends on the whole origin, so the same host on another port gets no token.
    // Without a login the header is missing altogether rather than sent with an empty value.
    token = t
    await http.post(path(), {})
    expect(lastRequest().headers).toEqual(sent ? { Authorization: `Bearer ${t}` } : {})
  })

  it('uploads carry it the same way', async () => {
    token = 'secret-2'
    await http.urlImgUpload('uploadController/upload')
    expect(lastUpload().headers).toEqual({ Authorization: 'Bearer secret-2' })
    // The upload goes to a foreign host while a token is set, and must leave without it.
    await http.urlFileUpload(`https://elsewhere.example.org/up`, { files: [{ path: picked.path }] })
    expect(lastUpload().headers).toEqual({})
  })
})

describe('uploads', () => {
  it('urlImgUpload picks one image and uploads it as "file", keeping code as text', async () => {
    reply = ok({ code: '100', msg: '', info: '/files/abc.png' })
    await expect(http.urlImgUpload('uploadController/upload')).resolves.toEqual({ code: '100', msg: '', info: '/files/abc.png' })
    expect(picker.chooseImage).toHaveBeenCalledExactlyOnceWith(1)
    expect(lastUpload()).toMatchObject({
      url: `${config.apiUrl}uploadController/upload`,
      file: picked.file,
      fileName: 'photo.png',
      name: 'file',
      timeoutMs: 60000,
    })
    expect(loading).toEqual([true, false])
  })

  it.each([
    ['picking nothing', async () => []],
    ['a failing picker', async () => Promise.reject(new Error('no picker'))],
  ])('%s rejects as cancelled and shows nothing', async (_n, choose) => {
    // An empty choice and a picker that throws end the same way. Both happen before the upload
    // starts, so the overlay is never switched on and nobody sees a message for having changed
    // their mind.
    picker.chooseImage.mockImplementation(choose)
    const err = await failure(http.urlImgUpload('uploadController/upload'))
    expect(err.kind).toBe('cancelled')
    expect(transport.upload).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(loading).toEqual([])
  })

  it('urlFileUpload uploads the file behind the local path', async () => {
    reply = ok({ code: 100, info: '识别出的文字' })
    // The caller passes just a local path. The picker has to find the file for it, because the
    // transport needs the file itself.
    await expect(http.urlFileUpload('ocr', { files: [{ path: picked.path }] })).resolves.toMatchObject({ info: '识别出的文字' })
    expect(picker.fileAt).toHaveBeenCalledWith(picked.path)
    expect(lastUpload()).toMatchObject({ url: `${config.apiUrl}ocr`, file: picked.file, name: 'file', timeoutMs: 60000 })
  })

  it.each([
    ['an unknown path', { files: [{ path: 'blob:local/none' }] }],
    ['no file record', { files: [] }],
    ['no files field', {}],
  ])('%s rejects with "文件不存在"', async (_n, data) => {
    // An unknown path, an empty list and a missing field all lead to the same message, and it is
    // settled before the transport is called.
    const err = await failure(http.urlFileUpload('uploadController/upload', data))
    expect(err).toMatchObject({ kind: 'code', message: '文件不存在' })
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('文件不存在')
    expect(transport.upload).not.toHaveBeenCalled()
  })

  it('a failed upload is reported like a failed request', async () => {
    reply = ok({ code: 500, msg: '文件过大' })
    const err = await failure(http.urlImgUpload('uploadController/upload'))
    // Picking worked here, so this is no cancellation: the server's code decides, its msg is shown
    // and the overlay goes on and off as for a request.
    expect(err.kind).toBe('code')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('文件过大')
    expect(loading).toEqual([true, false])
  })
})

describe('logging', () => {
  it('nothing reaches the console on any path', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    token = 'secret-token'
    const body = { fusername: 'demo', fpassword: 'hunter2', code: '123456' }
    // One reply for each way a call can end: success, a failing code, a bad status, a network
    // failure and a time-out. The body and the first reply carry a password and a token, which
    // must not end up in a log.
    const replies: Reply[] = [
      ok({ code: 100, info: { ftoken: 'secret-token' } }),
      ok({ code: 500, msg: 'bad' }),
      { status: 502, data: undefined },
      named('NetworkError'),
      named('TimeoutError'),
    ]
    for (const r of replies) {
      reply = r
      await quiet(http.post('appapi/sendLogin', body))
      await quiet(http.urlImgUpload('uploadController/upload'))
    }
    // A missing file ends without reaching the transport, so it needs a call of its own next to
    // the loop.
    await quiet(http.urlFileUpload('ocr', { files: [{ path: 'none' }] }))
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('a request sent ahead of its call', () => {
  it('serves the one call with the same fields and login, which then judges and reports it as its own', async () => {
    reply = ok({ code: 100, info: ['row'] })
    // Goes to the transport at once but leaves the overlay alone, because no caller is waiting
    // yet. The later call switches the overlay on and off as if it had sent the request itself.
    sendEarly('appMedia/list', { offset: 0, pageSize: 2, fMark: 1 })
    expect(transport.request).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([])
    const result = await http.post('appMedia/list', { offset: 0, pageSize: 2, fMark: 1 })
    expect(result.info).toEqual(['row'])
    expect(transport.request).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([true, false])
    // It served its call: the next one sends again.
    await http.post('appMedia/list', { offset: 0, pageSize: 2, fMark: 1 })
    expect(transport.request).toHaveBeenCalledTimes(2)
  })

  // Each case sends fields of its own, so no case finds another's request waiting.
  it.each([
    ['other fields', (f: object) => http.post('appMedia/list', { ...f, pageSize: 4 })],
    ['another path', (f: object) => http.post('appMedia/info', f)],
    ['a GET', (f: object) => http.get('appMedia/list', f)],
    [
      'another login',
      (f: object) => {
        // The token changes between the early request and the call. A reply fetched for one login
        // must not be handed to another.
        token = 'tok-2'
        return http.post('appMedia/list', f)
      },
    ],
  ])('does not serve a call with %s', async (name, later) => {
    const fields = { offset: 0, pageSize: 2, fMark: 1, case: name }
    sendEarly('appMedia/list', fields)
    await later(fields)
    // Two requests: the early one and the one the call had to send for itself. A count of one
    // would mean that it was given the wrong reply.
    expect(transport.request).toHaveBeenCalledTimes(2)
  })

  it('a failure is reported by the call it serves, not when it happens', async () => {
    reply = named('NetworkError')
    sendEarly('appIndex/getHomeNews', { recommend: 1 })
    // Gives the early request's rejection a turn to run, so the check after it would catch a toast
    // shown too soon.
    await Promise.resolve()
    expect(ui.toast).not.toHaveBeenCalled()
    const err = await failure(http.post('appIndex/getHomeNews', { recommend: 1 }))
    expect(err.kind).toBe('network')
    expect(ui.toast).toHaveBeenCalledWith(NETWORK)
  })

  it('is forgotten when its call does not come in time', async () => {
    vi.useFakeTimers()
    sendEarly('appIndex/getHomeRecommend', { fRecommend: 1 })
    // One millisecond past the time an early reply is kept. The call after it must send a request
    // of its own, which makes two.
    vi.advanceTimersByTime(EARLY_KEPT_MS + 1)
    await http.post('appIndex/getHomeRecommend', { fRecommend: 1 })
    expect(transport.request).toHaveBeenCalledTimes(2)
  })
})
