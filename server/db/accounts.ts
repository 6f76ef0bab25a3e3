// Accounts and their login sessions. A session's token is 256 random bits
// handed to the client once; only its SHA-256 is stored, so a copy of the
// database logs nobody in. Passwords are kept as scrypt hashes.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { DemoUser } from '../api/types.js'
import type { Db } from './schema.js'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

/** How long a login lasts. */
export const SESSION_DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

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

/** Starts a session for user `fid`; answers its token (the only time it exists in the clear). */
export async function startSession(db: Db, fid: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db.transaction().execute(async (trx) => {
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

/** The account of `phone` when `password` is its password, else null. */
export async function accountByPassword(db: Db, phone: string, password: string): Promise<DemoUser | null> {
  const row = await db
    .selectFrom('users')
    .select([...USER_COLUMNS, 'password_hash'])
    .where('fphone', '=', phone)
    .executeTakeFirst()
  if (!(await checkPassword(password, row?.password_hash)) || !row) return null
  const { password_hash: _hash, ...user } = row
  return user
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
