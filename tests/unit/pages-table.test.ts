/*
 * Holds the page table and the tab bar configuration to fixed expected values, then mounts the tab
 * bar and the placeholder page to see how they use such data. The table tests compare routes,
 * options, first requests and loaders with lists written out here, so a deliberate change to the
 * table needs the matching change in these lists. The tab bar is mounted with the real
 * configuration, while the placeholder page gets a made-up page through `usePlatform`, which is
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appName, defaultWindow, pageTable, timeouts } from '@/pages'
import TabBar from '@/platform/TabBar.vue'
import PlaceholderPage from '@/components/common/placeholder-page.vue'
import { usePlatform, type PageInfo, type PageStackApi, type SystemInfo } from '@/platform'

const routes = pageTable.routes
const paths = routes.map((r) => r.path)
/**
 * Vite expands the glob into an object of file paths and lazy importers. Taking just the keys
 * gives the list of page files without loading any of them.
 */
const pageFiles = Object.keys(import.meta.glob('/src/pages/**/*.vue'))

describe('page table', () => {
  it('holds 78 distinct absolute routes, the entry page first', () => {
    expect(routes).toHaveLength(78)
    // The set drops duplicates, so its size equals the number of rows only if no path occurs
    // twice.
    expect(new Set(paths).size).toBe(78)
    expect(paths[0]).toBe(pageTable.entry)
    expect(pageTable.entry).toBe('/pages/index/index')
    // The pattern allows word characters, slashes and hyphens, so a path with a query, a file
    // extension or no leading slash fails.
    for (const path of paths) expect(path).toMatch(/^\/pages\/[\w/-]+$/)
  })

  it('keeps the order of the table at its landmarks', () => {
    // Length and uniqueness would not notice rows that changed places; these fixed positions at
    // the start, in the middle and at the end do.
    expect(paths.slice(0, 3)).toEqual(['/pages/index/index', '/pages/common/agreement-detail', '/pages/common/template'])
    expect(paths.indexOf('/pages/common/article-detail')).toBe(19)
    expect(paths.indexOf('/pages/video/video')).toBe(20)
    expect(paths.indexOf('/pages/search/zonghe')).toBe(48)
    expect(paths.at(-1)).toBe('/pages/common/virus_more')
  })

  it('turns pull-down refresh on for exactly the ten list routes, and explicitly off at home', () => {
    const pullDown = routes.filter((r) => r.pullDownRefresh).map((r) => r.path)
    // Both sides are sorted, so this checks which routes refresh and not where they stand in the
    // table.
    expect(pullDown.sort()).toEqual(
      [
        '/pages/video/video',
        '/pages/book/book',
        '/pages/audio/audio',
        '/pages/user/head/drafts',
        '/pages/user/head/uploaded',
        '/pages/user/head/uploaded-fail',
        '/pages/user/head/under-review',
        '/pages/common/selection-basis-list',
        '/pages/common/articles-list',
        '/pages/common/article-list',
      ].sort(),
    )
    // The filter above treats false and a missing option alike. Here the entry page has to state
    // false itself, as `toBe(false)` fails on undefined.
    expect(routes[0].pullDownRefresh).toBe(false)
  })

  it('gives options to the routes that state them and none to the others', () => {
    // A route absent from this record must have no options at all, so an option added to any route
    // in the table has to be entered here too.
    const expected: Record<string, object> = {
      '/pages/index/index': { tab: true, pullDownRefresh: false },
      '/pages/video/video': { tab: true, pullDownRefresh: true },
      '/pages/book/book': { tab: true, pullDownRefresh: true },
      '/pages/audio/audio': { tab: true, pullDownRefresh: true },
      '/pages/user/user': { tab: true },
      '/pages/video/video-info': { native: true, orientation: 'auto' },
      '/pages/common/selection-basis-list': { pullDownRefresh: true, statusBarText: 'white' },
      '/pages/common/articles-list': { pullDownRefresh: true, statusBarText: 'white' },
      '/pages/common/article-list': { pullDownRefresh: true },
      '/pages/user/head/drafts': { pullDownRefresh: true },
      '/pages/user/head/uploaded': { pullDownRefresh: true },
      '/pages/user/head/uploaded-fail': { pullDownRefresh: true },
      '/pages/user/head/under-review': { pullDownRefresh: true },
      '/pages/index/knowledge-upload/publish': { editor: true, keyboardResize: true },
      '/pages/search/index': { keyboardResize: true },
      '/pages/search/zonghe': { keyboardResize: true, safeAreaBottom: '#f5f5f5' },
    }
    // The path and the two functions are split off, which leaves only plain options to compare.
    // The path is passed as the message, so a failure names its route.
    for (const { path, load: _load, firstRequests: _first, ...options } of routes) {
      expect(options, path).toEqual(expected[path] ?? {})
    }
  })

  it('names the home tab\'s five requests, in the order its show sends them, for the start to send ahead', () => {
    const home = routes.find((r) => r.path === '/pages/index/index')
    // `firstRequests` is a function that is called to get the list, and the order of the list
    // counts here. The three media columns share a path and differ in `fMark` and page size, so
    // `list` is what tells them apart.
    expect(home?.firstRequests?.()).toEqual([
      { list: 'column0', path: 'appMedia/list', data: { offset: 0, pageSize: 2, fMark: 1 } },
      { list: 'column1', path: 'appMedia/list', data: { offset: 0, pageSize: 4, fMark: 2 } },
      { list: 'column2', path: 'appMedia/list', data: { offset: 0, pageSize: 2, fMark: 3 } },
      { list: 'top', path: 'appIndex/getHomeRecommend', data: { fRecommend: 1, offset: 0, pageSize: 3 } },
      { list: 'news', path: 'appIndex/getHomeNews', data: { recommend: 1, offset: 0, pageSize: 2, fTypeId: 177 } },
    ])
    // The home tab must be the only route that names requests to be sent ahead.
    expect(routes.filter((r) => r.firstRequests).map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  it('loads each route from the file that mirrors it, and every such file exists', () => {
    for (const { path, load } of routes) {
      // The file follows from the path: `/pages/index/index` gives `/src/pages/index/index.vue`.
      const file = `/src${path}.vue`
      expect(pageFiles, path).toContain(file)
      // The loader names its own file, not a neighbour's.
      expect(String(load)).toMatch(new RegExp(`["'](?:\\./|/src/)${file.slice(5).replace(/[.]/g, '\\.')}["']`))
    }
  })

  it('states the app-wide values', () => {
    expect(appName).toBe('Zembrak')
    expect(defaultWindow).toEqual({ title: 'Zembrak', backgroundColor: '#F8F8F8', statusBarText: 'black', orientation: 'portrait' })
    expect(timeouts).toEqual({ request: 60000, upload: 60000, download: 60000, socket: 60000 })
  })
})

describe('tab bar configuration', () => {
  const { tabBar } = pageTable

  it('lists the five tabs in order, with exact texts and icons', () => {
    // The last label ends in a blank, which is part of the expected text; an editor or formatter
    // that trims it would break this test.
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['/pages/index/index', '首页'],
      ['/pages/video/video', '视频'],
      ['/pages/book/book', '书籍'],
      ['/pages/audio/audio', '音频'],
      ['/pages/user/user', '我的 '],
    ])
    // The file names are paired with the tabs by position, so the icons are also checked to be in
    // the order of the tabs.
    for (const [item, name] of tabBar.list.map((t, i) => [t, ['home', 'video', 'book', 'audio', 'user'][i]] as const)) {
      expect(item.iconPath).toBe(`static/tabbar/${name}.png`)
      expect(item.selectedIconPath).toBe(`static/tabbar/${name}_active.png`)
    }
  })

  it('names the tab routes of the table and no others', () => {
    const tabRoutes = routes.filter((r) => r.tab).map((r) => r.path)
    // The tabs are stated twice, as an option of the routes and as the list of the bar. Both must
    // name the same pages, in whatever order.
    expect(tabRoutes.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('has the colours and the black border', () => {
    // Everything but the list is compared as a whole, so a new setting of the bar would show up
    // here.
    const { list: _list, ...look } = tabBar
    expect(look).toEqual({ color: '#bfbfbf', selectedColor: '#527CF5', backgroundColor: '#ffffff', borderStyle: 'black' })
  })
})

describe('TabBar', () => {
  const { tabBar } = pageTable
  // jsdom reports colours as rgb().
  const rgb = (hex: string) => {
    // For `#527CF5` the number is 0x527CF5; shifting by 16 gives 82, by 8 and masking gives 124,
    // and the low byte is 245, so the result is `rgb(82, 124, 245)`.
    const n = parseInt(hex.slice(1), 16)
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
  }

  // The position is passed along with the path, so that exactly one tab is expected to be selected
  // and each of the other four is checked as unselected.
  it.each(tabBar.list.map((t, i) => [t.pagePath, i] as const))('marks %s as the current tab', (current, index) => {
    const wrapper = mount(TabBar, { props: { config: tabBar, current } })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs).toHaveLength(5)
    tabs.forEach((tab, i) => {
      const item = tabBar.list[i]
      const selected = i === index
      expect(tab.attributes('aria-selected')).toBe(String(selected))
      expect(tab.get('img').attributes('src')).toBe(selected ? item.selectedIconPath : item.iconPath)
      const text = tab.get('span')
      expect(text.element.textContent).toBe(item.text)
      expect((text.element as HTMLElement).style.color).toBe(rgb(selected ? tabBar.selectedColor : tabBar.color))
    })
  })

  it('keeps the blank at the end of the last label, and marks no tab off the tabs', () => {
    // text() of test-utils trims; the label is checked as the DOM holds it.
    const wrapper = mount(TabBar, { props: { config: tabBar, current: '' } })
    // Index 4 is the fifth tab, the one whose label ends in the blank.
    expect(wrapper.findAll('[role="tab"] span').at(4)!.element.textContent).toBe('我的 ')
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('reports the tapped or keyed tab and switches nothing itself', async () => {
    const wrapper = mount(TabBar, { props: { config: tabBar, current: '/pages/index/index' } })
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    // The keyboard has to work like a tap, so this tab is chosen with Enter.
    await tabs[4].trigger('keydown', { key: 'Enter' })
    // Tapping the tab that is already current is reported as well; the bar leaves it to its parent
    // to ignore that.
    await tabs[0].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['/pages/book/book'], ['/pages/user/user'], ['/pages/index/index']])
    // The `current` prop was never changed, so the first tab stays marked even though two other
    // tabs were reported.
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })
})

describe('placeholder page', () => {
  // Starts as a function that does nothing, so the clean-up can run even if a test fails before
  // `openAs` has replaced it.
  let restore = () => {}
  afterEach(() => restore())

  // The page stack holds just this one page, which the placeholder therefore takes as the current
  // one. `back` is returned so a test can count the calls. Only the members given here exist on
  // the fakes.
  function openAs(route: string, query: Record<string, string>, tab = false) {
    const page: PageInfo = { id: 1, route, fullPath: route, query, options: tab ? { tab } : {}, visible: true }
    const back = vi.fn()
    const pages = { getCurrentPages: () => [page], back } as unknown as PageStackApi
    const system = { getSystemInfo: () => ({ statusBarHeight: 20 }) as SystemInfo }
    restore = usePlatform({ pages, system })
    const wrapper = mount(PlaceholderPage)
    return { wrapper, back }
  }

  it('shows the route, each query value whole as text, and goes back on the arrow', async () => {
    // The values contain query separators and a tag: they must appear whole, and the tag must stay
    // text without becoming an element.
    const query = { title: 'a&b=c?d%', name: '<b>心脏</b>' }
    const { wrapper, back } = openAs('/pages/common/empty', query)
    expect(wrapper.attributes()).toHaveProperty('data-placeholder')
    expect(wrapper.text()).toContain('/pages/common/empty')
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['title = a&b=c?d%', 'name = <b>心脏</b>'])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('此页面即将上线')
    const arrow = wrapper.get('img')
    expect(arrow.attributes('src')).toBe('/static/common/arrow-left.png')
    await arrow.trigger('click')
    // The spy counts the return; as the fake stack does not change, the page itself stays mounted.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sizes its bar by the status bar and has no arrow on a tab page', () => {
    const { wrapper } = openAs('/pages/video/video', {}, true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('li')).toHaveLength(0)
    // The fake system reports a status bar of 20 pixels, which leaves 48 for the bar proper: 20 +
    // 48 = 68.
    expect((wrapper.get('.placeholder-page__bar').element as HTMLElement).style.height).toBe('68px')
  })
})
