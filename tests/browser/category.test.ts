// The category pages against the demo backend: each route draws the branch
// of its category's layout key, and with two category pages on the stack,
// reaching the bottom pages only the list of the page shown, a failed page
// is asked again, and no row is shown twice.
import type { Browser, Page, Response } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
})

const frameOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

function categoryAsks(page: Page): unknown[] {
  return apiCalls(page)
    .filter((c) => c.path === 'appArticle/getCategoryInfo')
    .map((c) => (c.body as { id: unknown }).id)
}

describe('branches of the category routes', () => {
  it.each([
    // route, layout key drawn, title, star, title bar at all, placeholder note
    { url: '/pages/common/template?id=151', key: 'type5', title: '标准资讯/生理健康', star: false, bar: true, soon: true },
    { url: '/pages/article/category_three?fid=43', key: 'type12', title: '知识专题/健康的定义', star: true, bar: true, soon: false },
    { url: '/pages/article/category_four?fid=3021', key: 'type16', title: '', star: false, bar: false, soon: true },
    { url: '/pages/article/category_five', key: 'type2', title: '失衡/外力', star: false, bar: true, soon: false },
  ])('$url draws $key', async ({ url, key, title, star, bar, soon }) => {
    const page = await openApp(browser, url)
    const frame = frameOf(page, url.split('?')[0])
    const branch = frame.locator(`[data-layout-key="${key}"]`)
    await branch.waitFor()
    expect(await frame.locator('.c-common-nav').count()).toBe(bar ? 1 : 0)
    expect(await frame.locator('.c-common-search').count()).toBe(bar ? 1 : 0)
    if (bar) await expect.poll(() => frame.locator('.c-common-nav__title').textContent()).toBe(title)
    expect(await frame.locator('.c-common-nav .van-icon').count()).toBe(star ? 1 : 0)
    if (soon) {
      await branch.locator('[data-layout-soon]').waitFor()
      expect(await branch.locator('[data-layout-soon]').textContent()).toContain('此栏目即将上线')
    }
    // Every key asks for the favourite state, whether or not it shows the star.
    await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
  })

  it('a layout file that does not arrive leaves a note, not a blank page', async () => {
    const page = await openApp(browser, '/pages/index/index')
    let refused = 0
    await page.route(/\/assets\/art-article-type5-[^/]*\.js$/, (route) => {
      refused += 1
      return route.abort('connectionfailed')
    })
    await page.evaluate(() => (location.hash = '#/pages/common/template?id=151'))
    const frame = frameOf(page, '/pages/common/template')
    await frame.getByText('栏目加载失败，请检查网络后返回重试').waitFor()
    expect(refused).toBeGreaterThan(0)
    expect(await frame.locator('.c-common-nav__title').textContent()).toBe('标准资讯/生理健康')
  })

  it.each(['0', 'abc'])('category_three with fid %s stays empty and asks for no category', async (fid) => {
    const page = await openApp(browser, `/pages/article/category_three?fid=${fid}`)
    const frame = frameOf(page, '/pages/article/category_three')
    await frame.locator('.category-page').waitFor({ state: 'attached' })
    expect(await frame.locator('.art-article').count()).toBe(0)
    expect(categoryAsks(page)).toEqual([])
  })
})

describe('two category pages on the stack', () => {
  interface ListReply {
    typeId: number
    offset: number
    ids: number[]
  }

  async function replies(page: Page, into: ListReply[]): Promise<void> {
    page.on('response', async (res: Response) => {
      if (!res.url().includes('/kaloveni/appArticle/list') || res.status() !== 200) return
      const body = JSON.parse(res.request().postData() ?? '{}') as { fTypeId: number; offset: number }
      const json = (await res.json().catch(() => null)) as { code?: number; info?: { list?: Array<{ fId: number }> } } | null
      if (json?.code !== 100) return
      into.push({ typeId: Number(body.fTypeId), offset: body.offset, ids: (json.info?.list ?? []).map((r) => r.fId) })
    })
  }

  const TOP = '/pages/article/category_four'
  const BELOW = '/pages/common/template'

  async function reachBottom(page: Page): Promise<void> {
    await frameOf(page, TOP)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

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
    await frameOf(page, TOP)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await reachBottom(page)
    await expect.poll(() => topRows.count()).toBe(24)

    const topCalls = listCalls(page).filter((c) => c.fTypeId === 13)
    expect(topCalls.map((c) => c.offset)).toEqual([1, 2, 3, 3])
    const shown = got.filter((r) => r.typeId === 13).flatMap((r) => r.ids)
    expect(shown).toHaveLength(24)
    expect(new Set(shown).size).toBe(24)
    expect(listCalls(page).filter((c) => c.fTypeId === 11)).toHaveLength(1)
  })
})
