// Draws the pictures of the home page (section icons, the two entry cards)
// and of the demo media library (book and video covers, source logos) as SVG
// and renders each to a PNG in headless chromium. Run by hand when a picture
// changes: node scripts/draw-home-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

/**
 * The book covers and source logos spell out the same colour themselves, so a change here reaches
 * only the section icon and the concept card.
 */
const BLUE = '#527CF5'

// Section icons of the home page, on a 48-unit grid.
const columnIcon = svg(
  48,
  48,
  `<rect x="4" y="8" width="40" height="32" rx="8" fill="${BLUE}"/>
   <path d="M20 17.5 L30.5 24 L20 30.5 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`,
)
/**
 * The pale path starts at x 36, the right edge of the sheet (6 + 30), and ends at y 42, its bottom
 * edge (6 + 36), so the two shapes join.
 */
const newsIcon = svg(
  48,
  48,
  `<rect x="6" y="6" width="30" height="36" rx="5" fill="#FF9F43"/>
   <path d="M36 16 h3 a3 3 0 0 1 3 3 v18 a5 5 0 0 1 -5 5 h-6" fill="#FFD2A1"/>
   <path d="M12 15 h18 M12 22 h18 M12 29 h11" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
)

// Entry cards: a small map of linked concepts, and a document going up.
const conceptPicture = svg(
  96,
  96,
  `<g stroke="#9db5fa" stroke-width="4" stroke-linecap="round">
     <path d="M48 30 L24 62 M48 30 L72 62 M24 62 L72 62 M48 30 L48 80"/>
   </g>
   <circle cx="48" cy="28" r="13" fill="${BLUE}"/>
   <circle cx="22" cy="64" r="10" fill="#7d9cf7"/>
   <circle cx="74" cy="64" r="10" fill="#7d9cf7"/>
   <circle cx="48" cy="82" r="8" fill="#b9cafb"/>
   <circle cx="48" cy="28" r="5" fill="#ffffff"/>`,
)
/**
 * The second path fills the cut corner of the first: the top edge ends at x 56 (22 + 34), and the
 * diagonal runs 18 units across and down to 74, 32.
 */
const uploadPicture = svg(
  96,
  96,
  `<path d="M22 14 h34 l18 18 v46 a6 6 0 0 1 -6 6 h-46 a6 6 0 0 1 -6 -6 v-58 a6 6 0 0 1 6 -6 Z" fill="#3cc3a3"/>
   <path d="M56 14 v18 h18" fill="#a8e8d8"/>
   <path d="M48 70 V44 M37 54 L48 43 L59 54" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// Covers of the demo media: shapes only, a colour pair each.
const BOOK_COLOURS = [
  ['#527CF5', '#9db5fa'],
  ['#2fb38f', '#9fe3cf'],
  ['#f08a4b', '#f9c9a6'],
  ['#8e6cf0', '#cbbdf9'],
  ['#e25a6e', '#f4b2bc'],
  ['#2f9fd0', '#a3daf0'],
]
/**
 * The index picks the motif, so the six colour pairs get one each and a seventh would start again
 * at the first. The modulus must equal the number of motifs, or some covers would lack one or show
 * the text "undefined".
 */
function bookCover([main, light], i) {
  const motif = [
    `<circle cx="90" cy="120" r="38" fill="${light}"/><path d="M90 96 v48 M66 120 h48" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M90 80 c-30 20 -34 60 0 82 c34 -22 30 -62 0 -82 Z" fill="${light}"/><path d="M90 96 V160" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
    `<circle cx="90" cy="118" r="40" fill="${light}"/><circle cx="90" cy="118" r="18" fill="#ffffff"/>`,
    `<path d="M54 150 L90 86 L126 150 Z" fill="${light}"/><circle cx="90" cy="130" r="10" fill="#ffffff"/>`,
    `<path d="M90 160 C40 124 56 82 90 104 C124 82 140 124 90 160 Z" fill="${light}"/>`,
    `<rect x="56" y="86" width="68" height="68" rx="16" fill="${light}"/><path d="M72 120 h36" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`,
  ][i % 6]
  // Later shapes paint over earlier ones, so the background comes first. Both bars are centred on
  // x 90, half the width: 40 + 100 / 2 and 58 + 64 / 2.
  return svg(
    180,
    240,
    `<rect width="180" height="240" fill="${main}"/>
     <rect x="0" y="0" width="14" height="240" fill="rgba(0,0,0,0.12)"/>
     ${motif}
     <rect x="40" y="186" width="100" height="10" rx="5" fill="rgba(255,255,255,0.85)"/>
     <rect x="58" y="204" width="64" height="8" rx="4" fill="rgba(255,255,255,0.6)"/>`,
  )
}

const VIDEO_COLOURS = [
  ['#4a6fe0', '#8fb0ff'],
  ['#1f9e82', '#7fdcc4'],
  ['#d9703a', '#f7b98e'],
  ['#7a58d6', '#c0aef5'],
  ['#c84a5e', '#f0a3b0'],
  ['#2d8cbf', '#93d0ee'],
  ['#5c8a2e', '#b8dc8e'],
  ['#b0873a', '#ecd29a'],
]
/**
 * The remainders by 3 and 4 vary the hills together, so their outline repeats only after 12
 * covers. For index 5 the control point is at y 104, the right end at y 118 and the circle at x
 * 120.
 */
function videoCover([main, light], i) {
  const hills = `<path d="M0 180 L0 130 Q60 ${80 + (i % 3) * 12} 130 128 T320 ${110 + (i % 4) * 8} L320 180 Z" fill="${light}" opacity="0.9"/>`
  return svg(
    320,
    180,
    `<rect width="320" height="180" fill="${main}"/>
     <circle cx="${70 + (i % 4) * 50}" cy="52" r="26" fill="rgba(255,255,255,0.35)"/>
     ${hills}`,
  )
}

const SOURCES = [
  ['source-health.png', '#527CF5', 'H'],
  ['source-cdc.png', '#2fb38f', 'C'],
  ['source-zembrak.png', '#f08a4b', 'Z'],
]
/**
 * The anchor centres the letter on x 24, but y sets its baseline, so 32 lies below the circle's
 * centre to make the letter look centred.
 */
const sourceLogo = (colour, letter) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="${colour}"/>
     <text x="24" y="32" text-anchor="middle" font-family="Noto Sans, DejaVu Sans, sans-serif" font-size="24" font-weight="700" fill="#ffffff">${letter}</text>`,
  )

/**
 * File numbers follow array order, starting at 1. Inserting a colour pair in the middle renumbers
 * the later covers and also changes their shapes, which depend on the index; appending leaves the
 * existing ones alone.
 */
const pictures = [
  ['public/static/common/video.png', columnIcon],
  ['public/static/common/news.png', newsIcon],
  ['public/static/index/concept.png', conceptPicture],
  ['public/static/index/upload.png', uploadPicture],
  ...BOOK_COLOURS.map((c, i) => [`public/static/media/book-${i + 1}.png`, bookCover(c, i)]),
  ...VIDEO_COLOURS.map((c, i) => [`public/static/media/video-${i + 1}.png`, videoCover(c, i)]),
  ...SOURCES.map(([name, colour, letter]) => [`public/static/media/${name}`, sourceLogo(colour, letter)]),
]

// Pictures are written one by one in this order, so after a failure the earlier files are already
// replaced and the later ones are untouched.
await renderPictures(pictures)
