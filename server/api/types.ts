// Shapes the demo backend answers with, as the app reads them.

/** The reply to every API call: `code` 100 means success. */
export interface ApiResult {
  code: number
  msg: string
  info?: unknown
  /** Only `collect/do` sets it: 1 = the page is now a favourite. */
  count?: number
  [extra: string]: unknown
}

/** A user's record as the app keeps it (`user_info`). */
export interface DemoUser {
  fid: number
  fnickname: string
  fheadimage: string
  fphone: string
  femail: string
  fusername: string
  fidcard: string
  fimagefront: string
  fimageback: string
  /** Certification: 0 none or under review, 1 passed, 2 refused. */
  faudit: number
  frefuse: string
  flocal: string
  fstatue: number
}

/** One favourite of one user, keyed by the starred page's full route. */
export interface FavouriteRecord {
  fId: number
  fTitle: string
  fUrl: string
  fMark: string
  fTime: string
}

/** The payload of `appapi/appUpdate` when a newer version exists. */
export interface UpdateInfo {
  fIosUrl: string
  fAndroidUrl: string
  fEnforce: number
  fContent: string
  fNewVersion: string
  fPackageSize: string
}

export type UpdateMode = 'none' | 'optional' | 'forced'
