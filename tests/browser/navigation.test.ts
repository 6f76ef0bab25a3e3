// The page stack in a real browser: the address bar follows the top page,
// an opened address lands above the entry tab, the back button goes back one
// page, and every route of the page table opens as its options allow.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageTable } from '../../src/pages.ts'
import { launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  // When the launch itself fails, browser is still undefined, and the optional call keeps a second
  // error from covering the first.
  await browser?.close()
})

/**
 * Lists every frame that is not hidden by its inline style. Comparing with an array of one route
 * therefore also proves that no other page is showing.
 */
const shownRoute = (page: Page) =>
  page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return frames.map((f) => f.dataset.route)
  })

/**
 * Keeps the leading "#", so the expected values here are written with it.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

describe('address bar and back button', () => {
  it('opens an address above the entry tab, and back returns to the tab', async () => {
    // The value is encoded: %26 and %3D decode to "a&b=c". Left bare, the "&" would split it into
    // title=a and b=c.
    const page = await openApp(browser, '/pages/common/empty?title=a%26b%3Dc')
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/common/empty'])
    expect(await hash(page)).toBe('#/pages/common/empty?title=a%26b%3Dc')
    await expect.poll(() => page.getByText('a&b=c', { exact: true }).count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/index/index'])
    expect(await hash(page)).toBe('#/pages/index/index')
  })

  it('switches to a tab named in the address, with nothing of ours below it', async () => {
    const page = await openApp(browser, '/pages/book/book')
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/book/book'])
    expect(await page.getByRole('tab', { name: '书籍' }).getAttribute('aria-selected')).toBe('true')
    expect(await page.evaluate(() => history.length)).toBe(2) // about:blank, then the app
  })

  it('ignores an address that is not a route of the table', async () => {
    const page = await openApp(browser, '/pages/nowhere/at-all?x=1')
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/index/index'])
  })

  it('pushes an address typed by hand and goes back page by page', async () => {
    const page = await openApp(browser)
    // Assigning the hash adds a history entry without loading the document again, just as an edit
    // of the address bar does.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/login/login'])
    await page.evaluate(() => (location.hash = '#/pages/login/forget'))
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/login/forget'])
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/login/login'])
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/index/index'])
    expect(await hash(page)).toBe('#/pages/index/index')
  })

  it('after a reload on a pushed page, back returns to the tab and back again leaves the app', async () => {
    const page = await openApp(browser)
    await page.evaluate(() => (location.hash = '#/pages/common/empty?title=x'))
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/common/empty'])
    // The reload discards everything the app held in memory, so the page and the tab below it must
    // be rebuilt from the address and the browser's history.
    await page.reload()
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/common/empty'])
    await expect.poll(() => hash(page)).toBe('#/pages/common/empty?title=x')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/index/index'])
    await page.goBack()
    // Two steps back suffice to leave, so the reload added no history entry of its own.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('closes the pages above the tabs when a tab is chosen', async () => {
    const page = await openApp(browser, '/pages/login/login')
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/login/login'])
    await page.evaluate(() => (location.hash = '#/pages/user/user'))
    await expect.poll(() => shownRoute(page)).toEqual(['/pages/user/user'])
    // The frame must be gone from the document; a closed page is removed, not just hidden like a
    // page lower in the stack.
    await expect.poll(() => page.locator('.page-frame[data-route="/pages/login/login"]').count()).toBe(0)
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
  })
})

describe('every route of the page table', () => {
  it('opens by tab switch or push, as its options allow, without an uncaught error', async () => {
    // All routes share this one page, so each pushed page has to be left again before the next
    // route is tried.
    const page = await openApp(browser)
    for (const route of pageTable.routes) {
      if (route.tab) {
        // Every route marked as a tab needs an entry in the tab bar list, or reading its text
        // throws. The text is trimmed to serve as the accessible name.
        const text = pageTable.tabBar.list.find((t) => t.pagePath === route.path)!.text.trim()
        await page.getByRole('tab', { name: text }).click()
      } else {
        // The path is handed over as an argument because the callback runs in the browser, where
        // `route` does not exist.
        await page.evaluate((path) => (location.hash = `#${path}?id=1`), route.path)
      }
      await expect.poll(() => shownRoute(page), { message: route.path }).toEqual([route.path])
      if (!route.tab) {
        await page.goBack()
        // Only the count is checked, since the tab underneath depends on which tab route the loop
        // visited last.
        await expect.poll(() => shownRoute(page), { message: `back from ${route.path}` }).toHaveLength(1)
      }
    }
  }, 120_000)
})
