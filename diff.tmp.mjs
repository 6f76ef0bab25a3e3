/*
 * Compares two PNG files, given as paths on the command line, by drawing each on a canvas in a
 * browser page and counting the pixels whose red, green or blue differs.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { ensureChromium } from './scripts/common.mjs'
const [a, b] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: ['--no-sandbox'] })
const page = await browser.newPage()
const res = await page.evaluate(async ([a, b]) => {
  const load = (src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = src })
  const [x, y] = await Promise.all([load(a), load(b)])
  const data = (img) => { const c = document.createElement('canvas'); c.width = img.width; c.height = img.height; const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, c.width, c.height).data }
  const p = data(x), q = data(y); let n = 0; const rows = new Set()
  // Each pixel takes four bytes and alpha is not compared. With a width of 412, i = 1648 is pixel
  // 412, so row 1. Rows line up only when both images have the same width.
  for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i+1] !== q[i+1] || p[i+2] !== q[i+2]) { n++; rows.add(Math.floor(i / 4 / x.width)) }
  const r = [...rows].sort((a, b) => a - b)
  return { size: [x.width, x.height, y.width, y.height], differing: n, firstRow: r[0], lastRow: r.at(-1), rows: r.length }
}, [a, b].map((f) => `data:image/png;base64,${readFileSync(f).toString('base64')}`))
console.log(res)
await browser.close()
