/*
 * Serves the built dist/ under the working directory on a free loopback port, loads its root page
 * once in a throttled, phone-sized Chromium, and prints JSON of the layout shifts and long tasks
 * that occurred. Observers inside the page push both kinds of entry into window.__s. The final
 * evaluate reads that array back, beside the first-page mark and the timings of resources whose
 * URL matches one name.
 */
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureChromium } from './scripts/common.mjs'
const { buildServer } = await tsImport('./server/app.ts', import.meta.url)
const server = await buildServer({ staticDir: process.cwd() + '/dist', logger: false })
const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: ['--disable-gpu', '--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
// Has to be registered before goto, so that the array and observers exist before the app's own
// scripts run.
await context.addInitScript(() => {
  window.__s = []
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__s.push({ t: Math.round(e.startTime), v: e.value.toFixed(3), src: e.sources.map((s) => `${s.node?.className ?? s.node?.nodeName} ${s.previousRect.y}->${s.currentRect.y} h${s.previousRect.height}->${s.currentRect.height}`) }))).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__s.push({ t: Math.round(e.startTime), long: Math.round(e.duration) }))).observe({ type: 'longtask', buffered: true })
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Throughput is in bytes per second: 200000 × 8 is 1.6 Mbit/s down, 93750 × 8 is 0.75 Mbit/s up.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(base + '/')
await page.waitForLoadState('networkidle'); await page.waitForTimeout(800)
console.log(JSON.stringify(await page.evaluate(() => ({ mark: performance.getEntriesByName('zembrak:first-page')[0]?.startTime, s: window.__s, res: performance.getEntriesByType('resource').filter(r=>r.name.includes('kaloveni')).map(r=>[r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]) })), null, 1))
await browser.close(); await server.close()
