// The six persisted keys of the store: read back when a store is created and
// written after every mutation.
import type { Plugin } from 'vuex'
import type { KeyValueStore } from '@/platform'
import { isObject } from '@/common/lib'
import { SEARCH_HISTORY_MAX } from './modules/search'
import type { RootState, SearchState, UserRecord, UserState } from './types'

type ModuleName = keyof RootState

interface PersistedKey {
  key: string
  module: ModuleName
  field: string
  /** Whether a stored value may be put back (a value of another shape is ignored). */
  accepts(value: unknown): boolean
  /** The value put back, when it is not the stored one itself. */
  restore?(value: never): unknown
  /** The value written under the key; undefined removes the key. */
  write(state: RootState): unknown
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** The user record as persisted: everything but the token, which lives under "app_token". */
export function persistedUserRecord(record: UserRecord): UserRecord {
  const { ftoken: _token, ...rest } = record
  return rest
}

export const PERSISTED_KEYS: readonly PersistedKey[] = [
  {
    // Bound to a field the search module does not have: the key carries no
    // state, so nothing is read back and nothing is ever stored under it.
    key: 'search_history',
    module: 'search',
    field: 'search_history',
    accepts: () => false,
    write: () => undefined,
  },
  {
    key: 'search_list',
    module: 'search',
    field: 'search_list',
    accepts: isTextList,
    // A history kept longer than the app keeps it is cut to its newest terms.
    restore: (list: string[]) => list.slice(0, SEARCH_HISTORY_MAX),
    write: (state) => [...state.search.search_list],
  },
  {
    key: 'user_info',
    module: 'user',
    field: 'user_info',
    accepts: isObject,
    write: (state) => persistedUserRecord(state.user.user_info),
  },
  {
    key: 'has_login',
    module: 'user',
    field: 'has_login',
    accepts: (value) => value === 0 || value === 1,
    write: (state) => state.user.has_login,
  },
  {
    key: 'app_token',
    module: 'user',
    field: 'app_token',
    accepts: (value) => typeof value === 'string',
    write: (state) => state.user.app_token,
  },
  {
    key: 'wifiDownload',
    module: 'user',
    field: 'wifiDownload',
    accepts: (value) => typeof value === 'boolean',
    write: (state) => state.user.wifiDownload,
  },
]

export interface RestoredState {
  user: Partial<UserState>
  search: Partial<SearchState>
}

/** The keys of the login state, which come back together or not at all. */
export const LOGIN_KEYS: readonly string[] = ['user_info', 'has_login', 'app_token']

function hasUserId(record: UserRecord): boolean {
  const id = record.fid
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** A login read back counts only whole: the flag, a token and a user record with its id. */
function isWholeLogin(user: Partial<UserState>): boolean {
  return user.has_login === 1 && typeof user.app_token === 'string' && user.app_token !== '' && isObject(user.user_info) && hasUserId(user.user_info)
}

/**
 * The persisted values found in storage, by module; absent or unreadable
 * keys are left out. A login state that is not whole (a damaged record, a
 * record without its id, no token) starts the app as a guest, and its three
 * keys are cleared so that nothing half of it comes back later.
 */
export function readPersisted(storage: KeyValueStore): RestoredState {
  const restored: RestoredState = { user: {}, search: {} }
  for (const entry of PERSISTED_KEYS) {
    let value: unknown
    try {
      value = storage.get(entry.key)
      if (value === undefined || !entry.accepts(value)) continue
      if (entry.restore) value = entry.restore(value as never)
    } catch {
      continue
    }
    ;(restored[entry.module] as Record<string, unknown>)[entry.field] = value
  }
  if (!isWholeLogin(restored.user)) {
    const user = restored.user as Record<string, unknown>
    for (const key of LOGIN_KEYS) {
      delete user[key]
      try {
        storage.remove(key)
      } catch {
        // a refused device store: the guest state lives in memory only
      }
    }
  }
  return restored
}

/**
 * Writes the persisted keys from the current state. A key that already holds
 * the same value is left alone: most mutations (the loading flag, the
 * next-page flag) change none of them, and each write costs the device.
 */
export function writePersisted(storage: KeyValueStore, state: RootState): void {
  for (const entry of PERSISTED_KEYS) {
    const value = entry.write(state)
    try {
      if (value === undefined) storage.remove(entry.key)
      else if (JSON.stringify(storage.get(entry.key)) !== JSON.stringify(value)) {
        storage.set(entry.key, value)
      }
    } catch {
      // A full or refused device store keeps the state in memory only.
    }
  }
}

/** A store plugin that writes the persisted keys after every mutation. */
export function persistPlugin(storage: KeyValueStore): Plugin<RootState> {
  return (store) => {
    store.subscribe((_mutation, state) => writePersisted(storage, state))
  }
}
