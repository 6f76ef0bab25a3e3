/*
 * Mounts four article layouts on a fake platform and checks what they draw, request and open.
 * Layouts that show a definition are given their data directly on the component instance; list
 * layouts start a request that the test then answers by its number. Navigation is read from the
 * recorded pushes. The platform is replaced before each test and put back after it, so calls never
 * carry over and indexes start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { pageTable } from '@/pages'
import Type1 from '@/components/article/art-article-type1.vue'
import Type2 from '@/components/article/art-article-type2.vue'
import Type3 from '@/components/article/art-article-type3.vue'
import Type10 from '@/components/article/art-article-type10.vue'
import { apiPath, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { BarStub, mountLayout } from './helpers/layout'

/**
 * The real page table, so the fake platform accepts exactly the routes that the app declares.
 */
const ROUTES = new Set(pageTable.routes.map((r) => r.path))
/**
 * The helper's own isRoute is taken out of the type and declared anew, so that the version taking
 * a path fits.
 */
let pages: Omit<ReturnType<typeof fakePages>, 'isRoute'> & { isRoute: (path: string) => boolean }
let transport: ReturnType<typeof fakeTransport>
let restore: () => void

beforeEach(() => {
  pages = { ...fakePages(), isRoute: (path: string) => ROUTES.has(path) }
  transport = fakeTransport()
  // Must precede mounting, because the layouts reach pages and requests through the platform; the
  // returned function undoes the swap.
  restore = usePlatform({ pages, transport, ui: fakeUi() })
})
afterEach(() => restore())

function opened(): string[] {
  return pages.push.mock.calls.map(([options]) => options.url)
}

/**
 * Requests are numbered in the order they were sent, from 0. Only the path and body are returned,
 * as those are what the tests compare.
 */
function call(i: number) {
  const c = transport.calls[i]
  return { path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }
}

/**
 * Requests can be answered in any order, since each is picked by its number. The wait afterwards
 * lets the layout store the rows and redraw.
 */
async function reply(i: number, info: unknown) {
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  await flush()
}

/** The innermost element whose own text is exactly `text`. */
function byText(wrapper: VueWrapper<any>, text: string) {
  // An ancestor with no other text matches too, so there can be several hits.
  const hit = wrapper.findAll('*').filter((el) => el.text() === text)
  if (!hit.length) throw new Error(`no element with text "${text}":\n${wrapper.html()}`)
  // Hits come in document order, parents before children, so the last one is the innermost. If
  // separate elements share the text, it is the last of them.
  return hit[hit.length - 1]
}

const CHILDREN = [
  { fId: 131, fName: '意外伤害', fInfo: '<p>跌倒与碰撞</p>', fSource: '急救组', fFile: '/static/demo/a.svg' },
  { fId: 132, fName: '运动损伤', fInfo: '<p>扭伤</p>', fSource: '运动组', fFile: '/static/demo/b.svg' },
  { fId: 133, fName: '烧烫伤', fInfo: '<p>冷水冲洗</p>', fSource: '烧伤科', fFile: '' },
]

describe('type1', () => {
  // Puts the data straight on the instance, so no request is involved; the wait lets the tabs and
  // cards render before the test reads them.
  async function filled(children = CHILDREN) {
    const w = mountLayout(Type1)
    w.vm.info = { id: 13, name: '外力', content: '<p>外力定义</p>', time: '2024-03-05 10:00:00', source: '编写组' }
    w.vm.tabsList = children
    await flushPromises()
    return w
  }

  it('shows the definition, one tab and one card per child, and the link rows by position', async () => {
    const w = await filled()
    expect(w.text()).toContain('外力')
    expect(w.text()).toContain('发布时间：2024-03-05')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['意外伤害', '运动损伤', '烧烫伤'])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('意外伤害')
    const cards = w.findAll('.art-type1__card')
    expect(cards.map((c) => c.attributes('id'))).toEqual(['view-0', 'view-1', 'view-2'])
    expect(cards[0].text()).toContain('跌倒与碰撞')
    expect(cards[0].text()).toContain('急救组')
    const links = w.findAll('[role="link"]')
    // Pictures and labels go by position, not by child: the first two rows have fixed ones, and a
    // third child gets a row without picture or text.
    expect(links.map((l) => [l.find('img').exists() ? l.find('img').attributes('src') : null, l.text()])).toEqual([
      ['/static/common/hj-1.png', '导致人体失衡的自然环境因素'],
      ['/static/common/hj-2.png', '导致人体失衡的社会环境因素'],
      [null, ''],
    ])
    // The row without a label still works, and each row uses its own child's id: third then first
    // gives 133, then 131.
    await links[2].trigger('click')
    await links[0].trigger('click')
    expect(opened()).toEqual(['/pages/article/category_four?fid=133', '/pages/article/category_four?fid=131'])
  })

  it('opens the other definitions of the category and of each child', async () => {
    const w = await filled()
    const others = w.findAll('[role="button"]').filter((b) => b.text() === '其他定义')
    // One for the category and one for each of the three children, with the category's first.
    expect(others).toHaveLength(4)
    for (const b of others) await b.trigger('click')
    expect(opened()).toEqual([13, 131, 132, 133].map((id) => `/pages/index/other-definitions/index?id=${id}`))
  })

  it('shows the header alone for a category without children', async () => {
    const w = await filled([])
    expect(w.text()).toContain('外力')
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(w.findAll('.art-type1__card')).toHaveLength(0)
  })

  it('scrolls a chosen tab’s card to just under the tab row', async () => {
    const w = await filled()
    // Returns a measuring function to hang on a single element. Unlike a change to the prototype,
    // this disappears with the mounted elements.
    const rect = (top: number, height = 0) => () => ({ top, height }) as DOMRect
    w.element.getBoundingClientRect = rect(150)
    w.find('.art-type1__tabs').element.getBoundingClientRect = rect(400, 44)
    w.find('#view-2').element.getBoundingClientRect = rect(1400)
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.vm.tabIndex).toBe(2)
    expect(w.vm.toView).toBe('view-2')
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('烧烫伤')
    // The card lies 1400 - 150 = 1250 below the top of the layout; less the row's height of 44 and
    // a gap of 6, that is 1200. The row's own top of 400 does not enter into it.
    expect(pages.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 1400 - 150 - 44 - 6, duration: 100 })
  })
})

describe('type2', () => {
  // The two rows differ only in the text, so the line's presence can depend on nothing else.
  it.each([
    { content: '<p>定义正文</p>', line: true },
    { content: '', line: false },
  ])('shows the header with fTime’s date, a line only under text ($line), and the read-more block', async ({ content, line }) => {
    const w = mountLayout(Type2)
    w.vm.info = { id: 16, name: '目标', content, time: '2024-06-01 09:30:00', source: '编辑部' }
    await flushPromises()
    expect(w.text()).toContain('目标')
    expect(w.text()).toContain('编辑部')
    expect(w.text()).toContain('发布时间：2024-06-01')
    expect(w.find('.art-type2__line').exists()).toBe(line)
    expect(w.findComponent({ name: 'tovuDetail' }).props('read_type')).toBe(5)
    expect(w.text()).toContain('健康资讯')
    await byText(w, '其他定义').trigger('click')
    expect(opened()).toEqual(['/pages/index/other-definitions/index?id=16'])
  })
})

describe('the list layouts', () => {
  const LIST_LAYOUTS = [
    { name: 'type2', component: Type2 },
    { name: 'type3', component: Type3 },
    { name: 'type10', component: Type10 },
  ]

  it.each(LIST_LAYOUTS)('$name gives the bar its data and answers its events and the search box', async ({ component }) => {
    const w = mountLayout(component)
    w.vm.art_id = 13
    w.vm.tabsList = [{ fName: '全部', fId: 13 }, ...CHILDREN]
    // Not awaited, because the promise waits for a reply that is only given further down.
    void w.vm.init_list_data(13)
    expect(call(0)).toMatchObject({ path: 'appArticle/list', body: { fTypeId: 13, offset: 1, pageSize: 8 } })
    await reply(0, { list: [{ fId: 1, fName: '第一篇' }], source: [] })
    const bar = w.findComponent(BarStub)
    expect(bar.props('tabsList').map((t: { fName: string }) => t.fName)).toEqual(['全部', '意外伤害', '运动损伤', '烧烫伤'])
    expect(bar.props('selectlist')).toHaveLength(1)
    expect(bar.props('levelList').map((f: { title: string }) => f.title)).toEqual(['标题', '来源'])

    // From here the events build on each other, and each sends a request at once. The replies are
    // not needed, since only the request bodies are compared.
    bar.vm.$emit('PchangeTab', { fId: 132, fName: '运动损伤', index: 2 })
    // Of the ids passed, the first is the one used: the list switches from 132 to 1321, and the
    // later requests keep it.
    bar.vm.$emit('PchangeTypeTab', ['1321', '132'])
    bar.vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    bar.vm.$emit('PchangeScreen', [['f_name', 'like', '伤']])
    w.vm.doSearch('冰敷')
    // The slice drops the first load, so i + 1 leads back to the number in the full list.
    // Filtering keeps the chosen sorting; searching keeps the type but clears both filter and
    // sorting.
    expect(transport.calls.slice(1).map((_, i) => call(i + 1).body)).toEqual([
      expect.objectContaining({ fTypeId: 132, offset: 1 }),
      expect.objectContaining({ fTypeId: '1321', offset: 1 }),
      expect.objectContaining({ fTypeId: '1321', sortKey: 'f_name', sortModel: 'desc' }),
      expect.objectContaining({ fTypeId: '1321', where: [['f_name', 'like', '伤']], sortKey: 'f_name' }),
      expect.objectContaining({ fTypeId: '1321', keywords: '冰敷', where: [], sortKey: '' }),
    ])
  })

  it.each([
    { name: 'type2', component: Type2 },
    { name: 'type3', component: Type3 },
  ])('$name draws its rows with the news list (kind 11) and the empty state for an empty list', async ({ component }) => {
    const w = mountLayout(component)
    void w.vm.init_list_data(13)
    await w.vm.$nextTick()
    // While the request is pending the list is empty as well, but it must not yet claim that there
    // is no content.
    expect(w.text()).not.toContain('当前页面无内容')
    await reply(0, { list: [{ fId: 7, fName: '睡前少看手机', fSource: '青禾健康' }] })
    const list = w.findComponent({ name: 'tovuNewsList' })
    expect(list.props()).toMatchObject({ news_type: 11, from: 'list' })
    // The click lands on the innermost text element and reaches the row's handler by bubbling.
    await byText(w, '睡前少看手机').trigger('click')
    expect(opened()).toEqual(['/pages/common/article-detail?id=7'])
    w.vm.doSearch('无此词')
    // The search sent the second request, hence number 1; its empty reply must replace the row
    // shown before.
    await reply(1, { list: [] })
    expect(w.text()).toContain('当前页面无内容')
  })
})

describe('type10', () => {
  // Mounts the layout, starts its first request and answers it with the given rows, so tests begin
  // with a drawn list.
  async function withRows(list: unknown[]) {
    const w = mountLayout(Type10)
    void w.vm.init_list_data(141)
    await reply(0, { list })
    return w
  }

  it('draws rows of its own: title, plain summary, source with its logo or the standard one, picture', async () => {
    const w = await withRows([
      { fId: 1, fName: '流感季', fInfo: '<p>勤洗手&nbsp;多通风</p>', fSource: '疾控中心', fIcon: '/logo/a.png', fImgurl: '/p/1.png' },
      { fId: 2, fName: '无来源', fInfo: '<b>摘要</b>', fSource: '', fIcon: '/logo/b.png' },
      { fId: 3, fName: '无标识', fInfo: '', fSource: '社区卫生通讯', fIcon: '' },
    ])
    const rows = w.findAll('.art-rows__row')
    expect(rows).toHaveLength(3)
    // Tags are removed and the non-breaking space disappears entirely, leaving no gap between the
    // two phrases.
    expect(rows[0].find('.art-rows__summary').text()).toBe('勤洗手多通风')
    expect(rows[0].find('.art-rows__logo').attributes('src')).toBe('/logo/a.png')
    expect(rows[0].find('.art-rows__pic img').attributes('src')).toBe('/p/1.png')
    expect(rows[1].find('.art-rows__summary').text()).toBe('摘要')
    // Without a source name the whole source line is left out, even though this row does carry a
    // logo.
    expect(rows[1].find('.art-rows__source').exists()).toBe(false)
    expect(rows[2].find('.art-rows__logo').attributes('src')).toBe('/static/common/source.png')
  })

  // A row's url is followed only when it leads to a page of the app, and then with its query
  // intact. Empty, absent, external and undeclared ones all fall back to the category page with
  // the row's own id, here 5.
  it.each([
    { url: '/pages/illness/illness_list?id=9', route: '/pages/illness/illness_list?id=9' },
    { url: '', route: '/pages/article/category_five?fid=5' },
    { url: undefined, route: '/pages/article/category_five?fid=5' },
    { url: 'https://example.com/', route: '/pages/article/category_five?fid=5' },
    { url: '/pages/nowhere', route: '/pages/article/category_five?fid=5' },
  ])('a row with url $url opens $route', async ({ url, route }) => {
    const w = await withRows([{ fId: 5, fName: '一行', url }])
    await w.find('.art-rows__row').trigger('click')
    expect(opened()).toEqual([route])
  })

  // Differs from type2 and type3, which show the empty state in this case.
  it('shows nothing, not the empty state, for an empty list', async () => {
    const w = await withRows([])
    expect(w.findAll('.art-rows__row')).toHaveLength(0)
    expect(w.text()).not.toContain('当前页面无内容')
  })
})
