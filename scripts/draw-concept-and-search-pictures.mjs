// Draws the pictures of the concept map, the standard-information page and
// the combined search as SVG and renders each one to a transparent PNG in
// headless chromium. Run by hand when a picture changes:
// node scripts/draw-concept-and-search-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const LINE = '#8FA9F6'

// The concept map's arrow from "选择" to "应对", shown at 48 × 24 layout
// units (at most 28 × 14 px on a phone): drawn at three times that.
const arrow = svg(
  84,
  42,
  `<path d="M6 21 H70 M56 8 L74 21 L56 34" fill="none" stroke="${LINE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// "查看更多" of the combined search: a chevron in a ring, shown at 16 px.
const rightCircle = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="20" fill="none" stroke="${BLUE}" stroke-width="3.5"/>
   <path d="M21 15.5 L29.5 24 L21 32.5" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// The standard-information page's background: soft hills and a few charts
// of the body's values, at the foot of the page.
const standardsBackground = svg(
  750,
  360,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#f4f7ff" stop-opacity="0"/>
       <stop offset="1" stop-color="#e3ebff"/>
     </linearGradient>
   </defs>
   <rect width="750" height="360" fill="url(#sky)"/>
   <path d="M0 300 C140 240 260 270 380 250 C520 226 620 262 750 236 V360 H0 Z" fill="#d6e2ff"/>
   <path d="M0 330 C160 300 300 320 430 304 C560 288 660 312 750 300 V360 H0 Z" fill="#c4d4fd"/>
   <g fill="none" stroke="#aac0fb" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
     <path d="M470 180 H520 L540 140 L565 215 L590 120 L612 180 H680"/>
   </g>
   <g fill="#b8cafc">
     <rect x="92" y="170" width="26" height="70" rx="6"/>
     <rect x="132" y="140" width="26" height="100" rx="6"/>
     <rect x="172" y="190" width="26" height="50" rx="6"/>
     <rect x="212" y="120" width="26" height="120" rx="6"/>
   </g>
   <circle cx="330" cy="150" r="34" fill="none" stroke="#aac0fb" stroke-width="6"/>
   <path d="M330 128 V172 M308 150 H352" stroke="#aac0fb" stroke-width="6" stroke-linecap="round"/>`,
)

await renderPictures([
  ['public/static/common/arrow-1.png', arrow],
  ['public/static/common/right-circle.png', rightCircle],
  ['public/static/common/standard-bg.png', standardsBackground],
])
