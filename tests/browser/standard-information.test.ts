// The standard-information and virus-more pickers in Chromium against the
// demo backend: the list's children fetched at every opening, a late answer
// for a tab left behind ignored, and the virus groups without their first.
import type { Browser, Route } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { categoryReply, childIds } from '../../server/data/categories.ts'
import { bodiesTo, frameOf, frames, launchBrowser, openApp, shownRoute } from './harness.ts'

/**
 * Both pages are checked against the backend's own category data: `childIds` gives the ids under a
 * parent and `names` the labels expected for them, in the same order. What a page shows is
 * compared with those labels, and what it asked for with the bodies `bodiesTo` recorded. Only a
 * few ids, such as 151 and 218, are fixed here and have to exist in that data.
 */
const STANDARDS = '/pages/common/standard-information'
const VIRUS = '/pages/common/virus_more'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const names = (ids: number[]) => ids.map((id) => categoryReply(id, 0)!.fName)

describe('standard information', () => {
  it('fetches the current tab\'s children at every opening; a row opens its category', async () => {
    const page = await openApp(browser, STANDARDS)
    const frame = frameOf(page, STANDARDS)
    const tabs = childIds(151)
    await expect.poll(() => frame.locator('.standard-info__tab').allTextContents()).toEqual(names(tabs))
    // The locator is looked up anew at each use and matches by label, so it finds nothing while
    // the list is open and the button reads "收起".
    const toggle = frame.getByRole('button', { name: '展开' })
    await toggle.click()
    await expect.poll(() => frame.locator('.standard-info__row').allTextContents()).toEqual(names(childIds(tabs[0])))
    await frame.getByRole('button', { name: '收起' }).click()
    // The list has to leave the document first; otherwise the wait after the second tap could be
    // met by the list of the first opening.
    await frame.locator('.standard-info__list').waitFor({ state: 'detached' })
    await toggle.click()
    await frame.locator('.standard-info__list').waitFor()
    // One request for the tabs, then one for each opening with the same id, so the second opening
    // did not reuse the first answer. The tabs' id travels as a number, the others as text, and
    // the comparison tells them apart.
    expect(bodiesTo(page, 'appArticle/getCategoryInfo')).toEqual([{ id: 151 }, { id: String(tabs[0]) }, { id: String(tabs[0]) }])

    await frame.locator('.standard-info__row').first().click()
    await expect.poll(() => shownRoute(page)).toBe(`/pages/article/category_four?fid=${childIds(tabs[0])[0]}`)
  })

  it('an answer for a tab no longer current never opens under the new one; a tab without children shows "暂无信息"', async () => {
    const page = await openApp(browser, STANDARDS)
    const frame = frameOf(page, STANDARDS)
    const tabs = childIds(151)
    await expect.poll(() => frame.locator('.standard-info__tab').count()).toBe(tabs.length)
    // Hold the answer for the second tab's children.
    let held: Route | undefined
    // Installed after the tabs have loaded, so it touches only later requests. A route that is
    // neither continued nor fulfilled stays pending, which keeps the page waiting for the second
    // tab's children.
    await page.route('**/kaloveni/appArticle/getCategoryInfo', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { id?: unknown }
      if (String(body.id) === String(tabs[1])) held = route
      else void route.continue()
    })
    await frame.locator('.standard-info__tab').nth(1).click()
    await frame.getByRole('button', { name: '展开' }).click()
    await expect.poll(() => held !== undefined).toBe(true)
    // While the request runs the loading veil holds taps; the tap goes to the
    // tab itself, as one does once the veil has timed out.
    await frame.locator('.standard-info__tab').nth(0).dispatchEvent('click')
    // The wait is set up before the request is let go, or its end could pass unseen.
    const finished = page.waitForEvent('requestfinished', (r) => r.url().includes('appArticle/getCategoryInfo'))
    await held!.continue()
    await finished
    // `requestfinished` says that the answer reached the browser, not that the page has dealt with
    // it. The checks below expect nothing to change, so they would pass too early without this
    // step.
    await frames(page)
    // The late answer came and went: the list stays closed under the first tab.
    expect(bodiesTo(page, 'appArticle/getCategoryInfo').map((b) => b.id)).toEqual([151, String(tabs[1])])
    expect(await frame.locator('.standard-info__list').count()).toBe(0)
    expect(await frame.locator('.standard-info__name').textContent()).toBe(names([tabs[0]])[0])

    // The data needs at least one tab without children: `findIndex` would otherwise give -1, which
    // `nth` takes as the last tab.
    const bare = tabs.findIndex((id) => childIds(id).length === 0)
    await frame.locator('.standard-info__tab').nth(bare).click()
    await frame.getByRole('button', { name: '展开' }).click()
    await expect.poll(() => frame.locator('.standard-info__row').allTextContents()).toEqual(['暂无信息'])
  })
})

describe('virus more', () => {
  it('lists the groups under 218 without the first; "冠状病毒" opens 1199', async () => {
    const page = await openApp(browser, VIRUS)
    const frame = frameOf(page, VIRUS)
    const groups = childIds(218)
    await expect.poll(() => frame.locator('.virus-more__entry').allTextContents()).toEqual(names(groups.slice(1)))
    expect(bodiesTo(page, 'appArticle/getCategoryLevel')).toEqual([{ fParentId: 218, round: 3 }])
    // Only the rows of the first listed group are present at the start, and that group is
    // `groups[1]` because `groups[0]` is left out.
    expect(await frame.locator('.virus-more__row').allTextContents()).toEqual(names(childIds(groups[1])))
    await frame.getByText('冠状病毒', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('/pages/article/category_three?fid=1199&current=1199&index=-1')
  })
})
