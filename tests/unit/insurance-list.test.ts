// The insurance list page against a fake backend: its requests, the tab
// "全部" and the header card, rows and header as text, and what a tab, a
// sort row, the filter form and a search keep of the query. The price range
// through the real filter drawer is tested in the browser.
import { describe, expect, it } from 'vitest'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import CCommonCategory from '@/components/common/c-common-category.vue'
import InsureList from '@/pages/insure/insure_list.vue'
import { apiPath, apiReplies, flush } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()
/**
 * The transport is handed over as a function, so it is read when a helper runs and not once while
 * the file loads.
 */
const { sent, answer } = apiReplies(() => fake.transport)
/**
 * Keeps only the list requests, in the order sent. Index 0 is therefore the page's first load,
 * whatever other endpoints were called in between.
 */
const bodies = () => sent('appInsure/list').map((c) => c.req.data as Record<string, any>)

/**
 * fId is a number here, while the list requests carry the text '461' taken from the page address.
 * The expected values below keep that difference.
 */
const CATEGORY = { fId: 461, fName: '医疗保险', parentName: '健康保险', fInfo: '<p>医疗&nbsp;保险<b>说明</b></p>', fDate: '2024-03-01', fSource: '编辑部', child: [] as unknown[] }
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ fId: 46001 + i, fName: `产品${i}`, fInfo: `<p>保障<b>${i}</b></p>`, fSource: '编辑部', fImgurl: '/static/demo/shield.svg' }))

/**
 * Answers the category request before returning, since the page sends its other requests only
 * after that reply. The list request is still open, so each test decides when and how it is
 * answered.
 */
async function openList(category = CATEGORY) {
  const w = await openPage(fake.pages, InsureList, '/pages/insure/insure_list?id=461')
  await answer('appArticle/getCategoryInfo', category)
  return w
}

describe('insurance list', () => {
  it('asks for the category, then for the first 8 products and the category tree together', async () => {
    const w = await openList()
    // Neither of the last two requests has been answered at this point, so the page cannot be
    // waiting for one before it sends the other.
    expect(fake.transport.calls.map((c) => apiPath(c.req.url))).toEqual(['appArticle/getCategoryInfo', 'appInsure/list', 'appArticle/getCategoryLevel'])
    expect(bodies()).toEqual([{ fTypeId: '461', offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' }])
    expect(w.findComponent(CCommonNav).props('title')).toBe('健康保险/医疗保险')
    expect(w.findComponent(CCommonCategory).props('levelList').map((f: any) => [f.title, f.column, f.type])).toEqual([
      ['公司名称', 'f_company', 'input'],
      ['保险名称', 'f_name', 'input'],
      ['价格', 'f_price', 'between'],
      ['适应人群', 'f_people', 'input'],
    ])
  })

  it('a category without children still has the tab "全部"; header and rows show their HTML as text', async () => {
    const w = await openList()
    await answer('appInsure/list', { list: products(2), source: [] })
    // The single tab is built from the page's own id, as text, and not from the category's child
    // list, which is empty here.
    expect(w.findComponent(CCommonCategory).props('tabsList')).toEqual([{ fName: '全部', fId: '461', fIsall: 1 }])
    expect(w.find('.tovu-custom').text()).toContain('医疗保险说明')
    expect(w.find('.tovu-custom').text()).not.toContain('<p>')
    // The tags around and inside the number are removed: '<p>保障<b>0</b></p>' shows as '保障0'.
    expect(w.findAll('.row-summary').map((r) => r.text())).toEqual(['保障0', '保障1'])
    await w.find('.news-row').trigger('click')
    expect(fake.pages.push.mock.calls.map(([o]) => o.url)).toEqual(['/pages/insure/insure_info?id=46001'])
  })

  it('an empty list shows no rows and no empty picture', async () => {
    const w = await openList()
    await answer('appInsure/list', { list: [], source: [] })
    expect(w.find('.news-row').exists()).toBe(false)
    // The reply has arrived and is empty, and still the page shows no placeholder.
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  it('sort rows alternate from "desc"; a search keeps the conditions; a tab keeps the keyword and clears sort and conditions', async () => {
    // Spreads the shared record with one child added, so CATEGORY itself stays unchanged for the
    // other tests.
    const w = await openList({ ...CATEGORY, child: [{ fId: 4611, fName: '住院' }] })
    const bar = w.findComponent(CCommonCategory)
    bar.vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    bar.vm.$emit('PchangeSort', { id: 3, name: '按时间排序', column: 'f_create_time' })
    bar.vm.$emit('PchangeScreen', [['f_price*1', '>=', '100'], ['f_price*1', '<=', '500']])
    w.findComponent(CCommonSearch).vm.$emit('doSearch', '安心')
    bar.vm.$emit('PchangeTab', { fId: 4611, fName: '住院', index: 1 })
    bar.vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    // Six events follow one another without a reply in between, and each must send its own
    // request. The bodies are compared only after this flush.
    await flush()
    const query = bodies().map((b) => [b.fTypeId, b.offset, b.sortKey, b.sortModel, b.where.length, b.keywords])
    // The first entry, the load on opening, is cut off. The direction alternates over presses and
    // not per column: title gives desc, then time gives asc although it was never pressed before.
    // The form and the search repeat f_create_time asc unchanged. The tab empties both sort fields
    // and the two conditions, keeps '安心', and sends its id as the number 4611.
    expect(query.slice(1)).toEqual([
      ['461', 1, 'f_name', 'desc', 0, ''],
      ['461', 1, 'f_create_time', 'asc', 0, ''],
      ['461', 1, 'f_create_time', 'asc', 2, ''],
      ['461', 1, 'f_create_time', 'asc', 2, '安心'],
      [4611, 1, '', '', 0, '安心'],
      [4611, 1, 'f_name', 'desc', 0, '安心'],
    ])
  })

  it('a reply that a newer load replaced is dropped', async () => {
    const w = await openList()
    w.findComponent(CCommonSearch).vm.$emit('doSearch', '新')
    await flush()
    const [first, second] = sent('appInsure/list')
    // The replies are resolved by hand to fix their order: the newer load first with 1 row, then
    // the older one with 5. One row at the end means the late reply neither replaced nor extended
    // the list.
    second.reply.resolve({ status: 200, data: { code: 100, info: { list: products(1), source: [] } } })
    first.reply.resolve({ status: 200, data: { code: 100, info: { list: products(5), source: [] } } })
    await flush()
    expect(w.findAll('.news-row')).toHaveLength(1)
  })
})
