/*
 * Mounts a bare component carrying the collect mixin and drives its two calls, collectQuery and
 * collectToggle, against a faked platform. Each request lands in transport.calls and stays open
 * until the test answers it by index, so a test can choose the order in which answers arrive. The
 * outcome is read from rightIcon, which holds the star's icon name, and from the toast calls. The
 * fakes are renewed before each test and taken out after it, so request indices start at 0 every
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { usePlatform, type PageInfo } from '@/platform'
import collect from '@/mixin/collect'
import { apiPath, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'
import { DEMO_USER } from './helpers/app'

/**
 * The query string is part of the key: the tests expect the shown page's fullPath to be sent as
 * fUrl, not its bare route.
 */
const KEY = '/pages/illness/illness_info?id=5&zdy=1'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  const pages = fakePages()
  // The shown page is the last entry. A lookup that took the first one would send
  // /pages/index/index and fail the key checks.
  pages.getCurrentPages.mockReturnValue([
    { route: '/pages/index/index', fullPath: '/pages/index/index' },
    { route: '/pages/illness/illness_info', fullPath: KEY },
  ] as PageInfo[] as never)
  restore = usePlatform({ transport, ui, pages })
})
afterEach(() => restore())

const Host = defineComponent({ mixins: [collect], render: () => null })

/**
 * Login is committed before mounting, so the mixin finds its user from creation on. Each host gets
 * its own store over memory storage, which keeps one test's login out of the next.
 */
function mountHost(loggedIn: boolean) {
  const store = createAppStore(memoryStore().store)
  if (loggedIn) store.commit('user/APPLOGIN', DEMO_USER)
  return mount(Host, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } }).vm
}

/**
 * The index is the position in sending order, whatever order the answers come in.
 */
function call(i: number) {
  const c = transport.calls[i]
  return { path: apiPath(c.req.url), body: c.req.data }
}

/**
 * The HTTP status is fixed at 200, so a refusal has to be expressed through data.code. The flush
 * lets the promise chain behind the request settle before the test looks at the star.
 */
async function reply(i: number, data: Record<string, unknown>) {
  transport.calls[i].reply.resolve({ status: 200, data })
  await flush()
}

describe('collectQuery', () => {
  // A logged-in user's id wins over guestUserId. A guest sends fUserId 0 only when the page passes
  // that option; otherwise the body carries no id.
  it.each([
    { who: 'a user', loggedIn: true, options: undefined, body: { fUserId: 1001, fUrl: KEY } },
    { who: 'a user (guest id ignored)', loggedIn: true, options: { guestUserId: 0 }, body: { fUserId: 1001, fUrl: KEY } },
    { who: 'a guest on a page that sends 0', loggedIn: false, options: { guestUserId: 0 }, body: { fUserId: 0, fUrl: KEY } },
    { who: 'a guest on a page that sends none', loggedIn: false, options: undefined, body: { fUrl: KEY } },
  ])('asks with the shown page as key for $who', async ({ loggedIn, options, body }) => {
    const vm = mountHost(loggedIn)
    // The promise is not awaited because nothing answers it here. The key and the request must
    // both be there as soon as the call returns.
    void vm.collectQuery(options)
    expect(vm.collectionUrl).toBe(KEY)
    expect(call(0)).toEqual({ path: 'collect/query', body })
  })

  it('asks in the background: the loading overlay stays hidden', async () => {
    const vm = mountHost(true)
    void vm.collectQuery()
    expect(vm.$store.state.user.loadingShow).toBe(false)
    await reply(0, { code: 100, info: 1 })
    expect(vm.$store.state.user.loadingShow).toBe(false)
    // A tap on the star is the user's own request, and shows it.
    void vm.collectToggle('页')
    expect(vm.$store.state.user.loadingShow).toBe(true)
  })

  it('keeps a key the page set itself', () => {
    const vm = mountHost(true)
    vm.collectionUrl = '/pages/common/webview-detail?title=a&src=b'
    void vm.collectQuery()
    expect(call(0).body).toMatchObject({ fUrl: '/pages/common/webview-detail?title=a&src=b' })
  })

  // Only code 100 together with info 1 fills the star, each as a number or as a string. The row
  // with info 2 shows that being non-zero is not enough, and the row with code 500 shows that info
  // does not count in a refused reply.
  it.each([
    [{ code: 100, info: 1 }, 'star-fill'],
    [{ code: '100', info: '1' }, 'star-fill'],
    [{ code: 100, info: 0 }, 'star'],
    [{ code: 100, info: 2 }, 'star'],
    [{ code: 100, info: null }, 'star'],
    [{ code: 100 }, 'star'],
    [{ code: 500, msg: '服务器错误', info: 1 }, 'star'],
  ])('reply %j leaves the star %s, silently', async (data, star) => {
    const vm = mountHost(true)
    const done = vm.collectQuery()
    await reply(0, data)
    await done
    expect(vm.rightIcon).toBe(star)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a transport failure leaves the star off and resolves', async () => {
    const vm = mountHost(true)
    const done = vm.collectQuery()
    // The rejection must be absorbed inside collectQuery: the promise still resolves, so a page
    // can call it without a catch.
    transport.calls[0].reply.reject(new TypeError('Failed to fetch'))
    await expect(done).resolves.toBeUndefined()
    expect(vm.rightIcon).toBe('star')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // The query may move the star in one direction only, from "star" to "star-fill". An empty
  // rightIcon means the star is hidden, and a reply of 1 must leave it so.
  it('never turns a star off, nor shows a hidden one', async () => {
    const vm = mountHost(true)
    vm.rightIcon = 'star-fill'
    void vm.collectQuery()
    await reply(0, { code: 100, info: 0 })
    expect(vm.rightIcon).toBe('star-fill')

    vm.rightIcon = ''
    void vm.collectQuery()
    await reply(1, { code: 100, info: 1 })
    expect(vm.rightIcon).toBe('')
  })

  it('a late reply does not undo a toggle that answered first', async () => {
    const vm = mountHost(true)
    void vm.collectQuery()
    void vm.collectToggle('标题')
    // The toggle is request 1 although it is answered first. Its answer makes the older query's
    // info 1 out of date, so request 0 must no longer fill the star.
    await reply(1, { code: 100, info: 0, count: 0 }) // removed
    expect(vm.rightIcon).toBe('star')
    await reply(0, { code: 100, info: 1 }) // the state before the removal
    expect(vm.rightIcon).toBe('star')
  })
})

describe('collectToggle', () => {
  it('a guest gets the login modal and no request', async () => {
    const vm = mountHost(false)
    await vm.collectToggle('标题')
    expect(vm.isShow).toBe(true)
    expect(transport.calls).toHaveLength(0)
    vm.setShow(false)
    expect(vm.isShow).toBe(false)
  })

  it('a hidden star cannot be tapped', async () => {
    const vm = mountHost(true)
    vm.rightIcon = ''
    await vm.collectToggle('标题')
    expect(transport.calls).toHaveLength(0)
    expect(vm.rightIcon).toBe('')
  })

  // The reply's count decides both text and icon: 1 or "1" means collected, while 0 or a missing
  // count means removed.
  it.each([
    [1, '已收藏', 'star-fill'],
    ['1', '已收藏', 'star-fill'],
    [0, '取消收藏', 'star'],
    [undefined, '取消收藏', 'star'],
  ])('count %j toasts "%s" and shows %s', async (count, text, star) => {
    const vm = mountHost(true)
    const done = vm.collectToggle('疾病/感冒')
    expect(call(0)).toEqual({ path: 'collect/do', body: { fUserId: 1001, fUrl: KEY, fTitle: '疾病/感冒' } })
    expect(vm.rightIcon).toBe('star') // only the reply changes it
    await reply(0, { code: 100, info: count, count })
    await done
    expect(ui.toast.mock.calls).toEqual([[text]])
    expect(vm.rightIcon).toBe(star)
  })

  it.each([
    ['a refused reply', { status: 200, data: { code: 401, msg: '请先登录' } }, '请先登录'],
    ['a server error', { status: 502, data: undefined }, '网络异常，请稍后重试'],
  ])('%s leaves the star as it was and shows only the client message', async (_name, res, text) => {
    const vm = mountHost(true)
    // Starting from the filled star makes the check meaningful, since a reset to the default
    // "star" would show up.
    vm.rightIcon = 'star-fill'
    const done = vm.collectToggle('标题')
    transport.calls[0].reply.resolve(res)
    await expect(done).resolves.toBeUndefined()
    expect(vm.rightIcon).toBe('star-fill')
    // Comparing the whole call list also proves that the message is shown once and that no success
    // text follows it.
    expect(ui.toast.mock.calls).toEqual([[text]])
  })

  it('two quick taps send two requests and end where the second reply says', async () => {
    const vm = mountHost(true)
    void vm.collectToggle('标题')
    void vm.collectToggle('标题')
    // The second tap is not blocked while the first is open; order is settled when the replies
    // arrive.
    expect(transport.calls.map((_, i) => call(i).path)).toEqual(['collect/do', 'collect/do'])
    // The second answers first; the first one's late word must not win.
    await reply(1, { code: 100, count: 0 })
    await reply(0, { code: 100, count: 1 })
    expect(vm.rightIcon).toBe('star')
    expect(ui.toast.mock.calls).toEqual([['取消收藏']])
  })
})
