// Replies that are not a usable answer: the launch's update check meets each
// of them in turn. The user sees a short message, nothing is thrown in the
// page, and the app can still be used.
import type { Browser, Page, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, appUrl, launchBrowser, waitForFirstPage } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  // The `?.` covers a launch that failed in beforeAll and left no browser to close.
  await browser?.close()
})

/**
 * A reply may also do nothing: the request then stays pending, which is how the time-out case is
 * made.
 */
type Reply = (route: Route) => Promise<void> | void

const NETWORK = '网络异常，请稍后重试'

/**
 * Only a JSON body with its own msg has that text shown; the other failed replies share the
 * general network message, and the time-out has its own.
 */
const cases: Array<{ name: string; reply: Reply; message: string; slow?: boolean }> = [
  { name: 'HTTP 500', reply: (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }), message: NETWORK },
  {
    name: 'a body that is not JSON',
    // Status 200 leaves the unparsable body as the only thing wrong with the reply.
    reply: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
    message: NETWORK,
  },
  {
    name: 'code 500 with a message',
    reply: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务暂时不可用' }) }),
    message: '服务暂时不可用',
  },
  { name: 'an empty body', reply: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }), message: NETWORK },
  { name: 'a reply slower than the time-out', reply: () => undefined, message: '请求超时，请稍后重试', slow: true },
]

async function launchWith(reply: Reply, slow: boolean): Promise<{ page: Page; errors: Error[] }> {
  // Made directly and not through openApp, so the harness does not track this context: page errors
  // are collected here, and the test must check them and close the context itself.
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  let asked = false
  // Registered before the goto, because the update check goes out during launch.
  await page.route('**/kaloveni/appapi/appUpdate', (route) => {
    asked = true
    return reply(route)
  })
  if (slow) {
    // The page's clock runs only when told to: the reply never comes, and
    // a minute passes at once.
    await page.clock.install()
    await page.goto(appUrl())
    // Time may move only once the request is pending; otherwise the minute would pass before there
    // was anything to time out.
    await expect.poll(() => asked).toBe(true)
    await page.clock.runFor(61_000)
    await page.getByRole('tab', { name: '首页' }).waitFor()
  } else {
    await page.goto(appUrl())
    await waitForFirstPage(page)
  }
  return { page, errors }
}

describe('a request that gets no usable reply', () => {
  it.each(cases)('$name: shows a message, throws nothing, leaves the app usable', async ({ reply, message, slow }) => {
    const { page, errors } = await launchWith(reply, Boolean(slow))
    // Accepts more than one matching toast, so a repeated message does not fail the test.
    await expect.poll(() => page.locator('.platform-toast', { hasText: message }).count()).toBeGreaterThan(0)
    // The loading veil is gone and the tabs still answer.
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/user')
    expect(await page.locator('.page-frame[data-route="/pages/user/user"]').isVisible()).toBe(true)
    // Counts visible veils only, since a hidden one may stay in the document.
    expect(await page.locator('.c-common-loading:visible').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('a page whose code does not arrive', () => {
  /** Fails every script but the app's own start-up script while `blocked` says so. */
  async function launchBlocking(blocked: () => boolean): Promise<{ page: Page; errors: Error[] }> {
    // `blocked` is asked again for every request, so a test can go offline and back online within
    // one page. Nothing is opened here; the caller navigates once its flag is set.
    const context = await browser.newContext({ ...PHONE })
    const page = await context.newPage()
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    let entryScript = ''
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url())
      if (url.pathname === '/' || url.pathname.endsWith('/index.html')) {
        const res = await route.fetch()
        const html = await res.text()
        // Reads the start-up script's name from the served HTML: src="./assets/main.js" gives
        // "assets/main.js", which equals the path "/assets/main.js" without its first character.
        // With no match the name stays empty and no script is exempt.
        entryScript = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1] ?? ''
        return route.fulfill({ response: res, body: html })
      }
      const isScript = url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js')
      // Aborts as a lost connection, so the import fails without any HTTP status.
      if (isScript && blocked() && url.pathname.slice(1) !== entryScript) return route.abort('internetdisconnected')
      return route.continue()
    })
    return { page, errors }
  }

  it('keeps the start screen with a retry when the entry tab cannot load, and a tap starts again', async () => {
    let offline = true
    const { page, errors } = await launchBlocking(() => offline)
    await page.goto(appUrl())
    const retry = page.locator('#splash', { hasText: '网络异常，点击重试' })
    await retry.waitFor()
    // Must come before the tap, or the new attempt would be blocked as well.
    offline = false
    await retry.click()
    await waitForFirstPage(page)
    await expect.poll(() => page.locator('.page-frame[data-route="/pages/index/index"]').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('stays on the page shown, with a message and its own address, when a pushed page cannot load', async () => {
    let offline = false
    const { page, errors } = await launchBlocking(() => offline)
    await page.goto(appUrl())
    await waitForFirstPage(page)
    // Set only after the first page is up, so the login page's code is what fails, not the home
    // tab's.
    offline = true
    // Changing the hash navigates inside the running app, without a new document load.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await expect.poll(() => page.locator('.platform-toast', { hasText: NETWORK }).count()).toBeGreaterThan(0)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await page.locator('.page-frame[data-route="/pages/index/index"]').isVisible()).toBe(true)
    offline = false
    // This fires a hash change only because the address went back to the home page; assigning an
    // unchanged hash would do nothing. It also shows that one failed load does not block a later
    // one.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await expect.poll(() => page.locator('.page-frame[data-route="/pages/login/login"]').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
