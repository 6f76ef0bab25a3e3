// What the hospital pages show beyond the lists: each demo hospital's
// introduction, visiting guide, services, hours, telephone and medical
// insurance flag, the departments of the China hospitals and their doctors.
// Texts and names are our own. Departments and doctors follow fixed plans so
// the pages meet every case: a hospital with seven departments (one of them
// without sub-departments), one with none; hospitals with two, three and
// more than ten doctors, and doctors with and without an avatar.
import { HOSPITALS, type HospitalNode } from './hospitals.js'
import { tilePicture } from './categories.js'

/** The China hospital categories; the others are the world ranking and places of care. */
const CHINA_TYPES = new Set([3011, 3012])

/** A hospital with everything its pages show. */
export interface HospitalDetail extends HospitalNode {
  /** Introduction, HTML. */
  fContent: string
  /** Visiting guide, HTML. */
  fGuide: string
  /** Service names joined by ",". */
  fServices: string
  fSicknesstime: string
  fTelephone: string
  /** 1: designated for medical insurance. */
  fMedicare: number
  fTime: string
}

/** A sub-department. */
export interface DepartmentLeaf {
  id: number
  label: string
}

/** A top-level department with its sub-departments. */
export interface DepartmentNode {
  label: string
  icon: string
  children: DepartmentLeaf[]
}

export interface DoctorNode {
  fId: number
  fHospitalId: number
  /** The sub-department the doctor works in. */
  fDepartmentId: number
  fDoctorname: string
  fIcon: string
  fCertificate: string
  fHospitalLevel: string
  fHospitalName: string
  fDepartName: string
  /** Introduction, HTML. */
  fContent: string
}

const pad = (n: number) => String(n).padStart(2, '0')

const SERVICES = ['预约挂号', '住院服务', '体检中心', '急诊', '远程会诊', '药事服务']

function introduction(h: HospitalNode, china: boolean): string {
  if (!china) {
    return (
      `<p>${h.fName}（${h.fEnglishname}）是${h.fCountry || '所在地区'}的一家综合性医疗机构，` +
      `在全球医疗机构排行中位列第${h.fGlobalranking}位。</p>` +
      `<h3>特色</h3><ul><li>多学科联合诊疗</li><li>临床研究与教学并重</li><li>国际患者服务中心</li></ul>` +
      `<p>本文为演示内容，排名与介绍均为虚构。</p>`
    )
  }
  return (
    `<p>${h.fName}位于${h.fAddress}，是一所${h.fLevel || '综合'}医院，` +
    `承担本地区的医疗、教学与科研任务。</p>` +
    `<h3>医院概况</h3><p>医院设有门诊、急诊和住院部，开放床位一千余张，年门诊量逾百万人次。</p>` +
    `<h3>重点学科</h3><ul><li>心血管内科</li><li>神经外科</li><li>儿科</li></ul>` +
    `<p>本页内容为演示数据，所有名称与数字均为虚构。</p>`
  )
}

function guide(h: HospitalNode): string {
  return (
    `<p>就诊请携带身份证件与医保卡，可通过预约挂号提前选择时段。</p>` +
    `<h3>交通</h3><p>地址：${h.fAddress}。公交到“${h.fName}站”下车步行约三分钟。</p>` +
    `<h3>流程</h3><ol><li>取号</li><li>候诊</li><li>就诊</li><li>缴费取药</li></ol>`
  )
}

function detailOf(h: HospitalNode, i: number): HospitalDetail {
  const china = CHINA_TYPES.has(h.fTypeId)
  const services = china ? SERVICES.slice(0, 2 + (i % 4)) : []
  return {
    ...h,
    fContent: introduction(h, china),
    fGuide: china ? guide(h) : '',
    // Every fifth China hospital names no services, hours or telephone.
    fServices: china && i % 5 !== 4 ? services.join(',') : '',
    fSicknesstime: china && i % 5 !== 4 ? '周一至周日 08:00-17:30' : '',
    fTelephone: china && i % 5 !== 4 ? `0571-8${pad(i)}1${pad((i * 7) % 100)}0` : '',
    fMedicare: china && i % 3 !== 2 ? 1 : 0,
    fTime: `2024-${pad(1 + (i % 12))}-${pad(1 + ((i * 3) % 28))} 09:00:00`,
  }
}

export const HOSPITAL_DETAILS: readonly HospitalDetail[] = HOSPITALS.map(detailOf)

export function hospitalDetailById(id: number): HospitalDetail | undefined {
  return HOSPITAL_DETAILS.find((h) => h.fId === id)
}

// [top-level department, picture, sub-departments]
const DEPARTMENT_PLAN: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['内科', 'heart', ['心血管内科', '呼吸内科', '消化内科']],
  ['外科', 'needle', ['普通外科', '骨科', '神经外科']],
  ['妇产科', 'care', ['妇科', '产科']],
  ['儿科', 'home', ['儿童保健科', '新生儿科']],
  ['五官科', 'head', ['眼科', '耳鼻喉科', '口腔科']],
  ['中医科', 'leaf', ['针灸推拿科', '中医内科']],
  // A department without sub-departments.
  ['体检中心', 'pulse', []],
]

/** How many top-level departments each China hospital has: seven, none, or four. */
function departmentCount(h: HospitalNode, i: number): number {
  if (i === 0) return DEPARTMENT_PLAN.length
  if (i === 1) return 0
  return 4
}

const CHINA_HOSPITALS = HOSPITALS.filter((h) => CHINA_TYPES.has(h.fTypeId))

const departments = new Map<number, DepartmentNode[]>()
let nextDepartment = 50001
CHINA_HOSPITALS.forEach((h, i) => {
  departments.set(
    h.fId,
    DEPARTMENT_PLAN.slice(0, departmentCount(h, i)).map(([label, icon, children]) => ({
      label,
      icon: tilePicture(icon),
      children: children.map((name) => ({ id: nextDepartment++, label: name })),
    })),
  )
})

export function departmentsOf(hospitalId: number): DepartmentNode[] {
  return departments.get(hospitalId) ?? []
}

const SURNAMES = ['林', '陈', '周', '吴', '郑', '王', '冯', '沈', '韩', '杨', '朱', '秦', '许', '何']
const GIVEN = ['晓明', '静怡', '建国', '雨桐', '志远', '思琪', '海波', '若溪', '文涛', '佳宁', '立新', '梦瑶', '振华', '安然']
const TITLES = ['主任医师', '副主任医师', '主治医师']
const AVATARS = ['head', 'care', 'mind'].map(tilePicture)

/** Doctors of each China hospital: the first has 12, the second 2, the third 3, the others 1. */
function doctorCount(i: number): number {
  return [12, 2, 3][i] ?? 1
}

function buildDoctors(): DoctorNode[] {
  const out: DoctorNode[] = []
  CHINA_HOSPITALS.forEach((h, i) => {
    const leaves = departmentsOf(h.fId).flatMap((d) => d.children)
    for (let n = 0; n < doctorCount(i); n++) {
      const at = out.length
      const leaf = leaves.length > 0 ? leaves[n % leaves.length] : undefined
      const name = SURNAMES[at % SURNAMES.length] + GIVEN[(at * 5) % GIVEN.length]
      const depart = leaf?.label ?? '门诊部'
      out.push({
        fId: 60001 + at,
        fHospitalId: h.fId,
        fDepartmentId: leaf?.id ?? 0,
        fDoctorname: name,
        // Every fourth doctor has no avatar.
        fIcon: at % 4 === 3 ? '' : AVATARS[at % AVATARS.length],
        fCertificate: TITLES[at % TITLES.length],
        fHospitalLevel: h.fLevel,
        fHospitalName: h.fName,
        fDepartName: depart,
        fContent:
          `<p>${name}，${TITLES[at % TITLES.length]}，从事${depart}临床工作二十余年。</p>` +
          `<p><strong>擅长：</strong>${depart}常见病、多发病的诊断与治疗。</p>` +
          `<p>出诊时间：周${'一二三四五'[at % 5]}上午。以上为演示资料。</p>`,
      })
    }
  })
  return out
}

export const DOCTORS: readonly DoctorNode[] = buildDoctors()

export function doctorById(id: number): DoctorNode | undefined {
  return DOCTORS.find((d) => d.fId === id)
}
