// The app's one store: the namespaced modules `user` and `search`, no state
// of its own. Each store reads the persisted keys back when it is created and
// writes them after every mutation, so the video player page can build its
// own instance from what the main one last persisted.
import { createStore, type Store } from 'vuex'
import { platform, type KeyValueStore } from '@/platform'
import { type_request, type CategoryRequestTable } from '@/common/type-request'
import { createUserModule } from './modules/user'
import { createSearchModule } from './modules/search'
import { persistPlugin, readPersisted } from './persist'
import type { RootState } from './types'

export type { AttachmentEntry, CategoryRequest, RootState, SearchState, UserRecord, UserState } from './types'
export { guestRecord, GUEST_AVATAR, USER_AVATAR } from './modules/user'

/**
 * A new store on a device key-value store. `table` is the category request
 * table whose entries `REQUEST_PAGE` hands out (the app's shared table unless
 * a page brings its own copy).
 */
export function createAppStore(
  storage: KeyValueStore = platform.storage,
  table: CategoryRequestTable = type_request,
): Store<RootState> {
  const restored = readPersisted(storage)
  return createStore<RootState>({
    // Strict mode stays off: the list behaviours extend the shared request
    // table's filter rows in place, outside any mutation.
    strict: false,
    modules: {
      user: createUserModule(table, restored.user),
      search: createSearchModule(restored.search),
    },
    plugins: [persistPlugin(storage)],
  })
}

export default createAppStore
