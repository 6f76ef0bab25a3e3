/*
 * Opens the concept chart page on a faked platform and checks it from outside: what the nodes
 * show, where their clicks lead, and how a search paints and scrolls. Searches are raised as the
 * search bar's own event; results are read from the DOM or from the calls the fake pages record.
 * Tests that wait for the delayed scroll switch to fake timers before searching, so that the timer
 * is created on the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import ConceptMap from '@/pages/index/conceptual-system/index.vue'
import { CONCEPT_NAMES, CONCEPT_TARGETS } from '@/components/index/concept-map'
import { openPage, PHONE, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()

const open = () => openPage(fake.pages, ConceptMap, '/pages/index/conceptual-system/index')

const nodeAt = (w: VueWrapper, position: number) => w.find(`[data-node="${position}"]`)
/**
 * Read from the class, not the inline colour, and returned in document order, so tests can compare
 * plain lists of positions.
 */
const red = (w: VueWrapper) => w.findAll('[data-node]').filter((n) => n.classes('cm-node--red')).map((n) => Number(n.attributes('data-node')))

/**
 * Raises the event the page listens to, then waits one tick so that Vue has redrawn the nodes
 * before they are read.
 */
async function search(w: VueWrapper, keyword: string): Promise<void> {
  w.findComponent(CCommonSearch).vm.$emit('doSearch', keyword)
  await nextTick()
}

describe('concept map: the chart', () => {
  it('draws the 44 nodes in table order, each its own element holding its text, black at first', async () => {
    const wrapper = await open()
    const nodes = wrapper.findAll('[data-node]')
    expect(nodes.map((n) => Number(n.attributes('data-node')))).toHaveLength(44)
    for (let i = 0; i < 44; i++) {
      expect(nodeAt(wrapper, i).text(), String(i)).toBe(CONCEPT_NAMES[i])
      expect(nodeAt(wrapper, i).attributes('style'), String(i)).toContain('color: black')
    }
    expect(wrapper.findComponent(CCommonNav).props('title')).toBe('知识库/概念体系')
    expect(wrapper.find('img.cm-choice__arrow').attributes('src')).toBe('/static/common/arrow-1.png')
    expect(wrapper.find('canvas').exists()).toBe(false)
  })

  it('the 18 nodes with a target open their concept, "失衡" its page of parts; the others are no buttons and open nothing', async () => {
    const wrapper = await open()
    // Filled in click order, so comparing it with the recorded pushes also proves that nodes
    // without a target opened nothing in between.
    const expected: string[] = []
    for (let i = 0; i < 44; i++) {
      await nodeAt(wrapper, i).trigger('click')
      const id = CONCEPT_TARGETS[i]
      expect(nodeAt(wrapper, i).attributes('role'), String(i)).toBe(id === undefined ? undefined : 'button')
      if (id === undefined) continue
      expected.push(id === 294 ? '/pages/index/conceptual-system/unbalance?id=294' : `/pages/index/conceptual-system/details?id=${id}`)
    }
    // The expected list is derived from the table itself, so a fixed count is needed to notice an
    // entry lost from it.
    expect(expected).toHaveLength(18)
    expect(fake.pages.push.mock.calls.map(([o]) => o.url)).toEqual(expected)
    // A few by name, as a reader of the chart would check them.
    const byName = (name: string) => CONCEPT_TARGETS[CONCEPT_NAMES.indexOf(name)]
    expect([byName('平衡'), byName('失衡'), byName('异常管理'), byName('善终管理')]).toEqual([293, 294, 297, 296])
  })

  it('the title bar goes back to the home tab', async () => {
    const wrapper = await open()
    wrapper.findComponent(CCommonNav).vm.$emit('leftClick')
    expect(fake.pages.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(fake.pages.back).not.toHaveBeenCalled()
  })
})

describe('concept map: search', () => {
  // One keyword can hit several nodes, as 目标 does with 13 and 28. The trailing space in the last
  // case counts, so it misses node 7, which the first case finds.
  it.each([
    ['失衡', [7]],
    ['目标', [13, 28]],
    ['方法', [17, 29]],
    ['社会', [38, 42]],
    ['健康', []],
    ['常态', []],
    ['理健康', []],
    ['失衡 ', []],
  ])('"%s" paints %j red and no other', async (keyword, positions) => {
    vi.useFakeTimers()
    const wrapper = await open()
    await search(wrapper, keyword)
    expect(red(wrapper)).toEqual(positions)
    for (const p of positions) expect(nodeAt(wrapper, p).attributes('style')).toContain('color: red')
    // To the top at once; the first red node, in the chart's order, under the search bar 500 ms later.
    expect(fake.pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
    vi.advanceTimersByTime(499)
    expect(fake.pages.pageScrollTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    // The delayed scroll is requested even when nothing was found, so this holds for the rows with
    // an empty list too.
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.cm-node--red', offsetTop: PHONE.statusBarHeight + 120, duration: 100 })
    if (positions.length) {
      expect(wrapper.find('.cm-node--red').attributes('data-node')).toBe(String(positions[0]))
    } else {
      expect(wrapper.find('.cm-node--red').exists()).toBe(false)
    }
  })

  it('an empty search turns every node black and neither scrolls nor lets an earlier scroll happen', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    await search(wrapper, '目标')
    await search(wrapper, '')
    expect(red(wrapper)).toEqual([])
    vi.advanceTimersByTime(1000)
    // The single call is the first search's immediate jump; its delayed scroll, due at 500 ms,
    // must have been cancelled.
    expect(fake.pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
  })

  it('a second search replaces the first: only its nodes are red and only its scroll happens', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    await search(wrapper, '目标')
    vi.advanceTimersByTime(300)
    await search(wrapper, '自学')
    expect(red(wrapper)).toEqual([23])
    vi.advanceTimersByTime(1000)
    // Three calls: one jump to the top per search, plus the second search's delayed scroll. The
    // first search's was due 200 ms after the second began and would make it four.
    expect(fake.pages.pageScrollTo).toHaveBeenCalledTimes(3)
  })

  it('closing the page drops a pending scroll', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    await search(wrapper, '失衡')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(fake.pages.pageScrollTo).toHaveBeenCalledTimes(1)
  })
})
