// `npm run bench`: builds the app, serves it with the demo backend, and
// measures it in headless Chromium on a throttled phone profile:
//   - the JS and CSS bytes (gzip) the entry page loads;
//   - navigation start → first render of the entry page, next to the same
//     figure for a static page of about that gzip size, and their ratio;
//   - a push → the pushed page's first render;
//   - the API's list calls under load, on the embedded engine and on a
//     PostgreSQL server, beside a bare Fastify route (bench/api.mjs).
// Responses are gzipped on the way out, as a production host would send them.
// Prints a table and writes bench-results/bench.json.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the dist/ already built
//   npm run bench -- --api-only   only the API under load (no build, no browser)
//   npm run bench -- --no-api     all but the API under load
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createGzip, gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { buildApp, ensureChromium, root } from './common.mjs'
import { staticPage } from '../bench/static-page.mjs'
import { API_LOAD, API_TARGETS, benchApi } from '../bench/api.mjs'

const RUNS = 5
const PUSH_ROUTE = '/pages/common/empty?title=bench'
const MARK_TIMEOUT = 60_000

const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
}
const THROTTLE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1.6e6 / 8,
  uploadBytesPerSecond: 0.75e6 / 8,
}
const TARGETS = { entryJsGzip: 150_000, entryJsGzipAim: 100_000, coldStartRatio: 1.5, pushMs: 50 }

const dist = join(root, 'dist')
const outDir = join(root, 'bench-results')
const staticDir = join(outDir, 'static')

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value) => `${value.toFixed(0)} ms`

async function throttledPage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downloadBytesPerSecond,
    uploadThroughput: THROTTLE.uploadBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  return { context, page, errors }
}

async function markTime(page, name, what) {
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
      timeout: MARK_TIMEOUT,
      polling: 50,
    })
  } catch {
    throw new Error(`${what}: no "${name}" mark within ${MARK_TIMEOUT} ms`)
  }
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name)
}

/**
 * One cold start of `url`; returns the first-render time and the JS/CSS
 * requested before it. The app's first render is its "first page" mark; the
 * static page, which runs no script, has rendered its content once its
 * document is parsed (`domInteractive`, the moment an inline script at the
 * end of its body would run).
 */
async function coldStart(browser, url, what, { scripted = true } = {}) {
  const { context, page, errors } = await throttledPage(browser)
  const assets = []
  const encodings = new Set()
  let rendered = false
  page.on('request', (request) => {
    const type = request.resourceType()
    if (!rendered && (type === 'script' || type === 'stylesheet')) assets.push({ url: request.url(), type })
  })
  page.on('response', (response) => {
    encodings.add(response.headers()['content-encoding'] ?? 'identity')
  })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    let firstPage
    if (scripted) {
      firstPage = await markTime(page, 'zembrak:first-page', what)
    } else {
      await page.waitForLoadState('domcontentloaded', { timeout: MARK_TIMEOUT })
      firstPage = await page.evaluate(() => performance.getEntriesByType('navigation')[0].domInteractive)
    }
    rendered = true
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    )
    if (errors.length) throw new Error(`${what}: uncaught page error: ${errors[0]}`)
    return { firstPage, fcp, assets, encodings: [...encodings] }
  } finally {
    await context.close()
  }
}

/** Gzip sizes of the entry's JS and CSS, read from the files in dist/. */
function entryBytes(base, assets) {
  const files = []
  for (const { url, type } of assets) {
    const address = new URL(url)
    if (address.origin !== base) continue
    const file = join(dist, decodeURIComponent(address.pathname))
    if (!file.startsWith(dist) || !existsSync(file)) continue
    if (files.some((f) => f.file === file)) continue
    const content = readFileSync(file)
    files.push({
      path: address.pathname,
      file,
      type: type === 'script' ? 'js' : 'css',
      bytes: content.length,
      gzip: gzipSync(content).length,
    })
  }
  const sum = (type, key) => files.filter((f) => f.type === type).reduce((total, f) => total + f[key], 0)
  return {
    files: files.map(({ file, ...rest }) => rest),
    js: { bytes: sum('js', 'bytes'), gzip: sum('js', 'gzip') },
    css: { bytes: sum('css', 'bytes'), gzip: sum('css', 'gzip') },
  }
}

/** Pushes the empty page `RUNS` times from the home tab, going back between pushes. */
async function pushes(browser, base) {
  const { context, page, errors } = await throttledPage(browser)
  try {
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await markTime(page, 'zembrak:first-page', 'app')
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const before = await page.evaluate(
        () => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('zembrak:push-start:')).length,
      )
      await page.evaluate((route) => {
        location.hash = `#${route}`
      }, PUSH_ROUTE)
      let handle
      try {
        handle = await page.waitForFunction(
          (count) => {
            const starts = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('zembrak:push-start:'))
            if (starts.length <= count) return null
            const start = starts[starts.length - 1]
            const n = start.name.slice('zembrak:push-start:'.length)
            const done = performance.getEntriesByName(`zembrak:page-rendered:${n}`)[0]
            return done ? done.startTime - start.startTime : null
          },
          before,
          { timeout: MARK_TIMEOUT, polling: 50 },
        )
      } catch {
        throw new Error(`push: no "zembrak:push-start:<n>" / "zembrak:page-rendered:<n>" marks within ${MARK_TIMEOUT} ms`)
      }
      times.push(await handle.jsonValue())
      await page.evaluate(() => history.back())
      await page.waitForFunction((route) => !location.hash.includes(route.split('?')[0]), PUSH_ROUTE, {
        timeout: MARK_TIMEOUT,
      })
      // Let the page stack finish closing the page before the next push.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    }
    if (errors.length) throw new Error(`push: uncaught page error: ${errors[0]}`)
    return times
  } finally {
    await context.close()
  }
}

/**
 * Gzips every response the browser accepts gzip for, as any production host
 * would: the bytes on the throttled link then follow the gzip sizes, for the
 * app and the static page alike. Leaves alone a response already encoded.
 */
function compressResponses(server) {
  server.addHook('onSend', async (request, reply, payload) => {
    if (payload == null || reply.statusCode === 204 || reply.statusCode === 304) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) return payload
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').removeHeader('content-length')
    const gzip = createGzip()
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      gzip.end(payload)
      return gzip
    }
    return payload.pipe(gzip)
  })
}

function printTable(rows) {
  const header = ['metric', 'value', 'target', 'met?']
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`)
  for (const row of rows) console.log(line(row))
}

/** The API rows of the table, and whether the embedded list page met its target. */
function apiRows(api) {
  const rows = api.rows.map((r) => {
    const target = r.target ? `p99 ≤ ${API_TARGETS.embeddedListP99Ms} ms` : ''
    const met = r.target ? (r.p99Ms <= API_TARGETS.embeddedListP99Ms && r.failed === 0 ? 'yes' : 'NO') : ''
    return [
      r.name,
      `${r.requestsPerSecond.toFixed(0)} req/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ×${r.ratioToBare.toFixed(1)} of bare${r.failed ? `, ${r.failed} failed` : ''}`,
      target,
      met,
    ]
  })
  return rows
}

async function measureApi() {
  console.log(`\nAPI under load: ${API_LOAD.connections} clients for ${API_LOAD.durationS} s each, over loopback, each server in its own process.`)
  const api = await benchApi()
  for (const note of api.notes) console.log(note)
  return api
}

async function main() {
  const args = process.argv.slice(2)
  if (args.includes('--api-only')) {
    mkdirSync(outDir, { recursive: true })
    const api = await measureApi()
    printTable(apiRows(api))
    writeFileSync(join(outDir, 'bench-api.json'), `${JSON.stringify({ date: new Date().toISOString(), load: API_LOAD, targets: API_TARGETS, ...api }, null, 2)}\n`)
    console.log(`\nWrote ${join('bench-results', 'bench-api.json')}`)
    return 0
  }
  const executablePath = await ensureChromium()
  if (!executablePath) return 1
  if (!args.includes('--no-build') && !(await buildApp())) return 1
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No built app in dist/: run "npm run build" first.')
    return 1
  }
  mkdirSync(staticDir, { recursive: true })

  const { buildServer } = await tsImport('../server/app.ts', import.meta.url)
  const server = await buildServer({
    staticDir: dist,
    extraStatic: [{ prefix: '/bench/', root: staticDir }],
    logger: false,
  })
  compressResponses(server)
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })

  try {
    console.log(
      `\nMeasuring on ${base}: phone 412×823 @1.75, CPU ×${THROTTLE.cpuRate}, ` +
        `${THROTTLE.latencyMs} ms round trip, 1.6 Mbit/s down, cache off, responses gzipped; median of ${RUNS}.`,
    )

    const appRuns = []
    for (let i = 0; i < RUNS; i++) appRuns.push(await coldStart(browser, `${base}/`, 'app'))
    const entry = entryBytes(base, appRuns[0].assets)

    const reference = staticPage(entry.js.gzip + entry.css.gzip)
    writeFileSync(join(staticDir, 'static.html'), reference.html)
    const staticRuns = []
    for (let i = 0; i < RUNS; i++) staticRuns.push(await coldStart(browser, `${base}/bench/static.html`, 'static page', { scripted: false }))

    const pushTimes = await pushes(browser, base)

    const appMedian = median(appRuns.map((r) => r.firstPage))
    const staticMedian = median(staticRuns.map((r) => r.firstPage))
    const ratio = appMedian / staticMedian
    const pushMedian = median(pushTimes)
    const met = {
      entryJsGzip: entry.js.gzip <= TARGETS.entryJsGzip,
      coldStartRatio: ratio <= TARGETS.coldStartRatio,
      pushMs: pushMedian <= TARGETS.pushMs,
    }
    const yesNo = (ok) => (ok ? 'yes' : 'NO')

    // The servers under load run once the browser is done with its own.
    const api = args.includes('--no-api') ? undefined : await measureApi()

    printTable([
      ['entry JS (gzip)', `${kB(entry.js.gzip)} (raw ${kB(entry.js.bytes)})`, `≤ ${kB(TARGETS.entryJsGzip)} (aim ${kB(TARGETS.entryJsGzipAim)})`, yesNo(met.entryJsGzip)],
      ['entry CSS (gzip)', `${kB(entry.css.gzip)} (raw ${kB(entry.css.bytes)})`, '', ''],
      ['cold start, app', ms(appMedian), '', ''],
      [`cold start, static page (${kB(reference.gzip)} gzip, raw ${kB(reference.bytes)})`, ms(staticMedian), '', ''],
      ['cold start ratio app / static', ratio.toFixed(2), `≤ ${TARGETS.coldStartRatio}`, yesNo(met.coldStartRatio)],
      ['push → first render', ms(pushMedian), `≤ ${ms(TARGETS.pushMs)}`, yesNo(met.pushMs)],
      ...(api ? apiRows(api) : []),
    ])

    const result = {
      date: new Date().toISOString(),
      profile: { ...PHONE, throttle: THROTTLE, cacheDisabled: true, runs: RUNS },
      entry,
      coldStart: {
        app: { runsMs: appRuns.map((r) => r.firstPage), fcpMs: appRuns.map((r) => r.fcp), medianMs: appMedian },
        static: {
          bytes: reference.bytes,
          gzip: reference.gzip,
          runsMs: staticRuns.map((r) => r.firstPage),
          fcpMs: staticRuns.map((r) => r.fcp),
          medianMs: staticMedian,
        },
        ratio,
      },
      push: { route: PUSH_ROUTE, runsMs: pushTimes, medianMs: pushMedian },
      targets: TARGETS,
      met,
      ...(api ? { api: { load: API_LOAD, targets: API_TARGETS, ...api } } : {}),
    }
    const encodings = [...new Set([...appRuns, ...staticRuns].flatMap((r) => r.encodings))]
    console.log(`\nContent encodings the server sent: ${encodings.join(', ')}`)
    result.contentEncodings = encodings
    writeFileSync(join(outDir, 'bench.json'), `${JSON.stringify(result, null, 2)}\n`)
    console.log(`\nWrote ${join('bench-results', 'bench.json')}`)
    return 0
  } finally {
    await browser.close()
    await server.close()
  }
}

try {
  process.exit(await main())
} catch (error) {
  console.error(`bench: ${error.message}`)
  process.exit(1)
}
