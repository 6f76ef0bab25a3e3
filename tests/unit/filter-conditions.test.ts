/*
 * Checks how a filter bar's fields and its form values become a list of `[column, operator,
 * value]` conditions, and which values count as a money amount. Small builders make one field of
 * each type, `form` supplies the values, and the result is compared as a whole, so order and value
 * types count too. A passing form gives `ok: true` with its conditions, a refused one `ok: false`
 * with a message. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { SearchField } from '@/common/lib'
import {
  AMOUNT_ERROR,
  FILTER_TEXT_COLUMNS,
  INLINE_FILTER_TEXT_COLUMNS,
  buildWhereConditions,
  isAmount,
  type FilterFormValues,
  type FilterResult,
} from '@/common/filter-conditions'

const input = (title: string, column: string, op = 'like'): SearchField => ({ title, column, op, type: 'input', list: [] })
const select = (column: string, values: string[]): SearchField => ({
  title: column,
  column,
  op: '=',
  type: 'select',
  list: values.map((v) => ({ label: v, value: v })),
})
/**
 * Label and value differ on purpose: the value is the position, so an expected `'二级'` instead of
 * `2` proves that the label is what gets sent.
 */
const buttons = (column: string, labels: string[]): SearchField => ({
  title: column,
  column,
  op: '=',
  type: 'button',
  list: labels.map((label, i) => ({ label, value: i })),
})
const between = (column: string, op = 'between'): SearchField => ({ title: '价格', column, op, type: 'between', list: [] })

/** The conditions of a passing form, or the refusal's message. */
const conditionsOf = (result: FilterResult) => (result.ok ? result.conditions : result.message)

/**
 * Starts from an untouched form, where `levelIndex` is -1 because 0 already means the first
 * choice. The spread comes last so that a test's values win; it is shallow, so a given `texts`
 * replaces the whole object.
 */
function form(values: Partial<FilterFormValues> = {}): FilterFormValues {
  return {
    mode: 0,
    texts: {},
    selectValue: '',
    levelIndex: -1,
    priceStart: '',
    priceEnd: '',
    customName: '',
    ...values,
  }
}

describe('buildWhereConditions', () => {
  it('gives an empty list for an untouched form, and for no fields at all', () => {
    const fields = [input('标题', 'f_name'), select('f_category', ['全部', '自健']), buttons('f_level', ['全部', '三甲']), between('f_price')]
    expect(buildWhereConditions(fields, form())).toEqual({ ok: true, conditions: [] })
    // A text alone gives nothing: without a field for its column there is no condition to build.
    expect(buildWhereConditions([], form({ texts: { f_name: 'x' } }))).toEqual({ ok: true, conditions: [] })
    expect(buildWhereConditions(undefined, form())).toEqual({ ok: true, conditions: [] })
  })

  it('in the free-text mode gives only the name condition, an empty text included, whatever the form holds', () => {
    const fields = [input('来源', 'f_source'), between('f_price')]
    // The bounds `'x'` and `'y'` are no amounts, so an `ok` result also shows that this mode skips
    // the price check.
    const filled = { texts: { f_source: '卫健委' }, priceStart: 'x', priceEnd: 'y' }
    expect(buildWhereConditions(fields, form({ ...filled, mode: 1 }))).toEqual({ ok: true, conditions: [['f_name', 'like', '']] })
    expect(buildWhereConditions(fields, form({ ...filled, mode: 1, customName: '维生素' }))).toEqual({
      ok: true,
      conditions: [['f_name', 'like', '维生素']],
    })
  })

  it('follows the order of the fields and keeps each field its own operator', () => {
    // `f_name` stands fourth here but first in `texts`, so the expected order can only come from
    // the fields. Its `'='` replaces the helper's default `'like'`.
    const fields = [
      input('来源', 'f_source'),
      between('f_price'),
      buttons('f_level', ['全部', '一级', '二级']),
      input('标题', 'f_name', '='),
      select('f_category', ['自健', '介入']),
    ]
    const result = buildWhereConditions(
      fields,
      form({ texts: { f_name: '感冒', f_source: '中华医学会' }, priceStart: '10', priceEnd: '20', levelIndex: 2, selectValue: '介入' }),
    )
    // One between field gives two conditions, with the bounds still strings. `levelIndex` 2 picks
    // the third label, `'二级'`, and `'介入'` is sent as `'2'`.
    expect(result).toEqual({
      ok: true,
      conditions: [
        ['f_source', 'like', '中华医学会'],
        ['f_price*1', '>=', '10'],
        ['f_price*1', '<=', '20'],
        ['f_level', '=', '二级'],
        ['f_name', '=', '感冒'],
        ['f_category', '=', '2'],
      ],
    })
  })

  // `null` in the last column means that no condition is expected. The number 0 must still be
  // sent, so a plain falsy test for "empty" would break that row.
  it.each([
    ['an empty value', '', null],
    ['"请选择"', '请选择', null],
    ['"全部"', '全部', null],
    ['"自健"', '自健', '1'],
    ['"介入"', '介入', '2'],
    ['any other text', '其他', '其他'],
    ['a number', 3, 3],
    ['the number 0', 0, 0],
  ])('a select field with %s', (_name, selectValue, sent) => {
    // The field's list is empty, yet values pass through: the chosen value is not checked against
    // the choices.
    const result = buildWhereConditions([select('f_category', [])], form({ selectValue }))
    expect(result).toEqual({ ok: true, conditions: sent === null ? [] : [['f_category', '=', sent]] })
  })

  // Position 0 is `'全部'` and filters nothing, like -1. With three labels the last valid position
  // is 2, so 3 must give no condition instead of an undefined value.
  it.each([
    ['untouched', -1, []],
    ['on its first choice', 0, []],
    ['on a later choice', 2, [['f_level', '=', '二级']]],
    ['on a position beyond its choices', 3, []],
  ])('a button field %s', (_name, levelIndex, conditions) => {
    expect(buildWhereConditions([buttons('f_level', ['全部', '一级', '二级'])], form({ levelIndex }))).toEqual({ ok: true, conditions })
  })

  it('shares one chosen value among select fields and one position among button fields', () => {
    const fields = [
      select('f_a', ['自健']),
      select('f_b', ['x']),
      buttons('f_c', ['全部', 'c1', 'c2']),
      buttons('f_d', ['全部', 'd1']),
    ]
    // `f_b` offers only `'x'` but still receives `'1'`, since the form holds a single
    // `selectValue`. Position 1 is looked up in each button field's own labels, giving `'c1'` and
    // `'d1'`.
    expect(conditionsOf(buildWhereConditions(fields, form({ selectValue: '自健', levelIndex: 1 })))).toEqual([
      ['f_a', '=', '1'],
      ['f_b', '=', '1'],
      ['f_c', '=', 'c1'],
      ['f_d', '=', 'd1'],
    ])
  })

  it('gives an input text only to the columns with a box; fields of one column share its text', () => {
    const fields = [input('名称', 'f_name'), input('别名', 'f_name'), input('编号', 'f_code'), input('简介', 'f_introduce')]
    const texts = { f_name: '肝炎', f_code: '123', f_introduce: '简介' }
    // `f_code` has a text but is not among the default columns, so `'123'` is dropped without an
    // error.
    expect(conditionsOf(buildWhereConditions(fields, form({ texts })))).toEqual([
      ['f_name', 'like', '肝炎'],
      ['f_name', 'like', '肝炎'],
      ['f_introduce', 'like', '简介'],
    ])
    // Pages drawing the bar inline have no box for "f_introduce".
    expect(conditionsOf(buildWhereConditions(fields, form({ texts }), INLINE_FILTER_TEXT_COLUMNS))).toEqual([
      ['f_name', 'like', '肝炎'],
      ['f_name', 'like', '肝炎'],
    ])
    // These counts pin both column lists: adding or removing a column means changing the number
    // here as well.
    expect(FILTER_TEXT_COLUMNS).toHaveLength(22)
    expect(INLINE_FILTER_TEXT_COLUMNS).toHaveLength(21)
  })

  // A single bound is neither sent nor refused; the field is simply left out until both are
  // filled.
  it.each([
    ['both bounds', '10', '20', [['f_price*1', '>=', '10'], ['f_price*1', '<=', '20']]],
    ['decimal bounds, sent as typed', '0.5', '99.99', [['f_price*1', '>=', '0.5'], ['f_price*1', '<=', '99.99']]],
    ['only the low bound', '10', '', []],
    ['only the high bound', '', '20', []],
  ])('a between field with %s', (_name, priceStart, priceEnd, conditions) => {
    // The field's own operator plays no part.
    expect(buildWhereConditions([between('f_price', '=')], form({ priceStart, priceEnd }))).toEqual({ ok: true, conditions })
  })

  it.each([
    ['a low bound', 'abc', '20'],
    ['a high bound', '10', '2.345'],
    ['a negative bound', '-5', '20'],
  ])('refuses the whole form when %s is no money amount', (_name, priceStart, priceEnd) => {
    // The name field comes first and is valid by itself, so the expected result shows that one bad
    // bound discards the conditions of the other fields too.
    const fields = [input('名称', 'f_name'), between('f_price')]
    expect(buildWhereConditions(fields, form({ texts: { f_name: 'x' }, priceStart, priceEnd }))).toEqual({
      ok: false,
      message: AMOUNT_ERROR,
    })
  })
})

describe('isAmount', () => {
  // Accepted are whole numbers without a leading zero and up to two decimals, as a string or a
  // number. `'012'`, `'12.'` and `'1.234'` each break one of these rules. The empty string is no
  // amount either, although an empty bound does not make the builder refuse a form.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.99', true],
    [7, true],
    ['012', false],
    ['12.', false],
    ['.5', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
    [' 12', false],
    ['1,000', false],
    ['', false],
    [Number.NaN, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected)
  })
})
