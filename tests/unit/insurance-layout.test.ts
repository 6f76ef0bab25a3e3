// The insurance layout as a component, with a stand-in for the filter bar:
// its tiles and tabs from the dispatcher's set-up, the products' requests
// through every handler and through paging, the end of the list, a failed
// page and a superseded reply.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { art_type_table, type CategoryRecord, type SetupContext } from '@/components/article/art-type-table'
import { defaultCategoryRequest } from '@/common/type-request'
import Type18 from '@/components/article/art-article-type18.vue'
import { flush } from './helpers/fakes'
import { BarStub, mountLayout, requestsOf, useLayoutPlatform } from './helpers/layout'

const fake = useLayoutPlatform()
const { reply, refuse, opened } = requestsOf(fake)

/**
 * Reads the i-th request, counted from 0 over the whole test, and first checks that it went to the
 * product list. A request to another endpoint therefore shifts the numbering and fails here, not
 * in a puzzling comparison of bodies.
 */
function body(i: number): Record<string, unknown> {
  const { path, body } = requestsOf(fake).call(i)
  expect(path).toBe('appInsure/list')
  return body
}

/**
 * Ids run on from `from`, so products(8, 9) yields 9 to 16 and does not overlap a first page of 1
 * to 8. The layout asks for 8 per page, which makes n = 8 a full page and a smaller n the short
 * page that ends the list.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fId: from + i, fName: `保险${from + i}`, fInfo: `说明${from + i}`, fSource: '编辑部', fImgurl: '/p.svg' }))

const bar = (w: VueWrapper<any>) => w.findComponent(BarStub)
/**
 * Takes the place of scrolling to the end. The flush lets pending promises settle before a test
 * looks at the requests or answers the next one.
 */
const bottom = async (w: VueWrapper<any>) => {
  w.vm.set_go_page(true)
  await flush()
}

/** The layout after the dispatcher's set-up of category 46 with these children. */
function openType18(child: CategoryRecord[] = []): VueWrapper<any> {
  const w = mountLayout(Type18)
  w.vm.art_type = 'type18'
  const record: CategoryRecord = { fId: 46, fName: '健康保险', child }
  const ctx: SetupContext = {
    key: 'type18',
    id: 46,
    artId: 46,
    record,
    child,
    title: '知识专题/健康保险',
    typeUrl: defaultCategoryRequest(),
    // These two callbacks let the set-up write fields and run methods of the mounted component by
    // name, so the tests drive the real layout and not a copy of its state.
    set: (field, value) => (w.vm[field] = value),
    call: (method, ...args) => w.vm[method](...args),
    post: async () => undefined,
  }
  // The set-up's result is not awaited. Tests read body(0) straight after this function returns,
  // so the first list request has to leave before the set-up first yields.
  void art_type_table.get('type18')!.setup(ctx)
  return w
}

describe('type18', () => {
  // Only mounted, without openType18: the form must be there before any set-up has run.
  it('sets the insurance filter form when it is made', () => {
    const w = mountLayout(Type18)
    expect(w.vm.levelList.map((f: any) => [f.title, f.column, f.type])).toEqual([
      ['公司名称', 'f_company', 'input'],
      ['保险名称', 'f_name', 'input'],
      ['价格', 'f_price', 'between'],
      ['适应人群', 'f_people', 'input'],
    ])
  })

  // fFile alone decides the split: 461 has a picture and becomes the tile, while 462 and 463
  // become tabs, whatever their fBz says.
  it('children with a picture are tiles, the others the tabs behind "全部"; a tab lists its own products from page 1', async () => {
    const w = openType18([
      { fId: 461, fName: 'A', fFile: '/a.svg', fBz: 'type3' },
      { fId: 462, fName: 'B', fBz: 'type20' },
      { fId: 463, fName: 'C', fBz: 'type1' },
    ])
    expect(body(0)).toEqual({ fTypeId: 46, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' })
    await reply(0, { list: products(8) })
    const tiles = w.findAll('.tovu-grid__tile')
    expect(tiles).toHaveLength(1)
    expect(bar(w).props('tabsList').map((t: CategoryRecord) => t.fName)).toEqual(['全部', 'B', 'C'])
    // The tab "全部" carries the category's own id 46, so choosing it lists the parent category
    // again.
    expect(bar(w).props('tabsList')[0]).toMatchObject({ fId: 46, fIsall: 1 })
    expect(bar(w).props('tabsList')[1].url).toBe('/pages/insure/insure_list?id=462')
    await tiles[0].trigger('click')
    expect(opened()).toEqual(['/pages/article/category_three?fid=461&current=461&index=-1'])

    // The bar's event is the tab record plus its position. The request is read without a flush, so
    // the handler has to send it synchronously.
    bar(w).vm.$emit('PchangeTab', { ...bar(w).props('tabsList')[1], index: 1 })
    expect(body(1)).toMatchObject({ fTypeId: 462, offset: 1 })
  })

  it('a category without children: no tiles, no tabs, its own products', async () => {
    const w = openType18([])
    expect(body(0).fTypeId).toBe(46)
    await reply(0, { list: products(2) })
    expect(w.findAll('.tovu-grid__tile')).toHaveLength(0)
    // With no children even the tab "全部" is left out, unlike on the insurance list page, which
    // keeps it.
    expect(bar(w).props('tabsList')).toEqual([])
    expect(w.findAll('.news-row')).toHaveLength(2)
  })

  // Both pages are full (8 + 8 = 16 rows), so the list has not ended when the sort arrives. The
  // reply to the sort must replace the 16 rows, leaving 8.
  it('after two pages a sort asks page 1 in place of them, and the bottom then asks page 2', async () => {
    const w = openType18()
    await reply(0, { list: products(8), source: ['编辑部'] })
    await bottom(w)
    expect(body(1).offset).toBe(2)
    await reply(1, { list: products(8, 9) })
    expect(w.findAll('.news-row')).toHaveLength(16)

    bar(w).vm.$emit('PchangeSort', { id: 2, name: '按标题排序', column: 'f_name' })
    expect(body(2)).toMatchObject({ offset: 1, sortKey: 'f_name', sortModel: 'desc' })
    await reply(2, { list: products(8, 100) })
    expect(w.findAll('.news-row')).toHaveLength(8)
    await bottom(w)
    // Offset 2 proves that the sort reset the page counter. Counting on from the two pages loaded
    // before would have asked for page 3. The sort has to travel with the later page too, or the
    // rows would mix two orders.
    expect(body(3)).toMatchObject({ offset: 2, sortKey: 'f_name', sortModel: 'desc' })
    // The menu is the standard one, rebuilt from every reply.
    expect(bar(w).props('selectlist').map((m: any) => m.label)).toEqual(['排序'])
  })

  it('a list ended by a short page pages again once a tab with many products is chosen', async () => {
    const w = openType18([{ fId: 463, fName: 'C' }])
    await reply(0, { list: products(5) })
    await bottom(w)
    // 5 rows are fewer than the page size of 8, so the list has ended and reaching the bottom
    // sends nothing: the first request is still the only one.
    expect(fake.transport.calls).toHaveLength(1)
    bar(w).vm.$emit('PchangeTab', { fId: 46, fName: '全部', index: 0 })
    await reply(1, { list: products(8, 20) })
    expect(w.findAll('.news-row')).toHaveLength(8)
    // The tab must have cleared the ended state, otherwise this bottom would be ignored like the
    // one above. Page 2 then brings 3 rows, 8 + 3 = 11, and ends the list again, now with the
    // toast.
    await bottom(w)
    expect(body(2)).toMatchObject({ fTypeId: 46, offset: 2 })
    await reply(2, { list: products(3, 28) })
    expect(w.findAll('.news-row')).toHaveLength(11)
    expect(fake.ui.toast).toHaveBeenCalledWith('已加载全部')
  })

  it('a tab clears the sort and the conditions, keeping the search and the source; the form, the search and a source each restart at page 1', async () => {
    const w = openType18([{ fId: 463, fName: 'C' }])
    await reply(0, { list: products(8) })
    // None of the following requests is answered, so the handlers must not wait for a reply. They
    // are numbered in order of the calls: 1 search, 2 source, 3 sort, 4 filter form, 5 tab, 6
    // source again.
    w.vm.doSearchType18('意外')
    bar(w).vm.$emit('PchangeSort', { id: 1, name: '编辑部', column: 'source' })
    bar(w).vm.$emit('PchangeSort', { id: 3, name: '按时间排序', column: 'f_create_time' })
    bar(w).vm.$emit('PchangeScreen', [['f_price*1', '>=', '10'], ['f_price*1', '<=', '100']])
    expect([1, 2, 3, 4].map((i) => body(i).offset)).toEqual([1, 1, 1, 1])
    expect(body(1)).toMatchObject({ keywords: '意外' })
    // Without a chosen source the key is absent from the body, not sent as an empty text.
    expect(body(1)).not.toHaveProperty('fSource')
    expect(body(4)).toMatchObject({
      keywords: '意外',
      fSource: '编辑部',
      sortKey: 'f_create_time',
      sortModel: 'desc',
      where: [['f_price*1', '>=', '10'], ['f_price*1', '<=', '100']],
    })
    bar(w).vm.$emit('PchangeTab', { fId: 463, fName: 'C', index: 1 })
    // Compares the whole body, so a sort or price condition left over from request 4 would show up
    // here.
    expect(body(5)).toEqual({ fTypeId: 463, offset: 1, pageSize: 8, keywords: '意外', fSource: '编辑部', where: [], sortKey: '', sortModel: '' })
    // The row with id 0 in the source column means no source filter: it removes the key again.
    bar(w).vm.$emit('PchangeSort', { id: 0, name: '全部', column: 'source' })
    expect(body(6)).not.toHaveProperty('fSource')
  })

  it('a failed page keeps the page number; a superseded reply is dropped', async () => {
    const w = openType18()
    await reply(0, { list: products(8) })
    await bottom(w)
    await refuse(1)
    // The page number may only move on once a page has arrived. Had it advanced on the failure,
    // the next bottom would ask for page 3 and the rows of page 2 would be skipped.
    expect(w.vm.page).toBe(1)
    await bottom(w)
    expect(body(2).offset).toBe(2)
    // A search while page 2 is on its way.
    w.vm.doSearchType18('重疾')
    // The replies come in reverse order: the search (request 3) first, then the older page 2
    // (request 2). If the late reply were accepted, its 8 rows would be added to the two search
    // results or replace them.
    await reply(3, { list: products(2, 90) })
    await reply(2, { list: products(8, 9) })
    expect(w.findAll('.row-title').map((t) => t.text())).toEqual(['保险90', '保险91'])
  })

  it('a product opens its page with its id alone', async () => {
    const w = openType18()
    await reply(0, { list: [{ fId: 46003, fName: '少儿医疗保障计划', fInfo: '<b>说明</b>', fSource: '编辑部', fImgurl: '/p.svg' }] })
    // The description is shown as it comes, as text.
    expect(w.find('.row-summary').text()).toBe('<b>说明</b>')
    await w.find('.news-row').trigger('click')
    // The exact match means that neither the name nor the source may be added to the address.
    expect(opened()).toEqual(['/pages/insure/insure_info?id=46003'])
  })
})
