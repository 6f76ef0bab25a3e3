// `article_list`: the paged list behaviour of the category layouts and of the
// directory list pages. It builds the list request from the host's query
// state (category, page, keywords, conditions, sort, source), merges each page
// into the host's `newslist`, tells when the list has ended, answers the
// filter bar's events and the search box, and loads the next page when the
// page it lives on reaches its bottom.
//
// Rules that keep a list true to what the user asked for:
// - the page number moves on only when a page has arrived, so a failed page is
//   asked again on the next bottom-reached;
// - a reply to a load that a newer one (a restart or another page) replaced
//   is dropped;
// - while a page is loading, bottom-reached starts nothing;
// - a row already shown is not appended again (a first page of another size
//   overlaps the next page of this one);
// - a reply without a row list changes nothing.
//
// The bottom-reached signal is the store's `search/GET_PAGE_NEXT`. Every
// setting to true bumps `page_next_seq`; each list watches that counter, so
// every event reaches every live list, and only a list on the page being shown
// acts on it: pages lower in the stack keep their lists as they were.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { buildRoute, platform, type PageInfo } from '@/platform'
import { API } from '@/common/api'
import { check_is_from, isObject, sortList, type SearchField, type SortMenu, type SortOption } from '@/common/lib'
import type { CategoryRequest } from '@/common/type-request'
import type { TypeTab, TypeTabItem } from '@/components/common/common-category/types'

/** One filter condition: column, operator ("like", "=", ">=", "<="), value. */
export type WhereCondition = [column: string, op: string, value: string]

/** One row of an article list (directory lists send directory records of the same shape). */
export interface ArticleRecord {
  fId?: number | string
  fName?: string
  /** Summary, HTML. */
  fInfo?: string
  fSource?: string
  /** Source logo. */
  fIcon?: string
  fImgurl?: string
  fTime?: string | number
  childNum?: number
  /** The row's own target route. */
  url?: string
  /** Rows of a category request entry: copies of `fImgurl` and `fIcon`. */
  fFile?: string
  image?: string
  [field: string]: unknown
}

/** The body of a paged list request. */
export interface ListQuery {
  fTypeId: number | string
  offset: number
  pageSize: number
  keywords: string
  where: WhereCondition[]
  sortKey: string
  sortModel: string
  /** Sent only while a source is chosen. */
  fSource?: string
  [field: string]: unknown
}

/** The `info` of a list reply. */
export interface ListInfo<Row = ArticleRecord> {
  list?: Row[]
  source?: string[]
  location?: unknown
  level?: unknown
  [field: string]: unknown
}

// The category tree is drawn by the filter bar's "分类" drawer; its records are the bar's.
export type { TypeTab, TypeTabItem }

/** Turns an `appArticle/getCategoryLevel` reply into the groups of the category tree. */
export function toTypeTabs(info: unknown): TypeTab[] | undefined {
  if (!Array.isArray(info)) return undefined
  return info.filter(isObject).map((group) => ({
    id: group.fId as number | string,
    name: String(group.fName ?? ''),
    list: (Array.isArray(group.child) ? group.child : []).filter(isObject).map((c) => ({
      id: c.fId as number | string,
      fname: String(c.fName ?? ''),
      pid: c.fParentId as number | string,
    })),
  }))
}

/** A tab record as the filter bar hands it over. */
export interface ListTab {
  fId: number | string
  fName?: string
  index?: number
  [field: string]: unknown
}

/** What a behaviour taken in after this one reads and writes of its host. */
export interface ArticleListHost {
  art_id: number | string
  art_type: string
  page: number
  pageSize: number
  keywords: string
  where: Array<[column: string, op: string, value: string | number]>
  sortKey: string
  sortModel: string
  sourceName: string
  no_next_page: boolean
  newslist: ArticleRecord[]
  selectlist: SortMenu[]
  levelList: SearchField[]
  get_insure_screen(): SearchField[]
  list_query(fTypeId: number | string, offset: number, pageSize: number): ListQuery
  list_request(path: string, body: Record<string, unknown>, take: (info: unknown) => boolean): Promise<boolean>
  is_next_page(shown: unknown[], rows: unknown): ArticleRecord[]
}

/** Rows per page of this behaviour. */
export const LIST_PAGE_SIZE = 8

export const TEXT_ALL_LOADED = '已加载全部'

/** The hospital list keeps its own menus and filter rows. */
const HOSPITAL_LIST_PATH = 'appHospital/pageList'

/** Layout keys on which reaching the bottom loads nothing: the layouts without a paged list. */
const KEYS_WITHOUT_PAGING: ReadonlySet<string> = new Set([
  'type1',
  'type11',
  'type12',
  'type15',
  'type16',
  'type19',
  'type22',
])

/**
 * Layout keys whose next page comes from a loader of the host's own, called
 * with the number of the page to ask for: the hospitals of "type7" (an
 * article page would replace its hospital list and menus) and the insurance
 * products of "type18". The loader moves `page` on when its page arrives.
 */
const OWN_PAGE_LOADERS: Readonly<Record<string, string>> = {
  type7: 'next_hospital_page',
  type18: 'on_get_insure_list',
}

function sourceRow(): SearchField {
  return { title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] }
}

function articleFilterRows(): SearchField[] {
  return [
    { title: '标题', column: 'f_name', op: 'like', type: 'input', list: [] },
    { title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] },
  ]
}

/** The insurance filter form of layout type18 and the insurance list page. */
export function insuranceFilterRows(): SearchField[] {
  return [
    { title: '公司名称', column: 'f_company', op: 'like', type: 'input', list: [] },
    { title: '保险名称', column: 'f_name', op: 'like', type: 'input', list: [] },
    { title: '价格', column: 'f_price', op: 'between', type: 'between', list: [] },
    { title: '适应人群', column: 'f_people', op: 'like', type: 'input', list: [] },
  ]
}

function rowKey(row: unknown): string | null {
  if (!isObject(row)) return null
  const id = row.fId
  return id === undefined || id === null || id === '' ? null : String(id)
}

/** The rows of `page` that `shown` does not hold yet (rows without an id always count as new). */
function notShownYet(shown: ArticleRecord[], page: ArticleRecord[]): ArticleRecord[] {
  const seen = new Set<string>()
  for (const row of shown) {
    const key = rowKey(row)
    if (key !== null) seen.add(key)
  }
  return page.filter((row) => {
    const key = rowKey(row)
    if (key === null) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

// Bookkeeping that must not be reactive: which load is the current one, and
// on which page of the stack the list lives.
interface ListBook {
  /** Number of the last load started; replies of earlier ones are dropped. */
  load: number
  /** Number of the last category-tree request per host. */
  tree: WeakMap<object, number>
  /** The page entry that holds the list, once found among the open pages. */
  owner: PageInfo | null
  /** The page shown when the list was created: the stand-in until the owner is found. */
  createdOn: PageInfo | null
}

const books = new WeakMap<object, ListBook>()

function bookOf(vm: object): ListBook {
  let book = books.get(vm)
  if (!book) {
    book = { load: 0, tree: new WeakMap(), owner: null, createdOn: null }
    books.set(vm, book)
  }
  return book
}

function samePage(page: PageInfo, vm: ComponentPublicInstance): boolean {
  // The page stack's entries carry the page's instance as `vm`.
  const pageVm = (page as { vm?: ComponentPublicInstance | null }).vm
  return Boolean(pageVm) && (pageVm === vm || pageVm!.$ === vm.$)
}

/** The open page whose instance is `vm` or one of its ancestors. */
export function findOwner(vm: ComponentPublicInstance): PageInfo | null {
  const pages = platform.pages.getCurrentPages()
  for (let at: ComponentPublicInstance | null = vm; at; at = at.$parent) {
    const hit = pages.find((page) => samePage(page, at!))
    if (hit) return hit
  }
  return null
}

export default defineComponent({
  data() {
    return {
      /** The category being listed. */
      art_id: 0 as number | string,
      /** The host's layout key; chooses what reaching the bottom does. */
      art_type: '',
      /** Number of the last page shown. */
      page: 1,
      pageSize: LIST_PAGE_SIZE,
      keywords: '',
      where: [] as WhereCondition[],
      sortKey: '',
      sortModel: '',
      /** The chosen source; empty = all. */
      sourceName: '',
      /** The category request entry a directory page lists through; empty for the layouts. */
      this_url: {} as Partial<CategoryRequest>,
      /** The list has ended: bottom-reached loads nothing more. */
      no_next_page: false,
      /** A page of the list is on its way. */
      list_loading: false,
      /** The `info` of the last `appArticle/list` reply. */
      result_list_data: {} as ListInfo,
      // The host's own fields; a host that declares them keeps its own values.
      newslist: [] as ArticleRecord[],
      selectlist: [] as SortMenu[],
      levelList: [] as SearchField[],
      typeTabsList: [] as TypeTab[],
      /** Source names of the last reply. */
      source: [] as unknown[],
    }
  },

  computed: {
    /** The store's next-page flag, read only. */
    go_page(): boolean {
      return Boolean(this.$store.getters['search/go_page'])
    },
  },

  created() {
    const pages = platform.pages.getCurrentPages()
    bookOf(this).createdOn = pages[pages.length - 1] ?? null
    this.$watch(
      () => this.$store.state.search.page_next_seq,
      () => this.on_page_next(),
    )
  },

  methods: {
    /** Commits the store's next-page flag. */
    set_go_page(flag: boolean): void {
      this.$store.commit('search/GET_PAGE_NEXT', flag)
    },

    /** Whether the page that holds this list is the one shown. */
    list_page_shown(): boolean {
      const book = bookOf(this)
      if (!book.owner) book.owner = findOwner(this)
      if (book.owner) return book.owner.visible
      const created = book.createdOn
      if (!created) return true
      if (typeof created.visible === 'boolean') return created.visible
      const pages = platform.pages.getCurrentPages()
      return pages[pages.length - 1] === created
    },

    /** One bottom-reached event. */
    on_page_next(): void {
      if (!this.list_page_shown()) return
      if (this.no_next_page) return
      this.next_page()
    },

    /** The rows the list shows; a host whose rows live elsewhere (the hospitals) says so. */
    list_shown_rows(): unknown[] {
      return Array.isArray(this.newslist) ? this.newslist : []
    },

    /**
     * How the next page loads: the name of the host's own loader, "" for the
     * shared one, null for none. A host whose list is its own (the hospital
     * list page) names its loader in `page_loader`, whatever its category's
     * layout key; otherwise the key decides.
     */
    own_page_loader(): string | null {
      const own = (this as unknown as { page_loader?: unknown }).page_loader
      if (typeof own === 'string' && own !== '') return own
      const key = String(this.art_type ?? '')
      if (KEYS_WITHOUT_PAGING.has(key)) return null
      return Object.prototype.hasOwnProperty.call(OWN_PAGE_LOADERS, key) ? OWN_PAGE_LOADERS[key] : ''
    },

    /** Loads the page after the last one shown, unless the list has ended or a page is on its way. */
    next_page(): void {
      if (this.no_next_page || this.list_loading) return
      // With no rows shown yet (a first page that failed) the same page is asked again.
      const hasRows = this.list_shown_rows().length > 0
      const target = hasRows ? Number(this.page) + 1 : Number(this.page)
      this.set_go_page(false)
      const loaderName = this.own_page_loader()
      if (loaderName === null) return
      if (loaderName !== '') {
        const loader = (this as unknown as Record<string, unknown>)[loaderName]
        if (typeof loader === 'function') loader.call(this, target)
        return
      }
      void this.load_list_page(target)
    },

    /** Clears the query: page 1, no keywords, sort, source or conditions. */
    init_page_data(): void {
      this.page = 1
      this.sortKey = ''
      this.sortModel = ''
      this.keywords = ''
      this.no_next_page = false
      this.sourceName = ''
      this.where = []
    },

    /** Loads page `page` of a category into `newslist`. */
    init_list_data(id: number | string, _host?: unknown): Promise<boolean> {
      this.art_id = id
      return this.load_list_page(Number(this.page) || 1)
    },

    /** The request of page `offset` of `fTypeId` with the keywords, conditions and sort as they stand. */
    list_query(fTypeId: number | string, offset: number, pageSize: number): ListQuery {
      return { fTypeId, offset, pageSize, keywords: this.keywords, where: this.where, sortKey: this.sortKey, sortModel: this.sortModel }
    },

    /**
     * One load of the host's list: it becomes the current load (the reply of
     * any earlier one is dropped), the next-page flag is cleared, and `take`
     * is given the reply's `info` while this load is still the current one.
     * Resolves what `take` answered; false when the load failed (the request
     * client has told the user) or was replaced.
     */
    async list_request(path: string, body: Record<string, unknown>, take: (info: unknown) => boolean): Promise<boolean> {
      const book = bookOf(this)
      const ticket = ++book.load
      this.list_loading = true
      this.set_go_page(false)
      let info: unknown
      try {
        info = (await this.$http.post(path, body)).info
      } catch {
        if (ticket === book.load) this.list_loading = false
        return false
      }
      if (ticket !== book.load) return false
      this.list_loading = false
      return take(info)
    },

    /**
     * Asks for page `offset` of the list as the query now stands. Resolves
     * true when the page was shown; false when it failed, was replaced by a
     * newer load, or came back without a row list (the list then stays as it was).
     */
    load_list_page(offset: number): Promise<boolean> {
      const entry = this.this_url
      const viaEntry = isObject(entry) && typeof entry.list_url === 'string' && entry.list_url !== ''
      const path = viaEntry ? (entry.list_url as string) : API.appArticle.list
      const body = this.list_query(this.art_id, offset, viaEntry ? LIST_PAGE_SIZE : Number(this.pageSize))
      if (this.sourceName) body.fSource = this.sourceName

      return this.list_request(path, body, (info) => {
        if (!isObject(info) || !Array.isArray(info.list)) return false
        const rows = (info.list as unknown[]).filter(isObject) as ArticleRecord[]
        this.page = offset
        if (viaEntry) {
          const infoPage = typeof entry.info_page === 'string' ? entry.info_page : ''
          const marked = rows.map((row) => {
            const out: ArticleRecord = { ...row, fFile: row.fImgurl as string, image: row.fIcon as string }
            if (infoPage) out.url = buildRoute(infoPage, { id: row.fId ?? '', zdy: entry.is_show_zdy ?? '' })
            return out
          })
          this.newslist = this.is_next_page(this.newslist, marked)
          if (path === HOSPITAL_LIST_PATH) return true
          this.levelList = check_is_from(entry.search_list, sourceRow()) ?? []
          this.selectlist = sortList('other')
          this.source = Array.isArray(info.source) ? info.source : []
          if (this.newslist.length === 0) {
            this.source = []
            this.selectlist = []
          }
          return true
        }
        this.result_list_data = info as ListInfo
        this.newslist = this.is_next_page(this.newslist, rows)
        this.selectlist = sortList('other')
        this.levelList = articleFilterRows()
        this.source = Array.isArray(info.source) ? info.source : []
        return true
      })
    },

    /**
     * The shown rows after a page arrived. Page 1 replaces them; a later page
     * is appended. A first page of another length than `pageSize`, a shorter
     * later page (with the toast "已加载全部") and an empty later page (without
     * it) end the list. Something other than a row list changes nothing.
     */
    is_next_page(shown: ArticleRecord[], rows: unknown): ArticleRecord[] {
      const current = Array.isArray(shown) ? shown : []
      if (!Array.isArray(rows)) return current
      const size = Number(this.pageSize)
      const n = rows.length
      if (Number(this.page) <= 1) {
        if (n !== size) this.no_next_page = true
        return rows.slice() as ArticleRecord[]
      }
      if (n === 0) {
        this.no_next_page = true
        return current
      }
      const added = notShownYet(current, rows as ArticleRecord[])
      if (n < size) {
        platform.ui.toast(TEXT_ALL_LOADED)
        this.no_next_page = true
      }
      return current.concat(added)
    },

    /** The filter bar's tab: list that category from page 1 with a cleared query. */
    changeTab(tab: ListTab): void {
      if (!isObject(tab)) return
      this.art_id = tab.fId
      this.init_page_data()
      void this.init_list_data(tab.fId)
    },

    /** The filter bar's category tree: list the child, keeping keywords, sort, source and conditions. */
    changeTypeTab(pair: Array<string | number>): void {
      if (!Array.isArray(pair) || pair[0] === undefined) return
      this.art_id = pair[0]
      this.page = 1
      this.no_next_page = false
      void this.init_list_data(this.art_id)
    },

    /**
     * The filter bar's menus. A source option chooses the source ("全部" = all);
     * any other option sorts by its column, the direction alternating from
     * "desc". Either way the rest of the query is cleared.
     */
    sortChange(option: SortOption): void {
      if (!isObject(option)) return
      const previous = this.sortModel
      this.init_page_data()
      if (option.column === 'source') {
        this.sourceName = option.name === '全部' ? '' : String(option.name ?? '')
      } else {
        this.sortKey = typeof option.column === 'string' ? option.column : ''
        this.sortModel = previous === 'desc' ? 'asc' : 'desc'
      }
      void this.init_list_data(this.art_id)
    },

    /** The filter bar's form: these conditions, keeping keywords, sort and source. */
    PchangeScreen(conditions: WhereCondition[]): void {
      this.where = Array.isArray(conditions) ? conditions : []
      this.page = 1
      this.no_next_page = false
      void this.init_list_data(this.art_id)
    },

    /** The search box: these keywords with a cleared query. */
    doSearch(text: unknown): void {
      this.init_page_data()
      this.keywords = text === undefined || text === null ? '' : String(text)
      void this.init_list_data(this.art_id)
    },

    get_insure_screen(): SearchField[] {
      return insuranceFilterRows()
    },

    /**
     * The host's category tree: a new empty list at once, filled from
     * `appArticle/getCategoryLevel` (two levels under the category). Only the
     * reply to the host's latest request fills it.
     */
    async getTypeTabList(id: number | string, host?: { typeTabsList: TypeTab[] }): Promise<void> {
      const target = (isObject(host) ? host : this) as { typeTabsList: TypeTab[] }
      const book = bookOf(this)
      const ticket = (book.tree.get(target) ?? 0) + 1
      book.tree.set(target, ticket)
      target.typeTabsList = []
      let info: unknown
      try {
        info = (await this.$http.post(API.appArticle.getCategoryLevel, { fParentId: id, round: 2 })).info
      } catch {
        return
      }
      const tabs = toTypeTabs(info)
      if (book.tree.get(target) !== ticket || !tabs) return
      target.typeTabsList = tabs
    },
  },
})
