// Telling a database that cannot be reached from a query that went wrong.

/** What a call answers when the database cannot be reached. */
export const TEXT_UNAVAILABLE = '服务暂不可用，请稍后重试'

const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN'])

// SQLSTATEs of a server going away or refusing new work: class 08
// (connection exception), 57P01–57P03 (shut down, crashed, starting), 53300
// (too many connections).
const UNAVAILABLE_STATES = /^(08...|57P0[123]|53300)$/

const LOST_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Query read timeout',
  'is not queryable',
  'Cannot use a pool after calling end',
  'PGlite is closed',
]

/** Whether `error` (or what caused it) says the database is out of reach rather than the query wrong. */
export function isUnavailable(error: unknown): boolean {
  for (let e = error as { code?: unknown; message?: unknown; cause?: unknown } | undefined, depth = 0; e && depth < 5; e = e.cause as typeof e, depth++) {
    const code = typeof e.code === 'string' ? e.code : ''
    if (NETWORK_CODES.has(code) || UNAVAILABLE_STATES.test(code)) return true
    const message = typeof e.message === 'string' ? e.message : ''
    if (LOST_MESSAGES.some((m) => message.includes(m))) return true
    if (e instanceof AggregateError && e.errors.some(isUnavailable)) return true
  }
  return false
}
