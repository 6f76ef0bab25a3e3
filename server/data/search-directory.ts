// What the combined search finds besides the catalogue's articles and media,
// names and texts of our own: the China hospitals of the hospital lists seen
// as search hits (with a type, departments and an introduction), the doctors
// working in them, and the web encyclopedia entries. The same module always
// gives the same records; every list holds entries for the word "运动".
import { HOSPITALS, type HospitalNode } from './hospitals.js'

/** A hospital as the combined search lists it. */
export interface HospitalHit {
  fId: number
  fName: string
  fLogo: string
  fLevel: string
  /** Where it is, as shown. */
  fLocation: string
  /** Introduction, HTML. */
  fContent: string
  /** "综合医院" or "专科医院": the menu "医院类别" and the column `f_type`. */
  fType: string
  /** City: the column `f_country`. */
  fCountry: string
  departments: string[]
}

/** A doctor as the combined search lists it. */
export interface DoctorHit {
  fId: number
  fDoctorname: string
  /** Professional title. */
  fCertificate: string
  /** Level of the hospital. */
  fLevel: string
  fHospital: string
  fDepartment: string
  /** Number of the department: the column `f_deptid`. */
  fDeptid: number
  /** Photo. */
  fIcon: string
  /** What the doctor treats, HTML. */
  fContent: string
  /** City of the hospital: the menu "地区" and the column `f_country`. */
  fCountry: string
}

/** A web encyclopedia entry. */
export interface WebEntry {
  title: string
  /** Summary, HTML. */
  abs: string
  url: string
  /** 2: the summary is not shown. */
  fMark: number
}

/** The departments, numbered for the sort by department. */
export const DEPARTMENTS: readonly string[] = [
  '内科',
  '外科',
  '儿科',
  '妇产科',
  '眼科',
  '口腔科',
  '肿瘤科',
  '骨科',
  '精神心理科',
  '心血管内科',
  '皮肤科',
  '康复医学科',
  '感染科',
  '运动医学科',
  '中医科',
  '急诊科',
]

/** Every hospital of the general lists has these. */
const GENERAL_DEPARTMENTS = ['内科', '外科', '儿科']

/** Further departments by the hospital's tags. */
const DEPARTMENTS_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  急诊24小时: ['急诊科'],
  教学医院: ['运动医学科'],
  中医特色: ['中医科', '康复医学科'],
  妇幼保健: ['妇产科'],
  眼科: ['眼科'],
  口腔: ['口腔科'],
  肿瘤: ['肿瘤科'],
  儿科: ['儿科'],
  骨科: ['骨科', '运动医学科'],
  心理: ['精神心理科'],
  心血管: ['心血管内科'],
  皮肤: ['皮肤科'],
  康复: ['康复医学科', '运动医学科'],
  传染病: ['感染科'],
}

/** The China hospital categories and the type each stands for. */
const HOSPITAL_TYPES: Readonly<Record<number, string>> = { 3011: '综合医院', 3012: '专科医院' }

function departmentsOf(h: HospitalNode, general: boolean): string[] {
  const out = general ? [...GENERAL_DEPARTMENTS] : []
  for (const tag of h.tags) for (const d of DEPARTMENTS_BY_TAG[tag] ?? []) if (!out.includes(d)) out.push(d)
  if (out.length === 0) out.push('内科')
  return out
}

function hospitalHit(h: HospitalNode): HospitalHit {
  const type = HOSPITAL_TYPES[h.fTypeId]
  const departments = departmentsOf(h, type === '综合医院')
  return {
    fId: h.fId,
    fName: h.fName,
    fLogo: h.fLogo,
    fLevel: h.fLevel,
    fLocation: h.fAddress,
    fContent:
      `<p>${h.fName}是一家${h.fLevel}${type}，位于${h.fCountry}，设有${departments.join('、')}等科室。</p>` +
      `<p>医院提供门诊、住院与健康体检服务，${h.tags.length ? `特色：${h.tags.join('、')}。` : '就诊前请先预约。'}</p>`,
    fType: type,
    fCountry: h.fCountry,
    departments,
  }
}

export const HOSPITAL_HITS: readonly HospitalHit[] = HOSPITALS.filter((h) => h.fTypeId in HOSPITAL_TYPES).map(hospitalHit)

// [name, title, department, what they treat]
type DoctorSeed = readonly [string, string, string, string]

const DOCTOR_SEEDS: readonly DoctorSeed[] = [
  ['林安和', '主任医师', '内科', '高血压、糖尿病等慢性病的长期管理'],
  ['周晓岚', '副主任医师', '运动医学科', '运动损伤的诊治与运动处方的制定'],
  ['陈立新', '主治医师', '外科', '常见外科疾病与微创手术'],
  ['吴静怡', '主任医师', '儿科', '儿童发热、咳嗽与生长发育评估'],
  ['郑文博', '副主任医师', '急诊科', '急危重症的抢救与创伤处理'],
  ['王书宁', '主治医师', '运动医学科', '膝踝关节运动伤的康复与运动指导'],
  ['孙亦然', '主任医师', '中医科', '失眠、脾胃不调的中医调理'],
  ['赵明远', '副主任医师', '康复医学科', '脑卒中后的康复训练'],
  ['钱思雨', '主治医师', '妇产科', '孕期保健与产后恢复'],
  ['冯嘉树', '主任医师', '眼科', '青少年近视防控与白内障'],
  ['褚晓晴', '副主任医师', '口腔科', '龋齿、牙周病的防治'],
  ['卫长青', '主任医师', '肿瘤科', '常见肿瘤的规范化治疗与随访'],
  ['蒋一帆', '主治医师', '骨科', '骨折、关节炎与运动后的关节疼痛'],
  ['沈若溪', '副主任医师', '精神心理科', '焦虑、抑郁与睡眠障碍'],
  ['韩子墨', '主任医师', '心血管内科', '冠心病、心律失常与心脏康复运动'],
  ['杨雨桐', '主治医师', '皮肤科', '湿疹、痤疮与过敏性皮肤病'],
  ['朱永康', '副主任医师', '康复医学科', '颈肩腰腿痛的康复与运动疗法'],
  ['秦子衿', '主治医师', '感染科', '病毒性肝炎与发热待查'],
  ['许慕白', '主任医师', '内科', '消化系统疾病与营养评估'],
  ['何清扬', '副主任医师', '外科', '甲状腺与乳腺疾病'],
  ['吕嘉禾', '主治医师', '儿科', '儿童过敏与哮喘'],
  ['施雨辰', '副主任医师', '急诊科', '中毒与急性腹痛'],
]

const PHOTOS = ['/static/common/avatar.png', '/static/common/avatar1.png']

/** The hospitals that have a department, the first one first. */
function hospitalsWith(department: string): HospitalHit[] {
  return HOSPITAL_HITS.filter((h) => h.departments.includes(department))
}

export const DOCTOR_HITS: readonly DoctorHit[] = DOCTOR_SEEDS.map(([name, title, department, treats], i) => {
  const places = hospitalsWith(department)
  const hospital = places.length ? places[i % places.length] : HOSPITAL_HITS[i % HOSPITAL_HITS.length]
  return {
    fId: 61001 + i,
    fDoctorname: name,
    fCertificate: title,
    fLevel: hospital.fLevel,
    fHospital: hospital.fName,
    fDepartment: department,
    fDeptid: DEPARTMENTS.indexOf(department) + 1,
    fIcon: PHOTOS[i % PHOTOS.length],
    fContent: `<p>擅长：${treats}。</p><p>出诊时间：每周${['一', '二', '三', '四', '五'][i % 5]}上午。</p>`,
    fCountry: hospital.fCountry,
  }
})

const BAIKE = 'https://baike.example.org'

export const WEB_ENTRIES: readonly WebEntry[] = [
  {
    title: '运动',
    abs: '<p>运动是为锻炼身体、增强体质而进行的各种身体活动，如步行、跑步、游泳和球类活动。规律的中等强度<em>运动</em>有益于心肺、骨骼与情绪。</p>',
    url: `${BAIKE}/item/运动`,
    fMark: 1,
  },
  {
    title: '运动处方 & 体能评估',
    abs: '<p>运动处方根据年龄、体能与健康状况，规定运动的种类、强度、时间和频率。</p>',
    url: `${BAIKE}/search?word=运动处方&from=zembrak&note=50%25`,
    fMark: 1,
  },
  {
    title: '运动损伤',
    abs: '<p>运动中发生的扭伤、拉伤与骨折等损伤的统称。</p>',
    url: `${BAIKE}/item/运动损伤`,
    fMark: 2,
  },
  {
    title: '睡眠卫生',
    abs: '<p>有助于获得良好睡眠的一系列习惯：固定作息、睡前少用电子屏幕、卧室安静避光。</p>',
    url: `${BAIKE}/item/睡眠卫生`,
    fMark: 1,
  },
  {
    title: '高血压',
    abs: '<p>以体循环动脉压升高为主要表现的临床综合征，是最常见的慢性病之一。</p>',
    url: `${BAIKE}/item/高血压`,
    fMark: 1,
  },
  {
    title: '心肺复苏',
    abs: '<p>对心跳、呼吸骤停者采取的胸外按压与人工呼吸等急救措施。</p>',
    url: `${BAIKE}/item/心肺复苏`,
    fMark: 1,
  },
]
