// `common_category`: the filter bar drawn inline by a page (the directory
// overviews, the hospital lists). The page takes in `article_list` and then
// this behaviour and places the bar's pieces in its own view:
//
//   <c-common-category-tabs /> <c-common-category-dropdown />
//   <c-common-category-type-drawer /> <c-common-category-search-drawer />
//
// (`INLINE_BAR_PIECES` of `@/components/common/common-category`). The state
// and handlers are the bar's own; where the bar component raises an event,
// this behaviour calls a member of the page — `PchangeTab` for a tab,
// `changeTab` for a tile of the category drawer, `changeTypeTab` for a child
// of the tree, `PchangeSort` for a menu option, `PchangeScreen` for the
// filter form — each only when the page has it, so a page without it only
// sees the bar's own marks move. Reaching the bottom of the page raises the
// shared next-page signal through the page's `set_go_page`, when it has one.
//
// The page lends the bar `tabsList`, `selectlist`, `levelList`,
// `typeTabsList`, `from` and `moreCategoryShow` (the list icon is hidden
// where the page does not declare it); the label boxes are white, the
// category drawer is a grid of the tabs, the filter icon shows with the
// drop-down row, and the fixed header above the bar is 110 px high. The
// filter form has text boxes for 21 columns ("f_introduce" has none). The
// page may mark the element whose top is measured with ref "barTop"; else
// the bar's first row is measured.
//
// Of the members that share a name with `article_list`, this behaviour's
// win: `doSearch` is the menu row's handler here, so the page's search box
// goes to a handler of the page's own (`doSearchType4`, …).
import { defineComponent } from 'vue'
import { INLINE_FILTER_TEXT_COLUMNS } from '@/common/filter-conditions'
import barCore, { type BarChoice, type BarInputs } from '@/components/common/common-category/bar-core'

/** The page member each choice calls. */
const PAGE_MEMBERS: Readonly<Record<BarChoice, string>> = {
  tab: 'PchangeTab',
  drawerTab: 'changeTab',
  typeTab: 'changeTypeTab',
  sort: 'PchangeSort',
  screen: 'PchangeScreen',
}

/** The white label boxes of the inline bar. */
export const INLINE_LABEL_CLASS = 'bg-ffffff'

/** Height, px, of the title bar and search box above the inline bar. */
export const INLINE_TAB_HEIGHT = 110

type Host = Record<string, unknown>

function call(host: Host, member: string, ...args: unknown[]): void {
  const fn = host[member]
  if (typeof fn === 'function') fn.apply(host, args)
}

export default defineComponent({
  mixins: [barCore],
  onReachBottom() {
    call(this as unknown as Host, 'set_go_page', true)
  },
  methods: {
    barInputs(): BarInputs {
      const page = this as unknown as Host
      return {
        tabsList: page.tabsList as BarInputs['tabsList'],
        selectlist: page.selectlist as BarInputs['selectlist'],
        typeTabsList: page.typeTabsList as BarInputs['typeTabsList'],
        levelList: page.levelList as BarInputs['levelList'],
        getClass: INLINE_LABEL_CLASS,
        from: page.from as number,
        tabHeight: INLINE_TAB_HEIGHT,
        source: '',
        moreCategoryShow: Boolean(page.moreCategoryShow),
        tabTypeMark: 0,
      }
    },

    barTextColumns(): readonly string[] {
      return INLINE_FILTER_TEXT_COLUMNS
    },

    barRaise(choice: BarChoice, payload: unknown): void {
      call(this as unknown as Host, PAGE_MEMBERS[choice], payload)
    },
  },
})
