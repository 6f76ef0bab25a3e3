/*
 * Drives a page stack and the host component that draws it, using a small route table whose pages
 * write their lifecycle events to a shared log. A test calls the stack, lets the pending work
 * settle, then compares the log, the list of open pages and the one visible frame. A new stack is
 * mounted and started before each test, so tests begin on the entry tab with its load and show
 * already logged. Most tests empty the log after their preparation, so that the expected events
 * belong to the step under test. The route functions are checked alone at the end, without a
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { createPageStack, type PageStack } from '@/platform/page-stack'
import { installPageEvents } from '@/platform/lifecycle'
import { buildRoute, parseRoute, resolveRoute } from '@/platform/route'
import type { PageTable, RouteOptions } from '@/platform/types'

/**
 * Shared by the pages of every stack built here. It is emptied in place with `length = 0`, because
 * the page handlers hold on to this very array.
 */
const log: string[] = []
/** The template page's code fails to load while set. */
let templateOffline = false

/**
 * Makes a page that logs its events under its own name. The handlers are not Vue's own hooks; they
 * depend on installPageEvents being installed as a plugin wherever the host is mounted. `typed` is
 * state that a test can set to see whether the instance survived.
 */
function page(name: string) {
  return defineComponent({
    name,
    data: () => ({ query: {} as Record<string, string>, typed: '' }),
    onLoad(query: Record<string, string>) {
      this.query = query
      log.push(`${name}:load`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    onPullDownRefresh() {
      log.push(`${name}:pull`)
    },
    render() {
      return h('div', { class: `page-${name}` }, [h('p', { class: 'typed' }, this.typed), h('div', { style: 'height: 3000px' })])
    },
  })
}

const TABS = ['/pages/index/index', '/pages/video/video', '/pages/book/book', '/pages/audio/audio', '/pages/user/user']

/**
 * Builds the table anew at each call, so a test can add a route without touching the others.
 */
function table(): PageTable {
  const routes: Array<[string, RouteOptions]> = [
    ['/pages/index/index', { tab: true }],
    ['/pages/video/video', { tab: true, pullDownRefresh: true }],
    ['/pages/book/book', { tab: true }],
    ['/pages/audio/audio', { tab: true }],
    ['/pages/user/user', { tab: true }],
    ['/pages/login/login', {}],
    ['/pages/login/login-type', {}],
    ['/pages/common/empty', {}],
    ['/pages/common/article-list', { pullDownRefresh: true }],
    ['/pages/common/template', {}],
    ['/pages/video/video-info', { orientation: 'auto' }],
  ]
  return {
    entry: '/pages/index/index',
    routes: routes.map(([path, opts]) => {
      // Names the page by the path after /pages: '/pages/login/login-type' becomes
      // 'login-login-type', which is the prefix of its log lines and part of its CSS class.
      const name = path.split('/').slice(2).join('-')
      const comp = page(name)
      return {
        path,
        ...opts,
        load: async () => {
          // The flag is read when the page is loaded, not when the table is built, so a test can
          // switch it while the stack is running. Inside an async function the throw becomes a
          // rejected promise, as with a failed dynamic import.
          if (path === '/pages/common/template' && templateOffline) throw new TypeError('Failed to fetch dynamically imported module')
          return { default: comp }
        },
      }
    }),
    tabBar: {
      color: '#bfbfbf',
      selectedColor: '#527CF5',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      list: TABS.map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '' })),
    },
  }
}

let stack: PageStack
let wrapper: VueWrapper

/**
 * Lets the work behind a stack call finish. Loading a page, rendering it and running its handlers
 * follow one another, and a single turn may not reach the end, hence five rounds. No timer is
 * waited for.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * Covered pages remain in the DOM with display none, so finding a frame does not prove that it is
 * shown. Exactly one frame must be visible, or the check fails before the route is compared.
 */
function visibleRoute(): string | undefined {
  const frames = wrapper.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
  expect(frames.length).toBe(1)
  return frames[0].attributes('data-route')
}

beforeEach(async () => {
  log.length = 0
  stack = createPageStack(table())
  wrapper = mount(PageHost, {
    props: { stack },
    global: { plugins: [{ install: (app: App) => installPageEvents(app) }] },
    attachTo: document.body,
  })
  // Started after the host is mounted, so that the host is there to render the entry page and give
  // it its events.
  await stack.start()
  await settle()
})

afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('opens the entry tab first, then pushes, goes back and reports each page event in order', async () => {
    expect(log).toEqual(['index-index:load', 'index-index:show'])
    expect(await stack.push({ url: '/pages/common/empty?title=a' })).toBe(true)
    await stack.push({ url: '/pages/login/login' })
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/common/empty', '/pages/login/login'])
    expect(visibleRoute()).toBe('/pages/login/login')
    stack.back()
    await settle()
    expect(visibleRoute()).toBe('/pages/common/empty')
    // The covered page hides before the next one loads, and on the way back the top page unloads
    // before the one below shows. The page uncovered gets no second load.
    expect(log).toEqual([
      'index-index:load',
      'index-index:show',
      'index-index:hide',
      'common-empty:load',
      'common-empty:show',
      'common-empty:hide',
      'login-login:load',
      'login-login:show',
      'login-login:unload',
      'common-empty:show',
    ])
  })

  it('back(n) closes n pages at most down to the tab page, and does nothing on a tab page', async () => {
    await stack.push({ url: '/pages/common/empty' })
    await stack.push({ url: '/pages/login/login' })
    await stack.push({ url: '/pages/login/login-type' })
    // Four pages are open, so closing two leaves the tab and common/empty. The next call asks for
    // nine with one page above the tab, and closes just that one.
    stack.back(2)
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/common/empty'])
    stack.back(9)
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
    log.length = 0
    stack.back()
    await settle()
    expect(log).toEqual([])
    expect(visibleRoute()).toBe('/pages/index/index')
  })

  it('redirect replaces the top page', async () => {
    await stack.push({ url: '/pages/login/login' })
    log.length = 0
    expect(await stack.redirect({ url: '/pages/login/login-type' })).toBe(true)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/login/login-type'])
    // The tab beneath stays covered throughout, so it gets neither a show nor a hide.
    expect(log).toEqual(['login-login:unload', 'login-login-type:load', 'login-login-type:show'])
  })

  // The calls are wrapped in functions because this list is evaluated while the tests are being
  // collected, before beforeEach has assigned `stack`.
  it.each([
    ['a tab route pushed', () => stack.push({ url: '/pages/user/user' })],
    ['an unknown route pushed', () => stack.push({ url: '/pages/nowhere/page' })],
    ['a tab route redirected to', () => stack.redirect({ url: '/pages/video/video' })],
    ['a page route switched to as a tab', () => stack.switchTab({ url: '/pages/login/login' })],
    ['an empty url', () => stack.push({ url: '' })],
  ])('%s does nothing', async (_name, act) => {
    log.length = 0
    // A refused call resolves to false instead of throwing, so callers learn of it from the result
    // alone.
    expect(await act()).toBe(false)
    await settle()
    expect(log).toEqual([])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
  })

  it('a page whose code fails to load leaves the stack as it was, reports it, and opens once it loads', async () => {
    const failed: string[] = []
    stack.onLoadFailed = (path) => failed.push(path)
    await stack.push({ url: '/pages/common/empty' })
    log.length = 0
    // The flag outlives the test, so it is reset in a finally block; left set after a failed
    // check, it would break later tests that open the template page.
    templateOffline = true
    try {
      for (const act of [() => stack.push({ url: '/pages/common/template' }), () => stack.redirect({ url: '/pages/common/template' })]) {
        expect(await act()).toBe(false)
      }
    } finally {
      templateOffline = false
    }
    await settle()
    expect(failed).toEqual(['/pages/common/template', '/pages/common/template'])
    // No hide was logged, so the page on top is left alone until the new code has arrived. For the
    // redirect this also means that the old page is not closed too early.
    expect(log).toEqual([])
    expect(visibleRoute()).toBe('/pages/common/empty')
    // The failure is not remembered: the same route is loaded again and opens.
    expect(await stack.push({ url: '/pages/common/template' })).toBe(true)
    await settle()
    expect(visibleRoute()).toBe('/pages/common/template')
  })

  it('switching tab closes the pages above the tabs and keeps tab pages alive with their state', async () => {
    // Keeps the element itself, since a page mounted again would look the same but be a different
    // element.
    const home = wrapper.find('.page-index-index')
    ;(stack.getCurrentPages()[0] as unknown as { vm: { typed: string } }).vm.typed = 'kept'
    await stack.push({ url: '/pages/common/empty' })
    log.length = 0
    await stack.switchTab({ url: '/pages/user/user' })
    await settle()
    // No hide for index-index here: it was hidden when common/empty covered it, before the log was
    // emptied.
    expect(log).toEqual(['common-empty:unload', 'user-user:load', 'user-user:show'])
    // The list holds the current tab and what lies above it. The home tab is still alive but does
    // not appear.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/user/user'])
    log.length = 0
    await stack.switchTab({ url: '/pages/index/index' })
    await settle()
    expect(log).toEqual(['user-user:hide', 'index-index:show'])
    expect(wrapper.find('.page-index-index').element).toBe(home.element)
    expect(home.find('.typed').text()).toBe('kept')
    expect(visibleRoute()).toBe('/pages/index/index')
    // The tab bar shows on tab pages only.
    expect(wrapper.find('.page-host__tabbar').exists()).toBe(true)
    await stack.push({ url: '/pages/common/empty' })
    await settle()
    expect(wrapper.find('.page-host__tabbar').exists()).toBe(false)
  })

  it('relaunch closes every page, tabs included, and opens a page alone: no tab under it, no tab bar, back goes nowhere', async () => {
    await stack.switchTab({ url: '/pages/user/user' })
    await stack.push({ url: '/pages/common/empty' })
    const closed: string[] = []
    stack.onClosed = (page) => closed.push(page.route)
    log.length = 0
    expect(await stack.relaunch({ url: '/pages/login/login?from=x' })).toBe(true)
    await settle()
    // Pages above the tabs close first, then the tabs, including index-index, which was hidden
    // behind the user tab. The new page loads after the last unload.
    expect(closed).toEqual(['/pages/common/empty', '/pages/index/index', '/pages/user/user'])
    expect(log).toEqual(['common-empty:unload', 'index-index:unload', 'user-user:unload', 'login-login:load', 'login-login:show'])
    expect(stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/login/login?from=x'])
    expect(visibleRoute()).toBe('/pages/login/login')
    expect(wrapper.find('.page-host__tabbar').exists()).toBe(false)
    log.length = 0
    stack.back()
    await settle()
    expect(log).toEqual([])
    expect(visibleRoute()).toBe('/pages/login/login')
    // From there the app goes on as usual.
    await stack.push({ url: '/pages/common/empty' })
    stack.back()
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/login'])
    // The lone page is closed by a tab switch like a page lying above a tab, and the tab bar
    // returns with the tab.
    await stack.switchTab({ url: '/pages/book/book' })
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/book/book'])
    expect(wrapper.find('.page-host__tabbar').exists()).toBe(true)
  })

  it('relaunch to a tab opens it as the only tab, freshly loaded', async () => {
    await stack.switchTab({ url: '/pages/user/user' })
    await stack.push({ url: '/pages/common/empty' })
    log.length = 0
    expect(await stack.relaunch({ url: '/pages/index/index' })).toBe(true)
    await settle()
    // The home tab was alive, yet it is unloaded and loaded again, so unlike a tab switch nothing
    // of its state is kept.
    expect(log).toEqual(['common-empty:unload', 'index-index:unload', 'user-user:unload', 'index-index:load', 'index-index:show'])
    expect(stack.state.tabs.map((t) => t.route)).toEqual(['/pages/index/index'])
    expect(visibleRoute()).toBe('/pages/index/index')
  })

  it('a relaunch to a page whose code does not load closes nothing', async () => {
    await stack.push({ url: '/pages/common/empty' })
    log.length = 0
    templateOffline = true
    try {
      // The code is fetched before anything is closed. In the other order, a failed load would
      // leave the user without a page.
      expect(await stack.relaunch({ url: '/pages/common/template' })).toBe(false)
    } finally {
      templateOffline = false
    }
    await settle()
    expect(log).toEqual([])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/common/empty'])
  })

  it('keeps the full route exactly as opened and hands over query values decoded once', async () => {
    // Values that break when encoding or decoding is missed or done twice: '100%' travels as
    // '100%25', the & and = must not split the query, and the plus must not come back as a space.
    const values = { title: 'a&b=c?d', pct: '100%', cn: '健康 知识', plus: '1+1', empty: '' }
    const url = buildRoute('/pages/common/empty', values)
    await stack.push({ url })
    const top = stack.getCurrentPages().at(-1)!
    expect(top.fullPath).toBe(url)
    expect(top.query).toEqual(values)
    const vm = (top as unknown as { vm: { query: Record<string, string> } }).vm
    expect(vm.query).toEqual(values)
  })

  it('resolves routes relative to the current page', async () => {
    await stack.push({ url: '/pages/login/login-type' })
    await stack.push({ url: 'login' })
    expect(stack.getCurrentPages().at(-1)!.route).toBe('/pages/login/login')
    // Resolved against the page on top, /pages/login/login, not against the tab below it: dropping
    // 'login' and going up one level gives /pages/user/user.
    await stack.switchTab({ url: '../user/user' })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/user/user'])
  })

  it('keeps the scroll position of a covered page', async () => {
    await stack.push({ url: '/pages/common/empty' })
    await settle()
    const entry = stack.getCurrentPages().at(-1) as unknown as { frame: { scroller(): HTMLElement } }
    const scroller = entry.frame.scroller()
    scroller.scrollTop = 420
    await stack.push({ url: '/pages/login/login' })
    await settle()
    // The position must have been stored when the page was covered: by the time it is uncovered
    // the box itself reads 0, and 420 has to be written back.
    scroller.scrollTop = 0 // what hiding does to a scroll box in a browser
    stack.back()
    await settle()
    expect(scroller.scrollTop).toBe(420)
  })

  it('fires pull-down refresh only on routes that enable it, until stopped', async () => {
    stack.startPullDownRefresh()
    await settle()
    expect(log).not.toContain('index-index:pull')
    await stack.push({ url: '/pages/common/article-list' })
    log.length = 0
    stack.startPullDownRefresh()
    // The second call comes while a refresh is running and is ignored, so one event is logged.
    // After the stop, the next start fires again.
    stack.startPullDownRefresh()
    expect(log).toEqual(['common-article-list:pull'])
    stack.stopPullDownRefresh()
    stack.startPullDownRefresh()
    expect(log).toEqual(['common-article-list:pull', 'common-article-list:pull'])
    // Stopped while another page covers it: the refresh is over when uncovered.
    await stack.push({ url: '/pages/common/empty' })
    // The stop is called while common/empty is on top, but it ends the refresh of the list
    // underneath. Were it lost, the start after going back would count as a repeat and the third
    // event would be missing.
    stack.stopPullDownRefresh()
    stack.back()
    await settle()
    stack.startPullDownRefresh()
    expect(log.filter((l) => l === 'common-article-list:pull')).toHaveLength(3)
    await settle()
    expect(wrapper.find('.pull-indicator').exists()).toBe(true)
  })

  it.each([
    ['stays', false, false],
    ['leaves the page mid-gesture (an overlay hidden, a row re-rendered)', true, false],
    ['stays, while a reply of the page stops the indicator mid-gesture', false, true],
  ])('refreshes on a pull whose first touched element %s, and follows no finger after', async (_case, removed, replied) => {
    await stack.push({ url: '/pages/common/article-list' })
    await settle()
    log.length = 0
    // Held as an element and not looked up again, because in the second case it is detached and
    // the gesture must still go to it.
    const leaf = wrapper.find('.page-common-article-list .typed').element
    // The browser sends the whole gesture to the element first touched, in the page or not.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      // A plain Event has no `touches`, so the list is added by hand. It is empty at touchend,
      // when no finger is left on the screen.
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
      leaf.dispatchEvent(event)
      return event
    }
    touch('touchstart', 100)
    expect(touch('touchmove', 150).defaultPrevented).toBe(true)
    // Events sent to a detached element no longer bubble up to the page, so the rest of the pull
    // can be followed only from the element itself.
    if (removed) leaf.remove()
    const move = touch('touchmove', 260)
    // Stopping takes away a running refresh, not the finger: the indicator is still there and
    // letting go still fires one refresh.
    if (replied) stack.stopPullDownRefresh()
    expect(move.defaultPrevented).toBe(true)
    await settle()
    expect(wrapper.find('.pull-indicator').exists()).toBe(true)
    touch('touchend', 0)
    expect(log).toEqual(['common-article-list:pull'])
    stack.stopPullDownRefresh()
    await settle()
    expect(wrapper.find('.pull-indicator').exists()).toBe(false)
    // The gesture is over: its element moves nothing any more.
    touch('touchmove', 400)
    touch('touchend', 0)
    await settle()
    expect(wrapper.find('.pull-indicator').exists()).toBe(false)
    expect(log).toEqual(['common-article-list:pull'])
  })
})

describe('screen orientation', () => {
  it('is held portrait except on a route that follows the device', async () => {
    const calls: string[] = []
    const orientation = {
      lock: async (o: string) => void calls.push(`lock ${o}`),
      unlock: () => void calls.push('unlock'),
    }
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true })
    try {
      // The host from beforeEach was mounted before this orientation object existed. A new host
      // over the same stack takes its place, and assigning it to `wrapper` lets afterEach unmount
      // it.
      wrapper.unmount()
      wrapper = mount(PageHost, { props: { stack }, global: { plugins: [{ install: (app: App) => installPageEvents(app) }] } })
      await stack.push({ url: '/pages/video/video-info' })
      await settle()
      stack.back()
      await settle()
      // The first lock comes from the tab on screen at mounting, the unlock from the video page
      // with orientation 'auto', and the second lock from returning to the tab.
      expect(calls).toEqual(['lock portrait', 'unlock', 'lock portrait'])
    } finally {
      Reflect.deleteProperty(screen, 'orientation')
    }
  })
})

describe('a page named in the address at start', () => {
  // Builds a second stack and host beside those of beforeEach, whose start has already written to
  // the log, so the log is emptied first. The test must unmount the returned host itself, as
  // afterEach knows just the shared one.
  async function startAt(path: string): Promise<{ s: PageStack; w: VueWrapper }> {
    log.length = 0
    const s = createPageStack(table())
    const w = mount(PageHost, { props: { stack: s }, global: { plugins: [{ install: (app: App) => installPageEvents(app) }] } })
    await s.start(path)
    await settle()
    return { s, w }
  }

  it('opens above the entry tab, which loads but is not shown, and fills itself when first shown', async () => {
    const { s, w } = await startAt('/pages/common/empty?title=a')
    expect(s.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', '/pages/common/empty'])
    // The entry tab has a load but no show, as it starts out covered. Its first show comes when
    // the page above is closed.
    expect(log).toEqual(['index-index:load', 'common-empty:load', 'common-empty:show'])
    s.back()
    await settle()
    expect(log.slice(3)).toEqual(['common-empty:unload', 'index-index:show'])
    w.unmount()
  })

  it('shows the entry tab after all when the page cannot be loaded', async () => {
    templateOffline = true
    try {
      const { s, w } = await startAt('/pages/common/template')
      expect(s.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
      expect(log).toEqual(['index-index:load', 'index-index:show'])
      // Reads the frames of this test's own host; visibleRoute would look at the shared one.
      const shown = w.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
      expect(shown.map((f) => f.attributes('data-route'))).toEqual(['/pages/index/index'])
      w.unmount()
    } finally {
      templateOffline = false
    }
  })

  // Starting at another tab does not load the entry tab at all, whereas an unknown route falls
  // back to it.
  it.each([
    ['a tab', '/pages/user/user', ['user-user:load', 'user-user:show']],
    ['an unknown route', '/pages/nowhere', ['index-index:load', 'index-index:show']],
  ])('%s is shown at once', async (_name, path, events) => {
    const { w } = await startAt(path)
    expect(log).toEqual(events)
    w.unmount()
  })
})

describe('page events in behaviours', () => {
  it('runs the behaviour handlers first, in the order taken in, then the page handler', async () => {
    const calls: string[] = []
    const a = { onLoad: () => calls.push('a'), methods: { who: () => 'a' } }
    const b = { onLoad: () => calls.push('b'), methods: { who: () => 'b' } }
    const Comp = defineComponent({
      mixins: [a, b],
      onLoad() {
        calls.push('page')
      },
      render: () => h('div'),
    })
    const t = table()
    // The table already has an entry for this path. The expected calls come from Comp, so the
    // entry added last has to be the one that is used.
    t.routes.push({ path: '/pages/common/template', load: async () => ({ default: Comp }) })
    const s = createPageStack(t)
    const w = mount(PageHost, { props: { stack: s }, global: { plugins: [{ install: (app: App) => installPageEvents(app) }] } })
    await s.start('/pages/common/template')
    await settle()
    expect(calls).toEqual(['a', 'b', 'page'])
    const vm = (s.getCurrentPages().at(-1) as unknown as { vm: { who(): string } }).vm
    // Methods of the same name replace one another and the later mixin wins, while the page events
    // of both mixins are kept and run.
    expect(vm.who()).toBe('b')
    w.unmount()
  })
})

describe('routes', () => {
  // The last segment of the current page is dropped before the relative part is applied. From
  // /pages/video/video, '../..' therefore climbs from /pages/video to the root, and the query is
  // carried along untouched.
  it.each([
    ['../user/user', '/pages/login/login-type', '/pages/user/user'],
    ['login', '/pages/login/login-type', '/pages/login/login'],
    ['./login?x=1', '/pages/login/login-type', '/pages/login/login?x=1'],
    ['/pages/common/empty?title=a', '/pages/user/user', '/pages/common/empty?title=a'],
    ['../../pages/book/book', '/pages/video/video', '/pages/book/book'],
  ])('%s from %s is %s', (url, from, expected) => {
    expect(resolveRoute(url, from)).toBe(expected)
  })

  it('builds each value encoded once and parses it back whole, keeping a bad escape as it is', () => {
    // undefined leaves the key out, while null keeps it with an empty value.
    expect(buildRoute('/p', { a: 1, b: 'x y', c: undefined, d: null })).toBe('/p?a=1&b=x%20y&d=')
    // '50%' is not a valid escape and decodeURIComponent would throw on it, so the raw text is
    // kept. A key without an equals sign gives an empty string.
    expect(parseRoute('/p?a=%E5%81%A5&b=50%&c').query).toEqual({ a: '健', b: '50%', c: '' })
    expect(parseRoute('/p').query).toEqual({})
  })
})
