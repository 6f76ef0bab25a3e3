/*
 * Opens the app in a browser and checks its tab bar as it is really rendered: texts, selection,
 * colours, icons and the bar's own background and top line. The values are read inside the page
 * from computed styles and loaded images, then compared out here as plain data.
 */
import type { Browser } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

describe('app shell', () => {
  it('opens on the home tab under the five tabs with their texts, colours and icons', async () => {
    const page = await openApp(browser)
    const tabBar = page.locator('.tab-bar[role="tablist"]')
    // The bar is drawn some time after the page opens, so the count is polled before anything is
    // read once.
    await expect.poll(() => tabBar.locator('[role="tab"]').count()).toBe(5)
    // Icons load after the first render; wait for them before reading sizes.
    await page.waitForFunction(() => [...document.querySelectorAll('.tab-bar img')].every((img) => (img as HTMLImageElement).complete))

    const tabs = await tabBar.locator('[role="tab"]').evaluateAll((items) =>
      items.map((item) => {
        const text = item.querySelector('.tab-bar__text') ?? item
        const icon = item.querySelector('img')
        return {
          // textContent keeps the trailing blank of "我的 "; innerText would drop it.
          text: text.textContent,
          color: getComputedStyle(text).color,
          selected: item.getAttribute('aria-selected'),
          icon: icon ? new URL(icon.src).pathname.replace(/^.*\/static\//, 'static/') : null,
          iconLoaded: icon ? icon.naturalWidth > 0 : false,
        }
      }),
    )
    expect(tabs.map((t) => t.text)).toEqual(['首页', '视频', '书籍', '音频', '我的 '])
    expect(tabs.map((t) => t.selected)).toEqual(['true', 'false', 'false', 'false', 'false'])
    // Computed colours come back in rgb() form, whatever notation the style sheet uses.
    const grey = 'rgb(191, 191, 191)' // #bfbfbf
    const blue = 'rgb(82, 124, 245)' // #527CF5
    expect(tabs.map((t) => t.color)).toEqual([blue, grey, grey, grey, grey])
    // Only the selected tab uses its _active picture.
    expect(tabs.map((t) => t.icon)).toEqual([
      'static/tabbar/home_active.png',
      'static/tabbar/video.png',
      'static/tabbar/book.png',
      'static/tabbar/audio.png',
      'static/tabbar/user.png',
    ])
    // An image that failed to load also counts as complete; its natural width of 0 gives it away.
    expect(tabs.every((t) => t.iconLoaded)).toBe(true)

    // The top line is a ::before pudding of the bar and has no element of its own, so its colour
    // needs the second argument of getComputedStyle.
    const bar = await tabBar.evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      topBorder: getComputedStyle(el, '::before').backgroundColor,
    }))
    expect(bar).toEqual({ background: 'rgb(255, 255, 255)', topBorder: 'rgb(0, 0, 0)' })
  })
})
