/*
 * Tests the combined search page in three layers: the pure helpers that build request bodies and
 * option lists, the "综合" overview, and the paged list tabs. A test opens the page, acts through
 * tabs, the search bar, the sort bar or the bottom-reached event, then answers the requests by
 * number. The page sends its first request on opening, so request 0 is the overview and a tab
 * tapped next owns request 1. Because answers are given by hand, the tests can also deliver them
 * out of order and check that only the latest request draws.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { buildRoute } from '@/platform'
import { callPageEvent } from '@/platform/lifecycle'
import type { SortMenu, SortOption } from '@/common/lib'
import CCommonCategory from '@/components/common/c-common-category.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import Zonghe from '@/pages/search/zonghe.vue'
import { chooseOption, moreShown, noChoices, optionList, searchBody, type SearchChoices } from '@/pages/search/zonghe-search'
import { apiPath, flush } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()

const ROUTE = '/pages/search/zonghe'

/**
 * Only calls to appSearch/index count, so a request to another path would not shift the indices
 * used below.
 */
const bodies = () => fake.transport.calls.filter((c) => apiPath(c.req.url) === 'appSearch/index').map((c) => c.req.data)

/** Answers request number `n` to appSearch/index (in order sent). */
async function answer(n: number, info: unknown, code = 100): Promise<void> {
  const call = fake.transport.calls.filter((c) => apiPath(c.req.url) === 'appSearch/index')[n]
  // Failing here with the number tells a request that was not sent apart from an answer that was
  // not drawn.
  if (!call) throw new Error(`no request ${n}`)
  call.reply.resolve({ status: 200, data: { code, msg: code === 100 ? '成功' : '出错了', info } })
  await flush()
}

const last = () => bodies().length - 1

/**
 * Going through buildRoute makes the term travel as a page query, as in the app. The default term
 * reappears in the bodies expected further down.
 */
const open = (keywords = '运动') => openPage(fake.pages, Zonghe, buildRoute(ROUTE, { keywords }))

async function tab(w: VueWrapper, name: string): Promise<void> {
  // Tabs are matched by their exact text, so a renamed tab fails with its name instead of clicking
  // a wrong one.
  const found = w.findAll('.zonghe__tab').find((t) => t.text() === name)
  if (!found) throw new Error(`no tab ${name}`)
  await found.trigger('click')
  await flush()
}

/**
 * Ids start at 101: article(2) has fId 102, which is the id expected when the second knowledge row
 * is opened.
 */
const article = (n: number) => ({ fId: 100 + n, fName: `文章${n}`, fInfo: `摘要${n}`, fIcon: '', fSource: '来源', fImgurl: '' })

/**
 * One record for every branch of the overview. There are three knowledge rows where two are shown
 * at first, media with fMark 2, 3 and 1 that open the video, audio and book pages, and web hits
 * with and without a drawn summary, the last one with an address that is not http(s). The book
 * shares fId 101 with the first article, so an id alone does not tell which page to open.
 */
const OVERVIEW = {
  list: { fId: 7, fName: '头条', fIcon: '', fSource: '青禾健康', fInfo: '<p>头条<b>摘要</b></p>' },
  knowledgeList: [article(1), article(2), article(3)],
  mediaList: [
    { fId: 201, fName: '视频', fMark: 2, fIcon: '', fSource: '甲', fInfo: '<p>视频摘要</p>', fDuration: '', fTime: 1700000000, fImgurl: '/v.png' },
    { fId: 301, fName: '音频', fMark: 3, fIcon: '', fSource: '乙', fInfo: '音频摘要', fDuration: '08:30', fTime: 1700000000, fImgurl: '' },
    { fId: 101, fName: '书', fMark: 1, fIcon: '', fSource: '丙', fInfo: '书摘要', fDuration: '', fTime: 1700000000, fImgurl: '' },
  ],
  baiduSearchList: [
    { title: 'A&B=C?', abs: '<p>摘要</p>', url: 'https://baike.example.org/s?word=a&b=c%26d', fMark: 1 },
    { title: '不摘要', abs: '<p>不显示</p>', url: 'https://baike.example.org/x', fMark: 2 },
    { title: '坏地址', abs: '', url: 'javascript:alert(1)', fMark: 1 },
  ],
}

/**
 * The second argument shifts both ids and names, so a later page does not repeat earlier rows:
 * hospitals(3, 10) gives 40011 to 40013, named 医院10 to 医院12.
 */
const hospitals = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ fId: 40001 + from + i, fName: `医院${from + i}`, fLogo: '', fLevel: '三级甲等', fLocation: '青禾', fContent: '<p>介绍</p>' }))

describe('combined search: requests', () => {
  it('opens with the term in the bar and asks "综合" with the keywords alone, the term kept whole', async () => {
    // Each character here breaks a careless route: "&", "=" and "?" would split the query, and
    // "%25" would shrink to "%" if the term were decoded once too often.
    const term = 'a&b=c?d%25 e'
    const wrapper = await open(term)
    await nextTick()
    expect(bodies()).toEqual([{ keywords: term }])
    expect((wrapper.findComponent(CCommonSearch).vm as unknown as { mixin_keywords: string }).mixin_keywords).toBe(term)
    // The term is not put into the history here.
    expect(wrapper.vm.$store.state.search.search_list).toEqual([])
  })

  // The overview sends the keywords and drops every choice. The other tabs add paging and fMark 5,
  // 6 or 7 for tab 1, 2 or 3. The department goes out for hospitals and doctors, the address for
  // doctors alone, and the drugs tab sends neither even when both are set.
  it.each([
    ['综合', 0, noChoices('k'), { keywords: 'k' }],
    ['医院', 1, noChoices('k'), { keywords: 'k', offset: 1, pageSize: 10, fMark: 5, where: [], sortKey: '', sortModel: '' }],
    ['医生', 2, noChoices('k'), { keywords: 'k', offset: 1, pageSize: 10, fMark: 6, where: [], sortKey: '', sortModel: '' }],
    ['药品', 3, noChoices('k'), { keywords: 'k', offset: 1, pageSize: 10, fMark: 7, where: [], sortKey: '', sortModel: '' }],
    ['医院, all chosen', 1, { keywords: 'k', where: [['f_type', '=', '专科医院']], sortKey: 'f_name', sortModel: 'desc', department: '骨科', address: '青禾' }, { keywords: 'k', offset: 1, pageSize: 10, fMark: 5, where: [['f_type', '=', '专科医院']], sortKey: 'f_name', sortModel: 'desc', hospitalDepartment: '骨科' }],
    ['医生, all chosen', 2, { keywords: 'k', where: [], sortKey: 'f_deptid', sortModel: 'asc', department: '骨科', address: '青禾' }, { keywords: 'k', offset: 1, pageSize: 10, fMark: 6, where: [], sortKey: 'f_deptid', sortModel: 'asc', hospitalDepartment: '骨科', hospitalAddress: '青禾' }],
    ['药品, all chosen', 3, { keywords: 'k', where: [], sortKey: '', sortModel: '', department: '骨科', address: '青禾' }, { keywords: 'k', offset: 1, pageSize: 10, fMark: 7, where: [], sortKey: '', sortModel: '' }],
    ['综合, all chosen', 0, { keywords: 'k', where: [['f_type', '=', 'x']], sortKey: 'f_name', sortModel: 'desc', department: '骨科', address: '青禾' }, { keywords: 'k' }],
  ] as Array<[string, number, SearchChoices, Record<string, unknown>]>)('%s sends exactly its fields', (_case, tabNo, choices, body) => {
    // The helper is called directly with page 1, so these rows need no mounted page.
    expect(searchBody(tabNo, 1, choices)).toEqual(body)
  })

  it('each tab tap asks its tab from page 1', async () => {
    const wrapper = await open('k')
    for (const name of ['医院', '医生', '药品', '综合']) await tab(wrapper, name)
    // The overview requests have neither fMark nor offset, hence the undefined pairs at both ends.
    expect(bodies().map((b) => [b?.fMark, b?.offset])).toEqual([
      [undefined, undefined],
      [5, 1],
      [6, 1],
      [7, 1],
      [undefined, undefined],
    ])
    expect(wrapper.find('.zonghe__tab--current').text()).toBe('综合')
  })

  it('a search in the bar keeps the term in the history and loads the current tab from page 1', async () => {
    const wrapper = await open('k')
    await tab(wrapper, '医院')
    // Ten rows fill a page of size 10, so reaching the bottom goes on to page 2.
    await answer(1, { list: hospitals(10) })
    callPageEvent(wrapper.vm as ComponentPublicInstance, 'onReachBottom')
    await flush()
    expect(bodies()[2]).toMatchObject({ offset: 2 })
    await answer(2, { list: hospitals(3, 10) })
    wrapper.findComponent(CCommonSearch).vm.$emit('doSearch', '骨科 & 关节')
    await flush()
    // The page had advanced to 2, so offset 1 proves that a new search resets it while fMark 5
    // shows that the tab stays.
    expect(bodies()[3]).toMatchObject({ keywords: '骨科 & 关节', offset: 1, fMark: 5 })
    expect(wrapper.vm.$store.state.search.search_list).toEqual(['骨科 & 关节'])
    await answer(3, { list: hospitals(1) })
    // Thirteen rows were loaded before (10 and 3). A single one now means that the new answer
    // replaced them instead of being added.
    expect(wrapper.findAll('.search-hits__hospital')).toHaveLength(1)
  })

  it('"取消" goes back one page', async () => {
    const wrapper = await open()
    wrapper.findComponent(CCommonSearch).vm.$emit('cancel')
    // An empty argument list is what is checked: back must get no arguments, so the event's
    // payload may not leak into it.
    expect(fake.pages.back).toHaveBeenCalledWith()
  })
})

describe('combined search: "综合"', () => {
  it('draws the top hit, two knowledge rows and "查看更多", the media and web cards, in order', async () => {
    const wrapper = await open()
    await answer(0, OVERVIEW)
    const top = wrapper.find('.search-overview__top')
    expect(top.find('.search-card__title').text()).toBe('头条')
    // The summary is drawn as plain text, with the tags of fInfo removed and the text around them
    // joined.
    expect(top.find('.search-card__summary').text()).toBe('头条摘要')
    expect(top.find('.search-card__foot').text()).toBe('来源：青禾健康')
    expect(wrapper.findAll('.search-overview__heading').map((h) => h.text())).toEqual(['相关内容', '全网搜索结果'])
    // The third article waits behind "查看更多", so two of the three rows are drawn.
    expect(wrapper.findAll('.news-row').map((r) => r.find('.row-title').text())).toEqual(['文章1', '文章2'])
    expect(wrapper.find('.search-overview__more').text()).toBe('查看更多')

    const media = wrapper.findAll('.search-overview__media')
    // The cards keep the order of the answer and are not sorted by their mark.
    expect(media.map((m) => m.attributes('data-mark'))).toEqual(['2', '3', '1'])
    expect(media[0].find('.search-overview__cover').attributes('src')).toBe('/v.png')
    // The play label belongs to the audio card, fMark 3, and includes its duration; the video and
    // the book get none.
    expect(media[0].find('.search-overview__play').exists()).toBe(false)
    expect(media[1].find('.search-overview__play').text()).toBe('播放08:30')
    expect(media[2].find('.search-overview__play').exists()).toBe(false)
    expect(media[2].find('.search-card__foot').text()).toContain('来源：丙')

    const web = wrapper.findAll('.search-overview__web')
    expect(web.map((w) => w.find('.search-card__title').text())).toEqual(['A&B=C?', '不摘要', '坏地址'])
    expect(web[0].find('.search-card__summary').text()).toBe('摘要')
    // This hit does have an abstract, but its fMark is 2, and the page draws the summary for a hit
    // with fMark 1.
    expect(web[1].find('.search-card__summary').exists()).toBe(false)
    expect(web.every((w) => w.find('.search-card__foot').text() === '来源：百度百科智能搜索')).toBe(true)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  // Each list gives the number of rows after each tap. Rows grow by two and stop at the total: 5
  // goes 2, 4, 5, and 3 goes 2, 3. With one or two rows there is a single step and no button.
  it.each([
    [2, [2]],
    [3, [2, 3]],
    [4, [2, 4]],
    [5, [2, 4, 5]],
    [1, [1]],
  ])('%i knowledge rows show %j, "查看更多" going with the last step', async (count, steps) => {
    const wrapper = await open()
    await answer(0, { list: null, knowledgeList: Array.from({ length: count }, (_, i) => article(i)), mediaList: [], baiduSearchList: [] })
    for (const [i, shown] of steps.entries()) {
      expect(wrapper.findAll('.news-row')).toHaveLength(shown)
      const more = wrapper.find('.search-overview__more')
      // The button is there while a further step remains, so it vanishes together with the tap
      // that shows the last row.
      expect(more.exists()).toBe(i < steps.length - 1)
      if (more.exists()) await more.trigger('click')
    }
    // Asking for more when everything is already shown must not go past the total.
    expect(moreShown(count, count)).toBe(count)
  })

  it('a new search or a return to "综合" after "查看更多" starts again at two rows', async () => {
    const wrapper = await open()
    const five = { list: null, knowledgeList: [1, 2, 3, 4, 5].map(article), mediaList: [], baiduSearchList: [] }
    await answer(0, five)
    await wrapper.find('.search-overview__more').trigger('click')
    expect(wrapper.findAll('.news-row')).toHaveLength(4)
    await tab(wrapper, '药品')
    await tab(wrapper, '综合')
    // Request 1 belongs to "药品" and is left open; the return to "综合" sent request 2, the one that
    // may draw.
    await answer(2, five)
    expect(wrapper.findAll('.news-row')).toHaveLength(2)
    expect(wrapper.find('.search-overview__more').exists()).toBe(true)
  })

  // An empty object as the top hit, an answer of the wrong shape and a refusal all have to end
  // like an empty result, without a blank card or a heading over nothing.
  it.each([
    ['nothing found', { list: null, knowledgeList: [], mediaList: [], baiduSearchList: [] }, 100],
    ['an empty record as the top hit', { list: {}, knowledgeList: [], mediaList: [], baiduSearchList: [] }, 100],
    ['an answer that is no record', ['x'], 100],
    ['a refusal', null, 500],
  ])('%s draws the empty state alone', async (_case, info, code) => {
    const wrapper = await open()
    await answer(0, info, code)
    expect(wrapper.find('.empty-state').text()).toContain('当前页面无内容')
    expect(wrapper.find('.search-card').exists()).toBe(false)
    expect(wrapper.find('.search-overview__heading').exists()).toBe(false)
  })

  it('only web hits: "全网搜索结果" and the web cards', async () => {
    const wrapper = await open()
    // The empty string stands where the top hit would be and must count as none, just as null does
    // in the cases above.
    await answer(0, { list: '', knowledgeList: [], mediaList: [], baiduSearchList: OVERVIEW.baiduSearchList })
    expect(wrapper.findAll('.search-overview__heading').map((h) => h.text())).toEqual(['全网搜索结果'])
    expect(wrapper.findAll('.search-overview__web')).toHaveLength(3)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('every hit opens its page; a web hit keeps "&", "=", "?" and "%", one whose address is not http(s) opens nothing', async () => {
    const wrapper = await open()
    await answer(0, OVERVIEW)
    await wrapper.find('.search-overview__top').trigger('click')
    await wrapper.findAll('.news-row')[1].trigger('click')
    for (const card of wrapper.findAll('.search-overview__media')) await card.trigger('click')
    for (const card of wrapper.findAll('.search-overview__web')) await card.trigger('click')
    // Eight cards are clicked but seven pushes are expected: the hit with the javascript: address
    // must not open the viewer.
    const urls = fake.pages.push.mock.calls.map(([o]) => o.url)
    expect(urls).toEqual([
      '/pages/common/article-detail?id=7',
      '/pages/common/article-detail?id=102',
      '/pages/video/video-info?id=201',
      '/pages/audio/audio-info?id=301',
      '/pages/book/book-info?id=101',
      buildRoute('/pages/common/webview-detail', { title: 'A&B=C?', src: 'https://baike.example.org/s?word=a&b=c%26d' }),
      buildRoute('/pages/common/webview-detail', { title: '不摘要', src: 'https://baike.example.org/x' }),
    ])
    // The viewer gets them back exactly as the hit had them.
    const params = new URLSearchParams(urls[5].split('?')[1])
    // URLSearchParams decodes once. The "%26" inside src therefore has to come out as "%26"; if it
    // came out as "&", the address would have been encoded once too few.
    expect([params.get('title'), params.get('src')]).toEqual(['A&B=C?', 'https://baike.example.org/s?word=a&b=c%26d'])
  })

  it('reaching the bottom sends nothing', async () => {
    const wrapper = await open()
    await answer(0, OVERVIEW)
    callPageEvent(wrapper.vm as ComponentPublicInstance, 'onReachBottom')
    await flush()
    // The one request is the opening one: the overview has no pages, so the bottom event must not
    // ask for a second.
    expect(bodies()).toHaveLength(1)
  })
})

describe('combined search: the list tabs', () => {
  // Reads the menus off the page instance at the moment of the call. They are built from an
  // answer, so a copy taken earlier does not show later changes.
  const menus = (w: VueWrapper) => (w.vm as unknown as { selectlist: SortMenu[] }).selectlist
  // Emits the event that the sort bar sends its page for a chosen option, so these tests do not
  // depend on how the bar draws or opens its menus.
  const choose = async (w: VueWrapper, option: SortOption) => {
    w.findComponent(CCommonCategory).vm.$emit('PchangeSort', option)
    await flush()
  }
  const sortRow = (w: VueWrapper, name: string) => menus(w)[0].list.find((o) => o.name === name)!

  it('hospitals: cards opened by "查看更多" only; the menus built from the answer, each text once', async () => {
    const wrapper = await open()
    await tab(wrapper, '医院')
    expect(wrapper.findComponent(CCommonCategory).exists()).toBe(true)
    // The department texts hold a duplicate, an empty string and a number. The menu keeps the
    // first 内科, drops the empty one, turns 7 into "7" and puts "全部" in front.
    await answer(1, {
      list: hospitals(2),
      departmentList: ['内科', '骨科', '内科', '', 7],
      typeList: ['综合医院', '专科医院'],
    })
    const [sort, departments, types] = menus(wrapper)
    expect(sort.list.map((o) => [o.name, o.column])).toEqual([
      ['默认排序', ''],
      ['按名称排序', 'f_name'],
      ['按类别排序', 'f_level'],
      ['按地区排序', 'f_country'],
    ])
    expect([departments.label, departments.type, departments.list.map((o) => o.name)]).toEqual(['科室', 'list', ['全部', '内科', '骨科', '7']])
    expect([types.label, types.type, types.list.map((o) => o.name)]).toEqual(['医院类别', 'button', ['全部', '综合医院', '专科医院']])
    const card = wrapper.find('.search-hits__hospital')
    expect(card.find('.search-badge').text()).toBe('三级甲等')
    expect(card.find('.search-hits__place').text()).toBe('青禾')
    await card.trigger('click')
    // A tap on the card as a whole must do nothing for hospitals. Only the button inside it
    // navigates, unlike the doctor and drug rows, which open when tapped anywhere.
    expect(fake.pages.push).not.toHaveBeenCalled()
    await card.find('.search-hits__more').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/hospital/china-detail?fid=40001' })
    const bar = wrapper.findComponent(CCommonCategory)
    // The number conversion accepts from as either a string or a number, since only its value
    // matters here.
    expect([bar.props('source'), Number(bar.props('from'))]).toEqual(['search', 3])
  })

  it('doctors: one box of rows, each opening the doctor; the menus "科室" and "地区"; a missing list gives "全部" alone', async () => {
    const wrapper = await open()
    await tab(wrapper, '医生')
    // No address list is sent, so the third menu must still appear, holding "全部" alone.
    await answer(1, {
      list: [{ fId: 61001, fDoctorname: '林安和', fCertificate: '主任医师', fLevel: '三级甲等', fHospital: '青禾医院', fDepartment: '内科', fIcon: '', fContent: '<p>擅长：慢病</p>' }],
      departmentList: ['内科'],
    })
    expect(menus(wrapper).map((m) => [m.label, m.list.map((o) => o.name)])).toEqual([
      ['排序', ['默认排序', '按名称排序', '按科室排序', '按地区排序']],
      ['科室', ['全部', '内科']],
      ['地区', ['全部']],
    ])
    const row = wrapper.find('.search-hits__doctor')
    expect(row.find('.search-hits__name').text()).toBe('林安和主任医师')
    expect(row.find('.search-hits__work').text()).toBe('三级甲等青禾医院内科')
    expect(row.find('.search-card__summary').text()).toBe('擅长：慢病')
    await row.trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/hospital/doc-detail?id=61001' })
  })

  it('drugs: no bar, rows with "主治", each opening its record', async () => {
    const wrapper = await open()
    await tab(wrapper, '药品')
    expect(wrapper.findComponent(CCommonCategory).exists()).toBe(false)
    // For drugs the answer is the row array itself, whereas hospitals and doctors wrap their rows
    // in a record under list.
    await answer(1, [{ fId: 20030, fName: '运动护膝', fIntroduce: '<p>保护膝关节</p>' }])
    const row = wrapper.find('.search-hits__drug')
    expect(row.find('.search-card__summary').text()).toBe('主治保护膝关节')
    await row.trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/article/article_info?id=20030&from=yongpin' })
  })

  it('sorts desc at the first choice and flip at every further one; the default order clears the sort', async () => {
    const wrapper = await open()
    await tab(wrapper, '医院')
    await answer(1, { list: hospitals(2), departmentList: ['骨科'], typeList: ['专科医院'] })
    // Five choices in a row, none of them answered: every choice sends its own request without
    // waiting for the one before.
    await choose(wrapper, sortRow(wrapper, '按名称排序'))
    await choose(wrapper, sortRow(wrapper, '按名称排序'))
    await choose(wrapper, sortRow(wrapper, '按地区排序'))
    await choose(wrapper, sortRow(wrapper, '默认排序'))
    await choose(wrapper, sortRow(wrapper, '按类别排序'))
    // The first two requests, the overview and the unsorted hospital list, are skipped. The
    // direction runs desc, asc, desc over the first three choices, though the third names another
    // column. The default order empties both fields, after which the next choice begins at desc
    // again.
    expect(bodies().slice(2).map((b) => [b?.sortKey, b?.sortModel, b?.offset])).toEqual([
      ['f_name', 'desc', 1],
      ['f_name', 'asc', 1],
      ['f_country', 'desc', 1],
      ['', '', 1],
      ['f_level', 'desc', 1],
    ])
  })

  it('a department, a hospital type and an address are sent as chosen; "全部" clears each', async () => {
    let choices = noChoices('k')
    const steps: Array<[string, string]> = [
      ['hospitalDepartment', '骨科'],
      ['hospitalTypeList', '专科医院'],
      ['addressList', '青禾'],
    ]
    // Each call takes the result of the previous one, so the check after the loop also proves that
    // a later choice keeps the earlier ones.
    for (const [column, name] of steps) choices = chooseOption(choices, { id: 1, name, column })
    expect(choices).toEqual({ keywords: 'k', where: [['f_type', '=', '专科医院']], sortKey: '', sortModel: '', department: '骨科', address: '青禾' })
    // Choosing "全部" in each column in turn must lead back to exactly the starting state, with no
    // empty condition left in where.
    for (const [column] of steps) choices = chooseOption(choices, { id: 0, name: '全部', column })
    expect(choices).toEqual(noChoices('k'))

    const wrapper = await open()
    await tab(wrapper, '医院')
    await answer(1, { list: hospitals(2), departmentList: ['骨科'], typeList: ['专科医院'] })
    // In these menus index 0 is "全部" and index 1 the single text from the answer.
    const [, departments, types] = menus(wrapper)
    await choose(wrapper, types.list[1])
    await choose(wrapper, departments.list[1])
    await choose(wrapper, types.list[0])
    // The type travels as a condition in where and the department as a field of its own. Clearing
    // the type in the last step therefore empties where but leaves 骨科 in place.
    expect(bodies().slice(2).map((b) => [b?.where, b?.hospitalDepartment])).toEqual([
      [[['f_type', '=', '专科医院']], undefined],
      [[['f_type', '=', '专科医院']], '骨科'],
      [[], '骨科'],
    ])
  })

  it('a tab change clears the sort, the condition, the department and the address: nothing chosen on "医院" is sent on "医生"', async () => {
    const wrapper = await open()
    await tab(wrapper, '医院')
    await answer(1, { list: hospitals(2), departmentList: ['骨科'], typeList: ['专科医院'] })
    const [, departments, types] = menus(wrapper)
    await choose(wrapper, sortRow(wrapper, '按名称排序'))
    await choose(wrapper, departments.list[1])
    await choose(wrapper, types.list[1])
    // Kept so that the bar after the tab change can be compared by identity.
    const barBefore = wrapper.findComponent(CCommonCategory).vm
    await tab(wrapper, '医生')
    // The expected body names no hospitalDepartment and has empty where and sort fields, although
    // all three had been chosen just before. A leftover would silently narrow the list of doctors.
    expect(bodies()[last()]).toEqual({ keywords: '运动', offset: 1, pageSize: 10, fMark: 6, where: [], sortKey: '', sortModel: '' })
    // The doctors get a bar of their own, with no choice shown, and no menus until their answer.
    expect(wrapper.findComponent(CCommonCategory).vm).not.toBe(barBefore)
    expect(menus(wrapper)).toEqual([])
    await tab(wrapper, '药品')
    expect(bodies()[last()]).toEqual({ keywords: '运动', offset: 1, pageSize: 10, fMark: 7, where: [], sortKey: '', sortModel: '' })
  })

  it('pages on: a full page raises the page, an empty later page toasts "已加载全部" each time and keeps it', async () => {
    const wrapper = await open()
    await tab(wrapper, '药品')
    // Exactly one full page of 10, which lets the page number rise to 2 at the bottom.
    await answer(1, Array.from({ length: 10 }, (_, i) => ({ fId: i, fName: `药${i}`, fIntroduce: '' })))
    const vm = wrapper.vm as ComponentPublicInstance
    callPageEvent(vm, 'onReachBottom')
    // Bottom reached again during the load starts nothing.
    callPageEvent(vm, 'onReachBottom')
    await flush()
    // Two bottom events produced one request, because the second came while page 2 was still
    // loading.
    expect(bodies().slice(2).map((b) => b?.offset)).toEqual([2])
    await answer(2, [])
    callPageEvent(vm, 'onReachBottom')
    await flush()
    await answer(3, [])
    // The empty answer does not raise the page: the next try asks for page 2 again, not for page
    // 3, so rows added later on the server would not be skipped.
    expect(bodies().slice(2).map((b) => b?.offset)).toEqual([2, 2])
    expect(fake.ui.toast.mock.calls.map(([t]) => t)).toEqual(['已加载全部', '已加载全部'])
    expect(wrapper.findAll('.search-hits__drug')).toHaveLength(10)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  // What counts as a list depends on the tab. Hospitals need a list field, so a departmentList
  // alone is an empty page; drugs need a bare array, so a record around one is not accepted.
  it.each([
    ['an empty first page', '药品', []],
    ['a first page without a row list', '医院', { departmentList: ['骨科'] }],
    ['a first page that is no list', '药品', { list: [] }],
  ])('%s shows the empty state', async (_case, name, info) => {
    const wrapper = await open()
    await tab(wrapper, name)
    await answer(1, info)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })

  it('a failed first page shows the empty state, a failed later page keeps the rows', async () => {
    const wrapper = await open()
    await tab(wrapper, '药品')
    await answer(1, null, 500)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    // Tapping the tab that is already current sends a fresh request for page 1, which is how a
    // failed first page is tried again here.
    await tab(wrapper, '药品')
    await answer(2, Array.from({ length: 10 }, (_, i) => ({ fId: i, fName: `药${i}` })))
    callPageEvent(wrapper.vm as ComponentPublicInstance, 'onReachBottom')
    await flush()
    await answer(3, null, 500)
    // A failure on page 2 must not clear page 1, nor may the empty state appear beneath its ten
    // rows.
    expect(wrapper.findAll('.search-hits__drug')).toHaveLength(10)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })
})

describe('combined search: late answers', () => {
  it('a "综合" answer that comes after a tap on "药品" changes nothing', async () => {
    const wrapper = await open()
    await tab(wrapper, '药品')
    await answer(1, [{ fId: 1, fName: '药', fIntroduce: '' }])
    // The overview was asked first but answers last. Its content must neither be drawn nor bring
    // the drug rows or the current tab out of place.
    await answer(0, OVERVIEW)
    expect(wrapper.find('.zonghe__tab--current').text()).toBe('药品')
    expect(wrapper.find('.search-overview').exists()).toBe(false)
    expect(wrapper.findAll('.search-hits__drug')).toHaveLength(1)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('a list answer that comes after another tab, a new search or a menu choice is dropped', async () => {
    const wrapper = await open()
    await tab(wrapper, '医院')
    await tab(wrapper, '药品')
    await answer(1, { list: hospitals(3), departmentList: ['骨科'] })
    expect(wrapper.find('.search-hits__hospital').exists()).toBe(false)
    // The dropped answer also carried a departmentList. Rows and menus must be ignored together,
    // or "药品" would end up with the hospitals' menus.
    expect((wrapper.vm as unknown as { selectlist: SortMenu[] }).selectlist).toEqual([])

    await tab(wrapper, '医院')
    wrapper.findComponent(CCommonSearch).vm.$emit('doSearch', '新词')
    await flush()
    // Request 3 is the second "医院" tap and 4 the new search. The newer answer comes first with
    // four rows, so the older one with a single row would be visible if it won.
    await answer(4, { list: hospitals(4) })
    await answer(3, { list: hospitals(1) })
    expect(wrapper.findAll('.search-hits__hospital')).toHaveLength(4)

    wrapper.findComponent(CCommonCategory).vm.$emit('PchangeSort', { id: 2, name: '按名称排序', column: 'f_name' })
    await flush()
    wrapper.findComponent(CCommonCategory).vm.$emit('PchangeSort', { id: 3, name: '按类别排序', column: 'f_level' })
    await flush()
    // Requests 5 and 6 are the two sort choices. The different starting numbers make the winner
    // readable from the titles: 医院50 and 医院51 come from request 6.
    await answer(6, { list: hospitals(2, 50) })
    await answer(5, { list: hospitals(5, 90) })
    expect(wrapper.findAll('.search-hits__hospital .search-card__title').map((t) => t.text())).toEqual(['医院50', '医院51'])
  })
})

describe('combined search: option lists', () => {
  // A value that is not an array gives "全部" alone. The text "a,b" is neither split at the comma
  // nor taken as one option.
  it.each([
    [['a', 'b', 'a'], ['全部', 'a', 'b']],
    [[], ['全部']],
    [undefined, ['全部']],
    ['a,b', ['全部']],
  ])('%j gives %j', (texts, names) => {
    const list = optionList(texts, 'hospitalDepartment')
    expect(list.map((o) => o.name)).toEqual(names)
    // Every option carries the column, "全部" included, because that is how a later choice knows
    // which condition to clear.
    expect(list.every((o) => o.column === 'hospitalDepartment')).toBe(true)
    // Id 0 marks the "全部" row, the same id the clearing choices use above.
    expect(list[0].id).toBe(0)
  })
})
