// Options of the filter bar's menus built from the names a list reply gives
// (places, levels, countries, sources), each menu led by "全部".
import type { SortOption } from './lib'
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
