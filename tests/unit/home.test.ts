/*
 * Mounts the home page, its pull-to-refresh area and its two diagrams over fakes for transport,
 * UI, page navigation and system information, then checks the requests sent, the rows drawn and
 * the routes opened. New fakes are installed through usePlatform before every test and taken out
 * after it, so no call counts carry over. A test finds a request by its position in
 * transport.calls: the first load takes 0 to 4, the next one 5 to 9. Requests stay pending until
 * the test settles them, which lets it choose the order of replies and what fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { createAppStore } from '@/store'
import { callPageEvent } from '@/platform/lifecycle'
import { usePlatform, type SystemInfo } from '@/platform'
import type { UserRecord } from '@/store/types'
import HomePage from '@/pages/index/index.vue'
import HomeRefreshScroll from '@/components/index/home-refresh-scroll.vue'
import TovuTabLeft from '@/components/index/home-diagram-damage.vue'
import TovuTabRight from '@/components/index/home-diagram-health.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import { apiPath, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'
import { appPlugin, PHONE } from './helpers/app'

/**
 * Reassigned before every test. Helpers and table callbacks must read these variables when they
 * run, not capture their values while the suites are being collected, when they are still
 * undefined.
 */
let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let system: SystemInfo
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  // A copy, because the outcome line test writes to system.platform; writing to PHONE itself would
  // carry over into later tests.
  system = { ...PHONE }
  // getSystemInfo reads the variable on each call, so a test can still change the platform after
  // this point, as long as it does so before mounting. The returned function is kept for
  // afterEach.
  restore = usePlatform({ transport, ui, pages, system: { getSystemInfo: () => system } })
})
afterEach(() => {
  restore()
  // Done here and not at the end of the one test with fake timers, so that a failed expectation
  // there does not leave later tests on a stopped clock.
  vi.useRealTimers()
  // Components are mounted with attachTo: document.body; clearing the body keeps one test's nodes
  // out of the next test's document.
  document.body.replaceChildren()
})

/**
 * Every call builds a new store on new memory, so a login never reaches another mount. Without a
 * user the store is left as created, which is the guest case. The commit comes before mounting, so
 * the first render already has the user.
 */
function plugins(user?: UserRecord) {
  const store = createAppStore(memoryStore().store)
  if (user) store.commit('user/APPLOGIN', user)
  return [appPlugin(store)]
}

/** The home tab as the app opens it: load, then show. */
async function openHome(user?: UserRecord): Promise<VueWrapper> {
  const wrapper = mount(HomePage, { attachTo: document.body, global: { plugins: plugins(user) } })
  const vm = wrapper.vm as ComponentPublicInstance
  callPageEvent(vm, 'onLoad', {})
  callPageEvent(vm, 'onShow')
  // Waits for rendering only, not for replies: the five requests are still pending when openHome
  // returns, and the test decides how each one ends.
  await nextTick()
  return wrapper
}

/**
 * Shows the page again without a new onLoad, as when the user returns to the tab. The page sends
 * another full load, so the next five indexes belong to it.
 */
function show(wrapper: VueWrapper) {
  callPageEvent(wrapper.vm as ComponentPublicInstance, 'onShow')
}

/**
 * A function, because transport.calls keeps growing during a test. Only method, path and body are
 * kept, so comparisons with LOAD do not depend on the host part of the URL.
 */
const requests = () =>
  transport.calls.map((c) => ({ method: c.req.method, path: apiPath(c.req.url), body: c.req.data }))

/** Answers request i with a successful reply carrying `info`. */
async function answer(i: number, info: unknown) {
  // Success takes both status 200 and code 100; the failure cases further down also use status 200
  // and differ in the code or in the shape of info. The flush lets the page handle the reply and
  // redraw before the caller goes on.
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '成功', info } })
  await flush()
}

// The five requests of one load, in the order they are sent.
const LOAD = [
  { method: 'POST', path: 'appMedia/list', body: { offset: 0, pageSize: 2, fMark: 1 } },
  { method: 'POST', path: 'appMedia/list', body: { offset: 0, pageSize: 4, fMark: 2 } },
  { method: 'POST', path: 'appMedia/list', body: { offset: 0, pageSize: 2, fMark: 3 } },
  { method: 'POST', path: 'appIndex/getHomeRecommend', body: { fRecommend: 1, offset: 0, pageSize: 3 } },
  { method: 'POST', path: 'appIndex/getHomeNews', body: { recommend: 1, offset: 0, pageSize: 2, fTypeId: 177 } },
]
/**
 * Positions inside one load, in the order of LOAD. Add the index of the load's first request: the
 * news request of a second load is 5 + 4 = 9.
 */
const BOOKS = 0
const VIDEOS = 1
const AUDIO = 2
const PINNED = 3
const NEWS = 4

/**
 * Ids and name suffixes both count from 1: rows('书', 2) gives 书1 with fId 1 and 书2 with fId 2.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ fId: i + 1, fName: `${prefix}${i + 1}` }))

/** Answers every request of the load that starts at `first`. */
async function answerLoad(first: number, prefix = '') {
  // The three media replies wrap their rows in `list`, while the pinned and news replies are bare
  // arrays. The prefix marks which load the rows came from: '新' turns 书1 into 新书1.
  await answer(first + BOOKS, { list: rows(`${prefix}书`, 2) })
  await answer(first + VIDEOS, { list: rows(`${prefix}视频`, 4) })
  await answer(first + AUDIO, { list: rows(`${prefix}音频`, 2) })
  await answer(first + PINNED, rows(`${prefix}置顶文章`, 3))
  await answer(first + NEWS, rows(`${prefix}资讯`, 2))
}

const card = (wrapper: VueWrapper, selector: string) => wrapper.find(selector)
/**
 * Rows, pinned articles and tiles each carry their title under a different class, so one selector
 * serves whichever kind the block currently draws. Titles come back in document order.
 */
const titles = (wrapper: VueWrapper, selector: string) =>
  card(wrapper, selector)
    .findAll('.row-title, .pinned-title, .tile-name')
    .map((n) => n.text())
/**
 * Looks the chip up by its exact text on every call. The non-null assertion means a missing chip
 * shows up as an error at the click that follows.
 */
const chip = (wrapper: VueWrapper, text: string) => wrapper.findAll('.home-chip').find((c) => c.text() === text)!

describe('home page: loading', () => {
  it('sends exactly the five requests on every show, and puts the chip back on "书籍"', async () => {
    const wrapper = await openHome()
    expect(requests()).toEqual(LOAD)
    await answerLoad(0)
    // Moves off the default chip first; otherwise the check for "书籍" after the second show would
    // pass even if nothing had been reset.
    await chip(wrapper, '音频').trigger('click')

    show(wrapper)
    await nextTick()
    // Compares the whole history, so a missing, extra or reordered request fails here, as would a
    // second show that skipped loading because lists were already filled.
    expect(requests()).toEqual([...LOAD, ...LOAD])
    expect(wrapper.find('.home-chip.is-active').text()).toBe('书籍')
    // The search box sits under the title bar: status bar + 48 px.
    expect((wrapper.find('.home-search').element as HTMLElement).style.top).toBe('72px')
  })

  it('fills each list from its own reply, whatever the order of the replies', async () => {
    const wrapper = await openHome()
    // Replies come in exactly the reverse of the sending order, 4 down to 0. A page that matched
    // replies to lists by arrival would put news rows into the books column.
    await answer(NEWS, rows('资讯', 2))
    await answer(PINNED, rows('置顶文章', 3))
    await answer(AUDIO, { list: rows('音频', 2) })
    await answer(VIDEOS, { list: rows('视频', 4) })
    await answer(BOOKS, { list: rows('书', 2) })

    expect(titles(wrapper, '.home-pinned')).toEqual(['置顶文章1', '置顶文章2', '置顶文章3'])
    expect(card(wrapper, '.home-pinned .pinned-flag').text()).toBe('置顶')
    expect(titles(wrapper, '.home-news')).toEqual(['资讯1', '资讯2'])
    // "书籍" is the chosen chip from the start, so books are drawn here although the audio and video
    // rows arrived earlier.
    expect(titles(wrapper, '.home-knowledge')).toEqual(['书1', '书2'])

    // Each chip shows its own column, drawn as its own row kind.
    const kinds = { 书籍: ['0', ['书1', '书2']], 视频: ['3', ['视频1', '视频2', '视频3', '视频4']], 音频: ['4', ['音频1', '音频2']] }
    // No reply is given inside the loop: the columns were all filled above, and a chip only
    // changes which one is drawn. Each entry holds the expected data-kind and the expected titles.
    for (const [text, [kind, names]] of Object.entries(kinds)) {
      await chip(wrapper, text).trigger('click')
      expect(card(wrapper, '.home-knowledge .tovu-news-list').attributes('data-kind')).toBe(kind)
      expect(titles(wrapper, '.home-knowledge')).toEqual(names)
    }
  })

  it('an empty reply hides its rows but keeps the headers, chips and cards', async () => {
    const wrapper = await openHome()
    // Books do get rows, so the missing list after the click on "音频" comes from the empty audio
    // reply and not from a column that never loaded. The videos request stays unanswered.
    await answer(BOOKS, { list: rows('书', 2) })
    await answer(AUDIO, { list: [] })
    await answer(PINNED, [])
    await answer(NEWS, [])

    // The two empty blocks differ: the pinned block disappears as a whole, while the news block
    // keeps its header and loses only its list.
    expect(wrapper.find('.home-pinned').exists()).toBe(false)
    expect(card(wrapper, '.home-news').text()).toContain('健康资讯')
    expect(card(wrapper, '.home-news .tovu-news-list').exists()).toBe(false)
    await chip(wrapper, '音频').trigger('click')
    expect(wrapper.findAll('.home-chip').map((c) => c.text())).toEqual(['书籍', '视频', '音频'])
    expect(card(wrapper, '.home-knowledge .tovu-news-list').exists()).toBe(false)
    // Not the empty state either.
    expect(wrapper.text()).not.toContain('当前页面无内容')
    expect(wrapper.text()).toContain('概念体系')
    expect(wrapper.text()).toContain('知识上传')
  })

  // Each case carries a function that settles request i badly. It has to be a function: this table
  // is built while tests are being collected, before beforeEach has created a transport.
  it.each([
    ['a failed request', (i: number) => transport.calls[i].reply.resolve({ status: 200, data: { code: 500, msg: '服务器错误' } })],
    ['a network failure', (i: number) => transport.calls[i].reply.reject(new TypeError('Failed to fetch'))],
    ['a reply without rows', (i: number) => transport.calls[i].reply.resolve({ status: 200, data: { code: 100, info: null } })],
    ['a reply whose rows are not a list', (i: number) => transport.calls[i].reply.resolve({ status: 200, data: { code: 100, info: { list: '书' } } })],
  ])('%s leaves every list as it was', async (_case, fail) => {
    const wrapper = await openHome()
    await answerLoad(0)
    show(wrapper)
    // Indexes 5 to 9 are the second load; the first one succeeded and filled the lists. All five
    // fail before the single flush, and the rows of the first load must still be drawn afterwards.
    for (let i = 5; i < 10; i++) fail(i)
    await flush()
    expect(titles(wrapper, '.home-pinned')).toEqual(['置顶文章1', '置顶文章2', '置顶文章3'])
    expect(titles(wrapper, '.home-news')).toEqual(['资讯1', '资讯2'])
    expect(titles(wrapper, '.home-knowledge')).toEqual(['书1', '书2'])
  })

  it('a late reply of an earlier load does not replace a newer one', async () => {
    const wrapper = await openHome()
    show(wrapper)
    // The second load (5 to 9) is answered before the first (0 to 4). The '旧' rows therefore
    // arrive last, and a page that simply kept the latest arrival would end up showing them.
    await answerLoad(5, '新')
    await answerLoad(0, '旧')
    expect(titles(wrapper, '.home-news')).toEqual(['新资讯1', '新资讯2'])
    expect(titles(wrapper, '.home-pinned')[0]).toBe('新置顶文章1')
    expect(titles(wrapper, '.home-knowledge')).toEqual(['新书1', '新书2'])
  })
})

describe('home page: pull-to-refresh', () => {
  it('reloads once per 1000 ms spinner; a pull during it starts nothing', async () => {
    // Has to come before the refresh, so that the 1000 ms timer is started on the fake clock and
    // can be stepped by the millisecond.
    vi.useFakeTimers()
    const wrapper = await openHome()
    const scroll = wrapper.findComponent(HomeRefreshScroll)
    // Emits from the child directly, which leaves the touch gesture out of this test; the gesture
    // has its own suite below.
    scroll.vm.$emit('refresh')
    await nextTick()
    expect(scroll.props('triggered')).toBe(true)
    expect(requests()).toEqual([...LOAD, ...LOAD])

    // The second pull lands at 600 ms, and 399 more bring the clock to 999. Still 10 requests and
    // a showing spinner prove that the pull was ignored.
    await vi.advanceTimersByTimeAsync(600)
    scroll.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(399)
    expect(requests()).toHaveLength(10)
    expect(scroll.props('triggered')).toBe(true)

    // The last millisecond makes 1000 since the first pull. Had the pull at 600 ms restarted the
    // timer, the spinner would have stayed until 1600.
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.props('triggered')).toBe(false)
    // With the spinner gone a pull counts again: 10 + 5 = 15. There is no wait before the check,
    // so the requests must go out during the emit itself.
    scroll.vm.$emit('refresh')
    expect(requests()).toHaveLength(15)
  })
})

/** Fires a touch event with one finger at (x, y). */
function touch(el: Element, type: string, x: number, y: number, target: Element = el) {
  // Bubbling carries an event from the leaf up to the refresh area, and cancelable is required for
  // preventDefault to show up in defaultPrevented, which callers read from the returned event.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is defined by hand. It is empty on touchend because
  // the finger has already left the screen; the coordinates passed for that type are ignored.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  // `el` matters only as the default for `target`; when both are given, the event starts at
  // `target`.
  target.dispatchEvent(event)
  return event
}

describe('home refresh area', () => {
  // Plays the parent: it passes `triggered` down, repeats `refresh` upwards, and puts a scrollable
  // block with a leaf in the slot, so a touch on the leaf passes an inner scroller before it
  // reaches the refresh area.
  const Host = defineComponent({
    props: { triggered: Boolean },
    emits: ['refresh'],
    // props.triggered is read inside the render function, so a later setProps on the host reaches
    // the refresh area.
    setup(props, { emit }) {
      return () =>
        h(HomeRefreshScroll, { triggered: props.triggered, onRefresh: () => emit('refresh') }, () =>
          h('div', { class: 'inner', style: 'overflow-y:auto' }, [h('p', { class: 'leaf' }, '内容')]),
        )
    },
  })

  type Setup = { triggered?: boolean; outerTop?: number; innerTop?: number }
  // Each gesture starts at (100, 100), and the pairs are the points it moves through. Ending at y
  // 260 is a pull of 160 px and refreshes; ending at 180 is 80 px and does not. The sideways case
  // opens with 30 px across and 4 down. Omitted setup values mean not triggered and scrolled to
  // the top.
  it.each<[string, number, Setup, Array<[number, number]>]>([
    ['a pull down past the threshold', 1, {}, [[100, 110], [100, 260]]],
    ['a short pull', 0, {}, [[100, 110], [100, 180]]],
    ['a sideways drag (the carousel)', 0, {}, [[130, 104], [300, 200]]],
    ['an upward drag (scrolling)', 0, {}, [[100, 90], [100, -100]]],
    ['a pull while the area is scrolled', 0, { outerTop: 40 }, [[100, 110], [100, 260]]],
    ['a pull inside an inner area that is scrolled', 0, { innerTop: 40 }, [[100, 110], [100, 260]]],
    ['a pull while the spinner shows', 0, { triggered: true }, [[100, 110], [100, 260]]],
  ])('%s emits refresh %i time(s)', async (_case, times, setup, moves) => {
    const wrapper = mount(Host, { props: { triggered: setup.triggered ?? false }, attachTo: document.body })
    const root = wrapper.find('.home-refresh').element as HTMLElement
    const inner = wrapper.find('.inner').element as HTMLElement
    // Both scroll positions are set before touchstart, so the gesture begins with them in place.
    // Either one above zero must leave the pull to ordinary scrolling.
    root.scrollTop = setup.outerTop ?? 0
    inner.scrollTop = setup.innerTop ?? 0
    const leaf = wrapper.find('.leaf').element
    touch(root, 'touchstart', 100, 100, leaf)
    for (const [x, y] of moves) touch(root, 'touchmove', x, y, leaf)
    touch(root, 'touchend', 0, 0, leaf)
    await nextTick()
    // emitted() gives undefined for an event that never fired, so the fallback to an empty list is
    // what makes the expected count of 0 work.
    expect(wrapper.emitted('refresh') ?? []).toHaveLength(times)
  })

  it('refreshes on a pull whose content is re-rendered under the finger, and ends that gesture', async () => {
    const wrapper = mount(Host, { props: { triggered: false }, attachTo: document.body })
    const root = wrapper.find('.home-refresh').element
    const track = () => (wrapper.find('.home-refresh__track').element as HTMLElement).style.transform
    const leaf = wrapper.find('.leaf').element
    touch(leaf, 'touchstart', 100, 100)
    touch(leaf, 'touchmove', 100, 110)
    leaf.remove() // the browser keeps sending the gesture to it
    // Once removed, the leaf has no parent to bubble to, so a listener on the refresh area alone
    // would miss this move. The prevented default shows that the gesture is still being handled.
    expect(touch(leaf, 'touchmove', 100, 260).defaultPrevented).toBe(true)
    touch(leaf, 'touchend', 0, 0)
    await nextTick()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // The host never sets `triggered` here, so after the finger lifts the track has to return to 0
    // without waiting for a spinner.
    expect(track()).toBe('translateY(0px)')
    // Later events, on the old leaf as well as on the area, belong to no gesture. The count must
    // stay at 1, which fails if the first touchend left the pull active.
    touch(leaf, 'touchmove', 100, 300)
    touch(root, 'touchend', 0, 0)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('follows the finger while pulling and holds the spinner band while triggered', async () => {
    const wrapper = mount(Host, { props: { triggered: false }, attachTo: document.body })
    const root = wrapper.find('.home-refresh').element
    const track = () => (wrapper.find('.home-refresh__track').element as HTMLElement).style.transform
    touch(root, 'touchstart', 100, 100)
    const move = touch(root, 'touchmove', 100, 180)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    // The track moves half as far as the finger: from y 100 to 180 is 80 px, drawn as 40.
    expect(track()).toBe('translateY(40px)')
    touch(root, 'touchend', 0, 0)
    // The band's 50 px come from the prop and not from the finger: the pull is already over, and
    // the parent alone decides when the spinner shows and when the track goes back to 0.
    await wrapper.setProps({ triggered: true })
    expect(track()).toBe('translateY(50px)')
    expect(wrapper.find('.home-refresh__spinner').exists()).toBe(true)
    await wrapper.setProps({ triggered: false })
    expect(track()).toBe('translateY(0px)')
  })
})

describe('home page: taps', () => {
  it('the search box takes no typing and opens the search page', async () => {
    const wrapper = await openHome()
    expect(wrapper.find('.home-search input').attributes('disabled')).toBeDefined()
    // Clicks the box and not the disabled input, so the handler has to sit on the box.
    await wrapper.find('.home-search').trigger('click')
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/search/index' })
  })

  it.each([
    [0, '/pages/book/book'],
    [1, '/pages/video/video'],
    [2, '/pages/audio/audio'],
  ])('"知识专栏" with chip %i switches to %s, from the title as from "更多"', async (index, tab) => {
    const wrapper = await openHome()
    await wrapper.findAll('.home-chip')[index].trigger('click')
    const head = wrapper.find('.home-knowledge .home-head')
    await head.find('.home-head__title').trigger('click')
    await head.find('.home-head__more').trigger('click')
    // Comparing all calls proves one switch for the title and one for "更多", both to the tab of the
    // chosen chip. These targets go through switchTab, and push must stay unused.
    expect(pages.switchTab.mock.calls).toEqual([[{ url: tab }], [{ url: tab }]])
    expect(pages.push).not.toHaveBeenCalled()
  })

  it('"健康资讯" opens the whole news category; "概念体系" the concept map', async () => {
    const wrapper = await openHome()
    // The id 177 in the expected route is the same category that the news request of LOAD sends as
    // fTypeId.
    await wrapper.find('.home-news .home-head__title').trigger('click')
    await wrapper.find('.home-entry--concept').trigger('click')
    expect(pages.push.mock.calls).toEqual([
      [{ url: '/pages/common/article-list?id=177' }],
      [{ url: '/pages/index/conceptual-system/index' }],
    ])
  })

  // Whether someone counts as a user depends on fid: records with an ftoken, or even a nickname,
  // are treated as guests while fid is empty or absent.
  it.each<[string, boolean, UserRecord | undefined]>([
    ['a guest', false, undefined],
    ['a record with an empty fid', false, { fid: '', ftoken: 't' }],
    ['a record without fid', false, { ftoken: 't', fnickname: '无编号' }],
    ['a user', true, { fid: 1001, ftoken: 't' }],
  ])('"知识上传" for %s opens the hub: %s', async (_who, opens, user) => {
    const wrapper = await openHome(user)
    await wrapper.find('.home-entry--upload').trigger('click')
    await nextTick()
    const modal = wrapper.findComponent(TovuLoginModal)
    // Exactly one of two things happens: the login modal shows, or the hub opens. A guest's tap
    // must not push any page.
    expect(modal.props('modalShow')).toBe(!opens)
    expect(pages.push.mock.calls).toEqual(opens ? [[{ url: '/pages/index/knowledge-upload/index' }]] : [])
    if (!opens) {
      // The modal only asks to be closed; the page owns the flag and has to pass it back down as
      // false.
      modal.vm.$emit('setShow', false)
      await nextTick()
      expect(modal.props('modalShow')).toBe(false)
    }
  })

  it('labels and carousel stay in step', async () => {
    const wrapper = await openHome()
    const labels = () => wrapper.findAll('.home-tabs__label').map((l) => [l.text(), l.classes('is-active')])
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // The spy still runs the real swipeTo; it only records whether the page moved the carousel.
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo(i: number): void }, 'swipeTo')
    expect(labels()).toEqual([['化解健康损伤', true], ['保持与提高健康水平', false]])

    // A swipe: the carousel moves first, then tells the page.
    ;(swipe.vm as unknown as { state: { active: number } }).state.active = 1
    swipe.vm.$emit('change', 1)
    await nextTick()
    expect(labels()).toEqual([['化解健康损伤', false], ['保持与提高健康水平', true]])
    // After a swipe the page only updates its labels. Answering with swipeTo would command a
    // carousel that has already arrived.
    expect(swipeTo).not.toHaveBeenCalled()

    // The other direction: a tap on a label changes the labels at once and has to move the
    // carousel itself.
    await wrapper.findAll('.home-tabs__label')[0].trigger('click')
    expect(labels()).toEqual([['化解健康损伤', true], ['保持与提高健康水平', false]])
    expect(swipeTo).toHaveBeenCalledWith(0)
  })
})

describe('home diagrams', () => {
  // Mounted alone with a guest store, so every route below must open without a login.
  const mountDiagram = (component: typeof TovuTabLeft | typeof TovuTabRight) =>
    mount(component, { attachTo: document.body, global: { plugins: plugins() } })

  // Text and route are both compared exactly. The brackets in "方法（自健/介入）" are full-width here and
  // half-width in the table for the right diagram, and article-list and articles-list are
  // different paths.
  const LEFT: Array<[string, string]> = [
    ['生活方式', '/pages/common/article-list?id=11&zdy=1'],
    ['环境', '/pages/environment/environment_total?id=12'],
    ['遗传', '/pages/common/article-list?id=23&from=sh-yichuan'],
    ['外力', '/pages/common/article-list?id=13'],
    ['病', '/pages/illness/illness_total?id=14'],
    ['症', '/pages/disease/disease_total?id=129'],
    ['目标', '/pages/common/template?id=16'],
    ['方法（自健/介入）', '/pages/common/article-list?id=17&from=zph-fangfa'],
    ['工具', '/pages/common/article-list?id=18&from=zph-gongju'],
    ['用品', '/pages/common/articles-list?id=19&from=zph'],
    ['场所', '/pages/common/article-list?id=20&from=changsuo'],
  ]
  // Some labels also occur in the left table with other targets: "环境" is id 12 there and 163 here.
  // Each table holds for its own diagram only.
  const RIGHT: Array<[string, string]> = [
    ['标准资讯', '/pages/common/standard-information'],
    ['整体健康', '/pages/common/article-list?id=139'],
    ['生理健康', '/pages/common/template?id=151'],
    ['心理健康', '/pages/common/article-list?id=140'],
    ['社交健康', '/pages/common/article-list?id=159'],
    ['生命观', '/pages/common/selection-basis-list?id=160'],
    ['健康状况', '/pages/common/selection-basis-list?id=161'],
    ['可用资源', '/pages/common/selection-basis-list?id=162'],
    ['环境', '/pages/common/selection-basis-list?id=163'],
    ['保持与提高生命质量', '/pages/common/selection-basis-list?id=165'],
    ['延长生命长度', '/pages/common/article-list?id=166'],
    ['善终', '/pages/common/selection-basis-list?id=167'],
    ['方法(自健/介入)', '/pages/common/article-list?id=168&from=xz-fangfa'],
    ['用品', '/pages/common/articles-list?id=169&from=xuanze'],
    ['工具', '/pages/common/article-list?id=170&from=xz-gongju'],
    ['场所', '/pages/common/article-list?id=171&from=changsuo'],
  ]

  /** Every element that shows exactly this text: boxes and group headers. */
  const byText = (wrapper: VueWrapper, text: string) =>
    wrapper.findAll('.dg-box, .dg-group__head').filter((n) => n.text() === text)

  it.each([
    ['left', TovuTabLeft, LEFT, ['失衡', '再平衡', '不治而愈', '治愈', '不愈']],
    ['right', TovuTabRight, RIGHT, ['选择依据', '选择', '应对流程', '制定方案', '执行方案', '对比', '改进']],
  ] as const)('%s: each box opens its route as a guest, through a push; the rest open nothing', async (_side, component, table, inert) => {
    const wrapper = mountDiagram(component)
    for (const [text, url] of table) {
      const found = byText(wrapper, text)
      // Exactly one match, so the click below cannot land on another box with the same label. The
      // second argument of expect names the label when this fails.
      expect(found, text).toHaveLength(1)
      await found[0].trigger('click')
      expect(pages.push).toHaveBeenLastCalledWith({ url })
    }
    // Together with the check after each click, this total shows that every box pushed once, with
    // no second push from an enclosing element.
    expect(pages.push).toHaveBeenCalledTimes(table.length)
    for (const text of inert) {
      const found = byText(wrapper, text)
      expect(found, text).toHaveLength(1)
      await found[0].trigger('click')
    }
    // The total has not moved since the table was clicked through, so none of the inert boxes
    // opened a page.
    expect(pages.push).toHaveBeenCalledTimes(table.length)
    expect(ui.toast).not.toHaveBeenCalled()
    // Every box is one of the two lists above.
    expect(wrapper.findAll('.dg-box').length + wrapper.findAll('.dg-group__head').length).toBe(table.length + inert.length)
  })

  it.each([
    ['ios', '58.4%'],
    ['android', '59.3%'],
    ['other', '59.3%'],
  ] as const)('on %s the outcome line is %s long', (name, length) => {
    // Set before mounting, so the diagram finds the platform on its first render. Any change to
    // the width for 'other' has to be made with 'android' in mind: both expect 59.3%.
    system.platform = name
    const wrapper = mountDiagram(TovuTabLeft)
    expect((wrapper.find('.dg-outcomes__bar').element as HTMLElement).style.width).toBe(length)
  })
})
