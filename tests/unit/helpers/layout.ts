// Mounting a category layout the way the dispatcher places it: with the app's
// members and shared components, and a stand-in for the filter bar that shows
// the tabs it was given and lets a test raise the bar's events; and the fake
// services a layout test answers requests through.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { pageTable } from '@/pages'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { installComponents } from '@/components'
import { apiPath, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './fakes'

export const BarStub = defineComponent({
  name: 'BarStub',
  props: ['tabsList', 'typeTabsList', 'selectlist', 'levelList'],
  emits: ['PchangeTab', 'PchangeTypeTab', 'PchangeSort', 'PchangeScreen'],
  /** The bar's selected tab, which a layout may set. */
  data: () => ({ tabIndex: 0 }),
  template: '<div class="bar-stub">{{ (tabsList || []).map((t) => t.fName).join("|") }}</div>',
})

/** Mounts a layout; `stubBar` false keeps the real filter bar. */
export function mountLayout(component: Component, props: Record<string, unknown> = {}, stubBar = true): VueWrapper<any> {
  const store = createAppStore(memoryStore().store)
  return mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => (installMembers(app, store), installComponents(app)) }],
      stubs: stubBar ? { 'c-common-category': BarStub } : {},
    },
  })
}

/**
 * For every test of the file that calls it: a fake page stack that knows the
 * app's routes, a fake transport and toasts, in the returned record; the
 * mounted layouts unmounted and the real services and timers back after
 * each test.
 */
export function useLayoutPlatform() {
  const routes = new Set(pageTable.routes.map((r) => r.path))
  const fake = {} as {
    pages: Omit<ReturnType<typeof fakePages>, 'isRoute'> & { isRoute: (path: string) => boolean }
    transport: ReturnType<typeof fakeTransport>
    ui: ReturnType<typeof fakeUi>
  }
  let restore = () => {}
  beforeEach(() => {
    fake.pages = { ...fakePages(), isRoute: (path: string) => routes.has(path) }
    fake.transport = fakeTransport()
    fake.ui = fakeUi()
    restore = usePlatform({ pages: fake.pages, transport: fake.transport, ui: fake.ui })
  })
  afterEach(() => {
    restore()
    vi.useRealTimers()
  })
  return fake
}

/** The requests sent through the fake transport, answered one by one, and the pages pushed. */
export function requestsOf(fake: ReturnType<typeof useLayoutPlatform>) {
  const settle = async () => {
    await flush()
    await flushPromises()
  }
  return {
    /** Request i: its API path and body. */
    call(i: number): { path: string; body: Record<string, unknown> } {
      const c = fake.transport.calls[i]
      if (!c) throw new Error(`no request #${i}; ${fake.transport.calls.length} sent`)
      return { path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }
    },
    /** Answers request i with success and `info`. */
    async reply(i: number, info: unknown): Promise<void> {
      fake.transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
      await settle()
    },
    /** Answers request i with a refusal. */
    async refuse(i: number): Promise<void> {
      fake.transport.calls[i].reply.resolve({ status: 200, data: { code: 500, msg: '服务繁忙' } })
      await settle()
    },
    /** The routes pushed so far. */
    opened(): string[] {
      return fake.pages.push.mock.calls.map(([o]) => o.url)
    },
  }
}
