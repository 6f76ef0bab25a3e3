// Draws the pictures of the definition and article-list layouts as SVG and
// renders each one to a transparent PNG in headless chromium. Run by hand
// when a picture changes: node scripts/draw-layout-pictures.mjs (the PNGs are
// committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'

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

await renderPictures(pictures)
