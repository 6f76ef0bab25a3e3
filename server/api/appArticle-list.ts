// The paged article list of a category: `appArticle/list`. Pages are counted
// from 1 (`offset`); `keywords` searches the titles; `where` holds filter
// conditions [column, operator, value] on the columns below, a column
// followed by "*1" comparing as numbers; `sortKey`/`sortModel` order the
// rows (no key: newest first); `noChild` 1 lists the category's own rows,
// anything else its descendants' too; `fSource` keeps one source. The reply
// is `info: { list, source }`, `source` naming the sources of the category's
// rows. Columns and operators come only from the lists below, so no input
// reaches anything but a known field.
import { ARTICLE_SOURCES, articlesOf, type ArticleNode } from '../data/articles.js'
import { descendantIds } from '../data/categories.js'
import { MAX_PAGE_SIZE } from './collect.js'
import { bad, defineApi, int, list, ok, str } from './router.js'

type Field = keyof ArticleNode

/** The columns a condition or a sort may name, and the field each one reads. */
const COLUMNS: Readonly<Record<string, Field>> = {
  f_id: 'fId',
  f_type_id: 'fTypeId',
  f_name: 'fName',
  f_info: 'fInfo',
  f_source: 'fSource',
  f_time: 'fTime',
  f_create_time: 'fCreateTime',
}

const OPERATORS = new Set(['like', '=', '>=', '<='])

/** One condition, checked and ready to test rows with. */
interface Condition {
  field: Field
  numeric: boolean
  op: string
  value: string
}

function columnOf(name: string): Field | undefined {
  return Object.prototype.hasOwnProperty.call(COLUMNS, name) ? COLUMNS[name] : undefined
}

/** The conditions of `where`, or undefined when one of them is malformed. */
function readConditions(raw: unknown[]): Condition[] | undefined {
  const out: Condition[] = []
  for (const item of raw) {
    if (!Array.isArray(item) || item.length !== 3) return undefined
    const [column, op, value] = item as unknown[]
    if (typeof column !== 'string' || typeof op !== 'string') return undefined
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return undefined
    const numeric = column.endsWith('*1')
    const field = columnOf(numeric ? column.slice(0, -2) : column)
    if (!field || !OPERATORS.has(op)) return undefined
    if (numeric && (op === 'like' || String(value).trim() === '' || !Number.isFinite(Number(value)))) return undefined
    out.push({ field, numeric, op, value: String(value) })
  }
  return out
}

function meets(row: ArticleNode, c: Condition): boolean {
  const cell = row[c.field]
  if (c.numeric) {
    const a = Number(cell)
    const b = Number(c.value)
    if (!Number.isFinite(a)) return false
    return c.op === '=' ? a === b : c.op === '>=' ? a >= b : a <= b
  }
  const text = String(cell)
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

const collator = new Intl.Collator('zh-CN')

function compareBy(field: Field): (a: ArticleNode, b: ArticleNode) => number {
  return (a, b) => {
    const x = a[field]
    const y = b[field]
    if (typeof x === 'number' && typeof y === 'number') return x - y
    return collator.compare(String(x), String(y))
  }
}

/** Newest first; equal times by id. */
function newestFirst(a: ArticleNode, b: ArticleNode): number {
  return b.fTime < a.fTime ? -1 : b.fTime > a.fTime ? 1 : b.fId - a.fId
}

/** A list row: the stored article without its whole text. */
function listRow({ fContent: _content, ...row }: ArticleNode): Omit<ArticleNode, 'fContent'> {
  return row
}

defineApi('appArticle/list', {
  handler(ctx) {
    const body = ctx.body
    const typeId = int(body, 'fTypeId')
    if (typeId === undefined) return bad('fTypeId')
    const offset = int(body, 'offset', 1)
    if (offset === undefined || offset < 1) return bad('offset')
    const pageSize = int(body, 'pageSize', 10)
    if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return bad('pageSize')
    const keywords = str(body, 'keywords', '')
    if (keywords === undefined) return bad('keywords')
    const rawWhere = list(body, 'where', [])
    const conditions = rawWhere && readConditions(rawWhere)
    if (!conditions) return bad('where')
    const sortKey = str(body, 'sortKey', '')
    const sortField = sortKey ? columnOf(sortKey) : undefined
    if (sortKey === undefined || (sortKey !== '' && !sortField)) return bad('sortKey')
    const sortModel = str(body, 'sortModel', '')?.toLowerCase()
    if (sortModel === undefined || !['', 'asc', 'desc'].includes(sortModel)) return bad('sortModel')
    const noChild = int(body, 'noChild', 0)
    if (noChild === undefined) return bad('noChild')
    const source = str(body, 'fSource', '')
    if (source === undefined) return bad('fSource')

    const scope = noChild === 1 ? [...articlesOf(typeId)] : [typeId, ...descendantIds(typeId)].flatMap((id) => articlesOf(id))
    const present = new Set(scope.map((a) => a.fSource))
    const sources = ARTICLE_SOURCES.map((s) => s.name).filter((name) => present.has(name))

    const needle = keywords.trim().toLowerCase()
    let rows = scope.filter(
      (a) =>
        (needle === '' || a.fName.toLowerCase().includes(needle)) &&
        (source === '' || a.fSource === source) &&
        conditions.every((c) => meets(a, c)),
    )
    if (sortField) {
      const by = compareBy(sortField)
      const sign = sortModel === 'desc' ? -1 : 1
      rows = rows.sort((a, b) => sign * by(a, b) || a.fId - b.fId)
    } else {
      rows = rows.sort(newestFirst)
    }
    const start = (offset - 1) * pageSize
    return ok({ list: rows.slice(start, start + pageSize).map(listRow), source: sources })
  },
})
