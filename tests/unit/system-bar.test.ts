// The system bar's colour set by a page (the browser's theme-color): it
// holds while that page is on top, and the route's own colour comes back
// when another page is on top or the page is closed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { createPageStack, type PageStack } from '@/platform/page-stack'
import { installPageEvents } from '@/platform/lifecycle'
import { usePlatform } from '@/platform'
import { browserSystemBar } from '@/platform/system-bar'
import type { PageTable } from '@/platform/types'

/**
 * A page that shows only its name and sets no colour, so a colour change comes from the route or
 * from the test itself.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * Only the articles list asks for white status bar text. That is why it is expected to show
 * #1b2233 where the other routes show #F8F8F8.
 */
function table(): PageTable {
  const routes = ['/pages/index/index', '/pages/book/book-info', '/pages/common/empty', '/pages/common/articles-list']
  return {
    entry: '/pages/index/index',
    routes: routes.map((path, i) => ({
      path,
      tab: i === 0,
      statusBarText: path.endsWith('articles-list') ? ('white' as const) : ('black' as const),
      load: async () => ({ default: blank(path) }),
    })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [{ pagePath: '/pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }] },
  }
}

let stack: PageStack
let wrapper: VueWrapper
let restore: () => void
let meta: HTMLMetaElement

/**
 * Pages load asynchronously and are then rendered, which takes several rounds of promises and
 * ticks; one nextTick could check too early.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}
const shown = () => meta.getAttribute('content')

beforeEach(async () => {
  meta = document.createElement('meta')
  meta.name = 'theme-color'
  // The tag is in the head before the host is mounted and the first page opens, so the first
  // colour has somewhere to go.
  document.head.append(meta)
  stack = createPageStack(table())
  restore = usePlatform({ pages: stack })
  wrapper = mount(PageHost, { props: { stack }, global: { plugins: [{ install: (app: App) => installPageEvents(app) }] }, attachTo: document.body })
  await stack.start()
  await settle()
})
afterEach(() => {
  // The host is unmounted while the test's stack is still in place; only then is the replaced
  // platform given back.
  wrapper.unmount()
  restore()
  meta.remove()
})

describe('system bar colour', () => {
  it('holds for the page that set it while it is on top, and gives way to each other page', async () => {
    expect(shown()).toBe('#F8F8F8')
    await stack.push({ url: '/pages/book/book-info?id=1' })
    await settle()
    browserSystemBar.setColor({ frontColor: '#000000', backgroundColor: '#f2edd9' })
    await nextTick()
    expect(shown()).toBe('#f2edd9')
    browserSystemBar.setColor({ frontColor: '#ffffff', backgroundColor: '#161616' })
    await nextTick()
    // The same page may set its colour again, and the latest one counts: after the articles list
    // is closed, #161616 returns and not #f2edd9.
    expect(shown()).toBe('#161616')

    await stack.push({ url: '/pages/common/articles-list' })
    await settle()
    expect(shown()).toBe('#1b2233')
    stack.back()
    await settle()
    expect(shown()).toBe('#161616')
    stack.back()
    await settle()
    expect(shown()).toBe('#F8F8F8')

    // Opened again, the reader starts from the route's colour until it sets its own.
    await stack.push({ url: '/pages/book/book-info?id=1' })
    await settle()
    // The address is the same as before, so the colour must belong to the opened page and not to
    // its URL.
    expect(shown()).toBe('#F8F8F8')
  })
})
