/*
 * Exercises the article_list mixin through small host components that render nothing, checking its
 * state on the instance and the request bodies it sends. Calls are addressed by their index in
 * sending order and answered by hand, so a test can hold a reply back, refuse it or deliver it
 * late. Reaching the page bottom is simulated by a store commit, to which the mixin responds by
 * asking for the next page. Whether a list may respond depends on the fake page stack, which the
 * paging tests with several pages fill themselves. Transport, stack and store are rebuilt before
 * each test, so indexes and counters start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { installMembers } from '@/common/members'
import { createTypeRequestTable } from '@/common/type-request'
import { usePlatform, type PageInfo } from '@/platform'
import article_list from '@/mixin/article_list'
import { apiPath, fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
/**
 * The fake page stack, last entry on top. It stays empty unless a test pushes pages.
 */
let open: PageInfo[]
let store: Store<RootState>
let restore: () => void

function pageEntry(id: number, extra: Record<string, unknown> = {}): PageInfo {
  const route = '/pages/common/template'
  return { id, route, fullPath: `${route}?id=${id}`, query: { id: String(id) }, options: {}, visible: true, ...extra } as PageInfo
}

/** Puts a page on top of the fake stack; the one below is no longer shown. */
function pushPage(entry: PageInfo): PageInfo {
  // Hiding the others is not undone by a later pop; a test that goes back must set visible on the
  // lower entry itself.
  for (const p of open) (p as { visible: boolean }).visible = false
  open.push(entry)
  return entry
}

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  open = []
  // The callback reads the variable when called, so pages pushed or popped later in a test are
  // seen.
  pages.getCurrentPages.mockImplementation(() => open as never)
  restore = usePlatform({ transport, ui, pages })
  store = createAppStore(memoryStore().store)
})
afterEach(() => restore())

/**
 * Rendering null is enough, as the tests read and set the mixin's data on the instance directly.
 */
const Host = defineComponent({
  mixins: [article_list],
  data() {
    return { insureCalls: [] as number[] }
  },
  render: () => null,
})

type HostVm = InstanceType<typeof Host>

function mountHost(): HostVm {
  // The members are installed as a plugin, which runs before the host is created, so the mixin
  // finds them and this test's store from the start.
  return mount(Host, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } }).vm as HostVm
}

function call(i: number) {
  const c = transport.calls[i]
  // Names the number of requests sent, which tells a request that never went out from a wrong
  // index.
  if (!c) throw new Error(`no request #${i}; ${transport.calls.length} sent`)
  return { path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }
}

async function reply(i: number, info: unknown) {
  // Code 100 marks success, and info is the part the mixin receives.
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  await flush()
}

async function refuse(i: number) {
  // The refusal sits in the body: HTTP itself reports 200, as with a server that answers but
  // declines.
  transport.calls[i].reply.resolve({ status: 200, data: { code: 500, msg: '服务器错误' } })
  await flush()
}

/** `n` article rows with ids from `from`. */
function rows(n: number, from = 1) {
  // Ids run on without gaps, so rows(8, 9) gives 9 to 16 and continues rows(8) exactly.
  return Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `文章${from + i}`, fImgurl: `/p/${from + i}.png`, fIcon: `/l/${from + i}.png` }))
}

const ids = (vm: HostVm) => vm.newslist.map((r) => r.fId)

/** The page's bottom was reached: what the category pages commit. */
async function bottom() {
  // Committing true also raises page_next_seq, so repeated calls count as separate events. The
  // flush then lets the mixin react before the test goes on.
  store.commit('search/GET_PAGE_NEXT', true)
  await flush()
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text)

describe('the first load', () => {
  it('asks appArticle/list for page 1 of 8 with an empty query and fills the bar', async () => {
    const vm = mountHost()
    // Not awaited, since the load cannot finish before the test replies. The request is checked on
    // the next line, so it has to go out synchronously.
    void vm.init_list_data(13)
    expect(call(0)).toEqual({
      path: 'appArticle/list',
      body: { fTypeId: 13, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' },
    })
    await reply(0, { list: rows(8), source: ['青禾健康'] })
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // A single menu: no sorting, name, creation time and source.
    expect(vm.selectlist.map((m) => m.list.map((o) => o.column))).toEqual([['', 'f_name', 'f_create_time', 'f_source']])
    expect(vm.levelList.map((f) => [f.title, f.column, f.op, f.type])).toEqual([
      ['标题', 'f_name', 'like', 'input'],
      ['来源', 'f_source', 'like', 'input'],
    ])
    expect(vm.source).toEqual(['青禾健康'])
    expect(vm.result_list_data).toMatchObject({ source: ['青禾健康'] })
  })

  it('clears the next-page flag when a load starts', async () => {
    const vm = mountHost()
    store.commit('search/GET_PAGE_NEXT', true)
    vm.no_next_page = true // the flag is left standing by an ended list
    void vm.init_list_data(13)
    // Checked without any reply, so the flag is lowered when the load starts and not when it ends.
    expect(store.state.search.is_page_next).toBe(false)
  })
})

// Only a page of exactly 8 rows lets the list go on; a shorter or longer one ends it. The toast
// needs a later page that is short but not empty: replies of 8 and 7 toast, 8 and 0 do not, and
// neither does a lone 3.
describe('paging', () => {
  // Page sizes of the replies in order; then what the list shows and whether
  // one more bottom-reached still asks for something.
  it.each([
    { replies: [8, 0], shown: 8, ended: true, toast: false, note: 'a full first page, then an empty page ends silently' },
    { replies: [3], shown: 3, ended: true, toast: false, note: 'a short first page ends at once' },
    { replies: [8, 5], shown: 13, ended: true, toast: true, note: 'a short later page is appended and ends with a toast' },
    { replies: [8, 8], shown: 16, ended: false, toast: false, note: 'full pages go on' },
    { replies: [8, 7], shown: 15, ended: true, toast: true, note: 'a later page of exactly 7 rows is appended and ends with a toast' },
    { replies: [10], shown: 10, ended: true, toast: false, note: 'a first page longer than 8 is shown whole and ends the list' },
  ])('$note', async ({ replies, shown, ended, toast }) => {
    const vm = mountHost()
    void vm.init_list_data(13)
    // Carries the next free id across pages, so 8 and 5 rows become 1 to 8 and 9 to 13 with no
    // overlap that could be dropped as duplicates.
    let from = 1
    for (let i = 0; i < replies.length; i++) {
      if (i > 0) {
        await bottom()
        // The offset is a page number and not a row count: the second request asks for 2, not 8.
        expect(call(i).body).toMatchObject({ offset: i + 1, pageSize: 8 })
      }
      await reply(i, { list: rows(replies[i], from) })
      from += replies[i]
    }
    expect(vm.newslist).toHaveLength(shown)
    expect(vm.no_next_page).toBe(ended)
    expect(toasts()).toEqual(toast ? ['已加载全部'] : [])
    // One more bottom event shows whether the end really holds: after 8 and 5 rows there are still
    // two requests, after 8 and 8 a third goes out.
    await bottom()
    expect(transport.calls).toHaveLength(ended ? replies.length : replies.length + 1)
  })

  it('asks again for a page that failed, and does not skip it', async () => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    await refuse(1)
    // The page number counts pages that arrived, so after the refusal it is still 1 and the next
    // event asks for 2 again.
    expect(vm.page).toBe(1)
    expect(ids(vm)).toHaveLength(8)
    await bottom()
    expect(call(2).body).toMatchObject({ offset: 2 })
    await reply(2, { list: rows(8, 9) })
    expect(vm.page).toBe(2)
    expect(ids(vm)).toEqual(rows(16).map((r) => r.fId))
  })

  it('asks for page 1 again after a first page that failed', async () => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await refuse(0)
    await bottom()
    // Offset 1 and not 2, as no page has arrived yet.
    expect(call(1).body).toMatchObject({ offset: 1 })
  })

  it('starts nothing when the bottom is reached again while a page loads', async () => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    // The request for page 2 is still open, so this event and the next are ignored and not queued.
    await bottom()
    await bottom()
    expect(transport.calls).toHaveLength(2)
    await reply(1, { list: rows(8, 9) })
    // Once the reply is in, events count again and lead to page 3.
    await bottom()
    expect(call(2).body).toMatchObject({ offset: 3 })
  })

  it('sees every bottom-reached event, also when the flag was still standing', async () => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    // Another list left the flag true; a new bottom-reached must still count.
    store.commit('search/GET_PAGE_NEXT', true)
    // The flag was already true, so this commit does not change it and a watcher on the flag alone
    // would see nothing. The sequence number rises with each commit of true and makes the event
    // visible.
    store.commit('search/GET_PAGE_NEXT', true)
    expect(store.state.search.page_next_seq).toBe(2)
    await flush()
    // Two events before the reply still lead to a single request for the next page.
    expect(transport.calls).toHaveLength(2)
    store.commit('search/GET_PAGE_NEXT', false)
    // Committing false lowers the flag without counting as an event.
    expect(store.state.search.page_next_seq).toBe(2)
    expect(vm.go_page).toBe(false)
  })

  it('leaves the list as it was when a reply has no row list', async () => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    // A success code without a row list is treated like a page that never came: neither the page
    // number nor the end mark moves, so the same page can be asked for again.
    await reply(1, { source: [] })
    expect(ids(vm)).toHaveLength(8)
    expect(vm.page).toBe(1)
    expect(vm.no_next_page).toBe(false)
    // toBe compares identity: without new rows the very same array comes back, not a copy.
    expect(vm.is_next_page(vm.newslist, undefined)).toBe(vm.newslist)
  })

  it('does not show a row twice when a page overlaps the rows shown', async () => {
    // The dispatcher's first page of 10 is followed by pages of 8 from page 2.
    const vm = mountHost()
    // The state is set directly, as if another loader had filled the first page, so the first
    // request here is already the one for page 2.
    vm.art_id = 24
    vm.newslist = rows(10)
    await bottom()
    expect(call(0).body).toMatchObject({ fTypeId: 24, offset: 2, pageSize: 8 })
    // Ids 9 and 10 are already shown. Of the 8 rows only 11 to 16 are added, which makes 16 in
    // all.
    await reply(0, { list: rows(8, 9) })
    expect(ids(vm)).toEqual(rows(16).map((r) => r.fId))
  })
})

describe('a load replaced by a newer one', () => {
  it.each([
    { action: 'a search', run: (vm: HostVm) => vm.doSearch('睡眠') },
    { action: 'a sort', run: (vm: HostVm) => vm.sortChange({ id: 3, name: '按时间排序', column: 'f_create_time' }) },
    { action: 'a tab', run: (vm: HostVm) => vm.changeTab({ fId: 131, fName: '意外伤害', index: 1 }) },
    { action: 'the filter form', run: (vm: HostVm) => vm.PchangeScreen([['f_name', 'like', '骨']]) },
  ])('drops the late reply of the next page after $action', async ({ run }) => {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    // Request 1, for the next page, is still open when the action sends request 2.
    run(vm)
    expect(call(2).body).toMatchObject({ offset: 1 })
    await reply(2, { list: rows(8, 100) })
    // The older reply comes last on purpose. Were it accepted, rows 9 to 16 would be appended to
    // the new list and the page number would move to 2.
    await reply(1, { list: rows(8, 9) })
    expect(ids(vm)).toEqual(rows(8, 100).map((r) => r.fId))
    expect(vm.page).toBe(1)
    expect(toasts()).toEqual([])
  })
})

describe('the bar and the search box', () => {
  // Brings the list to page 2 and gives every query field a value that is not its default. The
  // body sent afterwards then shows which fields an action clears and which it keeps.
  async function loaded() {
    const vm = mountHost()
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    await reply(1, { list: rows(8, 9) })
    vm.keywords = '旧词'
    vm.where = [['f_source', 'like', '青禾']]
    vm.sortKey = 'f_name'
    vm.sortModel = 'desc'
    vm.sourceName = '知康周刊'
    vm.no_next_page = true
    return vm
  }

  // What each action sends next; every one starts again at page 1.
  it.each([
    {
      action: 'changeTab',
      // Changing the main tab drops the whole query: keyword, filter, sorting and source.
      run: (vm: HostVm) => vm.changeTab({ fId: 131, fName: '意外伤害', index: 1 }),
      body: { fTypeId: 131, keywords: '', where: [], sortKey: '', sortModel: '' },
      noSource: true,
    },
    {
      action: 'changeTypeTab',
      // The first element of the path is sent as the type, as the string it is, and the rest of
      // the query is kept.
      run: (vm: HostVm) => vm.changeTypeTab(['1311', '131']),
      body: { fTypeId: '1311', keywords: '旧词', where: [['f_source', 'like', '青禾']], sortKey: 'f_name', sortModel: 'desc', fSource: '知康周刊' },
    },
    {
      action: 'PchangeScreen',
      // Replaces the filter conditions alone; keyword, sorting and source stay.
      run: (vm: HostVm) => vm.PchangeScreen([['f_name', 'like', '骨']]),
      body: { fTypeId: 13, keywords: '旧词', where: [['f_name', 'like', '骨']], sortKey: 'f_name', sortModel: 'desc', fSource: '知康周刊' },
    },
    {
      action: 'doSearch',
      // A new keyword clears filter, sorting and source.
      run: (vm: HostVm) => vm.doSearch('睡眠'),
      body: { fTypeId: 13, keywords: '睡眠', where: [], sortKey: '', sortModel: '' },
      noSource: true,
    },
    {
      action: 'sortChange',
      // The direction is asc because loaded() left desc and each choice flips it.
      run: (vm: HostVm) => vm.sortChange({ id: 3, name: '按时间排序', column: 'f_create_time' }),
      body: { fTypeId: 13, keywords: '', where: [], sortKey: 'f_create_time', sortModel: 'asc' },
      noSource: true,
    },
    {
      action: 'sortChange with a source',
      // With the column 'source' the option is no sorting at all: its name goes out as fSource and
      // the sort fields stay empty.
      run: (vm: HostVm) => vm.sortChange({ id: 2, name: '营养新知', column: 'source' }),
      body: { fTypeId: 13, keywords: '', where: [], sortKey: '', sortModel: '', fSource: '营养新知' },
    },
    {
      action: 'sortChange with the source "全部"',
      // This name stands for no restriction, so the field is left out and not sent with the word
      // itself.
      run: (vm: HostVm) => vm.sortChange({ id: 0, name: '全部', column: 'source' }),
      body: { fTypeId: 13, keywords: '', where: [], sortKey: '', sortModel: '' },
      noSource: true,
    },
  ])('$action restarts at page 1', async ({ run, body, noSource }) => {
    const vm = await loaded()
    run(vm)
    // loaded() used requests 0 and 1.
    const sent = call(2).body
    expect(sent).toMatchObject({ ...body, offset: 1, pageSize: 8 })
    // toMatchObject ignores extra keys, so a leftover fSource needs a check of its own.
    if (noSource) expect(sent).not.toHaveProperty('fSource')
    expect(vm.no_next_page).toBe(false)
    await reply(2, { list: rows(8, 50) })
    expect(ids(vm)).toEqual(rows(8, 50).map((r) => r.fId))
    await bottom()
    // Counting goes on from the restarted page 1, not from the page 2 reached before.
    expect(call(3).body).toMatchObject({ offset: 2 })
  })

  it('alternates the sort direction from "desc", whichever column is chosen', async () => {
    const vm = mountHost()
    vm.art_id = 13
    const options = [
      { id: 3, name: '按时间排序', column: 'f_create_time' },
      { id: 3, name: '按时间排序', column: 'f_create_time' },
      { id: 2, name: '按标题排序', column: 'f_name' },
      { id: 1, name: '默认排序', column: '' },
    ]
    // None of the four requests is answered, so a pending load must not hold back a new sort.
    for (const option of options) vm.sortChange(option)
    // The direction flips on each choice even when the column changes or is empty, so desc, asc,
    // desc, asc comes from the number of choices and not from the columns.
    expect(transport.calls.map((_, i) => [call(i).body.sortKey, call(i).body.sortModel])).toEqual([
      ['f_create_time', 'desc'],
      ['f_create_time', 'asc'],
      ['f_name', 'desc'],
      ['', 'asc'],
    ])
  })

  it('leaves the tab the bar highlights alone', () => {
    // tabIndex belongs to this host, so the mixin must leave it as it finds it.
    const Tabbed = defineComponent({ mixins: [article_list], data: () => ({ tabIndex: 2 }), render: () => null })
    const vm = mount(Tabbed, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } }).vm
    vm.changeTab({ fId: 131, fName: '意外伤害', index: 2 })
    expect(vm.tabIndex).toBe(2)
  })

  it('gives the insurance filter form', () => {
    // The price is the one row that takes a range, which is why both its operator and its type are
    // 'between'.
    expect(mountHost().get_insure_screen().map((f) => [f.title, f.column, f.op, f.type, f.list])).toEqual([
      ['公司名称', 'f_company', 'like', 'input', []],
      ['保险名称', 'f_name', 'like', 'input', []],
      ['价格', 'f_price', 'between', 'between', []],
      ['适应人群', 'f_people', 'like', 'input', []],
    ])
  })
})

describe('what reaching the bottom does by layout key', () => {
  it.each([
    { key: '', loads: true },
    { key: 'type3', loads: true },
    { key: 'type24', loads: true },
    { key: 'type1', loads: false },
    { key: 'type7', loads: false },
    { key: 'type11', loads: false },
    { key: 'type12', loads: false },
    { key: 'type22', loads: false },
  ])('"$key" loads the next article page: $loads', async ({ key, loads }) => {
    const vm = mountHost()
    // The layout key is set before the load, but page 1 is requested whatever it is; it decides
    // only what the bottom event does.
    vm.art_type = key
    void vm.init_list_data(13)
    await reply(0, { list: rows(8) })
    await bottom()
    expect(transport.calls).toHaveLength(loads ? 2 : 1)
    // The flag is lowered for the keys that load nothing too, so it is not left standing.
    expect(store.state.search.is_page_next).toBe(false)
  })

  it.each([
    { key: 'type18', loader: 'on_get_insure_list' },
    { key: 'type7', loader: 'next_hospital_page' },
  ])('hands "$key" to the host’s own loader ($loader) with the page to ask for', async ({ key, loader }) => {
    const Own = defineComponent({
      mixins: [article_list],
      data: () => ({ asked: [] as Array<[number, number]> }),
      methods: {
        // The method gets its name from the table row. It records the page asked for together with
        // the page number at that moment.
        [loader](this: { page: number; asked: Array<[number, number]> }, offset: number) {
          this.asked.push([offset, this.page])
        },
      },
      render: () => null,
    })
    const vm = mount(Own, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } }).vm as any
    vm.art_type = key
    vm.newslist = rows(8)
    await bottom()
    // The page number moves on only when the loader's page has arrived.
    expect(vm.asked).toEqual([[2, 1]])
    // The mixin leaves the request entirely to the host's loader and sends none of its own.
    expect(transport.calls).toHaveLength(0)
  })
})

describe('only the list of the page shown pages', () => {
  it('leaves a list on a page lower in the stack as it was', async () => {
    const lower = pushPage(pageEntry(1))
    // Each host is mounted while its own page is on top. These entries carry no vm, so the stack
    // at creation time is what links a list to its page.
    const below = mountHost()
    void below.init_list_data(1)
    await reply(0, { list: rows(8) })
    pushPage(pageEntry(2))
    const top = mountHost()
    void top.init_list_data(2)
    await reply(1, { list: rows(8, 100) })

    await bottom()
    // Both lists could go on, yet the one event leads to one request, for type 2 on the visible
    // page.
    expect(transport.calls).toHaveLength(3)
    expect(call(2).body).toMatchObject({ fTypeId: 2, offset: 2 })
    await reply(2, { list: rows(8, 200) })
    expect(top.newslist).toHaveLength(16)
    expect(below.newslist).toHaveLength(8)

    // Back on the lower page, its own bottom pages its own list.
    open.pop()
    ;(lower as { visible: boolean }).visible = true
    // The lower list kept its place: it goes on with page 2 of type 1.
    await bottom()
    expect(call(3).body).toMatchObject({ fTypeId: 1, offset: 2 })
  })

  it('finds its page through the component tree when it was created later than its page', async () => {
    // A layout inside a page: created after a reply, maybe when another page is already on top.
    const Layout = defineComponent({ mixins: [article_list], render: () => null })
    // The list is a child here, so the entry's vm is its parent and not the list itself.
    const Page = defineComponent({ render: () => h(Layout, { ref: 'layout' }) })
    const mountPage = () => mount(Page, { global: { plugins: [{ install: (app) => installMembers(app, store) }] } })
    const first = pushPage(pageEntry(1))
    const wrapperA = mountPage()
    ;(first as { vm?: unknown }).vm = wrapperA.vm
    // Pushing the second page hides the first, which leaves only the second list entitled to
    // react.
    const second = pushPage(pageEntry(2))
    const wrapperB = mountPage()
    ;(second as { vm?: unknown }).vm = wrapperB.vm
    // Both layouts were created while page 2 was on top.
    const layoutA = wrapperA.findComponent(Layout).vm as unknown as HostVm
    const layoutB = wrapperB.findComponent(Layout).vm as unknown as HostVm
    layoutA.newslist = rows(8)
    layoutA.art_id = 1
    layoutB.newslist = rows(8, 100)
    layoutB.art_id = 2
    await bottom()
    // One request, for type 2. The list of the hidden page stays quiet although it also has a full
    // page.
    expect(transport.calls.map((_, i) => call(i).body.fTypeId)).toEqual([2])
  })
})

describe('a list through a category request entry', () => {
  it('posts the entry’s path, marks the rows and puts the "来源" row into the shared entry once', async () => {
    const table = createTypeRequestTable()
    const entry = table[14]
    // Measured beforehand because loading changes the entry itself.
    const before = entry.search_list.length
    const vm = mountHost()
    vm.this_url = entry
    vm.pageSize = 10 // the entry's lists always page by 8
    void vm.init_list_data(141)
    expect(call(0)).toEqual({
      path: 'appIllness/list',
      body: { fTypeId: 141, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' },
    })
    await reply(0, { list: [{ fId: 5, fName: '流感', fImgurl: '/p.png', fIcon: '/l.png' }], source: ['疾控中心'] })
    // The marks are derived from the row: the picture and logo are copied to fFile and image, and
    // the id goes into the detail URL.
    expect(vm.newslist[0]).toMatchObject({ fFile: '/p.png', image: '/l.png', url: '/pages/illness/illness_info?id=5&zdy=0' })
    expect(vm.selectlist.map((m) => m.label)).toEqual(['排序'])
    expect(vm.source).toEqual(['疾控中心'])

    vm.doSearch('流')
    // The second load brings an empty source list, and the row added by the first load is neither
    // repeated nor removed.
    await reply(1, { list: [{ fId: 6, fName: '流行性腮腺炎' }], source: [] })
    expect(entry.search_list).toHaveLength(before + 1)
    expect(entry.search_list.at(-1)).toEqual({ title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] })
    // The bar shows the entry's own rows, so later pages using the entry see the same ones.
    expect(toRaw(vm.levelList)).toBe(toRaw(entry.search_list))
  })

  it('leaves the bar without menus when the first page is empty', async () => {
    const vm = mountHost()
    vm.this_url = createTypeRequestTable()[12]
    void vm.init_list_data(112)
    await reply(0, { list: [], source: ['甲'] })
    expect(vm.selectlist).toEqual([])
    // The reply did name a source, but with no rows it is not taken over.
    expect(vm.source).toEqual([])
  })

  it('keeps the hospital list’s own menus and filter rows', async () => {
    const vm = mountHost()
    const menus = [{ label: '地点', show: false, type: 'list' as const, list: [] }]
    const fields = [{ title: '医院名称', column: 'f_name', op: 'like', type: 'input', list: [] }]
    vm.this_url = createTypeRequestTable().china
    vm.selectlist = menus
    // Set by the host before the load, and still the same afterwards, whereas another entry would
    // get its menus from the reply.
    vm.levelList = fields
    void vm.init_list_data(30)
    await reply(0, { list: rows(8) })
    expect(vm.selectlist).toEqual(menus)
    expect(vm.levelList).toEqual(fields)
    // Rows of this entry get no detail URL.
    expect(vm.newslist[0]).not.toHaveProperty('url')
  })
})

describe('getTypeTabList', () => {
  it('empties the tree at once and fills it from the latest reply only', async () => {
    const vm = mountHost()
    vm.typeTabsList = [{ id: 1, name: 'old', list: [] }]
    void vm.getTypeTabList(13)
    // Emptied before any reply, so the old tabs are not shown while the new ones load.
    expect(vm.typeTabsList).toEqual([])
    expect(call(0)).toEqual({ path: 'appArticle/getCategoryLevel', body: { fParentId: 13, round: 2 } })
    void vm.getTypeTabList(14)
    // The newer request is answered first. A first-level fName becomes name, a child's becomes
    // fname, and a category without child gets an empty list.
    await reply(1, [{ fId: 141, fName: '传染病', child: [{ fId: 1411, fName: '流感', fParentId: 141 }] }, { fId: 142, fName: '慢性病' }])
    // The reply for 13 comes after the one for 14 and must not replace its tree.
    await reply(0, [{ fId: 131, fName: '意外伤害', child: [] }])
    expect(vm.typeTabsList).toEqual([
      { id: 141, name: '传染病', list: [{ id: 1411, fname: '流感', pid: 141 }] },
      { id: 142, name: '慢性病', list: [] },
    ])
  })
})
