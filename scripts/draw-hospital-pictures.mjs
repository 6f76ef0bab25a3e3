// Draws the small pictures of the hospital pages as PNG (rendered in headless
// chromium): the telephone and location glyphs of the hospital's facts and
// the visiting-guide badge. Run by hand when a picture changes:
// node scripts/draw-hospital-pictures.mjs (the files are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'

// A telephone handset.
const tel = svg(
  40,
  40,
  `<path d="M12.5 6.5 L17 11 Q18.2 12.3 17 13.6 L14.8 15.8 Q17.5 21.7 24.2 25.2 L26.4 23 Q27.7 21.8 29 23 L33.5 27.5 Q34.6 28.7 33.4 30 L30.6 32.8 Q28.2 35 24.9 33.8 Q11.6 28.6 6.2 15.1 Q5 11.8 7.2 9.4 L10 6.6 Q11.3 5.4 12.5 6.5 Z" fill="${BLUE}"/>`,
)

// A map pin.
const location = svg(
  40,
  40,
  `<path d="M20 4 C13 4 8 9.2 8 15.8 C8 24.5 20 36 20 36 C20 36 32 24.5 32 15.8 C32 9.2 27 4 20 4 Z" fill="${BLUE}"/>
   <circle cx="20" cy="15.6" r="4.6" fill="#ffffff"/>`,
)

// The visiting guide: a clipboard with a cross on a soft blue disc.
const guide = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="36" fill="#e8eefd"/>
   <rect x="21" y="17" width="30" height="38" rx="5" fill="${BLUE}"/>
   <rect x="29" y="13" width="14" height="8" rx="3" fill="#9db5f9"/>
   <path d="M36 28 V44 M28 36 H44" stroke="#ffffff" stroke-width="4.4" stroke-linecap="round"/>`,
)

await renderPictures([
  ['public/static/common/tel.png', tel],
  ['public/static/common/location.png', location],
  ['public/static/common/jzzn.png', guide],
])
