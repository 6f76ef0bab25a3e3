// The search page with its history in Chromium: searching, the ten-term
// limit, the history across a reload, clearing it, and "取消".
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { parseRoute } from '../../src/platform/route.ts'
import { launchBrowser, openApp, readStorage, waitForFirstPage } from './harness.ts'

const SEARCH = '/pages/search/index'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Limits every lookup to the page frame on display, because the DOM can also hold frames that are
 * hidden.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')

/** The route after the "#", with its query decoded once. */
async function current(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash.slice(1))
  const { path, query } = parseRoute(hash)
  return { path, query }
}

/**
 * Reads the rows once and doesn't wait, so a check that follows a page load or a reload wraps it
 * in expect.poll.
 */
async function rows(page: Page): Promise<string[]> {
  return (await shown(page).locator('.search-index__row').allTextContents()).map((t) => t.trim())
}

/**
 * Returns only after the route is the results page. That gives backToSearch a history entry to go
 * back from; it has to follow a search or a tapped term.
 */
async function searchFor(page: Page, term: string): Promise<void> {
  const input = shown(page).locator('.c-common-search input')
  await input.fill(term)
  await input.press('Enter')
  await expect.poll(async () => (await current(page)).path).toBe('/pages/search/zonghe')
}

async function backToSearch(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(async () => (await current(page)).path).toBe(SEARCH)
}

describe('search page', () => {
  it('a search opens the results with the term whole and adds it in front, once', async () => {
    const page = await openApp(browser, SEARCH)
    await expect.poll(() => shown(page).locator('.c-common-search').count()).toBe(1)
    // An empty history draws no clear button either.
    expect(await rows(page)).toEqual([])
    expect(await shown(page).locator('.search-index__clear').count()).toBe(0)
    // The field has the keyboard focus as the page opens.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT')

    await searchFor(page, '高血压')
    expect((await current(page)).query).toEqual({ keywords: '高血压' })
    await backToSearch(page)
    // Each of &, =, ?, # and % has a meaning in a URL, so an unencoded term would be cut short or
    // split into several parameters. The trailing % also shows up a second decode, which would
    // throw on it.
    await searchFor(page, 'A&B=C?d#e 100%')
    expect((await current(page)).query).toEqual({ keywords: 'A&B=C?d#e 100%' })
    await backToSearch(page)
    await searchFor(page, '高血压')
    await backToSearch(page)

    // The repeated term isn't moved to the front. The list goes from 高血压 alone to the mixed term
    // in front of it, and the second search for 高血压 leaves that order alone.
    expect(await rows(page)).toEqual(['A&B=C?d#e 100%', '高血压'])
    expect(await shown(page).locator('.search-index__clear').textContent()).toContain('清除搜索历史')
  })

  it('keeps ten terms across a reload; a stored term opens its results and stays where it is', async () => {
    const ten = ['十', '九', '八', '七', '六', '五', '四', '三', '二', '一']
    const page = await openApp(browser, SEARCH, { storage: { search_list: ten } })
    await expect.poll(() => rows(page)).toEqual(ten)

    await searchFor(page, '十一')
    await backToSearch(page)
    // The eleventh term goes in front and the last one, 一, drops out: one new term plus the first
    // nine makes ten again.
    const kept = ['十一', ...ten.slice(0, 9)]
    expect(await rows(page)).toEqual(kept)

    await page.reload()
    await waitForFirstPage(page)
    await expect.poll(() => rows(page)).toEqual(kept)
    expect(await readStorage(page, 'search_list')).toEqual(kept)

    // hasText matches part of a text, and 五 occurs in one row only. A term such as 十 would also
    // match 十一.
    await shown(page).locator('.search-index__row', { hasText: '五' }).click()
    await expect.poll(() => current(page)).toEqual({ path: '/pages/search/zonghe', query: { keywords: '五' } })
    await backToSearch(page)
    // 五 is still the seventh row; opening a stored term doesn't bring it to the front.
    expect(await rows(page)).toEqual(kept)
  })

  it('clearing asks first; "清除" empties the history, also after a reload', async () => {
    const page = await openApp(browser, SEARCH, { storage: { search_list: ['感冒', '发烧'] } })
    await expect.poll(() => rows(page)).toEqual(['感冒', '发烧'])

    // The locator is looked up afresh at each use, so it serves both openings of the question and
    // counts 0 in between.
    const modal = page.locator('.platform-modal:visible')
    await shown(page).locator('.search-index__clear').click()
    await expect.poll(() => modal.textContent()).toContain('确定清除搜索历史吗？')
    expect(await modal.locator('.van-dialog__header').textContent()).toBe('提示')
    // A tap on the dim area leaves the question open.
    await page.mouse.click(10, 10)
    expect(await modal.count()).toBe(1)
    await modal.getByRole('button', { name: '取消', exact: true }).click()
    await expect.poll(() => modal.count()).toBe(0)
    expect(await rows(page)).toEqual(['感冒', '发烧'])

    await shown(page).locator('.search-index__clear').click()
    await modal.getByRole('button', { name: '清除', exact: true }).click()
    await expect.poll(() => page.locator('.platform-toast').textContent()).toContain('清除成功')
    expect(await rows(page)).toEqual([])
    expect(await shown(page).locator('.search-index__clear').count()).toBe(0)

    await page.reload()
    await waitForFirstPage(page)
    // Wait for the search box first: on a page not yet drawn, an empty row list would prove
    // nothing.
    await expect.poll(() => shown(page).locator('.c-common-search').count()).toBe(1)
    expect(await rows(page)).toEqual([])
    // Clearing leaves an empty list under the key and doesn't remove the key.
    expect(await readStorage(page, 'search_list')).toEqual([])
  })

  it('"取消" goes back to the home tab', async () => {
    const page = await openApp(browser, SEARCH)
    await shown(page).locator('.c-common-search__action').click()
    await expect.poll(async () => (await current(page)).path).toBe('/pages/index/index')
    // The frame has to be gone from the DOM, not merely hidden, so this lookup leaves out the
    // visible filter.
    expect(await page.locator('.page-frame[data-route="/pages/search/index"]').count()).toBe(0)
  })
})
