// The directory section layouts as components, with a stand-in for the
// filter bar: type22's sections filled one request at a time, a reload while
// a pass runs, a failed section, its menus and the tree mode; type23's
// category, page size and menus; and the template page taking its category
// request entry. Their taps against the demo backend are tested in the
// browser.
import { describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { Store } from 'vuex'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageInfo } from '@/platform'
import { createTypeRequestTable, defaultCategoryRequest, type CategoryRequest } from '@/common/type-request'
import type { RootState } from '@/store'
import { callPageEvent } from '@/platform/lifecycle'
import Type22 from '@/components/article/art-article-type22.vue'
import Type23 from '@/components/article/art-article-type23.vue'
import Template from '@/pages/common/template.vue'
import { openPage } from './helpers/app'
import { BarStub, mountLayout, requestsOf, useLayoutPlatform } from './helpers/layout'

/**
 * The tests read this transport's call log by index from 0, so every one of them relies on
 * starting with an empty log; a leftover request would shift call(0), reply(1) and the rest.
 */
const fake = useLayoutPlatform()
const { call, reply, refuse, opened } = requestsOf(fake)

/** The disease entry of a fresh request table, so that tests never share its filter rows. */
const diseases = (): CategoryRequest => createTypeRequestTable()[129]

/**
 * Ids, names and texts count up from the second argument, so a title tells which reply filled a
 * list: records(2, 50) gives 病50 and 病51. The first record has an empty fIcon to exercise the logo
 * fallback, and fInfo carries a paragraph tag so that a card's text shows whether markup was
 * stripped.
 */
const records = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `病${from + i}`, fInfo: `<p>说明${from + i}</p>`, fIcon: i === 0 ? '' : '/logo.svg', fSource: '青禾健康', fImgurl: '/p.svg' }))

const bar = (w: VueWrapper<any>) => w.findComponent(BarStub)

/** type22 as the dispatcher leaves it with a directory entry: three sub-categories, the pass started. */
function openType22(entry: CategoryRequest = diseases()) {
  // The entry, the id and the sections must be set before the two loads start. Neither load is
  // awaited, because both stay pending until a test replies. Their order fixes the numbering used
  // below: the source request is call 0 and the first section's list request is call 1.
  const w = mountLayout(Type22)
  w.vm.directory_url = entry
  w.vm.art_id = 129
  w.vm.newslist = [
    { fId: 1291, fName: 'A', name: 'A', url: '/pages/article/category_five?fid=1291' },
    { fId: 1292, fName: 'B', name: 'B', url: '/pages/article/category_five?fid=1292' },
    { fId: 1293, fName: 'C', name: 'C', url: '/pages/article/category_five?fid=1293' },
  ]
  void w.vm.get_from_list(129)
  void w.vm.seelp_data()
  return w
}

/**
 * These are the headings as drawn, so a section that is in newslist but has no records is missing
 * here.
 */
const sections = (w: VueWrapper<any>) => w.findAll('.group-name').map((g) => g.text())
/**
 * The index is turned into a call before the filter runs, so call(i) still gets the position in
 * the whole log; filtering first would read the wrong requests, as the source request takes a
 * place too.
 */
const listCalls = () => fake.transport.calls.map((_, i) => call(i)).filter((c) => c.path === 'appDisease/list')

describe('type22 with a directory', () => {
  it('asks one section at a time, in order, each for two records of page 1 with every source; a section shows once it has records', async () => {
    const w = openType22()
    expect(call(0)).toEqual({ path: 'appDisease/source', body: { fTypeId: 129 } })
    expect(listCalls()).toEqual([{ path: 'appDisease/list', body: { fTypeId: 1291, offset: 1, pageSize: 2, fSource: '', keywords: '', where: [] } }])
    // Answering the first section is what releases the request for the second; until then the log
    // holds a single list call.
    await reply(1, { list: records(2, 1) })
    expect(listCalls().map((c) => c.body.fTypeId)).toEqual([1291, 1292])
    expect(sections(w)).toEqual(['A'])
    await reply(2, { list: [] })
    await reply(3, { list: records(1, 10) })
    expect(listCalls().map((c) => c.body.fTypeId)).toEqual([1291, 1292, 1293])
    // B has no records: not drawn; the others keep their order.
    expect(sections(w)).toEqual(['A', 'C'])
    // The index ends one past the last section, 3 for three sections, and the log stays at one
    // source request plus three lists, so the end of the pass sends nothing more.
    expect(w.vm.key).toBe(3)
    expect(fake.transport.calls).toHaveLength(4)
  })

  it('a record opens the record page with the entry’s zdy; "查看更多" the section’s own page; the logo falls back to the standard one', async () => {
    const w = openType22()
    await reply(1, { list: records(2, 1) })
    // Both branches of the logo show in one reply: the first record's empty fIcon gives the
    // standard image, the second keeps its own /logo.svg. The source name becomes the author and
    // fImgurl the poster.
    const cards = w.vm.newslist[0].list
    expect(cards[0]).toMatchObject({ id: 1, title: '病1', content: '说明1', authorimage: '/static/common/source.png', author: '青禾健康', poster: '/p.svg', url: '/pages/article/article_info?id=1&zdy=0' })
    expect(cards[1].authorimage).toBe('/logo.svg')
    await w.find('.group-more').trigger('click')
    await w.find('.group-card .col-text').trigger('click')
    // The two addresses stand in click order: the section's own url first, then the record's,
    // built from its id and the entry's zdy.
    expect(opened()).toEqual(['/pages/article/category_five?fid=1291', '/pages/article/article_info?id=1&zdy=0'])
  })

  it('a reload while a pass runs starts again from the first section; the earlier pass’s replies fill nothing and move no index', async () => {
    const w = openType22()
    await reply(1, { list: records(2, 1) })
    // The second section is on its way when the sort is chosen.
    bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    // The sort does not wait for the pending request for 1292. It sends 1291 again at once as call
    // 3, while call 2 stays unanswered and still carries no sort key.
    expect(listCalls().map((c) => [c.body.fTypeId, c.body.sortKey])).toEqual([
      [1291, undefined],
      [1292, undefined],
      [1291, 'f_name'],
    ])
    // Call 2 belongs to the replaced pass. Its reply must neither fill section B nor advance the
    // index, which the sort put back to 0, nor trigger a request for 1293; otherwise two passes
    // would push the same index along.
    await reply(2, { list: records(2, 50) })
    expect(w.vm.newslist[1].list).toBeUndefined()
    expect(w.vm.key).toBe(0)
    expect(fake.transport.calls).toHaveLength(4)
    // The current pass goes on as usual: its first reply replaces 病1 by 病60 and releases the
    // request for 1292.
    await reply(3, { list: records(2, 60) })
    expect(listCalls().map((c) => c.body.fTypeId)).toEqual([1291, 1292, 1291, 1292])
    expect(w.vm.newslist[0].list[0].title).toBe('病60')
  })

  it('a failed section keeps its records and the pass goes on', async () => {
    const w = openType22()
    // The first pass takes calls 1 to 3 and fills all three sections, so the second pass, calls 4
    // to 6, has old records to keep or replace.
    await reply(1, { list: records(2, 1) })
    await reply(2, { list: records(2, 5) })
    await reply(3, { list: records(2, 9) })
    w.vm.search_article_list('头')
    expect(call(4).body).toMatchObject({ fTypeId: 1291, keywords: '头' })
    // A refused request still moves the pass on; if it did not, sections B and C would keep the
    // results of the previous search.
    await refuse(4)
    expect(call(5).body).toMatchObject({ fTypeId: 1292, keywords: '头' })
    await reply(5, { list: [] })
    await reply(6, { list: records(1, 20) })
    // Failure and emptiness differ: A was refused and keeps 病1 and 病2, while B got a successful
    // empty list, loses its records and is no longer drawn. C is simply replaced.
    expect(w.vm.newslist.map((s: any) => s.list.map((c: any) => c.title))).toEqual([['病1', '病2'], [], ['病20']])
    expect(sections(w)).toEqual(['A', 'C'])
  })

  it('"按标题排序" twice sends "desc", then "asc", each from the first section; the form and the search keep the rest', async () => {
    const w = openType22()
    // Three empty replies finish the first pass, so the next request is call 4. The source
    // request, call 0, stays unanswered and holds nothing up.
    await reply(1, { list: [] })
    await reply(2, { list: [] })
    await reply(3, { list: [] })
    const sort = () => bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    sort()
    expect(call(4).body).toMatchObject({ fTypeId: 1291, sortKey: 'f_name', sortModel: 'desc' })
    // Choosing the same column again flips the direction. The previous pass is still waiting for
    // call 4, yet the new one starts at once as call 5.
    sort()
    expect(call(5).body).toMatchObject({ fTypeId: 1291, sortKey: 'f_name', sortModel: 'asc' })
    bar(w).vm.$emit('PchangeScreen', [['f_symptom', 'like', '痛']])
    expect(call(6).body).toMatchObject({ fTypeId: 1291, sortKey: 'f_name', sortModel: 'asc', where: [['f_symptom', 'like', '痛']], fSource: '' })
    // An option whose column is "source" is not a sort key: its name goes into fSource, and the
    // direction chosen earlier stays "asc".
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '青禾健康', column: 'source' })
    expect(call(7).body).toMatchObject({ fSource: '青禾健康', sortModel: 'asc' })
  })

  it('the menus come with the sources: the standard sort menu, and the entry’s rows with one "来源" box at the end, never two', async () => {
    // The entry is kept in a variable because the source row is added to its own search_list,
    // which the last check reads directly.
    const entry = diseases()
    const w = openType22(entry)
    await reply(0, ['青禾健康', '知康周刊'])
    expect(bar(w).props('selectlist').map((m: any) => m.label)).toEqual(['排序'])
    const titles = () => (bar(w).props('levelList') as any[]).map((f) => `${f.title}:${f.type}`)
    expect(titles()).toEqual(['病症:input', '原因:input', '诊断:input', '来源:input'])
    // A second source load runs against rows that already hold a "来源" box, the case in which a
    // plain push would give two. The request is the newest in the log, hence the index length - 1.
    void w.vm.get_from_list(129)
    await reply(fake.transport.calls.length - 1, ['青禾健康'])
    expect(titles()).toEqual(['病症:input', '原因:input', '诊断:input', '来源:input'])
    expect(entry.search_list.map((f) => f.title)).toEqual(['病症', '原因', '诊断', '来源'])
  })
})

describe('type22 without a directory', () => {
  it('draws sections from the category tree, two sub-categories each, all leading to category pages; the bar’s choices load nothing', async () => {
    const w = mountLayout(Type22)
    w.vm.directory_url = defaultCategoryRequest()
    // The tree covers the cases that matter: exactly two sub-categories, three of which the last
    // must be cut, and none at all, which gives no section.
    w.vm.tabsList = [
      { fId: 491, fName: '头面部', childNum: 2, child: [{ fId: 4911, fName: '头晕', fInfo: '<p>站起时头晕。</p>', fFile: '/h.svg', fSource: '编辑部' }, { fId: 4912, fName: '眼睛干涩' }] },
      { fId: 492, fName: '胸腹部', childNum: 3, child: [{ fId: 4921, fName: '胸口发闷' }, { fId: 4922, fName: '胃胀' }, { fId: 4923, fName: '恶心' }] },
      { fId: 493, fName: '其他不适', childNum: 0, child: [] },
    ]
    w.vm.data_init()
    await flushPromises()
    expect(sections(w)).toEqual(['头面部', '胸腹部'])
    expect(w.vm.newslist[1].list.map((c: any) => c.title)).toEqual(['胸口发闷', '胃胀'])
    // A sub-category maps differently from a record: its picture comes from fFile, its logo is the
    // standard one, and its url leads to a category page instead of the record page.
    expect(w.vm.newslist[0].list[0]).toEqual({
      id: 4911,
      title: '头晕',
      content: '站起时头晕。',
      authorimage: '/static/common/source.png',
      author: '编辑部',
      poster: '/h.svg',
      url: '/pages/article/category_five?fid=4911',
    })
    expect(w.vm.newslist[0].url).toBe('/pages/article/category_five?fid=491')
    // The three menus are present but have no options, since no source list is loaded in this
    // mode.
    expect(bar(w).props('selectlist').map((m: any) => [m.label, m.list.length])).toEqual([
      ['排序', 0],
      ['症状', 0],
      ['来源', 0],
    ])
    // Neither the sort nor the search sends a request without a list path, although the keyword
    // itself is still stored.
    bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    w.vm.search_article_list('头')
    expect(fake.transport.calls).toHaveLength(0)
    expect(w.vm.keywords).toBe('头')
  })

  it('a category without sub-categories shows the empty state, but not before its sections are known', async () => {
    const w = mountLayout(Type22)
    // Before newslist is set the sections count as unknown, so the empty state must wait; an empty
    // array is a known result and shows it.
    expect(w.find('.empty-state').exists()).toBe(false)
    w.vm.newslist = []
    await flushPromises()
    expect(w.find('.empty-state').exists()).toBe(true)
  })
})

describe('type23', () => {
  // Sets the query that the layout reads from the current page. It must run before openType23,
  // because data_init picks the category and sends its request straight away.
  const onPage = (query: Record<string, string>) =>
    fake.pages.getCurrentPages.mockReturnValue([{ id: 1, route: '/pages/article/category_five', fullPath: '', query, options: {}, visible: true } as PageInfo] as never)

  // In this layout tabsList receives a single category record, not an array. The load is left
  // pending so that a test can inspect the request before replying.
  function openType23(entry: CategoryRequest = diseases(), record: Record<string, unknown> = { fId: 1291 }) {
    const w = mountLayout(Type23)
    w.vm.directory_url = entry
    w.vm.tabsList = record
    void w.vm.data_init()
    return w
  }

  it('lists the five first records of the page’s fid, as it came, and shows them at once', async () => {
    onPage({ fid: '42' })
    // The query's fid wins over the record's 1291 and is sent as the string '42', without
    // conversion to a number.
    const w = openType23()
    expect(call(0)).toEqual({ path: 'appDisease/list', body: { fTypeId: '42', offset: 1, pageSize: 5, fSource: '', keywords: '', where: [] } })
    await reply(0, { list: records(5, 1), source: ['青禾健康'] })
    expect(w.findAll('.news-row')).toHaveLength(5)
    // Drawn by their own fields, the text without its markup.
    expect(w.find('.row-title').text()).toBe('病1')
    expect(w.find('.row-summary').text()).toBe('说明1')
    await w.find('.news-row').trigger('click')
    expect(opened()).toEqual(['/pages/article/article_info?id=1&zdy=0'])
  })

  it('sets the menus 200 ms after each reply, with one "来源" box at the end of the entry’s rows, never two', async () => {
    vi.useFakeTimers()
    onPage({ fid: '1291' })
    const entry = diseases()
    // The entry starts with a "来源" row of another kind, a select compared with "=". After the
    // reply it has become a text box compared with "like", so the old row is replaced and not
    // merely left in place.
    entry.search_list.push({ title: '来源', column: 'f_source', op: '=', type: 'select', list: [] })
    const w = openType23(entry)
    await reply(0, { list: records(1, 1), source: ['青禾健康'] })
    expect(w.vm.selectlist).toEqual([])
    // At 199 ms the menus are still empty; the next millisecond sets them.
    vi.advanceTimersByTime(199)
    expect(w.vm.levelList).toEqual([])
    vi.advanceTimersByTime(1)
    const titles = () => w.vm.levelList.map((f: any) => `${f.title}:${f.type}:${f.op}`)
    expect(titles()).toEqual(['病症:input:like', '原因:input:like', '诊断:input:like', '来源:input:like'])
    expect(w.vm.selectlist.map((m: any) => m.label)).toEqual(['排序'])
    bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    expect(call(1).body).toMatchObject({ fTypeId: '1291', pageSize: 5, sortKey: 'f_name', sortModel: 'desc' })
    // A later reply with no sources still leaves exactly four rows, both in the bar's list and in
    // the entry that outlives the reply.
    await reply(1, { list: records(1, 1), source: [] })
    vi.advanceTimersByTime(200)
    expect(titles()).toHaveLength(4)
    expect(entry.search_list).toHaveLength(4)
  })

  it('without an fid lists the dispatcher’s category; without a list path loads nothing; a superseded reply is dropped', async () => {
    onPage({ id: '1291' })
    // The query has an id but no fid, so the category falls back to the record's fId, sent as the
    // number 1292.
    const w = openType23(diseases(), { fId: 1292, fName: '胸腹部症状' })
    expect(call(0).body.fTypeId).toBe(1292)
    // Its record never reaches the bar as tabs.
    expect(bar(w).props('tabsList')).toBeUndefined()
    // The search sends call 1 while call 0 is pending, and the replies arrive in reverse order.
    // The late reply to call 0 would otherwise overwrite 病30 with two older rows.
    w.vm.search_article_list('胸')
    await reply(1, { list: records(1, 30) })
    await reply(0, { list: records(2, 1) })
    expect(w.vm.newslist.map((c: any) => c.title)).toEqual(['病30'])

    // The default entry has no list path, so the count stays at the two requests of the first
    // component and the list ends up empty.
    const none = openType23(defaultCategoryRequest())
    expect(fake.transport.calls).toHaveLength(2)
    await flushPromises()
    expect(none.find('.empty-state').exists()).toBe(true)
  })
})

describe('the template page', () => {
  it('takes the category request entry of its id when it loads, however it was opened, and whenever it is shown', async () => {
    // The callback hands out the store while the page is being opened, which lets the test both
    // read the entry and change it from outside.
    let store!: Store<RootState>
    const w = await openPage(fake.pages as never, Template, '/pages/common/template?id=129', false, (s) => (store = s))
    expect(store.state.user.type_url.list_url).toBe('appDisease/list')
    // Another template page took its entry meanwhile; shown again, this page takes its own back.
    store.commit('user/REQUEST_PAGE', '/pages/common/template?id=12')
    expect(store.state.user.type_url.list_url).toBe('appNaturalItems/list')
    // The entry lives in one store field shared by the pages, so a page coming back into view has
    // to set it again; without this hook it would go on querying the other page's endpoint.
    callPageEvent(w.vm as ComponentPublicInstance, 'onShow')
    expect(store.state.user.type_url.list_url).toBe('appDisease/list')
  })
})
