import type { Browser } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

describe('app shell', () => {
  it('opens on the home tab under the five tabs with their texts and colours', async () => {
    const page = await openApp(browser)
    const tabBar = page.locator('.van-tabbar')
    await expect.poll(() => tabBar.locator('.van-tabbar-item').count()).toBe(5)

    const tabs = await tabBar.locator('.van-tabbar-item').evaluateAll((items) =>
      items.map((item) => {
        const text = item.querySelector('.van-tabbar-item__text') ?? item
        return {
          // textContent keeps the trailing blank of "我的 "; innerText would trim it.
          text: text.textContent,
          color: getComputedStyle(text).color,
          active: item.classList.contains('van-tabbar-item--active'),
        }
      }),
    )
    expect(tabs.map((t) => t.text)).toEqual(['首页', '视频', '书籍', '音频', '我的 '])
    expect(tabs.map((t) => t.active)).toEqual([true, false, false, false, false])
    const grey = 'rgb(191, 191, 191)' // #bfbfbf
    const blue = 'rgb(82, 124, 245)' // #527CF5
    expect(tabs.map((t) => t.color)).toEqual([blue, grey, grey, grey, grey])
    expect(await tabBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(255, 255, 255)')
  })
})
