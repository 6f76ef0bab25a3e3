// The directory pages: the four record pages, the illness and environment
// lists, the disease group list and its more-list, the overviews of the
// diseases, illnesses and one environment, and the environment overview.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { buildRoute } from '@/platform'
import { type_request } from '@/common/type-request'
import DiseaseInfo from '@/pages/disease/disease_info.vue'
import IllnessInfo from '@/pages/illness/illness_info.vue'
import EnvironmentInfo from '@/pages/environment/environment_info.vue'
import InsureInfo from '@/pages/insure/insure_info.vue'
import IllnessList from '@/pages/illness/illness_list.vue'
import EnvironmentList from '@/pages/environment/environment_list.vue'
import DiseaseList from '@/pages/disease/disease_list.vue'
import DiseaseMoreList from '@/pages/disease/disease_more_list.vue'
import DiseaseTotal from '@/pages/disease/disease_total.vue'
import IllnessTotal from '@/pages/illness/illness_total.vue'
import SocialEnvironment from '@/pages/environment/social_environment.vue'
import EnvironmentTotal from '@/pages/environment/environment_total.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import TovuDetail from '@/components/common/tovu-detail.vue'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import CCommonCategory from '@/components/common/c-common-category.vue'
import { directoryTarget, environmentTarget } from '@/components/directory/directory-overview.vue'
import { presetTab } from '@/components/directory/directory-record-list.vue'
import { apiReplies, flush } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()
// Unmounted after each test, so no bar or highlight timer outlives it.
const api = apiReplies(() => fake.transport)

/**
 * Opens a page as a guest unless told otherwise; the favourite queries and the star test depend on
 * that default.
 */
function open(page: Component, route: string, loggedIn = false): Promise<VueWrapper> {
  return openPage(fake.pages, page, route, loggedIn)
}

/**
 * Cuts the url up to and including the /kaloveni/ segment, so that tests compare endpoint paths
 * without the host. The order is the order of sending, across all endpoints.
 */
const requests = () => fake.transport.calls.map((c) => ({ path: c.req.url.replace(/^.*\/kaloveni\//, ''), body: c.req.data as Record<string, unknown> }))
/**
 * Bodies sent to one endpoint, oldest first, answered or not; tests index into it or slice off the
 * loads they have already checked.
 */
const bodiesOf = (path: string) => api.sent(path).map((c) => c.req.data as Record<string, unknown>)
/**
 * The search event is emitted from the search component itself, and the flush lets the page send
 * its request or redraw its marks before the test goes on.
 */
const search = async (w: VueWrapper, text: string) => {
  w.findComponent(CCommonSearch).vm.$emit('doSearch', text)
  await flush()
}

/**
 * The main text holds both "A.B" and "AxB", so a search that treated the dot as a wildcard would
 * mark one passage too many. The tabs become the record's sections.
 */
const record = (tabs: Array<[string, string]>, name = '偏头痛') => ({
  fId: 5,
  fName: name,
  fInfo: '<p>A.B 与 AxB 都在这里。</p>',
  fIcon: '',
  fSource: '编辑部',
  fDate: '',
  fTime: '2024-02-03 08:00:00',
  fTabs: tabs.map(([fName, fInfo]) => ({ fName, fInfo })),
})

describe('directory record pages', () => {
  it.each([
    ['/pages/disease/disease_info', DiseaseInfo, 'appDisease/info', { fUserId: 0 }],
    ['/pages/illness/illness_info', IllnessInfo, 'appIllness/info', { fUserId: 0 }],
    ['/pages/environment/environment_info', EnvironmentInfo, 'appNaturalItems/info', {}],
    ['/pages/insure/insure_info', InsureInfo, 'appInsure/info', { fUserId: 0 }],
  ] as const)('%s asks %s with fId and a guest favourite query keyed by the route as opened', async (path, page, endpoint, user) => {
    // The additional "from" parameter shows that the favourite key is the complete route and not
    // one rebuilt from the id. The id is built as the number 5 but reaches the endpoint as the
    // string '5', having passed through the query.
    const route = buildRoute(path, { id: 5, zdy: 0, from: 'x' })
    await open(page, route)
    // Both requests go out before either is answered. The environment page expects a favourite
    // query without fUserId, which is why its row in the table has an empty object.
    expect(requests()).toEqual([
      { path: endpoint, body: { fId: '5' } },
      { path: 'collect/query', body: { fUrl: route, ...user } },
    ])
  })

  // The block shows when zdy is absent, empty or '1', and is hidden for '0' and for text such as
  // 'x'. An empty value therefore behaves like a missing one, not like zero.
  it.each([
    [{ id: 5 }, true],
    [{ id: 5, zdy: '' }, true],
    [{ id: 5, zdy: '1' }, true],
    [{ id: 5, zdy: '0' }, false],
    [{ id: 5, zdy: 'x' }, false],
  ])('query %j shows "其他定义": %s', async (query, shown) => {
    const w = await open(DiseaseInfo, buildRoute('/pages/disease/disease_info', query))
    await api.answer('appDisease/info', record([['病症', '<p>a</p>']]))
    expect(w.find('.tovu-custom__other').exists()).toBe(shown)
  })

  it('folds the main text with several sections on the disease page, always on the environment page', async () => {
    // A single section is the case that separates the two pages: the disease page then uses
    // read_type 4, the unfolded form, while the environment page still uses 5.
    const one = record([['作用点', '<p>a</p>']])
    const disease = await open(DiseaseInfo, '/pages/disease/disease_info?id=5')
    await api.answer('appDisease/info', one)
    expect(disease.findComponent(TovuDetail).props('read_type')).toBe(4)
    // The disease page is removed before the next one opens, so the two never run side by side in
    // this test.
    disease.unmount()
    const environment = await open(EnvironmentInfo, '/pages/environment/environment_info?id=5')
    await api.answer('appNaturalItems/info', one)
    expect(environment.findComponent(TovuDetail).props('read_type')).toBe(5)
    // One section: no tab row, but the section is drawn with its heading.
    expect(environment.findAll('.record-sections__tab')).toHaveLength(0)
    expect(environment.find('.record-sections__heading').text()).toBe('作用点')
  })

  it('titles the sections of "新冠肺炎" by position; a seventh keeps its own title', async () => {
    const w = await open(IllnessInfo, '/pages/illness/illness_info?id=5')
    // Seven names for six fixed titles: positions four to six share "治疗", and the seventh has no
    // fixed title and falls back to the name from the backend. The renaming depends on the
    // record's name being "新冠肺炎".
    const names = ['一', '二', '三', '四', '五', '六', '七']
    await api.answer('appIllness/info', record(names.map((n) => [n, `<p>${n}</p>`]), '新冠肺炎'))
    expect(w.findAll('.record-sections__tab').map((t) => t.text())).toEqual(['概述', '症状', '传播途径', '治疗', '治疗', '治疗', '七'])
  })

  it('keeps the backend titles of other illnesses', async () => {
    const w = await open(IllnessInfo, '/pages/illness/illness_info?id=5')
    await api.answer('appIllness/info', record([['甲', '<p>1</p>'], ['乙', '<p>2</p>']], '流感'))
    expect(w.findAll('.record-sections__tab').map((t) => t.text())).toEqual(['甲', '乙'])
  })

  it('marks "A.B" literally, as typed, and sends nothing for a guest star but shows the login modal', async () => {
    const w = await open(DiseaseInfo, '/pages/disease/disease_info?id=5')
    // The section has "a.b" in lower case next to "axb", to test letter case and the literal dot
    // together.
    await api.answer('appDisease/info', record([['病症', '<p>a.b 和 axb</p>'], ['原因', '<p>无</p>']]))
    await search(w, 'A.B')
    const marks = w.findAll('.scrolltext').map((m) => m.text())
    // Two marks are expected, one in the main text and one in the section. Both read "A.B", so
    // matching ignores case and the mark shows the text as typed; "AxB" and "axb" stay unmarked.
    expect(marks).toEqual(['A.B', 'A.B'])
    const before = fake.transport.calls.length
    // The request count is taken just before the star is tapped, because loading the record has
    // already sent requests. A guest's tap must leave it unchanged and open the login modal.
    w.findComponent(CCommonNav).vm.$emit('rightClick')
    await nextTick()
    expect(fake.transport.calls.length).toBe(before)
    expect(w.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
  })
})

/** The category reply of 14 with four children. */
const ILLNESS_ROOT = {
  fId: 14,
  fName: '病',
  parentName: '失衡',
  fInfo: '<p>常见疾病。</p>',
  fTime: '2024-05-01 09:30:00',
  fSource: '编辑部',
  child: [141, 142, 143, 144].map((fId) => ({ fId, fName: `子${fId}`, fParentId: 14, fFile: `/c${fId}.svg`, child: [] })),
}

/**
 * The ids and names count up from the second argument, which lets a test tell the rows of two
 * replies apart; all rows share one source.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `记录${from + i}`, fInfo: '<p>文本</p>', fSource: '来源甲' }))

describe('illness and environment lists', () => {
  it('with id C, current P and index 2: the header of P, "常见疾病", the fourth tab marked, the rows of C', async () => {
    // The id names the category whose rows are listed, current the parent whose header and tabs
    // are shown, and index the child's position among the parent's children, counted from 0.
    const w = await open(IllnessList, '/pages/illness/illness_list?id=143&current=14&index=2')
    // Both opening requests are for the parent, 14. The list request is not among them yet; the
    // next body check finds it after the category has been answered.
    expect(requests().map((r) => [r.path, r.body])).toEqual([
      ['appArticle/getCategoryLevel', { fParentId: '14', round: 2 }],
      ['appArticle/getCategoryInfo', { id: '14' }],
    ])
    await api.answer('appArticle/getCategoryLevel', ILLNESS_ROOT.child)
    await api.answer('appArticle/getCategoryInfo', ILLNESS_ROOT)
    expect(bodiesOf('appIllness/list')).toEqual([{ fTypeId: '143', offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' }])
    await api.answer('appIllness/list', { list: rows(3), source: ['来源甲'] })
    expect(w.find('.tovu-custom__name').text()).toBe('病')
    expect(w.find('.tovu-custom__other').exists()).toBe(true)
    expect(w.text()).toContain('常见疾病')
    // "全部" takes tab 0, so child index 2 becomes tab 3, which is 子143. The cover picture is that
    // child's fFile as well.
    expect(w.findComponent(CCommonCategory).props('tabIndexCurrent')).toBe(3)
    expect(w.find('.c-common-category__tab--active').text()).toBe('子143')
    expect(w.find('.directory-list__cover').attributes('src')).toBe('/c143.svg')
    expect(w.findAll('.art-rows__name').map((r) => r.text())).toEqual(['记录1', '记录2', '记录3'])
    w.find('.art-rows__row').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/illness/illness_info?id=1&zdy=0' }))
  })

  it.each([
    ['absent', undefined, 0],
    ['a number', '0', 1],
    ['not a number', 'x', 0],
    ['negative', '-1', 0],
  ])('an index %s marks tab %i', (_case, index, tab) => {
    // The index counts children and the tab counts "全部" too, so '0' gives 1 and '2' would give 3.
    // Missing, non-numeric and negative values fall back to tab 0, which keeps a bad link from
    // marking a tab that does not exist.
    expect(presetTab(index)).toBe(tab)
  })

  it('with id only: no header, no heading, "全部" marked, the records of id', async () => {
    const w = await open(IllnessList, '/pages/illness/illness_list?id=14')
    // Without current, the category of the id supplies the tabs but no header, and the list uses
    // that id itself.
    await api.answer('appArticle/getCategoryInfo', ILLNESS_ROOT)
    expect(w.find('.tovu-custom').exists()).toBe(false)
    expect(w.text()).not.toContain('常见疾病')
    expect(w.find('.c-common-category__tab--active').text()).toBe('全部')
    expect(bodiesOf('appIllness/list')[0].fTypeId).toBe('14')
  })

  it('keeps one "来源" row at the end of the entry; a sort after a search drops the keyword, "desc" then "asc"; the bottom loads nothing', async () => {
    const w = await open(IllnessList, '/pages/illness/illness_list?id=14')
    await api.answer('appArticle/getCategoryInfo', ILLNESS_ROOT)
    await api.answer('appIllness/list', { list: rows(8), source: [] })
    await search(w, '流感')
    // The search starts again at page 1 and becomes the second list body; the slice below skips it
    // and the first load.
    expect(bodiesOf('appIllness/list')[1]).toMatchObject({ keywords: '流感', offset: 1 })
    await api.answer('appIllness/list', { list: rows(8), source: [] })
    const bar = w.findComponent(CCommonCategory)
    const option = { id: 2, name: '按标题排序', column: 'f_name' }
    bar.vm.$emit('PchangeSort', option)
    await flush()
    await api.answer('appIllness/list', { list: rows(8), source: [] })
    // The same option object a second time flips the direction. Both sort requests have an empty
    // keyword, although "流感" was searched just before.
    bar.vm.$emit('PchangeSort', option)
    await flush()
    await api.answer('appIllness/list', { list: rows(8), source: [] })
    const sorts = bodiesOf('appIllness/list').slice(2)
    expect(sorts.map((b) => [b.keywords, b.sortKey, b.sortModel])).toEqual([
      ['', 'f_name', 'desc'],
      ['', 'f_name', 'asc'],
    ])
    // type_request is one object shared by the whole module, so its rows survive page visits and
    // earlier tests. Four titles after five replies here mean that a repeated load does not append
    // another "来源" row.
    const titles = type_request[14].search_list.map((f) => f.title)
    expect(titles).toEqual(['疾病名称', '症状', '机制', '来源'])
    // toBe checks identity: the bar gets the entry's own array and not a copy, so a change to it
    // shows in both places.
    expect(bar.props('levelList')).toBe(type_request[14].search_list)
    const before = fake.transport.calls.length
    // This commit is how the bottom of the page is announced. The last reply was a full page of
    // eight rows, so a short list is not the reason that nothing loads.
    w.vm.$store.commit('search/GET_PAGE_NEXT', true)
    await flush()
    expect(fake.transport.calls.length).toBe(before)
  })

  it('drops the rows of a load that a tab change replaced; an empty reply hides the sort menu', async () => {
    const w = await open(EnvironmentList, '/pages/environment/environment_list?id=121')
    await api.answer('appArticle/getCategoryInfo', { ...ILLNESS_ROOT, fId: 121 })
    // The tab changes while the first load is still waiting, so two list requests are open at
    // once.
    w.findComponent(CCommonCategory).vm.$emit('PchangeTab', { fId: 142, fName: '子142', index: 2 })
    await flush()
    // This answer goes to the older load, and its row 90 must not appear under the new tab. The
    // next answer belongs to the current load and, being empty, also removes the sort menu.
    await api.answer('appNaturalItems/list', { list: rows(1, 90), source: [] })
    expect(w.findAll('.art-rows__name')).toHaveLength(0)
    await api.answer('appNaturalItems/list', { list: [], source: [] })
    expect(w.findComponent(CCommonCategory).props('selectlist')).toEqual([])
    // The environment list's drawer lists its tabs.
    expect(w.findComponent(CCommonCategory).props('typeTabsList')).toHaveLength(5)
  })

  it('opens environment records with zdy 1', async () => {
    const w = await open(EnvironmentList, '/pages/environment/environment_list?id=112')
    await api.answer('appArticle/getCategoryInfo', { fId: 112, fName: '空气', parentName: '自然环境', child: [] })
    // A category without children gives no tabs at all, not even a lone "全部".
    expect(w.findComponent(CCommonCategory).props('tabsList')).toEqual([])
    await api.answer('appNaturalItems/list', { list: rows(1), source: [] })
    w.find('.art-rows__row').trigger('click')
    // Environment records open with zdy 1, which makes the record page show "其他定义"; the illness
    // list above opens its records with zdy 0, which hides it.
    expect(fake.pages.push).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/environment/environment_info?id=1&zdy=1' }))
  })
})

/**
 * Three groups are needed: with the middle one empty, a test can show that it is skipped while the
 * pass still reaches the last.
 */
const DISEASE_ROOT = {
  fId: 129,
  fName: '症',
  parentName: '失衡',
  child: [1291, 1292, 1293].map((fId) => ({ fId, fName: `组${fId}`, child: [] })),
}

describe('disease group list and more-list', () => {
  it('fills the groups one request at a time; an empty group is not drawn; cards open the disease page with zdy 0', async () => {
    // Fake timers go in before the page opens, because the pass starts from a timer once the
    // category has arrived; advancing by 1 ms below sets it off.
    vi.useFakeTimers()
    const w = await open(DiseaseList, '/pages/disease/disease_list?id=129')
    // The source request leaves on opening with the id from the query, a string, while the group
    // requests wait for the category and use its numeric child ids.
    expect(bodiesOf('appDisease/source')).toEqual([{ fTypeId: '129' }])
    await api.answer('appArticle/getCategoryInfo', DISEASE_ROOT)
    await vi.advanceTimersByTimeAsync(1)
    expect(bodiesOf('appDisease/list')).toEqual([{ fTypeId: 1291, offset: 1, pageSize: 2, fSource: '', keywords: '', where: [] }])
    await api.answer('appDisease/list', { list: rows(2), source: [] })
    // The request for 1292 appears only after the reply for 1291. The empty reply for 1292 does
    // not stop the pass either, as the answer for 1293 is still taken.
    expect(bodiesOf('appDisease/list').map((b) => b.fTypeId)).toEqual([1291, 1292])
    await api.answer('appDisease/list', { list: [], source: [] })
    await api.answer('appDisease/list', { list: rows(1, 10), source: [] })
    expect(w.text()).toContain('组1291')
    expect(w.text()).not.toContain('组1292')
    expect(w.text()).toContain('组1293')
    const group = (w.vm as unknown as { newslist: Array<{ list?: Array<{ url: string }> }> }).newslist[0]
    expect(group.list?.[0].url).toBe('/pages/disease/disease_info?id=1&zdy=0')
    await api.answer('appDisease/source', ['来源甲'])
    // With the sources loaded, this page offers a sort menu but no filter form, so levelList stays
    // empty.
    expect(w.findComponent(CCommonCategory).props('levelList')).toEqual([])
    expect(w.findComponent(CCommonCategory).props('selectlist')[0].label).toBe('排序')
  })

  it('a reload during a pass: the earlier pass fills no group and stops', async () => {
    vi.useFakeTimers()
    const w = await open(DiseaseList, '/pages/disease/disease_list?id=129')
    await api.answer('appArticle/getCategoryInfo', DISEASE_ROOT)
    await vi.advanceTimersByTimeAsync(1)
    // The search comes while the first group's request is pending, so the log then holds two
    // requests for 1291 that differ by keyword.
    await search(w, '头')
    expect(bodiesOf('appDisease/list').map((b) => [b.fTypeId, b.keywords])).toEqual([
      [1291, ''],
      [1291, '头'],
    ])
    // The older request is answered first. It fills nothing, and the count of two shows that its
    // pass does not go on to 1292 either.
    await api.answer('appDisease/list', { list: rows(2, 50), source: [] })
    expect((w.vm as unknown as { newslist: Array<{ list?: unknown }> }).newslist[0].list).toBeUndefined()
    expect(bodiesOf('appDisease/list')).toHaveLength(2)
    // The answer for the search does fill the group, which proves that dropping the earlier reply
    // has not blocked the current pass.
    await api.answer('appDisease/list', { list: rows(1, 60), source: [] })
    expect(w.text()).toContain('记录60')
    expect(w.text()).not.toContain('记录50')
  })

  it('the more-list asks five, then sets the menus and a "来源" choice compared with "=" 200 ms later', async () => {
    vi.useFakeTimers()
    const w = await open(DiseaseMoreList, '/pages/disease/disease_more_list?fid=1291')
    // The list does not wait for the category: both requests leave on opening, with the fid as the
    // string it has in the route.
    expect(requests().map((r) => [r.path, r.body])).toEqual([
      ['appArticle/getCategoryInfo', { id: '1291' }],
      ['appDisease/list', { fTypeId: '1291', offset: 1, pageSize: 5, fSource: '', keywords: '', where: [] }],
    ])
    await api.answer('appArticle/getCategoryInfo', { fId: 1291, fName: '头面部', parentName: '症' })
    expect(w.findComponent(CCommonNav).props('title')).toBe('症/头面部')
    await api.answer('appDisease/list', { list: rows(2), source: ['甲', '乙'] })
    expect(w.findComponent(CCommonCategory).props('selectlist')).toEqual([])
    // The menus are empty right after the reply and are filled once the 200 ms have passed, so the
    // timer has to be advanced before they can be read.
    await vi.advanceTimersByTimeAsync(200)
    const form = w.findComponent(CCommonCategory).props('levelList') as Array<{ title: string; op: string; type: string; list: unknown[] }>
    expect(form.map((f) => f.title)).toEqual(['病症', '原因', '诊断', '来源'])
    // The source row is a choice built from the reply, one option per name with equal label and
    // value, and is compared with "=". The type23 layout offers a text box compared with "like"
    // instead.
    expect(form[3]).toMatchObject({ op: '=', type: 'select', list: [{ label: '甲', value: '甲' }, { label: '乙', value: '乙' }] })
    w.findComponent(CCommonCategory).vm.$emit('PchangeScreen', [['f_source', '=', '甲']])
    await flush()
    // The chosen source travels as a condition in where, and the page size stays at five.
    expect(bodiesOf('appDisease/list')[1]).toMatchObject({ where: [['f_source', '=', '甲']], pageSize: 5 })
  })

  it('the more-list without rows shows the empty state', async () => {
    const w = await open(DiseaseMoreList, '/pages/disease/disease_more_list?fid=1293')
    await api.answer('appDisease/list', { list: [], source: [] })
    expect(w.text()).toContain('当前页面无内容')
  })
})

describe('directory overviews', () => {
  it.each([
    ['disease', DiseaseTotal, '/pages/disease/disease_total?id=129', 129],
    ['illness', IllnessTotal, '/pages/illness/illness_total?id=14', 14],
    ['social environment', SocialEnvironment, '/pages/environment/social_environment?id=122', 150],
  ] as const)('the %s overview lists the first page of %s', async (_name, page, route, fixed) => {
    await open(page, route)
    // The base address only lets the URL class parse a relative route; nothing is requested from
    // it.
    const query = Object.fromEntries(new URL(route, 'http://x').searchParams)
    // The category is asked with the id from the route, a string, and the articles with the fixed
    // number. Neither waits for the other.
    expect(requests()).toEqual([
      { path: 'appArticle/getCategoryInfo', body: { id: query.id } },
      { path: 'appArticle/list', body: { fTypeId: fixed, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' } },
    ])
  })

  // The layout name in fBz picks the kind of page: type10 leads to a record list, type22 to the
  // disease list, and type3 has no target. The two functions part on type10: directoryTarget sends
  // 112 to the illness list, environmentTarget sends 112 and 113, as number or string, to the
  // environment list, and 1221 to the illness list.
  it.each([
    [directoryTarget, { fId: 141, fBz: 'type10' }, '/pages/illness/illness_list?id=141'],
    [directoryTarget, { fId: 112, fBz: 'type10' }, '/pages/illness/illness_list?id=112'],
    [directoryTarget, { fId: 1294, fBz: 'type22' }, '/pages/disease/disease_list?id=1294'],
    [directoryTarget, { fId: 144, fBz: 'type3' }, undefined],
    [environmentTarget, { fId: 112, fBz: 'type10' }, '/pages/environment/environment_list?id=112'],
    [environmentTarget, { fId: '113', fBz: 'type10' }, '/pages/environment/environment_list?id=113'],
    [environmentTarget, { fId: 1221, fBz: 'type10' }, '/pages/illness/illness_list?id=1221'],
    [environmentTarget, { fId: 1222, fBz: 'type22' }, '/pages/disease/disease_list?id=1222'],
    [environmentTarget, { fId: 112, fBz: 'type3' }, undefined],
  ])('a tile of %o leads to %s', (target, child, url) => {
    expect(target(child as never)).toBe(url)
  })

  it('tabs "全部" (the fixed category) and the children; the tree of the fixed category; tab, sort, filter and search bodies', async () => {
    const w = await open(IllnessTotal, '/pages/illness/illness_total?id=14')
    await api.answer('appArticle/getCategoryInfo', { ...ILLNESS_ROOT, fBz: 'type4' })
    expect(bodiesOf('appArticle/getCategoryLevel')).toEqual([{ fParentId: 14, round: 2 }])
    await api.answer('appArticle/list', { list: rows(8), source: [] })
    const tabs = w.findAll('.c-common-category__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '子141', '子142', '子143', '子144'])
    // Position 2 is 子142, since "全部" comes first, and so the bodies below carry 142.
    await tabs[2].trigger('click')
    await flush()
    await api.answer('appArticle/list', { list: rows(3), source: [] })
    await search(w, '感冒')
    // The filter and sort handlers are called on the inner component through its ref, so this part
    // does not depend on the bar's own menus.
    const vm = w.vm.$refs.placed as unknown as { PchangeSort(o: unknown): void; PchangeScreen(c: unknown): void }
    await api.answer('appArticle/list', { list: rows(3), source: [] })
    vm.PchangeScreen([['f_name', 'like', '流']])
    await flush()
    await api.answer('appArticle/list', { list: rows(3), source: [] })
    vm.PchangeSort({ id: 3, name: '按时间排序', column: 'f_create_time' })
    await flush()
    // The slice leaves out the first load. A filter keeps the keyword of the search before it,
    // while a sort clears both keyword and conditions; the chosen tab stays in force through all
    // of them.
    expect(bodiesOf('appArticle/list').slice(1).map((b) => [b.fTypeId, b.keywords, b.where, b.sortKey, b.sortModel])).toEqual([
      [142, '', [], '', ''],
      [142, '感冒', [], '', ''],
      [142, '感冒', [['f_name', 'like', '流']], '', ''],
      [142, '', [], 'f_create_time', 'desc'],
    ])
    w.findComponent(CCommonNav).vm.$emit('leftClick')
    await flush()
    expect(fake.pages.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it.each([
    ['type4', [1, 2]],
    ['type22', [1]],
  ])('a bottom reached under a category of layout %s asks the pages %j', async (fBz, offsets) => {
    // The category's layout decides whether the bottom loads more: under type4 it asks for page 2,
    // under type22 nothing follows. The first page is full in both cases, so the difference comes
    // from fBz alone. offset is a page number, hence 2 and not 8.
    const w = await open(IllnessTotal, '/pages/illness/illness_total?id=14')
    await api.answer('appArticle/getCategoryInfo', { ...ILLNESS_ROOT, fBz })
    await api.answer('appArticle/list', { list: rows(8), source: [] })
    w.vm.$store.commit('search/GET_PAGE_NEXT', true)
    await flush()
    expect(bodiesOf('appArticle/list').map((b) => [b.fTypeId, b.offset, b.pageSize])).toEqual(offsets.map((o) => [14, o, 8]))
  })

  it('the social environment overview shows its news only for "type14" and goes back one page', async () => {
    const w = await open(SocialEnvironment, '/pages/environment/social_environment?id=121')
    await api.answer('appArticle/getCategoryInfo', { fId: 121, fName: '自然环境', parentName: '环境', fBz: 'type19', child: [] })
    expect(w.text()).not.toContain('健康资讯')
    w.findComponent(CCommonNav).vm.$emit('leftClick')
    expect(fake.pages.back).toHaveBeenCalled()
    // Going back uses the page stack and must not jump to the index tab, unlike the illness
    // overview, whose back button switches to /pages/index/index.
    expect(fake.pages.switchTab).not.toHaveBeenCalled()
    const other = await open(SocialEnvironment, '/pages/environment/social_environment?id=122')
    await api.answer('appArticle/getCategoryInfo', { fId: 122, fName: '社会环境', parentName: '环境', fBz: 'type14', child: [] })
    expect(other.text()).toContain('健康资讯')
  })
})

describe('environment overview', () => {
  // The third child has no picture, no text and no source, and it lies beyond the two entry boxes
  // that have fixed contents.
  const ENV = {
    fId: 12,
    fName: '环境',
    parentName: '失衡',
    fInfo: '<p>环境与健康。</p>',
    fDate: '2024-07-07',
    fSource: '编辑部',
    child: [
      { fId: 121, fName: '自然', fInfo: '<p>空气与环境。</p>', fFile: '/n.svg', fSource: '甲' },
      { fId: 122, fName: '社会', fInfo: '<p>社会环境。</p>', fFile: '/s.svg', fSource: '乙' },
      { fId: 123, fName: '第三', fInfo: '', fSource: '' },
    ],
  }

  it('draws a section per child with the entry boxes of the first two; the search marks header and sections, an empty one unmarks', async () => {
    const w = await open(EnvironmentTotal, '/pages/environment/environment_total?id=12')
    await api.answer('appArticle/getCategoryInfo', ENV)
    expect(w.findComponent(CCommonNav).props('title')).toBe('失衡/环境')
    expect(w.findAll('.record-sections__tab').map((t) => t.text())).toEqual(['自然', '社会', '第三'])
    // Picture and caption belong to the first two positions. The third box is drawn empty, but the
    // click below shows that it still leads to its own child, 123.
    expect(w.findAll('.environment-total__entry').map((e) => [e.find('img').exists() ? e.find('img').attributes('src') : '', e.text()])).toEqual([
      ['/static/common/hj-1.png', '导致人体失衡的自然环境因素'],
      ['/static/common/hj-2.png', '导致人体失衡的社会环境因素'],
      ['', ''],
    ])
    await w.findAll('.environment-total__entry')[2].trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/environment/social_environment?id=123' }))
    await search(w, '环境')
    // One mark in the header text and one in each of the first two sections give three. The nav
    // title and the captions contain "环境" as well but are not marked.
    expect(w.findAll('.scrolltext')).toHaveLength(3)
    // An empty search has to clear the marks instead of matching everything or leaving the
    // previous ones.
    await search(w, '')
    expect(w.findAll('.scrolltext')).toHaveLength(0)
    w.findComponent(CCommonNav).vm.$emit('leftClick')
    await flush()
    expect(fake.pages.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })
})

describe('a category that cannot be read', () => {
  it.each([
    ['the illness list', IllnessList, '/pages/illness/illness_list?id=999'],
    ['the environment overview', EnvironmentTotal, '/pages/environment/environment_total?id=999'],
  ] as const)('%s shows the empty state and asks nothing more', async (_name, page, route) => {
    const w = await open(page, route)
    // Level requests are left out of the count on both sides, so only other requests, such as a
    // record list for the unreadable category, could change it.
    const before = fake.transport.calls.filter((c) => !c.req.url.includes('getCategoryLevel')).length
    // The failed reply must end the loading: the page shows the empty state and a toast, and sends
    // no list request for a category it could not read.
    await api.answer('appArticle/getCategoryInfo', null, 500)
    await flush()
    expect(w.text()).toContain('当前页面无内容')
    expect(fake.transport.calls.filter((c) => !c.req.url.includes('getCategoryLevel')).length).toBe(before)
    expect(fake.ui.toast).toHaveBeenCalledWith('内容不存在')
  })
})
