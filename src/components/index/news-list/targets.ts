// Where a tap on a news-list row leads. Fixed routes are built with
// `buildRoute`; an address that comes with a record (`url`, `fUrl`) is opened
// only when it names a page of the page table, so backend data can never send
// the app anywhere else.
import { buildRoute, parseRoute, platform, resolveRoute } from '@/platform'

/** What a row kind does on tap. */
export type NewsOperation =
  | 'book_info'
  | 'audio_info'
  | 'video_info'
  | 'article_info'
  | 'changsuo_info'
  | 'common_info'
  | 'read_collect'

export interface NewsTargetRecord {
  fId?: unknown
  url?: unknown
  fUrl?: unknown
  fMark?: unknown
}

function currentRoute(): string {
  const pages = platform.pages.getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : '/'
}

/**
 * A record's own address as an absolute route, or null when it is empty or
 * does not lead to a page of the page table (an outside address, a typo, a
 * route that was removed).
 */
export function ownRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  const resolved = resolveRoute(text, currentRoute())
  return platform.pages.isRoute(parseRoute(resolved).path) ? resolved : null
}

function idQuery(record: NewsTargetRecord): Record<string, string> {
  const id = record.fId
  return { id: id === undefined || id === null ? '' : String(id) }
}

// The favourite's kind mark, compared loosely: 2 and "2" alike.
const MARK_OPERATION: Record<string, NewsOperation> = {
  '0': 'article_info',
  '1': 'book_info',
  '2': 'video_info',
  '3': 'audio_info',
}

/** The route a tap opens, or null when it opens nothing. */
export function newsTarget(op: NewsOperation, record: NewsTargetRecord): string | null {
  switch (op) {
    case 'book_info':
      return buildRoute('/pages/book/book-info', idQuery(record))
    case 'audio_info':
      return buildRoute('/pages/audio/audio-info', idQuery(record))
    case 'video_info':
      return ownRoute(record.url) ?? buildRoute('/pages/video/video-info', idQuery(record))
    case 'article_info':
      return ownRoute(record.url) ?? buildRoute('/pages/common/article-detail', idQuery(record))
    case 'changsuo_info':
      return buildRoute('/pages/hospital/hospital-detail', { ...idQuery(record), from: 'changsuo' })
    case 'common_info':
      return ownRoute(record.url)
    case 'read_collect': {
      const starred = ownRoute(record.fUrl)
      if (starred) return starred
      const mark = record.fMark
      const byMark =
        typeof mark === 'number' || typeof mark === 'string' ? MARK_OPERATION[String(mark)] : undefined
      return byMark ? newsTarget(byMark, { fId: record.fId, url: record.url }) : null
    }
    default:
      return null
  }
}
