// The update check: asks the backend whether a newer version exists and, if
// so, offers it in a modal; confirming opens the store address (iOS) or
// downloads, installs and restarts (every other platform). Runs silently at
// launch and on demand from the settings page.
import { platform } from '@/platform'
import { API } from './api'
import { config, NETWORK_TIMEOUT_MS } from './config'
import { ApiError, http, type ApiResult } from './http'
import { fieldText } from './text'

/** The payload of the update reply when a newer version exists. */
export interface UpdateInfo {
  fIosUrl?: string | null
  fAndroidUrl?: string | null
  /** 1 (or "1") = forced. */
  fEnforce?: number | string | null
  fContent?: string | null
  fNewVersion?: string | null
  fPackageSize?: string | number | null
}

/** Absent, null, a blank text, or a record or list without entries. */
export function isEmptyInfo(info: unknown): boolean {
  if (info === undefined || info === null) return true
  if (typeof info === 'string') return info.trim() === ''
  if (Array.isArray(info)) return info.length === 0
  if (typeof info === 'object') return Object.keys(info).length === 0
  return false
}

/**
 * The address of the new version when it may be opened or downloaded: https,
 * or the API's own origin (the backend the app already talks to); else "".
 */
export function updateAddress(value: unknown): string {
  const address = fieldText(value).trim()
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.protocol === 'https:' && url.hostname !== '') return address
  if (url.protocol === 'http:' && url.origin === apiOrigin()) return address
  return ''
}

function apiOrigin(): string | undefined {
  try {
    return new URL(config.apiUrl).origin
  } catch {
    return undefined
  }
}

/** The text of the update modal; lines are separated by "\r\n". */
export function updateText(info: UpdateInfo, isIos: boolean): string {
  let content = fieldText(info.fContent) + '\r\n最新版本：' + fieldText(info.fNewVersion)
  const size = fieldText(info.fPackageSize)
  if (!isIos && size !== '') content += '\r\n版本大小：' + size
  return content
}

async function install(address: string, forced: boolean): Promise<void> {
  const download = await platform.runtime.downloadFile(address, NETWORK_TIMEOUT_MS)
  if (download.statusCode !== 200) return
  // The installer's force option is set for an optional update and cleared
  // for a forced one.
  const installed = await platform.runtime.install(download.tempFilePath, { force: !forced })
  if (installed) platform.runtime.restart()
}

/**
 * The reply to the update request. Its `code` is not judged: a reply with
 * another code (which the request client has already reported) is read by
 * its `info` like any other.
 */
async function askForUpdate(version: string, manual: boolean): Promise<ApiResult> {
  try {
    // The launch's check runs in the background: it veils no page.
    return await http.post(API.account.appapi.appUpdate, { version }, { loading: manual })
  } catch (err) {
    if (err instanceof ApiError && err.kind === 'code') return err.result
    throw err
  }
}

/**
 * Checks for a newer version. `manual` (the settings row) also reports
 * "当前已是最新版本". Never rejects: every failure ends the check quietly
 * (the request client itself reports a failed request).
 */
export async function Update(manual = false): Promise<void> {
  try {
    const version = await platform.runtime.getVersion()
    const reply = await askForUpdate(version, manual)
    const info: unknown = reply?.info
    if (isEmptyInfo(info)) {
      if (manual) platform.ui.toast('当前已是最新版本')
      return
    }
    if (typeof info !== 'object' || info === null) return
    const update = info as UpdateInfo
    const isIos = platform.system.getSystemInfo().platform === 'ios'
    const address = updateAddress(isIos ? update.fIosUrl : update.fAndroidUrl)
    if (!address) return
    const forced = Number(update.fEnforce) === 1
    const answer = await platform.ui.modal({
      title: '发现新版本',
      content: updateText(update, isIos),
      showCancel: !forced,
      cancelText: '暂不更新',
      cancelColor: '#DD6161',
      confirmText: '立即更新',
      confirmColor: '#333333',
    })
    if (!answer.confirm) return
    if (isIos) platform.runtime.openURL(address)
    else await install(address, forced)
  } catch {
    // A failed request, download or installation leaves the installed version running.
  }
}

export default Update
