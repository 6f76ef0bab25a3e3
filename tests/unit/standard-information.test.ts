/*
 * Drives two category pages against a fake transport that records each request and leaves it open
 * until the test answers it. The tests therefore decide when answers arrive and in which order,
 * which is how late and overtaken answers are tried out. Each `open` helper mounts its page and
 * answers request 0, so requests caused by taps count from 1. The page state is read back from the
 * rendered elements, and navigation from the fake `push`.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import StandardInformation from '@/pages/common/standard-information.vue'
import VirusMore from '@/pages/common/virus_more.vue'
import { apiPath, flush } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()

/**
 * The recorded calls are reduced to path and body, so that whole requests can be compared at once.
 */
const requests = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))

/** Answers request number `n` (in order sent). */
async function answerNth(n: number, result: unknown): Promise<void> {
  const call = fake.transport.calls[n]
  // Naming the number makes it clear that the page sent fewer requests than the test expected.
  if (!call) throw new Error(`no request ${n}`)
  call.reply.resolve({ status: 200, data: result })
  // Lets the page take in the answer and render before the caller looks at it.
  await flush()
}

const cat = (fId: number, fName: string, child: unknown[] = []) => ({ fId, fName, child })

const STANDARDS = cat(151, '生理健康', [cat(1511, '心血管系统'), cat(1512, '呼吸系统'), cat(1513, '消化系统'), cat(1514, '神经系统'), cat(1515, '内分泌系统')])

describe('standard information page', () => {
  async function open(): Promise<VueWrapper> {
    const wrapper = await openPage(fake.pages, StandardInformation, '/pages/common/standard-information')
    await answerNth(0, { code: 100, info: STANDARDS })
    return wrapper
  }

  const tabs = (w: VueWrapper) => w.findAll('.standard-info__tab').map((t) => t.text())
  const current = (w: VueWrapper) => w.find('.standard-info__tab--current').text()
  const rows = (w: VueWrapper) => w.findAll('.standard-info__row').map((r) => r.text())
  const arrow = (w: VueWrapper) => w.find('.standard-info__toggle')
  // Picks the modifier class, the one with a double dash, which tells whether the arrow points up
  // or down.
  const icon = (w: VueWrapper) => w.find('.standard-info__arrow').classes().find((c) => c.includes('--'))

  it('has the tabs of the children of 151, the first current, the list closed; the search bar searches nothing', async () => {
    const wrapper = await open()
    expect(requests()).toEqual([{ path: 'appArticle/getCategoryInfo', body: { id: 151 } }])
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe('健康资讯')
    expect(tabs(wrapper)).toEqual(['心血管系统', '呼吸系统', '消化系统', '神经系统', '内分泌系统'])
    expect(current(wrapper)).toBe('心血管系统')
    expect(wrapper.find('.standard-info__name').text()).toBe('心血管系统')
    expect(wrapper.find('.standard-info__list').exists()).toBe(false)
    expect(icon(wrapper)).toBe('standard-info__arrow--arrow-down-fill')
    wrapper.findComponent(CCommonSearch).vm.$emit('doSearch', '血压')
    await flush()
    // The search bar emitted its event, yet the load request is still the only one.
    expect(requests()).toHaveLength(1)
  })

  it('fetches the children at every opening, and a row opens its category', async () => {
    const wrapper = await open()
    await arrow(wrapper).trigger('click')
    // The id of a tab goes out as text, while the page's first request sends the number 151.
    expect(requests()[1]).toEqual({ path: 'appArticle/getCategoryInfo', body: { id: '1511' } })
    // A tap alone does not open the list; it stays closed until the answer is there.
    expect(wrapper.find('.standard-info__list').exists()).toBe(false)
    await answerNth(1, { code: 100, info: cat(1511, '心血管系统', [cat(15111, '血压'), cat(15112, '心率')]) })
    expect(rows(wrapper)).toEqual(['血压', '心率'])
    expect(icon(wrapper)).toBe('standard-info__arrow--arrow-up-fill')

    await arrow(wrapper).trigger('click')
    expect(wrapper.find('.standard-info__list').exists()).toBe(false)
    // Closing sends nothing, so the count stays at two until the list is opened again.
    expect(requests()).toHaveLength(2)
    await arrow(wrapper).trigger('click')
    expect(requests()).toHaveLength(3)
    await answerNth(2, { code: 100, info: cat(1511, '心血管系统', [cat(15113, '血脂')]) })
    // The new answer replaces the old rows completely; nothing is kept from the first opening.
    expect(rows(wrapper)).toEqual(['血脂'])
    await wrapper.find('.standard-info__row').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/article/category_four?fid=15113' })
  })

  it('a tab without children shows "暂无信息"; a malformed answer too', async () => {
    const wrapper = await open()
    await wrapper.findAll('.standard-info__tab')[2].trigger('click')
    await arrow(wrapper).trigger('click')
    await answerNth(1, { code: 100, info: cat(1513, '消化系统') })
    // The notice is drawn with the same class as a real row, so the test goes on to tap it and
    // makes sure that no page opens.
    expect(rows(wrapper)).toEqual(['暂无信息'])
    await wrapper.find('.standard-info__row').trigger('click')
    expect(fake.pages.push).not.toHaveBeenCalled()
    // The first tap closes the list and the second opens it again. Only the second sends a
    // request, which is why the next answer goes to number 2.
    await arrow(wrapper).trigger('click')
    await arrow(wrapper).trigger('click')
    await answerNth(2, { code: 100, info: 'nonsense' })
    expect(rows(wrapper)).toEqual(['暂无信息'])
  })

  it('switching tabs closes the list, and an answer for the tab left behind never opens under the new one', async () => {
    const wrapper = await open()
    await arrow(wrapper).trigger('click')
    await answerNth(1, { code: 100, info: cat(1511, '心血管系统', [cat(15111, '血压')]) })
    await wrapper.findAll('.standard-info__tab')[1].trigger('click')
    expect(current(wrapper)).toBe('呼吸系统')
    expect(wrapper.find('.standard-info__list').exists()).toBe(false)
    expect(icon(wrapper)).toBe('standard-info__arrow--arrow-down-fill')
    // Switching tabs fetches nothing by itself; the children are asked for only at the next
    // opening.
    expect(requests()).toHaveLength(2)

    // Opened, then another tab before the answer: the late answer is dropped.
    await arrow(wrapper).trigger('click')
    await wrapper.findAll('.standard-info__tab')[0].trigger('click')
    // Request 2 was sent for 1512, but 1511 is current when its answer arrives. Opening the list
    // now would show children of one tab under the name of another.
    await answerNth(2, { code: 100, info: cat(1512, '呼吸系统', [cat(15121, '肺功能')]) })
    expect(wrapper.find('.standard-info__list').exists()).toBe(false)
    expect(wrapper.find('.standard-info__name').text()).toBe('心血管系统')
  })

  it('a second tap before the answer sends a second request; the list opens with the last one asked', async () => {
    const wrapper = await open()
    await arrow(wrapper).trigger('click')
    await arrow(wrapper).trigger('click')
    expect(requests().slice(1).map((r) => r.body)).toEqual([{ id: '1511' }, { id: '1511' }])
    // The answers arrive in reverse: the later request is answered first and opens the list, then
    // the earlier one comes in and must not overwrite it.
    await answerNth(2, { code: 100, info: cat(1511, '', [cat(2, '新')]) })
    await answerNth(1, { code: 100, info: cat(1511, '', [cat(1, '旧')]) })
    expect(rows(wrapper)).toEqual(['新'])
  })

  it('without tabs (a failed or malformed answer) it shows the empty state', async () => {
    const wrapper = await openPage(fake.pages, StandardInformation, '/pages/common/standard-information')
    // The category comes wrapped in an array where the page expects the object itself, so no tabs
    // can be read from it.
    await answerNth(0, { code: 100, info: [STANDARDS] })
    expect(wrapper.find('.standard-info__tab').exists()).toBe(false)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })
})

describe('virus more page', () => {
  // The first group is the one the page drops. Its child's name would give it away if it were ever
  // shown.
  const GROUPS = [
    cat(2180, '病毒概述', [cat(1, '不该出现')]),
    cat(2181, '呼吸道病毒', [cat(21811, '冠状病毒'), cat(21812, '流感病毒')]),
    cat(2182, '肠道病毒'),
  ]

  async function open(info: unknown = GROUPS): Promise<VueWrapper> {
    const wrapper = await openPage(fake.pages, VirusMore, '/pages/common/virus_more')
    await answerNth(0, { code: 100, info })
    return wrapper
  }

  const left = (w: VueWrapper) => w.findAll('.virus-more__entry').map((e) => e.text())
  const right = (w: VueWrapper) => w.findAll('.virus-more__row').map((e) => e.text())

  it('asks for the groups under 218 three levels deep and drops the first; the first left is chosen', async () => {
    const wrapper = await open()
    expect(requests()).toEqual([{ path: 'appArticle/getCategoryLevel', body: { fParentId: 218, round: 3 } }])
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe('病毒/更多')
    expect(left(wrapper)).toEqual(['呼吸道病毒', '肠道病毒'])
    expect(wrapper.find('.virus-more__entry--chosen').text()).toBe('呼吸道病毒')
    expect(right(wrapper)).toEqual(['冠状病毒', '流感病毒'])

    await wrapper.findAll('.virus-more__entry')[1].trigger('click')
    // A group without children shows the notice in the right column.
    expect(right(wrapper)).toEqual(['暂无数据'])
    // The first answer already held all the levels, so choosing a group needs no further request.
    expect(requests()).toHaveLength(1)
  })

  it('a row opens its category; "冠状病毒" opens 1199 whatever its id', async () => {
    const wrapper = await open()
    const rows = wrapper.findAll('.virus-more__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // The data gives the first row the id 21811, yet 1199 is opened because the name decides. The
    // second row keeps its own id, 21812.
    expect(fake.pages.push.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/article/category_three?fid=1199&current=1199&index=-1',
      '/pages/article/category_three?fid=21812&current=21812&index=-1',
    ])
  })

  // Dropping the first group leaves nothing of a single-element list. An object is not searched
  // for a list inside it, even though this one holds valid groups.
  it.each([
    ['a single element', [GROUPS[0]]],
    ['no list', { list: GROUPS }],
  ])('%s leaves both columns empty but for "暂无数据"', async (_case, info) => {
    const wrapper = await open(info)
    expect(left(wrapper)).toEqual([])
    expect(right(wrapper)).toEqual(['暂无数据'])
  })
})
