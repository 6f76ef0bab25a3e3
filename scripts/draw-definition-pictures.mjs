// Draws the pictures of the definition comparison and the list pages' sort
// mark as SVG (the chevron and the rule sheet come from draw-grid-pictures.mjs) and renders each one to a
// transparent PNG in headless chromium. Run by hand when a picture changes:
// node scripts/draw-definition-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const RED = '#E54D42'

// "共同点": two overlapping circles with their shared part filled.
const same = svg(
  36,
  36,
  `<circle cx="14" cy="18" r="9" fill="none" stroke="${BLUE}" stroke-width="2.4"/>
   <circle cx="22" cy="18" r="9" fill="none" stroke="${BLUE}" stroke-width="2.4"/>
   <path d="M18 10.2 A9 9 0 0 1 18 25.8 A9 9 0 0 1 18 10.2 Z" fill="${BLUE}"/>`,
)

// "不同点": two circles apart, with a "≠" between them.
const diff = svg(
  36,
  36,
  `<circle cx="9" cy="18" r="6.5" fill="none" stroke="${RED}" stroke-width="2.4"/>
   <circle cx="27" cy="18" r="6.5" fill="${RED}"/>
   <path d="M15.5 15.5 H20.5 M15.5 20.5 H20.5 M20 12.5 L16 23.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>`,
)

// A small downward triangle before a section label.
const sortDown = svg(24, 24, `<path d="M5 8 H19 L12 17 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>`)

await renderPictures([
  ['public/static/common/icon-same.png', same],
  ['public/static/common/icon-diff.png', diff],
  ['public/static/common/sort-down.png', sortDown],
])
