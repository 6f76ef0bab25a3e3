// `npm run bench`: builds the app, serves it with the demo backend, and
// measures it in headless Chromium on a throttled phone profile:
//   - the JS and CSS bytes (gzip) loaded before the first page's first render;
//   - navigation start → first render of the home tab, next to the first
//     render of a static snapshot of the home page itself (its first screen
//     as plain HTML with the CSS it uses inlined, saved from the built app in
//     the same run and served by the same server), and their ratio;
//   - the cold start's Web Vitals, taken in the page: FCP, LCP, CLS, total
//     blocking time;
//   - a category list (layout type3) paged to 400 rows: the longest task
//     while loading and while scrolling through them, and the JS heap after;
//   - ten pages on the stack: JS heap, element count, back to the home tab;
//   - push → first render, of a loaded page and of one whose code is not
//     loaded yet (fetched over the throttled network);
//   - the API's list calls under load, on the embedded engine and on a
//     PostgreSQL server, beside a bare Fastify route (bench/api.mjs).
// Responses are gzipped on the way out, as a production host would send them.
// Prints each figure beside its target and writes bench-results/bench.json.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the dist/ already built
//   npm run bench -- --api-only   only the API under load (no build, no browser)
//   npm run bench -- --no-api     all but the API under load
//   npm run bench -- --no-build --dist DIR   measure the build in DIR
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createGzip, gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { buildApp, chromiumArgs, ensureChromium, root } from './common.mjs'
import { readVitals, snapshotFirstScreen, vitalsProbe } from '../bench/page-probes.mjs'
import { coldPush, deepStack, LIST, longList } from '../bench/scenarios.mjs'
import { API_LOAD, API_TARGETS, benchApi } from '../bench/api.mjs'

const RUNS = 5
const PUSH_ROUTE = '/pages/common/empty?title=bench'
/** A page the home tab opens whose code the start does not load. */
const COLD_PUSH_ROUTE = '/pages/index/conceptual-system/index'
const SNAPSHOT_PATH = '/bench/home-snapshot.html'
/**
 * In milliseconds, and applied to each single wait, not to the whole benchmark.
 */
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
const TARGETS = {
  entryGzip: 100_000,
  entryCssGzip: 15_000,
  coldStartRatio: 1.3,
  fcpMs: 1800,
  lcpMs: 2500,
  cls: 0.05,
  tbtMs: 150,
  taskMs: 50,
  stackHeapBytes: 60e6,
  backMs: 50,
  pushMs: 50,
  /** Beyond one round trip and the transfer of the page's code. */
  coldPushExtraMs: 50,
}

// `--dist DIR` measures another build (an older one, to compare with).
const distArg = process.argv.indexOf('--dist')
const dist = distArg > 0 && process.argv[distArg + 1] ? resolve(process.argv[distArg + 1]) : join(root, 'dist')
const outDir = join(root, 'bench-results')

/**
 * Sorts a copy, because sort works in place and pushTimes is later written to the report in run
 * order. The comparator is needed since the default sort compares numbers as text, putting 100
 * before 20.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/**
 * Decimal kilobytes, the same scale as TARGETS: 150,000 bytes prints as 150.0 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value) => `${value.toFixed(0)} ms`

/**
 * A fresh phone context with the vitals probe; the CPU is slowed, and so is
 * the network unless `network` is false (the long walks, whose figures are
 * about the page's own work).
 */
async function throttledPage(browser, { network = true, cpu = true } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(vitalsProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: THROTTLE.downloadBytesPerSecond,
      uploadThroughput: THROTTLE.uploadBytesPerSecond,
    })
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  return { context, page, cdp, errors }
}

async function markTime(page, name, what) {
  try {
    // Polling every 50 ms affects only when the wait ends, not the figure: the time returned below
    // is the mark's own startTime, counted from the start of the navigation.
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
 * One cold start of `url`; returns the first-render time, the JS/CSS
 * requested before it and the page's Web Vitals once its requests are done.
 * The app's first render is its "first page" mark; the static snapshot, which
 * runs no script, has rendered once it has painted its content (its first
 * contentful paint).
 */
async function coldStart(browser, url, what, { scripted = true } = {}) {
  const { context, page, errors } = await throttledPage(browser)
  const encodings = new Set()
  page.on('response', (response) => {
    encodings.add(response.headers()['content-encoding'] ?? 'identity')
  })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    let firstPage
    if (scripted) {
      firstPage = await markTime(page, 'zembrak:first-page', what)
    } else {
      await page.waitForFunction(() => window.__benchVitals.fcp !== null, null, { timeout: MARK_TIMEOUT, polling: 50 })
      firstPage = await page.evaluate(() => window.__benchVitals.fcp)
    }
    // The code and CSS asked for before the first render: what the start costs.
    const assets = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < before && /\.(?:js|css)$/.test(new URL(r.name).pathname))
          .map((r) => ({ url: r.name, type: new URL(r.name).pathname.endsWith('.css') ? 'stylesheet' : 'script' })),
      firstPage,
    )
    // The vitals cover the whole start: the replies, their pictures, the
    // layout they cause.
    await page.waitForLoadState('networkidle', { timeout: MARK_TIMEOUT })
    await page.waitForTimeout(500)
    const vitals = await readVitals(page)
    if (errors.length) throw new Error(`${what}: uncaught page error: ${errors[0]}`)
    return { firstPage, fcp: vitals.fcp, vitals, assets, encodings: [...encodings] }
  } finally {
    await context.close()
  }
}

/**
 * Saves the home tab as the built app draws it, once its replies are shown,
 * as a static page of its first screen (bench/page-probes.mjs).
 */
async function saveSnapshot(browser, base) {
  const { context, page } = await throttledPage(browser, { network: false, cpu: false })
  try {
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await markTime(page, 'zembrak:first-page', 'snapshot')
    await page.waitForLoadState('networkidle', { timeout: MARK_TIMEOUT })
    await page.waitForFunction(() => document.querySelectorAll('.home .news-row').length > 0, null, { timeout: MARK_TIMEOUT })
    await page.waitForTimeout(300)
    return await page.evaluate(snapshotFirstScreen)
  } finally {
    await context.close()
  }
}

async function inContext(browser, options, run) {
  const probe = await throttledPage(browser, options)
  try {
    const result = await run(probe)
    if (probe.errors.length) throw new Error(`uncaught page error: ${probe.errors[0]}`)
    return result
  } finally {
    await probe.context.close()
  }
}

/** Gzip sizes of the entry's JS and CSS, read from the files in dist/. */
function entryBytes(base, assets) {
  const files = []
  for (const { url, type } of assets) {
    const address = new URL(url)
    // The comparison needs a base without a trailing slash, because an origin has none; main trims
    // it.
    if (address.origin !== base) continue
    const file = join(dist, decodeURIComponent(address.pathname))
    if (!file.startsWith(dist) || !existsSync(file)) continue
    // The pathname leaves out the query, so one file requested under two query strings counts
    // once.
    if (files.some((f) => f.file === file)) continue
    const content = readFileSync(file)
    // Uses the default gzip level, as compressResponses does, so these sizes match what crosses
    // the throttled link.
    files.push({
      path: address.pathname,
      file,
      type: type === 'script' ? 'js' : 'css',
      bytes: content.length,
      gzip: gzipSync(content).length,
    })
  }
  const sum = (type, key) => files.filter((f) => f.type === type).reduce((total, f) => total + f[key], 0)
  // Drops the absolute path, which served only to find duplicates, from the reported entries.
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
    // The pushes share one loaded page, so the app must have rendered first or its start-up would
    // count in the first push.
    await markTime(page, 'zembrak:first-page', 'app')
    const times = []
    for (let i = 0; i < RUNS; i++) {
      // Marks stay in the timeline across pushes; the count taken beforehand lets the wait below
      // tell a new push from earlier ones.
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
            // Returning null keeps the wait polling until the new push has its start mark, and
            // then its rendered mark.
            if (starts.length <= count) return null
            const start = starts[starts.length - 1]
            // The suffix pairs the two marks: push-start:7 is measured against page-rendered:7, so
            // an earlier page's render is never taken for this one.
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
      // The next push needs the hash to have changed back: assigning the value it already has
      // fires no hashchange event. Only the path before the question mark is compared.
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
  // The hook must be in place before the server listens, so main calls this between buildServer
  // and listen.
  server.addHook('onSend', async (request, reply, payload) => {
    if (payload == null || reply.statusCode === 204 || reply.statusCode === 304) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) return payload
    // The old content-length counted the uncompressed bytes, and the length of the gzip stream is
    // not known yet, so the header has to go.
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').removeHeader('content-length')
    const gzip = createGzip()
    // Text and buffers are written in one go; anything else is taken to be a readable stream and
    // piped through.
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      gzip.end(payload)
      return gzip
    }
    return payload.pipe(gzip)
  })
}

function printTable(rows) {
  const header = ['metric', 'value', 'target', 'met?']
  // Each cell must be a string, since its length is read here; metrics without a target pass empty
  // strings.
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
  mkdirSync(outDir, { recursive: true })

  const { buildServer } = await tsImport('../server/app.ts', import.meta.url)
  const { APP_CSP, htmlHeaders } = await tsImport('../server/security.ts', import.meta.url)
  const server = await buildServer({ staticDir: dist, logger: false })
  // The snapshot is served as the app's own page is, under the app's policy.
  let snapshot = ''
  server.get(SNAPSHOT_PATH, (_request, res) =>
    res.headers({ ...htmlHeaders(APP_CSP), 'cache-control': 'no-cache' }).type('text/html; charset=utf-8').send(snapshot),
  )
  compressResponses(server)
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() })

  try {
    console.log(
      `\nMeasuring on ${base}: phone 412×823 @1.75, CPU ×${THROTTLE.cpuRate}, ` +
        `${THROTTLE.latencyMs} ms round trip, 1.6 Mbit/s down, cache off, responses gzipped; median of ${RUNS}.`,
    )

    const appRuns = []
    for (let i = 0; i < RUNS; i++) appRuns.push(await coldStart(browser, `${base}/`, 'app'))
    const entry = entryBytes(base, appRuns[0].assets)

    snapshot = await saveSnapshot(browser, base)
    writeFileSync(join(outDir, 'home-snapshot.html'), snapshot)
    const snapshotRuns = []
    for (let i = 0; i < RUNS; i++) snapshotRuns.push(await coldStart(browser, `${base}${SNAPSHOT_PATH}`, 'snapshot', { scripted: false }))

    const pushTimes = await pushes(browser, base)
    const coldPushes = []
    for (let i = 0; i < RUNS; i++) coldPushes.push(await inContext(browser, {}, (probe) => coldPush(probe, base, COLD_PUSH_ROUTE)))
    const list = await inContext(browser, { network: false }, (probe) => longList(probe, base))
    const stack = await inContext(browser, { network: false }, (probe) => deepStack(probe, base))

    const medianOf = (runs, pick) => median(runs.map(pick).filter((v) => v !== null && v !== undefined))
    const appMedian = medianOf(appRuns, (r) => r.firstPage)
    const snapshotMedian = medianOf(snapshotRuns, (r) => r.firstPage)
    const ratio = appMedian / snapshotMedian
    const vitals = {
      fcpMs: medianOf(appRuns, (r) => r.vitals.fcp),
      lcpMs: medianOf(appRuns, (r) => r.vitals.lcp),
      cls: medianOf(appRuns, (r) => r.vitals.cls),
      tbtMs: medianOf(appRuns, (r) => r.vitals.tbt),
      longestTaskMs: medianOf(appRuns, (r) => r.vitals.longestTask),
    }
    const pushMedian = median(pushTimes)
    const coldPushMedian = medianOf(coldPushes, (r) => r.ms)
    const coldPushBytes = medianOf(coldPushes, (r) => r.bytes)
    const coldPushTarget = THROTTLE.latencyMs + (coldPushBytes / THROTTLE.downloadBytesPerSecond) * 1000 + TARGETS.coldPushExtraMs
    const entryGzip = entry.js.gzip + entry.css.gzip
    const met = {
      entryGzip: entryGzip <= TARGETS.entryGzip,
      entryCssGzip: entry.css.gzip <= TARGETS.entryCssGzip,
      coldStartRatio: ratio <= TARGETS.coldStartRatio,
      fcp: vitals.fcpMs <= TARGETS.fcpMs,
      lcp: vitals.lcpMs <= TARGETS.lcpMs,
      cls: vitals.cls <= TARGETS.cls,
      tbt: vitals.tbtMs <= TARGETS.tbtMs,
      listLoading: list.loading.longestTaskMs <= TARGETS.taskMs,
      listScrolling: list.scrolling.longestTaskMs <= TARGETS.taskMs,
      stackHeap: stack.heapBytes < TARGETS.stackHeapBytes,
      back: stack.backMs <= TARGETS.backMs,
      push: pushMedian <= TARGETS.pushMs,
      coldPush: coldPushMedian <= coldPushTarget,
    }
    const yesNo = (ok) => (ok ? 'yes' : 'NO')
    const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`
    // Long tasks are the only ones the page is told of: none means all were within 50 ms.
    const task = (t) => (t.longTasks ? `${ms(t.longestTaskMs)} (${t.longTasks} over 50 ms)` : 'none over 50 ms')

    // The servers under load run once the browser is done with its own.
    const api = args.includes('--no-api') ? undefined : await measureApi()

    printTable([
      ['entry JS + CSS (gzip)', `${kB(entryGzip)}: JS ${kB(entry.js.gzip)} (raw ${kB(entry.js.bytes)}), CSS ${kB(entry.css.gzip)} (raw ${kB(entry.css.bytes)})`, `≤ ${kB(TARGETS.entryGzip)}`, yesNo(met.entryGzip)],
      ['entry CSS (gzip)', kB(entry.css.gzip), `≤ ${kB(TARGETS.entryCssGzip)}`, yesNo(met.entryCssGzip)],
      ['cold start, app (first render of the home tab)', ms(appMedian), '', ''],
      ['cold start, static snapshot of the home page (first paint)', ms(snapshotMedian), '', ''],
      ['cold start ratio app / snapshot', ratio.toFixed(2), `≤ ${TARGETS.coldStartRatio}`, yesNo(met.coldStartRatio)],
      ['FCP', ms(vitals.fcpMs), `≤ ${ms(TARGETS.fcpMs)}`, yesNo(met.fcp)],
      ['LCP', ms(vitals.lcpMs), `≤ ${ms(TARGETS.lcpMs)}`, yesNo(met.lcp)],
      ['CLS', vitals.cls.toFixed(3), `≤ ${TARGETS.cls}`, yesNo(met.cls)],
      ['total blocking time', `${ms(vitals.tbtMs)} (longest task ${ms(vitals.longestTaskMs)})`, `≤ ${ms(TARGETS.tbtMs)}`, yesNo(met.tbt)],
      [`list of ${list.rows} rows: longest task while loading`, `${task(list.loading)}, ${list.rows / LIST.pageSize} pages in ${ms(list.loadMs)}`, `≤ ${ms(TARGETS.taskMs)}`, yesNo(met.listLoading)],
      [`list of ${list.rows} rows: longest task while scrolling`, task(list.scrolling), `≤ ${ms(TARGETS.taskMs)}`, yesNo(met.listScrolling)],
      [`list of ${list.rows} rows: JS heap after`, MB(list.heapBytes), '', ''],
      [`${stack.depth} pages on the stack: JS heap`, `${MB(stack.heapBytes)} (home alone ${MB(stack.homeHeapBytes)})`, `< ${MB(TARGETS.stackHeapBytes)}`, yesNo(met.stackHeap)],
      [`${stack.depth} pages on the stack: elements`, `${stack.nodes} (home alone ${stack.homeNodes})`, '', ''],
      [`back ${stack.depth} pages to the home tab`, ms(stack.backMs), `≤ ${ms(TARGETS.backMs)}`, yesNo(met.back)],
      ['push → first render, page loaded', ms(pushMedian), `≤ ${ms(TARGETS.pushMs)}`, yesNo(met.push)],
      [`push → first render, code not loaded (${kB(coldPushBytes)})`, ms(coldPushMedian), `≤ ${ms(coldPushTarget)}`, yesNo(met.coldPush)],
      ...(api ? apiRows(api) : []),
    ])

    const result = {
      date: new Date().toISOString(),
      profile: { ...PHONE, throttle: THROTTLE, cacheDisabled: true, runs: RUNS },
      entry,
      coldStart: {
        app: { runsMs: appRuns.map((r) => r.firstPage), vitals: appRuns.map((r) => r.vitals), medianMs: appMedian },
        snapshot: {
          path: SNAPSHOT_PATH,
          bytes: Buffer.byteLength(snapshot),
          gzip: gzipSync(snapshot).length,
          runsMs: snapshotRuns.map((r) => r.firstPage),
          vitals: snapshotRuns.map((r) => r.vitals),
          medianMs: snapshotMedian,
        },
        ratio,
      },
      vitals,
      list,
      stack,
      push: { route: PUSH_ROUTE, runsMs: pushTimes, medianMs: pushMedian },
      coldPush: { route: COLD_PUSH_ROUTE, runs: coldPushes, medianMs: coldPushMedian, targetMs: coldPushTarget },
      targets: TARGETS,
      met,
      ...(api ? { api: { load: API_LOAD, targets: API_TARGETS, ...api } } : {}),
    }
    const encodings = [...new Set([...appRuns, ...snapshotRuns].flatMap((r) => r.encodings))]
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
