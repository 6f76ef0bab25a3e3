// The filter bar drawn inline: a page taking in `article_list` and then
// `common_category`, placing the bar's pieces in its own view. The bar's
// rules themselves (menus, drawers, conditions) are the component's and are
// tested with it; here: what the behaviour calls on its page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { installMembers } from '@/common/members'
import { installComponents } from '@/components'
import { platform, usePlatform } from '@/platform'
import { callPageEvent, installPageEvents } from '@/platform/lifecycle'
import type { SearchField, SortMenu } from '@/common/lib'
import article_list from '@/mixin/article_list'
import common_category from '@/mixin/common_category'
import { INLINE_BAR_PIECES } from '@/components/common/common-category'
import { apiPath, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let store: Store<RootState>
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  restore = usePlatform({ transport, ui, pages: fakePages() })
  store = createAppStore(memoryStore().store)
})
// Real timers are put back here rather than at the end of the tests that fake them, so a failed
// expectation cannot leave the next test with a frozen clock.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * The fixtures here are functions: every call builds new objects, so marks or texts that one test
 * writes into them do not reach the next.
 */
const TABS = () => [
  { fId: 150, fName: '全部' },
  { fId: 1501, fName: '营养膳食' },
  { fId: 1502, fName: '运动健身' },
]

const FIELDS = (): SearchField[] => [
  { title: '标题', column: 'f_name', op: 'like', type: 'input', list: [] },
  { title: '简介', column: 'f_introduce', op: 'like', type: 'input', list: [] },
]

const MENUS = (): SortMenu[] => [
  {
    label: '排序',
    show: false,
    type: 'list',
    list: [
      { id: 1, name: '默认排序', column: '' },
      { id: 2, name: '按标题排序', column: 'f_name' },
    ],
  },
]

const VIEW = `
  <div>
    <c-common-category-tabs />
    <c-common-category-dropdown />
    <c-common-category-type-drawer />
    <c-common-category-search-drawer />
  </div>`

/** A page as the directory overviews are built: the list, then the bar, then its own members. */
const ListPage = defineComponent({
  components: { ...INLINE_BAR_PIECES },
  mixins: [article_list, common_category],
  // moreCategoryShow has to be declared for the icon that opens the type drawer to be drawn; the
  // other page leaves it out and gets no icon.
  data() {
    return { tabsList: TABS(), from: 1, moreCategoryShow: true }
  },
  methods: {
    // The bar reports a tab through this name and the page decides what happens. Here it hands the
    // tab on to changeTab, which reloads the list.
    PchangeTab(tab: { fId: number | string }) {
      this.changeTab(tab)
    },
    PchangeSort(option: { column: string }) {
      this.sortChange(option as never)
    },
  },
  template: VIEW,
})

/** A page with the bar alone: no list behaviour, none of the members the bar calls. */
const BarePage = defineComponent({
  components: { ...INLINE_BAR_PIECES },
  mixins: [common_category],
  // With no list behaviour to fill them, the page supplies the menus, drawer tiles and form fields
  // itself, so every piece of the bar has something to draw and tap.
  data() {
    return { tabsList: TABS(), selectlist: MENUS(), typeTabsList: [{ id: 1, name: 'x', list: [] }], levelList: FIELDS() }
  },
  template: VIEW,
})

type Page = VueWrapper<any>

/**
 * The page is attached to the document because isVisible gives reliable answers only for mounted
 * elements that are part of it.
 */
function open(page: typeof ListPage | typeof BarePage): Page {
  return mount(page, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => (installPageEvents(app), installMembers(app, store), installComponents(app)) }] },
  })
}

function sent() {
  return transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }))
}

async function reply(i: number, info: unknown) {
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  await flush()
}

/**
 * The second argument sets the first id, so rows(3, 30) gives ids 30 to 32 that cannot be mistaken
 * for the first page's.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `文章${from + i}` }))
const activeTab = (w: Page) => w.find('.c-common-category__tab--active').text()

/** A page whose first list page of category 150 has arrived, with the bar's menus and form. */
async function listed(): Promise<Page> {
  // Loading category 150 uses up request 0, so the first request a test causes itself is number 1.
  // The eight rows match the page size of 8, which leaves the list free to ask for a second page.
  const w = open(ListPage)
  void w.vm.init_list_data(150)
  await reply(0, { list: rows(8) })
  // Filled by hand after the list has arrived; the tick lets the bar draw before a test looks for
  // its parts.
  w.vm.typeTabsList = [{ id: 1501, name: '营养膳食', list: [] }]
  await nextTick()
  return w
}

describe('common_category on a page with article_list', () => {
  it('a tab calls the page’s PchangeTab; a drawer tile calls changeTab and leaves its tab marked', async () => {
    const w = await listed()
    // Index 1 is 营养膳食 with fId 1501, the category expected in the request.
    await w.findAll('.c-common-category__tab')[1].trigger('click')
    expect(sent()[1].body).toMatchObject({ fTypeId: 1501, offset: 1 })
    expect(activeTab(w)).toBe('营养膳食')

    await w.find('.c-common-category__more').trigger('click')
    // Tile 2 is 运动健身, while the only entry in typeTabsList is 营养膳食: the tiles follow the three
    // tabs. Request 1 is still open at this point, and only request 2 gets an answer.
    await w.findAll('.c-common-category__tile')[2].trigger('click')
    expect(sent()[2].body).toMatchObject({ fTypeId: 1502, offset: 1 })
    await reply(2, { list: rows(3, 30) })
    expect(activeTab(w)).toBe('运动健身')
    // Tab and tile share one index, so a choice in the drawer also has to move the mark in the row
    // of tabs.
    expect(w.vm.tabIndex).toBe(2)
    expect(w.find('.c-common-category__type-popup').isVisible()).toBe(false)
  })

  it('a menu row is the bar’s doSearch: the check mark, then the page’s PchangeSort, which sorts the list', async () => {
    // Timers are faked before the page is mounted, so the 50 ms between the tap on the label and
    // the tap on a row pass under the test's control.
    vi.useFakeTimers()
    const w = await listed()
    await w.find('.c-common-category__label').trigger('click')
    vi.advanceTimersByTime(50)
    await nextTick()
    await w.findAll('.c-common-category__row')[1].trigger('click')
    expect(sent()[1].body).toMatchObject({ fTypeId: 150, sortKey: 'f_name', sortModel: 'desc', keywords: '' })
    // The key is the menu's position and the value the row's: row 1 of menu 0 is 按标题排序.
    expect(w.vm.sortIndex).toEqual({ 0: 1 })
  })

  it('the form has no box for "f_introduce", which gives no condition; "确认" reaches the list’s PchangeScreen', async () => {
    const w = await listed()
    w.vm.levelList = FIELDS()
    await nextTick()
    await w.find('.c-common-category__screen').trigger('click')
    const fields = w.findAll('.c-common-category__field')
    expect(fields.map((f) => f.find('.c-common-category__field-title').text())).toEqual(['标题', '简介'])
    // The title of the second field is still drawn; only its input is left out.
    expect(fields.map((f) => f.find('input').exists())).toEqual([true, false])
    expect(Object.keys(w.vm.texts)).toHaveLength(21)
    // Even a text put there by hand gives no condition.
    w.vm.texts.f_introduce = '已填'
    await fields[0].find('input').setValue('维生素')
    await w.find('.c-common-category__confirm').trigger('click')
    // One condition goes out although two fields hold text: f_introduce is left out and f_name is
    // sent with its own operator, like. The offset is 1 because a new filter starts the list over.
    expect(sent()[1].body).toMatchObject({ fTypeId: 150, offset: 1, where: [['f_name', 'like', '维生素']] })
  })

  it('shows the filter icon with the drop-down row and white label boxes, whatever the list’s source names', async () => {
    const w = await listed()
    // Here source holds the list's names of origin. The bar's look must not depend on it, though a
    // member of the same name can be passed to the bar component elsewhere.
    w.vm.source = ['青禾健康']
    await nextTick()
    expect(w.find('.c-common-category__screen').exists()).toBe(true)
    expect(w.find('.c-common-category__label').classes()).toContain('bg-ffffff')
  })

  it('bottom reached commits the next-page flag, and the list loads its next page', async () => {
    const w = await listed()
    // The spy records the call and still passes it through, so the flag is really set and the list
    // can react with its request.
    const commit = vi.spyOn(store, 'commit')
    callPageEvent(w.vm as ComponentPublicInstance, 'onReachBottom')
    expect(commit).toHaveBeenCalledWith('search/GET_PAGE_NEXT', true)
    await flush()
    expect(sent()[1].body).toMatchObject({ fTypeId: 150, offset: 2, pageSize: 8 })
  })
})

describe('common_category on a page lacking the members it calls', () => {
  // Each step would call a member that this page does not have. The bar has to check for it first
  // and still update its own state, so no step may throw or send anything.
  it('only moves its own marks: tab, drawer tile, menu row, filter form, bottom reached', async () => {
    vi.useFakeTimers()
    const w = open(BarePage)
    // The list icon is hidden where the page does not declare moreCategoryShow.
    expect(w.find('.c-common-category__more').exists()).toBe(false)

    await w.findAll('.c-common-category__tab')[2].trigger('click')
    expect(activeTab(w)).toBe('运动健身')
    // Called directly because the icon that would normally open the drawer is not drawn on this
    // page.
    w.vm.tabsListClick()
    await nextTick()
    await w.findAll('.c-common-category__tile')[1].trigger('click')
    expect(activeTab(w)).toBe('营养膳食')

    await w.find('.c-common-category__label').trigger('click')
    vi.advanceTimersByTime(50)
    await nextTick()
    await w.findAll('.c-common-category__row')[0].trigger('click')
    // Row 0 is recorded as a choice of its own, so a check for a truthy index would lose it.
    expect(w.vm.sortIndex).toEqual({ 0: 0 })

    await w.find('.c-common-category__screen').trigger('click')
    await w.find('.c-common-category__confirm').trigger('click')
    expect(w.vm.searchPopup).toBe(false)

    callPageEvent(w.vm as ComponentPublicInstance, 'onReachBottom')
    // Without a list to consume it, the next-page flag must stay down; left up, it would sit in
    // the store that other pages read.
    expect(store.state.search.is_page_next).toBe(false)
    expect(transport.calls).toHaveLength(0)
  })

  it('measures the top of the bar’s first row 500 ms after creation, under a header of 110 px', async () => {
    vi.useFakeTimers()
    const w = open(BarePage)
    const row = w.find('.c-common-category__tabs').element
    // The rectangle has to be in place before the timer fires, because the measurement is taken
    // then and not at mounting.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 375, 44))
    vi.advanceTimersByTime(500)
    // The result is the row's top less the status bar and the header: with a status bar of 0, 400
    // - 0 - 110 gives 290. A missing height counts as 0, which keeps the sum from becoming NaN.
    expect(w.vm.scrollCount).toBe(400 - (platform.system.getSystemInfo().statusBarHeight || 0) - 110)
  })
})
