// Accounts: verification codes by SMS and e-mail, logging in by password or
// by code, registration, a new password, the check of an e-mail address,
// and logging out. A login or a registration starts a session of its own
// (the record answered carries its token, `ftoken`); a logout ends the
// session of the caller's token. Every rule the app checks before it sends
// is checked here again.
import {
  accountByPhone,
  createAccount,
  endSession,
  endSessionsOf,
  hashPassword,
  isUniqueViolation,
  passwordLogin,
  setPasswordHash,
  startSession,
} from '../db/accounts.js'
import { markEmailChecked } from '../db/codes.js'
import { emailKey, isEmailAddress, isPhoneNumber, passesPasswordRule, TEXT_BAD_EMAIL, TEXT_BAD_PHONE, TEXT_PASSWORD_RULE } from './account-rules.js'
import { bad, defineApi, fail, needLogin, ok, str, type ApiContext, type Fields } from './router.js'
import type { ApiResult, DemoUser } from './types.js'
import { sendCode, withCode } from './verification.js'

export const TEXT_WRONG_LOGIN = '账号或密码错误'
export const TEXT_LOGIN_LOCKED = '尝试次数过多，请15分钟后再试'
export const TEXT_NOT_REGISTERED = '该手机号未注册'
export const TEXT_REGISTERED = '该手机号已注册'

/** How long a checked e-mail address may be bound after its code was right. */
export const EMAIL_CHECK_MS = 10 * 60_000

// Longer texts are no phone number or password of ours: refused before any hashing.
const MAX_PHONE = 32
const MAX_PASSWORD = 128

/** The record a login or a registration answers: with the new session's token. */
async function loggedIn(ctx: ApiContext, user: DemoUser, db: Parameters<typeof startSession>[0] = ctx.db): Promise<ApiResult> {
  const ftoken = await startSession(db, user.fid, ctx.now)
  return ok({ ...user, ftoken })
}

/** The `telephone` of a body when it is a mobile number, else the refusal. */
function phoneOf(body: Fields): string | ApiResult {
  const telephone = str(body, 'telephone', '')
  if (telephone === undefined) return bad('telephone')
  return isPhoneNumber(telephone) ? telephone : fail(TEXT_BAD_PHONE, 400)
}

/** A required text field, or the refusal. */
function textOf(body: Fields, key: string): string | ApiResult {
  const value = str(body, key)
  return value ? value : bad(key)
}

const isReply = (value: unknown): value is ApiResult => typeof value === 'object' && value !== null && 'code' in value

interface PasswordByCode {
  telephone: string
  /** The SMS code as typed. */
  given: string
  password: string
}

/**
 * The number, code and new password of a registration or a reset, or the
 * refusal. The password rule is checked here, before the code: a code is not
 * used up on a password that cannot be set.
 */
function passwordByCode(body: Fields): PasswordByCode | ApiResult {
  const telephone = phoneOf(body)
  if (isReply(telephone)) return telephone
  const given = textOf(body, 'telephonecode')
  if (isReply(given)) return given
  const password = str(body, 'password', '')
  if (password === undefined) return bad('password')
  if (!passesPasswordRule(password)) return fail(TEXT_PASSWORD_RULE, 400)
  return { telephone, given, password }
}

defineApi('appapi/getCode', {
  account: false,
  async handler(ctx) {
    const telephone = phoneOf(ctx.body)
    if (isReply(telephone)) return telephone
    return sendCode(ctx, 'sms', telephone)
  },
})

defineApi('appapi/getEmailCode', {
  account: false,
  async handler(ctx) {
    const email = str(ctx.body, 'email', '')
    if (email === undefined) return bad('email')
    if (!isEmailAddress(email)) return fail(TEXT_BAD_EMAIL, 400)
    return sendCode(ctx, 'email', emailKey(email))
  },
})

defineApi('appapi/sendLogin', {
  account: false,
  async handler(ctx) {
    const telephone = str(ctx.body, 'telephone')
    if (!telephone) return bad('telephone')
    const password = str(ctx.body, 'password')
    if (!password) return bad('password')
    if (telephone.length > MAX_PHONE || password.length > MAX_PASSWORD || telephone.includes('\u0000')) {
      return fail(TEXT_WRONG_LOGIN, 400)
    }
    const login = await passwordLogin(ctx.db, telephone.trim(), password, ctx.now)
    if ('refused' in login) return login.refused === 'locked' ? fail(TEXT_LOGIN_LOCKED, 429) : fail(TEXT_WRONG_LOGIN, 400)
    return loggedIn(ctx, login.user)
  },
})

defineApi('appapi/sendTelephonelogin', {
  account: false,
  async handler(ctx) {
    const telephone = phoneOf(ctx.body)
    if (isReply(telephone)) return telephone
    const given = textOf(ctx.body, 'telephonecode')
    if (isReply(given)) return given
    const user = await accountByPhone(ctx.db, telephone)
    if (!user) return fail(TEXT_NOT_REGISTERED, 400)
    return withCode(ctx, { channel: 'sms', target: telephone, given }, (trx) => loggedIn(ctx, user, trx))
  },
})

defineApi('appapi/addTelephoneregister', {
  account: false,
  async handler(ctx) {
    const asked = passwordByCode(ctx.body)
    if (isReply(asked)) return asked
    const { telephone, given, password } = asked
    if (await accountByPhone(ctx.db, telephone)) return fail(TEXT_REGISTERED, 400)
    const passwordHash = await hashPassword(password)
    try {
      return await withCode(ctx, { channel: 'sms', target: telephone, given }, async (trx) => {
        const user = await createAccount(trx, { phone: telephone, passwordHash, nickname: `用户${telephone.slice(-4)}`, now: ctx.now })
        return loggedIn(ctx, user, trx)
      })
    } catch (error) {
      // Registered at the same moment by another request.
      if (isUniqueViolation(error)) return fail(TEXT_REGISTERED, 400)
      throw error
    }
  },
})

// The forgotten password, and the change of a logged-in user's: the code
// proves the number. Every other login of the account ends with it; the
// caller's own session, when it is one of the account's, goes on.
defineApi('appapi/updatePassword', {
  account: false,
  async handler(ctx) {
    const asked = passwordByCode(ctx.body)
    if (isReply(asked)) return asked
    const { telephone, given, password } = asked
    const user = await accountByPhone(ctx.db, telephone)
    if (!user) return fail(TEXT_NOT_REGISTERED, 400)
    const passwordHash = await hashPassword(password)
    return withCode(ctx, { channel: 'sms', target: telephone, given }, async (trx) => {
      await setPasswordHash(trx, user.fid, passwordHash)
      await endSessionsOf(trx, user.fid, ctx.token)
      return ok('')
    })
  },
})

// The first half of binding an e-mail address: a right code marks the
// address as the caller's for a while, and `appuser/update` binds it then.
defineApi('appapi/checkEmailCode', {
  async handler(ctx) {
    const email = str(ctx.body, 'email', '')
    if (email === undefined) return bad('email')
    if (!isEmailAddress(email)) return fail(TEXT_BAD_EMAIL, 400)
    const given = textOf(ctx.body, 'emailcode')
    if (isReply(given)) return given
    const user = ctx.user
    if (!user) return needLogin(ctx)
    const key = emailKey(email)
    return withCode(ctx, { channel: 'email', target: key, given }, async (trx) => {
      await markEmailChecked(trx, user.fid, key, new Date(ctx.now.getTime() + EMAIL_CHECK_MS))
      return ok('')
    })
  },
})

// Ends the session of the header's token; the body's `telephone` is not
// read. Also a success when the token has no session any more (it ran out,
// or another logout ended it): the caller is logged out either way.
defineApi('appapi/logOut', {
  account: false,
  async handler(ctx) {
    if (ctx.token) await endSession(ctx.db, ctx.token)
    return ok('')
  },
})
