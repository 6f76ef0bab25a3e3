// Draws the app's pictures (tab icons, default avatars, empty state, small
// glyphs, logo) as SVG and renders each one to a transparent PNG in headless
// chromium. Run by hand when a picture changes: node scripts/draw-pictures.mjs
// (not part of the build; the PNGs are committed).
import { renderPictures, svg } from './common.mjs'

/**
 * Colours the unselected tab icons only: tabIcon swaps it for BLUE and a tint when a tab is
 * active.
 */
const GREY = '#bfbfbf'
const BLUE = '#527CF5'
const DARK = '#333333'

// Tab icons: line drawings on a 48-unit grid, shown at 81 px. The selected
// picture is the same drawing in blue with a light tint inside.
const TAB_SHAPES = {
  // Each entry returns inner markup only. Line width, round caps and joins are inherited from the
  // group that tabIcon puts around it. The door keeps fill none because the tint is translucent: a
  // second 0.16 layer over the house would show as a darker patch of about 0.29.
  home: (c, tint) => `
    <path d="M8 21.5 L24 8.5 L40 21.5 V37.5 a3.5 3.5 0 0 1 -3.5 3.5 H11.5 a3.5 3.5 0 0 1 -3.5 -3.5 Z"
      fill="${tint}" stroke="${c}"/>
    <path d="M19.5 41 V30.5 a2 2 0 0 1 2 -2 h5 a2 2 0 0 1 2 2 V41" fill="none" stroke="${c}"/>`,
  // The triangle takes the line colour as its fill in both states, and its own stroke-width of 2.4
  // overrides the 3.2 inherited from the group.
  video: (c, tint) => `
    <rect x="6" y="10" width="36" height="28" rx="6" fill="${tint}" stroke="${c}"/>
    <path d="M21 18.2 L30.5 24 L21 29.8 Z" fill="${c}" stroke="${c}" stroke-width="2.4"/>`,
  book: (c, tint) => `
    <path d="M24 14.5 C19 10.5 12.5 10 6.5 11 V36.5 C12.5 35.5 19 36 24 39.5 C29 36 35.5 35.5 41.5 36.5 V11 C35.5 10 29 10.5 24 14.5 Z"
      fill="${tint}" stroke="${c}"/>
    <path d="M24 14.5 V39.5" fill="none" stroke="${c}"/>`,
  // The band ends at y 31, inside the ear cups that start at y 26.5, so no gap opens between them.
  // The cups mirror each other about x 24: 7.5 to 16 and 32 to 40.5.
  audio: (c, tint) => `
    <path d="M9.5 31 V25 a14.5 14.5 0 0 1 29 0 V31" fill="none" stroke="${c}"/>
    <rect x="7.5" y="26.5" width="8.5" height="13.5" rx="3.5" fill="${tint}" stroke="${c}"/>
    <rect x="32" y="26.5" width="8.5" height="13.5" rx="3.5" fill="${tint}" stroke="${c}"/>`,
  // The shoulders path is left open: the fill still closes along y 41, but no line is drawn across
  // the bottom.
  user: (c, tint) => `
    <circle cx="24" cy="16.5" r="8" fill="${tint}" stroke="${c}"/>
    <path d="M9 41 c0 -8.5 6.7 -14 15 -14 s15 5.5 15 14" fill="${tint}" stroke="${c}"/>`,
}

/**
 * The shape must be a key of TAB_SHAPES, otherwise the call on undefined throws. The 48-unit view
 * box is scaled to 81 pixels, a factor of 1.6875, so the 3.2 line comes out 5.4 pixels wide.
 */
function tabIcon(shape, active) {
  const c = active ? BLUE : GREY
  const tint = active ? 'rgba(82,124,245,0.16)' : 'none'
  return svg(
    81,
    81,
    `<g stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${TAB_SHAPES[shape](c, tint)}</g>`,
    '0 0 48 48',
  )
}

// A round default avatar: head and shoulders cut by the circle.
function avatar(bg, figure) {
  // The background is a full square and the clip path alone makes it round, leaving the corners
  // transparent. The head ends at y 92 and the shoulders start at y 102, so a strip of background
  // separates them.
  return svg(
    160,
    160,
    `<defs><clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath></defs>
     <g clip-path="url(#c)">
       <rect width="160" height="160" fill="${bg}"/>
       <circle cx="80" cy="64" r="28" fill="${figure}"/>
       <path d="M24 160 c0 -36 25 -58 56 -58 s56 22 56 58 Z" fill="${figure}"/>
     </g>`,
  )
}

// Empty state: a document under a magnifying glass on a soft ground.
const empty = svg(
  360,
  367,
  `<defs>
     <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f3f6fd"/>
     </linearGradient>
     <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#e8eefc"/><stop offset="1" stop-color="#f4f7fe"/>
     </linearGradient>
   </defs>
   <ellipse cx="180" cy="318" rx="150" ry="26" fill="url(#ground)"/>
   <circle cx="70" cy="96" r="7" fill="#dfe7fb"/>
   <circle cx="300" cy="70" r="10" fill="#e6ecfb"/>
   <circle cx="312" cy="196" r="5" fill="#d7e1fa"/>
   <path d="M52 210 l6 -6 m-6 0 l6 6" stroke="#c9d6f7" stroke-width="3" stroke-linecap="round"/>
   <g transform="rotate(-6 170 190)">
     <rect x="100" y="80" width="150" height="200" rx="14" fill="#e3e9f8"/>
     <rect x="92" y="72" width="150" height="200" rx="14" fill="url(#paper)" stroke="#d5dff6" stroke-width="3"/>
     <rect x="116" y="104" width="64" height="10" rx="5" fill="#c9d6f7"/>
     <rect x="116" y="132" width="102" height="8" rx="4" fill="#e2e8f6"/>
     <rect x="116" y="154" width="90" height="8" rx="4" fill="#e2e8f6"/>
     <rect x="116" y="176" width="102" height="8" rx="4" fill="#e2e8f6"/>
     <rect x="116" y="198" width="60" height="8" rx="4" fill="#e2e8f6"/>
   </g>
   <g>
     <line x1="262" y1="262" x2="296" y2="296" stroke="#9fb5f2" stroke-width="16" stroke-linecap="round"/>
     <circle cx="232" cy="232" r="44" fill="rgba(255,255,255,0.75)" stroke="#b3c5f5" stroke-width="11"/>
     <path d="M206 222 a28 28 0 0 1 20 -18" fill="none" stroke="#dbe4fb" stroke-width="6" stroke-linecap="round"/>
   </g>`,
)

/**
 * Points left, with its tip at x 16.5 halfway between the arm ends at y 11 and 37. The colour is a
 * parameter because the list below needs a dark and a white arrow.
 */
const chevron = (color) =>
  svg(
    48,
    48,
    `<path d="M29.5 11 L16.5 24 L29.5 37" fill="none" stroke="${color}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * Both strokes run from 13.5 to 34.5, so they cross at the centre, 24; the round caps add 2 units
 * at each end.
 */
const close = svg(
  48,
  48,
  `<path d="M13.5 13.5 L34.5 34.5 M34.5 13.5 L13.5 34.5" fill="none" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`,
)

// A small blue tile with a white page: the standard logo of a source.
const source = svg(
  36,
  36,
  `<rect width="36" height="36" rx="8" fill="${BLUE}"/>
   <path d="M11 8.5 h9.5 l5.5 5.5 v13 a1.5 1.5 0 0 1 -1.5 1.5 h-13.5 a1.5 1.5 0 0 1 -1.5 -1.5 v-17 a1.5 1.5 0 0 1 1.5 -1.5 Z"
     fill="#ffffff"/>
   <path d="M20.5 8.5 v5.5 h5.5" fill="#d6e1fd"/>
   <path d="M13.5 18.5 h9 M13.5 22.5 h6.5" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>`,
)

/**
 * One unbroken line draws the Z. Its corners are 45 degrees, where a mitred join would reach about
 * 29 units past the corner point; the round join stops at 11.
 */
const logo = svg(
  192,
  192,
  `<rect width="192" height="192" rx="44" fill="${BLUE}"/>
   <path d="M60 60 H132 L60 132 H134" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * Pairs of output path and SVG text. flatMap removes one array level only, so the pairs stay
 * whole. Every key of TAB_SHAPES yields two files, for example book.png and book_active.png, so a
 * new shape there needs no new line here. The same logo is listed under two paths, which keeps
 * both files identical.
 */
const pictures = [
  ...Object.keys(TAB_SHAPES).flatMap((shape) => [
    [`public/static/tabbar/${shape}.png`, tabIcon(shape, false)],
    [`public/static/tabbar/${shape}_active.png`, tabIcon(shape, true)],
  ]),
  ['public/static/common/avatar.png', avatar('#e9ebef', '#c3c8d1')],
  ['public/static/common/avatar1.png', avatar('#e1e9fd', '#8fa9f4')],
  ['public/static/common/empty.png', empty],
  ['public/static/common/arrow-left.png', chevron(DARK)],
  ['public/static/common/arrow-left-fff.png', chevron('#ffffff')],
  ['public/static/common/close.png', close],
  ['public/static/common/source.png', source],
  ['public/static/logo.png', logo],
  ['public/static/common/logo.png', logo],
]

// Awaited at the top level, so a failed rendering rejects the module and node exits with an error
// code.
await renderPictures(pictures)
