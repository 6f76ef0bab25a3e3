// The concept map and the concept pages in Chromium against the demo
// backend: every node with a target opens its concept and the others
// nothing, the search paints whole names red and brings the first under the
// search bar, pictures at 375 and 320 px wide checked box by box, and the
// concept pages' titles, other definitions, tab strip and highlight.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { CONCEPT_NAMES, CONCEPT_TARGETS } from '../../src/components/index/concept-map.ts'
import { categoryReply } from '../../server/data/categories.ts'
import { frameOf, launchBrowser, openApp, shownRoute } from './harness.ts'

const MAP = '/pages/index/conceptual-system/index'
const DETAILS = '/pages/index/conceptual-system/details'
const UNBALANCE = '/pages/index/conceptual-system/unbalance'
/**
 * The address ends in a slash and so does the path made from it; the screenshot's name is appended
 * directly.
 */
const RESULTS = fileURLToPath(new URL('../../test-results/', import.meta.url))

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const map = (page: Page) => frameOf(page, MAP)
/**
 * Positions count from 0 and index CONCEPT_NAMES and CONCEPT_TARGETS alike, so one number finds a
 * node's box, its text and its target.
 */
const node = (page: Page, position: number) => map(page).locator(`[data-node="${position}"]`)

/** The status bar's height as the app reads it: the search box sits 48 px under it. */
const statusBar = (frame: Locator) => frame.locator('.c-common-search__box').evaluate((el) => el.getBoundingClientRect().top - 48)

async function search(frame: Locator, keyword: string): Promise<void> {
  const box = frame.locator('.c-common-search input')
  await box.fill(keyword)
  await box.press('Enter')
}

const redNodes = (page: Page) =>
  map(page)
    .locator('.cm-node--red')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-node'))))

const topOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().top)
const scrollTop = (frame: Locator) => frame.locator('.page-scroll').evaluate((el) => el.scrollTop)

describe('concept map: taps', () => {
  it('each node with a target opens its concept; the others open nothing', async () => {
    const page = await openApp(browser, MAP)
    await node(page, 43).waitFor()
    for (let i = 0; i < CONCEPT_NAMES.length; i++) {
      const id = CONCEPT_TARGETS[i]
      if (id === undefined) continue
      await node(page, i).click()
      // 294 is the one id with a page of its own; the other targets share the details page.
      const route = id === 294 ? buildRoute(UNBALANCE, { id }) : buildRoute(DETAILS, { id })
      await expect.poll(() => shownRoute(page), { message: CONCEPT_NAMES[i] }).toBe(route)
      await page.goBack()
      // The next tap must wait for the map to be back, or it would go to the page still being
      // left.
      await expect.poll(() => shownRoute(page)).toBe(MAP)
    }
    // The nodes without a target: a tap on each, then one on "平衡"; going
    // back once from there returns to the map, so nothing else was opened.
    for (let i = 0; i < CONCEPT_NAMES.length; i++) if (CONCEPT_TARGETS[i] === undefined) await node(page, i).click()
    await node(page, 6).click()
    await expect.poll(() => shownRoute(page)).toBe(buildRoute(DETAILS, { id: 293 }))
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(MAP)
  })

  it('the title bar goes back to the home tab', async () => {
    const page = await openApp(browser, MAP)
    await map(page).locator('.c-common-nav__side--left').click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/index/index')
  })
})

describe('concept map: search', () => {
  it('"失衡" paints its node red and brings it just under the search bar', async () => {
    // The window is low so that the chart is longer than it and a hit can be scrolled up to the
    // search bar.
    const page = await openApp(browser, MAP, { viewport: { width: 375, height: 667 } })
    await search(map(page), '失衡')
    await expect.poll(() => redNodes(page)).toEqual([7])
    expect(await node(page, 7).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
    expect(await node(page, 6).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    // The search box starts 48 px under the status bar and the node should come to rest at 120:
    // with no status bar its top is at 120 in the window. One pixel either way is allowed for
    // fractional scroll positions.
    const target = (await statusBar(map(page))) + 120
    await expect.poll(async () => Math.abs((await topOf(node(page, 7))) - target) <= 1, { timeout: 5000 }).toBe(true)
  })

  it('"目标" paints both its nodes and scrolls to the first; a part of a name marks nothing; an empty search unmarks without scrolling', async () => {
    const page = await openApp(browser, MAP, { viewport: { width: 375, height: 667 } })
    const frame = map(page)
    await search(frame, '目标')
    await expect.poll(() => redNodes(page)).toEqual([13, 28])
    const target = (await statusBar(frame)) + 120
    await expect.poll(async () => Math.abs((await topOf(node(page, 13))) - target) <= 1, { timeout: 5000 }).toBe(true)
    const where = await scrollTop(frame)
    // Proves that the page did scroll, so that the return to 0 after the next search means
    // something.
    expect(where).toBeGreaterThan(0)

    // The first two characters of "常态管理": nothing red, the page at its top.
    await search(frame, '常态')
    await expect.poll(() => redNodes(page)).toEqual([])
    await expect.poll(() => scrollTop(frame)).toBe(0)

    await search(frame, '常态管理')
    await expect.poll(() => redNodes(page)).toEqual([8])
    await expect.poll(async () => Math.abs((await topOf(node(page, 8))) - target) <= 1, { timeout: 5000 }).toBe(true)
    // The smooth scroll may still move the last pixel: read where it came to rest.
    let kept = -1
    // Two equal readings in a row, 150 ms apart, count as rest. kept starts at -1, which the first
    // reading cannot equal: 400, 412, 412 ends at the third.
    await expect
      .poll(async () => {
        const before = kept
        kept = await scrollTop(frame)
        return kept === before
      }, { timeout: 5000, interval: 150 })
      .toBe(true)
    await search(frame, '')
    await expect.poll(() => redNodes(page)).toEqual([])
    // Past the moment a search would scroll: the page stayed.
    await page.waitForTimeout(800)
    expect(await scrollTop(frame)).toBe(kept)
  })
})

/**
 * A box in window pixels: left, top, width, height and the centre. The values may be fractions,
 * which is why the comparisons below allow a tolerance. chartLayout builds the same shape in the
 * browser.
 */
interface Rect {
  x: number
  y: number
  w: number
  h: number
  cx: number
  cy: number
}

/** The chart's geometry: the nodes by position, their frames, the lines and what a line may end on. */
async function chartLayout(frame: Locator) {
  // One evaluate() reads everything, so all boxes belong to the same moment and scroll position
  // and can be compared. The result is plain data, as elements cannot leave the browser; the
  // helpers and FRAMES sit inside because the callback cannot see the test's scope.
  return frame.locator('.cm').evaluate((chart) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { x: r.x, y: r.y, w: r.width, h: r.height, cx: r.x + r.width / 2, cy: r.y + r.height / 2 }
    }
    const FRAMES = '.dg-group, .dg-dashed, .dg-grey, .cm-inner'
    // The search for a frame starts at the parent, so that an element carrying a frame class does
    // not find itself. No frame around gives null. fits compares the content's size with the
    // visible size: cut text makes scrollWidth or scrollHeight the larger.
    const nodes = [...chart.querySelectorAll('[data-node]')].map((el) => {
      const style = getComputedStyle(el)
      return {
        position: Number(el.getAttribute('data-node')),
        text: el.textContent!.trim(),
        rect: rect(el),
        frame: el.parentElement!.closest(FRAMES) ? rect(el.parentElement!.closest(FRAMES)!) : null,
        fontSize: parseFloat(style.fontSize),
        fits: el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5,
        button: el.getAttribute('role') === 'button',
      }
    })
    // outer is null for an outermost frame. The dashed class is looked at first, then the grey
    // one; .dg-group and .cm-inner both count as "frame".
    const frames = [...chart.querySelectorAll(FRAMES)].map((el) => ({
      rect: rect(el),
      outer: el.parentElement!.closest(FRAMES) ? rect(el.parentElement!.closest(FRAMES)!) : null,
      border: getComputedStyle(el).borderTopStyle,
      kind: el.classList.contains('dg-dashed') ? 'root' : el.classList.contains('dg-grey') ? 'grey' : 'frame',
      radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
    }))
    const lines = [...chart.querySelectorAll('.dg-v, .dg-link, .dg-h')].map((el) => ({
      vertical: !el.classList.contains('dg-h'),
      rect: rect(el),
    }))
    // Horizontal bars are stops, as vertical lines may end on them. Vertical lines are not; a
    // bar's end is compared with them separately, through lineEnds.
    const stops = [...chart.querySelectorAll('[data-node], .dg-group, .dg-dashed, .dg-grey, .cm-inner, .dg-h, .cm-split, .cm-choice__arrow')].map(rect)
    const page = chart.closest('.page-scroll')!
    return {
      nodes,
      frames,
      lines,
      stops,
      width: chart.getBoundingClientRect().width,
      sideways: page.scrollWidth > page.clientWidth,
      canvas: chart.querySelectorAll('canvas').length,
    }
  })
}

const near = (a: number, b: number, tolerance = 1.5) => Math.abs(a - b) <= tolerance
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.w <= outer.x + outer.w + 0.5 && inner.y + inner.h <= outer.y + outer.h + 0.5
/**
 * Boxes overlap only if they share more than half a pixel in both directions. Neighbours from 0 to
 * 50 and 50 to 100 share 50 - 50 = 0 and pass.
 */
const overlap = (a: Rect, b: Rect) =>
  Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) > 0.5

describe('concept map: pictures', () => {
  it.each([375, 320])('at %i px wide every node sits in its frame, in the chart\'s order, with nothing cut, overlapping or sideways', async (width) => {
    const page = await openApp(browser, MAP, { viewport: { width, height: 2400 } })
    const frame = map(page)
    await node(page, 43).waitFor()
    mkdirSync(RESULTS, { recursive: true })
    await frame.locator('.cm').screenshot({ path: `${RESULTS}concept-map-${width}.png` })
    const { nodes, frames, lines, stops, sideways, canvas } = await chartLayout(frame)
    // One rpx is a 750th of the window's width: 0.5 px at 375, about 0.43 at 320. The smallest
    // text allowed, 24 rpx, is thus 12 px and 10.24 px; the 0.01 absorbs rounding.
    const rpx = width / 750
    expect(sideways).toBe(false)
    expect(canvas).toBe(0)

    // Every node its own box with its own text, big enough, not cut, in its frame.
    expect(nodes.map((n) => n.text)).toEqual(nodes.map((n) => CONCEPT_NAMES[n.position]))
    // Sorted, the positions must equal the indexes of CONCEPT_NAMES: a node missing or drawn twice
    // fails here, and at() below relies on each being found.
    expect(nodes.map((n) => n.position).sort((a, b) => a - b)).toEqual(CONCEPT_NAMES.map((_, i) => i))
    for (const n of nodes) {
      expect(n.fontSize, n.text).toBeGreaterThanOrEqual(24 * rpx - 0.01)
      expect(n.fits, n.text).toBe(true)
      // Only "选择" and "应对" stand outside the frames.
      if ([26, 27].includes(n.position)) expect(n.frame, n.text).toBeNull()
      else expect(n.frame && inside(n.rect, n.frame), n.text).toBe(true)
      expect(n.rect.x >= 0 && n.rect.x + n.rect.w <= width + 0.5, n.text).toBe(true)
      expect(n.button, n.text).toBe(CONCEPT_TARGETS[n.position] !== undefined)
    }
    for (const a of nodes) for (const b of nodes) if (a.position < b.position) expect(overlap(a.rect, b.rect), `${a.text} / ${b.text}`).toBe(false)
    // Frames: the root dashed, the large ones rounded, the small ones grey; inner frames inside theirs.
    expect(frames.filter((f) => f.kind === 'root').map((f) => f.border)).toEqual(['dashed'])
    expect(frames.filter((f) => f.kind === 'grey')).toHaveLength(4)
    expect(frames.filter((f) => f.kind === 'frame' && !f.outer).every((f) => f.radius > 0)).toBe(true)
    for (const f of frames) if (f.outer) expect(inside(f.rect, f.outer)).toBe(true)

    const at = (p: number) => nodes.find((n) => n.position === p)!.rect
    // Rows left to right, columns top to bottom.
    for (const row of [[3, 4, 5], [6, 7], [8, 9, 10], [11, 12], [18, 19], [20, 21, 22, 23], [24, 25], [26, 27], [33, 34, 35, 36], [15, 16]]) {
      for (let k = 1; k < row.length; k++) {
        // Each box is compared with two others: its centre with the first of the row, which keeps
        // small shifts from adding up, and its left edge with the right edge of its neighbour.
        expect(near(at(row[k]).cy, at(row[0]).cy, 2) && at(row[k]).x > at(row[k - 1]).x + at(row[k - 1]).w - 0.5, String(row)).toBe(true)
      }
    }
    for (const column of [[28, 29, 30, 31, 32], [37, 38, 39, 40], [41, 42, 43], [14, 15]]) {
      for (let k = 1; k < column.length; k++) {
        expect(near(at(column[k]).cx, at(column[0]).cx, 2) && at(column[k]).y > at(column[k - 1]).y + at(column[k - 1]).h - 0.5, String(column)).toBe(true)
      }
    }
    // Top to bottom, as the chart reads.
    const order = [0, 1, 2, 3, 6, 8, 11, 13, 14, 15, 17, 18, 20, 26, 33, 37]
    // One node stands for each level; its top must lie strictly below the one before. Siblings in
    // a row are left to the row check.
    for (let k = 1; k < order.length; k++) expect(at(order[k]).y > at(order[k - 1]).y, `${order[k - 1]} above ${order[k]}`).toBe(true)
    expect(at(37).x < at(41).x && at(28).x > at(36).x + at(36).w).toBe(true)
    expect(at(2).y < at(3).y && near(at(2).cx, at(4).cx, 2)).toBe(true)

    // Lines: thick enough, and each ends on what it joins.
    const touches = (y: number, x: number) => stops.some((s) => x >= s.x - 1 && x <= s.x + s.w + 1 && (near(s.y, y) || near(s.y + s.h, y)))
    // A bar may end on a box's left or right side or at its middle, where x matches cx.
    const touchesSide = (x: number, y: number) => stops.some((s) => y >= s.y - 1 && y <= s.y + s.h + 1 && (near(s.x, x) || near(s.x + s.w, x) || near(s.cx, x)))
    const verticals = lines.filter((l) => l.vertical)
    const bars = lines.filter((l) => !l.vertical)
    // Without this, a renamed line class would give an empty list and the loop over the vertical
    // lines would pass unrun.
    expect(verticals.length).toBeGreaterThan(20)
    for (const l of verticals) {
      expect(l.rect.w, 'line width').toBeGreaterThanOrEqual(2 * rpx - 0.01)
      // Both ends are tested at the line's centre: a top or bottom edge of some stop must be
      // within 1.5 px, and the line must fall within that stop's width.
      expect(touches(l.rect.y, l.rect.cx) && touches(l.rect.y + l.rect.h, l.rect.cx), `line at ${Math.round(l.rect.cx)},${Math.round(l.rect.y)}`).toBe(true)
    }
    const lineEnds = verticals.map((l) => l.rect.cx)
    for (const b of bars) {
      expect(b.rect.h, 'line width').toBeGreaterThanOrEqual(2 * rpx - 0.01)
      const ends = [b.rect.x, b.rect.x + b.rect.w]
      for (const x of ends) expect(lineEnds.some((cx) => near(cx, x)) || touchesSide(x, b.rect.cy), `bar end at ${Math.round(x)},${Math.round(b.rect.y)}`).toBe(true)
    }
  })
})

describe('concept pages', () => {
  const details = (page: Page) => frameOf(page, DETAILS)
  const unbalance = (page: Page) => frameOf(page, UNBALANCE)

  it.each([
    [290, '整体健康/生理健康'],
    [285, 'Zembrak'],
  ])('the details of %i are titled %s', async (id, title) => {
    const page = await openApp(browser, buildRoute(DETAILS, { id }))
    await expect.poll(() => details(page).locator('.c-common-nav__title').textContent()).toBe(title)
    // The title bar may show a composed title, such as "整体健康/生理健康", while the page's body gives
    // the category's own name from the demo data.
    expect(await details(page).locator('.tovu-custom__name').textContent()).toBe(categoryReply(id, 0)!.fName)
  })

  it('the unbalance page: its title, a part\'s other definitions, a tab tap and a hit only in a part land under the strip', async () => {
    const parts = categoryReply(294, 1)!.child
    const page = await openApp(browser, buildRoute(UNBALANCE, { id: 294 }), { viewport: { width: 412, height: 640 } })
    const frame = unbalance(page)
    const tabs = frame.locator('.record-sections__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(parts.map((p) => p.fName))
    expect(await frame.locator('.c-common-nav__title').textContent()).toBe('对象/失衡')

    const strip = frame.locator('.record-sections__tabs')
    // The rounded distance from the strip's bottom edge to the top of the element. The selector is
    // handed over as an argument because the callback runs in the browser.
    const gapUnderStrip = (selector: string) =>
      frame.evaluate((el, sel) => {
        const row = el.querySelector('.record-sections__tabs')!.getBoundingClientRect()
        return Math.round(el.querySelector(sel)!.getBoundingClientRect().top - row.bottom)
      }, selector)
    await tabs.nth(2).click()
    await expect.poll(() => gapUnderStrip('#view-2'), { timeout: 5000 }).toBe(6)
    expect(await topOf(strip)).toBe((await statusBar(frame)) + 110)
    expect(await frame.locator('.record-sections__tab--current').textContent()).toBe(parts[2].fName)
    // Scrolling by hand moves no tab.
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => scrollTop(frame)).toBe(0)
    expect(await frame.locator('.record-sections__tab--current').textContent()).toBe(parts[2].fName)

    // A word of the first part only.
    const word = '血糖'
    // Guards the test's premise: the first entry is the category's own text, the other four are
    // its parts, and only part 0 holds the word. Were it elsewhere too, the count of one mark
    // below would be wrong.
    expect([categoryReply(294, 0)!.fInfo, ...parts.map((p) => p.fInfo)].map((t) => t.includes(word))).toEqual([false, true, false, false, false])
    await search(frame, word)
    const mark = frame.locator('.scrolltext')
    await expect.poll(() => mark.count()).toBe(1)
    expect(await frame.locator('#view-0 .scrolltext').count()).toBe(1)
    const stripHeight = await strip.evaluate((el) => el.getBoundingClientRect().height)
    // The mark's target is the strip's lower edge, 110 px under the status bar plus the strip's
    // height, since anything higher would lie behind the strip.
    const target = (await statusBar(frame)) + 110 + stripHeight
    await expect.poll(async () => Math.abs((await topOf(mark)) - target) <= 1, { timeout: 5000 }).toBe(true)

    await frame.locator('#view-1 .tovu-custom__other').click()
    // #view-1 is the second part, counted from 0, and the route carries that part's id and not
    // 294.
    await expect.poll(() => shownRoute(page)).toBe(buildRoute('/pages/index/other-definitions/index', { id: parts[1].fId }))
  })
})
