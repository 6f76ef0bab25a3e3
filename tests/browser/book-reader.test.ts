// The book reader against the demo backend, in Chromium: a tap in the middle
// shows the bars, "夜间" turns the page and the system bar "#161616", "A-"
// and "A+" resize the text with their notices at the ends; a PDF book loads
// the viewer under the top bar and the viewer draws the first page on a
// canvas; a broken or missing file shows "无法打开文件"; a guest's star per
// kind of book.
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { BOOK_PDF_PATH } from '../../server/data/media.ts'
import { baseUrl, frameOf, launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const READER = '/pages/book/book-info'
const TEXT_BOOK = `${READER}?id=114`
const PDF_BOOK = `${READER}?id=113`

/** The app at `route`, each wait of the page bounded. */
async function open(route: string, setUp?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openApp(browser, setUp ? '/pages/index/index' : route)
  page.setDefaultTimeout(15_000)
  if (setUp) {
    await setUp(page)
    await page.evaluate((url) => (location.hash = `#${url}`), route)
  }
  return page
}

const toast = (page: Page) => page.locator('.platform-toast')
const themeColour = (page: Page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))
const style = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

/** Taps the middle of the window, where the text is. */
async function tapMiddle(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  await page.mouse.click(width / 2, height / 2)
}

/** Whether the bottom toolbar is in view (it slides away while the bars are hidden). */
async function toolbarShown(page: Page): Promise<boolean> {
  const { height } = page.viewportSize()!
  const box = await frameOf(page, READER).locator('.book-info__toolbar').boundingBox()
  return box !== null && Math.round(box.y + box.height) <= height && box.y < height - 10
}

describe('a text book', () => {
  it('a tap in the middle shows the bars; "夜间" turns the page dark; "A-"/"A+" resize the text, with notices at the ends', async () => {
    const page = await open(TEXT_BOOK)
    const frame = frameOf(page, READER)
    await frame.getByText('第一周 开始记录').waitFor()
    expect(await style(page, '.book-info', 'background-color')).toBe('rgb(242, 237, 217)')
    expect(await themeColour(page)).toBe('#f2edd9')
    expect(await style(page, '.book-info__text', 'font-size')).toBe('15px')
    // Opens as the title and the text alone.
    await expect.poll(() => toolbarShown(page)).toBe(false)

    await tapMiddle(page)
    await expect.poll(() => toolbarShown(page)).toBe(true)
    await frame.getByRole('button', { name: '夜间' }).click()
    await expect.poll(() => style(page, '.book-info', 'background-color')).toBe('rgb(22, 22, 22)')
    expect(await themeColour(page)).toBe('#161616')
    await frame.getByRole('button', { name: '白天' }).waitFor()

    await frame.getByRole('button', { name: '设置' }).click()
    const size = frame.locator('.book-setbar__value')
    await frame.getByRole('button', { name: 'A-' }).click()
    await expect.poll(() => style(page, '.book-info__text', 'font-size')).toBe('14px')
    await frame.getByRole('button', { name: 'A-' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('已是最小字体')
    expect(await size.textContent()).toBe('14')
    // From 14, ten taps reach 24; the eleventh says it is the largest.
    for (let i = 0; i < 11; i++) await frame.getByRole('button', { name: 'A+' }).click()
    await expect.poll(() => style(page, '.book-info__text', 'font-size')).toBe('24px')
    await expect.poll(() => toast(page).textContent()).toContain('已是最大字体')

    // Back on the page before it, the system bar has the colour of that page again.
    await page.goBack()
    await expect.poll(() => themeColour(page)).toBe('#F8F8F8')
  })

  it('a guest\'s star opens the login modal', async () => {
    const page = await open(TEXT_BOOK)
    const frame = frameOf(page, READER)
    await frame.getByText('第一周 开始记录').waitFor()
    // The top bar of a text book comes with the other bars.
    await tapMiddle(page)
    await frame.getByRole('button', { name: '收藏' }).click()
    await page.getByText('请登录后操作').waitFor()
  })
})

describe('a PDF book', () => {
  it('loads the viewer under the top bar, which draws the first page on a canvas; a guest\'s star only says to log in', async () => {
    const page = await open(PDF_BOOK)
    const frame = frameOf(page, READER)
    const webview = frame.locator('iframe.tovu-webview')
    const file = `${baseUrl()}${BOOK_PDF_PATH}`
    await expect.poll(() => webview.getAttribute('src')).toBe(`${baseUrl()}/pdf/web/viewer.html?file=${encodeURIComponent(file)}`)
    await expect.poll(async () => Math.round((await webview.boundingBox())?.y ?? -1)).toBe(58)
    const viewer = page.frameLocator('iframe.tovu-webview')
    const first = viewer.locator('.page[data-page="1"] canvas')
    await first.waitFor()
    expect(await first.evaluate((c: HTMLCanvasElement) => c.width > 300 && c.height > c.width)).toBe(true)
    // Pages far below are not drawn yet.
    expect(await viewer.locator('.page[data-page="10"] canvas').count()).toBe(0)
    await expect.poll(() => page.locator('.platform-loading').count()).toBe(0)

    await frame.getByRole('button', { name: '收藏' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请您登陆后操作')
    expect(await page.getByText('请登录后操作').count()).toBe(0)
  })

  it.each([
    ['missing', { status: 404, body: 'Not Found' }],
    ['broken', { status: 200, contentType: 'application/pdf', body: 'this is not a PDF file at all' }],
  ])('a %s file shows "无法打开文件" and no loading notice', async (_what, reply) => {
    const page = await open(PDF_BOOK, (p) => p.route(`**${BOOK_PDF_PATH}`, (route) => route.fulfill(reply)))
    const viewer = page.frameLocator('iframe.tovu-webview')
    await viewer.getByText('无法打开文件').waitFor({ state: 'visible' })
    expect(await viewer.locator('canvas').count()).toBe(0)
    await expect.poll(() => page.locator('.platform-loading').count()).toBe(0)
  })
})
