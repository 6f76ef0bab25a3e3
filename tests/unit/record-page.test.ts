/*
 * Mounts the record page on a fake platform whose transport only records requests, then checks
 * which paths the page asks, what it draws from each reply, and how the star, the keyword marks
 * and the section tabs behave. A test opens a route, which sends the page's first requests, and
 * then settles them one by one by path, so it decides when and in which order replies arrive. The
 * navigation and search bars are driven by emitting their events, not by clicks. The exact request
 * lists hold only if a test starts with no recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { buildRoute } from '@/platform'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import ArticleInfo from '@/pages/article/article_info.vue'
import ReadMore from '@/components/common/read-more.vue'
import { apiPath, flush } from './helpers/fakes'
import { DEMO_USER, openPage, PHONE, usePageTestPlatform } from './helpers/app'

/**
 * One object for the whole file: the transport's recorded calls, the page functions and the toast
 * are all read from it.
 */
const fake = usePageTestPlatform()

/**
 * Without `loggedIn` the page runs as a guest, and the favourite query then carries `fUserId` 0.
 */
interface OpenOptions {
  loggedIn?: boolean
  /** A category page opened before: its request entry is the one in use. */
  template?: string
}

/** Opens the record page as the page stack does. */
function open(query: Record<string, string | number>, options: OpenOptions = {}): Promise<VueWrapper> {
  // The query goes through a route string, so the page receives text: `id: 7` comes back as `fId:
  // '7'` in the request body.
  const route = buildRoute('/pages/article/article_info', query)
  // The category entry is committed in the callback given to openPage, because the page picks its
  // detail path from it for its very first request.
  return openPage(fake.pages, ArticleInfo, route, options.loggedIn, (store) => {
    if (options.template) store.commit('user/REQUEST_PAGE', options.template)
  })
}

/**
 * Lists the calls in the order they were sent. Tests rely on the positions: 0 is the record, 1 the
 * favourite query, 2 whatever a tap on the star sends.
 */
function requests() {
  return fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))
}

/** Answers the pending request to `path` with an ApiResult. */
async function answer(path: string, result: unknown): Promise<void> {
  // Takes the first call to this path, answered or not, so it suits paths that a test asks once.
  const call = fake.transport.calls.find((c) => apiPath(c.req.url) === path)
  if (!call) throw new Error(`no request to ${path}`)
  // The HTTP status is 200 even for a refusal; success or failure lies in the `code` of the body.
  call.reply.resolve({ status: 200, data: result })
  // Lets the page take in the reply and draw it before the test looks.
  await flush()
}

/**
 * The texts are chosen to tell cases apart: the middle section is empty, 动作 stands in the first
 * and third sections but not in the main text, 八节 stands only in the main text, and `fDate`
 * differs from the day in `fTime`.
 */
const RECORD = {
  fId: 7,
  fName: '八段锦',
  fInfo: '<p>一套舒缓的功法，共八节。</p>',
  fIcon: 'https://files.example/logo.png',
  fSource: '编辑部',
  fDate: '2024-03-05',
  fTime: '2024-01-01 08:00:00',
  fTabs: [
    { fName: '做法', fInfo: '<p>每天十分钟，动作宁慢勿快。</p>' },
    { fName: '空白', fInfo: '' },
    { fName: '作用', fInfo: '<p>改善睡眠，<b>稳定</b>情绪；动作宁慢勿快。</p>' },
  ],
}

const nav = (w: VueWrapper) => w.findComponent(CCommonNav)
const search = (w: VueWrapper) => w.findComponent(CCommonSearch)
const tabs = (w: VueWrapper) => w.findAll('.record-sections__tab').map((t) => t.text())
/**
 * Pairs each block's id with its heading, so a test sees which position of `fTabs` a block came
 * from.
 */
const blocks = (w: VueWrapper) => w.findAll('.record-sections__block').map((b) => [b.attributes('id'), b.find('.record-sections__heading').text()])

describe('record page: which record it asks for', () => {
  it.each([
    ['fangfa', 'AppSelectMethod/info'],
    ['yongpin', 'appArticles/info'],
    ['gongju', 'appTools/info'],
    ['zph-fangfa', 'appRebalanceMethod/info'],
    ['sh-yichuan', 'appHeredity/info'],
    ['zph-mubiao', 'appRebalanceTarget/info'],
  ])('from %s asks %s with fId, beside the favourite query and nothing else', async (from, path) => {
    await open({ id: 7, from })
    const route = buildRoute('/pages/article/article_info', { id: 7, from })
    // Comparing the whole list also proves the order and that no third request went out. `fUrl` is
    // the full route with its query.
    expect(requests()).toEqual([
      { path, body: { fId: '7' } },
      { path: 'collect/query', body: { fUserId: 0, fUrl: route } },
    ])
  })

  // `constructor` is the tricky one: a plain lookup in an object literal would find the inherited
  // member and take it for a path.
  it.each([
    ['no from', {}],
    ['another from', { from: 'other' }],
    ['a from that names an object member', { from: 'constructor' }],
  ])('%s asks the detail path of the category entry in use', async (_case, extra) => {
    await open({ id: 7, ...extra }, { template: '/pages/common/template?id=129' })
    expect(requests()[0]).toEqual({ path: 'appDisease/info', body: { fId: '7' } })
  })

  // The category entry with id 16 gives no detail path, so no record is asked for; the title must
  // then be an empty string, not undefined.
  it('without a detail path it asks nothing but the star, and shows the empty state under the bars', async () => {
    const wrapper = await open({ id: 7 }, { template: '/pages/common/template?id=16' })
    expect(requests().map((r) => r.path)).toEqual(['collect/query'])
    expect(wrapper.find('.empty-state').text()).toContain('当前页面无内容')
    expect(search(wrapper).exists()).toBe(true)
    expect(nav(wrapper).props('title')).toBe('')
  })

  it.each([
    ['a refusal', { code: 500, msg: '内容不存在' }, '内容不存在'],
    ['no record', { code: 100, info: null }, null],
    ['a list', { code: 100, info: [RECORD] }, null],
  ])('%s shows the empty state, nothing thrown', async (_case, reply, toast) => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    await answer('AppSelectMethod/info', reply)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    expect(wrapper.find('.tovu-custom').exists()).toBe(false)
    // The toast is checked only where the case names one; for the other two replies nothing is
    // claimed about toasts.
    if (toast) expect(fake.ui.toast).toHaveBeenCalledWith(toast)
  })
})

describe('record page: what it shows', () => {
  it('title, header, folded main text, one tab and one block per section with text', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })
    expect(nav(wrapper).props('title')).toBe('八段锦')
    expect(wrapper.find('.tovu-custom__name').text()).toBe('八段锦')
    expect(wrapper.find('.tovu-custom__logo').attributes('src')).toBe(RECORD.fIcon)
    expect(wrapper.find('.tovu-custom__source-name').text()).toBe('编辑部')
    // With both dates present `fDate` wins; the day in `fTime` would read 2024-01-01.
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：2024-03-05')
    expect(wrapper.find('.tovu-custom .read-more').exists()).toBe(true)
    expect(tabs(wrapper)).toEqual(['做法', '作用'])
    // Ids keep the position in `fTabs`. The empty section 1 is left out without renumbering, so
    // the third section stays `view-2`.
    expect(blocks(wrapper)).toEqual([
      ['view-0', '做法'],
      ['view-2', '作用'],
    ])
    expect(wrapper.find('.record-sections__tab--current').text()).toBe('做法')
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('one section: no tab row, the main text in full; no logo and only a time: the standard logo and the time', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    // An empty `fDate` falls back to `fTime`, cut to its day: `2024-01-01 08:00:00` is shown as
    // 2024-01-01.
    await answer('AppSelectMethod/info', { code: 100, info: { ...RECORD, fIcon: '', fDate: '', fTabs: RECORD.fTabs.slice(0, 1) } })
    expect(tabs(wrapper)).toEqual([])
    expect(blocks(wrapper)).toEqual([['view-0', '做法']])
    expect(wrapper.find('.tovu-custom .read-more').exists()).toBe(false)
    expect(wrapper.find('.tovu-custom .safe-html').text()).toBe('一套舒缓的功法，共八节。')
    expect(wrapper.find('.tovu-custom__logo').attributes('src')).toBe('/static/common/source.png')
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：2024-01-01')
  })

  it('no sections and sections that are not records: no tabs, nothing drawn for them', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    // `null` and 5 are passed over. The third entry is a record whose name is an object: its text
    // is drawn under an empty title, again with its own position, `view-2`.
    await answer('AppSelectMethod/info', { code: 100, info: { ...RECORD, fTabs: [null, 5, { fName: { a: 1 }, fInfo: '<p>正文</p>' }] } })
    expect(tabs(wrapper)).toEqual([''])
    expect(blocks(wrapper)).toEqual([['view-2', '']])
  })

  // A missing, an empty and a 1 value show the pill; 0 and 2 hide it. The numbers reach the page
  // as text, since they travel in the route.
  it.each([
    [{}, true],
    [{ zdy: '' }, true],
    [{ zdy: 1 }, true],
    [{ zdy: 0 }, false],
    [{ zdy: 2 }, false],
  ])('zdy %j: "其他定义" shown %s', async (extra, shown) => {
    const wrapper = await open({ id: 7, from: 'fangfa', ...extra })
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })
    const pill = wrapper.find('.tovu-custom__other')
    expect(pill.exists()).toBe(shown)
    if (shown) {
      await pill.trigger('click')
      expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/index/other-definitions/index?id=7' })
    }
  })

  // The fixed titles go by position in `fTabs`: 0 is 方法, 1 is 禁忌 but empty and so not drawn, 2 is
  // 作用, and 3 has no title left.
  it('mark "xuanze" titles the sections 方法, 禁忌, 作用, and a fourth one with nothing', async () => {
    const wrapper = await open({ id: 7, from: 'yongpin', mark: 'xuanze' })
    const fourth = { fName: '第四', fInfo: '<p>四</p>' }
    await answer('appArticles/info', { code: 100, info: { ...RECORD, fTabs: [...RECORD.fTabs, fourth] } })
    expect(tabs(wrapper)).toEqual(['方法', '作用', ''])
    expect(blocks(wrapper)).toEqual([
      ['view-0', '方法'],
      ['view-2', '作用'],
      ['view-3', ''],
    ])
    // Reading past the end of a title list gives undefined, which must not end up as a word on the
    // page.
    expect(wrapper.html()).not.toContain('undefined')
  })

  it('another mark keeps the sections\' own titles', async () => {
    const wrapper = await open({ id: 7, from: 'yongpin', mark: 'zph' })
    await answer('appArticles/info', { code: 100, info: RECORD })
    expect(tabs(wrapper)).toEqual(['做法', '作用'])
  })
})

describe('record page: star', () => {
  it('a favourite reply lights the star; a user tap stores the record titled with its own name', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' }, { loggedIn: true })
    expect(requests()[1].body).toEqual({ fUserId: DEMO_USER.fid, fUrl: '/pages/article/article_info?id=7&from=fangfa' })
    await answer('collect/query', { code: 100, info: 1 })
    // The record has to be answered before the tap, as the favourite's title is taken from it.
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })
    expect(nav(wrapper).props('rightIcon')).toBe('star-fill')
    nav(wrapper).vm.$emit('rightClick')
    await flush()
    expect(requests()[2]).toEqual({
      path: 'collect/do',
      body: { fUserId: DEMO_USER.fid, fUrl: '/pages/article/article_info?id=7&from=fangfa', fTitle: '八段锦' },
    })
    // The record's own name is enough for the title, so no category is looked up for it.
    expect(requests().some((r) => r.path === 'appArticle/getCategoryInfo')).toBe(false)
  })

  it('a guest tap opens the login modal and sends nothing', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    nav(wrapper).vm.$emit('rightClick')
    await flush()
    expect(wrapper.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    // Still the two opening requests: the tap added none.
    expect(requests().map((r) => r.path)).toEqual(['AppSelectMethod/info', 'collect/query'])
  })
})

describe('record page: keyword highlight and tabs', () => {
  const marks = (w: VueWrapper) => w.findAll('.scrolltext').map((m) => m.text())

  it('marks the main text and every section afresh for each keyword, scrolls to the first mark at 200 below the status bar', async () => {
    // Installed before the search, so that the delayed scroll runs on the fake clock and can be
    // moved on by hand.
    vi.useFakeTimers()
    const wrapper = await open({ id: 7, from: 'fangfa' })
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })

    search(wrapper).vm.$emit('doSearch', '动作')
    await nextTick()
    // One mark in each of the sections 0 and 2. The main text has none, which is why its fold is
    // still shut further down.
    expect(marks(wrapper)).toEqual(['动作', '动作'])
    expect(wrapper.find('#view-2 .safe-html').html()).toContain('<b>稳定</b>')
    // The jump to the top comes at once; the scroll to the mark follows only after the delay.
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
    vi.advanceTimersByTime(500)
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 200, duration: 100 })

    // The folded main text opens once it holds a mark, so the mark can be seen.
    const fold = wrapper.findComponent(ReadMore)
    expect(fold.vm.open).toBe(false)
    search(wrapper).vm.$emit('doSearch', '八节')
    await nextTick()
    // The two marks of the previous keyword are gone: marking starts from the plain text each
    // time.
    expect(marks(wrapper)).toEqual(['八节'])
    expect(fold.vm.open).toBe(true)

    search(wrapper).vm.$emit('doSearch', '')
    await nextTick()
    expect(marks(wrapper)).toEqual([])
    expect(wrapper.find('#view-0 .safe-html').text()).toBe('每天十分钟，动作宁慢勿快。')
    expect(tabs(wrapper)).toEqual(['做法', '作用'])
  })

  it('closing the page drops a pending scroll', async () => {
    vi.useFakeTimers()
    const wrapper = await open({ id: 7, from: 'fangfa' })
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })
    search(wrapper).vm.$emit('doSearch', '动作')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    // The one call is the immediate jump to the top. A scroll that outlived the page would make it
    // two.
    expect(fake.pages.pageScrollTo).toHaveBeenCalledTimes(1)
  })

  it('a tab marks itself and scrolls its section to 6 px under the tab row', async () => {
    const wrapper = await open({ id: 7, from: 'fangfa' })
    await answer('AppSelectMethod/info', { code: 100, info: RECORD })
    // The test DOM does no layout, so sizes are supplied by id or class. The content's top at −300
    // stands for a page already scrolled: 900 − (−300) = 1200 is the section's distance from the
    // content's top, wherever the page is scrolled to.
    const rects: Record<string, { top: number; height: number }> = {
      'record-page__content': { top: -300, height: 2000 },
      'record-sections__tabs': { top: 134, height: 44 },
      'view-2': { top: 900, height: 200 },
    }
    // A `function`, not an arrow, because `this` has to be the element being measured.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = Object.keys(rects).find((k) => this.id === k || this.classList.contains(k))
      const r = key ? rects[key] : { top: 0, height: 0 }
      return { top: r.top, height: r.height, bottom: r.top + r.height, left: 0, right: 0, width: 0, x: 0, y: r.top, toJSON: () => r } as DOMRect
    })
    try {
      // The second tab belongs to `view-2`, not `view-1`, as the empty section has no tab.
      await wrapper.findAll('.record-sections__tab')[1].trigger('click')
      expect(wrapper.find('.record-sections__tab--current').text()).toBe('作用')
      // 900 − (−300) − 44 − 6
      expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 1150, duration: 100 })
    } finally {
      // The spy sits on the prototype that all elements share, so it is taken off even when an
      // expectation fails.
      spy.mockRestore()
    }
  })
})
