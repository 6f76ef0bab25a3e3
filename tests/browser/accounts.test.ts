// The account pages in Chromium on the demo backend: registration, login by
// password and by SMS code, the forgotten password, the password change and
// the binding pages. The codes are read from the demo's outbox, as a phone
// would receive them. Each test has a server of its own, so that accounts,
// passwords and the codes' waits of one test are no other's.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allArticles } from '../../server/data/articles.ts'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.ts'
import { apiCalls, frameOf, launchBrowser, loggedInStorage, openApp, readStorage, serverPerTest, shownRoute, toastOf } from './harness.ts'

/**
 * Shared by the tests below; it stays undefined until the beforeAll hook has launched it, so
 * nothing at module level may use it.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The `?.` matters when the launch itself failed: `browser` is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await browser?.close()
})

const serve = serverPerTest()

/** The demo user logged in as the app keeps it, with the fixed token of the test controls. */
const demoLoggedIn = loggedInStorage(DEMO_USER)

/** The codes the demo backend sent to a number or an address so far. */
async function outbox(base: string, to: string): Promise<string[]> {
  // Encoded because `to` may be an e-mail address, where a character such as "+" or "&" would
  // change its meaning inside a query.
  const reply = await (await fetch(`${base}/__demo/outbox?to=${encodeURIComponent(to)}`)).json()
  return (reply.info as { code: string }[]).map((c) => c.code)
}

/** The code sent to `to` once there are `count` of them. */
async function codeSent(base: string, to: string, count = 1): Promise<string> {
  // Waits for exactly `count` codes, not at least that many, so one code too many fails the test
  // as well. The count covers all codes this recipient got from the test's server, not those since
  // the last click.
  await expect.poll(async () => (await outbox(base, to)).length, { timeout: 10_000 }).toBe(count)
  return (await outbox(base, to))[count - 1]
}

/**
 * Adds one and wraps within four digits, keeping leading zeros: "0041" gives "0042" and "9999"
 * gives "0000". The result has the right length but never equals a four-digit code passed in.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

/**
 * Calls the backend directly, past the page, so a test can check what the server now accepts
 * without touching the login kept in the browser.
 */
async function post(base: string, path: string, body: Record<string, unknown>, token?: string) {
  const res = await fetch(`${base}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  // The HTTP status is not looked at: the tests read success or refusal from `code` and `msg` in
  // the body.
  return (await res.json()) as { code: number; msg: string; info?: Record<string, unknown> }
}

type Frame = ReturnType<typeof frameOf>

/** The page of a route, once it is the one shown (an earlier page of the same route may lie under it). */
async function shown(page: Page, route: string): Promise<Frame> {
  // The query is cut off before comparing, so "/pages/login/login-type?type=1" counts as
  // "/pages/login/login-type".
  await expect.poll(() => shownRoute(page).then((r) => r.split('?')[0]), { timeout: 10_000 }).toBe(route)
  // A locator is resolved anew at each use, so one `form` serves all the steps of a page. The
  // visibility filter drops a hidden page of the same route, which would otherwise make the
  // locator match twice.
  return frameOf(page, route).locator('visible=true')
}

/**
 * Finds an input by its exact placeholder. Steps that share a placeholder, such as the two
 * password entries, are reached by the same call once the page has moved on. Playwright refuses to
 * fill when two inputs match.
 */
const field = (frame: Frame, placeholder: string) => frame.locator(`input[placeholder="${placeholder}"]`)
const actionButton = (frame: Frame, label: string) => frame.locator('.account-button', { hasText: label })

/**
 * Polls because the toast follows a server reply, and matches a part of the text. A toast hides
 * after 1500 ms unless told otherwise, so call this right after the action that raises it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastOf(page).textContent(), { timeout: 10_000 }).toContain(text)
}

/** Types a code into the boxes of a step that has just shown: they have the focus. */
async function typeIntoBoxes(page: Page, frame: Frame, code: string): Promise<void> {
  const input = frame.locator('.code-boxes__input')
  // `page.keyboard` types into whatever has the focus, so typing before the input has it would
  // lose digits.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
  // Clears what an earlier attempt left behind; without it a second code would be added to the
  // first.
  await input.fill('')
  await page.keyboard.type(code)
  // One digit per box is expected: "0482" must show as "0", "4", "8", "2". Waiting for this keeps
  // the next click from sending an incomplete code.
  await expect.poll(() => frame.locator('.code-boxes__box').allTextContents()).toEqual(code.split(''))
}

/**
 * Reads the three keys that make up a login. The token has to be read separately, since the store
 * leaves `ftoken` out of the persisted user record.
 */
const loggedInAs = async (page: Page) => ({
  has_login: await readStorage(page, 'has_login'),
  token: (await readStorage(page, 'app_token')) as string,
  user: (await readStorage(page, 'user_info')) as Record<string, unknown>,
})

describe('registration', () => {
  it('makes an account of a new number: a wrong code is refused on step 3, the right one lands on the user tab logged in, and a reload keeps it', { timeout: 90_000 }, async () => {
    const base = await serve()
    const phone = '13711110001'
    const page = await openApp(browser, '/pages/login/login', { base })
    await (await shown(page, '/pages/login/login')).getByText('账号密码登录').click()
    await (await shown(page, '/pages/login/login-type')).getByText('注册账号').click()

    const form = await shown(page, '/pages/login/register')
    await field(form, '请输入手机号').fill(phone)
    await form.locator('.code-link').click()
    // The link turning into a countdown, such as "验证码(59)", shows that the page took the request
    // for a code.
    await expect.poll(() => form.locator('.code-link').textContent()).toMatch(/^验证码\(\d+\)$/)
    const code = await codeSent(base, phone)
    await expectToast(page, '验证码已发送')

    // Steps 1 and 2 let the wrong code pass; the refusal comes only with the final button, so the
    // whole form has to be walked through to see it.
    await field(form, '请输入短信验证码').fill(wrong(code))
    await actionButton(form, '下一步').click()
    await field(form, '请输入密码').fill('health2026')
    await actionButton(form, '下一步').click()
    await field(form, '请输入密码').fill('health2026')
    await actionButton(form, '确定').click()
    await expectToast(page, '验证码错误')
    expect(await actionButton(form, '确定').isVisible()).toBe(true)
    expect(await shownRoute(page)).toBe('/pages/login/register')
    // Not compared with 0: the store writes its keys only after a mutation, so for a guest the key
    // may still be absent.
    expect(await readStorage(page, 'has_login')).not.toBe(1)

    // Back to step 1 for the right code; the passwords are kept.
    await form.locator('.c-common-nav__side--left').click()
    // Two steps back, from step 3 over step 2 to step 1, where the code is entered.
    await form.locator('.c-common-nav__side--left').click()
    await field(form, '请输入短信验证码').fill(code)
    await actionButton(form, '下一步').click()
    expect(await field(form, '请输入密码').inputValue()).toBe('health2026')
    await actionButton(form, '下一步').click()
    await actionButton(form, '确定').click()

    await shown(page, '/pages/user/user')
    const login = await loggedInAs(page)
    // The avatar is the store's `USER_AVATAR`, filled in at login when the record brings no
    // picture of its own.
    expect(login).toMatchObject({ has_login: 1, user: { fphone: phone, fheadimage: '/static/common/avatar1.png' } })
    expect(login.user).not.toHaveProperty('ftoken')
    // Searches the whole of localStorage, not just the known keys. The spread turns it into a
    // plain object that can be handed back from the page.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('health2026')

    // After a reload the store is rebuilt from storage alone. It keeps the login only if flag,
    // token and a record with its `fid` are all there; otherwise it clears the three keys and
    // starts as a guest.
    await page.reload()
    await shown(page, '/pages/user/user')
    expect(await loggedInAs(page)).toEqual(login)
    // Shows that the stored token is one the server accepts, which comparing storage before and
    // after the reload cannot tell.
    const me = await fetch(`${base}/kaloveni/appuser/query/info?fid=${login.user.fid}`, { headers: { authorization: `Bearer ${login.token}` } })
    expect((await me.json()).info).toMatchObject({ fphone: phone })
  })
})

describe('login', () => {
  it('by password: a wrong one commits nothing, the right one logs in', { timeout: 60_000 }, async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/login/login-type?type=1', { base })
    const form = await shown(page, '/pages/login/login-type')
    await field(form, '请输入账号').fill(DEMO_USER.fphone)
    await field(form, '请输入密码').fill('wrong 2026')
    // The field drops the space as it is entered: "wrong 2026" becomes "wrong2026".
    expect(await field(form, '请输入密码').inputValue()).toBe('wrong2026')
    // Ticked once for both attempts; a second click before the retry would untick it.
    await form.locator('.van-checkbox').click()
    await actionButton(form, '登录').click()
    await expectToast(page, '账号或密码错误')
    expect(await readStorage(page, 'has_login')).not.toBe(1)
    expect(await shownRoute(page)).toBe('/pages/login/login-type?type=1')

    await field(form, '请输入密码').fill(demoLogin.password)
    await actionButton(form, '登录').click()
    await shown(page, '/pages/user/user')
    expect(await loggedInAs(page)).toMatchObject({ has_login: 1, user: { fid: DEMO_USER.fid } })
  })

  it('by SMS code: a wrong code commits nothing, the code sent logs in', { timeout: 60_000 }, async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/login/login', { base })
    await (await shown(page, '/pages/login/login')).getByText('手机短信登录').click()
    const form = await shown(page, '/pages/login/login-type')
    expect(await form.locator('.login-form__tab--active').textContent()).toBe('手机验证')
    await field(form, '请输入手机号').fill(SECOND_USER.fphone)
    await form.locator('.code-link').click()
    const code = await codeSent(base, SECOND_USER.fphone)
    await form.locator('.van-checkbox').click()

    await field(form, '请输入短信验证码').fill(wrong(code))
    await actionButton(form, '登录').click()
    await expectToast(page, '验证码错误')
    expect(await readStorage(page, 'has_login')).not.toBe(1)

    await field(form, '请输入短信验证码').fill(code)
    await actionButton(form, '登录').click()
    await shown(page, '/pages/user/user')
    expect(await loggedInAs(page)).toMatchObject({ has_login: 1, user: { fid: SECOND_USER.fid } })
  })

  it('that has ended logs out at the next call that needs it and opens the login chooser', { timeout: 60_000 }, async () => {
    const base = await serve()
    // The false token is not empty and the record keeps its `fid`, so the store restores the login
    // as whole. Only a server reply can reveal that it has ended.
    const storage = { ...demoLoggedIn, app_token: 'a-token-that-ran-out' }
    const page = await openApp(browser, `/pages/common/article-detail?id=${allArticles()[0].fId}`, { base, storage })
    const detail = await shown(page, '/pages/common/article-detail')
    await detail.locator('.c-common-nav__icon').click()
    await shown(page, '/pages/login/login')
    await expectToast(page, '登录已过期，请重新登录')
    // Exact values here, unlike the guest checks above: logging out sets 0 and an empty token, and
    // the store writes both to storage after that mutation.
    expect(await readStorage(page, 'has_login')).toBe(0)
    expect(await readStorage(page, 'app_token')).toBe('')
  })
})

describe('the forgotten password', () => {
  it('resets the password by the code sent: the new one logs in, the old one is refused', { timeout: 90_000 }, async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/login/login-type?type=1', { base })
    await (await shown(page, '/pages/login/login-type')).getByText('忘记密码？').click()
    const form = await shown(page, '/pages/login/forget')
    await field(form, '请输入手机号').fill(SECOND_USER.fphone)
    await actionButton(form, '下一步').click()
    await expect.poll(() => form.textContent()).toContain('我们已发送一条短信验证码至139****0000')
    // No separate request for a code is made on this page: "下一步" on the phone step already sent
    // it.
    const code = await codeSent(base, SECOND_USER.fphone)
    await typeIntoBoxes(page, form, code)
    await actionButton(form, '下一步').click()
    await field(form, '请输入密码').fill('reader2026')
    await actionButton(form, '确定').click()
    await field(form, '请输入密码').fill('reader2026')
    await actionButton(form, '确定').click()
    await expectToast(page, '密码设置成功')
    await shown(page, '/pages/login/login')

    // Asked of the backend directly, so the refusal of the old password leaves the login chooser
    // on screen for the next step.
    expect((await post(base, 'appapi/sendLogin', { telephone: SECOND_USER.fphone, password: demoLogin.password })).msg).toBe('账号或密码错误')
    await (await shown(page, '/pages/login/login')).getByText('账号密码登录').click()
    const login = await shown(page, '/pages/login/login-type')
    await field(login, '请输入账号').fill(SECOND_USER.fphone)
    await field(login, '请输入密码').fill('reader2026')
    await login.locator('.van-checkbox').click()
    await actionButton(login, '登录').click()
    await shown(page, '/pages/user/user')
    expect(await readStorage(page, 'has_login')).toBe(1)
  })
})

describe('the account pages of a logged-in user', () => {
  it('password change: the code goes to the bound number, shown as 138****0000; done, the account page takes its place', { timeout: 90_000 }, async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/page/change-password', { base, storage: demoLoggedIn })
    const form = await shown(page, '/pages/user/page/change-password')
    await actionButton(form, '验证身份').click()
    await expect.poll(() => form.textContent()).toContain('我们已发送一条短信验证码至138****0000')
    const code = await codeSent(base, DEMO_USER.fphone)
    await field(form, '请输入短信验证码').fill(code)
    await actionButton(form, '下一步').click()
    await field(form, '请输入密码').fill('demo2026new')
    await actionButton(form, '确定').click()
    await field(form, '请输入密码').fill('demo2026new')
    await actionButton(form, '确定').click()
    await expectToast(page, '密码设置成功')
    await shown(page, '/pages/user/page/bind')
    // Changing the password does not end the current login.
    expect(await readStorage(page, 'has_login')).toBe(1)
    expect((await post(base, 'appapi/sendLogin', { telephone: DEMO_USER.fphone, password: 'demo2026new' })).code).toBe(100)
  })

  it('e-mail binding: a refused code sends no update; the right one binds the address and the account page takes the place', { timeout: 90_000 }, async () => {
    const base = await serve()
    const address = 'new.reader@example.com'
    const page = await openApp(browser, '/pages/user/page/bind-email', { base, storage: demoLoggedIn })
    const form = await shown(page, '/pages/user/page/bind-email')
    await expect.poll(() => form.textContent()).toContain('当前邮箱dem*@example.com')
    await actionButton(form, '更换邮箱').click()
    await field(form, '请输入邮箱').fill(address)
    await actionButton(form, '下一步').click()
    // The first three characters before the "@" stay and each further one becomes a star:
    // "new.reader" has ten, so seven stars follow "new".
    await expect.poll(() => form.textContent()).toContain('我们已发送一条验证码至new*******@example.com')
    const code = await codeSent(base, address)

    await typeIntoBoxes(page, form, wrong(code))
    await actionButton(form, '确定').click()
    await expectToast(page, '验证码错误')
    await expect.poll(() => apiCalls(page).filter((c) => c.path === 'appapi/checkEmailCode').length).toBe(1)
    // Means something only after the toast and the finished code check above: by then the page has
    // had its refusal and could have sent the update.
    expect(apiCalls(page).filter((c) => c.path === 'appuser/update')).toEqual([])

    // Going back shows the boxes again with the focus in them, which `typeIntoBoxes` waits for.
    // The code sent earlier still holds, so no new one is requested.
    await form.locator('.c-common-nav__side--left').click()
    await typeIntoBoxes(page, form, code)
    await actionButton(form, '确定').click()
    await expectToast(page, '绑定成功')
    await shown(page, '/pages/user/page/bind')
    // Compares the full list of bodies: a second update, or any field besides `fid` and `femail`,
    // fails the test.
    expect(apiCalls(page).filter((c) => c.path === 'appuser/update').map((c) => c.body)).toEqual([{ fid: DEMO_USER.fid, femail: address }])
    await expect.poll(async () => ((await readStorage(page, 'user_info')) as { femail?: string }).femail).toBe(address)
  })

  it('phone binding shows the bound number masked, and again after "更换手机号"', { timeout: 60_000 }, async () => {
    const base = await serve()
    const page = await openApp(browser, '/pages/user/page/bind-mobile', { base, storage: demoLoggedIn })
    const form = await shown(page, '/pages/user/page/bind-mobile')
    expect(await form.locator('.c-common-nav__title').textContent()).toBe('绑定/手机')
    await expect.poll(() => form.textContent()).toContain('当前手机号138****0000')
    await actionButton(form, '更换手机号').click()
    // The full-width colon tells the two steps apart: the first shows "当前手机号138****0000" without
    // it, so this cannot pass on the old text.
    await expect.poll(() => form.textContent()).toContain('当前手机号：138****0000')
  })
})
