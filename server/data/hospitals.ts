// The demo hospitals and places of care, names of our own: the China
// hospital categories (综合医院 3011, 专科医院 3012), the world ranking (全球
// 综合医院 3021) and the two "场所" categories (再平衡 20, 选择 171). Every
// record carries the list fields of a hospital; the detail fields are added
// where the detail pages need them. Ids start at 40001 and follow the table.
import { tilePicture } from './categories.js'

/** A hospital as the backend stores it. */
export interface HospitalNode {
  /**
   * Unique across the five lists. Detail, department and doctor records all point back to a
   * hospital through this number.
   */
  fId: number
  /** The category the hospital is listed in. */
  fTypeId: number
  /**
   * Also copied into doctor records as their hospital name, and used by the visiting guide to form
   * the bus stop name.
   */
  fName: string
  /**
   * The generated introduction prints this only for records outside categories 3011 and 3012.
   */
  fEnglishname: string
  /** Logo picture. */
  fLogo: string
  /** Level name, e.g. "三级甲等". */
  fLevel: string
  /**
   * For the China categories this text goes into both the introduction and the visiting guide.
   */
  fAddress: string
  /** Rank number within its list. */
  fGlobalranking: number
  /** Place (a city in China) or country. */
  fCountry: string
  /**
   * Each record owns its array, but the detail record made from it by spreading shares that same
   * array, so a change through one shows in the other.
   */
  tags: string[]
  fSource: string
}

/**
 * Four pictures handed out in rotation by a record's position in the whole table, so neighbouring
 * records differ.
 */
const LOGOS = ['hospital', 'cross', 'heart', 'shield'].map(tilePicture)

/**
 * Sources go by group: both China categories share this one, and both place categories share
 * PLACE_SOURCE.
 */
const CHINA_SOURCE = '医院名录编辑组'
const WORLD_SOURCE = '全球医疗观察'
const PLACE_SOURCE = '健康场所指南'

// [name, English name, level, city, address, tags]
type Seed = readonly [string, string, string, string, string, readonly string[]]

/**
 * Row order matters here. hospital-details.ts gives the first row seven departments and 12
 * doctors, the second no departments and 2 doctors, and the third four departments and 3 doctors.
 * Moving a row moves those cases to another hospital.
 */
const CHINA_GENERAL: readonly Seed[] = [
  ['青禾市第一人民医院', 'Qinghe First People’s Hospital', '三级甲等', '青禾', '青禾市中山路1号', ['医保定点', '急诊24小时']],
  ['江岸大学附属医院', 'Jiang’an University Hospital', '三级甲等', '江岸', '江岸市学府大道88号', ['医保定点', '教学医院']],
  ['南湾中心医院', 'Nanwan Central Hospital', '三级甲等', '南湾', '南湾市滨海路26号', ['医保定点']],
  ['北川市人民医院', 'Beichuan People’s Hospital', '三级乙等', '北川', '北川市人民路15号', ['医保定点', '急诊24小时']],
  ['东林医学中心', 'Donglin Medical Centre', '三级甲等', '东林', '东林市健康街9号', ['教学医院']],
  ['西岭市中医院', 'Xiling Hospital of Chinese Medicine', '三级乙等', '西岭', '西岭市杏林路3号', ['医保定点', '中医特色']],
  ['青禾市第二医院', 'Qinghe Second Hospital', '二级甲等', '青禾', '青禾市解放路210号', ['医保定点']],
  ['江岸市妇幼保健院', 'Jiang’an Maternal and Child Hospital', '三级甲等', '江岸', '江岸市春晖路12号', ['医保定点', '妇幼保健']],
  ['南湾市第三医院', 'Nanwan Third Hospital', '二级甲等', '南湾', '南湾市渔港路48号', ['医保定点']],
  ['北川医科大学第一医院', 'Beichuan Medical University First Hospital', '三级甲等', '北川', '北川市医学院路1号', ['教学医院', '急诊24小时']],
  ['东林市人民医院', 'Donglin People’s Hospital', '三级乙等', '东林', '东林市新华路77号', ['医保定点']],
  // Its level is not known: the category's level names include an empty one.
  ['西岭市第一医院', 'Xiling First Hospital', '', '西岭', '西岭市东环路5号', ['医保定点']],
]

/**
 * These ten rows follow the twelve general hospitals, so they take ids 40013 to 40022. Adding a
 * row to the list above shifts them and everything after them.
 */
const CHINA_SPECIALIST: readonly Seed[] = [
  ['青禾眼科医院', 'Qinghe Eye Hospital', '三级甲等', '青禾', '青禾市明光路6号', ['医保定点', '眼科']],
  ['江岸口腔医院', 'Jiang’an Stomatological Hospital', '三级甲等', '江岸', '江岸市齿康路2号', ['口腔']],
  ['南湾肿瘤医院', 'Nanwan Cancer Hospital', '三级甲等', '南湾', '南湾市康宁路100号', ['医保定点', '肿瘤']],
  ['北川儿童医院', 'Beichuan Children’s Hospital', '三级甲等', '北川', '北川市童心路18号', ['医保定点', '儿科']],
  ['东林骨科医院', 'Donglin Orthopaedic Hospital', '三级乙等', '东林', '东林市骨伤路4号', ['骨科']],
  ['西岭精神卫生中心', 'Xiling Mental Health Centre', '三级甲等', '西岭', '西岭市宁心路20号', ['医保定点', '心理']],
  ['青禾心血管病医院', 'Qinghe Cardiovascular Hospital', '三级甲等', '青禾', '青禾市心安路8号', ['医保定点', '心血管']],
  ['江岸皮肤病医院', 'Jiang’an Dermatology Hospital', '二级甲等', '江岸', '江岸市润肤路11号', ['皮肤']],
  ['南湾康复医院', 'Nanwan Rehabilitation Hospital', '二级甲等', '南湾', '南湾市复健路3号', ['医保定点', '康复']],
  ['北川传染病医院', 'Beichuan Infectious Disease Hospital', '三级乙等', '北川', '北川市北郊路66号', ['医保定点', '传染病']],
]

/**
 * The position in this list is the rank that the introduction prints. The fourth column holds a
 * country instead of a city, and the introduction replaces an empty one with "所在地区".
 */
const WORLD: readonly Seed[] = [
  ['北桥综合医院', 'Northbridge General Hospital', '国际认证', '美国', 'Northbridge, MA', ['教学医院']],
  ['莱茵河谷大学医院', 'Rhine Valley University Hospital', '国际认证', '德国', 'Rheintal', ['教学医院']],
  ['枫湖医学中心', 'Maple Lake Medical Centre', '国际认证', '加拿大', 'Maple Lake, ON', ['教学医院']],
  ['樱丘大学医院', 'Sakuraoka University Hospital', '国际认证', '日本', 'Sakuraoka', ['教学医院']],
  ['南十字皇家医院', 'Southern Cross Royal Hospital', '国际认证', '澳大利亚', 'Southern Cross, NSW', ['急诊24小时']],
  ['泰晤士河畔医院', 'Thames Side Hospital', '国际认证', '英国', 'Thames Side', ['教学医院']],
  ['北极光大学医院', 'Aurora University Hospital', '国际认证', '瑞典', 'Norrsken', ['教学医院']],
  ['湖滨州立医院', 'Lakeshore State Hospital', '国际认证', '美国', 'Lakeshore, IL', ['急诊24小时']],
  ['阿尔卑斯医学中心', 'Alpine Medical Centre', '国际认证', '瑞士', 'Alpental', ['教学医院']],
  ['塞纳大学医院', 'Seine University Hospital', '国际认证', '法国', 'Val-de-Seine', ['教学医院']],
  ['狮城综合医院', 'Lion City General Hospital', '国际认证', '新加坡', 'Lion City', ['急诊24小时']],
  // Its country is not known: the menu "国家" shows an empty option.
  ['汉江大学医院', 'Hangang University Hospital', '国际认证', '', 'Hangang', ['教学医院']],
]

/**
 * Category 20 is not in CHINA_TYPES, so the details of these rows have an empty guide, services,
 * hours and telephone, and a medical insurance flag of 0.
 */
const PLACES_REBALANCE: readonly Seed[] = [
  ['青禾康复医院', 'Qinghe Rehabilitation Hospital', '三级甲等', '青禾', '青禾市复兴路12号', ['康复']],
  ['江岸社区卫生服务中心', 'Jiang’an Community Health Centre', '一级甲等', '江岸', '江岸市东街社区', ['医保定点']],
  ['南湾中医康复中心', 'Nanwan TCM Rehabilitation Centre', '二级甲等', '南湾', '南湾市杏林路9号', ['中医特色', '康复']],
  ['北川老年护理院', 'Beichuan Nursing Home', '二级甲等', '北川', '北川市颐年路6号', ['护理']],
  ['东林运动医学中心', 'Donglin Sports Medicine Centre', '三级乙等', '东林', '东林市体育路3号', ['运动医学']],
  ['西岭心理咨询中心', 'Xiling Counselling Centre', '二级甲等', '西岭', '西岭市宁心路8号', ['心理']],
  ['青禾疗养院', 'Qinghe Sanatorium', '二级甲等', '青禾', '青禾市湖畔路1号', ['疗养']],
  ['江岸营养门诊', 'Jiang’an Nutrition Clinic', '一级甲等', '江岸', '江岸市春晖路30号', ['营养']],
  ['南湾安宁疗护中心', 'Nanwan Hospice', '二级甲等', '南湾', '南湾市静安路5号', ['安宁疗护']],
  ['北川康复训练中心', 'Beichuan Rehabilitation Training Centre', '二级乙等', '北川', '北川市复健街2号', ['康复']],
  ['东林社区卫生服务站', 'Donglin Community Health Station', '一级甲等', '东林', '东林市新华社区', ['医保定点']],
  ['西岭温泉理疗中心', 'Xiling Hot Spring Therapy Centre', '二级乙等', '西岭', '西岭市温泉路18号', ['理疗']],
  ['青禾戒烟门诊', 'Qinghe Smoking Cessation Clinic', '一级甲等', '青禾', '青禾市中山路5号', ['戒烟']],
  ['江岸睡眠医学中心', 'Jiang’an Sleep Medicine Centre', '三级乙等', '江岸', '江岸市学府大道20号', ['睡眠']],
]

/**
 * Planted last, so rows appended at the end here leave all existing ids unchanged.
 */
const PLACES_SELECT: readonly Seed[] = [
  ['青禾全民健身中心', 'Qinghe Fitness Centre', '一级甲等', '青禾', '青禾市体育场路1号', ['健身']],
  ['江岸滨江步道', 'Jiang’an Riverside Path', '一级乙等', '江岸', '江岸市滨江路', ['户外']],
  ['南湾体检中心', 'Nanwan Health Check Centre', '二级甲等', '南湾', '南湾市健康路16号', ['体检']],
  ['北川社区卫生服务中心', 'Beichuan Community Health Centre', '一级甲等', '北川', '北川市和平社区', ['医保定点']],
  ['东林中医养生馆', 'Donglin TCM Wellness House', '一级乙等', '东林', '东林市杏林街7号', ['中医特色']],
  ['西岭游泳馆', 'Xiling Swimming Hall', '一级乙等', '西岭', '西岭市体育路9号', ['健身']],
  ['青禾老年活动中心', 'Qinghe Senior Activity Centre', '一级甲等', '青禾', '青禾市颐年路2号', ['老年']],
  ['江岸心理健康服务站', 'Jiang’an Mental Health Station', '一级甲等', '江岸', '江岸市安心路4号', ['心理']],
  ['南湾瑜伽馆', 'Nanwan Yoga Studio', '一级乙等', '南湾', '南湾市海风路21号', ['健身']],
  ['北川康复医院', 'Beichuan Rehabilitation Hospital', '二级甲等', '北川', '北川市复兴路8号', ['康复']],
  ['东林营养咨询中心', 'Donglin Nutrition Counselling', '一级甲等', '东林', '东林市健康街15号', ['营养']],
  ['西岭森林公园', 'Xiling Forest Park', '一级乙等', '西岭', '西岭市西郊', ['户外']],
]

/**
 * Appends one category to the shared list. The id and logo depend on how many records `out`
 * already holds, while the rank starts again at 1 for each call. The first world hospital, for
 * example, finds 22 records: it gets id 40023, logo index 22 % 4 = 2 ("heart") and rank 1.
 */
function plant(out: HospitalNode[], typeId: number, seeds: readonly Seed[], source: string): void {
  seeds.forEach(([name, english, level, country, address, tags], i) => {
    // The whole record is evaluated before the push, so `out.length` is still the count without
    // it, and the id and logo agree on the position.
    out.push({
      fId: 40001 + out.length,
      fTypeId: typeId,
      fName: name,
      fEnglishname: english,
      fLogo: LOGOS[out.length % LOGOS.length],
      fLevel: level,
      fAddress: address,
      fGlobalranking: i + 1,
      fCountry: country,
      tags: [...tags],
      fSource: source,
    })
  })
}

/**
 * The order of the calls fixes the ids: 40001 to 40022 for China, up to 40034 for the world, then
 * 40048 and 40060 for the places.
 */
function build(): HospitalNode[] {
  const out: HospitalNode[] = []
  // The China categories come first, so a China hospital has the same index in the full list as in
  // the filtered list that hospital-details.ts uses for departments and doctors.
  plant(out, 3011, CHINA_GENERAL, CHINA_SOURCE)
  plant(out, 3012, CHINA_SPECIALIST, CHINA_SOURCE)
  plant(out, 3021, WORLD, WORLD_SOURCE)
  plant(out, 20, PLACES_REBALANCE, PLACE_SOURCE)
  plant(out, 171, PLACES_SELECT, PLACE_SOURCE)
  return out
}

/**
 * Built once on loading, because hospital-details.ts maps and filters it while it is being loaded
 * itself.
 */
export const HOSPITALS: readonly HospitalNode[] = build()

/**
 * Scans the list and returns the shared record, not a copy; an unknown id gives undefined.
 */
export function hospitalById(id: number): HospitalNode | undefined {
  return HOSPITALS.find((h) => h.fId === id)
}
