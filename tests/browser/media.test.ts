// The media tabs and the video page against the demo backend, in Chromium:
// each tab's requests and their fields, its category tree, sorting, paging to
// the end and the empty state, a guest's upload tap; the demo video playing
// from byte ranges, seeking, turning into full screen over the whole window
// (the browser's own, and ours where the browser refuses), switching quality
// there with the second kept, turning back; a missing file.
import type { Browser, Page, Response } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { MEDIA_TREES } from '../../server/data/media.ts'
import { apiCalls, frameOf, frames, launchBrowser, openApp, reachBottom } from './harness.ts'

/**
 * One browser serves the whole file, while the tests open their own pages in it through openApp.
 * The recorded requests are read per page, so counts such as "exactly two list requests" are not
 * disturbed by other tests.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

type Body = Record<string, unknown>
/**
 * Reads the record anew at each call, so a poll on it sees requests that arrive later. Index 0 is
 * the first request of the page and at(-1) the latest one.
 */
const listBodies = (page: Page) => apiCalls(page).filter((c) => c.path === 'appMedia/list').map((c) => c.body as Body)

// fMark and type carry the same number in each row but are checked in different requests: fMark in
// the list request, type in the tree request. type is also the key into MEDIA_TREES.
describe.each([
  { kind: 'video', route: '/pages/video/video', fMark: 2, type: 2, rows: '.video-tile' },
  { kind: 'book', route: '/pages/book/book', fMark: 1, type: 1, rows: '.news-row' },
  { kind: 'audio', route: '/pages/audio/audio', fMark: 3, type: 3, rows: '.news-row-audio' },
])('the $kind tab', ({ route, fMark, type, rows }) => {
  it('asks with the fields in order, shows its tree as tabs, sorts "desc" then "asc", pages to the end', async () => {
    const page = await openApp(browser, route)
    const frame = frameOf(page, route)
    const shown = frame.locator(`.tovu-news-list ${rows}`)
    // Ten rows are one full page (pageSize 10). Waiting for them first ensures that the first list
    // request is on record before its body is read.
    await expect.poll(() => shown.count()).toBe(10)

    // toMatchObject ignores key order and extra keys, so the exact set of fields and their order
    // are checked separately here.
    expect(Object.keys(listBodies(page)[0])).toEqual(['keywords', 'offset', 'pageSize', 'fTypeId', 'fMark', 'where', 'sortKey', 'sortModel'])
    expect(listBodies(page)[0]).toMatchObject({ keywords: '', offset: 1, pageSize: 10, fTypeId: 0, fMark, where: [], sortKey: '', sortModel: '' })
    // The comparison is with a one-element array, so it also shows that the tree was asked for
    // just once.
    expect(apiCalls(page).filter((c) => c.path === 'tsysdata/getTreeByTypeNew').map((c) => c.body)).toEqual([{ fParentId: 0, type }])
    // "全部" comes before the tree's own entries, so tab 0 is no category and tab n belongs to entry
    // n - 1 of the tree.
    const labels = ['全部', ...MEDIA_TREES[type].map((n) => n.label)]
    await expect.poll(() => frame.locator('.c-common-category__tab').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(labels)

    // The menus come a moment after the start; the bar measures its place then.
    await frame.locator('.c-common-category__label').first().waitFor()

    // Paging: 10, then the rest, then "已加载全部", rows and page kept.
    await reachBottom(page, route)
    // The request count is awaited before the rows, so that the growth beyond 10 is known to come
    // from page 2.
    await expect.poll(() => listBodies(page).length).toBe(2)
    await expect.poll(() => shown.count()).toBeGreaterThan(10)
    const all = await shown.count()
    await reachBottom(page, route)
    await page.getByText('已加载全部').first().waitFor()
    // The second bottom does send a request, for offset 3, but it brings no rows: page 2 already
    // held the rest, so the count must stay as it was.
    expect(await shown.count()).toBe(all)
    const offsets = listBodies(page).map((b) => b.offset)
    expect(offsets.slice(0, 3)).toEqual([1, 2, 3])
    // Each further bottom asks for the same page again.
    expect(offsets.slice(3).every((o) => o === 3)).toBe(true)

    // Two sort choices: "desc" first, then "asc", each from page 1.
    await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // The scroll has to take effect before the sorting. A sort cuts the list back to 10 rows, and
    // a page still standing at its bottom could ask for page 2 by itself, which would add an entry
    // to the sorted requests checked below.
    await frames(page)
    // The requests made so far carry an empty sortKey, so filtering by key leaves out the paging
    // above.
    const sortedBy = (key: string) => listBodies(page).filter((b) => b.sortKey === key)
    await frame.locator('.c-common-category__label').first().click()
    await page.locator('.c-common-category__menu').getByText('按标题排序').click()
    await expect.poll(() => sortedBy('f_name').length).toBe(1)
    await expect.poll(() => shown.count()).toBe(10)
    await frame.locator('.c-common-category__label').first().click()
    await page.locator('.c-common-category__menu').getByText('按时间排序').click()
    await expect.poll(() => sortedBy('f_time').length).toBe(1)
    // The direction follows the order of the choices and not the key: the first choice, by title,
    // goes out as "desc", and the second, by time, as "asc", although f_time was not sorted by
    // before.
    expect([...sortedBy('f_name'), ...sortedBy('f_time')].map((b) => [b.offset, b.sortKey, b.sortModel])).toEqual([
      [1, 'f_name', 'desc'],
      [1, 'f_time', 'asc'],
    ])

    // A category of the tree lists only its items, keeping the sort.
    await frame.locator('.c-common-category__tab').nth(1).click()
    // Tab 1 is the first entry of the tree, hence index 0 here. The offset is back at 1 and f_time
    // is still the key.
    await expect.poll(() => listBodies(page).at(-1)).toMatchObject({ offset: 1, fTypeId: MEDIA_TREES[type][0].id, sortKey: 'f_time' })
  })

  it('a search that finds nothing shows the empty state; a guest\'s upload tap opens the login modal', async () => {
    const page = await openApp(browser, route)
    const frame = frameOf(page, route)
    // The first list must be there before the search, so that the last recorded request below is
    // the one of the search.
    await expect.poll(() => frame.locator(`.tovu-news-list ${rows}`).count()).toBe(10)
    const field = frame.locator('.c-common-search input')
    await field.fill('没有这样的标题')
    await field.press('Enter')
    await frame.getByText('当前页面无内容').waitFor()
    expect(listBodies(page).at(-1)).toMatchObject({ keywords: '没有这样的标题', offset: 1 })
    // The empty state has to replace the ten earlier rows, not merely appear beside them.
    expect(await frame.locator(`.tovu-news-list ${rows}`).count()).toBe(0)

    await frame.locator('.c-common-nav__text').click()
    await page.getByText('请登录后操作').waitFor()
    // Checked only after the login modal is up. Before that, a count of 0 would prove nothing, as
    // the tap might not have been handled yet.
    expect(await page.locator('.page-frame[data-route="/pages/index/knowledge-upload/publish"]').count()).toBe(0)
  })
})

const VIDEO_PAGE = '/pages/video/video-info'

interface Playing {
  time: number
  paused: boolean
  src: string
}
/**
 * Gives null while the document has no video element. Polls turn that into second 0 and keep
 * waiting; later reads use "!" because a video has been seen by then.
 */
const playing = (page: Page) =>
  page.evaluate((): Playing | null => {
    const v = document.querySelector('video')
    // The src property is the full resolved address, host included, so the tests match only its
    // end.
    return v && { time: v.currentTime, paused: v.paused, src: v.src }
  })

/** Every reply of the file host, as "status path". */
function fileReplies(page: Page): string[] {
  // The array is live: it is returned at once and the listener goes on filling it. Replies that
  // came before the call are missing, so call this before the video page is opened.
  const seen: string[] = []
  page.on('response', (r: Response) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/files/')) seen.push(`${r.status()} ${url.pathname}`)
  })
  return seen
}

async function box(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector('.video-player__box') as HTMLElement
    const r = el.getBoundingClientRect()
    // mode is empty outside full screen. browser tells the two kinds of full screen apart, since
    // the box can fill the window without being the document's full-screen element.
    return { mode: el.dataset.fullScreen ?? '', width: Math.round(r.width), height: Math.round(r.height), browser: document.fullscreenElement === el }
  })
}

describe('the video page', () => {
  it('plays the demo video from byte ranges and seeks', async () => {
    const page = await openApp(browser, '/pages/index/index')
    const replies = fileReplies(page)
    // Changing only the hash keeps the document loaded. The test starts on another page so that
    // the reply listener is in place before the first file request.
    await page.evaluate((url) => (location.hash = `#${url}`), `${VIDEO_PAGE}?id=202`)
    await expect.poll(async () => (await playing(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1)
    const now = (await playing(page))!
    expect(now.paused).toBe(false)
    // The blank after "/upload/" travels encoded and names the file.
    expect(now.src).toMatch(/\/files\/upload\/demo%20clip%20b\.mp4$/)
    expect(replies.some((r) => r.startsWith('206 /files/upload/demo'))).toBe(true)

    await page.locator('.video-player__box').click()
    // Setting value from a script fires no event, so the input event is sent by hand. It bubbles,
    // so listeners further up hear it too.
    await page.locator('.video-controls__seek').evaluate((el: HTMLInputElement) => {
      el.value = '4'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // The video runs on after the seek, so the result is checked as a window, above 4 and below 6,
    // rather than as one value.
    await expect.poll(async () => (await playing(page))!.time).toBeGreaterThan(4)
    expect((await playing(page))!.time).toBeLessThan(6)
    // No reply may be a full 200 or an error. The check above has shown at least one 206, so this
    // does not pass on an empty list.
    expect(replies.every((r) => r.startsWith('206 '))).toBe(true)
  })

  it.each([
    { how: 'the browser\'s full screen', refuse: false, mode: 'element' },
    { how: 'our own full screen where the browser refuses', refuse: true, mode: 'pseudo' },
  ])('turned to landscape fills the window with $how; a quality switch keeps the second; turning back leaves it', async ({ refuse, mode }) => {
    const page = await openApp(browser, '/pages/index/index')
    if (refuse) {
      await page.evaluate(() => {
        // Replaced on the prototype, so a call on any element is refused, and before the player
        // exists. The hash change below does not reload the document, so the replacement stays in
        // force.
        Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('refused'))
      })
    }
    await page.evaluate((url) => (location.hash = `#${url}`), `${VIDEO_PAGE}?id=201`)
    // Beyond second 2, so that the position carried over the quality switch differs from a new
    // file's start at 0.
    await expect.poll(async () => (await playing(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(2)
    expect((await playing(page))!.src).toMatch(/\/files\/upload\/clips%2Fa\.mp4$/)

    // Nothing is tapped: the window becoming wider than high is what turns full screen on, and
    // swapping the sides back below turns it off.
    await page.setViewportSize({ width: 823, height: 412 })
    await expect.poll(() => box(page)).toEqual({ mode, width: 823, height: 412, browser: mode === 'element' })

    await page.locator('.video-info__quality-label').click()
    // Rounded down because playback goes on until the choice is made: at 2.7 the new file must
    // reach at least second 2, less the small tolerance.
    const before = Math.floor((await playing(page))!.time)
    await page.locator('.video-info__quality-item', { hasText: '标清' }).click()
    await page.locator('.video-player__toast', { hasText: '切换成功' }).waitFor()
    await expect.poll(async () => (await playing(page))!.src).toMatch(/\/files\/video\/clips%2Fa-sd\.mp4$/)
    // Media time moves by frames: a seek to second 2 may read back as 1.9994.
    await expect.poll(async () => (await playing(page))!.time).toBeGreaterThanOrEqual(before - 0.01)
    await expect.poll(async () => (await playing(page))!.paused).toBe(false)
    expect(await page.locator('.video-info__quality-label').textContent()).toContain('标清')

    await page.setViewportSize({ width: 412, height: 823 })
    await expect.poll(async () => (await box(page)).mode).toBe('')
    expect((await box(page)).browser).toBe(false)
    // The check on the box alone would also hold if some other element were still in full screen.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    // The box is found once inside the page's own frame, so full screen has neither left a copy
    // there nor taken it away.
    expect(await frameOf(page, VIDEO_PAGE).locator('.video-player__box').count()).toBe(1)
  })

  it('a file that is not there shows "视频无法播放" with "重试"', async () => {
    const page = await openApp(browser, '/pages/index/index')
    // Set before the video page opens, so that its first file request already meets the 404. The
    // same id plays in the test above, so the failure comes from this route alone.
    await page.route('**/files/**', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    await page.evaluate((url) => (location.hash = `#${url}`), `${VIDEO_PAGE}?id=201`)
    const frame = frameOf(page, VIDEO_PAGE)
    await frame.getByText('视频无法播放').waitFor()
    await frame.getByRole('button', { name: '重试' }).waitFor()
    // The rest of the page is there.
    await frame.getByText('相关视频').waitFor()
  })
})
