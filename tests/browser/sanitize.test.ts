// Backend HTML carrying a script and an image with an error handler is drawn
// in Chromium: the text shows, neither piece of code runs.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { appUrl, launchBrowser, openApp, waitForFirstPage } from './harness.ts'

const ARTICLE_PAGE = resolve(import.meta.dirname, '../../src/pages/common/article-detail.vue')

// The article detail page is the first page that draws an article's HTML;
// until it is built its route shows only the placeholder.
const articlePageBuilt = !readFileSync(ARTICLE_PAGE, 'utf8').includes('placeholder-page')

const HOSTILE_ARTICLE = {
  code: 100,
  msg: '',
  info: {
    fId: 7,
    fName: 'x',
    fContent:
      '<img src=x onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3" id="bad-link">link</a>' +
      '<p>ok</p>',
  },
}

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

describe('backend HTML in the page', () => {
  it.skipIf(!articlePageBuilt)('runs neither a script nor an onerror handler (article detail page not built yet)', async () => {
    const page = await openApp(browser)
    await page.route('**/kaloveni/appArticle/info', (route) => route.fulfill({ json: HOSTILE_ARTICLE }))
    // Open the article page afresh, so its request meets the route above.
    await page.goto(appUrl('/pages/common/article-detail?id=7'))
    await page.reload()
    await waitForFirstPage(page)

    await expect.poll(() => page.getByText('ok', { exact: true }).count()).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    const link = page.locator('#bad-link, a:has-text("link")').first()
    if (await link.count()) await link.click({ force: true }).catch(() => undefined)

    const found = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: number }).__pwned,
      scripts: Array.from(document.querySelectorAll('script')).filter((s) => s.textContent?.includes('__pwned')).length,
      handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
      scriptLinks: Array.from(document.querySelectorAll('a')).filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')).length,
    }))
    expect(found).toEqual({ pwned: undefined, scripts: 0, handlers: 0, scriptLinks: 0 })
  })
})
