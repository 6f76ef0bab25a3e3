// The records of the catalogue's own list families, texts of our own: the
// selection methods (`AppSelectMethod`), the tools (`appTools`), the
// rebalance methods (`appRebalanceMethod`), the rebalance targets
// (`appRebalanceTarget`, some with targets below them) and the heredity
// records (`appHeredity`). Every family numbers its records in a range of its
// own, so an id names one record of one family; the same data always gives
// the same ids, texts, sources and dates.
import { ARTICLE_SOURCES } from './articles.js'
import { tilePicture } from './categories.js'

/** One record of a catalogue list family; fields a family does not use are empty. */
export interface CatalogueRecord {
  /**
   * Unique across the five families, since each counts up from its own start (30001, 31001, 32001,
   * 33001, 34001). The id also decides the source, the picture and the dates, so a record that
   * moves to another id changes those too.
   */
  fId: number
  /** The category the record belongs to. */
  fTypeId: number
  /** The target this one belongs to (rebalance targets); 0 for a top-level record. */
  fParentId: number
  /** How many records have this one as their `fParentId`. */
  childNum: number
  fName: string
  /** Summary, HTML. */
  fInfo: string
  /** The whole text, HTML. */
  fContent: string
  fSource: string
  /** Logo of the source. */
  fIcon: string
  fImgurl: string
  /** Publication time, "YYYY-MM-DD HH:mm:ss". */
  fTime: string
  fCreateTime: string
  /** "自健" or "介入" as shown; `fCategoryId` 1 or 2 is what a condition on `f_category` compares. */
  fCategory: string
  /**
   * 0 when the seed has no category, as with the tools and the heredity records; `fCategory` is
   * then an empty string.
   */
  fCategoryId: number
  fTools: string
  /**
   * Supplies the reader needs, shown under 所需用品 in the content; not related to the rows of
   * articles.ts.
   */
  fArticles: string
  fPlace: string
  fUsage: string
  fEffect: string
  fProcess: string
  fResource: string
  /**
   * 作用点, 作用机制 and 致病 (`fPoint`, `fAction`, `fCure`) are filled by the heredity seeds only; in the
   * other families they are empty strings.
   */
  fPoint: string
  fAction: string
  fCure: string
}

/** What a family's table gives of one record; the rest is filled in. */
interface Seed {
  name: string
  /**
   * In a child target this value is overwritten with the parent's when the record is built, so
   * `target` can leave it at 0.
   */
  typeId: number
  info: string
  /** 1 自健, 2 介入; absent: no category. */
  category?: 1 | 2
  /**
   * Key for `tilePicture`. No seed below sets it, so the pictures all come from the rotation
   * through `PICTURES`.
   */
  picture?: string
  tools?: string
  articles?: string
  place?: string
  usage?: string
  effect?: string
  process?: string
  resource?: string
  point?: string
  action?: string
  cure?: string
  /** Targets below this one (rebalance targets only). */
  children?: Seed[]
}

const CATEGORY_NAMES = { 1: '自健', 2: '介入' } as const

/**
 * Pads to two digits (7 gives "07"), which keeps the time texts at a fixed width so that they sort
 * as plain strings.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A time text `n` steps after 2023-03-01, on working hours. */
function timeOf(n: number, offsetMinutes = 0): string {
  // 37 shares no factor with 640, so the first 640 values of `n` fall on different days, spread
  // from 2023-03-01 to 2024-11-29 instead of running in id order. For n = 1 it is day 37,
  // 2023-04-07. Building and reading the date in UTC keeps the text the same in every time zone.
  const d = new Date(Date.UTC(2023, 2, 1) + ((n * 37) % 640) * 86_400_000)
  // The remainder is at most 479, so the time lies between 09:00 and 16:59. For n = 1 it is 540 +
  // 53 = 593, or 09:53, and with an offset of 11 it is 10:04. The offset is added before the
  // modulo, so it can't push the time out of working hours or onto another day.
  const minute = 9 * 60 + ((n * 53 + offsetMinutes) % 480)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`
}

/**
 * Taken in turn by the record's position in its family: positions 0 and 12 both get 'leaf'.
 * Changing the length or the order gives other pictures to existing records.
 */
const PICTURES = ['leaf', 'sport', 'diet', 'sleep', 'mind', 'heart', 'pulse', 'care', 'hand', 'pill', 'lung', 'body']

function contentOf(seed: Seed): string {
  // The order here is the order of the list on the page, and it differs from the field order in
  // `Seed`. A new text field needs a row here to appear in the content.
  const rows: Array<[string, string | undefined]> = [
    ['所需工具', seed.tools],
    ['所需用品', seed.articles],
    ['适用场所', seed.place],
    ['使用方法', seed.usage],
    ['流程', seed.process],
    ['所需资源', seed.resource],
    ['作用点', seed.point],
    ['作用机制', seed.action],
    ['致病', seed.cure],
    ['作用', seed.effect],
  ]
  // Drops rows that are absent as well as those given as '', so a seed table can use '' as a
  // placeholder in its tuple without leaving a bare label. 八段锦 has no tools, for example, and its
  // list starts with 所需用品.
  const items = rows.filter(([, text]) => text).map(([label, text]) => `<li><strong>${label}：</strong>${text}</li>`)
  // The list is left out altogether when no row has text, since an empty `ul` would otherwise
  // stand between the summary and the closing note.
  return [
    `<p>${seed.info}</p>`,
    items.length ? `<ul>${items.join('')}</ul>` : '',
    '<p>本条内容仅供健康科普参考，具体做法请结合自身情况并听取专业人员的建议。</p>',
  ].join('')
}

/** Numbers a family's seeds from `firstId` (a target's children right after it). */
function build(seeds: Seed[], firstId: number): CatalogueRecord[] {
  const out: CatalogueRecord[] = []
  // Shared by all the recursive calls of `plant`, so children draw from the same sequence as
  // top-level records and no id is given twice within a family.
  let nextId = firstId
  // Walks depth first, parent before children. In the rebalance targets 情绪稳定 gets 33001, its four
  // children 33002 to 33005, and the next top-level target, 压力缓解, 33006.
  const plant = (seed: Seed, parentId: number): void => {
    const id = nextId++
    // Position in the family, from 0. It restarts for each family, so the first record of every
    // one is dated 2023-03-01 09:00:00.
    const n = id - firstId
    // 7 leaves remainder 1 when divided by 6, so with the six sources of articles.ts consecutive
    // ids take consecutive sources: 30001 gets index 1, 30002 index 2. Adding a source, or
    // changing their order, changes the source of records here as well.
    const source = ARTICLE_SOURCES[(id * 7) % ARTICLE_SOURCES.length]
    const record: CatalogueRecord = {
      fId: id,
      fTypeId: seed.typeId,
      fParentId: parentId,
      childNum: seed.children?.length ?? 0,
      fName: seed.name,
      fInfo: `<p>${seed.info}</p>`,
      fContent: contentOf(seed),
      fSource: source.name,
      fIcon: source.logo,
      fImgurl: tilePicture(seed.picture ?? PICTURES[n % PICTURES.length]),
      fTime: timeOf(n),
      fCreateTime: timeOf(n, 11),
      fCategory: seed.category ? CATEGORY_NAMES[seed.category] : '',
      fCategoryId: seed.category ?? 0,
      fTools: seed.tools ?? '',
      fArticles: seed.articles ?? '',
      fPlace: seed.place ?? '',
      fUsage: seed.usage ?? '',
      fEffect: seed.effect ?? '',
      fProcess: seed.process ?? '',
      fResource: seed.resource ?? '',
      fPoint: seed.point ?? '',
      fAction: seed.action ?? '',
      fCure: seed.cure ?? '',
    }
    // Pushed before the children are planted, which keeps the list in ascending id order with each
    // parent ahead of its children.
    out.push(record)
    // The child seed is copied with the parent's category id, replacing the 0 from `target`;
    // without this, 减轻焦虑 would belong to category 0 and not to 16011. `id` becomes its
    // `fParentId`.
    for (const child of seed.children ?? []) plant({ ...child, typeId: seed.typeId }, id)
  }
  for (const seed of seeds) plant(seed, 0)
  return out
}

// ---- 选择/方法 (168) -----------------------------------------------------------

const SELECT_METHOD_SEEDS: Seed[] = (
  [
    ['快走锻炼', '每天快走三十分钟，步频以微微出汗、还能说话为宜。', 1, '计步器', '运动鞋', '公园步道'],
    ['八段锦', '动作舒缓的传统导引功法，适合各年龄段日常练习。', 1, '', '宽松衣物', '社区活动中心'],
    ['太极拳', '以腰为轴、动作连贯，可改善平衡与下肢力量。', 1, '', '太极服', '公园广场'],
    ['腹式呼吸训练', '吸气时腹部隆起、呼气时回落，每次练习五到十分钟。', 1, '呼吸训练器', '', '家中'],
    ['正念冥想', '专注当下的呼吸与感受，帮助缓解紧张情绪。', 1, '计时器', '坐垫', '安静的房间'],
    ['地中海饮食', '以蔬果、全谷物、豆类和橄榄油为主，适量鱼类。', 1, '厨房秤', '橄榄油', '家中'],
    ['低盐饮食', '每日食盐不超过五克，少吃腌制食品和加工肉类。', 1, '限盐勺', '低钠盐', '家中'],
    ['规律作息', '固定起床和入睡时间，周末也尽量保持一致。', 1, '睡眠监测手环', '遮光窗帘', '家中'],
    ['冷热交替浴', '温水与凉水交替冲洗，促进血液循环，心脏病患者慎用。', 1, '水温计', '防滑垫', '浴室'],
    ['针灸调理', '由中医师根据辨证选穴施针，需在正规机构进行。', 2, '针灸针', '消毒棉球', '中医诊所'],
    ['推拿按摩', '通过手法放松肌肉、改善关节活动度。', 2, '按摩床', '按摩油', '康复理疗中心'],
    ['物理康复训练', '在康复治疗师指导下进行的功能恢复训练。', 2, '康复训练器', '弹力带', '医院康复科'],
    ['药物辅助治疗', '在医生指导下按疗程使用药物，不可自行增减。', 2, '药盒', '服药记录本', '医院门诊'],
    ['心理咨询', '由专业咨询师帮助梳理困扰、建立应对方式。', 2, '', '', '心理咨询室'],
  ] as const
).map(([name, info, category, tools, articles, place]) => ({ name, info, category, tools, articles, place, typeId: 168 }))

// ---- 再平衡/工具 (18) and 选择/工具 (170) ---------------------------------------

const TOOL_SEEDS: Seed[] = [
  ...(
    [
      ['电子血压计', '家中测量血压，了解血压变化。', '静坐五分钟后测量，袖带与心脏同高。', '家中', '监测血压'],
      ['血糖仪', '指尖采血测量血糖。', '清洁手指后采血，按说明插入试纸。', '家中', '监测血糖'],
      ['体温计', '测量体温，判断是否发热。', '腋下测量五分钟，读数前不要移动。', '家中', '监测体温'],
      ['家用制氧机', '为需要的人提供低流量氧气。', '按医嘱设置流量，远离明火。', '家中', '改善缺氧'],
      ['雾化器', '将药液变成细雾吸入。', '按医嘱加入药液，平静呼吸吸入。', '家中', '缓解气道症状'],
      ['颈部按摩仪', '放松颈肩部肌肉。', '每次不超过十五分钟，力度从低档开始。', '家中', '缓解肌肉紧张'],
      ['中频理疗仪', '用电刺激缓解局部疼痛。', '电极片贴在疼痛部位两侧，避开心脏。', '康复理疗中心', '减轻疼痛'],
      ['手杖', '行走时提供支撑。', '手杖高度与手腕横纹平齐，握于健侧。', '户外', '辅助行走'],
      ['轮椅', '为行动不便者代步。', '上下坡时注意刹车，定期检查轮胎。', '社区', '代步'],
      ['助听器', '放大声音，改善听力。', '由专业人员验配，逐步延长佩戴时间。', '日常生活', '改善听力'],
      ['护腰带', '支撑腰部，减轻负担。', '搬重物或久坐时佩戴，不宜长期佩戴。', '工作场所', '保护腰椎'],
      ['足底按摩垫', '刺激足底，促进血液循环。', '赤脚站立或踩踏，每次十分钟。', '家中', '缓解足部疲劳'],
    ] as const
  ).map(([name, info, usage, place, effect]) => ({ name, info, usage, place, effect, typeId: 18 })),
  ...(
    [
      ['计步器', '记录每天的步数。', '佩戴在腰间或手腕上，睡前查看当日步数。', '户外', '督促日常活动'],
      ['体脂秤', '测量体重和体脂率。', '每天同一时间空腹赤脚测量。', '家中', '了解身体成分'],
      ['心率带', '运动中连续测量心率。', '贴胸佩戴，电极处用水湿润。', '健身房', '控制运动强度'],
      ['睡眠手环', '记录睡眠时长和睡眠阶段。', '睡前佩戴，早晨查看睡眠报告。', '卧室', '改善睡眠习惯'],
      ['筋膜枪', '运动后放松肌肉。', '沿肌肉走向缓慢移动，避开骨骼和关节。', '家中', '放松肌肉'],
      ['弹力带', '做抗阻力量训练。', '根据力量选择磅数，动作缓慢有控制。', '家中', '增强肌肉力量'],
      ['哑铃', '做上肢和全身力量训练。', '从轻重量开始，保持正确姿势。', '健身房', '增强肌肉力量'],
      ['跳绳', '有氧运动，提高心肺功能。', '前脚掌着地，每组一到两分钟。', '户外', '提高心肺耐力'],
      ['瑜伽球', '做平衡和核心训练。', '充气至坐下时膝盖成直角。', '家中', '增强核心稳定'],
      ['泡沫轴', '滚压放松下肢肌肉。', '缓慢滚动，遇到酸痛点停留二十秒。', '家中', '缓解肌肉酸痛'],
      ['握力器', '锻炼手部和前臂力量。', '每组十五次，两手交替。', '办公室', '增强握力'],
      ['呼吸训练器', '锻炼呼吸肌。', '含住吹嘴缓慢深吸，每天两组。', '家中', '增强呼吸功能'],
    ] as const
  ).map(([name, info, usage, place, effect]) => ({ name, info, usage, place, effect, typeId: 170 })),
]

// ---- 再平衡/方法 (17) -----------------------------------------------------------

const REBALANCE_METHOD_SEEDS: Seed[] = (
  [
    ['饮食调整', '按身体状况调整每日膳食结构。', 1, '记录三天饮食—评估—制定食谱—每周复盘', '膳食指南、厨房秤', '控制体重与血脂'],
    ['运动处方', '根据体能测评制定的个体化运动计划。', 1, '体能测评—确定强度—循序渐进—定期调整', '运动场地、心率监测', '提高心肺功能'],
    ['睡眠管理', '通过作息与环境调整改善睡眠。', 1, '记录睡眠—固定作息—调整环境—评估效果', '睡眠日记', '改善睡眠质量'],
    ['戒烟计划', '设定戒烟日并应对戒断反应。', 1, '确定戒烟日—清理烟具—应对渴求—巩固', '戒烟热线、家人支持', '降低心肺疾病风险'],
    ['限酒计划', '逐步减少饮酒量直至戒酒。', 1, '记录饮酒—设定目标—替代饮品—复查', '饮酒记录表', '保护肝脏'],
    ['体重管理', '饮食与运动结合，平稳减重。', 1, '测量体重—设定目标—饮食运动—每周称重', '体重秤、膳食记录', '降低慢病风险'],
    ['心理疏导', '倾诉与放松训练缓解心理压力。', 1, '识别压力—倾诉—放松训练—建立支持', '亲友、放松音频', '缓解焦虑'],
    ['健康教育', '学习疾病知识，提高自我管理能力。', 1, '参加讲座—阅读资料—实践—交流', '社区健康讲座', '提高健康素养'],
    ['康复理疗', '由治疗师实施的物理治疗。', 2, '评估—制定方案—治疗—复评', '康复治疗师、理疗设备', '恢复身体功能'],
    ['中医调理', '辨证施治，采用中药或针灸等方法。', 2, '望闻问切—辨证—施治—复诊', '中医师', '调和气血'],
    ['药物治疗', '医生根据诊断开具药物并随访。', 2, '诊断—处方—按时服药—复诊', '医生、药物', '控制病情'],
    ['手术治疗', '经评估需要时进行的手术。', 2, '术前评估—手术—术后护理—康复', '外科团队、手术室', '去除病灶'],
    ['营养支持', '为营养不良者提供肠内或肠外营养。', 2, '营养评估—制定方案—实施—监测', '营养师、营养制剂', '改善营养状况'],
  ] as const
).map(([name, info, category, process, resource, effect]) => ({ name, info, category, process, resource, effect, typeId: 17 }))

// ---- 再平衡/目标 (the categories under 16) --------------------------------------

const target = (name: string, info: string, category: 1 | 2, tools: string, articles: string, place: string): Seed => ({
  name,
  info,
  category,
  tools,
  articles,
  place,
  typeId: 0,
})

/**
 * Stamps the category id on top-level seeds only; nested children still carry 0 here and get
 * theirs in `build`. The spread makes new objects, so the seeds passed in stay unchanged.
 */
function targetsOf(typeId: number, seeds: Seed[]): Seed[] {
  return seeds.map((seed) => ({ ...seed, typeId }))
}

/**
 * The order of the groups and of the seeds in them fixes the ids. A target or child inserted in
 * the middle shifts every later one, along with its source, picture and dates; appending at the
 * very end leaves the existing records as they are.
 */
const REBALANCE_TARGET_SEEDS: Seed[] = [
  ...targetsOf(16011, [
    {
      ...target('情绪稳定', '情绪波动减少，能够平和地应对日常事务。', 1, '情绪日记', '放松音乐', '家中'),
      children: [
        target('减轻焦虑', '紧张不安的感觉明显减少。', 1, '呼吸训练器', '', '家中'),
        target('改善低落情绪', '对日常活动重新产生兴趣。', 1, '', '运动鞋', '户外'),
        target('药物辅助稳定情绪', '在医生指导下使用药物稳定情绪。', 2, '', '药盒', '医院门诊'),
        target('心理治疗', '通过专业心理治疗调整认知与行为。', 2, '', '', '心理咨询室'),
      ],
    },
    target('压力缓解', '学会识别压力来源并有效缓解。', 1, '计时器', '', '家中'),
    target('注意力恢复', '专注时间延长，工作学习效率提高。', 1, '', '', '办公室'),
  ]),
  ...targetsOf(16012, [
    {
      ...target('血压达标', '通过生活方式调整使血压保持在理想范围。', 1, '电子血压计', '低钠盐', '家中'),
      children: [
        target('收缩压下降', '收缩压稳定在140毫米汞柱以下。', 1, '电子血压计', '', '家中'),
        target('血压波动减少', '早晚血压差值缩小。', 1, '电子血压计', '血压记录本', '家中'),
        target('降压药物达标', '按医嘱服药后血压达标。', 2, '', '药盒', '医院门诊'),
      ],
    },
    target('体重下降', '体重平稳下降至健康范围。', 1, '体脂秤', '运动鞋', '健身房'),
    target('血糖稳定', '空腹与餐后血糖保持平稳。', 1, '血糖仪', '', '家中'),
  ]),
  ...targetsOf(1603, [
    {
      ...target('症状缓解', '在疾病无法治愈时尽量减轻不适。', 2, '', '', '医院'),
      children: [
        target('疼痛减轻', '疼痛评分下降，夜间能够安睡。', 2, '', '止痛药', '医院'),
        target('呼吸顺畅', '气短感减轻，能进行轻度活动。', 2, '家用制氧机', '', '家中'),
        target('进食改善', '食欲恢复，能够经口进食。', 1, '', '营养补充剂', '家中'),
      ],
    },
    target('功能维持', '保持现有的活动能力。', 1, '手杖', '', '社区'),
    target('生活自理', '日常起居能够自己完成。', 1, '', '防滑垫', '家中'),
  ]),
  ...targetsOf(16021, [
    target('感染控制', '感染指标恢复正常。', 2, '体温计', '', '医院'),
    target('病情稳定', '主要症状得到控制，不再加重。', 2, '', '药盒', '医院门诊'),
  ]),
  ...targetsOf(16022, [
    target('功能重建', '手术后身体功能逐步恢复。', 2, '康复训练器', '', '医院康复科'),
    target('伤口愈合', '手术切口按期愈合，无感染。', 2, '', '无菌敷料', '医院'),
  ]),
]

// ---- 遗传 (23 and below) ----------------------------------------------------------

const HEREDITY_SEEDS: Seed[] = (
  [
    [2311, '珠蛋白基因点突变', '单个碱基替换导致珠蛋白结构改变。', '血红蛋白β链', '氨基酸替换使血红蛋白聚合', '溶血性贫血'],
    [2311, '苯丙氨酸羟化酶基因突变', '酶活性降低使苯丙氨酸在体内蓄积。', '苯丙氨酸羟化酶', '代谢途径受阻', '苯丙酮尿症'],
    [2311, '凝血因子基因点突变', '凝血因子合成或功能异常。', '凝血因子', '凝血级联反应减弱', '出血倾向'],
    [2312, '抗肌萎缩蛋白基因缺失', '基因片段缺失使肌细胞膜蛋白缺乏。', '肌细胞膜', '肌纤维反复损伤', '进行性肌无力'],
    [2312, 'α珠蛋白基因缺失', 'α珠蛋白链合成减少。', '血红蛋白α链', '珠蛋白链比例失衡', '地中海贫血'],
    [2313, '三核苷酸重复扩增', '重复序列异常延长影响基因表达。', '神经细胞', '异常蛋白聚集', '神经退行性疾病'],
    [2313, '移码插入突变', '插入碱基使阅读框改变。', '编码序列', '产生截短蛋白', '多种遗传病'],
    [2321, '21三体', '多一条21号染色体。', '21号染色体', '基因剂量增加', '唐氏综合征'],
    [2321, '18三体', '多一条18号染色体。', '18号染色体', '多器官发育异常', '爱德华综合征'],
    [2321, '性染色体单体', '缺少一条X染色体。', 'X染色体', '性腺发育不良', '特纳综合征'],
    [2322, '染色体短臂缺失', '染色体部分片段缺失。', '5号染色体短臂', '相关基因缺失', '猫叫综合征'],
    [2322, '染色体平衡易位', '两条染色体片段互换位置。', '易位断点', '携带者本人多无症状', '后代染色体异常'],
    [233, 'DNA甲基化异常', '基因启动区甲基化改变使基因沉默。', '启动子区域', '基因表达关闭', '部分肿瘤'],
    [233, '基因组印记异常', '来自父母一方的基因表达异常。', '印记基因', '单亲表达失衡', '生长发育异常'],
    [233, '组蛋白修饰改变', '染色质结构改变影响基因表达。', '组蛋白', '染色质开放程度改变', '代谢与发育异常'],
  ] as const
).map(([typeId, name, info, point, action, cure]) => ({ typeId, name, info, point, action, cure }))

/**
 * Runs once, when the module loads. The starts are 1000 apart and `build` doesn't check the upper
 * end, so a family must stay within 1000 records, children included, or its ids run into the next
 * range.
 */
export const SELECT_METHODS: readonly CatalogueRecord[] = build(SELECT_METHOD_SEEDS, 30001)
/**
 * Both tool categories share one sequence: 31001 to 31012 belong to category 18 and 31013 to 31024
 * to category 170. A tool added to the first group therefore renumbers the whole second group.
 */
export const TOOLS: readonly CatalogueRecord[] = build(TOOL_SEEDS, 31001)
export const REBALANCE_METHODS: readonly CatalogueRecord[] = build(REBALANCE_METHOD_SEEDS, 32001)
/**
 * A flat list of 23 records, 33001 to 33023, with children next to their parents. Code that wants
 * only the top level has to filter on `fParentId` 0.
 */
export const REBALANCE_TARGETS: readonly CatalogueRecord[] = build(REBALANCE_TARGET_SEEDS, 33001)
export const HEREDITY_RECORDS: readonly CatalogueRecord[] = build(HEREDITY_SEEDS, 34001)

/** A record of one family by its id. */
export function recordById(family: readonly CatalogueRecord[], id: number): CatalogueRecord | undefined {
  // Scans the given family only, so 31001 looked up in `SELECT_METHODS` gives undefined, as does
  // an unknown id. Child targets are found too, because the list is flat.
  return family.find((r) => r.fId === id)
}
