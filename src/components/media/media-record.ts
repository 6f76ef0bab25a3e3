// The record of `appMedia/info` as the audio player and the book reader read
// it: every field they show as text, the uploader's id as it came.
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { Store } from 'vuex'
import type { RootState } from '@/store'

export interface MediaDetail {
  fName: string
  fIcon: string
  fSource: string
  fTime: string | number
  /** The file: an audio file, or a book's PDF; empty for a text book. */
  fUrl: string
  /** Summary; the audio player's description, HTML. */
  fInfo: string
  /** Body, HTML: a text book's text. */
  fContent: string
  /** Length "mm:ss" of an audio item, as listed. */
  fDuration: string
  fImgurl: string
  /** `fid` of the uploader, as sent (a number or its text); compared loosely. */
  fAppUserId: string | number
}

export function emptyMedia(): MediaDetail {
  return { fName: '', fIcon: '', fSource: '', fTime: '', fUrl: '', fInfo: '', fContent: '', fDuration: '', fImgurl: '', fAppUserId: '' }
}

/** The reply's record with every field it shows as text; anything else gives null. */
export function readMedia(value: unknown): MediaDetail | null {
  if (!isObject(value)) return null
  const uploader = value.fAppUserId
  return {
    fName: fieldText(value.fName),
    fIcon: fieldText(value.fIcon),
    fSource: fieldText(value.fSource),
    fTime: typeof value.fTime === 'number' ? value.fTime : fieldText(value.fTime),
    fUrl: fieldText(value.fUrl),
    fInfo: fieldText(value.fInfo),
    fContent: fieldText(value.fContent),
    fDuration: fieldText(value.fDuration),
    fImgurl: fieldText(value.fImgurl),
    fAppUserId: typeof uploader === 'number' && Number.isFinite(uploader) ? uploader : fieldText(uploader),
  }
}

/** `fUser` of `appMedia/info`: the user's `fid`, 0 for a guest. */
export function mediaUser(store: Store<RootState>): unknown {
  const state = store.state.user
  // eslint-disable-next-line eqeqeq
  return state.has_login == 1 ? (state.user_info?.fid ?? 0) : 0
}
