/*
 * Mounts the category and filter bar in a real DOM tree and checks what it draws, what it emits
 * and how it scrolls the page. Before each test a platform of fakes is installed, so scroll
 * requests and toasts land in mocks that the tests read back; afterwards the bar is unmounted and
 * the platform restored. Small factories supply the records, mountBar lends them to the bar, and
 * query and tap helpers drive it. The bar writes into the lent records, so many checks read the
 * host as well as the emitted events. Menus open on a timer, so tests that open one need fake
 * timers switched on first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { SearchField, SortMenu } from '@/common/lib'
import CCommonCategory from '@/components/common/c-common-category.vue'
import type { TabRecord, TypeTab } from '@/components/common/common-category/types'
import { fakePages, fakeUi } from './helpers/fakes'
import { SMALL_PHONE } from './helpers/app'

const STATUS_BAR = SMALL_PHONE.statusBarHeight

let restorePlatform: () => void
let pages: ReturnType<typeof fakePages>
let ui: ReturnType<typeof fakeUi>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // New fakes for each test, so call counts such as those of pageScrollTo start at zero.
  pages = fakePages()
  ui = fakeUi()
  // The screen data is fixed because the expected scroll targets further down are plain pixel
  // numbers that depend on it.
  restorePlatform = usePlatform({ pages, ui, system: { getSystemInfo: () => SMALL_PHONE } })
})

afterEach(() => {
  // The bar goes first, while the fake platform is still installed. Clearing the variable keeps a
  // later test that mounts nothing from unmounting the same wrapper again.
  wrapper?.unmount()
  wrapper = undefined
  restorePlatform()
  vi.useRealTimers()
})

/**
 * A factory rather than a constant, because the bar writes into the records it is lent: a tapped
 * tab gains an index. A shared array would carry that into the next test.
 */
const tabs = (): TabRecord[] => [
  { fId: 1, fName: '全部', fIsall: 1 },
  { fId: 11, fName: '内科' },
  { fId: 12, fName: '外科' },
]

/**
 * Group ids 11 and 12 match tab ids, so choosing a child can select its parent's tab. The last
 * child has pid 99, which is neither its group's id (13) nor any tab's id; it shows that the
 * child's own pid is what gets reported and looked up.
 */
const tree = (): TypeTab[] => [
  { id: 11, name: '内科', list: [{ id: 111, fname: '心内科', pid: 11 }, { id: 112, fname: '消化科', pid: 11 }] },
  { id: 12, name: '外科', list: [{ id: 121, fname: '骨科', pid: 12 }] },
  { id: 13, name: '其他', list: [{ id: 131, fname: '康复', pid: 99 }] },
]

/**
 * One menu of each type: 'list' is drawn as rows with a check mark, 'button' as chips with a
 * highlight. The bar toggles show on these very objects, so each call must build new ones.
 */
const menus = (): SortMenu[] => [
  {
    label: '排序',
    show: false,
    type: 'list',
    list: [
      { id: 1, name: '默认排序', column: '' },
      { id: 2, name: '按标题排序', column: 'f_name' },
      { id: 3, name: '按时间排序', column: 'f_create_time' },
    ],
  },
  {
    label: '等级',
    show: false,
    type: 'button',
    list: [
      { id: 0, name: '全部', column: 'level' },
      { id: 1, name: '三甲', column: 'level' },
    ],
  },
]

/**
 * One field for each way a condition is built. In the form, 'f_name' gets a text box while
 * 'f_code', also of type 'input', gets none. 'f_category' reports a code, 'f_level' reports the
 * label of the chosen entry, and 'f_price' splits into two conditions.
 */
const fields = (): SearchField[] => [
  { title: '标题', column: 'f_name', op: 'like', type: 'input', list: [] },
  { title: '编号', column: 'f_code', op: 'like', type: 'input', list: [] },
  {
    title: '分类',
    column: 'f_category',
    op: '=',
    type: 'select',
    list: [
      { label: '全部', value: '全部' },
      { label: '自健', value: '自健' },
      { label: '介入', value: '介入' },
    ],
  },
  {
    title: '等级',
    column: 'f_level',
    op: '=',
    type: 'button',
    list: [
      { label: '全部', value: 0 },
      { label: '一级', value: 1 },
      { label: '二级', value: 2 },
    ],
  },
  { title: '价格', column: 'f_price', op: 'between', type: 'between', list: [] },
]

/** Mounts the bar as a host would: the records it is lent are reactive. */
function mountBar(props: Record<string, unknown> = {}) {
  // The given props are spread last and so replace the empty lists. Tests keep the returned host
  // to read what the bar wrote into it, and to compare emitted records by identity with the
  // reactive ones.
  const host = reactive({ tabsList: [] as TabRecord[], selectlist: [] as SortMenu[], typeTabsList: [] as TypeTab[], levelList: [] as SearchField[], ...props })
  // Attached to the document because isVisible, used by isOpen, is only reliable for elements that
  // are really in it.
  wrapper = mount(CCommonCategory, { props: host, attachTo: document.body })
  return { bar: wrapper, host }
}

type Bar = VueWrapper

const tabTexts = (bar: Bar) => bar.findAll('.c-common-category__tab').map((t) => t.text())
/**
 * Throws when no tab is active, since text() fails on an element that was not found. Use it only
 * where a selected tab is expected.
 */
const activeTab = (bar: Bar) => bar.find('.c-common-category__tab--active').text()
const typePopup = (bar: Bar) => bar.find('.c-common-category__type-popup')
const searchPopup = (bar: Bar) => bar.find('.c-common-category__search-popup')
/**
 * A closed drawer may be missing from the DOM or present but hidden, and both count as closed. The
 * existence test must come first, because isVisible throws on a missing element.
 */
const isOpen = (popup: ReturnType<Bar['find']>) => popup.exists() && popup.isVisible()
const openMenus = (host: { selectlist: SortMenu[] }) => host.selectlist.map((m) => m.show)

/**
 * Taps label i and lets the fake clock run. The default of 50 ms is exactly the opening delay, so
 * the menu is open on return; a shorter wait leaves the opening pending. Vue's nextTick runs on
 * promises, so it still resolves while timers are faked.
 */
async function tapLabel(bar: Bar, i: number, wait = 50) {
  await bar.findAll('.c-common-category__label')[i].trigger('click')
  vi.advanceTimersByTime(wait)
  await nextTick()
}

/**
 * Pins the top of an element in the viewport, so that scroll distances and menu positions follow
 * from numbers the test picks. The spy is returned so a test can move the element later.
 */
function placeAt(el: Element, top: number) {
  return vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 375, 40))
}

async function openSearch(bar: Bar) {
  await bar.find('.c-common-category__screen').trigger('click')
  await nextTick()
}

async function confirm(bar: Bar) {
  await bar.find('.c-common-category__confirm').trigger('click')
  await nextTick()
}

describe('what the bar draws', () => {
  // The rows pin down these conditions: the list icon needs tabs and moreCategoryShow not turned
  // off, and a tree alone does not bring it. The filter icon needs menus, and either variant 3 or
  // a source takes it away, while the labels stay. Form fields without menus show nothing.
  it.each([
    ['tabs, menus and a tree', { tabsList: tabs(), selectlist: menus(), typeTabsList: tree() }, { tabs: true, more: true, labels: true, screen: true }],
    ['no menus, even with form fields', { tabsList: tabs(), levelList: fields() }, { tabs: true, more: true, labels: false, screen: false }],
    ['no tabs, even with a tree', { selectlist: menus(), typeTabsList: tree() }, { tabs: false, more: false, labels: true, screen: true }],
    ['tabs with the list icon turned off', { tabsList: tabs(), moreCategoryShow: false }, { tabs: true, more: false, labels: false, screen: false }],
    ['variant 3', { selectlist: menus(), from: 3 }, { tabs: false, more: false, labels: true, screen: false }],
    ['a source set', { selectlist: menus(), source: 'search' }, { tabs: false, more: false, labels: true, screen: false }],
    ['variant 3 and a source set', { selectlist: menus(), from: 3, source: 'search' }, { tabs: false, more: false, labels: true, screen: false }],
  ])('with %s', (_name, props, shown) => {
    const { bar } = mountBar(props)
    expect({
      tabs: bar.find('.c-common-category__tabs').exists(),
      more: bar.find('.c-common-category__more').exists(),
      labels: bar.find('.c-common-category__dropdown').exists(),
      screen: bar.find('.c-common-category__screen').exists(),
    }).toEqual(shown)
  })

  it('labels each menu with its own label, which a choice never changes', async () => {
    vi.useFakeTimers()
    const { bar, host } = mountBar({ selectlist: menus() })
    expect(bar.findAll('.c-common-category__label-text').map((l) => l.text())).toEqual(['排序', '等级'])
    await tapLabel(bar, 0)
    await bar.findAll('.c-common-category__row')[2].trigger('click')
    expect(bar.findAll('.c-common-category__label-text').map((l) => l.text())).toEqual(['排序', '等级'])
    expect(host.selectlist[0].label).toBe('排序')
  })

  // The bar is mounted inside a nested element, and its layers are looked up from the frame
  // instead of from the bar. A layer counts only if it has no bar element above it, so one left
  // among the bar's own children gives null.
  it('draws its open menu and its drawers on the page frame, outside the parents of the bar', async () => {
    vi.useFakeTimers()
    const frame = document.createElement('div')
    frame.className = 'page-frame'
    const sticky = document.createElement('div')
    frame.appendChild(sticky)
    document.body.appendChild(frame)
    try {
      const host = reactive({ tabsList: tabs(), selectlist: menus(), typeTabsList: tree(), levelList: fields() })
      const bar = (wrapper = mount(CCommonCategory, { props: host, attachTo: sticky }))
      await nextTick()
      /** The element, when it sits in the frame outside the bar. */
      const onFrame = (selector: string) => {
        const el = frame.querySelector(selector)
        return el && !el.closest('.c-common-category') ? el : null
      }
      await tapLabel(bar, 0)
      expect(onFrame('.c-common-category__menu')).not.toBeNull()
      // Vue ignores a bubbling event at a handler attached in the same
      // millisecond; under the frozen clock, let one pass before tapping.
      vi.advanceTimersByTime(1)
      ;(onFrame('.c-common-category__menu .c-common-category__row') as HTMLElement).click()
      await nextTick()
      expect(bar.emitted('PchangeSort')).toHaveLength(1)
      expect(onFrame('.c-common-category__menu')).toBeNull()

      await bar.find('.c-common-category__more').trigger('click')
      expect(onFrame('.c-common-category__type-popup')).not.toBeNull()
      await openSearch(bar)
      expect(onFrame('.c-common-category__search-popup')).not.toBeNull()
      // Counterpart of the positive checks: neither a drawer nor a menu may remain under the
      // sticky parent.
      expect(sticky.querySelector('.van-popup, .c-common-category__menu')).toBeNull()
    } finally {
      // Runs even when a check fails, so that the frame does not stay in the document for later
      // tests. The bar is unmounted before its frame is removed, and the variable cleared so that
      // afterEach does not repeat it.
      wrapper?.unmount()
      wrapper = undefined
      frame.remove()
    }
  })

  it('puts the host class on every label box', () => {
    const { bar } = mountBar({ selectlist: menus(), getClass: 'bg-ffffff' })
    expect(bar.findAll('.c-common-category__label').every((l) => l.classes('bg-ffffff'))).toBe(true)
  })
})

describe('tab row', () => {
  it('reports the tapped record itself with its position, and selects it', async () => {
    const { bar, host } = mountBar({ tabsList: tabs() })
    expect(tabTexts(bar)).toEqual(['全部', '内科', '外科'])
    expect(activeTab(bar)).toBe('全部')
    await bar.findAll('.c-common-category__tab')[2].trigger('click')
    // emitted() gives one entry per event, each an array of arguments, so this takes the first
    // argument of the first event.
    const [[payload]] = bar.emitted('PchangeTab') as [[TabRecord]]
    // Compared by identity: a tap in the row hands out the host's own record, with index written
    // into it. A tile in the drawer emits a new object instead.
    expect(payload).toBe(host.tabsList[2])
    expect(host.tabsList[2].index).toBe(2)
    expect(activeTab(bar)).toBe('外科')
  })

  it('starts on tabIndexCurrent and does not follow later changes of it; a host may select a tab silently', async () => {
    const { bar } = mountBar({ tabsList: tabs(), tabIndexCurrent: 1 })
    expect(activeTab(bar)).toBe('内科')
    await bar.setProps({ tabIndexCurrent: 2 })
    expect(activeTab(bar)).toBe('内科')
    ;(bar.vm as unknown as { tabIndex: number }).tabIndex = 2
    await nextTick()
    expect(activeTab(bar)).toBe('外科')
    expect(bar.emitted('PchangeTab')).toBeUndefined()
  })

  it('opens nothing from the list icon while the tree is empty, and toggles the drawer once it is not', async () => {
    const { bar } = mountBar({ tabsList: tabs() })
    await bar.find('.c-common-category__more').trigger('click')
    // The tree arriving later must not pop the drawer open by itself.
    await bar.setProps({ typeTabsList: tree() })
    expect(isOpen(typePopup(bar))).toBe(false)
    await bar.find('.c-common-category__more').trigger('click')
    expect(isOpen(typePopup(bar))).toBe(true)
    await bar.find('.c-common-category__more').trigger('click')
    expect(isOpen(typePopup(bar))).toBe(false)
  })
})

describe('category drawer', () => {
  const tiles = (bar: Bar) => bar.findAll('.c-common-category__tile')
  const highlighted = (bar: Bar) => bar.findAll('.c-common-category__tile--active').map((t) => t.text())

  // The highlight depends on how the drawer was closed: a chosen tile keeps it for the next
  // opening, the close picture clears it. The selected tab in the row is a separate state.
  it('as a grid of the tabs: a tile reports a new tab record, selects its tab, closes and keeps its highlight', async () => {
    const { bar, host } = mountBar({ tabsList: tabs(), typeTabsList: tree() })
    await bar.findAll('.c-common-category__tab')[1].trigger('click')
    await bar.find('.c-common-category__more').trigger('click')
    // A tab tapped in the row is the one highlighted in the drawer.
    expect(tiles(bar).map((t) => t.text())).toEqual(['全部', '内科', '外科'])
    expect(highlighted(bar)).toEqual(['内科'])

    await tiles(bar)[2].trigger('click')
    const events = bar.emitted('PchangeTab') as [[unknown]][]
    // Entry 0 is the tap in the row, entry 1 the tile. Its index of 2 is the place of id 12 in the
    // tab list, and the host's record is not the object that was sent.
    expect(events[1][0]).toEqual({ fId: 12, fName: '外科', index: 2 })
    expect(events[1][0]).not.toBe(host.tabsList[2])
    expect(activeTab(bar)).toBe('外科')
    expect(isOpen(typePopup(bar))).toBe(false)

    await bar.find('.c-common-category__more').trigger('click')
    expect(highlighted(bar)).toEqual(['外科'])
    await bar.find('.c-common-category__type-popup .c-common-category__close').trigger('click')
    expect(isOpen(typePopup(bar))).toBe(false)
    await bar.find('.c-common-category__more').trigger('click')
    expect(highlighted(bar)).toEqual([])
  })

  it('clears the highlight when closed by a tap outside', async () => {
    const { bar } = mountBar({ tabsList: tabs(), typeTabsList: tree() })
    await bar.findAll('.c-common-category__tab')[1].trigger('click')
    await bar.find('.c-common-category__more').trigger('click')
    await bar.find('.van-overlay').trigger('click')
    expect(isOpen(typePopup(bar))).toBe(false)
    await bar.find('.c-common-category__more').trigger('click')
    expect(highlighted(bar)).toEqual([])
  })

  // Id 11 stands at positions 1 and 3. Tapping the tile at position 1 looks the tab up by id and
  // the last match wins, so both the reported record and the selected tab are those of position 3.
  it('selects the last tab of a repeated id', async () => {
    const list = [...tabs(), { fId: 11, fName: '内科（二）' }]
    const { bar } = mountBar({ tabsList: list, typeTabsList: tree() })
    await bar.find('.c-common-category__more').trigger('click')
    await tiles(bar)[1].trigger('click')
    expect(bar.emitted('PchangeTab')?.[0][0]).toEqual({ fId: 11, fName: '内科（二）', index: 3 })
    expect(activeTab(bar)).toBe('内科（二）')
  })

  // With tabTypeMark 1 the drawer shows groups beside the children of the active group, the first
  // one at the start. A choice goes out as PchangeTypeTab only, and ids that are numbers in the
  // tree arrive as strings: child 112 of parent 11 becomes ['112', '11'].
  it('as the tree by groups: a child reports its id and its parent id, and selects the parent tab', async () => {
    const { bar } = mountBar({ tabsList: tabs(), typeTabsList: tree(), tabTypeMark: 1 })
    await bar.find('.c-common-category__more').trigger('click')
    expect(bar.findAll('.c-common-category__group').map((g) => g.text())).toEqual(['内科', '外科', '其他'])
    expect(bar.find('.c-common-category__group--active').text()).toBe('内科')
    expect(tiles(bar).map((t) => t.text())).toEqual(['心内科', '消化科'])

    await tiles(bar)[1].trigger('click')
    expect(bar.emitted('PchangeTypeTab')).toEqual([[['112', '11']]])
    expect(bar.emitted('PchangeTab')).toBeUndefined()
    expect(activeTab(bar)).toBe('内科')
    expect(isOpen(typePopup(bar))).toBe(false)

    await bar.find('.c-common-category__more').trigger('click')
    expect(highlighted(bar)).toEqual(['消化科'])
    // Another group: its children, no highlight.
    await bar.findAll('.c-common-category__group')[1].trigger('click')
    expect(tiles(bar).map((t) => t.text())).toEqual(['骨科'])
    // Going back to the first group does not bring the highlight of '消化科' back: switching groups
    // drops it for good.
    await bar.findAll('.c-common-category__group')[0].trigger('click')
    expect(highlighted(bar)).toEqual([])

    // A child whose parent is no tab leaves the selected tab as it was.
    await bar.findAll('.c-common-category__group')[2].trigger('click')
    await tiles(bar)[0].trigger('click')
    expect(bar.emitted('PchangeTypeTab')?.[1]).toEqual([['131', '99']])
    expect(activeTab(bar)).toBe('内科')
  })

  it('a tab tapped in the row does not highlight a child of the tree', async () => {
    // The extra tab shares id 111 with the child '心内科'. Matching the tapped tab's id against the
    // children would wrongly light up that tile.
    const { bar } = mountBar({ tabsList: [{ fId: 111, fName: 'x' }, ...tabs()], typeTabsList: tree(), tabTypeMark: 1 })
    await bar.findAll('.c-common-category__tab')[0].trigger('click')
    await bar.find('.c-common-category__more').trigger('click')
    expect(highlighted(bar)).toEqual([])
  })
})

describe('drop-down menus', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const layer = (bar: Bar) => bar.find('.c-common-category__menu')

  it.each([
    [1, 170],
    [2, 170],
    [3, 126],
    [4, 170],
  ])('with variant %i, brings the bar under the header at once, measured 500 ms after creation', async (from, target) => {
    // The target is the measured top less the height the header takes up. With the top at 300,
    // variants 1, 2 and 4 give 300 - 130 = 170, and variant 3 gives 300 - 174 = 126.
    const { bar } = mountBar({ selectlist: menus(), from })
    const rect = placeAt(bar.element, 300)
    // One millisecond before the measurement. The tap here has no position to work with, and the
    // next 50 ms carry the clock to 549, past both the measurement at 500 and the opening of this
    // first menu.
    vi.advanceTimersByTime(499)
    await bar.findAll('.c-common-category__label')[0].trigger('click')
    // Not measured yet: no jump.
    expect(pages.pageScrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)

    rect.mockReturnValue(new DOMRect(0, 900, 375, 40)) // measured once: later moves do not count
    await bar.findAll('.c-common-category__label')[1].trigger('click')
    expect(pages.pageScrollTo).toHaveBeenCalledTimes(1)
    expect(pages.pageScrollTo).toHaveBeenCalledWith({ scrollTop: target, duration: 0 })
  })

  it('uses the tab height the host gives, and does not jump when the bar already sits under the header', async () => {
    // A tab height of 48 makes the header part 68 px, so the jump goes to 300 - 68 = 232 instead
    // of 170.
    const high = mountBar({ selectlist: menus(), tabHeight: 48 })
    placeAt(high.bar.element, 300)
    vi.advanceTimersByTime(500)
    await tapLabel(high.bar, 0)
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 232, duration: 0 })
    high.bar.unmount()

    // Forgets the first bar's jump, so that the check below speaks of the second bar alone. That
    // one sits at 130, the default header height, which leaves a distance of 0: no scroll, but the
    // menu still opens.
    pages.pageScrollTo.mockClear()
    const low = mountBar({ selectlist: menus() })
    placeAt(low.bar.element, 130)
    vi.advanceTimersByTime(500)
    await tapLabel(low.bar, 0)
    expect(pages.pageScrollTo).not.toHaveBeenCalled()
    expect(openMenus(low.host)).toEqual([true, false])
  })

  // The bar in a page's scroll area, inside a row that sticks under the head
  // (130 px from the top). In the flow its top is 300 px down the content.
  it.each([
    // the page's scroll height; where the tap scrolls it (null: nowhere)
    ['a long page', 1300, 170],
    ['a page too short to bring the bar under the head', 800, 149],
    ['a page that barely scrolls', 640, null],
  ])('on %s, a tap scrolls where the bar measured while stuck belongs, never into reach of the bottom', async (_case, scrollHeight, target) => {
    const page = document.createElement('div')
    page.className = 'page-scroll'
    const sticky = document.createElement('div')
    sticky.style.position = 'sticky'
    page.append(sticky)
    document.body.append(page)
    Object.defineProperty(page, 'scrollHeight', { value: scrollHeight })
    Object.defineProperty(page, 'clientHeight', { value: 600 })
    // The page is already scrolled when the bar measures itself. A plain reading would give the
    // stuck top, 130 + 500 = 630, and a jump to 500. With the row taken out of sticky for the
    // reading, the top is 300 - 500 = -200, which plus 500 is the true 300.
    page.scrollTop = 500
    const host = reactive({ selectlist: menus() })
    wrapper = mount(CCommonCategory, { props: host, attachTo: sticky })
    // Stuck while its row is sticky, in the flow while it is not.
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, sticky.style.position === 'sticky' ? 130 : 300 - page.scrollTop, 375, 40),
    )
    vi.advanceTimersByTime(500)
    // The bar changes its parent's style only for the duration of the measurement and must put it
    // back, or the row would stop sticking.
    expect(sticky.style.position).toBe('sticky')

    // Back at the top before the tap, so the target has to come from the stored position. The
    // wanted 170 is then capped 51 px short of the furthest scroll: 1300 - 600 = 700 leaves 170
    // alone, 800 - 600 = 200 caps it at 149, and 640 - 600 = 40 leaves no room, so nothing
    // scrolls.
    page.scrollTop = 0
    await tapLabel(wrapper, 0)
    expect(pages.pageScrollTo.mock.calls).toEqual(target === null ? [] : [[{ scrollTop: target, duration: 0 }]])
    expect(openMenus(host)).toEqual([true, false])
    wrapper.unmount()
    wrapper = undefined
    page.remove()
  })

  it.each([
    [1, 18],
    [2, 18],
    [5, 18],
    [3, 2],
    [4, 26],
  ])('with variant %i, opens the menu 50 ms after the tap, its offset %i px under the anchor', async (from, offset) => {
    const { bar, host } = mountBar({ selectlist: menus(), from })
    // The menu is placed from the anchor, not from the bar. With the anchor at 100, variant 1
    // opens at 118, variant 3 at 102 and variant 4 at 126.
    placeAt(bar.find('.c-common-category__anchor').element, 100)
    await bar.findAll('.c-common-category__label')[0].trigger('click')
    vi.advanceTimersByTime(49)
    await nextTick()
    expect(openMenus(host)).toEqual([false, false])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(openMenus(host)).toEqual([true, false])
    expect(layer(bar).attributes('style')).toContain(`top: ${100 + offset}px`)
  })

  it('opens one menu at a time; its label closes it; two taps within the delay toggle twice', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    await tapLabel(bar, 0)
    await tapLabel(bar, 1)
    expect(openMenus(host)).toEqual([false, true])
    await tapLabel(bar, 1)
    expect(openMenus(host)).toEqual([false, false])

    // Each tap has its own timer, and a second tap does not cancel the first. The taps fall at 0
    // and 10 ms, so at 50 ms the first toggle opens the menu, and 10 ms later the second closes
    // it.
    await tapLabel(bar, 0, 10)
    await tapLabel(bar, 0, 40)
    expect(openMenus(host)).toEqual([true, false])
    vi.advanceTimersByTime(10)
    expect(openMenus(host)).toEqual([false, false])
  })

  it('a list row reports its option, carries the check mark and closes the menu', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    await tapLabel(bar, 0)
    expect(bar.findAll('.c-common-category__check')).toHaveLength(0)
    await bar.findAll('.c-common-category__row')[1].trigger('click')
    expect(bar.emitted('PchangeSort')).toEqual([[host.selectlist[0].list[1]]])
    // The check above compares by content; this one requires the very option object the host
    // holds, not a copy of it.
    expect((bar.emitted('PchangeSort') as [[unknown]][])[0][0]).toBe(host.selectlist[0].list[1])
    expect(openMenus(host)).toEqual([false, false])

    await tapLabel(bar, 0)
    const rows = bar.findAll('.c-common-category__row')
    expect(rows.map((r) => r.find('.c-common-category__check').exists())).toEqual([false, true, false])
  })

  it('a chip reports its option and moves the highlight, the first chip being highlighted at the start', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    await tapLabel(bar, 1)
    const active = () => bar.find('.c-common-category__chip--active').text()
    expect(active()).toBe('全部')
    await bar.findAll('.c-common-category__chip')[1].trigger('click')
    expect(bar.emitted('PchangeSort')).toEqual([[host.selectlist[1].list[1]]])
    expect(openMenus(host)).toEqual([false, false])
    await tapLabel(bar, 1)
    expect(active()).toBe('三甲')
  })

  it('a tap on the layer outside the rows closes the menu and reports nothing', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    await tapLabel(bar, 0)
    // Clicks the layer element itself, so no row takes part in the event. It must close the menu
    // without being mistaken for a choice.
    await layer(bar).trigger('click')
    expect(openMenus(host)).toEqual([false, false])
    expect(bar.emitted('PchangeSort')).toBeUndefined()
  })

  // A host calls pageScroll on each scroll, including the one the bar caused itself. With the bar
  // at 300 the jump goes to 170, so an event at 170 is ignored both before and after the opening.
  // Position 240 is a real scroll and closes the menu, and so does a call without an event.
  it('pageScroll closes every menu, but the bar’s own jump does not undo an opening', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    const api = bar.vm as unknown as { pageScroll(e?: { scrollTop: number }): void }
    placeAt(bar.element, 300)
    vi.advanceTimersByTime(500)

    await bar.findAll('.c-common-category__label')[0].trigger('click')
    api.pageScroll({ scrollTop: 170 }) // the jump's own scroll event, before the menu opens
    vi.advanceTimersByTime(50)
    api.pageScroll({ scrollTop: 170 }) // or right after it
    await nextTick()
    expect(openMenus(host)).toEqual([true, false])

    api.pageScroll({ scrollTop: 240 })
    await nextTick()
    expect(openMenus(host)).toEqual([false, false])
    expect(layer(bar).exists()).toBe(false)

    // Opened by the host directly, without a tap, which shows that pageScroll closes menus whoever
    // opened them.
    host.selectlist[1].show = true
    api.pageScroll()
    expect(openMenus(host)).toEqual([false, false])
  })

  // The tap leaves an opening due in 50 ms, and the measurement due at 500 ms is also still ahead.
  // Running 600 ms after unmounting passes both; a surviving timer would set show on a record that
  // belongs to the host.
  it('leaves no pending opening behind once the bar is gone', async () => {
    const { bar, host } = mountBar({ selectlist: menus() })
    await bar.findAll('.c-common-category__label')[0].trigger('click')
    bar.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(600)
    expect(openMenus(host)).toEqual([false, false])
  })
})

describe('filter drawer', () => {
  const fieldTitles = (bar: Bar) => bar.findAll('.c-common-category__field-title').map((t) => t.text())

  // Leaves '编号' and '分类' untouched, so a confirmed form yields four conditions: the title, the
  // level, and one for each price bound.
  async function fill(bar: Bar) {
    const boxes = bar.findAll('.c-common-category__form input')
    // 标题, then the two price bounds (编号 has no box, the select is no input).
    await boxes[0].setValue('感冒')
    await bar.findAll('.c-common-category__level')[2].trigger('click')
    await boxes[1].setValue('10')
    await boxes[2].setValue('20')
  }

  it('opens from the icon with the form of the host fields; a field of an unknown column shows its title alone', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    expect(isOpen(searchPopup(bar))).toBe(false)
    await openSearch(bar)
    expect(isOpen(searchPopup(bar))).toBe(true)
    expect(fieldTitles(bar)).toEqual(['标题', '编号', '分类', '等级', '价格'])
    const field = (i: number) => bar.findAll('.c-common-category__field')[i]
    expect(field(0).find('input').attributes('placeholder')).toBe('请搜索关键字')
    expect(field(1).find('input').exists()).toBe(false)
    expect(field(2).find('.select-box__value').text()).toBe('请选择')
    expect(field(4).findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入内容', '请输入内容'])
  })

  // Untouched fields add no condition. The level is sent as its label '二级' rather than its value
  // 2, and the price range 10 to 20 becomes two conditions on 'f_price*1', with the bounds still
  // strings.
  it('"确认" reports the conditions in the order of the form and closes; the values stay for the next time', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await fill(bar)
    await confirm(bar)
    const expected = [
      ['f_name', 'like', '感冒'],
      ['f_level', '=', '二级'],
      ['f_price*1', '>=', '10'],
      ['f_price*1', '<=', '20'],
    ]
    // The outer array lists the events and the next one the arguments of an event; the list of
    // conditions is the single argument.
    expect(bar.emitted('PchangeScreen')).toEqual([[expected]])
    expect(isOpen(searchPopup(bar))).toBe(false)

    await openSearch(bar)
    expect((bar.find('.c-common-category__form input').element as HTMLInputElement).value).toBe('感冒')
    expect(bar.find('.c-common-category__level--active').text()).toBe('二级')
    await confirm(bar)
    expect(bar.emitted('PchangeScreen')?.[1]).toEqual([expected])
  })

  it('"确认" with nothing filled reports an empty list', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await confirm(bar)
    expect(bar.emitted('PchangeScreen')).toEqual([[[]]])
  })

  it('refuses a price that is no money amount: a toast, the drawer open as typed, nothing reported', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await fill(bar)
    // Only the upper bound is wrong: three decimals are refused while the lower bound 10 is fine.
    // One bad bound blocks the whole report, including the valid title and level.
    await bar.findAll('.c-common-category__form input')[2].setValue('20.505')
    await confirm(bar)
    // With the toast's default icon, unlike the list's "已加载全部".
    expect(ui.toast).toHaveBeenCalledWith('价格请填正确金额', { icon: 'success' })
    expect(bar.emitted('PchangeScreen')).toBeUndefined()
    expect(isOpen(searchPopup(bar))).toBe(true)
    expect((bar.findAll('.c-common-category__form input')[0].element as HTMLInputElement).value).toBe('感冒')
  })

  it('"取消" and the close picture report nothing and keep what was typed', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await fill(bar)
    await bar.find('.c-common-category__cancel').trigger('click')
    expect(isOpen(searchPopup(bar))).toBe(false)
    await openSearch(bar)
    await bar.find('.c-common-category__search-popup .c-common-category__close').trigger('click')
    expect(isOpen(searchPopup(bar))).toBe(false)
    expect(bar.emitted('PchangeScreen')).toBeUndefined()
    // Neither way of leaving the drawer resets the form, so confirming now still sends all four
    // conditions typed before the first close.
    await openSearch(bar)
    await confirm(bar)
    expect(bar.emitted('PchangeScreen')?.[0][0]).toHaveLength(4)
  })

  it('a select field offers its choices by label, shows the choice and sends its code', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await bar.find('.select-box__field').trigger('click')
    expect(bar.findAll('.select-box__choice').map((c) => c.text())).toEqual(['全部', '自健', '介入'])
    await bar.findAll('.select-box__choice')[1].trigger('click')
    expect(bar.find('.select-box__value').text()).toBe('自健')
    expect(bar.find('.select-box__choice').exists()).toBe(false)
    await confirm(bar)
    // The choice '自健' goes out as the string '1', although its entry in the field's list carries
    // the text '自健' as its value.
    expect(bar.emitted('PchangeScreen')).toEqual([[[['f_category', '=', '1']]]])
  })

  // The two modes do not mix: the form was filled, yet confirming in free-text mode sends just the
  // name condition. An empty box still sends it with '', whereas an empty form sends no conditions
  // at all. The chosen mode survives closing the drawer.
  it('the free-text mode reports the name condition, an empty box included, and stays the mode', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await fill(bar)
    const modes = bar.findAll('.c-common-category__mode')
    expect(modes.map((m) => m.text())).toEqual(['筛选', '自定义筛选'])
    await modes[1].trigger('click')
    expect(bar.find('.c-common-category__mode--active').text()).toBe('自定义筛选')
    expect(fieldTitles(bar)).toEqual([])
    await confirm(bar)
    expect(bar.emitted('PchangeScreen')).toEqual([[[['f_name', 'like', '']]]])

    await openSearch(bar)
    expect(bar.find('.c-common-category__mode--active').text()).toBe('自定义筛选')
    await bar.find('.c-common-category__custom input').setValue('维生素')
    await confirm(bar)
    expect(bar.emitted('PchangeScreen')?.[1]).toEqual([[['f_name', 'like', '维生素']]])
  })

  // Differs from the category drawer, which a tap on the overlay does close; here the tap must
  // leave the drawer and its form open.
  it('is not closed by a tap outside it', async () => {
    const { bar } = mountBar({ selectlist: menus(), levelList: fields() })
    await openSearch(bar)
    await bar.find('.van-overlay').trigger('click')
    expect(isOpen(searchPopup(bar))).toBe(true)
  })
})
