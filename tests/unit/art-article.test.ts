/*
 * Mounts the article dispatcher against a fake transport, UI and page stack, and checks what it
 * asks the backend, what it draws and what it writes into the layout chosen by the category's
 * `fBz` key. A test puts answers into `handlers` by request path, calls `open()`, then `settle()`
 * to let the reply and the 1 ms timer pass. Requests collect in `sent`, and calls on the recording
 * layout collect in `layoutCalls`. This state is module-wide and rebuilt before each test, and an
 * answer has to be registered before its request goes out, because a request without a handler
 * stays pending. The last two groups mount the real layout files instead of the recorder.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { installComponents } from '@/components'
import { usePlatform, type PageInfo, type TransportRequest } from '@/platform'
import { type_request } from '@/common/type-request'
import ArtArticle from '@/components/article/art-article.vue'
import { art_type_table, type CategoryRecord } from '@/components/article/art-type-table'
import { deferred, fakePages, fakeUi, memoryStore, type Deferred } from './helpers/fakes'

// ---- a backend answering by path -------------------------------------------

/** The `info` to answer; a held reply; a failure; a whole reply of its own; or an HTTP error. */
type Answer = unknown | { reply: Deferred<unknown> } | { fail: string } | { result: Record<string, unknown> } | { status: number }
/**
 * Receives the request body, so one path can answer differently by argument, as the `round` checks
 * for `appArticle/getCategoryLevel` do.
 */
type Handler = (body: Record<string, unknown>) => Answer

/**
 * One recorded request. `path` has the backend prefix cut off, and `body` is a copy taken when the
 * request was sent.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}

/**
 * Tests that loop over several keys assign a new array here between mounts. That works because the
 * transport reads the variable at each request instead of holding on to one array.
 */
let sent: Sent[]
let handlers: Record<string, Handler>
let ui: ReturnType<typeof fakeUi>
/**
 * The fake's own type for `getCurrentPages` is taken out so that the override in `beforeEach` can
 * be typed as returning real `PageInfo` entries.
 */
let pages: Omit<ReturnType<typeof fakePages>, 'getCurrentPages'> & { getCurrentPages: () => PageInfo[] }
let restore: () => void

/**
 * Splits at the backend prefix and keeps what follows: "/kaloveni/appArticle/list" gives
 * "appArticle/list". A URL without the prefix has no second part and comes back whole, so it still
 * shows up in `sent`.
 */
function pathOf(req: TransportRequest): string {
  return req.url.split('/kaloveni/')[1] ?? req.url
}

const transport = {
  async request(req: TransportRequest) {
    const path = pathOf(req)
    const body = (req.data ?? {}) as Record<string, unknown>
    // Recorded before the handler lookup, so requests that nobody answers are counted too. The
    // JSON round trip freezes the body against later changes, keeps 7 and "7" apart, and drops
    // keys whose value is undefined.
    sent.push({ path, body: JSON.parse(JSON.stringify(body)) })
    // Looked up anew for each request, which lets a test swap the answer between two mounts.
    const handler = handlers[path]
    // Requests nobody answers stay open, as a slow network would leave them.
    if (!handler) return new Promise<never>(() => {})
    const answer = handler(body)
    // The marker keys are tested in the order reply, result, status, fail, and the first match
    // wins. The leading truth test keeps `in` away from null, and the typeof test keeps it away
    // from numbers and texts. A record meant as plain `info` must therefore carry none of these
    // four names at its top level.
    if (answer && typeof answer === 'object' && 'reply' in answer) {
      // Holds the request open until the test resolves the deferred, then wraps the value as an
      // ordinary success. A test can look at the component while the reply is still on its way.
      const info = await (answer as { reply: Deferred<unknown> }).reply.promise
      return { status: 200, data: { code: 100, msg: '成功', info } }
    }
    // Replaces the whole response body, for replies that the usual wrapper cannot express: a text
    // where a record belongs, or an extra `count` beside `info`.
    if (answer && typeof answer === 'object' && 'result' in answer) {
      return { status: 200, data: (answer as { result: unknown }).result }
    }
    if (answer && typeof answer === 'object' && 'status' in answer) {
      return { status: (answer as { status: number }).status, data: 'down' }
    }
    // A refusal by the application: HTTP status 200, but code 500 and a message. It takes a
    // different path through the client than the HTTP error above, as the two expected toasts
    // show.
    if (answer && typeof answer === 'object' && 'fail' in answer) {
      return { status: 200, data: { code: 500, msg: (answer as { fail: string }).fail } }
    }
    // Whatever carries no marker becomes `info` unchanged, including null, 0, a text or a list.
    // The malformed category replies are sent this way.
    return { status: 200, data: { code: 100, msg: '成功', info: answer } }
  },
  upload: vi.fn(),
}

/**
 * Keeps the sending order and gives an empty list when nothing went to the path, so comparing with
 * [] proves that no request was made.
 */
function sentTo(path: string): Sent[] {
  return sent.filter((s) => s.path === path)
}

// ---- a layout that records what the dispatcher does to it -------------------

const FIELDS = [
  'art_type',
  'typeTabsList',
  'selectlist',
  'tabsList',
  'info',
  'art_id',
  'collapseList',
  'newslist',
  'content',
  'tabsInfo',
  'cateinfo',
  'id',
  'noPicTabsList',
  'parentId',
  'article_title',
  'page',
  'no_next_page',
]
/**
 * A method has to be named here for the recording layout to offer it. When the set-up starts
 * calling a new layout method, add its name, or the call cannot appear in `layoutCalls`.
 */
const METHODS = [
  'init_list_data',
  'doSearch',
  'doSearchType4',
  'doSearchType7',
  'doSearchType12',
  'doSearchType18',
  'search_article_list',
  'getHospital',
  'get_type_list',
  'data_init',
  'on_get_insure_list',
  'get_from_list',
  'seelp_data',
]

/** Calls on the recording layouts, in order: [method, ...args]. */
let layoutCalls: unknown[][]

/**
 * Takes the place of the layouts in most tests. `layout()` finds it by its name, and its two props
 * are declared so that the tests can read what the dispatcher passed down.
 */
const Recorder = defineComponent({
  name: 'RecordingLayout',
  props: { show_type: { type: [String, Number], default: undefined }, zdy: { type: [String, Number], default: undefined } },
  // Fields start as undefined, so a test can tell a field that was never written from one set to
  // an empty list. `page` and `no_next_page` start at 1 and false, the state of a list that has
  // not ended.
  data: () => Object.fromEntries(FIELDS.map((f) => [f, f === 'page' ? 1 : f === 'no_next_page' ? false : undefined])),
  methods: Object.fromEntries(
    METHODS.map((m) => [
      m,
      function (this: Record<string, unknown>, ...args: unknown[]) {
        // Arguments are stored as they came, so a numeric 7 and the text "7" stay distinct. A call
        // without arguments leaves just the method name, as in ['data_init'].
        layoutCalls.push([m, ...args])
      },
    ]),
  ),
  render: () => h('div', { class: 'recording-layout' }),
})

/**
 * Maps each component tag in the table to the recorder. The Set removes repeats, since keys such
 * as type4 and type14 share one layout.
 */
const recorderStubs = Object.fromEntries(
  [...new Set([...art_type_table.values()].map((row) => row.component))].map((tag) => [tag, Recorder]),
)

// ---- mounting ---------------------------------------------------------------

const PAGE: PageInfo = {
  id: 1,
  route: '/pages/article/category_three',
  fullPath: '/pages/article/category_three?fid=7&zdy=1',
  query: { fid: '7', zdy: '1' },
  options: {},
  visible: true,
}

/**
 * Leaving `stubs` out gives the recording layouts, while false mounts the real ones. `artId` may
 * be a number or a text because the type is itself under test: a route delivers "7", the record
 * holds 7.
 */
interface OpenOptions {
  artId?: number | string
  zdy?: number | string
  login?: boolean
  stubs?: Record<string, Component> | false
  /** Answer of `collect/query`. */
  starred?: boolean
}

let store: ReturnType<typeof createAppStore>

/**
 * Mounts the dispatcher with a store of its own and puts that store into the module variable, so a
 * test can commit to it afterwards. The login is committed before mounting, because the favourite
 * query already carries the user id.
 */
function open(options: OpenOptions = {}): VueWrapper {
  store = createAppStore(memoryStore().store)
  if (options.login) store.commit('user/APPLOGIN', { fid: 1001, fnickname: '演示', ftoken: 't' })
  // Keeps a handler that is already there. Within one test this also means that the handler from
  // the first `open()` stays in place, so a second mount answers with the `starred` value of the
  // first.
  handlers['collect/query'] ??= () => (options.starred ? 1 : 0)
  return mount(ArtArticle, {
    props: { art_id: options.artId ?? 7, ...(options.zdy !== undefined ? { zdy: options.zdy } : {}) },
    global: {
      plugins: [
        {
          // Wrapped as a plugin because the installers need the app instance, which exists only
          // once `mount` has created it.
          install: (app) => {
            installMembers(app, store)
            installComponents(app)
          },
        },
      ],
      stubs: options.stubs === false ? {} : (options.stubs ?? recorderStubs),
    },
    attachTo: document.body,
  })
}

/**
 * Builds a fresh record per call, which matters because the set-up inserts "全部" into the child
 * list of the record it receives. `extra` is spread last, so { child: undefined } removes the
 * children. The three children differ on purpose: 71 has a file and an image, 72 an empty file but
 * an image, 73 neither, and their keys lead to different routes.
 */
function category(fBz: string, extra: Partial<CategoryRecord> = {}): CategoryRecord {
  return {
    fId: 7,
    fName: '睡眠',
    fParentId: 11,
    parentName: '生活方式',
    fBz,
    fInfo: '<p>正文</p>',
    fDate: '2024-05-01',
    fTime: '2024-05-01 09:30:00',
    fSource: '编辑部',
    fIcon: '/logo.png',
    child: [
      { fId: 71, fName: '甲', fParentId: 7, fBz: 'type10', fFile: '/a.svg', fImgurl: '/a.svg', fInfo: '<p>甲文</p>' },
      { fId: 72, fName: '乙', fParentId: 7, fBz: 'type22', fFile: '', fImgurl: '/b.svg', fInfo: '' },
      { fId: 73, fName: '丙', fParentId: 7, fBz: 'type20', fInfo: '<p>丙文</p>' },
    ],
    ...extra,
  }
}

/** Lets the reply arrive, the 1 ms pass and the layout fill. */
async function settle(): Promise<void> {
  // The order counts. The first flush delivers the reply, which starts the timer; advancing the
  // clock earlier would find no timer to fire. The last flush lets Vue draw and lets the requests
  // made by the set-up be answered.
  await flushPromises()
  vi.advanceTimersByTime(1)
  await flushPromises()
}

/**
 * Returns the recorder's instance for reading and writing its fields. When no layout was drawn it
 * throws with the current HTML, which says more than a failed property access later in the test.
 */
function layout(wrapper: VueWrapper): Record<string, any> {
  const found = wrapper.findComponent({ name: 'RecordingLayout' })
  if (!found.exists()) throw new Error(`no layout drawn:\n${wrapper.html()}`)
  return found.vm as unknown as Record<string, any>
}

// The dispatcher loads its layouts on demand; load them once up front so a
// test's layout arrives within its flush.
beforeAll(async () => {
  // The glob yields one loader per matching file, and calling them all fills the module cache. A
  // new layout file that follows the naming pattern is picked up without a change here.
  await Promise.all(Object.values(import.meta.glob('@/components/article/art-article-type*.vue')).map((load) => load()))
})

beforeEach(() => {
  // Only these two functions are faked. The 1 ms wait passes when a test advances the clock, while
  // dates and other schedulers run on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sent = []
  handlers = {}
  layoutCalls = []
  ui = fakeUi()
  // The page stack holds just PAGE, whose full path including the query is what the favourite
  // requests are expected to send.
  pages = { ...fakePages(), getCurrentPages: vi.fn(() => [PAGE]) }
  // `usePlatform` hands back the function that undoes the swap; `afterEach` has to call it so that
  // the fakes do not leak into the next test.
  restore = usePlatform({ transport, ui, pages })
})

afterEach(() => {
  restore()
  vi.useRealTimers()
  // Wrappers are attached to the document and many tests leave them mounted, so the body is
  // emptied by hand.
  document.body.innerHTML = ''
})

// ---- tests ------------------------------------------------------------------

describe('category reply and branch', () => {
  // Follows the id through both of its forms: the request repeats the text "7" from the prop,
  // while the layout call gets the number 7 from the record's `fId`.
  it('asks for the category as the id came, titles it parent/name and fills the layout only after 1 ms', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type3')
    const wrapper = open({ artId: '7' })
    await flushPromises()
    expect(sentTo('appArticle/getCategoryInfo')).toEqual([{ path: 'appArticle/getCategoryInfo', body: { id: '7' } }])
    expect(wrapper.find('.c-common-nav__title').text()).toBe('生活方式/睡眠')
    // Drawn with the reply, filled 1 ms later.
    expect(layout(wrapper).art_type).toBeUndefined()
    expect(layoutCalls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(layout(wrapper).art_type).toBe('type3')
    expect(layoutCalls).toEqual([['init_list_data', 7]])
  })

  it('titles a category without parent name "/" + name', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type3', { parentName: undefined })
    const wrapper = open()
    await settle()
    expect(wrapper.find('.c-common-nav__title').text()).toBe('/睡眠')
  })

  // Covers two kinds of bad reply: records whose key leads to no layout, and replies that are no
  // record at all. "constructor" is there because a lookup in a plain object would find it by
  // inheritance and take it for a known key.
  it.each([
    ['a key outside the table', category('type25')],
    ['an empty key', category('')],
    ['a key from the object prototype', category('constructor')],
    ['no key', category('type3', { fBz: undefined })],
    ['no record', null],
    ['a list instead of a record', [category('type3')]],
    ['a text instead of a record', '栏目'],
    ['a number instead of a record', 7],
  ])('%s draws the title bar with its back arrow and the empty state, and sets nothing up', async (_name, info) => {
    handlers['appArticle/getCategoryInfo'] = () => info
    const wrapper = open()
    await settle()
    expect(wrapper.find('.art-article__branch').exists()).toBe(false)
    expect(wrapper.find('.c-common-nav__left-icon').attributes('alt')).toBe('返回')
    expect(wrapper.find('.art-category-empty__state').text()).toBe('当前页面无内容')
    expect(wrapper.find('.c-common-search').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'cCommonLoading' }).exists()).toBe(true)
    expect(sentTo('appArticle/getCategoryLevel')).toEqual([])
    expect(sentTo('appArticle/list')).toEqual([])
    // The back arrow has to work here too, since the title bar is what the user has to leave an
    // empty page by.
    await wrapper.find('.c-common-nav__side--left').trigger('click')
    expect(pages.back).toHaveBeenCalledTimes(1)
  })

  // Code 500 shows the backend's own message. The HTTP error and the text body carry no usable
  // message and end in the same general network text.
  it.each([
    ['code other than 100', () => ({ fail: '栏目不存在' }), '栏目不存在'],
    ['an HTTP error', () => ({ status: 502 }), '网络异常，请稍后重试'],
    ['a reply that is no record', () => ({ result: '<html>' as unknown as Record<string, unknown> }), '网络异常，请稍后重试'],
  ])('a failed category request (%s) shows the message, the title bar and the empty state', async (_name, answer, message) => {
    handlers['appArticle/getCategoryInfo'] = answer as Handler
    const wrapper = open()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(wrapper.find('.art-article__branch').exists()).toBe(false)
    expect(wrapper.find('.c-common-nav').exists()).toBe(true)
    expect(wrapper.find('.art-category-empty__state').exists()).toBe(true)
  })

  // The deferred is never resolved, so the component stays in its waiting state, which must look
  // different from an empty result.
  it('before the reply the title bar is there to leave by, without the empty state', async () => {
    handlers['appArticle/getCategoryInfo'] = () => ({ reply: deferred() })
    const wrapper = open()
    await settle()
    expect(wrapper.find('.c-common-nav__left-icon').exists()).toBe(true)
    expect(wrapper.find('.art-category-empty__state').exists()).toBe(false)
  })

  // The row for type16 leaves out colours, arrow and star, because that branch draws neither title
  // bar nor search box.
  it.each([
    // key, search box and title bar drawn, their colours, back arrow, star
    { key: 'type3', chrome: true, bg: '#ffffff', left: 'arrow-leftward', color: '#001833', star: false },
    { key: 'type5', chrome: true, bg: 'inherit', left: 'arrow-leftward', color: '#001833', star: false },
    { key: 'type13', chrome: true, bg: 'inherit', left: 'arrow-leftward1', color: '#ffffff', star: false },
    { key: 'type12', chrome: true, bg: '#ffffff', left: 'arrow-leftward', color: '#001833', star: true },
    { key: 'type16', chrome: false },
  ])('$key draws its own branch around the layout', async ({ key, chrome, bg, left, color, star }) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    const wrapper = open()
    await settle()
    expect(wrapper.find('.recording-layout').exists()).toBe(true)
    const nav = wrapper.findComponent({ name: 'cCommonNav' })
    const search = wrapper.findComponent({ name: 'cCommonSearch' })
    expect(nav.exists()).toBe(chrome)
    expect(search.exists()).toBe(chrome)
    // `Boolean` turns the missing `star` of type16 into false, so the login modal is checked for
    // that row as well.
    expect(wrapper.findComponent({ name: 'tovuLoginModal' }).exists()).toBe(Boolean(star))
    // Without a title bar and a search box there are no props to read, and the checks below would
    // throw.
    if (!chrome) return
    expect(search.props('customColor')).toBe(bg)
    expect(nav.props()).toMatchObject({ bgColor: bg, leftIcon: left, color, rightIcon: star ? 'star' : '' })
    // The gradient lies behind both for type5 and type13.
    expect(wrapper.find('.art-article__branch--gradient').exists()).toBe(bg === 'inherit')
  })

  // `zdy` is passed as "0" in all three mounts. It must be absent from the type4 and type14 layout
  // and arrive at type12 still as the text "0", not dropped for looking like zero.
  it('passes show_type "1" for type4 and "2" for type14 to the same layout, and zdy only to type12', async () => {
    for (const [key, showType] of [
      ['type4', '1'],
      ['type14', '2'],
    ]) {
      handlers['appArticle/getCategoryInfo'] = () => category(key)
      const wrapper = open({ zdy: '0' })
      await settle()
      expect(wrapper.findComponent({ name: 'RecordingLayout' }).props()).toEqual({ show_type: showType, zdy: undefined })
      wrapper.unmount()
    }
    handlers['appArticle/getCategoryInfo'] = () => category('type12')
    const wrapper = open({ zdy: '0' })
    await settle()
    expect(wrapper.findComponent({ name: 'RecordingLayout' }).props()).toEqual({ show_type: undefined, zdy: '0' })
  })
})

describe('set-up', () => {
  // The two forms of the leading "全部" entry. Both carry the category's own id 7, but only the
  // second has `fIsall`; a key given the wrong form fails the comparison, because an additional
  // defined property counts as a difference.
  const ALL = { fName: '全部', fId: 7 }
  const ALL_WHOLE = { fName: '全部', fId: 7, fIsall: 1 }

  it.each([
    { key: 'type2', all: ALL },
    { key: 'type3', all: ALL },
    { key: 'type6', all: ALL },
    { key: 'type10', all: ALL_WHOLE },
    { key: 'type18', all: ALL_WHOLE },
    { key: 'type24', all: ALL_WHOLE },
  ])('$key puts "全部" in front of the children, in the record itself', async ({ key, all }) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    const wrapper = open()
    await settle()
    const tabs = layout(wrapper).tabsList as CategoryRecord[]
    expect(tabs.map((t) => t.fName)).toEqual(['全部', '甲', '乙', '丙'])
    expect(tabs[0]).toEqual(all)
    // The record the dispatcher keeps is the same list.
    expect((wrapper.vm as any).result_data.child[0]).toEqual(all)
  })

  // The recorder's field starts as undefined, so finding [] proves that the set-up wrote it. "全部"
  // alone, with nothing to choose from, must not appear.
  it.each(['type2', 'type10', 'type24'])('%s without children gets no "全部" and empty tabs', async (key) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key, { child: undefined })
    const wrapper = open()
    await settle()
    expect(layout(wrapper).tabsList).toEqual([])
  })

  it('fills the common fields for every key: the key, the article sort menu and the category tree', async () => {
    // Answers the two-level request alone. type15 also sends a three-level request to this path
    // and gets an empty list here.
    handlers['appArticle/getCategoryLevel'] = (body) =>
      body.round === 2
        ? [
            { fId: 150, fName: '健康资讯', child: [{ fId: 1501, fName: '营养', fParentId: 150 }] },
            { fId: 151, fName: '生理', child: [] },
          ]
        : []
    for (const key of art_type_table.keys()) {
      handlers['appArticle/getCategoryInfo'] = () => category(key)
      // Cleared for each key, so that index 0 below is this key's first tree request and not one
      // left by the key before.
      sent = []
      const wrapper = open()
      await settle()
      const l = layout(wrapper)
      expect(l.art_type).toBe(key)
      expect(l.selectlist.map((m: any) => m.list.map((o: any) => o.column))).toEqual([['', 'f_name', 'f_time', 'f_source']])
      // type4 and type14 ask for the tree below 150, the other keys for the tree below their own
      // category, here 7.
      const tree = ['type4', 'type14'].includes(key) ? 150 : 7
      expect(sentTo('appArticle/getCategoryLevel')[0]?.body, key).toEqual({ fParentId: tree, round: 2 })
      // The tree is reshaped on the way: `fName` becomes `name` on the upper level but `fname` in
      // the inner list, `fParentId` becomes `pid`, and a branch without children keeps an empty
      // list.
      expect(l.typeTabsList, key).toEqual([
        { id: 150, name: '健康资讯', list: [{ id: 1501, fname: '营养', pid: 150 }] },
        { id: 151, name: '生理', list: [] },
      ])
      wrapper.unmount()
    }
  })

  // What each key's own set-up leaves in the layout, and the layout calls it makes.
  it.each([
    {
      key: 'type1',
      fields: {
        info: { id: 7, name: '睡眠', content: '<p>正文</p>', time: '2024-05-01', source: '编辑部' },
        tabsList: ['甲', '乙', '丙'],
      },
      calls: [],
    },
    {
      key: 'type2',
      fields: {
        art_id: 7,
        info: { id: 7, name: '睡眠', content: '<p>正文</p>', time: '2024-05-01 09:30:00', source: '编辑部' },
      },
      calls: [['init_list_data', 7]],
    },
    { key: 'type5', fields: { art_id: 7, collapseList: ['甲', '乙', '丙'] }, calls: [] },
    { key: 'type7', fields: { art_id: 7 }, calls: [['getHospital', 7]] },
    { key: 'type8', fields: { tabsList: ['甲', '乙', '丙'] }, calls: [['get_type_list', 71]] },
    { key: 'type9', fields: { tabsList: ['甲', '乙', '丙'] }, calls: [] },
    { key: 'type11', fields: { tabsList: ['甲', '乙', '丙'] }, calls: [] },
    {
      key: 'type12',
      fields: {
        info: { id: 7, name: '睡眠', content: '<p>正文</p>', time: '2024-05-01', source: '编辑部', image: '/logo.png' },
        content: '<p>正文</p>',
        newslist: ['甲', '乙', '丙'],
        tabsInfo: ['<p>甲文</p>', '', '<p>丙文</p>'],
      },
      calls: [],
    },
    { key: 'type13', fields: { id: 7, cateinfo: '睡眠' }, calls: [] },
    {
      key: 'type16',
      fields: { art_id: 7, article_title: '生活方式/睡眠' },
      calls: [['getHospital', 7], ['data_init']],
    },
    { key: 'type17', fields: {}, calls: [] },
    { key: 'type20', fields: { art_id: '7', parentId: 11 }, calls: [['data_init']] },
    { key: 'type23', fields: { tabsList: '睡眠' }, calls: [['data_init']] },
  ])('$key', async ({ key, fields, calls }) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    // The id goes in as text to show which value each key hands on. type20 keeps the prop's "7",
    // while type2, type5, type7 and type16 hold the record's number 7.
    const wrapper = open({ artId: '7' })
    await settle()
    const l = layout(wrapper)
    for (const [field, expected] of Object.entries(fields)) {
      // Shortens records to their names before comparing. For type8, three child records become
      // ['甲', '乙', '丙']; for type23 the field holds one record and becomes "睡眠". The `tabsInfo` of
      // type12 already holds texts, so it is compared as it is, and so are the `info` objects.
      const value = l[field]
      // Lists of records and records are compared by their names.
      const shown = Array.isArray(value) && typeof expected[0] === 'string' && typeof value[0] === 'object'
        ? value.map((r: CategoryRecord) => r.fName)
        : typeof expected === 'string' && typeof value === 'object'
          ? value.fName
          : value
      expect(shown, field).toEqual(expected)
    }
    // Compares the whole call list including its order, so a key with an empty list also proves
    // that its set-up calls no layout method.
    expect(layoutCalls).toEqual(calls)
  })

  // With children, type8 asks for the tree of the first one, 71. An empty list has no first child,
  // so the call must be left out.
  it('type8 without children asks for no tree', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type8', { child: [] })
    open()
    await settle()
    expect(layoutCalls).toEqual([])
  })

  it.each([
    ['type4', { 71: '/pages/illness/illness_list?id=71', 72: '/pages/disease/disease_list?id=72' }],
    ['type14', {}],
    ['type19', { 71: '/pages/environment/environment_list?id=71' }],
  ])('%s gives the children their routes by their keys', async (key, routes) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    const wrapper = open()
    await settle()
    const tabs = layout(wrapper).tabsList as CategoryRecord[]
    // Keeps only the children that were given a route, so the comparison also proves that the
    // others got none: 73 under type4, and 72 and 73 under type19.
    expect(Object.fromEntries(tabs.filter((t) => t.url).map((t) => [t.fId, t.url]))).toEqual(routes)
  })

  it('type18: tabs behind "全部", the tabs without picture for the bar, insurance lists for type20 children, then the first load', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type18')
    const wrapper = open()
    await settle()
    const l = layout(wrapper)
    expect(l.art_id).toBe(7)
    // "乙" belongs here although it has an `fImgurl`: its `fFile` is empty, and that decides. "全部"
    // has no `fFile` either, while "甲" has one and is left out.
    expect(l.noPicTabsList.map((t: CategoryRecord) => t.fName)).toEqual(['全部', '乙', '丙'])
    expect(l.tabsList.find((t: CategoryRecord) => t.fId === 73).url).toBe('/pages/insure/insure_list?id=73')
    expect(l.noPicTabsList.find((t: CategoryRecord) => t.fId === 73).url).toBe('/pages/insure/insure_list?id=73')
    expect(layoutCalls).toEqual([['on_get_insure_list']])
  })

  it('type15 gives every grandchild its target by its key and shows the three-level reply', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type15')
    // The same path serves the two-level menu tree and the three-level tabs, so the handler has to
    // tell them apart by `round`.
    handlers['appArticle/getCategoryLevel'] = (body) =>
      body.round === 3
        ? [
            {
              fId: 301,
              fName: '中国',
              child: [
                { fId: 3011, fName: '综合', fBz: 'type7' },
                { fId: 3012, fName: '世界', fBz: 'type16' },
                { fId: 3013, fName: '其他', fBz: 'type3' },
              ],
            },
            { fId: 303, fName: '社区', child: [] },
          ]
        : []
    const wrapper = open()
    await settle()
    // Looks for the request among several, because the menu tree was asked for on the same path.
    expect(sentTo('appArticle/getCategoryLevel').map((s) => s.body)).toContainEqual({ fParentId: 7, round: 3 })
    const tabs = layout(wrapper).tabsList as CategoryRecord[]
    expect(tabs.map((t) => t.fName)).toEqual(['中国', '社区'])
    // The grandchild's key picks the target: type7 the China list, type16 the global list, and any
    // other key, here type3, the general article page.
    expect(tabs[0].child!.map((g) => g.fUrl)).toEqual([
      '/pages/hospital/china-list?id=3011',
      '/pages/hospital/global-list?id=3012',
      '/pages/article/category_four?fid=3013',
    ])
  })

  // The tabs come from the level request and not from the category's children, so "甲", "乙" and "丙"
  // must not show up in them.
  it('type21 takes its tree from levels 3 to 10', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type21')
    handlers['appArticle/getTypeBylevel'] = () => [{ fId: 481, fName: '部位', child: [] }]
    const wrapper = open()
    await settle()
    expect(sentTo('appArticle/getTypeBylevel').map((s) => s.body)).toEqual([{ parentId: 7, startLevel: 3, endLevel: 10 }])
    expect(layout(wrapper).tabsList.map((t: CategoryRecord) => t.fName)).toEqual(['部位'])
  })

  it('type22 with a list endpoint in use: sections of the children, then their loads', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type22')
    const wrapper = open()
    // Has to stand between `open()` and `settle()`. `open()` builds a new store, so an earlier
    // commit would be lost, and the set-up chooses its branch by the list endpoint once the timer
    // has fired.
    store.commit('user/REQUEST_PAGE', '/pages/common/template?id=129')
    expect(store.state.user.type_url.list_url).toBe(type_request[129].list_url)
    await settle()
    const l = layout(wrapper)
    expect(l.art_id).toBe(7)
    // Each section takes its picture from `fFile` and falls back to `fImgurl`: 71 keeps "/a.svg",
    // 72 has an empty file and gets "/b.svg", and 73 has neither and stays undefined.
    expect(l.newslist.map((c: CategoryRecord) => [c.name, c.fFile, c.url])).toEqual([
      ['甲', '/a.svg', '/pages/article/category_five?fid=71'],
      ['乙', '/b.svg', '/pages/article/category_five?fid=72'],
      ['丙', undefined, '/pages/article/category_five?fid=73'],
    ])
    expect(layoutCalls).toEqual([['get_from_list', 7], ['seelp_data']])
    expect(sentTo('appArticle/getTypeBylevel')).toEqual([])
  })

  it('type22 without a list endpoint: the children at once, then the level tree and data_init', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type22')
    // Held back so that both stages can be seen. The children serve as tabs while the request
    // runs, then the tree replaces them, and `data_init` must wait for that second stage.
    const tree = deferred<unknown>()
    handlers['appArticle/getTypeBylevel'] = () => ({ reply: tree })
    const wrapper = open()
    await settle()
    expect(layout(wrapper).tabsList.map((t: CategoryRecord) => t.fName)).toEqual(['甲', '乙', '丙'])
    expect(layoutCalls).toEqual([])
    tree.resolve([{ fId: 9, fName: '层级', child: [] }])
    await flushPromises()
    expect(layout(wrapper).tabsList.map((t: CategoryRecord) => t.fName)).toEqual(['层级'])
    expect(layoutCalls).toEqual([['data_init']])
  })

  it('waits for a layout that loads late, then sets up before the first page', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type6')
    const gate = deferred<Component>()
    // An async component that draws nothing until the gate opens, as a layout still being
    // downloaded would.
    const late = defineAsyncComponent(() => gate.promise)
    const wrapper = open({ stubs: { ...recorderStubs, 'art-article-type6': late } })
    await settle()
    // Far more than the 1 ms has passed by now, which shows that the set-up waits for the layout
    // itself and not just for the timer. Writing earlier would find no instance to fill.
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(sentTo('appArticle/getCategoryLevel')).toEqual([])
    expect(sentTo('appArticle/list')).toEqual([])
    gate.resolve(Recorder)
    await flushPromises()
    expect(layout(wrapper).art_type).toBe('type6')
    expect(layout(wrapper).tabsList[0]).toEqual({ fName: '全部', fId: 7 })
    // The favourite query is taken out because its place in the sequence is not under test. What
    // counts is that the menu tree is asked for before the first page of rows.
    const order = sent.map((s) => s.path).filter((p) => p !== 'collect/query')
    expect(order).toEqual(['appArticle/getCategoryInfo', 'appArticle/getCategoryLevel', 'appArticle/list'])
  })

  // Unmounts after the reply but before the timer fires. A timer that still ran its work would
  // send requests for a page that is gone.
  it('leaving before the 1 ms are over sets nothing up', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type6')
    const wrapper = open()
    await flushPromises()
    wrapper.unmount()
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(sentTo('appArticle/getCategoryLevel')).toEqual([])
    expect(sentTo('appArticle/list')).toEqual([])
  })
})

describe('first page', () => {
  it.each([
    { key: 'type6', extra: { noChild: 0 } },
    { key: 'type9', extra: { noChild: 1 } },
    { key: 'type17', extra: { noChild: 0, sortKey: 'f_id', sortModel: 'asc' } },
    { key: 'type24', extra: { noChild: 0 } },
  ])('$key asks for 10 rows of the category as a whole number', async ({ key, extra }) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    handlers['appArticle/list'] = () => ({ list: [{ fId: 1, fName: '第一篇' }] })
    const wrapper = open({ artId: '7' })
    await settle()
    // Compares whole bodies, so an unexpected parameter fails as well. `fTypeId` must be the
    // number 7 although the prop was "7"; type9 alone sends `noChild` 1, and type17 alone adds a
    // sort order.
    expect(sentTo('appArticle/list').map((s) => s.body)).toEqual([
      { fTypeId: 7, offset: 1, pageSize: 10, keywords: '', ...extra },
    ])
    expect(layout(wrapper).newslist).toEqual([{ fId: 1, fName: '第一篇' }])
    // The dispatcher keeps the entire reply for itself, while the layout receives only the rows
    // inside it.
    expect((wrapper.vm as any).result_list_data).toEqual({ list: [{ fId: 1, fName: '第一篇' }] })
  })

  it('no other key has the dispatcher ask for a list', async () => {
    for (const row of art_type_table.values()) {
      // The table's `firstPage` entry decides who loads a list. Reading it here keeps the test in
      // step when a key is added.
      if (row.firstPage) continue
      handlers['appArticle/getCategoryInfo'] = () => category(row.key)
      sent = []
      const wrapper = open()
      await settle()
      expect(sentTo('appArticle/list'), row.key).toEqual([])
      wrapper.unmount()
    }
  })

  // Makes n rows with ids counting from 1; rows(0) is an empty list.
  function rows(n: number) {
    return Array.from({ length: n }, (_, i) => ({ fId: i + 1, fName: `第${i + 1}篇` }))
  }

  it.each([
    // For the paged keys the list behaviour carries on from page 1; a page shorter than 10 is the whole list.
    { key: 'type6', n: 10, ended: false },
    { key: 'type6', n: 4, ended: true },
    { key: 'type24', n: 0, ended: true },
  ])('$key with a first page of $n rows: list ended $ended', async ({ key, n, ended }) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    handlers['appArticle/list'] = () => ({ list: rows(n) })
    const wrapper = open()
    await settle()
    expect(layout(wrapper).newslist).toHaveLength(n)
    expect(layout(wrapper).page).toBe(1)
    expect(layout(wrapper).no_next_page).toBe(ended)
  })

  // The reply succeeds but has no `list`. The field must stay undefined, as it was before the
  // request, and not be overwritten with something that is no list.
  it('a reply without a row list leaves the rows as they were', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type9')
    handlers['appArticle/list'] = () => ({ source: [] })
    const wrapper = open()
    await settle()
    expect(layout(wrapper).newslist).toBeUndefined()
  })

  it('a first page arriving after the layout loaded a list of its own is dropped', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type6')
    const first = deferred<unknown>()
    handlers['appArticle/list'] = () => ({ reply: first })
    const wrapper = open()
    await settle()
    // The user picked a tab meanwhile; that list came back first.
    layout(wrapper).newslist = [{ fId: 99, fName: '标签页' }]
    // Ten valid rows, so the only reason to drop them is that the layout's list was filled while
    // the request was under way. Writing them would replace the tab the user had picked.
    first.resolve({ list: rows(10) })
    await flushPromises()
    expect(layout(wrapper).newslist).toEqual([{ fId: 99, fName: '标签页' }])
  })
})

describe('search box', () => {
  const KEYS = [...art_type_table.keys()]
  // Maps a key to the layout method that takes the search text. A key missing from the map expects
  // no call at all, so a newly wired key has to be entered here.
  const WIRED: Record<string, string> = {
    type2: 'doSearch',
    type3: 'doSearch',
    type10: 'doSearch',
    type4: 'doSearchType4',
    type7: 'doSearchType7',
    type12: 'doSearchType12',
    type18: 'doSearchType18',
    type22: 'search_article_list',
    type23: 'search_article_list',
  }

  // type16 is left out because it draws no search box that could send the event.
  it.each(KEYS.filter((k) => k !== 'type16'))('%s hands the text to its layout method, if any', async (key) => {
    handlers['appArticle/getCategoryInfo'] = () => category(key)
    const wrapper = open()
    await settle()
    // The set-up has already made calls of its own, such as `init_list_data` for type3; they are
    // cleared so that only the search remains.
    layoutCalls = []
    wrapper.findComponent({ name: 'cCommonSearch' }).vm.$emit('doSearch', '失眠')
    expect(layoutCalls).toEqual(WIRED[key] ? [[WIRED[key], '失眠']] : [])
  })
})

describe('favourite', () => {
  // A guest asks too, with user id 0; after the login commit in `open()` the id is 1001. Comparing
  // the whole list also proves that one mount sends exactly one query.
  it.each([
    { login: false, fUserId: 0 },
    { login: true, fUserId: 1001 },
  ])('asks collect/query with the page route for every key (login $login)', async ({ login, fUserId }) => {
    for (const key of ['type3', 'type12', 'type16']) {
      handlers['appArticle/getCategoryInfo'] = () => category(key)
      sent = []
      const wrapper = open({ login })
      await settle()
      expect(sentTo('collect/query').map((s) => s.body), key).toEqual([{ fUserId, fUrl: PAGE.fullPath }])
      wrapper.unmount()
    }
  })

  // The second mount gets the same positive answer as the first, so the missing star under type3
  // comes from its key and not from the reply.
  it('type12 shows the star as the query answered; other keys show none', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type12')
    const starred = open({ login: true, starred: true })
    await settle()
    expect(starred.find('.c-common-nav .van-icon').classes()).toContain('van-icon-star')
    starred.unmount()

    handlers['appArticle/getCategoryInfo'] = () => category('type3')
    const other = open({ login: true, starred: true })
    await settle()
    expect(other.find('.c-common-nav .van-icon').exists()).toBe(false)
  })

  // The login check must come before the request: nothing may reach `collect/do`, and the modal
  // opens instead.
  it('a guest tapping the star gets the login modal and no request', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type12')
    const wrapper = open()
    await settle()
    await wrapper.find('.c-common-nav__side--right').trigger('click')
    await flushPromises()
    expect(sentTo('collect/do')).toEqual([])
    expect(wrapper.findComponent({ name: 'tovuLoginModal' }).props('modalShow')).toBe(true)
  })

  it('a user toggles the favourite with the page route and the title', async () => {
    handlers['appArticle/getCategoryInfo'] = () => category('type12')
    // The handler reads this variable when it is called, so setting it to 0 later changes the
    // second answer. A count of 1 must give the filled star and the "已收藏" toast, 0 the outlined
    // star and "取消收藏".
    let count = 1
    handlers['collect/do'] = () => ({ result: { code: 100, msg: '成功', info: count, count } })
    const wrapper = open({ login: true })
    await settle()
    await wrapper.find('.c-common-nav__side--right').trigger('click')
    await flushPromises()
    expect(sentTo('collect/do')[0].body).toEqual({ fUserId: 1001, fUrl: PAGE.fullPath, fTitle: '生活方式/睡眠' })
    expect(ui.toast).toHaveBeenLastCalledWith('已收藏')
    expect(wrapper.find('.c-common-nav .van-icon').classes()).toContain('van-icon-star')
    count = 0
    await wrapper.find('.c-common-nav__side--right').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('取消收藏')
    expect(wrapper.find('.c-common-nav .van-icon').classes()).toContain('van-icon-star-o')
  })
})

describe('the layout files', () => {
  // The recorder accepts whatever is listed above, so it cannot tell whether a real layout has
  // those fields and methods. Here the real files are mounted key by key, and the dispatcher's own
  // console warnings serve as the check.
  it('every key opens its real layout file cleanly: every field the set-up writes and every method it calls is there', async () => {
    const warn = vi.spyOn(console, 'warn')
    // Empty lists instead of no handlers, so that the set-up steps waiting for these replies run
    // to their end and their layout calls are covered too.
    handlers['appArticle/getCategoryLevel'] = () => []
    handlers['appArticle/getTypeBylevel'] = () => []
    handlers['appArticle/list'] = () => ({ list: [] })
    for (const row of art_type_table.values()) {
      handlers['appArticle/getCategoryInfo'] = () => category(row.key, { fName: `栏目${row.key}` })
      const wrapper = open({ stubs: false })
      await settle()
      // A real layout may need more rounds than `settle()` gives before it is drawn, so this polls
      // until the marked element has content. The `settle()` after it lets the set-up finish
      // before unmounting.
      await vi.waitFor(() => expect(wrapper.find('[data-layout-key]').element.children.length).toBeGreaterThan(0))
      await settle()
      wrapper.unmount()
    }
    // Keeps only warnings tagged by the dispatcher; other warnings from Vue or the layouts do not
    // fail this test.
    const complaints = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('[art-article]'))
    expect(complaints).toEqual([])
  })
})

describe('a category with children that are not records', () => {
  // Four entries that are no records and one that is. The empty array matters most: its typeof is
  // "object" just like a record's, so a check by typeof alone would let it through.
  const MIXED = [null, 5, '乙', [], { fId: 71, fName: '甲', fParentId: 7, fBz: 'type3', fInfo: '<p>甲文</p>', fFile: '/a.svg' }]

  it.each([
    // key, the tab names drawn
    ['type1', ['甲']],
    ['type3', ['全部', '甲']],
    ['type10', ['全部', '甲']],
  ])('%s drops them and draws the rest', async (key, tabs) => {
    // Set up before mounting, so that an error logged while drawing the mixed list is caught by
    // the last check.
    const errors = vi.spyOn(console, 'error')
    handlers['appArticle/getCategoryLevel'] = () => []
    handlers['appArticle/list'] = () => ({ list: [] })
    handlers['appArticle/getCategoryInfo'] = () => category(key, { child: MIXED as unknown as CategoryRecord[] })
    const wrapper = open({ stubs: false })
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('[role="tab"]').length).toBeGreaterThan(0))
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
    expect(wrapper.find('.c-common-nav__title').text()).toBe('生活方式/睡眠')
    // type1 also draws a card per child; a single card shows that the dropped entries leave no
    // empty cards behind.
    if (key === 'type1') expect(wrapper.findAll('.art-type1__card')).toHaveLength(1)
    expect(errors).not.toHaveBeenCalled()
  })
})
