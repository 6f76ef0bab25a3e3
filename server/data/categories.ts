// The demo knowledge tree: categories of our own, with at least one category
// for each of the 24 layout keys and the fixed ids the app opens directly
// (13 the default category, 16 and 151 from the home diagrams, 14 and 129
// the illness and disease overviews, 12 the environment, 150 the health
// news, 218 the virus overview with 1199 "冠状病毒"). The groups at the top
// follow the home diagrams (the right one's selection bases 160–167, there
// is no 164, and choices 168–171), so every category has a parent name.
// "遗传" (23) and both "用品" (19, 169) have two levels below them for the
// tabs and chips of their list pages; "环境" (163) has its rules ("规则", 1631).
// The concept map's categories (285 and below) are grafted at the root; the
// hospital groups that stood at 302 and 303, ids the concept map opens, now
// stand at 3002 and 3003 and keep the articles they had.
//
// Levels: the tree's root (id 0) is level 1, so a top category is level 2,
// its children level 3, and so on.
import { LAYOUT_GRAFTS } from './categories-layouts.js'
import { RECORD_GRAFTS } from './categories-records.js'
import { CONCEPT_GRAFTS } from './categories-concepts.js'
import { DIRECTORY_GRAFTS } from './categories-directories.js'

/** A category as the backend stores it (its children are found by `fParentId`). */
export interface CategoryNode {
  /**
   * Unique across the whole tree, since a repeated id stops the module from loading. 0 is kept for
   * the root, which has no record of its own.
   */
  fId: number
  /**
   * Not unique: "心理健康" is the name of 140, 432 and 1503, so look categories up by id and not by
   * name.
   */
  fName: string
  fParentId: number
  /** Layout key "type1" … "type24". */
  fBz: string
  /**
   * HTML text, or empty when the seed gives none.
   */
  fInfo: string
  /**
   * "YYYY-MM-DD", worked out from the category's position in the tree, so inserting a category
   * shifts the dates of those after it.
   */
  fDate: string
  /**
   * The day of `fDate` with the fixed time 09:30:00.
   */
  fTime: string
  fSource: string
  fIcon: string
  /**
   * Path of the tile picture, empty for a category without a tile; `fImgurl` gets the same value.
   */
  fFile: string
  fImgurl: string
}

/** A category as the API answers it. */
export interface CategoryReply extends CategoryNode {
  /**
   * Empty for a top category, because the root has no record to take a name from.
   */
  parentName: string
  /**
   * Counts the direct children in the tree, not the entries of `child`, so it can be above 0 while
   * `child` is empty because the depth or level limit cut them off.
   */
  childNum: number
  child: CategoryReply[]
}

export interface Seed {
  id: number
  name: string
  bz: string
  /** Tile picture under /static/demo/ (name without extension). */
  tile?: string
  info?: string
  source?: string
  /** The id the category had before it moved: its articles are made as they were. */
  was?: number
  /**
   * The order here is the order of every list read from the tree.
   */
  children?: Seed[]
}

/** A branch planted under a category of the tree (0: at the root) after the whole tree. */
export interface Graft {
  parentId: number
  seeds: Seed[]
}

const SOURCE_LOGO = '/static/common/source.png'

/**
 * "diet" gives "/static/demo/diet.svg". Nothing checks that the picture exists.
 */
export function tilePicture(name: string): string {
  return `/static/demo/${name}.svg`
}

/**
 * Does not escape its text, so a "<" or "&" in it would be read as markup.
 */
const p = (text: string) => `<p>${text}</p>`

// The tree, in the order the app shows it.
const TREE: Seed[] = [
  {
    id: 1,
    name: '失衡',
    bz: 'type11',
    children: [
      {
        id: 11,
        name: '生活方式',
        bz: 'type3',
        info: p('饮食、运动与睡眠是日常健康的三块基石。'),
        children: [
          { id: 111, name: '饮食', bz: 'type20', tile: 'diet', info: p('合理膳食，食物多样，谷类为主。') },
          { id: 117, name: '运动', bz: 'type20', tile: 'sport', info: p('每周至少150分钟中等强度身体活动。') },
          { id: 118, name: '睡眠', bz: 'type1', tile: 'sleep', info: p('成年人每晚宜睡7至9小时，作息规律比时长更重要。') },
        ],
      },
      {
        id: 12,
        name: '环境',
        bz: 'type19',
        info: p('自然与社会环境对健康的影响。'),
        children: [
          {
            id: 121,
            name: '自然环境',
            bz: 'type19',
            tile: 'nature',
            info: p('空气、水、土壤、气候与声光等自然因素对健康的作用。'),
            source: '环境健康编写组',
            children: [
              { id: 112, name: '空气与气候', bz: 'type10', tile: 'nature', info: p('空气质量、日照与气候变化。') },
              { id: 113, name: '噪声与辐射', bz: 'type10', tile: 'society', info: p('噪声、光照与辐射。') },
              { id: 119, name: '居住环境', bz: 'type3', tile: 'home', info: p('室内空气、采光与噪声。') },
            ],
          },
          {
            id: 122,
            name: '社会环境',
            bz: 'type14',
            tile: 'society',
            info: p('工作、家庭、社区与生活方式等社会因素对健康的作用。'),
            source: '环境健康编写组',
            children: [
              { id: 1221, name: '职业环境', bz: 'type10', tile: 'sport', info: p('工作场所中的有害因素与职业病。') },
              { id: 1222, name: '生活压力', bz: 'type22', tile: 'mind', info: p('压力带来的身心不适。') },
              { id: 1223, name: '社区与家庭', bz: 'type3', tile: 'home', info: p('邻里、家庭关系与健康。') },
            ],
          },
        ],
      },
      {
        id: 23,
        name: '遗传',
        bz: 'type3',
        children: [
          {
            id: 231,
            name: '基因突变',
            bz: 'type3',
            children: [
              { id: 2311, name: '点突变', bz: 'type3' },
              { id: 2312, name: '缺失突变', bz: 'type3' },
              { id: 2313, name: '插入突变', bz: 'type3' },
            ],
          },
          {
            id: 232,
            name: '染色体变异',
            bz: 'type3',
            children: [
              { id: 2321, name: '数目异常', bz: 'type3' },
              { id: 2322, name: '结构异常', bz: 'type3' },
            ],
          },
          { id: 233, name: '表观遗传', bz: 'type3' },
        ],
      },
      {
        id: 13,
        name: '外力',
        bz: 'type2',
        info: p('外力造成的损伤及其预防与处理。'),
        source: '急救知识编写组',
        children: [
          { id: 131, name: '意外伤害', bz: 'type1', info: p('跌倒、碰撞与挤压伤的预防和现场处理。') },
          { id: 132, name: '运动损伤', bz: 'type1', info: p('扭伤、拉伤的休息、冰敷、加压与抬高。') },
          { id: 133, name: '烧烫伤', bz: 'type1', info: p('先用流动凉水冲洗十五分钟以上。') },
        ],
      },
      {
        id: 14,
        name: '病',
        bz: 'type4',
        info: p('常见疾病的分类与知识。'),
        children: [
          { id: 141, name: '传染病', bz: 'type10', tile: 'virus', info: p('由病原体引起、能在人群中传播的疾病。') },
          { id: 142, name: '慢性病', bz: 'type10', tile: 'heart', info: p('病程长、进展慢的非传染性疾病。') },
          { id: 143, name: '常见病', bz: 'type22', tile: 'pill', info: p('日常生活中多发的疾病。') },
          { id: 144, name: '罕见病', bz: 'type3', info: p('发病率很低的疾病。') },
        ],
      },
      {
        id: 129,
        name: '症',
        bz: 'type22',
        info: p('按身体部位归类的常见症状。'),
        children: [
          { id: 1291, name: '头面部症状', bz: 'type23', tile: 'head', info: p('头痛、眩晕、耳鸣等。') },
          { id: 1292, name: '胸腹部症状', bz: 'type23', tile: 'lung', info: p('胸闷、腹痛、恶心等。') },
          { id: 1293, name: '全身症状', bz: 'type23', tile: 'body', info: p('发热、乏力、消瘦等。') },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '再平衡',
    bz: 'type11',
    children: [
      {
        id: 16,
        name: '目标',
        bz: 'type3',
        info: p('再平衡所追求的健康结果。'),
        children: [
          {
            id: 1601,
            name: '不治而愈',
            bz: 'type3',
            tile: 'leaf',
            children: [
              { id: 16011, name: '自我调节', bz: 'type3', tile: 'mind' },
              { id: 16012, name: '生活调整', bz: 'type3', tile: 'diet' },
            ],
          },
          {
            id: 1602,
            name: '治愈',
            bz: 'type3',
            tile: 'cross',
            children: [
              { id: 16021, name: '药物治疗', bz: 'type3', tile: 'pill' },
              { id: 16022, name: '手术治疗', bz: 'type3', tile: 'cross' },
            ],
          },
          { id: 1603, name: '不愈', bz: 'type3', tile: 'care' },
        ],
      },
      { id: 17, name: '方法', bz: 'type3' },
      { id: 18, name: '工具', bz: 'type3' },
      {
        id: 19,
        name: '用品',
        bz: 'type3',
        children: [
          {
            id: 191,
            name: '康复用品',
            bz: 'type3',
            children: [
              { id: 1911, name: '助行器具', bz: 'type3' },
              { id: 1912, name: '理疗器材', bz: 'type3' },
              { id: 1913, name: '康复训练', bz: 'type3' },
            ],
          },
          {
            id: 192,
            name: '护理用品',
            bz: 'type3',
            children: [
              { id: 1921, name: '卧床护理', bz: 'type3' },
              { id: 1922, name: '伤口护理', bz: 'type3' },
              { id: 1923, name: '口腔护理', bz: 'type3' },
              { id: 1924, name: '皮肤护理', bz: 'type3' },
              { id: 1925, name: '失禁护理', bz: 'type3' },
              { id: 1926, name: '喂养用品', bz: 'type3' },
              { id: 1927, name: '洗浴用品', bz: 'type3' },
            ],
          },
          { id: 193, name: '监测用品', bz: 'type3' },
        ],
      },
      { id: 20, name: '场所', bz: 'type3' },
    ],
  },
  {
    id: 3,
    name: '标准资讯',
    bz: 'type11',
    children: [
      { id: 139, name: '整体健康', bz: 'type3' },
      {
        id: 151,
        name: '生理健康',
        bz: 'type5',
        info: p('人体各系统的正常状态与标准。'),
        children: [
          {
            id: 1511,
            name: '心血管系统',
            bz: 'type3',
            tile: 'heart',
            children: [
              { id: 15111, name: '血压', bz: 'type3', tile: 'heart' },
              { id: 15112, name: '心率', bz: 'type3', tile: 'pulse' },
            ],
          },
          {
            id: 1512,
            name: '呼吸系统',
            bz: 'type3',
            tile: 'lung',
            children: [{ id: 15121, name: '肺功能', bz: 'type3', tile: 'lung' }],
          },
          { id: 1513, name: '消化系统', bz: 'type3', tile: 'stomach' },
        ],
      },
      { id: 140, name: '心理健康', bz: 'type3' },
      { id: 159, name: '社交健康', bz: 'type3' },
    ],
  },
  {
    id: 5,
    name: '选择依据',
    bz: 'type11',
    children: [
      { id: 160, name: '生命观', bz: 'type3' },
      { id: 161, name: '健康状况', bz: 'type3' },
      { id: 162, name: '可用资源', bz: 'type3' },
      { id: 163, name: '环境', bz: 'type3', children: [{ id: 1631, name: '规则', bz: 'type3' }] },
      { id: 165, name: '保持与提高生命质量', bz: 'type3' },
      { id: 166, name: '延长生命长度', bz: 'type3' },
      { id: 167, name: '善终', bz: 'type3' },
    ],
  },
  {
    id: 6,
    name: '选择',
    bz: 'type11',
    children: [
      { id: 168, name: '方法', bz: 'type3' },
      {
        id: 169,
        name: '用品',
        bz: 'type3',
        children: [
          {
            id: 1691,
            name: '日常保健',
            bz: 'type3',
            children: [
              { id: 16911, name: '营养补充', bz: 'type3' },
              { id: 16912, name: '运动装备', bz: 'type3' },
            ],
          },
          {
            id: 1692,
            name: '家庭医疗',
            bz: 'type3',
            children: [
              { id: 16921, name: '家用检测', bz: 'type3' },
              { id: 16922, name: '常备药箱', bz: 'type3' },
              { id: 16923, name: '急救用品', bz: 'type3' },
            ],
          },
        ],
      },
      { id: 170, name: '工具', bz: 'type3' },
      { id: 171, name: '场所', bz: 'type3' },
    ],
  },
  {
    id: 4,
    name: '知识专题',
    bz: 'type11',
    children: [
      {
        id: 150,
        name: '健康资讯',
        bz: 'type24',
        info: p('最新的健康新闻与科普。'),
        children: [
          { id: 1501, name: '营养膳食', bz: 'type3' },
          { id: 1502, name: '运动健身', bz: 'type3' },
          { id: 1503, name: '心理健康', bz: 'type3' },
          { id: 1504, name: '疾病预防', bz: 'type3' },
        ],
      },
      {
        id: 218,
        name: '病毒',
        bz: 'type11',
        info: p('常见致病病毒。'),
        children: [
          { id: 2180, name: '病毒概述', bz: 'type1', tile: 'virus', info: p('病毒是只能在活细胞内复制的微小病原体。') },
          {
            id: 2181,
            name: '呼吸道病毒',
            bz: 'type3',
            tile: 'lung',
            children: [
              { id: 1199, name: '冠状病毒', bz: 'type12', info: p('冠状病毒是一类有包膜的RNA病毒。') },
              { id: 21812, name: '流感病毒', bz: 'type1', info: p('流感病毒分为甲、乙、丙、丁四型。') },
            ],
          },
          {
            id: 2182,
            name: '肠道病毒',
            bz: 'type3',
            tile: 'stomach',
            children: [{ id: 21821, name: '诺如病毒', bz: 'type1', info: p('诺如病毒是急性胃肠炎的常见病因。') }],
          },
        ],
      },
      {
        id: 30,
        name: '医疗机构',
        bz: 'type15',
        info: p('国内与全球的医疗机构排名。'),
        children: [
          {
            id: 301,
            name: '中国医院排名',
            bz: 'type3',
            children: [
              { id: 3011, name: '综合医院', bz: 'type7', tile: 'hospital', info: p('全国综合医院的排名。') },
              { id: 3012, name: '专科医院', bz: 'type7', tile: 'cross', info: p('全国专科医院的排名。') },
            ],
          },
          {
            id: 3002,
            was: 302,
            name: '全球医院排名',
            bz: 'type3',
            children: [{ id: 3021, name: '全球综合医院', bz: 'type16', tile: 'globe', info: p('全球医疗机构排行。') }],
          },
          { id: 3003, was: 303, name: '社区卫生服务', bz: 'type1', tile: 'home', info: p('身边的基层医疗服务。') },
        ],
      },
      {
        id: 40,
        name: '疾病分科',
        bz: 'type8',
        children: [
          {
            id: 401,
            name: '内科',
            bz: 'type3',
            children: [
              {
                id: 4011,
                name: '呼吸内科',
                bz: 'type3',
                children: [
                  { id: 40111, name: '感冒', bz: 'type10' },
                  { id: 40112, name: '支气管炎', bz: 'type10' },
                ],
              },
              { id: 4012, name: '消化内科', bz: 'type3', children: [{ id: 40121, name: '胃炎', bz: 'type10' }] },
            ],
          },
          {
            id: 402,
            name: '外科',
            bz: 'type3',
            children: [{ id: 4021, name: '骨科', bz: 'type3', children: [{ id: 40211, name: '骨折', bz: 'type10' }] }],
          },
        ],
      },
      {
        id: 41,
        name: '养生方法',
        bz: 'type9',
        info: p('传统与现代的养生方法。'),
        children: [
          { id: 411, name: '食疗', bz: 'type3' },
          { id: 412, name: '导引', bz: 'type3' },
        ],
      },
      {
        id: 42,
        name: '中医药',
        bz: 'type11',
        children: [
          { id: 421, name: '中药', bz: 'type3', tile: 'leaf' },
          { id: 422, name: '针灸', bz: 'type3', tile: 'needle' },
          { id: 423, name: '推拿', bz: 'type3', tile: 'hand' },
          { id: 424, name: '药膳', bz: 'type3' },
        ],
      },
      {
        id: 43,
        name: '健康的定义',
        bz: 'type12',
        info: p('健康不仅是没有疾病，而是身体、心理和社会适应都处于完好的状态。'),
        source: '健康知识库编辑部',
        children: [
          { id: 431, name: '生理健康', bz: 'type1', info: p('身体结构完好、功能正常。') },
          { id: 432, name: '心理健康', bz: 'type1', info: p('情绪稳定，能应对生活中的压力。') },
          { id: 433, name: '社会适应', bz: 'type1', info: p('能与他人良好相处，承担社会角色。') },
        ],
      },
      {
        id: 44,
        name: '体检指标',
        bz: 'type3',
        children: [
          {
            id: 441,
            name: '血常规',
            bz: 'type13',
            tile: 'standards-blood',
            children: [
              { id: 4411, name: '白细胞计数', bz: 'type1', info: p('每升血液中白细胞的数量，反映身体抵御感染的能力。') },
              { id: 4412, name: '红细胞计数', bz: 'type1', info: p('每升血液中红细胞的数量，红细胞负责运输氧气。') },
              { id: 4413, name: '血红蛋白', bz: 'type1', info: p('红细胞内运输氧气的蛋白质，是判断贫血的主要指标。') },
            ],
          },
        ],
      },
      { id: 45, name: '健康故事', bz: 'type17', info: p('普通人的健康经历。') },
      {
        id: 46,
        name: '健康保险',
        bz: 'type18',
        info: p('与健康相关的保险产品。'),
        children: [
          { id: 461, name: '医疗保险', bz: 'type20', tile: 'shield' },
          { id: 462, name: '重疾保险', bz: 'type20', tile: 'heart' },
          { id: 463, name: '意外保险', bz: 'type20' },
          { id: 464, name: '养老保险', bz: 'type1' },
        ],
      },
      {
        id: 48,
        name: '人体部位',
        bz: 'type21',
        children: [
          {
            id: 481,
            name: '部位',
            bz: 'type3',
            children: [
              { id: 524, name: '上肢', bz: 'type22' },
              { id: 525, name: '腹部', bz: 'type22' },
              { id: 526, name: '生殖部位', bz: 'type22' },
              { id: 533, name: '其他', bz: 'type22' },
            ],
          },
          {
            id: 482,
            name: '系统',
            bz: 'type3',
            children: [
              { id: 4821, name: '呼吸系统', bz: 'type22' },
              { id: 4822, name: '消化系统', bz: 'type22' },
            ],
          },
        ],
      },
      {
        id: 50,
        name: '健康科普',
        bz: 'type6',
        children: [
          {
            id: 501,
            name: '儿童',
            bz: 'type3',
            children: [
              { id: 5011, name: '婴幼儿', bz: 'type3' },
              { id: 5012, name: '学龄儿童', bz: 'type3' },
            ],
          },
          { id: 502, name: '老人', bz: 'type3' },
        ],
      },
      {
        id: 51,
        name: '健康工具',
        bz: 'type14',
        children: [
          { id: 511, name: '计步器', bz: 'type3', tile: 'sport' },
          { id: 512, name: '血压计', bz: 'type3', tile: 'pulse' },
          { id: 513, name: '体温计', bz: 'type3', tile: 'thermo' },
        ],
      },
      { id: 177, name: '健康资讯', bz: 'type3' },
      // A definition with sub-categories (tab row, cards and their link rows)
      // and an article list with tabs (a "全部" tab in front). Kept last, so
      // the articles of the categories above keep their ids.
      {
        id: 52,
        name: '失衡因素',
        bz: 'type1',
        info: p('人体失衡来自环境与自身两方面的因素，认识它们是预防的第一步。'),
        children: [
          { id: 5201, name: '自然环境因素', bz: 'type3', tile: 'nature', info: p('气候、空气与水质的变化。') },
          { id: 5202, name: '社会环境因素', bz: 'type3', tile: 'society', info: p('工作压力、家庭关系与社区条件。') },
          { id: 5203, name: '个人因素', bz: 'type3', tile: 'mind', info: p('作息、饮食习惯与情绪。') },
        ],
      },
      {
        id: 53,
        name: '常见症状',
        bz: 'type10',
        info: p('日常最常见的身体不适及其应对。'),
        children: [
          { id: 5301, name: '发热', bz: 'type3', tile: 'thermo', info: p('体温升高是身体对感染的常见反应。') },
          { id: 5302, name: '咳嗽', bz: 'type3', tile: 'lung', info: p('咳嗽是清除呼吸道异物的保护动作。') },
          { id: 5303, name: '头痛', bz: 'type3', tile: 'head', info: p('头痛多与疲劳、紧张或睡眠不足有关。') },
        ],
      },
    ],
  },
]

const NODES = new Map<number, CategoryNode>()
const CHILDREN = new Map<number, number[]>()
/** The ids moved categories had, by their new id. */
const FORMER_IDS = new Map<number, number>()

function plant(seeds: Seed[], parentId: number, day: number): number {
  for (const seed of seeds) {
    if (NODES.has(seed.id)) throw new Error(`category ${seed.id} defined twice`)
    if (seed.was !== undefined) FORMER_IDS.set(seed.id, seed.was)
    day += 1
    const date = `2024-${String(1 + (day % 12)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')}`
    NODES.set(seed.id, {
      fId: seed.id,
      fName: seed.name,
      fParentId: parentId,
      fBz: seed.bz,
      fInfo: seed.info ?? '',
      fDate: date,
      fTime: `${date} 09:30:00`,
      fSource: seed.source ?? '健康知识库编辑部',
      fIcon: SOURCE_LOGO,
      fFile: seed.tile ? tilePicture(seed.tile) : '',
      fImgurl: seed.tile ? tilePicture(seed.tile) : '',
    })
    const siblings = CHILDREN.get(parentId) ?? []
    siblings.push(seed.id)
    CHILDREN.set(parentId, siblings)
    if (seed.children) day = plant(seed.children, seed.id, day)
  }
  return day
}

// Branches other modules add under the tree's categories come after the
// whole tree, so that the ids and dates of the tree stay as they are.
const GRAFTS: readonly Graft[] = [...LAYOUT_GRAFTS, ...RECORD_GRAFTS, ...CONCEPT_GRAFTS, ...DIRECTORY_GRAFTS]

let planted = plant(TREE, 0, 0)
for (const graft of GRAFTS) {
  if (graft.parentId !== 0 && !NODES.has(graft.parentId)) throw new Error(`no category ${graft.parentId} to graft onto`)
  planted = plant(graft.seeds, graft.parentId, planted)
}

/** Every category id, in tree order. */
export function categoryIds(): number[] {
  // A new array each time, without the root. Article ids are handed out from 10001 in this order,
  // so moving or inserting a category renumbers the articles of those that follow.
  return [...NODES.keys()]
}

/** The number the demo articles of a category are made from: the id it had before it moved, else its id. */
export function articleSeedOf(id: number): number {
  return FORMER_IDS.get(id) ?? id
}

/**
 * Gives the stored record itself, not a copy: a change to it would show in every later lookup. Use
 * `categoryReply` for something to modify. Undefined for an unknown id and for the root, 0.
 */
export function categoryNode(id: number): CategoryNode | undefined {
  return NODES.get(id)
}

/**
 * Empty for a leaf and for an unknown id alike; 0 gives the top categories. For a parent it is the
 * stored list, so copy it before sorting or changing it.
 */
export function childIds(id: number): number[] {
  return CHILDREN.get(id) ?? []
}

/** The ids under a category, at any depth, in tree order. */
export function descendantIds(id: number): number[] {
  const out: number[] = []
  // Each child goes in just ahead of its own descendants, and `id` itself is left out: 16 gives
  // 1601, 16011, 16012, 1602, 16021, 16022, 1603.
  for (const c of childIds(id)) out.push(c, ...descendantIds(c))
  return out
}

/** Whether the category or one of the categories above it is drawn by the layout `fBz`. */
export function underLayout(id: number, fBz: string): boolean {
  for (let at = NODES.get(id); at; at = NODES.get(at.fParentId)) if (at.fBz === fBz) return true
  return false
}

/** Level of a category: 1 for the root (0), 2 for a top category. */
export function levelOf(id: number): number {
  let level = 1
  // Climbs the parents, adding one for each record found, and stops at 0 because the root has
  // none. For 15111 it passes 15111, 1511, 151 and 3, which gives 5. An unknown id finds no record
  // and gives 1, the same as the root.
  for (let at = NODES.get(id); at; at = NODES.get(at.fParentId)) level += 1
  return level
}

/**
 * A fresh copy of a category with `depth` levels of children below it
 * (0: an empty `child` list). Callers may change what they get.
 */
export function categoryReply(id: number, depth: number): CategoryReply | undefined {
  const node = NODES.get(id)
  // Also the answer for the root, so a caller that wants the whole tree has to start from its
  // children.
  if (!node) return undefined
  // This is the stored list; below it is only counted and mapped, so the reply does not share it.
  const ids = childIds(id)
  return {
    ...node,
    parentName: NODES.get(node.fParentId)?.fName ?? '',
    childNum: ids.length,
    child: depth > 0 ? ids.map((c) => categoryReply(c, depth - 1)!) : [],
  }
}

/**
 * The categories below `id` whose level lies in [start, end], nested: a
 * category above `start` is left out and its qualifying descendants take
 * its place.
 */
export function treeByLevel(id: number, start: number, end: number): CategoryReply[] {
  // Stays empty for a leaf, an unknown id, or a `start` above `end`. With id 3 and levels 4 to 4,
  // the level 3 children are passed over and the result is 1511, 1512 and 1513, each with an empty
  // `child`.
  const out: CategoryReply[] = []
  for (const c of childIds(id)) {
    const level = levelOf(c)
    // Everything below `c` is deeper still, so the whole branch can be skipped.
    if (level > end) continue
    if (level < start) {
      // Spread into the current list, so the descendants stand where `c` would have stood; their
      // `parentName` still names their real parent.
      out.push(...treeByLevel(c, start, end))
      continue
    }
    // Depth 0, because the children are filled in next under the level limit. The assertion holds
    // since every id in a child list has a record. `childNum` keeps the full count: 1511 above
    // reports 2.
    const reply = categoryReply(c, 0)!
    reply.child = treeByLevel(c, start, end)
    out.push(reply)
  }
  return out
}
