// The app as the page and component tests mount it: the phones they pretend
// to be, a signed-in demo user, the app's plugins, and a page opened the way
// the page stack opens it.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { installMembers } from '@/common/members'
import { installComponents } from '@/components'
import { callPageEvent, installPageEvents } from '@/platform/lifecycle'
import { afterEach, beforeEach, vi } from 'vitest'
import { keepOpened } from './opened'
import { parseRoute, usePlatform, type Query, type SystemInfo } from '@/platform'
import { fakePages, fakeTransport, fakeUi, memoryStore } from './fakes'

/** The phone of the page tests. */
export const PHONE = { statusBarHeight: 24, windowHeight: 800, windowWidth: 412, platform: 'android' } as SystemInfo

/** A smaller phone with its safe area, for the components that read it. */
export const SMALL_PHONE: SystemInfo = {
  platform: 'android',
  windowWidth: 375,
  windowHeight: 700,
  statusBarHeight: 20,
  safeArea: { top: 20, bottom: 700, left: 0, right: 375, width: 375, height: 680 },
  safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
}

/** The record of a signed-in user, as `user/APPLOGIN` takes it. */
export const DEMO_USER = { fid: 1001, ftoken: 'tok', fnickname: '演示用户' }

/** What the app installs, on `store`: the page events, the `$` members and the global components. */
export function appPlugin(store: Store<RootState>) {
  return {
    install(app: App) {
      installPageEvents(app)
      installMembers(app, store)
      installComponents(app)
    },
  }
}

/**
 * Mounts a page as the app does and runs its load with the route's query;
 * the fake page stack answers the route as the page shown.
 */
export async function openPage(
  pages: ReturnType<typeof fakePages>,
  page: Component,
  route: string,
  loggedIn = false,
  /** Runs on the new store before the page opens (say, a category page opened earlier). */
  prepare?: (store: Store<RootState>) => void,
): Promise<VueWrapper> {
  const store = createAppStore(memoryStore().store)
  if (loggedIn) store.commit('user/APPLOGIN', DEMO_USER)
  prepare?.(store)
  const { path, query } = parseRoute(route)
  pages.getCurrentPages.mockReturnValue([{ route: path, fullPath: route, query }] as never)
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [appPlugin(store)] } })
  keepOpened(wrapper)
  callPageEvent(wrapper.vm as ComponentPublicInstance, 'onLoad', query as Query)
  await nextTick()
  return wrapper
}

/**
 * For every test of the file that calls it: a fake transport, UI and page
 * stack on the test phone, in the returned record; after each test the real
 * services, real timers and an empty document again.
 */
export function usePageTestPlatform() {
  const fake = {} as {
    transport: ReturnType<typeof fakeTransport>
    ui: ReturnType<typeof fakeUi>
    pages: ReturnType<typeof fakePages>
  }
  let restore = () => {}
  beforeEach(() => {
    fake.transport = fakeTransport()
    fake.ui = fakeUi()
    fake.pages = fakePages()
    restore = usePlatform({ transport: fake.transport, ui: fake.ui, pages: fake.pages, system: { getSystemInfo: () => PHONE } })
  })
  afterEach(() => {
    restore()
    vi.useRealTimers()
    document.body.replaceChildren()
  })
  return fake
}
