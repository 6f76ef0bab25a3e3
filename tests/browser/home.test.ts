// The home tab in Chromium against the demo backend: every diagram box opens
// its route, the home requests and their reload on every show, the upload
// card for a guest and for a user, the carousel and its labels, the
// pull-to-refresh, and a picture of each diagram checked box by box.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER } from '../../server/data/users.ts'
import { apiCalls, frameOf, launchBrowser, openApp, touchDrag } from './harness.ts'

/**
 * The route without a query: it is compared with the address after "#" and is also the data-route
 * value that finds the home frame, so both uses need this exact form.
 */
const HOME = '/pages/index/index'
/**
 * The trailing slash in the URL survives into the path, so the screenshot names further down are
 * appended to it directly.
 */
const RESULTS = fileURLToPath(new URL('../../test-results/', import.meta.url))

/**
 * One Chromium serves the whole file. Tests stay apart because openApp gives each page its own
 * context, with its own storage and its own list of requests.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Reads the address at the moment of the call. Navigation finishes later than the click that
 * starts it, so checks after a click poll this instead of reading it once.
 */
const hash = (page: Page) => page.evaluate(() => location.hash.slice(1))
/**
 * A locator is looked up again on each use, so this keeps working after other pages were pushed on
 * top of the home page and popped again.
 */
const home = (page: Page) => frameOf(page, HOME)
const loggedIn = { has_login: 1, user_info: DEMO_USER, app_token: DEMO_USER.ftoken }

/** The box or header of a diagram that shows exactly this text. */
const box = (diagram: Locator, text: string) =>
  diagram.locator('.dg-box, .dg-group__head').filter({ hasText: new RegExp(`^\\s*${text.replace(/[()]/g, '\\$&')}\\s*$`) })

/**
 * Switches the carousel through its label and returns once that label is the active one. The end
 * of the slide is not awaited here; a Playwright click on a box waits by itself until the box
 * stops moving.
 */
async function showDiagram(page: Page, label: '化解健康损伤' | '保持与提高健康水平') {
  await home(page).getByRole('tab', { name: label }).click()
  await expect.poll(() => home(page).locator('.home-tabs__label.is-active').textContent()).toContain(label)
}

/**
 * Box text and the full route it must open, query included. The text has to match the whole box,
 * down to the full-width parentheses used here; the other diagram writes the same words with ASCII
 * ones, which `box` escapes for its pattern.
 */
const LEFT: Array<[string, string]> = [
  ['生活方式', '/pages/common/article-list?id=11&zdy=1'],
  ['环境', '/pages/environment/environment_total?id=12'],
  ['遗传', '/pages/common/article-list?id=23&from=sh-yichuan'],
  ['外力', '/pages/common/article-list?id=13'],
  ['病', '/pages/illness/illness_total?id=14'],
  ['症', '/pages/disease/disease_total?id=129'],
  ['目标', '/pages/common/template?id=16'],
  ['方法（自健/介入）', '/pages/common/article-list?id=17&from=zph-fangfa'],
  ['工具', '/pages/common/article-list?id=18&from=zph-gongju'],
  ['用品', '/pages/common/articles-list?id=19&from=zph'],
  ['场所', '/pages/common/article-list?id=20&from=changsuo'],
]
/**
 * Some texts, such as "环境" and "工具", also occur in the first table with other routes. That is why
 * boxes are looked up inside one diagram and not in the whole page.
 */
const RIGHT: Array<[string, string]> = [
  ['标准资讯', '/pages/common/standard-information'],
  ['整体健康', '/pages/common/article-list?id=139'],
  ['生理健康', '/pages/common/template?id=151'],
  ['心理健康', '/pages/common/article-list?id=140'],
  ['社交健康', '/pages/common/article-list?id=159'],
  ['生命观', '/pages/common/selection-basis-list?id=160'],
  ['健康状况', '/pages/common/selection-basis-list?id=161'],
  ['可用资源', '/pages/common/selection-basis-list?id=162'],
  ['环境', '/pages/common/selection-basis-list?id=163'],
  ['保持与提高生命质量', '/pages/common/selection-basis-list?id=165'],
  ['延长生命长度', '/pages/common/article-list?id=166'],
  ['善终', '/pages/common/selection-basis-list?id=167'],
  ['方法(自健/介入)', '/pages/common/article-list?id=168&from=xz-fangfa'],
  ['用品', '/pages/common/articles-list?id=169&from=xuanze'],
  ['工具', '/pages/common/article-list?id=170&from=xz-gongju'],
  ['场所', '/pages/common/article-list?id=171&from=changsuo'],
]

describe('home diagrams: every box opens its route', () => {
  it.each([
    ['化解健康损伤', '.dg-damage', LEFT],
    ['保持与提高健康水平', '.dg-health', RIGHT],
  ] as const)('"%s", as a guest', async (label, selector, table) => {
    // One page serves the whole table, so each round has to end on the home page again before the
    // next box can be clicked. No storage is seeded, which makes the visitor a guest.
    const page = await openApp(browser)
    await showDiagram(page, label)
    const diagram = home(page).locator(selector)
    for (const [text, url] of table) {
      await box(diagram, text).click()
      // The message puts the box's text into a failure; without it a wrong route in the loop would
      // not tell which box was clicked.
      await expect.poll(() => hash(page), { message: text }).toBe(url)
      // Frames carry the route without its query, so "/pages/common/article-list?id=11&zdy=1" is
      // looked up as "/pages/common/article-list".
      await frameOf(page, url.split('?')[0]).waitFor({ state: 'visible' })
      // The login guard never stepped in.
      expect(await page.locator('.platform-toast').filter({ hasText: '请先登录' }).count()).toBe(0)
      await page.goBack()
      // The address and the frame are both awaited: the home page stays mounted under the pushed
      // one, so its mere presence in the DOM would not show that it is back in view.
      await expect.poll(() => hash(page)).toBe(HOME)
      await home(page).waitFor({ state: 'visible' })
    }
  })

  it('headers, outcomes and steps without a target open nothing', async () => {
    const page = await openApp(browser)
    const left = home(page).locator('.dg-damage')
    // Nothing in these loops goes back, so a single look at the address after the last click
    // covers both diagrams.
    for (const text of ['失衡', '再平衡', '不治而愈', '治愈', '不愈']) await box(left, text).click()
    await showDiagram(page, '保持与提高健康水平')
    const right = home(page).locator('.dg-health')
    // Here the exact match in `box` matters: a plain substring search for "选择" would also find
    // "选择依据", and Playwright refuses to click a locator that matches two elements.
    for (const text of ['选择依据', '选择', '应对流程', '制定方案', '执行方案', '对比', '改进']) await box(right, text).click()
    expect(await hash(page)).toBe(HOME)
  })
})

/**
 * Three paths for five requests, since appMedia/list is sent three times with different fMark
 * values. Requests of other pages visited during a test are filtered out by this set.
 */
const HOME_PATHS = new Set(['appMedia/list', 'appIndex/getHomeRecommend', 'appIndex/getHomeNews'])
/**
 * The order counts too: the lists are compared as arrays, so the same five requests in another
 * sequence would fail.
 */
const LOAD = [
  { path: 'appMedia/list', method: 'POST', body: { offset: 0, pageSize: 2, fMark: 1 } },
  { path: 'appMedia/list', method: 'POST', body: { offset: 0, pageSize: 4, fMark: 2 } },
  { path: 'appMedia/list', method: 'POST', body: { offset: 0, pageSize: 2, fMark: 3 } },
  { path: 'appIndex/getHomeRecommend', method: 'POST', body: { fRecommend: 1, offset: 0, pageSize: 3 } },
  { path: 'appIndex/getHomeNews', method: 'POST', body: { recommend: 1, offset: 0, pageSize: 2, fTypeId: 177 } },
]
/**
 * Builds a new array from the live list at each call, which is why it can be polled. The query is
 * left out because LOAD has none and the comparison is exact.
 */
const homeCalls = (page: Page) =>
  apiCalls(page)
    .filter((c) => HOME_PATHS.has(c.path))
    .map(({ path, method, body }) => ({ path, method, body }))

describe('home page', () => {
  it('sends the five requests with their exact fields on every show', async () => {
    const page = await openApp(browser)
    // Waits for the count first, as the requests go out over time; comparing at once could meet a
    // list that is still growing.
    await expect.poll(() => homeCalls(page).length).toBe(5)
    expect(homeCalls(page)).toEqual(LOAD)
    // The replies are drawn: three pinned rows, two book rows, two news rows.
    await expect.poll(() => home(page).locator('.home-pinned .pinned-row').count()).toBe(3)
    await expect.poll(() => home(page).locator('.home-knowledge .news-row').count()).toBe(2)
    await expect.poll(() => home(page).locator('.home-news .news-row').count()).toBe(2)

    // Back from a pushed page.
    await home(page).locator('.home-search').click()
    await expect.poll(() => hash(page)).toBe('/pages/search/index')
    await page.goBack()
    // Five calls from the first show plus five from the return make ten, and slice(5) leaves just
    // the second round.
    await expect.poll(() => homeCalls(page).length).toBe(10)
    expect(homeCalls(page).slice(5)).toEqual(LOAD)

    // Back from another tab; the column shown is "书籍" again.
    await home(page).locator('.home-chip', { hasText: '视频' }).click()
    await home(page).locator('.home-knowledge .home-head__title').click()
    await expect.poll(() => hash(page)).toBe('/pages/video/video')
    // The tab bar is searched from the page, not from the home frame, because another tab's page
    // is showing at this point.
    await page.locator('.tab-bar [role="tab"]', { hasText: '首页' }).click()
    await expect.poll(() => homeCalls(page).length).toBe(15)
    expect(homeCalls(page).slice(10)).toEqual(LOAD)
    expect(await home(page).locator('.home-chip.is-active').textContent()).toContain('书籍')
  })

  it('draws video tiles 300×216 layout units on the home page, and 332×240 in a list', async () => {
    const page = await openApp(browser)
    await home(page).locator('.home-chip', { hasText: '视频' }).click()
    const tiles = home(page).locator('.news-tiles.tiles-small')
    // The tiles appear only after a reply, and the evaluate below measures what is there without
    // waiting.
    await tiles.locator('.video-tile').first().waitFor()
    const sizes = await tiles.evaluate((block) => {
      // One layout unit is 1/750 of the window's width.
      const unit = document.documentElement.clientWidth / 750
      // Gives the tile's width and the picture's height in layout units. In a window 412 px wide a
      // unit is about 0.549 px, so a tile of 164.8 px comes out as 300; rounding absorbs fractions
      // of a pixel.
      const measure = (root: Element) => {
        const tile = root.querySelector('.video-tile')!.getBoundingClientRect()
        const pic = root.querySelector('.tile-pic')!.getBoundingClientRect()
        return [tile.width / unit, pic.height / unit].map((n) => Math.round(n))
      }
      // The same rows as a list draws them ("from" list): the large tiles.
      const large = block.cloneNode(true) as Element
      large.classList.replace('tiles-small', 'tiles-large')
      // The copy goes next to the original so that it gets the same surroundings and inherited
      // styles. Reading its rectangle forces a layout, so no frame has to pass before measuring.
      block.after(large)
      const result = { index: measure(block), list: measure(large) }
      // Takes the copy out again within the same evaluate, leaving the app's DOM as it was.
      large.remove()
      return result
    })
    expect(sizes).toEqual({ index: [300, 216], list: [332, 240] })
  })

  it('the search box takes no typing: its field never gets the focus, and a tap opens the search page', async () => {
    const page = await openApp(browser)
    const field = home(page).locator('.home-search input')
    expect(await field.isDisabled()).toBe(true)
    await home(page).locator('.home-search').click()
    await expect.poll(() => hash(page)).toBe('/pages/search/index')
    // Works after the search page has opened because the home page stays mounted below it; the
    // field can still be found and compared with the focused element.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false)
  })

  it('a guest tapping "知识上传" sees the login modal and stays; a user opens the upload hub', async () => {
    // Guest and user are two separate contexts, so the seeded login of the second cannot reach the
    // first.
    const guest = await openApp(browser)
    await home(guest).locator('.home-entry--upload').click()
    const modal = guest.locator('.tovu-login-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.textContent()).toContain('请登录后操作')
    expect(await hash(guest)).toBe(HOME)
    // Dismissing the modal must not navigate either, hence the second look at the address after it
    // is hidden.
    await modal.getByText('再看看').click()
    await modal.waitFor({ state: 'hidden' })
    expect(await hash(guest)).toBe(HOME)

    const user = await openApp(browser, undefined, { storage: loggedIn })
    await home(user).locator('.home-entry--upload').click()
    await expect.poll(() => hash(user)).toBe('/pages/index/knowledge-upload/index')
  })

  it('a swipe turns the carousel and the bold label; a label turns the carousel back', async () => {
    const page = await openApp(browser)
    const track = home(page).locator('.home-swipe .van-swipe__track')
    // m41 is the horizontal shift of the computed transform in CSS pixels: 0 on the first slide,
    // minus one carousel width on the second.
    const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const area = (await home(page).locator('.home-swipe').boundingBox())!
    // Starts and ends 40 px inside the edges, so a 412 px wide carousel is dragged 332 px to the
    // left. The 10 px of downward drift keep the gesture clearly horizontal.
    await touchDrag(page, [area.x + area.width - 40, area.y + 120], [area.x + 40, area.y + 130])
    await expect.poll(() => home(page).locator('.home-tabs__label.is-active').textContent()).toContain('保持与提高健康水平')
    // Polled because the track is still sliding after the finger lifts; a precision of 0 digits
    // accepts a difference below half a pixel.
    await expect.poll(offset).toBeCloseTo(-area.width, 0)

    await home(page).getByRole('tab', { name: '化解健康损伤' }).click()
    await expect.poll(offset).toBeCloseTo(0, 0)
    expect(await home(page).locator('.home-tabs__label.is-active').textContent()).toContain('化解健康损伤')
  })

  it('a pull from the top shows the spinner and sends the five requests again', async () => {
    const page = await openApp(browser)
    // The first load must be complete before the pull, otherwise its late requests would mix with
    // those of the refresh.
    await expect.poll(() => homeCalls(page).length).toBe(5)
    const area = (await home(page).locator('.home-refresh').boundingBox())!
    // A straight pull of 250 px, which touchDrag splits into 12 moves of about 21 px each.
    await touchDrag(page, [area.x + 60, area.y + 10], [area.x + 60, area.y + 260])
    await home(page).locator('.home-refresh__spinner').waitFor({ state: 'visible' })
    await expect.poll(() => homeCalls(page).length).toBe(10)
    expect(homeCalls(page).slice(5)).toEqual(LOAD)
    await home(page).locator('.home-refresh__spinner').waitFor({ state: 'detached' })
  })
})

/**
 * Viewport coordinates in CSS pixels: x and y are the top left corner, cx and cy the centre.
 */
interface Rect {
  x: number
  y: number
  w: number
  h: number
  cx: number
  cy: number
}

/** Rectangles of the boxes and headers by text, and of the given parts. */
async function layout(diagram: Locator, parts: string[]) {
  // Everything is measured in one evaluate, so all rectangles share the same scroll and slide
  // position and can be compared with each other.
  return diagram.evaluate((root, selectors) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { x: r.x, y: r.y, w: r.width, h: r.height, cx: r.x + r.width / 2, cy: r.y + r.height / 2 }
    }
    const boxes: Record<string, Rect> = {}
    // Keyed by trimmed text, so a text occurring twice in one diagram would keep only its last
    // rectangle.
    for (const el of root.querySelectorAll('.dg-box, .dg-group__head')) boxes[el.textContent!.trim()] = rect(el)
    const found: Record<string, Rect[]> = {}
    // Parts come in document order, and a selector without a match gives an empty list; the tests
    // below index and count on that.
    for (const s of selectors) found[s] = [...root.querySelectorAll(s)].map(rect)
    return { boxes, parts: found }
  }, parts)
}

/**
 * The tolerance is inclusive and allows for fractional pixels: 100 and 101.5 are near, 100 and 102
 * are not.
 */
const near = (a: number, b: number, tolerance = 1.5) => Math.abs(a - b) <= tolerance
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.w <= outer.x + outer.w + 0.5 && inner.y + inner.h <= outer.y + outer.h + 0.5

describe('home diagrams: pictures', () => {
  // Tall enough for a whole diagram; the inner scroll area is opened up so
  // the picture shows every box.
  async function openTall(): Promise<Page> {
    // Only the viewport differs from the usual phone; openApp keeps the scale, touch and user
    // agent.
    const page = await openApp(browser, undefined, { viewport: { width: 412, height: 2200 } })
    await page.addStyleTag({ content: '.dg-scroll { height: auto !important; }' })
    mkdirSync(RESULTS, { recursive: true })
    return page
  }

  it('"化解健康损伤": four causes, 病 and 症, 目标, 方法, three means, outcomes on a 59.3% line', async () => {
    const page = await openTall()
    const diagram = home(page).locator('.dg-damage')
    // Taken before the geometry checks, so the picture exists even when one of them fails.
    await diagram.screenshot({ path: `${RESULTS}home-diagram-damage.png` })
    expect(await diagram.locator('.dg-heading').textContent()).toBe('化解健康损伤——由失衡到再平衡')
    const { boxes: b, parts } = await layout(diagram, ['.dg-group', '.dg-pair', '.dg-trio', '.dg-outcomes__bar', '.dg-outcomes__row', '.dg-link'])
    const [imbalance, rebalance] = parts['.dg-group']

    const causes = ['生活方式', '环境', '遗传', '外力'].map((t) => b[t])
    expect(causes.every((r) => near(r.y, causes[0].y) && inside(r, imbalance))).toBe(true)
    // Compares the left edges with a sorted copy: equal means the causes stand left to right in
    // the listed order. The comparator is needed, as the default sort would compare numbers as
    // text.
    expect(causes.map((r) => r.x)).toEqual([...causes.map((r) => r.x)].sort((x, y) => x - y))
    const pair = parts['.dg-pair'][0]
    expect(inside(b['病'], pair) && inside(b['症'], pair) && near(b['病'].y, b['症'].y)).toBe(true)
    expect(b['病'].x < b['症'].x && pair.y > causes[0].y + causes[0].h).toBe(true)
    expect(inside(pair, imbalance)).toBe(true)

    // One long line from the first group down to the second.
    expect(parts['.dg-link']).toHaveLength(1)
    const link = parts['.dg-link'][0]
    // The line must begin at the bottom edge of the first group and end at the top edge of the
    // second.
    expect(near(link.y, imbalance.y + imbalance.h) && near(link.y + link.h, rebalance.y)).toBe(true)

    expect(near(b['失衡'].y, imbalance.y) && near(b['再平衡'].y, rebalance.y)).toBe(true)
    const goal = b['目标']
    const method = b['方法（自健/介入）']
    expect(near(goal.w, method.w) && near(goal.x, method.x) && goal.y < method.y).toBe(true)
    const trio = parts['.dg-trio'][0]
    const means = ['工具', '用品', '场所'].map((t) => b[t])
    expect(means.every((r) => inside(r, trio) && near(r.y, means[0].y))).toBe(true)
    expect(trio.y > method.y + method.h).toBe(true)

    const bar = parts['.dg-outcomes__bar'][0]
    const row = parts['.dg-outcomes__row'][0]
    // Two digits accept a ratio within 0.005 of 0.593; on a row 300 px wide the bar is about 178
    // px.
    expect(bar.w / row.w).toBeCloseTo(0.593, 2)
    const [cure0, cure1, cure2] = ['不治而愈', '治愈', '不愈'].map((t) => b[t])
    // The outcomes hang centred under the bar's left end, its middle and its right end.
    expect(near(cure0.cx, bar.x) && near(cure1.cx, bar.cx) && near(cure2.cx, bar.x + bar.w)).toBe(true)
    expect(near(cure0.y, cure1.y) && near(cure1.y, cure2.y) && cure0.y > bar.y).toBe(true)
    expect([cure0, cure1, cure2].every((r) => inside(r, rebalance) && r.y > trio.y + trio.h)).toBe(true)
  })

  it('"保持与提高健康水平": two by two standards, the basis columns, four choices, the cycle of steps', async () => {
    const page = await openTall()
    await showDiagram(page, '保持与提高健康水平')
    const diagram = home(page).locator('.dg-health')
    await diagram.screenshot({ path: `${RESULTS}home-diagram-health.png` })
    expect(await diagram.locator('.dg-heading').textContent()).toBe('保持与提高健康水平——由平衡到再平衡')
    const { boxes: b, parts } = await layout(diagram, ['.dg-group', '.dg-basis__spine', '.dg-dashed', '.dg-arrow', '.dg-link'])
    const groups = parts['.dg-group']
    // Finds for each header the group whose top edge it sits on. The result 0 to 3 proves both the
    // match and the order; a header on no group's edge would give -1.
    expect(['标准资讯', '选择依据', '选择', '应对流程'].map((t) => groups.findIndex((g) => near(g.y, b[t].y)))).toEqual([0, 1, 2, 3])
    expect(parts['.dg-link']).toHaveLength(3)

    // Takes the texts in reading order, first row then second: rows must share a top edge and
    // columns a left edge.
    const twoByTwo = (texts: string[]) => {
      const [a, c, d, e] = texts.map((t) => b[t])
      return near(a.y, c.y) && near(d.y, e.y) && d.y > a.y && near(a.x, d.x) && near(c.x, e.x) && c.x > a.x
    }
    expect(twoByTwo(['整体健康', '生理健康', '心理健康', '社交健康'])).toBe(true)
    expect(twoByTwo(['方法(自健/介入)', '用品', '工具', '场所'])).toBe(true)
    expect(['方法(自健/介入)', '用品', '工具', '场所'].every((t) => inside(b[t], parts['.dg-dashed'][0]))).toBe(true)

    const spine = parts['.dg-basis__spine'][0]
    const left = ['生命观', '健康状况', '可用资源', '环境'].map((t) => b[t])
    const right = ['保持与提高生命质量', '延长生命长度', '善终'].map((t) => b[t])
    expect(left.every((r) => near(r.x, left[0].x) && r.x + r.w < spine.x)).toBe(true)
    expect(right.every((r) => near(r.x, right[0].x) && r.x > spine.x)).toBe(true)
    expect(left.map((r) => r.y)).toEqual([...left.map((r) => r.y)].sort((x, y) => x - y))
    // The tall line runs from the first row to the last.
    expect(near(spine.y, left[0].cy) && near(spine.y + spine.h, left[3].cy)).toBe(true)
    // Three boxes face four on the left, so only the first and last rows line up across the spine;
    // the middle one is free.
    expect(near(right[0].cy, left[0].cy) && near(right[2].cy, left[3].cy)).toBe(true)

    // 制定方案 → 执行方案 ↓ 对比 → 改进, and nothing back to 制定方案.
    const [plan, run, compare, improve] = ['制定方案', '执行方案', '对比', '改进'].map((t) => b[t])
    expect(near(plan.y, run.y) && plan.x < run.x).toBe(true)
    expect(near(compare.x, run.x) && compare.y > run.y).toBe(true)
    expect(near(improve.y, compare.y) && improve.x < compare.x && near(improve.x, plan.x)).toBe(true)
    const arrows = parts['.dg-arrow']
    // With exactly three arrows and three different gaps to fill below, no arrow is left over for
    // a way back to the first step.
    expect(arrows).toHaveLength(3)
    // Tests where the arrow's centre lies, not which way it points: in the gap between the boxes
    // and within 4 px of the first box's centre line. So `from` must be the left or upper box.
    const between = (a: Rect, from: Rect, to: Rect, axis: 'x' | 'y') =>
      axis === 'x' ? a.cx > from.x + from.w && a.cx < to.x && near(a.cy, from.cy, 4) : a.cy > from.y + from.h && a.cy < to.y && near(a.cx, from.cx, 4)
    expect(arrows.some((a) => between(a, plan, run, 'x'))).toBe(true)
    expect(arrows.some((a) => between(a, run, compare, 'y'))).toBe(true)
    // "改进" comes first here although the step leads to it, because it is the box on the left.
    expect(arrows.some((a) => between(a, improve, compare, 'x'))).toBe(true)
  })
})
