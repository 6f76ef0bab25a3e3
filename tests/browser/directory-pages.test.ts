// The directory pages in Chromium against the demo backend: the record
// pages' requests, "其他定义", the tab jump and the highlight; the illness
// list opened for a child inside its parent; the disease group list's chain;
// the overviews' first pages, tiles and way back; the environment overview.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { recordsOf } from '../../server/data/records.ts'
import { INSURANCE } from '../../server/data/insurance.ts'
import { apiCalls, bodiesTo, frameOf, frames, launchBrowser, openApp, reachBottom, shownRoute } from './harness.ts'

/**
 * Drives the record, list and overview routes in one shared browser and checks what is drawn as
 * well as what is requested. A test gets its page from openApp, finds elements in the visible
 * frame, taps or searches, then polls until the route, the text or the recorded calls match.
 * Expected names and ids come largely from the server's data modules, imported into the test
 * process. The call log is ordered, so several tests rely on the position of a request as much as
 * on its body.
 */
let browser: Browser

// The browser exists only once this hook has run. Code in describe bodies and it.each tables runs
// earlier, during collection, and must not touch it.
beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * The locator is resolved anew at each use, so after a navigation it means the newly shown frame.
 * Callers therefore poll shownRoute before using it on the next page.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Takes 48 from the search box's top in viewport pixels: a top of 68 gives 20. The highlight check
 * builds its target on this, so the expected position follows the box.
 */
const statusBar = (page: Page) =>
  shown(page)
    .locator('.c-common-search__box')
    .evaluate((el) => el.getBoundingClientRect().top - 48)

/**
 * fill replaces the old text, so a second search does not append to the first. Nothing waits for
 * results here; callers poll for the marks.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const box = shown(page).locator('.c-common-search input')
  await box.fill(keyword)
  await box.press('Enter')
}

/**
 * The "!" only quiets the compiler. Were the record gone, reading migraine.fId in the table below
 * would throw during collection, before any test ran.
 */
const migraine = recordsOf('appDisease').find((r) => r.fName === '偏头痛')!

describe('directory record pages', () => {
  // The last column is what the favourite query carries besides fUrl: the environment row expects
  // no fUserId, the others expect 0.
  it.each([
    ['/pages/disease/disease_info', migraine.fId, 'appDisease/info', { fUserId: 0 }],
    ['/pages/illness/illness_info', recordsOf('appIllness')[0].fId, 'appIllness/info', { fUserId: 0 }],
    ['/pages/environment/environment_info', recordsOf('appNaturalItems')[0].fId, 'appNaturalItems/info', {}],
    ['/pages/insure/insure_info', INSURANCE[0].fId, 'appInsure/info', { fUserId: 0 }],
  ] as const)('%s asks its record and the guest favourite query', async (path, id, endpoint, user) => {
    // One string serves both as the address opened and as the fUrl expected below, so the query
    // must send the route unchanged.
    const route = buildRoute(path, { id })
    const page = await openApp(browser, route)
    // The calls are read once below, without polling, so this wait is what gives them time to be
    // recorded.
    await shown(page).locator('.tovu-custom__name').waitFor()
    const own = apiCalls(page).filter((c) => c.path === endpoint || c.path === 'collect/query')
    // Compares order too: the record request has to come before the favourite query. The id passes
    // through the route, hence the text form in the body.
    expect(own.map((c) => [c.path, c.body])).toEqual([
      [endpoint, { fId: String(id) }],
      ['collect/query', { fUrl: route, ...user }],
    ])
    // No zdy: "其他定义" shows.
    expect(await shown(page).locator('.tovu-custom__other').count()).toBe(1)
  })

  it('from its list (zdy 0) a disease hides "其他定义"; a tab lands its section under the stuck row; "头痛" is marked in every section', async () => {
    const page = await openApp(browser, buildRoute('/pages/disease/disease_info', { id: migraine.fId, zdy: 0 }))
    const tabs = shown(page).locator('.record-sections__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(migraine.fTabs.map((s) => s.fName))
    // Only meaningful after the tab labels have been polled: on a page still without its record, a
    // count of 0 would prove nothing.
    expect(await shown(page).locator('.tovu-custom__other').count()).toBe(0)
    await tabs.nth(2).click()
    // Distance from the bottom of the tab row to the third section's heading, with tab index 2
    // matching #view-2. A row ending at 150 and a heading starting at 156 give 6; rounding absorbs
    // fractions of a pixel.
    const gap = () =>
      shown(page).evaluate((frame) => {
        const row = frame.querySelector('.record-sections__tabs')!.getBoundingClientRect()
        const heading = frame.querySelector('#view-2 .record-sections__heading')!.getBoundingClientRect()
        return Math.round(heading.top - row.bottom)
      })
    await expect.poll(gap).toBe(6)

    // A keyword that is itself markup: parsed as HTML, its image would fail to load and onerror
    // would set window.__ran. The flag is read at the end, after a second search has redrawn the
    // marks.
    await search(page, '<img src=x onerror="window.__ran=1">')
    await search(page, '头痛')
    const marks = shown(page).locator('.scrolltext')
    await expect.poll(() => marks.count()).toBeGreaterThan(1)
    // The set folds equal texts together, so a single mark with more or less than the keyword
    // makes it differ.
    expect(new Set(await marks.allTextContents())).toEqual(new Set(['头痛']))
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('a guest\'s star opens the login modal and sends nothing', async () => {
    const page = await openApp(browser, buildRoute('/pages/illness/illness_info', { id: recordsOf('appIllness')[0].fId }))
    await shown(page).locator('.tovu-custom__name').waitFor()
    await shown(page).locator('.c-common-nav__side--right').click()
    await expect.poll(() => page.getByText('请登录后操作').isVisible()).toBe(true)
    // Read after the modal is visible, when the tap has been handled. The page's own collect/query
    // does not count here.
    expect(apiCalls(page).some((c) => c.path === 'collect/do')).toBe(false)
  })

  it('"新冠肺炎" shows its fixed section titles', async () => {
    const covid = recordsOf('appIllness').find((r) => r.fName === '新冠肺炎')!
    const page = await openApp(browser, buildRoute('/pages/illness/illness_info', { id: covid.fId, zdy: 0 }))
    // The titles are spelled out here instead of being read from the record's fTabs, as the
    // migraine test does.
    await expect.poll(() => shown(page).locator('.record-sections__tab').allTextContents()).toEqual(['概述', '症状', '传播途径', '治疗'])
  })
})

describe('illness list', () => {
  it('for child 143 of 14 at index 2: the header of 14, "常见疾病", the fourth tab marked, the records of 143; the bottom loads nothing', async () => {
    const route = '/pages/illness/illness_list?id=143&current=14&index=2'
    const page = await openApp(browser, route)
    // Compares the full list in data order, so every record of 143 has to be drawn without any
    // paging.
    await expect.poll(() => shown(page).locator('.art-rows__name').allTextContents()).toEqual(
      recordsOf('appIllness')
        .filter((r) => r.fTypeId === 143)
        .map((r) => r.fName),
    )
    expect(await shown(page).locator('.tovu-custom__name').textContent()).toBe('病')
    expect(await shown(page).getByText('常见疾病', { exact: true }).count()).toBe(1)
    expect(await shown(page).locator('.c-common-category__tab--active').textContent()).toBe('常见病')
    // Remembers how many calls exist before the scroll; slicing from there leaves just those made
    // afterwards. With no request expected there is nothing to poll for, so frames(page) stands
    // between the scroll and the reading.
    const before = apiCalls(page).length
    await reachBottom(page, '/pages/illness/illness_list')
    await frames(page)
    expect(apiCalls(page).slice(before).filter((c) => c.path.endsWith('/list'))).toEqual([])
    await shown(page).locator('.art-rows__row').first().click()
    await expect.poll(() => shownRoute(page)).toMatch(/^\/pages\/illness\/illness_info\?id=\d+&zdy=0$/)
  })
})

describe('disease group list', () => {
  it('fills the groups of 129 one request after another and draws those with records', async () => {
    const page = await openApp(browser, '/pages/disease/disease_list?id=129')
    await page.waitForLoadState('networkidle')
    // Four groups are requested, in this order, yet three "查看更多" are expected below: the group
    // without records is asked for but not drawn.
    await expect.poll(() => bodiesTo(page, 'appDisease/list').map((b) => b.fTypeId)).toEqual([1291, 1292, 1293, 1294])
    // The "in" test demands that the sortKey field be absent altogether; a sortKey sent empty
    // would fail.
    expect(bodiesTo(page, 'appDisease/list').every((b) => b.pageSize === 2 && b.fSource === '' && !('sortKey' in b))).toBe(true)
    await expect.poll(() => shown(page).getByText('查看更多').count()).toBe(3)
    expect(await shown(page).getByText('全身症状').count()).toBe(0)
    await shown(page).getByText('查看更多').first().click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/disease/disease_more_list?fid=1291')
    // Here fTypeId is text because it comes from the route's fid, while the group list sent
    // numbers. toMatchObject leaves the other fields open.
    await expect.poll(() => bodiesTo(page, 'appDisease/list').at(-1)).toMatchObject({ fTypeId: '1291', pageSize: 5 })
  })
})

describe('directory overviews', () => {
  // The third row opens id 122 but expects 150: that page's article list does not follow the
  // route's id. In the other rows the two numbers coincide.
  it.each([
    ['/pages/disease/disease_total?id=129', 129],
    ['/pages/illness/illness_total?id=14', 14],
    ['/pages/environment/social_environment?id=122', 150],
  ])('%s lists the first page of %i', async (route, fixed) => {
    const page = await openApp(browser, route)
    // Matching the whole array requires exactly one list request at the moment the poll succeeds.
    await expect.poll(() => bodiesTo(page, 'appArticle/list')).toEqual([
      { fTypeId: fixed, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' },
    ])
    await expect.poll(() => bodiesTo(page, 'appArticle/getCategoryLevel')).toEqual([{ fParentId: fixed, round: 2 }])
  })

  it('the illness overview: a tile opens the illness list; back switches to the home tab', async () => {
    const page = await openApp(browser, '/pages/illness/illness_total?id=14')
    await shown(page).locator('.tovu-grid__tile').first().click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/illness/illness_list?id=141')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('/pages/illness/illness_total?id=14')
    // The header's own back button, unlike the browser's goBack above, leads to the home tab.
    await frameOf(page, '/pages/illness/illness_total').locator('.c-common-nav__side--left').click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/index/index')
  })

  it('the natural environment ("type19") shows its tiles alone, 112 opening the environment list; back goes one page', async () => {
    const page = await openApp(browser, '/pages/environment/environment_total?id=12')
    await shown(page).locator('.environment-total__entry').first().click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/environment/social_environment?id=121')
    const tile = shown(page).locator('.tovu-grid__tile').first()
    // The tiles must be drawn first, or the missing "健康资讯" would only show that the page was still
    // empty.
    await tile.waitFor()
    expect(await shown(page).getByText('健康资讯').count()).toBe(0)
    await tile.click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/environment/environment_list?id=112')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('/pages/environment/social_environment?id=121')
    // After goBack the visible page is social_environment again, and its header button returns to
    // the page that opened it, not to the home tab.
    await frameOf(page, '/pages/environment/social_environment').locator('.c-common-nav__side--left').click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/environment/environment_total?id=12')
  })
})

describe('environment overview', () => {
  it('two sections with their entry boxes; a tab after a manual scroll lands on its section; the search marks header and sections', async () => {
    // Kept without the query because frameOf is given the bare path.
    const route = '/pages/environment/environment_total'
    const page = await openApp(browser, `${route}?id=12`)
    const entries = shown(page).locator('.environment-total__entry')
    await expect.poll(() => entries.allTextContents()).toEqual(['导致人体失衡的自然环境因素', '导致人体失衡的社会环境因素'])
    const scroller = frameOf(page, route).locator('.page-scroll')
    // Scrolled by hand past the first section, its tab brings it back under the row.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await frames(page)
    // The two taps follow each other without waiting for the first scroll to finish; the later one
    // must decide where the page ends up.
    await shown(page).locator('.record-sections__tab').nth(1).click()
    await shown(page).locator('.record-sections__tab').nth(0).click()
    // Measured to the block itself, not to its heading as in the disease test, so the expected gap
    // differs: 10 here, 6 there.
    const gap = () =>
      shown(page).evaluate((frame) => {
        const row = frame.querySelector('.record-sections__tabs')!.getBoundingClientRect()
        const block = frame.querySelector('#view-0')!.getBoundingClientRect()
        return Math.round(block.top - row.bottom)
      })
    await expect.poll(gap).toBe(10)
    await search(page, '健康')
    const marks = shown(page).locator('.scrolltext')
    await expect.poll(() => marks.count()).toBeGreaterThan(2)
    expect(await shown(page).locator('.tovu-custom .scrolltext').count()).toBeGreaterThan(0)
    expect(await shown(page).locator('#view-1 .scrolltext').count()).toBeGreaterThan(0)
    // Read once, before polling. With the search box at 68 the target is 20 + 110 = 130; a tab row
    // 44 high then puts the first mark at 174, and 173 to 175 pass.
    const target = (await statusBar(page)) + 110
    await expect
      .poll(async () => {
        const rowHeight = await shown(page).locator('.record-sections__tabs').evaluate((el) => el.getBoundingClientRect().height)
        const top = await marks.first().evaluate((el) => el.getBoundingClientRect().top)
        return Math.abs(top - target - rowHeight) <= 1
      }, { timeout: 5000 })
      .toBe(true)
    await shown(page).locator('.environment-total__entry').nth(1).click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/environment/social_environment?id=122')
  })
})
