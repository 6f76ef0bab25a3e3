// The API registry: each family module calls `defineApi` for its paths at
// import time, and the server answers every request under /kaloveni/ from it.
// Handlers get the request's fields already parsed and the caller's account,
// and answer an ApiResult; whatever they throw becomes a plain server error,
// or the "try again later" reply when the database is out of reach.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userBySession } from '../db/accounts.js'
import { TEXT_UNAVAILABLE, isUnavailable } from '../db/faults.js'
import type { Db } from '../db/schema.js'
import type { DemoState } from '../state.js'
import type { ApiResult, DemoUser } from './types.js'

export type Fields = Record<string, unknown>

export interface ApiContext {
  /** The POST JSON body, or the GET query string. */
  body: Fields
  /** The account of the bearer token's live session, or null for a guest. */
  user: DemoUser | null
  /**
   * The caller's account, looked up when first asked: `user` for a call that
   * reads the account anyway, else one lookup for a call that needs the
   * caller only sometimes (a list of one user's uploads, a user's item).
   */
  caller(): Promise<DemoUser | null>
  /** The bearer token as sent (absent for a guest); only `appapi/logOut` needs it. */
  token: string | undefined
  state: DemoState
  /** The database; every query through it is parameterised. */
  db: Db
  /** The time of the request, as the server's clock tells it. */
  now: Date
  /** Scheme, host and port the request came to, e.g. "http://127.0.0.1:8080". */
  origin: string
  /** The address of the client, as the connection tells it. */
  client: string
  /**
   * Hands a verification code to its number or address. The demo sends no
   * SMS or e-mail: the server prints the code on its console (when told to).
   */
  deliverCode(to: string, code: string): void
}

export interface ApiDefinition {
  method?: 'POST' | 'GET'
  /**
   * Whether the handler reads the caller's account (`ctx.user`), which costs
   * a session lookup in the database: true unless set. A call that answers
   * every caller alike (a catalogue read) sets false; its `ctx.user` is null.
   */
  account?: boolean
  handler(ctx: ApiContext): ApiResult | Promise<ApiResult>
}

const registry = new Map<string, Required<ApiDefinition>>()

/** Registers an endpoint at `path` (relative, e.g. "collect/do"). */
export function defineApi(path: string, def: ApiDefinition): void {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path)) throw new Error(`Bad API path: ${path}`)
  if (registry.has(path)) throw new Error(`API path defined twice: ${path}`)
  registry.set(path, { method: def.method ?? 'POST', account: def.account ?? true, handler: def.handler })
}

export function findApi(path: string): Required<ApiDefinition> | undefined {
  return registry.get(path)
}

// ---- replies ---------------------------------------------------------------

export function ok(info: unknown = '', extra: Record<string, unknown> = {}): ApiResult {
  return { code: 100, msg: '成功', info, ...extra }
}

export function fail(msg: string, code = 500): ApiResult {
  return { code, msg }
}

/** A field that is missing or of the wrong form. */
export function bad(key: string): ApiResult {
  return fail(`参数错误：${key}`, 400)
}

export const TEXT_LOGIN_FIRST = '请先登录'
export const TEXT_SESSION_ENDED = '登录已过期，请重新登录'
export const TEXT_NOT_YOURS = '无权操作'

/**
 * A call that needs a login without one: "请先登录" to a guest, and to a
 * token that has no live session (unknown, run out or ended) the text that
 * tells the app to log in again. Both are code 401.
 */
export function needLogin(ctx?: Pick<ApiContext, 'token'>): ApiResult {
  return fail(ctx?.token ? TEXT_SESSION_ENDED : TEXT_LOGIN_FIRST, 401)
}

/** The caller's account when its token belongs to user `fid`, else null (answer `notYours` then). */
export function ownAccount(ctx: ApiContext, fid: number | undefined): DemoUser | null {
  return ctx.user && fid !== undefined && ctx.user.fid === fid ? ctx.user : null
}

/**
 * The answer when `ownAccount` found none: a login is needed (401), or the
 * caller is logged in as someone else than the body names (403, which keeps
 * the caller's own login).
 */
export function notYours(ctx: ApiContext): ApiResult {
  return ctx.user ? fail(TEXT_NOT_YOURS, 403) : needLogin(ctx)
}

// ---- input readers ---------------------------------------------------------
// Each answers the value, `fallback` when the field is absent (missing, null
// or an empty text), and undefined when it is there in the wrong form. None
// throws, whatever the input.

function absent(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A text; a finite number is taken as its digits. */
export function str(body: Fields, key: string): string | undefined
export function str(body: Fields, key: string, fallback: string): string | undefined
export function str(body: Fields, key: string, fallback?: string): string | undefined {
  const v = body[key]
  if (absent(v)) return fallback
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** A whole number, given as a number or as a text of digits; never beyond the safe range. */
export function int(body: Fields, key: string): number | undefined
export function int(body: Fields, key: string, fallback: number): number | undefined
export function int(body: Fields, key: string, fallback?: number): number | undefined {
  const v = body[key]
  if (absent(v)) return fallback
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*[-+]?\d{1,16}\s*$/.test(v)) n = Number(v)
  else return undefined
  return Number.isSafeInteger(n) ? n : undefined
}

/** A list, given as a JSON list or (in a query string) as JSON text of one. */
export function list(body: Fields, key: string, fallback: unknown[] = []): unknown[] | undefined {
  const v = body[key]
  if (absent(v)) return fallback
  if (Array.isArray(v)) return v
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

// ---- wiring ----------------------------------------------------------------

export interface ApiRouteOptions {
  state: DemoState
  db: Db
  /** The server's clock; tests may move it. */
  now: () => Date
  /** Whether the fixed tokens of the test controls log in. */
  fixedTokens: boolean
  /** Wait this long before answering each call (to show loading states). */
  delayMs?: number
  /** Where verification codes go (the demo's stand-in for SMS and e-mail); nowhere unless given. */
  deliverCode?: (to: string, code: string) => void
}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The bearer token of a request's Authorization header, if it has one. */
export function bearer(request: FastifyRequest): string | undefined {
  const m = /^Bearer\s+(\S{1,512})\s*$/i.exec(request.headers.authorization ?? '')
  return m?.[1]
}

function errorSummary(err: unknown): Record<string, unknown> {
  const e = err as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown }
  return { type: e?.name, message: e?.message ?? String(err), code: e?.code, stack: e?.stack }
}

function reply(res: FastifyReply, status: number, result: ApiResult): FastifyReply {
  return res.code(status).header('cache-control', 'no-store').send(result)
}

/** Mounts the registry under the current prefix (the server uses /kaloveni). */
export async function apiRoutes(app: FastifyInstance, opts: ApiRouteOptions): Promise<void> {
  const { state, db, now, fixedTokens, delayMs = 0, deliverCode = () => undefined } = opts

  // A body that is not JSON, too large or of another media type: the
  // request itself is wrong, so the HTTP status says so too.
  app.setErrorHandler((err: { statusCode?: number }, request, res) => {
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const msg = status === 413 ? '请求内容过大' : '请求格式错误'
      return reply(res, status, fail(msg, status))
    }
    request.log.error({ err }, 'API request failed')
    return reply(res, 200, fail('服务器错误'))
  })

  app.setNotFoundHandler((_request, res) => reply(res, 404, fail('接口不存在', 404)))

  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (request, res) => {
      const path = (request.params as { '*': string })['*']
      const def = findApi(path)
      if (!def) return reply(res, 404, fail('接口不存在', 404))
      if (def.method !== request.method) {
        return reply(res.header('allow', def.method), 405, fail('请求方式错误', 405))
      }
      const raw: unknown = request.method === 'GET' ? request.query : (request.body ?? {})
      if (!isRecord(raw)) return reply(res, 400, fail('请求格式错误', 400))

      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))

      let result: ApiResult
      try {
        const token = bearer(request)
        const at = now()
        const user = token && def.account ? await userBySession(db, token, { now: at, fixedTokens }) : null
        let looked: Promise<DemoUser | null> | undefined
        const ctx: ApiContext = {
          body: raw,
          user,
          caller: () => (looked ??= def.account || !token ? Promise.resolve(user) : userBySession(db, token, { now: at, fixedTokens })),
          token,
          state,
          db,
          now: at,
          origin: `${request.protocol}://${request.host}`,
          client: request.ip,
          deliverCode,
        }
        result = await def.handler(ctx)
        if (!isRecord(result) || typeof result.code !== 'number') throw new Error('handler gave no ApiResult')
      } catch (err) {
        // Only the path and what went wrong: bodies, and the values of a
        // failed query, may hold passwords and codes.
        if (isUnavailable(err)) {
          request.log.warn({ err: errorSummary(err), api: path }, 'API call found the database out of reach')
          result = fail(TEXT_UNAVAILABLE, 503)
        } else {
          request.log.error({ err: errorSummary(err), api: path }, 'API handler failed')
          result = fail('服务器错误')
        }
      }
      return reply(res, 200, result)
    },
  })
}
