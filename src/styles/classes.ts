// The shared global style classes ("fs-16", "m-t-12", "bd-b-f2f2f2", ...),
// generated from their families instead of written out by hand. A number N in
// a class name is N points of the design grid, and one point is 2rpx.
//
// To give a screen a class that is missing, add its number or colour to the
// family's list below. Shorthand families come before their one-side
// families, so "p-16-0 p-l-10" takes the left inset from "p-l-10".

/** rpx length of N points. */
export const pt = (n: number): string => `${n * 2}rpx`

type Declarations = Record<string, string>

export interface StyleRule {
  selector: string
  declarations: Declarations
}

const MARGIN_SIDES = { t: 'margin-top', b: 'margin-bottom', l: 'margin-left', r: 'margin-right' } as const
const INSET_SIDES = { t: 'padding-top', b: 'padding-bottom', l: 'padding-left' } as const

/** The members of each family that the screens use. */
export const FAMILY_MEMBERS = {
  fontSize: [10, 11, 12, 13, 14, 15, 16, 18, 20, 21, 22],
  textColour: ['000000', '001833', '181d2d', '333333', '527cf5', '666666', '999999', 'aaaaaa', 'ed5b5b', 'ffffff'],
  background: ['00ab87', '00abab', '527cf5', 'f5f5f5', 'ffffff'],
  marginAll: [16],
  marginPair: [
    [0, 14], [0, 16], [0, 28], [0, 41], [12, 0], [14, 0], [20, 0],
  ],
  margin: {
    t: [5, 6, 8, 10, 12, 14, 15, 16, 20, 24, 26, 32, 36, 40, 45, 46, 54, 60, 74, 85],
    b: [6, 8, 10, 12, 14, 16, 20, 24, 32],
    l: [4, 6, 8, 10, 12, 15, 16, 20, 41],
    r: [6, 10, 12, 14, 20],
  },
  insetPair: [
    [0, 6], [0, 11], [0, 12], [0, 14], [0, 16], [12, 0], [14, 0], [16, 0], [22, 0], [22, 16],
    [14, 12], [16, 14], [20, 14], [22, 14],
  ],
  insetVertical: [12, 14, 16, 20],
  inset: {
    t: [6, 10, 16, 20, 22, 26, 30, 31, 33, 55],
    b: [3, 8, 10, 16, 20],
    l: [6, 10, 12, 14, 16, 18],
  },
  lineHeight: [12, 16, 20, 24, 26, 28, 30, 32, 36, 40, 48],
  radius: [4, 6, 10, 20, 30],
  lineBelow: ['f2f2f2', 'eaeaea', 'eeeeee'],
  lineAbove: ['f2f2f2', 'eaeaea'],
  /** Frames: the class suffix after "bd-" and its line style. */
  frame: [
    ['f5f5f5', 'solid'], ['f59c39', 'solid'], ['6467F0', 'solid'], ['527CF5', 'solid'],
    ['5ec46a-solid', 'solid'], ['8938F0-solid', 'solid'],
    ['50ccb4', 'dashed'], ['dddddd', 'dashed'], ['5ec46a-dashed', 'dashed'], ['8938F0-dashed', 'dashed'],
  ],
} as const

/** Members whose look departs from their family's rule; these win over it. */
const EXCEPTIONS: StyleRule[] = [
  // Underlines the input rows of the login, registration and account forms.
  { selector: 'bd-t-1', declarations: { 'border-bottom': '2rpx solid #c1c7d0' } },
  { selector: 'bd-l-1', declarations: { 'border-left': '2rpx solid #C1C7D0' } },
  { selector: 'bd-ed5b5b-dash', declarations: { border: '1px dashed #ED5B5B' } },
  { selector: 'p-6', declarations: { margin: '12rpx 18rpx' } },
  { selector: 'p-t-31', declarations: { 'padding-top': '60rpx' } },
  { selector: 'p-b-3', declarations: { 'padding-bottom': '7rpx' } },
  { selector: 'p-22-16', declarations: { padding: '44rpx 32rpx 32rpx 32rpx' } },
]

const CAPTCH: Declarations = {
  color: '#527cf5',
  'font-size': '28rpx',
  'font-weight': '500',
  'line-height': '36rpx',
  'text-align': 'center',
  border: '2rpx solid #527cf5',
  'border-radius': '12rpx',
  padding: '6rpx 20rpx',
}

const NAMED: StyleRule[] = [
  { selector: 'bold', declarations: { 'font-weight': 'bold' } },
  { selector: 'bold-700', declarations: { 'font-weight': '700' } },
  { selector: 'bold-500', declarations: { 'font-weight': '500' } },
  { selector: 'f-center', declarations: { 'text-align': 'center' } },
  { selector: 't-justify', declarations: { 'text-align': 'justify' } },
  { selector: 'flex-0', declarations: { flex: '0' } },
  { selector: 'flex-1', declarations: { flex: '1' } },
  {
    selector: 'btn-normal',
    declarations: {
      width: '640rpx',
      height: '108rpx',
      'line-height': '108rpx',
      background: '#527cf5',
      'border-radius': '12rpx',
      color: '#ffffff',
      'text-align': 'center',
    },
  },
  {
    selector: 'btn-mini',
    declarations: {
      width: '686rpx',
      height: '80rpx',
      'line-height': '80rpx',
      background: '#527cf5',
      'border-radius': '8rpx',
      color: '#ffffff',
      'text-align': 'center',
    },
  },
  { selector: 'captch', declarations: CAPTCH },
  // Complete on its own, and placed after "captch" so it wins when both are set.
  {
    selector: 'captch-disabled',
    declarations: { ...CAPTCH, width: '140rpx', color: '#c1c7d0', border: '1px solid #c1c7d0' },
  },
]

/** Every rule of the stylesheet, in output order (class names without the dot). */
export function styleRules(): StyleRule[] {
  const m = FAMILY_MEMBERS
  const rules: StyleRule[] = []
  const add = (selector: string, declarations: Declarations) => rules.push({ selector, declarations })

  for (const n of m.fontSize) add(`fs-${n}`, { 'font-size': pt(n) })
  for (const hex of m.textColour) add(`c-${hex}`, { color: `#${hex}` })
  for (const hex of m.background) add(`bg-${hex}`, { 'background-color': `#${hex}` })

  for (const n of m.marginAll) add(`m-${n}`, { margin: pt(n) })
  for (const [a, b] of m.marginPair) add(`m-${a}-${b}`, { margin: `${pt(a)} ${pt(b)}` })
  for (const side of ['t', 'b', 'l', 'r'] as const) {
    for (const n of m.margin[side]) add(`m-${side}-${n}`, { [MARGIN_SIDES[side]]: pt(n) })
  }

  for (const [a, b] of m.insetPair) add(`p-${a}-${b}`, { padding: `${pt(a)} ${pt(b)}` })
  for (const n of m.insetVertical) add(`p-${n}`, { 'padding-top': pt(n), 'padding-bottom': pt(n) })
  for (const side of ['t', 'b', 'l'] as const) {
    for (const n of m.inset[side]) add(`p-${side}-${n}`, { [INSET_SIDES[side]]: pt(n) })
  }

  for (const n of m.lineHeight) add(`l-h-${n}`, { 'line-height': pt(n) })
  for (const n of m.radius) add(`br-${n}`, { 'border-radius': pt(n) })

  for (const [suffix, style] of m.frame) {
    const hex = suffix.replace(/-(solid|dashed)$/, '')
    add(`bd-${suffix}`, { border: `2rpx ${style} #${hex}` })
  }
  for (const hex of m.lineBelow) add(`bd-b-${hex}`, { 'border-bottom': `2rpx solid #${hex}` })
  for (const hex of m.lineAbove) add(`bd-t-${hex}`, { 'border-top': `2rpx solid #${hex}` })

  // An exception replaces its family member in place, or joins the end of the
  // list when the family has no such member.
  for (const exception of EXCEPTIONS) {
    const at = rules.findIndex((r) => r.selector === exception.selector)
    if (at >= 0) rules[at] = exception
    else rules.push(exception)
  }
  rules.push(...NAMED)
  return rules
}

/** The stylesheet text: one rule per line, lengths in rpx. */
export function generateStyleClasses(): string {
  return (
    styleRules()
      .map(({ selector, declarations }) => {
        const body = Object.entries(declarations)
          .map(([prop, value]) => `${prop}:${value}`)
          .join(';')
        return `.${selector}{${body}}`
      })
      .join('\n') + '\n'
  )
}
