// Draws the pictures of the publish form, the photo page of text recognition
// and the recording page as SVG and renders each one to a transparent PNG in
// headless chromium. Run by hand when a picture changes:
// node scripts/draw-upload-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const DARK = '#333333'
const WHITE = '#ffffff'

/** A line icon on a 48-unit grid. */
const icon = (body, color = DARK) =>
  svg(48, 48, `<g fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)

const folder = svg(48, 48, `<path d="M5 13 a4 4 0 0 1 4 -4 h10 l4 5 h16 a4 4 0 0 1 4 4 v19 a4 4 0 0 1 -4 4 H9 a4 4 0 0 1 -4 -4 Z" fill="#f7c244"/><path d="M5 19 h38 v17 a4 4 0 0 1 -4 4 H9 a4 4 0 0 1 -4 -4 Z" fill="#fbd46b"/>`)

const tag = icon(`<path d="M7 9 v13 l18 18 l15 -15 l-18 -18 H9 a2 2 0 0 0 -2 2 Z"/><circle cx="15" cy="16" r="2.6"/>`)
const file = icon(`<path d="M31 22 l-12 12 a5 5 0 0 1 -7 -7 l14 -14 a3.4 3.4 0 0 1 4.8 4.8 l-13 13"/><path d="M13 8 h15 l9 9 v23 H13 Z" stroke-width="0" />`)
const ocr = icon(`<path d="M6 15 v-6 a3 3 0 0 1 3 -3 h6 M33 6 h6 a3 3 0 0 1 3 3 v6 M42 33 v6 a3 3 0 0 1 -3 3 h-6 M15 42 h-6 a3 3 0 0 1 -3 -3 v-6"/><path d="M15 18 h18 M24 18 v14"/>`)

// The photo page's buttons, white on its dark strip.
const del = icon(`<path d="M9 13 h30 M19 13 v-4 h10 v4 M13 13 l2 27 h18 l2 -27 M21 20 v13 M27 20 v13"/>`, WHITE)
const upload = icon(`<path d="M24 31 V9 M15 17 l9 -9 l9 9"/><path d="M8 29 v8 a3 3 0 0 0 3 3 h26 a3 3 0 0 0 3 -3 v-8"/>`, WHITE)

// The recording page.
const status = (color, body) => svg(48, 48, `<circle cx="24" cy="24" r="18" fill="${color}" opacity="0.18"/>${body}`)
const audioStart = status(BLUE, `<rect x="19" y="11" width="10" height="18" rx="5" fill="${BLUE}"/><path d="M14 24 a10 10 0 0 0 20 0 M24 34 v5" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`)
const audioStop = status('#ED5B5B', `<circle cx="24" cy="24" r="8" fill="#ED5B5B"/>`)
const round = (fill, body) => svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${fill}"/>${body}`)
const audioPlay = round(BLUE, `<rect x="49" y="30" width="22" height="38" rx="11" fill="${WHITE}"/><path d="M38 60 a22 22 0 0 0 44 0 M60 82 v10" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`)
const audioPause = round('#ED5B5B', `<rect x="42" y="42" width="36" height="36" rx="6" fill="${WHITE}"/>`)
const audioPlay1 = round(BLUE, `<path d="M50 38 L82 60 L50 82 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`)
const audioPause1 = round(BLUE, `<rect x="44" y="38" width="10" height="44" rx="3" fill="${WHITE}"/><rect x="66" y="38" width="10" height="44" rx="3" fill="${WHITE}"/>`)

await renderPictures([
  ['public/static/upload/folder.png', folder],
  ['public/static/upload/icon-tag.png', tag],
  ['public/static/upload/icon-file.png', file],
  ['public/static/upload/icon-ocr.png', ocr],
  ['public/static/upload/del.png', del],
  ['public/static/upload/upload.png', upload],
  ['public/static/upload/audio-start.png', audioStart],
  ['public/static/upload/audio-stop.png', audioStop],
  ['public/static/upload/audio-play.png', audioPlay],
  ['public/static/upload/audio-pause.png', audioPause],
  ['public/static/upload/audio-play-1.png', audioPlay1],
  ['public/static/upload/audio-pause-1.png', audioPause1],
])
