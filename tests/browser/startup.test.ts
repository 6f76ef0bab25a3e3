// Start-up in Chromium: the launch's update check against demo backends set
// to offer an update, a first start as a guest, and a logged-in state that
// survives a reload.
import type { Browser, Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, apiCalls, launchBrowser, openApp, readStorage, serveApp, waitForFirstPage, type ServedApp } from './harness.ts'

/**
 * The update tests start the app through `launch`, each on a server that offers its own kind of
 * update, and read the dialog with `updateModal`. The login-state tests seed the storage through
 * `openApp` and then reload, so that what counts is how a starting app treats what it finds there.
 * Both groups recognise a start by its request to `appapi/appUpdate`.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Compares the end of the path alone, so the server's address and port do not matter. It serves as
 * the condition of a wait and as a filter in a listener.
 */
function isUpdateRequest(request: Request): boolean {
  return new URL(request.url()).pathname.endsWith('/kaloveni/appapi/appUpdate')
}

describe('update check at launch', () => {
  // Each mode gets a server of its own, so no other test sees the update.
  const servers: ServedApp[] = []
  // `launch` makes its pages itself instead of through `openApp`, so their uncaught errors are
  // gathered here and checked once all tests of the group are done.
  const errors: Error[] = []

  // The server is remembered at once, so that the teardown closes it even when the test fails
  // later.
  async function serve(update: 'optional' | 'forced'): Promise<string> {
    const served = await serveApp({ update })
    servers.push(served)
    return served.url
  }

  // A new context has empty storage, which makes each launch a first start. The error listener is
  // attached before the page loads, so errors during start-up count too.
  async function launch(base: string): Promise<Page> {
    const context = await browser.newContext({ ...PHONE })
    const page = await context.newPage()
    page.on('pageerror', (error) => errors.push(error))
    await page.goto(`${base}/`)
    await waitForFirstPage(page)
    return page
  }

  // The title text singles out the update dialog among other modals of the same class. Its parts
  // are read only once it is visible, and the button colours are computed styles, which the
  // browser gives in `rgb()` form whatever the stylesheet wrote.
  async function updateModal(page: Page) {
    const modal = page.locator('.platform-modal').filter({ hasText: '发现新版本' })
    await modal.waitFor({ state: 'visible' })
    return {
      modal,
      title: await modal.locator('.van-dialog__header').innerText(),
      lines: (await modal.locator('.platform-modal__message').innerText()).split('\n'),
      buttons: await modal.locator('.van-dialog__footer button').evaluateAll((items) =>
        items.map((b) => ({ text: (b as HTMLElement).innerText.trim(), color: getComputedStyle(b).color })),
      ),
    }
  }

  // The servers are closed before the check, so an error found on a page cannot leave them
  // running.
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()))
    expect(errors).toEqual([])
  })

  it('offers an optional update with the release notes, version, size and both buttons', async () => {
    const page = await launch(await serve('optional'))
    const shown = await updateModal(page)
    expect(shown.title).toBe('发现新版本')
    expect(shown.lines).toEqual(['1. 新增健康知识上传的草稿保存', '2. 修复部分页面加载缓慢的问题', '最新版本：1.1.0', '版本大小：12.6MB'])
    expect(shown.buttons).toEqual([
      { text: '暂不更新', color: 'rgb(221, 97, 97)' },
      { text: '立即更新', color: 'rgb(51, 51, 51)' },
    ])

    // "暂不更新" closes it and leaves the home tab in place.
    await shown.modal.getByText('暂不更新').click()
    await shown.modal.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.tab-bar [role="tab"][aria-selected="true"]').innerText()).toBe('首页')
    await page.context().close()
  })

  it('a forced update offers "立即更新" alone, which downloads the package and restarts', async () => {
    const base = await serve('forced')
    const page = await launch(base)
    const shown = await updateModal(page)
    expect(shown.buttons).toEqual([{ text: '立即更新', color: 'rgb(51, 51, 51)' }])

    // Both waits begin before the tap; a download or a reload that came quickly would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    const restarted = page.waitForEvent('load')
    await shown.modal.getByText('立即更新').click()
    // A `blob:` address shows that the page had fetched the package itself and then saved it from
    // memory, rather than linking to a file on the server.
    expect((await download).url()).toMatch(/^blob:/)
    await restarted
    await waitForFirstPage(page)
    // The restarted app checks again and, still outdated, is offered the update again.
    await updateModal(page)
    await page.context().close()
  })
})

describe('persisted login state at start', () => {
  // Each row damages one stored key and leaves the other two in order, so a single bad key must be
  // enough to void the whole login.
  it.each([
    ['a record without fid', { has_login: 1, user_info: { fnickname: '半个用户' }, app_token: 'left-token' }],
    ['no token', { has_login: 1, user_info: { fid: 1, fnickname: '演示用户' }, app_token: '' }],
    ['a record that is a text', { has_login: 1, user_info: '演示用户', app_token: 'left-token' }],
    ['a flag that is a text', { has_login: '1', user_info: { fid: 1, fnickname: '演示用户' }, app_token: 'left-token' }],
  ])('damaged stored keys (%s) start the app as a guest and are cleared', async (_name, seeded) => {
    // Fifteen terms, 词1 to 词15, stored newest first; after the start 词1 to 词10 should be left.
    const terms = Array.from({ length: 15 }, (_, i) => `词${i + 1}`)
    const page = await openApp(browser, undefined, { storage: { ...seeded, search_list: terms } })
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'appapi/appUpdate')).toBe(true)
    // No token travels, and the app acts as for a guest.
    const check = page.waitForRequest(isUpdateRequest)
    // The first start's check has already been seen above, so the request caught here is the one
    // the reloaded app sends.
    await page.reload()
    await waitForFirstPage(page)
    expect((await check).headers()['authorization']).toBeUndefined()
    // The upload entry is open to users only, so the login modal proves that the app takes itself
    // for a guest.
    await page.locator('.page-frame[data-route="/pages/index/index"] .home-entry--upload').click()
    await page.locator('.tovu-login-modal').waitFor({ state: 'visible' })
    // A cleared key may be missing or hold a blank value; the checks exclude only the damaged
    // login's own values.
    expect(await readStorage(page, 'app_token')).not.toBe('left-token')
    expect(await readStorage(page, 'has_login')).not.toBe(1)
    // The history comes back cut to its ten newest terms.
    await expect.poll(() => readStorage(page, 'search_list')).toEqual(terms.slice(0, 10))
  })

  it('a first start without stored state opens the home tab as a guest and runs the check', async () => {
    const page = await openApp(browser)
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/index\/index/)
    await expect.poll(() => page.locator('.tab-bar [role="tab"][aria-selected="true"]').innerText()).toBe('首页')
    // The count is compared exactly, so a second check during the same start would fail the test.
    await expect.poll(() => apiCalls(page).filter((c) => c.path === 'appapi/appUpdate').length).toBe(1)
    const check = apiCalls(page).find((c) => c.path === 'appapi/appUpdate')
    expect(check).toMatchObject({ method: 'POST', body: { version: '1.0.0' } })
    expect(await readStorage(page, 'has_login')).not.toBe(1)
    expect(await readStorage(page, 'app_token') ?? '').toBe('')
    expect(await readStorage(page, 'search_history')).toBeUndefined()
  })

  // The seed includes the search history and a setting that is `false`, so the comparison after
  // the reload also catches a start that drops falsy values or rewrites keys that have nothing to
  // do with the login.
  it('a logged-in user is still logged in after a reload, and the start asks for nothing but the update', async () => {
    const seeded = {
      has_login: 1,
      user_info: { fid: 1, fnickname: '演示用户', fheadimage: '/static/common/avatar1.png', fphone: '13800000000' },
      app_token: 'seeded-token',
      search_list: ['感冒', '高血压'],
      wifiDownload: false,
    }
    const page = await openApp(browser, undefined, { storage: seeded })
    // The listener is added after the first start and before the reload, so this list should get
    // the second start's check alone.
    const checks: Request[] = []
    page.on('request', (request) => {
      if (isUpdateRequest(request)) checks.push(request)
    })
    await page.reload()
    await waitForFirstPage(page)
    await expect.poll(() => checks.length).toBe(1)

    // The token read back at creation travels with the request of the restarted app.
    expect(checks[0].headers()['authorization']).toBe('Bearer seeded-token')
    for (const [key, value] of Object.entries(seeded)) expect(await readStorage(page, key)).toEqual(value)
    const paths = apiCalls(page).map((c) => c.path)
    // Calls outside `appuser/` and `appapi/`, such as those that fill the home tab, are let
    // through. A request for the user's record at start would appear in this list.
    expect(paths.filter((p) => p.startsWith('appuser/') || (p.startsWith('appapi/') && p !== 'appapi/appUpdate'))).toEqual([])
    // One check from the first start and one from the reload: the recorded calls run on across it.
    expect(paths.filter((p) => p === 'appapi/appUpdate')).toHaveLength(2)
  })
})
