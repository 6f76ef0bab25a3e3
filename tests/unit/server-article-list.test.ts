// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { articlesOf, type ArticleNode } from '../../server/data/articles.js'
import { categoryIds, childIds, descendantIds } from '../../server/data/categories.js'
import { call, startServer } from './server-helpers.js'

type Row = Omit<ArticleNode, 'fContent'>

/**
 * Replaced before each test; the helpers close the old server afterwards.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

/**
 * The first category with at least two children that have no children themselves. A leaf of it and
 * a mixed parent list can then both be tested, and the `!` relies on the data holding such a
 * category.
 */
const PARENT = categoryIds().find((id) => childIds(id).length >= 2 && childIds(id).every((c) => childIds(c).length === 0))!
const LEAF = childIds(PARENT)[0]

/**
 * Sends a complete, valid request, with `fields` spread last so that a test can override a single
 * value. The code is not checked here, because the refusal tests need the failed result too.
 */
async function list(fields: Record<string, unknown>) {
  const { result } = await call(app, 'appArticle/list', {
    fTypeId: PARENT,
    offset: 1,
    pageSize: 8,
    keywords: '',
    where: [],
    sortKey: '',
    sortModel: '',
    ...fields,
  })
  return result
}

/**
 * Asks for 100 rows, the largest page size the endpoint accepts (101 is refused below). Tests that
 * treat the result as the whole category hold only while it has no more than 100 articles.
 */
async function rows(fields: Record<string, unknown>): Promise<Row[]> {
  const result = await list({ pageSize: 100, ...fields })
  expect(result.code).toBe(100)
  return (result.info as { list: Row[] }).list
}

describe('appArticle/list data', () => {
  it('gives every category articles and every leaf enough to page several times', () => {
    for (const id of categoryIds()) {
      const own = articlesOf(id).length
      // Twenty rows make three pages at the default size of 8: 8, 8 and 4.
      if (childIds(id).length === 0) expect(own, `category ${id}`).toBeGreaterThanOrEqual(20)
      else expect(own, `category ${id}`).toBeGreaterThan(0)
    }
  })
})

describe('appArticle/list', () => {
  it('pages through the category and its descendants without gaps or repeats', async () => {
    // Built straight from the data, so the paged answers are checked against a list that the
    // endpoint had no part in.
    const expected = [PARENT, ...descendantIds(PARENT)].flatMap((id) => articlesOf(id).map((a) => a.fId))
    const seen: number[] = []
    let page = 1
    for (;;) {
      const result = await list({ offset: page })
      const got = (result.info as { list: Row[] }).list
      seen.push(...got.map((r) => r.fId))
      // A page with fewer than 8 rows is the last. When the total is a multiple of 8, one more
      // empty page ends the loop: 24 rows come as 8, 8, 8 and 0.
      if (got.length < 8) break
      page += 1
    }
    // Reaching page 4 means three full pages came first, so the category and its descendants hold
    // at least 24 articles.
    expect(page).toBeGreaterThan(3)
    // Equal sizes rule out repeats; the set comparison that follows rules out gaps and foreign
    // rows.
    expect(seen).toHaveLength(new Set(seen).size)
    expect(new Set(seen)).toEqual(new Set(expected))
    // A page past the end is an empty list, not an error.
    expect((await list({ offset: page + 5 })).info).toMatchObject({ list: [] })
  })

  it('lists only the category’s own rows with noChild 1', async () => {
    const own = await rows({ noChild: 1 })
    expect(own.length).toBe(articlesOf(PARENT).length)
    expect(own.every((r) => r.fTypeId === PARENT)).toBe(true)
    // With `noChild` 0 at least one row must come from a descendant, which shows that the flag is
    // what narrows the list above.
    expect((await rows({ noChild: 0 })).some((r) => r.fTypeId !== PARENT)).toBe(true)
  })

  it('sends list rows without the whole text, and the sources of the category', async () => {
    const result = await list({})
    const info = result.info as { list: Row[]; source: string[] }
    expect(info.list[0]).not.toHaveProperty('fContent')
    expect(info.list[0]).toMatchObject({ fId: expect.any(Number), fName: expect.any(String), fIcon: expect.stringMatching(/^\/static\//) })
    // `source` has to cover the whole category, although the list beside it holds only the first 8
    // rows.
    const all = await rows({})
    expect(new Set(info.source)).toEqual(new Set(all.map((r) => r.fSource)))
  })

  it('accepts the category id as text, as tabs send it', async () => {
    expect((await rows({ fTypeId: String(LEAF) })).map((r) => r.fId)).toEqual((await rows({ fTypeId: LEAF })).map((r) => r.fId))
  })

  it('searches titles by keywords, ignoring letter case, and keeps one source with fSource', async () => {
    const all = await rows({})
    // Two characters from a stored title guarantee a hit. Comparing the hit count with a filter
    // over all rows also catches matches that the search leaves out.
    const word = all[0].fName.slice(0, 2)
    const hits = await rows({ keywords: word })
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((r) => r.fName.includes(word))).toBe(true)
    expect(hits.length).toBe(all.filter((r) => r.fName.includes(word)).length)

    const source = all[0].fSource
    const bySource = await rows({ fSource: source })
    expect(bySource.length).toBe(all.filter((r) => r.fSource === source).length)
    expect(bySource.every((r) => r.fSource === source)).toBe(true)
  })

  it('applies where conditions', async () => {
    const all = await rows({})
    const ids = all.map((r) => r.fId).sort((a, b) => a - b)
    // The third and seventh smallest ids. Both bounds are inclusive, so the range keeps five rows,
    // and the category needs at least seven.
    const [lo, hi] = [ids[2], ids[6]]
    const word = all[1].fName.slice(-2)
    // Each case pairs conditions with a predicate that should keep the same rows. Several
    // conditions must all hold, and `like` with an empty text keeps everything.
    const cases: Array<{ where: unknown[]; keep: (r: Row) => boolean }> = [
      { where: [['f_name', 'like', word]], keep: (r) => r.fName.includes(word) },
      { where: [['f_source', '=', all[0].fSource]], keep: (r) => r.fSource === all[0].fSource },
      {
        where: [
          ['f_id*1', '>=', String(lo)],
          ['f_id*1', '<=', String(hi)],
        ],
        keep: (r) => r.fId >= lo && r.fId <= hi,
      },
      { where: [['f_name', 'like', '']], keep: () => true },
      { where: [['f_name', 'like', word], ['f_source', '=', all[0].fSource]], keep: (r) => r.fName.includes(word) && r.fSource === all[0].fSource },
    ]
    for (const { where, keep } of cases) {
      const got = await rows({ where })
      // Both sides use the same default sort, which compares numbers as text; that is enough here,
      // as only the set of ids matters and not the order.
      expect(got.map((r) => r.fId).sort(), JSON.stringify(where)).toEqual(all.filter(keep).map((r) => r.fId).sort())
    }
  })

  // Each row spoils one field and leaves the others at the valid defaults of `list`, so the
  // message can only name that field. The `where` rows cover an unknown column, an unknown
  // operator, text compared with a numeric id, a condition lacking its value and a value that is
  // no list.
  it.each([
    { field: 'where', value: [['f_password', '=', 'x']] },
    { field: 'where', value: [['f_name', 'drop', 'x']] },
    { field: 'where', value: [['f_id*1', '>=', 'abc']] },
    { field: 'where', value: [['f_name', 'like']] },
    { field: 'where', value: 'not a list' },
    { field: 'sortKey', value: 'f_name; drop' },
    { field: 'sortModel', value: 'sideways' },
    { field: 'pageSize', value: 0 },
    { field: 'pageSize', value: 101 },
    { field: 'offset', value: 0 },
    { field: 'fTypeId', value: 'abc' },
  ])('refuses $field $value', async ({ field, value }) => {
    const result = await list({ [field]: value })
    expect(result.code).toBe(400)
    expect(result.msg).toBe(`参数错误：${field}`)
  })

  it('orders by sortKey and sortModel, newest first by default', async () => {
    // Chinese titles need a locale collation; the plain sort goes by character codes and would
    // give another order.
    const byName = new Intl.Collator('zh-CN').compare
    const asc = (await rows({ sortKey: 'f_name', sortModel: 'asc' })).map((r) => r.fName)
    const desc = (await rows({ sortKey: 'f_name', sortModel: 'desc' })).map((r) => r.fName)
    expect(asc).toEqual([...asc].sort(byName))
    // Reversing before the stable sort puts titles that the collator treats as equal in the
    // opposite order to `asc`.
    expect(desc).toEqual([...asc].reverse().sort((a, b) => byName(b, a)))
    const byId = (await rows({ sortKey: 'f_id', sortModel: 'asc' })).map((r) => r.fId)
    expect(byId).toEqual([...byId].sort((a, b) => a - b))
    const times = (await rows({})).map((r) => r.fTime)
    // The times are compared as text, so their format has to sort in time order.
    expect(times).toEqual([...times].sort().reverse())
  })
})
