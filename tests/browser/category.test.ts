// The category pages against the demo backend: each route draws the branch
// of its category's layout key, and with two category pages on the stack,
// reaching the bottom pages only the list of the page shown, a failed page
// is asked again, and no row is shown twice.
import type { Browser, Page, Response } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, frameOf, frames, launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
})


function categoryAsks(page: Page): unknown[] {
  return apiCalls(page)
    .filter((c) => c.path === 'appArticle/getCategoryInfo')
    .map((c) => (c.body as { id: unknown }).id)
}

describe('branches of the category routes', () => {
  it.each([
    // route, layout key drawn, title, star, the dispatcher's own title bar and search box (type16 draws its own)
    { url: '/pages/common/template?id=151', key: 'type5', title: '标准资讯/生理健康', star: false, bar: true },
    { url: '/pages/article/category_three?fid=43', key: 'type12', title: '知识专题/健康的定义', star: true, bar: true },
    { url: '/pages/article/category_four?fid=3021', key: 'type16', title: '全球医院排名/全球综合医院', star: false, bar: false },
    { url: '/pages/article/category_five', key: 'type2', title: '失衡/外力', star: false, bar: true },
  ])('$url draws $key', async ({ url, key, title, star, bar }) => {
    const page = await openApp(browser, url)
    const frame = frameOf(page, url.split('?')[0])
    const branch = frame.locator(`[data-layout-key="${key}"]`)
    await branch.waitFor()
    expect(await branch.locator(':scope > .c-common-nav').count()).toBe(bar ? 1 : 0)
    expect(await branch.locator(':scope > .c-common-search').count()).toBe(bar ? 1 : 0)
    expect(await frame.locator('.c-common-nav').count()).toBe(1)
    await expect.poll(() => frame.locator('.c-common-nav__title').textContent()).toBe(title)
    expect(await frame.locator('.c-common-nav .van-icon').count()).toBe(star ? 1 : 0)
    // Every key asks for the favourite state, whether or not it shows the star.
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
  })

  it('a layout file that does not arrive leaves a note, not a blank page', async () => {
    // Starts on another page so that the interception below is in place before the layout file is
    // first requested; the hash change then opens the category page without a reload.
    const page = await openApp(browser, '/pages/index/index')
    let refused = 0
    // Matches the file name with whatever hash the build gives it, for example
    // "art-article-type5-x1.js".
    await page.route(/\/assets\/art-article-type5-[^/]*\.js$/, (route) => {
      refused += 1
      return route.abort('connectionfailed')
    })
    await page.evaluate(() => (location.hash = '#/pages/common/template?id=151'))
    const frame = frameOf(page, '/pages/common/template')
    await frame.getByText('栏目加载失败，请检查网络后返回重试').waitFor()
    // Proves that the pattern matched a real request. The number is left open, since the file may
    // be asked for more than once.
    expect(refused).toBeGreaterThan(0)
    expect(await frame.locator('.c-common-nav__title').textContent()).toBe('标准资讯/生理健康')
  })

})

describe('the filter bar', () => {
  it('opens a menu 500 layout units high, however few its rows', async () => {
    const page = await openApp(browser, '/pages/common/template?id=16')
    const frame = frameOf(page, '/pages/common/template')
    await frame.locator('.c-common-category__label').first().click()
    const panel = frame.locator('.c-common-category__menu-panel')
    await panel.waitFor()
    const { height, rows, unit } = await panel.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      rows: el.querySelectorAll('.c-common-category__row').length,
      unit: document.documentElement.clientWidth / 750,
    }))
    expect(rows).toBe(4)
    expect(Math.round(height / unit)).toBe(500)
  })
})

describe('a category page never goes blank', () => {
  const shown = (page: Page) => page.locator('.page-frame:not([aria-hidden="true"])')
  const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
  const toast = (page: Page) => page.locator('.platform-toast .van-toast__text')

  /** Opens `url` above the home tab, finds the title bar with its back arrow and the empty state, and leaves by the arrow. */
  async function opensEmptyAndLeaves(page: Page, url: string): Promise<void> {
    await page.evaluate((to) => (location.hash = `#${to}`), url)
    const frame = shown(page)
    await expect.poll(() => frame.getAttribute('data-route')).toBe(url.split('?')[0])
    await frame.locator('.art-category-empty__state').waitFor()
    expect(await frame.locator('.art-category-empty__state').innerText()).toBe('当前页面无内容')
    const back = frame.locator('.c-common-nav__side--left')
    expect(await back.locator('img[alt="返回"]').isVisible()).toBe(true)
    await back.click()
    await expect.poll(() => hash(page)).toBe('/pages/index/index')
  }

  const ROUTES = [
    '/pages/common/template?id=16',
    '/pages/article/category_three?fid=43',
    '/pages/article/category_four?fid=13',
    '/pages/article/category_five?fid=13',
  ]

  const BAD_REPLIES: Array<[string, { status?: number; body: unknown }, string | null]> = [
    // what the backend answers, the message the request client shows (null: none)
    ['an HTTP error', { status: 502, body: 'down' }, '网络异常，请稍后重试'],
    ['a code other than 100', { body: { code: 101, msg: '栏目已下线' } }, '栏目已下线'],
    ['info null', { body: { code: 100, msg: '', info: null } }, null],
    ['info a list', { body: { code: 100, msg: '', info: [{ fId: 16, fBz: 'type3' }] } }, null],
    ['info a text', { body: { code: 100, msg: '', info: '栏目' } }, null],
    ['a key without a layout', { body: { code: 100, msg: '', info: { fId: 16, fName: '栏目', parentName: '上级', fBz: 'type99' } } }, null],
  ]

  it.each(ROUTES)('%s: each bad category reply shows the title bar with back and the empty state', async (url) => {
    const page = await openApp(browser, '/pages/index/index')
    for (const [name, reply, message] of BAD_REPLIES) {
      await page.route('**/kaloveni/appArticle/getCategoryInfo', (route) =>
        route.fulfill({
          status: reply.status ?? 200,
          contentType: typeof reply.body === 'string' ? 'text/plain' : 'application/json',
          body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
        }),
      )
      try {
        await opensEmptyAndLeaves(page, url)
      } catch (error) {
        throw new Error(`${name}: ${(error as Error).message}`, { cause: error })
      }
      if (message) expect(await toast(page).allInnerTexts(), name).toContain(message)
      await page.unroute('**/kaloveni/appArticle/getCategoryInfo')
    }
  })

  it.each([
    // route, whether the page asks the backend for such an id
    ['/pages/common/template', 'id', true],
    ['/pages/article/category_three', 'fid', false],
    ['/pages/article/category_four', 'fid', false],
    ['/pages/article/category_five', 'fid', false],
  ])('%s with an id of 0, negative or not a number shows the title bar with back and the empty state', async (route, key, asks) => {
    const page = await openApp(browser, '/pages/index/index')
    for (const id of ['0', '-1', 'abc']) {
      await opensEmptyAndLeaves(page, `${route}?${key}=${id}`)
    }
    expect(categoryAsks(page).map(String)).toEqual(asks ? ['0', '-1', 'abc'] : [])
  })
})

describe('two category pages on the stack', () => {
  interface ListReply {
    typeId: number
    offset: number
    ids: number[]
  }

  // Records only replies that arrive after the call, so the first page of the list underneath may
  // be missing. The test reads only type 13, which is requested later.
  async function replies(page: Page, into: ListReply[]): Promise<void> {
    page.on('response', async (res: Response) => {
      // Drops the forced 500 further down, so a failed page adds no ids to the record.
      if (!res.url().includes('/kaloveni/appArticle/list') || res.status() !== 200) return
      const body = JSON.parse(res.request().postData() ?? '{}') as { fTypeId: number; offset: number }
      const json = (await res.json().catch(() => null)) as { code?: number; info?: { list?: Array<{ fId: number }> } } | null
      if (json?.code !== 100) return
      into.push({ typeId: Number(body.fTypeId), offset: body.offset, ids: (json.info?.list ?? []).map((r) => r.fId) })
    })
  }

  const TOP = '/pages/article/category_four'
  const BELOW = '/pages/common/template'

  /**
   * Scrolls the shown page's scroll area and waits until the page has seen
   * the scroll: a scroll to the top and back within one frame would reach it
   * as no move at all, as no finger can.
   */
  async function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
    await frameOf(page, TOP)
      .locator('.page-scroll')
      .evaluate((el, to) => el.scrollTo({ top: to === 'top' ? 0 : el.scrollHeight }), where)
    await frames(page)
  }

  const reachBottom = (page: Page) => scrollTo(page, 'bottom')

  // Keeps two fields of each request body, so the exact comparisons below do not depend on the
  // others.
  function listCalls(page: Page): Array<{ fTypeId: unknown; offset: unknown }> {
    return apiCalls(page)
      .filter((c) => c.path === 'appArticle/list')
      .map((c) => c.body as { fTypeId: unknown; offset: unknown })
      .map(({ fTypeId, offset }) => ({ fTypeId, offset }))
  }

  it('pages the shown list only, asks a failed page again, and shows no row twice', async () => {
    const page = await openApp(browser, `${BELOW}?id=11`)
    const got: ListReply[] = []
    await replies(page, got)
    const belowRows = frameOf(page, BELOW).locator('.news-row')
    await expect.poll(() => belowRows.count()).toBe(8)

    await page.evaluate(() => (location.hash = '#/pages/article/category_four?fid=13'))
    const topRows = frameOf(page, TOP).locator('.news-row')
    await expect.poll(() => topRows.count()).toBe(8)
    expect(listCalls(page)).toEqual([
      { fTypeId: 11, offset: 1 },
      { fTypeId: 13, offset: 1 },
    ])

    await reachBottom(page)
    await expect.poll(() => topRows.count()).toBe(16)
    // The page below keeps its first page: it was not shown.
    expect(listCalls(page).filter((c) => c.fTypeId === 11)).toEqual([{ fTypeId: 11, offset: 1 }])
    expect(await belowRows.count()).toBe(8)

    // Page 3 fails once: nothing is added, and the next bottom asks for page 3 again.
    let failed = false
    await page.route('**/kaloveni/appArticle/list', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { offset?: number }
      if (!failed && body.offset === 3) {
        failed = true
        return route.fulfill({ status: 500, body: 'down' })
      }
      return route.continue()
    })
    await reachBottom(page)
    await expect.poll(() => failed).toBe(true)
    await page.getByText('网络异常，请稍后重试').first().waitFor()
    expect(await topRows.count()).toBe(16)
    // Scroll up and down again: a new bottom-reached event.
    await scrollTo(page, 'top')
    await reachBottom(page)
    await expect.poll(() => topRows.count()).toBe(24)

    const topCalls = listCalls(page).filter((c) => c.fTypeId === 13)
    expect(topCalls.map((c) => c.offset)).toEqual([1, 2, 3, 3])
    // The test reads each reply's body after the app did: wait for the last one.
    const topIds = () => got.filter((r) => r.typeId === 13).flatMap((r) => r.ids)
    await expect.poll(() => topIds().length).toBe(24)
    const shown = topIds()
    expect(new Set(shown).size).toBe(24)
    expect(listCalls(page).filter((c) => c.fTypeId === 11)).toHaveLength(1)
  })
})
