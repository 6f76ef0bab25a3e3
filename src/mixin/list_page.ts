// `list_page`: what the catalogue's self-paging list pages under the filter
// bar share (the article list and the goods list): the request state the
// bar and the search box change, the bar's data and events, the title from
// the category, the tabs from its children, and the page scroll relayed to
// the search box and the bar. Each page answers the bar's tab, menu and chip
// choices itself (`changeTab`, `sortChange`); a search or the filter form
// changes its part of the request and reloads from page 1, keeping the rest.
import { defineComponent } from 'vue'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { isObject, type SearchField, type SortMenu } from '@/common/lib'
import { categoryTitle, fieldText } from '@/common/text'
import type { TabRecord, TypeTab, TypeTabItem } from '@/components/common/common-category/types'
import type { WhereCondition } from './article_list'
import self_paging from './self_paging'

/** The first tab: the page's whole category. */
export const ALL_TAB = (): TabRecord => ({ fId: 0, fName: '全部' })

interface ScrollTarget {
  pageScroll(event: { scrollTop: number }): void
}

export default defineComponent({
  mixins: [self_paging],
  data() {
    return {
      /** The query's `id`: the page's category, fixed. */
      fId: '',
      /** The category being listed: the query's `id`, then a tab's or a chip's. */
      type: '' as string | number,
      title: '',
      keywords: '',
      where: [] as WhereCondition[],
      sortKey: '',
      sortModel: '',
      /** The chosen source ("全部": none). */
      sourceName: '',
      tabsList: [] as TabRecord[],
      typeTabsList: [] as TypeTab[],
      selectlist: [] as SortMenu[],
      levelList: [] as SearchField[],
      /** Position of the chosen tab. */
      tabIndex: 0,
    }
  },
  computed: {
    /** Properties and events of the filter bar: `<art-list-block v-bind="barBindings">`. */
    barBindings(): Record<string, unknown> {
      return {
        tabsList: this.tabsList,
        typeTabsList: this.typeTabsList,
        selectlist: this.selectlist,
        levelList: this.levelList,
        onPchangeTab: this.changeTab,
        onPchangeSort: this.sortChange,
        onPchangeScreen: this.PchangeScreen,
      }
    },
    /** The chosen tab's group of the category tree, when it holds more than one entry. */
    tabGroup(): TypeTabItem[] {
      if (this.tabIndex <= 0) return []
      const group = this.typeTabsList[this.tabIndex - 1]
      return group && group.list.length > 1 ? group.list : []
    },
  },
  onPageScroll(event: { scrollTop: number }) {
    ;(this.$refs.refSearch as ScrollTarget | undefined)?.pageScroll(event)
    ;(this.$refs.refBar as ScrollTarget | undefined)?.pageScroll(event)
  },
  methods: {
    /** The page's category: the title when it answers (the query's until then); the record, or null. */
    async loadTitle(): Promise<Record<string, unknown> | null> {
      const reply = await quiet(this.$http.post(API.appArticle.getCategoryInfo, { id: this.fId }))
      const record = reply?.info
      if (!isObject(record)) return null
      const title = categoryTitle(record)
      if (title) this.title = title
      return record
    },

    /**
     * The tabs: "全部" at once, then one per child of the page's category
     * (with two levels below it). Answers the children, or null when the
     * request failed or answered no list.
     */
    async loadChildren(): Promise<Record<string, unknown>[] | null> {
      this.tabsList = [ALL_TAB()]
      this.typeTabsList = []
      const reply = await quiet(this.$http.post(API.appArticle.getCategoryLevel, { fParentId: this.fId, round: 2 }))
      if (!Array.isArray(reply?.info)) return null
      const children = (reply.info as unknown[]).filter(isObject)
      this.tabsList = [ALL_TAB(), ...children.map((c) => ({ fId: c.fId as number | string, fName: fieldText(c.fName) }))]
      return children
    },

    /** The tab's position: as the bar wrote it, else where it stands. */
    tabPosition(tab: TabRecord): number {
      return Math.max(0, typeof tab.index === 'number' ? tab.index : this.tabsList.indexOf(tab))
    },

    /** The bar's tab; the page's own. */
    changeTab(_tab: TabRecord): void {},

    /** A row of the bar's menus; the page's own. */
    sortChange(_option: unknown): void {},

    doSearch(text: unknown): void {
      this.keywords = typeof text === 'string' ? text : ''
      void this.reload_pages()
    },

    PchangeScreen(conditions: WhereCondition[]): void {
      this.where = Array.isArray(conditions) ? conditions : []
      void this.reload_pages()
    },
  },
})
