/*
 * Drives the app store by committing mutations and compares the resulting state, getters and
 * stored text. Stores are built on an in-memory device store, and a restart is imitated by
 * creating a second store on storage that is already filled. Changes are saved as JSON text under
 * five keys and read back when a store is created. The three login keys are accepted or cleared
 * together, while the search history and the download setting are judged separately. The overlay
 * tests need the fake clock in place before they commit, because the commit starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { createTypeRequestTable, type_request } from '@/common/type-request'
import { check_is_from } from '@/common/lib'
import { memoryStore } from './helpers/fakes'

/**
 * Returns the store under test with both views of its storage: raw holds the stored strings
 * themselves, and store is the interface the app writes through.
 */
function newStore() {
  const storage = memoryStore()
  return { ...storage, app: createAppStore(storage.store) }
}

describe('SetLoadingShow', () => {
  // The clock must be faked before the first commit, since a timer started on the real clock would
  // not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each step commits a flag (or only lets time pass), then checks the overlay.
  it.each([
    {
      name: 'false while hidden does nothing and starts no timer',
      steps: [
        [false, 0, false],
        [null, 10000, false],
        [true, 0, true],
        [null, 60000, true],
      ],
    },
    {
      name: 'true twice keeps it shown until 5000 ms after the second',
      steps: [
        [true, 0, true],
        [null, 3000, true],
        [true, 4999, true],
        [null, 1, false],
      ],
    },
    {
      name: 'a hide request hides it after 50 ms',
      steps: [
        [true, 0, true],
        [false, 49, true],
        [null, 1, false],
      ],
    },
    {
      name: 'each request restarts the one timer',
      steps: [
        [true, 0, true],
        [false, 30, true],
        [true, 4000, true],
        [false, 49, true],
        [null, 1, false],
      ],
    },
  ] as const)('$name', ({ steps }) => {
    const { app } = newStore()
    for (const [flag, wait, shown] of steps) {
      // The order is commit, wait, check. In the second case the second true comes at 3000 ms and
      // the overlay is still up at 7999 ms, so the first request set no limit that outlived the
      // second. A single true has no limit within the 60000 ms tried in the first case.
      if (flag !== null) app.commit('user/SetLoadingShow', flag)
      vi.advanceTimersByTime(wait)
      expect(app.state.user.loadingShow).toBe(shown)
    }
  })

  it('LOGOUT hides the overlay and a pending timer no longer hides a later show', () => {
    const { app } = newStore()
    app.commit('user/SetLoadingShow', true)
    // This starts the 50 ms wait to hide. LOGOUT must cancel it, or it would fire during the 1000
    // ms below and hide the overlay shown again in the meantime.
    app.commit('user/SetLoadingShow', false)
    app.commit('user/LOGOUT')
    expect(app.state.user.loadingShow).toBe(false)
    app.commit('user/SetLoadingShow', true)
    vi.advanceTimersByTime(1000)
    expect(app.state.user.loadingShow).toBe(true)
  })
})

describe('search module', () => {
  it('keeps at most ten terms, newest first, dropping the oldest', () => {
    const { app } = newStore()
    // Eleven terms go in, one more than the limit, so t1, the oldest, falls out.
    for (let i = 1; i <= 11; i++) app.commit('search/SEARCH_LIST', `t${i}`)
    expect(app.state.search.search_list).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'])
  })

  it('leaves a term already present where it is; "" is a term like any other', () => {
    const { app } = newStore()
    // The list grows to a, then "" before a, then b in front of both. The repeated "a" and ""
    // change nothing: a known term is not moved to the front.
    for (const term of ['a', '', 'b', 'a', '']) app.commit('search/SEARCH_LIST', term)
    expect(app.state.search.search_list).toEqual(['b', '', 'a'])
    app.commit('search/SEARCH_CLAER')
    expect(app.state.search.search_list).toEqual([])
  })

  it('carries the next-page flag through the getter go_page', () => {
    const { app } = newStore()
    expect(app.getters['search/go_page']).toBe(false)
    app.commit('search/GET_PAGE_NEXT', true)
    expect(app.getters['search/go_page']).toBe(true)
  })
})

describe('REQUEST_PAGE', () => {
  // What a template page gets when its id has no entry of its own. It is compared by content,
  // because a new object is handed out each time.
  const DEFAULT = { list_url: '', info_url: '', is_show_zdy: 1, search_list: [] }

  it.each([
    ['/pages/common/template?id=16', 'default'],
    ['/pages/common/template?id=14', 14],
    ['/pages/common/template?fid=3&id=129&name=a', 129],
    ['/pages/common/template?id=china', 'china'],
    ['/pages/common/template', 'default'],
    ['/pages/common/template?id=constructor', 'default'],
    // The value lies between the first and the second "="; a later id wins;
    // nothing is percent-decoded.
    ['/pages/common/template?id=14=x', 14],
    ['/pages/common/template?id=12&id=14', 14],
    ['/pages/common/template?id=14&id', 'default'],
    ['/pages/common/template?id=%31%34', 'default'],
  ] as const)('%s gives the %s entry', (url, expected) => {
    const { app } = newStore()
    // Starting from entry 12 shows that a default result really replaces what was there, and is
    // not just the untouched initial state.
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=12')
    // For "id=14&id" the later id wins although it has no value, so the result is the default and
    // not entry 14. The id "constructor" must give the default too, although every plain object
    // inherits a property of that name.
    app.commit('user/REQUEST_PAGE', url)
    if (expected === 'default') {
      expect(app.state.user.type_url).toEqual(DEFAULT)
      // The comparison is by identity: even a default that looks like a table entry must not be
      // one, or changes to it would end up in the table.
      expect(Object.values(type_request)).not.toContain(app.state.user.type_url)
    } else {
      // Here the state must hold the table's own object, not an equal copy; rows added through
      // type_url rely on that.
      expect(app.state.user.type_url).toBe(type_request[expected])
    }
  })

  it('leaves type_url as it was for any other route', () => {
    const { app } = newStore()
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=14')
    const before = app.state.user.type_url
    // The first address carries id 129, which does have an entry, so it is the route and not the
    // id that keeps type_url as it was.
    for (const url of ['/pages/hospital/doc-list?id=129', '/pages/index/index', '../user/user']) {
      app.commit('user/REQUEST_PAGE', url)
      expect(app.state.user.type_url).toBe(before)
    }
  })

  it('hands out a fresh default entry each time', () => {
    const { app } = newStore()
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=16')
    const first = app.state.user.type_url
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=151')
    // With one shared default object, a search row added for one page would turn up on the next
    // page without an entry.
    expect(app.state.user.type_url).not.toBe(first)
  })

  it('shares the table entry: a "来源" row added through type_url is in the table', () => {
    // A table of its own keeps the added row out of type_request, which the other tests in this
    // process read.
    const table = createTypeRequestTable()
    const app = createAppStore(memoryStore().store, table)
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=12')
    const row = { title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] }
    check_is_from(app.state.user.type_url.search_list, row)
    // The second call must add nothing: the list read back from the table below ends with a single
    // "来源".
    check_is_from(app.state.user.type_url.search_list, row)
    expect(table[12].search_list.map((r) => r.title)).toEqual(['名称', '作用点', '作用机制', '防治', '来源'])
  })
})

describe('login state', () => {
  it.each([
    ['APPLOGIN', { fid: 1, ftoken: 'tok', fheadimage: '' }, '/static/common/avatar1.png'],
    ['APPLOGIN', { fid: 1, ftoken: 'tok' }, '/static/common/avatar1.png'],
    ['APPLOGIN', { fid: 1, ftoken: 'tok', fheadimage: '/up/me.png' }, '/up/me.png'],
    ['UPDATEUSERINFO', { fid: 1, fheadimage: null }, '/static/common/avatar1.png'],
    ['UPDATEUSERINFO', { fid: 1, fheadimage: '/up/me.png' }, '/up/me.png'],
  ])('%s with %o shows the avatar %s', (mutation, record, avatar) => {
    const { app } = newStore()
    // A guest has avatar.png, whereas a logged-in user without a picture gets avatar1.png. A
    // missing, empty or null fheadimage all count as having none.
    expect(app.state.user.user_info.fheadimage).toBe('/static/common/avatar.png')
    app.commit(`user/${mutation}`, { ...record })
    expect(app.state.user.user_info.fheadimage).toBe(avatar)
  })

  it('APPLOGIN logs in with the token; UPDATEUSERINFO keeps login and token', () => {
    const { app } = newStore()
    app.commit('user/APPLOGIN', { fid: 7, ftoken: 'tok-7', fnickname: 'Ann' })
    expect(app.state.user).toMatchObject({ has_login: 1, app_token: 'tok-7', user_info: { fid: 7, fnickname: 'Ann' } })
    app.commit('user/UPDATEUSERINFO', { fid: 7, fnickname: 'Bea' })
    // The updated record carries no token, so the one from the login must survive on its own.
    expect(app.state.user).toMatchObject({ has_login: 1, app_token: 'tok-7', user_info: { fnickname: 'Bea' } })
  })

  it('ignores a login or record payload that is not a record', () => {
    const { app } = newStore()
    // Both null and an array report "object" to typeof, so a check by typeof alone would let them
    // through.
    for (const payload of [null, undefined, 'x', [1]]) {
      app.commit('user/APPLOGIN', payload)
      app.commit('user/UPDATEUSERINFO', payload)
    }
    expect(app.state.user).toMatchObject({ has_login: 0, app_token: '', user_info: { fnickname: '登录/注册' } })
  })

  it('LOGOUT restores a fresh guest and keeps history, setting and hand-over fields', () => {
    const { app } = newStore()
    app.commit('search/SEARCH_LIST', 'cold')
    app.commit('user/SetWifiDownload')
    // These changes are made before the login, so that LOGOUT has something to keep. The setting
    // starts as true and is false after one flip.
    app.commit('user/SetFromOcr', 'ocr')
    app.commit('user/APPLOGIN', { fid: 7, ftoken: 'tok', fphone: '13800000000' })
    app.commit('user/LOGOUT')
    expect(app.state.user).toMatchObject({
      has_login: 0,
      app_token: '',
      user_info: { fnickname: '登录/注册', fheadimage: '/static/common/avatar.png', fphone: '' },
      wifiDownload: false,
      fromOcr: 'ocr',
    })
    // toMatchObject ignores extra keys, so a leftover fid would go unnoticed without this separate
    // check.
    expect(app.state.user.user_info.fid).toBeUndefined()
    expect(app.state.search.search_list).toEqual(['cold'])
  })

  it('SetWifiDownload flips the setting whatever its payload', () => {
    const { app } = newStore()
    // Starting from true, four commits give false, true, false, true; a payload of true on the
    // first one still yields false.
    const seen = [true, false, 'yes', undefined].map((payload) => {
      app.commit('user/SetWifiDownload', payload)
      return app.state.user.wifiDownload
    })
    expect(seen).toEqual([false, true, false, true])
  })
})

describe('persisted keys', () => {
  it('a new store on the same storage brings back the five persisted fields and nothing else', () => {
    const { store, app } = newStore()
    app.commit('user/APPLOGIN', { fid: 7, ftoken: 'tok-7', fnickname: 'Ann', fheadimage: '/a.png' })
    app.commit('search/SEARCH_LIST', 'cold')
    app.commit('user/SetWifiDownload')
    app.commit('user/SetLoadingShow', true)
    app.commit('user/SetUploadFileList', [{ type: 'pdf', name: 'a.pdf', path: '/u/a.pdf' }])
    // This and the other hand-over fields are given values so that their return to the initial
    // state below means they were not stored.
    app.commit('user/SetUploadImgList', '/u/c.png')
    app.commit('user/SetFromOcr', 'ocr')
    app.commit('user/SetContent', 'text')
    app.commit('user/REQUEST_PAGE', '/pages/common/template?id=14')
    app.commit('search/GET_PAGE_NEXT', true)

    // Creating a second store on the same storage stands in for restarting the app.
    const again = createAppStore(store)
    // The whole user state is compared, so a newly added field makes this fail until someone
    // decides whether it is persisted. The record comes back without ftoken, as the token has its
    // own key.
    expect(again.state.user).toEqual({
      has_login: 1,
      user_info: { fid: 7, fnickname: 'Ann', fheadimage: '/a.png' },
      app_token: 'tok-7',
      wifiDownload: false,
      loadingShow: false,
      uploadList: [],
      imgList: '',
      fromOcr: '',
      eContent: '',
      type_url: { list_url: '', info_url: '', is_show_zdy: 1, search_list: [] },
    })
    expect(again.state.search).toEqual({ search_list: ['cold'], is_page_next: false, page_next_seq: 0 })
  })

  it('stores the token once, under "app_token", and nothing under "search_history"', () => {
    const { raw, app } = newStore()
    // The stale key is planted after the store was built, so it is the save following the commit
    // that has to remove it.
    raw.set('search_history', 'undefined')
    app.commit('user/APPLOGIN', { fid: 7, ftoken: 'secret-token' })
    // Values are stored as JSON, hence the quotes inside the string.
    expect(raw.get('app_token')).toBe('"secret-token"')
    expect(raw.get('user_info')).not.toContain('secret-token')
    expect(raw.has('search_history')).toBe(false)
    expect([...raw.keys()].sort()).toEqual(['app_token', 'has_login', 'search_list', 'user_info', 'wifiDownload'])
  })

  it('writes a key only when its value changed, and again after the device store was cleared', () => {
    const { raw, store, app } = newStore()
    // The login is committed before the spy is set, so its own writes are not counted.
    app.commit('user/APPLOGIN', { fid: 7, ftoken: 't' })
    const set = vi.spyOn(store, 'set')
    app.commit('user/SetLoadingShow', true)
    app.commit('search/GET_PAGE_NEXT', true)
    expect(set).not.toHaveBeenCalled()
    store.clear()
    // No persisted value changes here, yet the login keys must return. Comparing with the last
    // saved values alone would skip them after the clear.
    app.commit('search/GET_PAGE_NEXT', false)
    expect(raw.get('has_login')).toBe('1')
    expect(raw.get('app_token')).toBe('"t"')
  })

  it('reads unparsable or misshapen stored values as absent', () => {
    const { raw, store } = memoryStore()
    raw.set('user_info', '{not json')
    raw.set('has_login', '"1"')
    raw.set('app_token', '42')
    raw.set('search_list', '[1, "a"]')
    raw.set('wifiDownload', 'null')
    raw.set('search_history', 'undefined')
    const app = createAppStore(store)
    // Valid JSON is not enough, the type must fit as well: '"1"' is a text where the number 1 is
    // needed, and 42 is a number where the token must be a text.
    expect(app.state.user).toMatchObject({ has_login: 0, app_token: '', wifiDownload: true, user_info: { fnickname: '登录/注册' } })
    // One wrong element discards the entire list; the valid "a" is not rescued.
    expect(app.state.search).toEqual({ search_list: [], is_page_next: false, page_next_seq: 0 })
  })
})

describe('persisted keys read back strictly', () => {
  const USER = { fid: 7, fnickname: 'Ann', fheadimage: '/a.png' }
  /** A whole stored login, as the app writes it. */
  const WHOLE: Record<string, string> = {
    has_login: '1',
    user_info: JSON.stringify(USER),
    app_token: '"tok-7"',
    search_list: '["a","b"]',
    wifiDownload: 'false',
  }
  const GUEST = { has_login: 0, app_token: '', user_info: { fnickname: '登录/注册', fheadimage: '/static/common/avatar.png', fphone: '' } }

  // Builds storage from the whole login with some keys changed. The values are raw stored text,
  // and null leaves the key out altogether.
  function storedWith(changes: Record<string, string | null>) {
    const { raw, store } = memoryStore()
    for (const [key, value] of Object.entries({ ...WHOLE, ...changes })) if (value !== null) raw.set(key, value)
    return { raw, store }
  }

  it('a whole login comes back', () => {
    const { store } = storedWith({})
    const app = createAppStore(store)
    expect(app.state.user).toMatchObject({ has_login: 1, app_token: 'tok-7', user_info: USER })
  })

  it.each([
    // damaged keys → the app starts as a guest, and the login keys are cleared
    ['user_info unreadable', { user_info: '{not json' }],
    ['user_info without fid', { user_info: JSON.stringify({ fnickname: 'Ann' }) }],
    ['user_info with an empty fid', { user_info: JSON.stringify({ fid: ' ', fnickname: 'Ann' }) }],
    ['user_info a list', { user_info: '[7]' }],
    ['user_info missing', { user_info: null }],
    ['has_login a text', { has_login: '"1"' }],
    ['has_login 2', { has_login: '2' }],
    ['has_login missing', { has_login: null }],
    ['app_token empty', { app_token: '""' }],
    ['app_token a number', { app_token: '42' }],
    ['app_token missing', { app_token: null }],
    ['all three damaged', { has_login: 'true', user_info: 'null', app_token: '{}' }],
  ])('%s: a guest, with the three login keys cleared', (_name, changes) => {
    const { raw, store } = storedWith(changes)
    const app = createAppStore(store)
    // One damaged key is enough to drop all three, so the app never starts with a token but no
    // user, or the other way round.
    expect(app.state.user).toMatchObject(GUEST)
    // No mutation has been committed, so the keys are cleared while the store is being created.
    for (const key of ['has_login', 'user_info', 'app_token']) expect(raw.has(key), key).toBe(false)
    // What cannot be read is dropped alone: the history and the setting still come back.
    expect(app.state.search.search_list).toEqual(['a', 'b'])
    // The stored false differs from the initial true, which proves that the setting was read and
    // not just defaulted.
    expect(app.state.user.wifiDownload).toBe(false)
  })

  it.each([
    ['search_list unreadable', { search_list: '[' }, { search_list: [] }, { wifiDownload: false }],
    ['search_list with a number', { search_list: '["a", 1]' }, { search_list: [] }, { wifiDownload: false }],
    ['wifiDownload a text', { wifiDownload: '"no"' }, { search_list: ['a', 'b'] }, { wifiDownload: true }],
  ])('%s is dropped alone; the login stays', (_name, changes, search, user) => {
    const app = createAppStore(storedWith(changes).store)
    expect(app.state.search).toMatchObject(search)
    // Damage outside the three login keys must not log the user out.
    expect(app.state.user).toMatchObject({ ...user, has_login: 1, app_token: 'tok-7' })
  })

  it('cuts a restored history to its ten newest terms', () => {
    const terms = Array.from({ length: 15 }, (_, i) => `t${i + 1}`)
    const app = createAppStore(storedWith({ search_list: JSON.stringify(terms) }).store)
    // The list is newest first, so the cut keeps t1 to t10 of the fifteen. Adding one more below
    // pushes t10 out as well.
    expect(app.state.search.search_list).toEqual(terms.slice(0, 10))
    app.commit('search/SEARCH_LIST', 'new')
    expect(app.state.search.search_list).toEqual(['new', ...terms.slice(0, 9)])
  })

  it('a device store that throws on every read starts a guest without a crash', () => {
    // Removing throws too, because a start without a readable login also clears the login keys,
    // and that step must not crash either.
    const broken = {
      get: () => {
        throw new Error('denied')
      },
      set: () => {},
      remove: () => {
        throw new Error('denied')
      },
    }
    const app = createAppStore(broken as never)
    expect(app.state.user).toMatchObject(GUEST)
  })
})
