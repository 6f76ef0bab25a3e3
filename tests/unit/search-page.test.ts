/*
 * Mounts the search page on a store from createAppStore with fake platform parts, then drives it
 * by events from its search bar and by clicks on history rows and the clear link. Outcomes are
 * read in the rendered rows, in the store's search_list and in the calls recorded by the fakes.
 * The fakes are made anew and installed before each test, and taken out again after it. Handing
 * one memory storage to two stores plays the part of an app restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type ComponentPublicInstance } from 'vue'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { callPageEvent } from '@/platform/lifecycle'
import { parseRoute, usePlatform, type KeyValueStore } from '@/platform'
import CCommonSearch from '@/components/common/c-common-search.vue'
import SearchPage from '@/pages/search/index.vue'
import { deferred, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'
import { appPlugin, PHONE } from './helpers/app'

let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let transport: ReturnType<typeof fakeTransport>
let restore: () => void

// New fakes for each test keep call counts from carrying over, which toHaveBeenCalledTimes and the
// "not called" checks depend on.
beforeEach(() => {
  ui = fakeUi()
  pages = fakePages()
  transport = fakeTransport()
  // usePlatform hands back the function that undoes the installation; afterEach must call it so
  // that the fakes do not outlive the test.
  restore = usePlatform({ ui, pages, transport, system: { getSystemInfo: () => PHONE } })
})
afterEach(() => {
  restore()
  // Pages are mounted into document.body and most tests never unmount them, so leftovers are
  // cleared here.
  document.body.replaceChildren()
})

interface Opened {
  wrapper: VueWrapper
  store: Store<RootState>
}

/**
 * The default storage is created on each call, so two pages share a history only when a test
 * passes the same storage to both. The starting history goes through the store's own mutation and
 * thus obeys its rules on repeats and length.
 */
function openSearch(storage: KeyValueStore = memoryStore().store, history: string[] = []): Opened {
  const store = createAppStore(storage)
  // Oldest first, so the list ends up in the given order.
  for (const term of [...history].reverse()) store.commit('search/SEARCH_LIST', term)
  const wrapper = mount(SearchPage, {
    attachTo: document.body,
    global: { plugins: [appPlugin(store)] },
  })
  // onLoad is a page event, not a Vue hook, so mounting does not fire it and the test does so by
  // hand, with an empty query.
  callPageEvent(wrapper.vm as ComponentPublicInstance, 'onLoad', {})
  return { wrapper, store }
}

/**
 * text() trims its result, so a row for ' 感冒 ' reads as '感冒' here.
 */
const rows = (w: VueWrapper) => w.findAll('.search-index__row').map((r) => r.text())
const clearLink = (w: VueWrapper) => w.find('.search-index__clear')
const bar = (w: VueWrapper) => w.findComponent(CCommonSearch)
/**
 * Takes the url from the first argument of each push, in call order.
 */
const pushed = () => pages.push.mock.calls.map(([o]) => o.url)

/**
 * Emits the bar's event directly instead of typing into the field, then waits one tick so that the
 * rows can be rendered again.
 */
async function search(w: VueWrapper, term: string): Promise<void> {
  bar(w).vm.$emit('doSearch', term)
  await nextTick()
}

describe('search page', () => {
  it('places the bar as the page head, with the keyboard open', () => {
    const { wrapper } = openSearch()
    expect(bar(wrapper).props()).toMatchObject({
      bgColor: '#ffffff',
      customColor: '#ffffff',
      showAction: true,
      focus: true,
      marginTop: 0,
      placeholder: '请搜索关键字',
    })
    expect(wrapper.find('.search-index__band').attributes('style')).toContain('height: 24px')
    // Opening the page alone must not cause any network traffic.
    expect(requestsSent()).toBe(0)
  })

  it('an empty history shows neither rows nor the clear link', () => {
    const { wrapper } = openSearch()
    expect(rows(wrapper)).toEqual([])
    expect(clearLink(wrapper).exists()).toBe(false)
  })

  // A new term goes to the front, and a term already listed keeps its place: searching 发烧 as
  // second of three changes nothing. The list holds ten entries, so 'k' pushes out 'j'. Terms are
  // compared exactly, which makes 'Flu' and 'flu' two entries, as are 感冒 with and without spaces.
  // Even an empty term is stored and searched.
  it.each([
    // history before (newest first), term searched, history after
    [['感冒', '发烧'], '头痛', ['头痛', '感冒', '发烧']],
    [['感冒', '发烧', '头痛'], '发烧', ['感冒', '发烧', '头痛']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'], 'k', ['k', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']],
    [['Flu'], 'flu', ['flu', 'Flu']],
    [['感冒'], ' 感冒 ', [' 感冒 ', '感冒']],
    [[], '', ['']],
    [[''], '', ['']],
  ])('history %j, search %j: opens the results, history becomes %j', async (before, term, after) => {
    const { wrapper, store } = openSearch(undefined, before)
    await search(wrapper, term)
    expect(pushed()).toEqual([`/pages/search/zonghe?keywords=${encodeURIComponent(term)}`])
    expect(store.state.search.search_list).toEqual(after)
    await nextTick()
    // The store keeps the spaces of a term, but the rows are read trimmed, so the expected terms
    // are trimmed too.
    expect(rows(wrapper)).toEqual(after.map((t) => t.trim()))
  })

  // These characters have a meaning of their own in an address. Unencoded, 'A&B=C?d#e' would be
  // split at the '&'. Reading the address back with parseRoute checks the full round trip.
  it.each(['A&B=C?d#e', '100%', '血压 高'])('the term %j reaches the results page whole', async (term) => {
    const { wrapper } = openSearch()
    await search(wrapper, term)
    expect(parseRoute(pushed()[0]).query).toEqual({ keywords: term })
  })

  it('a stored term opens its results and leaves the history as it was', async () => {
    const { wrapper, store } = openSearch(undefined, ['感冒', 'A&B', '发烧'])
    // The middle row is clicked because moving it to the front would show up in the order checked
    // below.
    await wrapper.findAll('.search-index__row')[1].trigger('click')
    expect(parseRoute(pushed()[0])).toMatchObject({ path: '/pages/search/zonghe', query: { keywords: 'A&B' } })
    expect(store.state.search.search_list).toEqual(['感冒', 'A&B', '发烧'])
  })

  it('"取消" switches to the home tab', async () => {
    const { wrapper } = openSearch()
    bar(wrapper).vm.$emit('cancel')
    await flush()
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // Home is a tab, so it has to be reached by switchTab and must not be pushed as a further
    // page.
    expect(pages.push).not.toHaveBeenCalled()
  })

  it('the clear link asks first; cancel keeps the history', async () => {
    const { wrapper, store } = openSearch(undefined, ['感冒'])
    // No answer is queued for this modal, so the fake's default reply serves as the cancel.
    await clearLink(wrapper).trigger('click')
    expect(ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确定清除搜索历史吗？',
      cancelColor: '#DD6161',
      confirmText: '清除',
      confirmColor: '#333333',
    })
    await flush()
    expect(store.state.search.search_list).toEqual(['感冒'])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('"清除" empties the history at once and for the next start', async () => {
    const storage = memoryStore().store
    const { wrapper } = openSearch(storage, ['感冒', '发烧'])
    // The confirmation must be queued before the click, since the click is what opens the
    // question.
    ui.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await clearLink(wrapper).trigger('click')
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('清除成功')
    expect(rows(wrapper)).toEqual([])
    expect(clearLink(wrapper).exists()).toBe(false)
    // The stored list has to be emptied as well; otherwise the old terms would return with the
    // next store, which the line below builds from the same storage.
    expect(storage.get('search_list')).toEqual([])
    expect(createAppStore(storage).state.search.search_list).toEqual([])
  })

  it('taps on the link while its question is open ask only once', async () => {
    const { wrapper } = openSearch(undefined, ['感冒'])
    // An unresolved promise keeps the question open, so the second click falls between asking and
    // answering.
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    ui.modal.mockReturnValueOnce(answer.promise)
    await clearLink(wrapper).trigger('click')
    await clearLink(wrapper).trigger('click')
    expect(ui.modal).toHaveBeenCalledTimes(1)
    // A cancel must also free the link; the click after it has to bring up the question a second
    // time.
    answer.resolve({ confirm: false, cancel: true })
    await flush()
    await clearLink(wrapper).trigger('click')
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  it('the history searched on one run is shown by the next', async () => {
    const storage = memoryStore().store
    const first = openSearch(storage)
    // The second term goes in front of the first, and the repeated 感冒 moves nothing, which leaves
    // 发烧, 感冒.
    for (const term of ['感冒', '发烧', '感冒']) await search(first.wrapper, term)
    first.wrapper.unmount()

    const second = openSearch(storage)
    expect(rows(second.wrapper)).toEqual(['发烧', '感冒'])
  })
})

/**
 * As a function declaration it is hoisted and can be used further up. It reads transport when
 * called, so it counts for the current test's fake.
 */
function requestsSent(): number {
  return transport.calls.length
}
