// The demo articles: texts of our own, generated from the category tree so
// that every category has articles and the lists page several times. The
// same tree always gives the same articles (ids, titles, sources, dates), so
// tests and screenshots can rely on them.
//
// A leaf category gets 20 to 30 articles of its own, a category with children
// 6 to 10 (its lists also show its descendants' articles unless asked for
// its own rows only).
import { articleSeedOf, categoryIds, categoryNode, childIds } from './categories.js'

/** A source (publisher) with its logo. */
export interface ArticleSource {
  name: string
  logo: string
}

/** An article as the backend stores it. */
export interface ArticleNode {
  fId: number
  /** The category the article belongs to. */
  fTypeId: number
  fName: string
  /** Summary, plain text. */
  fInfo: string
  /** The whole text, HTML. */
  fContent: string
  fSource: string
  /** Logo of the source. */
  fIcon: string
  fImgurl: string
  /** The same picture, title and summary under the names the card layouts read. */
  fCover: string
  fTitle: string
  fDescribe: string
  /** Publication time, "YYYY-MM-DD HH:mm:ss". */
  fTime: string
  /** When the row was entered, "YYYY-MM-DD HH:mm:ss". */
  fCreateTime: string
}

export const ARTICLE_SOURCES: readonly ArticleSource[] = [
  { name: '青禾健康', logo: '/static/demo/sources/qinghe.svg' },
  { name: '知康周刊', logo: '/static/demo/sources/zhikang.svg' },
  { name: '营养新知', logo: '/static/demo/sources/yingyang.svg' },
  { name: '运动医学观察', logo: '/static/demo/sources/yundong.svg' },
  { name: '心安在线', logo: '/static/demo/sources/xinan.svg' },
  { name: '社区卫生通讯', logo: '/static/demo/sources/shequ.svg' },
]

/** Cover pictures the articles take in turn. */
export const ARTICLE_PICTURES: readonly string[] = [
  '/static/demo/articles/cover-1.svg',
  '/static/demo/articles/cover-2.svg',
  '/static/demo/articles/cover-3.svg',
  '/static/demo/articles/cover-4.svg',
  '/static/demo/articles/cover-5.svg',
  '/static/demo/articles/cover-6.svg',
]

// "{c}" is the category's name.
const TITLES: readonly string[] = [
  '关于{c}的五个常见误区',
  '{c}入门：从日常习惯做起',
  '专家解读：{c}与慢性病的关系',
  '{c}自查清单，一分钟看懂',
  '{c}中不可忽视的营养要点',
  '季节交替时的{c}提醒',
  '老年人{c}注意事项',
  '儿童与青少年的{c}指南',
  '{c}：哪些信号需要就医',
  '职场人群的{c}建议',
  '{c}的科学依据有哪些',
  '家庭中如何做好{c}',
  '{c}与睡眠质量',
  '{c}相关的运动方案',
  '读懂{c}检查报告',
  '{c}的心理因素',
  '{c}常见问答十则',
  '从数据看{c}的变化趋势',
  '{c}中的饮食搭配',
  '{c}的预防与早期干预',
  '走出{c}的认识盲区',
  '一张图看懂{c}',
  '{c}：医生最想告诉你的事',
  '{c}的长期管理',
  '旅行途中的{c}',
  '{c}与情绪调节',
  '孕期与哺乳期的{c}',
  '{c}误区再澄清',
  '社区里的{c}实践',
  '{c}小知识合集',
]

const SUMMARIES: readonly string[] = [
  '梳理{c}相关的基础知识，帮助读者建立正确的健康观念。',
  '结合日常场景，介绍{c}中简单易行的做法。',
  '整理近期研究的主要结论，说明{c}对长期健康的意义。',
  '列出{c}中最常见的问题和对应的处理建议。',
  '从饮食、运动与作息三个方面谈{c}。',
  '提醒读者关注{c}中容易被忽视的细节。',
]

const PARAGRAPHS: readonly string[] = [
  '健康的生活方式需要长期坚持，小的改变积累起来就会带来明显的效果。',
  '如有持续或加重的不适，应及时到正规医疗机构就诊，不要自行用药。',
  '本文内容仅供健康科普参考，不能代替医生的诊断和治疗。',
]

/** A small deterministic generator: the same seed gives the same numbers. */
function numbers(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1
  return () => {
    // xorshift32
    state ^= state << 13
    state >>>= 0
    state ^= state >>> 17
    state ^= state << 5
    state >>>= 0
    return state / 0x100000000
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time text `day` days after 2023-01-01, at the given minute of the day. */
function timeText(day: number, minute: number): string {
  const d = new Date(Date.UTC(2023, 0, 1) + day * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00`
}

const fill = (template: string, name: string) => template.replaceAll('{c}', name)

function build(): { all: ArticleNode[]; byCategory: Map<number, ArticleNode[]> } {
  const all: ArticleNode[] = []
  const byCategory = new Map<number, ArticleNode[]>()
  let nextId = 10001
  for (const typeId of categoryIds()) {
    const category = categoryNode(typeId)!
    const seed = articleSeedOf(typeId)
    const next = numbers(seed)
    const leaf = childIds(typeId).length === 0
    const count = leaf ? 20 + Math.floor(next() * 11) : 6 + Math.floor(next() * 5)
    const start = Math.floor(next() * TITLES.length)
    const own: ArticleNode[] = []
    for (let i = 0; i < count; i++) {
      const name = category.fName
      const source = ARTICLE_SOURCES[Math.floor(next() * ARTICLE_SOURCES.length)]
      const picture = ARTICLE_PICTURES[(seed + i) % ARTICLE_PICTURES.length]
      const title = fill(TITLES[(start + i) % TITLES.length], name)
      const summary = fill(SUMMARIES[(start + i) % SUMMARIES.length], name)
      const day = 30 + Math.floor(next() * 700)
      const minute = 8 * 60 + Math.floor(next() * 600)
      const article: ArticleNode = {
        fId: nextId++,
        fTypeId: typeId,
        fName: title,
        fInfo: summary,
        fContent: [summary, ...PARAGRAPHS].map((text) => `<p>${text}</p>`).join(''),
        fSource: source.name,
        fIcon: source.logo,
        fImgurl: picture,
        fCover: picture,
        fTitle: title,
        fDescribe: summary,
        fTime: timeText(day, minute),
        fCreateTime: timeText(day + Math.floor(next() * 3), minute + 7),
      }
      own.push(article)
      all.push(article)
    }
    byCategory.set(typeId, own)
  }
  return { all, byCategory }
}

const { all: ARTICLES, byCategory: BY_CATEGORY } = build()
const BY_ID = new Map(ARTICLES.map((a) => [a.fId, a]))

/** Every article, in category order. */
export function allArticles(): readonly ArticleNode[] {
  return ARTICLES
}

/** The articles that belong to the category itself. */
export function articlesOf(typeId: number): readonly ArticleNode[] {
  return BY_CATEGORY.get(typeId) ?? []
}

export function articleById(id: number): ArticleNode | undefined {
  return BY_ID.get(id)
}
