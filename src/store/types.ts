// State types of the store's two modules.
import type { CategoryRequest } from '@/common/type-request'

export type { CategoryRequest }

/** The logged-in user's record as the backend sends it. */
export interface UserRecord {
  fid?: number | string
  /** The login token; present in login replies. */
  ftoken?: string
  fnickname?: string
  fheadimage?: string
  fphone?: string
  femail?: string
  fusername?: string
  fidcard?: string
  fimagefront?: string
  fimageback?: string
  /** Certification: 0 none or under review, 1 passed, 2 refused. */
  faudit?: number | string
  frefuse?: string
  flocal?: string
  /** 1 = certification cannot be opened again from the profile. */
  fstatue?: number | string
  [field: string]: unknown
}

/** One attachment of the publish form. */
export interface AttachmentEntry {
  type: string
  name: string
  path: string
  /** A recording's length, "mm:ss", which the form sends as its duration. */
  duration?: string
}

export interface UserState {
  /** 1 while a user is logged in, 0 for a guest. */
  has_login: number
  user_info: UserRecord
  app_token: string
  loadingShow: boolean
  uploadList: AttachmentEntry[]
  imgList: string
  wifiDownload: boolean
  fromOcr: string
  eContent: string
  /** The request entry of the last category template page opened. */
  type_url: CategoryRequest
}

export interface SearchState {
  /** Search history, newest first, at most 10 terms. */
  search_list: string[]
  /** Bottom-reached signal for the list behaviours. */
  is_page_next: boolean
  /** Bumped each time the flag is set to true: one step per bottom-reached event. Not persisted. */
  page_next_seq: number
}

export interface RootState {
  user: UserState
  search: SearchState
}
