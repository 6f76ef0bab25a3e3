// Draws the pictures of the login and account forms (field icons, the eye
// of a password field, the chooser's arrow, the picture of the password
// change) as SVG and renders each one to a transparent PNG in headless
// chromium. Run by hand when a picture changes:
// node scripts/draw-account-pictures.mjs (the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

const BLUE = '#527CF5'
const GREY = '#8a8f99'
const DARK = '#333333'

/** A line icon on a 48-unit grid, drawn at 48 px. */
const icon = (body, color = BLUE) =>
  svg(48, 48, `<g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)

const account = icon(`
  <circle cx="24" cy="16" r="8"/>
  <path d="M9 41 c0 -8.5 6.7 -14 15 -14 s15 5.5 15 14"/>`)

const lock = icon(`
  <rect x="9" y="21" width="30" height="21" rx="5"/>
  <path d="M15.5 21 v-5.5 a8.5 8.5 0 0 1 17 0 V21"/>
  <path d="M24 29 v5"/>`)

const mobile = icon(`
  <rect x="13" y="5" width="22" height="38" rx="5"/>
  <path d="M21 36.5 h6"/>`)

// A message bubble with the dots of a code.
const mobilePwd = icon(`
  <path d="M8 11.5 a4.5 4.5 0 0 1 4.5 -4.5 h23 a4.5 4.5 0 0 1 4.5 4.5 v16 a4.5 4.5 0 0 1 -4.5 4.5 H22 l-8 7 v-7 h-1.5 A4.5 4.5 0 0 1 8 27.5 Z"/>
  <path d="M17 19.5 h0.01 M24 19.5 h0.01 M31 19.5 h0.01" stroke-width="4.6"/>`)

// The eye of a password field: shut while the text is masked, open while shown.
const hide = icon(
  `<path d="M6 20 c4.5 6.5 10.6 10 18 10 s13.5 -3.5 18 -10"/>
   <path d="M12 26.5 l-3.5 4.5 M24 30 v5.5 M36 26.5 l3.5 4.5"/>`,
  GREY,
)
const show = icon(
  `<path d="M5 24 c4.8 -8 11.2 -12 19 -12 s14.2 4 19 12 c-4.8 8 -11.2 12 -19 12 s-14.2 -4 -19 -12 Z"/>
   <circle cx="24" cy="24" r="5.5"/>`,
  GREY,
)

const arrowRight = svg(
  48,
  48,
  `<path d="M18.5 11 L31.5 24 L18.5 37" fill="none" stroke="${DARK}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// The password change's first step: a phone with a shield and its tick on a
// soft round ground.
const quate = svg(
  240,
  240,
  `<defs>
     <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#e8eefe"/><stop offset="1" stop-color="#f6f8ff"/>
     </linearGradient>
     <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#7d9cf7"/><stop offset="1" stop-color="${BLUE}"/>
     </linearGradient>
   </defs>
   <circle cx="120" cy="120" r="108" fill="url(#ground)"/>
   <circle cx="44" cy="64" r="6" fill="#d7e1fa"/>
   <circle cx="202" cy="90" r="8" fill="#dfe7fb"/>
   <rect x="72" y="38" width="84" height="150" rx="16" fill="#ffffff" stroke="#c9d6f7" stroke-width="5"/>
   <rect x="104" y="50" width="20" height="5" rx="2.5" fill="#c9d6f7"/>
   <rect x="88" y="74" width="52" height="8" rx="4" fill="#e2e8f6"/>
   <rect x="88" y="92" width="38" height="8" rx="4" fill="#e2e8f6"/>
   <path d="M150 104 l34 12 v26 c0 22 -14.5 38 -34 46 c-19.5 -8 -34 -24 -34 -46 v-26 Z" fill="url(#shield)" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
   <path d="M136 146 l10 10 l19 -21" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
)

await renderPictures([
  ['public/static/common/account.png', account],
  ['public/static/common/lock.png', lock],
  ['public/static/common/mobile.png', mobile],
  ['public/static/common/mobile-pwd.png', mobilePwd],
  ['public/static/common/hide.png', hide],
  ['public/static/common/show.png', show],
  ['public/static/common/arrow-right.png', arrowRight],
  ['public/static/common/quate.png', quate],
])
