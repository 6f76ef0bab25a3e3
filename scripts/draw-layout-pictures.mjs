// Draws the pictures of the definition and article-list layouts as SVG and
// renders each one to a transparent PNG in headless chromium. Run by hand
// when a picture changes: node scripts/draw-layout-pictures.mjs (the PNGs are
// committed).
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const BLUE = '#527CF5'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

// Natural environment: sun over two hills, in a soft green tile.
const natural = svg(
  88,
  88,
  `<rect width="88" height="88" rx="22" fill="#e3f5ea"/>
   <circle cx="60" cy="28" r="9" fill="#f7b733"/>
   <path d="M10 68 L34 38 L50 56 L60 46 L78 68 Z" fill="#3fae6a"/>
   <path d="M34 38 L41 46.5 L34 45 L28 50 Z" fill="#ffffff" opacity="0.75"/>
   <rect x="10" y="66" width="68" height="6" rx="3" fill="#2f9257"/>`,
  '0 0 88 88',
)

// Social environment: three houses of a street, in a soft blue tile.
const social = svg(
  88,
  88,
  `<rect width="88" height="88" rx="22" fill="#e4ebfd"/>
   <path d="M14 44 L26 33 L38 44 V68 H14 Z" fill="${BLUE}"/>
   <path d="M36 38 L50 25 L64 38 V68 H36 Z" fill="#3d63d8"/>
   <path d="M56 46 L66 37 L76 46 V68 H56 Z" fill="#7d9cf7"/>
   <rect x="22" y="54" width="8" height="14" rx="1.5" fill="#ffffff"/>
   <rect x="45" y="46" width="10" height="8" rx="1.5" fill="#ffffff"/>
   <rect x="62" y="55" width="8" height="8" rx="1.5" fill="#ffffff"/>
   <rect x="10" y="66" width="68" height="6" rx="3" fill="#2c4fb8"/>`,
  '0 0 88 88',
)

// The short bar in front of a section heading.
const headingBar = svg(8, 32, `<rect width="8" height="32" rx="4" fill="${BLUE}"/>`)

const pictures = [
  ['public/static/common/hj-1.png', natural],
  ['public/static/common/hj-2.png', social],
  ['public/static/common/right-line.png', headingBar],
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, markup] of pictures) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup)
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
    const out = join(root, file)
    mkdirSync(dirname(out), { recursive: true })
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
    console.log(`${file}  ${w}×${h}`)
  }
} finally {
  await browser.close()
}
