// The hospital pages and the insurance list in Chromium against the demo
// backend: the China list's requests as the user sorts, chooses a place,
// filters and reaches the bottom; the world ranking's keyword, medals and
// conditions; the hospital page's doctors, departments and star; the
// introduction's search and the world article's star; departments to
// doctors; and the insurance list's price range, bad amount and tabs.
import type { Browser, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER } from '../../server/data/users.ts'
import { HOSPITALS } from '../../server/data/hospitals.ts'
import { DOCTORS, departmentsOf } from '../../server/data/hospital-details.ts'
import { apiCalls, bodiesTo, frameOf, launchBrowser, openApp, reachBottom, toastOf } from './harness.ts'

/**
 * Launched once in beforeAll and shared by the tests; each openRoute call opens its own page from
 * it, so the requests a test counts belong to that page.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/**
 * Passed as storage to openRoute for a user's session. Tests that pass none run as a guest, which
 * changes what a tap on the star does.
 */
const loggedIn = { has_login: 1, user_info: DEMO_USER, app_token: DEMO_USER.ftoken }

const CHINA = 3011
const WORLD = 3021
/**
 * Both China types, so the hospitals that later tests find by their data may be 3011 or 3012,
 * while the list test counts 3011 alone.
 */
const china = HOSPITALS.filter((h) => h.fTypeId === 3011 || h.fTypeId === 3012)
const doctorsOf = (id: number) => DOCTORS.filter((d) => d.fHospitalId === id)

/** Opens a route and answers its frame. */
async function openRoute(route: string, storage?: Record<string, unknown>): Promise<{ page: Page; frame: Locator }> {
  const page = await openApp(browser, route, storage ? { storage } : {})
  // A frame is found by its path without the query: "/pages/hospital/china-list?id=3011" is looked
  // up as "/pages/hospital/china-list".
  const frame = frameOf(page, route.split('?')[0])
  await frame.waitFor()
  return { page, frame }
}

/** The bar measures where it sits half a second after it is made; wait for it at the page's top. */
const barMeasured = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 600)))

/**
 * The filter form is looked up from the page, not from the route's frame, so these three helpers
 * take the page.
 */
const drawer = (page: Page) => page.locator('.c-common-category__search-popup')
const field = (page: Page, title: string) => drawer(page).locator('.c-common-category__field', { hasText: title })
const confirm = (page: Page) => drawer(page).getByText('确认', { exact: true }).click()

describe('China hospital list', () => {
  it('sends the query as the user sorts, picks a place, filters and pages', async () => {
    const { page, frame } = await openRoute(`/pages/hospital/china-list?id=${CHINA}`)
    const asked = () => bodiesTo(page, 'appHospital/pageList')
    const rows = frame.locator('.hospital-rows__row')
    // Once the rows are there the opening request has been recorded, so the next line can compare
    // without polling. Comparing the whole array also shows that just one request went out.
    await expect.poll(() => rows.count()).toBe(8)
    expect(asked()).toEqual([{ fTypeId: CHINA, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' }])
    expect(await frame.locator('.c-common-nav__title').textContent()).toBe('中国医院排名/综合医院')
    await barMeasured(page)

    const label = (text: string) => frame.locator('.c-common-category__label', { hasText: text })
    // Opens a menu by its label and taps an option. hasText matches part of a text, so first()
    // settles which row is meant if several contain the option.
    const pick = async (menu: string, option: string) => {
      await label(menu).click()
      await frame.locator('.c-common-category__row', { hasText: option }).first().click()
    }
    // Choosing the same option twice turns the direction: f_name goes out as desc, then as asc.
    // Moving to f_level starts at desc again.
    await pick('排序', '按标题排序')
    await pick('排序', '按标题排序')
    await pick('排序', '按等级排序')
    await expect.poll(() => asked().slice(1).map((b) => [b.sortKey, b.sortModel, b.offset])).toEqual([
      ['f_name', 'desc', 1],
      ['f_name', 'asc', 1],
      ['f_level', 'desc', 1],
    ])
    await pick('地点', '青禾')
    await expect.poll(() => asked().at(-1)).toMatchObject({ fCountry: '青禾', offset: 1 })
    await pick('地点', '全部')
    // One opening request, three sorts and two places make 6. The count is awaited because until
    // then the last body is still the one for 青禾, which has fCountry.
    await expect.poll(() => asked().length).toBe(6)
    expect(asked().at(-1)).not.toHaveProperty('fCountry')

    await frame.locator('.c-common-category__screen').click()
    await drawer(page).getByText('自定义筛选', { exact: true }).click()
    // Confirming the form with nothing typed still sends the name condition, with an empty value,
    // rather than an empty where.
    await confirm(page)
    await expect.poll(() => asked().at(-1)?.where).toEqual([['f_name', 'like', '']])
    await expect.poll(() => rows.count()).toBe(8)

    await reachBottom(page, '/pages/hospital/china-list')
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 2, pageSize: 8, sortKey: 'f_level', where: [['f_name', 'like', '']] })
    const all = HOSPITALS.filter((h) => h.fTypeId === CHINA)
    // Two pages of eight hold at most 16 rows, so this equality needs the demo data to keep type
    // 3011 within that number.
    await expect.poll(() => rows.count()).toBe(all.length)
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // The default order empties both sort fields and starts at offset 1. The count falling back to
    // 8 shows that the rows are replaced, not appended to.
    await pick('排序', '默认排序')
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 1, sortKey: '', sortModel: '' })
    await expect.poll(() => rows.count()).toBe(8)
    await rows.first().click()
    await frameOf(page, '/pages/hospital/china-detail').waitFor()
  })
})

describe('world ranking', () => {
  it('no keywords before a search and "" after an empty one; medals by position; the form replaces the country', async () => {
    const { page, frame } = await openRoute(`/pages/hospital/global-list?id=${WORLD}`)
    const asked = () => bodiesTo(page, 'appHospital/pageList')
    // Ten records and the heading row make 11, which is why the last tap of this test takes nth(1)
    // for the first record.
    await expect.poll(() => frame.locator('.world-ranking__tr').count()).toBe(11)
    // The expected body has no keywords key, and one with keywords '' would fail toEqual. Pressing
    // Enter in the untouched field is what makes the key appear.
    expect(asked()).toEqual([{ fTypeId: WORLD, offset: 1, pageSize: 10, sortKey: 'fGlobalranking', sortModel: 'asc', where: [] }])
    expect(await frame.locator('.world-ranking__medal').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/static/common/sort0.png',
      '/static/common/sort1.png',
      '/static/common/sort2.png',
    ])
    await barMeasured(page)
    const search = frame.locator('.c-common-search input')
    await search.press('Enter')
    await expect.poll(() => asked().at(-1)).toMatchObject({ keywords: '' })

    await frame.locator('.c-common-category__label', { hasText: '国家' }).click()
    await frame.locator('.c-common-category__row', { hasText: '美国' }).click()
    // The country travels as a where condition here, while the China list sends its place as
    // fCountry.
    await expect.poll(() => asked().at(-1)?.where).toEqual([['f_country', '=', '美国']])
    // The filtered rows get medals from the top again. Since a full page shows three, the equality
    // holds while the data has no more than three hospitals for this country.
    await expect.poll(() => frame.locator('.world-ranking__medal').count()).toBe(HOSPITALS.filter((h) => h.fTypeId === WORLD && h.fCountry === '美国').length)
    await frame.locator('.c-common-category__screen').click()
    await field(page, '医院名称').locator('input').fill('大学')
    await confirm(page)
    // toMatchObject compares the length of arrays too, so the country condition must be gone. The
    // name typed in the form goes into where and leaves keywords empty.
    await expect.poll(() => asked().at(-1)).toMatchObject({ keywords: '', where: [['f_name', 'like', '大学']] })
    await frame.locator('.world-ranking__tr').nth(1).click()
    await frameOf(page, '/pages/hospital/world-detail').waitFor()
  })
})

describe('hospital page', () => {
  // These hospitals are chosen by their number of doctors and departments, not by a fixed id. If
  // the demo data changes so that none fits, the tests fail on reading fId.
  const two = china.find((h) => doctorsOf(h.fId).length === 2)!
  const seven = china.find((h) => departmentsOf(h.fId).length === 7)!

  it('two doctors, then "已加载全部" and no link; a guest’s star shows the login modal', async () => {
    const { page, frame } = await openRoute(`/pages/hospital/china-detail?fid=${two.fId}`)
    await expect.poll(() => frame.locator('.doctor-rows__row').count()).toBe(2)
    expect(await frame.locator('.c-common-nav__title').textContent()).toBe(two.fName)
    // The icon narrows the match beyond the link's text. The inner locator is matched within the
    // link, although it is built from the page.
    const more = frame.locator('.more-link', { hasText: '查看更多' }).filter({ has: page.locator('img[src*="down-circle"]') })
    // Both doctors are already shown, so this tap asks for offset 2, which brings no further row:
    // the toast appears and the link goes away.
    await more.click()
    await expect.poll(() => toastOf(page).textContent()).toBe('已加载全部')
    await expect.poll(() => more.count()).toBe(0)
    expect(bodiesTo(page, 'appHospital/doctorPageList').map((b) => b.offset)).toEqual([1, 2])
    await frame.locator('.c-common-nav__icon').click()
    await page.getByText('请登录后操作').waitFor()
    expect(bodiesTo(page, 'collect/do')).toEqual([])
  })

  it('seven departments show five; the departments page opens the doctors of a sub-department', async () => {
    const { page, frame } = await openRoute(`/pages/hospital/china-detail?fid=${seven.fId}`)
    await expect.poll(() => frame.locator('.china-detail__department').count()).toBe(5)
    await frame.locator('.more-link', { hasText: '全部科室' }).click()
    const keshi = frameOf(page, '/pages/hospital/keshi')
    await expect.poll(() => keshi.locator('.keshi__department').count()).toBe(7)
    const first = departmentsOf(seven.fId)[0]
    await keshi.locator('.keshi__leaf', { hasText: first.children[0].label }).click()
    const list = frameOf(page, '/pages/hospital/doc-list')
    await list.waitFor()
    // The hospital page has already asked this endpoint for its own doctors, hence at(-1). toEqual
    // also holds both ids to the types they have in the data.
    await expect.poll(() => bodiesTo(page, 'appHospital/doctorPageList').at(-1)).toEqual({
      offset: 1,
      pageSize: 10,
      keywords: '',
      hospitalId: seven.fId,
      departmentId: first.children[0].id,
    })
    await expect.poll(() => list.locator('.doctor-rows__row').count()).toBe(doctorsOf(seven.fId).filter((d) => d.fDepartmentId === first.children[0].id).length)
  })

  it('a user’s double tap on the star leaves at most one favourite of the page', async () => {
    const route = `/pages/hospital/china-detail?fid=${seven.fId}`
    const { page, frame } = await openRoute(route, loggedIn)
    await frame.locator('.china-detail__name', { hasText: seven.fName }).waitFor()
    await frame.locator('.c-common-nav__icon').dblclick()
    // Both taps must have sent their request before the favourites are read; waiting for the idle
    // network then lets the replies come in.
    await expect.poll(() => bodiesTo(page, 'collect/do').length).toBe(2)
    await page.waitForLoadState('networkidle')
    // The function runs in the page, where it cannot see this file's constants, so the token and
    // the user id are handed over as its argument.
    const reply = await page.evaluate(
      async ({ token, fid }) =>
        (
          await fetch('/kaloveni/collect/list', {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ fUserId: fid, offset: 1, pageSize: 100, keywords: '' }),
          })
        ).json(),
      { token: DEMO_USER.ftoken, fid: DEMO_USER.fid },
    )
    // Zero or one passes, as the second tap may undo the first; two entries with this route as
    // fUrl would be a duplicate.
    expect((reply.info.data as Array<{ fUrl: string }>).filter((f) => f.fUrl === route).length).toBeLessThanOrEqual(1)
  })
})

describe('introduction and world article', () => {
  const hospital = china[0]

  it('the banner only with "changsuo"; the search marks literally and injects nothing', async () => {
    const plain = await openRoute(`/pages/hospital/hospital-detail?id=${hospital.fId}`)
    await plain.frame.locator('.hospital-detail__name', { hasText: hospital.fName }).waitFor()
    // count() does not wait, so the name is awaited first: by then the page has drawn its hospital
    // and a banner would count.
    expect(await plain.frame.locator('.hospital-detail__banner').count()).toBe(0)
    const place = await openRoute(`/pages/hospital/hospital-detail?id=${hospital.fId}&from=changsuo`)
    await place.frame.locator('.hospital-detail__banner').waitFor()

    const { page, frame } = place
    const search = frame.locator('.c-common-search input')
    await search.fill('医院')
    await search.press('Enter')
    await expect.poll(() => frame.locator('.scrolltext').count()).toBeGreaterThan(1)
    await search.fill('<img src=x onerror="window.__hit=1">')
    await search.press('Enter')
    // The marks of the search before must be gone first, so the two checks below look at the page
    // after this keyword was handled. Had it been parsed as markup, there would be an img element,
    // and its onerror would set __hit.
    await expect.poll(() => frame.locator('.scrolltext').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(await frame.locator('.safe-html img').count()).toBe(0)
  })

  it('world article without fid asks nothing; a guest’s star says "请先登录"', async () => {
    const { page, frame } = await openRoute('/pages/hospital/world-detail')
    // A request that is not sent cannot be awaited, so the idle network marks the moment to look
    // for one.
    await page.waitForLoadState('networkidle')
    expect(apiCalls(page).filter((c) => c.path.startsWith('appHospital/'))).toEqual([])
    expect(await frame.locator('.world-detail__body').count()).toBe(0)
    await frame.locator('.c-common-nav__icon').click()
    await expect.poll(() => toastOf(page).textContent()).toBe('请先登录')
    expect(bodiesTo(page, 'fcollect/add')).toEqual([])
  })
})

describe('doctor list', () => {
  // More than 10 doctors fill the first page, which makes the row count exactly 10.
  const many = china.find((h) => doctorsOf(h.fId).length > 10)!

  it('sends departmentId 0 without keshiId; the empty state follows the searches', async () => {
    const { page, frame } = await openRoute(`/pages/hospital/doc-list?id=${many.fId}`)
    const rows = frame.locator('.doctor-rows__row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(bodiesTo(page, 'appHospital/doctorPageList')[0]).toMatchObject({ departmentId: 0, hospitalId: many.fId })
    const search = frame.locator('.c-common-search input')
    await search.fill('无此医师')
    await search.press('Enter')
    await frame.getByText('当前页面无内容').waitFor()
    // Searching for a doctor who exists must bring rows back and remove the empty state. The title
    // check below expects this doctor, entry 0 of the data, as the first result.
    await search.fill(doctorsOf(many.fId)[0].fDoctorname)
    await search.press('Enter')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await frame.getByText('当前页面无内容').count()).toBe(0)
    await rows.first().click()
    const detail = frameOf(page, '/pages/hospital/doc-detail')
    await expect.poll(() => detail.locator('.c-common-nav__title').textContent()).toBe(`专家医师/${doctorsOf(many.fId)[0].fDoctorname}`)
  })
})

describe('insurance list', () => {
  it('a price range sends two conditions, one bound none, a bad amount a toast; a tab keeps the keyword and clears sort and conditions', async () => {
    const { page, frame } = await openRoute('/pages/insure/insure_list?id=46')
    const asked = () => bodiesTo(page, 'appInsure/list')
    await expect.poll(() => frame.locator('.news-row').count()).toBe(8)
    await barMeasured(page)
    const search = frame.locator('.c-common-search input')
    await search.fill('险')
    await search.press('Enter')
    await expect.poll(() => asked().length).toBe(2)

    // Fills both bounds each time, so an amount from an earlier call cannot remain: '' clears the
    // field.
    const range = async (from: string, to: string) => {
      await frame.locator('.c-common-category__screen').click()
      const bounds = field(page, '价格').locator('input')
      await bounds.nth(0).fill(from)
      await bounds.nth(1).fill(to)
      await confirm(page)
    }
    await range('100', '500')
    await expect.poll(() => asked().at(-1)?.where).toEqual([
      ['f_price*1', '>=', '100'],
      ['f_price*1', '<=', '500'],
    ])
    expect(asked().at(-1)).toMatchObject({ keywords: '险', offset: 1 })
    await range('100', '')
    // Opening, search, full range and half range make 4. Without the count, the last body could
    // still be the full range with its two conditions.
    await expect.poll(() => asked().length).toBe(4)
    expect(asked().at(-1)?.where).toEqual([])
    // The leading zero makes "012" a bad amount. The count staying at 4 shows that the toast came
    // instead of a request.
    await range('012', '500')
    await expect.poll(() => toastOf(page).textContent()).toBe('价格请填正确金额')
    expect(asked()).toHaveLength(4)
    // The form is still open after the bad amount and has to be closed before the bar is used
    // again.
    await drawer(page).getByText('取消', { exact: true }).click()

    // A sort is set first so that the tab has something to clear; the keyword 险 from the start of
    // the test is what must survive.
    await frame.locator('.c-common-category__label', { hasText: '排序' }).click()
    await frame.locator('.c-common-category__row', { hasText: '按标题排序' }).click()
    await expect.poll(() => asked().at(-1)).toMatchObject({ sortKey: 'f_name', sortModel: 'desc' })
    await frame.locator('.c-common-category__tab', { hasText: '意外保险' }).click()
    await expect.poll(() => asked().at(-1)).toMatchObject({ fTypeId: 463, keywords: '险', sortKey: '', sortModel: '', where: [], offset: 1 })
  })
})
