// The concept map's fixed table: 44 nodes by position, the name each shows
// and the concept (a category id) that the 18 nodes with a target open. The
// chart draws node n from entry n, so the order is fixed; nothing here comes
// from the backend.
import type { DiagramTarget } from './home-diagram-targets'

export type NodeColor = 'black' | 'red'

/** One node of the chart as the page holds it. */
export interface ConceptNode {
  name: string
  color: NodeColor
}

/** The names, by position. */
export const CONCEPT_NAMES: readonly string[] = [
  'Zembrak',
  '对象',
  '整体健康',
  '生理健康',
  '心理健康',
  '社交健康',
  '平衡',
  '失衡',
  '常态管理',
  '异常管理',
  '善终管理',
  '健康标准资讯',
  '健康损伤资讯',
  '目标',
  '保持与提高生命质量',
  '延长生命长度',
  '善终',
  '方法',
  '自健',
  '介入',
  '自知',
  '自决',
  '自为',
  '自学',
  '介入者',
  '介入服务',
  '选择',
  '应对',
  '目标',
  '方法',
  '工具',
  '用品',
  '场所',
  '生命观',
  '健康状况',
  '可用资源',
  '环境',
  '经济',
  '社会',
  '社交',
  '资讯',
  '自然',
  '社会',
  '规则',
]

/** The concept each position opens; positions not listed open nothing. */
export const CONCEPT_TARGETS: Readonly<Record<number, number>> = {
  0: 285,
  2: 289,
  3: 290,
  4: 291,
  5: 292,
  6: 293,
  7: 294,
  8: 295,
  9: 297,
  10: 296,
  14: 302,
  15: 303,
  18: 305,
  19: 306,
  20: 307,
  21: 308,
  22: 309,
  23: 310,
}

/** The concept shown with all its parts, under a tab strip. */
export const UNBALANCE_ID = 294

export const DETAILS_ROUTE = '/pages/index/conceptual-system/details'
export const UNBALANCE_ROUTE = '/pages/index/conceptual-system/unbalance'

/** The table as the page starts it: every node black. */
export function conceptNodes(): ConceptNode[] {
  return CONCEPT_NAMES.map((name) => ({ name, color: 'black' }))
}

/** Where a concept opens: "失衡" its page of parts, any other its details. */
export function conceptTarget(id: number): DiagramTarget {
  return { path: id === UNBALANCE_ID ? UNBALANCE_ROUTE : DETAILS_ROUTE, query: { id } }
}

/** The target of the node at `position`, or null when it has none. */
export function nodeTarget(position: number): DiagramTarget | null {
  const id = CONCEPT_TARGETS[position]
  return id === undefined ? null : conceptTarget(id)
}

/**
 * The colours a search for `keyword` gives, in table order: red for every
 * node whose name is the keyword exactly, black for the others; all black
 * for an empty keyword.
 */
export function searchColors(nodes: readonly ConceptNode[], keyword: string): NodeColor[] {
  return nodes.map((node) => (keyword !== '' && node.name === keyword ? 'red' : 'black'))
}
