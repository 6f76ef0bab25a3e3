// Store module `search`: the search history and the next-page flag that
// carries a page's bottom-reached event to the list behaviours.
//
// The flag alone cannot tell every live list about each bottom-reached event:
// the first list to react clears it, and a flag that is already true does not
// change when it is set again. So each setting to true also bumps
// `page_next_seq`; a list watches the counter and sees every event as its own.
import type { Module } from 'vuex'
import type { RootState, SearchState } from '../types'

/** Most terms the history keeps. */
export const SEARCH_HISTORY_MAX = 10

export function initialSearchState(): SearchState {
  return { search_list: [], is_page_next: false, page_next_seq: 0 }
}

/** A new `search` module; `restored` holds the persisted values read back. */
export function createSearchModule(restored: Partial<SearchState> = {}): Module<SearchState, RootState> {
  return {
    namespaced: true,
    state: () => ({ ...initialSearchState(), ...restored }),
    getters: {
      go_page: (state) => state.is_page_next,
      page_next_seq: (state) => state.page_next_seq,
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
        if (flag) state.page_next_seq++
      },
    },
  }
}
