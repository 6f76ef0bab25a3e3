// The bench's longer walks through the app, each on its own phone context:
// a list paged to 400 rows, ten pages on the stack, and a push of a page
// whose code has not been loaded yet.
import { domNodes, heapAfterGc, longTasksBetween } from './page-probes.mjs'

export const LIST = {
  /** A category drawn by layout type3, with the most demo articles. */
  category: 19,
  rows: 400,
  pageSize: 8,
  /** Pixels scrolled per frame while going through the rows. */
  scrollStep: 240,
}
const STEP_TIMEOUT = 30_000

const frameSelector = (route) => `.page-frame[data-route="${route}"]:not([aria-hidden="true"])`

async function waitForMark(page, name) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, { timeout: 60_000, polling: 50 })
}

async function rowsShown(page, route) {
  return page.evaluate((sel) => document.querySelector(sel)?.querySelectorAll('.news-row').length ?? 0, frameSelector(route))
}

/**
 * The demo category has 283 articles; the list needs 400. Its replies are
 * stretched: page n is answered by the backend's page ((n − 1) mod 35) + 1,
 * every row with an id of its own, so the app pages through 50 full pages
 * and then meets an empty one, as at the end of any list.
 */
async function stretchList(page, category) {
  const fullPages = 35
  await page.route('**/kaloveni/appArticle/list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}')
    if (Number(body.fTypeId) !== category) return route.continue()
    const offset = Number(body.offset)
    const asked = ((offset - 1) % fullPages) + 1
    const response = await route.fetch({ postData: JSON.stringify({ ...body, offset: asked }) })
    const reply = await response.json()
    const rows = offset > LIST.rows / LIST.pageSize ? [] : (reply.info?.list ?? [])
    reply.info = { ...reply.info, list: rows.map((row) => ({ ...row, fId: row.fId + offset * 1_000_000 })) }
    await route.fulfill({ response, json: reply })
  })
}

/**
 * Opens the category, reaches the bottom until 400 rows are shown, then
 * scrolls back through all of them frame by frame. Returns the longest task
 * of each phase, the long tasks' count and the JS heap after it.
 */
export async function longList({ page, cdp }, base) {
  const route = '/pages/common/template'
  await stretchList(page, LIST.category)
  await page.goto(`${base}/#${route}?id=${LIST.category}`, { waitUntil: 'commit' })
  await waitForMark(page, 'zembrak:first-page')
  await page.waitForFunction(([sel, n]) => (document.querySelector(sel)?.querySelectorAll('.news-row').length ?? 0) >= n, [frameSelector(route), LIST.pageSize], { timeout: STEP_TIMEOUT })

  const loadFrom = await page.evaluate(() => performance.now())
  let shown = await rowsShown(page, route)
  while (shown < LIST.rows) {
    await page.evaluate((sel) => {
      const scroller = document.querySelector(`${sel} .page-scroll`)
      scroller.scrollTop = scroller.scrollHeight
    }, frameSelector(route))
    try {
      await page.waitForFunction(([sel, n]) => (document.querySelector(sel)?.querySelectorAll('.news-row').length ?? 0) > n, [frameSelector(route), shown], { timeout: STEP_TIMEOUT, polling: 'raf' })
    } catch {
      throw new Error(`list: stuck at ${shown} rows`)
    }
    shown = await rowsShown(page, route)
  }
  const loadTo = await page.evaluate(() => performance.now())

  const scrollFrom = loadTo
  await page.evaluate(
    ([sel, step]) =>
      new Promise((done) => {
        const scroller = document.querySelector(`${sel} .page-scroll`)
        scroller.scrollTop = 0
        const next = () => {
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return done()
          scroller.scrollTop += step
          requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      }),
    [frameSelector(route), LIST.scrollStep],
  )
  const scrollTo = await page.evaluate(() => performance.now())
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300)
  const loading = await longTasksBetween(page, loadFrom, loadTo)
  const scrolling = await longTasksBetween(page, scrollFrom, scrollTo)
  const longest = (tasks) => tasks.reduce((max, t) => Math.max(max, t.duration), 0)
  return {
    rows: shown,
    loadMs: loadTo - loadFrom,
    loading: { longestTaskMs: longest(loading), longTasks: loading.length },
    scrolling: { longestTaskMs: longest(scrolling), longTasks: scrolling.length, ms: scrollTo - scrollFrom },
    heapBytes: await heapAfterGc(cdp),
  }
}

/** Article ids of a category's first page, from the backend. */
async function articleIds(page, base, category) {
  const res = await page.request.post(`${base}/kaloveni/appArticle/list`, {
    data: { fTypeId: category, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' },
  })
  return ((await res.json()).info?.list ?? []).map((row) => row.fId)
}

/**
 * From the home tab, pushes ten pages (a category, one of its articles, the
 * next category, …), each once it has drawn its first reply; reads the JS
 * heap and the element count with all ten open, then goes back to the home
 * tab in one step and times it until the frame that draws the home tab alone.
 */
export async function deepStack({ page, cdp }, base) {
  const categories = [19, 481, 503, 192, 23]
  const routes = []
  for (const id of categories) {
    const [article] = await articleIds(page, base, id)
    routes.push(`/pages/common/template?id=${id}`, `/pages/common/article-detail?id=${article}`)
  }
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await waitForMark(page, 'zembrak:first-page')
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT })
  const homeHeap = await heapAfterGc(cdp)
  const homeNodes = await domNodes(page)
  for (const [i, route] of routes.entries()) {
    await page.evaluate((r) => {
      location.hash = `#${r}`
    }, route)
    await page.waitForFunction((n) => document.querySelectorAll('.page-frame').length >= n, i + 2, { timeout: STEP_TIMEOUT })
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT })
  }
  const heapBytes = await heapAfterGc(cdp)
  const nodes = await domNodes(page)
  const backMs = await page.evaluate(
    (depth) =>
      new Promise((done, fail) => {
        const start = performance.now()
        const home = () => document.querySelector('.page-frame[data-route="/pages/index/index"]')
        const check = () => {
          const frame = home()
          const shown = [...document.querySelectorAll('.page-frame')].filter((f) => f.getAttribute('aria-hidden') !== 'true')
          if (frame && shown.length === 1 && shown[0] === frame) {
            // Checked in a frame callback: this very frame draws it.
            done(performance.now() - start)
            return
          }
          if (performance.now() - start > 10_000) fail(new Error('back to the home tab: not within 10 s'))
          else requestAnimationFrame(check)
        }
        history.go(-depth)
        requestAnimationFrame(check)
      }),
    routes.length,
  )
  return { depth: routes.length, routes, homeHeapBytes: homeHeap, homeNodes, heapBytes, nodes, backMs }
}

/**
 * Pushes a page whose code the app has not loaded yet, on the throttled
 * network, and times push → first render; also adds up the bytes of the
 * code and CSS fetched for it, for its target.
 */
export async function coldPush({ page, cdp }, base, route) {
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await waitForMark(page, 'zembrak:first-page')
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT })
  const fetched = new Map()
  const types = new Map()
  const onResponse = (e) => types.set(e.requestId, e.type)
  const onFinished = (e) => {
    const type = types.get(e.requestId)
    if (type === 'Script' || type === 'Stylesheet') fetched.set(e.requestId, e.encodedDataLength)
  }
  cdp.on('Network.responseReceived', onResponse)
  cdp.on('Network.loadingFinished', onFinished)
  const before = await page.evaluate(() => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('zembrak:push-start:')).length)
  await page.evaluate((r) => {
    location.hash = `#${r}`
  }, route)
  const handle = await page.waitForFunction(
    (count) => {
      const starts = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('zembrak:push-start:'))
      if (starts.length <= count) return null
      const start = starts[starts.length - 1]
      const done = performance.getEntriesByName(`zembrak:page-rendered:${start.name.split(':').pop()}`)[0]
      return done ? done.startTime - start.startTime : null
    },
    before,
    { timeout: 60_000, polling: 20 },
  )
  const ms = await handle.jsonValue()
  cdp.off('Network.responseReceived', onResponse)
  cdp.off('Network.loadingFinished', onFinished)
  const bytes = [...fetched.values()].reduce((a, b) => a + b, 0)
  return { route, ms, files: fetched.size, bytes }
}
