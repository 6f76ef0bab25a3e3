// The demo media library: books, videos and audio items of our own, with the
// category tree of each kind. Fixed data, so tests and screenshots can rely
// on ids, titles and order.
//
// Books are text books (no file; the text is `fContent`), but for one PDF
// book; one text book was uploaded by the demo user. Most videos play one of
// the sample clips under server/files/ and most audio items one of the
// sample pieces there (made by scripts/make-media.mjs): `fUrl` holds its
// address on this server, made absolute per request by `mediaAddress`
// (a video's either as one address or as JSON text of a quality map whose
// "original" is the uploaded file); one video and one audio item have no
// file at all.

/** Kind codes of `fMark`. */
export const BOOK = 1
/**
 * The three kind codes key `MEDIA_TREES`, are written to `fMark` by `plant`, and are listed by
 * hand in `mediaTypeScope`. A further kind needs an entry in both places, or its categories
 * resolve to empty names and empty scopes.
 */
export const VIDEO = 2
export const AUDIO = 3

/** A node of a media category tree. */
export interface MediaTreeNode {
  /**
   * Unique across the trees of all three kinds, because `mediaTypeScope` looks an id up without
   * being told the kind.
   */
  id: number
  /**
   * The parent's `id`, or 0 for a top node. It is written by hand next to the nesting in
   * `children`, so moving a node means changing both.
   */
  pid: number
  label: string
  children: MediaTreeNode[]
}

/** A book, video or audio item as the backend stores it. */
export interface MediaNode {
  fId: number
  fName: string
  fMark: number
  /** Summary, plain text. */
  fInfo: string
  /** Body, HTML: a book's text, a video's or audio item's description. */
  fContent: string
  fAuthor: string
  fPress: string
  fImgurl: string
  fIcon: string
  fSource: string
  /** Unix time in seconds. */
  fTime: number
  /** Audio length "mm:ss"; empty for books and videos. */
  fDuration: string
  fUrl: string
  /** Uploader's `fid`; 0 for items of the editors. */
  fAppUserId: number
  /**
   * The `id` of a node in the tree of the item's own kind, at any depth: book 103 sits directly on
   * top node 903, book 101 on the child 9011.
   */
  fTypeId: number
  /**
   * The node's label, copied from the tree once when the module loads; empty if the kind's tree
   * has no such id.
   */
  fTypeName: string
  /**
   * Words joined by commas, or empty when the item has none.
   */
  fSpan: string
  fDraft: number
  fAudit: number
}

interface Source {
  name: string
  logo: string
}

/**
 * The key order here is the order of `MEDIA_SOURCE_NAMES`. `satisfies` checks each entry against
 * `Source` but keeps the exact keys, so a misspelt `SOURCES.x` in a seed fails to compile.
 */
const SOURCES = {
  health: { name: '知行健康', logo: '/static/media/source-health.png' },
  centre: { name: '社区卫生服务中心', logo: '/static/media/source-cdc.png' },
  editors: { name: 'Zembrak 编辑部', logo: '/static/media/source-zembrak.png' },
} as const satisfies Record<string, Source>

/**
 * The default `[]` is created anew on each call, so leaf nodes do not share one array.
 */
const node = (id: number, pid: number, label: string, children: MediaTreeNode[] = []): MediaTreeNode => ({
  id,
  pid,
  label,
  children,
})

/** The category tree of each kind, top nodes first. */
export const MEDIA_TREES: Readonly<Record<number, readonly MediaTreeNode[]>> = {
  [BOOK]: [
    node(901, 0, '家庭保健', [node(9011, 901, '常见病'), node(9012, 901, '慢病管理')]),
    node(902, 0, '营养与运动', [node(9021, 902, '膳食'), node(9022, 902, '运动')]),
    node(903, 0, '心理与睡眠'),
  ],
  [VIDEO]: [
    node(911, 0, '急救与护理', [node(9111, 911, '急救'), node(9112, 911, '居家护理')]),
    node(912, 0, '健身操'),
    node(913, 0, '营养课堂'),
  ],
  [AUDIO]: [
    node(921, 0, '放松与冥想'),
    node(922, 0, '健康问答', [node(9221, 922, '慢病'), node(9222, 922, '青少年')]),
  ],
}

/**
 * Flattens one kind's tree depth first, each parent before its children: BOOK gives 901, 9011,
 * 9012, 902, 9021, 9022, 903. The array is new, but the nodes in it are the ones of `MEDIA_TREES`.
 */
function treeNodes(kind: number): MediaTreeNode[] {
  const out: MediaTreeNode[] = []
  const walk = (list: readonly MediaTreeNode[]) => {
    for (const n of list) {
      out.push(n)
      walk(n.children)
    }
  }
  // An unknown kind has no tree and yields an empty list instead of throwing.
  walk(MEDIA_TREES[kind] ?? [])
  return out
}

/** The ids of a category and of every category below it. */
export function mediaTypeScope(id: number): Set<number> {
  const scope = new Set<number>()
  // Only the id is given, so each kind's tree is searched. For 901 the result is 901, 9011 and
  // 9012; for the leaf 9011 it is just 9011.
  for (const kind of [BOOK, VIDEO, AUDIO]) {
    const found = treeNodes(kind).find((n) => n.id === id)
    if (!found) continue
    const walk = (n: MediaTreeNode) => {
      scope.add(n.id)
      n.children.forEach(walk)
    }
    walk(found)
  }
  // Empty when no tree holds the id, so a filter by this set then matches nothing.
  return scope
}

/** The name of category `id` in the tree of media kind `kind`, empty when it has none. */
export function mediaTypeName(kind: number, id: number): string {
  return treeNodes(kind).find((n) => n.id === id)?.label ?? ''
}

/** Seconds since 1970 of a local-free UTC date. */
const at = (date: string) => Math.floor(Date.parse(`${date}T02:00:00Z`) / 1000)

/**
 * The texts go into the markup as they are, so a literal `<` or `&` in one must already be written
 * as an entity.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

interface Seed {
  id: number
  name: string
  info: string
  content: string
  type: number
  source: Source
  date: string
  author?: string
  press?: string
  picture?: string
  duration?: string
  span?: string
  /** The media file: a path on this server, or JSON text of a quality map of paths. */
  url?: string
  /** `fid` of the user who uploaded it; the editors' items have none. */
  uploader?: number
}

/** The sample PDF book under server/files/ (see scripts/make-media.mjs). */
export const BOOK_PDF_PATH = '/files/book/health-habits.pdf'

/** The demo user, who uploaded one of the text books. */
export const BOOK_UPLOADER = 1001

const BOOKS: Seed[] = [
  {
    id: 101,
    name: '家庭常见病自我照护手册',
    author: '林若溪',
    press: '青禾出版社',
    info: '感冒、腹泻、皮肤小伤等家庭常见问题的判断与照护方法，以及需要及时就医的信号。',
    content:
      '<h2>第一章 发热</h2>' +
      paragraphs('体温升高是身体对感染的一种反应。成人腋温超过37.3℃即为发热。', '多饮水、注意休息；体温超过38.5℃或持续三天以上，应及时就医。') +
      '<h2>第二章 腹泻</h2>' +
      paragraphs('腹泻时最需要注意的是补充水分和电解质，可选用口服补液盐。'),
    type: 9011,
    source: SOURCES.editors,
    date: '2024-11-20',
    picture: '/static/media/book-1.png',
    span: '家庭,常见病',
  },
  {
    id: 102,
    name: '吃对每一餐：膳食平衡指南',
    author: '周明远',
    press: '知康出版社',
    info: '用一日三餐的实例讲清食物多样、谷类为主、少盐少油的道理。',
    content:
      '<h2>第一章 食物多样</h2>' +
      paragraphs('每天摄入12种以上食物，每周25种以上。', '谷薯类、蔬菜水果、畜禽鱼蛋奶和豆类都要有。'),
    type: 9021,
    source: SOURCES.health,
    date: '2024-10-08',
    picture: '/static/media/book-2.png',
    span: '膳食,营养',
  },
  {
    id: 103,
    name: '睡个好觉：睡眠健康二十讲',
    author: '许晴',
    press: '',
    info: '从作息规律、睡眠环境到失眠的认知调整，二十个小讲座帮你找回好睡眠。',
    content: '<h2>第一讲 睡眠的节律</h2>' + paragraphs('固定起床时间比固定入睡时间更重要。'),
    type: 903,
    source: SOURCES.editors,
    date: '2024-09-12',
    picture: '/static/media/book-3.png',
  },
  {
    id: 104,
    name: '运动处方入门',
    author: '陈立川',
    press: '知康出版社',
    info: '按年龄和身体状况制定运动计划：强度、时长、频率与注意事项。',
    content: '<h2>第一章 运动前的评估</h2>' + paragraphs('有慢性病的人开始运动前，宜先咨询医生。'),
    type: 9022,
    source: SOURCES.health,
    date: '2024-07-30',
    picture: '/static/media/book-4.png',
  },
  {
    id: 105,
    name: '情绪与身体：心理健康读本',
    author: '宋以安',
    press: '青禾出版社',
    info: '认识压力、焦虑与情绪低落，学会几种简单有效的自我调节方法。',
    content: '<h2>第一章 认识压力</h2>' + paragraphs('适度的压力能让人专注，长期过大的压力则会影响身体健康。'),
    type: 903,
    source: SOURCES.centre,
    date: '2024-06-18',
    picture: '/static/media/book-5.png',
  },
  {
    id: 106,
    name: '慢病管理实用手册',
    author: '韩思齐',
    press: '',
    info: '高血压、糖尿病等慢性病的日常监测、用药提醒与生活方式调整。',
    content: '<h2>第一章 血压的家庭监测</h2>' + paragraphs('测量前静坐五分钟，每次测两遍取平均值。'),
    type: 9012,
    source: SOURCES.centre,
    date: '2024-05-02',
    picture: '/static/media/book-6.png',
  },
  {
    id: 107,
    name: '儿童营养餐一百例',
    author: '罗清禾',
    press: '青禾出版社',
    info: '从断奶到学龄，一百道适合孩子的家常营养餐。',
    content: '<h2>第一章 辅食添加</h2>' + paragraphs('辅食从单一到多样，一次只添加一种新食物。'),
    type: 9021,
    source: SOURCES.health,
    date: '2024-04-10',
    picture: '/static/media/book-1.png',
  },
  {
    id: 108,
    name: '走路的学问',
    author: '叶知远',
    press: '',
    info: '步行是最容易坚持的运动：姿势、速度、鞋子与路线。',
    content: '<h2>第一章 每天走多少</h2>' + paragraphs('每天六千到一万步，分几次走完也有效。'),
    type: 9022,
    source: SOURCES.editors,
    date: '2024-03-22',
    picture: '/static/media/book-2.png',
  },
  {
    id: 109,
    name: '老年人居家安全手册',
    author: '孟一帆',
    press: '知康出版社',
    info: '防跌倒、用电用气、用药安全，一本写给家人的安全清单。',
    content: '<h2>第一章 防跌倒</h2>' + paragraphs('卫生间铺防滑垫，夜间留一盏小灯。'),
    type: 9011,
    source: SOURCES.centre,
    date: '2024-02-14',
    picture: '/static/media/book-3.png',
  },
  {
    id: 110,
    name: '焦虑时可以做的二十件小事',
    author: '苏念',
    press: '',
    info: '感到紧张不安时，马上可以做的二十个简单办法。',
    content: '<h2>第一件 慢慢呼气</h2>' + paragraphs('呼气比吸气长一倍，重复五次。'),
    type: 903,
    source: SOURCES.editors,
    date: '2024-01-20',
    picture: '/static/media/book-4.png',
  },
  {
    id: 111,
    name: '血糖管理一本通',
    author: '贺明澄',
    press: '青禾出版社',
    info: '监测、饮食、运动与用药，糖尿病人的日常管理要点。',
    content: '<h2>第一章 血糖的监测</h2>' + paragraphs('空腹和餐后两小时的血糖都要关注。'),
    type: 9012,
    source: SOURCES.health,
    date: '2023-12-08',
    picture: '/static/media/book-5.png',
  },
  {
    id: 112,
    name: '家庭急救常识',
    author: '钱晓岚',
    press: '知康出版社',
    info: '出血、骨折、中暑与昏厥时，等待救援前可以做什么。',
    content: '<h2>第一章 止血</h2>' + paragraphs('直接压迫伤口是最有效的止血方法。'),
    type: 9011,
    source: SOURCES.centre,
    date: '2023-11-15',
    picture: '/static/media/book-6.png',
  },
  {
    id: 113,
    name: '健康生活小手册',
    author: 'Zembrak 编辑部',
    press: '',
    info: '睡眠、饮水、步行、饮食、血压、洗手和情绪，七个好习惯的图解小册子（PDF）。',
    content: '',
    type: 901,
    source: SOURCES.editors,
    date: '2024-12-12',
    picture: '/static/media/book-3.png',
    span: '习惯,图解',
    url: BOOK_PDF_PATH,
  },
  {
    id: 114,
    name: '我的控糖日记',
    author: '演示用户',
    press: '',
    info: '一位读者记下的三个月控糖生活：测血糖、调饮食、找到适合自己的运动。',
    content:
      '<h2>第一周 开始记录</h2>' +
      paragraphs(
        '体检时医生说我的空腹血糖偏高，建议先从生活方式入手。我买了一台血糖仪，决定每天记下早晨空腹和晚饭后两小时的血糖。',
        '第一周的记录很乱：有时忘了测，有时吃完饭马上就测。后来我把血糖仪放在餐桌上，手机里设了提醒，才慢慢养成习惯。',
      ) +
      '<h2>第三周 调整饮食</h2>' +
      paragraphs(
        '对照记录我发现，早餐吃白粥和油条的那几天，餐后血糖都明显偏高。换成燕麦、鸡蛋和一小把坚果后，数字平稳了不少。',
        '晚饭我把米饭减了三分之一，多加一份绿叶菜。刚开始总觉得饿，两周以后就习惯了。',
      ) +
      '<h2>第六周 找到运动</h2>' +
      paragraphs(
        '饭后散步二十分钟，是我坚持得最好的一件事。下雨天就在家里跟着视频做操。',
        '运动前后各测一次血糖，能清楚地看到运动的效果，这也让我更有动力。',
      ) +
      '<h2>第十二周 回头看</h2>' +
      paragraphs(
        '三个月后复查，空腹血糖回到了正常范围。医生提醒我，控糖是长期的事，记录还要继续。',
        '这本日记只是我自己的经验，每个人的情况不同，调整饮食和运动前请先听听医生的建议。',
      ),
    type: 9012,
    source: SOURCES.health,
    date: '2024-12-09',
    picture: '/static/media/book-5.png',
    span: '血糖,日记',
    uploader: BOOK_UPLOADER,
  },
]

/** The sample clips under server/files/ (see scripts/make-media.mjs). */
export const CLIP_PATHS = {
  a: '/files/upload/clips/a.mp4',
  aSd: '/files/video/clips/a-sd.mp4',
  b: '/files/upload/demo clip b.mp4',
} as const

/** Clip A in two qualities: the map the publish form stores for an upload. */
const CLIP_A = JSON.stringify({ original: CLIP_PATHS.a, 标清: CLIP_PATHS.aSd })
/** Clip A at 320×180, as its own map of one quality. */
const CLIP_A_SD = JSON.stringify({ original: CLIP_PATHS.aSd })
/** Clip B: one plain address, with blanks in the file name. */
const CLIP_B = CLIP_PATHS.b

const VIDEOS: Seed[] = [
  { id: 201, name: '三分钟学会家庭血压测量', info: '袖带的位置、测量的姿势和读数的记录方法。', type: 9112, source: SOURCES.centre, date: '2024-12-02', url: CLIP_A },
  { id: 202, name: '办公室颈椎放松操', info: '久坐一小时，起身做五个动作，缓解颈肩僵硬。', type: 912, source: SOURCES.health, date: '2024-11-26', url: CLIP_B },
  { id: 203, name: '正确洗手的六个步骤', info: '流水、洗手液、揉搓二十秒，一个动作都不要少。', type: 9112, source: SOURCES.editors, date: '2024-11-15' },
  { id: 204, name: '儿童发热的居家护理', info: '什么时候用退热药，什么时候该去医院。', type: 9112, source: SOURCES.centre, date: '2024-10-30', url: CLIP_A_SD },
  { id: 205, name: '膳食宝塔怎么吃', info: '五层宝塔对应的食物与每天的推荐量。', type: 913, source: SOURCES.health, date: '2024-10-11', url: CLIP_A },
  { id: 206, name: '心肺复苏基础教学', info: '判断意识、呼救、按压与人工呼吸的要点。', type: 9111, source: SOURCES.editors, date: '2024-09-21', url: CLIP_B },
  { id: 207, name: '科学减重的三个原则', info: '控制总能量、增加活动、保证睡眠。', type: 913, source: SOURCES.health, date: '2024-08-05', url: CLIP_A },
  { id: 208, name: '老人防跌倒居家改造', info: '地面、照明、扶手三处改造，降低跌倒风险。', type: 9112, source: SOURCES.centre, date: '2024-07-14', url: CLIP_B },
  { id: 209, name: '足弓放松的三个小动作', info: '站久了脚底酸痛，试试滚球、抓毛巾和提踵。', type: 912, source: SOURCES.health, date: '2024-06-20', url: CLIP_A },
  { id: 210, name: '烫伤后的正确处理', info: '冲、脱、泡、盖、送，五个步骤记清楚。', type: 9111, source: SOURCES.centre, date: '2024-05-28', url: CLIP_B },
  { id: 211, name: '家庭小药箱怎么备', info: '常用药、外用品与定期清理过期药品。', type: 9112, source: SOURCES.editors, date: '2024-04-16', url: CLIP_A },
  { id: 212, name: '早餐吃什么更健康', info: '谷物、蛋白质、蔬果与饮品的搭配。', type: 913, source: SOURCES.health, date: '2024-03-09', url: CLIP_B },
  { id: 213, name: '居家拉伸十分钟', info: '肩、背、髋、腿依次拉伸，动作慢而稳。', type: 912, source: SOURCES.editors, date: '2024-02-02', url: CLIP_A },
  { id: 214, name: '海姆立克急救法', info: '异物卡喉时，成人、儿童与自救的手法。', type: 9111, source: SOURCES.centre, date: '2024-01-12', url: CLIP_B },
].map((seed, i) => ({
  ...seed,
  content: paragraphs(seed.info, '视频内容仅供健康科普参考，不能代替医生的诊断和治疗。'),
  picture: `/static/media/video-${(i % 8) + 1}.png`,
}))

/** The sample audio pieces under server/files/ (see scripts/make-media.mjs), with their lengths. */
export const AUDIO_FILES = {
  breathing: { path: '/files/audio/breathing.mp3', duration: '00:20' },
  bowls: { path: '/files/audio/bowls.mp3', duration: '00:24' },
  bells: { path: '/files/audio/bells.mp3', duration: '00:16' },
} as const

type AudioSeed = Omit<Seed, 'content'> & { file?: keyof typeof AUDIO_FILES }

const AUDIO_SEEDS: AudioSeed[] = [
  { id: 301, name: '睡前放松呼吸练习', file: 'breathing', info: '跟随引导做腹式呼吸，帮助入睡。', type: 921, source: SOURCES.editors, date: '2024-12-05' },
  { id: 302, name: '春季过敏防护知识', file: 'bells', info: '花粉季节的出行、居家与用药提醒。', type: 9221, source: SOURCES.centre, date: '2024-11-28' },
  { id: 303, name: '每天十分钟正念冥想', file: 'bowls', info: '把注意力带回呼吸，练习觉察与接纳。', type: 921, source: SOURCES.health, date: '2024-11-09' },
  { id: 304, name: '高血压饮食问答', file: 'bells', info: '少盐怎么做，哪些食物要当心。', type: 9221, source: SOURCES.centre, date: '2024-10-17' },
  { id: 305, name: '青少年近视防控', file: 'breathing', info: '户外活动、用眼距离与定期检查。', type: 9222, source: SOURCES.health, date: '2024-09-03' },
  { id: 306, name: '更年期健康谈', info: '身体变化的认识与生活调适。', type: 9221, source: SOURCES.editors, date: '2024-08-22' },
  { id: 307, name: '午间小憩冥想', file: 'bowls', info: '五分钟放下手头的事，让身体和头脑歇一歇。', type: 921, source: SOURCES.health, date: '2024-07-19' },
  { id: 308, name: '孩子挑食怎么办', file: 'bells', info: '不强迫、不收买，让孩子愿意尝试新食物。', type: 9222, source: SOURCES.centre, date: '2024-06-11' },
  { id: 309, name: '身体扫描放松', file: 'breathing', info: '从头到脚依次觉察，放松每一处紧张。', type: 921, source: SOURCES.editors, date: '2024-05-06' },
  { id: 310, name: '痛风的饮食宜忌', file: 'bells', info: '高嘌呤食物要限制，多喝水，少喝酒。', type: 9221, source: SOURCES.health, date: '2024-04-02' },
  { id: 311, name: '青春期的情绪变化', file: 'bowls', info: '理解孩子的情绪起伏，学会倾听与陪伴。', type: 9222, source: SOURCES.centre, date: '2024-03-01' },
  { id: 312, name: '慢阻肺的肺功能锻炼', file: 'breathing', info: '缩唇呼吸和腹式呼吸，帮助改善气促。', type: 9221, source: SOURCES.editors, date: '2024-01-26' },
]

const AUDIOS: Seed[] = AUDIO_SEEDS.map(({ file, ...seed }) => ({
  ...seed,
  content: paragraphs(seed.info),
  ...(file ? { url: AUDIO_FILES[file].path, duration: AUDIO_FILES[file].duration } : {}),
}))

function plant(kind: number, seeds: Seed[]): MediaNode[] {
  return seeds.map((s) => ({
    fId: s.id,
    fName: s.name,
    fMark: kind,
    fInfo: s.info,
    fContent: s.content,
    fAuthor: s.author ?? '',
    fPress: s.press ?? '',
    fImgurl: s.picture ?? '',
    fIcon: s.source.logo,
    fSource: s.source.name,
    fTime: at(s.date),
    fDuration: s.duration ?? '',
    fUrl: s.url ?? '',
    fAppUserId: s.uploader ?? 0,
    fTypeId: s.type,
    fTypeName: mediaTypeName(kind, s.type),
    fSpan: s.span ?? '',
    fDraft: 0,
    fAudit: 1,
  }))
}

/**
 * The order of the spreads gives books, then videos, then audio items; within a kind the seed
 * order is kept.
 */
const MEDIA: readonly MediaNode[] = [...plant(BOOK, BOOKS), ...plant(VIDEO, VIDEOS), ...plant(AUDIO, AUDIOS)]
/**
 * Holds the same objects as `MEDIA`. With a repeated id the later item would win here while both
 * stayed in the list.
 */
const BY_ID = new Map(MEDIA.map((m) => [m.fId, m]))

/** Every item, books first, each kind newest first. */
export function allMedia(): readonly MediaNode[] {
  // The shared array itself, not a copy; `readonly` exists only in the types, so copy it before
  // sorting or changing it.
  return MEDIA
}

/**
 * Undefined for an unknown id. The record is shared by all callers, so writing to it would change
 * the library until the process ends.
 */
export function mediaById(id: number): MediaNode | undefined {
  return BY_ID.get(id)
}

/** The names of the sources, in a fixed order. */
export const MEDIA_SOURCE_NAMES: readonly string[] = Object.values(SOURCES).map((s) => s.name)

/**
 * A stored `fUrl` as this server's replies carry it: every path on this
 * server ("/files/…"), alone or as a value of a quality map, becomes an
 * absolute address under `origin`. Anything else is left as it is.
 */
export function mediaAddress(fUrl: string, origin: string): string {
  const absolute = (value: unknown) => (typeof value === 'string' && value.startsWith('/') ? origin + value : value)
  if (fUrl.startsWith('{')) {
    try {
      const map = JSON.parse(fUrl) as Record<string, unknown>
      return JSON.stringify(Object.fromEntries(Object.entries(map).map(([key, value]) => [key, absolute(value)])))
    } catch {
      return fUrl
    }
  }
  return String(absolute(fUrl))
}
