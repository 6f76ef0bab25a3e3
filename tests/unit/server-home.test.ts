// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { articleById, articlesOf } from '../../server/data/articles.js'
import { allMedia } from '../../server/data/media.js'
import { call, startServer } from './server-helpers.js'

/**
 * Set anew before each test, so the helpers below read it at call time. startServer also registers
 * the server with the helpers' own afterEach, which closes it and then removes its database;
 * nothing here has to close it.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

type Row = Record<string, unknown>

/**
 * Sends a POST, the default of `call`, and checks the code inside the JSON answer, not the HTTP
 * status. The whole answer is the failure message, so a refusal shows its reason.
 */
async function ok(path: string, fields: Record<string, unknown>) {
  const { result } = await call(app, path, fields)
  expect(result.code, JSON.stringify(result)).toBe(100)
  return result.info
}

/**
 * Goes through `ok`, so a refused call fails there and not later on a missing list.
 */
const rowsOf = async (fields: Record<string, unknown>) => ((await ok('appMedia/list', fields)) as { list: Row[] }).list
/**
 * Keeps the row order, so comparing two id lists checks the sorting as well.
 */
const ids = (rows: Row[]) => rows.map((r) => r.fId)

describe('appMedia/list', () => {
  it.each([
    [1, 2],
    [2, 4],
    [3, 2],
  ])('the home batch of kind %i gives %i rows of that kind, newest first, without bodies', async (fMark, pageSize) => {
    const info = (await ok('appMedia/list', { offset: 0, pageSize, fMark })) as { list: Row[]; source: string[] }
    // The expected rows come from the sample data itself, so new items need no change here. The
    // sort is stable: items with equal fTime stay in the order of allMedia, and the server has to
    // agree where such a tie falls within the page.
    const kind = allMedia().filter((m) => m.fMark === fMark)
    const newest = [...kind].sort((a, b) => b.fTime - a.fTime).slice(0, pageSize)
    expect(ids(info.list)).toEqual(ids(newest as unknown as Row[]))
    expect(info.list.every((r) => !('fContent' in r))).toBe(true)
    expect(info.source.length).toBeGreaterThan(0)
  })

  // `offset` is a page number counted from 1, not a count of rows to skip. With 7 videos and 3 a
  // page, pages is ceil(7 / 3) = 3: the loop fetches pages 2 and 3, and page 4 must be empty.
  it('offset 0 and 1 are the same first page; pages follow on without overlap', async () => {
    const base = { fMark: 2, pageSize: 3 }
    const first = await rowsOf({ ...base, offset: 0 })
    expect(await rowsOf({ ...base, offset: 1 })).toEqual(first)
    const videos = allMedia().filter((m) => m.fMark === 2).length
    const pages = Math.ceil(videos / base.pageSize)
    const seen = [...first]
    for (let offset = 2; offset <= pages; offset++) seen.push(...(await rowsOf({ ...base, offset })))
    // A row repeated on two pages would push another one out, leaving the set smaller than the
    // number of videos.
    expect(new Set(ids(seen)).size).toBe(videos)
    expect(await rowsOf({ ...base, offset: pages + 1 })).toEqual([])
  })

  it('searches titles, filters by category and by conditions, and sorts', async () => {
    expect((await rowsOf({ keywords: '呼吸', pageSize: 10 })).map((r) => r.fName)).toEqual(['睡前放松呼吸练习'])
    // 911 holds 9111 and 9112: a parent lists its sub-categories' items.
    const aid = await rowsOf({ fMark: 2, fTypeId: 911, pageSize: 20 })
    // `every` is true for an empty list, so the length is checked first.
    expect(aid.length).toBeGreaterThan(1)
    expect(aid.every((r) => r.fTypeId === 9111 || r.fTypeId === 9112)).toBe(true)
    // A condition is [column, operator, value], with the column's name (f_source) and not the
    // row's field (fSource). 知行 is only a part of 知行健康, so this also shows that `like` matches
    // parts.
    const bySource = await rowsOf({ fMark: 1, pageSize: 20, where: [['f_source', 'like', '知行']] })
    expect(bySource.length).toBeGreaterThan(0)
    expect(bySource.every((r) => r.fSource === '知行健康')).toBe(true)

    const asc = await rowsOf({ fMark: 3, pageSize: 20, sortKey: 'f_name', sortModel: 'asc' })
    const desc = await rowsOf({ fMark: 3, pageSize: 20, sortKey: 'f_name', sortModel: 'desc' })
    // Holds only while the names differ and all items of the kind fit into one page of 20.
    expect(ids(desc)).toEqual(ids(asc).reverse())
  })

  it.each([
    ['pageSize 0', { pageSize: 0 }],
    ['a huge pageSize', { pageSize: 100000 }],
    ['a negative offset', { offset: -1 }],
    ['a kind that is not a number', { fMark: 'book' }],
    ['an unknown sort column', { sortKey: 'f_password' }],
    ['an unknown condition column', { where: [['f_url', 'like', 'x']] }],
    ['a condition of the wrong shape', { where: [['f_name', 'like']] }],
    ['an unknown operator', { where: [['f_name', 'regexp', '.*']] }],
  ])('refuses %s', async (_case, fields) => {
    // The case's fields are spread last, over a valid page request, so the bad value is the only
    // reason to refuse.
    const { result } = await call(app, 'appMedia/list', { offset: 1, pageSize: 10, ...fields })
    expect(result.code).toBe(400)
  })
})

describe('appMedia/info', () => {
  it('answers a book with its body, and a video with a page of other videos', async () => {
    const book = allMedia().find((m) => m.fMark === 1)!
    // Compares the whole stored entry, address included. A stored file path would come back
    // absolute, so the first book of the sample data must be one without a file.
    expect(await ok('appMedia/info', { fId: book.fId, fUser: 0 })).toEqual(book)

    const video = allMedia().find((m) => m.fMark === 2)!
    const info = (await ok('appMedia/info', { fId: video.fId, fUser: 0, offset: 1, pageSize: 2 })) as Row & { relation: Row[] }
    expect(info.fContent).toBe(video.fContent)
    expect(info.relation).toHaveLength(2)
    expect(info.relation.every((r) => r.fMark === 2 && r.fId !== video.fId)).toBe(true)
  })

  it.each([
    ['an unknown id', { fId: 999999 }, 404],
    ['no id', {}, 400],
  ])('refuses %s', async (_case, fields, code) => {
    expect((await call(app, 'appMedia/info', fields)).result.code).toBe(code)
  })
})

describe('home batches', () => {
  it('getHomeRecommend gives three stored articles, as list rows', async () => {
    const rows = (await ok('appIndex/getHomeRecommend', { fRecommend: 1, offset: 0, pageSize: 3 })) as Row[]
    expect(rows).toHaveLength(3)
    for (const row of rows) {
      const stored = articleById(row.fId as number)!
      expect(row.fName).toBe(stored.fName)
      expect('fContent' in row).toBe(false)
    }
  })

  it('getHomeNews gives the newest articles of the news category', async () => {
    const rows = (await ok('appIndex/getHomeNews', { recommend: 1, offset: 0, pageSize: 2, fTypeId: 177 })) as Row[]
    // Equal times fall back to the higher fId: of articles 5 and 8 with the same fTime, 8 comes
    // first. The copy keeps `sort` from reordering the list that articlesOf returned.
    const newest = [...articlesOf(177)].sort((a, b) => (a.fTime < b.fTime ? 1 : a.fTime > b.fTime ? -1 : b.fId - a.fId))
    expect(ids(rows)).toEqual(newest.slice(0, 2).map((a) => a.fId))
  })

  it.each([
    ['appIndex/getHomeRecommend', { pageSize: 0 }],
    ['appIndex/getHomeNews', { offset: -2 }],
    ['appIndex/getHomeNews', { fTypeId: 'news' }],
  ])('%s refuses %j', async (path, fields) => {
    expect((await call(app, path, { offset: 0, pageSize: 2, ...fields })).result.code).toBe(400)
  })
})
