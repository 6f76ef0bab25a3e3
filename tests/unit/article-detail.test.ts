/*
 * Mounts the article detail and basis detail pages on fake platform services and checks which
 * requests they send and what they render. A test opens a page by its route, resolves the pending
 * requests by hand where it needs replies, and then reads the DOM or the props of child
 * components. Because no reply comes by itself, the state before, between and after replies can be
 * checked, and replies can come in a chosen order. The fakes are shared module variables, rebuilt
 * before each test and installed through usePlatform, whose returned function has to run
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { buildRoute, usePlatform } from '@/platform'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import ArticleDetail from '@/pages/common/article-detail.vue'
import BasisDetail from '@/pages/common/basis-detail.vue'
import { apiPath, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { openPage as openAppPage, PHONE } from './helpers/app'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
/**
 * Collects each URL handed to runtime.openURL, in order, so a test can prove that a tap opened
 * exactly one address.
 */
let opened: string[]
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  opened = []
  const runtime = {
    getVersion: async () => '1.0.0',
    // The comma expression records the URL first and then yields true as the result of the call.
    openURL: (url: string) => (opened.push(url), true),
    // Reports status 500 and an empty path, so no test here gets a downloaded file to work with.
    downloadFile: async () => ({ statusCode: 500, tempFilePath: '' }),
    install: async () => false,
    restart: () => undefined,
  }
  // PHONE supplies the status bar height from which the highlight test computes its expected
  // scroll offset.
  restore = usePlatform({ transport, ui, pages, runtime, system: { getSystemInfo: () => PHONE } })
})
afterEach(() => {
  restore()
  // The document outlives a single test, so nodes left in the body would still be there when the
  // next page opens.
  document.body.replaceChildren()
})

/** Opens a page as the app does, on the fake page stack of this file. */
const openPage = (page: Component, route: string, loggedIn = false) => openAppPage(pages, page, route, loggedIn)

/**
 * Lists the calls in the order they were sent, answered or not. A toEqual on the result therefore
 * checks order, bodies and the absence of further requests at once.
 */
function requests() {
  return transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))
}

/** Answers the pending request to `path` with an ApiResult. */
async function answer(path: string, result: unknown, status = 200): Promise<void> {
  // Takes the oldest call with this path even if it was already answered, so it suits tests that
  // send each path once.
  const call = transport.calls.find((c) => c.req.url.endsWith(`/kaloveni/${path}`))
  // Fails with the path in the message instead of a type error on undefined.
  if (!call) throw new Error(`no request to ${path}`)
  call.reply.resolve({ status, data: result })
  await flush()
}

/**
 * The sample holds what the page has to transform: a time of day to cut off, a script element to
 * drop and a file URL to shorten to its name. Tests for odd input spread it and override single
 * fields.
 */
const ARTICLE = {
  fId: 7,
  fName: '睡眠与免疫',
  fIcon: 'https://files.example/logo/who.png',
  fSource: '世界卫生组织',
  fTime: '2024-03-05 10:20:00',
  fContent: '<h2>要点</h2><ul><li>规律作息</li></ul><table><tr><td>成人</td><td>7–9 小时</td></tr></table><script>window.__ran = 1</script>',
  fFile: 'https://files.example/docs/sleep-guide.pdf',
}

/**
 * The star is this bar's rightIcon prop and a tap on it is its rightClick event, so the star tests
 * go through this component.
 */
const nav = (w: VueWrapper) => w.findComponent(CCommonNav)
/**
 * The id becomes text on its way through the route: 7 goes in as a number and appears in the
 * request body as '7'.
 */
const route = (id: number | string) => buildRoute('/pages/common/article-detail', { id })

describe('article detail by id', () => {
  // A guest goes out as user id 0, a logged-in user as 1001. The star is queried for both.
  it.each([
    ['a guest', false, 0],
    ['a user', true, 1001],
  ])('%s: asks for the article and for the star at once', async (_who, loggedIn, fid) => {
    await openPage(ArticleDetail, route(7), loggedIn)
    // Both requests are out before either reply.
    expect(requests()).toEqual([
      { path: 'appArticle/info', body: { fUser: fid, fId: '7' } },
      { path: 'collect/query', body: { fUserId: fid, fUrl: '/pages/common/article-detail?id=7' } },
    ])
  })

  it('shows the article: title, source, date, cleaned HTML body and attachment', async () => {
    const wrapper = await openPage(ArticleDetail, route(7))
    // Only the article is answered and collect/query stays pending, so the text must not wait for
    // the star.
    await answer('appArticle/info', { code: 100, info: ARTICLE })

    expect(nav(wrapper).props('title')).toBe('睡眠与免疫')
    expect(wrapper.find('.article-detail__title').text()).toBe('睡眠与免疫')
    expect(wrapper.find('.article-detail__source-name').text()).toBe('来源：世界卫生组织')
    expect(wrapper.find('.article-detail__logo').attributes('src')).toBe(ARTICLE.fIcon)
    expect(wrapper.find('.article-detail__date').text()).toBe('2024-03-05')
    const body = wrapper.find('.safe-html')
    expect(body.find('h2').text()).toBe('要点')
    expect(body.find('li').text()).toBe('规律作息')
    expect(body.findAll('td').map((td) => td.text())).toEqual(['成人', '7–9 小时'])
    // The script element is gone while the heading, list and table cells of the same body survive.
    expect(body.find('script').exists()).toBe(false)
    expect(wrapper.find('.article-detail__empty').exists()).toBe(false)
  })

  // In these rows only http and https URLs give a link, and its label is whatever follows the last
  // slash. A URL ending in a slash therefore still gives a link, with an empty name, while the
  // javascript: row gives none although its last part looks like a file name.
  it.each([
    // fFile → the attachment line shown, or null for none
    ['', null],
    ['https://files.example/docs/sleep-guide.pdf', '附件：sleep-guide.pdf'],
    ['https://files.example/docs/', '附件：'],
    ['http://files.example/a/b/c/报告.docx', '附件：报告.docx'],
    ['javascript:alert(1)//x.pdf', null],
    ['/upload/local.pdf', null],
  ])('attachment %j shows %j', async (fFile, line) => {
    const wrapper = await openPage(ArticleDetail, route(7))
    await answer('appArticle/info', { code: 100, info: { ...ARTICLE, fFile } })
    const link = wrapper.find('a.article-detail__file')
    // Rows without a link end here, as there is nothing to read or tap.
    if (line === null) return expect(link.exists()).toBe(false)
    expect(link.text()).toBe(line)
    expect(link.attributes('href')).toBe(fFile)
    await link.trigger('click')
    expect(opened).toEqual([fFile])
  })

  it('a source without a logo of its own shows the standard one', async () => {
    const wrapper = await openPage(ArticleDetail, route(7))
    await answer('appArticle/info', { code: 100, info: { ...ARTICLE, fIcon: '' } })
    expect(wrapper.find('.article-detail__logo').attributes('src')).toBe('/static/common/source.png')
  })

  // The last column is the expected toast, with null for none. A refusal shows the server's own
  // message and an HTTP error a general one, while a success code with unusable info stays silent.
  // The list row wraps a valid article, so it is the array itself that must be rejected.
  it.each([
    ['code 500 with a message', { status: 200, data: { code: 500, msg: '文章不存在' } }, '文章不存在'],
    ['HTTP 502', { status: 502, data: undefined }, '网络异常，请稍后重试'],
    ['a list for info', { status: 200, data: { code: 100, info: [ARTICLE] } }, null],
    ['no info', { status: 200, data: { code: 100 } }, null],
  ])('%s: the empty state under the bars, nothing thrown', async (_name, reply, toast) => {
    const wrapper = await openPage(ArticleDetail, route(7))
    // Index 0 is the article request, which goes out before the star query. It is resolved
    // directly because each row brings its own HTTP status.
    transport.calls[0].reply.resolve(reply)
    await flush()
    expect(wrapper.find('.article-detail__empty').text()).toContain('当前页面无内容')
    expect(wrapper.find('.article-detail__title').exists()).toBe(false)
    expect(wrapper.findComponent(CCommonSearch).exists()).toBe(true)
    if (toast) expect(ui.toast).toHaveBeenCalledWith(toast)
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  it('fields of the wrong kind are shown as empty, not as "[object Object]"', async () => {
    const wrapper = await openPage(ArticleDetail, route(7))
    // One object, one null and one number, each in place of a string. The source label stays with
    // nothing after it, and the body and the link are left out.
    await answer('appArticle/info', { code: 100, info: { ...ARTICLE, fSource: { a: 1 }, fContent: null, fFile: 12 } })
    expect(wrapper.find('.article-detail__source-name').text()).toBe('来源：')
    expect(wrapper.find('.safe-html').exists()).toBe(false)
    expect(wrapper.find('a.article-detail__file').exists()).toBe(false)
  })
})

describe('article detail star', () => {
  it('a favourite reply lights the star; a user tap toggles it with the article title', async () => {
    const wrapper = await openPage(ArticleDetail, route(7), true)
    // The star is answered before the article, so lighting it must not depend on the article being
    // there.
    await answer('collect/query', { code: 100, info: 1 })
    expect(nav(wrapper).props('rightIcon')).toBe('star-fill')
    // The article has to arrive before the tap, because its fName becomes the fTitle of the
    // collect/do request.
    await answer('appArticle/info', { code: 100, info: ARTICLE })

    nav(wrapper).vm.$emit('rightClick')
    await flush()
    // Indexes 0 and 1 are the two requests sent on opening, so the tap's request is at 2.
    expect(requests()[2]).toEqual({
      path: 'collect/do',
      body: { fUserId: 1001, fUrl: '/pages/common/article-detail?id=7', fTitle: '睡眠与免疫' },
    })
    // The reply's info is the new state: 0 turns the star off, although the page had it lit.
    await answer('collect/do', { code: 100, info: 0, count: 0 })
    expect(ui.toast).toHaveBeenCalledWith('取消收藏')
    expect(nav(wrapper).props('rightIcon')).toBe('star')
  })

  it('a guest tap opens the login modal and sends nothing', async () => {
    const wrapper = await openPage(ArticleDetail, route(7))
    nav(wrapper).vm.$emit('rightClick')
    await flush()
    expect(wrapper.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    // Just the two opening requests remain, so the tap sent no collect/do.
    expect(requests().map((r) => r.path)).toEqual(['appArticle/info', 'collect/query'])
  })
})

describe('article detail with a handed-over text', () => {
  const handed = (title: string, content: string) =>
    buildRoute('/pages/common/article-detail', { from: 'otherDefine', title, content })

  it('shows the title and text whole, with no request, star, source row or attachment', async () => {
    // Each of &, =, ? and # would split or cut the query if the route did not carry it encoded.
    const title = 'A&B=C?定义#1'
    // The literal %25 would shrink to % if the text were decoded once too often.
    const content = '<p>含 & 与 = 与 ? 与 # 与 %25 的定义</p>'
    // Opened as a logged-in user, so the missing star cannot be put down to a guest session.
    const wrapper = await openPage(ArticleDetail, handed(title, content), true)
    await flush()
    expect(requests()).toEqual([])
    expect(nav(wrapper).props('title')).toBe(title)
    expect(nav(wrapper).props('rightIcon')).toBe('')
    expect(wrapper.find('.article-detail__title').text()).toBe(title)
    expect(wrapper.find('.safe-html').text()).toBe('含 & 与 = 与 ? 与 # 与 %25 的定义')
    expect(wrapper.find('.article-detail__source').exists()).toBe(false)
    expect(wrapper.find('a.article-detail__file').exists()).toBe(false)

    // The event is emitted although no icon is shown, to prove that the handler itself neither
    // sends a request nor opens the login modal.
    nav(wrapper).vm.$emit('rightClick')
    await flush()
    expect(requests()).toEqual([])
    expect(wrapper.findComponent(TovuLoginModal).props('modalShow')).toBe(false)
  })

  it('an empty hand-over shows the empty state', async () => {
    const wrapper = await openPage(ArticleDetail, '/pages/common/article-detail?from=otherDefine')
    expect(wrapper.find('.article-detail__empty').exists()).toBe(true)
  })

})

describe('article detail keyword highlight', () => {
  const handed = (title: string, content: string) =>
    buildRoute('/pages/common/article-detail', { from: 'otherDefine', title, content })
  const marks = (w: VueWrapper) => w.findAll('.safe-html .scrolltext').map((m) => m.text())

  it('marks the body afresh for each keyword, then scrolls to the first mark; an empty keyword restores it', async () => {
    // Fake timers must be in place before the search, because the scroll to the first mark is
    // delayed. Awaiting nextTick still works, as it rests on promises and not on timers.
    vi.useFakeTimers()
    try {
      const wrapper = await openPage(ArticleDetail, handed('定义', '<p>睡眠与免疫，睡眠不足</p>'))
      const search = wrapper.findComponent(CCommonSearch)

      search.vm.$emit('doSearch', '睡眠')
      await nextTick()
      expect(marks(wrapper)).toEqual(['睡眠', '睡眠'])
      // Straight to the top; the first mark only once it has been drawn.
      expect(pages.pageScrollTo).toHaveBeenCalledTimes(1)
      expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
      // 499 ms plus the 1 ms below pin the delay at exactly 500 ms.
      vi.advanceTimersByTime(499)
      expect(pages.pageScrollTo).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      // Under the title bar (48 px) and the search bar (62 px) below the status bar.
      expect(pages.pageScrollTo).toHaveBeenLastCalledWith({
        selector: '.scrolltext',
        offsetTop: PHONE.statusBarHeight + 110,
        duration: 100,
      })

      // Marking has to start from the unmarked text: if it built on the previous result, the two
      // marks of the first keyword would still be found.
      search.vm.$emit('doSearch', '免疫')
      await nextTick()
      expect(marks(wrapper)).toEqual(['免疫'])
      expect(wrapper.find('.safe-html').text()).toBe('睡眠与免疫，睡眠不足')

      // The delayed scroll of the second search is still pending here, as no time has passed
      // since. With the count cleared, the final check also proves that the empty keyword keeps
      // that scroll from happening.
      pages.pageScrollTo.mockClear()
      search.vm.$emit('doSearch', '')
      await nextTick()
      vi.advanceTimersByTime(500)
      expect(marks(wrapper)).toEqual([])
      expect(wrapper.find('.safe-html').text()).toBe('睡眠与免疫，睡眠不足')
      expect(pages.pageScrollTo).not.toHaveBeenCalled()
    } finally {
      // In finally, so a failed assertion does not leave faked timers to the following tests.
      vi.useRealTimers()
    }
  })
})

describe('basis detail', () => {
  // The date is free text that no date cutting would leave intact, the icon is empty to call for
  // the standard logo, and the body holds an entity that must come out as a plain < sign.
  const RECORD = {
    fId: 61,
    fName: '成人血压分级',
    fFile: '/static/demo/basis.png',
    fIcon: '',
    fSource: '中国高血压防治指南',
    fDate: '2018年第3版',
    fInfo: '<p>收缩压 &lt; 120 mmHg</p>',
  }

  it('posts the category id and shows the record, its date exactly as sent', async () => {
    const wrapper = await openPage(BasisDetail, buildRoute('/pages/common/basis-detail', { id: 61, title: '血压' }))
    // The whole list is compared, so this page sends no star query.
    expect(requests()).toEqual([{ path: 'appArticle/getCategoryInfo', body: { id: '61' } }])
    // The title comes from the route and is there before the record arrives.
    expect(nav(wrapper).props('title')).toBe('血压/依据')
    expect(nav(wrapper).props('rightIcon')).toBe('')
    await answer('appArticle/getCategoryInfo', { code: 100, info: RECORD })

    expect(wrapper.find('.basis-detail__picture').attributes('src')).toBe('/static/demo/basis.png')
    expect(wrapper.find('.basis-detail__title').text()).toBe('成人血压分级')
    expect(wrapper.find('.basis-detail__logo').attributes('src')).toBe('/static/common/source.png')
    expect(wrapper.find('.basis-detail__source-name').text()).toBe('中国高血压防治指南')
    expect(wrapper.find('.basis-detail__date').text()).toBe('2018年第3版')
    expect(wrapper.find('.safe-html').text()).toBe('收缩压 < 120 mmHg')
  })

  it('a missing title, a search and a failed request leave a titled page with the empty state', async () => {
    const wrapper = await openPage(BasisDetail, '/pages/common/basis-detail?id=61')
    // Without a title in the route only the fixed suffix remains.
    expect(nav(wrapper).props('title')).toBe('/依据')
    wrapper.findComponent(CCommonSearch).vm.$emit('doSearch', '血压')
    transport.calls[0].reply.resolve({ status: 200, data: { code: 500, msg: '分类不存在' } })
    await flush()
    // Still the one request from opening, so the search sent nothing.
    expect(requests()).toHaveLength(1)
    expect(wrapper.find('.basis-detail__empty').exists()).toBe(true)
  })
})
