// Paging of the article-list layouts against the demo backend, with two
// category pages on the stack: the bottom of the page shown pages only its
// own list, in both directions of the stack; a list walks to its end and then
// asks nothing more; a bottom reached while a page loads starts nothing; and
// the late reply of a page that a search replaced is dropped.
import type { Browser, Page, Route } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, frameOf, frames, launchBrowser, openApp, reachBottom } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

// A type3 category with its descendants' articles (60 rows) below, and a
// type10 leaf of 21 rows on top (pages of 8, 8 and 5).
const BELOW = { route: '/pages/common/template', url: '/pages/common/template?id=1602', id: 1602, rows: '.news-row' }
const TOP = { route: '/pages/article/category_four', url: '/pages/article/category_four?fid=142', id: 142, rows: '.art-rows__row' }


interface Sent {
  fTypeId: unknown
  offset: unknown
  keywords: unknown
}

function listCalls(page: Page, id: number): Sent[] {
  return apiCalls(page)
    .filter((c) => c.path === 'appArticle/list' && Number((c.body as Sent).fTypeId) === id)
    .map((c) => {
      const { fTypeId, offset, keywords } = c.body as Sent
      return { fTypeId, offset, keywords }
    })
}

/** Holds the replies to list requests that `match` picks until `release` is called. */
async function holdList(page: Page, match: (body: Record<string, unknown>) => boolean) {
  const held: Route[] = []
  await page.route('**/kaloveni/appArticle/list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
    if (match(body)) held.push(route)
    else await route.continue()
  })
  return {
    held,
    /** Lets the held requests go on and waits until their replies have arrived. */
    async release() {
      const routes = held.splice(0)
      for (const route of routes) await route.continue()
      await page.unroute('**/kaloveni/appArticle/list')
      await Promise.all(routes.map((route) => route.request().response()))
      await frames(page)
    },
  }
}

async function rowTitles(page: Page, where: { route: string; rows: string }): Promise<string[]> {
  return frameOf(page, where.route)
    .locator(where.rows)
    .evaluateAll((rows) => rows.map((r) => (r.querySelector('.row-title, .art-rows__name')?.textContent ?? '').trim()))
}

describe('paging with two category pages on the stack', () => {
  it('pages the list of the page shown, up and down the stack, to its end', async () => {
    const page = await openApp(browser, BELOW.url)
    const below = frameOf(page, BELOW.route).locator(BELOW.rows)
    await expect.poll(() => below.count()).toBe(8)

    await page.evaluate((url) => (location.hash = `#${url}`), TOP.url)
    const top = frameOf(page, TOP.route).locator(TOP.rows)
    await expect.poll(() => top.count()).toBe(8)

    await reachBottom(page, TOP.route)
    await expect.poll(() => top.count()).toBe(16)
    await reachBottom(page, TOP.route)
    await expect.poll(() => top.count()).toBe(21)
    await page.getByText('已加载全部').first().waitFor()
    // The list has ended: a further bottom-reached asks nothing.
    await reachBottom(page, TOP.route)
    expect(listCalls(page, TOP.id).map((c) => c.offset)).toEqual([1, 2, 3])
    expect(new Set(await rowTitles(page, TOP)).size).toBe(21)

    // The page below was hidden all along: its list was not touched.
    expect(listCalls(page, BELOW.id).map((c) => c.offset)).toEqual([1])
    expect(await below.count()).toBe(8)

    // Back on the lower page, its own bottom pages its own list, and only it.
    await page.evaluate(() => history.back())
    await frameOf(page, TOP.route).waitFor({ state: 'detached' })
    await reachBottom(page, BELOW.route)
    await expect.poll(() => below.count()).toBe(16)
    expect(listCalls(page, BELOW.id).map((c) => c.offset)).toEqual([1, 2])
    expect(listCalls(page, TOP.id)).toHaveLength(3)
    expect(new Set(await rowTitles(page, BELOW)).size).toBe(16)
  })

  it('starts nothing while a page loads, and drops a page that a search replaced', async () => {
    const page = await openApp(browser, BELOW.url)
    const rows = frameOf(page, BELOW.route).locator(BELOW.rows)
    await expect.poll(() => rows.count()).toBe(8)

    const gate = await holdList(page, (body) => body.offset === 2)
    await reachBottom(page, BELOW.route)
    await expect.poll(() => gate.held.length).toBe(1)
    await reachBottom(page, BELOW.route)
    await reachBottom(page, BELOW.route)
    expect(listCalls(page, BELOW.id).map((c) => c.offset)).toEqual([1, 2])

    // A search while page 2 is still on its way: the search's rows replace
    // the list, and the late page 2 is not added to them. (At the top of the
    // page, so that the shorter list does not reach the bottom by itself.)
    await frameOf(page, BELOW.route)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    const search = frameOf(page, BELOW.route).locator('.c-common-search input')
    await search.fill('药物')
    await search.press('Enter')
    await expect.poll(() => listCalls(page, BELOW.id).at(-1)).toEqual({ fTypeId: BELOW.id, offset: 1, keywords: '药物' })
    await expect.poll(async () => (await rowTitles(page, BELOW)).every((t) => t.includes('药物'))).toBe(true)
    await gate.release()
    expect(listCalls(page, BELOW.id)).toEqual([
      { fTypeId: BELOW.id, offset: 1, keywords: '' },
      { fTypeId: BELOW.id, offset: 2, keywords: '' },
      { fTypeId: BELOW.id, offset: 1, keywords: '药物' },
    ])
    expect(await rows.count()).toBe(8)
    expect((await rowTitles(page, BELOW)).every((t) => t.includes('药物'))).toBe(true)
    await reachBottom(page, BELOW.route)
    await expect.poll(() => listCalls(page, BELOW.id).at(-1)).toEqual({ fTypeId: BELOW.id, offset: 2, keywords: '药物' })
    await expect.poll(() => rows.count()).toBe(16)
    const titles = await rowTitles(page, BELOW)
    expect(titles.every((t) => t.includes('药物'))).toBe(true)
    expect(new Set(titles).size).toBe(16)
  })
})
