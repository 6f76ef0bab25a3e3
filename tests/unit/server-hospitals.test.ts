// @vitest-environment node
// The demo backend's hospital reads: one hospital with its texts, its
// departments, its doctors page by page (by department and keyword) and one
// doctor; and the world hospital page's favourite, kept once under its route
// for its own user only.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_USER, SECOND_USER } from '../../server/data/users.js'
import { HOSPITALS } from '../../server/data/hospitals.js'
import { DOCTORS, departmentsOf } from '../../server/data/hospital-details.js'
import { call, startServer } from './server-helpers.js'

/**
 * A new server for each test, so a favourite kept by one test is not there in the next. The
 * helpers close it afterwards.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

/**
 * Returns the `info` part of an answer whose code is 100. The message names path and fields
 * because some tests call this many times. The result is `any` since each path answers another
 * shape; the checks in the tests stand in for a type.
 */
async function info(path: string, fields: Record<string, unknown>) {
  const { result } = await call(app, path, fields)
  expect(result.code, `${path} ${JSON.stringify(fields)}: ${result.msg}`).toBe(100)
  return result.info as any
}

/**
 * Read straight from the demo data when the module loads, before a server exists. The tests take
 * their expected values from here and compare them with what the API answers.
 */
const china = HOSPITALS.filter((h) => h.fTypeId === 3011 || h.fTypeId === 3012)
const doctorsOf = (id: number) => DOCTORS.filter((d) => d.fHospitalId === id)

describe('the demo data', () => {
  // Guards what the tests below rely on: they look up a hospital with exactly seven departments,
  // one with none and one with more than ten doctors, and use the result without a check. If the
  // data loses such a case, this test says so plainly.
  it('meets the cases of the pages: seven departments, none, one without sub-departments; two, three and more than ten doctors', () => {
    const counts = china.map((h) => departmentsOf(h.fId).length)
    expect(counts).toContain(7)
    expect(counts).toContain(0)
    expect(china.flatMap((h) => departmentsOf(h.fId)).some((d) => d.children.length === 0)).toBe(true)
    const doctors = china.map((h) => doctorsOf(h.fId).length)
    expect(doctors).toEqual(expect.arrayContaining([2, 3]))
    // More than ten, so that a page size of 10 leaves something for a second page.
    expect(Math.max(...doctors)).toBeGreaterThan(10)
    expect(DOCTORS.some((d) => d.fIcon === '')).toBe(true)
  })
})

describe('appHospital/info', () => {
  it('answers a China hospital with every field its pages read, the medical-insurance flag both ways', async () => {
    const hospital = await info('appHospital/info', { id: china[0].fId })
    expect(hospital).toMatchObject({ fId: china[0].fId, fName: china[0].fName, fLevel: china[0].fLevel, fAddress: china[0].fAddress })
    expect(hospital.fContent).toMatch(/^<p>/)
    expect(hospital.fGuide).toMatch(/^<p>/)
    expect(hospital.fServices.split(',').length).toBeGreaterThan(1)
    expect(hospital.fSicknesstime).not.toBe('')
    expect(hospital.fTelephone).not.toBe('')
    // The ids go as text here and as a number above; both forms must be accepted. Comparing sets
    // demands that 0 and 1 both occur and that nothing else does, such as null or the text '1'.
    const flags = await Promise.all(china.map(async (h) => (await info('appHospital/info', { id: String(h.fId) })).fMedicare))
    expect(new Set(flags)).toEqual(new Set([0, 1]))
  })

  // A well-formed id that no hospital has is 404, an unreadable or absent one 400. '1 or 1=1' must
  // be refused as a whole: read only up to its leading 1, it would end as 404.
  it.each([
    ['an unknown id', { id: 1 }, 404],
    ['a malformed id', { id: '1 or 1=1' }, 400],
    ['no id', {}, 400],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await call(app, 'appHospital/info', fields)).result.code).toBe(code)
  })
})

describe('departments and doctors', () => {
  it('lists the departments in order with their sub-departments; none for a hospital without', async () => {
    const seven = china.find((h) => departmentsOf(h.fId).length === 7)!
    const list = await info('appHospital/getDepartment', { hospitalId: seven.fId })
    expect(list.map((d: any) => d.label)).toEqual(departmentsOf(seven.fId).map((d) => d.label))
    // toEqual fixes the exact set of keys, so a field added to a department in the answer fails
    // here.
    expect(list[0]).toEqual({ label: expect.any(String), icon: expect.stringMatching(/^\/static\//), children: expect.any(Array) })
    // A hospital without departments is a normal answer with an empty list, not a 404.
    const none = china.find((h) => departmentsOf(h.fId).length === 0)!
    expect(await info('appHospital/getDepartment', { hospitalId: none.fId })).toEqual([])
  })

  it('pages a hospital’s doctors, keeps one department, searches names, titles and departments', async () => {
    const many = china.find((h) => doctorsOf(h.fId).length > 10)!
    const all = doctorsOf(many.fId)
    // departmentId 0 stands for all departments, and empty keywords filter nothing.
    const first = await info('appHospital/doctorPageList', { offset: 1, pageSize: 10, keywords: '', hospitalId: many.fId, departmentId: 0 })
    const second = await info('appHospital/doctorPageList', { offset: 2, pageSize: 10, keywords: '', hospitalId: many.fId, departmentId: 0 })
    // The two pages joined must give all doctors in the order of DOCTORS: 12 doctors would come as
    // 10 and 2. With more than 20 a third page would be needed here.
    expect([...first.list, ...second.list].map((d: any) => d.fId)).toEqual(all.map((d) => d.fId))
    // The exact keys of a row. The department and hospital ids that the filters use are not among
    // them.
    expect(Object.keys(first.list[0]).sort()).toEqual(
      ['fCertificate', 'fContent', 'fDepartName', 'fDoctorname', 'fHospitalLevel', 'fHospitalName', 'fIcon', 'fId'].sort(),
    )
    const department = all[0].fDepartmentId
    // Leaves out keywords, as the next call leaves out departmentId: both are optional. The
    // comparison needs the department to fit into one page of 10.
    const one = await info('appHospital/doctorPageList', { offset: 1, pageSize: 10, hospitalId: many.fId, departmentId: department })
    expect(one.list.map((d: any) => d.fId)).toEqual(all.filter((d) => d.fDepartmentId === department).map((d) => d.fId))
    const found = await info('appHospital/doctorPageList', { offset: 1, pageSize: 10, keywords: all[1].fDoctorname, hospitalId: many.fId })
    // Only asks that the doctor is among the hits, since the same word may match others too.
    expect(found.list.map((d: any) => d.fId)).toContain(all[1].fId)
    const nobody = await info('appHospital/doctorPageList', { offset: 1, pageSize: 10, keywords: '无此医师', hospitalId: many.fId })
    expect(nobody.list).toEqual([])
  })

  it('answers one doctor; refuses an unknown one', async () => {
    const doctor = await info('appHospital/doctorInfo', { id: DOCTORS[0].fId })
    expect(doctor).toMatchObject({ fId: DOCTORS[0].fId, fDoctorname: DOCTORS[0].fDoctorname, fHospitalName: DOCTORS[0].fHospitalName })
    expect((await call(app, 'appHospital/doctorInfo', { id: 1 })).result.code).toBe(404)
  })
})

describe('fcollect/add', () => {
  const world = HOSPITALS.find((h) => h.fTypeId === 3021)!
  // ftype comes before the spread, so a case can replace it, as 'another kind' does below. Without
  // a token no authorization header is sent, which makes the caller a guest.
  const add = (fields: Record<string, unknown>, token?: string) => call(app, 'fcollect/add', { ftype: 'article', ...fields }, { token })
  // Reads the list as the demo user, whoever made the call before. The rows are under `data` here,
  // not under `list` as for the doctors.
  const favourites = async () =>
    ((await call(app, 'collect/list', { fUserId: DEMO_USER.fid, offset: 1, pageSize: 10, keywords: '' }, { token: DEMO_USER.ftoken })).result.info as any).data as any[]

  it('keeps the world hospital page once under its route, with the hospital’s name', async () => {
    expect((await add({ fuser: DEMO_USER.fid, finfoid: world.fId }, DEMO_USER.ftoken)).result).toMatchObject({ code: 100, info: 1 })
    // Adding again gives the same answer as the first time, not an error; the length check below
    // shows that no second row was made.
    expect((await add({ fuser: DEMO_USER.fid, finfoid: world.fId }, DEMO_USER.ftoken)).result).toMatchObject({ code: 100, info: 1 })
    const kept = (await favourites()).filter((f) => f.fUrl === `/pages/hospital/world-detail?fid=${world.fId}`)
    expect(kept).toHaveLength(1)
    expect(kept[0].fTitle).toBe(world.fName)
    // Asks the general favourites query with the stored address, so both ways must agree on how
    // the route is written.
    const query = await call(app, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: kept[0].fUrl }, { token: DEMO_USER.ftoken })
    expect(query.result.info).toBe(1)
  })

  // The second case has a valid login, but its token belongs to someone other than `fuser`: 403,
  // where no login at all is 401.
  it.each([
    ['a guest', { fuser: DEMO_USER.fid, finfoid: world.fId }, undefined, 401],
    ['another user', { fuser: DEMO_USER.fid, finfoid: world.fId }, SECOND_USER.ftoken, 403],
    ['an unknown hospital', { fuser: DEMO_USER.fid, finfoid: 1 }, DEMO_USER.ftoken, 404],
    ['another kind', { fuser: DEMO_USER.fid, finfoid: world.fId, ftype: 'video' }, DEMO_USER.ftoken, 400],
    ['a malformed id', { fuser: DEMO_USER.fid, finfoid: '1;drop' }, DEMO_USER.ftoken, 400],
  ])('refuses %s and keeps nothing', async (_name, fields, token, code) => {
    expect((await add(fields, token)).result.code).toBe(code)
    // The test began with a fresh database, so an empty list means that the refused call left no
    // favourite for the demo user.
    expect(await favourites()).toEqual([])
  })
})
