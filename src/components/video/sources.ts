// What a video record's `fUrl` becomes in the player: the addresses of its
// qualities, the one that plays first, and the address form the backend's
// file host expects (the part after a marker sent as one encoded component,
// so a "/" in it travels as %2F and a blank as %20).
import { jsonString } from '@/common/lib'

/** The key of the uploaded file in a quality map. */
export const ORIGINAL = 'original'

/** The label of a quality: "原画" for the uploaded file, else its key. */
export function qualityLabel(key: string): string {
  return key === ORIGINAL ? '原画' : key
}

/**
 * `address` with everything after the first `marker` encoded as one URI
 * component; the head, marker included, stays as it is. Without the marker
 * the address is unchanged.
 */
export function rewriteAddress(address: string, marker: string): string {
  const at = address.indexOf(marker)
  if (at < 0) return address
  const cut = at + marker.length
  return address.slice(0, cut) + encodeURIComponent(address.slice(cut))
}

/** The address that plays when a quality is chosen. */
export function qualityAddress(address: string): string {
  if (address.includes('video/')) return rewriteAddress(address, 'video/')
  if (address.includes('upload/')) return rewriteAddress(address, 'upload/')
  return address
}

/** The address that plays first: rewritten after "upload/" when it holds "/upload/". */
export function firstAddress(address: string): string {
  return address.includes('/upload/') ? rewriteAddress(address, 'upload/') : address
}

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/\S/i.test(value.trim())

export interface VideoSources {
  /** Quality key → address, in the map's order; empty when there is no file. */
  urls: Record<string, string>
  /** The key that plays first ("original" when the map has it). */
  key: string
  /** The address given to the player first; empty when there is nothing to play. */
  src: string
}

/**
 * The qualities of a video's `fUrl`. JSON text of a plain object is a quality
 * map: only its http(s) text values count, and without "original" its first
 * entry plays under its own key. Any other text (JSON of a list, a number,
 * null included) is one address, the "original".
 */
export function readVideoSources(fUrl: unknown): VideoSources {
  const none: VideoSources = { urls: {}, key: ORIGINAL, src: '' }
  if (typeof fUrl !== 'string' || fUrl.trim() === '') return none
  if (jsonString(fUrl)) {
    const urls: Record<string, string> = {}
    for (const [key, value] of Object.entries(JSON.parse(fUrl) as Record<string, unknown>)) {
      if (isWebAddress(value)) urls[key] = value.trim()
    }
    const key = ORIGINAL in urls ? ORIGINAL : Object.keys(urls)[0]
    if (key === undefined) return none
    return { urls, key, src: firstAddress(urls[key]) }
  }
  const original = fUrl.includes('/upload/') ? rewriteAddress(fUrl, '/upload/') : fUrl
  return { urls: { [ORIGINAL]: original }, key: ORIGINAL, src: firstAddress(fUrl) }
}

/** The second to resume a quality at: the whole second reached, 0 once it played to its end. */
export function resumeSecond(currentTime: number, duration: number): number {
  const s = Math.floor(Number(currentTime) || 0)
  const d = Math.floor(Number(duration))
  return s === d ? 0 : s
}
