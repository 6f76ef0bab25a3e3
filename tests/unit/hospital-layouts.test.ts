// The hospital layouts as components, with a stand-in for the filter bar: the
// China list's requests, menus and filter form from its replies, its paging
// and restarts (and the list behaviour it shares with the China list page),
// and the world ranking's request, medals, and its country menu and form
// replacing each other. Their taps against the demo backend are tested in
// the browser.
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import article_list from '@/mixin/article_list'
import hospital_list from '@/mixin/hospital_list'
import Type7 from '@/components/article/art-article-type7.vue'
import Type16 from '@/components/article/art-article-type16.vue'
import { flush } from './helpers/fakes'
import { BarStub, mountLayout, requestsOf, useLayoutPlatform } from './helpers/layout'

/**
 * One object serves the whole file, yet every test counts its requests from 0 in
 * fake.transport.calls. Indexes passed to reply, refuse and body are positions in that list.
 */
const fake = useLayoutPlatform()
const { reply, refuse, opened } = requestsOf(fake)

/**
 * Reading a body also checks the path, so every test that uses it proves the endpoint as well.
 * Both the China list and the world ranking ask this same one; they differ in their bodies.
 */
function body(i: number): Record<string, unknown> {
  const { path, body } = requestsOf(fake).call(i)
  expect(path).toBe('appHospital/pageList')
  return body
}

/**
 * `from` continues the numbering across pages: hospitals(8) gives 1 to 8 and hospitals(8, 9) gives
 * 9 to 16, so rows from different replies can be told apart by name.
 */
const hospitals = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `医院${from + i}`, fLevel: '三级甲等', fAddress: `路${from + i}号`, fGlobalranking: from + i, fCountry: '青禾' }))

const bar = (w: VueWrapper<any>) => w.findComponent(BarStub)
/**
 * Reads the bar's props on each call, because replies rebuild the menus and an entry kept from
 * earlier could be out of date.
 */
const menu = (w: VueWrapper<any>, label: string) => (bar(w).props('selectlist') as any[]).find((m) => m.label === label)
const names = (list: Array<{ name: string }>) => list.map((o) => o.name)

/** type7 as the dispatcher leaves it: its category and the first page asked. */
function openType7(id = 3011) {
  const w = mountLayout(Type7)
  w.vm.art_type = 'type7'
  w.vm.art_id = id
  // Not awaited: the promise can depend on a reply that the test has yet to give. Request 0 is
  // pending when this returns.
  void w.vm.getHospital(id)
  return w
}

describe('type7: the China hospital list', () => {
  it('asks page 1 of the category as a whole number, sending the place and level only when chosen', async () => {
    const w = mountLayout(Type7)
    // The id goes in as a string and has to come out as the number 3011 in the body.
    void w.vm.getHospital('3011')
    expect(body(0)).toEqual({ fTypeId: 3011, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' })
    await reply(0, { list: hospitals(8), location: ['青禾'], level: ['三级甲等'] })
    w.vm.art_id = 3011
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '青禾', column: 'country' })
    // Sent right after the place choice, without a reply between them. Request 1 carries the place
    // alone, so request 2 is the one that must hold both.
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '三级甲等', column: 'level' })
    expect(body(2)).toMatchObject({ fCountry: '青禾', fLevel: '三级甲等' })
    // Choosing "全部" removes fCountry from the body instead of sending an empty value, and the
    // level chosen earlier stays.
    bar(w).vm.$emit('PchangeSort', { id: 0, name: '全部', column: 'country' })
    expect(body(3)).not.toHaveProperty('fCountry')
    expect(body(3)).toMatchObject({ fLevel: '三级甲等' })
  })

  it('builds the menus and the form from the replies: no empty place or level in the menus, every level in the form, levels kept once known', async () => {
    const w = openType7()
    // No levels yet: "全部" alone in the menu, no buttons in the form.
    await reply(0, { list: hospitals(2), location: ['青禾', '', '江岸'], level: [] })
    expect(names(menu(w, '排序').list)).toEqual(['默认排序', '按标题排序', '按等级排序', '按地区排序'])
    expect(menu(w, '排序').list.map((o: any) => o.column)).toEqual(['', 'f_name', 'f_level', 'f_country'])
    expect(names(menu(w, '地点').list)).toEqual(['全部', '青禾', '江岸'])
    expect(menu(w, '等级').type).toBe('button')
    expect(names(menu(w, '等级').list)).toEqual(['全部'])
    // Flattens each form field to title, column, operator, type and choice labels, so the whole
    // form can be compared at once; index 4 is the list of labels.
    const form = () => (bar(w).props('levelList') as any[]).map((f) => [f.title, f.column, f.op, f.type, f.list.map((c: any) => c.label)])
    expect(form()).toEqual([
      ['场所名称', 'f_name', 'like', 'input', []],
      ['地址', 'f_address', 'like', 'input', []],
      ['等级', 'f_level', '=', 'button', []],
    ])

    // An empty search is used here just to cause another request whose reply can bring new places
    // and levels.
    w.vm.hospital_search('')
    await reply(1, { list: hospitals(2), location: ['南湾'], level: ['三级甲等', '', '二级甲等'] })
    // Places follow the latest reply: 青禾 and 江岸 are gone once a reply names only 南湾.
    expect(names(menu(w, '地点').list)).toEqual(['全部', '南湾'])
    expect(names(menu(w, '等级').list)).toEqual(['全部', '三级甲等', '二级甲等'])
    // The same reply gives two different lists: the menu drops the empty level, while the form
    // keeps it between the named ones.
    expect(form()[2][4]).toEqual(['全部', '三级甲等', '', '二级甲等'])
    expect((bar(w).props('levelList') as any[])[2].list[0]).toEqual({ label: '全部', value: '' })

    // Later replies leave the levels of the menu and of the form as they were.
    w.vm.hospital_search('')
    // Levels were filled by the previous reply, so 一级甲等 must appear nowhere. The empty level list
    // of the first reply did not count as known, or the second could not have filled them.
    await reply(2, { list: hospitals(2), location: ['南湾'], level: ['一级甲等'] })
    expect(names(menu(w, '等级').list)).toEqual(['全部', '三级甲等', '二级甲等'])
    expect(form()[2][4]).toEqual(['全部', '三级甲等', '', '二级甲等'])
  })

  it('every sort choice reverses the direction; "默认排序" clears the sort; each choice restarts at page 1', async () => {
    const w = openType7()
    await reply(0, { list: hospitals(8) })
    // Every emit sends its request at once, so four choices in a row give requests 1 to 4 with no
    // replies between them.
    const sort = (name: string, column: string) => bar(w).vm.$emit('PchangeSort', { id: 2, name, column })
    sort('按标题排序', 'f_name')
    sort('按等级排序', 'f_level')
    sort('按等级排序', 'f_level')
    sort('默认排序', '')
    // One direction is shared by all columns and flips on each choice: title gives desc, level
    // gives asc, level again gives desc. Changing the column does not start over at desc. The
    // default entry sends both sort fields empty.
    expect([1, 2, 3, 4].map((i) => [body(i).sortKey, body(i).sortModel, body(i).offset])).toEqual([
      ['f_name', 'desc', 1],
      ['f_level', 'asc', 1],
      ['f_level', 'desc', 1],
      ['', '', 1],
    ])
  })

  it('pages on with the whole query; a sort then shows page 1 in place of every row, keeping the place, level, search and filters', async () => {
    const w = openType7()
    await reply(0, { list: hospitals(8), location: ['青禾'], level: ['三级甲等'] })
    // Place, search and form filter are added one at a time, each answered before the next, so the
    // list is settled and holds a full page when paging starts.
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '青禾', column: 'country' })
    await reply(1, { list: hospitals(8), location: ['青禾'], level: ['三级甲等'] })
    w.vm.doSearchType7('医院')
    await reply(2, { list: hospitals(8), location: ['青禾'], level: ['三级甲等'] })
    bar(w).vm.$emit('PchangeScreen', [['f_address', 'like', '路']])
    await reply(3, { list: hospitals(8), location: ['青禾'], level: ['三级甲等'] })

    // Signals that the end of the list was reached. The last reply held 8 rows, a full page, so
    // page 2 is asked; the body is read only after the flush.
    w.vm.set_go_page(true)
    await flush()
    const query = { keywords: '医院', where: [['f_address', 'like', '路']], fCountry: '青禾', sortKey: '', sortModel: '' }
    expect(body(4)).toMatchObject({ ...query, offset: 2, pageSize: 8 })
    await reply(4, { list: hospitals(8, 9), location: ['青禾'], level: ['三级甲等'] })
    // Page 2 is added to page 1: 8 + 8 = 16 rows.
    expect(w.findAll('.hospital-rows__row')).toHaveLength(16)
    // The bar's menus stay the hospital menus while paging.
    expect(names(menu(w, '地点').list)).toEqual(['全部', '青禾'])

    bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    expect(body(5)).toMatchObject({ ...query, offset: 1, sortKey: 'f_name', sortModel: 'desc' })
    await reply(5, { list: hospitals(8, 100), location: ['青禾'], level: ['三级甲等'] })
    // Back to 8 rows: the sorted page replaces all 16. Numbering it from 100 makes a leftover old
    // row visible in the first name.
    expect(w.findAll('.hospital-rows__row')).toHaveLength(8)
    expect(w.find('.hospital-rows__name').text()).toBe('医院100')
    // Page counting has to restart with the sort: the next page is 2 again, not 3, and it keeps
    // the new sort key.
    w.vm.set_go_page(true)
    await flush()
    expect(body(6)).toMatchObject({ offset: 2, sortKey: 'f_name' })
  })

  it('a short page ends the list with "已加载全部"; a failed page is asked again; a superseded reply is dropped', async () => {
    const w = openType7()
    await reply(0, { list: hospitals(8) })
    w.vm.set_go_page(true)
    await flush()
    await refuse(1)
    // `page` moves on only when a page has arrived. After the refusal it is still 1, so the next
    // signal asks offset 2 again instead of skipping to 3.
    expect(w.vm.page).toBe(1)
    w.vm.set_go_page(true)
    await flush()
    expect(body(2).offset).toBe(2)
    // A search while page 2 is on its way: page 2 of the old query never lands.
    w.vm.doSearchType7('眼科')
    // Hospitals 50 to 57 answer the query that the search replaced. They must not be drawn,
    // neither alone nor mixed with the rows of the next reply.
    await reply(2, { list: hospitals(8, 50) })
    await reply(3, { list: hospitals(3, 200) })
    expect(w.findAll('.hospital-rows__name').map((n) => n.text())).toEqual(['医院200', '医院201', '医院202'])
    w.vm.set_go_page(true)
    await flush()
    // The search returned 3 rows, fewer than the page size of 8, so the list is complete and
    // another end signal sends nothing: the count stays at 4.
    expect(fake.transport.calls).toHaveLength(4)

    // A new search opens the finished list again. Its first page is full, so page 2 goes out as
    // request 5 and comes back with only 4 rows.
    w.vm.doSearchType7('')
    await reply(4, { list: hospitals(8) })
    w.vm.set_go_page(true)
    await flush()
    await reply(5, { list: hospitals(4, 9) })
    expect(fake.ui.toast).toHaveBeenCalledWith('已加载全部')
    w.vm.set_go_page(true)
    await flush()
    // Six calls are requests 0 to 5; the signal after the short page added none.
    expect(fake.transport.calls).toHaveLength(6)
  })

  it('draws a row with its level, address and national rank, and opens the hospital’s page', async () => {
    const w = openType7()
    // The empty fLevel must leave out the level element altogether, not draw a blank one. The
    // number in the national rank text is taken from fGlobalranking.
    await reply(0, { list: [{ fId: 40007, fName: '青禾市第二医院', fLogo: '/l.svg', fLevel: '', fAddress: '解放路210号', fGlobalranking: 7 }] })
    const row = w.find('.hospital-rows__row')
    expect(row.find('.hospital-rows__rank').text()).toBe('全国医院排名第7名')
    expect(row.find('.hospital-rows__level').exists()).toBe(false)
    expect(row.find('.hospital-rows__address').text()).toBe('解放路210号')
    await row.trigger('click')
    expect(opened()).toEqual(['/pages/hospital/china-detail?fid=40007'])
  })

  it('an empty reply shows the empty state', async () => {
    const w = openType7()
    // Before any reply the list is empty as well, but that means loading: the empty state may
    // appear only after a reply without rows.
    expect(w.find('.empty-state').exists()).toBe(false)
    await reply(0, { list: [] })
    expect(w.find('.empty-state').exists()).toBe(true)
  })
})

describe('the list page’s option: levels rebuilt by every reply that names some', () => {
  const ListPage = defineComponent({
    mixins: [article_list, hospital_list],
    // A component's own data wins over that of its mixins in Vue, so this switches the option for
    // the list page alone. With false, a reply may replace levels that are already known.
    data: () => ({ levels_once: false }),
    render: () => null,
  })

  it('rebuilds the level menu every time and the form’s levels whenever a reply names levels', async () => {
    const w = mountLayout(ListPage)
    // Returns the menu's names first and the form's labels second, since the two follow different
    // rules when a reply brings no levels.
    const levels = () => [names(w.vm.hospital_levels), w.vm.levelIn.map((c: any) => c.label)]
    void w.vm.getHospital(3011)
    await reply(0, { list: [], level: ['三级甲等'] })
    expect(levels()).toEqual([['全部', '三级甲等'], ['全部', '三级甲等']])
    void w.vm.getHospital(3011)
    await reply(1, { list: [], level: ['二级甲等'] })
    expect(levels()).toEqual([['全部', '二级甲等'], ['全部', '二级甲等']])
    void w.vm.getHospital(3011)
    // A reply without `level` splits the two: the menu falls back to "全部" alone, while the form
    // keeps 二级甲等 from the reply before.
    await reply(2, { list: [] })
    expect(levels()).toEqual([['全部'], ['全部', '二级甲等']])
  })
})

describe('type16: the world ranking', () => {
  function openType16(id = 3021) {
    const w = mountLayout(Type16)
    // The id is passed as an argument, so request 0 does not depend on art_id, which is set only
    // two steps later.
    w.vm.getHospital(id)
    w.vm.data_init()
    w.vm.art_id = id
    w.vm.article_title = '全球医院排名/全球综合医院'
    return w
  }

  it('asks the first 10 by rank, with keywords only after a search (an empty one too)', async () => {
    const w = openType16()
    // The full body shows that the first request has no keywords at all; after a search the field
    // is sent even when the text is empty.
    expect(body(0)).toEqual({ fTypeId: 3021, offset: 1, pageSize: 10, sortKey: 'fGlobalranking', sortModel: 'asc', where: [] })
    w.vm.doSearchType16('')
    expect(body(1)).toMatchObject({ keywords: '', offset: 1, pageSize: 10 })
    w.vm.doSearchType16('大学')
    expect(body(2)).toMatchObject({ keywords: '大学' })
  })

  it('draws its own title bar and search box, the heading, and the form on the next update', async () => {
    const w = openType16()
    // Checked before any waiting: the form is still empty right after data_init and gets its two
    // fields during the flush below.
    expect(w.vm.levelList).toEqual([])
    await flushPromises()
    expect(w.find('.c-common-nav__title').text()).toBe('全球医院排名/全球综合医院')
    expect(w.findComponent({ name: 'cCommonSearch' }).exists()).toBe(true)
    expect(w.find('.world-ranking__heading').text()).toBe('2021年全球排行前10的医疗机构')
    expect((bar(w).props('levelList') as any[]).map((f) => [f.title, f.column, f.op, f.type])).toEqual([
      ['医院名称', 'f_name', 'like', 'input'],
      ['国家', 'f_country', 'like', 'input'],
    ])
  })

  it.each([
    { ranks: [7, 3, 12, 1, 5], medals: 3 },
    { ranks: [4, 9], medals: 2 },
  ])('medals follow the rows’ positions, not their ranks ($ranks)', async ({ ranks, medals }) => {
    // In the first case ranks 7, 3 and 12 stand in the first three rows and get the medals, while
    // rank 1 in the fourth row shows as a plain number. With two rows there are just two medals.
    const w = openType16()
    await reply(0, { list: ranks.map((r, i) => ({ fId: i + 1, fName: `H${i}`, fEnglishname: `E${i}`, fCountry: '美国', fGlobalranking: r })), location: [] })
    const rows = w.findAll('.world-ranking__tr:not(.world-ranking__tr--head)')
    expect(rows).toHaveLength(ranks.length)
    // Gives one value per row, the medal's image path or else the number on the badge, so medals
    // and numbers can be checked as a single list.
    const rankCell = (r: (typeof rows)[number]) => {
      const medal = r.find('.world-ranking__medal')
      return medal.exists() ? medal.attributes('src') : r.find('.world-ranking__badge').text()
    }
    expect(rows.map(rankCell)).toEqual(
      ranks.map((r, i) => (i < 3 ? `/static/common/sort${i}.png` : String(r))),
    )
    expect(w.findAll('.world-ranking__medal')).toHaveLength(medals)
    expect(rows[0].find('.world-ranking__en').text()).toBe('E0')
    // Rows get fId from position + 1, so the second row must open fid 2; neither its index nor its
    // rank gives that number in the first case.
    await rows[1].trigger('click')
    expect(opened()).toEqual(['/pages/hospital/world-detail?fid=2'])
  })

  it('the country menu holds every name, empty ones too; a country and the form replace each other’s conditions', async () => {
    const w = openType16()
    await reply(0, { list: [], location: ['美国', '', '日本'] })
    // The China list leaves empty places out of its menu; here the empty name stays as an entry of
    // its own.
    expect(names(menu(w, '国家').list)).toEqual(['全部', '美国', '', '日本'])
    expect(menu(w, '国家').list.every((o: any) => o.column === 'source')).toBe(true)

    bar(w).vm.$emit('PchangeScreen', [['f_name', 'like', '大学'], ['f_country', 'like', '美']])
    expect(body(1).where).toEqual([['f_name', 'like', '大学'], ['f_country', 'like', '美']])
    // The menu's rows carry the column 'source', but the condition sent is on f_country with '='.
    // It takes the place of both form conditions, including the name filter.
    bar(w).vm.$emit('PchangeSort', { id: 3, name: '日本', column: 'source' })
    expect(body(2).where).toEqual([['f_country', '=', '日本']])
    // The form in turn drops the country chosen in the menu, so `where` never holds conditions
    // from both at once.
    bar(w).vm.$emit('PchangeScreen', [['f_name', 'like', '医学']])
    expect(body(3).where).toEqual([['f_name', 'like', '医学']])
    // "全部" leaves `where` as an empty list rather than removing it from the body.
    bar(w).vm.$emit('PchangeSort', { id: 0, name: '全部', column: 'source' })
    expect(body(4).where).toEqual([])
    // A row of another column does nothing.
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '默认排序', column: '' })
    // Five calls are requests 0 to 4, so the choice with an empty column sent nothing.
    expect(fake.transport.calls).toHaveLength(5)
  })

  it('drops the reply of a request a newer one replaced', async () => {
    const w = openType16()
    // Sends request 1 while request 0 is still pending; the newer one is then answered first.
    w.vm.doSearchType16('新')
    await reply(1, { list: [{ fId: 2, fName: '新的' }], location: ['德国'] })
    await reply(0, { list: [{ fId: 1, fName: '旧的' }], location: ['美国'] })
    expect(w.findAll('.world-ranking__zh').map((n) => n.text())).toEqual(['新的'])
    // The late reply must be ignored as a whole: neither its row nor its country may show.
    expect(names(menu(w, '国家').list)).toEqual(['全部', '德国'])
  })

  it('scrolling the ranking closes the bar’s menus', async () => {
    const w = mountLayout(Type16, {}, false)
    w.vm.getHospital(3021)
    await reply(0, { list: [], location: ['美国'] })
    // Opened by hand after the reply has been handled, so it is the scroll that closes the menu
    // and not a rebuild caused by the reply.
    w.vm.selectlist[0].show = true
    await w.find('.world-ranking__scroll').trigger('scroll')
    expect(w.vm.selectlist[0].show).toBe(false)
  })
})
