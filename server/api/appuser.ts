// The signed-in user's own record: reading it, and changing the fields a
// user may change.
import type { Transaction, Updateable } from 'kysely'
import { accountByPhone, isUniqueViolation, USER_COLUMNS } from '../db/accounts.js'
import { checkCode, hasEmailCheck, spendCode, takeEmailCheck, TEXT_CODE_EXPIRED } from '../db/codes.js'
import type { Schema, UsersTable } from '../db/schema.js'
import { emailKey, isEmailAddress, isPhoneNumber, TEXT_BAD_EMAIL, TEXT_BAD_PHONE } from './account-rules.js'
import { bad, defineApi, fail, int, notYours, ok, ownAccount, str, type ApiContext } from './router.js'
import type { ApiResult, DemoUser } from './types.js'
import { undoUnlessDone } from './verification.js'

export const TEXT_PHONE_TAKEN = '该手机号已被其他账号绑定'
export const TEXT_EMAIL_TAKEN = '该邮箱已被其他账号绑定'
export const TEXT_EMAIL_UNCHECKED = '请先验证邮箱'
export const TEXT_NOTHING_TO_UPDATE = '参数错误'

defineApi('appuser/query/info', {
  method: 'GET',
  handler(ctx) {
    const fid = int(ctx.body, 'fid', 0)
    if (fid === undefined) return bad('fid')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)
    return ok({ ...user })
  },
})

// ---- appuser/update ---------------------------------------------------------

/** What `appuser/update` does for one field of its body. */
interface FieldChange {
  /** The columns of the user's row it writes. */
  columns: Updateable<UsersTable>
  /**
   * Runs in the update's transaction before the row is written, to use up
   * what proved the value; a reply it answers undoes the whole update.
   */
  inside?(trx: Transaction<Schema>): Promise<ApiResult | undefined>
}

interface UpdatableField {
  /** Body fields that may come with this one (what proves it). */
  companions?: readonly string[]
  /** Checks the value, and what proves it, before anything is written: the change, or the refusal. */
  prepare(value: string, ctx: ApiContext, user: DemoUser): Promise<FieldChange | ApiResult>
}

/**
 * The fields a user may change, each with its checks. A body field that is
 * neither one of these nor a companion of one present is refused, so is a
 * body with none of them; `fid` names the account and is not changed.
 */
const UPDATABLE: Record<string, UpdatableField> = {
  // A new phone number, proven by the code sent to it (`smscode`).
  fphone: {
    companions: ['smscode'],
    async prepare(value, ctx, user) {
      if (!isPhoneNumber(value)) return fail(TEXT_BAD_PHONE, 400)
      const given = str(ctx.body, 'smscode')
      if (!given) return bad('smscode')
      const holder = await accountByPhone(ctx.db, value)
      if (holder && holder.fid !== user.fid) return fail(TEXT_PHONE_TAKEN, 400)
      const checked = await checkCode(ctx.db, { channel: 'sms', target: value, given, now: ctx.now })
      if ('refused' in checked) return fail(checked.refused, 400)
      return {
        columns: { fphone: value },
        inside: async (trx) => ((await spendCode(trx, checked.id, ctx.now)) ? undefined : fail(TEXT_CODE_EXPIRED, 400)),
      }
    },
  },
  // A new e-mail address, proven by `appapi/checkEmailCode` a little before.
  femail: {
    async prepare(value, ctx, user) {
      if (!isEmailAddress(value)) return fail(TEXT_BAD_EMAIL, 400)
      const key = emailKey(value)
      const holder = await ctx.db
        .selectFrom('users')
        .select('fid')
        .where((eb) => eb(eb.fn('lower', ['femail']), '=', key))
        .where('fid', '<>', user.fid)
        .executeTakeFirst()
      if (holder) return fail(TEXT_EMAIL_TAKEN, 400)
      if (!(await hasEmailCheck(ctx.db, user.fid, key, ctx.now))) return fail(TEXT_EMAIL_UNCHECKED, 400)
      return {
        columns: { femail: value },
        inside: async (trx) => ((await takeEmailCheck(trx, user.fid, key, ctx.now)) ? undefined : fail(TEXT_EMAIL_UNCHECKED, 400)),
      }
    },
  },
}

/** Adds fields a user may change (the profile and the certification add theirs). */
export function allowUpdate(fields: Readonly<Record<string, UpdatableField>>): void {
  for (const [key, field] of Object.entries(fields)) {
    if (Object.hasOwn(UPDATABLE, key)) throw new Error(`updatable field defined twice: ${key}`)
    UPDATABLE[key] = field
  }
}

export type { FieldChange, UpdatableField }

const isReply = (value: FieldChange | ApiResult): value is ApiResult => 'code' in value

defineApi('appuser/update', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fid', 0)
    if (fid === undefined) return bad('fid')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)

    const keys = Object.keys(ctx.body).filter((key) => key !== 'fid')
    const fields = keys.filter((key) => Object.hasOwn(UPDATABLE, key))
    const allowed = new Set([...fields, ...fields.flatMap((key) => UPDATABLE[key].companions ?? [])])
    const stray = keys.find((key) => !allowed.has(key))
    if (stray !== undefined) return bad(stray)
    if (fields.length === 0) return fail(TEXT_NOTHING_TO_UPDATE, 400)

    const changes: FieldChange[] = []
    for (const key of fields) {
      const value = str(ctx.body, key, '')
      if (value === undefined) return bad(key)
      const change = await UPDATABLE[key].prepare(value, ctx, user)
      if (isReply(change)) return change
      changes.push(change)
    }

    try {
      return await undoUnlessDone(ctx, async (trx) => {
        for (const change of changes) {
          const refusal = await change.inside?.(trx)
          if (refusal) return refusal
        }
        const record = await trx
          .updateTable('users')
          .set(Object.assign({}, ...changes.map((c) => c.columns)) as Updateable<UsersTable>)
          .where('fid', '=', user.fid)
          .returning(USER_COLUMNS)
          .executeTakeFirstOrThrow()
        return ok(record)
      })
    } catch (error) {
      // Taken by another account at the same moment.
      if (isUniqueViolation(error, 'users_fphone_key')) return fail(TEXT_PHONE_TAKEN, 400)
      if (isUniqueViolation(error, 'users_email')) return fail(TEXT_EMAIL_TAKEN, 400)
      throw error
    }
  },
})
