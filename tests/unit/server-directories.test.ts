// @vitest-environment node
// The demo backend's directory lists: the insurance products of a category,
// the disease, illness and environment lists on the records of the record
// pages, the sources of a disease category, and the hospital lists' level
// names with the empty one.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { descendantIds } from '../../server/data/categories.js'
import { INSURANCE } from '../../server/data/insurance.js'
import { recordsOf } from '../../server/data/records.js'
import { call, startServer } from './server-helpers.js'

/**
 * Replaced by a newly started server before each test, so the helpers below can use it without
 * taking it as a parameter.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

/**
 * Columns other than the id and name stay `unknown`, which is why the tests wrap them in
 * `String(...)` before searching their text.
 */
type Row = Record<string, unknown> & { fId: number; fName: string }

/**
 * For calls expected to succeed: any code but 100 fails the test, with the path, the fields and
 * the server's message in the failure. Tests of refusals use `call` directly instead. The returned
 * shape is a cast, not a check, and `location` and `level` are optional in it.
 */
async function info(path: string, fields: Record<string, unknown>) {
  const { result } = await call(app, path, fields)
  expect(result.code, `${path} ${JSON.stringify(fields)}: ${result.msg}`).toBe(100)
  return result.info as { list: Row[]; source: string[]; location?: string[]; level?: string[] }
}

/**
 * Includes the category itself, so a record filed directly under it counts along with those
 * further down.
 */
const under = (id: number) => new Set([id, ...descendantIds(id)])

describe('appInsure/list', () => {
  it('pages the products of a category and everything below it, eight at a time', async () => {
    const all = INSURANCE.filter((p) => under(46).has(p.fTypeId))
    // Guards the paging check: with eight products or fewer, the second page would have nothing to
    // show.
    expect(all.length).toBeGreaterThan(8)
    const first = await info('appInsure/list', { fTypeId: 46, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' })
    const second = await info('appInsure/list', { fTypeId: 46, offset: 2, pageSize: 8 })
    expect(first.list).toHaveLength(8)
    // The two pages joined must equal the expected ids in order, which rules out a gap, an overlap
    // or a reordering between them. It also needs the category to hold at most 16 products.
    expect([...first.list, ...second.list].map((r) => r.fId)).toEqual(all.map((p) => p.fId))
    expect(first.source.length).toBeGreaterThan(1)
    expect(Object.keys(first.list[0])).toEqual(expect.arrayContaining(['fId', 'fName', 'fInfo', 'fSource', 'fImgurl']))
    const tab = await info('appInsure/list', { fTypeId: 463, pageSize: 8 })
    expect(tab.list.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(tab.list.every((r) => r.fTypeId === 463)).toBe(true)
  })

  it('keeps a price range compared as numbers, the text columns of the form, a chosen source, and sorts', async () => {
    // Compared as text, `'50'` sorts after `'300'` because 5 comes after 3, so no price could
    // satisfy both bounds. Matching rows therefore show a numeric comparison. The expected list
    // needs no category filter, as all products lie below 46.
    const cheap = await info('appInsure/list', { fTypeId: 46, pageSize: 100, where: [['f_price*1', '>=', '50'], ['f_price*1', '<=', '300']] })
    expect(cheap.list.map((r) => r.fId)).toEqual(INSURANCE.filter((p) => p.fPrice >= 50 && p.fPrice <= 300).map((p) => p.fId))
    // Several conditions must hold together: a row has to match both the company and the people
    // column.
    const company = await info('appInsure/list', { fTypeId: 46, pageSize: 100, where: [['f_company', 'like', '青禾'], ['f_people', 'like', '18']] })
    expect(company.list.length).toBeGreaterThan(0)
    expect(company.list.every((r) => String(r.fCompany).includes('青禾') && String(r.fPeople).includes('18'))).toBe(true)
    const source = INSURANCE[1].fSource
    const bySource = await info('appInsure/list', { fTypeId: 46, pageSize: 100, fSource: source })
    expect(bySource.list.length).toBeGreaterThan(0)
    expect(bySource.list.every((r) => r.fSource === source)).toBe(true)
    // An empty source means no filter, so the whole product list returns.
    const everySource = await info('appInsure/list', { fTypeId: 46, pageSize: 100, fSource: '' })
    expect(everySource.list).toHaveLength(INSURANCE.length)
    const sorted = await info('appInsure/list', { fTypeId: 46, pageSize: 100, sortKey: 'f_price', sortModel: 'desc' })
    // Compares prices and not ids, since products with equal prices could come in either order.
    // The copy keeps `sort` from rearranging the shared sample data.
    expect(sorted.list.map((r) => r.fPrice)).toEqual([...INSURANCE].map((p) => p.fPrice).sort((a, b) => b - a))
  })

  // Each row breaks one thing: a category that is no number, a text operator on the numeric price
  // column, and a column name the list does not accept.
  it.each([
    ['fTypeId', { fTypeId: 'x' }],
    ['where', { fTypeId: 46, where: [['f_price*1', 'like', '1']] }],
    ['where', { fTypeId: 46, where: [['f_secret', '=', '1']] }],
  ])('refuses a malformed %s with a message', async (_field, fields) => {
    const { result } = await call(app, 'appInsure/list', fields)
    expect(result.code).not.toBe(100)
    expect(result.msg).toBeTruthy()
  })
})

describe('appInsure/info', () => {
  it('answers a product with its sections; a bad or unknown id is refused with a message', async () => {
    const product = INSURANCE[0]
    const { result } = await call(app, 'appInsure/info', { fId: product.fId })
    expect(result.code).toBe(100)
    const record = result.info as { fName: string; fSource: string; fTabs: Array<{ fName: string; fInfo: string }> }
    expect(record.fName).toBe(product.fName)
    expect(record.fSource).toBe(product.fSource)
    expect(record.fTabs.length).toBeGreaterThan(1)
    // The order of the sections matters: the second one is expected to name the company.
    expect(record.fTabs[1].fInfo).toContain(product.fCompany)
    // Some product leaves a section without text.
    const few = await Promise.all(INSURANCE.slice(0, 3).map((p) => call(app, 'appInsure/info', { fId: p.fId })))
    // A section without text stays in `fTabs` with an empty `fInfo`, and is not left out.
    expect(few.some(({ result: r }) => (r.info as typeof record).fTabs.some((t) => t.fInfo === ''))).toBe(true)
    // A missing or non-numeric id is a malformed request, 400; a well-formed id that matches no
    // product is 404.
    for (const [fields, code] of [[{}, 400], [{ fId: 'x' }, 400], [{ fId: 99_999 }, 404]] as const) {
      const { result: refused } = await call(app, 'appInsure/info', fields)
      expect(refused.code, JSON.stringify(fields)).toBe(code)
      expect(refused.msg).not.toBe('')
    }
  })
})

describe('the directory lists', () => {
  it.each([
    ['appDisease/list', 129],
    ['appIllness/list', 14],
    ['appNaturalItems/list', 12],
  ] as const)('%s lists the records below %i, by category, without their sections', async (path, top) => {
    // The cast merely satisfies the parameter type. At run time `family` is the real first
    // segment, such as `appIllness` for `appIllness/list`.
    const family = path.split('/')[0] as 'appDisease'
    const expected = recordsOf(family).filter((r) => under(top).has(r.fTypeId))
    const all = await info(path, { fTypeId: top, offset: 1, pageSize: 100, fSource: '', keywords: '', where: [] })
    expect(all.list.map((r) => r.fId)).toEqual(expected.map((r) => r.fId))
    expect(all.list[0]).not.toHaveProperty('fTabs')
    expect(Object.keys(all.list[0])).toEqual(expect.arrayContaining(['fId', 'fName', 'fInfo', 'fIcon', 'fSource', 'fImgurl']))
    // Taken from the first expected record, so this category surely has at least one. `slice(0,
    // 2)` also fits a category with a single record.
    const child = expected[0].fTypeId
    const two = await info(path, { fTypeId: child, offset: 1, pageSize: 2, fSource: '' })
    expect(two.list.map((r) => r.fId)).toEqual(expected.filter((r) => r.fTypeId === child).slice(0, 2).map((r) => r.fId))
  })

  it('a disease sub-category without records answers an empty page; the form’s columns search the sections', async () => {
    // `info` insists on code 100, so an empty category has to be a successful answer and not a
    // refusal.
    expect((await info('appDisease/list', { fTypeId: 1293, offset: 1, pageSize: 2, fSource: '' })).list).toEqual([])
    const symptom = await info('appDisease/list', { fTypeId: 129, pageSize: 100, where: [['f_symptom', 'like', '搏动样']] })
    expect(symptom.list.map((r) => r.fName)).toEqual(['偏头痛'])
    const source = recordsOf('appDisease')[0].fSource
    const bySource = await info('appDisease/list', { fTypeId: 129, pageSize: 100, fSource: source })
    expect(bySource.list.every((r) => r.fSource === source)).toBe(true)
    const titled = await info('appDisease/list', { fTypeId: 129, pageSize: 100, sortKey: 'f_name', sortModel: 'asc', keywords: '痛' })
    expect(titled.list.length).toBeGreaterThan(1)
    expect(titled.list.every((r) => r.fName.includes('痛'))).toBe(true)
  })

  it('appDisease/source names the sources of the category’s diseases; none below a category without them', async () => {
    const names = (await call(app, 'appDisease/source', { fTypeId: 129 })).result.info
    // A `Set` keeps the order of first appearance, so each source is expected once, in the order
    // the records first mention it.
    expect(names).toEqual([...new Set(recordsOf('appDisease').map((r) => r.fSource))])
    expect((await call(app, 'appDisease/source', { fTypeId: 524 })).result.info).toEqual([])
    expect((await call(app, 'appDisease/source', { fTypeId: 'x' })).result.code).not.toBe(100)
  })
})

describe('appHospital/pageList', () => {
  it('names the China category’s levels with the empty one, over two pages of eight', async () => {
    const first = await info('appHospital/pageList', { fTypeId: 3011, offset: 1, pageSize: 8 })
    const second = await info('appHospital/pageList', { fTypeId: 3011, offset: 2, pageSize: 8 })
    expect(first.list).toHaveLength(8)
    expect(second.list.length).toBeGreaterThan(0)
    // With the two checks above, this places the category's total between 9 and 15 hospitals.
    expect(second.list.length).toBeLessThan(8)
    expect(first.level).toContain('')
    expect(first.level!.filter((l) => l !== '').length).toBeGreaterThan(1)
    // The empty name is expected among the levels but must not appear among the locations.
    expect(first.location).not.toContain('')
  })
})
