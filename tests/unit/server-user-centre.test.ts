// @vitest-environment node
// The user centre on the demo backend: the profile and certification
// fields of `appuser/update`, the account's deletion, the upload counts and
// lists by review state, deleting one's own items, feedback, the ranking,
// and the hub's lists of one user's uploads.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.js'
import { TEXT_BAD_ID_CARD, TEXT_CERTIFIED, TEXT_NICKNAME_LENGTH, TEXT_NOT_OWN_PICTURE } from '../../server/api/appuser-profile.js'
import { TEXT_FEEDBACK_CONTACT } from '../../server/api/user-centre.js'
import { call, startServer } from './server-helpers.js'

const token = DEMO_USER.ftoken
const other = SECOND_USER.ftoken
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Uploads the picture as the user whose token is given and answers the `info` of the reply, which
 * the tests then send as an avatar or a certificate image. The body is built by hand because
 * `inject` is given the raw bytes of the request.
 */
async function uploadPicture(app: FastifyInstance, as = token): Promise<string> {
  const boundary = '----zembrak' + Math.random().toString(16).slice(2)
  // In a multipart body each delimiter is the boundary with two more dashes in front, and the
  // closing one has two behind it as well. The empty line after the headers marks where the file's
  // bytes begin, so the line breaks must stay exactly as they are.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/kaloveni/uploadController/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${as}` },
    payload,
  })
  return String(res.json().info)
}

/**
 * The request always names the demo user unless `fields` overrides `fid`; `as` changes only the
 * token.
 */
const update = (app: FastifyInstance, fields: Record<string, unknown>, as = token) => call(app, 'appuser/update', { fid: DEMO_USER.fid, ...fields }, { token: as })

/** Saves an article or a book of the demo user and answers its id. */
async function save(app: FastifyInstance, kind: 'article' | 'book', name: string, draft = 0): Promise<number> {
  // Books are stored through the media endpoint and need `fMark: 1`, while articles have an
  // endpoint of their own and send no `fMark`.
  const path = kind === 'article' ? 'appArticle/add' : 'appMedia/add'
  const { result } = await call(app, path, { fName: name, fDraft: draft, fTypeId: 0, ...(kind === 'book' ? { fMark: 1 } : {}) }, { token })
  // A failed save stops the test here, before a missing id can confuse a later check.
  expect(result.code).toBe(100)
  return (result.info as { fId: number }).fId
}

/**
 * Gives the verdict on an item: 1 approves it and 2 refuses it. A book saved with kind 'book' has
 * to be reviewed as 'media'. The reason is sent with both verdicts.
 */
const review = (app: FastifyInstance, kind: 'article' | 'media', fId: number, fAudit: 1 | 2) =>
  app.inject({ method: 'POST', url: '/__demo/review', payload: { kind, fId, fAudit, frefuse: '不清楚' } })

/**
 * The last character is a check on the first 17 digits: their weighted sum is 167, which leaves 2
 * when divided by 11, and 2 stands for X. The refused number that ends in 1 fails on this alone.
 */
const validId = '11010519491231002X'

describe('profile fields of appuser/update', () => {
  // The nicknames of 1 and 11 characters lie just outside the range whose ends, 2 and 10, the next
  // test accepts. A card number without a name is refused as a bad parameter. The review state,
  // the account state and the refusal reason cannot be set by the user at all.
  it.each([
    [{ fnickname: '李' }, TEXT_NICKNAME_LENGTH],
    [{ fnickname: '一二三四五六七八九十一' }, TEXT_NICKNAME_LENGTH],
    [{ fheadimage: 'https://elsewhere.example/a.png' }, TEXT_NOT_OWN_PICTURE],
    [{ fusername: '张三', fidcard: '110105194912310021' }, TEXT_BAD_ID_CARD],
    [{ fusername: '张三', fidcard: '11010519491331002X' }, TEXT_BAD_ID_CARD],
    [{ fidcard: validId }, '参数错误：fidcard'],
    [{ faudit: 1 }, '参数错误：faudit'],
    [{ fstatue: 1 }, '参数错误：fstatue'],
    [{ frefuse: '' }, '参数错误：frefuse'],
  ])('refuses %j', async (fields, msg) => {
    const app = await startServer()
    const { result } = await update(app, fields)
    expect(result.msg).toBe(msg)
  })

  it('keeps a nickname of 2 and of 10 characters, a residence and an own avatar', async () => {
    const app = await startServer()
    expect((await update(app, { fnickname: '小李' })).result.code).toBe(100)
    expect((await update(app, { fnickname: '一二三四五六七八九十' })).result.code).toBe(100)
    // Surrounding spaces are trimmed before the residence is stored, and the reply shows the
    // stored form.
    expect((await update(app, { flocal: '  杭州 ' })).result.info).toMatchObject({ flocal: '杭州' })
    const own = await uploadPicture(app)
    expect((await update(app, { fheadimage: own })).result.info).toMatchObject({ fheadimage: own })
    // Someone else's upload is not an avatar of this user.
    const theirs = await uploadPicture(app, other)
    // This picture exists on the same server, so the refusal comes from its owner and not from an
    // unknown address.
    expect((await update(app, { fheadimage: theirs })).result.msg).toBe(TEXT_NOT_OWN_PICTURE)
  })

  it('starts a review with a certification, which a pass then closes to a second one', async () => {
    const app = await startServer()
    const front = await uploadPicture(app)
    const sent = await update(app, { fusername: '张三', fidcard: validId, fimagefront: front, fimageback: '' })
    // Sending a certification puts the review state at 0 and empties the refusal reason. An empty
    // back image is accepted.
    expect(sent.result.info).toMatchObject({ fusername: '张三', fidcard: validId, fimagefront: front, fimageback: '', faudit: 0, frefuse: '' })
    // The old 15-digit form is taken too.
    expect((await update(app, { fusername: '张三', fidcard: '110105491231002' })).result.code).toBe(100)
    // The second sending above was still accepted because no verdict had been given. Only this
    // pass closes the certification.
    const passed = await app.inject({ method: 'POST', url: '/__demo/review/cert', payload: { fid: DEMO_USER.fid, faudit: 1 } })
    expect(passed.json().code).toBe(100)
    const again = await update(app, { fusername: '李四', fidcard: validId })
    expect(again.result.msg).toBe(TEXT_CERTIFIED)
    const record = await call(app, 'appuser/query/info', { fid: DEMO_USER.fid }, { token, method: 'GET' })
    // The record still carries the first name, which shows that the refused request changed
    // nothing.
    expect(record.result.info).toMatchObject({ faudit: 1, fusername: '张三' })
  })

  it('refuses a review of a user without a certification sent', async () => {
    const app = await startServer()
    const res = await app.inject({ method: 'POST', url: '/__demo/review/cert', payload: { fid: DEMO_USER.fid, faudit: 2, frefuse: '模糊' } })
    // A fresh server holds no certification for the demo user, so there is nothing to judge and
    // the answer is a conflict.
    expect(res.json().code).toBe(409)
  })
})

describe('the uploads by state', () => {
  it('counts and lists each state, by kind and keyword, the owner only', async () => {
    const app = await startServer()
    // One item is made for each state: a draft, one left waiting, one approved and one refused.
    // Every count below must therefore be 1, and each list can be told by its single item.
    await save(app, 'article', '草稿一', 1)
    const waiting = await save(app, 'book', '等待的书')
    const passed = await save(app, 'article', '通过的文章')
    const refused = await save(app, 'book', '退回的书')
    await review(app, 'article', passed, 1)
    await review(app, 'media', refused, 2)

    const count = await call(app, 'appuser/article/count', { fUser: DEMO_USER.fid }, { token })
    expect(count.result.info).toEqual({ draft: 1, auditing: 1, auditSuccess: 1, auditFail: 1 })
    // The other user is logged in but names the demo user, hence 403 and not 401.
    expect((await call(app, 'appuser/article/count', { fUser: DEMO_USER.fid }, { token: other })).result.code).toBe(403)

    // This endpoint spells its fields `offSet` and `keyWords`, unlike the other lists in these
    // tests. `fMark: 0` asks for all kinds, 1 for books and 4 for articles, the same numbers that
    // come back as `type`.
    const page = (fields: Record<string, unknown>) =>
      call(app, 'appuser/article/pageList', { userId: DEMO_USER.fid, offSet: 1, pageSize: 10, fMark: 0, keyWords: '', ...fields }, { token }).then(
        (r) => (r.result.info as { list: { fId: number; type: number; fName: string }[] }).list,
      )
    // The draft has no verdict either, so `fDraft` is what keeps it out of the waiting list.
    expect((await page({ fDraft: 0, fAudit: 0 })).map((r) => [r.fId, r.type])).toEqual([[waiting, 1]])
    expect((await page({ fDraft: 0, fAudit: 1 })).map((r) => [r.fId, r.type])).toEqual([[passed, 4]])
    // The one refused item is a book, so the filter for articles finds nothing and the filter for
    // books on the next line finds it.
    expect((await page({ fDraft: 0, fAudit: 2, fMark: 4 }))).toEqual([])
    expect((await page({ fDraft: 0, fAudit: 2, fMark: 1 })).map((r) => r.fName)).toEqual(['退回的书'])
    expect((await page({ fDraft: 1, fAudit: 0, keyWords: '草稿' })).length).toBe(1)
    expect((await page({ fDraft: 1, fAudit: 0, keyWords: '不在' })).length).toBe(0)
    expect((await page({ fDraft: 1, fAudit: 0, offSet: 2 })).length).toBe(0)
  })

  it('deletes an item through the endpoint of its kind, and only its owner', async () => {
    const app = await startServer()
    const book = await save(app, 'book', '书')
    const art = await save(app, 'article', '文')
    // The id exists but belongs to a book, so the article endpoint does not find it.
    expect((await call(app, 'appArticle/delete', { fId: book, fUser: DEMO_USER.fid }, { token })).result.code).toBe(404)
    // Naming oneself passes the identity check, and the item is then not found among one's own. On
    // the next line the token and `fUser` disagree, which is refused earlier with 403.
    expect((await call(app, 'appMedia/delete', { fId: book, fUser: SECOND_USER.fid }, { token: other })).result.code).toBe(404)
    expect((await call(app, 'appMedia/delete', { fId: book, fUser: SECOND_USER.fid }, { token })).result.code).toBe(403)
    // This succeeds only because none of the three refused attempts removed the book.
    expect((await call(app, 'appMedia/delete', { fId: book, fUser: DEMO_USER.fid }, { token })).result.code).toBe(100)
    expect((await call(app, 'appArticle/delete', { fId: art, fUser: DEMO_USER.fid }, { token })).result.code).toBe(100)
    const count = await call(app, 'appuser/article/count', { fUser: DEMO_USER.fid }, { token })
    // States without items are still reported, as zeros.
    expect(count.result.info).toEqual({ draft: 0, auditing: 0, auditSuccess: 0, auditFail: 0 })
  })

  it('takes a deleted approved item off the public lists at once', async () => {
    const app = await startServer()
    const book = await save(app, 'book', '公开的书')
    await review(app, 'media', book, 1)
    // Every call sends a new request, so the same helper shows the public list before and after
    // the deletion.
    const listed = async () =>
      ((await call(app, 'appMedia/list', { fMark: 1, offset: 1, pageSize: 100, keywords: '公开的书' })).result.info as { list: { fId: number }[] }).list.map((r) => r.fId)
    // The book must be seen on the list first, or the empty list after the deletion would prove
    // nothing.
    expect(await listed()).toEqual([book])
    expect((await call(app, 'appMedia/delete', { fId: book, fUser: DEMO_USER.fid }, { token })).result.code).toBe(100)
    expect(await listed()).toEqual([])
  })
})

describe('the account deletion', () => {
  it('removes the account with its logins, favourites and items; its phone cannot log in', async () => {
    const app = await startServer()
    await save(app, 'article', '文')
    await call(app, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/common/article-detail?id=1', fTitle: 't' }, { token })
    expect((await call(app, 'appuser/delete', { fid: DEMO_USER.fid }, { token: other })).result.code).toBe(403)
    expect((await call(app, 'appuser/delete', { fid: DEMO_USER.fid }, { token })).result.code).toBe(100)
    // The token worked one line earlier. A 401 now shows that the login went with the account.
    expect((await call(app, 'appuser/query/info', { fid: DEMO_USER.fid }, { token, method: 'GET' })).result.code).toBe(401)
    const login = await call(app, 'appapi/sendLogin', { telephone: DEMO_USER.fphone, password: demoLogin.password })
    expect(login.result.code).not.toBe(100)
    const ranking = await call(app, 'appArticle/ranking', { offset: 1, pageSize: 10, keywords: '' })
    expect(ranking.result.info).toEqual([])
  })
})

describe('feedback/add', () => {
  // A body that is valid as it stands. Each row below changes one field of it, and the empty
  // change proves that the base itself passes, so a refusal can only come from the changed field.
  const body = { fuserid: DEMO_USER.fid, fcontent: '很好用', ftype: '体验问题', fcontact: '13800000000', ftime: '2026-03-01 08:00:00' }
  it.each([
    [{}, 100],
    [{ fcontent: '' }, 400],
    [{ fcontent: '字'.repeat(500) }, 100],
    [{ fcontent: '字'.repeat(501) }, 400],
    [{ ftype: '随便' }, 400],
    [{ fcontact: 'a@b.cn' }, 400],
    [{ ftime: '2026-3-1' }, 400],
  ])('answers %j with %i', async (change, code) => {
    const app = await startServer()
    const { result } = await call(app, 'feedback/add', { ...body, ...change }, { token })
    expect(result.code).toBe(code)
    // Only the contact has a message of its own to compare; the other refusals are checked by
    // code.
    if ('fcontact' in change) expect(result.msg).toBe(TEXT_FEEDBACK_CONTACT)
  })

  it('is sent only as oneself', async () => {
    const app = await startServer()
    // No token at all gives 401, while a valid token of somebody other than `fuserid` gives 403.
    expect((await call(app, 'feedback/add', body)).result.code).toBe(401)
    expect((await call(app, 'feedback/add', body, { token: other })).result.code).toBe(403)
  })
})

describe('the ranking', () => {
  it('orders users by approved items, pages them and finds nicknames', async () => {
    const app = await startServer()
    // Creates twelve users with 12 down to 1 approved items. The nickname gets a number appended
    // and holds characters that have a meaning in a query string, so the search must treat them as
    // plain text.
    const made = await app.inject({ method: 'POST', url: '/__demo/contributors', payload: { count: 12, nickname: 'A&=?' } })
    const ids = made.json().info as number[]
    const page = (offset: number, keywords = '') =>
      call(app, 'appArticle/ranking', { offset, pageSize: 10, keywords }).then((r) => r.result.info as { fId: number; count: number; fNickname: string }[])
    const first = await page(1)
    expect(first.map((e) => e.count)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    // Page two starts after ten entries and holds the last two users, which also shows that the
    // ids were answered in rank order.
    expect((await page(2)).map((e) => e.fId)).toEqual(ids.slice(10))
    // The keyword matches inside the name and ignores case: the numbers 1, 10, 11 and 12 contain
    // it, 2 to 9 do not. The hits keep their rank order.
    expect((await page(1, 'a&=?1')).map((e) => e.fNickname)).toEqual(['A&=?12', 'A&=?11', 'A&=?10', 'A&=?1'])
    const details = await call(app, 'appArticle/rankingDetailed', { offset: 2, pageSize: 10, keywords: '', fCreateUserId: ids[0] })
    // The first user has 12 items, so 2 are left for the second page of ten.
    expect((details.result.info as unknown[]).length).toBe(2)
    expect((details.result.info as { type: string }[])[0].type).toBe('书籍')
  })
})

describe('the hub lists of one user', () => {
  it('gives the owner every item sent and others the approved ones', async () => {
    const app = await startServer()
    await save(app, 'article', '草稿', 1)
    const waiting = await save(app, 'article', '等待')
    const passed = await save(app, 'article', '通过')
    await review(app, 'article', passed, 1)
    const body = { fTypeId: 0, offset: 1, pageSize: 10, keywords: '', sortKey: '', sortModel: '', where: [['f_app_user_id', '=', String(DEMO_USER.fid)]] }
    const ids = (r: Awaited<ReturnType<typeof call>>) => (r.result.info as { list: { fId: number }[] }).list.map((row) => row.fId)
    // The item saved later comes first. The draft is missing even for its owner, because it was
    // never sent.
    expect(ids(await call(app, 'appArticle/list', body, { token }))).toEqual([passed, waiting])
    expect(ids(await call(app, 'appArticle/list', body, { token: other }))).toEqual([passed])
    // A visitor without a token gets the same view as another user, not an error.
    expect(ids(await call(app, 'appArticle/list', body))).toEqual([passed])
    expect(ids(await call(app, 'appMedia/list', { ...body, fMark: 1 }, { token }))).toEqual([])
    // The user column accepts an equality test but not a pattern, which could match several users.
    expect((await call(app, 'appArticle/list', { ...body, where: [['f_app_user_id', 'like', '1']] })).result.code).toBe(400)
  })
})
