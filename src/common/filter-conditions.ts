// How a filled filter form becomes the `where` conditions of a list request.
// Shared by the filter bar component and by pages that draw the same bar
// inline; it only reads the form and keeps no state.
import type { SearchField } from './lib'

/** One filter condition: column, operator ("like", "=", ">=", "<="), value. */
export type WhereCondition = [column: string, op: string, value: string | number]

/** The columns whose "input" fields get a text box in the filter bar. */
export const FILTER_TEXT_COLUMNS = [
  'f_name',
  'f_source',
  'f_point',
  'f_action',
  'f_cure',
  'f_tools',
  'f_articles',
  'f_place',
  'f_taboo',
  'f_introduce',
  'f_effect',
  'f_usage',
  'f_process',
  'f_resource',
  'f_address',
  'f_symptom',
  'f_reason',
  'f_diagnosis',
  'f_mechanism',
  'f_country',
  'f_company',
  'f_people',
] as const

/** The columns of the bar that pages draw inline: all but "f_introduce". */
export const INLINE_FILTER_TEXT_COLUMNS: readonly string[] = FILTER_TEXT_COLUMNS.filter((c) => c !== 'f_introduce')

/** Shown when a price range holds something that is not a money amount. */
export const AMOUNT_ERROR = '价格请填正确金额'

/** The filter drawer's modes. */
export const FILTER_MODE_FORM = 0
export const FILTER_MODE_CUSTOM = 1

/** Everything the user has entered in the filter drawer. */
export interface FilterFormValues {
  /** 0: the form built from the fields; 1: the one free-text box. */
  mode: number
  /** The text typed per column (fields of the same column share it). */
  texts: Readonly<Record<string, unknown>>
  /** The value chosen in a "select" field (shared by every select field). */
  selectValue: unknown
  /** The position chosen in a "button" field (shared; -1: none). */
  levelIndex: number
  /** Low and high bound of a "between" field. */
  priceStart: unknown
  priceEnd: unknown
  /** The text of the free-text box. */
  customName: unknown
}

export type FilterResult = { ok: true; conditions: WhereCondition[] } | { ok: false; message: string }

/** Select values that mean "no choice". */
const NO_CHOICE = new Set(['请选择', '全部'])

/** Select values the backend knows by a code. */
const SELECT_CODES: Readonly<Record<string, string>> = { 自健: '1', 介入: '2' }

const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/**
 * A money amount: a whole number without leading zeros, optionally with one
 * or two decimals ("0", "12", "12.5", "0.99"). Signs, blanks, exponents and
 * thousands separators are refused.
 */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && AMOUNT.test(String(value))
  return typeof value === 'string' && AMOUNT.test(value)
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

function isFilled(value: unknown): boolean {
  return asText(value) !== ''
}

/**
 * The conditions of a filter form, in the order of its fields.
 *
 * - free-text mode: the single ["f_name", "like", text], an empty text too;
 * - "input": [column, op, text] when its column has a box and the text is not empty;
 * - "select": [column, op, value] unless the value is empty, "请选择" or "全部";
 *   "自健" is sent as "1" and "介入" as "2";
 * - "button": [column, op, label] of the chosen choice when it is not the first;
 * - "between": with both bounds filled, [column*1, ">=", low] and
 *   [column*1, "<=", high]; a bound that is no money amount refuses the form.
 */
export function buildWhereConditions(
  fields: readonly SearchField[] | null | undefined,
  form: FilterFormValues,
  textColumns: readonly string[] = FILTER_TEXT_COLUMNS,
): FilterResult {
  if (form.mode === FILTER_MODE_CUSTOM) {
    return { ok: true, conditions: [['f_name', 'like', asText(form.customName)]] }
  }
  const conditions: WhereCondition[] = []
  for (const field of Array.isArray(fields) ? fields : []) {
    if (!field || typeof field !== 'object') continue
    const column = asText(field.column)
    const op = asText(field.op)
    switch (field.type) {
      case 'input': {
        if (!textColumns.includes(column)) break
        const text = asText(form.texts[column])
        if (text !== '') conditions.push([column, op, text])
        break
      }
      case 'select': {
        const value = form.selectValue
        if (!isFilled(value) || NO_CHOICE.has(asText(value))) break
        const code = typeof value === 'string' ? SELECT_CODES[value] : undefined
        conditions.push([column, op, code ?? (value as string | number)])
        break
      }
      case 'button': {
        const choices = Array.isArray(field.list) ? field.list : []
        const at = form.levelIndex
        if (Number.isInteger(at) && at > 0 && at < choices.length) {
          conditions.push([column, op, asText(choices[at]?.label)])
        }
        break
      }
      case 'between': {
        if (!isFilled(form.priceStart) || !isFilled(form.priceEnd)) break
        if (!isAmount(form.priceStart) || !isAmount(form.priceEnd)) return { ok: false, message: AMOUNT_ERROR }
        conditions.push([`${column}*1`, '>=', asText(form.priceStart)])
        conditions.push([`${column}*1`, '<=', asText(form.priceEnd)])
        break
      }
      default:
        break
    }
  }
  return { ok: true, conditions }
}
