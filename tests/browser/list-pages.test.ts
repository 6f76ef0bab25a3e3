// The article list, goods list and selection-basis list in Chromium, against
// the demo backend: what each list kind asks for and where its rows lead,
// a rebalance target's children, paging to the end and pull-down, and the
// goods and rules taps.
import type { Browser } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '../../src/platform/route.ts'
import { REBALANCE_TARGETS } from '../../server/data/catalogue-records.ts'
import { HOSPITALS } from '../../server/data/hospitals.ts'
import { baseUrl, bodiesTo, frameOf, frames, launchBrowser, openApp, reachBottom, shownRoute, toastOf, touchDrag } from './harness.ts'

/**
 * Shared by the tests, but each opens its own page, so bodiesTo counts the requests of one test.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const LIST = '/pages/common/article-list'
const GOODS = '/pages/common/articles-list'
const BASIS = '/pages/common/selection-basis-list'


/**
 * The fields the tests type in a reply's row; the targets in KINDS are built from fId.
 */
type Row = { fId: number; fName: string }

/** The rows the demo backend answers to a list request, asked by the test itself. */
async function rowsOf(path: string, body: Record<string, unknown>): Promise<Row[]> {
  // Sent from the test process, not from the page, so it does not appear among the requests that
  // bodiesTo reads for the page.
  const res = await fetch(`${baseUrl()}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { info: { list: Row[] } }).info.list
}

/**
 * Makes the target function for kinds whose rows open an article record. The from of the target
 * can differ from the list's own: a row of xz-fangfa opens with from "fangfa" and zdy 0.
 */
const record = (from: string) => (row: Row) => buildRoute('/pages/article/article_info', { id: row.fId, zdy: 0, from })

// Every kind of the article list: the category it is opened with, its list
// endpoint, its row kind and where its first row leads.
const KINDS: Array<[from: string, id: number, path: string, rowKind: number, target: (row: Row) => string]> = [
  ['', 13, 'appArticle/list', 1, (row) => buildRoute('/pages/common/article-detail', { id: row.fId })],
  ['rule', 1631, 'appArticle/list', 1, (row) => buildRoute('/pages/common/article-detail', { id: row.fId })],
  ['xz-fangfa', 168, 'AppSelectMethod/list', 7, record('fangfa')],
  ['xz-gongju', 170, 'appTools/list', 7, record('gongju')],
  ['zph-gongju', 18, 'appTools/list', 16, record('gongju')],
  ['zph-fangfa', 17, 'appRebalanceMethod/list', 16, record('zph-fangfa')],
  ['sh-yichuan', 23, 'appHeredity/list', 5, record('sh-yichuan')],
  ['changsuo', 171, 'appHospital/pageList', 9, (row) => buildRoute('/pages/hospital/hospital-detail', { id: row.fId, from: 'changsuo' })],
  ['zph-mubiao', 16022, 'appRebalanceTarget/list', 16, record('zph-mubiao')],
]

describe('article list kinds', () => {
  it.each(KINDS)('from %j (id %i) asks %s and its rows open their pages', async (from, id, path, rowKind, target) => {
    const expected: Record<string, unknown> = { keywords: '', offset: 1, pageSize: 10, fTypeId: id, where: [], sortKey: '', sortModel: '' }
    // The rebalance targets form a tree; parent 0 asks for its top level, and the other kinds send
    // no fParentId at all.
    if (from === 'zph-mubiao') expected.fParentId = 0
    // The body expected of the page also serves as the test's own request, so rows[0] is the
    // record the page should draw first.
    const rows = await rowsOf(path, expected)
    expect(rows.length).toBeGreaterThan(0)
    // For the kind with an empty from, the parameter is left out of the route.
    const page = await openApp(browser, buildRoute(LIST, from ? { id, from } : { id }))
    await expect.poll(() => bodiesTo(page, path)).toEqual([expected])

    const frame = frameOf(page, LIST)
    // The row is looked up under its list's data-kind, so a list drawn as another kind leaves
    // nothing to click and the test times out.
    await frame.locator(`.tovu-news-list[data-kind="${rowKind}"] .news-row`).first().click()
    await expect.poll(() => shownRoute(page)).toBe(target(rows[0]))
  })

  it('opens a rebalance target with children as a list of them, under 自健 and 介入', async () => {
    // Needs a top-level target that has children: such a row opens another list, while the 16022
    // row in KINDS opens an article.
    const parent = REBALANCE_TARGETS.find((t) => t.fTypeId === 16011 && t.fParentId === 0 && t.childNum > 0)!
    const children = REBALANCE_TARGETS.filter((t) => t.fParentId === parent.fId)
    const page = await openApp(browser, buildRoute(LIST, { id: 16011, from: 'zph-mubiao' }))
    const frame = frameOf(page, LIST).last()
    await frame.locator('.row-title', { hasText: parent.fName }).click()
    const childRoute = buildRoute(LIST, { id: 16011, parentId: parent.fId, zdy: 0, from: 'zph-mubiao', title: parent.fName })
    await expect.poll(() => shownRoute(page)).toBe(childRoute)

    // The child list has the same path as its parent, so two frames can match and last() takes the
    // newer. Locators are resolved at each use, so from here on "frame" would find the child as
    // well.
    const child = frameOf(page, LIST).last()
    await expect.poll(() => child.getByRole('tab').allTextContents()).toEqual(['自健', '介入'])
    await expect.poll(() => bodiesTo(page, 'appRebalanceTarget/list').at(-1)).toEqual({
      keywords: '',
      offset: 1,
      pageSize: 10,
      fTypeId: 16011,
      where: [['f_category', '=', '1']],
      sortKey: '',
      sortModel: '',
      fParentId: parent.fId,
    })
    // The data names the category while the request sends a code: 自健 goes out as '1' and 介入 as
    // '2'. Comparing whole arrays checks the order of the rows and that none of the other category
    // is left.
    const selfCare = children.filter((c) => c.fCategory === '自健').map((c) => c.fName)
    await expect.poll(() => child.locator('.row-title').allTextContents()).toEqual(selfCare)

    await child.getByRole('tab', { name: '介入' }).click()
    await expect.poll(() => bodiesTo(page, 'appRebalanceTarget/list').at(-1)).toMatchObject({
      fTypeId: 16011,
      where: [['f_category', '=', '2']],
      fParentId: parent.fId,
    })
    const intervention = children.filter((c) => c.fCategory === '介入').map((c) => c.fName)
    await expect.poll(() => child.locator('.row-title').allTextContents()).toEqual(intervention)
  })
})

describe('paging of a list page', () => {
  it('appends pages, toasts at the end and asks that page again, and starts again from page 1 on pull-down', async () => {
    // Between 11 and 19 places give a full first page, a partly filled second and an empty third,
    // which the offsets below depend on.
    const places = HOSPITALS.filter((h) => h.fTypeId === 20)
    expect(places.length).toBeGreaterThan(10)
    expect(places.length).toBeLessThan(20)
    const page = await openApp(browser, buildRoute(LIST, { id: 20, from: 'changsuo' }))
    const frame = frameOf(page, LIST)
    const rows = frame.locator('.news-row')
    const offsets = () => bodiesTo(page, 'appHospital/pageList').map((b) => b.offset)
    await expect.poll(() => rows.count()).toBe(10)

    await reachBottom(page, LIST)
    await expect.poll(() => rows.count()).toBe(places.length)
    await reachBottom(page, LIST)
    await expect.poll(() => offsets()).toEqual([1, 2, 3])
    await expect.poll(() => toastOf(page).textContent()).toContain('已加载全部')
    // The empty page 3 does not move the list on: reaching the bottom again asks for 3, not 4, and
    // adds no row.
    await reachBottom(page, LIST)
    await expect.poll(() => offsets()).toEqual([1, 2, 3, 3])
    expect(await rows.count()).toBe(places.length)

    // Pull down from the top: page 1 again, the rest dropped.
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    const area = (await frame.boundingBox())!
    // A drag of 300 px straight down, from 180 to 480 below the frame's top, made with the list
    // scrolled to its start.
    await touchDrag(page, [area.x + 200, area.y + 180], [area.x + 200, area.y + 480])
    await expect.poll(() => offsets()).toEqual([1, 2, 3, 3, 1])
    await expect.poll(() => rows.count()).toBe(10)
    await frame.locator('.pull-indicator').waitFor({ state: 'detached' })
  })

  it('shows the empty state for an empty first page', async () => {
    const page = await openApp(browser, buildRoute(GOODS, { id: 19, from: 'zph' }))
    const frame = frameOf(page, GOODS)
    // Tiles must be there before the search, so that the count of 0 at the end is the search's
    // doing.
    await expect.poll(() => frame.locator('.picture-grid__tile').count()).toBeGreaterThan(0)
    const search = frame.locator('.c-common-search input')
    await search.fill('没有这种用品')
    await search.press('Enter')
    await expect.poll(() => bodiesTo(page, 'appArticles/list').at(-1)).toMatchObject({ keywords: '没有这种用品', offset: 1 })
    await frame.getByText('当前页面无内容').waitFor()
    expect(await frame.locator('.picture-grid__tile').count()).toBe(0)
  })
})

describe('the filter bar of a list page', () => {
  // The bar measures where it sits 500 ms after it is created. The page's
  // clock stands until the page has been scrolled down meanwhile, the bar
  // stuck under the head; later, from the top, a tap on a sort label brings
  // the bar right under the head (no jump where it already sits there) and
  // loads no page of the list.
  it.each([
    ['a list loaded to its end, its bar right under the head', { id: 20, from: 'changsuo' }, 'appHospital/pageList', 2],
    ['a definition above the list', { id: 11, zdy: 1 }, 'appArticle/list', 1],
  ])('%s: a sort label brings the bar under the head, however far the page had scrolled when it was measured', async (_case, query, path, bottoms) => {
    // Opened without the list's route, so the clock can be installed and stopped before the bar is
    // created. Setting the hash afterwards opens the list with the bar's timer still pending.
    const page = await openApp(browser)
    const clock = page.context().clock
    await clock.install()
    await clock.pauseAt(Date.now() + 60_000)
    await page.evaluate((url) => (location.hash = `#${url}`), buildRoute(LIST, query))
    const frame = frameOf(page, LIST)
    const rows = frame.locator('.news-row')
    const scroller = frame.locator('.page-scroll')
    const offsets = () => bodiesTo(page, path).map((b) => b.offset)
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    const barTop = () => frame.locator('.c-common-category').evaluate((el) => el.getBoundingClientRect().top)
    // Replies still arrive while the page's clock stands, and the polls run on the test's own
    // time.
    await expect.poll(() => rows.count()).toBe(10)
    await frame.locator('.c-common-category__label').first().waitFor()
    // The definition sits above the bar and pushes it down, so it has to be drawn before the bar's
    // place in the flow is read.
    if ('zdy' in query) await frame.locator('.definition-header').waitFor()
    const inFlow = await barTop()

    // Down to the bottom, each time once the reply before has been drawn; on
    // the hospitals the second time asks for the page after the last, empty.
    for (let i = 1; i <= bottoms; i++) {
      const shown = await rows.count()
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // The opening made one request, so scroll i makes number i + 1. With two bottoms, the first
      // waits for more rows and the second, which brings none, for the toast after the loop.
      await expect.poll(() => offsets().length).toBe(i + 1)
      if (i < bottoms) await expect.poll(() => rows.count()).toBeGreaterThan(shown)
    }
    if (bottoms === 2) await expect.poll(() => toastOf(page).textContent()).toContain('已加载全部')
    expect(await scrollTop()).toBeGreaterThan(300)
    const stuck = await barTop() // under the head
    // Only now does the bar's 500 ms timer fire, while the page is scrolled down and the bar is
    // stuck.
    await clock.runFor(600) // measured; the loading veil gone
    const asked = offsets()

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await clock.runFor(32)
    await frame.locator('.c-common-category__label').first().click()
    await clock.runFor(100)
    await frame.locator('.c-common-category__menu').waitFor()
    // The scroll needed is the bar's distance from the head: if it lies at 300 and sticks at 44,
    // that is 256; if it already lies at 44, it is 0. One pixel is allowed for fractions.
    expect(Math.abs((await scrollTop()) - Math.max(0, inFlow - stuck))).toBeLessThanOrEqual(1)
    expect(Math.abs((await barTop()) - stuck)).toBeLessThanOrEqual(1)
    // Equal to the offsets noted before the tap, so moving the bar did not count as reaching the
    // bottom.
    expect(offsets()).toEqual(asked)
  })
})

describe('goods and selection-basis taps', () => {
  it('a goods tile opens its record as goods of its list', async () => {
    const rows = await rowsOf('appArticles/list', { fTypeId: 169, offset: 1, pageSize: 10 })
    const page = await openApp(browser, buildRoute(GOODS, { id: 169, from: 'xuanze' }))
    const frame = frameOf(page, GOODS)
    await expect.poll(() => frame.locator('.c-common-nav__title').textContent()).toBe('选择/用品')
    await frame.locator('.picture-grid__tile').first().click()
    // The list's own from moves into mark, while from becomes "yongpin": xuanze arrives as mark.
    await expect.poll(() => shownRoute(page)).toBe(buildRoute('/pages/article/article_info', { id: rows[0].fId, from: 'yongpin', mark: 'xuanze' }))
  })

  it('163: tiles open nothing, "查看" opens its rules as an article list of files', async () => {
    const route = buildRoute(BASIS, { id: 163 })
    const page = await openApp(browser, route)
    const frame = frameOf(page, BASIS)
    // The type is sent as the text '163', both as fTypeId and in where; toEqual would not accept
    // the number. The rules list below sends 1631 as a number.
    await expect.poll(() => bodiesTo(page, 'appArticle/list')).toEqual([
      { keywords: '', offset: 1, pageSize: 10, fTypeId: '163', where: [['f_type_id', '=', '163']], sortKey: 'f_id', sortModel: 'asc' },
    ])
    await frame.locator('.picture-grid__tile').first().click()
    await frames(page)
    expect(await shownRoute(page)).toBe(route)
    await frame.getByText('查看', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe(buildRoute(LIST, { id: 1631, from: 'rule' }))
    // Parsing a route gives its values as text, so the id is '1631' here although the route was
    // built from a number.
    expect(parseRoute(await shownRoute(page)).query).toEqual({ id: '1631', from: 'rule' })
    await expect.poll(() => bodiesTo(page, 'appArticle/list').at(-1)).toMatchObject({ fTypeId: 1631, pageSize: 10 })

    // Its filter form names the first field "文件名称".
    const rules = frameOf(page, LIST)
    await rules.getByText('筛选', { exact: true }).click()
    await expect.poll(() => page.getByText('文件名称', { exact: true }).isVisible()).toBe(true)
  })
})
