// Verification codes: four random digits sent to one phone number or e-mail
// address, good for five minutes and for one use. Five wrong tries spend a
// code; a number or address gets at most one code a minute, and one client
// address at most thirty codes in ten minutes.
//
// The codes are kept as they are sent: four digits are guessed in 10 000
// tries whatever digest stands in their place, and what protects them is
// their short life and the count of tries. The demo backend's outbox for
// tests reads them back from here.
import { randomInt, timingSafeEqual } from 'node:crypto'
import { sql, type Transaction } from 'kysely'
import type { Db, Schema } from './schema.js'

export type CodeChannel = 'sms' | 'email'

export const CODE_RULES = {
  digits: 4,
  validMs: 5 * 60_000,
  maxTries: 5,
  /** Between two codes for one number or address. */
  intervalMs: 60_000,
  perClient: 30,
  clientWindowMs: 10 * 60_000,
  /** How long a code's row is kept at all (the outbox of the tests shows them). */
  keptMs: 60 * 60_000,
} as const

export const TEXT_CODE_WRONG = '验证码错误'
export const TEXT_CODE_EXPIRED = '验证码已过期，请重新获取'
export const TEXT_CODE_TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const TEXT_CODE_TOO_OFTEN = '发送过于频繁，请稍后再试'

export interface CodeRequest {
  channel: CodeChannel
  /** The number, or the address in lower case. */
  target: string
  /** The address of the client asking. */
  client: string
  now: Date
}

const before = (now: Date, ms: number): Date => new Date(now.getTime() - ms)

/** Takes a lock on `key` until the end of the transaction (other processes wait for it too). */
async function lockKey(trx: Transaction<Schema>, key: string): Promise<void> {
  await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx)
}

/**
 * Makes a new code for the target, unless the target had one in the last
 * minute or the client asked too often: then the refusal's text. A new code
 * replaces the target's earlier ones.
 */
export async function issueCode(db: Db, req: CodeRequest): Promise<{ code: string } | { refused: string }> {
  return db.transaction().execute(async (trx) => {
    // One client's requests, and one target's, take turns: always client
    // first, so that two requests never wait for each other.
    await lockKey(trx, `code-client:${req.client}`)
    await lockKey(trx, `code-target:${req.channel}:${req.target}`)

    const recent = await trx
      .selectFrom('codes')
      .select('id')
      .where('channel', '=', req.channel)
      .where('target', '=', req.target)
      .where('created_at', '>', before(req.now, CODE_RULES.intervalMs))
      .executeTakeFirst()
    if (recent) return { refused: TEXT_CODE_TOO_OFTEN }
    const { n } = await trx
      .selectFrom('codes')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .where('client', '=', req.client)
      .where('created_at', '>', before(req.now, CODE_RULES.clientWindowMs))
      .executeTakeFirstOrThrow()
    if (Number(n) >= CODE_RULES.perClient) return { refused: TEXT_CODE_TOO_OFTEN }

    await trx.deleteFrom('codes').where('created_at', '<', before(req.now, CODE_RULES.keptMs)).execute()
    await trx
      .updateTable('codes')
      .set({ spent: true })
      .where('channel', '=', req.channel)
      .where('target', '=', req.target)
      .where('spent', '=', false)
      .execute()
    const code = String(randomInt(0, 10 ** CODE_RULES.digits)).padStart(CODE_RULES.digits, '0')
    await trx
      .insertInto('codes')
      .values({
        channel: req.channel,
        target: req.target,
        code,
        client: req.client,
        created_at: req.now,
        expires_at: new Date(req.now.getTime() + CODE_RULES.validMs),
      })
      .execute()
    return { code }
  })
}

export interface CodeCheck {
  channel: CodeChannel
  target: string
  /** The code as the user typed it. */
  given: string
  now: Date
}

function sameCode(given: string, code: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(code)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Checks a typed code against the target's latest one. A wrong code counts
 * against it (and the fifth spends it) at once, whatever comes next. A right
 * code is not spent here: the caller spends it with `spendCode` in the
 * transaction of what the code allows, so that it stays good when that fails.
 */
export async function checkCode(db: Db, check: CodeCheck): Promise<{ id: number } | { refused: string }> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('codes')
      .select(['id', 'code', 'tries', 'spent', 'expires_at'])
      .where('channel', '=', check.channel)
      .where('target', '=', check.target)
      .orderBy('id', 'desc')
      .limit(1)
      .forUpdate()
      .executeTakeFirst()
    if (!row) return { refused: TEXT_CODE_WRONG }
    if (row.tries >= CODE_RULES.maxTries) return { refused: TEXT_CODE_TOO_MANY_TRIES }
    if (row.spent || row.expires_at.getTime() <= check.now.getTime()) return { refused: TEXT_CODE_EXPIRED }
    if (sameCode(check.given, row.code)) return { id: row.id }
    const tries = row.tries + 1
    await trx
      .updateTable('codes')
      .set({ tries, spent: tries >= CODE_RULES.maxTries })
      .where('id', '=', row.id)
      .execute()
    return { refused: tries >= CODE_RULES.maxTries ? TEXT_CODE_TOO_MANY_TRIES : TEXT_CODE_WRONG }
  })
}

/** Spends a code `checkCode` found right; false when it was spent or ran out in the meantime. */
export async function spendCode(trx: Transaction<Schema>, id: number, now: Date): Promise<boolean> {
  const spent = await trx
    .updateTable('codes')
    .set({ spent: true })
    .where('id', '=', id)
    .where('spent', '=', false)
    .where('expires_at', '>', now)
    .returning('id')
    .executeTakeFirst()
  return spent !== undefined
}

/** Every code still kept that went to `target` (a number, or an address in lower case), oldest first. */
export async function codesSentTo(db: Db, target: string): Promise<{ code: string; created_at: Date }[]> {
  return db.selectFrom('codes').select(['code', 'created_at']).where('target', '=', target).orderBy('id').execute()
}

/** Marks an e-mail address as proven by user `fid` until `until`. */
export async function markEmailChecked(trx: Transaction<Schema>, fid: number, key: string, until: Date): Promise<void> {
  await trx
    .insertInto('email_checks')
    .values({ user_id: fid, email_key: key, valid_until: until })
    .onConflict((oc) => oc.columns(['user_id', 'email_key']).doUpdateSet({ valid_until: until }))
    .execute()
}

/** Whether user `fid` proved the address and the proof still holds. */
export async function hasEmailCheck(db: Db, fid: number, key: string, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom('email_checks')
    .select('user_id')
    .where('user_id', '=', fid)
    .where('email_key', '=', key)
    .where('valid_until', '>', now)
    .executeTakeFirst()
  return row !== undefined
}

/** Uses up user `fid`'s proof of the address; false when there was none that still held. */
export async function takeEmailCheck(trx: Transaction<Schema>, fid: number, key: string, now: Date): Promise<boolean> {
  const taken = await trx
    .deleteFrom('email_checks')
    .where('user_id', '=', fid)
    .where('email_key', '=', key)
    .where('valid_until', '>', now)
    .returning('user_id')
    .executeTakeFirst()
  return taken !== undefined
}
