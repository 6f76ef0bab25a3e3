/*
 * Checks the two pages that show a single concept: the plain details page and the page that adds a
 * section for each part. Each test opens a page with an id in its query, lets the recorded request
 * stay pending, and then answers it by hand, so the state before and after the answer can both be
 * read. Keyword searches go in as the search bar's event and come out as marked elements and
 * scroll calls. The sticky strip's place depends on measured sizes, so those tests replace the
 * DOM's measuring method for a while.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import Details from '@/pages/index/conceptual-system/details.vue'
import Unbalance from '@/pages/index/conceptual-system/unbalance.vue'
import { apiPath, flush } from './helpers/fakes'
import { openPage, PHONE, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()

const DETAILS = '/pages/index/conceptual-system/details'
const UNBALANCE = '/pages/index/conceptual-system/unbalance'

/**
 * Settles the first category request on record, not the latest. A test that opens a second page
 * must therefore empty the call list first. Throwing when there is none gives a clear failure
 * instead of a page that silently stays empty.
 */
async function answer(result: unknown): Promise<void> {
  const call = fake.transport.calls.find((c) => apiPath(c.req.url) === 'appArticle/getCategoryInfo')
  if (!call) throw new Error('no request')
  call.reply.resolve({ status: 200, data: result })
  // Lets the promise chain behind the reply run, so the page has taken in the data when this
  // returns.
  await flush()
}

/**
 * The body is kept whole, so a comparison with toEqual also fails when a page sends an extra
 * parameter.
 */
const requests = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))
const title = (w: VueWrapper) => w.findComponent(CCommonNav).props('title')
const marks = (w: VueWrapper) => w.findAll('.scrolltext').map((m) => m.text())

async function search(w: VueWrapper, keyword: string): Promise<void> {
  w.findComponent(CCommonSearch).vm.$emit('doSearch', keyword)
  await nextTick()
}

/**
 * The empty fIcon makes the page fall back to its standard source image, the time of day in fTime
 * has to be cut off, and the b tag in the text lets a test tell markup from words.
 */
const CONCEPT = {
  fId: 290,
  fName: '生理健康',
  parentName: '整体健康',
  fIcon: '',
  fSource: '编写组',
  fTime: '2024-04-28 09:30:00',
  fInfo: '<p>身体结构完好、<b>功能</b>正常。</p>',
  child: [],
}

/**
 * The ids skip 2943 so that a part's id cannot be mistaken for its position plus an offset. 平衡
 * stands in the head and in the first part, 代偿 only in the text of the last, and the middle part
 * has no text at all.
 */
const UNBALANCED = {
  fId: 294,
  fName: '失衡',
  parentName: '某个父级',
  fIcon: 'https://files.example/logo.png',
  fSource: '编写组',
  fTime: '2024-08-04 09:30:00',
  fInfo: '<p>原有的平衡被打破。</p>',
  child: [
    { fId: 2941, fName: '生理失衡', fIcon: '', fSource: '甲', fTime: '2024-09-05', fInfo: '<p>血压升高，平衡被打破。</p>' },
    { fId: 2942, fName: '无文', fIcon: '', fSource: '乙', fTime: '2024-09-06', fInfo: '' },
    { fId: 2944, fName: '代偿', fIcon: '', fSource: '丙', fTime: '2024-09-07', fInfo: '<p>身体会通过代偿维持功能。</p>' },
  ],
}

describe('concept details page', () => {
  it('asks for its concept once, by the query id alone; titled parent/name once it answers', async () => {
    const wrapper = await openPage(fake.pages, Details, `${DETAILS}?id=290`)
    // The id stays a string because it is passed on as it came from the query.
    expect(requests()).toEqual([{ path: 'appArticle/getCategoryInfo', body: { id: '290' } }])
    expect(title(wrapper)).toBe('')
    // Before the answer the header has its fixed texts only.
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：')
    expect(wrapper.find('.tovu-custom__other').text()).toBe('其他定义')
    await answer({ code: 100, info: CONCEPT })
    expect(title(wrapper)).toBe('整体健康/生理健康')
    expect(wrapper.find('.tovu-custom__name').text()).toBe('生理健康')
    expect(wrapper.find('.tovu-custom__logo').attributes('src')).toBe('/static/common/source.png')
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：2024-04-28')
    expect(wrapper.find('.tovu-custom__line').exists()).toBe(true)
    expect(wrapper.find('.tovu-custom__content').html()).toContain('<b>功能</b>')
    // Counted again after the answer, since rendering the record must not cause a second request.
    expect(requests()).toHaveLength(1)
    await wrapper.find('.tovu-custom__other').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/index/other-definitions/index?id=290' })
  })

  it.each([
    ['without a parent name, the concept alone', { ...CONCEPT, parentName: '' }, '生理健康'],
    ['with a parent name that is no text, the concept alone', { ...CONCEPT, parentName: null }, '生理健康'],
  ])('titles a concept %s', async (_case, info, expected) => {
    const wrapper = await openPage(fake.pages, Details, `${DETAILS}?id=290`)
    await answer({ code: 100, info })
    expect(title(wrapper)).toBe(expected)
  })

  // Both replies leave the page without a usable record. In the second the code signals success,
  // but the record arrives wrapped in an array, which must not be shown as a concept.
  it.each([
    ['a refusal', { code: 500, msg: '栏目不存在' }],
    ['no record', { code: 100, info: [CONCEPT] }],
  ])('%s leaves the empty header and an empty title, nothing thrown', async (_case, reply) => {
    const wrapper = await openPage(fake.pages, Details, `${DETAILS}?id=290`)
    await answer(reply)
    expect(title(wrapper)).toBe('')
    expect(wrapper.find('.tovu-custom__name').text()).toBe('')
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：')
  })

  it('a concept without text shows its header without line and text', async () => {
    const wrapper = await openPage(fake.pages, Details, `${DETAILS}?id=290`)
    await answer({ code: 100, info: { ...CONCEPT, fInfo: '' } })
    expect(wrapper.find('.tovu-custom__line').exists()).toBe(false)
    expect(wrapper.find('.tovu-custom__content').exists()).toBe(false)
  })

  it('marks the keyword in the text, literally, and brings the first mark 110 under the status bar; an empty search restores it', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, Details, `${DETAILS}?id=290`)
    // The text holds 功能 twice, once inside a tag and once outside, and a bracketed piece with a
    // dot whose characters have special meaning in a regular expression.
    await answer({ code: 100, info: { ...CONCEPT, fInfo: '<p>结构 (a.b) 完好、<b>功能</b>正常，功能良好。</p>' } })
    await search(wrapper, '功能')
    expect(marks(wrapper)).toEqual(['功能', '功能'])
    vi.advanceTimersByTime(500)
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 110, duration: 100 })
    // Read as a pattern, this keyword would match a.b without its brackets; the mark must include
    // them. The earlier marks on 功能 have to be gone as well.
    await search(wrapper, '(a.b)')
    expect(marks(wrapper)).toEqual(['(a.b)'])
    await search(wrapper, 'b')
    // Text only: the tag <b> is no occurrence.
    expect(marks(wrapper)).toEqual(['b'])
    await search(wrapper, '')
    expect(marks(wrapper)).toEqual([])
    // The original markup is back, not just the text, so marking must not damage the tags it works
    // around.
    expect(wrapper.find('.tovu-custom__content').html()).toContain('<b>功能</b>')
  })
})

describe('concept unbalance page', () => {
  // Opens the page and answers it in one go; tests pass their own record only when the list of
  // parts matters.
  async function openUnbalance(info: unknown = UNBALANCED): Promise<VueWrapper> {
    const wrapper = await openPage(fake.pages, Unbalance, `${UNBALANCE}?id=294`)
    await answer({ code: 100, info })
    return wrapper
  }

  const tabs = (w: VueWrapper) => w.findAll('.record-sections__tab').map((t) => t.text())

  it('is titled 对象/失衡 whatever the record says; a tab and a section with its header for every part', async () => {
    const wrapper = await openUnbalance()
    expect(requests()).toEqual([{ path: 'appArticle/getCategoryInfo', body: { id: '294' } }])
    // The record names another parent, 某个父级, which proves the title is fixed and not built from
    // the answer as on the details page.
    expect(title(wrapper)).toBe('对象/失衡')
    expect(tabs(wrapper)).toEqual(['生理失衡', '无文', '代偿'])
    const sections = wrapper.findAll('.record-sections__block')
    // These ids follow the position in the list, not the part's fId; a tab finds its section by
    // them.
    expect(sections.map((s) => s.attributes('id'))).toEqual(['view-0', 'view-1', 'view-2'])
    expect(sections.map((s) => s.find('.tovu-custom__name').text())).toEqual(['生理失衡', '无文', '代偿'])
    // A part without text keeps its line and has no text.
    expect(sections[1].find('.tovu-custom__line').exists()).toBe(true)
    expect(sections[1].find('.tovu-custom__content').exists()).toBe(false)
    expect(wrapper.find('.record-sections__tab--current').text()).toBe('生理失衡')
  })

  it('"其他定义" of a part opens that part\'s other definitions, the head\'s its own', async () => {
    const wrapper = await openUnbalance()
    const others = wrapper.findAll('.tovu-custom__other')
    // Index 0 is the head and 1 to 3 are the parts, so index 3 opens id 2944. Clicking it before
    // the head shows that the order of the links plays no role.
    await others[3].trigger('click')
    await others[0].trigger('click')
    expect(fake.pages.push.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/index/other-definitions/index?id=2944',
      '/pages/index/other-definitions/index?id=294',
    ])
  })

  it('without a list of parts there is no strip; with an empty one the strip has no tabs', async () => {
    const none = await openUnbalance({ ...UNBALANCED, child: null })
    expect(none.find('.record-sections').exists()).toBe(false)
    // The first page's request is already settled, and settling it again does nothing. Without
    // emptying the list the second page would never get its answer.
    fake.transport.calls.length = 0
    const empty = await openUnbalance({ ...UNBALANCED, child: [] })
    expect(empty.find('.record-sections__tabs').exists()).toBe(true)
    expect(tabs(empty)).toEqual([])
  })

  it('a tab tap lights it and puts its section 6 px under the stuck strip; scrolling leaves the tab lit', async () => {
    const wrapper = await openUnbalance()
    const strip = wrapper.find('.record-sections__tabs')
    expect(strip.attributes('style')).toContain(`top: ${PHONE.statusBarHeight + 110}px`)
    // Made-up positions, keyed by class or element id, because the test DOM does no layout and
    // would measure everything as zero.
    const rects: Record<string, { top: number; height: number }> = {
      'concept-page__content': { top: -500, height: 3000 },
      'record-sections__tabs': { top: 134, height: 46 },
      'view-2': { top: 700, height: 300 },
    }
    // A normal function, not an arrow, because it needs the measured element as its this. Elements
    // that are not in the table measure as zero.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = Object.keys(rects).find((k) => this.id === k || this.classList.contains(k))
      const r = key ? rects[key] : { top: 0, height: 0 }
      return { top: r.top, height: r.height, bottom: r.top + r.height, left: 0, right: 0, width: 0, x: 0, y: r.top, toJSON: () => r } as DOMRect
    })
    try {
      await wrapper.findAll('.record-sections__tab')[2].trigger('click')
      expect(wrapper.find('.record-sections__tab--current').text()).toBe('代偿')
      // The section's distance from the top of the content is 700 - (-500) = 1200; taking off the
      // strip's 46 and the gap of 6 gives 1148.
      expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 700 + 500 - 46 - 6, duration: 100 })
      // The sections have moved as far as the page can tell, yet the choice stays with the tapped
      // tab.
      await wrapper.find('.concept-page').trigger('scroll')
      expect(wrapper.find('.record-sections__tab--current').text()).toBe('代偿')
    } finally {
      // The replacement sits on the shared prototype, so it must be undone even when an
      // expectation fails, or later tests would measure with it.
      spy.mockRestore()
    }
  })

  it('marks the head\'s text and every part\'s; the first mark lands under the strip; an empty search removes every mark', async () => {
    vi.useFakeTimers()
    const wrapper = await openUnbalance()
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Only the strip's height matters here; it is added to the scroll offset below.
      const height = this.classList.contains('record-sections__tabs') ? 46 : 0
      return { top: 0, height, bottom: height, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    try {
      await search(wrapper, '平衡')
      expect(marks(wrapper)).toEqual(['平衡', '平衡'])
      expect(wrapper.find('#view-0 .scrolltext').exists()).toBe(true)

      // A word that stands only in a part.
      await search(wrapper, '代偿')
      // One mark although the part is also named 代偿: names in tabs and headers are not searched,
      // only the texts.
      expect(marks(wrapper)).toEqual(['代偿'])
      expect(wrapper.find('#view-2 .tovu-custom__content .scrolltext').exists()).toBe(true)
      expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
      vi.advanceTimersByTime(500)
      // The strip covers the top of the content, so its measured 46 is added to the 110 that the
      // details page uses alone.
      expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({
        selector: '.scrolltext',
        offsetTop: PHONE.statusBarHeight + 110 + 46,
        duration: 100,
      })

      await search(wrapper, '')
      expect(marks(wrapper)).toEqual([])
      expect(wrapper.find('#view-2 .tovu-custom__content').text()).toBe('身体会通过代偿维持功能。')
    } finally {
      spy.mockRestore()
    }
  })
})
