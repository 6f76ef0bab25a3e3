// What the catalogue's self-paging list pages (article list, goods list,
// selection-basis list) share: which ids they list, the
// choice rows built from a reply's names, and the text fields of their forms.
import { uniqueObject, type SearchField, type SortOption } from '@/common/lib'

/** An id the backend can list: whole digits. Any other id shows the empty state without a request. */
export function isListId(id: unknown): boolean {
  return typeof id === 'string' && /^\d{1,16}$/.test(id.trim())
}

/** A text field of a filter form: the column "like" the typed text. */
export function inputField(title: string, column: string): SearchField {
  return { title, column, op: 'like', type: 'input', list: [] }
}

/**
 * A choice row of a list reply's names: {0, "全部"} first, then each name
 * once, in the order of first appearance (empty names left out when
 * `skipEmpty`).
 */
export function choiceRows(names: unknown, column: string, skipEmpty: boolean): SortOption[] {
  const texts = (Array.isArray(names) ? names : [])
    .filter((n): n is string | number => typeof n === 'string' || (typeof n === 'number' && Number.isFinite(n)))
    .map(String)
  const kept = uniqueObject(skipEmpty ? texts.filter((n) => n.trim() !== '') : texts)
  return [{ id: 0, name: '全部', column }, ...kept.map((name, i) => ({ id: i + 1, name, column }))]
}
