// Logging in with phone number and password, and logging out. A login
// starts a session of its own (the record answered carries its token,
// `ftoken`); a logout ends the session of the caller's token.
import { accountByPassword, endSession, startSession } from '../db/accounts.js'
import { bad, defineApi, fail, ok, str } from './router.js'

export const TEXT_WRONG_LOGIN = '账号或密码错误'

// Longer texts are no phone number or password of ours: refused before any hashing.
const MAX_PHONE = 32
const MAX_PASSWORD = 128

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
    const user = await accountByPassword(ctx.db, telephone.trim(), password)
    if (!user) return fail(TEXT_WRONG_LOGIN, 400)
    const ftoken = await startSession(ctx.db, user.fid, ctx.now)
    return ok({ ...user, ftoken })
  },
})

// Also answers success when the token has no session any more (it ran out,
// or another logout ended it): the caller is logged out either way.
defineApi('appapi/logOut', {
  account: false,
  async handler(ctx) {
    if (str(ctx.body, 'telephone', '') === undefined) return bad('telephone')
    if (ctx.token) await endSession(ctx.db, ctx.token)
    return ok('')
  },
})
