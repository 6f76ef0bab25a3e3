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
import { descendantIds, underLayout } from '../data/categories.js'
import { fieldConditions, listRow, meetsCondition, newestFirst, pageNumberOf, pageRows, readListRequest, sortRows } from './listing.js'
import { bad, defineApi, int, ok, str } from './router.js'
import { approved, asArticle } from './contributions.js'
import { ownerItems, splitOwner } from './owner-lists.js'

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

/** The app's page of one article. */
const ARTICLE_PAGE = '/pages/common/article-detail'

/** The conditions of `where`, or undefined when one of them is malformed. */
const readConditions = (raw: unknown[]) => fieldConditions<ArticleNode>(COLUMNS, raw)

defineApi('appArticle/list', {
  // The caller matters only to a list of one user's uploads (`ctx.caller`).
  account: false,
  async handler(ctx) {
    const split = splitOwner(ctx.body)
    if (split === 'where') return bad('where')
    const body = split.body
    const typeId = int(body, 'fTypeId')
    if (typeId === undefined) return bad('fTypeId')
    const page = pageNumberOf(body, 1)
    if (page === undefined) return bad('offset')
    const query = readListRequest(body, COLUMNS, readConditions)
    if (typeof query === 'string') return bad(query)
    const { pageSize, needle, conditions, sortField, sortModel } = query
    const noChild = int(body, 'noChild', 0)
    if (noChild === undefined) return bad('noChild')
    const source = str(body, 'fSource', '')
    if (source === undefined) return bad('fSource')

    const typeIds = noChild === 1 ? [typeId] : [typeId, ...descendantIds(typeId)]
    let scope: ArticleNode[]
    if (split.owner !== undefined) {
      const inScope = new Set(typeIds)
      scope = (await ownerItems(ctx, 'article', split.owner)).filter((row) => typeId === 0 || inScope.has(row.type_id)).map(asArticle)
    } else {
      const users = (await approved(ctx.db, 'article', typeIds)).map(asArticle)
      scope = [...typeIds.flatMap((id) => articlesOf(id)), ...users]
    }
    const present = new Set(scope.map((a) => a.fSource))
    const sources = ARTICLE_SOURCES.map((s) => s.name).filter((name) => present.has(name))

    const rows = scope.filter(
      (a) =>
        (needle === '' || a.fName.toLowerCase().includes(needle)) &&
        (source === '' || a.fSource === source) &&
        conditions.every((c) => meetsCondition(a, c)),
    )
    sortRows(rows, sortField, sortModel, newestFirst)
    const shown = pageRows(rows, page, pageSize).map(listRow)
    // A "type10" list opens a row's own `url`, else the category of the
    // row's id: its rows here are articles, so each names its article page.
    const list = underLayout(typeId, 'type10') ? shown.map((row) => ({ ...row, url: `${ARTICLE_PAGE}?id=${row.fId}` })) : shown
    return ok({ list, source: sources })
  },
})
