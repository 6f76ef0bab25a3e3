// The app's built-in agreement texts, by number. Each `content` is an HTML
// fragment whose lines are separated by "<br>"; it is drawn through the
// sanitizing renderer like any other HTML.

export interface Agreement {
  title: string
  content: string
}

const lines = (...parts: string[]): string => parts.join('<br>')

// The rules for entries and comments, from the introductory line on; the
// user agreement puts two headings before them, the about page does not.
const CONTENT_RULES = lines(
  '为维护 Zembrak 健康知识库的内容质量与社区秩序，凡发布以下内容的词条或评论，平台有权不经通知直接删除：',
  'A. 违反法律法规的内容',
  '1. 危害国家安全、破坏社会稳定的内容；',
  '2. 宣扬暴力、恐怖、赌博或教唆犯罪的内容；',
  '3. 侵犯他人名誉、隐私、著作权等合法权益的内容；',
  '4. 指向上述内容的链接，同样予以删除。',
  'B. 虚假或误导性的健康信息',
  '1. 夸大疗效、宣称包治百病的内容；',
  '2. 无可靠来源、与医学常识明显相悖的内容；',
  '3. 冒用医疗机构或医生名义发布的内容；',
  '4. 指向上述内容的链接，同样予以删除。',
  'C. 广告与商业推广',
  '1. 未经许可的药品、保健品、医疗器械广告；',
  '2. 以词条或评论形式变相推销商品或服务的内容；',
  '3. 留有联系方式招揽生意的内容；',
  '4. 指向上述内容的链接，同样予以删除。',
  'D. 其他不适宜的内容',
  '1. 含有色情、低俗或令人不适画面描述的内容；',
  '2. 人身攻击、歧视或恶意挑衅他人的内容；',
  '3. 与词条主题无关的灌水、刷屏内容；',
  '4. 指向上述内容的链接，同样予以删除。',
)

/** The texts by number; entry 0 is empty. */
export const AGREEMENTS: readonly Agreement[] = [
  { title: '', content: '' },
  {
    title: '用户注册协议',
    content: lines(
      '欢迎使用 Zembrak！本《用户注册协议》是您与 Zembrak 的发布方（以下简称“本公司”）之间就注册、登录和使用 Zembrak 健康知识库及相关服务所订立的协议。您注册成为用户，即表示您与本公司就本协议的全部内容达成一致。',
      '请您在注册之前仔细阅读本协议的全部条款，特别是免除或限制责任的条款。如您不同意本协议的任何内容，请不要注册或使用本服务；您完成注册，即视为您已阅读、理解并接受本协议。',
    ),
  },
  {
    title: '隐私条款',
    content:
      '我们依照个人信息保护的相关法律法规处理您的个人信息，仅在提供服务所必需的范围内收集和使用，不会出售或向无关第三方披露；本条款的正式文本正在整理中，此处文字仅作占位之用。',
  },
  {
    title: '用户协议和隐私协议',
    content: lines('一、词条与评论管理规范', '（一）删除规则', CONTENT_RULES),
  },
  { title: '关于我们', content: CONTENT_RULES },
]

/**
 * The entry for a query's `id`: a whole number 0 to 4, given as a number or
 * as its digits. Anything else has no entry.
 */
export function agreementById(id: unknown): Agreement | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  return AGREEMENTS[Number(text)]
}
