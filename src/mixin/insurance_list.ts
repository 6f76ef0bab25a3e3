// `insurance_list`: the insurance products of a category, page by page, with
// the sort menu, the insurance filter form and a keyword search. Layout
// type18 and the page /pages/insure/insure_list take it in after
// `article_list`, whose query state, merge of pages and insurance form it
// uses; their rows are news-list rows of kind 11.
//
// - `on_get_insure_list(offset)` asks `appInsure/list` for page `offset`
//   (the first by default) with the query as it stands; every product gets
//   its `url`; page 1 replaces the rows, a later page is appended, a short
//   page ends the list; the sort menu is rebuilt from every reply.
// - A tab, a sort row, the filter form and a search each start again from
//   page 1; reaching the bottom asks for the next page (the list behaviour
//   calls `on_get_insure_list` with its number). The page number moves on
//   only when a page has arrived, and a reply that a newer load replaced is
//   dropped.
import { defineComponent } from 'vue'
import { buildRoute } from '@/platform'
import { API } from '@/common/api'
import { fieldText, searchText } from '@/common/text'
import { isObject, sortList, type SearchField, type SortOption } from '@/common/lib'
import type { WhereCondition } from '@/common/filter-conditions'
import type { ArticleListHost, ListTab } from './article_list'
import { sourceOptions, takeSortChoice } from '@/common/menu-options'

/** The detail page of a product. */
export const INSURANCE_INFO_PAGE = '/pages/insure/insure_info'

export default defineComponent({
  created() {
    const host = this as unknown as ArticleListHost
    host.levelList = host.get_insure_screen()
  },
  methods: {
    /** Loads page `offset` of the products; resolves true when it was shown. */
    on_get_insure_list(offset = 1): Promise<boolean> {
      const host = this as unknown as ArticleListHost
      const page = Number(offset) >= 1 ? Math.floor(Number(offset)) : 1
      const body: Record<string, unknown> = host.list_query(host.art_id, page, Number(host.pageSize) || 8)
      if (host.sourceName) body.fSource = host.sourceName
      return host.list_request(API.directories.appInsure.list, body, (info) => {
        if (!isObject(info) || !Array.isArray(info.list)) return false
        const rows = (info.list as unknown[]).filter(isObject).map((row) => ({
          ...row,
          url: buildRoute(INSURANCE_INFO_PAGE, { id: fieldText(row.fId) }),
        }))
        host.page = page
        if (page === 1) host.no_next_page = false
        host.newslist = host.is_next_page(host.newslist, rows)
        // The source rows go along as the menu's second argument, which the
        // standard menu does not read.
        host.selectlist = sortList('other', sourceOptions(info.source))
        return true
      })
    },

    /** A tab: that category, with the sort and the conditions cleared; keywords and source stay. */
    insure_tab(tab: ListTab): void {
      if (!isObject(tab)) return
      const host = this as unknown as ArticleListHost
      host.art_id = tab.fId
      host.sortKey = ''
      host.sortModel = ''
      host.where = []
      void this.on_get_insure_list(1)
    },

    /** A menu row: a source ("全部": every source), or a sort column with the direction reversed. */
    insure_sort(option: SortOption): void {
      if (!isObject(option)) return
      takeSortChoice(this as unknown as ArticleListHost, option)
      void this.on_get_insure_list(1)
    },

    /** The filter form's conditions. */
    insure_screen(conditions: WhereCondition[]): void {
      ;(this as unknown as ArticleListHost).where = Array.isArray(conditions) ? conditions : []
      void this.on_get_insure_list(1)
    },

    /** The search text. */
    insure_search(text: unknown): void {
      ;(this as unknown as ArticleListHost).keywords = searchText(text)
      void this.on_get_insure_list(1)
    },
  },
})
