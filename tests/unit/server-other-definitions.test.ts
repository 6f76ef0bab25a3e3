// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, startServer } from './server-helpers.js'

let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

const SAVE = {
  type: 43,
  definitionIds: '4301,4302',
  identical: '都关注身体状况',
  different: '范围不同',
  identicalParameter: '',
  differentParameter: '',
  identicalPlan: '',
  differentPlan: '',
  createUser: '',
  createDt: '2024-05-01 10:00:00',
}

async function contrasts(ids: string) {
  const { result } = await call(app, 'appOtherDefinition/getContrastInfo', { definitionIds: ids })
  expect(result.code).toBe(100)
  return result.info as Array<Record<string, string>>
}

describe('appOtherDefinition', () => {
  it('lists a category’s definitions and the comparison stored for exactly their set', async () => {
    const { result } = await call(app, 'appOtherDefinition/getPageList', { type: 11 })
    const rows = result.info as Array<{ id: number; title: string; content: string }>
    expect(rows.map((r) => r.id)).toEqual([1101, 1102, 1103])
    expect(rows[0]).toEqual({ id: 1101, title: expect.any(String), content: expect.stringContaining('<p>') })

    const [stored] = await contrasts('1103,1101,1102')
    expect(stored).toMatchObject({ identical: expect.any(String), different: expect.any(String), different_parameter: expect.any(String), different_plan: expect.any(String) })
    expect(await contrasts('1101,1102')).toEqual([])
    expect(await contrasts('')).toEqual([])
    expect((await call(app, 'appOtherDefinition/getPageList', { type: 160 })).result.info).toEqual([])
  })

  it('stores a comparison for its set, newest first, without the optional parts when empty', async () => {
    expect((await call(app, 'appOtherDefinition/contrastInsert', SAVE)).result.code).toBe(100)
    expect(await contrasts('4302,4301')).toEqual([{ identical: SAVE.identical, different: SAVE.different }])
    await call(app, 'appOtherDefinition/contrastInsert', { ...SAVE, identical: '第二次', differentPlan: '<p>方案</p>' })
    const both = await contrasts('4301,4302')
    expect(both.map((c) => c.identical)).toEqual(['第二次', SAVE.identical])
    expect(both[0].different_plan).toBe('<p>方案</p>')
    expect(await contrasts('4301')).toEqual([])
  })

  it.each([
    ['identical', { identical: '   ' }, '请填写相同点'],
    ['different', { different: '' }, '请填写不同点'],
    ['definitionIds of another category', { definitionIds: '1101' }, '所选定义不属于该栏目'],
    ['definitionIds that are no list', { definitionIds: '1,a' }, 'definitionIds'],
    ['no definitionIds', { definitionIds: '' }, 'definitionIds'],
    ['type', { type: 'x' }, 'type'],
  ])('refuses an empty or malformed %s with another code and a message', async (_what, change, msg) => {
    const { result } = await call(app, 'appOtherDefinition/contrastInsert', { ...SAVE, ...change })
    expect(result.code).not.toBe(100)
    expect(result.msg).toContain(msg)
    expect(await contrasts('4301,4302')).toEqual([])
  })

})
