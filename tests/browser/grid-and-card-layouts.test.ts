// The grid, card and row layouts against the demo backend: where each of
// their taps leads; the two grids of type4 and type14 with the news of
// category 150; the level chips of type6; the tab type20 marks from the
// opening page's `index`; and type24 paging on from the dispatcher's first
// page without showing a row twice.
import type { Browser, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { parseRoute } from '../../src/platform/route.ts'
import { articleById, articlesOf } from '../../server/data/articles.ts'
import { categoryReply, descendantIds } from '../../server/data/categories.ts'
import { apiCalls, frameOf, launchBrowser, openApp, reachBottom } from './harness.ts'

/**
 * Opens category routes, waits for the layout they should get, then taps, searches or scrolls and
 * compares the resulting route, rows and requests with the server's own data. openCategory starts
 * nearly every test and hands back the page and its frame. The call log grows for as long as a
 * page lives: comparing a whole list covers everything since opening, while at(-1) looks at the
 * latest request alone. Requests are sent in response to taps and scrolls, so checks poll before
 * they read counts or texts once.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Bare paths: the tests append the query themselves, and reachBottom takes the path without it.
 */
const FOUR = '/pages/article/category_four'
const THREE = '/pages/article/category_three'


/**
 * The app keeps its route in the hash, and slice(1) drops the "#". From
 * "#/pages/common/article-detail?id=7" come that path and the query id "7", still text.
 */
async function at(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  return parseRoute(await page.evaluate(() => location.hash.slice(1)))
}


/**
 * Keeps the order of sending, which the sequence checks depend on. The cast is for the compiler
 * only; GET calls such as getLevel are read through their query instead.
 */
function bodies(page: Page, path: string): Record<string, unknown>[] {
  return apiCalls(page)
    .filter((c) => c.path === path)
    .map((c) => c.body as Record<string, unknown>)
}

/** The list requests so far: category (as a number), page and size, keywords. */
function lists(page: Page): Array<{ fTypeId: number; offset: unknown; pageSize: unknown; keywords: unknown }> {
  // Number makes "14" and 14 equal, as an id may come from a route or from data. Other fields are
  // dropped here, so tests that care about sortKey or sortModel use bodies directly.
  return bodies(page, 'appArticle/list').map((b) => ({ fTypeId: Number(b.fTypeId), offset: b.offset, pageSize: b.pageSize, keywords: b.keywords }))
}

/**
 * Does not wait: with no match yet it returns an empty list, so callers poll it or first wait for
 * the elements.
 */
const texts = async (locator: Locator) => (await locator.allTextContents()).map((t) => t.trim())

/** Opens a category on its page and waits for its layout. */
async function openCategory(url: string, key: string): Promise<{ page: Page; frame: Locator }> {
  // The layout key is the proof that the dispatcher chose the expected layout; with any other one
  // the wait below times out and the test fails.
  const page = await openApp(browser, url)
  const frame = frameOf(page, parseRoute(url).path)
  await frame.locator(`[data-layout-key="${key}"]`).waitFor()
  return { page, frame }
}

/** The article a route opens, found by the id in its query. */
async function openedArticle(page: Page) {
  // The id is read only once the detail route is reached; before that, the query still belongs to
  // the category page.
  await expect.poll(async () => (await at(page)).path).toBe('/pages/common/article-detail')
  return articleById(Number((await at(page)).query.id))
}

describe('where the taps lead', () => {
  interface Case {
    name: string
    url: string
    key: string
    /** The element tapped, within the layout. */
    tap: string
    /**
     * Counted from 0; the test takes the first match when it is left out.
     */
    nth?: number
    /** The route it opens; or a check of the article it opens, given the tapped text. */
    opens: string | ((article: ReturnType<typeof articleById>, text: string) => void)
  }

  /** An article of the category (or of the categories below it, for a list of the whole category). */
  const inCategory =
    (id: number, field: 'fName' | 'fTitle', whole = false) =>
    (article: ReturnType<typeof articleById>, text: string) => {
      // With whole set, an article of a category further down passes as well, so one of 501 is
      // accepted for 50. An article that was not found gives undefined and fails here, before the
      // next line reads its field.
      expect(whole ? [id, ...descendantIds(id)] : [id]).toContain(article?.fTypeId)
      expect(text).toContain(article![field])
    }

  // The type4 rows cover three destinations from one grid: illness list, disease list and category
  // page. Category tiles pass index=-1, which the type20 tests below show to mark "全部".
  const cases: Case[] = [
    { name: 'type4: a tile of an illness list', url: `${FOUR}?fid=14`, key: 'type4', tap: '.tovu-grid__tile', nth: 0, opens: '/pages/illness/illness_list?id=141' },
    { name: 'type4: a tile of a disease list', url: `${FOUR}?fid=14`, key: 'type4', tap: '.tovu-grid__tile', nth: 2, opens: '/pages/disease/disease_list?id=143' },
    { name: 'type4: a tile of a category', url: `${FOUR}?fid=14`, key: 'type4', tap: '.tovu-grid__tile', nth: 3, opens: `${THREE}?fid=145&current=145&index=-1` },
    { name: 'type14: a tile of a category', url: `${FOUR}?fid=51`, key: 'type14', tap: '.tovu-grid__tile', nth: 1, opens: `${THREE}?fid=512&current=512&index=-1` },
    { name: 'type6: a cover', url: `${FOUR}?fid=50`, key: 'type6', tap: '.art-cover-grid__tile', opens: inCategory(50, 'fTitle', true) },
    { name: 'type9: a cover', url: `${FOUR}?fid=41`, key: 'type9', tap: '.art-cover-grid__tile', nth: 1, opens: inCategory(41, 'fTitle') },
    { name: 'type9: "查看" of a child', url: `${FOUR}?fid=41`, key: 'type9', tap: '.art-type9__see', nth: 1, opens: `${FOUR}?fid=412` },
    { name: 'type11: a tile', url: `${FOUR}?fid=42`, key: 'type11', tap: '.tovu-grid__tile', nth: 2, opens: '/pages/article/category_five?fid=423' },
    { name: 'type17: a card', url: `${FOUR}?fid=45`, key: 'type17', tap: '.art-type17__card', nth: 3, opens: inCategory(45, 'fName') },
    { name: 'type20: a row', url: `${FOUR}?fid=111`, key: 'type20', tap: '.art-rows__row', nth: 2, opens: inCategory(111, 'fName') },
    { name: 'type24: a row', url: `${FOUR}?fid=150`, key: 'type24', tap: '.art-type24__row', nth: 4, opens: (article, text) => expect(text).toContain(article!.fTitle) },
  ]

  it.each(cases)('$name', async ({ url, key, tap, nth = 0, opens }) => {
    const { page, frame } = await openCategory(url, key)
    const target = frame.locator(tap).nth(nth)
    // The layout key can be present before its tiles have loaded, so the target needs a wait of
    // its own.
    await target.waitFor()
    // Must be read before the click, since the tapped element belongs to the page being left.
    const text = ((await target.textContent()) ?? '').trim()
    await target.click()
    if (typeof opens === 'string') {
      // Compares the entire hash, so the query parameters and their order count too.
      await expect.poll(() => page.evaluate(() => location.hash.slice(1))).toBe(opens)
    } else {
      opens(await openedArticle(page), text)
    }
  })
})

describe('type4 and type14', () => {
  it.each([
    { id: 14, key: 'type4', columns: 2, tiles: 4 },
    { id: 51, key: 'type14', columns: 3, tiles: 3 },
  ])('$key draws $columns columns of its children and the news of category 150', async ({ id, key, columns, tiles }) => {
    const { page, frame } = await openCategory(`${FOUR}?fid=${id}`, key)
    const grid = frame.locator('.tovu-grid')
    await expect.poll(() => grid.locator('.tovu-grid__tile').count()).toBe(tiles)
    // The computed value lists one width per track: "170px 170px" splits into 2 columns.
    expect(await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length)).toBe(columns)
    expect(await grid.locator('.tovu-grid__name').count()).toBe(0)
    expect(await frame.getByText('健康资讯', { exact: true }).count()).toBe(1)

    const news = categoryReply(150, 1)!
    await expect.poll(() => texts(frame.locator('.c-common-category__tab'))).toEqual(['全部', ...news.child.map((c) => c.fName)])
    await expect.poll(() => frame.locator('.news-row').count()).toBe(8)
    // Two category requests and no more: the layout's own category first, then 150 for the news.
    expect(bodies(page, 'appArticle/getCategoryInfo').map((b) => Number(b.id))).toEqual([id, 150])
    expect(lists(page)).toEqual([{ fTypeId: 150, offset: 1, pageSize: 8, keywords: '' }])
    expect(bodies(page, 'appArticle/getCategoryLevel')).toEqual([expect.objectContaining({ fParentId: 150, round: 2 })])
  })

  it('type4: a search after paging shows page 1 of the search under the same tab', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=14`, 'type4')
    const rows = frame.locator('.news-row')
    await expect.poll(() => rows.count()).toBe(8)
    await frame.locator('.c-common-category__tab', { hasText: '营养膳食' }).click()
    // The new list must be requested before the scroll below, or reachBottom could page the old
    // tab.
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 1501, offset: 1, pageSize: 8, keywords: '' })
    await reachBottom(page, FOUR)
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 1501, offset: 2, pageSize: 8, keywords: '' })
    // The second page is added to the first: 8 + 8 = 16 rows.
    await expect.poll(() => rows.count()).toBe(16)

    const found = articlesOf(1501).filter((a) => a.fName.includes('误区'))
    // Guards the data: without a single match, the title check below would pass on an empty list.
    expect(found.length).toBeGreaterThan(0)
    // Leaves the bottom before searching. From there another page could be requested, and the
    // latest request would no longer be page 1 of the search.
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    const search = frame.locator('.c-common-search input')
    await search.fill('误区')
    await search.press('Enter')
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 1501, offset: 1, pageSize: 8, keywords: '误区' })
    // Three matches would give 3 rows, twenty would give 8. Either way the 16 rows from before
    // have to be replaced, not extended.
    await expect.poll(() => rows.count()).toBe(Math.min(8, found.length))
    expect((await texts(rows.locator('.row-title'))).every((t) => t.includes('误区'))).toBe(true)
    expect(await frame.locator('.c-common-category__tab--active').textContent()).toContain('营养膳食')
  })

  it('type14: the search box sends nothing', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=51`, 'type14')
    await expect.poll(() => frame.locator('.news-row').count()).toBe(8)
    const search = frame.locator('.c-common-search input')
    await search.fill('误区')
    await search.press('Enter')
    // A tab afterwards: its request comes first unless the search sent one.
    await frame.locator('.c-common-category__tab', { hasText: '运动健身' }).click()
    // A request from the search would take second place with "误区" as its keyword and break the
    // comparison. The tab's own request must also leave out the text still standing in the box.
    await expect.poll(() => lists(page).length).toBe(2)
    expect(lists(page)).toEqual([
      { fTypeId: 150, offset: 1, pageSize: 8, keywords: '' },
      { fTypeId: 1502, offset: 1, pageSize: 8, keywords: '' },
    ])
  })
})

describe('type6', () => {
  it('a tab shows its level chips with "全部" first, "查看更多" past six; a chip lists its category', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=50`, 'type6')
    const chips = frame.locator('.art-type6__chip')
    const more = frame.locator('.art-type6__more')
    // Reads the log directly because this endpoint is called with GET and carries its id in the
    // query, not in a body.
    const levels = () => apiCalls(page).filter((c) => c.path === 'appArticle/getLevel')
    await expect.poll(() => texts(frame.locator('.c-common-category__tab'))).toEqual(['全部', '儿童', '老人', '女性'])
    await expect.poll(() => frame.locator('.art-cover-grid__tile').count()).toBe(10)
    // Checked once the covers are drawn: under "全部" there are no level chips.
    expect(await chips.count()).toBe(0)

    await frame.locator('.c-common-category__tab', { hasText: '儿童' }).click()
    await expect.poll(() => texts(chips)).toEqual(['全部', '婴幼儿', '学龄儿童'])
    expect(levels().map((c) => [c.method, c.query.id])).toEqual([['GET', '501']])
    expect(await more.count()).toBe(0)
    expect(lists(page).at(-1)).toEqual({ fTypeId: 501, offset: 1, pageSize: 8, keywords: '' })

    await frame.locator('.c-common-category__tab', { hasText: '女性' }).click()
    const women = categoryReply(503, 1)!.child.map((c) => c.fName)
    await expect.poll(() => texts(chips)).toEqual(['全部', ...women])
    // Guards the data: "全部" counts as a chip, so at least six children are needed to pass the
    // limit and make "查看更多" appear.
    expect(women.length + 1).toBeGreaterThan(6)
    await more.waitFor()
    expect(await more.textContent()).toContain('查看更多')
    // "查看更多" follows the last chip.
    const after = await frame.locator('.art-type6__chips > *').evaluateAll((els) => els.map((e) => e.className))
    expect(after.at(-1)).toContain('art-type6__more')

    // Chip 0 is "全部", so chip 2 is the second child: women[1], category 5032.
    await chips.nth(2).click()
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 5032, offset: 1, pageSize: 8, keywords: '' })
    expect(await frame.locator('.art-type6__chip--active').textContent()).toContain(women[1])

    await frame.locator('.c-common-category__tab', { hasText: '老人' }).click()
    // Polled because the chips of the previous tab have to disappear first; this category shows
    // none, not even "全部".
    await expect.poll(() => chips.count()).toBe(0)
    expect(await more.count()).toBe(0)
  })
})

describe('type20', () => {
  // "全部" holds position 0, so child n sits at tabs[n + 1].
  const tabs = ['全部', ...categoryReply(14, 1)!.child.map((c) => c.fName)]

  // The index decides the mark alone: 1 marks tabs[2] and -1 marks tabs[0], while the list stays
  // that of fid 145. A missing or non-numeric index falls back to the tab of the category itself.
  it.each([
    { query: 'fid=145&current=145&index=1', marked: tabs[2] },
    { query: 'fid=145&current=145&index=-1', marked: '全部' },
    { query: 'fid=145', marked: '职业病' },
    { query: 'fid=145&index=x', marked: '职业病' },
  ])('opened with $query marks "$marked" and lists its own category', async ({ query, marked }) => {
    const { page, frame } = await openCategory(`${THREE}?${query}`, 'type20')
    await expect.poll(() => texts(frame.locator('.c-common-category__tab'))).toEqual(tabs)
    await expect.poll(() => frame.locator('.c-common-category__tab--active').textContent()).toBe(marked)
    expect(await frame.locator('.tovu-custom__name').textContent()).toBe('病')
    await expect.poll(() => frame.locator('.art-rows__row').count()).toBe(8)
    expect(lists(page)).toEqual([{ fTypeId: 145, offset: 1, pageSize: 8, keywords: '' }])
  })

  it('"全部" lists the parent', async () => {
    const { page, frame } = await openCategory(`${THREE}?fid=145&index=2`, 'type20')
    // Waits for index 2, which is tabs[3], so that the tap on "全部" really changes the tab.
    await expect.poll(() => frame.locator('.c-common-category__tab--active').textContent()).toBe(tabs[3])
    await frame.locator('.c-common-category__tab').first().click()
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 14, offset: 1, pageSize: 8, keywords: '' })
  })
})

describe('type17', () => {
  it('shows the first ten articles by id and loads nothing more at the bottom', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=45`, 'type17')
    const cards = frame.locator('.art-type17__card')
    await expect.poll(() => cards.count()).toBe(10)
    // Copied before sorting, because sort works in place and would reorder the array articlesOf
    // returned. The order is numeric, matching the f_id ascending request below.
    const byId = [...articlesOf(45)].sort((a, b) => a.fId - b.fId).slice(0, 10)
    expect(await texts(cards.locator('.art-type17__name'))).toEqual(byId.map((a) => a.fName))
    expect(bodies(page, 'appArticle/list')).toEqual([expect.objectContaining({ fTypeId: 45, pageSize: 10, sortKey: 'f_id', sortModel: 'asc' })])
    await reachBottom(page, FOUR)
    // A card afterwards: its article's request comes after any the bottom had sent.
    await cards.first().click()
    await expect.poll(() => bodies(page, 'appArticle/info').length).toBe(1)
    // Safe to read once the article request is in the log: a list request from the bottom would
    // have been recorded before it.
    expect(lists(page)).toHaveLength(1)
  })
})

describe('type24', () => {
  it('pages on from the dispatcher’s first page of 10 without a row twice; a tab lists its category from page 1', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=150`, 'type24')
    const rows = frame.locator('.art-type24__row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(bodies(page, 'appArticle/list')).toEqual([expect.objectContaining({ fTypeId: 150, offset: 1, pageSize: 10 })])

    await reachBottom(page, FOUR)
    // The page size drops from 10 to 8 while the offset moves on to 2, so this page covers rows 9
    // to 16. Simply appending would give 18 rows; without the two repeats it is 16.
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 150, offset: 2, pageSize: 8, keywords: '' })
    // Page 2 of 8 repeats rows 9 and 10 of the first page: they are not added again.
    await expect.poll(() => rows.count()).toBe(16)
    const titles = await texts(rows.locator('.art-type24__title'))
    // The row count alone could hide a repeat standing in for a lost row; 16 different titles rule
    // that out.
    expect(new Set(titles).size).toBe(16)

    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await frame.locator('.c-common-category__tab', { hasText: '营养膳食' }).click()
    await expect.poll(() => lists(page).at(-1)).toEqual({ fTypeId: 1501, offset: 1, pageSize: 8, keywords: '' })
    // Exactly one page of the new category: the 16 rows of 150 must be gone, and the titles below
    // must all belong to 1501.
    await expect.poll(() => rows.count()).toBe(8)
    const own = new Set(articlesOf(1501).map((a) => a.fTitle))
    expect((await texts(rows.locator('.art-type24__title'))).every((t) => own.has(t))).toBe(true)
  })
})
