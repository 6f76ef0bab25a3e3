// The ID-card number check, shared by the app (before it sends) and the
// demo backend (the check that counts): the 18-character number with its
// birth date and check character ("X" upper case), or the old 15-digit one.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function isDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/** Whether `value` is an ID-card number of either form; `today` bounds the birth date. */
export function isIdCard(value: unknown, today: Date = new Date()): boolean {
  if (typeof value !== 'string') return false
  if (/^\d{15}$/.test(value)) {
    return isDate(1900 + Number(value.slice(6, 8)), Number(value.slice(8, 10)), Number(value.slice(10, 12)))
  }
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  if (year < 1900 || !isDate(year, month, day)) return false
  if (Date.UTC(year, month - 1, day) > today.getTime()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11] === value[17]
}
