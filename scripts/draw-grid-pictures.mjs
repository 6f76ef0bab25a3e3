// Draws the small pictures of the grid and card layouts as SVG and renders
// each one to a transparent PNG in headless chromium. Run by hand when a
// picture changes: node scripts/draw-grid-pictures.mjs (the PNGs are
// committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const GREY = '#999999'

// "查看更多": a thin chevron pointing right.
const moreRight = svg(
  48,
  48,
  `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// In front of a child category's name: a sheet with ruled lines.
const rule = svg(
  72,
  72,
  `<rect x="12" y="6" width="48" height="60" rx="8" fill="#e4ebfd"/>
   <rect x="12" y="6" width="48" height="60" rx="8" fill="none" stroke="${BLUE}" stroke-width="4"/>
   <path d="M24 24 H48 M24 36 H48 M24 48 H40" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
)

const pictures = [
  ['public/static/common/more-right.png', moreRight],
  ['public/static/common/rule.png', rule],
]

await renderPictures(pictures)
