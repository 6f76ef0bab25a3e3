// Layout type12: a category read as one article, filled as the dispatcher's
// set-up fills it.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ArtArticleType12 from '@/components/article/art-article-type12.vue'
import ReadMore from '@/components/common/read-more.vue'
import { PHONE, usePageTestPlatform } from './helpers/app'
import { mountLayout } from './helpers/layout'

const fake = usePageTestPlatform()

/**
 * fInfo is optional because a child without text is a case of its own: it must get neither a tab
 * nor a section.
 */
interface Child {
  fId: number
  fName: string
  fInfo?: string
}

/** The layout as the set-up leaves it for a category with these children. */
async function layout(children: Child[], zdy: number | string = 1, image = '/static/demo/logo.svg'): Promise<VueWrapper> {
  // The props carry zdy alone; the category and its children are written onto the instance
  // afterwards.
  const wrapper = mountLayout(ArtArticleType12, { zdy }, false)
  const content = '<p>健康不仅是没有疾病。</p>'
  // content appears both inside info and as a field of its own, and tabsInfo holds the children's
  // texts at the same positions as newslist. Keep the two lists aligned when adding cases. Each
  // child is copied, so whatever the layout changes in its list can't reach SEVERAL, which the
  // tests share.
  Object.assign(wrapper.vm, {
    info: { id: 43, name: '健康的定义', content, time: '2024-05-17', source: '编辑部', image },
    content,
    newslist: children.map((c) => ({ ...c })),
    tabsInfo: children.map((c) => c.fInfo),
  })
  // The fields are set after mounting, so the page shows them one render later.
  await nextTick()
  return wrapper
}

const tabs = (w: VueWrapper) => w.findAll('.record-sections__tab').map((t) => t.text())
/**
 * Pairs each section's id with its heading, so a section under the wrong id fails as clearly as a
 * missing one.
 */
const blocks = (w: VueWrapper) => w.findAll('.record-sections__block').map((b) => [b.attributes('id'), b.find('.record-sections__heading').text()])
/**
 * "疾病" stands once in the first text and once in the third, and once more in the introduction. The
 * search test counts on those three places, and the middle child has no text on purpose.
 */
const SEVERAL: Child[] = [
  { fId: 1, fName: '生理健康', fInfo: '<p>身体结构完好、功能正常，疾病少。</p>' },
  { fId: 2, fName: '道德健康' },
  { fId: 3, fName: '心理健康', fInfo: '<p>情绪稳定，少有疾病困扰。</p>' },
]

describe('layout type12', () => {
  it('the header: name, logo, source, date and "其他定义"', async () => {
    const wrapper = await layout(SEVERAL)
    expect(wrapper.find('.tovu-custom__name').text()).toBe('健康的定义')
    expect(wrapper.find('.tovu-custom__logo').attributes('src')).toBe('/static/demo/logo.svg')
    expect(wrapper.find('.tovu-custom__source-name').text()).toBe('编辑部')
    expect(wrapper.find('.tovu-custom__time').text()).toBe('发布时间：2024-05-17')
    await wrapper.find('.tovu-custom__other').trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/index/other-definitions/index?id=43' })
  })

  it('a category without a logo shows the standard one; zdy "0" hides "其他定义"', async () => {
    // zdy is the text "0" here, which JavaScript treats as true, so a plain truthiness test in the
    // layout would leave the link visible. The empty image brings in the standard logo.
    const wrapper = await layout(SEVERAL, '0', '')
    expect(wrapper.find('.tovu-custom__logo').attributes('src')).toBe('/static/common/source.png')
    expect(wrapper.find('.tovu-custom__other').exists()).toBe(false)
  })

  it('several children, one without text: tabs and sections for those with text, the introduction folded', async () => {
    const wrapper = await layout(SEVERAL)
    expect(tabs(wrapper)).toEqual(['生理健康', '心理健康'])
    // Section ids keep the position in the full list of children. The second child is left out,
    // yet the third stays view-2 and is not renumbered to view-1.
    expect(blocks(wrapper)).toEqual([
      ['view-0', '生理健康'],
      ['view-2', '心理健康'],
    ])
    expect(wrapper.findComponent(ReadMore).exists()).toBe(true)
  })

  it('one child: no tabs, the introduction in full, its section', async () => {
    // With a single section there is nothing to switch between, so the tabs go and the
    // introduction is no longer wrapped in ReadMore.
    const wrapper = await layout(SEVERAL.slice(0, 1))
    expect(tabs(wrapper)).toEqual([])
    expect(blocks(wrapper)).toEqual([['view-0', '生理健康']])
    expect(wrapper.findComponent(ReadMore).exists()).toBe(false)
    expect(wrapper.find('.tovu-custom .safe-html').text()).toBe('健康不仅是没有疾病。')
  })

  it('the search marks the introduction and every child, scrolls the first mark to 200 below the status bar; empty restores', async () => {
    vi.useFakeTimers()
    const wrapper = await layout(SEVERAL)
    const vm = wrapper.vm as unknown as { doSearchType12(k: string): void }
    vm.doSearchType12('疾病')
    await nextTick()
    // One mark in the introduction and one in each child that has text. The scroll comes from a
    // timer, so the clock is moved 500 ms before it is checked.
    expect(wrapper.findAll('.scrolltext').map((m) => m.text())).toEqual(['疾病', '疾病', '疾病'])
    vi.advanceTimersByTime(500)
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 200, duration: 100 })

    // A second search without clearing the first. Finding one mark alone shows that each search
    // starts from the unmarked text; if it built on the marked one, the three old marks would
    // remain.
    vm.doSearchType12('身体')
    await nextTick()
    expect(wrapper.findAll('.scrolltext').map((m) => m.text())).toEqual(['身体'])

    // An empty keyword must give back the original texts and leave the tabs as they were, so
    // searching does not drop a section.
    vm.doSearchType12('')
    await nextTick()
    expect(wrapper.findAll('.scrolltext')).toHaveLength(0)
    expect(wrapper.find('#view-2 .safe-html').text()).toBe('情绪稳定，少有疾病困扰。')
    expect(tabs(wrapper)).toEqual(['生理健康', '心理健康'])
  })

  it('a tab marks itself and scrolls its section under the tab row', async () => {
    const wrapper = await layout(SEVERAL)
    // The second visible tab belongs to the third child. tabCurrent must therefore be 2, the
    // position among all children, and not 1, the position in the tab row.
    await wrapper.findAll('.record-sections__tab')[1].trigger('click')
    expect(wrapper.find('.record-sections__tab--current').text()).toBe('心理健康')
    expect((wrapper.vm as unknown as { tabCurrent: number }).tabCurrent).toBe(2)
    expect(fake.pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 100 })
  })
})
