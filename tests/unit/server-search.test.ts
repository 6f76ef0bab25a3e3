// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articlesOf } from '../../server/data/articles.js'
import { categoryNode, categoryReply, childIds } from '../../server/data/categories.js'
import { DOCTOR_HITS, HOSPITAL_HITS } from '../../server/data/search-directory.js'
import { call, startServer } from './server-helpers.js'

const DEMO_WORD = '运动'

/**
 * The defaults ask for the first page of ten with the demo word, no conditions and no sorting.
 * Because `extra` is spread last, it can replace a default or add a field: `list(5, { keywords: ''
 * })` clears the word, and `hospitalDepartment` appears only when a test passes it.
 */
const list = (fMark: number, extra: Record<string, unknown> = {}) => ({
  keywords: DEMO_WORD,
  offset: 1,
  pageSize: 10,
  fMark,
  where: [],
  sortKey: '',
  sortModel: '',
  ...extra,
})

describe('demo concepts', () => {
  it('has every concept the map opens under one root without a parent, "失衡" with its parts', () => {
    const ids = [285, 289, 290, 291, 292, 293, 294, 295, 296, 297, 302, 303, 305, 306, 307, 308, 309, 310]
    for (const id of ids) {
      const node = categoryNode(id)
      expect(node, String(id)).toBeDefined()
      // The non-null assertion holds because the check above has already thrown for a missing
      // node. The id passed as the message tells which round of the loop failed.
      expect(node!.fInfo, String(id)).not.toBe('')
    }
    expect(categoryReply(285, 0)).toMatchObject({ fName: 'Zembrak', fParentId: 0, parentName: '' })
    expect(categoryReply(290, 0)).toMatchObject({ fName: '生理健康', parentName: '整体健康' })
    expect(categoryReply(294, 0)).toMatchObject({ fName: '失衡', parentName: '对象' })
    const parts = categoryReply(294, 1)!.child
    expect(parts.length).toBeGreaterThanOrEqual(3)
    // `every` is true for an empty array, so this check means something only after the length
    // check above it.
    expect(parts.every((p) => p.fInfo !== '')).toBe(true)
    // A word found in one part only.
    expect(parts.filter((p) => p.fInfo.includes('代偿')).map((p) => p.fName)).toEqual(['失衡的代偿'])
    // The concept's own text must lack the word, so that a search for it can be answered from the
    // part alone.
    expect(categoryReply(294, 0)!.fInfo).not.toContain('代偿')
  })

  it('keeps the hospital groups, now at 3002 and 3003, with their articles', () => {
    expect(categoryReply(3002, 1)).toMatchObject({ fName: '全球医院排名', parentName: '医疗机构' })
    expect(childIds(3002)).toEqual([3021])
    expect(categoryNode(3003)).toMatchObject({ fName: '社区卫生服务', fParentId: 30 })
    // The order of the children counts here. 3021 is absent because it hangs under 3002, one level
    // further down.
    expect(childIds(30)).toEqual([301, 3002, 3003])
    // The articles they had keep their ids: they follow those of 3012 and come before 3021's.
    const before = articlesOf(3012).at(-1)!.fId
    // Only the relations between ids are pinned, not the numbers. A group may grow as long as the
    // next one still starts at the last id plus one, in the order 3012, 3002, 3021, 3003. Each of
    // the four needs at least one article, or reading `fId` throws.
    expect(articlesOf(3002)[0].fId).toBe(before + 1)
    expect(articlesOf(3021)[0].fId).toBe(articlesOf(3002).at(-1)!.fId + 1)
    expect(articlesOf(3003)[0].fId).toBe(articlesOf(3021).at(-1)!.fId + 1)
  })
})

describe('appSearch/index', () => {
  it('without fMark answers the top hit, further articles, media and web entries; the demo word finds every kind', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appSearch/index', { keywords: DEMO_WORD })
    expect(result.code).toBe(100)
    const info = result.info as Record<string, any>
    expect(info.list.fName).toContain(DEMO_WORD)
    // The keys are sorted because their order in the reply does not matter, while a field too many
    // or too few does.
    expect(Object.keys(info.list).sort()).toEqual(['fIcon', 'fId', 'fImgurl', 'fInfo', 'fName', 'fSource', 'fTime'])
    expect(info.knowledgeList.length).toBeGreaterThanOrEqual(5)
    // The top hit must not come back among the further articles, so its id is excluded as well as
    // the word being required.
    expect(info.knowledgeList.every((a: any) => a.fName.includes(DEMO_WORD) && a.fId !== info.list.fId)).toBe(true)
    expect(info.mediaList.length).toBeGreaterThan(0)
    expect(info.mediaList.every((m: any) => [1, 2, 3].includes(m.fMark))).toBe(true)
    expect(info.baiduSearchList.length).toBeGreaterThan(0)
    expect(info.baiduSearchList.every((w: any) => typeof w.title === 'string' && /^https:\/\//.test(w.url))).toBe(true)
    // One entry's address holds "&", "=", "?" and "%".
    expect(info.baiduSearchList.some((w: any) => /[&]/.test(w.url) && /=/.test(w.url) && /\?/.test(w.url) && /%/.test(w.url))).toBe(true)

    for (const fMark of [5, 6, 7]) {
      const answer = (await call(app, 'appSearch/index', list(fMark))).result
      // Kind 7 answers with the bare array of rows, whereas kinds 5 and 6 wrap theirs in an object
      // that also carries the menus.
      const rows = fMark === 7 ? answer.info : (answer.info as any).list
      expect(rows.length, String(fMark)).toBeGreaterThan(0)
    }
  })

  it('finds nothing for a word nowhere, and nothing at all for an empty word', async () => {
    const app = await startServer()
    // Without `fMark` an empty word finds nothing. With kind 5 the same empty word finds every
    // hospital, as the next test shows, so the two cases must stay apart.
    for (const keywords of ['没有这个词', '']) {
      expect((await call(app, 'appSearch/index', { keywords })).result.info).toEqual({
        list: null,
        knowledgeList: [],
        mediaList: [],
        baiduSearchList: [],
      })
    }
  })

  it('hospitals: the page, the menus from every hospital the word finds, the department and the type condition', async () => {
    const app = await startServer()
    const all = (await call(app, 'appSearch/index', list(5, { keywords: '' }))).result.info as Record<string, any>
    expect(all.list).toHaveLength(10)
    expect(Object.keys(all.list[0]).sort()).toEqual(['fContent', 'fId', 'fLevel', 'fLocation', 'fLogo', 'fName'])
    expect(all.typeList).toEqual(['综合医院', '专科医院'])
    // A set drops duplicates, so equal sizes mean that no department is offered twice in the menu.
    expect(new Set(all.departmentList).size).toBe(all.departmentList.length)
    // With 23 hospitals, for example, the last page would be 3 and would hold 23 - 20 = 3 rows.
    // With exactly 20 it would be page 2 with 10 rows, so the sum also holds for full pages.
    const last = Math.ceil(HOSPITAL_HITS.length / 10)
    const end = (await call(app, 'appSearch/index', list(5, { keywords: '', offset: last }))).result.info as Record<string, any>
    expect(end.list.length).toBe(HOSPITAL_HITS.length - (last - 1) * 10)
    // A page past the end is an empty list, not an error and not the last page again.
    expect(((await call(app, 'appSearch/index', list(5, { keywords: '', offset: last + 1 }))).result.info as any).list).toEqual([])

    // Both conditions must hold at once. The department travels in a field of its own, the type as
    // a column, operator and value in `where`.
    const chosen = (await call(app, 'appSearch/index', list(5, { hospitalDepartment: '骨科', where: [['f_type', '=', '专科医院']] }))).result
      .info as Record<string, any>
    // The expectation filters all the hospitals and ignores the word, although the request still
    // sends the demo word. It therefore needs each match to be found by that word and all of them
    // to fit on one page of ten.
    const expected = HOSPITAL_HITS.filter((h) => h.departments.includes('骨科') && h.fType === '专科医院')
    expect(chosen.list.map((h: any) => h.fId)).toEqual(expected.map((h) => h.fId))
    // The menus still offer every department of the word's hospitals.
    expect(chosen.departmentList).toContain('内科')

    const byName = (await call(app, 'appSearch/index', list(5, { keywords: '', sortKey: 'f_name', sortModel: 'desc' }))).result
      .info as Record<string, any>
    const names = byName.list.map((h: any) => h.fName)
    // The names are copied before sorting because `sort` works in place and would otherwise
    // compare the array with itself. Swapping `a` and `b` gives the descending order.
    expect(names).toEqual([...names].sort((a: string, b: string) => b.localeCompare(a, 'zh-CN')))
  })

  it('doctors: the department and the address, the menus, the sort columns', async () => {
    const app = await startServer()
    const info = (await call(app, 'appSearch/index', list(6, { keywords: '', hospitalDepartment: '内科' }))).result.info as Record<string, any>
    // Nothing is cut to a page here, so the data may hold at most ten doctors of this department;
    // the address check below does cut to ten.
    expect(info.list.map((d: any) => d.fId)).toEqual(DOCTOR_HITS.filter((d) => d.fDepartment === '内科').map((d) => d.fId))
    expect(Object.keys(info.list[0]).sort()).toEqual(['fCertificate', 'fContent', 'fDepartment', 'fDoctorname', 'fHospital', 'fIcon', 'fId', 'fLevel'])
    // Taking the value from the first doctor ensures at least one match, whatever the data holds.
    const city = DOCTOR_HITS[0].fCountry
    const there = (await call(app, 'appSearch/index', list(6, { keywords: '', hospitalAddress: city }))).result.info as Record<string, any>
    expect(there.list.map((d: any) => d.fId)).toEqual(DOCTOR_HITS.filter((d) => d.fCountry === city).slice(0, 10).map((d) => d.fId))
    expect(there.addressList).toContain(city)
    for (const sortKey of ['f_doctorname', 'f_deptid', 'f_country']) {
      expect((await call(app, 'appSearch/index', list(6, { sortKey, sortModel: 'asc' }))).result.code, sortKey).toBe(100)
    }
  })

  it('drugs: the rows as the payload, with what each one treats', async () => {
    const app = await startServer()
    const rows = (await call(app, 'appSearch/index', list(7))).result.info as any[]
    expect(rows.map((r) => r.fName)).toEqual(['运动护膝', '速干运动服'])
    expect(Object.keys(rows[0]).sort()).toEqual(['fId', 'fIntroduce', 'fName'])
    // Both rows fit on the first page, so the second one is empty.
    expect((await call(app, 'appSearch/index', list(7, { offset: 2 }))).result.info).toEqual([])
  })

  // The last item of each row is the field that the message must name. Columns are checked against
  // the kind asked for: `f_type` is accepted for hospitals (5) but refused for doctors (6), and
  // `f_doctorname` the other way round as a sort column.
  it.each([
    ['an unknown kind', { keywords: 'a', fMark: 9 }, 'fMark'],
    ['a column the list does not have', list(6, { where: [['f_type', '=', '综合医院']] }), 'where'],
    ['a sort column the list does not have', list(5, { sortKey: 'f_doctorname' }), 'sortKey'],
    ['a department that is no text', list(5, { hospitalDepartment: ['内科'] }), 'hospitalDepartment'],
    ['keywords that are no text', { keywords: { a: 1 } }, 'keywords'],
  ])('refuses %s', async (_case, body, field) => {
    const app = await startServer()
    const { result } = await call(app, 'appSearch/index', body)
    expect(result).toMatchObject({ code: 400, msg: `参数错误：${field}` })
  })
})
