// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { REBALANCE_TARGETS } from '../../server/data/catalogue-records.js'
import { categoryReply, childIds } from '../../server/data/categories.js'
import { GOODS } from '../../server/data/goods.js'
import { HOSPITALS } from '../../server/data/hospitals.js'
import { call, startServer } from './server-helpers.js'

let app: FastifyInstance
// Each test gets a server of its own, so nothing one test does to `app` can reach the next one.
beforeEach(async () => {
  app = await startServer()
})

type Row = Record<string, unknown> & { fId: number; fName: string }
interface Info {
  list: Row[]
  source: string[]
  location?: string[]
  level?: string[]
}

/**
 * `offset` counts pages from 1, not rows: with `pageSize` 10, offset 2 asks for rows 11 to 20. The
 * helpers spread their own fields after these, so a test overrides just what it names.
 */
const BASE = { offset: 1, pageSize: 10, keywords: '', where: [], sortKey: '', sortModel: '' }

/**
 * Hands back the reply whatever its code, which the refusal cases need. Tests that expect success
 * go through `info` or `all` instead.
 */
async function list(path: string, fields: Record<string, unknown>) {
  const { result } = await call(app, path, { ...BASE, ...fields })
  return result
}

/**
 * Fails at once unless the reply has code 100. The path, fields and server message go into the
 * failure text, because the same call runs for many table rows and a bare code would not tell
 * which one broke.
 */
async function info(path: string, fields: Record<string, unknown>): Promise<Info> {
  const result = await list(path, fields)
  expect(result.code, `${path} ${JSON.stringify(fields)}: ${result.msg}`).toBe(100)
  return result.info as Info
}

/**
 * Asks for a single page of 100, not for page after page. A category that grows past 100 rows
 * would be cut here, and the comparison with the paged ids below would then fail.
 */
async function all(path: string, fields: Record<string, unknown>): Promise<Row[]> {
  return (await info(path, { ...fields, pageSize: 100 })).list
}

// Every list the home diagrams and the list pages open, by its category.
const LISTS: Array<[path: string, typeId: number, columns: string[]]> = [
  ['AppSelectMethod/list', 168, ['f_name', 'f_tools', 'f_articles', 'f_place']],
  ['appTools/list', 170, ['f_name', 'f_usage', 'f_place', 'f_effect']],
  ['appTools/list', 18, ['f_name', 'f_usage', 'f_effect']],
  ['appRebalanceMethod/list', 17, ['f_name', 'f_process', 'f_resource', 'f_effect']],
  ['appRebalanceTarget/list', 16, ['f_name', 'f_tools', 'f_articles', 'f_place']],
  ['appHeredity/list', 23, ['f_name', 'f_point', 'f_action', 'f_cure']],
  ['appHospital/pageList', 20, ['f_name', 'f_address']],
  ['appHospital/pageList', 171, ['f_name', 'f_address']],
  ['appArticles/list', 19, ['f_name', 'f_taboo', 'f_effect']],
  ['appArticles/list', 169, ['f_name', 'f_introduce', 'f_taboo', 'f_effect']],
]

/**
 * Filters name a database-style column while rows carry the camel-case property. A column added to
 * LISTS needs an entry here too: without one the lookup reads the property "undefined", and the
 * test would search for "un" instead of text from a row.
 */
const FIELD: Record<string, string> = {
  f_name: 'fName',
  f_tools: 'fTools',
  f_articles: 'fArticles',
  f_place: 'fPlace',
  f_usage: 'fUsage',
  f_effect: 'fEffect',
  f_process: 'fProcess',
  f_resource: 'fResource',
  f_point: 'fPoint',
  f_action: 'fAction',
  f_cure: 'fCure',
  f_address: 'fAddress',
  f_taboo: 'fTaboo',
  f_introduce: 'fIntroduce',
}

describe('the catalogue list families', () => {
  it.each(LISTS)('%s for %i has rows with pictures, pages them, and answers its filter columns', async (path, typeId, columns) => {
    const rows = await all(path, { fTypeId: typeId })
    // Checked first because `every` is true for an empty list, so the checks after it would pass
    // without looking at a single row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => typeof r.fName === 'string' && r.fName !== '')).toBe(true)
    expect(rows.every((r) => !('fContent' in r))).toBe(true)
    // Hospital rows carry their picture as `fLogo`, the other families as `fImgurl`.
    const picture = path === 'appHospital/pageList' ? 'fLogo' : 'fImgurl'
    expect(rows.every((r) => /^\/static\//.test(String(r[picture])))).toBe(true)

    // Pages of 2 cover the rows once each, in order, and then come back empty.
    const paged: number[] = []
    // The loop has no bound of its own and stops at the first empty page. Five rows come as 2, 2
    // and 1, and the fourth request ends it.
    for (let offset = 1; ; offset++) {
      const page = (await info(path, { fTypeId: typeId, pageSize: 2, offset })).list
      if (page.length === 0) break
      paged.push(...page.map((r) => r.fId))
    }
    // Comparing the whole id sequence catches a row that is repeated, skipped or moved between
    // pages, which a comparison of counts would miss.
    expect(paged).toEqual(rows.map((r) => r.fId))

    for (const column of columns) {
      // The needle is cut from a row that is known to be in the category, so the filter has at
      // least one row to find whatever the demo data says.
      const sample = String(rows[rows.length - 1][FIELD[column]])
      const needle = sample.slice(0, 2)
      const hits = await all(path, { fTypeId: typeId, where: [[column, 'like', needle]] })
      expect(hits.length, column).toBeGreaterThan(0)
      expect(hits.every((r) => String(r[FIELD[column]]).includes(needle)), column).toBe(true)
    }
  })

  it.each(LISTS)('%s for %i names its sources and keeps one with `source`', async (path, typeId) => {
    const { source, list: rows } = await info(path, { fTypeId: typeId, pageSize: 100 })
    expect(source.length).toBeGreaterThan(0)
    // A Set drops repeats, so equal sizes mean that no source is offered twice.
    expect(new Set(source).size).toBe(source.length)
    const kept = await all(path, { fTypeId: typeId, source: source[0] })
    expect(kept.length).toBeGreaterThan(0)
    // Equality is allowed because a category may have just one source, and then the filter keeps
    // every row.
    expect(kept.length).toBeLessThanOrEqual(rows.length)
    // Hospital rows are left out because they have no `fSource` to compare; the exact key list in
    // the hospital test below shows what they do carry.
    if (path !== 'appHospital/pageList') expect(kept.every((r) => r.fSource === source[0])).toBe(true)
  })

  it('filters 自健 and 介入 by their codes and sorts by a column both ways', async () => {
    // The filter takes the code and the row answers with the word: '1' selects 自健 and '2' selects
    // 介入.
    const self = await all('AppSelectMethod/list', { fTypeId: 168, where: [['f_category', '=', '1']] })
    const intervention = await all('AppSelectMethod/list', { fTypeId: 168, where: [['f_category', '=', '2']] })
    expect(self.length).toBeGreaterThan(0)
    expect(intervention.length).toBeGreaterThan(0)
    expect(self.every((r) => r.fCategory === '自健')).toBe(true)
    expect(intervention.every((r) => r.fCategory === '介入')).toBe(true)

    const desc = await all('appTools/list', { fTypeId: 170, sortKey: 'f_create_time', sortModel: 'desc' })
    const asc = await all('appTools/list', { fTypeId: 170, sortKey: 'f_create_time', sortModel: 'asc' })
    // An exact reversal also fixes the order of ties. If rows 1 and 2 share a time and ascending
    // gives 1, 2, descending has to give 2, 1, so a tie-breaker that keeps one direction for both
    // would fail here.
    expect(desc.map((r) => r.fId)).toEqual(asc.map((r) => r.fId).reverse())
  })

  it('lists the targets under one parent, and the top-level ones without a parent', async () => {
    // Parent 0 stands for the top level, so these are the targets that lie under no other target.
    const top = await all('appRebalanceTarget/list', { fTypeId: 16, fParentId: 0 })
    expect(top.every((r) => r.fParentId === 0)).toBe(true)
    // Any parent with children will do, so the test does not depend on a fixed id. The `!` only
    // satisfies the compiler; the next line is what reports a missing one.
    const parent = top.find((r) => Number(r.childNum) > 0)!
    expect(parent).toBeDefined()
    const children = await all('appRebalanceTarget/list', { fTypeId: 16, fParentId: parent.fId })
    expect(children).toHaveLength(Number(parent.childNum))
    expect(children.every((r) => r.fParentId === parent.fId)).toBe(true)
    // Both kinds must be present among the children, otherwise the 自健 filter below could keep them
    // all and the strict "less than" would fail.
    expect(new Set(children.map((r) => r.fCategory))).toEqual(new Set(['自健', '介入']))
    const self = await all('appRebalanceTarget/list', { fTypeId: 16, fParentId: parent.fId, where: [['f_category', '=', '1']] })
    expect(self.length).toBeLessThan(children.length)
    expect(REBALANCE_TARGETS.filter((r) => r.fParentId === parent.fId)).toHaveLength(children.length)
  })

  it('answers hospitals with places and levels, and keeps a chosen place and level', async () => {
    const { list: rows, location, level } = await info('appHospital/pageList', { fTypeId: 3011, pageSize: 100 })
    expect(rows.length).toBe(HOSPITALS.filter((h) => h.fTypeId === 3011).length)
    // Both sides are sorted because key order does not matter. The set itself is exact, so a field
    // added to the hospital rows has to be added here as well.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['fAddress', 'fCountry', 'fEnglishname', 'fGlobalranking', 'fId', 'fLevel', 'fLogo', 'fName', 'tags'].sort(),
    )
    // At least two places are needed, since the filters below pick the second one by index.
    expect(location!.length).toBeGreaterThan(1)
    expect(level!.length).toBeGreaterThan(1)
    const place = await all('appHospital/pageList', { fTypeId: 3011, fCountry: location![1] })
    expect(place.length).toBeGreaterThan(0)
    expect(place.every((r) => r.fCountry === location![1])).toBe(true)
    const both = await all('appHospital/pageList', { fTypeId: 3011, fCountry: location![1], fLevel: level![0] })
    expect(both.every((r) => r.fCountry === location![1] && r.fLevel === level![0])).toBe(true)
    const ranked = await all('appHospital/pageList', { fTypeId: 3021, sortKey: 'fGlobalranking', sortModel: 'asc' })
    // The numeric comparator matters: a plain `sort()` compares as text and puts 10 before 2. The
    // values are compared with their `Number` form too, so a ranking sent as text would fail.
    expect(ranked.map((r) => r.fGlobalranking)).toEqual([...ranked.map((r) => Number(r.fGlobalranking))].sort((a, b) => a - b))
  })

  it('lists the goods of a sub-category alone', async () => {
    const sub = childIds(19)[0]
    const rows = await all('appArticles/list', { fTypeId: sub })
    // Goods may be filed under the sub-category itself or under one of its direct children, and
    // the list has to count both.
    const below = new Set([sub, ...childIds(sub)])
    expect(rows.length).toBe(GOODS.filter((g) => below.has(g.fTypeId)).length)
  })

  // The first entry of each pair is the field the refusal must name. The cases cover a value that
  // is no number, an unlisted column, an unlisted operator, a sort key that is not offered and an
  // array where text is expected.
  it.each([
    ['fTypeId', { fTypeId: 'x' }],
    ['where', { fTypeId: 168, where: [['f_secret', 'like', 'a']] }],
    ['where', { fTypeId: 168, where: [['f_name', 'regexp', 'a']] }],
    ['sortKey', { fTypeId: 168, sortKey: 'fContent' }],
    ['source', { fTypeId: 168, source: ['a'] }],
  ])('refuses a malformed %s', async (field, fields) => {
    const result = await list('AppSelectMethod/list', fields)
    expect(result.code).not.toBe(100)
    expect(result.msg).toContain(field)
  })
})

describe('the demo tree for the list pages', () => {
  it('has the tabs and chips the heredity and goods pages show, and the rules of 163', () => {
    for (const id of [23, 19, 169]) {
      const groups = categoryReply(id, 2)!.child
      expect(groups.some((g) => g.child.length > 1), String(id)).toBe(true)
    }
    // The sum passes 7 only from seven children on: 7 + 1 is 8 and passes, 6 + 1 is 7 and does
    // not.
    expect(categoryReply(19, 2)!.child.some((g) => g.child.length + 1 > 7)).toBe(true)
    const basis = categoryReply(163, 1)!
    expect(basis.childNum).toBeGreaterThan(0)
    expect(basis.child[0].fName).toBe('规则')
  })
})
