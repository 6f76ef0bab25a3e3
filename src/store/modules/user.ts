// Store module `user`: the login state, the loading overlay's flag, the
// publish form's hand-over fields, the Wi-Fi-only setting and the request
// entry of the last category template page opened.
import type { Module } from 'vuex'
import {
  defaultCategoryRequest,
  findCategoryRequest,
  type CategoryRequestTable,
} from '@/common/type-request'
import { isObject } from '@/common/lib'
import type { AttachmentEntry, RootState, UserRecord, UserState } from '../types'

export const GUEST_AVATAR = '/static/common/avatar.png'
export const USER_AVATAR = '/static/common/avatar1.png'

/** How long a shown overlay stays after a further show or a hide request. */
export const LOADING_SHOW_MS = 5000
export const LOADING_HIDE_MS = 50

/** A fresh guest record. */
export function guestRecord(): UserRecord {
  return { fnickname: '登录/注册', fheadimage: GUEST_AVATAR, fphone: '' }
}

export function initialUserState(): UserState {
  return {
    has_login: 0,
    user_info: guestRecord(),
    app_token: '',
    loadingShow: false,
    uploadList: [],
    imgList: '',
    wifiDownload: true,
    fromOcr: '',
    eContent: '',
    type_url: defaultCategoryRequest(),
  }
}

function withAvatar(record: UserRecord): UserRecord {
  if (!record.fheadimage) record.fheadimage = USER_AVATAR
  return record
}

/**
 * The `id` of a route, read as the request table reads it: the query after
 * the first "?", split at every "&"; a piece's key is the text before its
 * first "=", its value the text between the first and the second "="
 * ("id=14=x" is 14); a later `id` wins; nothing is percent-decoded.
 */
export function templateId(url: string): string | undefined {
  const q = url.indexOf('?')
  if (q < 0) return undefined
  let id: string | undefined
  for (const piece of url.slice(q + 1).split('&')) {
    const [key, value] = piece.split('=')
    if (key === 'id') id = value
  }
  return id
}

/**
 * A new `user` module. `table` is the category request table whose entries
 * `REQUEST_PAGE` hands out by reference; `restored` holds the persisted
 * values read back at creation.
 */
export function createUserModule(table: CategoryRequestTable, restored: Partial<UserState> = {}): Module<UserState, RootState> {
  // The overlay's one timer; each store has its own.
  let loadingTimer: ReturnType<typeof setTimeout> | undefined

  function clearLoadingTimer(): void {
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = undefined
  }

  return {
    namespaced: true,
    state: () => ({ ...initialUserState(), ...restored }),
    mutations: {
      APPLOGIN(state, record: UserRecord) {
        if (!isObject(record)) return
        state.user_info = withAvatar(record)
        state.has_login = 1
        state.app_token = typeof record.ftoken === 'string' ? record.ftoken : ''
      },
      LOGOUT(state) {
        state.user_info = guestRecord()
        state.has_login = 0
        state.app_token = ''
        state.loadingShow = false
        clearLoadingTimer()
      },
      UPDATEUSERINFO(state, record: UserRecord) {
        if (!isObject(record)) return
        state.user_info = withAvatar(record)
      },
      UPDATETOKEN(state, token?: string) {
        state.app_token = typeof token === 'string' ? token : ''
      },
      SetLoadingShow(state, show: boolean) {
        // A hidden overlay follows the flag at once; a shown one is never
        // hidden at once: a hide request hides it 50 ms later, a further show
        // request 5000 ms later, each request restarting the one timer.
        if (!state.loadingShow) {
          state.loadingShow = !!show
          return
        }
        clearLoadingTimer()
        loadingTimer = setTimeout(
          () => {
            loadingTimer = undefined
            state.loadingShow = false
          },
          show ? LOADING_SHOW_MS : LOADING_HIDE_MS,
        )
      },
      SetUploadFileList(state, list: AttachmentEntry[]) {
        state.uploadList = Array.isArray(list) ? list : []
      },
      SetUploadImgList(state, address: string) {
        state.imgList = address
      },
      SetWifiDownload(state) {
        state.wifiDownload = !state.wifiDownload
      },
      SetFromOcr(state, from: string) {
        state.fromOcr = from
      },
      SetContent(state, content: string) {
        state.eContent = content
      },
      REQUEST_PAGE(state, url: string) {
        if (typeof url !== 'string' || !url.includes('common/template')) return
        state.type_url = findCategoryRequest(table, templateId(url)) ?? defaultCategoryRequest()
      },
    },
  }
}
