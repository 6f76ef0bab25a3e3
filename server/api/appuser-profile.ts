// What a user may change of their profile through `appuser/update`: the
// nickname, the place of residence, the avatar, and the real-name
// certification (name, ID-card number and the two photos, sent together).
// A certification starts a review (`faudit` 0, no reason); while one has
// passed it cannot be sent again. The review itself is the server's
// (`/__demo/review/cert` with the test controls); no client sets `faudit`,
// `frefuse`, `fstatue` or a token.
import type { FastifyInstance } from 'fastify'
import { isIdCard } from '../../src/common/id-card.ts'
import type { Db } from '../db/schema.js'
import { UPLOAD_ROUTE } from '../uploads/store.js'
import { allowUpdate, type FieldChange } from './appuser.js'
import { charCount } from './contributions.js'
import { bad, fail, int, ok, str, type ApiContext } from './router.js'
import type { ApiResult } from './types.js'

export const TEXT_NICKNAME_LENGTH = '昵称长度为2-10'
export const TEXT_LOCAL_LENGTH = '常住地为 1–50 个字符'
export const TEXT_NOT_OWN_PICTURE = '请上传图片'
export const TEXT_NAME_NEEDED = '请输入姓名'
export const TEXT_BAD_ID_CARD = '身份证号格式有误'
export const TEXT_CERTIFIED = '已通过实名认证'

export const PROFILE_LIMITS = { nickname: [2, 10], local: [1, 50], username: [1, 30] } as const

/** Whether `address` is a picture the caller uploaded to this server. */
export async function isOwnPicture(ctx: ApiContext, address: string): Promise<boolean> {
  if (!ctx.user) return false
  let url: URL
  let own: string
  try {
    url = new URL(address)
    own = new URL(ctx.origin).origin
  } catch {
    return false
  }
  if (url.origin !== own || url.search || url.hash) return false
  const prefix = `${UPLOAD_ROUTE}img/`
  if (!url.pathname.startsWith(prefix)) return false
  const name = url.pathname.slice(prefix.length)
  if (!name || name.includes('/')) return false
  const row = await ctx.db
    .selectFrom('uploads')
    .select('id')
    .where('kind', '=', 'img')
    .where('stored_name', '=', name)
    .where('user_id', '=', ctx.user.fid)
    .executeTakeFirst()
  return row !== undefined
}

function lengthIn(text: string, [min, max]: readonly [number, number]): boolean {
  const n = charCount(text)
  return n >= min && n <= max
}

async function picture(ctx: ApiContext, key: string): Promise<string | ApiResult> {
  const value = str(ctx.body, key, '')
  if (value === undefined || value.length > 2048) return bad(key)
  if (value !== '' && !(await isOwnPicture(ctx, value))) return fail(TEXT_NOT_OWN_PICTURE, 400)
  return value
}

allowUpdate({
  fnickname: {
    async prepare(value): Promise<FieldChange | ApiResult> {
      if (!lengthIn(value, PROFILE_LIMITS.nickname)) return fail(TEXT_NICKNAME_LENGTH, 400)
      return { columns: { fnickname: value } }
    },
  },
  flocal: {
    async prepare(value): Promise<FieldChange | ApiResult> {
      const local = value.trim()
      if (!lengthIn(local, PROFILE_LIMITS.local)) return fail(TEXT_LOCAL_LENGTH, 400)
      return { columns: { flocal: local } }
    },
  },
  fheadimage: {
    async prepare(value, ctx): Promise<FieldChange | ApiResult> {
      if (!(await isOwnPicture(ctx, value))) return fail(TEXT_NOT_OWN_PICTURE, 400)
      return { columns: { fheadimage: value } }
    },
  },
  // The certification: the name leads, the number and the photos come with it.
  fusername: {
    companions: ['fidcard', 'fimagefront', 'fimageback'],
    async prepare(value, ctx, user): Promise<FieldChange | ApiResult> {
      if (Number(user.faudit) === 1) return fail(TEXT_CERTIFIED, 409)
      const name = value.trim()
      if (!lengthIn(name, PROFILE_LIMITS.username)) return fail(TEXT_NAME_NEEDED, 400)
      const idCard = str(ctx.body, 'fidcard', '')
      if (idCard === undefined) return bad('fidcard')
      if (!isIdCard(idCard, ctx.now)) return fail(TEXT_BAD_ID_CARD, 400)
      const front = await picture(ctx, 'fimagefront')
      if (typeof front !== 'string') return front
      const back = await picture(ctx, 'fimageback')
      if (typeof back !== 'string') return back
      return { columns: { fusername: name, fidcard: idCard, fimagefront: front, fimageback: back, faudit: 0, frefuse: '' } }
    },
  },
})

/** POST /__demo/review/cert {fid, faudit 1 | 2, frefuse}: passes or refuses a certification sent for review. */
export function registerCertificationReview(app: FastifyInstance, db: Db): void {
  app.post('/__demo/review/cert', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const fid = int(body, 'fid')
    if (fid === undefined) return bad('fid')
    const audit = int(body, 'faudit')
    if (audit !== 1 && audit !== 2) return bad('faudit')
    const refuse = str(body, 'frefuse', '')
    if (refuse === undefined || refuse.length > 500) return bad('frefuse')
    const user = await db.selectFrom('users').select(['fusername', 'faudit']).where('fid', '=', fid).executeTakeFirst()
    if (!user) return fail('用户不存在', 404)
    if (user.fusername === '' || user.faudit !== 0) return fail('没有待审核的认证', 409)
    await db
      .updateTable('users')
      .set({ faudit: audit, frefuse: audit === 2 ? refuse : '' })
      .where('fid', '=', fid)
      .execute()
    return ok({ fid, faudit: audit })
  })
}
