// `$time`: date texts. Callers write `$time.gettime.happenTimeFun(value)`.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// A date text that starts with year, month and day ("2024-03-05 10:20",
// "2024/3/5") is read as written, without any time-zone shift.
const DATE_PREFIX = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/

/**
 * The date of a time value as "YYYY-MM-DD" (year-month-day, month and day two
 * digits). A number, or a text of digits only, is a time stamp: seconds when
 * below 1e12, milliseconds otherwise, shown in local time. Another text is a
 * date text. An empty value, 0 or anything unreadable gives "".
 */
export function happenTimeFun(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return ''
    if (/^\d+(\.\d+)?$/.test(trimmed)) return fromStamp(Number(trimmed))
    const parts = DATE_PREFIX.exec(trimmed)
    if (parts) {
      const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
      const check = new Date(year, month - 1, day)
      if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return ''
      return `${year}-${pad(month)}-${pad(day)}`
    }
    const date = new Date(trimmed)
    return Number.isNaN(date.getTime()) ? '' : dateText(date)
  }
  if (typeof value === 'number') return fromStamp(value)
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : dateText(value)
  return ''
}

function fromStamp(stamp: number): string {
  if (!Number.isFinite(stamp) || stamp <= 0) return ''
  const date = new Date(stamp < 1e12 ? stamp * 1000 : stamp)
  return Number.isNaN(date.getTime()) ? '' : dateText(date)
}

/** The local time now as "YYYY-MM-DD HH:mm:ss". */
export function getNowTime(): string {
  const now = new Date()
  return `${dateText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

export const gettime = { happenTimeFun, getNowTime }

export const time = { gettime }

export type Time = typeof time

export default time
