// Options of the filter bar's menus built from the names a list reply gives
// (places, levels, countries, sources), each menu led by "全部".
import { isObject, type SortOption } from './lib'
import { fieldText } from './text'
import type { TabRecord } from '@/components/common/common-category/types'
import { choiceRows } from '@/pages/common/list-pages'

/** The option that stands for every value of its column. */
export const ALL = '全部'

/** The names of a reply field: its texts (and numbers, as digits), in order; anything else gives none. */
export function replyNames(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const out: string[] = []
  for (const item of value) {
    if (typeof item === 'string') out.push(item)
    else if (typeof item === 'number' && Number.isFinite(item)) out.push(String(item))
  }
  return out
}

/** The source options of a reply's `source` names. */
export function sourceOptions(source: unknown): SortOption[] {
  return choiceRows(source, 'source', false)
}

/** The part of a list's query a menu row changes. */
export interface SortState {
  sourceName: string
  sortKey?: string
  sortModel?: string
}

/**
 * A menu row of a list that keeps the rest of its query: a source option
 * chooses the source ("全部": every source); any other row sorts by its
 * column, the direction reversed from the last one ("desc" first).
 */
export function takeSortChoice(state: SortState, option: SortOption): void {
  if (option.column === 'source') {
    state.sourceName = option.name === ALL ? '' : String(option.name ?? '')
  } else {
    state.sortKey = typeof option.column === 'string' ? option.column : ''
    state.sortModel = state.sortModel === 'desc' ? 'asc' : 'desc'
  }
}

/**
 * The tab row of a category: "全部" (the category `id` itself) before its
 * children; with no children, "全部" alone when `always`, else no tabs.
 */
export function categoryTabs(category: Record<string, unknown>, id: number | string, always = false): TabRecord[] {
  const children = (Array.isArray(category.child) ? category.child : [])
    .filter(isObject)
    .map((child) => ({ ...child, fId: child.fId as number | string, fName: fieldText(child.fName) }))
  if (children.length === 0 && !always) return []
  return [{ fName: ALL, fId: id, fIsall: 1 }, ...children]
}
