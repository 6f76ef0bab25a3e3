// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { categoryIds, categoryNode } from '../../server/data/categories.js'
import { art_type_table } from '@/components/article/art-type-table'
import { call, startServer } from './server-helpers.js'

describe('demo category tree', () => {
  it('has a category for every layout key, the fixed ids the app opens, and only pictures that exist', () => {
    const keys = new Set(categoryIds().map((id) => categoryNode(id)!.fBz))
    // Filtering down to the missing keys, rather than asserting a boolean, makes a failure list
    // them by name. This checks from layout to category; the walk from the root further down
    // checks the other direction.
    expect([...art_type_table.keys()].filter((k) => !keys.has(k))).toEqual([])
    for (const id of [12, 13, 14, 16, 129, 150, 151, 218, 1199]) expect(categoryNode(id), String(id)).toBeDefined()
    for (const id of categoryIds()) {
      const { fFile } = categoryNode(id)!
      // The leading slash has to go before `resolve`, which would otherwise take the path as
      // absolute and drop `public`. With it removed, '/static/a.png' is looked up as
      // public/static/a.png under the working directory.
      if (fFile) expect(existsSync(resolve('public', fFile.replace(/^\//, ''))), fFile).toBe(true)
    }
  })
})

describe('category endpoints', () => {
  it('getCategoryInfo answers the record with parent name and one level of children; an unknown id fails', async () => {
    const app = await startServer()
    // The id goes out as text and the record comes back with the number 16, so numeric text is
    // accepted here.
    const { result } = await call(app, 'appArticle/getCategoryInfo', { id: '16' })
    expect(result.code).toBe(100)
    const info = result.info as Record<string, any>
    expect(info).toMatchObject({ fId: 16, fBz: 'type3', parentName: '再平衡', childNum: 3 })
    // The children arrive with empty `child` lists of their own: this endpoint goes one level down
    // and no further.
    expect(info.child.map((c: any) => [c.parentName, c.child])).toEqual([
      ['目标', []],
      ['目标', []],
      ['目标', []],
    ])
    for (const id of [0, 999999]) expect((await call(app, 'appArticle/getCategoryInfo', { id })).result.code).not.toBe(100)
    // The text must be refused as a whole. A lenient parse such as `parseInt` would read the
    // leading 16 and answer that category.
    expect((await call(app, 'appArticle/getCategoryInfo', { id: '16 or 1=1' })).result.code).toBe(400)
  })

  it('getCategoryLevel: round 2 gives the children with theirs, round 3 one level more', async () => {
    const app = await startServer()
    // Counts the levels below a node: a leaf gives 0, a node whose children are all leaves gives
    // 1. The length test is needed because `Math.max()` without arguments is -Infinity.
    const depth = (node: any): number => (node.child.length ? 1 + Math.max(...node.child.map(depth)) : 0)
    const two = (await call(app, 'appArticle/getCategoryLevel', { fParentId: 40, round: 2 })).result.info as any[]
    const three = (await call(app, 'appArticle/getCategoryLevel', { fParentId: 40, round: 3 })).result.info as any[]
    expect(two.map((c) => c.fName)).toEqual(['内科', '外科'])
    // The depth is measured below the listed children, so it is one less than the round: round 2
    // gives 1 and round 3 gives 2.
    expect(Math.max(...two.map(depth))).toBe(1)
    expect(Math.max(...three.map(depth))).toBe(2)
    // An unknown parent is answered with an empty list, whereas `getCategoryInfo` fails for an
    // unknown id.
    expect((await call(app, 'appArticle/getCategoryLevel', { fParentId: 424242 })).result.info).toEqual([])
  })

  it('getTypeBylevel skips levels above the start and nests the rest', async () => {
    const app = await startServer()
    // 4 is a top group (level 2) and 48 its child (level 3): 48's children are level 4, theirs level 5.
    const info = (await call(app, 'appArticle/getTypeBylevel', { parentId: 48, startLevel: 3, endLevel: 10 })).result.info as any[]
    expect(info.map((c) => c.fName)).toEqual(['部位', '系统'])
    // The body parts of the figure's buttons, and the systems of its picker.
    expect(info[0].child.map((c: any) => c.fId)).toEqual([524, 525, 526, 533, 519, 520, 521, 522, 523, 527, 541])
    expect(info[1].child.map((c: any) => c.fId)).toEqual([4821, 4822, 4823])
    expect(info[1].child[2].child.map((c: any) => c.fName)).toEqual(['头痛', '失眠'])
    // Starting at level 5 skips the two groups of level 4, and their children move up into one
    // flat list in group order: the 11 parts first, then the 3 systems.
    const lower = (await call(app, 'appArticle/getTypeBylevel', { parentId: 48, startLevel: 5, endLevel: 5 })).result.info as any[]
    expect(lower.map((c) => c.fId)).toEqual([524, 525, 526, 533, 519, 520, 521, 522, 523, 527, 541, 4821, 4822, 4823])
    const upper = (await call(app, 'appArticle/getTypeBylevel', { parentId: 4, startLevel: 3, endLevel: 3 })).result.info as any[]
    // 48 itself is on level 3 and stays, but its children on level 4 lie past `endLevel`, so its
    // list is empty.
    expect(upper.find((c) => c.fId === 48).child).toEqual([])
  })

  it('getLevel answers by GET only, with the children as chips', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appArticle/getLevel', { id: 501 }, { method: 'GET' })
    // The chips use lower-case `fid` and `fname`, unlike the `fId` and `fName` of the other
    // category endpoints.
    expect(result.info).toEqual({ typeLists: [{ fid: 5011, fname: '婴幼儿' }, { fid: 5012, fname: '学龄儿童' }] })
    expect((await call(app, 'appArticle/getLevel', { id: 501 })).status).toBe(405)
  })
})

describe('the demo tree walked from the root', () => {
  // The id is the third group: for '/pages/article/category_five?fid=12', group 1 is the page
  // part, group 2 is 'five' and group 3 is '12'. The end is left open, so more parameters may
  // follow, while ARTICLE_PAGE must match the whole url.
  const CATEGORY_PAGE = /^\/pages\/(common\/template\?id|article\/category_(three|four|five)\?fid)=(\d+)/
  const ARTICLE_PAGE = /^\/pages\/common\/article-detail\?id=(\d+)$/

  it('opens no page that says "栏目不存在": every category has a layout, every type10 row leads to an article or a category', async () => {
    const app = await startServer()
    const post = async (path: string, fields: Record<string, unknown>) => (await call(app, path, fields)).result
    const seen = new Set<number>()
    const type10: number[] = []
    const withChildren = new Set<string>()
    const queue = [0]
    // Walks the tree breadth first through the endpoints themselves, starting from parent 0, so it
    // sees what a client could reach.
    while (queue.length) {
      const parent = queue.shift()!
      const level = await post('appArticle/getCategoryLevel', { fParentId: parent, round: 1 })
      for (const child of level.info as Array<{ fId: number }>) {
        // A category met a second time is not queued again, which keeps the walk finite even if
        // the tree held a loop.
        if (seen.has(child.fId)) continue
        seen.add(child.fId)
        queue.push(child.fId)
        const opened = await post('appArticle/getCategoryInfo', { id: child.fId })
        expect(opened.code, `category ${child.fId}`).toBe(100)
        const record = opened.info as { fBz: string; child: unknown[] }
        expect(art_type_table.has(record.fBz), `layout of ${child.fId}`).toBe(true)
        if (record.child.length) withChildren.add(record.fBz)
        // The children are collected along with the category because each tab lists rows by its
        // own id. A child that is type10 too gets in twice, which only repeats its checks.
        if (record.fBz === 'type10') type10.push(child.fId, ...record.child.map((c) => (c as { fId: number }).fId))
      }
    }
    // Equal counts mean every category in the data can be reached from the root; one with a broken
    // parent link would leave `seen` smaller.
    expect(seen.size).toBe(categoryIds().length)
    // The tab row, cards and link rows of type1 and the tabs of type10 have something to show.
    expect(withChildren.has('type1')).toBe(true)
    expect(withChildren.has('type10')).toBe(true)

    // A type10 row opens its own url, else the category of its id (category_five).
    for (const id of type10) {
      // A page shorter than 8 is the last. A category with exactly 8 rows takes one more request,
      // which comes back empty.
      for (let offset = 1; ; offset++) {
        const rows = ((await post('appArticle/list', { fTypeId: id, offset, pageSize: 8 })).info as { list: any[] }).list
        for (const row of rows) {
          // `||` rather than `??`, so that an empty `url` also falls back to the category page.
          const target: string = row.url || `/pages/article/category_five?fid=${row.fId}`
          const article = ARTICLE_PAGE.exec(target)
          const category = CATEGORY_PAGE.exec(target)
          expect(article || category, target).toBeTruthy()
          if (article) expect((await post('appArticle/info', { fId: article[1] })).code, target).toBe(100)
          else expect((await post('appArticle/getCategoryInfo', { id: category![3] })).code, target).toBe(100)
        }
        if (rows.length < 8) break
      }
    }
  })
})
