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

// A date and time that names its zone: "Z" or an offset such as "+08:00",
// "+0800" or "-05" ("2023-07-04T23:50:00Z", "2023-07-04 23:50:00.123+08:00").
const ZONED =
  /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})[T\s]+(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(?:(Z|UTC|GMT)|([+-])(\d{2}):?(\d{2})?)\s*$/i

/** The instant of a zoned date-time text, ms; undefined when it is not one or not a real time. */
function zonedInstant(text: string): number | undefined {
  const m = ZONED.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (new Date(utc).getUTCDate() !== day) return undefined
  const offsetHours = m[10] ? Number(m[10]) : 0
  const offsetMinutes = m[11] ? Number(m[11]) : 0
  if (offsetHours > 23 || offsetMinutes > 59) return undefined
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes)
  return utc - offset * 60_000
}

/**
 * The date of a time value as "YYYY-MM-DD" (year-month-day, month and day two
 * digits). A number, or a text of digits only, is a time stamp: seconds when
 * below 1e12, milliseconds otherwise, shown in local time. A date text that
 * names its zone ("…Z", "…+08:00") is an instant too, shown in local time;
 * one without a zone is the date as written. An empty value, 0 or anything
 * unreadable gives "".
 */
export function happenTimeFun(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return ''
    if (/^\d+(\.\d+)?$/.test(trimmed)) return fromStamp(Number(trimmed))
    if (ZONED.test(trimmed)) {
      const instant = zonedInstant(trimmed)
      return instant === undefined ? '' : dateText(new Date(instant))
    }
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
