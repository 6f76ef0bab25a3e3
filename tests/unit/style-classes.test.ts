/*
 * Generates the shared stylesheet once, reads it back with postcss and compares single rules with
 * the declarations expected of them. Working from the text also lets the order of rules be
 * checked, which decides between classes of equal weight on one element. The last group passes the
 * same sheet through the plugin, from resolving its id to loading it, and then through the rpx
 * conversion.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { generateStyleClasses } from '@/styles/classes'
import { RESOLVED_STYLE_CLASSES_ID, STYLE_CLASSES_ID, styleClassesPlugin } from '../../build/style-classes-plugin'
import { rpxPostcss } from '../../build/rpx'

const css = generateStyleClasses()

/** Each rule of the sheet as selector -> { property: value }, read back from the text. */
function parse(text: string): { rules: Map<string, Record<string, string>>; selectors: string[] } {
  const rules = new Map<string, Record<string, string>>()
  // Kept beside the map because a map holds one entry per selector: a repeated rule would
  // overwrite the earlier one unseen. The list keeps repeats and the order in the sheet.
  const selectors: string[] = []
  postcss.parse(text).walkRules((rule) => {
    selectors.push(rule.selector)
    const decls: Record<string, string> = {}
    rule.walkDecls((d) => {
      decls[d.prop] = d.value
    })
    rules.set(rule.selector, decls)
  })
  return { rules, selectors }
}

const { rules, selectors } = parse(css)
/**
 * Gives undefined for a class the sheet lacks, so comparing it with a set of declarations fails
 * rather than passes.
 */
const rule = (cls: string) => rules.get(`.${cls}`)

describe('shared style classes', () => {
  it('every selector is a single class and none repeats', () => {
    // Keeps the two checks below from passing on an empty or nearly empty sheet.
    expect(selectors.length).toBeGreaterThan(150)
    expect(new Set(selectors).size).toBe(selectors.length)
    for (const s of selectors) expect(s).toMatch(/^\.[A-Za-z0-9-]+$/)
  })

  // These break the pattern their names suggest. By the 2rpx rule p-t-31 would be 62rpx and p-b-3
  // 6rpx, but they are 60rpx and 7rpx; bd-t-1 draws a bottom border, and p-6 sets a margin.
  // Bringing them into line would change the screens that use them.
  it.each([
    ['bd-t-1', { 'border-bottom': '2rpx solid #c1c7d0' }],
    ['bd-l-1', { 'border-left': '2rpx solid #C1C7D0' }],
    ['bd-ed5b5b-dash', { border: '1px dashed #ED5B5B' }],
    ['p-6', { margin: '12rpx 18rpx' }],
    ['p-t-31', { 'padding-top': '60rpx' }],
    ['p-b-3', { 'padding-bottom': '7rpx' }],
    ['p-22-16', { padding: '44rpx 32rpx 32rpx 32rpx' }],
  ])('exception %s has exactly its own look', (cls, decls) => {
    expect(rule(cls)).toEqual(decls)
  })

  // With two numbers the first is vertical and the second horizontal, so p-22-14 gives 44rpx above
  // and below and 28rpx at the sides. A single number differs by family: m-16 covers all four
  // sides, p-14 only top and bottom.
  it.each([
    ['fs-16', { 'font-size': '32rpx' }],
    ['fs-21', { 'font-size': '42rpx' }],
    ['m-t-12', { 'margin-top': '24rpx' }],
    ['m-t-85', { 'margin-top': '170rpx' }],
    ['m-b-32', { 'margin-bottom': '64rpx' }],
    ['m-l-41', { 'margin-left': '82rpx' }],
    ['m-r-14', { 'margin-right': '28rpx' }],
    ['m-0-41', { margin: '0rpx 82rpx' }],
    ['m-20-0', { margin: '40rpx 0rpx' }],
    ['m-16', { margin: '32rpx' }],
    ['p-t-33', { 'padding-top': '66rpx' }],
    ['p-b-8', { 'padding-bottom': '16rpx' }],
    ['p-l-18', { 'padding-left': '36rpx' }],
    ['p-0-11', { padding: '0rpx 22rpx' }],
    ['p-22-0', { padding: '44rpx 0rpx' }],
    ['p-14', { 'padding-top': '28rpx', 'padding-bottom': '28rpx' }],
    ['l-h-48', { 'line-height': '96rpx' }],
    ['br-30', { 'border-radius': '60rpx' }],
    ['bd-b-eeeeee', { 'border-bottom': '2rpx solid #eeeeee' }],
    ['bd-t-eaeaea', { 'border-top': '2rpx solid #eaeaea' }],
    ['c-001833', { color: '#001833' }],
    ['bg-00abab', { 'background-color': '#00abab' }],
    // members the screens use beyond the listed ones
    ['l-h-12', { 'line-height': '24rpx' }],
    ['l-h-28', { 'line-height': '56rpx' }],
    ['m-l-20', { 'margin-left': '40rpx' }],
    ['m-r-20', { 'margin-right': '40rpx' }],
    ['m-t-60', { 'margin-top': '120rpx' }],
    ['p-t-55', { 'padding-top': '110rpx' }],
    ['p-14-12', { padding: '28rpx 24rpx' }],
    ['p-22-14', { padding: '44rpx 28rpx' }],
  ])('family member %s counts one point as 2rpx', (cls, decls) => {
    expect(rule(cls)).toEqual(decls)
  })

  // A name without a suffix does not tell the line style: bd-f5f5f5 is solid while bd-50ccb4 is
  // dashed.
  it.each([
    ['bd-f5f5f5', '2rpx solid #f5f5f5'],
    ['bd-6467F0', '2rpx solid #6467F0'],
    ['bd-5ec46a-solid', '2rpx solid #5ec46a'],
    ['bd-8938F0-solid', '2rpx solid #8938F0'],
    ['bd-50ccb4', '2rpx dashed #50ccb4'],
    ['bd-dddddd', '2rpx dashed #dddddd'],
    ['bd-5ec46a-dashed', '2rpx dashed #5ec46a'],
    ['bd-8938F0-dashed', '2rpx dashed #8938F0'],
  ])('frame %s', (cls, border) => {
    expect(rule(cls)).toEqual({ border })
  })

  it('named classes have their looks', () => {
    expect(rule('btn-normal')).toEqual({
      width: '640rpx',
      height: '108rpx',
      'line-height': '108rpx',
      background: '#527cf5',
      'border-radius': '12rpx',
      color: '#ffffff',
      'text-align': 'center',
    })
    expect(rule('btn-mini')).toMatchObject({ width: '686rpx', height: '80rpx', 'line-height': '80rpx', 'border-radius': '8rpx' })
    expect(rule('captch')).toEqual({
      color: '#527cf5',
      'font-size': '28rpx',
      'font-weight': '500',
      'line-height': '36rpx',
      'text-align': 'center',
      border: '2rpx solid #527cf5',
      'border-radius': '12rpx',
      padding: '6rpx 20rpx',
    })
    expect(rule('captch-disabled')).toMatchObject({ width: '140rpx', color: '#c1c7d0', border: '1px solid #c1c7d0', padding: '6rpx 20rpx' })
    // Both rules have the same weight, so on an element with both classes the later one wins. The
    // grey look has to follow the blue one to replace it.
    expect(selectors.indexOf('.captch-disabled')).toBeGreaterThan(selectors.indexOf('.captch'))
    expect([rule('bold'), rule('bold-700'), rule('bold-500')]).toEqual([
      { 'font-weight': 'bold' },
      { 'font-weight': '700' },
      { 'font-weight': '500' },
    ])
    expect([rule('f-center'), rule('t-justify'), rule('flex-0'), rule('flex-1')]).toEqual([
      { 'text-align': 'center' },
      { 'text-align': 'justify' },
      { flex: '0' },
      { flex: '1' },
    ])
  })

  it('a one-side class comes after the shorthand it refines', () => {
    const at = (cls: string) => selectors.indexOf(`.${cls}`)
    // A shorthand that came later would reset the side set here: with p-16-0 after p-l-10, the
    // left padding would fall back to 0.
    expect(at('p-l-10')).toBeGreaterThan(at('p-16-0'))
    expect(at('p-t-10')).toBeGreaterThan(at('p-14'))
    expect(at('m-t-12')).toBeGreaterThan(at('m-0-16'))
    expect(at('bd-b-f2f2f2')).toBeGreaterThan(at('bd-f5f5f5'))
  })
})

describe('style classes plugin', () => {
  it('serves the sheet as a CSS module that the rpx turn accepts', async () => {
    const plugin = styleClassesPlugin()
    // The plugin type also allows a hook to be an object with a handler; the cast states that
    // these two are plain functions and can be called directly.
    const resolveId = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => string | undefined
    const id = resolveId(STYLE_CLASSES_ID)
    expect(id).toBe(RESOLVED_STYLE_CLASSES_ID)
    expect(id).toMatch(/\.css$/)
    // Returning undefined for a foreign id leaves it to other plugins; load does the same below.
    expect(resolveId('other.css')).toBeUndefined()
    expect(load(id!)).toBe(css)
    expect(load('/src/main.ts')).toBeUndefined()

    const out = await postcss([rpxPostcss()]).process(load(id!)!, { from: undefined })
    const turned = parse(out.css).rules
    expect(turned.get('.p-22-16')).toEqual({
      padding: 'calc(44 * var(--rpx)) calc(32 * var(--rpx)) calc(32 * var(--rpx)) calc(32 * var(--rpx))',
    })
    // The converted text still contains "--rpx" as a variable name, so the pattern looks only for
    // a number directly before the unit.
    expect(out.css).not.toMatch(/\d+rpx/)
  })
})
