// `media_tab`: the video, book and audio tabs, one behaviour told by a table
// of what differs between them. A tab shows its kind's category tree as the
// filter bar's tabs, a sort menu, a filter form, a search box and a paged
// list; its title bar's text opens the publish form for the kind.
//
//   export default defineComponent({ mixins: [mediaTab('video')] })
//
// with `<media-tab-screen ref="screen" v-bind="screenProps" v-on="screenEvents" />`
// as the page's template.
//
// Rules of the list:
// - every change (tab, sort, filter, search, pull-down) loads page 1 again
//   and keeps the rest of the query; the rows make way for it at once, and
//   come back, with their page number, when it fails;
// - the reply of a load that a newer one replaced is dropped;
// - reaching the bottom while a page loads starts nothing;
// - the page number moves on only when a page with rows has arrived; an
//   empty later page says "已加载全部" and keeps rows and page number;
// - a failed or malformed reply changes nothing (the request client has
//   told the user), and the pull-down indicator stops whatever the reply.
import { defineComponent } from 'vue'
import { buildRoute, platform } from '@/platform'
import { API } from '@/common/api'
import { isObject, sortList, type SearchField, type SortMenu, type SortOption } from '@/common/lib'
import type { TabRecord, TypeTab } from '@/components/common/common-category/types'
import type { WhereCondition } from '@/common/filter-conditions'

export type MediaKind = 'video' | 'book' | 'audio'

export interface MediaTabKind {
  route: string
  title: string
  /** The title bar's text, which opens the publish form. */
  rightText: string
  publishRoute: string
  /** `type` of the tree request. */
  treeType: number
  /** `fMark` of the list request. */
  fMark: number
  /** The first field of the filter form, on the name column. */
  firstFilter: string
  /** The row kind of the news list. */
  newsType: number
  /** When the first load starts: as the page is created, or as it loads. */
  startOn: 'created' | 'load'
  /** Held in portrait each time it is shown (the video page lets the screen turn). */
  portraitOnShow: boolean
}

const PUBLISH_ROUTE = '/pages/index/knowledge-upload/publish'

export const MEDIA_TABS: Readonly<Record<MediaKind, MediaTabKind>> = {
  video: {
    route: '/pages/video/video',
    title: '知识库/视频',
    rightText: '上传视频',
    publishRoute: buildRoute(PUBLISH_ROUTE, { type: 'video' }),
    treeType: 2,
    fMark: 2,
    firstFilter: '视频名称',
    newsType: 3,
    startOn: 'created',
    portraitOnShow: true,
  },
  book: {
    route: '/pages/book/book',
    title: '知识库/书籍',
    rightText: '上传书籍',
    publishRoute: buildRoute(PUBLISH_ROUTE, { type: 'book' }),
    treeType: 1,
    fMark: 1,
    firstFilter: '书籍名称',
    newsType: 0,
    startOn: 'created',
    portraitOnShow: false,
  },
  audio: {
    route: '/pages/audio/audio',
    title: '知识库/音频',
    rightText: '上传音频',
    publishRoute: buildRoute(PUBLISH_ROUTE, { type: 'audio' }),
    treeType: 3,
    fMark: 3,
    firstFilter: '音频名称',
    newsType: 4,
    startOn: 'load',
    portraitOnShow: false,
  },
}

/** Rows per page. */
export const MEDIA_PAGE_SIZE = 10
/** How long after the start the sort menu and the filter form are set, ms. */
export const MENU_DELAY_MS = 500
export const TEXT_ALL_LOADED = '已加载全部'

/** The "全部" tab: every category of the kind. */
const ALL_TAB: TabRecord = { fId: 0, fName: '全部' }

/** The tree reply's top nodes as the bar's tabs and groups; null when it is no list. */
export function readTree(info: unknown): { tabs: TabRecord[]; groups: TypeTab[] } | null {
  if (!Array.isArray(info)) return null
  const nodes = info.filter(isObject)
  return {
    tabs: nodes.map((n) => ({ fId: n.id as number, fName: String(n.label ?? '') })),
    groups: nodes.map((n) => ({
      id: n.id as number,
      name: String(n.label ?? ''),
      list: (Array.isArray(n.children) ? n.children : []).filter(isObject).map((c) => ({
        id: c.id as number,
        fname: String(c.label ?? ''),
        pid: c.pid as number,
      })),
    })),
  }
}

function filterFields(first: string): SearchField[] {
  return [
    { title: first, column: 'f_name', op: 'like', type: 'input', list: [] },
    { title: '来源', column: 'f_source', op: 'like', type: 'input', list: [] },
  ]
}

interface PageScrollTarget {
  pageScroll(event: { scrollTop: number }): void
}

// Bookkeeping that must not be reactive: the current load and the timer.
interface TabBook {
  load: number
  loading: boolean
  /** What a reload took away, until its reply comes. */
  kept?: { list: Record<string, unknown>[]; page: number; empty: boolean }
  menuTimer?: ReturnType<typeof setTimeout>
}
const books = new WeakMap<object, TabBook>()
function bookOf(vm: object): TabBook {
  let book = books.get(vm)
  if (!book) books.set(vm, (book = { load: 0, loading: false }))
  return book
}

/** The behaviour of one media tab. */
export function mediaTab(kind: MediaKind) {
  const tab = MEDIA_TABS[kind]
  return defineComponent({
    data() {
      return {
        tabsList: [] as TabRecord[],
        typeTabsList: [] as TypeTab[],
        selectlist: [] as SortMenu[],
        levelList: [] as SearchField[],
        /** The rows loaded so far. */
        list: [] as Record<string, unknown>[],
        /** Number of the next page to load. */
        page: 1,
        pageSize: MEDIA_PAGE_SIZE,
        keywords: '',
        /** The category listed, sent as `fTypeId`; 0 = all. */
        type: 0 as number | string,
        sortKey: '',
        sortModel: '',
        where: [] as WhereCondition[],
        empty: false,
        isShow: false,
      }
    },
    computed: {
      /** What the screen draws. */
      screenProps() {
        return {
          title: tab.title,
          rightText: tab.rightText,
          newsType: tab.newsType,
          tabsList: this.tabsList,
          typeTabsList: this.typeTabsList,
          selectlist: this.selectlist,
          levelList: this.levelList,
          rows: this.list,
          empty: this.empty,
          isShow: this.isShow,
        }
      },
      /** What the screen reports, and where it goes. */
      screenEvents() {
        return {
          rightClick: this.rightClick,
          doSearch: this.doSearch,
          PchangeTab: this.changeTab,
          PchangeSort: this.sortChange,
          PchangeScreen: this.PchangeScreen,
          setShow: this.setShow,
        }
      },
    },
    created() {
      if (tab.startOn === 'created') this.data_init()
    },
    onLoad() {
      if (tab.startOn === 'load') this.data_init()
    },
    onShow() {
      if (tab.portraitOnShow) void platform.orientation.lock('portrait-primary')
    },
    onPullDownRefresh() {
      void this.init_list()
    },
    onReachBottom() {
      void this.load_list()
    },
    onPageScroll(event: { scrollTop: number }) {
      ;(this.$refs.screen as PageScrollTarget | undefined)?.pageScroll(event)
    },
    beforeUnmount() {
      clearTimeout(bookOf(this).menuTimer)
    },
    methods: {
      /** First page, the tree behind a "全部" tab at once, and 500 ms later the menus. */
      data_init(): void {
        void this.load_list()
        this.tabsList = [{ ...ALL_TAB }]
        this.typeTabsList = []
        void this.load_tree()
        const book = bookOf(this)
        clearTimeout(book.menuTimer)
        book.menuTimer = setTimeout(() => {
          this.selectlist = sortList(kind)
          this.levelList = filterFields(tab.firstFilter)
        }, MENU_DELAY_MS)
      },

      /** The kind's category tree, appended to the tabs and the groups in place. */
      async load_tree(): Promise<void> {
        let info: unknown
        try {
          info = (await this.$http.post(API.media.tsysdata.getTreeByTypeNew, { fParentId: 0, type: tab.treeType })).info
        } catch {
          return
        }
        const tree = readTree(info)
        if (!tree) return
        this.tabsList.push(...tree.tabs)
        this.typeTabsList.push(...tree.groups)
      },

      /**
       * Loads page `page` (the next page), or page 1 in place of the rows with
       * `restart`. Resolves whether the reply was taken.
       */
      async load_list(restart = false): Promise<boolean> {
        const book = bookOf(this)
        if (book.loading && !restart) return false
        const ticket = ++book.load
        book.loading = true
        const offset = restart ? 1 : this.page
        if (restart && !book.kept) book.kept = { list: this.list, page: this.page, empty: this.empty }
        if (restart) {
          this.list = []
          this.empty = false
        }
        let info: unknown
        let failed = false
        try {
          info = (
            await this.$http.post(API.media.appMedia.list, {
              keywords: this.keywords,
              offset,
              pageSize: MEDIA_PAGE_SIZE,
              fTypeId: this.type,
              fMark: tab.fMark,
              where: this.where,
              sortKey: this.sortKey,
              sortModel: this.sortModel,
            })
          ).info
        } catch {
          failed = true
        }
        if (ticket !== book.load) return false
        book.loading = false
        platform.pages.stopPullDownRefresh()
        const kept = book.kept
        book.kept = undefined
        const rows = !failed && isObject(info) && Array.isArray(info.list) ? info.list.filter(isObject) : null
        if (!rows) {
          // What was shown before the reload comes back.
          if (kept) Object.assign(this, kept)
          return false
        }
        if (rows.length > 0) {
          this.list = offset === 1 ? rows : this.list.concat(rows)
          this.page = offset + 1
          this.empty = false
        } else if (offset > 1) {
          platform.ui.toast(TEXT_ALL_LOADED)
        } else {
          this.list = []
          this.page = 1
          this.empty = true
        }
        return true
      },

      /** Page 1 again with the query as it now stands. */
      init_list(): Promise<boolean> {
        return this.load_list(true)
      },

      changeTab(choice: TabRecord | { fId: number | string }): void {
        if (!isObject(choice)) return
        this.type = (choice.fId as number | string) ?? 0
        void this.init_list()
      },

      /** Sorts by the option's column; the direction turns at every choice, "desc" first. */
      sortChange(option: SortOption): void {
        if (!isObject(option)) return
        this.sortKey = typeof option.column === 'string' ? option.column : ''
        this.sortModel = this.sortModel === 'desc' ? 'asc' : 'desc'
        void this.init_list()
      },

      PchangeScreen(conditions: WhereCondition[]): void {
        this.where = Array.isArray(conditions) ? conditions : []
        void this.init_list()
      },

      doSearch(text: unknown): void {
        this.keywords = typeof text === 'string' ? text : ''
        void this.init_list()
      },

      /** The upload text: the publish form for a user with an id, else the login modal. */
      rightClick(): void {
        const fid = this.$store.state.user.user_info?.fid
        if (fid !== undefined && fid !== null && String(fid).trim() !== '') {
          this.$User.navigate({ url: tab.publishRoute })
        } else {
          this.isShow = true
        }
      },

      setShow(value: boolean): void {
        this.isShow = value
      },
    },
  })
}
