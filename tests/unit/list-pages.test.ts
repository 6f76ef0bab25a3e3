/*
 * Opens the three list pages (articles, goods, selection basis) on a fake platform and checks the
 * request bodies they send and what they then draw. A request stays pending until a test calls
 * `answer`, so the test decides the order in which replies arrive. Events are emitted straight
 * from the category bar or the search box, after which `lastTo` reads the newest body for a path.
 * The last suite calls the title and choice helpers directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { buildRoute } from '@/platform'
import { callPageEvent } from '@/platform/lifecycle'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonCategory from '@/components/common/c-common-category.vue'
import ArticleList from '@/pages/common/article-list.vue'
import ArticlesList, { MENU_DELAY_MS } from '@/pages/common/articles-list.vue'
import SelectionBasisList from '@/pages/common/selection-basis-list.vue'
import { categoryTitle } from '@/common/text'
import { choiceRows } from '@/pages/common/list-pages'
import { apiPath, flush } from './helpers/fakes'
import { openPage as openAppPage, usePageTestPlatform } from './helpers/app'

/**
 * Shared by all suites here. The tests count on its call log starting empty: the test that expects
 * `sent()` to equal [] would otherwise see requests of earlier tests.
 */
const fake = usePageTestPlatform()

/**
 * The page type is taken from the helper's own second parameter, so it follows that signature if
 * it changes.
 */
const open = (page: Parameters<typeof openAppPage>[1], route: string) => openAppPage(fake.pages, page, route)

/**
 * Recomputed at each call, in sending order, so it includes whatever was sent since the last look.
 * Bodies are the objects the transport received, not copies.
 */
const sent = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }))
const sentTo = (path: string) => sent().filter((c) => c.path === path)
/**
 * The `!` checks nothing at run time: when nothing was sent to the path, this throws and fails the
 * test at that line.
 */
const lastTo = (path: string) => sentTo(path).at(-1)!.body

/** Answers every pending request to `path` that has not been answered yet. */
const answered = new WeakSet<object>()
/**
 * Gives one reply body to all requests pending on the path, oldest first. With none pending it
 * only flushes and raises no error, so a mistyped path shows up later, as a failed assertion.
 */
async function answer(path: string, info: unknown): Promise<void> {
  for (const c of fake.transport.calls) {
    // Requests are remembered by object identity, so two with the same path and body still count
    // as two, and a later `answer` reaches only those sent since.
    if (answered.has(c) || apiPath(c.req.url) !== path) continue
    answered.add(c)
    c.reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  }
  // Lets the page's promise handlers and the redraw run before the caller asserts.
  await flush()
}

/**
 * Looked up anew at each use, so props are read as they stand after the latest redraw.
 */
const bar = (w: VueWrapper) => w.findComponent(CCommonCategory)
/**
 * Emits in the bar's place, so the page's handler runs without clicking through menus. A test can
 * therefore choose a row that the drawn menus do not offer.
 */
const emitBar = async (w: VueWrapper, event: string, payload: unknown) => {
  bar(w).vm.$emit(event, payload)
  await flush()
}

/**
 * Ids are consecutive: rows(2, 5, { childNum: 0 }) gives fId 5 and 6, both with childNum 0.
 * `extra` is spread last, so it would override fId or fName.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `记录${from + i}`, ...extra }))

// The steps are cumulative, because one page runs through them all in order; moving one changes
// what the later ones must expect. For example, 自健 sets `where` to category '1', 介入 replaces that
// condition instead of adding a second, and 全部 with an empty column clears it while the f_name
// sort stays.
describe('article list: sort and filter choices', () => {
  // Each step: the menu row chosen, then the request state the next list request carries.
  const steps: Array<[option: Record<string, unknown>, expected: Record<string, unknown>]> = [
    [{ id: 3, name: '按时间排序', column: 'f_create_time' }, { sortKey: 'f_create_time', sortModel: 'desc', where: [] }],
    [{ id: 3, name: '按时间排序', column: 'f_create_time' }, { sortKey: 'f_create_time', sortModel: 'asc' }],
    [{ id: 2, name: '按标题排序', column: 'f_name' }, { sortKey: 'f_name', sortModel: 'desc' }],
    [{ id: 1, name: '自健', column: 'f_category' }, { where: [['f_category', '=', '1']], sortKey: 'f_name', sortModel: 'desc' }],
    [{ id: 2, name: '介入', column: 'f_category' }, { where: [['f_category', '=', '2']] }],
    [{ id: 0, name: '全部', column: '' }, { where: [], sortKey: 'f_name', sortModel: 'desc' }],
    [{ id: 1, name: '默认排序', column: '' }, { sortKey: '', sortModel: '' }],
    [{ id: 1, name: '青禾健康', column: 'source' }, { source: '青禾健康', sortKey: '' }],
    [{ id: 2, name: '北川', column: 'country' }, { fCountry: '北川', source: '青禾健康' }],
    [{ id: 1, name: '三级甲等', column: 'level' }, { fLevel: '三级甲等', fCountry: '北川' }],
    [{ id: 0, name: '全部', column: 'country' }, { fCountry: undefined, fLevel: '三级甲等' }],
    [{ id: 0, name: '全部', column: 'level' }, { fLevel: undefined }],
    [{ id: 0, name: '全部', column: 'source' }, { source: undefined }],
  ]

  it('applies each menu row to the request and keeps the rest of it, from page 1', async () => {
    const w = await open(ArticleList, buildRoute('/pages/common/article-list', { id: 168, from: 'xz-fangfa' }))
    await answer('AppSelectMethod/list', { list: rows(10), source: ['青禾健康'] })
    const search = w.findComponent({ name: 'cCommonSearch' })
    // Searching before the loop lets each step also prove that the keyword survives a menu choice.
    search.vm.$emit('doSearch', '快走')
    await flush()
    for (const [option, expected] of steps) {
      await emitBar(w, 'PchangeSort', option)
      const body = lastTo('AppSelectMethod/list')
      // `fTypeId` is the number 168 here, whereas the goods and selection-basis pages send the
      // route's id as text.
      expect(body, JSON.stringify(option)).toMatchObject({ offset: 1, keywords: '快走', fTypeId: 168 })
      // Reading `body[key]` lets an expected undefined pass both for a key that is absent and for
      // one that holds undefined.
      for (const [key, value] of Object.entries(expected)) expect(body[key], `${option.name} → ${key}`).toEqual(value)
      await answer('AppSelectMethod/list', { list: rows(10) })
    }
  })

  it('keeps the sort and the search when the filter form or a tab changes the list', async () => {
    const w = await open(ArticleList, buildRoute('/pages/common/article-list', { id: 23, from: 'sh-yichuan' }))
    // Group 231 has two children and 233 has none, which covers a tab with chips and a tab without
    // them.
    await answer('appArticle/getCategoryLevel', [
      { fId: 231, fName: '基因突变', child: [{ fId: 2311, fName: '点突变', fParentId: 231 }, { fId: 2312, fName: '缺失突变', fParentId: 231 }] },
      { fId: 233, fName: '表观遗传', child: [] },
    ])
    await answer('appHeredity/list', { list: rows(10) })
    await emitBar(w, 'PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    await emitBar(w, 'PchangeScreen', [['f_point', 'like', '染色体']])
    // The filter form fills `where` and leaves the sort chosen just before; the type is still the
    // page's own 23.
    expect(lastTo('appHeredity/list')).toMatchObject({ sortKey: 'f_name', sortModel: 'desc', where: [['f_point', 'like', '染色体']], fTypeId: 23 })

    // The tab of a group with two children: its chips, none marked.
    const tab = (w.vm as unknown as { tabsList: Array<Record<string, unknown>> }).tabsList[1]
    // The payload is the page's own tab object plus an index, so it carries whatever fields the
    // page gave that tab.
    await emitBar(w, 'PchangeTab', { ...tab, index: 1 })
    // Choosing the group lists the group itself, 231, until one of its chips is clicked.
    expect(lastTo('appHeredity/list')).toMatchObject({ fTypeId: 231, sortKey: 'f_name', where: [['f_point', 'like', '染色体']] })
    const chips = w.findAll('.category-chips__chip')
    expect(chips.map((c) => c.text())).toEqual(['点突变', '缺失突变'])
    expect(w.findAll('.category-chips__chip.is-active')).toHaveLength(0)
    await chips[1].trigger('click')
    // chips[1] is 缺失突变, so its id 2312 replaces the group's 231 and paging starts over.
    expect(lastTo('appHeredity/list')).toMatchObject({ fTypeId: 2312, offset: 1 })
    expect(w.find('.category-chips__chip.is-active').text()).toBe('缺失突变')

    // A group with no children of its own has no chips; "全部" lists the page's category.
    await emitBar(w, 'PchangeTab', { fId: 233, fName: '表观遗传', index: 2 })
    expect(w.find('.category-chips').exists()).toBe(false)
    await emitBar(w, 'PchangeTab', { fId: 0, fName: '全部', index: 0 })
    expect(lastTo('appHeredity/list').fTypeId).toBe(23)
  })
})

describe('article list: opening', () => {
  it('builds the menus and the form once, from the first reply, with each name once', async () => {
    const w = await open(ArticleList, buildRoute('/pages/common/article-list', { id: 20, from: 'changsuo' }))
    // Repeated and empty names are put in on purpose: of the four locations only 青禾 and 江岸 may
    // reach the menu, in order of first appearance.
    await answer('appHospital/pageList', {
      list: rows(10),
      location: ['青禾', '', '江岸', '青禾'],
      level: ['三级甲等', '二级甲等', '三级甲等', ''],
      source: ['名录', ''],
    })
    const menus = bar(w).props('selectlist') as Array<{ label: string; list: Array<{ name: string; column: string }> }>
    // The reply also has sources, yet this list gets no source menu: which menus appear does not
    // depend on the reply alone.
    expect(menus.map((m) => m.label)).toEqual(['排序', '地点', '等级'])
    expect(menus[1].list.map((o) => o.name)).toEqual(['全部', '青禾', '江岸'])
    expect(menus[2].list.map((o) => o.name)).toEqual(['全部', '三级甲等', '二级甲等'])
    const form = bar(w).props('levelList') as Array<{ title: string; type: string; list: Array<{ label: string }> }>
    expect(form.map((f) => f.title)).toEqual(['场所名称', '地址', '等级'])
    // The form's third field offers the same level names as the menu, led by 全部 as well.
    expect(form[2].list.map((c) => c.label)).toEqual(['全部', '三级甲等', '二级甲等'])

    // A later reply with other names leaves the menus as they were built.
    ;(w.vm as unknown as { init_news_list(): void }).init_news_list()
    // Different names in the second reply make a rebuild visible: had the menus been rebuilt, 南湾
    // would replace 青禾 and 江岸.
    await answer('appHospital/pageList', { list: rows(10), location: ['南湾'], level: ['一级甲等'] })
    expect((bar(w).props('selectlist') as typeof menus)[1].list.map((o) => o.name)).toEqual(['全部', '青禾', '江岸'])
    // Place rows open the hospital page themselves: no row address.
    expect((w.vm as unknown as { newslist: Array<Record<string, unknown>> }).newslist[0]).not.toHaveProperty('url')
  })

  it('lists the children of a rebalance target under the tabs 自健 and 介入, with the parent sent every time', async () => {
    const route = buildRoute('/pages/common/article-list', { id: 16011, parentId: 33001, zdy: 0, from: 'zph-mubiao', title: '情绪稳定' })
    const w = await open(ArticleList, route)
    expect(w.findComponent(CCommonNav).props('title')).toBe('情绪稳定')
    // The two tabs are fixed, so no category tree is requested for them.
    expect(sentTo('appArticle/getCategoryLevel')).toEqual([])
    // The first tab's condition is already in the opening request, before any tab is tapped.
    expect(lastTo('appRebalanceTarget/list')).toMatchObject({ fTypeId: 16011, fParentId: 33001, where: [['f_category', '=', '1']] })
    expect((bar(w).props('tabsList') as Array<{ fName: string }>).map((t) => t.fName)).toEqual(['自健', '介入'])
    await answer('appRebalanceTarget/list', { list: rows(2, 5, { childNum: 0 }) })
    await emitBar(w, 'PchangeTab', { fId: 2, fName: '介入', index: 1 })
    // Here the tab's fId goes into `where` as the text '2', and `fTypeId` stays 16011. On the
    // category tabs tested above, the tab's id becomes `fTypeId` instead.
    expect(lastTo('appRebalanceTarget/list')).toMatchObject({ fTypeId: 16011, fParentId: 33001, where: [['f_category', '=', '2']] })
  })

  it.each([
    ['missing', {}],
    ['not a number', { id: 'abc' }],
  ])('with an id %s shows the empty state and sends nothing', async (_what, query) => {
    // The title holds &, = and ?, which separate the parts of a query, so it comes through whole
    // only if it is escaped in the route and decoded by the page.
    const w = await open(ArticleList, buildRoute('/pages/common/article-list', { ...query, title: 'A&B=C?' }))
    expect(sent()).toEqual([])
    expect(w.find('.empty-state').text()).toBe('当前页面无内容')
    expect(w.findComponent(CCommonNav).props('title')).toBe('A&B=C?')
  })

  it('shows the definition header and the heading with zdy 1, and opens the other definitions', async () => {
    const w = await open(ArticleList, buildRoute('/pages/common/article-list', { id: 11, zdy: 1 }))
    // One record feeds several assertions: parent and name joined by a slash, the time cut to its
    // date, and an empty `fInfo` that must draw no info block.
    await answer('appArticle/getCategoryInfo', { fId: 11, fName: '生活方式', parentName: '失衡', fSource: '编辑部', fTime: '2024-03-03 09:30:00', fInfo: '' })
    expect(w.findComponent(CCommonNav).props('title')).toBe('失衡/生活方式')
    expect(w.find('.definition-header__time').text()).toBe('发布时间：2024-03-03')
    expect(w.find('.definition-header__info').exists()).toBe(false)
    expect(w.find('.article-list__heading').text()).toBe('违背良好的生活方式即为不健康的生活方式')
    await w.find('.definition-header__other').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/index/other-definitions/index?id=11' })
  })
})

describe('goods list', () => {
  it('sets the menus and the form 500 ms after opening, and chips from "全部" of the chosen tab', async () => {
    // The fake clock has to be in place before the page opens, or the page's menu delay would run
    // on the real one.
    vi.useFakeTimers()
    const w = await open(ArticlesList, buildRoute('/pages/common/articles-list', { id: 19, from: 'zph' }))
    expect(w.findComponent(CCommonNav).props('title')).toBe('再平衡/用品')
    // The whole body is compared, so an extra field with a value fails the test. The id is the
    // text '19' from the route; a tab chosen later sends its own number, 191.
    expect(lastTo('appArticles/list')).toEqual({ keywords: '', offset: 1, pageSize: 10, fTypeId: '19', where: [], sortKey: '', sortModel: '' })
    expect(bar(w).props('selectlist')).toEqual([])
    // Advancing by the page's exported constant keeps this wait in step if the delay changes.
    vi.advanceTimersByTime(MENU_DELAY_MS)
    await flush()
    expect((bar(w).props('levelList') as Array<{ title: string }>).map((f) => f.title)).toEqual(['用品', '方法禁忌', '目标'])

    // The children get ids 1911, 1912 and 1913, named 子1 to 子3.
    await answer('appArticle/getCategoryLevel', [
      { fId: 191, fName: '康复用品', child: [1, 2, 3].map((n) => ({ fId: 1910 + n, fName: `子${n}`, fParentId: 191 })) },
      { fId: 193, fName: '监测用品', child: [] },
    ])
    await emitBar(w, 'PchangeTab', { fId: 191, fName: '康复用品', index: 1 })
    expect(lastTo('appArticles/list').fTypeId).toBe(191)
    const chips = w.findAll('.category-chips__chip')
    // Unlike the article list, the chips start with a marked 全部. Positions shift by one: chips[2]
    // is 子2 with id 1912, and chips[0] goes back to the group's 191.
    expect(chips.map((c) => c.text())).toEqual(['全部', '子1', '子2', '子3'])
    expect(w.find('.category-chips__chip.is-active').text()).toBe('全部')
    expect(w.find('.category-chips__more').exists()).toBe(false)
    await chips[2].trigger('click')
    expect(lastTo('appArticles/list').fTypeId).toBe(1912)
    // The wrappers found before the first click are used again, which works only while redrawing
    // keeps the same chip elements.
    await chips[0].trigger('click')
    expect(lastTo('appArticles/list').fTypeId).toBe(191)
    await emitBar(w, 'PchangeTab', { fId: 193, fName: '监测用品', index: 2 })
    expect(w.find('.category-chips').exists()).toBe(false)
  })

  // "默认排序" sorts by the empty column like any other row: the direction flips too.
  it.each([
    [
      [{ name: '默认排序', column: '' }, { name: '默认排序', column: '' }],
      [
        { sortKey: '', sortModel: 'desc' },
        { sortKey: '', sortModel: 'asc' },
      ],
    ],
    [
      [{ name: '按标题排序', column: 'f_name' }, { name: '全部', column: 'source' }, { name: '按时间排序', column: 'f_create_time' }],
      [
        { sortKey: 'f_name', sortModel: 'desc' },
        { sortKey: 'f_name', sortModel: 'desc' },
        { sortKey: 'f_create_time', sortModel: 'asc' },
      ],
    ],
  ])('sorts %j as %j, never sending a source', async (options, expected) => {
    const w = await open(ArticlesList, buildRoute('/pages/common/articles-list', { id: 169, from: 'xuanze' }))
    // A source row must not use up a turn of the direction: the first real sort after it is still
    // expected to be desc.
    await emitBar(w, 'PchangeSort', { name: '青禾健康', column: 'source' })
    for (const [i, option] of options.entries()) {
      await emitBar(w, 'PchangeSort', option)
      const body = lastTo('appArticles/list')
      // The direction flips across columns, not per column. In the second case f_name gives desc,
      // the source row leaves it alone, and f_create_time then gives asc although it was never
      // chosen before.
      expect(body).toMatchObject(expected[i])
      // Checks the key itself, so a `source` sent as undefined fails too.
      expect(Object.keys(body)).not.toContain('source')
      expect(Object.keys(body)).not.toContain('fSource')
    }
  })

  it('opens a tile’s record as goods of its list', async () => {
    const w = await open(ArticlesList, buildRoute('/pages/common/articles-list', { id: 169, from: 'xuanze' }))
    await answer('appArticles/list', { list: [{ fId: 20027, fName: '复合维生素', fImgurl: '/p.svg' }] })
    await w.find('.picture-grid__tile').trigger('click')
    // The list's own `from` travels on as `mark`, while `from` becomes yongpin.
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/article/article_info?id=20027&from=yongpin&mark=xuanze' })
  })
})

describe('selection-basis list', () => {
  it('lists 163 by its own articles in id order with its rules, and asks for the category again on search', async () => {
    const w = await open(SelectionBasisList, buildRoute('/pages/common/selection-basis-list', { id: 163 }))
    // The id appears twice, as the type and as a condition on f_type_id, both as the route's text.
    expect(lastTo('appArticle/list')).toEqual({
      keywords: '',
      offset: 1,
      pageSize: 10,
      fTypeId: '163',
      where: [['f_type_id', '=', '163']],
      sortKey: 'f_id',
      sortModel: 'asc',
    })
    await answer('appArticle/getCategoryInfo', { fId: 163, fName: '环境', parentName: '选择依据', childNum: 1, child: [{ fId: 1631, fName: '规则' }] })
    await answer('appArticle/list', { list: rows(3) })
    expect(w.findComponent(CCommonNav).props('title')).toBe('选择依据/环境')
    await w.find('.picture-grid__tile').trigger('click')
    // Has to come before the rules row is clicked, since the mock keeps its calls and the next
    // click does push.
    expect(fake.pages.push).not.toHaveBeenCalled()
    await w.find('.basis-list__rule-open').trigger('click')
    // The link's id 1631 is taken from the category's first child, not from the page's 163.
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/common/article-list?id=1631&from=rule' })

    w.findComponent({ name: 'cCommonSearch' }).vm.$emit('doSearch', '误区')
    await flush()
    // Two requests: one at opening and one for the search. The second is left unanswered for the
    // rest of the test.
    expect(sentTo('appArticle/getCategoryInfo')).toHaveLength(2)
    expect(lastTo('appArticle/list')).toMatchObject({ keywords: '误区', offset: 1, sortKey: 'f_id', sortModel: 'asc' })
    await answer('appArticle/list', { list: [] })
    expect(w.find('.empty-state').exists()).toBe(true)

    // Pull-down: the category and page 1 again, the indicator stopped after the answer.
    callPageEvent(w.vm as ComponentPublicInstance, 'onPullDownRefresh')
    await flush()
    expect(sentTo('appArticle/getCategoryInfo')).toHaveLength(3)
    expect(lastTo('appArticle/list')).toMatchObject({ keywords: '误区', offset: 1 })
    await answer('appArticle/list', { list: rows(2) })
    // The second and third category requests are still pending at this point, so stopping the
    // indicator cannot depend on their answers.
    expect(fake.pages.stopPullDownRefresh).toHaveBeenCalled()
    expect(w.findAll('.picture-grid__tile')).toHaveLength(2)
  })

  it('lists another basis without the condition or the rules row; its rules open with id 0 when 163 has no children', async () => {
    const w = await open(SelectionBasisList, buildRoute('/pages/common/selection-basis-list', { id: 161 }))
    expect(lastTo('appArticle/list').where).toEqual([])
    expect(w.find('.basis-list__rule').exists()).toBe(false)

    const basis = await open(SelectionBasisList, buildRoute('/pages/common/selection-basis-list', { id: 163 }))
    // `answer` goes by path alone, so a category request still pending from the 161 page would get
    // this record too; only `basis` is read afterwards.
    await answer('appArticle/getCategoryInfo', { fId: 163, fName: '环境', parentName: '', childNum: 0, child: [] })
    expect(basis.findComponent(CCommonNav).props('title')).toBe('环境')
    await basis.find('.basis-list__rule-open').trigger('click')
    // With an empty `child` there is no id to take, and the link falls back to 0.
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/common/article-list?id=0&from=rule' })
  })
})

describe('list page helpers', () => {
  // The name decides: a missing or empty parent leaves the name without a slash, but a parent
  // without a name gives an empty title.
  it.each([
    [{ parentName: '失衡', fName: '遗传' }, '失衡/遗传'],
    [{ parentName: '', fName: '遗传' }, '遗传'],
    [{ fName: '遗传' }, '遗传'],
    [{ parentName: '失衡' }, ''],
    [null, ''],
  ])('titles %j as %j', (record, title) => {
    expect(categoryTitle(record)).toBe(title)
  })

  it('turns names into choice rows led by "全部", each once', () => {
    // With false as the last argument an empty name stays as a choice, though the repeated 'a' is
    // still dropped and the number 3 becomes the text '3'.
    expect(choiceRows(['a', '', 'b', 'a', 3], 'source', false).map((o) => o.name)).toEqual(['全部', 'a', '', 'b', '3'])
    // With true, blank names go, and a name holding only a space counts as blank.
    expect(choiceRows(['a', ' ', 'a'], 'level', true)).toEqual([
      { id: 0, name: '全部', column: 'level' },
      { id: 1, name: 'a', column: 'level' },
    ])
    // A reply without the field still yields a usable menu holding just 全部.
    expect(choiceRows(undefined, 'country', true)).toEqual([{ id: 0, name: '全部', column: 'country' }])
  })
})
