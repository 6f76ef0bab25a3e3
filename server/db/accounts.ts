// Accounts and their login sessions. A session's token is 256 random bits
// handed to the client once; only its SHA-256 is stored, so a copy of the
// database logs nobody in. Passwords are kept as scrypt hashes; ten wrong
// ones within a quarter of an hour lock an account's password login for a
// quarter of an hour.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { sql, type Transaction } from 'kysely'
import type { DemoUser } from '../api/types.js'
import type { Db, Schema } from './schema.js'

/** The database, or a transaction on it. */
export type Queries = Db | Transaction<Schema>

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

/** How long a login lasts. */
export const SESSION_DAYS = 7
const DAY_MS = 24 * 60 * 60 * 1000

/** Wrong passwords that lock an account, within how long, and for how long. */
export const LOGIN_LOCK = { failures: 10, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const

/** The fields of a user record, as the app keeps it. */
export const USER_COLUMNS = [
  'fid',
  'fnickname',
  'fheadimage',
  'fphone',
  'femail',
  'fusername',
  'fidcard',
  'fimagefront',
  'fimageback',
  'faudit',
  'frefuse',
  'flocal',
  'fstatue',
] as const satisfies readonly (keyof DemoUser)[]

export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

// Compared against when the account does not exist, so that an unknown
// number takes as long to refuse as a wrong password.
let decoy: Promise<string> | undefined
const decoyHash = () => (decoy ??= hashPassword(randomBytes(16).toString('hex')))

/** Whether `password` is the one `stored` was made from, compared in constant time; false without `stored`. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [saltHex = '', hashHex = ''] = (stored ?? (await decoyHash())).split(':')
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length !== 32) return false
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected) && stored !== undefined
}

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex')

export interface SessionRules {
  now: Date
  /** Whether the fixed tokens of the test controls count. */
  fixedTokens: boolean
}

/** The account a token is a live session of, or null. */
export async function userBySession(db: Db, token: string, rules: SessionRules): Promise<DemoUser | null> {
  let query = db
    .selectFrom('sessions')
    .innerJoin('users', 'users.fid', 'sessions.user_id')
    .select(USER_COLUMNS.map((c) => `users.${c}` as const))
    .where('sessions.token_hash', '=', tokenHash(token))
    .where('sessions.expires_at', '>', rules.now)
  if (!rules.fixedTokens) query = query.where('sessions.fixed', '=', false)
  return (await query.executeTakeFirst()) ?? null
}

/** Runs `work` in a transaction: `db`'s own when it is one, else a new one. */
function inTransaction<T>(db: Queries, work: (trx: Transaction<Schema>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Schema>) : db.transaction().execute(work)
}

/** Starts a session for user `fid`; answers its token (the only time it exists in the clear). */
export async function startSession(db: Queries, fid: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await inTransaction(db, async (trx) => {
    // Sessions that ran out are of no use to anyone: dropped as new ones come.
    await trx.deleteFrom('sessions').where('expires_at', '<=', now).execute()
    await trx
      .insertInto('sessions')
      .values({ token_hash: tokenHash(token), user_id: fid, created_at: now, expires_at: new Date(now.getTime() + SESSION_DAYS * DAY_MS) })
      .execute()
  })
  return token
}

/** Ends the session of `token`, if there is one. */
export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute()
}

/** Ends every session of user `fid` but the one of `keep` (a token), when given. */
export async function endSessionsOf(db: Queries, fid: number, keep?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', fid)
  if (keep) query = query.where('token_hash', '<>', tokenHash(keep))
  await query.execute()
}

/** The account of a phone number, or null. */
export async function accountByPhone(db: Queries, phone: string): Promise<DemoUser | null> {
  return (await db.selectFrom('users').select(USER_COLUMNS).where('fphone', '=', phone).executeTakeFirst()) ?? null
}

export type PasswordLogin = { user: DemoUser } | { refused: 'wrong' | 'locked' }

/**
 * The account of `phone` when `password` is its password. A wrong password
 * counts against the account; the tenth within the window locks it, and a
 * locked account is refused whatever the password, without hashing it.
 */
export async function passwordLogin(db: Db, phone: string, password: string, now: Date): Promise<PasswordLogin> {
  const row = await db
    .selectFrom('users')
    .select([...USER_COLUMNS, 'password_hash', 'locked_until', 'login_failures'])
    .where('fphone', '=', phone)
    .executeTakeFirst()
  if (row?.locked_until && row.locked_until.getTime() > now.getTime()) return { refused: 'locked' }
  const right = await checkPassword(password, row?.password_hash)
  if (!row) return { refused: 'wrong' }
  const { password_hash: _hash, locked_until: _until, login_failures: failures, ...user } = row
  if (right) {
    if (failures > 0) await clearLoginFailures(db, user.fid)
    return { user }
  }
  return { refused: (await countLoginFailure(db, user.fid, now)) ? 'locked' : 'wrong' }
}

/** Counts a wrong password of user `fid`; answers whether the account is locked by it. */
async function countLoginFailure(db: Db, fid: number, now: Date): Promise<boolean> {
  const windowStart = new Date(now.getTime() - LOGIN_LOCK.windowMs)
  // One statement, so that wrong passwords sent at the same time all count.
  const fresh = sql<boolean>`login_failures_since is null or login_failures_since <= ${windowStart}`
  const counted = await db
    .updateTable('users')
    .set({
      login_failures: sql<number>`case when ${fresh} then 1 else login_failures + 1 end`,
      login_failures_since: sql<Date>`case when ${fresh} then ${now}::timestamptz else login_failures_since end`,
    })
    .where('fid', '=', fid)
    .returning('login_failures')
    .executeTakeFirst()
  if (!counted || counted.login_failures < LOGIN_LOCK.failures) return false
  await db
    .updateTable('users')
    .set({ locked_until: new Date(now.getTime() + LOGIN_LOCK.lockMs), login_failures: 0, login_failures_since: null })
    .where('fid', '=', fid)
    .execute()
  return true
}

async function clearLoginFailures(db: Db, fid: number): Promise<void> {
  await db.updateTable('users').set({ login_failures: 0, login_failures_since: null, locked_until: null }).where('fid', '=', fid).execute()
}

/** A new account with a phone number and a password hash; answers its record. */
export async function createAccount(db: Queries, account: { phone: string; passwordHash: string; nickname: string; now: Date }): Promise<DemoUser> {
  return db
    .insertInto('users')
    .values({ fphone: account.phone, password_hash: account.passwordHash, fnickname: account.nickname, created_at: account.now })
    .returning(USER_COLUMNS)
    .executeTakeFirstOrThrow()
}

/** Gives user `fid` a new password hash; a lock from wrong passwords ends with it. */
export async function setPasswordHash(db: Queries, fid: number, passwordHash: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: passwordHash, login_failures: 0, login_failures_since: null, locked_until: null })
    .where('fid', '=', fid)
    .execute()
}

/** Whether `error` is a unique index refusing a row; `index` names which one, when given. */
export function isUniqueViolation(error: unknown, index?: string): boolean {
  const e = error as { code?: unknown; constraint?: unknown } | undefined
  return e?.code === '23505' && (index === undefined || e.constraint === index)
}

/**
 * The fixed tokens of the test controls (`demo-token-1001`, …): stored as
 * sessions while the controls are on, so that tests can seed a login, and
 * removed when a server starts without them.
 */
export async function setFixedTokens(db: Db, tokens: readonly { token: string; fid: number }[], on: boolean, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sessions').where('fixed', '=', true).execute()
    if (!on || tokens.length === 0) return
    const until = new Date(now.getTime() + 10 * 365 * DAY_MS)
    await trx
      .insertInto('sessions')
      .values(tokens.map(({ token, fid }) => ({ token_hash: tokenHash(token), user_id: fid, created_at: now, expires_at: until, fixed: true })))
      .onConflict((oc) => oc.column('token_hash').doUpdateSet({ user_id: (eb) => eb.ref('excluded.user_id'), expires_at: until, fixed: true }))
      .execute()
  })
}
