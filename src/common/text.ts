// Fields of a backend reply read as text to show.

/** A field as display text: a text as it is, a finite number as its digits; anything else (missing, null, a record) is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A category's title: its parent's name, "/" and its own name; its own name
 * alone when it has no parent name (never a lone "/" or "undefined"); ""
 * when it names neither.
 */
export function categoryTitle(record: unknown): string {
  if (typeof record !== 'object' || record === null) return ''
  const { parentName, fName } = record as { parentName?: unknown; fName?: unknown }
  const parent = fieldText(parentName)
  const name = fieldText(fName)
  if (!name) return ''
  return parent ? `${parent}/${name}` : name
}

/** A search box's text as the lists send it: a text as it is, nothing as an empty text, anything else as its text form. */
export function searchText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}
