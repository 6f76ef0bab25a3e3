// The page stack: the five tab pages (kept alive once opened) with a stack of
// pushed pages above the current tab. Every open page stays mounted and keeps
// its state and scroll position; only the top one is visible. Only routes of
// the page table open, and a tab route only by switchTab.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { callPageEvent, type PageEvent } from './lifecycle'
import { parseRoute, resolveRoute } from './route'
import type {
  NavigateOptions,
  PageInfo,
  PageRoute,
  PageScrollToOptions,
  PageStackApi,
  PageTable,
  RouteOptions,
} from './types'

/** What the frame of a mounted page offers the stack. */
export interface FrameHandle {
  scroller(): HTMLElement | null
  saveScroll(): void
  restoreScroll(): void
  stopPullDown(): void
  startPullDown(): void
}

export interface PageEntry extends PageInfo {
  readonly tab: boolean
  readonly component: Component
  visible: boolean
  vm: ComponentPublicInstance | null
  frame: FrameHandle | null
  /** Set once the page has loaded (onLoad and onShow have run). */
  loaded: Promise<void>
  markLoaded: () => void
  /** The push that opened it, for the render marks; 0 otherwise. */
  pushNo: number
}

export interface HostState {
  /** Tab pages alive, in the order they were first opened. */
  tabs: PageEntry[]
  /** Pages above the current tab, bottom first. */
  stack: PageEntry[]
  currentTab: PageEntry | null
  /**
   * Pages just closed: already hidden and told, taken out of the DOM right
   * after the page uncovered has been drawn, so going back (by many pages at
   * once, too) shows it without first waiting for them to be torn down.
   */
  leaving: PageEntry[]
}

/** The longest a closed page stays in the DOM, hidden, ms. */
const LEAVING_MAX_MS = 200

type OpenHow = 'push' | 'redirect' | 'relaunch' | 'switchTab'

interface OpenFlags {
  /** The browser's own history already moved; do not touch it. */
  fromHistory?: boolean
  /** A tab opened under a page about to be pushed: loaded, not shown. */
  hidden?: boolean
}

/** Keeps the browser's history and address bar in step with the stack. */
export interface HistoryBinding {
  start(stack: PageStack, initialPath: string | null): void
  pushed(fullPath: string): void
  replaced(fullPath: string): void
  wentBack(count: number): void
  reset(fullPath: string): void
}

let nextId = 1
let pushCount = 0

/** How far from the bottom of its scroll area a page counts as having reached it, px. */
export const REACH_BOTTOM_DISTANCE = 50

export class PageStack implements PageStackApi {
  readonly state: HostState = shallowReactive({ tabs: [], stack: [], currentTab: null, leaving: [] })
  private leavingScheduled = false
  private readonly routes = new Map<string, PageRoute>()
  private readonly loadedComponents = new Map<string, Component>()
  private queue: Promise<unknown> = Promise.resolve()
  history: HistoryBinding | null = null
  /** Told when a page's code could not be loaded (e.g. no network); the stack stays as it was. */
  onLoadFailed: ((path: string) => void) | null = null
  /** Told when a page is closed, after its unload event. */
  onClosed: ((page: PageInfo) => void) | null = null

  constructor(readonly table: PageTable) {
    for (const r of table.routes) this.routes.set(r.path, r)
  }

  isRoute(path: string): boolean {
    return this.routes.has(parseRoute(path).path)
  }

  isTabRoute(path: string): boolean {
    return Boolean(this.routes.get(parseRoute(path).path)?.tab)
  }

  getCurrentPages(): PageInfo[] {
    const list: PageInfo[] = []
    if (this.state.currentTab) list.push(this.state.currentTab)
    list.push(...this.state.stack)
    return list
  }

  get top(): PageEntry | null {
    const s = this.state.stack
    return s.length ? s[s.length - 1] : this.state.currentTab
  }

  /** Every open page, tab pages included, for the host to render. */
  get mounted(): PageEntry[] {
    return [...this.state.tabs, ...this.state.stack, ...this.state.leaving]
  }

  push(options: NavigateOptions, flags: OpenFlags = {}): Promise<boolean> {
    return this.enqueue(() => this.open('push', options, flags))
  }

  redirect(options: NavigateOptions): Promise<boolean> {
    return this.enqueue(() => this.open('redirect', options, {}))
  }

  relaunch(options: NavigateOptions): Promise<boolean> {
    return this.enqueue(() => this.open('relaunch', options, {}))
  }

  switchTab(options: NavigateOptions, flags: OpenFlags = {}): Promise<boolean> {
    return this.enqueue(() => this.open('switchTab', options, flags))
  }

  back(n = 1, flags: OpenFlags = {}): void {
    void this.enqueue(async () => {
      // A page opened alone (by a relaunch) has nothing under it to go back to.
      const closable = this.state.currentTab ? this.state.stack.length : this.state.stack.length - 1
      const count = Math.min(Math.max(1, Math.floor(n) || 1), closable)
      if (count <= 0) return false
      const stack = this.state.stack.slice()
      const closing = stack.splice(stack.length - count, count)
      for (const entry of closing.reverse()) this.unload(entry)
      this.state.stack = stack
      if (!flags.fromHistory) this.history?.wentBack(count)
      this.show(this.top)
      return true
    })
  }

  pageScrollTo(options: PageScrollToOptions): void {
    const scroller = this.top?.frame?.scroller()
    if (!scroller) return
    let top = options.scrollTop ?? 0
    if (options.selector) {
      const el = scroller.querySelector(options.selector)
      if (!el) return
      const delta = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
      top = scroller.scrollTop + delta - (options.offsetTop ?? 0)
    }
    scrollWithin(scroller, top, options.duration ?? DEFAULT_SCROLL_MS)
  }

  stopPullDownRefresh(): void {
    // The reply that ends a refresh may come after another page was opened
    // above the refreshing one; its indicator stops all the same, so it neither
    // spins on when uncovered nor blocks the next pull.
    for (const entry of this.mounted) entry.frame?.stopPullDown()
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (top?.options.pullDownRefresh) top.frame?.startPullDown()
  }

  /** The route `start` shows first for the address's `initialPath`. */
  firstShown(initialPath: string | null = null): PageRoute | undefined {
    const wanted = initialPath ? resolveRoute(initialPath, '/') : null
    const path = wanted && this.isRoute(wanted) ? parseRoute(wanted).path : this.table.entry
    return this.table.routes.find((r) => r.path === path)
  }

  /**
   * Opens the app: the entry tab, or the tab or page named in the address. A
   * page named in the address opens above the entry tab, which is loaded but
   * not shown: like any tab covered by a page, it fills itself when it is
   * first shown, and its requests do not hold up the page asked for.
   */
  async start(initialPath: string | null = null): Promise<void> {
    const wanted = initialPath ? resolveRoute(initialPath, '/') : null
    const wantedTab = wanted && this.isTabRoute(wanted) ? parseRoute(wanted).path : null
    const wantedPage = wanted && !wantedTab && this.isRoute(wanted) ? wanted : null
    await this.enqueue(() => this.openTab(wantedTab ?? this.table.entry, { hidden: Boolean(wantedPage) }))
    this.history?.start(this, this.top?.fullPath ?? this.table.entry)
    if (!wantedPage) return
    // Should the page not open, the tab under it is shown after all.
    if (!(await this.push({ url: wantedPage }))) await this.enqueue(() => this.show(this.top))
  }

  // --- called by the page frame -------------------------------------------

  /** The page's instance exists: run onLoad, then onShow. */
  attach(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.vm = vm
    callPageEvent(vm, 'onLoad', { ...entry.query })
    if (entry.visible) callPageEvent(vm, 'onShow')
    entry.markLoaded()
  }

  /** Forwards a page event of the frame (scroll, bottom, pull-down). */
  emit(entry: PageEntry, name: PageEvent, ...args: unknown[]): void {
    if (entry.vm) callPageEvent(entry.vm, name, ...args)
  }

  /** The first render of a pushed page is on screen. */
  rendered(entry: PageEntry): void {
    if (entry.pushNo && typeof performance !== 'undefined' && performance.mark) {
      performance.mark(`zembrak:page-rendered:${entry.pushNo}`)
    }
  }

  resize(size: { windowWidth: number; windowHeight: number }): void {
    const top = this.top
    if (top) this.emit(top, 'onResize', size)
  }

  // --- inner workings ------------------------------------------------------

  private enqueue<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(task, task)
    this.queue = run.catch(() => undefined)
    return run
  }

  private currentRoute(): string {
    return this.top?.route ?? this.table.entry
  }

  private async open(how: OpenHow, options: NavigateOptions, flags: OpenFlags): Promise<boolean> {
    const url = typeof options?.url === 'string' ? options.url.trim() : ''
    if (!url) return false
    const full = resolveRoute(url, this.currentRoute())
    const { path } = parseRoute(full)
    const route = this.routes.get(path)
    if (!route) return false
    if (how === 'switchTab') {
      if (!route.tab) return false
      return this.openTab(path, flags)
    }
    if (how === 'relaunch') return this.relaunchTo(full)
    if (route.tab) return false
    if (how === 'push') return this.pushPage(full, flags)
    return this.redirectTo(full)
  }

  private async pushPage(full: string, flags: OpenFlags): Promise<boolean> {
    const no = ++pushCount
    if (typeof performance !== 'undefined' && performance.mark) performance.mark(`zembrak:push-start:${no}`)
    const entry = await this.createEntry(full)
    if (!entry) return false
    entry.pushNo = no
    this.hide(this.top)
    entry.visible = true
    this.state.stack = [...this.state.stack, entry]
    if (!flags.fromHistory) this.history?.pushed(entry.fullPath)
    await entry.loaded
    return true
  }

  private async redirectTo(full: string): Promise<boolean> {
    const entry = await this.createEntry(full)
    if (!entry) return false
    const stack = this.state.stack.slice()
    if (stack.length === 0) {
      // A tab page is never closed: from a tab, a redirect opens above it.
      this.hide(this.top)
      this.history?.pushed(entry.fullPath)
    } else {
      this.unload(stack.pop()!)
      this.history?.replaced(entry.fullPath)
    }
    entry.visible = true
    this.state.stack = [...stack, entry]
    await entry.loaded
    return true
  }

  private async openTab(path: string, flags: OpenFlags = {}): Promise<boolean> {
    const existing = this.state.tabs.find((t) => t.route === path)
    const entry = existing ?? (await this.createEntry(path))
    if (!entry) return false
    // Close the pages above the tabs, top first.
    for (const page of this.state.stack.slice().reverse()) this.unload(page)
    const closed = this.state.stack.length
    this.state.stack = []
    const previous = this.state.currentTab
    if (previous && previous !== entry) this.hide(previous)
    this.state.currentTab = entry
    if (!existing) this.state.tabs = [...this.state.tabs, entry]
    if (!flags.fromHistory && (closed > 0 || previous !== entry)) this.history?.reset(entry.fullPath)
    if (existing) {
      if (!entry.visible || closed > 0 || previous !== entry) this.show(entry)
    } else {
      entry.visible = !flags.hidden
      await entry.loaded
    }
    return true
  }

  /**
   * Closes every page, tabs included, and opens the route alone: a tab as the
   * only tab, any other page with nothing under it (no tab bar, and back
   * goes nowhere). A route whose code cannot be loaded closes nothing.
   */
  private async relaunchTo(full: string): Promise<boolean> {
    const entry = await this.createEntry(full)
    if (!entry) return false
    for (const page of this.state.stack.slice().reverse()) this.unload(page)
    for (const tab of this.state.tabs) this.unload(tab)
    if (entry.tab) {
      this.state.stack = []
      this.state.tabs = [entry]
      this.state.currentTab = entry
    } else {
      this.state.tabs = []
      this.state.currentTab = null
      this.state.stack = [entry]
    }
    entry.visible = true
    this.history?.reset(entry.fullPath)
    await entry.loaded
    return true
  }

  private async createEntry(full: string): Promise<PageEntry | null> {
    const { path, query } = parseRoute(full)
    const route = this.routes.get(path)
    if (!route) return null
    let component = this.loadedComponents.get(path)
    if (!component) {
      try {
        const mod = await route.load()
        component = markRaw(mod.default as Component)
        this.loadedComponents.set(path, component)
      } catch (err) {
        console.error('[page stack] the page could not be loaded', path, err)
        this.onLoadFailed?.(path)
        return null
      }
    }
    let markLoaded!: () => void
    const loaded = new Promise<void>((resolve) => (markLoaded = resolve))
    const options: RouteOptions = { ...route }
    delete (options as Partial<PageRoute>).load
    delete (options as Partial<PageRoute>).path
    const entry: PageEntry = reactive({
      id: nextId++,
      route: path,
      fullPath: route.tab ? path : full,
      query: route.tab ? {} : query,
      options,
      tab: Boolean(route.tab),
      component,
      visible: false,
      vm: null,
      frame: null,
      loaded,
      markLoaded,
      pushNo: 0,
    }) as PageEntry
    return entry
  }

  private hide(entry: PageEntry | null): void {
    if (!entry || !entry.visible) return
    entry.frame?.saveScroll()
    entry.visible = false
    if (entry.vm) callPageEvent(entry.vm, 'onHide')
  }

  private show(entry: PageEntry | null): void {
    if (!entry) return
    const wasVisible = entry.visible
    entry.visible = true
    if (!wasVisible) void nextTick(() => entry.frame?.restoreScroll())
    if (entry.vm) callPageEvent(entry.vm, 'onShow')
  }

  private unload(entry: PageEntry): void {
    if (entry.visible) entry.frame?.saveScroll()
    entry.visible = false
    if (entry.vm) callPageEvent(entry.vm, 'onUnload')
    this.onClosed?.(entry)
    this.state.leaving = [...this.state.leaving, entry]
    this.scheduleLeaving()
  }

  /**
   * Takes the closed pages out once the next frame is drawn; a hidden window
   * draws none, so a timer bounds the wait.
   */
  private scheduleLeaving(): void {
    if (this.leavingScheduled) return
    this.leavingScheduled = true
    let done = false
    const drop = () => {
      if (done) return
      done = true
      this.leavingScheduled = false
      this.state.leaving = []
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(drop, 0))
    setTimeout(drop, LEAVING_MAX_MS)
  }
}

export function createPageStack(table: PageTable): PageStack {
  return new PageStack(table)
}

/** Stands in until the app has made its page stack: opens nothing. */
export const unattachedPageStack: PageStackApi = {
  push: async () => false,
  redirect: async () => false,
  relaunch: async () => false,
  switchTab: async () => false,
  back: () => undefined,
  getCurrentPages: () => [],
  pageScrollTo: () => undefined,
  stopPullDownRefresh: () => undefined,
  startPullDownRefresh: () => undefined,
  isRoute: () => false,
}


/** How long a page scroll takes when its caller names no duration, ms. */
const DEFAULT_SCROLL_MS = 300

// The scroll animation running in each scroll area; a newer scroll of the
// same area stops it, so a jump never has an older animation's last frame
// land after it.
const scrollAnimations = new WeakMap<HTMLElement, number>()

/** Scrolls `scroller` to `top` in `duration` ms (at once for 0), easing out. */
function scrollWithin(scroller: HTMLElement, top: number, duration: number): void {
  const running = scrollAnimations.get(scroller)
  if (running !== undefined) {
    cancelAnimationFrame(running)
    scrollAnimations.delete(scroller)
  }
  const target = Math.max(0, Math.min(top, scroller.scrollHeight - scroller.clientHeight))
  const from = scroller.scrollTop
  if (duration <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = target
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    scroller.scrollTop = from + (target - from) * (1 - (1 - t) ** 3)
    if (t < 1) scrollAnimations.set(scroller, requestAnimationFrame(step))
    else scrollAnimations.delete(scroller)
  }
  scrollAnimations.set(scroller, requestAnimationFrame(step))
}
