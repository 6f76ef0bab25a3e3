// Verification codes as the API calls use them: sending one to a number or
// an address, and doing what a typed code allows only when it is right.
import type { Transaction } from 'kysely'
import { checkCode, issueCode, spendCode, TEXT_CODE_EXPIRED, type CodeChannel } from '../db/codes.js'
import type { Schema } from '../db/schema.js'
import { fail, ok, type ApiContext } from './router.js'
import type { ApiResult } from './types.js'

export const TEXT_CODE_SENT = '验证码已发送'

/** Makes a code for `target` and delivers it; the reply says it was sent, or why not. */
export async function sendCode(ctx: ApiContext, channel: CodeChannel, target: string): Promise<ApiResult> {
  const issued = await issueCode(ctx.db, { channel, target, client: ctx.client, now: ctx.now })
  if ('refused' in issued) return fail(issued.refused, 429)
  ctx.deliverCode(target, issued.code)
  return { ...ok(''), msg: TEXT_CODE_SENT }
}

/** Carries a failed reply out of a transaction, which is undone. */
class Undo extends Error {
  constructor(readonly result: ApiResult) {
    super(result.msg)
  }
}

/** Runs `work` in one transaction; a reply of it other than a success undoes all it did. */
export async function undoUnlessDone(ctx: ApiContext, work: (trx: Transaction<Schema>) => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      const result = await work(trx)
      if (result.code !== 100) throw new Undo(result)
      return result
    })
  } catch (error) {
    if (error instanceof Undo) return error.result
    throw error
  }
}

/**
 * Checks the code typed for `target` and, when it is right, runs `work` in
 * one transaction with the code spent: a reply of `work` other than a
 * success undoes both, so the code stays good. A wrong code counts against
 * it whatever happens next.
 */
export async function withCode(
  ctx: ApiContext,
  check: { channel: CodeChannel; target: string; given: string },
  work: (trx: Transaction<Schema>) => Promise<ApiResult>,
): Promise<ApiResult> {
  const checked = await checkCode(ctx.db, { ...check, now: ctx.now })
  if ('refused' in checked) return fail(checked.refused, 400)
  return undoUnlessDone(ctx, async (trx) => ((await spendCode(trx, checked.id, ctx.now)) ? work(trx) : fail(TEXT_CODE_EXPIRED, 400)))
}
