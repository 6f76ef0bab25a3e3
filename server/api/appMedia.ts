// The media library: `appMedia/list`, a paged list of books, videos or audio
// items, and `appMedia/info`, one item with its body (a video also with a
// page of related videos).
//
// `appMedia/list`: `fMark` picks the kind (absent or 0: every kind);
// `fTypeId` a category and everything below it (absent or 0: all); `keywords`
// searches the titles; `where` holds [column, "like" | "=", value]
// conditions on the columns below; `sortKey`/`sortModel` order the rows (no
// key: newest first). `offset` is the page from 1; 0 asks for the first page
// too (the home page's fixed batch). The reply is `info: { list, source }`.
//
// A media file's address (`fUrl`) is absolute under the address the request
// came to, also inside a video's quality map.
import { allMedia, mediaAddress, mediaById, mediaTypeScope, MEDIA_SOURCE_NAMES, VIDEO, type MediaNode } from '../data/media.js'
import { columnOf, conditionTriples, listRow, newestFirst, pageNumberOf, pageRows, pageSizeOf, readListRequest, sortRows } from './listing.js'
import { bad, defineApi, fail, int, ok } from './router.js'
import { approved, asMedia, contributionInfo } from './contributions.js'
import { ownerItems, splitOwner } from './owner-lists.js'

type Field = keyof MediaNode

const COLUMNS: Readonly<Record<string, Field>> = {
  f_id: 'fId',
  f_name: 'fName',
  f_author: 'fAuthor',
  f_press: 'fPress',
  f_source: 'fSource',
  f_time: 'fTime',
}

/** The stored item with its file's address made absolute for this request. */
function withAddress<Row extends { fUrl: string }>(row: Row, origin: string): Row {
  return row.fUrl ? { ...row, fUrl: mediaAddress(row.fUrl, origin) } : row
}

interface Condition {
  field: Field
  op: 'like' | '='
  value: string
}

/** The conditions of `where`, or undefined when one of them is malformed. */
function readConditions(raw: unknown[]): Condition[] | undefined {
  const triples = conditionTriples(raw)
  if (!triples) return undefined
  const out: Condition[] = []
  for (const [column, op, value] of triples) {
    const field = columnOf(COLUMNS, column)
    if (!field || (op !== 'like' && op !== '=')) return undefined
    out.push({ field, op, value })
  }
  return out
}

function meets(row: MediaNode, c: Condition): boolean {
  const cell = String(row[c.field])
  return c.op === '=' ? cell === c.value : cell.toLowerCase().includes(c.value.toLowerCase())
}

defineApi('appMedia/list', {
  // The caller matters only to a list of one user's uploads (`ctx.caller`).
  account: false,
  async handler(ctx) {
    const split = splitOwner(ctx.body)
    if (split === 'where') return bad('where')
    const body = split.body
    const mark = int(body, 'fMark', 0)
    if (mark === undefined || mark < 0) return bad('fMark')
    const typeId = int(body, 'fTypeId', 0)
    if (typeId === undefined || typeId < 0) return bad('fTypeId')
    // 0 and 1 are both the first page.
    const page = pageNumberOf(body, 0)
    if (page === undefined) return bad('offset')
    const query = readListRequest(body, COLUMNS, readConditions)
    if (typeof query === 'string') return bad(query)
    const { pageSize, needle, conditions, sortField, sortModel } = query

    const types = typeId === 0 ? undefined : mediaTypeScope(typeId)
    const all = split.owner !== undefined ? (await ownerItems(ctx, 'media', split.owner)).map(asMedia) : [...allMedia(), ...(await approved(ctx.db, 'media')).map(asMedia)]
    const scope = all.filter((m) => (mark === 0 || m.fMark === mark) && (!types || types.has(m.fTypeId)))
    const present = new Set(scope.map((m) => m.fSource))
    const rows = scope.filter(
      (m) => (needle === '' || m.fName.toLowerCase().includes(needle)) && conditions.every((c) => meets(m, c)),
    )
    sortRows(rows, sortField, sortModel, newestFirst)
    return ok({
      list: pageRows(rows, page, pageSize).map((row) => withAddress(listRow(row), ctx.origin)),
      source: MEDIA_SOURCE_NAMES.filter((name) => present.has(name)),
    })
  },
})

// `fId` (or `id`) names the item; a video also gets `relation`, one page of
// the other videos (`offset` from 1, `pageSize`, 2 unless given). A user's
// item is seen by everyone once approved, by its owner alone before.
defineApi('appMedia/info', {
  // The caller matters only to a user's item (`ctx.caller`).
  account: false,
  async handler(ctx) {
    const body = ctx.body
    const id = int(body, 'fId') ?? int(body, 'id')
    if (id === undefined) return bad('fId')
    const page = pageNumberOf(body, 0)
    if (page === undefined) return bad('offset')
    const pageSize = pageSizeOf(body, 2)
    if (pageSize === undefined) return bad('pageSize')
    const item = mediaById(id)
    if (!item) return (await contributionInfo(ctx, 'media', id)) ?? fail('内容不存在', 404)
    if (item.fMark !== VIDEO) return ok(withAddress({ ...item }, ctx.origin))
    const others = allMedia()
      .filter((m) => m.fMark === VIDEO && m.fId !== item.fId)
      .sort(newestFirst)
    return ok({
      ...withAddress(item, ctx.origin),
      relation: pageRows(others, page, pageSize).map((row) => withAddress(listRow(row), ctx.origin)),
    })
  },
})
