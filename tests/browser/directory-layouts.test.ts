// The hospital, picker, navigation, insurance and directory section layouts
// against the demo backend: where each of their taps leads (a table); the
// China list paging on with its menus and filters, and a sort then showing
// page 1; the world ranking's medals and its country menu and filter form
// replacing each other; and the road from a directory's sections to the
// more-list of one section and on to a record.
import type { Browser, Locator, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from '../../src/platform/route.ts'
import { categoryIds, categoryNode } from '../../server/data/categories.ts'
import { HOSPITALS } from '../../server/data/hospitals.ts'
import { INSURANCE } from '../../server/data/insurance.ts'
import { recordsOf } from '../../server/data/records.ts'
import { bodiesTo, frameOf, launchBrowser, openApp, reachBottom, shownRoute } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const FOUR = '/pages/article/category_four'
const FIVE = '/pages/article/category_five'
const TEMPLATE = '/pages/common/template'

/** The id of the demo category of that name under `parentName`. */
function idOf(name: string, parentName?: string): number {
  // The first match wins, so a name that occurs under several parents needs parentName to be
  // definite.
  const id = categoryIds().find((c) => {
    const node = categoryNode(c)!
    return node.fName === name && (parentName === undefined || categoryNode(node.fParentId)?.fName === parentName)
  })
  // CHINA, WORLD and the table of cases call this while the module loads, so a category missing
  // from the demo data stops the file at once instead of producing routes with "undefined".
  if (id === undefined) throw new Error(`no demo category ${name}`)
  return id
}

/** The China hospital category and the world ranking of the demo. */
const CHINA = idOf('综合医院', '中国医院排名')
const WORLD = idOf('全球综合医院')

/** The hospitals of a category as the list orders them: by rank, then by id. */
const ranked = (typeId: number) => HOSPITALS.filter((h) => h.fTypeId === typeId).sort((a, b) => a.fGlobalranking - b.fGlobalranking || a.fId - b.fId)

/** Opens a category on its page and waits for its layout. */
async function openCategory(url: string, key: string, prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; frame: Locator }> {
  // With prepare the app starts on the home tab, so the interception is in place before the
  // category is asked for. The hash change then moves there without a reload.
  const page = await openApp(browser, prepare ? '/pages/index/index' : url)
  if (prepare) {
    await prepare(page)
    await page.evaluate((to) => (location.hash = `#${to}`), url)
  }
  const frame = frameOf(page, parseRoute(url).path)
  // Ends only when the layout named by key is drawn; a category drawn by another layout times out
  // here.
  await frame.locator(`[data-layout-key="${key}"]`).waitFor()
  return { page, frame }
}

/** Category 16 drawn by the picker layout: its reply keeps everything but the layout key. */
async function sixteenAsPicker(page: Page): Promise<void> {
  await page.route(/\/kaloveni\/appArticle\/getCategoryInfo$/, async (route) => {
    const sent = route.request().postDataJSON() as { id?: unknown }
    // Only category 16 is altered; requests for others pass through. String() makes the id match
    // whether it was sent as a number or as text.
    if (String(sent?.id) !== '16') return route.continue()
    // The backend answers as usual and only fBz is changed, so the picker is tested on 16's actual
    // children. Fulfilling with response keeps status and headers; json replaces the body.
    const response = await route.fetch()
    const json = await response.json()
    json.info.fBz = 'type5'
    await route.fulfill({ response, json })
  })
}

/**
 * One tap. The matches of tap are first narrowed by text, a substring, and nth then picks among
 * what is left, counted from 0: "上肢" with nth 1 is the second entry of that text.
 */
interface Tap {
  /** The element tapped, within the page's frame. */
  tap: string
  /** Its text, when several match. */
  text?: string
  nth?: number
}

/**
 * One row of the table: url is opened, key names the layout that must appear, and opens must equal
 * the route shown at the end. prepare is for a case whose replies have to be changed first.
 */
interface Case {
  name: string
  url: string
  key: string
  prepare?: (page: Page) => Promise<void>
  /** Taps in order; the last one opens the route. */
  taps: Tap[]
  opens: string
}

/**
 * The heading is a row of the same class, so it is left out; nth 0 is then the first hospital.
 */
const row = '.world-ranking__tr:not(.world-ranking__tr--head)'
/**
 * text-is compares the whole name. "综合医院" is also part of "全球综合医院", so a substring match would
 * find the cards of both.
 */
const see = (card: string): Tap => ({ tap: `.art-type15__card:has(.art-type15__name:text-is("${card}")) .art-type15__see` })

/**
 * Where an expected route depends on the list's order, it is taken from the same ranking: nth 2 in
 * the China list must open ranked(CHINA)[2], the third by rank.
 */
const cases: Case[] = [
  { name: 'type7: a hospital', url: `${FOUR}?fid=${CHINA}`, key: 'type7', taps: [{ tap: '.hospital-rows__row', nth: 2 }], opens: `/pages/hospital/china-detail?fid=${ranked(CHINA)[2].fId}` },
  { name: 'type16: a ranked hospital', url: `${FOUR}?fid=${WORLD}`, key: 'type16', taps: [{ tap: row, nth: 4 }], opens: `/pages/hospital/world-detail?fid=${ranked(WORLD)[4].fId}` },
  {
    name: 'type5 under 16: a child without sub-categories',
    url: `${TEMPLATE}?id=16`,
    key: 'type5',
    prepare: sixteenAsPicker,
    taps: [{ tap: '.art-type5__head', text: '不愈' }],
    opens: `/pages/common/article-list?id=${idOf('不愈')}&from=zph-mubiao`,
  },
  {
    name: 'type5 under 16: a tile',
    url: `${TEMPLATE}?id=16`,
    key: 'type5',
    prepare: sixteenAsPicker,
    taps: [{ tap: '.art-type5__head', text: '治愈' }, { tap: '.art-type5__tile', text: '手术治疗' }],
    opens: `/pages/common/article-list?id=${idOf('手术治疗')}&from=zph-mubiao`,
  },
  { name: 'type5 under 151: a child without sub-categories', url: `${TEMPLATE}?id=151`, key: 'type5', taps: [{ tap: '.art-type5__head', text: '消化系统' }], opens: buildRoute('/pages/common/empty', { title: '消化系统' }) },
  {
    name: 'type5 under 151: a tile',
    url: `${TEMPLATE}?id=151`,
    key: 'type5',
    taps: [{ tap: '.art-type5__head', text: '心血管系统' }, { tap: '.art-type5__tile', text: '心率' }],
    opens: `${FOUR}?fid=${idOf('心率')}`,
  },
  {
    name: 'type8: an entry of the right column',
    url: `${FOUR}?fid=40`,
    key: 'type8',
    taps: [{ tap: '.art-type8__right-entry', nth: 1 }],
    opens: `/pages/illness/illness_list?id=${idOf('支气管炎')}&current=${idOf('呼吸内科')}&index=1`,
  },
  {
    name: 'type8: an entry of another tab',
    url: `${FOUR}?fid=40`,
    key: 'type8',
    taps: [{ tap: '.art-type8__tab', text: '外科' }, { tap: '.art-type8__right-entry', text: '骨折' }],
    opens: `/pages/illness/illness_list?id=${idOf('骨折')}&current=${idOf('骨科')}&index=0`,
  },
  { name: 'type15: a card of a "type7" category', url: `${FOUR}?fid=30`, key: 'type15', taps: [see('综合医院')], opens: `/pages/hospital/china-list?id=${idOf('综合医院')}` },
  { name: 'type15: a card of a "type16" category', url: `${FOUR}?fid=30`, key: 'type15', taps: [see('全球综合医院')], opens: `/pages/hospital/global-list?id=${idOf('全球综合医院')}` },
  { name: 'type15: a child without children', url: `${FOUR}?fid=30`, key: 'type15', taps: [see('社区卫生服务')], opens: `${FOUR}?fid=${idOf('社区卫生服务')}` },
  { name: 'type19: a tile of an environment list', url: `${FOUR}?fid=121`, key: 'type19', taps: [{ tap: '.tovu-grid__tile', nth: 0 }], opens: '/pages/environment/environment_list?id=112' },
  { name: 'type19: a tile of a category', url: `${FOUR}?fid=121`, key: 'type19', taps: [{ tap: '.tovu-grid__tile', nth: 2 }], opens: '/pages/article/category_three?fid=119&current=119&index=-1' },
  { name: 'type21: a body part', url: `${FOUR}?fid=48`, key: 'type21', taps: [{ tap: '.art-type21__part', text: '腹部' }], opens: '/pages/disease/disease_list?id=525' },
  { name: 'type21: the right arm', url: `${FOUR}?fid=48`, key: 'type21', taps: [{ tap: '.art-type21__part', text: '上肢', nth: 1 }], opens: '/pages/disease/disease_list?id=524' },
  {
    name: 'type21: an entry of the picker',
    url: `${FOUR}?fid=48`,
    key: 'type21',
    taps: [{ tap: '.art-type21__tab', text: '系统' }, { tap: '.art-type21__left-entry', text: '神经系统' }, { tap: '.art-type21__right-entry', text: '失眠' }],
    opens: `/pages/disease/disease_more_list?fid=${idOf('失眠')}`,
  },
  { name: 'type18: a tile of an insurance list', url: `${FOUR}?fid=46`, key: 'type18', taps: [{ tap: '.tovu-grid__tile', nth: 0 }], opens: '/pages/insure/insure_list?id=461' },
  { name: 'type18: a product', url: `${FOUR}?fid=46`, key: 'type18', taps: [{ tap: '.news-row', nth: 3 }], opens: `/pages/insure/insure_info?id=${INSURANCE[3].fId}` },
  {
    name: 'type22: a record of a section',
    url: `${TEMPLATE}?id=129`,
    key: 'type22',
    taps: [{ tap: '.group-card .row-title', nth: 1 }],
    opens: `/pages/article/article_info?id=${recordsOf('appDisease')[1].fId}&zdy=0`,
  },
  { name: 'type22: "查看更多" of a section', url: `${TEMPLATE}?id=129`, key: 'type22', taps: [{ tap: '.group-more', nth: 1 }], opens: `${FIVE}?fid=1292` },
  { name: 'type22 from the tree: a sub-category', url: `${FIVE}?fid=49`, key: 'type22', taps: [{ tap: '.group-card .row-title', text: '胃胀' }], opens: `${FIVE}?fid=${idOf('胃胀')}` },
  { name: 'type22 from the tree: "查看更多"', url: `${FIVE}?fid=49`, key: 'type22', taps: [{ tap: '.group-more', nth: 0 }], opens: `${FIVE}?fid=${idOf('头面部')}` },
]

describe('where the taps lead', () => {
  it.each(cases)('$name', async ({ url, key, prepare, taps, opens }) => {
    const { page, frame } = await openCategory(url, key, prepare)
    for (const { tap, text, nth = 0 } of taps) {
      // Looked up anew for each tap and awaited, since an earlier tap, such as one on a picker's
      // tab, may be what brings the element up.
      const target = (text === undefined ? frame.locator(tap) : frame.locator(tap, { hasText: text })).nth(nth)
      await target.waitFor()
      await target.click()
    }
    await expect.poll(() => shownRoute(page)).toBe(opens)
  })
})

describe('type7', () => {
  it('pages on with its menus and filters; a sort then shows page 1 in place of every row', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=${CHINA}`, 'type7')
    const rows = frame.locator('.hospital-rows__row')
    // A function, so each use reads the requests made so far and at(-1) is the latest one.
    const asked = () => bodiesTo(page, 'appHospital/pageList')
    await expect.poll(() => rows.count()).toBe(8)
    // The bar measures where it sits half a second after it is made; it is
    // left to do so at the page's top (a timer started now fires after its).
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)))

    const label = (text: string) => frame.locator('.c-common-category__label', { hasText: text })
    // The levels of the category, as the first reply names them: the one nobody named gets no chip.
    const levels = [...new Set(HOSPITALS.filter((h) => h.fTypeId === CHINA).map((h) => h.fLevel))]
    // Makes sure the demo data holds a hospital without a level; otherwise the check that no chip
    // appears for it would prove nothing.
    expect(levels).toContain('')
    await label('等级').click()
    const chips = frame.locator('.c-common-category__chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['全部', ...levels.filter((l) => l !== '')])
    await chips.filter({ hasText: '三级甲等' }).click()
    // A new condition starts again at page 1; an old offset would skip the first matches.
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 1, fLevel: '三级甲等' })
    const topLevel = ranked(CHINA).filter((h) => h.fLevel === '三级甲等')
    expect(topLevel.length).toBeGreaterThan(5)

    // The form's level buttons include it.
    await frame.locator('.c-common-category__screen').click()
    const drawer = page.locator('.c-common-category__search-popup')
    // The form, unlike the menu, lists the empty level too.
    await expect.poll(() => drawer.locator('.c-common-category__level').allTextContents()).toEqual(['全部', ...levels])
    await drawer.locator('.c-common-category__field', { hasText: '地址' }).locator('input').fill('市')
    await drawer.getByText('确认', { exact: true }).click()
    // The address joins the level picked before, so both are sent.
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 1, fLevel: '三级甲等', where: [['f_address', 'like', '市']] })
    // A page holds 8 rows, so the expected number is capped there.
    await expect.poll(() => rows.count()).toBe(Math.min(8, topLevel.filter((h) => h.fAddress.includes('市')).length))

    // Back to every level: the whole category, then its second page with the whole query.
    await label('等级').click()
    await chips.filter({ hasText: '全部' }).click()
    await expect.poll(() => rows.count()).toBe(8)
    await reachBottom(page, FOUR)
    // The second page has to repeat the address condition, or rows that do not match would be
    // appended.
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 2, pageSize: 8, where: [['f_address', 'like', '市']] })
    // "全部" takes the field out of the request instead of sending it empty.
    expect(asked().at(-1)).not.toHaveProperty('fLevel')
    const all = ranked(CHINA).filter((h) => h.fAddress.includes('市'))
    await expect.poll(() => rows.count()).toBe(all.length)
    // More than 8 matches are needed for a second page to add rows; with 8 or fewer, the row count
    // above would hold without any paging.
    expect(all.length).toBeGreaterThan(8)

    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await label('排序').click()
    await frame.locator('.c-common-category__row', { hasText: '按标题排序' }).click()
    await expect.poll(() => asked().at(-1)).toMatchObject({ offset: 1, sortKey: 'f_name', sortModel: 'desc', where: [['f_address', 'like', '市']] })
    // Rows are replaced: had page 1 been appended, there would be all.length + 8.
    await expect.poll(() => rows.count()).toBe(8)
  })
})

describe('type16', () => {
  it('shows medals on the first three rows; the country menu and the filter form replace each other’s conditions', async () => {
    const { page, frame } = await openCategory(`${FOUR}?fid=${WORLD}`, 'type16')
    const rows = frame.locator(row)
    const asked = () => bodiesTo(page, 'appHospital/pageList')
    await expect.poll(() => rows.count()).toBe(10)
    // toEqual on the whole list shows that opening the page asks just once, by rank ascending and
    // with no condition.
    expect(asked()).toEqual([{ fTypeId: WORLD, offset: 1, pageSize: 10, sortKey: 'fGlobalranking', sortModel: 'asc', where: [] }])
    expect(await frame.locator('.world-ranking__medal').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      '/static/common/sort0.png',
      '/static/common/sort1.png',
      '/static/common/sort2.png',
    ])
    // The first three rows show a medal in place of a number, so the first badge belongs to
    // ranked(WORLD)[3], the fourth row.
    expect(await frame.locator('.world-ranking__badge').first().textContent()).toBe(String(ranked(WORLD)[3].fGlobalranking))
    await frame.getByText('2021年全球排行前10的医疗机构').waitFor()
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)))

    await frame.locator('.c-common-category__label', { hasText: '国家' }).click()
    await frame.locator('.c-common-category__row', { hasText: '日本' }).click()
    await expect.poll(() => asked().at(-1)?.where).toEqual([['f_country', '=', '日本']])
    await expect.poll(() => rows.count()).toBe(ranked(WORLD).filter((h) => h.fCountry === '日本').length)
    // A single row still carries the first medal.
    expect(await frame.locator('.world-ranking__medal').count()).toBe(1)

    await frame.locator('.c-common-category__screen').click()
    const drawer = page.locator('.c-common-category__search-popup')
    await drawer.locator('.c-common-category__field', { hasText: '医院名称' }).locator('input').fill('大学')
    await drawer.getByText('确认', { exact: true }).click()
    // The country is gone: the form's condition takes the place of the menu's, whereas the China
    // list keeps its level beside the form's address.
    await expect.poll(() => asked().at(-1)?.where).toEqual([['f_name', 'like', '大学']])
    // Only the first 10 matches fit on a page, so the expected list is cut there before it is
    // counted.
    await expect.poll(() => rows.count()).toBe(ranked(WORLD).filter((h) => h.fName.includes('大学')).slice(0, 10).length)

    const search = frame.locator('.c-common-search input')
    await search.fill('医学')
    await search.press('Enter')
    // A search word travels in keywords, next to where, so the form's condition stays.
    await expect.poll(() => asked().at(-1)).toMatchObject({ keywords: '医学', where: [['f_name', 'like', '大学']] })
  })
})

describe('a directory’s sections', () => {
  it('ask one section at a time; "查看更多" shows five records of one, and a record is read from the directory', async () => {
    const { page, frame } = await openCategory(`${TEMPLATE}?id=129`, 'type22')
    const sections = recordsOf('appDisease')
    // Four sections are asked for, 1291 to 1294, but three names are drawn.
    await expect.poll(() => frame.locator('.group-name').allTextContents()).toEqual(['头面部症状', '胸腹部症状', '常见疾病'])
    // Read before "查看更多" is tapped, so only the sections' own requests are in it.
    const asked = bodiesTo(page, 'appDisease/list')
    expect(asked.map((b) => [b.fTypeId, b.offset, b.pageSize, b.fSource])).toEqual([
      [1291, 1, 2, ''],
      [1292, 1, 2, ''],
      [1293, 1, 2, ''],
      [1294, 1, 2, ''],
    ])
    expect(asked[0]).not.toHaveProperty('sortKey')
    // The sources are asked for once, for the directory as a whole and not for each section.
    expect(bodiesTo(page, 'appDisease/source')).toEqual([{ fTypeId: 129 }])

    // The first link belongs to section 1291, whose records under1291 holds; the rest of the test
    // stays with it.
    await frame.locator('.group-more').first().click()
    const more = frameOf(page, FIVE)
    await more.locator('[data-layout-key="type23"]').waitFor()
    const under1291 = sections.filter((r) => r.fTypeId === 1291)
    await expect.poll(() => more.locator('.news-row').count()).toBe(Math.min(5, under1291.length))
    // The id is the text '1291' here, while the sections above sent the number 1291; toEqual tells
    // them apart. The page size grows from 2 to 5.
    expect(bodiesTo(page, 'appDisease/list').at(-1)).toEqual({ fTypeId: '1291', offset: 1, pageSize: 5, fSource: '', keywords: '', where: [] })

    await more.locator('.news-row').first().click()
    await expect.poll(() => shownRoute(page)).toBe(`/pages/article/article_info?id=${under1291[0].fId}&zdy=0`)
    // The record, too, is asked for by an id in text form, hence String().
    await expect.poll(() => bodiesTo(page, 'appDisease/info')).toEqual([{ fId: String(under1291[0].fId) }])
    // The name may stand on the page more than once; first() keeps waitFor from failing on several
    // matches.
    await frameOf(page, '/pages/article/article_info').getByText(under1291[0].fName).first().waitFor()
  })
})
