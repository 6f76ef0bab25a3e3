// The category picker and navigation layouts as components: what type5 asks
// at each opening and where its leaves lead under 16, 151 and any other
// category; type8's columns, a stale tab reply and the illness list's query;
// type15's cards; type19's tiles; type21's body buttons and its picker.
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Type5 from '@/components/article/art-article-type5.vue'
import Type8 from '@/components/article/art-article-type8.vue'
import Type15 from '@/components/article/art-article-type15.vue'
import Type19 from '@/components/article/art-article-type19.vue'
import Type21, { BODY_PARTS } from '@/components/article/art-article-type21.vue'
import { mountLayout, requestsOf, useLayoutPlatform } from './helpers/layout'

/**
 * Requests are numbered from 0 in the order they were sent, and a test answers one by its number.
 * That lets it leave a request pending or deliver replies out of order.
 */
const fake = useLayoutPlatform()
const { call, reply, refuse, opened } = requestsOf(fake)
const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text())

describe('type5', () => {
  const ENTRIES = [
    { fId: 1601, fName: '不治而愈', fFile: '/a.svg' },
    { fId: 1603, fName: '不愈' },
  ]

  // Mounts the layout with copies of the entries, because opening one sets `show` on it and a
  // shared object would carry that flag into the next test. The second entry has no picture and
  // plays the leaf.
  async function openType5(artId: number | string) {
    const w = mountLayout(Type5)
    w.vm.art_id = artId
    w.vm.collapseList = ENTRIES.map((e) => ({ ...e }))
    await flushPromises()
    return w
  }

  // Looks the heads up again at each call, so that a tap goes to what is rendered now.
  const head = (w: VueWrapper<any>, i: number) => w.findAll('.art-type5__head')[i]

  // 16 and '16' must lead to the same routes, so the category may arrive as a number or as text.
  // Under 151 the leaf opens the empty page with its name percent-encoded as the title, yet its
  // tiles go to category_four as under 13.
  it.each([
    { artId: 16, leaf: '/pages/common/article-list?id=1603&from=zph-mubiao', tile: '/pages/common/article-list?id=16011&from=zph-mubiao' },
    { artId: '16', leaf: '/pages/common/article-list?id=1603&from=zph-mubiao', tile: '/pages/common/article-list?id=16011&from=zph-mubiao' },
    { artId: 151, leaf: '/pages/common/empty?title=%E4%B8%8D%E6%84%88', tile: '/pages/article/category_four?fid=16011' },
    { artId: 13, leaf: null, tile: '/pages/article/category_four?fid=16011' },
  ])('under $artId: a leaf opens $leaf, a tile $tile', async ({ artId, leaf, tile }) => {
    const w = await openType5(artId)
    await head(w, 1).trigger('click')
    expect(call(0)).toEqual({ path: 'appArticle/getCategoryInfo', body: { id: 1603 } })
    // An entry turns out to be a leaf when the reply has no children; the list that was handed in
    // does not tell.
    await reply(0, { fId: 1603, child: [] })
    if (leaf) {
      expect(opened()).toEqual([leaf])
      // Falsy instead of false, because the entries start without a `show` field and a leaf that
      // leads elsewhere need not gain one.
      expect(w.vm.collapseList[1].show).toBeFalsy()
    } else {
      // Any other category: an empty grid opens.
      expect(opened()).toEqual([])
      expect(w.vm.collapseList[1].show).toBe(true)
      expect(w.findAll('.art-type5__entry')[1].findAll('.art-type5__tile')).toHaveLength(0)
    }
    // Forgets the leaf's route, so that the last check sees the tile's route alone.
    fake.pages.push.mockClear()
    await head(w, 0).trigger('click')
    // The second head sent request 0, so the tap on the first head is request 1.
    await reply(1, { fId: 1601, child: [{ fId: 16011, fName: '自我调节' }, { fId: 16012, fName: '生活调整' }] })
    expect(texts(w, '.art-type5__tile')).toEqual(['自我调节', '生活调整'])
    await w.find('.art-type5__tile').trigger('click')
    expect(opened()).toEqual([tile])
  })

  it('asks again at every opening; a tap while asking waits; a failed request leaves the entry closed', async () => {
    const w = await openType5(13)
    await head(w, 0).trigger('click')
    // This tap falls between request and reply. It neither sends a second request nor cancels the
    // first, whose reply still opens the entry.
    await head(w, 0).trigger('click')
    expect(fake.transport.calls).toHaveLength(1)
    await reply(0, { child: [{ fId: 16011, fName: '自我调节' }] })
    expect(w.find('.art-type5__toggle').classes()).toContain('art-type5__toggle--open')
    // Closing needs no request, so the count stays at 1. The next tap asks again although the
    // children were fetched before, which raises it to 2.
    await head(w, 0).trigger('click')
    expect(w.vm.collapseList[0].show).toBe(false)
    expect(fake.transport.calls).toHaveLength(1)
    await head(w, 0).trigger('click')
    expect(fake.transport.calls).toHaveLength(2)
    // Nothing was opened in advance: the entry was closed before the request and is still closed
    // after its failure.
    await refuse(1)
    expect(w.vm.collapseList[0].show).toBe(false)
  })
})

describe('type8', () => {
  const TREE_401 = [
    { fId: 4011, fName: '呼吸内科', child: [{ fId: 40111, fName: '感冒' }, { fId: 40112, fName: '支气管炎' }, { fId: 40113, fName: '肺炎' }] },
    { fId: 4012, fName: '消化内科', child: [] },
  ]

  // Sets the tabs and asks for the first tree by hand. The call is not awaited, since its reply
  // comes only when the test gives it and waiting here would never end.
  function openType8() {
    const w = mountLayout(Type8)
    w.vm.tabsList = [{ fId: 401, fName: '内科' }, { fId: 402, fName: '外科' }]
    void w.vm.get_type_list(401)
    return w
  }

  it('shows the first tab’s tree with its first left entry chosen; the third right entry opens the illness list with index 2', async () => {
    const w = openType8()
    expect(call(0)).toEqual({ path: 'appArticle/getCategoryLevel', body: { fParentId: 401, round: 3 } })
    await reply(0, TREE_401)
    expect(texts(w, '.art-type8__left-entry')).toEqual(['呼吸内科', '消化内科'])
    expect(w.find('.art-type8__left-entry--active').text()).toBe('呼吸内科')
    expect(texts(w, '.art-type8__right-entry')).toEqual(['感冒', '支气管炎', '肺炎'])
    await w.findAll('.art-type8__right-entry')[2].trigger('click')
    // `current` is the fId of the chosen left entry, and `index` the position of the tapped right
    // entry counted from 0, so the third gives 2.
    expect(opened()).toEqual(['/pages/illness/illness_list?id=40113&current=4011&index=2'])
    // A left entry without children: "暂无数据" on the right.
    await w.findAll('.art-type8__left-entry')[1].trigger('click')
    expect(texts(w, '.art-type8__none')).toEqual(['暂无数据'])
  })

  it('a tab whose tree is empty empties both columns; a reply for a tab no longer chosen is dropped', async () => {
    const w = openType8()
    await reply(0, TREE_401)
    await w.findAll('.art-type8__tab')[1].trigger('click')
    expect(call(1).body).toEqual({ fParentId: 402, round: 3 })
    // Three requests are out by now: 0 for 401, already answered, 1 for 402, and 2 for 401 again.
    // Coming back to a tab asks afresh.
    await w.findAll('.art-type8__tab')[0].trigger('click')
    await reply(2, [])
    expect(texts(w, '.art-type8__left-entry')).toEqual([])
    expect(texts(w, '.art-type8__none')).toEqual(['暂无数据'])
    // The reply for 402 comes last, while 401 is chosen. If the latest arrival won, the tree of 外科
    // would appear under the tab 内科.
    await reply(1, [{ fId: 4021, fName: '骨科', child: [{ fId: 40211, fName: '骨折' }] }])
    expect(texts(w, '.art-type8__left-entry')).toEqual([])
    expect(w.find('.art-type8__tab--active').text()).toBe('内科')
  })

  it('a category without children: no tabs, empty columns, "暂无数据"', () => {
    const w = mountLayout(Type8)
    expect(w.findAll('.art-type8__tab')).toHaveLength(0)
    expect(texts(w, '.art-type8__none')).toEqual(['暂无数据'])
  })
})

describe('type15', () => {
  // Four cards come from two tabs: three grandchildren, plus 社区卫生服务, which has no children and
  // therefore stands as both heading and card. That last one has no fUrl and opens category_four
  // with its own fId.
  it('a card per grandchild opening its target, a childless child as its own card, summaries as text', async () => {
    const w = mountLayout(Type15)
    w.vm.tabsList = [
      {
        fId: 301,
        fName: '中国医院排名',
        child: [
          { fId: 3011, fName: '综合医院', fBz: 'type7', fInfo: '<p>全国<b>综合</b>医院</p>', fFile: '/h.svg', fUrl: '/pages/hospital/china-list?id=3011' },
          { fId: 3021, fName: '全球综合医院', fBz: 'type16', fInfo: '', fUrl: '/pages/hospital/global-list?id=3021' },
          { fId: 3031, fName: '其他', fBz: 'type3', fUrl: '/pages/article/category_four?fid=3031' },
        ],
      },
      { fId: 303, fName: '社区卫生服务', fInfo: '<p>身边的服务</p>', child: [] },
    ]
    await flushPromises()
    expect(texts(w, '.art-type15__heading')).toEqual(['中国医院排名', '社区卫生服务'])
    expect(texts(w, '.art-type15__name')).toEqual(['综合医院', '全球综合医院', '其他', '社区卫生服务'])
    // Two summaries for four cards: an empty fInfo and a lacking one both leave the summary out.
    expect(texts(w, '.art-type15__summary')).toEqual(['全国综合医院', '身边的服务'])
    expect(w.html()).not.toContain('<b>')
    // One click is awaited before the next, so the routes come out in card order.
    for (const see of w.findAll('.art-type15__see')) await see.trigger('click')
    expect(opened()).toEqual([
      '/pages/hospital/china-list?id=3011',
      '/pages/hospital/global-list?id=3021',
      '/pages/article/category_four?fid=3031',
      '/pages/article/category_four?fid=303',
    ])
  })
})

describe('type19', () => {
  it('tiles only for children with a picture; a tile opens its own route, else its category page', async () => {
    const w = mountLayout(Type19)
    w.vm.tabsList = [
      { fId: 112, fName: '自然环境', fFile: '/n.svg', url: '/pages/environment/environment_list?id=112' },
      { fId: 114, fName: '无图' },
      { fId: 119, fName: '居住环境', fFile: '/h.svg' },
    ]
    await flushPromises()
    const tiles = w.findAll('.tovu-grid__tile')
    // Three entries but two tiles, since 无图 has no fFile.
    expect(tiles).toHaveLength(2)
    for (const tile of tiles) await tile.trigger('click')
    // Without a url of its own, the tile for 119 passes its fId as both fid and current, with
    // index -1.
    expect(opened()).toEqual(['/pages/environment/environment_list?id=112', '/pages/article/category_three?fid=119&current=119&index=-1'])
  })
})

describe('type21', () => {
  // Tab one shows the fixed figure and needs no children here. The picker reads the children of
  // the second entry as its left column and the grandchildren as its right.
  const TREE = [
    { fId: 481, fName: '部位', child: [] },
    {
      fId: 482,
      fName: '系统',
      child: [
        { fId: 4821, fName: '呼吸系统', child: [{ fId: 48211, fName: '咳嗽' }] },
        { fId: 4823, fName: '神经系统', child: [{ fId: 48231, fName: '头痛' }, { fId: 48232, fName: '失眠' }] },
      ],
    },
    { fId: 483, fName: '其他', child: [] },
  ]

  it('the body figure’s thirteen buttons open the disease lists of their fixed categories', async () => {
    const w = mountLayout(Type21)
    w.vm.tabsList = TREE
    await flushPromises()
    const parts = w.findAll('.art-type21__part')
    expect(parts.map((p) => p.text())).toEqual([
      '头部：眼、耳口鼻',
      '皮肤', '颈部',
      '胸部', '腹部',
      '上肢', '上肢',
      '腰部', '生殖部位',
      '下肢', '下肢',
      '全身', '其他',
    ])
    // BODY_PARTS is a list of rows, and flattening it gives the order of the buttons on the page.
    // 上肢 and 下肢 appear twice because both limbs have a button.
    for (const part of parts) await part.trigger('click')
    expect(opened()).toEqual(BODY_PARTS.flat().map((p) => `/pages/disease/disease_list?id=${p.id}`))
    // The expected routes above are built from BODY_PARTS itself, so a changed id would pass
    // there. These two literal ids hold the table to fixed values.
    expect(opened()).toContain('/pages/disease/disease_list?id=524')
    expect(opened().at(-1)).toBe('/pages/disease/disease_list?id=533')
  })

  it('the second tab is a picker over the second entry’s children, reset to its first entry each time; a third tab shows only the tabs', async () => {
    const w = mountLayout(Type21)
    w.vm.tabsList = TREE
    await flushPromises()
    const tab = (i: number) => w.findAll('.art-type21__tab')[i].trigger('click')
    await tab(1)
    expect(w.find('.art-type21__figure').exists()).toBe(false)
    expect(texts(w, '.art-type21__left-entry')).toEqual(['呼吸系统', '神经系统'])
    expect(w.find('.art-type21__left-entry--active').text()).toBe('呼吸系统')
    expect(texts(w, '.art-type21__right-entry')).toEqual(['咳嗽'])
    // Moves the choice off the first entry, so that the reset after leaving and returning to this
    // tab can be seen.
    await w.findAll('.art-type21__left-entry')[1].trigger('click')
    expect(texts(w, '.art-type21__right-entry')).toEqual(['头痛', '失眠'])
    await w.findAll('.art-type21__right-entry')[1].trigger('click')
    expect(opened()).toEqual(['/pages/disease/disease_more_list?fid=48232'])
    await tab(0)
    expect(w.find('.art-type21__figure').exists()).toBe(true)
    await tab(1)
    expect(w.find('.art-type21__left-entry--active').text()).toBe('呼吸系统')
    await tab(2)
    expect(w.find('.art-type21__figure').exists()).toBe(false)
    expect(w.find('.art-type21__picker').exists()).toBe(false)
  })

  // These entries lack `child` altogether, unlike the empty lists in TREE, and the picker must
  // accept that as well.
  it('a second entry without children leaves both columns empty; the figure shows on the first tab without a tree at all', async () => {
    const w = mountLayout(Type21)
    expect(w.find('.art-type21__figure').exists()).toBe(true)
    w.vm.tabsList = [{ fId: 481, fName: '部位' }, { fId: 482, fName: '系统' }]
    await flushPromises()
    await w.findAll('.art-type21__tab')[1].trigger('click')
    expect(w.findAll('.art-type21__left-entry')).toHaveLength(0)
    expect(w.findAll('.art-type21__right-entry')).toHaveLength(0)
  })
})
