// The hospital pages' reads: one hospital with its texts (`appHospital/info`
// {id}), its departments (`appHospital/getDepartment` {hospitalId}), its
// doctors page by page (`appHospital/doctorPageList` {offset, pageSize,
// keywords, hospitalId, departmentId}; departmentId 0 = every department;
// keywords search the names, titles and departments) and one doctor
// (`appHospital/doctorInfo` {id}); and the world hospital page's favourite,
// `fcollect/add` {fuser, finfoid, ftype "article"}, which keeps the page
// among the caller's own favourites under its route, so the favourites list
// opens it again.
import { addFavourite } from '../db/favourites.js'
import { departmentsOf, DOCTORS, doctorById, hospitalDetailById, type DoctorNode } from '../data/hospital-details.js'
import { pageNumberOf, pageRows, pageSizeOf } from './listing.js'
import { TEXT_FAVOURITES_FULL } from './collect.js'
import { bad, defineApi, fail, int, notYours, ok, ownAccount, str } from './router.js'

export const TEXT_NO_HOSPITAL = '医院不存在'
export const TEXT_NO_DOCTOR = '医师不存在'

/** The route under which a world hospital is kept among the favourites. */
export const worldDetailRoute = (id: number) => `/pages/hospital/world-detail?fid=${id}`

/** A doctor as the pages read it. */
function doctorRow(d: DoctorNode) {
  const { fId, fDoctorname, fIcon, fCertificate, fHospitalLevel, fHospitalName, fDepartName, fContent } = d
  return { fId, fDoctorname, fIcon, fCertificate, fHospitalLevel, fHospitalName, fDepartName, fContent }
}

defineApi('appHospital/info', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'id')
    if (id === undefined) return bad('id')
    const hospital = hospitalDetailById(id)
    return hospital ? ok(hospital) : fail(TEXT_NO_HOSPITAL, 404)
  },
})

defineApi('appHospital/getDepartment', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'hospitalId')
    if (id === undefined) return bad('hospitalId')
    return ok(departmentsOf(id))
  },
})

defineApi('appHospital/doctorPageList', {
  account: false,
  handler(ctx) {
    const body = ctx.body
    const hospitalId = int(body, 'hospitalId')
    if (hospitalId === undefined) return bad('hospitalId')
    const departmentId = int(body, 'departmentId', 0)
    if (departmentId === undefined) return bad('departmentId')
    const page = pageNumberOf(body, 1)
    if (page === undefined) return bad('offset')
    const pageSize = pageSizeOf(body, 10)
    if (pageSize === undefined) return bad('pageSize')
    const keywords = str(body, 'keywords', '')
    if (keywords === undefined) return bad('keywords')
    const needle = keywords.trim().toLowerCase()
    const rows = DOCTORS.filter(
      (d) =>
        d.fHospitalId === hospitalId &&
        (departmentId === 0 || d.fDepartmentId === departmentId) &&
        (needle === '' || [d.fDoctorname, d.fCertificate, d.fDepartName].some((t) => t.toLowerCase().includes(needle))),
    )
    return ok({ list: pageRows(rows, page, pageSize).map(doctorRow) })
  },
})

defineApi('appHospital/doctorInfo', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'id')
    if (id === undefined) return bad('id')
    const doctor = doctorById(id)
    return doctor ? ok(doctorRow(doctor)) : fail(TEXT_NO_DOCTOR, 404)
  },
})

defineApi('fcollect/add', {
  async handler(ctx) {
    const fid = int(ctx.body, 'fuser', 0)
    if (fid === undefined) return bad('fuser')
    const infoId = int(ctx.body, 'finfoid')
    if (infoId === undefined) return bad('finfoid')
    if (str(ctx.body, 'ftype') !== 'article') return bad('ftype')
    const user = ownAccount(ctx, fid)
    if (!user) return notYours(ctx)
    const hospital = hospitalDetailById(infoId)
    if (!hospital) return fail(TEXT_NO_HOSPITAL, 404)
    const now = await addFavourite(ctx.db, user.fid, { url: worldDetailRoute(infoId), title: hospital.fName, now: ctx.now })
    if (now === 'full') return fail(TEXT_FAVOURITES_FULL, 403)
    return ok(1)
  },
})
