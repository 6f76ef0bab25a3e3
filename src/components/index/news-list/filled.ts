/** Whether a record field holds something to show: not missing, and not blank as text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}
