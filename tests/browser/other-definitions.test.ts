// Other definitions against the demo backend: the stored comparison on the
// list page, choosing definitions (and refusing too small a choice), the
// numbered comparison page, and writing a comparison by hand.
import type { Browser } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../../src/platform/route.ts'
import { definitionsOf, SEED_CONTRASTS } from '../../server/data/definitions.ts'
import { bodiesTo, frameOf, launchBrowser, openApp, shownRoute, toastOf } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const LIST = '/pages/index/other-definitions/index'
const CONTRAST = '/pages/index/other-definitions/contrast'
const EDIT = '/pages/index/other-definitions/edit'


/** Text of an HTML text, as the page shows it. */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

describe('other definitions', () => {
  it('shows the comparison stored for all definitions, and its differences in detail', async () => {
    const page = await openApp(browser, buildRoute(LIST, { id: 11 }))
    const frame = frameOf(page, LIST)
    await expect.poll(() => frame.locator('.c-common-nav__title').textContent()).toBe('生活方式/其他定义')
    expect(await frame.locator('.other-defs__row-title').allTextContents()).toEqual(definitionsOf(11).map((d) => d.title))
    // The ids go out as one string joined by commas. Comparing the whole array also shows that the
    // page asked only once.
    await expect.poll(() => bodiesTo(page, 'appOtherDefinition/getContrastInfo')).toEqual([{ definitionIds: '1101,1102,1103' }])
    const stored = SEED_CONTRASTS[0]
    // The stored text is HTML while textContent holds no tags, so the tags are stripped before the
    // comparison.
    await expect.poll(() => frame.locator('.contrast-result').textContent()).toContain(plain(stored.identical))

    // Exact, because the hint "*不同点高亮显示" contains the same words and would match as well.
    await frame.getByText('不同点', { exact: true }).click()
    await frame.getByText('*不同点高亮显示').waitFor()
    expect(await frame.locator('.contrast-result').textContent()).toContain(plain(stored.different_plan!))
    // Choosing definitions closes it.
    await frame.getByText('定义选取').click()
    await frame.locator('.contrast-result').waitFor({ state: 'detached' })
  })

  it('refuses too small a choice, compares the chosen ones and saves a comparison written by hand', async () => {
    const own = '健康的定义'
    const [first, second] = definitionsOf(43)
    const page = await openApp(browser, buildRoute(LIST, { id: 43 }))
    const list = frameOf(page, LIST)
    await list.getByText('无其他定义内容').waitFor()
    await list.getByText('定义选取').click()
    // Box 0 is the own definition and the boxes after it are the others in the order of
    // definitionsOf(43). The ids in the comparison route further down confirm this.
    const boxes = list.locator('.van-checkbox')
    // Exact, because the refusal message also contains "比对".
    const compare = list.getByText('比对', { exact: true })

    // The own definition alone, then others alone: refused.
    await boxes.nth(0).click()
    await compare.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('请选取其他定义进行比对')
    // The second tap on box 0 clears it again, which leaves only two other definitions chosen. Two
    // are enough in number, but the own one is missing.
    await boxes.nth(0).click()
    await boxes.nth(1).click()
    await boxes.nth(2).click()
    await compare.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('请选取其他定义进行比对')
    expect(await shownRoute(page)).toBe(buildRoute(LIST, { id: 43 }))

    // With the own definition: the comparison page, numbered, own first.
    await boxes.nth(0).click()
    await expect.poll(() => list.locator('.other-defs__count').textContent()).toBe('已选择：3')
    await compare.click()
    // The own definition travels as id 0, with its text in title, ahead of the ids of the others.
    const contrastRoute = buildRoute(CONTRAST, { id: 43, title: own, checkedIds: `0,${first.id},${second.id}` })
    await expect.poll(() => shownRoute(page)).toBe(contrastRoute)
    const contrast = frameOf(page, CONTRAST)
    // The request leaves out the 0 of the own definition and names only the two others. The latest
    // request is read, since the list page uses the same path.
    await expect.poll(() => bodiesTo(page, 'appOtherDefinition/getContrastInfo').at(-1)).toEqual({ definitionIds: `${first.id},${second.id}` })
    await expect.poll(() => contrast.locator('.contrast-page__label').allTextContents()).toEqual(['定义一', '定义二', '定义三'])
    expect(await contrast.locator('.contrast-page__title').allTextContents()).toEqual([own, first.title, second.title])
    await contrast.getByText('当前无比对内容，请添加比对').waitFor()
    await contrast.getByText('手动比对').click()
    await expect.poll(() => shownRoute(page)).toBe(buildRoute(EDIT, { id: 43, checkedIds: `0,${first.id},${second.id}` }))

    // The form: empty fields refused in order.
    const edit = frameOf(page, EDIT)
    const save = edit.getByText('确认', { exact: true })
    const areas = edit.locator('textarea')
    // Both fields are empty here, and the message names the first of them.
    await save.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('请填写相同点')
    await areas.nth(0).fill('都看重身体与心理两方面')
    // Blanks alone count as empty, so the message moves on to the second field.
    await areas.nth(1).fill('   ')
    await save.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('请填写不同点')
    await areas.nth(1).fill('世卫定义强调完好状态，积极健康观强调适应能力')
    // None of the refused attempts may have reached the backend.
    expect(bodiesTo(page, 'appOtherDefinition/contrastInsert')).toEqual([])

    // A refused save keeps the form and both texts.
    await page.route('**/kaloveni/appOtherDefinition/contrastInsert', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '保存失败，请稍后再试' }) }),
    )
    await save.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存失败，请稍后再试')
    expect(await shownRoute(page)).toBe(buildRoute(EDIT, { id: 43, checkedIds: `0,${first.id},${second.id}` }))
    // Read through value, because text typed into a textarea does not appear in its textContent.
    expect(await areas.evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))).toEqual([
      '都看重身体与心理两方面',
      '世卫定义强调完好状态，积极健康观强调适应能力',
    ])
    // Without this the next save would get the prepared error as well.
    await page.unroute('**/kaloveni/appOtherDefinition/contrastInsert')

    // Saved: back on the list page, two pages back.
    await save.click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存成功')
    // The stack was list, comparison, form. Saving skips the comparison page, which was loaded
    // before the new text existed.
    await expect.poll(() => shownRoute(page)).toBe(buildRoute(LIST, { id: 43 }))
    // type is the id as a string, the 0 of the own definition is left out again, and createUser is
    // empty because the page was opened without a login.
    expect(bodiesTo(page, 'appOtherDefinition/contrastInsert').at(-1)).toMatchObject({
      type: '43',
      definitionIds: `${first.id},${second.id}`,
      identical: '都看重身体与心理两方面',
      createUser: '',
    })

    // The next comparison page of the same choice shows it.
    await compare.click()
    await expect.poll(() => shownRoute(page)).toBe(contrastRoute)
    await expect
      .poll(() => frameOf(page, CONTRAST).locator('.contrast-result').textContent())
      .toContain('都看重身体与心理两方面')
  })
})
