// The web page viewer, the empty page and the agreement page in Chromium,
// against the demo backend.
import { randomUUID } from 'node:crypto'
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { DEMO_USER } from '../../server/data/users.ts'
import { apiCalls, appUrl, baseUrl, launchBrowser, openApp } from './harness.ts'

/**
 * Storage for a logged-in start. User and token both come from DEMO_USER, so the id sent with a
 * favourite can be checked against DEMO_USER.fid. A test that passes no storage runs as a guest.
 */
const LOGGED_IN = { has_login: 1, user_info: DEMO_USER, app_token: DEMO_USER.ftoken }
const VIEWER = '/pages/common/webview-detail'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Callers pass title and address as the page should show them. Escaping is left to buildRoute; a
 * title encoded beforehand would show its escapes in the title bar.
 */
const viewer = (title: string, src: string) => buildRoute(VIEWER, { title, src })
/** The page shown: the home tab stays mounted, hidden, under an opened page. */
const shownPage = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])')
const infoPage = (name: string) => `${baseUrl()}/info/${name}?t=123456`

/** The star in the title bar: "star", "star-fill" or null when there is none. */
async function star(page: Page): Promise<string | null> {
  const icon = page.locator('.c-common-nav__icon')
  // count() does not wait, so null can also mean that the title bar has not drawn its icon yet.
  // The tests therefore call queried() before they read the star.
  if (!(await icon.count())) return null
  const classes = ((await icon.getAttribute('class')) ?? '').split(/\s+/)
  // Whole class names are compared. A substring test for "van-icon-star" would match
  // "van-icon-star-o" as well and report an unset star as set.
  if (classes.includes('van-icon-star')) return 'star-fill'
  if (classes.includes('van-icon-star-o')) return 'star'
  return classes.join(' ')
}

async function toastText(page: Page): Promise<string> {
  return (await page.locator('.platform-toast').textContent())?.trim() ?? ''
}

/** Waits until the page's favourite query has been answered. */
async function queried(page: Page): Promise<void> {
  // Pages without a star and guests' pages send this query too, which is why tests of either kind
  // can wait on it; a page that never sends it fails here.
  await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
  await page.waitForLoadState('networkidle')
}

describe('web page viewer', () => {
  // The title decides about the star, not the address: aboutus.html has none under "关于我们" and gets
  // one under "百科：睡眠".
  it.each([
    ['用户注册协议', 'register.html', null],
    ['隐私条款', 'privacy.html', null],
    ['用户协议和隐私协议', 'privacy.html', null],
    ['关于我们', 'aboutus.html', null],
    ['百科：睡眠', 'aboutus.html', 'star'],
  ])('"%s" shows its page with star %s', async (title, file, expected) => {
    const page = await openApp(browser, viewer(title, infoPage(file)), { storage: LOGGED_IN })
    await queried(page)
    await expect.poll(() => shownPage(page).locator('.c-common-nav__title').textContent()).toBe(title)
    expect(await page.locator('iframe.tovu-webview').getAttribute('src')).toBe(infoPage(file))
    expect(await star(page)).toBe(expected)
  })

  it('a user stars and unstars it; the favourite reopens the same title and address', async () => {
    // The random part gives each run its own route. The favourite is stored under that route, so
    // one left by an earlier run cannot fill the star before the first tap.
    const title = `百科 ${randomUUID().slice(0, 8)} & 词条`
    const src = `${infoPage('aboutus.html')}&q=a%20b`
    const route = viewer(title, src)
    const page = await openApp(browser, route, { storage: LOGGED_IN })
    await queried(page)
    expect(await star(page)).toBe('star')
    const shown = await page.locator('iframe.tovu-webview').getAttribute('src')

    await page.locator('.c-common-nav__icon').click()
    await expect.poll(() => toastText(page)).toBe('已收藏')
    await expect.poll(() => star(page)).toBe('star-fill')
    const stored = apiCalls(page).find((c) => c.path === 'collect/do')?.body as Record<string, unknown>
    // The key is the complete route, not the framed address, so a favourite can be opened without
    // building anything.
    expect(stored).toEqual({ fUserId: DEMO_USER.fid, fUrl: route, fTitle: title })

    // The favourites list opens the stored key: same title, same address, star on.
    const again = await openApp(browser, stored.fUrl as string, { storage: LOGGED_IN })
    await queried(again)
    expect(await shownPage(again).locator('.c-common-nav__title').textContent()).toBe(title)
    expect(await again.locator('iframe.tovu-webview').getAttribute('src')).toBe(shown)
    expect(await star(again)).toBe('star-fill')

    await again.locator('.c-common-nav__icon').click()
    await expect.poll(() => toastText(again)).toBe('取消收藏')
    await expect.poll(() => star(again)).toBe('star')
  })

  it.each([
    ['the route builder', (title: string, src: string) => viewer(title, src)],
    ['hand', (title: string, src: string) => `${VIEWER}?title=${encodeURIComponent(title)}&src=${encodeURIComponent(src)}`],
  ])('loads an address holding an encoded "&" unchanged and keeps an encoded blank in the title (route built by %s)', async (_how, route) => {
    // Decoded once too often, a=1%262 becomes a=1&2, which is two parameters, and %2B%23 becomes
    // "+#", where "#" starts a fragment and cuts the query off.
    const src = `${baseUrl()}/info/aboutus.html?a=1%262&b=%2B%23`
    // The "%20" is literal text here. encodeURIComponent sends it as "%2520"; one decoding gives
    // "%20" back, a second would leave a blank.
    const title = '百科%20条目 & 词'
    const page = await openApp(browser, route(title, src))
    await queried(page)
    expect(await shownPage(page).locator('.c-common-nav__title').textContent()).toBe(title)
    expect(await page.locator('iframe.tovu-webview').getAttribute('src')).toBe(src)
    // The framed page was asked for with the query as given.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain(src)
  })

  it('a guest tapping the star gets the login modal and sends nothing', async () => {
    const page = await openApp(browser, viewer('百科：饮食', infoPage('aboutus.html')))
    await queried(page)
    const query = apiCalls(page).find((c) => c.path === 'collect/query')
    expect(query?.body).not.toHaveProperty('fUserId')
    await page.locator('.c-common-nav__icon').click()
    const dialog = page.locator('.tovu-login-modal')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('请登录后操作')
    await dialog.getByText('再看看').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(apiCalls(page).filter((c) => c.path === 'collect/do')).toHaveLength(0)
  })

  it('moves the web view under the title bar 500 ms after load', async () => {
    const page = await openApp(browser)
    const clock = page.context().clock
    await clock.install()
    // pauseAt jumps forward and then holds the clock: from here the page's timers run only through
    // runFor. The minute ahead keeps the target in the clock's future.
    await clock.pauseAt(Date.now() + 60_000)
    await page.goto(appUrl(viewer('页', infoPage('aboutus.html'))))
    // A goto that changes only the hash keeps the running document. The reload makes the app start
    // anew with the held clock, so its 500 ms are counted from a load the test controls.
    await page.reload()
    // Time moves only in steps of one frame, until the page has loaded. It
    // loads (its web view appearing with it) somewhere between the last two
    // looks, so at most one step before the last: its placement is due 484
    // to 500 ms after the last look, the bounds included.
    const step = 16
    const frame = page.locator('iframe.tovu-webview')
    // At most 500 steps of 16 ms, 8 seconds of page time. Should the web view never appear, the
    // loop ends and the first box() fails the test.
    for (let i = 0; i < 500 && !(await frame.count()); i++) await clock.runFor(step)
    const box = () => frame.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    expect((await box()).top).toBe(0) // covers the page until placed

    // Moves 500 - 16 - 1 = 483 ms, one short of the earliest due time. The 17 ms after it make
    // 500, the latest one, so the placement has to fall between the two checks.
    await clock.runFor(500 - step - 1)
    expect((await box()).top).toBe(0)
    await clock.runFor(step + 1)
    const { statusBar, appHeight } = await page.evaluate(() => ({
      statusBar: document.querySelector('.c-common-nav__status')?.getBoundingClientRect().height ?? 0,
      appHeight: document.getElementById('app')?.clientHeight ?? window.innerHeight,
    }))
    // The 60 px are the title bar and its gap. Without a status bar and with 667 px of app height,
    // the web view starts at 60 and is 607 high.
    await expect.poll(async () => Math.round((await box()).top)).toBe(Math.round(60 + statusBar))
    expect(Math.round((await box()).height)).toBe(Math.round(appHeight - statusBar - 60))
    // The bar and its 12 px gap end where the web view begins.
    const gapBottom = await page.locator('.webview-detail__gap').evaluate((el) => el.getBoundingClientRect().bottom)
    expect(Math.round(gapBottom)).toBe(Math.round(60 + statusBar))
  })

  it('takes no address that is not http(s), and runs nothing from its query', async () => {
    const page = await openApp(browser, viewer('<img src=x onerror="window.__pwned=1">', 'javascript:window.__pwned=2'))
    await page.waitForLoadState('networkidle')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await shownPage(page).locator('.c-common-nav__title').textContent()).toBe('<img src=x onerror="window.__pwned=1">')
    // The title would set 1 and the address 2, so a failure tells which of them ran. Undefined
    // means neither did.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

describe('empty page', () => {
  it('shows its title whole, the white bars and the empty state', async () => {
    const title = '心脏 & 血管=<b>粗</b>'
    const page = await openApp(browser, buildRoute('/pages/common/empty', { title }))
    await expect.poll(() => shownPage(page).locator('.c-common-nav__title').textContent()).toBe(title)
    const looks = await page.evaluate(() => {
      // Looks only inside the shown page, as the hidden home tab may hold the same classes. It is
      // defined here because evaluate() runs in the browser, out of reach of the test's helpers.
      const q = (s: string) => document.querySelector(`.page-frame:not([aria-hidden="true"]) ${s}`) as HTMLElement
      const pic = q('.empty-page__pic').getBoundingClientRect()
      const text = q('.empty-page__text')
      return {
        bar: getComputedStyle(q('.c-common-nav__bar')).backgroundColor,
        search: getComputedStyle(q('.c-common-search__box')).backgroundColor,
        gap: getComputedStyle(q('.empty-page__gap')).backgroundColor,
        ratio: pic.height / pic.width,
        picWidthShare: pic.width / document.getElementById('app')!.clientWidth,
        text: text.textContent,
        textColor: getComputedStyle(text).color,
        bold: document.querySelectorAll('.empty-page b').length,
      }
    })
    expect(looks).toMatchObject({
      bar: 'rgb(255, 255, 255)',
      search: 'rgb(255, 255, 255)',
      gap: 'rgb(245, 245, 245)',
      text: '当前页面无内容',
      textColor: 'rgb(102, 102, 102)',
      bold: 0,
    })
    // Two digits allow a difference under 0.005. The picture is 180 wide to 183.49 high, about
    // 1.019, and takes 360 of 750, or 0.48, of the app's width.
    expect(looks.ratio).toBeCloseTo(183.49 / 180, 2)
    expect(looks.picWidthShare).toBeCloseTo(360 / 750, 2)
  })

  it('a search sends nothing and changes nothing', async () => {
    const page = await openApp(browser, buildRoute('/pages/common/empty', { title: '空' }))
    await page.waitForLoadState('networkidle')
    const before = apiCalls(page).length // the launch's update check
    const input = page.locator('.c-common-search input')
    await input.fill('感冒')
    await input.press('Enter')
    await page.waitForLoadState('networkidle')
    expect(apiCalls(page).slice(before)).toEqual([])
    expect(await page.locator('.empty-page__text').textContent()).toBe('当前页面无内容')
    expect(page.url()).toContain('/pages/common/empty')
  })
})

describe('agreement page', () => {
  it('draws entry 3 as HTML lines under its title', async () => {
    const page = await openApp(browser, '/pages/common/agreement-detail?id=3')
    await expect.poll(() => shownPage(page).locator('.c-common-nav__title').textContent()).toBe('用户协议和隐私协议')
    const body = page.locator('.agreement-detail .tovu-detail')
    expect(await body.locator('br').count()).toBeGreaterThan(10)
    // innerText turns each br into a line break, which textContent would not, so the groups can be
    // looked for at line starts.
    const text = (await body.innerText()).split('\n').map((l) => l.trim())
    for (const group of ['A. ', 'B. ', 'C. ', 'D. ']) expect(text.some((l) => l.startsWith(group))).toBe(true)
    expect(await page.locator('.agreement-detail__gap').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(245, 245, 245)',
    )
  })

  // A number without an entry and a text that is no number end alike, in the empty text.
  it.each(['9', 'x'])('id %s shows the empty state', async (id) => {
    const page = await openApp(browser, `/pages/common/agreement-detail?id=${id}`)
    await expect.poll(() => page.locator('.agreement-detail__text').textContent()).toBe('当前页面无内容')
  })
})
