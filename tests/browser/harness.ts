// Helpers for the browser tests: a headless Chromium, the app opened in a
// phone-sized context, the app's API requests as a list, and the rule that
// an uncaught error in a page fails the test (enforced by setup.ts).
import { accessSync, constants } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { afterEach, expect, inject } from 'vitest'
import { buildServer, type ServerOptions } from '../../server/app.ts'
import { chromiumArgs } from '../../scripts/common.mjs'
import type { FastifyInstance } from 'fastify'

/** The phone the tests pretend to be. */
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
} as const

/** Prefix of the app's own keys in localStorage; values are JSON. */
export const STORAGE_PREFIX = 'zembrak:'

/** Mark the app sets once the entry page has rendered. */
export const FIRST_PAGE_MARK = 'zembrak:first-page'

/** Address of the server the global setup started, without a trailing "/". */
export function baseUrl(): string {
  const url = inject('baseUrl')
  if (!url) throw new Error('No base URL: run browser tests with vitest.browser.config.ts')
  return url
}

/** The app's address for a route: "/pages/…?…" goes after the "#". */
export function appUrl(pathAfterHash?: string): string {
  if (!pathAfterHash) return `${baseUrl()}/`
  return `${baseUrl()}/#${pathAfterHash.replace(/^#/, '')}`
}

export interface ServedApp {
  /** Its address, without a trailing "/". */
  url: string
  close(): Promise<void>
}

/**
 * A demo server of its own for a test that needs other settings than the
 * run's shared one (an update on offer, slow replies), serving the same
 * built app on a free loopback port.
 */
export async function serveApp(options: Omit<ServerOptions, 'staticDir'> = {}): Promise<ServedApp> {
  const root = fileURLToPath(new URL('../..', import.meta.url))
  const staticDir = resolve(root, process.env.ZEMBRAK_DIST ?? 'dist')
  const server = await buildServer({ logger: false, ...options, staticDir })
  const url = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
  return { url, close: () => closeServer(server) }
}

/**
 * A demo server of its own for each test of the calling file (with the test
 * controls unless told otherwise): the returned function starts one and
 * answers its address; it is closed after the test.
 */
export function serverPerTest(options: Omit<ServerOptions, 'staticDir'> = { testControls: true }): () => Promise<string> {
  let served: ServedApp | undefined
  afterEach(async () => {
    await served?.close()
    served = undefined
  })
  return async () => {
    served = await serveApp(options)
    return served.url
  }
}

/** What the app keeps of a logged-in user, to seed with `openApp`'s `storage`. */
export function loggedInStorage(user: { ftoken: string } & Record<string, unknown>): Record<string, unknown> {
  const { ftoken, ...record } = user
  return { has_login: 1, user_info: record, app_token: ftoken }
}

/**
 * Closes a test server without waiting for the browser's idle keep-alive
 * connections to time out.
 */
export async function closeServer(server: FastifyInstance): Promise<void> {
  const closing = server.close()
  server.server.closeAllConnections()
  await closing
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH')
}

const browsers: Browser[] = []

/** Starts a headless Chromium (with further flags, such as a fake microphone); setup.ts closes it after the test file if the file does not. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs(), ...extraArgs] })
  browsers.push(browser)
  return browser
}

export interface ApiCall {
  /** Path after "/kaloveni/", e.g. "collect/query". */
  path: string
  method: string
  /** Query of the request address (GET requests carry their fields here). */
  query: Record<string, string>
  /** Body parsed as JSON; the raw text when it is not JSON; undefined when there is none. */
  body: unknown
}

export interface OpenAppOptions {
  /** Values seeded into localStorage (under "zembrak:", as JSON) before the app loads. */
  storage?: Record<string, unknown>
  viewport?: { width: number; height: number }
  /** false: a desktop context (no touch, scale 1, the browser's own user agent). */
  isMobile?: boolean
  /** Wait until the app marks its first page as rendered (default true). */
  waitForFirstPage?: boolean
  /** Another server's address (see `serveApp`); the run's shared server by default. */
  base?: string
}

interface Tracked {
  context: BrowserContext
  /** Every page of the context, closed ones too: their errors still count. */
  pages: Page[]
  /** Opened inside a test (closed after it) rather than in a beforeAll hook. */
  inTest: boolean
}

const tracked: Tracked[] = []
const errorsOf = new WeakMap<Page, Error[]>()
const callsOf = new WeakMap<Page, ApiCall[]>()

function apiCallOf(request: Request): ApiCall | undefined {
  const url = new URL(request.url())
  const at = url.pathname.indexOf('/kaloveni/')
  if (at < 0) return undefined
  const text = request.postData()
  let body: unknown
  if (text !== null) {
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
  }
  return {
    path: url.pathname.slice(at + '/kaloveni/'.length),
    method: request.method(),
    query: Object.fromEntries(url.searchParams),
    body,
  }
}

function watch(page: Page): void {
  const errors: Error[] = []
  const calls: ApiCall[] = []
  errorsOf.set(page, errors)
  callsOf.set(page, calls)
  page.on('pageerror', (error) => errors.push(error))
  page.on('request', (request) => {
    const call = apiCallOf(request)
    if (call) calls.push(call)
  })
}

/** Waits until the app has rendered its first page. */
export async function waitForFirstPage(page: Page, timeout = 15_000): Promise<void> {
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, { timeout })
  } catch (error) {
    const errors = pageErrors(page).map((e) => `  ${e.message}`)
    throw new Error(
      `The app did not render its first page within ${timeout} ms (no "${FIRST_PAGE_MARK}" mark)` +
        (errors.length ? `; page errors:\n${errors.join('\n')}` : ''),
      { cause: error },
    )
  }
}

/**
 * Opens the app in a new phone context, at "/" or at the route given (after
 * the "#"). Uncaught page errors and API requests are recorded from the
 * first byte on.
 */
export async function openApp(browser: Browser, pathAfterHash?: string, options: OpenAppOptions = {}): Promise<Page> {
  const mobile = options.isMobile ?? true
  const base = options.base ?? baseUrl()
  const context = await browser.newContext({
    ...(mobile ? PHONE : {}),
    viewport: options.viewport ?? PHONE.viewport,
    // Seeded once for the origin, before any script of the app runs; a
    // reload keeps what the app itself stored since.
    storageState: {
      cookies: [],
      origins: options.storage
        ? [
            {
              origin: base,
              localStorage: Object.entries(options.storage).map(([key, value]) => ({
                name: STORAGE_PREFIX + key,
                value: JSON.stringify(value),
              })),
            },
          ]
        : [],
    },
  })
  const entry: Tracked = { context, pages: [], inTest: expect.getState().currentTestName !== undefined }
  tracked.push(entry)
  context.on('page', (page) => {
    entry.pages.push(page)
    watch(page)
  })
  const page = await context.newPage()
  await page.goto(pathAfterHash ? `${base}/#${pathAfterHash.replace(/^#/, '')}` : `${base}/`)
  if (options.waitForFirstPage ?? true) await waitForFirstPage(page)
  return page
}

/** Uncaught errors of the page so far. */
export function pageErrors(page: Page): Error[] {
  return errorsOf.get(page) ?? []
}

// The page's stack frames are shown as "from …", not "at …": Vitest would
// otherwise read them as frames of the test and look for their files.
function describeErrors(errors: Error[]): string {
  return errors
    .map((e) => {
      const frames = (e.stack ?? '')
        .split('\n')
        .filter((line) => /^\s+at /.test(line))
        .slice(0, 3)
        .map((line) => `      from ${line.trim().slice(3)}`)
      return [`  ${e.name}: ${e.message}`, ...frames].join('\n')
    })
    .join('\n')
}

/** Fails when the page had an uncaught error (setup.ts calls it for every page after each test). */
export function expectNoPageErrors(page: Page): void {
  const errors = pageErrors(page)
  if (errors.length) {
    const copy = [...errors]
    errors.length = 0 // report each error once, in the test it happened in
    throw new Error(`Uncaught error in the page (${page.url()}):\n${describeErrors(copy)}`)
  }
}

/** The app's API requests so far, in order (a live list). */
export function apiCalls(page: Page): ApiCall[] {
  return callsOf.get(page) ?? []
}

/**
 * Lets the page handle what happened: the browser dispatches scroll events
 * once per frame, so two scrolls within one frame reach the page as one.
 * After two frames every scroll made before is seen.
 */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** A value the app stored in localStorage, parsed; undefined when absent. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key)
  return text === null ? undefined : JSON.parse(text)
}

/**
 * After each test: checks every open page for uncaught errors, then closes
 * the contexts the test opened. Contexts opened in beforeAll stay open for
 * the next test and are checked again then.
 */
export async function finishTest(): Promise<void> {
  const failures: string[] = []
  for (const { pages } of tracked) {
    for (const page of pages) {
      try {
        expectNoPageErrors(page)
      } catch (error) {
        failures.push((error as Error).message)
      }
    }
  }
  const closing = tracked.filter((t) => t.inTest)
  tracked.splice(0, tracked.length, ...tracked.filter((t) => !t.inTest))
  await Promise.all(closing.map((t) => t.context.close().catch(() => undefined)))
  if (failures.length) throw new Error(failures.join('\n'))
}

/** After each test file: closes what is still open. */
export async function closeBrowsers(): Promise<void> {
  const contexts = tracked.splice(0)
  await Promise.all(contexts.map((t) => t.context.close().catch(() => undefined)))
  const open = browsers.splice(0)
  await Promise.all(open.map((b) => b.close().catch(() => undefined)))
}

/** The frame of the open page of a route (pages lower in the stack stay mounted). */
export const frameOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Scrolls the page's own scroll area to its top, then to its bottom: one bottom-reached event. */
export async function reachBottom(page: Page, route: string): Promise<void> {
  const scroller = frameOf(page, route).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await frames(page)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await frames(page)
}

/** One finger from `from` to `to`, in small steps, through the touch screen. */
export async function touchDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 12) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The route of the page shown, as the address bar has it after "#". */
export function shownRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.slice(1))
}

/** The toast of the app. */
export function toastOf(page: Page) {
  return page.locator('.platform-toast')
}

/** The bodies of the app's requests to `path` so far, in order. */
export function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  return apiCalls(page)
    .filter((c) => c.path === path)
    .map((c) => c.body as Record<string, unknown>)
}
