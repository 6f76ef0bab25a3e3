// `self_paging`: the paging of a list page that pages on its own bottom
// reached and reloads on its own pull-down (the article, goods and
// selection-basis lists, the combined search). It keeps the number of the
// next page to ask for and the rows shown so far; the host says how a page is
// asked for (`fetch_page`) and how its rows are read from the reply
// (`read_page`).
//
// - Pages are counted from 1, `pageSize` rows each (10).
// - A page with rows is appended and the page number goes up by one.
// - An empty later page shows "已加载全部" and leaves the page number, so
//   each further bottom reached asks for that page again; a short page ends
//   nothing.
// - An empty first page sets `empty`.
// - A reply without a row list changes nothing; a failed page leaves the
//   list and the page number as they were (the request client has told the
//   user).
// - Bottom reached while a page is loading starts nothing; a reload drops
//   the reply of any load it replaced.
// - After every answer the pull-down indicator stops, failures included.
//
// The host may replace `on_bottom_reached` and `on_pull_down` (its own
// methods win) to do more, or nothing, on those events.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isObject } from '@/common/lib'

export const SELF_PAGE_SIZE = 10

export const TEXT_ALL_LOADED = '已加载全部'

/** The rows of a list reply's `info.list`; undefined when it has none. */
export function listOf(info: unknown): Record<string, unknown>[] | undefined {
  if (!isObject(info) || !Array.isArray(info.list)) return undefined
  return (info.list as unknown[]).filter(isObject)
}

// Which load is the current one: not reactive, one counter per host.
const tickets = new WeakMap<object, number>()

function nextTicket(vm: object): number {
  const ticket = (tickets.get(vm) ?? 0) + 1
  tickets.set(vm, ticket)
  return ticket
}

export default defineComponent({
  data() {
    return {
      /** Number of the next page to ask for. */
      page: 1,
      pageSize: SELF_PAGE_SIZE,
      /** The first page came back empty. */
      empty: false,
      /** The rows shown, the pages in order. */
      paged_rows: [] as Record<string, unknown>[],
      /** A page is on its way. */
      paged_loading: false,
    }
  },

  onReachBottom() {
    this.on_bottom_reached()
  },

  onPullDownRefresh() {
    this.on_pull_down()
  },

  methods: {
    /** Asks for page `offset` and answers the reply's `info`; the host's own. */
    fetch_page(_offset: number): Promise<unknown> {
      return Promise.reject(new Error('self_paging: the host gives no fetch_page'))
    },

    /** The rows of a reply, or undefined when it holds none; the host may read more of it. */
    read_page(info: unknown): Record<string, unknown>[] | undefined {
      return listOf(info)
    },

    on_bottom_reached(): void {
      void this.load_page()
    },

    on_pull_down(): void {
      void this.reload_pages()
    },

    /**
     * Loads the next page. Resolves true when its answer was taken in (rows
     * or not), false when it failed, was replaced, or was not started
     * because a page is already on its way.
     */
    async load_page(): Promise<boolean> {
      if (this.paged_loading) return false
      const ticket = nextTicket(this)
      const offset = Number(this.page) || 1
      this.paged_loading = true
      this.empty = false
      let info: unknown
      try {
        info = await this.fetch_page(offset)
      } catch {
        if (tickets.get(this) !== ticket) return false
        this.paged_loading = false
        platform.pages.stopPullDownRefresh()
        return false
      }
      if (tickets.get(this) !== ticket) return false
      this.paged_loading = false
      platform.pages.stopPullDownRefresh()
      const rows = this.read_page(info)
      if (!rows) return false
      if (rows.length > 0) {
        this.paged_rows = offset === 1 ? rows.slice() : this.paged_rows.concat(rows)
        this.page = offset + 1
      } else if (offset > 1) {
        platform.ui.toast(TEXT_ALL_LOADED)
      } else {
        this.paged_rows = []
        this.empty = true
      }
      return true
    },

    /** Drops the answer of a load still on its way (the host moves on to something else). */
    drop_pending(): void {
      nextTicket(this)
      this.paged_loading = false
    },

    /** Starts again from page 1 with no rows; the answer of a load still on its way is dropped. */
    reload_pages(): Promise<boolean> {
      this.drop_pending()
      this.page = 1
      this.paged_rows = []
      return this.load_page()
    },
  },
})
