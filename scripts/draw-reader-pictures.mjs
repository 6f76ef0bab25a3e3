// Draws the book reader's pictures as SVG and renders each to a transparent
// PNG in headless Chromium. Run by hand when one changes:
// node scripts/draw-reader-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const DARK = '#333333'

// The edit icon of the reader's top bar: a pencil over a sheet, in the line
// weight of the back arrow beside it.
const edit = svg(
  48,
  48,
  `<g fill="none" stroke="${DARK}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">
     <path d="M22 9.5 H12.5 a4 4 0 0 0 -4 4 V35.5 a4 4 0 0 0 4 4 H34.5 a4 4 0 0 0 4 -4 V26"/>
     <path d="M34.5 7.5 a3.5 3.5 0 0 1 5 5 L24 28 L17.5 29.5 L19 23 Z"/>
   </g>`,
)

await renderPictures([['public/static/common/edit.png', edit]])
