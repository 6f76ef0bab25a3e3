// The three media tabs: one behaviour over the table of what differs. The
// requests and their fields, the tree filled in place, the menus a moment
// later, the list's paging with its end, and what a late, failed or
// superseded reply may change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { usePlatform } from '@/platform'
import CCommonCategory from '@/components/common/c-common-category.vue'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import NewsList from '@/components/index/news-list.vue'
import VideoTab from '@/pages/video/video.vue'
import BookTab from '@/pages/book/book.vue'
import AudioTab from '@/pages/audio/audio.vue'
import { MEDIA_TABS, MENU_DELAY_MS, type MediaKind } from '@/mixin/media_tab'
import { callPageEvent } from '@/platform/lifecycle'
import { apiPath, fakeOrientation, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { openPage, PHONE } from './helpers/app'

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they see
 * the current test's fakes.
 */
let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let orientation: ReturnType<typeof fakeOrientation>
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  orientation = fakeOrientation()
  // Keeps the undo function, which `afterEach` calls so that the fakes do not stay installed for
  // the next test.
  restore = usePlatform({ transport, ui, pages, orientation, system: { getSystemInfo: () => PHONE } })
})
afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock never leaks into the next one.
  vi.useRealTimers()
  restore()
  document.body.replaceChildren()
})

const TABS: Array<[MediaKind, Component]> = [
  ['video', VideoTab],
  ['book', BookTab],
  ['audio', AudioTab],
]

type Body = Record<string, unknown>
/**
 * Gives the call records themselves, so a test can settle a chosen one through `reply`.
 */
const sent = (path: string) => transport.calls.filter((c) => apiPath(c.req.url) === path)
const lastList = () => sent('appMedia/list').at(-1)!

/**
 * Settles one given call, so tests can answer a superseded request before the current one. Any
 * code but 100 stands for failure, while the HTTP status stays 200.
 */
async function reply(call: (typeof transport.calls)[number], info: unknown, code = 100): Promise<void> {
  call.reply.resolve({ status: 200, data: { code, msg: code === 100 ? '成功' : '出错了', info } })
  await flush()
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `条目${from + i}` }))
/**
 * 急救 has a child and 营养 has none, so both shapes of a group pass through the conversion.
 */
const TREE = [
  { id: 11, pid: 0, label: '急救', children: [{ id: 111, pid: 11, label: '心肺复苏', children: [] }] },
  { id: 12, pid: 0, label: '营养', children: [] },
]

const bar = (w: VueWrapper) => w.findComponent(CCommonCategory)
/**
 * With no rows the page draws no list component, and reading props of a missing one would throw;
 * an empty array stands for that case.
 */
const shownRows = (w: VueWrapper) => (w.findComponent(NewsList).exists() ? (w.findComponent(NewsList).props('c_data_list') as Body[]) : [])
const open = (page: Component, route: string, loggedIn = false) => openPage(pages, page, route, loggedIn)

describe.each(TABS)('the %s tab', (kind, page) => {
  const tab = MEDIA_TABS[kind]

  it('draws its title and upload text, and asks for page 1 and the tree with the fields in order', async () => {
    const w = await open(page, tab.route)
    const nav = w.findComponent(CCommonNav)
    expect(nav.props('title')).toBe(tab.title)
    expect(nav.props('rightText')).toBe(tab.rightText)
    expect(nav.props('leftIcon')).toBeNull()
    expect(w.findComponent(CCommonSearch).props('customColor')).toBe('#ffffff')

    const list = sent('appMedia/list')
    expect(list).toHaveLength(1)
    // Comparing entries as an array also checks the order of the fields, which comparing objects
    // would ignore.
    expect(Object.entries(list[0].req.data as Body)).toEqual([
      ['keywords', ''],
      ['offset', 1],
      ['pageSize', 10],
      ['fTypeId', 0],
      ['fMark', tab.fMark],
      ['where', []],
      ['sortKey', ''],
      ['sortModel', ''],
    ])
    expect(sent('tsysdata/getTreeByTypeNew').map((c) => c.req.data)).toEqual([{ fParentId: 0, type: tab.treeType }])
  })

  it('shows "全部" at once and appends the tree in place; menus and the filter form come 500 ms later', async () => {
    // Must precede opening, so that the page's menu delay is set on the fake clock.
    vi.useFakeTimers()
    const w = await open(page, tab.route)
    const tabs = bar(w).props('tabsList')
    expect(tabs).toEqual([{ fId: 0, fName: '全部' }])
    expect(bar(w).props('selectlist')).toEqual([])

    await reply(sent('tsysdata/getTreeByTypeNew')[0], TREE)
    // Identity is checked on purpose: the page must append to the array the bar already holds,
    // which is also why `tabs`, read before the reply, shows the new names on the next line.
    expect(bar(w).props('tabsList')).toBe(tabs)
    expect(tabs.map((t) => t.fName)).toEqual(['全部', '急救', '营养'])
    // Groups and children are reshaped differently: a group's label becomes `name`, a child's
    // becomes `fname`, and a childless group keeps an empty list.
    expect(bar(w).props('typeTabsList')).toEqual([
      { id: 11, name: '急救', list: [{ id: 111, fname: '心肺复苏', pid: 11 }] },
      { id: 12, name: '营养', list: [] },
    ])

    vi.advanceTimersByTime(MENU_DELAY_MS)
    await flush()
    const menus = bar(w).props('selectlist')
    expect(menus.map((m) => m.label)).toEqual(['排序'])
    expect(menus[0].list.map((o) => [o.name, o.column])).toEqual([
      ['默认排序', ''],
      ['按标题排序', 'f_name'],
      ['按时间排序', 'f_time'],
      ['按来源排序', 'f_source'],
    ])
    expect(bar(w).props('levelList').map((f) => [f.title, f.column, f.op, f.type])).toEqual([
      [tab.firstFilter, 'f_name', 'like', 'input'],
      ['来源', 'f_source', 'like', 'input'],
    ])
  })

  it('draws its rows in its row kind; a guest\'s upload tap opens the login modal, a user\'s the publish form', async () => {
    const w = await open(page, tab.route)
    await reply(sent('appMedia/list')[0], { list: rows(3) })
    expect(w.findComponent(NewsList).props('news_type')).toBe(tab.newsType)
    expect(shownRows(w)).toHaveLength(3)

    w.findComponent(CCommonNav).vm.$emit('rightClick')
    await flush()
    expect(w.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    // Checked before the logged-in page is opened, because that page pushes on the same mock.
    expect(pages.push).not.toHaveBeenCalled()

    const user = await open(page, tab.route, true)
    user.findComponent(CCommonNav).vm.$emit('rightClick')
    await flush()
    expect(pages.push).toHaveBeenCalledWith({ url: `/pages/index/knowledge-upload/publish?type=${kind}` })
  })
})

describe('paging a tab', () => {
  it('appends pages, says "已加载全部" at an empty page and keeps rows and page; every change reloads page 1 keeping the rest', async () => {
    const w = await open(VideoTab, MEDIA_TABS.video.route)
    await reply(lastList(), { list: rows(10) })
    callPageEvent(w.vm, 'onReachBottom')
    expect((lastList().req.data as Body).offset).toBe(2)
    // Two rows are fewer than the page size of 10, yet the next bottom still asks for page 3: only
    // an empty page counts as the end.
    await reply(lastList(), { list: rows(2, 11) })
    expect(shownRows(w)).toHaveLength(12)

    callPageEvent(w.vm, 'onReachBottom')
    expect((lastList().req.data as Body).offset).toBe(3)
    await reply(lastList(), { list: [] })
    expect(ui.toast).toHaveBeenCalledWith('已加载全部')
    expect(shownRows(w)).toHaveLength(12)
    // The same page is asked again at the next bottom.
    callPageEvent(w.vm, 'onReachBottom')
    expect((lastList().req.data as Body).offset).toBe(3)
    await reply(lastList(), { list: [] })

    // Tab, search, filter, then two sort choices: page 1 each time, with everything chosen so far.
    bar(w).vm.$emit('PchangeTab', { fId: 11, fName: '急救', index: 1 })
    w.findComponent(CCommonSearch).vm.$emit('doSearch', '血压')
    bar(w).vm.$emit('PchangeScreen', [['f_source', 'like', '中心']])
    bar(w).vm.$emit('PchangeSort', { id: 3, name: '按时间排序', column: 'f_time' })
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '默认排序', column: '' })
    const bodies = sent('appMedia/list').slice(-5).map((c) => c.req.data as Body)
    // The last row shows that 默认排序 sends an empty key but still flips the direction, from desc to
    // asc.
    expect(bodies.map((b) => [b.offset, b.fTypeId, b.keywords, b.where, b.sortKey, b.sortModel])).toEqual([
      [1, 11, '', [], '', ''],
      [1, 11, '血压', [], '', ''],
      [1, 11, '血压', [['f_source', 'like', '中心']], '', ''],
      [1, 11, '血压', [['f_source', 'like', '中心']], 'f_time', 'desc'],
      [1, 11, '血压', [['f_source', 'like', '中心']], '', 'asc'],
    ])
    // The rows make way for the reload; only the last reload's reply counts.
    await flush()
    expect(shownRows(w)).toHaveLength(0)
    // Answers the reload before the last one. Its ten rows, from id 100, must be dropped although
    // it arrives first.
    await reply(sent('appMedia/list').at(-2)!, { list: rows(10, 100) })
    expect(shownRows(w)).toHaveLength(0)
    await reply(lastList(), { list: rows(4, 200) })
    expect(shownRows(w).map((r) => r.fId)).toEqual([200, 201, 202, 203])
    callPageEvent(w.vm, 'onReachBottom')
    // Page 2 follows from the one accepted reply; neither the earlier pages nor the dropped reply
    // may count.
    expect((lastList().req.data as Body).offset).toBe(2)
  })

  it('an empty first page shows the empty state, and the bottom asks for page 1 again', async () => {
    const w = await open(BookTab, MEDIA_TABS.book.route)
    await reply(lastList(), { list: [] })
    expect(w.text()).toContain('当前页面无内容')
    expect(w.findComponent(NewsList).exists()).toBe(false)
    // The end-of-list message belongs to later pages; an empty first page has the empty state
    // instead.
    expect(ui.toast).not.toHaveBeenCalled()
    callPageEvent(w.vm, 'onReachBottom')
    // The page number moves on only with rows, so it still stands before page 1.
    expect((lastList().req.data as Body).offset).toBe(1)
    await reply(lastList(), { list: rows(1) })
    expect(w.text()).not.toContain('当前页面无内容')
  })

  it('a bottom reached while a page loads starts nothing', async () => {
    const w = await open(AudioTab, MEDIA_TABS.audio.route)
    await reply(lastList(), { list: rows(10) })
    callPageEvent(w.vm, 'onReachBottom')
    callPageEvent(w.vm, 'onReachBottom')
    // The opening request and a single page 2: the second bottom came while that page was pending.
    expect(sent('appMedia/list')).toHaveLength(2)
  })

  it('a failed or malformed reply keeps rows and page, and the pull-down stops either way', async () => {
    const w = await open(VideoTab, MEDIA_TABS.video.route)
    await reply(lastList(), { list: rows(10) })
    callPageEvent(w.vm, 'onReachBottom')
    await reply(lastList(), { list: rows(2, 11) })
    callPageEvent(w.vm, 'onPullDownRefresh')
    // Earlier replies may already have stopped the indicator; clearing the mock ties the next
    // check to this reply alone.
    pages.stopPullDownRefresh.mockClear()
    await reply(lastList(), null, 500)
    expect(pages.stopPullDownRefresh).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('出错了')
    expect(shownRows(w)).toHaveLength(12)

    callPageEvent(w.vm, 'onPullDownRefresh')
    pages.stopPullDownRefresh.mockClear()
    // A string has a length just as an array does, so a check of length alone would take 'rows'
    // for four rows.
    await reply(lastList(), { list: 'rows' })
    expect(pages.stopPullDownRefresh).toHaveBeenCalled()
    expect(shownRows(w)).toHaveLength(12)
    callPageEvent(w.vm, 'onReachBottom')
    // Two pages were loaded before the two bad reloads, so the next one is still page 3.
    expect((lastList().req.data as Body).offset).toBe(3)
  })

  it('a failed tree leaves "全部" alone; the list still lists every category', async () => {
    const w = await open(VideoTab, MEDIA_TABS.video.route)
    // Only the tree fails here; the list request is separate and was sent at opening.
    await reply(sent('tsysdata/getTreeByTypeNew')[0], null, 500)
    expect(bar(w).props('tabsList')).toEqual([{ fId: 0, fName: '全部' }])
    expect(bar(w).props('typeTabsList')).toEqual([])
  })
})

describe('orientation of the tabs', () => {
  it.each([
    ['video', VideoTab, 1],
    ['book', BookTab, 0],
    ['audio', AudioTab, 0],
  ] as const)('the %s tab holds portrait at every show: %i locks a show', async (kind, page, perShow) => {
    const w = await open(page, MEDIA_TABS[kind].route)
    callPageEvent(w.vm, 'onShow')
    callPageEvent(w.vm, 'onShow')
    // The total is exact: two shows give 2 locks for video and 0 for the others, so a lock made
    // while opening the page would also fail this.
    expect(orientation.lock).toHaveBeenCalledTimes(2 * perShow)
    if (perShow) expect(orientation.lock).toHaveBeenCalledWith('portrait-primary')
  })
})
