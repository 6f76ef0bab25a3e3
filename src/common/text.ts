// Fields of a backend reply read as text to show.

/** A field as display text: a text as it is, a finite number as its digits; anything else (missing, null, a record) is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
