// Replies of the other-definition pages, read into what they show.
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { ContrastRecord } from '@/components/index/contrast-result.vue'

/** One other definition: its id, title and HTML content. */
export interface DefinitionRow {
  id: number | string
  title: string
  content: string
}

/** The definitions of a `getPageList` reply, those without an id left out. */
export function definitionsOf(info: unknown): DefinitionRow[] {
  if (!Array.isArray(info)) return []
  return info
    .filter(isObject)
    .filter((d) => fieldText(d.id) !== '')
    .map((d) => ({ id: d.id as number | string, title: fieldText(d.title), content: fieldText(d.content) }))
}

/** The stored comparison of a `getContrastInfo` reply: its first element; null when there is none. */
export function firstContrast(info: unknown): ContrastRecord | null {
  if (!Array.isArray(info) || !isObject(info[0])) return null
  return info[0] as ContrastRecord
}

/** The chosen values of a `checkedIds` text ("0,12,30"), blanks left out. */
export function checkedValues(text: unknown): string[] {
  return fieldText(text)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
}

/** The chosen other definitions: the values without a leading own definition (0). */
export function otherIds(values: string[]): string[] {
  return values[0] === '0' ? values.slice(1) : values
}
