// The article detail and the basis detail in Chromium, against the demo
// backend.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { DEMO_USER, SECOND_USER } from '../../server/data/users.ts'
import { allArticles } from '../../server/data/articles.ts'
import { hasAttachment } from '../../server/api/appArticle-info.ts'
import { categoryReply } from '../../server/data/categories.ts'
import { apiCalls, baseUrl, launchBrowser, openApp } from './harness.ts'

/**
 * The names must match the store's persisted keys, or nothing is read back at creation. The values
 * must also pass each key's check: `has_login` exactly 0 or 1, `app_token` a string.
 */
const loggedIn = (user: typeof DEMO_USER) => ({ has_login: 1, user_info: user, app_token: user.ftoken })

/**
 * At least three entries are needed, since the tests below take indexes 0, 1 and 2. Each test has
 * its own article, so the favourite saved for index 2 cannot change what the others see.
 */
const withFile = allArticles().filter(hasAttachment)
const withoutFile = allArticles().find((a) => !hasAttachment(a))!

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * This exact string is also what the tests expect as `fUrl` in the favourite requests, so a change
 * in how the route is built changes the key a favourite is looked up by.
 */
const articleRoute = (id: number) => buildRoute('/pages/common/article-detail', { id })

/**
 * Compares whole class tokens, because "van-icon-star" is also the beginning of "van-icon-star-o"
 * and a substring test would take an outline star for a filled one. An unknown icon yields its
 * full class text, so a failed assertion shows what was there.
 */
async function star(page: Page): Promise<string | null> {
  const icon = shown(page).locator('.c-common-nav__icon')
  // `count()` does not wait, so null can also mean that the bar has not been drawn yet; callers
  // first wait for the page.
  if (!(await icon.count())) return null
  const classes = ((await icon.getAttribute('class')) ?? '').split(/\s+/)
  if (classes.includes('van-icon-star')) return 'star-fill'
  if (classes.includes('van-icon-star-o')) return 'star'
  return classes.join(' ')
}

/**
 * Waiting for the favourite query first keeps an early quiet moment on the network from passing as
 * the end of loading. A page that never sends that query would time out here, so the handed-over
 * text test waits for its title instead.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
  await page.waitForLoadState('networkidle')
}

/** The page's own requests (the home tab underneath sends its own). */
const DETAIL_PATHS = ['appArticle/info', 'collect/query', 'collect/do', 'appArticle/getCategoryInfo']
const detailCalls = (page: Page) => apiCalls(page).filter((c) => DETAIL_PATHS.includes(c.path))

const toast = (page: Page) => page.locator('.platform-toast')

/** The page being shown (the home tab stays mounted under it). */
const shown = (page: Page) => page.locator('.page-frame:visible')

describe('article detail', () => {
  it('shows the article with its source, date, cleaned HTML, pictures and attachment', async () => {
    const article = withFile[0]
    const page = await openApp(browser, articleRoute(article.fId))
    await settled(page)

    // The comparison covers order and number as well as content: an extra or repeated detail
    // request fails it. The guest's user id is the number 0, while the article id is text after
    // its trip through the route.
    expect(detailCalls(page)).toEqual([
      expect.objectContaining({ path: 'appArticle/info', body: { fUser: 0, fId: String(article.fId) } }),
      expect.objectContaining({ path: 'collect/query', body: { fUserId: 0, fUrl: articleRoute(article.fId) } }),
    ])
    expect(await shown(page).locator('.c-common-nav__title').textContent()).toBe(article.fName)
    expect(await shown(page).locator('.article-detail__title').textContent()).toBe(article.fName)
    expect(await shown(page).locator('.article-detail__source-name').textContent()).toBe(`来源：${article.fSource}`)
    expect(await shown(page).locator('.article-detail__date').textContent()).toBe(article.fTime.slice(0, 10))

    const body = shown(page).locator('.article-detail .safe-html')
    expect(await body.locator('h2, h3').count()).toBeGreaterThanOrEqual(3)
    expect(await body.locator('li').count()).toBeGreaterThanOrEqual(6)
    expect(await body.locator('table tbody tr').count()).toBe(3)
    // Both pictures arrive and fit the screen.
    const pictures = await body.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({ loaded: img.complete && img.naturalWidth > 0, width: img.getBoundingClientRect().width })),
    )
    // Checked before the loop, which would assert nothing at all on an empty list.
    expect(pictures).toHaveLength(2)
    for (const p of pictures) {
      // `complete` is also true for an image that failed to load, so the natural width above 0 is
      // what proves that the picture arrived.
      expect(p.loaded).toBe(true)
      expect(p.width).toBeLessThanOrEqual(412)
    }
    // The page does not scroll sideways.
    expect(await page.evaluate(() => {
      // `:visible` is a Playwright selector that `querySelector` does not know, so inside the page
      // the frame on show is found by the absence of "none" in its inline style.
      const el = document.querySelector('.page-frame:not([style*="none"]) .page-scroll')!
      return el.scrollWidth <= el.clientWidth
    })).toBe(true)

    const link = shown(page).locator('a.article-detail__file')
    expect(await link.textContent()).toBe('附件：health-guide.pdf')
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), link.click()])
    await expect.poll(() => popup.url()).toBe(`${baseUrl()}/static/demo/files/health-guide.pdf`)
  })

  it('an article without a file shows no attachment line', async () => {
    const page = await openApp(browser, articleRoute(withoutFile.fId))
    await settled(page)
    await expect.poll(() => shown(page).locator('.article-detail__title').textContent()).toBe(withoutFile.fName)
    // An absence can be read at once only because the title has already been polled for; on an
    // undrawn page the count would be 0 too.
    expect(await shown(page).locator('.article-detail__file').count()).toBe(0)
  })

  it('a guest tapping the star gets the login modal and sends nothing', async () => {
    const page = await openApp(browser, articleRoute(withFile[1].fId))
    await settled(page)
    expect(await star(page)).toBe('star')
    await shown(page).locator('.c-common-nav__icon').click()
    await expect.poll(() => page.locator('.tovu-login-modal:visible').isVisible()).toBe(true)
    expect(await page.locator('.tovu-login-modal:visible').textContent()).toContain('请登录后操作')
    expect(apiCalls(page).some((c) => c.path === 'collect/do')).toBe(false)
  })

  it('a user stars it, sees the star again on reopening, and unstars it; another user does not see it', async () => {
    const article = withFile[2]
    const route = articleRoute(article.fId)
    const page = await openApp(browser, route, { storage: loggedIn(DEMO_USER) })
    await settled(page)
    // Needs a backend that holds no favourite for this user and route. The unstarring at the end
    // of the test puts that condition back.
    expect(await star(page)).toBe('star')
    await shown(page).locator('.c-common-nav__icon').click()
    await expect.poll(() => toast(page).textContent()).toContain('已收藏')
    expect(await star(page)).toBe('star-fill')
    expect(apiCalls(page).find((c) => c.path === 'collect/do')?.body).toEqual({ fUserId: DEMO_USER.fid, fUrl: route, fTitle: article.fName })

    const again = await openApp(browser, route, { storage: loggedIn(DEMO_USER) })
    await settled(again)
    // The reopened page is given only the login values, so a filled star here has to come from the
    // backend's answer; polling allows for the time between that answer and the redraw.
    await expect.poll(() => star(again)).toBe('star-fill')
    const other = await openApp(browser, route, { storage: loggedIn(SECOND_USER) })
    await settled(other)
    expect(await star(other)).toBe('star')

    await shown(again).locator('.c-common-nav__icon').click()
    await expect.poll(() => toast(again).textContent()).toContain('取消收藏')
    expect(await star(again)).toBe('star')
  })

  it('a handed-over title and text are shown whole, with no request and no star', async () => {
    // The characters &, =, ? and # have a meaning in a URL. Left unencoded, the & alone would end
    // the title at "定义 A".
    const title = '定义 A&B=C?#1'
    // The lone % catches a second decoding: `decodeURIComponent` throws on "%<", which is not a
    // valid escape.
    const content = '<p>第一段 & 第二段 = 100%</p><ul><li>要点</li></ul>'
    const route = buildRoute('/pages/common/article-detail', { from: 'otherDefine', title, content })
    const page = await openApp(browser, route, { storage: loggedIn(DEMO_USER) })
    await expect.poll(() => shown(page).locator('.article-detail__title').textContent()).toBe(title)
    // Gives a stray request time to show up before the empty call list is asserted below.
    await page.waitForLoadState('networkidle')
    expect(await shown(page).locator('.article-detail .safe-html p').textContent()).toBe('第一段 & 第二段 = 100%')
    expect(await shown(page).locator('.article-detail .safe-html li').textContent()).toBe('要点')
    expect(await star(page)).toBe(null)
    expect(await shown(page).locator('.article-detail__source, .article-detail__file').count()).toBe(0)
    expect(detailCalls(page)).toEqual([])
  })

  it('an article the backend does not have shows its message and the empty state', async () => {
    // Relies on the demo data having no article with id 1.
    const page = await openApp(browser, articleRoute(1))
    await expect.poll(() => toast(page).textContent()).toContain('文章不存在')
    expect(await shown(page).locator('.article-detail__empty').isVisible()).toBe(true)
  })
})

describe('basis detail', () => {
  it('shows the category record under "<title>/依据", its picture at full width', async () => {
    // A category with a picture and a date as the backend keeps them.
    const record = categoryReply(15111, 0)!
    // Guards the test data: without a picture, the measurement below would fail with a timeout
    // that hides the cause.
    expect(record.fFile).not.toBe('')
    const page = await openApp(browser, buildRoute('/pages/common/basis-detail', { id: 15111, title: '血压' }))
    await expect.poll(() => shown(page).locator('.basis-detail__title').textContent()).toBe(record.fName)
    expect(await shown(page).locator('.c-common-nav__title').textContent()).toBe('血压/依据')
    expect(await shown(page).locator('.basis-detail__date').textContent()).toBe(record.fDate)
    const picture = await shown(page).locator('.basis-detail__picture').evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      screen: window.innerWidth,
    }))
    expect(picture.loaded).toBe(true)
    // Exact equality, so even a small side margin around the picture fails the test.
    expect(picture.width).toBe(picture.screen)
    // As the filter also lets the favourite paths through, the single entry proves that this page
    // asks for no favourite state.
    expect(detailCalls(page)).toEqual([
      expect.objectContaining({ path: 'appArticle/getCategoryInfo', body: { id: '15111' } }),
    ])
  })
})
