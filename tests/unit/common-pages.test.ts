/*
 * Opens the web page viewer, the empty page and the agreement page by route and checks what they
 * draw, request and navigate. Before each test a new transport, UI and page stack, all fakes, go
 * into usePlatform, and the function it returns is called afterwards. Pages open on the current
 * stack through openPage, their traffic is read back through requests(), and a test answers a call
 * by resolving its reply by hand. A reply can therefore be resolved only after the page has issued
 * the call at that index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { callPageEvent } from '@/platform/lifecycle'
import { buildRoute, usePlatform } from '@/platform'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import WebviewDetail from '@/pages/common/webview-detail.vue'
import EmptyPage from '@/pages/common/empty.vue'
import AgreementDetail from '@/pages/common/agreement-detail.vue'
import { AGREEMENTS } from '@/pages/common/agreements'
import { apiPath, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { openPage as openAppPage, PHONE } from './helpers/app'

/**
 * Reassigned before each test, so helpers must read these when called; a copy taken while a
 * describe block is being set up would still be undefined.
 */
let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  restore = usePlatform({ transport, ui, pages, system: { getSystemInfo: () => PHONE } })
})
afterEach(() => {
  // Runs after a failed test too, so neither the fakes nor a stopped clock carry over into the
  // next one.
  restore()
  vi.useRealTimers()
})

/** Opens a page as the app does, on the fake page stack of this file. */
const openPage = (page: Component, route: string, loggedIn = false) => openAppPage(pages, page, route, loggedIn)

/**
 * Keeps the order of issue, so requests()[1] and transport.calls[1] are the same call.
 */
function requests() {
  return transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))
}

const viewerRoute = (title: string, src: string) => buildRoute('/pages/common/webview-detail', { title, src })

describe('web page viewer', () => {
  afterEach(() => document.body.replaceChildren())

  // Every title and address arrives exactly as the caller passed it, whether
  // the route was built by the route builder or by hand with one encoding.
  const ROUND_TRIP: ReadonlyArray<readonly [string, string]> = [
    ['关于 Zembrak', 'https://files.example/info/aboutus.html?t=123456'],
    ['a%20b', 'https://example.com/q?a=1%262'],
    ['100%', 'https://example.com/%'],
    ['%26 与 %2B 与 %23', 'https://example.com/q?x=%2B1&y=%23top'],
    ['A&B=C?', 'https://example.com/a?b=c&d=e?f'],
    ['坏%E4', 'https://example.com/%zz'],
    ['感冒 百科', 'https://example.com/搜索?q=感冒 发热#第二节'],
  ]
  // Encodes exactly once: the title "a%20b" travels as "a%2520b" and one decoding restores it. A
  // second decoding would turn it into "a b", and for "100%" it would throw a URIError.
  const byHand = (title: string, src: string) =>
    `/pages/common/webview-detail?title=${encodeURIComponent(title)}&src=${encodeURIComponent(src)}`

  // Seven pairs, each opened by both ways of building the route, make fourteen cases.
  it.each(ROUND_TRIP.flatMap(([title, src]) => [
    ['the route builder', title, src],
    ['hand', title, src],
  ]))('a route built by %s shows title %j and address %j unchanged', async (how, title, src) => {
    const route = how === 'hand' ? byHand(title, src) : viewerRoute(title, src)
    const wrapper = await openPage(WebviewDetail, route)
    await flush()
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe(title)
    // Reads the attribute as written; the DOM property src would give the normalised address, with
    // the Chinese characters percent-encoded.
    expect(wrapper.find('iframe').attributes('src')).toBe(src)
    // The favourite key is the route as opened.
    expect(requests()[0]).toEqual({ path: 'collect/query', body: { fUrl: route } })
  })

  // The address is judged as it stands after the route's one decoding.
  // "https%3A%2F%2Fexample.com%2F" would become a web address if decoded again, so it must be
  // refused just like the relative path.
  it.each([
    ['脚本', 'javascript:alert(1)'],
    ['脚本', 'javascript%3Aalert(1)'],
    ['数据', 'data:text/html,<script>1</script>'],
    ['相对', '/pages/index/index'],
    ['编码的地址', 'https%3A%2F%2Fexample.com%2F'],
  ])('title %j with src %j shows the title and no web view', async (title, src) => {
    const wrapper = await openPage(WebviewDetail, viewerRoute(title, src))
    await flush()
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe(title)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  // Titles are compared whole: "关于我们" hides the star, while the same words with a trailing space
  // keep it.
  it.each([
    ['用户协议和隐私协议', ''],
    ['隐私条款', ''],
    ['关于我们', ''],
    ['用户注册协议', ''],
    ['百科：感冒', 'star'],
    ['关于我们 ', 'star'],
  ])('title %j gives the star %j', async (title, star) => {
    const wrapper = await openPage(WebviewDetail, viewerRoute(title, 'https://example.com/'), true)
    // Call 0 is the favourite query sent on opening. The answer info: 1 means starred, hence
    // "star-fill" below wherever a star is allowed.
    transport.calls[0].reply.resolve({ status: 200, data: { code: 100, info: 1 } })
    await flush()
    // A favourite reply must not bring a hidden star back.
    expect(wrapper.findComponent(CCommonNav).props('rightIcon')).toBe(star === '' ? '' : 'star-fill')
  })

  it('asks about the route its callers opened, with no user id for a guest', async () => {
    const route = viewerRoute('A&B=C', 'https://example.com/a?x=1&y=%2F')
    await openPage(WebviewDetail, route)
    // The whole list is compared, so a second request would fail here as well.
    expect(requests()).toEqual([{ path: 'collect/query', body: { fUrl: route } }])
  })

  it('a user stars it under the shown title; a guest gets the login modal', async () => {
    const route = viewerRoute('百科%20条目', 'https://example.com/')
    const user = await openPage(WebviewDetail, route, true)
    await user.findComponent(CCommonNav).vm.$emit('rightClick')
    // Index 1, because the query sent on opening holds index 0. The title goes out with its
    // literal "%20", not as a space.
    expect(requests()[1]).toEqual({ path: 'collect/do', body: { fUserId: 1001, fUrl: route, fTitle: '百科%20条目' } })
    transport.calls[1].reply.resolve({ status: 200, data: { code: 100, count: 1 } })
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('已收藏')
    expect(user.findComponent(CCommonNav).props('rightIcon')).toBe('star-fill')
    user.unmount()

    const guest = await openPage(WebviewDetail, route)
    await guest.findComponent(CCommonNav).vm.$emit('rightClick')
    await flush()
    expect(guest.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    // Both pages share one transport, so the single "collect/do" is the user's and the guest's tap
    // added none.
    expect(requests().filter((r) => r.path === 'collect/do')).toHaveLength(1)
  })

  it('moves the web view under the title bar 500 ms after load', async () => {
    // The fake clock has to be in place before the page opens, or its delay would run on the real
    // one.
    vi.useFakeTimers()
    const wrapper = await openPage(WebviewDetail, viewerRoute('页', 'https://example.com/'))
    await vi.advanceTimersByTimeAsync(499)
    const frame = () => wrapper.find('iframe').element as HTMLIFrameElement
    expect(frame().style.top).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(frame().style.top).toBe('84px') // 60 + status bar 24
    expect(frame().style.height).toBe('716px') // 800 − 24 − 60
  })

  it('a page closed within the delay places nothing', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(WebviewDetail, viewerRoute('页', 'https://example.com/'))
    await vi.advanceTimersByTimeAsync(300)
    // Sends the unload event but leaves the component mounted, so the iframe can still be
    // inspected. The clock then reaches 1300 ms, well past the 500 ms mark.
    callPageEvent(wrapper.vm as ComponentPublicInstance, 'onUnload')
    await vi.advanceTimersByTimeAsync(1000)
    expect((wrapper.find('iframe').element as HTMLIFrameElement).style.top).toBe('')
  })

  it('the left tap goes back one page', async () => {
    const wrapper = await openPage(WebviewDetail, viewerRoute('页', 'https://example.com/'))
    await wrapper.findComponent(CCommonNav).vm.$emit('leftClick')
    // An empty argument list is part of the check: back must receive no arguments at all.
    expect(pages.back).toHaveBeenCalledWith()
  })
})

describe('empty page', () => {
  it.each(['心脏&血管', '50%=一半?', '普通名称'])('shows the title %j whole', async (title) => {
    const wrapper = await openPage(EmptyPage, buildRoute('/pages/common/empty', { title }))
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe(title)
  })

  it('draws the white bar, the white search bar and the empty state', async () => {
    const wrapper = await openPage(EmptyPage, buildRoute('/pages/common/empty', { title: '空' }))
    expect(wrapper.findComponent(CCommonNav).props('bgColor')).toBe('#ffffff')
    expect(wrapper.findComponent(CCommonSearch).props('customColor')).toBe('#ffffff')
    expect(wrapper.text()).toContain('当前页面无内容')
    expect(wrapper.find('img[src="/static/common/empty.png"]').exists()).toBe(true)
  })

  it('a search changes nothing; the left tap goes back', async () => {
    const wrapper = await openPage(EmptyPage, buildRoute('/pages/common/empty', { title: '空' }))
    const before = wrapper.html()
    await wrapper.findComponent(CCommonSearch).vm.$emit('doSearch', '感冒')
    expect(wrapper.html()).toBe(before)
    // Counts from the opening on, so this also shows that the page loads without any request.
    expect(transport.calls).toHaveLength(0)
    expect(pages.push).not.toHaveBeenCalled()
    await wrapper.findComponent(CCommonNav).vm.$emit('leftClick')
    expect(pages.back).toHaveBeenCalledTimes(1)
  })
})

describe('agreement page', () => {
  it.each([
    ['1', '用户注册协议'],
    ['2', '隐私条款'],
    ['3', '用户协议和隐私协议'],
    ['4', '关于我们'],
  ])('id %s shows "%s" and its text as HTML lines', async (id, title) => {
    const wrapper = await openPage(AgreementDetail, `/pages/common/agreement-detail?id=${id}`)
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe(title)
    const body = wrapper.find('.tovu-detail')
    expect(body.text().length).toBeGreaterThan(20)
    // Entries without a "<br>" skip the line check. The next assertion covers all four: a tag
    // visible in the text would mean the content was escaped instead of drawn as HTML.
    if (AGREEMENTS[Number(id)].content.includes('<br>')) expect(body.findAll('br').length).toBeGreaterThan(0)
    expect(wrapper.text()).not.toContain('<br>')
  })

  it('id 0 shows a bar without title and no text', async () => {
    const wrapper = await openPage(AgreementDetail, '/pages/common/agreement-detail?id=0')
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe('')
    expect(wrapper.text()).toBe('')
  })

  // Several of these would slip through a loose lookup: Number('') is 0, which is a valid id, and
  // "length" and "__proto__" exist on every array.
  it.each(['5', '-1', '1.5', 'abc', '', '__proto__', 'length'])('id %j shows the empty state', async (id) => {
    const wrapper = await openPage(AgreementDetail, `/pages/common/agreement-detail?id=${id}`)
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe('')
    expect(wrapper.text()).toContain('当前页面无内容')
  })

  it('without an id shows the empty state', async () => {
    expect((await openPage(AgreementDetail, '/pages/common/agreement-detail')).text()).toContain('当前页面无内容')
  })

  it('the about text is the user agreement without its two headings', () => {
    // Skips entries 0 to 2 and takes 3 and 4. The two texts must be edited together: dropping the
    // first two lines of entry 3 has to give entry 4 exactly.
    const [, , , rules, about] = AGREEMENTS
    const lines = rules.content.split('<br>')
    expect(lines.slice(2).join('<br>')).toBe(about.content)
    expect(about.content.split('<br>').filter((l) => /^[A-D]\. /.test(l))).toHaveLength(4)
  })
})
