// The demo backend's memory: created fresh by every buildServer call and
// lost on restart. Each API family keeps its own data in a slot of its own
// (see `stateSlot`), so families can be added without touching this file.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DemoUser, UpdateMode } from './api/types.js'
import { DEMO_USERS, demoLogin } from './data/users.js'

export interface DemoState {
  /** What `appapi/appUpdate` offers; test controls may change it. */
  update: UpdateMode
  /** User records by `fid` (no token, no password). */
  users: Map<number, DemoUser>
  /** Login tokens and the `fid` each belongs to. */
  sessions: Map<string, number>
  /** Password hashes by `fid`, as "salt:hash" in hex. */
  passwords: Map<number, string>
  readonly slots: Map<symbol, unknown>
}

export interface StateOptions {
  update?: UpdateMode
}

function hashPassword(password: string, salt = randomBytes(16)): string {
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

// Hashing is slow on purpose; the demo password's hash is made once per
// process and shared by every state.
let demoHash: string | undefined

export function createState(opts: StateOptions = {}): DemoState {
  const state: DemoState = {
    update: 'none',
    users: new Map(),
    sessions: new Map(),
    passwords: new Map(),
    slots: new Map(),
  }
  resetState(state, opts)
  return state
}

/** Puts a state back to how a fresh server starts. */
export function resetState(state: DemoState, opts: StateOptions = {}): void {
  demoHash ??= hashPassword(demoLogin.password)
  state.update = opts.update ?? 'none'
  state.users.clear()
  state.sessions.clear()
  state.passwords.clear()
  state.slots.clear()
  for (const { ftoken, ...record } of DEMO_USERS) {
    state.users.set(record.fid, { ...record })
    state.sessions.set(ftoken, record.fid)
    state.passwords.set(record.fid, demoHash)
  }
}

/**
 * Declares a piece of state owned by one module: the returned function gives
 * that piece for a state, creating it on first use.
 *
 *   const favourites = stateSlot(() => new Map<number, FavouriteRecord[]>())
 *   favourites(ctx.state).get(fid)
 */
export function stateSlot<T>(init: (state: DemoState) => T): (state: DemoState) => T {
  const key = Symbol('slot')
  return (state) => {
    if (!state.slots.has(key)) state.slots.set(key, init(state))
    return state.slots.get(key) as T
  }
}

/** The user a login token belongs to, or null. */
export function userByToken(state: DemoState, token: string | undefined): DemoUser | null {
  if (!token) return null
  const fid = state.sessions.get(token)
  return fid === undefined ? null : (state.users.get(fid) ?? null)
}

/** Starts a new session for a user and answers its token. */
export function issueToken(state: DemoState, fid: number): string {
  const token = randomBytes(24).toString('base64url')
  state.sessions.set(token, fid)
  return token
}

export function setPassword(state: DemoState, fid: number, password: string): void {
  state.passwords.set(fid, hashPassword(password))
}

/** Whether the password is the user's, compared in constant time. */
export function checkPassword(state: DemoState, fid: number, password: string): boolean {
  const stored = state.passwords.get(fid)
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
