/*
 * Serves the build directory given first on the command line, opens its root page at phone size,
 * and writes to the file given second the computed style of each element inside .home-diagrams,
 * one line per element or pseudo-element.
 */
import { tsImport } from 'tsx/esm/api'
import { chromium } from 'playwright-core'
import { ensureChromium } from './scripts/common.mjs'
import { writeFileSync } from 'node:fs'
const [dist, out] = process.argv.slice(2)
const { buildServer } = await tsImport('./server/app.ts', import.meta.url)
const server = await buildServer({ staticDir: dist, logger: false })
const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: ['--disable-gpu', '--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
const page = await context.newPage()
await page.goto(`${base}/`)
await page.waitForLoadState('networkidle')
await page.waitForTimeout(1000)
/**
 * This function runs in the page, so its out is a local array, apart from the output path of the
 * same name.
 */
const rects = await page.evaluate(() => {
  const out = []
  for (const e of document.querySelectorAll('.home-diagrams *')) {
    for (const pseudo of [null, '::before', '::after']) {
      const cs = getComputedStyle(e, pseudo)
      // A ::before or ::after that generates no box computes content to none; the element itself,
      // the null case, is kept.
      if (pseudo && cs.content === 'none') continue
      const props = []
      for (let i = 0; i < cs.length; i++) props.push(`${cs[i]}=${cs.getPropertyValue(cs[i])}`)
      out.push(`${e.tagName}.${e.className}${pseudo ?? ''} ${props.join(' ; ')}`)
    }
  }
  return out
})
writeFileSync(out, rects.join('\n'))
await browser.close(); await server.close()
