// The demo records that the record pages show, with their titled sections:
// the selection methods, goods, tools, rebalance methods and targets and the
// heredity records that the catalogue's list pages list (their rows come
// from catalogue-records.ts and goods.ts; the sections are written here from
// their fields), and the diseases, illnesses and natural environment items
// of the directories, texts of our own. Each family has its own detail path
// (`<family>/info`); the lists list the same records by `fTypeId`.
//
// The records vary on purpose: a date (`fDate`) or only a time (`fTime`), a
// source logo or none, no section, one section, several, and a section
// without text. The same module always gives the same records.
import { ARTICLE_SOURCES } from './articles.js'
import {
  HEREDITY_RECORDS,
  REBALANCE_METHODS,
  REBALANCE_TARGETS,
  SELECT_METHODS,
  TOOLS,
  type CatalogueRecord,
} from './catalogue-records.js'
import { GOODS, type GoodsRecord } from './goods.js'

/** One titled section of a record. */
export interface RecordSection {
  fName: string
  /** HTML. */
  fInfo: string
}

/** A record as the backend stores it. */
export interface DemoRecord {
  fId: number
  /** The category the record is listed under. */
  fTypeId: number
  fName: string
  /** Main text, HTML. */
  fInfo: string
  /** Logo of the source; empty for a source without one. */
  fIcon: string
  fSource: string
  /** Picture of the record on list rows. */
  fImgurl: string
  /** Publication date; empty when the record has only a time. */
  fDate: string
  fTime: string
  fTabs: RecordSection[]
}

/** The record families, by the first word of their detail path. */
export const RECORD_FAMILIES = [
  'AppSelectMethod',
  'appArticles',
  'appTools',
  'appRebalanceMethod',
  'appHeredity',
  'appRebalanceTarget',
  'appDisease',
  'appIllness',
  'appNaturalItems',
] as const

export type RecordFamily = (typeof RECORD_FAMILIES)[number]

/** The families whose records are written in this module. */
type DirectoryFamily = 'appDisease' | 'appIllness' | 'appNaturalItems'

/** [section title, paragraphs] */
type SectionSeed = readonly [string, readonly string[]]

interface Seed {
  id: number
  type: number
  name: string
  info: string
  /** Picture under /static/demo/ (name without extension). */
  picture: string
  /** Sections of its own; without them the family's sections are written for it. */
  sections?: readonly SectionSeed[]
}

interface FamilySeed {
  /** Section titles of the family, and what each says; "{n}" is the record's name. */
  sections: readonly SectionSeed[]
  records: readonly Seed[]
}

const METHOD_SECTIONS: readonly SectionSeed[] = [
  ['做法', ['{n}从每天十分钟开始，熟练后再逐步延长到二十至三十分钟。', '动作或步骤宁慢勿快，以身体微微发热、呼吸平稳为宜，结束后做几分钟放松。', '可以在早晨或傍晚进行，饭后一小时内不宜开始。', '刚开始时可以对照图示或视频，一节一节地学，不必追求一次学全。', '每周至少坚持五天，记录每天做了多久、做完的感受。']],
  ['禁忌', ['急性疾病发作期、发热或明显疲劳时暂停{n}。', '有心脑血管疾病、关节损伤或正在服药的人，开始前先咨询医生。', '出现胸闷、头晕或疼痛时立即停止，必要时就医。', '过饱、过饥或饮酒后不要进行。', '孕期和产后恢复期的女性，应在专业人员指导下调整强度。']],
  ['作用', ['坚持{n}有助于改善睡眠、稳定情绪，并让日常活动更轻松。', '效果因人而异，通常需要持续四到八周才能感到变化。', '与均衡饮食和规律作息配合，效果更好。', '对久坐带来的肩颈、腰背僵硬也有一定的缓解作用。', '和家人朋友一起练习，更容易坚持下来。']],
  ['适合人群', ['{n}适合大多数成年人，尤其是久坐少动、希望从简单处入手的人。', '老年人和体弱者可以降低强度、缩短时间。', '青少年在课间或放学后也可以练习，帮助放松。', '慢性病患者在病情稳定期，经医生同意后可以参加。']],
]

const GOODS_SECTIONS: readonly SectionSeed[] = [
  ['使用方法', ['使用{n}前阅读说明书，按步骤操作。', '用后清洁、晾干，放在干燥通风处。']],
  ['禁忌', ['对{n}的材质过敏、或身体状况不确定时，先咨询医生或药师。', '出现不适立即停用。']],
  ['作用', ['{n}是家庭日常健康管理的帮手，不能代替医生的诊断和治疗。']],
]

const TOOL_SECTIONS: readonly SectionSeed[] = [
  ['是什么', ['{n}是一种帮助自我记录和评估的简单工具，不需要专业设备。']],
  ['怎么用', ['每天固定时间使用{n}，把结果记下来，一周回顾一次。', '看趋势比看单次结果更有意义。', '发现持续的异常时，把记录带给医生看。']],
  ['注意', ['{n}的结果只作参考，不能代替医学检查和诊断。']],
]

const TARGET_SECTIONS: readonly SectionSeed[] = [
  ['目标说明', ['{n}是再平衡所追求的一种健康结果，需要个人、家庭和医生共同努力。', '明确目标有助于选择合适的方法和工具。']],
  ['达成途径', ['围绕{n}，可以从生活方式调整、规范治疗和定期随访三个方面入手。', '每一步都设定可以衡量的小目标，逐步推进。']],
  ['评估', ['定期对照{n}的标准评估进展，必要时调整方案。']],
]

const HEREDITY_SECTIONS: readonly SectionSeed[] = [
  ['遗传方式', ['{n}与特定基因的变异有关，可在家族中代代相传。', '是否发病还与环境和生活方式有关。']],
  ['表现', ['{n}的表现轻重不一，有的人终身没有明显症状。', '家族中有人确诊时，其他成员可以考虑做相关筛查。']],
  ['建议', ['有{n}家族史的人，婚育前可以进行遗传咨询。', '保持健康的生活方式，定期体检，早发现早干预。']],
]

const DIRECTORY_SECTIONS: readonly SectionSeed[] = [
  ['病症', ['{n}常见的表现有不适感反复出现、影响日常活动等，程度因人而异。', '症状可能在劳累、受凉或情绪波动后加重，休息后部分缓解。', '记录每次出现的时间、持续多久和伴随的感觉，有助于医生判断。']],
  ['原因', ['{n}的原因包括生活习惯、环境因素、感染以及身体本身的状况。', '有时几种原因同时存在，需要逐一排查。', '长期睡眠不足、精神紧张和饮食不规律是常见的诱因。']],
  ['诊断', ['医生会根据病史、体格检查和必要的化验或影像检查来诊断{n}。', '就诊时带上既往的检查结果和用药记录。', '不要仅凭网上的信息自我诊断。']],
  ['防治', ['针对{n}，首先去除诱因，保持规律作息和均衡饮食。', '在医生指导下规范治疗，不随意停药或加量。', '症状明显加重、出现新的不适时及时复诊。']],
]

const ENVIRONMENT_SECTIONS: readonly SectionSeed[] = [
  ['作用点', ['{n}主要作用于呼吸系统、皮肤和眼睛，也会影响睡眠与情绪。']],
  ['作用机制', ['长期或大量接触{n}，会刺激黏膜、引起炎症反应，或干扰身体的调节节律。', '儿童、老人和慢性病患者更容易受到影响。']],
  ['防治', ['关注{n}的相关预报和提示，减少不必要的暴露。', '做好个人防护，居室保持通风或使用合适的净化设备。', '出现不适时远离暴露环境，症状持续应就医。']],
]

/** The directories' records, written here. */
const DIRECTORIES: Readonly<Record<DirectoryFamily, FamilySeed>> = {
  // Diseases: the children of 症 (129); 全身症状 (1293) has none.
  appDisease: {
    sections: DIRECTORY_SECTIONS,
    records: [
      {
        id: 3701,
        type: 1291,
        name: '偏头痛',
        info: '<p>偏头痛是一种反复发作的头痛，常在头的一侧，呈搏动样疼痛。</p><p>发作时可伴有恶心、怕光、怕吵。</p>',
        picture: 'head',
        sections: [
          ['病症', ['头的一侧或两侧搏动样疼痛，活动后加重，一次可持续四小时到三天。', '部分人在头痛前出现闪光、视物模糊等先兆，先兆一般持续几分钟到一小时。', '发作时常伴恶心、呕吐，怕光、怕声音，只想躺在安静的房间里。', '两次发作之间通常一切如常，可以正常工作和学习。']],
          ['原因', ['与遗传和脑血管、神经功能的变化有关，近亲中常有人患病。', '睡眠不足或过多、饥饿、饮酒、强光和浓烈的气味都可能诱发。', '女性在月经前后更容易发作，怀孕期间常有减轻。', '天气变化、长时间看屏幕和精神紧张也是常见的诱因。', '每个人的诱因不尽相同，需要自己慢慢摸索。']],
          ['诊断', ['主要依据发作特点和病史诊断，必要时做头颅检查排除其他疾病。', '就诊前两三个月开始记录头痛日记：时间、部位、程度、诱因和用药情况。', '医生会询问家族中是否有人有类似的头痛。', '头痛的性质突然改变、越来越重，或伴有发热、肢体无力时，要尽快就医。', '突然出现的、一生中最剧烈的头痛要立即就医。']],
          ['防治', ['避开已知的诱因，保持规律作息，按时吃饭，不要饿着。', '发作时在安静、昏暗的环境中休息，可冷敷额头或颈后。', '早期使用医生建议的止痛药效果更好，等疼痛到顶再吃效果差。', '发作频繁时在医生指导下使用预防性药物，避免止痛药用得过多。', '坚持有氧运动和放松训练也有帮助，比如每周三次快走、每天做几分钟腹式呼吸。', '限制咖啡和浓茶，戒烟限酒。']],
          ['生活提示', ['外出时带上墨镜和耳塞，减少强光和噪声的刺激。', '长时间用电脑时每小时休息几分钟，远眺放松眼睛。', '家人了解偏头痛的特点，发作时给予安静的休息环境。', '情绪低落或焦虑明显时，也可以寻求心理门诊的帮助。']],
        ],
      },
      { id: 3702, type: 1291, name: '眩晕', info: '<p>感觉自己或周围的东西在旋转、晃动。</p>', picture: 'head' },
      { id: 3703, type: 1291, name: '耳鸣', info: '<p>在没有外界声音时，耳内或头部听到声音。</p>', picture: 'head' },
      { id: 3704, type: 1292, name: '胸闷', info: '<p>胸部憋闷、呼吸不畅的感觉。</p>', picture: 'lung' },
      { id: 3705, type: 1292, name: '腹痛', info: '<p>腹部的疼痛，原因很多，轻重差别很大。</p>', picture: 'stomach' },
      // 常见疾病 (1294) by system; 皮肤疾病 (12943) has none.
      { id: 3706, type: 12941, name: '慢性支气管炎', info: '<p>气管、支气管的慢性炎症，以咳嗽、咳痰为主。</p>', picture: 'lung' },
      { id: 3707, type: 12941, name: '支气管哮喘', info: '<p>气道的慢性炎症，反复发作喘息、气急。</p>', picture: 'lung' },
      { id: 3708, type: 12941, name: '慢性咽炎', info: '<p>咽部黏膜的慢性炎症，咽干、咽痒、异物感。</p>', picture: 'lung' },
      { id: 3709, type: 12942, name: '慢性胃炎', info: '<p>胃黏膜的慢性炎症，上腹不适、饱胀。</p>', picture: 'stomach' },
      // 生活压力 (1222) of the social environment.
      { id: 3710, type: 12221, name: '焦虑', info: '<p>过度的担心和紧张，难以放松。</p>', picture: 'mind' },
      { id: 3711, type: 12222, name: '紧张性头痛', info: '<p>压力和疲劳引起的头部紧箍样疼痛。</p>', picture: 'head' },
    ],
  },
  // Illnesses: the children of 病 (14); 罕见病 (144) has none.
  appIllness: {
    sections: DIRECTORY_SECTIONS,
    records: [
      { id: 3801, type: 141, name: '流行性感冒', info: '<p>由流感病毒引起的急性呼吸道传染病。</p>', picture: 'virus' },
      {
        id: 3802,
        type: 141,
        name: '新冠肺炎',
        info: '<p>由新型冠状病毒感染引起的呼吸道传染病。</p>',
        picture: 'virus',
        sections: [
          ['疾病简介', ['多数人表现为轻症，少数人可能发展为重症。']],
          ['主要表现', ['常见发热、咳嗽、咽痛、乏力，部分人嗅觉、味觉减退。']],
          ['传播', ['主要经呼吸道飞沫和密切接触传播。']],
          ['处理', ['轻症居家休息、多饮水，出现呼吸困难等情况及时就医。']],
        ],
      },
      { id: 3803, type: 142, name: '高血压', info: '<p>在未用药的情况下，多次测量血压高于正常范围。</p>', picture: 'heart' },
      { id: 3804, type: 142, name: '2型糖尿病', info: '<p>以血糖升高为特征的慢性代谢性疾病。</p>', picture: 'pill' },
      { id: 3805, type: 143, name: '普通感冒', info: '<p>常见的上呼吸道感染，一般一周左右自愈。</p>', picture: 'lung' },
      // 职业环境 (1221) of the social environment.
      { id: 3806, type: 1221, name: '职业性噪声聋', info: '<p>长期在强噪声环境中工作引起的听力下降。</p>', picture: 'head' },
    ],
  },
  // Natural environment items: under 自然环境 (121) of 环境 (12).
  appNaturalItems: {
    sections: ENVIRONMENT_SECTIONS,
    records: [
      { id: 3901, type: 112, name: '紫外线', info: '<p>太阳光中波长较短的部分，适量有益，过量有害。</p>', picture: 'nature' },
      { id: 3902, type: 112, name: '雾霾', info: '<p>空气中细颗粒物浓度高时出现的天气现象。</p>', picture: 'nature' },
      { id: 3903, type: 113, name: '长期噪声', info: '<p>交通、施工等持续的噪声。</p>', picture: 'society' },
      { id: 3904, type: 119, name: '室内甲醛', info: '<p>装修材料和家具释放的有害气体。</p>', picture: 'home' },
    ],
  },
}

const pad = (n: number) => String(n).padStart(2, '0')
const html = (paragraphs: readonly string[], name: string) => paragraphs.map((p) => `<p>${p.replaceAll('{n}', name)}</p>`).join('')

/**
 * The sections a record is written with, by its position in its family:
 * several, one, none, several with one left without text, and again from
 * the start.
 */
function varied(all: RecordSection[], position: number): RecordSection[] {
  switch (position % 4) {
    case 1:
      return all.slice(0, 1)
    case 2:
      return []
    case 3:
      return all.map((s, i) => (i === 1 ? { ...s, fInfo: '' } : s))
    default:
      return all
  }
}

/** What every record is built from, whoever keeps its row. */
interface Base {
  fId: number
  fTypeId: number
  fName: string
  fInfo: string
  fSource: string
  fIcon: string
  fImgurl: string
  fTime: string
}

function record(base: Base, fTabs: RecordSection[]): DemoRecord {
  return {
    fId: base.fId,
    fTypeId: base.fTypeId,
    fName: base.fName,
    fInfo: base.fInfo,
    // Every third record's source has no logo of its own.
    fIcon: base.fId % 3 === 0 ? '' : base.fIcon,
    fSource: base.fSource,
    fImgurl: base.fImgurl,
    // Every other record carries only a time.
    fDate: base.fId % 2 === 0 ? '' : base.fTime.slice(0, 10),
    fTime: base.fTime,
    fTabs,
  }
}

/** A directory's records, from the seeds above. */
function directory(family: DirectoryFamily): DemoRecord[] {
  const seeds = DIRECTORIES[family]
  return seeds.records.map((seed, position) => {
    const source = ARTICLE_SOURCES[seed.id % ARTICLE_SOURCES.length]
    const date = `2024-${pad(1 + (seed.id % 12))}-${pad(1 + (seed.id % 28))}`
    const base: Base = {
      fId: seed.id,
      fTypeId: seed.type,
      fName: seed.name,
      fInfo: seed.info,
      fIcon: source.logo,
      fSource: source.name,
      fImgurl: `/static/demo/${seed.picture}.svg`,
      fTime: `${date} ${pad(8 + (seed.id % 10))}:${pad(seed.id % 60)}:00`,
    }
    const own = seed.sections?.map(([title, paragraphs]) => ({ fName: title, fInfo: html(paragraphs, seed.name) }))
    return record(base, own ?? varied(seeds.sections.map(([title, paragraphs]) => ({ fName: title, fInfo: html(paragraphs, seed.name) })), position))
  })
}

/** A text ending as a sentence does. */
const sentence = (text: string) => (/[。！？]$/.test(text) ? text : `${text}。`)

/** "label：value" of the fields a row has, as one paragraph; empty when it has none. */
function facts(pairs: ReadonlyArray<readonly [string, string]>): string[] {
  const told = pairs.filter(([, value]) => value !== '').map(([label, value]) => `${label}：${value}`)
  return told.length ? [`${told.join('；')}。`] : []
}

/**
 * A listed family's records: the family's sections, the record's own fields
 * told first in the section at `factsAt`.
 */
function listed<Row extends Base>(
  rows: readonly Row[],
  sections: readonly SectionSeed[],
  factsAt: number,
  factsOf: (row: Row) => string[],
): DemoRecord[] {
  return rows.map((row, position) => {
    const all = sections.map(([title, paragraphs], i) => ({
      fName: title,
      fInfo: html([...(i === factsAt ? factsOf(row) : []), ...paragraphs], row.fName),
    }))
    return record(row, varied(all, position))
  })
}

const tools = (r: CatalogueRecord) => facts([['所需工具', r.fTools], ['所需用品', r.fArticles], ['适用场所', r.fPlace]])

function build(family: RecordFamily): DemoRecord[] {
  switch (family) {
    case 'AppSelectMethod':
      return listed(SELECT_METHODS, METHOD_SECTIONS, 0, tools)
    case 'appRebalanceMethod':
      return listed(REBALANCE_METHODS, METHOD_SECTIONS, 0, (r) => facts([['流程', r.fProcess], ['所需资源', r.fResource], ['作用', r.fEffect]]))
    case 'appTools':
      return listed(TOOLS, TOOL_SECTIONS, 1, (r) => facts([['使用方法', r.fUsage], ['适用场所', r.fPlace], ['作用', r.fEffect]]))
    case 'appRebalanceTarget':
      return listed(REBALANCE_TARGETS, TARGET_SECTIONS, 1, tools)
    case 'appHeredity':
      return listed(HEREDITY_RECORDS, HEREDITY_SECTIONS, 1, (r) => facts([['作用点', r.fPoint], ['作用机制', r.fAction], ['致病', r.fCure]]))
    case 'appArticles': {
      const own: Record<number, (g: GoodsRecord) => string> = { 0: (g) => g.fIntroduce, 1: (g) => g.fTaboo, 2: (g) => g.fEffect }
      return GOODS.map((g, position) => {
        const all = GOODS_SECTIONS.map(([title, paragraphs], i) => ({ fName: title, fInfo: html([sentence(own[i](g)), ...paragraphs], g.fName) }))
        return record(g, varied(all, position))
      })
    }
    default:
      return directory(family)
  }
}

const RECORDS = new Map<RecordFamily, DemoRecord[]>(RECORD_FAMILIES.map((family) => [family, build(family)]))
const BY_ID = new Map<RecordFamily, Map<number, DemoRecord>>(
  RECORD_FAMILIES.map((family) => [family, new Map(RECORDS.get(family)!.map((r) => [r.fId, r]))]),
)

/** The records of a family, in their order. */
export function recordsOf(family: RecordFamily): readonly DemoRecord[] {
  return RECORDS.get(family) ?? []
}

/** The records of a family listed under a category. */
export function recordsUnder(family: RecordFamily, typeId: number): DemoRecord[] {
  return recordsOf(family).filter((r) => r.fTypeId === typeId)
}

export function recordById(family: RecordFamily, id: number): DemoRecord | undefined {
  return BY_ID.get(family)?.get(id)
}

/** A copy of a record that a reply may carry (its sections copied too). */
export function recordReply(record: DemoRecord): DemoRecord {
  return { ...record, fTabs: record.fTabs.map((s) => ({ ...s })) }
}
