/*
 * Drives the three pages for other definitions of a category: the list, the comparison and the
 * form that saves a comparison. Requests stay open in a fake transport until `answer` resolves
 * them, so a test decides the order of replies and can look at the page in between. `sent` and
 * `pushed` read the recorded requests and page changes. The ids chosen on the list travel in the
 * route as `checkedIds`, where 0 stands for the own definition, and are passed on to the
 * comparison and then to the form. A table of Chinese numerals is checked along the way, since the
 * comparison page numbers its headings with them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildRoute, parseRoute } from '@/platform'
import CCommonNav from '@/components/common/c-common-nav.vue'
import DefinitionList, { SAMPLE_DOCTOR, TEXT_CHOOSE_MORE } from '@/pages/index/other-definitions/index.vue'
import Contrast from '@/pages/index/other-definitions/contrast.vue'
import Edit, { BACK_DELAY_MS, TEXT_SAVED } from '@/pages/index/other-definitions/edit.vue'
import { chineseNumeral } from '@/common/numerals'
import { apiPath, flush } from './helpers/fakes'
import { DEMO_USER, openPage as openAppPage, usePageTestPlatform } from './helpers/app'

/**
 * One fake serves all the helpers below. They read its members at each call and keep no copy, so
 * they see whatever it holds at that moment.
 */
const fake = usePageTestPlatform()

const open = (page: Parameters<typeof openAppPage>[1], route: string, loggedIn = false) => openAppPage(fake.pages, page, route, loggedIn)
const sent = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data as Record<string, unknown> }))
const pushed = () => fake.pages.push.mock.calls.map(([o]) => o.url)

/**
 * Takes the first request to the path and throws when there is none, which also makes each answer
 * a check that the request was sent. The transport status is 200 even for a failure; success or
 * refusal lies in `code`, where 100 means success and another value brings a message.
 */
async function answer(path: string, info: unknown, code = 100): Promise<void> {
  const call = fake.transport.calls.find((c) => apiPath(c.req.url) === path)
  if (!call) throw new Error(`no request to ${path}`)
  call.reply.resolve({ status: 200, data: { code, msg: code === 100 ? '' : '保存失败', info } })
  await flush()
}

/**
 * The `&` in the name would cut the title short if it were put into a route unencoded. The empty
 * `fIcon` makes the list page fall back to its stock picture.
 */
const CATEGORY = { fId: 11, fName: '生活&方式', fSource: '编辑部', fIcon: '', fInfo: '<p>饮食、运动与睡眠</p>' }
/**
 * The first content holds `&`, `=` and `?`, the characters that a query string could mangle on the
 * way to the article page.
 */
const DEFINITIONS = [
  { id: 1101, title: '行为医学', content: '<p>A &amp; B = C?</p>' },
  { id: 1102, title: '公共卫生', content: '<p>人群</p>' },
  { id: 1103, title: '社会学', content: '<p>群体</p>' },
]
const CONTRAST = { identical: '<p>相同</p>', different: '<p>不同</p>', different_parameter: '<p>参数</p>' }

async function openList(definitions = DEFINITIONS, contrasts: unknown[] = [CONTRAST]): Promise<VueWrapper> {
  const w = await open(DefinitionList, buildRoute('/pages/index/other-definitions/index', { id: 11 }))
  await answer('appArticle/getCategoryInfo', CATEGORY)
  await answer('appOtherDefinition/getPageList', definitions)
  // The comparison is requested for the ids of the list just received. With an empty list no such
  // request exists, and `answer` would throw.
  if (definitions.length) await answer('appOtherDefinition/getContrastInfo', contrasts)
  return w
}

/**
 * Emits the event on the navigation bar directly. The page's state changes at once but its DOM
 * does not, so callers flush before they look at it.
 */
const toggle = (w: VueWrapper) => w.findComponent(CCommonNav).vm.$emit('rightClick')
/**
 * Box 0 is the own definition and boxes 1 to 3 are the rows in list order, so index 2 is id 1102.
 */
const boxes = (w: VueWrapper) => w.findAll('.van-checkbox')

describe('other definitions: the list page', () => {
  it('shows the own definition, the rows and the stored comparison of all of them', async () => {
    const w = await openList()
    expect(sent().find((c) => c.path === 'appOtherDefinition/getContrastInfo')!.body).toEqual({ definitionIds: '1101,1102,1103' })
    expect(w.findComponent(CCommonNav).props('title')).toBe('生活&方式/其他定义')
    expect(w.find('.other-defs__logo').attributes('src')).toBe('/static/common/source.png')
    expect(w.findAll('.other-defs__row-title').map((r) => r.text())).toEqual(['行为医学', '公共卫生', '社会学'])
    expect(w.find('.contrast-result').text()).toContain('共同点')
    expect(w.find('.empty-state').exists()).toBe(false)

    // The tap opens the detailed view. The stored record has a field for the parameters but none
    // for a plan, so only the first of these two headings may appear.
    await w.find('.contrast-result__label--tap').trigger('click')
    expect(w.text()).toContain('*不同点高亮显示')
    expect(w.text()).toContain('基本参数')
    expect(w.text()).not.toContain('治疗方案')
    // Selection mode hides the comparison; leaving it shows the summary again.
    toggle(w)
    await flush()
    expect(w.find('.contrast-result').exists()).toBe(false)
    toggle(w)
    await flush()
    expect(w.find('.contrast-result').text()).toContain('共同点')
  })

  it.each([
    ['without other definitions', [], []],
    ['without a stored comparison', DEFINITIONS, []],
  ])('%s shows "无其他定义内容"', async (_what, definitions, contrasts) => {
    const w = await openList(definitions, contrasts)
    expect(w.find('.empty-state').text()).toBe('无其他定义内容')
    expect(w.find('.other-defs__heading').text()).toBe('其他定义')
    if (!definitions.length) expect(sent().map((c) => c.path)).not.toContain('appOtherDefinition/getContrastInfo')
  })

  // A comparison needs the own definition and at least one other. Ticks are box indexes: `[3, 1,
  // 0]` picks 1103, 1101 and the own one, yet the route says `0,1101,1103`, because the ids follow
  // the list and not the order of ticking.
  it.each([
    ['nothing', [], false],
    ['the own definition alone', [0], false],
    ['other definitions alone', [2, 3], false],
    ['the own definition and one other', [0, 2], '0,1102'],
    ['all, ticked from the bottom up', [3, 1, 0], '0,1101,1103'],
  ])('"比对" with %s', async (_what, ticks, checkedIds) => {
    const w = await openList()
    toggle(w)
    await flush()
    // The boxes are looked up again for each tick, after the previous click has been rendered.
    for (const i of ticks) await boxes(w)[i].trigger('click')
    expect(w.find('.other-defs__count').text()).toBe(`已选择：${ticks.length}`)
    await w.find('.other-defs__compare').trigger('click')
    if (checkedIds === false) {
      expect(fake.ui.toast).toHaveBeenCalledWith(TEXT_CHOOSE_MORE)
      expect(fake.pages.push).not.toHaveBeenCalled()
    } else {
      // The route is parsed before comparing, so the check is on the values the next page will
      // read, with the `&` of the title intact, and not on one particular encoding.
      const { path, query } = parseRoute(pushed()[0])
      expect(path).toBe('/pages/index/other-definitions/contrast')
      expect(query).toEqual({ id: '11', title: '生活&方式', checkedIds })
    }
  })

  it('starts each selection with nothing chosen', async () => {
    const w = await openList()
    toggle(w)
    await flush()
    await boxes(w)[0].trigger('click')
    await boxes(w)[1].trigger('click')
    // Selection is left and entered again with no render between, so clearing the choice must not
    // depend on the DOM having been updated in the meantime.
    toggle(w)
    toggle(w)
    await flush()
    expect(w.find('.other-defs__count').text()).toBe('已选择：0')
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await w.find('.other-defs__compare').trigger('click')
    expect(fake.ui.toast).toHaveBeenCalledWith(TEXT_CHOOSE_MORE)
  })

  it('opens a definition in the article page with its title and HTML whole', async () => {
    const w = await openList()
    await w.find('.other-defs__row').trigger('click')
    // `toMatchObject` leaves other parts of the parsed route open, but the three query values must
    // match exactly, entities and tags included.
    expect(parseRoute(pushed()[0])).toMatchObject({
      path: '/pages/common/article-detail',
      query: { from: 'otherDefine', title: '行为医学', content: '<p>A &amp; B = C?</p>' },
    })
  })

  it('puts the sample doctor line in place of the source for a doctor’s definition', async () => {
    const w = await open(DefinitionList, buildRoute('/pages/index/other-definitions/index', { id: 11 }))
    // Only the category is answered; the list request stays open, so the doctor line must not wait
    // for it. The given icon replaces the stock picture.
    await answer('appArticle/getCategoryInfo', { ...CATEGORY, hos: 1, fIcon: 'https://files.example/doctor.png' })
    expect(w.find('.other-defs__source').exists()).toBe(false)
    expect(w.find('.other-defs__doctor').text()).toContain(SAMPLE_DOCTOR.hospital)
    expect(w.find('.other-defs__logo').attributes('src')).toBe('https://files.example/doctor.png')
  })

  it('with an id that is not a number shows the empty state and sends nothing', async () => {
    const w = await open(DefinitionList, buildRoute('/pages/index/other-definitions/index', { id: 'x' }))
    // The id is checked before anything is requested, so there is nothing to answer here and the
    // empty state shows straight away.
    expect(sent()).toEqual([])
    expect(w.find('.empty-state').text()).toBe('无其他定义内容')
  })
})

describe('other definitions: the comparison page', () => {
  // Twelve others plus the own definition make thirteen headings, enough to pass ten, where the
  // numerals change their form.
  const many = Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, title: `定义${i}`, content: `<p>第${i}条&nbsp;内容</p>` }))

  it('numbers the own definition first and the others after it, past ten, and asks for the others’ comparison', async () => {
    // The leading 0 is the own definition. It counts for the headings but is dropped from the
    // request, which asks only for ids 500 to 511.
    const checkedIds = ['0', ...many.map((d) => d.id)].join(',')
    const w = await open(Contrast, buildRoute('/pages/index/other-definitions/contrast', { id: 11, title: '生活&方式', checkedIds }))
    expect(sent().map((c) => c.path).sort()).toEqual(['appArticle/getCategoryInfo', 'appOtherDefinition/getContrastInfo', 'appOtherDefinition/getPageList'])
    expect(sent().find((c) => c.path === 'appOtherDefinition/getContrastInfo')!.body).toEqual({
      definitionIds: many.map((d) => d.id).join(','),
    })
    // The list answers first; the own definition still comes first.
    await answer('appOtherDefinition/getPageList', [...many, { id: 999, title: '未选', content: '' }])
    await answer('appArticle/getCategoryInfo', CATEGORY)
    const labels = w.findAll('.contrast-page__label').map((l) => l.text())
    expect(labels).toHaveLength(13)
    expect(labels.slice(0, 3)).toEqual(['定义一', '定义二', '定义三'])
    expect(labels.slice(9)).toEqual(['定义十', '定义十一', '定义十二', '定义十三'])
    expect(w.findAll('.contrast-page__title')[0].text()).toBe('生活&方式')
    // Text 1 is the first of the others, as text 0 is the own definition. Tags and `&nbsp;` are
    // both gone from it.
    expect(w.findAll('.contrast-page__text')[1].text()).toBe('第0条内容')
    expect(w.findComponent(CCommonNav).props('title')).toBe('生活&方式/其他定义')

    // An empty reply is what brings up the message and the button for writing a comparison by
    // hand.
    await answer('appOtherDefinition/getContrastInfo', [])
    expect(w.find('.contrast-page__none-text').text()).toBe('当前无比对内容，请添加比对')
    await w.find('.contrast-page__manual').trigger('click')
    // `checkedIds` goes on to the form whole, with its 0. The raw search string may have any
    // encoding, as the parsed query is compared beside it.
    expect(parseRoute(pushed()[0])).toEqual({
      path: '/pages/index/other-definitions/edit',
      search: expect.any(String),
      query: { id: '11', checkedIds },
    })
  })

  it('shows a stored comparison, whose detailed view stays', async () => {
    const w = await open(Contrast, buildRoute('/pages/index/other-definitions/contrast', { id: 11, title: 'x', checkedIds: '0,1101,1102' }))
    // Two stored comparisons arrive, and the expected text occurs only in the first.
    await answer('appOtherDefinition/getContrastInfo', [CONTRAST, { identical: '旧', different: '旧' }])
    expect(w.find('.contrast-result').text()).toContain('相同')
    await w.find('.contrast-result__label--tap').trigger('click')
    expect(w.text()).toContain('基本参数')
    expect(w.find('.contrast-page__manual').exists()).toBe(false)
  })

  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1010, '一千零一十'],
  ])('counts %i as 定义%s', (n, numeral) => {
    // Ten to nineteen drop the leading 一, so 10 is 十, but after a hundred it stays: 110 is 一百一十. A
    // skipped place is read as 零, as in 105, 一百零五, and 1010, 一千零一十.
    expect(chineseNumeral(n)).toBe(numeral)
  })
})

describe('other definitions: the comparison form', () => {
  const route = buildRoute('/pages/index/other-definitions/edit', { id: 43, checkedIds: '0,4301,4302' })

  // Relies on the order of the form's text areas: the first holds what is identical, the second
  // what differs.
  async function fill(w: VueWrapper, identical: string, different: string) {
    const areas = w.findAll('textarea')
    await areas[0].setValue(identical)
    await areas[1].setValue(different)
  }

  it.each([
    ['', '', '请填写相同点'],
    ['   ', '不同', '请填写相同点'],
    ['相同', '\n ', '请填写不同点'],
  ])('refuses %j / %j with "%s" and sends nothing', async (identical, different, message) => {
    // Blanks and line breaks alone count as empty. The fields are checked in order and the first
    // failure ends the check, so two empty fields still give a single toast.
    const w = await open(Edit, route)
    await fill(w, identical, different)
    await w.find('.contrast-edit__save').trigger('click')
    expect(fake.ui.toast).toHaveBeenCalledTimes(1)
    expect(fake.ui.toast).toHaveBeenCalledWith(message)
    expect(sent()).toEqual([])
  })

  it('keeps the form and both texts when the save is refused, and sends nothing twice at once', async () => {
    const w = await open(Edit, route)
    await fill(w, '相同', '不同')
    await w.find('.contrast-edit__save').trigger('click')
    // The first save is still unanswered at this point, so the second tap has to be ignored for
    // the count below to stay at one.
    await w.find('.contrast-edit__save').trigger('click')
    expect(sent()).toHaveLength(1)
    // The body carries the category id as text in `type` and the chosen ids without the 0.
    // `createUser` is empty because nobody is logged in. The time comes from the running clock, so
    // only its format is checked.
    expect(sent()[0]).toEqual({
      path: 'appOtherDefinition/contrastInsert',
      body: {
        type: '43',
        definitionIds: '4301,4302',
        identical: '相同',
        different: '不同',
        identicalParameter: '',
        differentParameter: '',
        identicalPlan: '',
        differentPlan: '',
        createUser: '',
        createDt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    })
    // A refusal must release the form: the message of the reply is shown, both texts stay, and the
    // next tap sends a second request.
    await answer('appOtherDefinition/contrastInsert', '', 500)
    expect(fake.ui.toast).toHaveBeenCalledWith('保存失败')
    expect(fake.ui.toast).not.toHaveBeenCalledWith(TEXT_SAVED)
    expect(w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['相同', '不同'])
    await flush()
    expect(fake.pages.back).not.toHaveBeenCalled()
    // It can be saved again.
    await w.find('.contrast-edit__save').trigger('click')
    expect(sent()).toHaveLength(2)
  })

  it('saves as the user, says so and goes back two pages a second later', async () => {
    // The clock is replaced before the page opens, so that the delayed return is under the test's
    // control.
    vi.useFakeTimers()
    const w = await open(Edit, route, true)
    await fill(w, '相同', '不同')
    await w.find('.contrast-edit__save').trigger('click')
    expect(sent()[0].body.createUser).toBe(DEMO_USER.fid)
    await answer('appOtherDefinition/contrastInsert', '')
    expect(fake.ui.toast).toHaveBeenCalledWith(TEXT_SAVED)
    // A save that succeeded keeps the form locked while it waits to go back, so this tap must not
    // store the comparison again.
    await w.find('.contrast-edit__save').trigger('click')
    expect(sent()).toHaveLength(1)
    // The two steps pin the delay exactly: one millisecond short of it nothing happens, and the
    // last millisecond triggers the return.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    expect(fake.pages.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Two pages back passes over the comparison page that opened the form and ends at the list.
    expect(fake.pages.back).toHaveBeenCalledWith(2)
  })
})
