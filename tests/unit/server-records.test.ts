// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RECORD_FAMILIES, recordsOf, type DemoRecord } from '../../server/data/records.js'
import { categoryNode, categoryReply, descendantIds } from '../../server/data/categories.js'
import { HEREDITY_RECORDS, REBALANCE_METHODS, REBALANCE_TARGETS, SELECT_METHODS, TOOLS } from '../../server/data/catalogue-records.js'
import { GOODS } from '../../server/data/goods.js'
import { call, startServer } from './server-helpers.js'

const all = RECORD_FAMILIES.flatMap((family) => recordsOf(family).map((record) => ({ family, record })))

describe('record details', () => {
  it.each(RECORD_FAMILIES)('%s/info answers each of its records with its sections', async (family) => {
    const app = await startServer()
    const records = recordsOf(family)
    expect(records.length).toBeGreaterThanOrEqual(3)
    for (const record of records) {
      const { result } = await call(app, `${family}/info`, { fId: String(record.fId) })
      expect(result.code, `${family} ${record.fId}`).toBe(100)
      expect(result.info).toEqual(record)
      // Every record is listed under a category of the tree.
      expect(categoryNode(record.fTypeId), `${family} ${record.fId}`).toBeDefined()
    }
  })

  it('the records vary as the pages need: date or time only, logo or none, no, one and several sections, an empty one', () => {
    const records: DemoRecord[] = all.map((r) => r.record)
    expect(records.some((r) => r.fDate !== '')).toBe(true)
    expect(records.some((r) => r.fDate === '' && r.fTime !== '')).toBe(true)
    expect(records.some((r) => r.fIcon === '')).toBe(true)
    expect(records.some((r) => r.fIcon !== '')).toBe(true)
    for (const count of [0, 1]) expect(records.some((r) => r.fTabs.length === count), `${count} sections`).toBe(true)
    expect(records.some((r) => r.fTabs.length > 2 && r.fTabs.every((s) => s.fInfo !== ''))).toBe(true)
    expect(records.some((r) => r.fTabs.length > 2 && r.fTabs.some((s) => s.fInfo === ''))).toBe(true)
    // Ids are unique across the families, so a route names one record.
    expect(new Set(records.map((r) => r.fId)).size).toBe(records.length)
  })

  it('the directories have records under some of their sub-categories and none under one', () => {
    // The social environment (122) lists diseases and illnesses of its own.
    const social = new Set([122, ...descendantIds(122)])
    for (const [family, root] of [['appDisease', 129], ['appIllness', 14], ['appNaturalItems', 12]] as const) {
      const below = new Set(descendantIds(root))
      const used = new Set(recordsOf(family).map((r) => r.fTypeId))
      expect([...used].every((id) => below.has(id) || social.has(id)), family).toBe(true)
      expect([...used].some((id) => below.has(id)), family).toBe(true)
      if (family !== 'appNaturalItems') {
        const children = categoryReply(root, 1)!.child.map((c) => c.fId)
        const empty = (id: number) => ![id, ...descendantIds(id)].some((t) => used.has(t))
        expect(children.some(empty), family).toBe(true)
      }
    }
  })

  it.each([
    [{}, 400],
    [{ fId: 'abc' }, 400],
    [{ fId: 99_999 }, 404],
  ])('%j is refused with code %i and a message', async (fields, code) => {
    const app = await startServer()
    for (const family of RECORD_FAMILIES) {
      const { result } = await call(app, `${family}/info`, fields)
      expect(result.code).toBe(code)
      expect(result.msg).toBeTruthy()
    }
  })

  it.each([
    ['AppSelectMethod', SELECT_METHODS],
    ['appArticles', GOODS],
    ['appTools', TOOLS],
    ['appRebalanceMethod', REBALANCE_METHODS],
    ['appHeredity', HEREDITY_RECORDS],
    ['appRebalanceTarget', REBALANCE_TARGETS],
  ] as const)('every row the %s list gives opens as a record of the same name', (family, rows) => {
    expect(recordsOf(family).map((r) => [r.fId, r.fName, r.fTypeId])).toEqual(rows.map((r) => [r.fId, r.fName, r.fTypeId]))
  })

  it('a record of one family is not found under another', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appTools/info', { fId: recordsOf('appDisease')[0].fId })
    expect(result.code).toBe(404)
  })
})

describe('PhysicalHealth/appList', () => {
  const standard = async (articleId: unknown, sex: unknown, age: unknown) => {
    const app = await startServer()
    return (await call(app, 'PhysicalHealth/appList', { articleId, sex, age })).result
  }

  it('answers the standard of an item by sex and age, first in a list', async () => {
    const man = await standard(4413, 0, 30)
    expect(man.code).toBe(100)
    expect(man.info).toEqual([{ standard: '130~175 g/L', below_info: expect.any(String), above_info: expect.any(String) }])
    expect(((await standard('4413', '1', '30')).info as Array<{ standard: string }>)[0].standard).toBe('115~150 g/L')
    expect(((await standard(4413, 1, 8)).info as Array<{ standard: string }>)[0].standard).toBe('110~150 g/L')
    expect(((await standard(4411, 0, 99)).info as Array<{ standard: string }>)[0].standard).toBe('3.5~9.5 ×10⁹/L')
  })

  it('an item without a standard answers an empty list', async () => {
    expect(await standard(4711, 0, 30)).toMatchObject({ code: 100, info: [] })
  })

  it.each([
    ['no item', undefined, 0, 30],
    ['an item that is not a number', 'x', 0, 30],
    ['no sex', 4411, undefined, 30],
    ['sex 2', 4411, 2, 30],
    ['sex -1', 4411, -1, 30],
    ['no age', 4411, 0, undefined],
    ['age 0', 4411, 0, 0],
    ['age 100', 4411, 0, 100],
    ['age 3.5', 4411, 0, 3.5],
  ])('%s: code other than 100 and a message', async (_case, articleId, sex, age) => {
    const result = await standard(articleId, sex, age)
    expect(result.code).not.toBe(100)
    expect(result.msg).toBeTruthy()
  })
})

describe('demo categories of the record layouts', () => {
  it('type12: 43 with a child without text, 1199 with one child', () => {
    const definition = categoryReply(43, 1)!
    expect(definition.fBz).toBe('type12')
    expect(definition.child.length).toBeGreaterThan(1)
    expect(definition.child.some((c) => c.fInfo === '')).toBe(true)
    const virus = categoryReply(1199, 1)!
    expect(virus.fBz).toBe('type12')
    expect(virus.child).toHaveLength(1)
  })

  it('type13: 441 with sub-categories among its first three items, and one under the parent "中医"', () => {
    const blood = categoryReply(441, 1)!
    expect(blood.fBz).toBe('type13')
    expect(blood.fFile).not.toBe('')
    expect(blood.child.slice(0, 3).some((c) => c.childNum > 0)).toBe(true)
    expect(blood.child.slice(0, 3).some((c) => c.childNum === 0)).toBe(true)
    const tcm = [...Array(10000).keys()].map((id) => categoryReply(id, 1)).find((c) => c?.fBz === 'type13' && c.parentName === '中医')
    expect(tcm?.child.length).toBeGreaterThan(0)
  })
})
