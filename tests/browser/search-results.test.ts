// The combined search results in Chromium: each tab's request against the
// demo backend, the read-more steps and every kind of hit with answers of
// the test's own, a web hit's address kept whole up to the web view, a late
// "综合" answer after a tap on "药品", and a sort of "医院" not sent on "医生".
import type { Browser, Page, Route } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { bodiesTo, frameOf, frames, launchBrowser, openApp, shownRoute } from './harness.ts'

const RESULTS = '/pages/search/zonghe'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const results = (page: Page) => frameOf(page, RESULTS)
/**
 * The bodies of the searches sent so far, oldest first, so the last entry is the latest request.
 */
const searches = (page: Page) => bodiesTo(page, 'appSearch/index')
const openResults = (keywords: string) => openApp(browser, buildRoute(RESULTS, { keywords }))

/**
 * An exact name keeps the match to one tab, as a strict locator needs.
 */
async function tab(page: Page, name: string): Promise<void> {
  await results(page).getByRole('tab', { name, exact: true }).click()
}

/** Answers every search with `info` (a function of the body, or a value). */
async function answerSearches(page: Page, info: (body: Record<string, unknown>) => unknown): Promise<void> {
  // Has to be set up before the results page opens, or its first search would reach the demo
  // backend. A request without a body counts as an empty object.
  await page.route('**/kaloveni/appSearch/index', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, msg: '成功', info: info(body) }) })
  })
}

/**
 * The id follows the number: article(2) has fId 10003, the id expected when the first knowledge
 * row is opened.
 */
const article = (n: number) => ({ fId: 10001 + n, fName: `文章${n}`, fInfo: `摘要${n}`, fIcon: '', fSource: '来源', fImgurl: '' })

/**
 * Holds "&", "=" and an encoded "%26", so a missing encoding or one decoding too many on the way
 * to the viewer would change it.
 */
const WEB_URL = 'https://baike.example.org/s?word=a&b=c%26d'

/**
 * The answer for "综合", where list is a single object. The media rows have fMark 2, 3 and 1 in that
 * order and must open the video, audio and book pages. The second web hit has an address that is
 * not http(s).
 */
const HITS = {
  list: { fId: 10001, fName: '头条', fIcon: '', fSource: '青禾健康', fInfo: '<p>头条摘要</p>' },
  knowledgeList: [article(2), article(3)],
  mediaList: [
    { fId: 201, fName: '视频', fMark: 2, fIcon: '', fSource: '甲', fInfo: '视频', fDuration: '', fTime: 1700000000, fImgurl: '' },
    { fId: 301, fName: '音频', fMark: 3, fIcon: '', fSource: '乙', fInfo: '音频', fDuration: '08:30', fTime: 1700000000, fImgurl: '' },
    { fId: 101, fName: '书', fMark: 1, fIcon: '', fSource: '丙', fInfo: '书', fDuration: '', fTime: 1700000000, fImgurl: '' },
  ],
  baiduSearchList: [
    { title: 'A&B=C?D%', abs: '<p>摘要</p>', url: WEB_URL, fMark: 1 },
    { title: '坏地址', abs: '', url: 'javascript:alert(1)', fMark: 1 },
  ],
}

describe('combined search against the demo backend', () => {
  it('each tab asks its own fields and draws its rows', async () => {
    const page = await openResults('运动')
    const frame = results(page)
    await frame.locator('.search-overview__top').waitFor()
    expect(await frame.locator('.c-common-search input').inputValue()).toBe('运动')
    // Tab name, the field that tells its search apart, and the selector of its rows.
    const expected: Array<[string, Record<string, unknown>, string]> = [
      ['医院', { fMark: 5 }, '.search-hits__hospital'],
      ['医生', { fMark: 6 }, '.search-hits__doctor'],
      ['药品', { fMark: 7 }, '.search-hits__drug'],
    ]
    for (const [name, fields, rows] of expected) {
      await tab(page, name)
      // Waiting for the rows before the next tab keeps the recorded requests in a fixed order.
      await frame.locator(rows).first().waitFor()
      expect(await frame.locator('.c-common-category').count(), name).toBe(name === '药品' ? 0 : 1)
    }
    // The whole list is compared, so an extra or repeated search fails the test. The opening
    // search has the keyword alone; the tabs add paging, their fMark and empty filters.
    expect(searches(page)).toEqual([
      { keywords: '运动' },
      ...expected.map(([, fields]) => ({ keywords: '运动', offset: 1, pageSize: 10, ...fields, where: [], sortKey: '', sortModel: '' })),
    ])
    // Returning to "综合" sends its search again.
    await tab(page, '综合')
    await frame.locator('.search-overview__top').waitFor()
    expect(searches(page).at(-1)).toEqual({ keywords: '运动' })
  })

  it('a sort chosen on "医院" is not sent on "医生", whose bar shows nothing chosen', async () => {
    const page = await openResults('运动')
    const frame = results(page)
    await tab(page, '医院')
    await frame.locator('.search-hits__hospital').first().waitFor()
    await frame.locator('.c-common-category__label', { hasText: '排序' }).click()
    await frame.locator('.c-common-category__row', { hasText: '按名称排序' }).click()
    // Only the named fields are compared here; the first tap on a sort row asks for descending
    // order.
    await expect.poll(() => searches(page).at(-1)).toMatchObject({ fMark: 5, sortKey: 'f_name', sortModel: 'desc' })
    await frame.locator('.c-common-category__label', { hasText: '科室' }).click()
    await frame.locator('.c-common-category__row', { hasText: '运动医学科' }).click()
    await expect.poll(() => searches(page).at(-1)).toMatchObject({ fMark: 5, hospitalDepartment: '运动医学科' })

    await tab(page, '医生')
    await frame.locator('.search-hits__doctor').first().waitFor()
    // An exact comparison, so a department left over from "医院" would fail it just as a sort would.
    expect(searches(page).at(-1)).toEqual({ keywords: '运动', offset: 1, pageSize: 10, fMark: 6, where: [], sortKey: '', sortModel: '' })
    // The menu is opened because the chosen row can only be looked for among its rows.
    await frame.locator('.c-common-category__label', { hasText: '排序' }).click()
    expect(await frame.locator('.c-common-category__row--active').count()).toBe(0)
  })

  it('a web hit reaches the web page viewer with its title and address whole', async () => {
    const page = await openResults('运动处方')
    const frame = results(page)
    const card = frame.locator('.search-overview__web', { hasText: '运动处方 & 体能评估' })
    await card.click()
    const viewer = frameOf(page, '/pages/common/webview-detail')
    await expect.poll(() => viewer.locator('.c-common-nav__title').textContent()).toBe('运动处方 & 体能评估')
    // The attribute is read as written, since the src property would give the address encoded by
    // the browser. "50%25" must stay encoded: one more decoding would make it "50%".
    await expect
      .poll(() => viewer.locator('iframe').getAttribute('src'))
      .toBe('https://baike.example.org/search?word=运动处方&from=zembrak&note=50%25')
  })
})

describe('combined search with answers of the test', () => {
  // The number of rows in the answer, then the rows shown before and after each tap. Each tap adds
  // two at most, so 5 rows go 2, 4, 5 and 3 rows go 2, 3.
  it.each([
    [2, [2]],
    [3, [2, 3]],
    [4, [2, 4]],
    [5, [2, 4, 5]],
  ])('%i knowledge rows: %j shown, "查看更多" gone after the last', async (count, steps) => {
    // The app starts on its home page so that the test's answers are in place before the results
    // page sends its first search.
    const page = await openApp(browser)
    await answerSearches(page, () => ({ list: null, knowledgeList: Array.from({ length: count }, (_, i) => article(i)), mediaList: [], baiduSearchList: [] }))
    // Changing the hash opens the results inside the running app, without loading it again.
    await page.evaluate((url) => (location.hash = `#${url}`), buildRoute(RESULTS, { keywords: 'k' }))
    const frame = results(page)
    const rows = frame.locator('.news-row')
    for (const [i, shown] of steps.entries()) {
      await expect.poll(() => rows.count()).toBe(shown)
      const more = frame.locator('.search-overview__more')
      // A tap follows each step but the last, where the button must be gone.
      if (i < steps.length - 1) await more.click()
      else expect(await more.count()).toBe(0)
    }
  })

  it('every kind of hit opens its own page; a web hit without an http(s) address opens nothing', async () => {
    const page = await openApp(browser)
    // The fMark tells the tabs apart and a body without one belongs to "综合". Hospitals and doctors
    // come in a list field, drugs as a bare array.
    await answerSearches(page, (body) => {
      if (body.fMark === 5) return { list: [{ fId: 40001, fName: '青禾医院', fLogo: '', fLevel: '三级甲等', fLocation: '青禾', fContent: '' }] }
      if (body.fMark === 6) return { list: [{ fId: 61001, fDoctorname: '林医生', fCertificate: '主任医师', fLevel: '', fHospital: '', fDepartment: '', fIcon: '', fContent: '' }] }
      if (body.fMark === 7) return [{ fId: 20030, fName: '运动护膝', fIntroduce: '' }]
      return HITS
    })
    await page.evaluate((url) => (location.hash = `#${url}`), buildRoute(RESULTS, { keywords: 'k' }))
    const frame = results(page)
    await frame.locator('.search-overview__top').waitFor()

    // Taps, checks the route and goes back. It ends only when the results are shown again, so the
    // calls can follow one another without a tap landing on the page just left.
    const opens = async (click: () => Promise<void>, route: string) => {
      await click()
      await expect.poll(() => shownRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => shownRoute(page)).toBe(buildRoute(RESULTS, { keywords: 'k' }))
    }
    await opens(() => frame.locator('.search-overview__top').click(), '/pages/common/article-detail?id=10001')
    // The first row is article(2), and 10001 plus 2 gives 10003.
    await opens(() => frame.locator('.news-row').first().click(), '/pages/common/article-detail?id=10003')
    const media = frame.locator('.search-overview__media')
    await opens(() => media.nth(0).click(), '/pages/video/video-info?id=201')
    await opens(() => media.nth(1).click(), '/pages/audio/audio-info?id=301')
    await opens(() => media.nth(2).click(), '/pages/book/book-info?id=101')
    // The expected route is built with buildRoute because the title and the address both hold
    // signs that need encoding in a query.
    await opens(
      () => frame.locator('.search-overview__web').first().click(),
      buildRoute('/pages/common/webview-detail', { title: 'A&B=C?D%', src: WEB_URL }),
    )
    // The bad address: nothing opens (a tap on the top hit right after shows the order held).
    await frame.locator('.search-overview__web').nth(1).click()
    await opens(() => frame.locator('.search-overview__top').click(), '/pages/common/article-detail?id=10001')

    await tab(page, '医院')
    // The hospital's page takes two taps: one on the row, then one on its "more" control.
    await frame.locator('.search-hits__hospital').click()
    await opens(() => frame.locator('.search-hits__more').click(), '/pages/hospital/china-detail?fid=40001')
    await tab(page, '医生')
    await opens(() => frame.locator('.search-hits__doctor').click(), '/pages/hospital/doc-detail?id=61001')
    await tab(page, '药品')
    // The drug opens the record page, with "from" set to yongpin to name the kind of record.
    await opens(() => frame.locator('.search-hits__drug').click(), '/pages/article/article_info?id=20030&from=yongpin')
  })

  it('a late "综合" answer after a tap on "药品" changes nothing', async () => {
    const page = await openApp(browser)
    // Keeps the unanswered "综合" request so that the test decides when its answer arrives.
    let held: Route | undefined
    await page.route('**/kaloveni/appSearch/index', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
      // Returning without an answer leaves the request pending, while the search for "药品", which
      // has an fMark, is answered at once.
      if (body.fMark === undefined) {
        held = route
        return
      }
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, msg: '成功', info: [{ fId: 20030, fName: '运动护膝', fIntroduce: '' }] }) })
    })
    await page.evaluate((url) => (location.hash = `#${url}`), buildRoute(RESULTS, { keywords: 'k' }))
    // The tap may come only after the "综合" request is out, or there would be no late answer to
    // test.
    await expect.poll(() => held !== undefined).toBe(true)
    // While the request runs the loading veil holds taps; the tap goes to the
    // tab itself, as one does once the veil has timed out.
    const frame = results(page)
    await frame.getByRole('tab', { name: '药品', exact: true }).dispatchEvent('click')
    await frame.locator('.search-hits__drug').waitFor()
    // The wait is set up before the answer is given, or the event could pass unnoticed. The
    // missing fMark singles out the held request from the one for "药品".
    const finished = page.waitForEvent('requestfinished', (r) => r.url().includes('appSearch/index') && !(r.postData() ?? '').includes('fMark'))
    await held!.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, msg: '成功', info: HITS }) })
    await finished
    // The answer has reached the browser, but checking at once could pass before the app had
    // handled it.
    await frames(page)
    // The late answer holds hits of every kind, so the overview would appear if it were taken.
    expect(await frame.locator('.search-overview').count()).toBe(0)
    expect(await frame.locator('.search-hits__drug').count()).toBe(1)
    expect(await frame.locator('.zonghe__tab--current').textContent()).toContain('药品')
  })
})
