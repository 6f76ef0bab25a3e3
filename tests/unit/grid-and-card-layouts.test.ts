// The grid, card and row layouts as components, with a stand-in for the
// filter bar where its events matter: what they ask, what a late reply may
// not overwrite, how texts are drawn, and the body of type4 carrying the bar
// drawn inline by a page. Their taps and the paging against the demo backend
// are tested in the browser.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { usePlatform, type PageInfo } from '@/platform'
import { pageTable } from '@/pages'
import article_list from '@/mixin/article_list'
import common_category from '@/mixin/common_category'
import { INLINE_BAR_PIECES } from '@/components/common/common-category'
import Type4 from '@/components/article/art-article-type4.vue'
import Type6 from '@/components/article/art-article-type6.vue'
import Type17 from '@/components/article/art-article-type17.vue'
import Type20, { markedTab } from '@/components/article/art-article-type20.vue'
import Type24 from '@/components/article/art-article-type24.vue'
import ArtGridNews from '@/components/article/art-grid-news.vue'
import { apiPath, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { BarStub, mountLayout } from './helpers/layout'

/**
 * The paths of the app's own route table, so that isRoute answers by real routes. The plain fake
 * says yes to any path, and the row test needs an address that is no route.
 */
const ROUTES = new Set(pageTable.routes.map((r) => r.path))
let pages: Omit<ReturnType<typeof fakePages>, 'isRoute'> & { isRoute: (path: string) => boolean }
let transport: ReturnType<typeof fakeTransport>
let restore: () => void

beforeEach(() => {
  pages = { ...fakePages(), isRoute: (path: string) => ROUTES.has(path) }
  transport = fakeTransport()
  restore = usePlatform({ pages, transport, ui: fakeUi() })
})
afterEach(() => restore())

function call(i: number) {
  const c = transport.calls[i]
  if (!c) throw new Error(`no request #${i}; ${transport.calls.length} sent`)
  return { path: apiPath(c.req.url), method: c.req.method, body: c.req.data as Record<string, unknown> }
}

const paths = () => transport.calls.map((_, i) => call(i).path)

/**
 * Answers request i, which must already be sent, with the success code 100, then waits for the
 * promise steps behind it. Replies may be given in any order, which the late-reply test uses.
 */
async function reply(i: number, info: unknown) {
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  await flush()
}

const bar = (w: VueWrapper<any>) => w.findComponent(BarStub)

describe('type4', () => {
  it('asks category 150 for the bar’s tabs and the news at mount; the grid is the category’s own', async () => {
    const w = mountLayout(Type4, { show_type: '1' })
    expect(transport.calls.map((_, i) => call(i))).toEqual([
      expect.objectContaining({ path: 'appArticle/getCategoryInfo', body: { id: 150 } }),
      expect.objectContaining({ path: 'appArticle/list', body: expect.objectContaining({ fTypeId: 150, offset: 1, pageSize: 8 }) }),
    ])
    // A child that is no record is left out of the tabs.
    await reply(0, { fId: 150, child: [{ fId: 1501, fName: '营养膳食' }, 'x', null] })
    await reply(1, { list: [{ fId: 1, fName: '新闻' }] })
    // Three children came in, one of them a record; with "全部" put in front that leaves two tabs.
    expect(bar(w).props('tabsList').map((t: { fName: string }) => t.fName)).toEqual(['全部', '营养膳食'])
    expect(bar(w).props('tabsList')[0]).toEqual({ fName: '全部', fId: 150 })
    w.vm.tabsList = [{ fId: 141, fName: '传染病', fFile: '/a.svg' }, { fId: 144, fName: '罕见病', fFile: '' }]
    await flushPromises()
    expect(w.findAll('.tovu-grid__tile')).toHaveLength(1)
  })

  it('a search restarts the news of the chosen tab at page 1, keeping the sort and the filters', async () => {
    const w = mountLayout(Type4, { show_type: '1' })
    bar(w).vm.$emit('PchangeTab', { fId: 1501, fName: '营养膳食', index: 1 })
    bar(w).vm.$emit('PchangeSort', { id: 3, name: '按时间排序', column: 'f_create_time' })
    bar(w).vm.$emit('PchangeScreen', [['f_source', 'like', '青禾']])
    // Two requests went out at mount and three more for the bar's events, so 4 is the newest. Its
    // 8 records fill a page of 8, so a second page can be asked for.
    await reply(4, { list: Array.from({ length: 8 }, (_, i) => ({ fId: i + 1 })) })
    w.vm.set_go_page(true)
    await flush()
    expect(call(5).body).toMatchObject({ fTypeId: 1501, offset: 2 })
    // Page 2 was asked just before, so offset 1 here shows a real restart. The request is read
    // without waiting: the search has to send it within the call, while request 5 is still
    // unanswered.
    w.vm.doSearchType4('误区')
    expect(call(6).body).toMatchObject({
      fTypeId: 1501,
      offset: 1,
      keywords: '误区',
      sortKey: 'f_create_time',
      sortModel: 'desc',
      where: [['f_source', 'like', '青禾']],
    })
  })

  // show_type comes as text or as a number, and both must give the same grid. In JavaScript 2.0 is
  // the same value as 2.
  it.each([
    { show_type: '1', columns: 2 },
    { show_type: 1, columns: 2 },
    { show_type: '2', columns: 3 },
    { show_type: 2.0, columns: 3 },
  ])('with show_type $show_type draws $columns columns', ({ show_type, columns }) => {
    const w = mountLayout(Type4, { show_type })
    expect(w.findComponent({ name: 'tovuGrid' }).props('col')).toBe(columns)
  })
})

describe('the body of type4 with the bar drawn inline by a page', () => {
  // The two bar pieces get neither props nor listeners in the template, so they have to work from
  // the page they stand in. Its tabsList feeds the tiles as well. changeTab, newslist and tabIndex
  // are not declared here and come from the mixins.
  const OverviewPage = defineComponent({
    components: { ArtGridNews, ...INLINE_BAR_PIECES },
    mixins: [article_list, common_category],
    data() {
      return { tabsList: [{ fId: 14, fName: '全部' }, { fId: 141, fName: '传染病', fFile: '/a.svg' }], from: 1, moreCategoryShow: true }
    },
    methods: {
      PchangeTab(tab: { fId: number }) {
        this.changeTab(tab)
      },
    },
    template: `
      <art-grid-news :tiles="tabsList" show_type="1" :newslist="newslist">
        <template #bar>
          <c-common-category-tabs />
          <c-common-category-dropdown />
        </template>
      </art-grid-news>`,
  })

  it('draws the page’s own bar in place of the component, and its tabs reach the page', async () => {
    // The false keeps the real filter bar; with the stub in its place, the missing class checked
    // next would prove nothing.
    const w = mountLayout(OverviewPage, {}, false)
    expect(w.find('.c-common-category').exists()).toBe(false)
    expect(w.findAll('.c-common-category__tab').map((t) => t.text())).toEqual(['全部', '传染病'])
    expect(w.findAll('.tovu-grid__tile')).toHaveLength(1)
    await w.findAll('.c-common-category__tab')[1].trigger('click')
    expect(call(0).body).toMatchObject({ fTypeId: 141, offset: 1 })
    expect(w.vm.tabIndex).toBe(1)
  })
})

describe('type6', () => {
  const chips = (w: VueWrapper<any>) => w.findAll('.art-type6__chip').map((c) => c.text())

  it('a tab asks its level chips by GET and restarts the list, keeping the search, sort and filters', async () => {
    const w = mountLayout(Type6)
    w.vm.keywords = '儿童'
    w.vm.sortKey = 'f_name'
    w.vm.sortModel = 'asc'
    w.vm.where = [['f_name', 'like', '儿']]
    bar(w).vm.$emit('PchangeTab', { fId: 501, fName: '儿童', index: 1 })
    // One tab change sends two requests: the levels as 0, the list as 1. The list does not wait
    // for the levels, which are still unanswered here.
    expect(call(0)).toMatchObject({ path: 'appArticle/getLevel', method: 'GET', body: { id: 501 } })
    expect(call(1).body).toMatchObject({ fTypeId: 501, offset: 1, keywords: '儿童', sortKey: 'f_name', sortModel: 'asc', where: [['f_name', 'like', '儿']] })
    await reply(0, { typeLists: [{ fid: 5011, fname: '婴幼儿' }] })
    expect(chips(w)).toEqual(['全部', '婴幼儿'])
    // Chip 0 is "全部", which the layout adds; chip 1 is the first one from the reply.
    await w.findAll('.art-type6__chip')[1].trigger('click')
    expect(call(2).body).toMatchObject({ fTypeId: 5011, offset: 1, keywords: '儿童' })
    expect(w.find('.art-type6__chip--active').text()).toBe('婴幼儿')
  })

  it('the chips of a tab no longer chosen never replace those of the tab chosen since', async () => {
    const w = mountLayout(Type6)
    bar(w).vm.$emit('PchangeTab', { fId: 501, fName: '儿童', index: 1 })
    bar(w).vm.$emit('PchangeTab', { fId: 503, fName: '女性', index: 3 })
    // Fixes the numbers used below: 0 and 2 are the levels of tabs 501 and 503, 1 and 3 their
    // lists. Request 0 is then answered last, and its "婴幼儿" must not appear under tab 503.
    expect(paths()).toEqual(['appArticle/getLevel', 'appArticle/list', 'appArticle/getLevel', 'appArticle/list'])
    await reply(2, { typeLists: [{ fid: 5031, fname: '青春期' }] })
    await reply(0, { typeLists: [{ fid: 5011, fname: '婴幼儿' }] })
    expect(chips(w)).toEqual(['全部', '青春期'])
  })

  // The limit lies between 5 and 6 chips from the reply, "全部" not counted: with n = 6, seven chips
  // are in the document.
  it.each([
    { n: 5, more: false },
    { n: 6, more: true },
  ])('$n chips behind "全部": "查看更多" $more', async ({ n, more }) => {
    const w = mountLayout(Type6)
    bar(w).vm.$emit('PchangeTab', { fId: 503, fName: '女性', index: 3 })
    await reply(0, { typeLists: Array.from({ length: n }, (_, i) => ({ fid: i + 1, fname: `第${i + 1}` })) })
    expect(chips(w)).toHaveLength(n + 1)
    expect(w.find('.art-type6__more').exists()).toBe(more)
    // An empty reply removes the chips.
    bar(w).vm.$emit('PchangeTab', { fId: 502, fName: '老人', index: 2 })
    // Number 2, because the first tab sent 0 and 1. With no levels "全部" goes as well, so the row
    // is empty rather than holding one chip.
    await reply(2, { typeLists: [] })
    expect(chips(w)).toEqual([])
  })
})

describe('type20', () => {
  const TABS = [{ fId: 14, fName: '全部' }, { fId: 141 }, { fId: 142 }, { fId: 145 }]

  // The query index counts the tabs behind "全部", so the marked place is index + 1: "1" gives 2 and
  // "-1" gives "全部" itself. A whole number that leads outside the four tabs, such as 3 (place 4)
  // or -2 (place -1), falls back to 0. A value that is no whole number leaves the choice to the
  // layout's own category, 145 at place 3, whose id is text here and a number in TABS.
  it.each([
    { index: '1', marked: 2 },
    { index: '0', marked: 1 },
    { index: '-1', marked: 0 },
    { index: 2, marked: 3 },
    { index: '3', marked: 0 },
    { index: '-2', marked: 0 },
    { index: undefined, marked: 3 },
    { index: '', marked: 3 },
    { index: 'x', marked: 3 },
    { index: '1.5', marked: 3 },
  ])('the query index $index marks tab $marked', ({ index, marked }) => {
    expect(markedTab(index, TABS, '145')).toBe(marked)
  })

  it('marks "全部" when no tab is the layout’s own category and the query names none', () => {
    expect(markedTab(undefined, TABS, 999)).toBe(0)
  })

  it('lists its own category, shows the parent’s definition as HTML and marks the tab the page named', async () => {
    const page: PageInfo = { id: 1, route: '/pages/article/category_three', fullPath: '', query: { fid: '145', index: '0' }, options: {}, visible: true }
    // Index "0" names place 1, category 141, while the layout's own category 145 would be place 2.
    // The two differ, so the check on tabIndex shows which one wins.
    pages.getCurrentPages.mockReturnValue([page] as never)
    const w = mountLayout(Type20)
    // data_init works from both values, so they have to be set first: art_id becomes the category
    // of the list, parentId the one whose definition and children are asked for.
    w.vm.art_id = '145'
    w.vm.parentId = 14
    w.vm.data_init()
    expect(call(0).body).toMatchObject({ fTypeId: '145', offset: 1, pageSize: 8 })
    expect(call(1)).toMatchObject({ path: 'appArticle/getCategoryInfo', body: { id: 14 } })
    await reply(1, { fId: 14, fName: '病', fInfo: '<p>常见<b>疾病</b></p><img src=x onerror="alert(1)">', fDate: '2024-04-16', child: [{ fId: 141, fName: '传染病' }, { fId: 145, fName: '职业病' }] })
    await flushPromises()
    expect(bar(w).props('tabsList')[0]).toEqual({ fName: '全部', fId: 14, fIsall: 1 })
    expect(bar(w).vm.tabIndex).toBe(1)
    const custom = w.find('.tovu-custom')
    expect(custom.text()).toContain('常见疾病')
    expect(custom.text()).not.toContain('<p>')
    // The definition is drawn as markup here, so a handler left on the image would not show in the
    // text; the HTML has to be searched for it.
    expect(custom.html()).not.toContain('onerror')
  })

  it('a row opens its own route, else its article', async () => {
    const w = mountLayout(Type20)
    // Not awaited, because the reply is given only afterwards and waiting here could hang the
    // test.
    void w.vm.init_list_data(145)
    await reply(0, { list: [{ fId: 1, fName: '甲', url: '/pages/illness/illness_list?id=9' }, { fId: 2, fName: '乙', url: 'https://example.com/' }] })
    for (const row of w.findAll('.art-rows__row')) await row.trigger('click')
    // The first address is in the route table and is pushed unchanged, with its query. The second
    // is not, so that row opens the article by its fId, 2.
    expect(pages.push.mock.calls.map(([o]) => o.url)).toEqual(['/pages/illness/illness_list?id=9', '/pages/common/article-detail?id=2'])
  })
})

describe('texts of the card and row layouts', () => {
  // The same markup goes in under the field each layout reads, fInfo for type17 and fDescribe for
  // type24. "onerror" would turn up in the HTML both as a live attribute and as escaped text, so
  // the last check covers both.
  it('type17 and type24 draw summaries as text: markup is neither shown nor run', async () => {
    const html = '<p>冬季<b>进补</b></p><img src=x onerror="alert(1)">'
    const t17 = mountLayout(Type17)
    t17.vm.newslist = [{ fId: 1, fName: '卡片', fInfo: html, fSource: '青禾', fTime: '2024-01-02 08:00:00', fImgurl: '/p.svg' }]
    const t24 = mountLayout(Type24)
    t24.vm.newslist = [{ fId: 1, fTitle: '行', fDescribe: html, fSource: '青禾', fCover: '/c.svg' }]
    await flushPromises()
    expect(t17.find('.art-type17__info').text()).toBe('冬季进补')
    expect(t17.find('.art-type17__time').text()).toBe('2024-01-02')
    expect(t24.find('.art-type24__describe-text').text()).toBe('冬季进补')
    expect(t24.find('.art-type24__badge').text()).toBe('青禾')
    for (const w of [t17, t24]) expect(w.html()).not.toContain('onerror')
  })
})
