import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { config } from '@/common/config'
import { installMembers } from '@/common/members'
import { createUserApi, type NavigateMethod } from '@/common/user'
import { type_request } from '@/common/type-request'
import { lib } from '@/common/lib'
import { time } from '@/common/time'
import { http } from '@/common/http'
import { createAppStore } from '@/store'
import { fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'

/**
 * Rebuilt before each test, so call counts and stored records do not leak from one test into the
 * next.
 */
let pages: ReturnType<typeof fakePages>
let ui: ReturnType<typeof fakeUi>
let transport: ReturnType<typeof fakeTransport>
let storage: ReturnType<typeof memoryStore>
let restore: () => void

beforeEach(() => {
  pages = fakePages()
  ui = fakeUi()
  transport = fakeTransport()
  storage = memoryStore()
  // The returned function undoes the replacement and is kept for the afterEach hook.
  restore = usePlatform({ pages, ui, transport, storage: storage.store })
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  restore()
})

/** A store and its $User, wired to the request client as the app does. */
function setup(loggedIn?: { fid: number | string; token: string }) {
  const store = createAppStore(storage.store)
  // The token goes in as ftoken and is read back from the state as app_token. Without the argument
  // nothing is committed and the user is a guest.
  if (loggedIn) store.commit('user/APPLOGIN', { fid: loggedIn.fid, ftoken: loggedIn.token, fnickname: 'Ann', fheadimage: '/a.png' })
  // This app is never mounted; it exists so that installMembers can tie the request client to this
  // store, which the loading overlay test relies on.
  installMembers(createApp({ render: () => null }), store)
  return { store, user: createUserApi(store) }
}

/**
 * The id in the query selects the type_request entry that navigate puts in the store, here
 * type_request[14].
 */
const TEMPLATE_14 = '/pages/common/template?id=14'

describe('navigate', () => {
  it('refuses a guest a page that needs login: toast, then the login page 500 ms later', () => {
    const { store, user } = setup()
    user.navigate({ url: TEMPLATE_14 }, false)
    expect(ui.toast).toHaveBeenCalledWith('请先登录')
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(pages.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pages.push).toHaveBeenCalledTimes(1)
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/login/login' })
    for (const open of [pages.redirect, pages.relaunch, pages.switchTab]) expect(open).not.toHaveBeenCalled()
    // The refused route never reached the store.
    expect(store.state.user.type_url).not.toBe(type_request[14])
  })

  // The first tap at 0 ms sets the login page for 500 ms. If the tap at 300 ms set its own, a
  // second push would come at 800 ms, before the clock stops at 1300. Both refusals still show a
  // toast, and once the page has opened a new tap can open it again.
  it('opens the login page once for two refused taps within the delay, again for a later one', () => {
    const { user } = setup()
    user.navigate({ url: '/pages/user/list/collect' }, false)
    vi.advanceTimersByTime(300)
    user.navigate({ url: '/pages/user/list/feedback' }, false, 'redirectTo')
    vi.advanceTimersByTime(1000)
    expect(pages.push).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledTimes(2)
    user.navigate({ url: '/pages/user/list/collect' }, false)
    vi.advanceTimersByTime(500)
    expect(pages.push).toHaveBeenCalledTimes(2)
  })

  // Leaving the argument out counts as permission, while the other falsy values refuse a guest.
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('a guest with allowGuest %j opens the route: %s', (allowGuest, opens) => {
    const { user } = setup()
    user.navigate({ url: '/pages/common/empty' }, allowGuest)
    vi.advanceTimersByTime(500)
    // A refused guest also causes a push, to the login page, so the URL is searched for instead of
    // counting calls.
    const target = pages.push.mock.calls.some(([o]) => o.url === '/pages/common/empty')
    expect(target).toBe(opens)
  })

  it('opens a page that needs login for a logged-in user', () => {
    const { user } = setup({ fid: 7, token: 'tok' })
    user.navigate({ url: '/pages/user/list/collect' }, false)
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/user/list/collect' })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // A null opener means nothing opens: 'push' is the name of a mock, not an accepted method. The
  // store receives the route even then.
  it.each([
    [undefined, 'push'],
    ['navigateTo', 'push'],
    ['redirectTo', 'redirect'],
    ['reLaunch', 'relaunch'],
    ['switchTab', 'switchTab'],
    ['push', null],
    ['navigate', null],
  ] as const)('method %j opens through %s, after handing the route to the store', (method, opener) => {
    const { store, user } = setup()
    const seenAtOpen: unknown[] = []
    for (const fn of [pages.push, pages.redirect, pages.relaunch, pages.switchTab]) {
      // Each opener records what the store holds at the moment it is called. If navigate opened
      // the page before storing the route, the recorded value would not be type_request[14].
      fn.mockImplementation(async () => {
        seenAtOpen.push(store.state.user.type_url)
        return true
      })
    }
    const options = { url: TEMPLATE_14 }
    user.navigate(options, undefined, method as NavigateMethod)
    expect(store.state.user.type_url).toBe(type_request[14])
    const calls = { push: pages.push, redirect: pages.redirect, relaunch: pages.relaunch, switchTab: pages.switchTab }
    for (const [name, fn] of Object.entries(calls)) {
      if (name === opener) {
        expect(fn).toHaveBeenCalledTimes(1)
        // Identity is checked, so the caller's own options object must reach the opener, not a
        // copy.
        expect(fn.mock.calls[0][0]).toBe(options)
      } else {
        expect(fn).not.toHaveBeenCalled()
      }
    }
    expect(seenAtOpen).toEqual(opener ? [type_request[14]] : [])
  })

  // The method may come third or fourth, and the fourth wins: undefined, 'redirectTo', 'switchTab'
  // opens by switchTab. A third value such as false or null is ignored and leaves the default
  // push, but an unknown fourth text opens nothing.
  it.each([
    ['the method third', [undefined, 'switchTab'], 'switchTab'],
    ['the method fourth, after a value without effect', [true, false, 'switchTab'], 'switchTab'],
    ['the method fourth, after undefined', [undefined, undefined, 'redirectTo'], 'redirect'],
    ['the method fourth wins over a third text', [undefined, 'redirectTo', 'switchTab'], 'switchTab'],
    ['a value without effect and no method', [true, false], 'push'],
    ['a value without effect and an unknown method', [true, null, 'tab'], null],
  ] as const)('called with %s opens through %s', (_name, rest, opener) => {
    const { user } = setup()
    const options = { url: '/pages/user/user' }
    ;(user.navigate as (...args: unknown[]) => void)(options, ...rest)
    const calls = { push: pages.push, redirect: pages.redirect, relaunch: pages.relaunch, switchTab: pages.switchTab }
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === opener ? 1 : 0)
  })

  // Vitest fails a run on an unhandled rejection, so this also requires navigate to catch the
  // opener's error.
  it('a route the page stack cannot open ends quietly', async () => {
    const { user } = setup()
    pages.switchTab.mockRejectedValueOnce(new Error('not a tab'))
    user.navigate({ url: '/pages/common/empty' }, true, 'switchTab')
    await flush()
    expect(pages.switchTab).toHaveBeenCalledTimes(1)
  })
})

describe('getUserInfo', () => {
  // Settles the nth recorded request, so the call under test must have been sent first.
  function reply(n: number, data: unknown, status = 200) {
    transport.calls[n].reply.resolve({ status, data })
  }

  it('asks for the logged-in user by GET, with the token, and stores the record', async () => {
    const { store, user } = setup({ fid: 7, token: 'tok-7' })
    user.getUserInfo()
    expect(transport.calls).toHaveLength(1)
    const { req } = transport.calls[0]
    expect(req).toMatchObject({ method: 'GET', url: config.apiUrl + 'appuser/query/info', data: { fid: 7 } })
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tok-7' })
    // The reply has an empty fheadimage and no token: the default avatar is filled in, and the
    // token from login stays.
    reply(0, { code: 100, info: { fid: 7, fnickname: 'Bea', fheadimage: '' } })
    await flush()
    expect(store.state.user).toMatchObject({
      has_login: 1,
      app_token: 'tok-7',
      user_info: { fid: 7, fnickname: 'Bea', fheadimage: '/static/common/avatar1.png' },
    })
    expect(storage.store.get('user_info')).toEqual({ fid: 7, fnickname: 'Bea', fheadimage: '/static/common/avatar1.png' })
  })

  // Only code 100 with a filled, non-list record may replace the user. The last row carries a
  // usable record, so there the code alone must block it.
  it.each([
    ['an empty record', (r: (d: unknown) => void) => r({ code: 100, info: {} })],
    ['no record', (r: (d: unknown) => void) => r({ code: 100, info: null })],
    ['a list', (r: (d: unknown) => void) => r({ code: 100, info: [{ fid: 7 }] })],
    ['a failed code', (r: (d: unknown) => void) => r({ code: 500, msg: '查询失败', info: { fid: 7, fnickname: 'X' } })],
  ])('keeps the record on a reply with %s', async (_name, answer) => {
    const { store, user } = setup({ fid: 7, token: 'tok-7' })
    // Taken as text, because a kept reference would also show changes made in place.
    const before = JSON.stringify(store.state.user.user_info)
    user.getUserInfo()
    answer((d) => reply(0, d))
    await flush()
    expect(JSON.stringify(store.state.user.user_info)).toBe(before)
  })

  it('keeps the record when the request fails', async () => {
    const { store, user } = setup({ fid: 7, token: 'tok-7' })
    user.getUserInfo()
    transport.calls[0].reply.reject(new TypeError('offline'))
    await flush()
    expect(store.state.user.user_info).toMatchObject({ fid: 7, fnickname: 'Ann' })
  })

  // The middle function runs while the request is in flight. In the second row user 7 asks, user 8
  // logs in, and the late answer for 7 must leave record 8 alone.
  it.each([
    ['after log-out', (store: ReturnType<typeof setup>['store']) => store.commit('user/LOGOUT'), { has_login: 0, user_info: { fnickname: '登录/注册' } }],
    [
      'after another user logged in',
      (store: ReturnType<typeof setup>['store']) => {
        store.commit('user/LOGOUT')
        store.commit('user/APPLOGIN', { fid: 8, ftoken: 'tok-8', fnickname: 'Cy' })
      },
      { has_login: 1, app_token: 'tok-8', user_info: { fid: 8, fnickname: 'Cy' } },
    ],
  ])('drops a reply that arrives %s', async (_name, between, expected) => {
    const { store, user } = setup({ fid: 7, token: 'tok-7' })
    user.getUserInfo()
    between(store)
    reply(0, { code: 100, info: { fid: 7, fnickname: 'Bea', ftoken: 'tok-7' } })
    await flush()
    expect(store.state.user).toMatchObject(expected)
    expect(JSON.stringify(storage.store.get('user_info'))).not.toContain('Bea')
  })

  it('sends nothing for a guest', () => {
    const { user } = setup()
    user.getUserInfo()
    expect(transport.request).not.toHaveBeenCalled()
  })
})

describe('installMembers', () => {
  it('gives every component the six members', () => {
    const store = createAppStore(storage.store)
    const seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      mounted() {
        Object.assign(seen, {
          store: this.$store,
          config: this.$config,
          lib: this.$lib,
          http: this.$http,
          time: this.$time,
          user: this.$User,
        })
      },
      render: () => h('i'),
    })
    // Wrapped as a plugin so that the members are installed on the app mount creates, before Probe
    // reads them.
    mount(Probe, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } })
    expect(seen).toMatchObject({ store, config, lib, http, time })
    // The user object is built during installation, so the test has no reference to compare and
    // checks its method names.
    expect(Object.keys(seen.user as object).sort()).toEqual(['getUserInfo', 'navigate'])
  })

  it('drives the loading overlay from the request client and hides it on failure', async () => {
    const { store } = setup()
    void http.post('appArticle/list', {})
    expect(store.state.user.loadingShow).toBe(true)
    transport.calls[0].reply.reject(new TypeError('offline'))
    await flush()
    // Hiding may lag behind the failure; up to 50 ms of fake time is allowed for it.
    vi.advanceTimersByTime(50)
    expect(store.state.user.loadingShow).toBe(false)
  })
})
