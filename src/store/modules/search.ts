// Store module `search`: the search history and the next-page flag that
// carries a page's bottom-reached event to the list behaviours.
import type { Module } from 'vuex'
import type { RootState, SearchState } from '../types'

/** Most terms the history keeps. */
export const SEARCH_HISTORY_MAX = 10

export function initialSearchState(): SearchState {
  return { search_list: [], is_page_next: false }
}

/** A new `search` module; `restored` holds the persisted values read back. */
export function createSearchModule(restored: Partial<SearchState> = {}): Module<SearchState, RootState> {
  return {
    namespaced: true,
    state: () => ({ ...initialSearchState(), ...restored }),
    getters: {
      go_page: (state) => state.is_page_next,
    },
    mutations: {
      SEARCH_LIST(state, term: string) {
        // A new term goes in front; a term already kept stays where it is.
        if (typeof term !== 'string' || state.search_list.includes(term)) return
        state.search_list.unshift(term)
        if (state.search_list.length > SEARCH_HISTORY_MAX) state.search_list.splice(SEARCH_HISTORY_MAX)
      },
      SEARCH_CLAER(state) {
        state.search_list = []
      },
      GET_PAGE_NEXT(state, flag: boolean) {
        state.is_page_next = flag
      },
    },
  }
}
