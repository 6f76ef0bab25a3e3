// What a user did survives a restart of the demo backend: a login and a
// favourite made in the app are there when the server comes back on the
// same data folder.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServerProcess, type ServerProcess } from '../../scripts/server-process.mjs'
import { allArticles } from '../../server/data/articles.ts'
import { DEMO_USER, demoLogin } from '../../server/data/users.ts'
import { buildRoute } from '../../src/platform/route.ts'
import { apiCalls, launchBrowser, openApp } from './harness.ts'

/**
 * The demo backend runs twice on one port and one data folder, with a clean stop between. The
 * first run yields a token from a plain HTTP login and a favourite set by a tap, and the second
 * run must know both. `server` holds whichever process is current, so the teardown kills the right
 * one even when a step in the middle fails.
 */
let browser: Browser
let server: ServerProcess | undefined
const dataDir = mkdtempSync(join(tmpdir(), 'zembrak-restart-'))

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await server?.kill()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, since the
 * backend could not bind a port that is still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolvePort(port))
    })
  })
}

/** The built app and the API on `port`, keeping its data in the test's folder; no test controls. */
const serve = (port: number) =>
  startServerProcess({
    env: {
      PORT: String(port),
      ZEMBRAK_DATA: dataDir,
      ZEMBRAK_STATIC: resolve(process.env.ZEMBRAK_DIST ?? 'dist'),
      ZEMBRAK_TEST_CONTROLS: '',
      LOG_LEVEL: 'error',
    },
  })

const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Class names are compared whole because `van-icon-star` is also the beginning of
 * `van-icon-star-o`: a substring test would take the empty star for the filled one. Other classes
 * come back as they are, so a failing check shows them.
 */
async function star(page: Page): Promise<string> {
  const classes = ((await shown(page).locator('.c-common-nav__icon').getAttribute('class')) ?? '').split(/\s+/)
  return classes.includes('van-icon-star') ? 'star-fill' : classes.includes('van-icon-star-o') ? 'star' : classes.join(' ')
}

/**
 * The recorded call proves only that the favourite was asked for; the idle wait lets the answer
 * arrive before the star is read.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => apiCalls(page).some((c) => c.path === 'collect/query')).toBe(true)
  await page.waitForLoadState('networkidle')
}

describe('a restart of the server', () => {
  it('keeps the session and the favourite made before it', { timeout: 120_000 }, async () => {
    const port = await freePort()
    server = await serve(port)
    const base = server.base

    const reply = await (
      await fetch(`${base}/kaloveni/appapi/sendLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ telephone: DEMO_USER.fphone, password: demoLogin.password }),
      })
    ).json()
    expect(reply.code).toBe(100)
    const record = reply.info as typeof DEMO_USER
    // A token equal to the seeded one could be known to a fresh backend from its seed data, and
    // would prove nothing about what was saved.
    expect(record.ftoken).not.toBe(DEMO_USER.ftoken)
    const storage = { has_login: 1, user_info: record, app_token: record.ftoken }

    const article = allArticles()[3]
    const route = buildRoute('/pages/common/article-detail', { id: article.fId })
    const page = await openApp(browser, route, { base, storage })
    await settled(page)
    // A tap toggles the favourite, so the star has to be empty before the first one.
    expect(await star(page)).toBe('star')
    await shown(page).locator('.c-common-nav__icon').click()
    await expect.poll(() => page.locator('.platform-toast').textContent()).toContain('已收藏')
    expect(await star(page)).toBe('star-fill')
    // Whatever this page kept in its browser context goes with it, so the star seen after the
    // restart has to come from the server.
    await page.context().close()

    expect(await server.stop()).toMatchObject({ code: 0 })
    server = await serve(port)
    expect(server.base).toBe(base)

    // The same app, with the token it kept, sees its favourite and can undo it.
    const again = await openApp(browser, route, { base, storage })
    await settled(again)
    await expect.poll(() => star(again)).toBe('star-fill')
    // Asks the API directly, because the stored login makes the page look logged in whether or not
    // the backend still accepts the token.
    const info = await fetch(`${base}/kaloveni/appuser/query/info?fid=${DEMO_USER.fid}`, { headers: { authorization: `Bearer ${record.ftoken}` } })
    expect((await info.json()).code).toBe(100)
    await shown(again).locator('.c-common-nav__icon').click()
    await expect.poll(() => again.locator('.platform-toast').textContent()).toContain('取消收藏')
    expect(await star(again)).toBe('star')
  })
})
