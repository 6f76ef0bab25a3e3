// The signed-in user's own record.
import { bad, defineApi, int, needLogin, ok, ownAccount } from './router.js'

defineApi('appuser/query/info', {
  method: 'GET',
  handler(ctx) {
    const fid = int(ctx.body, 'fid', 0)
    if (fid === undefined) return bad('fid')
    const user = ownAccount(ctx, fid)
    if (!user) return needLogin()
    // Replies with a shallow copy, so the account record itself is not what gets handed out.
    return ok({ ...user })
  },
})
