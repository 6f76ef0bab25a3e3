// `$User`: the navigation guard through which pages open other pages, and
// the refresh of the logged-in user's record. Made per store, so the video
// player page's own store gets its own copy.
import type { Store } from 'vuex'
import { platform, type NavigateOptions } from '@/platform'
import type { RootState, UserRecord } from '@/store/types'
import { API } from './api'
import { http } from './http'
import { isObject } from './lib'

/** How `navigate` opens a route. */
export type NavigateMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export const LOGIN_ROUTE = '/pages/login/login'

/** Delay between the "请先登录" toast and the login page. */
export const LOGIN_REDIRECT_MS = 500

export interface UserApi {
  /**
   * Opens `options.url` by `method` (push when not given). When `allowGuest`
   * is given and falsy, a guest is refused: the toast "请先登录", then the
   * login page 500 ms later. Every route that is opened is first handed to
   * the store (`REQUEST_PAGE`).
   */
  navigate(options: NavigateOptions, allowGuest?: unknown, method?: NavigateMethod): void
  /**
   * The same with the method in fourth place: the third value then has no
   * effect. Pages of the directories, the user centre and the media library
   * call it this way.
   */
  navigate(options: NavigateOptions, allowGuest: unknown, unused: unknown, method?: NavigateMethod): void
  /** Refreshes `user_info` from the backend; nothing to wait for. */
  getUserInfo(): void
}

function isLoggedIn(store: Store<RootState>): boolean {
  return Number(store.state.user.has_login) === 1
}

function open(options: NavigateOptions, method: unknown): Promise<boolean> | undefined {
  switch (method ?? 'navigateTo') {
    case 'navigateTo':
      return platform.pages.push(options)
    case 'redirectTo':
      return platform.pages.redirect(options)
    case 'reLaunch':
      return platform.pages.relaunch(options)
    case 'switchTab':
      return platform.pages.switchTab(options)
    default:
      return undefined
  }
}

/**
 * The method of a call in either form: a fourth argument, when given, is the
 * method; otherwise a text in third place is; any other third value is the
 * four-argument form's value without effect (push).
 */
function methodOf(third: unknown, fourth: unknown): unknown {
  if (fourth !== undefined) return fourth
  return typeof third === 'string' ? third : undefined
}

/**
 * What the app does when the backend says the login a call carried has
 * ended (run out, ended elsewhere, or the password was changed): when that
 * is still the app's login, it logs out and opens the login chooser (unless
 * a login page is the one shown). Answers whether it logged out.
 */
export function endLoginOn(store: Store<RootState>): (token: string) => boolean {
  return (token) => {
    const user = store.state.user
    if (!isLoggedIn(store) || user.app_token !== token) return false
    store.commit('user/LOGOUT')
    const pages = platform.pages.getCurrentPages()
    const shown = pages[pages.length - 1]?.route ?? ''
    if (!shown.startsWith('/pages/login/')) void platform.pages.push({ url: LOGIN_ROUTE }).catch(() => false)
    return true
  }
}

export function createUserApi(store: Store<RootState>): UserApi {
  // Pending login redirect: refused taps within its delay share it.
  let loginTimer: ReturnType<typeof setTimeout> | undefined

  function refuseGuest(): void {
    platform.ui.toast('请先登录')
    if (loginTimer !== undefined) return
    loginTimer = setTimeout(() => {
      loginTimer = undefined
      void platform.pages.push({ url: LOGIN_ROUTE }).catch(() => false)
    }, LOGIN_REDIRECT_MS)
  }

  return {
    navigate(options: NavigateOptions, allowGuest?: unknown, third?: unknown, fourth?: unknown) {
      if (!options || typeof options.url !== 'string') return
      const method = methodOf(third, fourth)
      if (allowGuest !== undefined && !allowGuest && !isLoggedIn(store)) {
        refuseGuest()
        return
      }
      store.commit('user/REQUEST_PAGE', options.url)
      void open(options, method)?.catch(() => false)
    },

    getUserInfo() {
      if (!isLoggedIn(store)) return
      const { fid } = store.state.user.user_info
      const token = store.state.user.app_token
      http
        .get(API.account.appuser.queryInfo, { fid })
        .then((reply) => {
          const record: unknown = reply?.info
          if (!isObject(record) || Object.keys(record).length === 0) return
          // Only the user who asked, still logged in, gets the record.
          const user = store.state.user
          if (!isLoggedIn(store) || user.app_token !== token || String(user.user_info.fid) !== String(fid)) return
          store.commit('user/UPDATEUSERINFO', record as UserRecord)
        })
        .catch(() => {
          // The request client reports the failure; the record stays as it was.
        })
    },
  }
}
