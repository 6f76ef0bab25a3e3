// Draws the pictures of the standard values layout as SVG and renders each
// one to a transparent PNG in headless chromium. Run by hand when a picture
// changes: node scripts/draw-standard-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

// The small arrow beside each heading of the standard table.
const sortDown = svg(24, 24, `<path d="M6 9 L12 16 L18 9 Z" fill="#8a94a6"/>`)

await renderPictures([['public/static/common/sort-down.png', sortDown]])
