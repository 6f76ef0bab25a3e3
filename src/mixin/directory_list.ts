// `directory_list`: what the lists of directory records by sub-category share
// (layouts type22 and type23, the disease group list and its more-list): the
// directory they list (a category request entry), the request state that the
// filter bar and the search change, the three handlers of those changes, and
// the card each record becomes. `directory_groups` and `directory_more` build
// on it and say what a reload is (`directory_reload`).
//
// - The entry is the store's `type_url` when the host is created (a page of
//   one directory takes its own entry instead, by declaring `directory_url`).
// - `sortKey` and `sortModel` are absent until a sort row is chosen, and not
//   sent while absent; the source is sent always (empty: every source).
// - No handler resets the rest of the request state.
import { defineComponent } from 'vue'
import { buildRoute, platform, type Query } from '@/platform'
import { Html2Text, isObject, sortList, type SearchField, type SortMenu, type SortOption } from '@/common/lib'
import { defaultCategoryRequest, type CategoryRequest } from '@/common/type-request'
import { fieldText, searchText } from '@/common/text'
import type { NewsCard } from '@/components/index/news-list.vue'
import type { WhereCondition } from '@/common/filter-conditions'
import { findOwner } from './article_list'
import { sourceOptions, takeSortChoice } from '@/common/menu-options'

/** The standard logo of a record without one of its own. */
export const STANDARD_LOGO = '/static/common/source.png'

/** The record page that reads a record through the entry in use. */
export const RECORD_PAGE = '/pages/article/article_info'

/**
 * A directory record as a card of the news list (row kind 10 reads the card
 * fields, kind 11 the record's own). The record's text is HTML: both show
 * its plain text.
 */
export function toNewsCard(record: Record<string, unknown>, url: string): NewsCard & Record<string, unknown> {
  const icon = fieldText(record.fIcon)
  const summary = Html2Text(fieldText(record.fInfo))
  return {
    ...record,
    fInfo: summary,
    id: record.fId,
    title: fieldText(record.fName),
    content: summary,
    authorimage: icon || STANDARD_LOGO,
    author: fieldText(record.fSource),
    poster: fieldText(record.fImgurl),
    url,
  }
}

/** The "来源" row of the directory filter forms: a text box. */
export function sourceInputRow(): SearchField {
  return { title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] }
}

/** The standard sort menu, given the source rows (which it does not show). */
export function directoryMenus(source: unknown): SortMenu[] {
  return sortList('other', sourceOptions(source))
}

/** The query of the page a component lives on (the page shown, when it cannot be told). */
export function ownPageQuery(vm: object): Query {
  const owner = findOwner(vm as never)
  if (owner) return owner.query
  const pages = platform.pages.getCurrentPages()
  return pages[pages.length - 1]?.query ?? {}
}

/** The rows of a list reply, or undefined when it holds no row list. */
export function replyRows(info: unknown): Record<string, unknown>[] | undefined {
  if (!isObject(info) || !Array.isArray(info.list)) return undefined
  return (info.list as unknown[]).filter(isObject)
}

export default defineComponent({
  data() {
    return {
      /** The directory listed: the category request entry in use when the host was made. */
      directory_url: (this.$store?.state?.user?.type_url ?? defaultCategoryRequest()) as CategoryRequest,
      keywords: '',
      where: [] as WhereCondition[],
      /** The chosen source (empty: every source). */
      sourceName: '',
      sortKey: undefined as string | undefined,
      sortModel: undefined as string | undefined,
      selectlist: [] as SortMenu[],
      levelList: [] as SearchField[],
    }
  },
  methods: {
    /** A record's card route: the record page with the entry's `zdy`. */
    directory_card_url(record: Record<string, unknown>): string {
      return buildRoute(RECORD_PAGE, { id: fieldText(record.fId), zdy: fieldText(this.directory_url?.is_show_zdy) })
    },

    /** The cards of a reply's records. */
    directory_cards(rows: Record<string, unknown>[]): Array<NewsCard & Record<string, unknown>> {
      return rows.map((row) => toNewsCard(row, this.directory_card_url(row)))
    },

    /** The body of a list request for `fTypeId`, `pageSize` records of page 1. */
    directory_body(fTypeId: unknown, pageSize: number): Record<string, unknown> {
      const body: Record<string, unknown> = {
        fTypeId,
        offset: 1,
        pageSize,
        fSource: this.sourceName,
        keywords: this.keywords,
        where: this.where,
      }
      if (this.sortKey !== undefined) body.sortKey = this.sortKey
      if (this.sortModel !== undefined) body.sortModel = this.sortModel
      return body
    },

    /** Loads again with the request as it now stands; the host's own. */
    directory_reload(): void {},

    /** A menu row: a source ("全部": every source), or a sort column with the direction reversed. */
    sortChange_zheng(option: SortOption): void {
      if (!isObject(option)) return
      takeSortChoice(this, option)
      this.directory_reload()
    },

    /** The filter form's conditions. */
    PchangeScreen_zheng(conditions: WhereCondition[]): void {
      this.where = Array.isArray(conditions) ? conditions : []
      this.directory_reload()
    },

    /** The search text. */
    search_article_list(text: unknown): void {
      this.keywords = searchText(text)
      this.directory_reload()
    },
  },
})
