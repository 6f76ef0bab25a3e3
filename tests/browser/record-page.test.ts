// The record page in Chromium against the demo backend: each record kind
// asks its own path, the sticky tab row brings a section right under it, the
// search marks the keyword and scrolls to it, and the article detail still
// highlights.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { recordsOf, type RecordFamily } from '../../server/data/records.ts'
import { allArticles } from '../../server/data/articles.ts'
import { apiCalls, launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Uses the app's own route builder, so the string can also be compared with the fUrl the page
 * sends.
 */
const recordRoute = (query: Record<string, string | number>) => buildRoute('/pages/article/article_info', query)

/** The page being shown (the home tab stays mounted under it). */
const shown = (page: Page) => page.locator('.page-frame:visible')

/** The status bar's height as the app reads it: the search box sits 48 px under it. */
const statusBar = (page: Page) =>
  shown(page)
    .locator('.c-common-search__box')
    .evaluate((el) => el.getBoundingClientRect().top - 48)

/**
 * Measured from the top of the viewport, so the value changes as the page scrolls. It waits for a
 * mark to exist, so it is called only when one is expected.
 */
const firstMarkTop = (page: Page) =>
  shown(page)
    .locator('.scrolltext')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top)

/**
 * Returns as soon as Enter is pressed; callers poll for the marks.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const box = shown(page).locator('.c-common-search input')
  await box.fill(keyword)
  await box.press('Enter')
}

/** The first record of a family with several sections, all with text. */
function fullRecord(family: RecordFamily) {
  // If no record of the family qualifies, find gives undefined in spite of the assertion, and the
  // test fails at its first use of the record.
  return recordsOf(family).find((r) => r.fTabs.length > 2 && r.fTabs.every((s) => s.fInfo))!
}

describe('record page', () => {
  // Each pair is the "from" value in the route and the family whose path must be asked. The
  // literal types let the second value pass as a RecordFamily.
  it.each([
    ['fangfa', 'AppSelectMethod'],
    ['yongpin', 'appArticles'],
    ['gongju', 'appTools'],
    ['zph-fangfa', 'appRebalanceMethod'],
    ['sh-yichuan', 'appHeredity'],
    ['zph-mubiao', 'appRebalanceTarget'],
  ] as const)('from %s asks %s/info with fId and shows the record', async (from, family) => {
    const record = recordsOf(family)[0]
    const route = recordRoute({ id: record.fId, from })
    const page = await openApp(browser, route)
    await expect.poll(() => shown(page).locator('.tovu-custom__name').textContent()).toBe(record.fName)
    // Keeps every detail request, whatever its family, so that a request to a wrong family would
    // show up as an extra entry.
    const own = apiCalls(page).filter((c) => c.path.endsWith('/info') || c.path === 'collect/query')
    // Exactly two calls, the record before the collect state. The fId is a string because it comes
    // from the route's query, and fUrl is the whole route with that query.
    expect(own).toEqual([
      expect.objectContaining({ path: `${family}/info`, body: { fId: String(record.fId) } }),
      expect.objectContaining({ path: 'collect/query', body: { fUserId: 0, fUrl: route } }),
    ])
    expect(await shown(page).locator('.c-common-nav__title').textContent()).toBe(record.fName)
  })

  it('a tab puts its section\'s heading 6 px under the stuck tab row', async () => {
    const record = fullRecord('AppSelectMethod')
    const page = await openApp(browser, recordRoute({ id: record.fId, from: 'fangfa' }))
    const tabs = shown(page).locator('.record-sections__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(record.fTabs.map((s) => s.fName))
    // Tabs and section ids both count from zero, so the second tab belongs to the element #view-1
    // measured below.
    await tabs.nth(1).click()
    await expect.poll(() => shown(page).locator('.record-sections__tab--current').textContent()).toBe(record.fTabs[1].fName)
    // Distance from the bottom of the tab row to the top of the heading, rounded because layout
    // can give fractions of a pixel.
    const gap = () =>
      shown(page).evaluate((frame) => {
        const row = frame.querySelector('.record-sections__tabs')!.getBoundingClientRect()
        const heading = frame.querySelector('#view-1 .record-sections__heading')!.getBoundingClientRect()
        return Math.round(heading.top - row.bottom)
      })
    // Polled because the scrolling may still be under way after the tab has become current.
    await expect.poll(gap).toBe(6)
    // The row is stuck under the title bar and the search box.
    const rowTop = await shown(page).locator('.record-sections__tabs').evaluate((el) => el.getBoundingClientRect().top)
    // Follows from the helper's 48 px: with a status bar of 20 the search box starts at 68 and the
    // tab row at 130.
    expect(rowTop).toBe((await statusBar(page)) + 110)
  })

  it('a search marks the keyword red and bold and brings the first mark to 200 px under the status bar', async () => {
    const record = fullRecord('AppSelectMethod')
    // A word of the second section only.
    const keyword = '过饱'
    // Pins the demo record to four sections with the word in the second alone, so a single mark is
    // the right count and reaching it needs a scroll.
    expect(record.fTabs.map((s) => s.fInfo.includes(keyword))).toEqual([false, true, false, false])
    const page = await openApp(browser, recordRoute({ id: record.fId, from: 'fangfa' }))
    // The sections have to be drawn before the search, or there would be no text to mark.
    await shown(page).locator('.record-sections__block').first().waitFor()
    await search(page, keyword)
    const mark = shown(page).locator('.scrolltext')
    await expect.poll(() => mark.count()).toBe(1)
    expect(await mark.evaluate((el) => [el.textContent, getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual([
      keyword,
      'rgb(255, 0, 0)',
      '700',
    ])
    // In viewport coordinates: a status bar of 20 puts the first mark at 220.
    const target = (await statusBar(page)) + 200
    // One pixel either way is allowed for rounding, and the longer timeout leaves room for the
    // scrolling to end.
    await expect.poll(async () => Math.abs((await firstMarkTop(page)) - target) <= 1, { timeout: 5000 }).toBe(true)

    // A word the record does not hold: the marks go, the page goes to its top.
    await search(page, '没有这个词')
    await expect.poll(() => mark.count()).toBe(0)
    // The page scrolls inside this element and not in the window, so its scrollTop is the one to
    // read.
    await expect.poll(() => shown(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  })

  it('mark "xuanze" titles the sections 方法, 禁忌, 作用', async () => {
    const record = fullRecord('appArticles')
    // Three sections are needed to pair off with the three fixed titles.
    expect(record.fTabs).toHaveLength(3)
    const page = await openApp(browser, recordRoute({ id: record.fId, from: 'yongpin', mark: 'xuanze' }))
    // The titles replace the sections' own names in the tabs as well as in the headings.
    await expect.poll(() => shown(page).locator('.record-sections__tab').allTextContents()).toEqual(['方法', '禁忌', '作用'])
    expect(await shown(page).locator('.record-sections__heading').allTextContents()).toEqual(['方法', '禁忌', '作用'])
  })

  // The extra query and whether the pill is expected: it shows when zdy is absent and goes when
  // zdy is 0.
  it.each([
    [{}, true],
    [{ zdy: 0 }, false],
  ])('zdy %j shows "其他定义": %s', async (extra, pill) => {
    const record = recordsOf('appTools')[0]
    const page = await openApp(browser, recordRoute({ id: record.fId, from: 'gongju', ...extra }))
    await expect.poll(() => shown(page).locator('.tovu-custom__name').textContent()).toBe(record.fName)
    // Read once, which is sound because the record's name has already appeared; a zero cannot come
    // from a page still loading.
    expect(await shown(page).locator('.tovu-custom__other').count()).toBe(pill ? 1 : 0)
  })

  it('a record the backend does not have, and no detail path at all, show the empty state under the bars', async () => {
    const missing = await openApp(browser, recordRoute({ id: 99999, from: 'fangfa' }))
    await shown(missing).locator('.empty-state').waitFor()
    expect(await shown(missing).locator('.c-common-nav').count()).toBe(1)

    // There is an id but no "from", so nothing tells the page which family to ask.
    const nowhere = await openApp(browser, recordRoute({ id: 3101 }))
    await shown(nowhere).locator('.empty-state').waitFor()
    // Waiting for the network to fall quiet gives a late detail request time to be recorded before
    // the check that there is none.
    await nowhere.waitForLoadState('networkidle')
    expect(apiCalls(nowhere).some((c) => c.path.endsWith('/info'))).toBe(false)
  })
})

describe('article detail', () => {
  it('still marks the keyword red and bold and brings the first mark to 110 px under the status bar', async () => {
    const article = allArticles()[0]
    const page = await openApp(browser, buildRoute('/pages/common/article-detail', { id: article.fId }))
    // The table is part of the article's HTML, so the text is in place before the search runs.
    await shown(page).locator('.article-detail .safe-html table').waitFor()
    await search(page, '分步做法')
    const mark = shown(page).locator('.scrolltext')
    await expect.poll(() => mark.count()).toBe(1)
    expect(await mark.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual(['rgb(255, 0, 0)', '700'])
    // The offset is 110 here against 200 on the record page. The statusBar helper holds for this
    // page only while its search box also sits 48 px down.
    const target = (await statusBar(page)) + 110
    await expect.poll(async () => Math.abs((await firstMarkTop(page)) - target) <= 1, { timeout: 5000 }).toBe(true)
  })
})
