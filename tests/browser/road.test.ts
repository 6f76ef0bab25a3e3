// The main road of the app, end to end against the demo backend: home →
// "目标" → the category page of 16 in its layout (tabs, sort menu, first
// page) → the next page at the bottom → an article → back to the list where
// it was → back home.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { parseRoute } from '../../src/platform/route.ts'
import { categoryReply } from '../../server/data/categories.ts'
import { apiCalls, frameOf, frames, launchBrowser, openApp } from './harness.ts'

/**
 * Paths without a query, used both to find a page's frame and to compare with the address.
 */
const HOME = '/pages/index/index'
const TEMPLATE = '/pages/common/template'
const ARTICLE = '/pages/common/article-detail'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})


/**
 * Reads the address from the hash without its "#": "#/pages/common/template?id=16" gives that path
 * and the query id "16", a string. Only these two fields are returned, so exact comparisons depend
 * on nothing else from parseRoute.
 */
async function at(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const { path, query } = parseRoute(await page.evaluate(() => location.hash.slice(1)))
  return { path, query }
}

/**
 * Holds the calls recorded so far, in order. The lengths checked at the end therefore cover the
 * whole journey and would reveal a reload.
 */
function bodies(page: Page, path: string): Record<string, unknown>[] {
  return apiCalls(page)
    .filter((c) => c.path === path)
    .map((c) => c.body as Record<string, unknown>)
}

describe('the road of a typical request', () => {
  it('home → 目标 → list, next page → article → back to the list where it was → home', async () => {
    const category = categoryReply(16, 1)!
    const page = await openApp(browser)
    expect((await at(page)).path).toBe(HOME)

    // Home: the box "目标" of the first diagram.
    const box = frameOf(page, HOME).locator('.dg-box[data-text="目标"]')
    await box.click()
    await expect.poll(() => at(page)).toEqual({ path: TEMPLATE, query: { id: '16' } })

    // The category page, drawn by its layout.
    const list = frameOf(page, TEMPLATE)
    await expect.poll(() => list.isVisible()).toBe(true)
    // Home is hidden and not removed, which is why both frames are addressed by path.
    expect(await frameOf(page, HOME).isVisible()).toBe(false)
    // The category's fBz decides the layout that draws it.
    await list.locator(`[data-layout-key="${category.fBz}"]`).waitFor()
    await expect.poll(() => list.locator('.c-common-nav__title').textContent()).toBe(`${category.parentName}/${category.fName}`)
    const tabs = list.locator('.c-common-category__tab')
    const tabNames = async () => (await tabs.allTextContents()).map((t) => t.trim())
    await expect.poll(tabNames).toEqual(['全部', ...category.child.map((c) => c.fName)])
    expect(await list.locator('.c-common-category__label').first().textContent()).toContain('排序')
    const rows = list.locator('.news-row')
    // One page of the list is 8 rows, the pageSize sent below.
    await expect.poll(() => rows.count()).toBe(8)

    // Compared as strings, so the test does not depend on whether the id is sent as a number.
    expect(bodies(page, 'appArticle/getCategoryInfo').map((b) => String(b.id))).toEqual(['16'])
    expect(bodies(page, 'collect/query').map((b) => b.fUrl)).toContain(`${TEMPLATE}?id=16`)
    expect(bodies(page, 'appArticle/getCategoryLevel')).toEqual([expect.objectContaining({ fParentId: 16, round: 2 })])
    // The offset is a page number starting at 1 and not a count of rows; the next page asks for 2.
    expect(bodies(page, 'appArticle/list')).toEqual([
      expect.objectContaining({ fTypeId: 16, offset: 1, pageSize: 8, keywords: '' }),
    ])

    // The bottom of the page loads the next page.
    const scroller = list.locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await frames(page)
    // The second page is added to the first: 8 and 8 make 16.
    await expect.poll(() => rows.count()).toBe(16)
    expect(bodies(page, 'appArticle/list').map((b) => b.offset)).toEqual([1, 2])

    // A row further down opens its article.
    const row = rows.nth(11)
    // The twelfth row belongs to the second page. Scrolling to it first means the click needs no
    // scroll of its own, so the position read next is the one the list is left at.
    await row.scrollIntoViewIfNeeded()
    await frames(page)
    const scrolledTo = await scroller.evaluate((el) => el.scrollTop)
    // At position zero the comparison after going back would pass even if the position had been
    // lost.
    expect(scrolledTo).toBeGreaterThan(0)
    const title = ((await row.locator('.row-title').textContent()) ?? '').trim()
    await row.click()
    await expect.poll(async () => (await at(page)).path).toBe(ARTICLE)
    const id = (await at(page)).query.id
    expect(bodies(page, 'appArticle/info')).toEqual([expect.objectContaining({ fId: id })])

    const article = frameOf(page, ARTICLE)
    await expect.poll(() => article.locator('.article-detail__title').textContent()).toBe(title)
    expect(await article.locator('.c-common-nav__title').textContent()).toBe(title)
    await article.locator('.safe-html h2').first().waitFor()
    expect(await article.locator('.safe-html table').count()).toBe(1)
    // The list is hidden but stays mounted; its rows and scroll position depend on that.
    expect(await list.isVisible()).toBe(false)

    // Back: the list as it was, at its scroll position, nothing reloaded.
    await article.locator('.c-common-nav__left').click()
    await expect.poll(() => at(page)).toEqual({ path: TEMPLATE, query: { id: '16' } })
    // Going back removes the article's frame, unlike going forward, which keeps the list's.
    await frameOf(page, ARTICLE).waitFor({ state: 'detached' })
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolledTo)
    expect(await rows.count()).toBe(16)
    expect(await row.isVisible()).toBe(true)
    // Still the two list requests from before the article, so the 16 rows were kept and not
    // fetched again.
    expect(bodies(page, 'appArticle/list')).toHaveLength(2)
    expect(bodies(page, 'appArticle/getCategoryInfo')).toHaveLength(1)

    // Back again: home.
    await list.locator('.c-common-nav__left').click()
    await expect.poll(async () => (await at(page)).path).toBe(HOME)
    await list.waitFor({ state: 'detached' })
    expect(await frameOf(page, HOME).locator('.dg-box[data-text="目标"]').isVisible()).toBe(true)
  })
})
