// One article with its whole text: `appArticle/info` {fId, fUser}. The body
// is HTML written here from the article's own title, summary and category
// (headings, lists, a table, pictures), the same for the same article every
// time; two articles in three carry an attachment. Pictures and attachments
// are files of the demo's own under /static/demo/, named by absolute
// addresses on the host the request came to.
import { articleById, type ArticleNode } from '../data/articles.js'
import { categoryNode } from '../data/categories.js'
import { bad, defineApi, fail, int, ok } from './router.js'
import { contributionInfo } from './contributions.js'

export const TEXT_NO_ARTICLE = '文章不存在'

/** The attachment the demo articles offer. */
export const ATTACHMENT_PATH = '/static/demo/files/health-guide.pdf'

/** The pictures a body shows, in the order of its sections. */
export const BODY_PICTURES = {
  plate: '/static/demo/article/plate.svg',
  week: '/static/demo/article/week.svg',
} as const

/** `info` of the reply. */
export interface ArticleDetail {
  fId: number
  fTypeId: number
  fName: string
  fInfo: string
  fIcon: string
  fSource: string
  fTime: string
  fImgurl: string
  /** The whole text, HTML. */
  fContent: string
  /** Attachment address; empty when the article has none. */
  fFile: string
}

// The texts of the body; "{c}" is the category's name. Texts of our own.
const KEY_POINTS: readonly (readonly string[])[] = [
  ['规律作息，每天固定时间起床和入睡', '每周至少五天进行中等强度活动', '饮食清淡，控制盐和糖的摄入'],
  ['先了解{c}的基本概念，再决定具体做法', '记录一周的日常习惯，找出最需要改变的一项', '每次只改变一个习惯，坚持四周再调整'],
  ['多喝白开水，少喝含糖饮料', '久坐一小时起身活动五分钟', '保持情绪平稳，必要时寻求专业帮助'],
]

const STEPS: readonly string[] = [
  '确定目标：写下希望在{c}方面做到的一件具体的事。',
  '从小处开始：第一周只做最容易坚持的部分。',
  '每周回顾：对照记录看看哪些做到了、哪些需要调整。',
]

const TABLE_ROWS: readonly (readonly [string, string, string])[] = [
  ['儿童（6–12 岁）', '每天 60 分钟', '9–12 小时'],
  ['成人（18–64 岁）', '每周 150 分钟', '7–9 小时'],
  ['老年人（65 岁以上）', '每周 150 分钟，量力而行', '7–8 小时'],
]

// The table's look travels with it, as a rich-text editor writes it.
const TABLE_STYLE = 'width: 100%; border-collapse: collapse; font-size: 13px;'
const CELL_STYLE = 'border: 1px solid #e5e5e5; padding: 6px 8px;'
const HEAD_STYLE = `${CELL_STYLE} background: #f5f7fb; text-align: left;`

const CLOSING = '本文内容仅供健康科普参考，不能代替医生的诊断和治疗；如有不适，请及时就医。'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The body of an article, HTML. */
export function articleBody(article: ArticleNode, origin: string): string {
  const category = escapeHtml(categoryNode(article.fTypeId)?.fName ?? '健康')
  const fill = (text: string) => escapeHtml(text).replaceAll('{c}', category)
  const points = KEY_POINTS[article.fId % KEY_POINTS.length]
  const picture = (path: string, alt: string) =>
    `<p style="text-align: center;"><img src="${escapeHtml(origin + path)}" alt="${alt}" width="640" height="360"></p>`
  return [
    `<h2>概述</h2>`,
    `<p>${escapeHtml(article.fInfo)}</p>`,
    picture(BODY_PICTURES.plate, '均衡膳食餐盘'),
    `<h3>要点</h3>`,
    `<ul>${points.map((p) => `<li>${fill(p)}</li>`).join('')}</ul>`,
    `<h3>分步做法</h3>`,
    `<ol>${STEPS.map((s) => `<li>${fill(s)}</li>`).join('')}</ol>`,
    `<h3>参考数值</h3>`,
    `<table style="${TABLE_STYLE}"><thead><tr>`,
    ['人群', '身体活动', '睡眠'].map((h) => `<th style="${HEAD_STYLE}">${h}</th>`).join(''),
    `</tr></thead><tbody>`,
    TABLE_ROWS.map((row) => `<tr>${row.map((cell) => `<td style="${CELL_STYLE}">${escapeHtml(cell)}</td>`).join('')}</tr>`).join(''),
    `</tbody></table>`,
    picture(BODY_PICTURES.week, '一周活动记录'),
    article.fContent,
    `<p><strong>提示：</strong>${escapeHtml(CLOSING)}</p>`,
  ].join('')
}

/** Whether the article carries the demo attachment (two in three do). */
export function hasAttachment(article: ArticleNode): boolean {
  return article.fId % 3 !== 0
}

export function articleDetail(article: ArticleNode, origin: string): ArticleDetail {
  return {
    fId: article.fId,
    fTypeId: article.fTypeId,
    fName: article.fName,
    fInfo: article.fInfo,
    fIcon: article.fIcon,
    fSource: article.fSource,
    fTime: article.fTime,
    fImgurl: article.fImgurl,
    fContent: articleBody(article, origin),
    fFile: hasAttachment(article) ? origin + ATTACHMENT_PATH : '',
  }
}

// `fUser` (the reader, 0 for a guest) is accepted and changes nothing: every
// sample article is public; a user's article is public once approved.
defineApi('appArticle/info', {
  // The caller matters only to a user's article (`ctx.caller`).
  account: false,
  async handler(ctx) {
    const id = int(ctx.body, 'fId')
    if (id === undefined) return bad('fId')
    if (int(ctx.body, 'fUser', 0) === undefined) return bad('fUser')
    const article = articleById(id)
    if (article) return ok(articleDetail(article, ctx.origin))
    return (await contributionInfo(ctx, 'article', id)) ?? fail(TEXT_NO_ARTICLE, 404)
  },
})
