// Where the boxes of the two home diagrams lead. Texts and targets are fixed;
// nothing here comes from the backend. A box without an entry opens nothing.
import { buildRoute } from '@/platform'
import type { QueryInput } from '@/platform/route'

export interface DiagramTarget {
  path: string
  query?: QueryInput
}

const articleList = (id: number, extra: QueryInput = {}): DiagramTarget => ({
  path: '/pages/common/article-list',
  query: { id, ...extra },
})
const basisList = (id: number): DiagramTarget => ({ path: '/pages/common/selection-basis-list', query: { id } })

/** "化解健康损伤": how damage to health is resolved. */
export const DAMAGE_TARGETS = {
  生活方式: articleList(11, { zdy: 1 }),
  环境: { path: '/pages/environment/environment_total', query: { id: 12 } },
  遗传: articleList(23, { from: 'sh-yichuan' }),
  外力: articleList(13),
  病: { path: '/pages/illness/illness_total', query: { id: 14 } },
  症: { path: '/pages/disease/disease_total', query: { id: 129 } },
  目标: { path: '/pages/common/template', query: { id: 16 } },
  '方法（自健/介入）': articleList(17, { from: 'zph-fangfa' }),
  工具: articleList(18, { from: 'zph-gongju' }),
  用品: { path: '/pages/common/articles-list', query: { id: 19, from: 'zph' } },
  场所: articleList(20, { from: 'changsuo' }),
} as const satisfies Record<string, DiagramTarget>

/** "保持与提高健康水平": how health is kept and raised. */
export const HEALTH_TARGETS = {
  标准资讯: { path: '/pages/common/standard-information' },
  整体健康: articleList(139),
  生理健康: { path: '/pages/common/template', query: { id: 151 } },
  心理健康: articleList(140),
  社交健康: articleList(159),
  生命观: basisList(160),
  健康状况: basisList(161),
  可用资源: basisList(162),
  环境: basisList(163),
  保持与提高生命质量: basisList(165),
  延长生命长度: articleList(166),
  善终: basisList(167),
  '方法(自健/介入)': articleList(168, { from: 'xz-fangfa' }),
  用品: { path: '/pages/common/articles-list', query: { id: 169, from: 'xuanze' } },
  工具: articleList(170, { from: 'xz-gongju' }),
  场所: articleList(171, { from: 'changsuo' }),
} as const satisfies Record<string, DiagramTarget>

export function targetRoute(target: DiagramTarget): string {
  return buildRoute(target.path, target.query)
}
