// The user's tab and its pages in Chromium on the demo backend: the guest
// tab, the counters against the four upload lists, deleting and editing from
// them, the nickname, the certification and its review, the favourites,
// feedback, logout, the account's deletion and the ranking. Each test has a
// server of its own: it changes and deletes accounts.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allArticles } from '../../server/data/articles.ts'
import { DEMO_USER, demoLogin } from '../../server/data/users.ts'
import { buildRoute } from '../../src/platform/route.ts'
import { apiCalls, bodiesTo, frameOf, launchBrowser, loggedInStorage, openApp, readStorage, reachBottom, serverPerTest, shownRoute, toastOf } from './harness.ts'

/**
 * A test takes a backend address from `serve`, prepares data there with `post` as the demo user or
 * with `control` through the demo's own addresses, and opens the app on it as a guest or with the
 * stored login. From then on it acts by taps: `shown` waits for a page and hands back its frame,
 * and `expectToast` waits for the app's notice. The recorded calls tell what the app really sent.
 * Steps within a test build on each other, as the counters and lists reflect what the earlier ones
 * left.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const serve = serverPerTest()

/**
 * The same account stands behind the direct calls and the stored login, so items added with `post`
 * belong to the user whose pages are opened.
 */
const token = DEMO_USER.ftoken
const loggedIn = loggedInStorage(DEMO_USER)

/**
 * Sends a request to the app's API with the demo user's token. The reply's code is not checked
 * here, so a refused call shows up in the caller, usually where it reads `info.fId`.
 */
async function post(base: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; info?: any }
}

/**
 * Reaches addresses outside `/kaloveni/` and sends no token. The tests use it for what the app's
 * user cannot do: reviewing items and certifications, and filling the ranking.
 */
async function control(base: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; info?: any }
}

type Frame = ReturnType<typeof frameOf>

/**
 * Compares the route without its query, so a caller that cares about parameters has to read
 * `shownRoute` itself. The result is a locator, looked up again at each use and limited to a
 * visible frame: one taken before leaving a page works again after coming back.
 */
async function shown(page: Page, route: string): Promise<Frame> {
  await expect.poll(() => shownRoute(page).then((r) => r.split('?')[0]), { timeout: 10_000 }).toBe(route)
  return frameOf(page, route).locator('visible=true')
}

/**
 * Polls because the toast appears only after the app has reacted, often after a reply from the
 * server. The text needs only to be contained in it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastOf(page).textContent(), { timeout: 10_000 }).toContain(text)
}

/** A PNG drawn by the browser, `w` by `h`. */
async function picture(page: Page, w: number, h: number): Promise<Buffer> {
  // The drawing happens inside the page, and only plain values can come back from there. The
  // picture therefore travels as the base64 text behind the comma of the data URL and is turned
  // into bytes here.
  const data = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const g = canvas.getContext('2d')!
      g.fillStyle = '#3a7'
      g.fillRect(0, 0, width, height)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [w, h],
  )
  return Buffer.from(data, 'base64')
}

/** Picks `buffer` in the chooser that `open` starts, then finishes the crop. */
async function pickAndCrop(page: Page, open: () => Promise<void>, buffer: Buffer): Promise<void> {
  // The wait for the chooser has to begin before `open` is called, since the event fires during
  // that tap. The file is handed over from memory, so no picture lies on disk.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await open()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer })
  const done = page.locator('.crop-popup__button--done')
  // The crop cannot be confirmed right after picking, so the button is polled until it is enabled.
  await expect.poll(() => done.isEnabled(), { timeout: 10_000 }).toBe(true)
  await done.click()
}

/**
 * The four numbers stand in the order drafts, uploaded, failed, in review.
 */
const counts = (tab: Frame) => tab.locator('.user-tab__num').allTextContents()

describe('the user tab', () => {
  it('shows a guest zeros without asking, the modal on gated entries, and opens the settings', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/user', { base })
    const tab = await shown(page, '/pages/user/user')
    await expect.poll(() => counts(tab)).toEqual(['0', '0', '0', '0'])
    expect(await tab.locator('.user-tab__name').textContent()).toBe('登录/注册')
    // Each gated entry has to raise the modal anew. It is closed and seen to be gone before the
    // next tap, which it would otherwise cover.
    for (const label of ['草稿箱', '实名认证', '我的收藏', '我要反馈']) {
      await tab.getByText(label, { exact: true }).click()
      const modal = tab.locator('.tovu-login-modal')
      await expect.poll(() => modal.isVisible()).toBe(true)
      expect(await modal.textContent()).toContain('请登录后操作')
      await modal.getByText('再看看').click()
      await expect.poll(() => modal.isVisible()).toBe(false)
    }
    // Shows that the guest's zeros are the app's own and not an answer from the server.
    expect(apiCalls(page).some((c) => c.path === 'appuser/article/count')).toBe(false)
    await tab.getByText('设置', { exact: true }).click()
    const settings = await shown(page, '/pages/user/list/setting')
    // A guest has nothing to log out of, so the entry must be missing.
    expect(await settings.getByText('退出登录').count()).toBe(0)
    await settings.locator('.c-common-nav__side--left').click()
    await shown(page, '/pages/user/user')
  })

  it('counts each state as its list shows it; deletes and edits from the lists; a refused item sent again waits for review', async () => {
    const base = await serve()
    // Adds an item and returns its id. By default it is an article sent in for review; `draft` 1
    // keeps it as a draft, and a book goes to the media address with its mark.
    const add = async (name: string, draft = 0, kind: 'article' | 'book' = 'article') => {
      const reply = await post(base, kind === 'article' ? 'appArticle/add' : 'appMedia/add', { fName: name, fDraft: draft, fTypeId: 0, ...(kind === 'book' ? { fMark: 1 } : {}) })
      return reply.info.fId as number
    }
    await add('草稿文章', 1)
    await add('等待的书', 0, 'book')
    const passed = await add('通过的文章')
    // Unlike the other items this one gets a summary, a body, a type and a source, because it is
    // later opened in the publish form and sent again without anything being typed.
    const refused = (await post(base, 'appArticle/add', { fName: '退回的文章', fInfo: '摘要', fContent: '<p>正文</p>', fDraft: 0, fTypeId: 16, fSourceId: 1 })).info.fId as number
    const other = await add('另一篇通过')
    // A value of 1 approves an item and 2 refuses it with a reason. The book is never reviewed and
    // so stays in review.
    await control(base, '/__demo/review', { kind: 'article', fId: passed, fAudit: 1 })
    await control(base, '/__demo/review', { kind: 'article', fId: other, fAudit: 1 })
    await control(base, '/__demo/review', { kind: 'article', fId: refused, fAudit: 2, frefuse: '不清楚' })

    const page = await openApp(browser, '/pages/user/user', { base, storage: loggedIn })
    const tab = await shown(page, '/pages/user/user')
    // One draft, two approved articles, one refused article and one waiting book give 1, 2, 1, 1.
    await expect.poll(() => counts(tab)).toEqual(['1', '2', '1', '1'])

    // Each entry holds the counter's label, the route it opens and the names expected there. The
    // approved articles come newest first: the one added last leads.
    const lists: [string, string, string[]][] = [
      ['草稿箱', '/pages/user/head/drafts', ['草稿文章']],
      ['已上传', '/pages/user/head/uploaded', ['另一篇通过', '通过的文章']],
      ['上传失败', '/pages/user/head/uploaded-fail', ['退回的文章']],
      ['审核中', '/pages/user/head/under-review', ['等待的书']],
    ]
    // Every round ends back on the user tab, since the next counter can be tapped only there.
    for (const [label, route, names] of lists) {
      await tab.locator(`[data-counter="${label}"]`).click()
      const list = await shown(page, route)
      await expect.poll(() => list.locator('.upload-list__name').allTextContents()).toEqual(names)
      await list.locator('.c-common-nav__side--left').click()
      await shown(page, '/pages/user/user')
    }

    // Delete one approved article.
    await tab.locator('[data-counter="已上传"]').click()
    const uploaded = await shown(page, '/pages/user/head/uploaded')
    await expect.poll(() => uploaded.locator('.upload-list__name').count()).toBe(2)
    // The row is found by its id, not by its position, so the deletion hits the intended article
    // whatever the order of the list.
    await uploaded.locator(`[data-id="${other}"] [alt="删除"]`).click()
    await uploaded.getByText('确定删除该数据？').waitFor()
    await uploaded.locator('.van-dialog__confirm').click()
    await expectToast(page, '删除成功')
    await expect.poll(() => uploaded.locator('.upload-list__name').allTextContents()).toEqual(['通过的文章'])
    expect(apiCalls(page).find((c) => c.path === 'appArticle/delete')?.body).toEqual({ fId: other, fUser: DEMO_USER.fid })
    await uploaded.locator('.c-common-nav__side--left').click()
    // The tab was open before the deletion, so the second number falling from 2 to 1 shows that it
    // asks again when it is shown.
    await expect.poll(() => counts(tab)).toEqual(['1', '1', '1', '1'])

    // The refused article opens the publish form as a refused one.
    await tab.locator('[data-counter="上传失败"]').click()
    const failed = await shown(page, '/pages/user/head/uploaded-fail')
    await failed.locator(`[data-id="${refused}"] [alt="编辑"]`).click()
    await shown(page, '/pages/index/knowledge-upload/publish')
    // The query matters here: the id travels as text, and `isFail` tells the form that the item
    // had been refused.
    expect(await shownRoute(page)).toBe(buildRoute('/pages/index/knowledge-upload/publish', { id: String(refused), type: '', isFail: 1 }))
    // Published again from the form, it waits for review.
    const form = frameOf(page, '/pages/index/knowledge-upload/publish')
    // The form fills itself from the server. Publishing before the old name has arrived would send
    // the form without the article's data.
    await expect.poll(() => form.getByPlaceholder('请输入名称').inputValue(), { timeout: 10_000 }).toBe('退回的文章')
    await form.getByText('发布', { exact: true }).click()
    await expectToast(page, '保存成功')
    // The edit sets the review state back to 0, which is what moves the item from the refused ones
    // to those waiting.
    expect(bodiesTo(page, 'appArticle/edit')[0]).toMatchObject({ fId: String(refused), fDraft: 0, fAudit: 0 })
    const back = await shown(page, '/pages/user/head/uploaded-fail')
    // The list under the form has to load again too, or it would still show the article.
    await expect.poll(() => back.locator('.upload-list__name').count()).toBe(0)
    await back.locator('.c-common-nav__side--left').click()
    // The article left the failed list, 1 to 0, and joined the book in review, 1 to 2.
    await expect.poll(() => counts(tab)).toEqual(['1', '1', '0', '2'])
  })
})

describe('profile and certification', () => {
  it('keeps the nickname rule and saves a new nickname', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/page/profile', { base, storage: loggedIn })
    const profile = await shown(page, '/pages/user/page/profile')
    await profile.getByText('昵称', { exact: true }).click()
    const edit = await shown(page, '/pages/user/page/profile-edit')
    const input = edit.locator('input')
    // One character is below the lower limit of two. The form must refuse it and stay open, which
    // the route check confirms.
    await input.fill('李')
    await edit.getByText('完成').click()
    await expectToast(page, '昵称长度为2-10')
    expect(await shownRoute(page)).toContain('profile-edit')
    await input.fill('新的名字')
    await edit.getByText('完成').click()
    await expectToast(page, '保存成功')
    const again = await shown(page, '/pages/user/page/profile')
    await expect.poll(() => again.textContent()).toContain('新的名字')
    // The stored user record has to follow as well, because the app starts from it after a reload.
    await expect.poll(async () => ((await readStorage(page, 'user_info')) as { fnickname?: string })?.fnickname).toBe('新的名字')
  })

  it('crops a picked avatar square, uploads it and shows it', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/page/profile', { base, storage: loggedIn })
    const profile = await shown(page, '/pages/user/page/profile')
    // The picture is deliberately not square, 400 by 240, so equal sides at the end can only come
    // from the crop.
    await pickAndCrop(page, () => profile.locator('.profile-page__avatar').click(), await picture(page, 400, 240))
    await expectToast(page, '上传成功')
    const update = apiCalls(page).find((c) => c.path === 'appuser/update')?.body as { fheadimage: string }
    // A PNG was picked and the stored name ends in `.jpg`: what is uploaded is the result of the
    // crop, not the chosen file.
    expect(update.fheadimage).toMatch(/\/files\/upload\/img\/[0-9a-f]+\.jpg$/)
    await expect.poll(() => profile.locator('.profile-page__avatar').getAttribute('src')).toBe(update.fheadimage)
    // Square: the stored picture is as wide as it is high.
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, update.fheadimage)
    expect(size[0]).toBe(size[1])
  })

  it('keeps a photo box as it was when its upload fails, and fills it when it succeeds', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/list/certification', { base, storage: loggedIn })
    const cert = await shown(page, '/pages/user/list/certification')
    const box = cert.locator('[data-side="f"]')
    await box.waitFor()
    const photo = await picture(page, 856, 540)
    // Answers the upload in place of the backend. The HTTP status stays 200 and the failure lies
    // in the body's code, so the app has to look at that code.
    await page.route('**/kaloveni/uploadController/upload', (route) => route.fulfill({ json: { code: 500, msg: '图片上传失败' } }))
    await pickAndCrop(page, () => box.click(), photo)
    await expectToast(page, '图片上传失败')
    // The box must still show its placeholder, not the picture whose upload failed.
    expect(await box.getAttribute('src')).toBe('/static/common/upload.png')
    // Without this the second upload would get the same made-up failure.
    await page.unroute('**/kaloveni/uploadController/upload')
    await pickAndCrop(page, () => box.click(), photo)
    await expect.poll(() => box.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/files\/upload\/img\/[0-9a-f]+\.jpg$/)
    const size = await box.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth / img.naturalHeight))
    // 85.6 / 54 is about 1.585, the proportion of the 856 by 540 picture. One decimal of precision
    // accepts a difference below 0.05, which leaves room for rounding to whole pixels.
    expect(size).toBeCloseTo(85.6 / 54, 1)
  })

  it('sends a certification, which shows in review and then as passed', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/list/certification', { base, storage: loggedIn })
    const cert = await shown(page, '/pages/user/list/certification')
    await expect.poll(() => cert.locator('[data-banner]').textContent()).toBe('未认证')
    // The text occurs more than once on the page, and the last one is tapped. The form is still
    // empty, so the missing name is reported first.
    await cert.getByText('实名认证', { exact: true }).last().click()
    await expectToast(page, '请输入姓名')
    await cert.locator('input[placeholder="请输入姓名"]').fill('张三')
    // Seventeen digits, one character short of an identity number, so the format check has to
    // refuse it.
    await cert.locator('input[placeholder="请输入身份证号"]').fill('11010519491231002')
    await cert.locator('.cert-page__submit').click()
    await expectToast(page, '身份证号格式有误')
    // The same digits with a check character make eighteen. It is typed as a small `x` to show
    // that the app sends it as a capital.
    await cert.locator('input[placeholder="请输入身份证号"]').fill('11010519491231002x')
    await cert.locator('.cert-page__submit').click()
    await shown(page, '/pages/user/user')
    const sent = apiCalls(page).find((c) => c.path === 'appuser/update')?.body
    // The whole body is compared: the name and number go out with both photo fields blank, so
    // photos are not needed for sending.
    expect(sent).toEqual({ fid: DEMO_USER.fid, fusername: '张三', fidcard: '11010519491231002X', fimagefront: '', fimageback: '' })

    const tab = await shown(page, '/pages/user/user')
    await tab.getByText('实名认证', { exact: true }).click()
    const waiting = await shown(page, '/pages/user/list/certification')
    await expect.poll(() => waiting.locator('[data-banner]').textContent()).toBe('认证中')
    // While a certification is in review the page shows no form, so it cannot be sent a second
    // time.
    expect(await waiting.locator('.cert-page__form').count()).toBe(0)
    await waiting.locator('.c-common-nav__side--left').click()
    await shown(page, '/pages/user/user')

    await control(base, '/__demo/review/cert', { fid: DEMO_USER.fid, faudit: 1 })
    // The approval was made behind the app's back; the page is opened again so that it reads the
    // new state.
    await tab.getByText('实名认证', { exact: true }).click()
    const passed = await shown(page, '/pages/user/list/certification')
    await expect.poll(() => passed.locator('[data-banner]').textContent()).toBe('已通过')
  })
})

describe('the upload hub', () => {
  it('lists the user\'s own items by kind, opens the ranking and goes home', async () => {
    const base = await serve()
    const book = (await post(base, 'appMedia/add', { fName: '我的书', fMark: 1, fDraft: 0, fTypeId: 0 })).info.fId
    await post(base, 'appArticle/add', { fName: '我的草稿', fDraft: 1, fTypeId: 0 })
    const article = (await post(base, 'appArticle/add', { fName: '我的文章', fDraft: 0, fTypeId: 0 })).info.fId
    const page = await openApp(browser, '/pages/index/knowledge-upload/index', { base, storage: loggedIn })
    const hub = await shown(page, '/pages/index/knowledge-upload/index')
    await expect.poll(() => hub.locator('.tovu-news-list, .news-block').first().textContent()).toContain('我的书')
    const first = apiCalls(page).find((c) => c.path === 'appMedia/list')?.body as Record<string, unknown>
    // The list is narrowed to the user's own items by a condition on the user id, which travels as
    // text. The first page has offset 1, not 0.
    expect(first).toMatchObject({ fMark: 1, offset: 1, pageSize: 10, fTypeId: 0, where: [['f_app_user_id', '=', String(DEMO_USER.fid)]] })
    await hub.getByRole('tab', { name: '文章' }).click()
    await expect.poll(() => hub.textContent()).toContain('我的文章')
    // The waiting article is listed although it has not been reviewed, while the draft is left
    // out.
    expect(await hub.textContent()).not.toContain('我的草稿')
    expect(apiCalls(page).find((c) => c.path === 'appArticle/list')?.body).toMatchObject({ fMark: 4 })
    // Confirms that both preparing calls really returned an id.
    expect([book, article].every(Number.isInteger)).toBe(true)
    await hub.getByText('上传排行', { exact: true }).click()
    await shown(page, '/pages/index/knowledge-upload/ranking')
    await page.goBack()
    await shown(page, '/pages/index/knowledge-upload/index')
    const back = await shown(page, '/pages/index/knowledge-upload/index')
    // The app was opened straight on the hub, and its back arrow still has to lead to the home
    // tab.
    await back.locator('.c-common-nav__side--left').click()
    await shown(page, '/pages/index/index')
  })
})

describe('favourites and feedback', () => {
  it('lists an article starred on its page and reopens it', async () => {
    const base = await serve()
    const article = allArticles()[0]
    // Kept for the end of the test, where the reopened article must have this very route, id
    // included.
    const route = buildRoute('/pages/common/article-detail', { id: article.fId })
    const page = await openApp(browser, route, { base, storage: loggedIn })
    const detail = await shown(page, '/pages/common/article-detail')
    // The page asks on opening whether the article is a favourite; the tap waits until that
    // question has gone out.
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
    await detail.locator('.c-common-nav__icon').click()
    await expectToast(page, '已收藏')
    await page.goto(`${base}/#/pages/user/list/collection`)
    const list = await shown(page, '/pages/user/list/collection')
    // The article's name may stand more than once in the list's frame, so the first match is
    // taken.
    await list.getByText(article.fName).first().click()
    await shown(page, '/pages/common/article-detail')
    expect(await shownRoute(page)).toBe(route)
  })

  it('checks the feedback in order and sends it', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/list/feedback', { base, storage: loggedIn })
    const form = await shown(page, '/pages/user/list/feedback')
    const submit = form.locator('.feedback-page__submit button')
    await submit.click()
    // The text is checked before the contact: both are missing here, and only the text is
    // complained about.
    await expectToast(page, '请输入您的建议')
    await form.locator('textarea').fill('希望增加夜间模式')
    // An e-mail address is refused as a contact, while the phone number entered next passes.
    await form.locator('input[placeholder="请输入您的联系方式"]').fill('me@example.com')
    await submit.click()
    await expectToast(page, '联系方式格式有误')
    await form.locator('input[placeholder="请输入您的联系方式"]').fill('13800000000')
    await form.getByText('其他问题').click()
    await submit.click()
    await expectToast(page, '反馈成功')
    await shown(page, '/pages/user/user')
    // The kind of feedback travels as its label, not as a number. Further fields in the body are
    // allowed.
    expect(apiCalls(page).find((c) => c.path === 'feedback/add')?.body).toMatchObject({ ftype: '其他问题', fcontent: '希望增加夜间模式', fcontact: '13800000000' })
  })
})

describe('leaving the account', () => {
  it('logs out to a guest and the home tab', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/user', { base, storage: loggedIn })
    const tab = await shown(page, '/pages/user/user')
    await tab.getByText('设置', { exact: true }).click()
    const settings = await shown(page, '/pages/user/list/setting')
    await settings.getByText('退出登录').click()
    await settings.getByText('确定要退出？').waitFor()
    await settings.locator('.van-dialog__confirm').first().click()
    await expectToast(page, '退出成功')
    await shown(page, '/pages/index/index')
    // Logging out leaves the flag in the storage with the number 0 instead of removing the key.
    expect(await readStorage(page, 'has_login')).toBe(0)
  })

  it('deletes the account: the login chooser opens and the account cannot log in', async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/page/bind', { base, storage: loggedIn })
    const bind = await shown(page, '/pages/user/page/bind')
    await bind.getByText('注销账号').click()
    await bind.getByText('是否确定注销，注销后不可恢复，所有资料和数据都不可找回。').waitFor()
    await bind.locator('.van-dialog__confirm').click()
    await expectToast(page, '注销成功')
    await shown(page, '/pages/login/login')
    expect(await readStorage(page, 'has_login')).toBe(0)
    // Goes to the API directly with the account's former phone and password, so a refusal comes
    // from the backend and not from a state of the app.
    const login = await fetch(`${base}/kaloveni/appapi/sendLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone: DEMO_USER.fphone, password: demoLogin.password }),
    }).then((r) => r.json())
    // Any code but the one for success will do; which refusal it is stays open.
    expect(login.code).not.toBe(100)
  })
})

describe('the ranking', () => {
  it('numbers rank 11 on the second page and hands a nickname with "&=?" to the details', async () => {
    const base = await serve()
    // The demo appends a number to the nickname, and the highest number ranks first. With 12
    // contributors rank r belongs to number 13 - r: rank 1 is "A&=?12" and rank 11 is "A&=?2".
    await control(base, '/__demo/contributors', { count: 12, nickname: 'A&=?' })
    const page = await openApp(browser, '/pages/index/knowledge-upload/ranking', { base })
    const ranking = await shown(page, '/pages/index/knowledge-upload/ranking')
    // A page holds ten entries, so reaching the bottom must bring the remaining two.
    await expect.poll(() => ranking.locator('[data-rank]').count()).toBe(10)
    await reachBottom(page, '/pages/index/knowledge-upload/ranking')
    await expect.poll(() => ranking.locator('[data-rank]').count()).toBe(12)
    // The rank runs on across pages; counting anew within the second page would show 1 here.
    expect(await ranking.locator('[data-rank="11"] .ranking-page__rank').textContent()).toBe('11')
    expect(await ranking.locator('[data-rank="11"] .ranking-page__name').textContent()).toBe('A&=?2')
    expect(await ranking.locator('[data-place="1"]').textContent()).toContain('A&=?12')
    await ranking.locator('[data-rank="1"]').click()
    const details = await shown(page, '/pages/index/knowledge-upload/ranking-details')
    // The nickname passes through the route's query, where a bare `&` would end the value and
    // leave just "A". The full text shows that it was encoded on the way out and decoded once on
    // arrival.
    await expect.poll(() => details.locator('[data-nickname]').textContent()).toBe('A&=?12')
    await expect.poll(() => details.locator('.rank-details__item').count()).toBe(10)
  })
})
