/*
 * Mounts the shared components one at a time and checks their markup, inline styles, emitted
 * events and navigation. Before each test a fake page stack and UI go into usePlatform and a new
 * store is built over in-memory storage. The members plugin installs the app's global members on
 * that store and wraps $User.navigate, so a tap is recorded first and then still reaches the fake
 * page stack. Most tests mount through mountIt; the login modal tests call mount themselves and
 * add a listener that writes to the same log, which lets them compare the order of closing and
 * navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type Component } from 'vue'
import type { Store } from 'vuex'
import { usePlatform } from '@/platform'
import { createAppStore, type RootState } from '@/store'
import { installMembers } from '@/common/members'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import CCommonLoading from '@/components/common/c-common-loading.vue'
import TovuDetail from '@/components/common/tovu-detail.vue'
import TovuGrid from '@/components/common/tovu-grid.vue'
import TovuCustom from '@/components/common/tovu-custom.vue'
import TovuWebview from '@/components/common/tovu-webview.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import { fakePages, fakeUi, memoryStore } from './helpers/fakes'
import { SMALL_PHONE } from './helpers/app'

/**
 * Expected offsets derive from the same phone that getSystemInfo reports below, so changing the
 * phone moves both sides together.
 */
const STATUS_BAR = SMALL_PHONE.statusBarHeight

let restorePlatform: () => void
let pages: ReturnType<typeof fakePages>
let store: Store<RootState>
/** Every `$User.navigate` call, with all its arguments. */
let navigations: unknown[][]
/** What the component did, in order. */
let log: string[]

beforeEach(() => {
  pages = fakePages()
  restorePlatform = usePlatform({ pages, ui: fakeUi(), system: { getSystemInfo: () => SMALL_PHONE } })
  // Has to exist before a component is mounted, because the members plugin hands the current store
  // to installMembers during mount.
  store = createAppStore(memoryStore().store)
  navigations = []
  log = []
})

afterEach(() => {
  restorePlatform()
  vi.useRealTimers()
})

/**
 * Reads store, navigations and log when a component is mounted, not when this object is created,
 * so one plugin object serves all tests although beforeEach replaces those variables.
 */
const members = {
  install(app: App) {
    installMembers(app, store)
    const user = app.config.globalProperties.$User
    // $User is available only after installMembers has run. Binding keeps its "this" intact when
    // the original is called as a plain function from the wrapper.
    const real = user.navigate.bind(user)
    user.navigate = (...args: Parameters<typeof real>) => {
      navigations.push(args)
      log.push(`navigate ${args[0].url}`)
      // Recording comes first, so the call is kept even if the real navigate throws. Passing it on
      // lets tests also check what arrives at pages.push.
      real(...args)
    }
  },
}

/**
 * Attaches to the document because an element outside it can't become document.activeElement,
 * which the focus test needs.
 */
function mountIt(component: Component, props: Record<string, unknown> = {}): VueWrapper {
  return mount(component, { props, global: { plugins: [members] }, attachTo: document.body })
}

describe('c-common-nav', () => {
  // Vue fills in a prop's default for undefined but not for null. Leaving leftIcon out therefore
  // gives the standard arrow, while null draws no picture. An unknown name also draws none instead
  // of falling back to the arrow.
  it.each([
    ['not given', undefined, '/static/common/arrow-left.png'],
    ['"arrow-leftward1"', 'arrow-leftward1', '/static/common/arrow-left-fff.png'],
    ['"close"', 'close', '/static/common/close.png'],
    ['null', null, null],
    ['an unknown name', 'arrow-up', null],
  ])('left picture when leftIcon is %s; the left area still reports taps', async (_name, leftIcon, picture) => {
    const props = leftIcon === undefined ? { title: 't' } : { title: 't', leftIcon }
    const nav = mountIt(CCommonNav, props)
    const img = nav.find('.c-common-nav__side--left img')
    // A missing image becomes null here, so one comparison covers both the rows with a picture and
    // those without.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
    await nav.find('.c-common-nav__side--left').trigger('click')
    expect(nav.emitted('leftClick')).toHaveLength(1)
    expect(nav.emitted('rightClick')).toBeUndefined()
  })

  // The rows fix the order of choice. Text wins over an icon: "发布" and "完成" given together with
  // "star" draw no star. The disabled flag greys the "发布" pill and has no effect on "完成".
  it.each([
    { name: '"发布" pill', props: { rightText: '发布', rightIcon: 'star' }, selector: '.c-common-nav__publish', text: '发布', greyed: false },
    { name: '"发布" pill, disabled', props: { rightText: '发布', disabled: true }, selector: '.c-common-nav__publish--disabled', text: '发布', greyed: true },
    { name: '"完成" (star not drawn, disabled ignored)', props: { rightText: '完成', rightIcon: 'star', disabled: true }, selector: '.c-common-nav__done', text: '完成', greyed: false },
    { name: 'other text', props: { rightText: '上传视频' }, selector: '.c-common-nav__text', text: '上传视频', greyed: false },
    { name: 'hollow star', props: { rightIcon: 'star' }, selector: '.van-icon-star-o', text: '', greyed: false },
    { name: 'filled star', props: { rightIcon: 'star-fill' }, selector: '.van-icon-star', text: '', greyed: false },
  ])('right element: $name', async ({ props, selector, text, greyed }) => {
    const nav = mountIt(CCommonNav, { title: 't', ...props })
    const right = nav.find('.c-common-nav__side--right')
    const el = right.find(selector)
    expect(el.exists()).toBe(true)
    expect(el.text()).toBe(text)
    // Counts icons in the whole right area, which catches a star drawn next to a text: 0 for the
    // text rows, 1 for the two star rows.
    expect(right.findAll('.van-icon').length).toBe(selector.startsWith('.van-icon') ? 1 : 0)
    expect(nav.find('.c-common-nav__publish--disabled').exists()).toBe(greyed)
    // Also runs for the disabled pill: a tap on the area still emits rightClick, so the greying is
    // visual and the listening page has to decide whether to act.
    await right.trigger('click')
    expect(nav.emitted('rightClick')).toHaveLength(1)
  })

  it('has no right area without text or icon', () => {
    const nav = mountIt(CCommonNav, { title: 't', rightText: '', rightIcon: '' })
    expect(nav.find('.c-common-nav__side--right').exists()).toBe(false)
  })

  it('redraws the star when the page switches it', async () => {
    const nav = mountIt(CCommonNav, { title: 't', rightIcon: 'star' })
    expect(nav.find('.van-icon-star-o').exists()).toBe(true)
    await nav.setProps({ rightIcon: 'star-fill' })
    // "van-icon-star-o" and "van-icon-star" are separate class names, so a selector for one never
    // matches the other.
    expect(nav.find('.van-icon-star-o').exists()).toBe(false)
    expect(nav.find('.van-icon-star').attributes('style')).toContain('color')
    await nav.setProps({ rightIcon: '' })
    expect(nav.find('.c-common-nav__side--right').exists()).toBe(false)
  })

  it('is fixed, status bar + 48 px high, keeps that height free, and follows bgColor', async () => {
    const nav = mountIt(CCommonNav, { title: '一个很长很长很长很长很长很长很长很长很长很长的标题', bgColor: 'inherit' })
    // A fixed bar takes no room in the flow. The placeholder has to match its full height, status
    // bar plus the 48 px row, or the page content would start underneath the bar.
    expect(nav.find('.c-common-nav__placeholder').attributes('style')).toContain(`height: ${STATUS_BAR + 48}px`)
    expect(nav.find('.c-common-nav__status').attributes('style')).toContain(`height: ${STATUS_BAR}px`)
    expect(nav.find('.c-common-nav__row').attributes('style')).toContain('height: 48px')
    const bar = nav.find('.c-common-nav__bar')
    expect(bar.classes()).toContain('c-common-nav__bar--fixed')
    expect(bar.attributes('style')).toContain('background: inherit')
    expect(nav.find('.c-common-nav__center').classes()).toContain('van-ellipsis')
    await nav.setProps({ bgColor: '#ffffff' })
    // Accepts both notations, since a DOM may keep the hex colour or rewrite it as rgb().
    expect(nav.find('.c-common-nav__bar').attributes('style')).toMatch(/background: (#ffffff|rgb\(255, 255, 255\))/)
  })
})

describe('c-common-search', () => {
  it('emits doSearch with the text on keyboard confirm, also when empty', async () => {
    const search = mountIt(CCommonSearch)
    const input = search.find('input')
    // Key code 13 is Enter. The first confirm comes before anything is typed and must still emit,
    // with an empty string, so listeners have to cope with an empty search.
    await input.trigger('keypress', { keyCode: 13 })
    await input.setValue('感冒 发烧')
    await input.trigger('keypress', { keyCode: 13 })
    expect(search.emitted('doSearch')).toEqual([[''], ['感冒 发烧']])
  })

  it('emits cancel from the action button and keeps the text', async () => {
    const search = mountIt(CCommonSearch, { showAction: true, actionText: '取消' })
    await search.find('input').setValue('abc')
    const action = search.find('.c-common-search__action')
    expect(action.text()).toBe('取消')
    await action.trigger('click')
    expect(search.emitted('cancel')).toHaveLength(1)
    // The component leaves its text alone on cancel; a page that wants an empty field has to see
    // to that itself.
    expect((search.find('input').element as HTMLInputElement).value).toBe('abc')
  })

  it.each(['inherit', '#f5f5f5'])('turns white once scrolled and back to %s at the top', async (customColor) => {
    const search = mountIt(CCommonSearch, { customColor })
    const box = () => search.find('.c-common-search__box').element as HTMLElement
    // The style object reports hex colours as rgb(), and f5 is 245. The keyword "inherit" comes
    // back unchanged.
    const atTop = customColor === 'inherit' ? 'inherit' : 'rgb(245, 245, 245)'
    expect(box().style.backgroundColor).toBe(atTop)
    ;(search.vm as unknown as { pageScroll(e: unknown): void }).pageScroll({ scrollTop: 30 })
    // The scroll handler is called directly on the instance, the way a page forwards its own
    // scroll event; the new colour reaches the DOM with the next render.
    await nextTick()
    expect(box().style.backgroundColor).toBe('rgb(255, 255, 255)')
    // A later change of the property is not taken up.
    await search.setProps({ customColor: '#000000' })
    ;(search.vm as unknown as { pageScroll(e: unknown): void }).pageScroll({ scrollTop: 0 })
    await nextTick()
    expect(box().style.backgroundColor).toBe(atTop)
  })

  it('sits fixed at status bar + marginTop with a 62 px spacer, or in the flow when not fixed', () => {
    const fixed = mountIt(CCommonSearch, { marginTop: 48 })
    expect(fixed.find('.c-common-search__spacer').exists()).toBe(true)
    // marginTop is added to the status bar height, so 48 places the box directly below a title bar
    // with its 48 px row.
    expect((fixed.find('.c-common-search__box').element as HTMLElement).style.top).toBe(`${STATUS_BAR + 48}px`)
    const inFlow = mountIt(CCommonSearch, { fixed: false })
    expect(inFlow.find('.c-common-search__spacer').exists()).toBe(false)
    expect(inFlow.find('.c-common-search__box').classes()).not.toContain('c-common-search__box--fixed')
    expect((inFlow.find('.c-common-search__box').element as HTMLElement).style.top).toBe('')
  })

  it('shows the clear button while there is text, focused or not', async () => {
    const search = mountIt(CCommonSearch)
    const input = search.find('input')
    expect(search.find('.van-field__clear').exists()).toBe(false)
    await input.setValue('头痛')
    // Vant's field by default shows its clear button only while focused. Blurring first proves
    // that this component keeps it visible as long as there is text.
    await input.trigger('blur')
    expect(search.find('.van-field__clear').exists()).toBe(true)
    // Vant clears the field on touchstart, so a click event would not stand in for it here.
    await search.find('.van-field__clear').trigger('touchstart')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(search.find('.van-field__clear').exists()).toBe(false)
    search.unmount()
  })

  it('takes the focus when asked', async () => {
    const search = mountIt(CCommonSearch, { focus: true })
    // Focus is set after mounting, not during it, so the check waits two ticks before reading the
    // active element.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(search.find('input').element)
    search.unmount()
  })
})

describe('c-common-loading', () => {
  it('lies under the title bar, whose back arrow stays tappable while it shows', async () => {
    // The fake clock must be running before the store flag changes, so that the wait on hiding can
    // be stepped by hand.
    vi.useFakeTimers()
    const nav = mountIt(CCommonNav, { title: '页' })
    // A function, because the class list has to be read afresh after each render.
    const raised = () => nav.find('.c-common-nav__bar').classes().includes('c-common-nav__bar--above-veil')
    expect(raised()).toBe(false)
    // Nav and loading veil are linked through this store flag alone: no loading component is
    // mounted here, yet the bar raises itself.
    store.commit('user/SetLoadingShow', true)
    await nextTick()
    expect(raised()).toBe(true)
    await nav.find('.c-common-nav__side--left').trigger('click')
    expect(nav.emitted('leftClick')).toHaveLength(1)
    store.commit('user/SetLoadingShow', false)
    // Hiding gets 50 ms of fake time before the check, whereas showing needs only a tick.
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(raised()).toBe(false)
  })

  it('is shown exactly while the store flag is set', async () => {
    vi.useFakeTimers()
    const loading = mountIt(CCommonLoading)
    expect(loading.find('.c-common-loading').exists()).toBe(false)
    store.commit('user/SetLoadingShow', true)
    await nextTick()
    expect(loading.find('.c-common-loading__spinner').exists()).toBe(true)
    store.commit('user/SetLoadingShow', false)
    // As with the title bar, clearing the flag is given 50 ms and then a tick for the redraw.
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(loading.find('.c-common-loading').exists()).toBe(false)
  })
})

describe('tovu-detail', () => {
  // Holds one part that must survive cleaning, the paragraph with its class, and two that must
  // not: a script element and an onerror handler.
  const HOSTILE = '<p class="x">段落</p><script>window.__bad = 1</script><img src="x" onerror="window.__bad = 2">'

  // Type 1 puts the string in as text, so the tags show up as characters and no element arises
  // from them. Types 2 to 5 parse it as HTML, which is why they need the cleaning.
  it.each([1, 2, 3, 4, 5])('read type %i: HTML types draw cleaned HTML, type 1 the text itself', (readType) => {
    const detail = mountIt(TovuDetail, { read_type: readType, detail: HOSTILE })
    if (readType === 1) {
      expect(detail.text()).toBe(HOSTILE)
      expect(detail.find('p').exists()).toBe(false)
    } else {
      expect(detail.find('p.x').text()).toBe('段落')
      expect(detail.html()).not.toContain('<script')
      expect(detail.html()).not.toContain('onerror')
    }
  })

  it.each([1, 2, 3, 4, 5])('read type %i with an empty detail draws an empty block', (readType) => {
    const detail = mountIt(TovuDetail, { read_type: readType, detail: '' })
    expect(detail.find('.tovu-detail').exists()).toBe(true)
    expect(detail.text()).toBe('')
  })

  // Types outside 1 to 5 leave no element at all, unlike a valid type with an empty detail, which
  // keeps its block.
  it.each([0, 6, '7'])('read type %j draws nothing', (readType) => {
    const detail = mountIt(TovuDetail, { read_type: readType, detail: '<p>x</p>' })
    expect(detail.find('*').exists()).toBe(false)
    expect(detail.text()).toBe('')
  })

  // The side insets are on by default and getClass: 0 takes them away. Lengths in objStyle are
  // rewritten for the browser: "36rpx" becomes calc(36 * var(--rpx)).
  it('puts bindClass, getClass insets and objStyle where they belong', () => {
    const one = mountIt(TovuDetail, { detail: 'a', bindClass: 'fs-16' })
    expect(one.classes()).toEqual(expect.arrayContaining(['fs-16', 'p-0-16', 'm-b-16']))
    const noInsets = mountIt(TovuDetail, { detail: 'a', getClass: 0 })
    expect(noInsets.classes()).not.toContain('p-0-16')
    const four = mountIt(TovuDetail, { read_type: 4, detail: '<p>a</p>', objStyle: 'font-size: 36rpx; color: #333333' })
    expect(four.classes()).toEqual(expect.arrayContaining(['m-t-12', 'l-h-24', 'fs-14', 'c-333333']))
    expect(four.attributes('style')).toContain('font-size: calc(36 * var(--rpx))')
  })

  describe('read-more box', () => {
    // Without layout the test DOM has no real content height, so scrollHeight is replaced by a
    // getter returning this variable. Each test sets it before mounting, because the box measures
    // then.
    let height = 0
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height)
    })

    const button = (w: VueWrapper) => w.find('.read-more__button')

    it('folds a long text, unfolds with the button and folds again', async () => {
      height = 1000
      const box = mountIt(TovuDetail, { read_type: 5, detail: '<p>long</p>', showHeight: '140rpx' })
      await nextTick()
      const content = box.find('.read-more__content')
      // 140rpx on a 375 px wide app is 70 px.
      expect(content.attributes('style')).toContain('height: calc(140 * var(--rpx))')
      expect(button(box).text()).toBe('查看更多')
      await button(box).trigger('click')
      // The style attribute may be missing altogether once the fixed height is gone, hence the
      // fallback to an empty string.
      expect(box.find('.read-more__content').attributes('style') ?? '').not.toContain('height')
      expect(button(box).text()).toBe('收起')
      await button(box).trigger('click')
      expect(button(box).text()).toBe('查看更多')
      expect(box.find('.read-more__content--folded').exists()).toBe(true)
    })

    it('keeps the text open without a way back when toggle is false', async () => {
      height = 1000
      // closeText is the label in the folded state, in place of "查看更多". With toggle off the button
      // vanishes after the first tap, so the text can't be folded again.
      const box = mountIt(TovuDetail, { read_type: 2, detail: '<p>long</p>', toggle: false, closeText: '展开' })
      await nextTick()
      expect(button(box).text()).toBe('展开')
      await button(box).trigger('click')
      expect(button(box).exists()).toBe(false)
      expect(box.find('.read-more__content--folded').exists()).toBe(false)
    })

    // The string "false" is truthy in JavaScript, so it has to be recognised separately; a plain
    // truth test would draw the button.
    it.each([false, 'false'])('without a button (showBtn %j) the folded text opens by a tap', async (showBtn) => {
      height = 1000
      const box = mountIt(TovuDetail, { read_type: 5, detail: '<p>long</p>', showHeight: '240rpx', showBtn })
      await nextTick()
      expect(button(box).exists()).toBe(false)
      expect(box.find('.read-more__content--folded').exists()).toBe(true)
      await box.find('.read-more__content').trigger('click')
      expect(box.find('.read-more__content--folded').exists()).toBe(false)
    })

    it('does not fold a text shorter than the box', async () => {
      // No showHeight is passed, so 40 px is measured against the component's default height and
      // fits.
      height = 40
      const box = mountIt(TovuDetail, { read_type: 5, detail: '<p>short</p>' })
      await nextTick()
      expect(button(box).exists()).toBe(false)
      expect(box.find('.read-more__content--folded').exists()).toBe(false)
    })
  })
})

describe('tovu-grid', () => {
  // The middle tile has an empty fFile and is the one to be left out. The last one carries its own
  // route and background.
  const TILES = [
    { fId: 7, fName: '目标', fFile: '/files/a.png' },
    { fId: 8, fName: '无图', fFile: '' },
    { fId: 9, fName: '自有路由', fFile: '/files/c.png', url: '/pages/hospital/hospital?x=1', bg: '#fafafa' },
  ]

  it('draws only tiles with a picture, leaving no gap', () => {
    const grid = mountIt(TovuGrid, { grid_list: TILES, isTitle: true })
    const tiles = grid.findAll('.tovu-grid__tile')
    expect(tiles.map((t) => t.text())).toEqual(['目标', '自有路由'])
    // Index 1 is the tile with fId 9: the skipped tile leaves no element behind, so the next one
    // moves up.
    expect(tiles[1]!.attributes('style')).toContain('background')
    expect(grid.find('.tovu-grid__name').exists()).toBe(true)
    expect(mountIt(TovuGrid, { grid_list: TILES }).find('.tovu-grid__name').exists()).toBe(false)
  })

  // The third column is what the fake page table answers for the address. A tile's url is used
  // only if the table knows it; otherwise its fId fills both fid and current, as in
  // fid=5&current=5&index=-1.
  it.each([
    ['without url: its category page', { fId: 7, fFile: 'a' }, true, '/pages/article/category_three?fid=7&current=7&index=-1'],
    ['with a route of the app: that route', { fId: 9, fFile: 'c', url: '/pages/hospital/hospital?x=1' }, true, '/pages/hospital/hospital?x=1'],
    ['with an address outside the page table: its category page', { fId: 5, fFile: 'c', url: 'https://evil.example/x' }, false, '/pages/article/category_three?fid=5&current=5&index=-1'],
  ])('a tile %s', async (_name, tile, isRoute, url) => {
    pages.isRoute.mockReturnValue(isRoute)
    const grid = mountIt(TovuGrid, { grid_list: [tile] })
    await grid.find('.tovu-grid__tile').trigger('click')
    // The outer list holds calls and the inner one arguments, so this demands exactly one call
    // with exactly one argument.
    expect(navigations).toEqual([[{ url }]])
    expect(pages.push).toHaveBeenCalledWith({ url })
  })

  it('a tile with a relative route opens it from the current page', async () => {
    pages.getCurrentPages.mockReturnValue([{ route: '/pages/hospital/china-list', fullPath: '/pages/hospital/china-list' }] as never)
    // Knows only the full path without a query. The tile's "doc-list?id=3" must be resolved
    // against the open page, "/pages/hospital/china-list", and lose its query before the lookup;
    // the query is back in the address that is opened.
    pages.isRoute.mockImplementation((...args: unknown[]) => args[0] === '/pages/hospital/doc-list')
    const grid = mountIt(TovuGrid, { grid_list: [{ fId: 3, fFile: 'c', url: 'doc-list?id=3' }] })
    await grid.find('.tovu-grid__tile').trigger('click')
    expect(navigations).toEqual([[{ url: '/pages/hospital/doc-list?id=3' }]])
  })

  it('sizes tiles and pictures from the rpx properties', () => {
    // iconSize is doubled into rpx: 161 gives a picture 322 rpx wide, the same as the tile. In the
    // margin just the part with a unit is converted, and the bare 0 stays.
    const grid = mountIt(TovuGrid, { grid_list: [TILES[0]], col: 2, width: '322rpx', height: '390rpx', margin: '0 20rpx', iconSize: 161 })
    const style = grid.find('.tovu-grid__tile').attributes('style')
    expect(style).toContain('width: calc(322 * var(--rpx))')
    expect(style).toContain('height: calc(390 * var(--rpx))')
    expect(style).toContain('margin: 0 calc(20 * var(--rpx))')
    expect(grid.find('img').attributes('style')).toContain('width: calc(322 * var(--rpx))')
    expect(grid.attributes('style')).toContain('repeat(2, auto)')
  })
})

describe('tovu-custom', () => {
  const INFO = { id: 12, name: '健康', content: '<p>定义</p><script>x()</script>', time: '2024-03-05 10:20:00', source: '世卫组织' }

  it('draws the header, the line and the cleaned definition', () => {
    // INFO has no fIcon, so the stock source picture appears. The time is cut to its date:
    // "2024-03-05 10:20:00" shows as 2024-03-05.
    const custom = mountIt(TovuCustom, { info: INFO, detailType: 4 })
    expect(custom.find('.tovu-custom__name').text()).toBe('健康')
    expect(custom.find('.tovu-custom__source-name').text()).toBe('世卫组织')
    expect(custom.find('.tovu-custom__logo').attributes('src')).toBe('/static/common/source.png')
    expect(custom.find('.tovu-custom__time').text()).toBe('发布时间：2024-03-05')
    expect(custom.find('.tovu-custom__line').exists()).toBe(true)
    expect(custom.find('.tovu-detail p').text()).toBe('定义')
    expect(custom.html()).not.toContain('<script')
  })

  it('without content shows no line and no text block', () => {
    // Empty content takes away the line and the text block together and marks the header as
    // standing alone. A given fIcon replaces the stock picture.
    const custom = mountIt(TovuCustom, { info: { ...INFO, content: '', fIcon: '/files/logo.png' } })
    expect(custom.find('.tovu-custom__line').exists()).toBe(false)
    expect(custom.find('.tovu-detail').exists()).toBe(false)
    expect(custom.find('.tovu-custom__head--alone').exists()).toBe(true)
    expect(custom.find('.tovu-custom__logo').attributes('src')).toBe('/files/logo.png')
  })

  it('"其他定义" opens the other definitions of its category', async () => {
    const custom = mountIt(TovuCustom, { info: INFO })
    await custom.find('.tovu-custom__other').trigger('click')
    expect(navigations).toEqual([[{ url: '/pages/index/other-definitions/index?id=12' }]])
  })
})

describe('tovu-webview', () => {
  it.each([
    ['https://files.example/info/privacy.html?t=123456', true],
    ['http://baike.example/item/健康', true],
    ['  https://files.example/a  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/info/privacy.html', false],
    ['https://', false],
    ['', false],
  ])('shows %j: %s', (url, shown) => {
    const view = mountIt(TovuWebview, { url })
    expect(view.find('iframe').exists()).toBe(shown)
  })

  it('is sandboxed, sends no referrer and moves to the place it is given', async () => {
    const view = mountIt(TovuWebview, { url: 'https://files.example/a' })
    const frame = view.find('iframe.tovu-webview')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-forms')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    const vm = view.vm as unknown as { place(p: unknown): void }
    vm.place({ top: 80, height: 600 })
    await nextTick()
    expect((frame.element as HTMLElement).style.top).toBe('80px')
    expect((frame.element as HTMLElement).style.height).toBe('600px')
    // A position with a number that isn't finite is not applied; the frame stays at the earlier
    // top of 80 px.
    vm.place({ top: Number.NaN, height: 10 })
    await nextTick()
    expect((frame.element as HTMLElement).style.top).toBe('80px')
  })
})

describe('tovu-webview on the app\'s own origin', () => {
  it('frames a page of the app\'s origin without its origin, so it cannot reach the app', () => {
    // An address on the page's own origin loses allow-same-origin, which other addresses keep. The
    // browser then treats the framed page as having an opaque origin, so it can't read the app's
    // document or storage.
    const view = mountIt(TovuWebview, { url: `${location.origin}/info/aboutus.html` })
    expect(view.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-popups allow-forms')
  })
})

describe('tovu-login-modal', () => {
  // The listener merely logs and modalShow stays true, so these tests see the request to close,
  // not the dialog disappearing. Both the listener and the wrapped navigate write to log, which is
  // returned as events.
  async function open() {
    const modal = mount(TovuLoginModal, {
      props: { modalShow: true, onSetShow: (v: boolean) => log.push(`setShow ${v}`) },
      global: { plugins: [members] },
      attachTo: document.body,
    })
    // The dialog's code arrives on its first opening (the first time in a
    // run, after it has been compiled).
    await vi.waitFor(() => expect(buttons()).toHaveLength(2), { timeout: 10_000 })
    return { modal, events: log }
  }

  // Searches the document instead of the wrapper, so the dialog is found wherever in the body it
  // is drawn. Index 0 is cancel and index 1 is confirm.
  const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('.tovu-login-modal .van-dialog__footer .van-button'))

  // Buttons left over from an earlier dialog would satisfy or upset the wait for exactly two, so
  // the body is emptied after each test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('says "请登录后操作" with "再看看" in red and "去登录" in dark, above other content', async () => {
    await open()
    await nextTick()
    const dialog = document.querySelector<HTMLElement>('.tovu-login-modal')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('请登录后操作')
    expect(buttons().map((b) => [b.textContent, b.style.color])).toEqual([
      ['再看看', 'rgb(221, 97, 97)'],
      ['去登录', 'rgb(51, 51, 51)'],
    ])
    expect(dialog.style.zIndex).toBe('998')
  })

  it('cancel only closes it', async () => {
    const { events } = await open()
    buttons()[0]!.click()
    await nextTick()
    expect(events).toEqual(['setShow false'])
    expect(pages.push).not.toHaveBeenCalled()
  })

  it('confirm closes it, then opens the login page with the route alone', async () => {
    const { events } = await open()
    buttons()[1]!.click()
    await nextTick()
    // Order counts: the close request must precede navigation, so that the modal isn't still open
    // on the page the user comes back to.
    expect(events).toEqual(['setShow false', 'navigate /pages/login/login'])
    expect(navigations).toEqual([[{ url: '/pages/login/login' }]])
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('draws nothing until first opened, and keeps its dialog once drawn', async () => {
    const modal = mount(TovuLoginModal, { props: { modalShow: false }, global: { plugins: [members] }, attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.tovu-login-modal')).toBeNull()
    await modal.setProps({ modalShow: true })
    await vi.waitFor(() => expect(buttons()).toHaveLength(2), { timeout: 10_000 })
    await modal.setProps({ modalShow: false })
    // Closing hides the dialog with display: none and leaves its element in the document, so the
    // lookup still finds it. Polling allows for the time hiding takes.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.tovu-login-modal')!.style.display).toBe('none'), { timeout: 10_000 })
  })

  it('stays open on a tap outside the dialog', async () => {
    const { events } = await open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // An empty log rules out a close request as well as a navigation; the display check alone
    // would miss a setShow that the parent ignored.
    expect(events).toEqual([])
    expect(document.querySelector<HTMLElement>('.tovu-login-modal')!.style.display).not.toBe('none')
  })
})
