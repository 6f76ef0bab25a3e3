// Draws the pictures of the user's tab and its pages: the cells' icons, the
// ID-card photo boxes, the upload hub's three entries and the ranking's
// podium, as SVG rendered to transparent PNGs in headless chromium. Run by
// hand when a picture changes: node scripts/draw-user-pictures.mjs (the
// PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const LIGHT = '#e8eefe'

/** A line icon on a 48-unit grid. */
const icon = (body, color = BLUE) =>
  svg(48, 48, `<g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)

const certification = icon(`
  <rect x="6" y="10" width="36" height="28" rx="4"/>
  <circle cx="17" cy="22" r="4.5"/>
  <path d="M10.5 33 c1 -4 3.6 -6 6.5 -6 s5.5 2 6.5 6"/>
  <path d="M28 19 h8 M28 26 h8"/>`)

const collection = icon(`<path d="M24 6.5 l5.3 10.8 l11.9 1.7 l-8.6 8.4 l2 11.8 L24 33.6 l-10.6 5.6 l2 -11.8 l-8.6 -8.4 l11.9 -1.7 Z"/>`, '#f5a623')

const setting = icon(`
  <circle cx="24" cy="24" r="6"/>
  <path d="M24 5 v5 M24 38 v5 M5 24 h5 M38 24 h5 M10.6 10.6 l3.5 3.5 M33.9 33.9 l3.5 3.5 M10.6 37.4 l3.5 -3.5 M33.9 14.1 l3.5 -3.5"/>
  <circle cx="24" cy="24" r="13"/>`, '#5b6b82')

const feedback = icon(`
  <path d="M8 11.5 a4.5 4.5 0 0 1 4.5 -4.5 h23 a4.5 4.5 0 0 1 4.5 4.5 v16 a4.5 4.5 0 0 1 -4.5 4.5 H22 l-8 7 v-7 h-1.5 A4.5 4.5 0 0 1 8 27.5 Z"/>
  <path d="M16 16 h16 M16 23 h10"/>`, '#3fb47c')

const agreement = icon(`
  <path d="M12 5 h17 l9 9 v29 h-26 Z"/>
  <path d="M29 5 v9 h9"/>
  <path d="M18 24 h12 M18 31 h12"/>`, '#8a6cf0')

/** The photo box of an ID card's side: a card outline with a plus, 85.6:54. */
const upload = svg(
  342,
  216,
  `<rect x="3" y="3" width="336" height="210" rx="14" fill="#f4f7ff" stroke="#c9d6f7" stroke-width="4" stroke-dasharray="12 8"/>
   <circle cx="171" cy="96" r="34" fill="${LIGHT}"/>
   <path d="M171 78 v36 M153 96 h36" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
   <rect x="121" y="150" width="100" height="10" rx="5" fill="#dfe6f7"/>`,
)

/** An entry of the upload hub on its round ground. */
const entry = (ground, body) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${ground}"/>
     <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const ranking = entry('#f7b731', `<path d="M26 66 v-16 M40 66 v-30 M54 66 v-22 M68 66 v-36"/>`)
const knowledge = entry(BLUE, `<path d="M30 24 h26 l10 10 v38 h-36 Z"/><path d="M48 42 v18 M39 51 h18"/>`)
const ocr = entry('#3fb47c', `<path d="M26 36 v-10 h10 M60 26 h10 v10 M70 60 v10 h-10 M36 70 h-10 v-10"/><path d="M36 48 h24"/>`)

/** A podium step with its place number. */
const podium = (place, height, color) =>
  svg(
    180,
    height,
    `<rect x="0" y="0" width="180" height="${height}" rx="12" fill="${color}"/>
     <text x="90" y="${height / 2 + 18}" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="700" fill="#ffffff">${place}</text>`,
  )

await renderPictures([
  ['public/static/common/certification.png', certification],
  ['public/static/common/collection.png', collection],
  ['public/static/common/setting.png', setting],
  ['public/static/common/feedback.png', feedback],
  ['public/static/common/agreement.png', agreement],
  ['public/static/common/upload.png', upload],
  ['public/static/common/sc-ph.png', ranking],
  ['public/static/common/sc-zs.png', knowledge],
  ['public/static/common/sc-ocr.png', ocr],
  ['public/static/common/podium-1.png', podium(1, 150, '#f8d10f')],
  ['public/static/common/podium-2.png', podium(2, 110, '#b8c4d2')],
  ['public/static/common/podium-3.png', podium(3, 90, '#fda662')],
])
