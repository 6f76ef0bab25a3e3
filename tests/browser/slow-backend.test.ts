// Against a demo backend that answers every API request only after 8 s: the
// loading overlay never locks the user in (the title bar's back arrow lies
// above it and leaves the page while its request runs), and a link straight
// to a pushed page does not wait for the home tab under it, which loads only
// when it is first shown.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, launchBrowser, openApp, serveApp, type ServedApp } from './harness.ts'

const DELAY_MS = 8000
const HOME_REQUESTS = ['appMedia/list', 'appIndex/getHomeRecommend', 'appIndex/getHomeNews']

let browser: Browser
let slow: ServedApp

beforeAll(async () => {
  browser = await launchBrowser()
  slow = await serveApp({ apiDelayMs: DELAY_MS })
})

afterAll(async () => {
  await slow?.close()
})

const shown = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
const homeAsks = (page: Page) => apiCalls(page).filter((c) => HOME_REQUESTS.includes(c.path)).length

/** Paths whose replies have arrived so far. */
function answered(page: Page): Set<string> {
  const seen = new Set<string>()
  page.on('response', (res) => {
    if (res.url().includes('/kaloveni/')) seen.add(new URL(res.url()).pathname.split('/kaloveni/')[1] ?? '')
  })
  return seen
}

/** What lies on top at the middle of an element, and at the middle of the screen. */
async function onTop(page: Page, selector: string): Promise<{ arrow: boolean; middle: string }> {
  return page.evaluate((sel) => {
    const target = document.querySelector(`.page-frame:not([aria-hidden="true"]) ${sel}`)!
    const box = target.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    return { arrow: Boolean(hit && target.contains(hit)), middle: middle?.className ?? '' }
  }, selector)
}

describe('a slow backend', () => {
  it('a deep link shows its page at once, without the home tab asking for anything; back leaves it while its request runs', async () => {
    const page = await openApp(browser, '/pages/common/template?id=16', { base: slow.url })
    const replies = answered(page)
    const frame = shown(page)
    expect(await frame.getAttribute('data-route')).toBe('/pages/common/template')
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'appArticle/getCategoryInfo')).toBe(true)
    // The home tab under the page has sent nothing.
    expect(homeAsks(page)).toBe(0)

    // The veil covers the page, the title bar's back arrow lies above it.
    await frame.locator('.c-common-loading').waitFor()
    const top = await onTop(page, '.c-common-nav__side--left')
    expect(top.arrow).toBe(true)
    expect(top.middle).toContain('c-common-loading')

    await frame.locator('.c-common-nav__side--left').click()
    await expect.poll(() => hash(page)).toBe('/pages/index/index')
    // Left before the category came back; its late reply changes nothing.
    expect(replies.has('appArticle/getCategoryInfo')).toBe(false)
    // Shown now, the home tab loads.
    await expect.poll(() => homeAsks(page)).toBe(5)
  })

  it('a page pushed over another is left by its back arrow while its requests run', async () => {
    // Opened over a page that asks for nothing, so that the browser's few
    // connections to the server are free for the pushed page's code.
    const page = await openApp(browser, '/pages/common/empty?title=空', { base: slow.url })
    const replies = answered(page)
    await page.evaluate(() => (location.hash = '#/pages/article/category_three?fid=43'))
    const frame = shown(page)
    await expect.poll(() => frame.getAttribute('data-route'), { timeout: 5000 }).toBe('/pages/article/category_three')
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'appArticle/getCategoryInfo')).toBe(true)
    await frame.locator('.c-common-loading').waitFor()
    await frame.locator('.c-common-nav__side--left').click()
    await expect.poll(() => hash(page)).toBe('/pages/common/empty?title=空')
    expect(replies.has('appArticle/getCategoryInfo')).toBe(false)
    // The page gone, its requests no longer veil the page shown.
    await expect.poll(() => shown(page).locator('.c-common-loading').count()).toBe(0)
  })
})
