// What the paged lists of the demo backend share: reading the paging, search
// and sort fields of a request, ordering rows and cutting out one page.
// Columns come only from a list a caller gives, so no input reaches anything
// but a known field.
import { int, list, str, type Fields } from './router.js'

/** The largest `pageSize` any list answers. */
export const MAX_PAGE_SIZE = 100

/** The field a column name stands for in `columns`; undefined for any other name. */
export function columnOf<Field>(columns: Readonly<Record<string, Field>>, name: string): Field | undefined {
  return Object.prototype.hasOwnProperty.call(columns, name) ? columns[name] : undefined
}

/**
 * The page `offset` (or the field `key`) asks for, counted from 1 (1 when
 * absent). An offset below `lowest` is malformed (undefined); with `lowest`
 * 0, 0 asks for the first page.
 */
export function pageNumberOf(body: Fields, lowest: 0 | 1, key = 'offset'): number | undefined {
  const offset = int(body, key, 1)
  if (offset === undefined || offset < lowest) return undefined
  return Math.max(offset, 1)
}

/** `pageSize`, `fallback` when absent; undefined unless it is a whole number from 1 to MAX_PAGE_SIZE. */
export function pageSizeOf(body: Fields, fallback: number): number | undefined {
  const pageSize = int(body, 'pageSize', fallback)
  if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return undefined
  return pageSize
}

/**
 * The conditions of a `where` list as [column, operator, value] texts, a
 * number value as its digits; undefined when one of them is not a triple of
 * a text column, a text operator and a text or finite number.
 */
export function conditionTriples(raw: unknown[]): Array<[column: string, op: string, value: string]> | undefined {
  const out: Array<[string, string, string]> = []
  for (const item of raw) {
    if (!Array.isArray(item) || item.length !== 3) return undefined
    const [column, op, value] = item as unknown[]
    if (typeof column !== 'string' || typeof op !== 'string') return undefined
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return undefined
    out.push([column, op, String(value)])
  }
  return out
}

/** The operators a condition may use. */
export const CONDITION_OPERATORS: ReadonlySet<string> = new Set(['like', '=', '>=', '<='])

/** One condition, checked and ready to test rows with. */
export interface FieldCondition<Row> {
  field: keyof Row
  /** The column was named with "*1": cell and value compare as numbers. */
  numeric: boolean
  op: string
  value: string
}

/**
 * The conditions of a `where` list on the fields `columns` names, or
 * undefined when one of them is malformed: an unknown column or operator, or
 * a numeric ("*1") condition with "like" or a value that is no number.
 */
export function fieldConditions<Row>(columns: Readonly<Record<string, keyof Row>>, raw: unknown[]): FieldCondition<Row>[] | undefined {
  const triples = conditionTriples(raw)
  if (!triples) return undefined
  const out: FieldCondition<Row>[] = []
  for (const [column, op, value] of triples) {
    const numeric = column.endsWith('*1')
    const field = columnOf(columns, numeric ? column.slice(0, -2) : column)
    if (!field || !CONDITION_OPERATORS.has(op)) return undefined
    if (numeric && (op === 'like' || value.trim() === '' || !Number.isFinite(Number(value)))) return undefined
    out.push({ field, numeric, op, value })
  }
  return out
}

/** Whether a row meets a condition; "like" ignores letter case, a list cell is read as its items joined by ",". */
export function meetsCondition<Row>(row: Row, c: FieldCondition<Row>): boolean {
  const cell = row[c.field]
  if (c.numeric) {
    const a = Number(cell)
    const b = Number(c.value)
    if (!Number.isFinite(a)) return false
    return c.op === '=' ? a === b : c.op === '>=' ? a >= b : a <= b
  }
  const text = Array.isArray(cell) ? cell.join(',') : String(cell ?? '')
  switch (c.op) {
    case 'like':
      return text.toLowerCase().includes(c.value.toLowerCase())
    case '=':
      return text === c.value
    case '>=':
      return text >= c.value
    default:
      return text <= c.value
  }
}

/** Page `page` (from 1) of `rows`. */
export function pageRows<Row>(rows: readonly Row[], page: number, pageSize: number): Row[] {
  const start = (page - 1) * pageSize
  return rows.slice(start, start + pageSize)
}

/** A list row: the stored record without its body. */
export function listRow<Row extends { fContent: unknown }>({ fContent: _content, ...row }: Row): Omit<Row, 'fContent'> {
  return row
}

/** Newest first; equal times by id, the higher first. */
export function newestFirst<Time extends string | number>(a: { fTime: Time; fId: number }, b: { fTime: Time; fId: number }): number {
  return b.fTime < a.fTime ? -1 : b.fTime > a.fTime ? 1 : b.fId - a.fId
}

const collator = new Intl.Collator('zh-CN')

function compareBy<Row>(field: keyof Row): (a: Row, b: Row) => number {
  return (a, b) => {
    const x = a[field]
    const y = b[field]
    if (typeof x === 'number' && typeof y === 'number') return x - y
    return collator.compare(String(x), String(y))
  }
}

/** The search and sort fields of a list request, checked. */
export interface ListRequest<Field, Condition> {
  pageSize: number
  /** `keywords` trimmed and in lower case; empty: no search. */
  needle: string
  conditions: Condition[]
  /** The field `sortKey` names; undefined: the list's own order. */
  sortField: Field | undefined
  /** "asc", "desc" or "" (ascending). */
  sortModel: string
}

/**
 * Reads, in this order, `pageSize` (10 when absent), `keywords`, `where`
 * (through `readConditions`, which answers undefined for a malformed list),
 * `sortKey` (a column of `columns`) and `sortModel` ("asc" or "desc" in any
 * case, or none). Answers the name of the first malformed field instead.
 */
export function readListRequest<Field, Condition>(
  body: Fields,
  columns: Readonly<Record<string, Field>>,
  readConditions: (raw: unknown[]) => Condition[] | undefined,
): ListRequest<Field, Condition> | string {
  const pageSize = pageSizeOf(body, 10)
  if (pageSize === undefined) return 'pageSize'
  const keywords = str(body, 'keywords', '')
  if (keywords === undefined) return 'keywords'
  const rawWhere = list(body, 'where', [])
  const conditions = rawWhere && readConditions(rawWhere)
  if (!conditions) return 'where'
  const sortKey = str(body, 'sortKey', '')
  const sortField = sortKey ? columnOf(columns, sortKey) : undefined
  if (sortKey === undefined || (sortKey !== '' && !sortField)) return 'sortKey'
  const sortModel = str(body, 'sortModel', '')?.toLowerCase()
  if (sortModel === undefined || !['', 'asc', 'desc'].includes(sortModel)) return 'sortModel'
  return { pageSize, needle: keywords.trim().toLowerCase(), conditions, sortField, sortModel }
}

/**
 * Sorts `rows` in place by `field` ("desc" reverses the order; equal values
 * by id, the lower first), or by `byDefault` when no field is named.
 */
export function sortRows<Row extends { fId: number }>(
  rows: Row[],
  field: keyof Row | undefined,
  sortModel: string,
  byDefault: (a: Row, b: Row) => number,
): Row[] {
  if (!field) return rows.sort(byDefault)
  const by = compareBy<Row>(field)
  const sign = sortModel === 'desc' ? -1 : 1
  return rows.sort((a, b) => sign * by(a, b) || a.fId - b.fId)
}
