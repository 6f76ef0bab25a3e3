// The hospital pages as the app opens them, against a fake backend: the China
// hospital list and the world ranking (their requests, tabs, menus and
// conditions), the hospital page (its cards, doctors two at a time, the
// star), the introduction's in-text search, the world hospital article's
// favourite, the departments and the doctor list and page.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { buildRoute } from '@/platform'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import ChinaList from '@/pages/hospital/china-list.vue'
import GlobalList from '@/pages/hospital/global-list.vue'
import ChinaDetail from '@/pages/hospital/china-detail.vue'
import HospitalDetail from '@/pages/hospital/hospital-detail.vue'
import WorldDetail from '@/pages/hospital/world-detail.vue'
import Zhinan from '@/pages/hospital/zhinan.vue'
import Keshi from '@/pages/hospital/keshi.vue'
import DocList from '@/pages/hospital/doc-list.vue'
import DocDetail from '@/pages/hospital/doc-detail.vue'
import { callPageEvent } from '@/platform/lifecycle'
import { apiPath, apiReplies, flush } from './helpers/fakes'
import { openPage as openAppPage, usePageTestPlatform } from './helpers/app'

/**
 * The fake platform is shared by the whole file. The helpers below read its recorded calls at the
 * moment they are used, so their results grow as a test goes on.
 */
const fake = usePageTestPlatform()
const { sent, answer } = apiReplies(() => fake.transport)
/**
 * Opens the page as a guest unless the third argument is true. Tests that need a user id in a body
 * have to ask for it.
 */
const open = (page: Component, route: string, loggedIn = false) => openAppPage(fake.pages, page, route, loggedIn)
/**
 * Lists the requests in the order they were sent, answered or not. Comparing the whole list with
 * toEqual therefore also proves that nothing else was sent.
 */
const requests = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }))
/**
 * Keeps the requests to one path, so an index counts within that path:
 * bodies('appHospital/pageList')[1] is the second list request, whatever was sent in between.
 */
const bodies = (path: string) => sent(path).map((c) => c.req.data as Record<string, any>)
const pushed = () => fake.pages.push.mock.calls.map(([options]) => options.url)
const toasts = () => fake.ui.toast.mock.calls.map(([text]) => text)
const nav = (w: VueWrapper) => w.findComponent(CCommonNav)
/**
 * Emits the search box's own event instead of typing into it, then flushes so that the request it
 * causes has been recorded when the caller looks.
 */
const search = async (w: VueWrapper, text: string) => {
  w.findComponent(CCommonSearch).vm.$emit('doSearch', text)
  await flush()
}

/**
 * The second argument shifts ids, names and ranks together: hospitals(8, 9) gives ids 9 to 16, a
 * second page that does not overlap hospitals(8).
 */
const hospitals = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `医院${from + i}`, fEnglishname: `H${from + i}`, fLevel: '三级甲等', fAddress: `路${from + i}号`, fGlobalranking: from + i, fCountry: '青禾' }))
/**
 * The introduction holds nested tags, so a row that shows plain text must have stripped them:
 * doctor 1 reads 简介1.
 */
const doctors = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ fId: from + i, fDoctorname: `医师${from + i}`, fCertificate: '主任医师', fHospitalLevel: '三级甲等', fHospitalName: '青禾医院', fDepartName: '内科', fContent: `<p>简介<b>${from + i}</b></p>` }))

const CATEGORY = { fId: 3011, fName: '综合医院', parentName: '中国医院排名', fBz: 'type7', child: [] }

describe('China hospital list', () => {
  // Answers the category request but leaves the list request it triggers pending, so each test
  // supplies its own list reply.
  async function openList(category: Record<string, unknown> = CATEGORY) {
    const w = await open(ChinaList, '/pages/hospital/china-list?id=3011')
    await answer('appArticle/getCategoryInfo', category)
    return w
  }

  it('asks for the category, then for page 1 with the id as a whole number; the title is parent/name', async () => {
    const w = await openList()
    // The same id travels in two forms: as the route's text '3011' to the category request, and as
    // the number 3011 in fTypeId.
    expect(requests()).toEqual([
      { path: 'appArticle/getCategoryInfo', body: { id: '3011' } },
      { path: 'appHospital/pageList', body: { fTypeId: 3011, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' } },
    ])
    expect(nav(w).props('title')).toBe('中国医院排名/综合医院')
  })

  // The id is checked before the category request, the first one the page makes, so a bad id
  // leaves the fake backend with no calls at all.
  it.each(['abc', '1 or 1', ''])('an id %j that is no whole number asks nothing', async (id) => {
    await open(ChinaList, buildRoute('/pages/hospital/china-list', { id }))
    expect(requests()).toEqual([])
  })

  it('a category with children has the tab "全部" first, and a tab lists its own category from page 1', async () => {
    const w = await openList({ ...CATEGORY, child: [{ fId: 30111, fName: '东部' }, { fId: 30112, fName: '西部' }] })
    await answer('appHospital/pageList', { list: hospitals(8), location: [], level: [] })
    expect(w.findAll('.c-common-category__tab').map((t) => t.text())).toEqual(['全部', '东部', '西部'])
    // "全部" takes position 0, so position 2 is the second child, 西部, and the list request must
    // carry its id 30112 instead of the parent's 3011.
    await w.findAll('.c-common-category__tab')[2].trigger('click')
    expect(bodies('appHospital/pageList')[1]).toMatchObject({ fTypeId: 30112, offset: 1 })
  })

  it('a category without children has no tab row; an empty reply list empties the rows', async () => {
    const w = await openList()
    await answer('appHospital/pageList', { list: hospitals(3), location: [], level: [] })
    expect(w.find('.c-common-category__tabs').exists()).toBe(false)
    expect(w.findAll('.hospital-rows__row')).toHaveLength(3)
    expect(w.find('.hospital-rows__rank').text()).toBe('全国医院排名第1名')
    // The text itself does not matter here. The search makes the page ask again, so that an empty
    // reply can replace the three rows.
    await search(w, '无')
    await answer('appHospital/pageList', { list: [], location: [], level: [] })
    expect(w.findAll('.hospital-rows__row')).toHaveLength(0)
    // This page shows no empty state when the rows run out, unlike the doctor list further down.
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  it('rebuilds the menus from every reply, and the form levels from every reply that names levels, empty names kept', async () => {
    const w = await openList()
    const vm = w.vm as any
    await answer('appHospital/pageList', { list: hospitals(2), location: ['青禾', ''], level: ['三级甲等', ''] })
    // Looks the menu up again at each call. Every reply rebuilds the menus, so a list kept from
    // before would be stale.
    const names = (label: string) => vm.selectlist.find((m: any) => m.label === label).list.map((o: any) => o.name)
    expect(names('地点')).toEqual(['全部', '青禾'])
    expect(names('等级')).toEqual(['全部', '三级甲等'])
    // The same reply feeds two places with different rules: the 等级 menu drops the empty name,
    // while the form's level group keeps it as a third entry.
    expect(vm.levelList[2].list.map((c: any) => c.label)).toEqual(['全部', '三级甲等', ''])
    // An empty search is used here just to cause another list request with a new reply.
    await search(w, '')
    await answer('appHospital/pageList', { list: hospitals(2), location: ['江岸'], level: ['二级甲等'] })
    expect(names('地点')).toEqual(['全部', '江岸'])
    expect(vm.levelList[2].list.map((c: any) => c.label)).toEqual(['全部', '二级甲等'])
    await search(w, '')
    // This reply names neither locations nor levels. The menu shrinks to "全部", but the form keeps
    // 二级甲等 from the reply before, so a reply without levels must not clear the form.
    await answer('appHospital/pageList', { list: hospitals(2) })
    expect(names('等级')).toEqual(['全部'])
    expect(vm.levelList[2].list.map((c: any) => c.label)).toEqual(['全部', '二级甲等'])
  })

  it('the bottom appends page 2 with the whole query; a later choice asks page 1 again', async () => {
    const w = await openList()
    await answer('appHospital/pageList', { list: hospitals(8), location: ['青禾'], level: [] })
    ;(w.vm as any).PchangeSort({ id: 1, name: '青禾', column: 'country' })
    // Choosing a country asked for page 1 again. Its reply has to arrive before the bottom is
    // reached, so that the next page is 2.
    await answer('appHospital/pageList', { list: hospitals(8), location: ['青禾'], level: [] })
    // The test runs the page's lifecycle hook directly, as nothing scrolls here.
    callPageEvent(w.vm as any, 'onReachBottom')
    await flush()
    // Index 2 is the third list request, after the opening one and the country choice. The chosen
    // country must still be in it, or page 2 would mix in rows from other countries.
    expect(bodies('appHospital/pageList')[2]).toMatchObject({ offset: 2, pageSize: 8, fCountry: '青禾' })
    await answer('appHospital/pageList', { list: hospitals(8, 9), location: ['青禾'], level: [] })
    // Eight rows from page 1 and eight appended, ids 9 to 16, make sixteen. Replacing instead of
    // appending would leave eight.
    expect(w.findAll('.hospital-rows__row')).toHaveLength(16)
    ;(w.vm as any).PchangeSort({ id: 2, name: '按标题排序', column: 'f_name' })
    // The sort goes back to page 1 but keeps the country, so the two choices add up. There is no
    // flush before this check: the request must leave in the same turn as the choice.
    expect(bodies('appHospital/pageList')[3]).toMatchObject({ offset: 1, sortKey: 'f_name', sortModel: 'desc', fCountry: '青禾' })
  })
})

describe('world ranking', () => {
  // Like openList above, this leaves the list request waiting for the test's own reply.
  async function openRanking() {
    const w = await open(GlobalList, '/pages/hospital/global-list?id=3021')
    await answer('appArticle/getCategoryInfo', { fId: 3021, fName: '全球综合医院', parentName: '全球医院排名', child: [] })
    return w
  }

  it('one request of 10 by rank, no keywords before a search, an empty text after an empty one', async () => {
    const w = await openRanking()
    // toEqual fails on an extra field that has a value, so this proves that keywords is absent
    // before the first search. After an empty search the field is there with an empty text.
    expect(bodies('appHospital/pageList')[0]).toEqual({ fTypeId: 3021, offset: 1, pageSize: 10, sortKey: 'fGlobalranking', sortModel: 'asc', where: [] })
    await answer('appHospital/pageList', { list: hospitals(5), location: ['美国'] })
    await search(w, '')
    expect(bodies('appHospital/pageList')[1]).toMatchObject({ keywords: '' })
    expect(nav(w).props('title')).toBe('全球医院排名/全球综合医院')
  })

  it.each([
    [5, 3],
    [2, 2],
  ])('%i rows: medals by position on the first %i, the rank on a badge after', async (n, medals) => {
    const w = await openRanking()
    // Ranks run downwards from 50, so they disagree with the positions. Five rows have ranks 50,
    // 49, 48, 47 and 46: medals go to the first three by position, and the badges read 47 and 46.
    // A page that chose medals by rank would show none here.
    const rows = hospitals(n).map((h, i) => ({ ...h, fGlobalranking: 50 - i }))
    await answer('appHospital/pageList', { list: rows, location: [] })
    const medal = w.findAll('.world-ranking__medal').map((img) => img.attributes('src'))
    expect(medal).toEqual(['/static/common/sort0.png', '/static/common/sort1.png', '/static/common/sort2.png'].slice(0, medals))
    // With two rows slice(3) is empty, so no badge may appear.
    expect(w.findAll('.world-ranking__badge').map((b) => b.text())).toEqual(rows.slice(3).map((r) => String(r.fGlobalranking)))
  })

  it('the country and the form replace each other’s conditions; the country menu keeps an empty name', async () => {
    const w = await openRanking()
    const vm = w.vm as any
    await answer('appHospital/pageList', { list: hospitals(2), location: ['美国', ''] })
    // The empty name survives in this menu, whereas the China list's 地点 menu drops it.
    expect(vm.selectlist[0].list.map((o: any) => o.name)).toEqual(['全部', '美国', ''])
    // Three choices follow each other without a reply in between, and each must send its own
    // request at once.
    vm.PchangeSort({ id: 1, name: '美国', column: 'source' })
    vm.PchangeScreen([['f_name', 'like', '大学']])
    vm.PchangeSort({ id: 0, name: '全部', column: 'source' })
    // slice(1) skips the opening request. The country becomes an f_country condition, the form's
    // condition then takes its place instead of joining it, and "全部" clears the list, including
    // what the form had set.
    expect(bodies('appHospital/pageList').slice(1).map((b) => b.where)).toEqual([[['f_country', '=', '美国']], [['f_name', 'like', '大学']], []])
  })
})

/**
 * A record with every card filled in. The guide has tags and a line break between its paragraphs,
 * and the services are one comma-separated text, so the page has to convert both. Tests blank
 * single fields to make lines disappear.
 */
const HOSPITAL = {
  fId: 5,
  fName: '青禾医院',
  fLogo: '/static/demo/hospital.svg',
  fLevel: '三级甲等',
  fMedicare: 1,
  fContent: '<p>青禾医院简介</p>',
  fGuide: '<p>请带<b>身份证</b></p>\n<p>预约</p>',
  fServices: '预约挂号,住院服务',
  fSicknesstime: '08:00-17:30',
  fTelephone: '0571-1234',
  fAddress: '中山路1号',
}

describe('hospital page', () => {
  // After the record is answered the page asks for doctors and departments. Those two stay
  // pending, so a test that ignores them sees the page without that data.
  async function openHospital(record: Record<string, unknown> = HOSPITAL, loggedIn = false) {
    const w = await open(ChinaDetail, '/pages/hospital/china-detail?fid=5', loggedIn)
    await answer('appHospital/info', record)
    return w
  }

  it('asks for the hospital and its star at once (a guest sends no user id), then doctors and departments', async () => {
    await open(ChinaDetail, '/pages/hospital/china-detail?fid=5')
    // Both requests leave before either is answered. The star is looked up by the full route,
    // query included, and toEqual shows that a guest's body has no user id field.
    expect(requests()).toEqual([
      { path: 'collect/query', body: { fUrl: '/pages/hospital/china-detail?fid=5' } },
      { path: 'appHospital/info', body: { id: 5 } },
    ])
    await answer('appHospital/info', HOSPITAL)
    // These two wait for the hospital's reply, so they come after the first two requests.
    // Department 0 is sent because no department has been chosen on this page.
    expect(requests().slice(2)).toEqual([
      { path: 'appHospital/doctorPageList', body: { offset: 1, pageSize: 2, hospitalId: 5, departmentId: 0 } },
      { path: 'appHospital/getDepartment', body: { hospitalId: 5 } },
    ])
  })

  it('shows the cards: badge and insurance tag, guide as one plain line, the facts, five of seven departments', async () => {
    const w = await openHospital()
    // Seven departments are given to prove the cut: 科5 and 科6 must not be shown.
    await answer('appHospital/getDepartment', Array.from({ length: 7 }, (_, i) => ({ label: `科${i}`, icon: '/static/demo/heart.svg', children: [] })))
    expect(nav(w).props('title')).toBe('青禾医院')
    // The level and the insurance tag are separate words on screen, but text() joins them. The tag
    // comes from fMedicare being 1.
    expect(w.find('.level-badges').text()).toBe('三级甲等医保定点')
    // Both the tags and the line break are gone, and the two paragraphs are joined without a space
    // between them.
    expect(w.find('.china-detail__guide-line').text()).toBe('请带身份证预约')
    expect(w.findAll('.china-detail__service').map((s) => s.text())).toEqual(['预约挂号', '住院服务'])
    expect(w.text()).toContain('就诊时间：08:00-17:30')
    expect(w.findAll('.china-detail__department').map((d) => d.text())).toEqual(['科0', '科1', '科2', '科3', '科4'])
  })

  it('no services, hours or insurance flag: no such lines; no departments: the link stays; no doctors: no card', async () => {
    const w = await openHospital({ ...HOSPITAL, fServices: '', fSicknesstime: '', fMedicare: 0 })
    await answer('appHospital/getDepartment', [])
    await answer('appHospital/doctorPageList', { list: [] })
    // fServices is an empty text here. Splitting it on the comma would still give one empty entry,
    // so the page has to leave out the service items itself.
    expect(w.find('.china-detail__service').exists()).toBe(false)
    expect(w.text()).not.toContain('就诊时间')
    expect(w.text()).not.toContain('医保定点')
    expect(w.text()).toContain('全部科室')
    expect(w.text()).not.toContain('执业医师')
  })

  it('two doctors: a tap on "查看更多" gets an empty page, says "已加载全部" and removes the link', async () => {
    const w = await openHospital()
    await answer('appHospital/doctorPageList', { list: doctors(2) })
    expect(w.findAll('.doctor-rows__row')).toHaveLength(2)
    expect(w.find('.doctor-rows__intro').text()).toBe('简介1')
    // Two links carry the text "查看更多", one for the introduction and one for the doctors, so the
    // down-circle icon picks out the second. It is a function because the link must be searched
    // for again after it has gone.
    const more = () => w.findAll('.more-link').find((m) => m.text() === '查看更多' && m.find('img[src*="down-circle"]').exists())
    await more()!.trigger('click')
    // The second tap comes while the first request is still waiting. It must not ask again, hence
    // the offsets 1 and 2 and no second 2 or a 3.
    await more()!.trigger('click')
    expect(bodies('appHospital/doctorPageList').map((b) => b.offset)).toEqual([1, 2])
    // Two doctors fill the first page of two exactly, so the page learns that there are no more
    // from the empty reply alone.
    await answer('appHospital/doctorPageList', { list: [] })
    expect(toasts()).toContain('已加载全部')
    expect(more()).toBeUndefined()
  })

  it('three doctors: the first tap appends the third and the link stays', async () => {
    const w = await openHospital()
    await answer('appHospital/doctorPageList', { list: doctors(2) })
    void (w.vm as any).getDoctorsList()
    // One doctor on a page of two is a short page, yet it does not end the list. The link goes
    // away only after an empty reply, so moreDoctor is still true.
    await answer('appHospital/doctorPageList', { list: doctors(1, 3) })
    expect(w.findAll('.doctor-rows__row')).toHaveLength(3)
    expect((w.vm as any).moreDoctor).toBe(true)
    // The third row comes from the second page and must open its own doctor, id 3, so the tap
    // works on appended rows too.
    await w.findAll('.doctor-rows__row')[2].trigger('click')
    expect(pushed()).toEqual(['/pages/hospital/doc-detail?id=3'])
  })

  it('the links open the introduction, the guide and the departments with the hospital id', async () => {
    const w = await openHospital()
    // find takes the first link that contains the text. For "查看更多" that is the introduction's; the
    // doctors' request is unanswered here.
    for (const text of ['查看更多', '就诊指南', '全部科室']) await w.findAll('[role="link"]').find((l) => l.text().includes(text))!.trigger('click')
    expect(pushed()).toEqual(['/pages/hospital/hospital-detail?id=5', '/pages/hospital/zhinan?id=5', '/pages/hospital/keshi?id=5'])
  })

  it('a guest’s star shows the login modal and sends nothing', async () => {
    const w = await openHospital()
    // The count is taken after the page has loaded, so the check below covers just what the star
    // does.
    const before = requests().length
    nav(w).vm.$emit('rightClick')
    await flush()
    expect(w.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    expect(requests()).toHaveLength(before)
  })

  it('a user’s star posts collect/do with the route and the name', async () => {
    const w = await openHospital(HOSPITAL, true)
    nav(w).vm.$emit('rightClick')
    await flush()
    // The star is saved under the same route text that collect/query asked about. If the two
    // differed, a saved star would not be found again when the page opens.
    expect(bodies('collect/do')).toEqual([{ fUserId: 1001, fUrl: '/pages/hospital/china-detail?fid=5', fTitle: '青禾医院' }])
    // The reply's info tells which way the star went: 0 means it was removed, so the toast says
    // "取消收藏".
    await answer('collect/do', 0)
    expect(toasts()).toContain('取消收藏')
  })
})

describe('introduction, guide and world article', () => {
  it.each([
    ['with "changsuo"', '/pages/hospital/hospital-detail?id=5&from=changsuo', true],
    ['without from', '/pages/hospital/hospital-detail?id=5', false],
  ])('%s: banner and divider %s', async (_name, route, banner) => {
    const w = await open(HospitalDetail, route)
    // The star is looked up under the whole route, so the address with from=changsuo and the one
    // without it are asked about separately.
    expect(bodies('collect/query')).toEqual([{ fUrl: route }])
    await answer('appHospital/info', HOSPITAL)
    expect(w.find('.hospital-detail__banner').exists()).toBe(banner)
    expect(w.find('.hospital-detail__line').exists()).toBe(banner)
    expect(w.find('.hospital-detail__name').text()).toBe('青禾医院')
  })

  it('the in-text search marks the keyword literally in any letter case, as typed, and only the last one', async () => {
    const w = await open(HospitalDetail, '/pages/hospital/hospital-detail?id=5')
    // The text holds CT in three letter cases, and both (a.b) and a_b. The second pair tells a
    // literal search from a pattern search.
    await answer('appHospital/info', { ...HOSPITAL, fContent: '<p>CT (a.b) ct Ct a_b</p>' })
    await search(w, 'ct')
    // CT, ct and Ct are all found, and each mark shows the keyword as typed, not the original
    // letters.
    expect(w.findAll('.scrolltext').map((m) => m.text())).toEqual(['ct', 'ct', 'ct'])
    await search(w, '(a.b)')
    // Read as a pattern, (a.b) would also match a_b and give two marks. One mark means that the
    // brackets and the dot were taken literally, and the marks for ct are gone.
    expect(w.findAll('.scrolltext').map((m) => m.text())).toEqual(['(a.b)'])
    // A keyword that looks like markup does not occur in the text. It must leave no mark and must
    // not turn into an image element.
    await search(w, '<img src=x onerror=alert(1)>')
    expect(w.find('.scrolltext').exists()).toBe(false)
    expect(w.find('img[onerror]').exists()).toBe(false)
    await search(w, '')
    // Clearing the search brings back CT and Ct in their own letter case. Each search therefore
    // has to start from the untouched text, not from the marked one, where the letters were
    // already replaced.
    expect(w.find('.safe-html').text()).toBe('CT (a.b) ct Ct a_b')
  })

  it('the guide page shows the guide under its fixed title', async () => {
    const w = await open(Zhinan, '/pages/hospital/zhinan?id=5')
    expect(bodies('appHospital/info')).toEqual([{ id: 5 }])
    await answer('appHospital/info', HOSPITAL)
    expect(nav(w).props('title')).toBe('医院/就诊指南')
    // The guide keeps its bold tag here, while the card on the hospital page reduces the same text
    // to a plain line.
    expect(w.find('.safe-html b').text()).toBe('身份证')
  })

  it('world article without fid asks nothing and shows no article', async () => {
    const w = await open(WorldDetail, '/pages/hospital/world-detail')
    expect(requests()).toEqual([])
    expect(w.find('.world-detail__body').exists()).toBe(false)
  })

  it('world article: the article once titled; no favourite query; a guest’s star says "请先登录"', async () => {
    const w = await open(WorldDetail, '/pages/hospital/world-detail?fid=40023')
    // No collect/query goes out: this article does not ask whether it is already a favourite.
    expect(requests()).toEqual([{ path: 'appHospital/info', body: { id: 40023 } }])
    await answer('appHospital/info', { fId: 40023, fName: '北桥综合医院', fSource: '全球医疗观察', fTime: '2024-02-03 09:00:00', fContent: '<p>介绍</p>' })
    expect(nav(w).props('title')).toBe('北桥综合医院')
    // The reply's time has hours too, and only its date part is shown.
    expect(w.find('.media-heading__date').text()).toBe('2024-02-03')
    expect(w.find('.media-heading__source-name').text()).toBe('全球医疗观察')
    nav(w).vm.$emit('rightClick')
    await flush()
    expect(toasts()).toEqual(['请先登录'])
    // The guest's star adds no request to the single one made on opening, and the guest stays on
    // the page instead of being sent elsewhere to log in.
    expect(requests()).toHaveLength(1)
    expect(pushed()).toEqual([])
  })

  it.each([
    ['1', 1, '已收藏', 'star-fill'],
    ['0 with a message', 0, '已收藏过', 'star'],
  ])('world article: a user’s star answered %s', async (_name, info, toast, icon) => {
    const w = await open(WorldDetail, '/pages/hospital/world-detail?fid=40023', true)
    await answer('appHospital/info', { fId: 40023, fName: '北桥综合医院' })
    nav(w).vm.$emit('rightClick')
    // A second tap before the first is answered must be ignored. Two fcollect/add bodies below
    // would mean a double save.
    nav(w).vm.$emit('rightClick')
    await flush()
    expect(bodies('fcollect/add')).toEqual([{ fuser: 1001, finfoid: 40023, ftype: 'article' }])
    // The reply is built by hand because the case needs its msg. Both cases use code 100 and the
    // same msg, so info alone decides: 1 fills the star and shows "已收藏", 0 shows the msg and
    // leaves the star empty.
    sent('fcollect/add')[0].reply.resolve({ status: 200, data: { code: 100, msg: '已收藏过', info } })
    await flush()
    expect(toasts()).toEqual([toast])
    expect(nav(w).props('rightIcon')).toBe(icon)
  })
})

describe('departments and doctors', () => {
  // The department in the middle has no children. Choosing it proves that the old sub-departments
  // are cleared and not left standing.
  const DEPARTMENTS = [
    { label: '内科', icon: '', children: [{ id: 51, label: '心内科' }, { id: 52, label: '呼吸科' }] },
    { label: '体检中心', icon: '', children: [] },
    { label: '外科', icon: '', children: [{ id: 53, label: '骨科' }] },
  ]

  it('keshi: the first department’s sub-departments, replaced by a choice; a sub-department opens its doctors', async () => {
    const w = await open(Keshi, '/pages/hospital/keshi?id=5')
    expect(requests()).toEqual([{ path: 'appHospital/getDepartment', body: { hospitalId: 5 } }])
    await answer('appHospital/getDepartment', DEPARTMENTS)
    expect(nav(w).props('title')).toBe('医院科室/全部科室')
    // The first department is chosen without a tap, as soon as the reply is there.
    expect(w.findAll('.keshi__leaf').map((l) => l.text())).toEqual(['心内科', '呼吸科'])
    await w.findAll('.keshi__department')[1].trigger('click')
    expect(w.findAll('.keshi__leaf')).toHaveLength(0)
    await w.findAll('.keshi__department')[2].trigger('click')
    expect(w.find('.keshi__department--active').text()).toBe('外科')
    await w.find('.keshi__leaf').trigger('click')
    // The hospital id is carried over from the route, and keshiId is the id of the tapped
    // sub-department, here 53 for 骨科.
    expect(pushed()).toEqual(['/pages/hospital/doc-list?id=5&keshiId=53'])
  })

  it.each([
    ['/pages/hospital/doc-list?id=5', 0],
    ['/pages/hospital/doc-list?id=5&keshiId=53', 53],
  ])('doc-list %s sends departmentId %i', async (route, departmentId) => {
    const w = await open(DocList, route)
    // A route without keshiId sends departmentId 0. With keshiId=53 the text from the route
    // becomes the number 53.
    expect(bodies('appHospital/doctorPageList')).toEqual([{ offset: 1, pageSize: 10, keywords: '', hospitalId: 5, departmentId }])
    expect(nav(w).props('title')).toBe('医院/专家医师')
  })

  it('doc-list: ten doctors, then the bottom says "已加载全部" and adds nothing; a bottom while loading asks nothing', async () => {
    const w = await open(DocList, '/pages/hospital/doc-list?id=5')
    // The first page is still on its way, so this bottom event must be dropped. Otherwise page 2
    // could be asked for before page 1 is there.
    callPageEvent(w.vm as any, 'onReachBottom')
    expect(sent('appHospital/doctorPageList')).toHaveLength(1)
    await answer('appHospital/doctorPageList', { list: doctors(10) })
    callPageEvent(w.vm as any, 'onReachBottom')
    await flush()
    expect(bodies('appHospital/doctorPageList')[1].offset).toBe(2)
    await answer('appHospital/doctorPageList', { list: [] })
    expect(toasts()).toEqual(['已加载全部'])
    expect(w.findAll('.doctor-rows__row')).toHaveLength(10)
    // An empty page after ten rows means the end of the list, not a search without results, so the
    // empty state stays hidden.
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  it('doc-list: a search that finds nothing shows the empty state; a later one that finds doctors hides it', async () => {
    const w = await open(DocList, '/pages/hospital/doc-list?id=5')
    await answer('appHospital/doctorPageList', { list: doctors(3) })
    await search(w, '无')
    // A search starts at page 1 again, and its reply replaces the three rows instead of adding to
    // them.
    expect(bodies('appHospital/doctorPageList')[1]).toMatchObject({ offset: 1, keywords: '无' })
    await answer('appHospital/doctorPageList', { list: [] })
    expect(w.find('.empty-state').text()).toContain('当前页面无内容')
    expect(w.findAll('.doctor-rows__row')).toHaveLength(0)
    await search(w, '医师')
    await answer('appHospital/doctorPageList', { list: doctors(2) })
    expect(w.find('.empty-state').exists()).toBe(false)
    expect(w.findAll('.doctor-rows__row')).toHaveLength(2)
  })

  it('doc-list: a reply to a search that a newer one replaced is dropped', async () => {
    const w = await open(DocList, '/pages/hospital/doc-list?id=5')
    await search(w, '甲')
    await search(w, '乙')
    // Three requests are waiting: the opening one, 甲 and 乙. The middle one is skipped and left
    // unanswered.
    const [first, , last] = sent('appHospital/doctorPageList')
    last.reply.resolve({ status: 200, data: { code: 100, info: { list: doctors(1, 20) } } })
    // The oldest request is answered after the newest. Without a check on which request is
    // current, its five doctors would overwrite the single 医师20.
    first.reply.resolve({ status: 200, data: { code: 100, info: { list: doctors(5) } } })
    await flush()
    expect(w.findAll('.doctor-rows__row').map((r) => r.find('.doctor-head__doctor').text())).toEqual(['医师20'])
  })

  it('doc-detail: title with the name, the intro folded, two sample comments, "查看更多" says "已加载全部"', async () => {
    const w = await open(DocDetail, '/pages/hospital/doc-detail?id=9')
    expect(nav(w).props('title')).toBe('专家医师/')
    // Before the doctor is loaded the brackets are empty. The number appears together with the two
    // comments.
    expect(w.text()).toContain('就诊评论（）')
    await answer('appHospital/doctorInfo', doctors(1, 9)[0])
    expect(nav(w).props('title')).toBe('专家医师/医师9')
    expect(w.text()).toContain('就诊评论（2）')
    expect(w.findAll('.doc-detail__comment')).toHaveLength(2)
    expect(w.find('.doc-detail__comment').text()).toContain('示例')
    await w.find('.more-link').trigger('click')
    expect(toasts()).toEqual(['已加载全部'])
    // Neither the comments nor the tap on "查看更多" caused a request: the list ends with the doctor's
    // own record.
    expect(requests().map((r) => r.path)).toEqual(['collect/query', 'appHospital/doctorInfo'])
  })

  it('doc-detail: a user’s star carries mark 0 and the title; a guest gets the login modal', async () => {
    const user = await open(DocDetail, '/pages/hospital/doc-detail?id=9', true)
    await answer('appHospital/doctorInfo', doctors(1, 9)[0])
    nav(user).vm.$emit('rightClick')
    await flush()
    // The title sent is the page's full title with its prefix, and the body has a mark field that
    // the hospital page's star does not send.
    expect(bodies('collect/do')).toEqual([{ mark: 0, fUserId: 1001, fUrl: '/pages/hospital/doc-detail?id=9', fTitle: '专家医师/医师9' }])
    // The user's page is removed before the same route is opened as a guest, so that two live
    // pages do not run side by side in one test.
    user.unmount()
    const guest = await open(DocDetail, '/pages/hospital/doc-detail?id=9')
    nav(guest).vm.$emit('rightClick')
    await flush()
    expect(guest.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
  })

  it('doc-detail without an id asks nothing', async () => {
    await open(DocDetail, '/pages/hospital/doc-detail')
    expect(requests()).toEqual([])
  })
})
