// The category layouts that read like a record (type12) and the standard
// values (type13), in Chromium against the demo backend.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { categoryReply } from '../../server/data/categories.ts'
import { apiCalls, launchBrowser, openApp } from './harness.ts'

/**
 * Set once before the tests run and shared by them; each test passes it to openApp to get its
 * page.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

/** The page being shown (the home tab stays mounted under it). */
const shown = (page: Page) => page.locator('.page-frame:visible')
/**
 * Looked up from the page and not through shown, so a toast is found wherever it is mounted.
 */
const toast = (page: Page) => page.locator('.platform-toast')
/**
 * Does not wait: it returns the texts that match at that moment, an empty array if none do.
 * Callers poll it while the page may still be loading.
 */
const texts = (page: Page, selector: string) => shown(page).locator(selector).allTextContents()

describe('layout type12', () => {
  it('43: the introduction folded, a tab and a section for each child with text, the star and the search', async () => {
    // The expected names are read from the demo backend's own data, so the test follows a change
    // in that data.
    const category = categoryReply(43, 1)!
    const withText = category.child.filter((c) => c.fInfo !== '').map((c) => c.fName)
    // At least one child must have no text, or the filter on fInfo would go untested.
    expect(withText.length).toBeLessThan(category.child.length)
    const page = await openApp(browser, '/pages/article/category_three?fid=43')
    // This poll waits for the page's data; the checks below it read once and rely on it.
    await expect.poll(() => texts(page, '.record-sections__tab')).toEqual(withText)
    expect(await texts(page, '.record-sections__heading')).toEqual(withText)
    expect(await shown(page).locator('.tovu-custom__name').textContent()).toBe(category.fName)
    expect(await shown(page).locator('.tovu-custom .read-more').count()).toBe(1)
    expect(await shown(page).locator('.tovu-custom__other').count()).toBe(1)
    expect(await shown(page).locator('.c-common-nav .van-icon').count()).toBe(1)

    const box = shown(page).locator('.c-common-search input')
    // A word of the introduction and of a child's text.
    await box.fill('社会')
    await box.press('Enter')
    // A total of two, with one in the introduction and one in the sections, leaves no room for a
    // mark elsewhere.
    await expect.poll(() => shown(page).locator('.scrolltext').count()).toBe(2)
    expect(await shown(page).locator('.tovu-custom .scrolltext').count()).toBe(1)
    expect(await shown(page).locator('.record-sections .scrolltext').count()).toBe(1)
    expect(await shown(page).locator('.scrolltext').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
  })

  it('1199: one child, no tab row, the introduction in full; zdy 0 hides "其他定义"', async () => {
    const category = categoryReply(1199, 1)!
    const page = await openApp(browser, '/pages/article/category_three?fid=1199&zdy=0')
    // The array with one name both waits for the data and proves there is exactly one section.
    await expect.poll(() => texts(page, '.record-sections__heading')).toEqual([category.child[0].fName])
    // A count reads at once, so zero means something only because the heading has already been
    // drawn.
    expect(await shown(page).locator('.record-sections__tab').count()).toBe(0)
    expect(await shown(page).locator('.tovu-custom .read-more').count()).toBe(0)
    expect(await shown(page).locator('.tovu-custom__other').count()).toBe(0)
  })
})

describe('layout type13', () => {
  /** Opens a picker by its form row and confirms the option shown as `option`. */
  async function pick(page: Page, row: number, option: string): Promise<void> {
    await shown(page).locator('.art-type13__cell').nth(row).click()
    // Only the open popup matches; a closed one still in the DOM is passed over.
    const popup = shown(page).locator('.van-popup:visible')
    await popup.waitFor()
    // The anchors make the match exact: "2" must not pick "12" or "20". The option goes into the
    // pattern unescaped, so it has to be free of regular expression signs.
    await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
    await popup.locator('.van-picker__confirm').click()
    await expect.poll(() => shown(page).locator('.art-type13__cell').nth(row).textContent()).toBe(option)
    // Until the popup is hidden it could take the next click, and a second pick could find two
    // visible popups, which a strict locator rejects.
    await popup.waitFor({ state: 'hidden' })
  }

  const standardCalls = (page: Page) => apiCalls(page).filter((c) => c.path === 'PhysicalHealth/appList')

  it('441: the form asks for sex, then age; "确认" asks every item and shows the table no sooner than 500 ms later', async () => {
    const category = categoryReply(441, 1)!
    const page = await openApp(browser, '/pages/article/category_four?fid=441')
    const confirm = shown(page).locator('.art-type13__button--confirm')
    await confirm.waitFor()
    expect(await shown(page).locator('.art-type13-picture__img').getAttribute('src')).toBe(category.fFile)

    // Sex and age are both missing here, and the toast names sex, so sex is checked first.
    await confirm.click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择性别')
    await pick(page, 0, '女')
    await confirm.click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择年龄')
    // Neither of the two refused taps may have sent a request.
    expect(standardCalls(page)).toEqual([])
    await pick(page, 1, '2')

    // When the table turns up, measured in the page from the tap on.
    await shown(page).evaluate((frame) => {
      // The times are kept on window because this call returns before the tap; a later evaluate
      // reads them back.
      const w = window as unknown as { tapped?: number; tableShown?: number }
      // Caught on the way down, before the button's own handler starts its timer.
      frame.addEventListener('click', () => (w.tapped = performance.now()), { once: true, capture: true })
      // Watching inside the page gives the moment of insertion, which polling from the test would
      // blur. It disconnects at the first hit so that later changes to the rows cannot overwrite
      // the time.
      new MutationObserver((_m, observer) => {
        if (frame.querySelector('.art-type13__standards')) {
          w.tableShown = performance.now()
          observer.disconnect()
        }
      }).observe(frame, { childList: true, subtree: true })
    })
    await confirm.click()
    const rows = shown(page).locator('.art-type13__tr:not(.art-type13__tr--head)')
    // The heading row has the row class too and is left out of the count. Once the rows are there,
    // both times have been recorded and can be subtracted.
    await expect.poll(() => rows.count()).toBe(category.child.length)
    const delay = await page.evaluate(() => {
      const w = window as unknown as { tapped: number; tableShown: number }
      return w.tableShown - w.tapped
    })
    // The browser's clock and timers are coarse by a millisecond or so.
    expect(delay).toBeGreaterThanOrEqual(495)
    // One request for each child, in the children's order. The choices "女" and "2" go out as the
    // numbers sex 1 and age 2.
    expect(standardCalls(page).map((c) => c.body)).toEqual(category.child.map((c) => ({ articleId: c.fId, age: 2, sex: 1 })))
    // Indexes start at zero: this is the third row and its second column, the one headed "标准".
    await expect.poll(() => rows.nth(2).locator('.art-type13__td').nth(1).textContent()).toBe('110~150 g/L')
    expect(await texts(page, '.art-type13__th')).toEqual(['名称', '标准', '异常提示', '依据'])
    expect(await rows.first().locator('.art-type13__td').first().textContent()).toBe(category.child[0].fName)

    // "详情" opens the basis of the row.
    await rows.nth(2).locator('.art-type13__td--link').click()
    await expect
      .poll(() => shown(page).locator('.c-common-nav__title').textContent())
      .toBe(`${category.child[2].fName}/依据`)
  })

  it('441: an item area opens its sub-categories, the rest of the picture previews it', async () => {
    const category = categoryReply(441, 1)!
    // Areas are expected for the first three children at most, and of those only for the ones with
    // sub-categories.
    const withSubs = category.child.slice(0, 3).filter((c) => c.childNum > 0)
    const page = await openApp(browser, '/pages/article/category_four?fid=441')
    const areas = shown(page).locator('.art-type13-picture__area')
    await expect.poll(() => areas.allTextContents()).toEqual(withSubs.map((c) => c.fName))

    // Off the areas: the preview.
    await shown(page).locator('.art-type13-picture__layer').click({ position: { x: 300, y: 160 } })
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    // The preview has to be gone so that the next click lands on the picture.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await areas.first().click()
    // The same page path opens again with the child's fid. Locators are resolved on use, so shown
    // now finds the new page.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/article/category_four?fid=${withSubs[0].fId}`)
    await expect.poll(() => shown(page).locator('.c-common-nav__title').textContent()).toBe(`${category.fName}/${withSubs[0].fName}`)
  })

  it('under "中医": no form, the table at once, filled by the name filter', async () => {
    const page = await openApp(browser, '/pages/article/category_four?fid=471')
    const category = categoryReply(471, 1)!
    // Pins the demo data: if 471 moved to another parent, the missing form would prove nothing.
    expect(category.parentName).toBe('中医')
    await shown(page).locator('.art-type13__standards').waitFor()
    expect(await shown(page).locator('.art-type13__row').count()).toBe(0)
    const names = () => shown(page).locator('.art-type13__td--name').allTextContents()
    // The table starts without rows although the category has children; they appear only once a
    // name has been filtered for.
    expect(await names()).toEqual([])

    await shown(page).locator('.art-type13__th').first().click()
    const panel = shown(page).locator('.art-type13-filter')
    await panel.waitFor()
    await panel.locator('input').fill('虚')
    await panel.getByText('确认', { exact: true }).click()
    // The filter is expected to match any part of the name and to keep the children's order.
    await expect.poll(names).toEqual(category.child.filter((c) => c.fName.includes('虚')).map((c) => c.fName))
    expect(apiCalls(page).some((c) => c.path === 'PhysicalHealth/appList')).toBe(false)
  })
})
