// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtemp, readdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_USER, SECOND_USER } from '../../server/data/users.js'
import { TEXT_NOT_YOURS } from '../../server/api/router.js'
import { TEXT_NO_ENGLISH } from '../../server/api/translation.js'
import { TEXT_BAD_TYPE } from '../../server/uploads/store.js'
import { call, openFreshDatabase, startServer } from './server-helpers.js'

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Builds the request body by hand, since `inject` is given raw bytes here. Each boundary line in
 * the body is `--` plus the boundary, and the closing one has `--` after it too, while the
 * returned header names the boundary without those dashes. The part declares
 * `application/octet-stream` for every file, so its declared type says nothing about the kind. The
 * file's bytes are joined as a Buffer, because turning them into a string would damage binary
 * data.
 */
function multipart(fileName: string, bytes: Buffer, field = 'file') {
  const boundary = '----zembrak' + Math.random().toString(16).slice(2)
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, bytes, tail]), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Leaving `token` out sends the demo user's token; passing `null` drops the authorization header
 * altogether. The HTTP status and the parsed body come back separately because a refusal can
 * arrive with status 200 and tell its reason only through `code` and `msg`.
 */
async function upload(app: FastifyInstance, path: string, fileName: string, bytes: Buffer, token: string | null = DEMO_USER.ftoken) {
  const body = multipart(fileName, bytes)
  const res = await app.inject({
    method: 'POST',
    url: `/kaloveni/${path}`,
    headers: { 'content-type': body.type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: body.payload,
  })
  return { status: res.statusCode, result: res.json() as { code: number; msg: string; info?: unknown } }
}

/**
 * A complete form body. `fields` is spread last, so a caller's values win over the defaults:
 * `article({ fDraft: 1 })` is the same article as a draft. The default icon points at a foreign
 * host, which the ownership test relies on when it reads the icon back.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  fAuthor: '作者',
  fSource: '青禾健康',
  fIcon: 'https://elsewhere.example/x.png',
  fName: '我的文章',
  fInfo: '摘要',
  fContent: '<p>正文</p>',
  fAppUserId: DEMO_USER.fid,
  fImgurl: '',
  fSpan: '',
  fTime: 1,
  fTypeId: 16,
  fUrl: '',
  fDraft: 0,
  fSourceId: 1,
  ...fields,
})

/**
 * Plays the reviewer through the demo's own route, which lies outside `/kaloveni` and is called
 * without a token. `kind` chooses articles or media, and the tests use `fAudit` 1 to approve and 2
 * to refuse.
 */
const review = (app: FastifyInstance, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__demo/review', payload: body }).then((r) => r.json() as { code: number })

describe('uploads', () => {
  it('stores a picture under a random name and serves it with its type', async () => {
    const app = await startServer()
    // The upper-case extension is deliberate: the address must end in `.png`, with nothing of
    // `Photo` left in it.
    const { result } = await upload(app, 'uploadController/upload', 'Photo.PNG', PNG)
    expect(result.code).toBe(100)
    // `new URL` throws on a relative address, so this also requires `info` to be absolute. Just
    // the path is then passed to `inject`.
    const address = new URL(String(result.info))
    expect(address.pathname).toMatch(/^\/files\/upload\/img\/[0-9a-f]{16}\.png$/)
    const served = await app.inject({ method: 'GET', url: address.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The oversized row begins with a real PNG and adds 10 × 1024 × 1024 zero bytes, so it passes 10
  // MB by exactly the PNG's length. Its content still starts as a picture, which is why it expects
  // the size message and not the type message.
  it.each([
    ['HTML named .pdf', 'report.pdf', Buffer.from('<!doctype html><script>alert(1)</script>'), TEXT_BAD_TYPE],
    ['a PNG named .mp3', 'song.mp3', PNG, TEXT_BAD_TYPE],
    ['an unlisted extension', 'page.html', Buffer.from('<p>x</p>'), TEXT_BAD_TYPE],
    ['an empty file', 'empty.png', Buffer.alloc(0), TEXT_BAD_TYPE],
    ['a picture past 10 MB', 'big.png', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), '文件不能超过 10 MB'],
  ])('refuses %s', async (_what, name, bytes, msg) => {
    const app = await startServer()
    const { status, result } = await upload(app, 'uploadController/upload', name, bytes)
    // A refused file is still an HTTP success; the refusal is in the body's `code`.
    expect(status).toBe(200)
    expect(result).toMatchObject({ msg })
    expect(result.code).not.toBe(100)
  })

  it('needs a login', async () => {
    const app = await startServer()
    // `null` matters here: `undefined` would bring back the default token and the upload would be
    // logged in.
    const { result } = await upload(app, 'uploadController/upload', 'a.png', PNG, null)
    expect(result.code).toBe(401)
  })

  it('takes only mp4 on the video call and names it after the file', async () => {
    const app = await startServer()
    // The same PNG is accepted by the general upload call, so this refusal belongs to the video
    // call's narrower choice of types.
    expect((await upload(app, 'uploadController/uploadVideo', 'a.png', PNG)).result.msg).toBe(TEXT_BAD_TYPE)
    // The smallest box header file-type takes as MP4.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.from([0, 0, 0, 0]), Buffer.from('mp42isom'), Buffer.alloc(64)])
    const { result } = await upload(app, 'uploadController/uploadVideo', 'my clip_720.mp4', mp4)
    expect(result.code).toBe(100)
    // Here `info` is an object with an `original` address, not a plain string. The space is
    // dropped from the name while the underscore and digits stay: `my clip_720` becomes
    // `myclip_720_`, followed by 16 hex digits.
    expect(String((result.info as { original: string }).original)).toMatch(/\/files\/upload\/video\/myclip_720_[0-9a-f]{16}\.mp4$/)
  })

  it('makes a PDF of a text, served as a download', async () => {
    const app = await startServer()
    const { result } = await call(app, 'exportPdf', { content: '第一行\n第二行' }, { token: DEMO_USER.ftoken })
    expect(result.code).toBe(100)
    const served = await app.inject({ method: 'GET', url: new URL(String(result.info)).pathname })
    expect(served.headers['content-type']).toBe('application/pdf')
    expect(served.headers['content-disposition']).toMatch(/^attachment/)
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('answers a photo without text with its message, and takes only pictures', async () => {
    const app = await startServer()
    // Recognition runs on the real engine and its installed language data.
    expect((await upload(app, 'ocr', 'blank.png', PNG)).result).toMatchObject({ code: 422, msg: '未识别到文字' })
    // Name and content agree on PDF here, so the refusal is about the kind of file and not about a
    // mismatch.
    expect((await upload(app, 'ocr', 'a.pdf', Buffer.from('%PDF-1.4\n%%EOF'))).result.msg).toBe(TEXT_BAD_TYPE)
  })

  it('removes files without a record when it starts', async () => {
    // Both starts must share this folder and this database. With a fresh database the second
    // server would hold no record of the upload, and `a.png` would count as a stray as well.
    const dir = await mkdtemp(join(tmpdir(), 'zembrak-test-uploads-'))
    const database = await openFreshDatabase()
    const first = await startServer({ database, uploadDir: dir })
    const { result } = await upload(first, 'uploadController/upload', 'a.png', PNG)
    await first.close()
    // Two kinds of leftovers: one with an ordinary picture name, one with a `.part` ending.
    // Neither went through an upload call, so neither has a record.
    await writeFile(join(dir, 'img', 'stray.png'), PNG)
    await writeFile(join(dir, 'img', 'half.part'), PNG)
    await startServer({ database, uploadDir: dir })
    // Comparing the whole listing checks both directions: the strays are gone and the recorded
    // file survives. Its stored name is the last segment of the address.
    expect(await readdir(join(dir, 'img'))).toEqual([String(result.info).split('/').pop()])
  })
})

describe('contributions', () => {
  it('keeps the review state to the server and the item to its owner', async () => {
    const app = await startServer()
    const token = DEMO_USER.ftoken
    // Sends what a client must not decide: an approval of its own item, a click handler, a script
    // and a foreign image. Reading it back shows `fAudit` 0 and a paragraph that kept its
    // alignment class and its text.
    const added = await call(app, 'appArticle/add', article({ fAudit: 1, fContent: '<p class="ql-align-center" onclick="x()">正文<script>bad()</script><img src="https://elsewhere.example/p.png"></p>' }), { token })
    expect(added.result.code).toBe(100)
    const fId = (added.result.info as { fId: number }).fId

    const own = (await call(app, 'appArticle/info', { fId, fUser: DEMO_USER.fid }, { token })).result
    expect(own.info).toMatchObject({ fDraft: 0, fAudit: 0, fAppUserId: DEMO_USER.fid, fContent: '<p class="ql-align-center">正文</p>' })
    expect((own.info as { fIcon: string }).fIcon).not.toContain('elsewhere')

    const other = await call(app, 'appArticle/info', { fId, fUser: SECOND_USER.fid }, { token: SECOND_USER.ftoken })
    expect(other.result).toMatchObject({ code: 403, msg: TEXT_NOT_YOURS })
    // The second user names themselves as owner in the body, yet is still refused, so ownership is
    // not taken from the submitted `fAppUserId`.
    const edited = await call(app, 'appArticle/edit', article({ fId, fUser: SECOND_USER.fid, fAppUserId: SECOND_USER.fid }), { token: SECOND_USER.ftoken })
    expect(edited.result.msg).toBe(TEXT_NOT_YOURS)

    // Looks from outside, without a token, for this item on a page of ten matches. It is asked
    // before review, after approval and after a later edit. Should more than ten items match the
    // keyword, the item could fall off the page and `false` would no longer mean hidden.
    const inList = async () => {
      const { result } = await call(app, 'appArticle/list', { fTypeId: 16, offset: 1, pageSize: 10, keywords: '我的文章' })
      return (result.info as { list: { fId: number }[] }).list.some((r) => r.fId === fId)
    }
    expect(await inList()).toBe(false)
    expect(await review(app, { kind: 'article', fId, fAudit: 1 })).toMatchObject({ code: 100 })
    expect(await inList()).toBe(true)
    expect((await call(app, 'appArticle/info', { fId, fUser: 0 })).result.code).toBe(100)

    // An edit of an approved item waits for review again.
    await call(app, 'appArticle/edit', article({ fId, fUser: DEMO_USER.fid, fAudit: 1 }), { token })
    // The edit sent `fAudit: 1` again, and 0 comes back.
    expect((await call(app, 'appArticle/info', { fId }, { token })).result.info).toMatchObject({ fAudit: 0, fDraft: 0 })
    expect(await inList()).toBe(false)
  })

  it('keeps drafts out of review and refuses with a reason', async () => {
    const app = await startServer()
    const token = DEMO_USER.ftoken
    // `article(...)` is spread after the three media fields, so a name present in both would take
    // the article's value.
    const body = { fMark: 3, fPress: '', fDuration: '01:00', ...article({ fDraft: 1, fTypeId: 0 }) }
    const fId = ((await call(app, 'appMedia/add', body, { token })).result.info as { fId: number }).fId
    // Approving a draft answers 409. The edit that follows sets `fDraft` to 0 after spreading the
    // body, which submits the item and lets the next review through.
    expect(await review(app, { kind: 'media', fId, fAudit: 1 })).toMatchObject({ code: 409 })
    await call(app, 'appMedia/edit', { ...body, fId, fUser: DEMO_USER.fid, fDraft: 0 }, { token })
    expect(await review(app, { kind: 'media', fId, fAudit: 2, frefuse: '内容不完整' })).toMatchObject({ code: 100 })
    expect((await call(app, 'appMedia/info', { fId }, { token })).result.info).toMatchObject({ fAudit: 2, frefuse: '内容不完整', fDuration: '01:00', fMark: 3 })
    // Without a login the refused item answers 401, unlike the 403 that another logged-in user
    // gets for an unapproved article.
    expect((await call(app, 'appMedia/info', { fId })).result.code).toBe(401)
  })

  it('keeps tags per user, one of each name', async () => {
    const app = await startServer()
    const add = (fname: string, user = DEMO_USER) => call(app, 'baseknowledgespan/add', { fname, fuser: user.fid }, { token: user.ftoken })
    const first = (await add('睡眠')).result.info
    // Adding a name twice is no error: the second call answers the same info as the first.
    expect((await add('睡眠')).result.info).toEqual(first)
    expect((await add('')).result.code).not.toBe(100)
    expect((await add('一'.repeat(21))).result.code).not.toBe(100)
    await add('运动', SECOND_USER)
    const { result } = await call(app, 'baseknowledgespan/query/page', { offSet: 1, pageRow: 100, fuser: DEMO_USER.fid }, { token: DEMO_USER.ftoken, method: 'GET' })
    // The exact list checks two rules at once: the repeated name made no second row, and the other
    // user's tag does not appear.
    expect((result.info as { list: { fname: string }[] }).list.map((t) => t.fname)).toEqual(['睡眠'])
  })

  it('converts between the Chinese scripts and says the demo has no English', async () => {
    const app = await startServer()
    expect((await call(app, 'translation', { content: '健康饮食', lang: 'zh-CHT' })).result.info).toBe('健康飲食')
    expect((await call(app, 'translation', { content: '健康飲食', lang: 'zh-CHS' })).result.info).toBe('健康饮食')
    expect((await call(app, 'translation', { content: 'x', lang: 'en' })).result.msg).toBe(TEXT_NO_ENGLISH)
  })

  it('answers the article tree with its folders\' children and a media level by parentId', async () => {
    const app = await startServer()
    const top = (await call(app, 'appArticle/getTypeTreeNew', { parentId: 0 })).result.info as { id: number; children: unknown[] }[]
    expect(top.length).toBeGreaterThan(0)
    expect(top.some((n) => n.children.length > 0)).toBe(true)
    const media = (await call(app, 'tsysdata/getTreeByTypeNew', { parentId: 0, type: 3 })).result.info as { id: number }[]
    // Just the shape is checked, because the first media category may have nothing below it and an
    // empty array is then a valid answer.
    const below = (await call(app, 'tsysdata/getTreeByTypeNew', { parentId: media[0].id, type: 3 })).result.info
    expect(Array.isArray(below)).toBe(true)
  })
})
