// Layout type13: standard values by sex and age, filled as the dispatcher's
// set-up fills it.
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { usePlatform, type PreviewService } from '@/platform'
import ArtArticleType13 from '@/components/article/art-article-type13.vue'
import { apiPath, flush } from './helpers/fakes'
import { usePageTestPlatform } from './helpers/app'
import { mountLayout } from './helpers/layout'

/**
 * The tests read three parts of this object: transport.calls for the requests sent, pages.push for
 * navigation and ui.toast for messages.
 */
const fake = usePageTestPlatform()
let preview: { previewImage: Mock<PreviewService['previewImage']> }

beforeEach(() => {
  // Only the two timeout functions are faked. Promises and nextTick keep running as usual, while
  // the 500 ms wait before the table appears moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A new mock for each test keeps the call record empty at the start, which the check that no
  // preview was opened relies on.
  preview = { previewImage: vi.fn<PreviewService['previewImage']>() }
  usePlatform({ preview })
})

/**
 * The counts cover both ways of getting no tap area: item 12 has no sub-categories, and item 14
 * has three but stands fourth. Two of the names hold "细胞", which the filter test uses.
 */
const ITEMS = [
  { fId: 11, fName: '白细胞计数', childNum: 2 },
  { fId: 12, fName: '红细胞计数', childNum: 0 },
  { fId: 13, fName: '血红蛋白', childNum: 1 },
  { fId: 14, fName: '血小板计数', childNum: 3 },
]

/**
 * The part of the component instance that the tests read or call directly. The instance is cast to
 * it unchecked, so a member renamed in the component shows up as a failing test and not as a type
 * error.
 */
interface Layout {
  sex: number
  age: number
  title: string
  ageTitle: string
  submit: boolean
  popShow: boolean
  f_name: string
  changeSex(choice: unknown): void
  changeAge(choice: unknown): void
}

/**
 * Mounts the layout and writes the category straight onto the instance, so no request is needed to
 * load it. The parent name picks the mode: with "中医" the form is absent and the table shows at
 * once. The items are copied for each mount, so a standard written into a row cannot reach ITEMS.
 */
async function layout(parentName = '体检指标'): Promise<VueWrapper> {
  const wrapper = mountLayout(ArtArticleType13, {}, false)
  Object.assign(wrapper.vm, {
    cateinfo: { fId: 441, fName: '血常规', parentName, fFile: '/static/demo/blood.svg', child: ITEMS.map((i) => ({ ...i })) },
  })
  await nextTick()
  return wrapper
}

const vmOf = (w: VueWrapper) => w.vm as unknown as Layout
/**
 * Calls both change handlers as the pickers would. The index is itself the value: sex 2 gives "女",
 * age 35 gives 35, and 0 is the prompt, meaning nothing chosen.
 */
const choose = async (w: VueWrapper, sex: number, age: number) => {
  vmOf(w).changeSex({ selectedIndexes: [sex], selectedOptions: [{ text: ['请选择性别', '男', '女'][sex] }] })
  vmOf(w).changeAge({ selectedIndexes: [age], selectedOptions: [{ text: age === 0 ? '请选择年龄' : age }] })
  await nextTick()
}
const button = (w: VueWrapper, text: string) => w.findAll('.art-type13__button').find((b) => b.text() === text)!
/**
 * Requests for standards in the order they were sent, counted over the whole test. With four
 * items, a first "确认" fills places 0 to 3 and a second one places 4 to 7.
 */
const standardCalls = () => fake.transport.calls.filter((c) => apiPath(c.req.url) === 'PhysicalHealth/appList')
/**
 * Cell texts of each body row, in the order name, standard, warning, link. The tests therefore use
 * r[0] for the name and r[1] for the standard.
 */
const rows = (w: VueWrapper) =>
  w.findAll('.art-type13__tr:not(.art-type13__tr--head)').map((r) => r.findAll('.art-type13__td').map((d) => d.text()))
/**
 * Answers one request by its place in standardCalls, then lets the reply reach the component. The
 * request must already have been sent, or there is nothing at that index to resolve.
 */
const answer = async (index: number, info: unknown) => {
  standardCalls()[index].reply.resolve({ status: 200, data: { code: 100, msg: '成功', info } })
  await flush()
}
/**
 * The two hints differ so that a test can tell which one is shown; the table is expected to show
 * above_info.
 */
const entry = (standard: string) => ({ standard, below_info: '偏低', above_info: `高于${standard}` })
/** A man of 35 confirmed, the first item answered, the table shown. */
async function confirmOnce(w: VueWrapper): Promise<void> {
  await choose(w, 1, 35)
  await button(w, '确认').trigger('click')
  // Index 0 is the first request of the whole test, so this helper fits only the first "确认" of a
  // test.
  await answer(0, [entry('3.5~9.5')])
  vi.advanceTimersByTime(500)
  await nextTick()
}

describe('layout type13: picture', () => {
  it('fills the scroll area under the bars and shows the category picture', async () => {
    const wrapper = await layout()
    expect(wrapper.attributes('style')).toContain(`height: ${800 - 24 - 110}px`)
    expect(wrapper.find('.art-type13-picture__img').attributes('src')).toBe('/static/demo/blood.svg')
  })

  it('has a tap area for each of the first three items with sub-categories, where the table puts it', async () => {
    const wrapper = await layout()
    const areas = wrapper.findAll('.art-type13-picture__area')
    expect(areas.map((a) => a.text())).toEqual(['白细胞计数', '血红蛋白'])
    expect(areas.map((a) => a.attributes('style'))).toEqual([
      'margin-left: 4%; margin-top: calc(64 * var(--rpx)); width: calc(120 * var(--rpx));',
      'margin-left: 35%; margin-top: calc(38 * var(--rpx)); width: calc(144 * var(--rpx));',
    ])
    await areas[1].trigger('click')
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/article/category_four?fid=13' })
    // A tap on an area must open the item alone. If it also counted as a tap on the picture, the
    // preview would open as well.
    expect(preview.previewImage).not.toHaveBeenCalled()
  })

  it('a tap elsewhere on the picture previews it', async () => {
    const wrapper = await layout()
    await wrapper.find('.art-type13-picture__layer').trigger('click')
    expect(preview.previewImage).toHaveBeenCalledWith(['/static/demo/blood.svg'], 0)
    expect(fake.pages.push).not.toHaveBeenCalled()
  })
})

describe('layout type13: form and standards', () => {
  it('the pickers set the choice and its text', async () => {
    const wrapper = await layout()
    await wrapper.findAll('.art-type13__cell')[0].trigger('click')
    await nextTick()
    const sexPicker = wrapper.findAllComponents(Picker)[0]
    expect(sexPicker.props('columns')).toEqual([
      { text: '请选择性别', value: 0 },
      { text: '男', value: 1 },
      { text: '女', value: 2 },
    ])
    // Emitting the event stands in for scrolling and confirming the picker, and passes the same
    // index and option fields that choose() hands over directly.
    sexPicker.vm.$emit('confirm', { selectedIndexes: [2], selectedOptions: [{ text: '女', value: 2 }], selectedValues: [2] })
    await nextTick()
    expect(vmOf(wrapper)).toMatchObject({ sex: 2, title: '女' })
    expect(wrapper.findAll('.art-type13__cell')[0].text()).toBe('女')

    await wrapper.findAll('.art-type13__cell')[1].trigger('click')
    await nextTick()
    const agePicker = wrapper.findAllComponents(Picker)[1]
    const columns = agePicker.props('columns') as Array<{ text: string }>
    // The prompt plus the ages 1 to 99 make 100 entries, so an entry's index equals its age:
    // columns[35] reads "35".
    expect(columns).toHaveLength(100)
    expect(columns[0].text).toBe('请选择年龄')
    expect(columns[35].text).toBe('35')
    agePicker.vm.$emit('confirm', { selectedIndexes: [35], selectedOptions: [columns[35]], selectedValues: [35] })
    await nextTick()
    // The age is a number taken from the selected index, while the title keeps the option's text.
    expect(vmOf(wrapper)).toMatchObject({ age: 35, ageTitle: '35' })
  })

  it.each([
    ['no sex', 0, 30, '请选择性别'],
    ['a sex but no age', 1, 0, '请选择年龄'],
  ])('"确认" with %s toasts, hides the table and asks nothing', async (_case, sex, age, toast) => {
    const wrapper = await layout()
    // The table is switched on first, so its absence below is the work of the button and not just
    // the initial state.
    vmOf(wrapper).submit = true
    await choose(wrapper, sex, age)
    await button(wrapper, '确认').trigger('click')
    expect(fake.ui.toast).toHaveBeenCalledWith(toast)
    expect(wrapper.find('.art-type13__standards').exists()).toBe(false)
    expect(standardCalls()).toEqual([])
  })

  it('"确认" asks every item at once with the age and sex − 1, and shows the table 500 ms later', async () => {
    const wrapper = await layout()
    await choose(wrapper, 2, 35)
    await button(wrapper, '确认').trigger('click')
    // The picker's sex 2 is sent as 1, and 1 would be sent as 0. All four requests are out before
    // any reply has arrived.
    expect(standardCalls().map((c) => c.req.data)).toEqual(ITEMS.map((i) => ({ articleId: i.fId, age: 35, sex: 1 })))
    await answer(0, [entry('3.5~9.5')])
    // Waiting 499 ms and then 1 ms pins the delay from both sides, and shows that a reply already
    // in hand does not bring the table forward.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(wrapper.find('.art-type13__standards').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.art-type13__card-title').text()).toBe('标准数据')
    expect(wrapper.findAll('.art-type13__th').map((h) => h.text())).toEqual(['名称', '标准', '异常提示', '依据'])
    expect(wrapper.findAll('.art-type13__sort').map((i) => i.attributes('src'))).toEqual(Array(4).fill('/static/common/sort-down.png'))
    expect(rows(wrapper)[0]).toEqual(['白细胞计数', '3.5~9.5', '高于3.5~9.5', '详情'])
    // A later reply fills its row when it comes; an empty one leaves it blank.
    await answer(2, [entry('115~150')])
    // The third item was answered before the second, so rows must be matched by item and not by
    // order of arrival. The fourth is never answered and stays blank too.
    await answer(1, [])
    expect(rows(wrapper).map((r) => r[1])).toEqual(['3.5~9.5', '', '115~150', ''])

    await wrapper.findAll('.art-type13__td--link')[2].trigger('click')
    // The link carries the item's own id, 13 for the third row, and its name percent-encoded so
    // that it survives in a query string.
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/common/basis-detail?id=13&title=%E8%A1%80%E7%BA%A2%E8%9B%8B%E7%99%BD' })
  })

  it('replies of an earlier "确认" never overwrite the standards of a newer one', async () => {
    const wrapper = await layout()
    await choose(wrapper, 1, 35)
    await button(wrapper, '确认').trigger('click')
    await choose(wrapper, 2, 35)
    await button(wrapper, '确认').trigger('click')
    expect(standardCalls()).toHaveLength(8)
    // The newer reply comes first and the older one last, the order in which a plain assignment
    // would leave "男" in the row.
    await answer(4, [entry('女')])
    await answer(0, [entry('男')])
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(rows(wrapper)[0][1]).toBe('女')
  })

  it('a failed reply leaves its row blank; the client has told why', async () => {
    const wrapper = await layout()
    await choose(wrapper, 1, 35)
    await button(wrapper, '确认').trigger('click')
    // The HTTP status is 200 and only the code in the body tells of the failure, so the status
    // alone cannot decide it.
    standardCalls()[0].reply.resolve({ status: 200, data: { code: 400, msg: '参数错误：age' } })
    await answer(1, [entry('4.3~5.8')])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(fake.ui.toast).toHaveBeenCalledWith('参数错误：age')
    expect(rows(wrapper).map((r) => r[1])).toEqual(['', '4.3~5.8', '', ''])
  })

  it('"重置" clears the form and leaves the table', async () => {
    const wrapper = await layout()
    await confirmOnce(wrapper)
    await button(wrapper, '重置').trigger('click')
    // The flag submit stays true, so the table keeps the standards already fetched although the
    // form is back at its prompts.
    expect(vmOf(wrapper)).toMatchObject({ sex: 0, age: 0, title: '请选择性别', ageTitle: '请选择年龄', submit: true })
    expect(rows(wrapper)[0][1]).toBe('3.5~9.5')
  })
})

describe('layout type13: name filter and "中医"', () => {
  it('under "中医": no form, the table at once and empty until the name filter is confirmed', async () => {
    const wrapper = await layout('中医')
    expect(wrapper.findAll('.art-type13__row')).toHaveLength(0)
    expect(wrapper.findAll('.art-type13__button')).toHaveLength(0)
    expect(wrapper.find('.art-type13__standards').exists()).toBe(true)
    expect(rows(wrapper)).toEqual([])

    await wrapper.findAll('.art-type13__th')[0].trigger('click')
    expect(vmOf(wrapper).popShow).toBe(true)
    // Confirming with an empty text matches every name. Standard and warning are blank because no
    // reply has filled them, while the link needs none.
    wrapper.findComponent({ name: 'ArtType13Filter' }).vm.$emit('confirm')
    await nextTick()
    expect(vmOf(wrapper).popShow).toBe(false)
    expect(rows(wrapper)).toEqual(ITEMS.map((i) => [i.fName, '', '', '详情']))
  })

  it('the filter keeps the names holding the text; the next "确认" lists every item again', async () => {
    const wrapper = await layout()
    await confirmOnce(wrapper)

    // Only the first heading, the name, opens the panel; a tap on another one must change nothing.
    await wrapper.findAll('.art-type13__th')[1].trigger('click')
    expect(vmOf(wrapper).popShow).toBe(false)
    const filter = wrapper.findComponent({ name: 'ArtType13Filter' })
    await wrapper.findAll('.art-type13__th')[0].trigger('click')
    filter.vm.$emit('update:modelValue', '细胞')
    filter.vm.$emit('confirm')
    await nextTick()
    expect(rows(wrapper).map((r) => r[0])).toEqual(['白细胞计数', '红细胞计数'])

    await button(wrapper, '确认').trigger('click')
    // Index 4 is the first request of the second "确认", since confirmOnce already used places 0 to
    // 3.
    await answer(4, [entry('3.5~9.5')])
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(rows(wrapper).map((r) => r[0])).toEqual(ITEMS.map((i) => i.fName))
  })

  it('a tap outside closes the panel and empties the box; the close picture and "取消" keep the text', async () => {
    const wrapper = await layout('中医')
    const filter = wrapper.findComponent({ name: 'ArtType13Filter' })
    await wrapper.findAll('.art-type13__th')[0].trigger('click')
    filter.vm.$emit('update:modelValue', '红')
    filter.vm.$emit('close')
    await nextTick()
    // Closing leaves "红" in the box, and it is the next opening that empties it. A tap outside,
    // tested below, empties it at once.
    expect(vmOf(wrapper)).toMatchObject({ popShow: false, f_name: '红' })
    // Opening it again starts empty.
    await wrapper.findAll('.art-type13__th')[0].trigger('click')
    expect(vmOf(wrapper)).toMatchObject({ popShow: true, f_name: '' })
    filter.vm.$emit('update:modelValue', '红')
    filter.vm.$emit('outside')
    await nextTick()
    expect(vmOf(wrapper)).toMatchObject({ popShow: false, f_name: '' })
  })
})
