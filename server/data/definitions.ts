// Other definitions of a category's concept, from other sources, and the
// comparisons stored for sets of them; texts of our own. 生活方式 (11) has
// three definitions and a stored comparison of all three; 外力 (13) and
// 健康的定义 (43) have definitions without a comparison.

/** One other definition of a category's concept. */
export interface OtherDefinition {
  id: number
  /** The category whose concept it defines. */
  type: number
  title: string
  /** HTML. */
  content: string
}

/** A comparison of a set of other definitions; all texts HTML. */
export interface ContrastRecord {
  /** Common points. */
  identical: string
  /** Differences. */
  different: string
  /** Differing basic parameters; optional. */
  different_parameter?: string
  /** Differing treatment plans; optional. */
  different_plan?: string
}

export interface StoredContrast extends ContrastRecord {
  type: number
  /** The compared definitions, ascending. */
  definitionIds: number[]
}

export const OTHER_DEFINITIONS: readonly OtherDefinition[] = [
  {
    id: 1101,
    type: 11,
    title: '行为医学中的生活方式',
    content:
      '<p>生活方式是个人在日常生活中<strong>稳定形成</strong>的行为习惯的总和，包括饮食、身体活动、睡眠、吸烟饮酒与压力应对等。</p><p>它受文化、经济条件与社会环境影响，也可以通过教育与干预改变。</p>',
  },
  {
    id: 1102,
    type: 11,
    title: '公共卫生视角下的生活方式',
    content:
      '<p>生活方式是影响人群健康的首要可控因素，约六成的慢性病风险与不良生活方式相关。</p><p>公共卫生关注的是人群层面的行为分布及其变化趋势。</p>',
  },
  {
    id: 1103,
    type: 11,
    title: '社会学中的生活方式',
    content:
      '<p>生活方式是特定群体在一定社会条件下形成的<em>生活模式</em>，体现其价值观与身份认同，如消费、休闲与交往方式。</p>',
  },
  {
    id: 1301,
    type: 13,
    title: '创伤学中的外力损伤',
    content: '<p>外力损伤是机械、热、电或化学等外界能量作用于人体所造成的组织破坏与功能障碍。</p>',
  },
  {
    id: 1302,
    type: 13,
    title: '急救医学中的外力伤害',
    content: '<p>外力伤害指跌倒、碰撞、挤压、切割等意外事件导致的身体损伤，强调现场评估与及时处理。</p>',
  },
  {
    id: 4301,
    type: 43,
    title: '世界卫生组织的健康定义',
    content: '<p>健康不仅是没有疾病或虚弱，而是身体、心理和社会适应的完好状态。</p>',
  },
  {
    id: 4302,
    type: 43,
    title: '积极健康观',
    content: '<p>健康是个体在面对社会、身体和情感挑战时<strong>适应与自我管理</strong>的能力。</p>',
  },
  {
    id: 4303,
    type: 43,
    title: '生物医学模式的健康观',
    content: '<p>健康即机体结构与功能正常、没有可检出的疾病，以生理指标为主要判断依据。</p>',
  },
]

/** The comparisons the demo starts with; those saved later come before them. */
export const SEED_CONTRASTS: readonly StoredContrast[] = [
  {
    type: 11,
    definitionIds: [1101, 1102, 1103],
    identical: '<p>都把生活方式看作<strong>日常、反复出现</strong>的行为模式，并认为它可以改变。</p>',
    different:
      '<p>行为医学着眼于<span style="color:#e54d42">个人习惯</span>，公共卫生着眼于<span style="color:#e54d42">人群风险</span>，社会学着眼于<span style="color:#e54d42">群体文化与身份</span>。</p>',
    different_parameter:
      '<p>行为医学：饮食、活动、睡眠等具体行为；公共卫生：行为在人群中的分布；社会学：消费与休闲模式。</p>',
    different_plan: '<p>行为医学：个体咨询与行为训练；公共卫生：政策与健康教育；社会学：社区与文化层面的引导。</p>',
  },
]

export function definitionsOf(type: number): OtherDefinition[] {
  return OTHER_DEFINITIONS.filter((d) => d.type === type)
}

export function definitionById(id: number): OtherDefinition | undefined {
  return OTHER_DEFINITIONS.find((d) => d.id === id)
}
