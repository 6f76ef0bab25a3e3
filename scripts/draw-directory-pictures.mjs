// Draws the pictures of the hospital, picker and navigation layouts: the
// medals of the world ranking's first three rows and the toggle of the
// collapsible entries as PNG (rendered in headless chromium), and the world
// ranking's header, its rank badge and the body figure with the part buttons
// as SVG files. Run by hand when a picture changes:
// node scripts/draw-directory-pictures.mjs (the files are committed).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { renderPictures, root, svg } from './common.mjs'

const BLUE = '#527CF5'

/** A medal: a ribbon and a disc of `fill` with the place number. */
function medal(fill, rim, place) {
  return svg(
    56,
    64,
    `<path d="M16 2 H26 L30 22 H20 Z" fill="#ed5b5b"/>
     <path d="M40 2 H30 L26 22 H36 Z" fill="#d94848"/>
     <circle cx="28" cy="40" r="20" fill="${rim}"/>
     <circle cx="28" cy="40" r="15.5" fill="${fill}"/>
     <text x="28" y="46.5" text-anchor="middle" font-family="Arial, sans-serif" font-size="18" font-weight="bold" fill="#ffffff">${place}</text>`,
  )
}

// The toggle of a collapsible entry: a chevron pointing down in a circle.
const downCircle = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="18" fill="#e4ebfd"/>
   <path d="M12.5 16.5 L20 24 L27.5 16.5" fill="none" stroke="${BLUE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

await renderPictures([
  ['public/static/common/sort0.png', medal('#f5b82e', '#e09a12', 1)],
  ['public/static/common/sort1.png', medal('#b9c3cf', '#98a4b3', 2)],
  ['public/static/common/sort2.png', medal('#d89462', '#bd7645', 3)],
  ['public/static/common/down-circle.png', downCircle],
])

// The world ranking's header: a deep blue sky with a globe's meridians.
const header = svg(
  750,
  640,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#163a9a"/>
       <stop offset="1" stop-color="#3f72ec"/>
     </linearGradient>
   </defs>
   <rect width="750" height="640" fill="url(#sky)"/>
   <g fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="3">
     <circle cx="600" cy="250" r="190"/>
     <ellipse cx="600" cy="250" rx="90" ry="190"/>
     <path d="M410 250 H790 M430 160 H770 M430 340 H770"/>
   </g>
   <g fill="#ffffff" fill-opacity="0.5">
     <circle cx="90" cy="120" r="3"/><circle cx="210" cy="70" r="2"/><circle cx="320" cy="150" r="2.5"/>
     <circle cx="150" cy="230" r="2"/><circle cx="380" cy="60" r="2"/>
   </g>`,
)

// The badge behind the ranks from the fourth row on.
const badge = svg(52, 52, `<circle cx="26" cy="26" r="25" fill="${BLUE}"/><circle cx="26" cy="26" r="20" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`)

// The human body, front view, in soft blue, for the part buttons around it.
const body = svg(
  686,
  750,
  `<g fill="#dfe8fd" stroke="#b8cbf8" stroke-width="3" stroke-linejoin="round">
     <ellipse cx="343" cy="78" rx="50" ry="60"/>
     <path d="M323 132 H363 V160 H323 Z"/>
     <path d="M253 172 Q343 146 433 172 L447 330 Q441 392 405 420 L401 470 H285 L281 420 Q245 392 239 330 Z"/>
     <path d="M253 176 Q221 190 213 240 L193 390 Q189 420 203 424 Q217 428 223 398 L251 262 Z"/>
     <path d="M433 176 Q465 190 473 240 L493 390 Q497 420 483 424 Q469 428 463 398 L435 262 Z"/>
     <path d="M287 466 H339 L333 712 Q331 736 309 736 Q293 736 293 714 Z"/>
     <path d="M347 466 H399 L393 714 Q393 736 377 736 Q355 736 353 712 Z"/>
   </g>`,
)

for (const [file, markup] of [
  ['public/static/common/world-header.svg', header],
  ['public/static/common/rank-badge.svg', badge],
  ['public/static/common/body.svg', body],
]) {
  writeFileSync(join(root, file), `${markup}\n`)
  console.log(file)
}
