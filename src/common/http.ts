// `$http`: the one request client. Every backend call goes through it, and it
// alone decides how a reply is judged, how the login token travels and when
// the loading overlay shows. It never writes to the console: bodies, replies,
// tokens and passwords must not end up in a log.
import { platform } from '@/platform'
import type { PickedFile, TransportResponse } from '@/platform'
import { config, NETWORK_TIMEOUT_MS } from './config'

/** The backend's reply to every call. */
export interface ApiResult<T = any> {
  /** 100 (or the text "100") means success; kept as the backend sent it. */
  code: number | string
  msg?: string
  info?: T
  /** Only on `collect/do`: 1 = the page is now a favourite. */
  count?: number
}

export type ApiErrorKind = 'code' | 'http' | 'network' | 'timeout' | 'parse' | 'cancelled'

/** Why a call failed, with the reply (or a stand-in for one) it carries. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  readonly kind: ApiErrorKind
  /** The backend's reply; `{ code: -1, msg }` when there was none to read. */
  readonly result: ApiResult
  /** HTTP status, when a response arrived. */
  readonly status?: number

  constructor(kind: ApiErrorKind, result: ApiResult, message: string, status?: number) {
    super(message)
    this.kind = kind
    this.result = result
    this.status = status
  }
}

export interface RequestOptions {
  /** The caller shows its own message: no toast. */
  handleError?: boolean
  /**
   * Drive the loading overlay; default true. Background requests (a
   * favourite's state, the launch's update check) pass false: the user did
   * not ask for them and must not wait on them.
   */
  loading?: boolean
  /** For `urlImgUpload`: turns the picked picture into the one uploaded (a compressed copy). */
  prepare?: (file: PickedFile) => Promise<PickedFile>
}

export interface HttpHooks {
  /** The login token; empty when logged out. */
  getToken(): string
  /** Show or hide the loading overlay. */
  setLoading(on: boolean): void
  /**
   * The backend answered 401 to a call that carried `token`: its login has
   * ended. Answers whether that ended the app's login (the token was still
   * the app's), which the user is then told whatever the caller asked.
   */
  loginEnded(token: string): boolean
}

export interface UploadData {
  /** One record: the local path of a file the app picked or recorded. */
  files?: Array<{ path?: string }>
}

export const TEXT_FAILED = '请求失败'
export const TEXT_NETWORK = '网络异常，请稍后重试'
export const TEXT_TIMEOUT = '请求超时，请稍后重试'
export const TEXT_NO_FILE = '文件不存在'

const hooks: HttpHooks = {
  getToken: () => '',
  setLoading: () => {},
  loginEnded: () => false,
}

/** A request that shows the overlay, and the page that was shown when it started. */
interface Veiling {
  page: object | null
  /** Its page was closed: it no longer holds the overlay. */
  released: boolean
}

const veiling = new Set<Veiling>()

function shownPage(): object | null {
  const pages = platform.pages.getCurrentPages?.() ?? []
  return pages[pages.length - 1] ?? null
}

/**
 * A page was closed. Its requests still run (nothing is cancelled; their
 * replies reach a page that is gone), but they stop holding the overlay, so
 * the page the user went back to is not veiled by a page it no longer shows.
 */
export function releasePage(page: object): void {
  let released = false
  for (const v of veiling) {
    if (v.page === page && !v.released) {
      v.released = true
      released = true
    }
  }
  if (released) hooks.setLoading(false)
}

/** Wires the client to the store: where the token comes from, who shows the overlay. */
export function configureHttp(next: Partial<HttpHooks>): void {
  if (next.getToken) hooks.getToken = next.getToken
  if (next.setLoading) hooks.setLoading = next.setLoading
  if (next.loginEnded) hooks.loginEnded = next.loginEnded
}

/** `code` compared loosely: 100 and "100" both mean success. */
export function isSuccess(code: unknown): boolean {
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 100
}

/** The address of a path: absolute http(s) addresses stay, anything else goes under `apiUrl`. */
export function apiAddress(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return config.apiUrl + path.replace(/^\//, '')
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin
  } catch {
    return false
  }
}

/** The code of a reply that says the caller's login is not (or no longer) valid. */
export const CODE_LOGIN_ENDED = 401

/** The login token as a bearer header, only for addresses on the API's own origin. */
export function authHeaders(url: string): Record<string, string> {
  const token = hooks.getToken()
  if (typeof token !== 'string' || token === '') return {}
  return sameOrigin(url, config.apiUrl) ? { Authorization: `Bearer ${token}` } : {}
}

function standIn(kind: ApiErrorKind, text: string, status?: number): ApiError {
  return new ApiError(kind, { code: -1, msg: text }, text, status)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readReply(res: TransportResponse): ApiResult {
  if (res.status < 200 || res.status > 299) throw standIn('http', TEXT_NETWORK, res.status)
  if (!isRecord(res.data)) throw standIn('parse', TEXT_NETWORK, res.status)
  const reply = res.data as unknown as ApiResult
  if (isSuccess(reply.code)) return reply
  const text = typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : TEXT_FAILED
  throw new ApiError('code', reply, text, res.status)
}

function transportFailure(err: unknown): ApiError {
  const name = (err as { name?: unknown } | null)?.name
  // The transport aborts a call at its time-out; nothing else aborts one.
  if (name === 'TimeoutError' || name === 'AbortError') return standIn('timeout', TEXT_TIMEOUT)
  return standIn('network', TEXT_NETWORK)
}

function report(err: ApiError, options: RequestOptions, always = false): ApiError {
  if ((always || !options.handleError) && err.kind !== 'cancelled') platform.ui.toast(err.message)
  return err
}

/** The token a call's headers carry, or empty. */
function carriedToken(headers: Record<string, string>): string {
  return (headers.Authorization ?? '').replace(/^Bearer /, '')
}

/** Whether a failure is the backend's word that the login the call carried has ended; tells the app so. */
function endsLogin(err: ApiError, token: string): boolean {
  return token !== '' && err.kind === 'code' && Number(err.result.code) === CODE_LOGIN_ENDED && hooks.loginEnded(token)
}

/**
 * Most callers have no failure branch: the toast has already told the user,
 * and the page stays as it was. A rejection nobody handles would still be
 * reported by the browser as an uncaught error, so every promise handed out
 * gets a no-op handler first. A caller that awaits it or adds its own `.catch`
 * still receives the rejection.
 */
function settled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

/** Awaits a call without a failure branch: undefined when it failed. */
export function quiet<T>(p: Promise<T>): Promise<T | undefined> {
  return p.then(
    (value) => value,
    () => undefined,
  )
}

/** One exchange with the backend, with the overlay shown for its whole length. */
async function exchange(
  url: string,
  options: RequestOptions,
  send: (headers: Record<string, string>) => Promise<TransportResponse>,
): Promise<ApiResult> {
  const veil: Veiling | null = options.loading !== false ? { page: shownPage(), released: false } : null
  let failure: ApiError
  const headers = authHeaders(url)
  if (veil) {
    veiling.add(veil)
    hooks.setLoading(true)
  }
  try {
    let res: TransportResponse
    try {
      res = await send(headers)
    } catch (err) {
      throw transportFailure(err)
    }
    return readReply(res)
  } catch (err) {
    failure = err instanceof ApiError ? err : standIn('network', TEXT_NETWORK)
  } finally {
    if (veil) {
      veiling.delete(veil)
      if (!veil.released) hooks.setLoading(false)
    }
  }
  // The toast comes after the overlay is gone, so hiding it cannot hide the message.
  throw report(failure, options, endsLogin(failure, carriedToken(headers)))
}

function call<T>(method: 'GET' | 'POST', path: string, data: object, options: RequestOptions): Promise<ApiResult<T>> {
  const url = apiAddress(path)
  return settled(
    exchange(url, options, (headers) =>
      platform.transport.request({
        url,
        method,
        headers,
        data: data as Record<string, unknown>,
        timeoutMs: NETWORK_TIMEOUT_MS,
      }),
    ),
  )
}

function uploadFile(path: string, file: PickedFile, options: RequestOptions): Promise<ApiResult> {
  const url = apiAddress(path)
  return exchange(url, options, (headers) =>
    platform.transport.upload({
      url,
      file: file.file,
      fileName: file.name,
      name: 'file',
      headers,
      timeoutMs: NETWORK_TIMEOUT_MS,
    }),
  )
}

async function pickAndUpload(path: string, options: RequestOptions): Promise<ApiResult<string>> {
  let picked: PickedFile[]
  try {
    picked = await platform.picker.chooseImage(1)
  } catch {
    picked = []
  }
  const file = picked[0]
  if (!file) throw new ApiError('cancelled', { code: -1, msg: '' }, '')
  return uploadFile(path, options.prepare ? await options.prepare(file) : file, options)
}

async function uploadLocal(path: string, data: UploadData, options: RequestOptions): Promise<ApiResult> {
  const local = data?.files?.[0]?.path
  const file = typeof local === 'string' ? platform.picker.fileAt(local) : undefined
  if (!file) throw report(standIn('code', TEXT_NO_FILE), options)
  return uploadFile(path, file, options)
}

export const http = {
  /** POST of the fields as JSON to `apiUrl` + path (or to an absolute address). */
  post<T = any>(path: string, data: object = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return call<T>('POST', path, data, options)
  },

  /** GET with the fields as query parameters. */
  get<T = any>(path: string, data: object = {}, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return call<T>('GET', path, data, options)
  },

  /**
   * Lets the user pick one image and uploads it; `info` is the stored file's
   * address. Cancelling the picker rejects with kind 'cancelled' and shows nothing.
   */
  urlImgUpload(path: string, options: RequestOptions = {}): Promise<ApiResult<string>> {
    return settled(pickAndUpload(path, options))
  },

  /** Uploads a file the app picked or recorded earlier, found by its local path. */
  urlFileUpload<T = any>(path: string, data: UploadData, options: RequestOptions = {}): Promise<ApiResult<T>> {
    return settled(uploadLocal(path, data, options))
  },
}

export type Http = typeof http

export default http
