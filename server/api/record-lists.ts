// A paged list of read-only records by category, as the catalogue's list
// families answer it: `fTypeId` a category and everything below it;
// `offset` the page from 1; `keywords` searches the names; `where` holds
// [column, operator, value] conditions on the family's own columns (a column
// followed by "*1" compares as numbers); `source` keeps one source;
// `sortKey`/`sortModel` order the rows (no key: the family's own order). The
// reply is `info: { list, source }`, `source` naming the sources of the
// category's rows, plus whatever the family adds. Columns, operators and
// extra filters come only from the family's definition.
import { descendantIds } from '../data/categories.js'
import { fieldConditions, meetsCondition, pageNumberOf, pageRows, readListRequest, sortRows } from './listing.js'
import { bad, defineApi, int, ok, str, type Fields } from './router.js'

/** What every listed record has. */
export interface ListedRecord {
  fId: number
  fTypeId: number
  fName: string
  fSource: string
}

/** A further filter read from the body: a row test, or the name of the malformed field. */
export type ExtraFilter<Row> = (body: Fields) => ((row: Row) => boolean) | string

export interface RecordListDefinition<Row extends ListedRecord> {
  rows: () => readonly Row[]
  /** The columns a condition or a sort may name, and the field each one reads. */
  columns: Readonly<Record<string, keyof Row>>
  /** The order without a sort key. */
  byDefault: (a: Row, b: Row) => number
  /** Filters of the family's own body fields. */
  filters?: ReadonlyArray<ExtraFilter<Row>>
  /** Further reply fields, from the rows of the category. */
  extraInfo?: (scope: readonly Row[]) => Record<string, unknown>
  /** A row as the list sends it. */
  toListRow?: (row: Row) => unknown
}

/** Names in order of first appearance, empty ones left out (or, with `keepEmpty`, kept once). */
export function distinctNames(values: Iterable<string>, keepEmpty = false): string[] {
  const out: string[] = []
  for (const value of values) if ((value || keepEmpty) && !out.includes(value)) out.push(value)
  return out
}

/** A filter on one text field by one body key: absent or empty keeps every row. */
export function exactFilter<Row>(key: string, field: keyof Row): ExtraFilter<Row> {
  return (body) => {
    const value = str(body, key, '')
    if (value === undefined) return key
    return (row) => value === '' || String(row[field]) === value
  }
}

/** Registers `path` as a paged list of the records `definition` gives. */
export function defineRecordList<Row extends ListedRecord>(path: string, definition: RecordListDefinition<Row>): void {
  const { columns, byDefault, filters = [], extraInfo, toListRow = (row: Row) => row } = definition
  const readConditions = (raw: unknown[]) => fieldConditions<Row>(columns, raw)
  const bySource = exactFilter<Row>('source', 'fSource')
  defineApi(path, {
    account: false,
    handler(ctx) {
      const body = ctx.body
      const typeId = int(body, 'fTypeId')
      if (typeId === undefined) return bad('fTypeId')
      const page = pageNumberOf(body, 1)
      if (page === undefined) return bad('offset')
      const query = readListRequest(body, columns, readConditions)
      if (typeof query === 'string') return bad(query)
      const tests: Array<(row: Row) => boolean> = []
      for (const filter of [bySource, ...filters]) {
        const test = filter(body)
        if (typeof test === 'string') return bad(test)
        tests.push(test)
      }
      const { pageSize, needle, conditions, sortField, sortModel } = query

      const types = new Set([typeId, ...descendantIds(typeId)])
      const scope = definition.rows().filter((row) => types.has(row.fTypeId))
      const rows = scope.filter(
        (row) =>
          (needle === '' || row.fName.toLowerCase().includes(needle)) &&
          tests.every((test) => test(row)) &&
          conditions.every((c) => meetsCondition(row, c)),
      )
      sortRows(rows, sortField, sortModel, byDefault)
      return ok({
        list: pageRows(rows, page, pageSize).map(toListRow),
        source: distinctNames(scope.map((row) => row.fSource)),
        ...extraInfo?.(scope),
      })
    },
  })
}
