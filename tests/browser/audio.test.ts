// The audio page against the demo backend, in Chromium: the demo piece plays,
// a drag of the thumb seeks, the end returns to 0 with "播放", a page opened
// over it pauses it where it was, and a file that is not there says
// "音频无法播放".
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { frameOf, launchBrowser, openApp, touchDrag } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const AUDIO_PAGE = '/pages/audio/audio-info'
// 睡前放松呼吸练习: the 20-second breathing piece.
const BREATHING = `${AUDIO_PAGE}?id=301`

const toast = (page: Page) => page.locator('.platform-toast')

/** The app at `route`, each wait of the page bounded, so a step that cannot happen fails rather than hangs. */
async function open(route: string): Promise<Page> {
  const page = await openApp(browser, route)
  page.setDefaultTimeout(10_000)
  return page
}

function audioPage(page: Page) {
  const frame = frameOf(page, AUDIO_PAGE)
  const toggle = frame.locator('.audio-info__toggle')
  const times = frame.locator('.audio-info__time')
  const seconds = async (i: 0 | 1) => {
    const [m, s] = ((await times.nth(i).textContent()) ?? '').trim().split(':').map(Number)
    return m * 60 + s
  }
  return {
    frame,
    toggle,
    label: () => toggle.getAttribute('aria-label'),
    elapsed: () => seconds(0),
    total: () => seconds(1),
    /** The slider's track as [left, right, middle y] on the screen. */
    async track(): Promise<[number, number, number]> {
      const box = (await frame.locator('.audio-info__slider').boundingBox())!
      return [box.x, box.x + box.width, box.y + box.height / 2]
    },
  }
}

describe('the audio page', () => {
  it('plays the demo piece, seeks where the thumb is dragged, and at the end returns to 0 with "播放"', async () => {
    const page = await open(BREATHING)
    const audio = audioPage(page)
    await audio.frame.getByText('跟随引导做腹式呼吸，帮助入睡。').waitFor()
    expect(await audio.label()).toBe('播放')
    await expect.poll(() => audio.total()).toBe(20)

    await audio.toggle.click()
    expect(await audio.label()).toBe('暂停')
    await expect.poll(() => audio.elapsed(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)

    // Drag the thumb to three quarters of the track.
    const [left, right, y] = await audio.track()
    const from = left + ((right - left) * (await audio.elapsed())) / 20
    await touchDrag(page, [from, y], [left + (right - left) * 0.75, y])
    await expect.poll(() => audio.elapsed()).toBeGreaterThanOrEqual(14)
    expect(await audio.elapsed()).toBeLessThanOrEqual(17)
    expect(await audio.label()).toBe('暂停')

    // The rest plays out: back to the start, stopped.
    await expect.poll(() => audio.label(), { timeout: 15_000 }).toBe('播放')
    expect(await audio.elapsed()).toBe(0)
  })

  it('a page opened over it pauses it where it was; back there it stays paused', async () => {
    const page = await open(BREATHING)
    const audio = audioPage(page)
    await expect.poll(() => audio.total()).toBe(20)
    await audio.toggle.click()
    await expect.poll(() => audio.elapsed(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)

    // A guest's star asks to log in; "去登录" opens the login page over the player.
    await audio.frame.locator('.c-common-nav__side--right').click()
    await page.getByText('去登录').click()
    await frameOf(page, '/pages/login/login').waitFor()
    const at = await audio.elapsed()
    await page.goBack()
    await expect.poll(() => page.locator('.page-frame[data-route="/pages/login/login"]').count()).toBe(0)
    expect(await audio.label()).toBe('播放')
    // Paused: the position does not move on.
    await page.waitForTimeout(1500)
    expect(await audio.elapsed()).toBe(at)
  })

  it('a file that is not there says "音频无法播放" and leaves the play button', async () => {
    const page = await open('/pages/index/index')
    await page.route('**/files/audio/**', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    await page.evaluate((url) => (location.hash = `#${url}`), BREATHING)
    const audio = audioPage(page)
    await audio.frame.getByText('跟随引导做腹式呼吸，帮助入睡。').waitFor()
    await expect.poll(() => toast(page).textContent()).toContain('音频无法播放')
    await audio.toggle.click()
    await expect.poll(() => audio.label()).toBe('播放')
    await expect.poll(() => toast(page).textContent()).toContain('音频无法播放')
    // The listed length stays.
    expect(await audio.total()).toBe(20)
  })
})
