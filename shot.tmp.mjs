/*
 * Starts the app's server on a free local port, opens its start page in a phone-sized headless
 * browser, saves a screenshot to `out` and prints where one label sits. `tsImport` lets plain Node
 * load the TypeScript server.
 */
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureChromium } from './scripts/common.mjs'
const [dist, out, extra] = process.argv.slice(2)
const { buildServer } = await tsImport('./server/app.ts', import.meta.url)
const server = await buildServer({ staticDir: dist, logger: false })
const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: ['--disable-gpu', '--no-sandbox'] })
/**
 * At scale 1.75 the 412-pixel width gives an image 721 pixels wide.
 */
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
const page = await context.newPage()
// With "late", matching calls are held for 1.5 seconds; the route must be set before `goto` to
// catch the first ones.
if (extra === 'late') await page.route('**/kaloveni/app{Media,Index}/**', async (r) => { await new Promise((d) => setTimeout(d, 1500)); await r.continue() })
await page.goto(`${base}/`)
await page.waitForLoadState('networkidle')
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
// Collects the transforms of the label and its ancestors, since each can shift the measured
// position.
console.log(await page.evaluate(() => { const el = [...document.querySelectorAll('.home-diagrams *')].find((e) => e.textContent.trim() === '失衡'); const r = el.getBoundingClientRect(); let p = el, chain = []; while (p) { const cs = getComputedStyle(p); if (cs.transform !== 'none') chain.push(p.className + ' ' + cs.transform); p = p.parentElement } return [el.className, r.top, r.height, chain, document.querySelector('.home-scroll')?.scrollTop] }))
await browser.close(); await server.close()
