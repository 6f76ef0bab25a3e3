// The demo insurance products, names and texts of our own, listed under the
// children of 健康保险 (46): 医疗保险 461, 重疾保险 462, 意外保险 463 and
// 养老保险 464. Each has a company, a price (yuan a year), the people it is
// meant for, a source and a picture. Ids start at 46001 and follow the table.

/** An insurance product as the backend stores it. */
export interface InsuranceNode {
  fId: number
  fTypeId: number
  fName: string
  /** Short description, shown as it comes. */
  fInfo: string
  fSource: string
  fIcon: string
  fImgurl: string
  fCompany: string
  /** Price in yuan a year. */
  fPrice: number
  fPeople: string
  fTime: string
  fCreateTime: string
}

const SOURCES = [
  { name: '保险知识编辑部', logo: '/static/common/source.png' },
  { name: '家庭保障指南', logo: '/static/demo/sources/shequ.svg' },
  { name: '健康消费观察', logo: '/static/demo/sources/zhikang.svg' },
]

// [category, name, company, price, people, description, picture]
type Seed = readonly [number, string, string, number, string, string, string]

const SEEDS: readonly Seed[] = [
  [461, '安心百万医疗险', '青禾人寿', 298, '18-60岁', '住院医疗费用报销，一般医疗与重大疾病医疗共用年度保额。', 'shield'],
  [461, '门诊住院双保障', '江岸保险', 560, '0-65岁', '门诊与住院费用按比例报销，社保报销后的部分也可赔付。', 'cross'],
  [461, '少儿医疗保障计划', '南湾健康险', 180, '0-17岁', '为孩子的门急诊和住院费用提供保障，含意外医疗。', 'care'],
  [461, '长者住院医疗险', '北川人寿', 1280, '60-80岁', '面向老年人的住院医疗保障，可带病投保部分慢性病。', 'heart'],
  [462, '守护重大疾病保险', '青禾人寿', 3600, '18-55岁', '确诊合同约定的重大疾病即一次性给付保险金。', 'heart'],
  [462, '多次赔付重疾险', '东林保险', 5200, '18-50岁', '重疾可多次赔付，轻症与中症另有额外给付。', 'shield'],
  [462, '少儿重疾保障', '南湾健康险', 980, '0-17岁', '覆盖儿童高发的重大疾病，保费豁免责任可选。', 'care'],
  [463, '全年意外伤害险', '江岸保险', 120, '18-65岁', '意外身故、伤残与意外医疗保障，全年有效。', 'shield'],
  [463, '出行交通意外险', '西岭财险', 60, '18-70岁', '乘坐公共交通工具与自驾出行时的意外保障。', 'cross'],
  [463, '户外运动意外险', '东林保险', 88, '18-60岁', '登山、骑行等户外运动中的意外伤害与救援费用。', 'sport'],
  [463, '老年人意外险', '北川人寿', 150, '60-85岁', '针对老年人跌倒、骨折等常见意外的医疗与给付。', 'care'],
  [463, '学生意外险', '南湾健康险', 45, '6-22岁', '在校期间与上下学途中的意外伤害保障。', 'pill'],
  [464, '稳健养老年金', '青禾人寿', 12000, '18-55岁', '约定年龄起按年领取养老金，领取期间保证给付。', 'leaf'],
  [464, '个人养老储备计划', '西岭财险', 6000, '25-60岁', '缴费灵活，退休后按月领取，兼顾身故保障。', 'home'],
]

const pad = (n: number) => String(n).padStart(2, '0')

function build(): InsuranceNode[] {
  return SEEDS.map(([typeId, name, company, price, people, info, picture], i) => {
    const id = 46001 + i
    const source = SOURCES[i % SOURCES.length]
    const date = `2024-${pad(1 + (i % 12))}-${pad(3 + ((i * 5) % 25))}`
    return {
      fId: id,
      fTypeId: typeId,
      fName: name,
      fInfo: info,
      fSource: source.name,
      fIcon: source.logo,
      fImgurl: `/static/demo/${picture}.svg`,
      fCompany: company,
      fPrice: price,
      fPeople: people,
      fTime: `${date} 10:${pad(i * 3)}:00`,
      fCreateTime: `${date} 09:${pad(i * 2)}:00`,
    }
  })
}

export const INSURANCE: readonly InsuranceNode[] = build()
