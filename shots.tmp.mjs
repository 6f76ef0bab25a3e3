/*
 * Takes one phone-sized screenshot per listed route from a locally started server, saved as
 * `prefix` plus the route's position, "-0.png" to "-9.png". Server and browser are shared by all
 * routes and closed at the end.
 */
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureChromium } from './scripts/common.mjs'
const [dist, prefix] = process.argv.slice(2)
const routes = ['/pages/common/template?id=16', '/pages/common/template?id=19', '/pages/common/article-detail?id=1001', '/pages/search/index', '/pages/video/video', '/pages/user/user', '/pages/index/conceptual-system/index', '/pages/common/article-list?id=177', '/pages/login/login', '/pages/search/zonghe?keywords=%E5%81%A5%E5%BA%B7']
const { buildServer } = await tsImport('./server/app.ts', import.meta.url)
const server = await buildServer({ staticDir: dist, logger: false })
const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: ['--disable-gpu', '--no-sandbox'] })
for (const [i, r] of routes.entries()) {
  // A new context per route starts without cookies or storage from the route before.
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // The route goes behind "#", so the server gets the same request for "/" while the app picks the
  // page.
  await page.goto(`${base}/#${r}`)
  await page.waitForLoadState('networkidle'); await page.waitForTimeout(1200)
  await page.screenshot({ path: `${prefix}-${i}.png` })
  await context.close()
}
await browser.close(); await server.close()
