// The filter bar's state and handlers, written once. Two hosts take them in:
// the bar component `c-common-category`, which raises its four events, and
// the behaviour `common_category`, with which a page draws the bar inline and
// whose choices call the page's own members. The pieces of the bar (tab row,
// drop-down row with its menus, category drawer, filter drawer) draw from the
// host above them, which they find by injection.
//
// A host tells the core three things by overriding its hooks: what the bar is
// given (`barInputs`), which form columns have a text box (`barTextColumns`)
// and what a choice does (`barRaise`).
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import { REACH_BOTTOM_DISTANCE } from '@/platform/page-stack'
import { isObject, type SearchChoice, type SearchField, type SortMenu, type SortOption } from '@/common/lib'
import { FILTER_TEXT_COLUMNS, buildWhereConditions, type WhereCondition } from '@/common/filter-conditions'
import type { ChosenTab, TabRecord, TypeTab, TypeTabItem } from './types'

/** Delay after creation before the bar measures where it sits in the page. */
export const MEASURE_DELAY = 500
/** Delay between the page jump and the opening of a menu. */
export const OPEN_DELAY = 50

/** Under this key a host offers itself to the pieces of the bar. */
export const FILTER_BAR_KEY = Symbol('filter-bar')

/** What the bar is given: the host's lists and the bar's settings. */
export interface BarInputs {
  tabsList: TabRecord[]
  selectlist: SortMenu[]
  typeTabsList: TypeTab[]
  levelList: SearchField[]
  /** Style class of the box around each menu label. */
  getClass: string
  /** The variant: 3 spreads the labels and has no filter icon; 4 indents menu rows. */
  from: number
  /** Height, px, of the fixed header above the bar. */
  tabHeight: number
  /** The filter icon shows only while this is empty. */
  source: string
  /** The list icon of the tab row. */
  moreCategoryShow: boolean
  /** 0: the category drawer is a grid of the tabs; 1: the category tree by groups. */
  tabTypeMark: number
}

/**
 * A choice on the bar: a tab of the tab row, a tab chosen in the category
 * drawer, a child of the category tree, a menu option, the filter form's
 * conditions.
 */
export type BarChoice = 'tab' | 'drawerTab' | 'typeTab' | 'sort' | 'screen'

/** The bar component's event for each choice. */
export const BAR_EVENTS: Readonly<Record<BarChoice, string>> = {
  tab: 'PchangeTab',
  drawerTab: 'PchangeTab',
  typeTab: 'PchangeTypeTab',
  sort: 'PchangeSort',
  screen: 'PchangeScreen',
}

/** A piece of the bar, as it registers with its host. */
export interface BarPiece {
  /** The row the piece draws, when it draws one now. */
  barRow?(): Element | null
  /** Where the open menus are placed from (the drop-down row). */
  barAnchor?(): Element | null
}

type Timer = ReturnType<typeof setTimeout>

// Bookkeeping that must not be reactive: the host's pending timers and the
// pieces drawn from it.
interface BarBook {
  timers: Set<Timer>
  pieces: Set<BarPiece>
}

const books = new WeakMap<object, BarBook>()

function bookOf(vm: object): BarBook {
  let book = books.get(vm)
  if (!book) {
    book = { timers: new Set(), pieces: new Set() }
    books.set(vm, book)
  }
  return book
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function numberOr(value: unknown, fallback: number): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** Top of an element in the coordinates of its page frame (fixed layers use those). */
export function topInFrame(el: Element): number {
  const top = el.getBoundingClientRect().top
  const frame = el.closest('.page-frame')
  return frame ? top - frame.getBoundingClientRect().top : top
}

/**
 * Top of an element in its page's scroll content, px: where it sits while the
 * page is at its top, whatever the page has scrolled since. A sticky parent
 * that the scrolling has stuck under the head is measured where it stands in
 * the flow, not where it is stuck.
 */
export function topInContent(el: Element): number {
  const scroller = el.closest('.page-scroll')
  const unstuck: Array<[HTMLElement, string, string]> = []
  for (let node: Element | null = el; node && node !== scroller; node = node.parentElement) {
    if (node instanceof HTMLElement && getComputedStyle(node).position === 'sticky') {
      unstuck.push([node, node.style.getPropertyValue('position'), node.style.getPropertyPriority('position')])
      // Only for this measurement: nothing is painted before it is put back.
      node.style.setProperty('position', 'static', 'important')
    }
  }
  try {
    const top = el.getBoundingClientRect().top
    return scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top
  } finally {
    for (const [node, value, priority] of unstuck) {
      if (value) node.style.setProperty('position', value, priority)
      else node.style.removeProperty('position')
    }
  }
}

/** The first of `elements` in the document's order. */
function firstInDocument(elements: Element[]): Element | null {
  let first: Element | null = null
  for (const el of elements) {
    if (!first || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el
  }
  return first
}

export default defineComponent({
  provide() {
    return { [FILTER_BAR_KEY]: this }
  },
  data() {
    return {
      /** The selected tab of the tab row; a host may set it directly. */
      tabIndex: this.barStartTab(),
      /** The category drawer is open. */
      typePopup: false,
      /** The group shown in the drawer's category tree. */
      typeTabIndex: 0,
      /** Id of the tile highlighted in the category drawer (-1: none). */
      typeChildIndex: -1 as number | string,
      /** Per menu position, the row last chosen (it carries the check mark). */
      sortIndex: {} as Record<number, number>,
      /** The chip highlighted in "button" menus. */
      labelIndex: 0,
      /** Where the open menu begins, px from the top of the page frame. */
      dropdownTop: 0,
      /** Page scroll position that brings the bar under the fixed header; null until measured. */
      scrollCount: null as number | null,
      /** The filter drawer is open. */
      searchPopup: false,
      /** The filter drawer's mode: 0 the form, 1 the free-text box. */
      searchBtn: 0,
      /** The text typed per column of the form. */
      texts: Object.fromEntries(this.barTextColumns().map((c: string) => [c, ''])) as Record<string, string>,
      /** The value chosen in a "select" field, shared by every select field. */
      selectValue: '' as string | number,
      /** The position chosen in a "button" field, shared by every button field (-1: none). */
      levelIndex: -1,
      price_start: '',
      price_end: '',
      f_zdy_name: '',
      statusBarHeight: Number(platform.system.getSystemInfo().statusBarHeight) || 0,
      /** Menu openings waiting for their delay. */
      pendingOpens: 0,
      /** The scroll position the bar last jumped the page to. */
      jumpTarget: null as number | null,
    }
  },
  computed: {
    /** What the bar is given, read safely: lists are lists, numbers numbers. */
    barIn(): BarInputs {
      const given = this.barInputs()
      return {
        tabsList: listOf<TabRecord>(given.tabsList),
        selectlist: listOf<SortMenu>(given.selectlist),
        typeTabsList: listOf<TypeTab>(given.typeTabsList),
        levelList: listOf<SearchField>(given.levelList),
        getClass: typeof given.getClass === 'string' ? given.getClass : '',
        from: numberOr(given.from, 1),
        tabHeight: numberOr(given.tabHeight, 0),
        source: typeof given.source === 'string' ? given.source : '',
        moreCategoryShow: Boolean(given.moreCategoryShow),
        tabTypeMark: numberOr(given.tabTypeMark, 0),
      }
    },
    barTreeMode(): boolean {
      return this.barIn.tabTypeMark === 1
    },
    /** Added to the anchor's top to place an open menu. */
    barMenuOffset(): number {
      if (this.barIn.from === 3) return 2
      if (this.barIn.from === 4) return 26
      return 18
    },
    /** The "筛选" icon of the drop-down row. */
    barShowScreen(): boolean {
      return this.barIn.source === '' && this.barIn.from !== 3
    },
    /** The group shown; the first when the host's tree has shrunk under the chosen one. */
    barGroupIndex(): number {
      return this.typeTabIndex < this.barIn.typeTabsList.length ? this.typeTabIndex : 0
    },
    barGroupChildren(): TypeTabItem[] {
      return listOf<TypeTabItem>(this.barIn.typeTabsList[this.barGroupIndex]?.list)
    },
  },
  created() {
    this.barLater(MEASURE_DELAY, () => this.barMeasure())
  },
  beforeUnmount() {
    const book = bookOf(this)
    for (const timer of book.timers) clearTimeout(timer)
    book.timers.clear()
  },
  methods: {
    // --- hooks of the host ---------------------------------------------------

    /** What the bar is given; by default the host's members of the same names. */
    barInputs(): BarInputs {
      const host = this as unknown as Partial<Record<keyof BarInputs, unknown>>
      return {
        tabsList: listOf(host.tabsList),
        selectlist: listOf(host.selectlist),
        typeTabsList: listOf(host.typeTabsList),
        levelList: listOf(host.levelList),
        getClass: typeof host.getClass === 'string' ? host.getClass : 'bg-f5f5f5',
        from: numberOr(host.from, 1),
        tabHeight: numberOr(host.tabHeight, 110),
        source: typeof host.source === 'string' ? host.source : '',
        moreCategoryShow: host.moreCategoryShow === undefined ? true : Boolean(host.moreCategoryShow),
        tabTypeMark: numberOr(host.tabTypeMark, 0),
      }
    },

    /** The form columns that have a text box. */
    barTextColumns(): readonly string[] {
      return FILTER_TEXT_COLUMNS
    },

    /** The tab selected when the bar is created. */
    barStartTab(): number {
      return 0
    },

    /** Tells the host of a choice; by default as the bar component's event. */
    barRaise(choice: BarChoice, payload: unknown): void {
      this.$emit(BAR_EVENTS[choice], payload)
    },

    /** The element whose top is measured: the page's `barTop`, else the bar's first row. */
    barTopElement(): Element | null {
      const marked = this.$refs.barTop
      if (marked instanceof Element) return marked
      const rows: Element[] = []
      for (const piece of bookOf(this).pieces) {
        const row = piece.barRow?.()
        if (row) rows.push(row)
      }
      return firstInDocument(rows)
    },

    // --- pieces and timers -----------------------------------------------------

    barAttach(piece: BarPiece): void {
      bookOf(this).pieces.add(piece)
    },

    barDetach(piece: BarPiece): void {
      bookOf(this).pieces.delete(piece)
    },

    barAnchorElement(): Element | null {
      for (const piece of bookOf(this).pieces) {
        const anchor = piece.barAnchor?.()
        if (anchor) return anchor
      }
      return null
    },

    barLater(ms: number, run: () => void): void {
      const book = bookOf(this)
      const timer = setTimeout(() => {
        book.timers.delete(timer)
        run()
      }, ms)
      book.timers.add(timer)
    },

    /** Once, after creation: the page scroll position that puts the bar under the fixed header. */
    barMeasure(): void {
      const el = this.barTopElement()
      // Nothing drawn to measure: the bar stays unmeasured and never jumps.
      if (!el || typeof el.getBoundingClientRect !== 'function') return
      // The bar's place in the page's content, whatever the page has scrolled meanwhile.
      let count = topInContent(el) - this.statusBarHeight - this.barIn.tabHeight
      if (this.barIn.from === 3) count -= 44
      this.scrollCount = count
    },

    // --- tab row and category drawer ---------------------------------------

    /** A tab of the tab row; `position` is written into the record as its `index` when given. */
    topTagChange(tab: TabRecord, position?: number): void {
      if (!isObject(tab)) return
      if (position !== undefined) tab.index = position
      this.barRaise('tab', tab)
      const at = Number(tab.index)
      if (Number.isInteger(at) && at >= 0) this.tabIndex = at
      if (!this.barTreeMode) this.typeChildIndex = tab.fId
    },

    /** The list icon opens the category drawer, or closes it when open. */
    tabsListClick(): void {
      if (this.barIn.typeTabsList.length === 0) return
      this.typePopup = !this.typePopup
    },

    typePopupClose(): void {
      this.typePopup = false
      this.typeChildIndex = -1
    },

    barSelectGroup(position: number): void {
      this.typeTabIndex = position
      this.typeChildIndex = -1
    },

    barHighlighted(id: unknown): boolean {
      return sameId(this.typeChildIndex, id)
    },

    /** A drawer tile, given as "highlight id-tab id". */
    typeClick(pair: string): void {
      const text = String(pair)
      const cut = text.indexOf('-')
      const first = cut < 0 ? text : text.slice(0, cut)
      const second = cut < 0 ? '' : text.slice(cut + 1)
      const tabs = this.barIn.tabsList
      let found = -1
      tabs.forEach((tab, i) => {
        if (sameId(tab?.fId, second)) found = i
      })
      if (found >= 0) this.tabIndex = found
      if (this.barTreeMode) {
        this.barRaise('typeTab', [first, second])
      } else {
        const tab = tabs[this.tabIndex]
        if (tab) this.barRaise('drawerTab', { fId: tab.fId, fName: tab.fName, index: this.tabIndex } satisfies ChosenTab)
      }
      this.typeChildIndex = first
      this.typePopup = false
    },

    // --- drop-down menus ---------------------------------------------------

    /**
     * Where a label's tap scrolls the page: the measured position, but never
     * into reach of the page's bottom, where it would load the list's next
     * page; null for no jump.
     */
    barJumpTarget(): number | null {
      const count = this.scrollCount
      if (count === null || count <= 0) return null
      const el = this.barTopElement()
      const scroller = el?.closest('.page-scroll')
      if (!scroller) return count
      const limit = scroller.scrollHeight - scroller.clientHeight - REACH_BOTTOM_DISTANCE - 1
      const target = Math.min(count, limit)
      return target > 0 ? target : null
    },

    /** A tap on menu label i: bring the bar under the header, then open or close the menu. */
    doDropdown(position: number): void {
      const target = this.barJumpTarget()
      if (target !== null) {
        this.jumpTarget = target
        platform.pages.pageScrollTo({ scrollTop: target, duration: 0 })
      }
      this.pendingOpens++
      this.barLater(OPEN_DELAY, () => {
        this.pendingOpens--
        const anchor = this.barAnchorElement()
        const top = anchor ? topInFrame(anchor) : 0
        this.labelShowHide(position)
        this.dropdownTop = top + this.barMenuOffset
      })
    },

    /** Opens menu i when closed, closes it when open; every other menu closes. */
    labelShowHide(position: number): void {
      this.barIn.selectlist.forEach((menu, i) => {
        if (!menu) return
        menu.show = i === position ? !menu.show : false
      })
    },

    barCloseMenu(position: number): void {
      const menu = this.barIn.selectlist[position]
      if (menu) menu.show = false
    },

    /** A row of a "list" menu. */
    doSearch(option: SortOption, menuPosition: number, rowPosition: number): void {
      this.sortIndex[menuPosition] = rowPosition
      this.barRaise('sort', option)
    },

    /** A chip of a "button" menu. */
    buttonClick(option: SortOption, _menuPosition: number, chipPosition: number): void {
      this.labelIndex = chipPosition
      this.barRaise('sort', option)
    },

    /** Page scrolling: every menu closes. */
    pageScroll(event?: { scrollTop?: number } | null): void {
      // The bar's own jump before opening a menu is no scrolling by the user.
      if (this.pendingOpens > 0) return
      const scrollTop = Number(event?.scrollTop)
      if (this.jumpTarget !== null && Number.isFinite(scrollTop) && Math.abs(scrollTop - this.jumpTarget) < 1) return
      this.jumpTarget = null
      for (const menu of this.barIn.selectlist) if (menu) menu.show = false
    },

    // --- filter drawer -----------------------------------------------------

    searchPopupOpen(): void {
      this.searchPopup = !this.searchPopup
    },

    searchPopupClose(): void {
      this.searchPopup = false
    },

    barHasTextBox(column: string): boolean {
      return Object.prototype.hasOwnProperty.call(this.texts, column)
    },

    barSelectChange(position: number, choice: SearchChoice): void {
      if (position >= 0 && choice) this.selectValue = choice.value
    },

    levelClick(position: number): void {
      this.levelIndex = position
    },

    /** "确认": the form's conditions go to the host, unless a price bound is no amount. */
    doSelectSearch(): void {
      const result = buildWhereConditions(
        this.barIn.levelList,
        {
          mode: this.searchBtn,
          texts: this.texts,
          selectValue: this.selectValue,
          levelIndex: this.levelIndex,
          priceStart: this.price_start,
          priceEnd: this.price_end,
          customName: this.f_zdy_name,
        },
        this.barTextColumns(),
      )
      if (!result.ok) {
        // Unlike the list's own toasts, this one keeps the toast's default icon.
        platform.ui.toast(result.message, { icon: 'success' })
        return
      }
      this.searchPopup = false
      this.barRaise('screen', result.conditions satisfies WhereCondition[])
    },
  },
})

/** A host of the bar as its pieces see it. */
export type FilterBarHost = ComponentPublicInstance & {
  barIn: BarInputs
  barTreeMode: boolean
  barMenuOffset: number
  barShowScreen: boolean
  barGroupIndex: number
  barGroupChildren: TypeTabItem[]
  tabIndex: number
  typePopup: boolean
  typeTabIndex: number
  typeChildIndex: number | string
  sortIndex: Record<number, number>
  labelIndex: number
  dropdownTop: number
  searchPopup: boolean
  searchBtn: number
  texts: Record<string, string>
  selectValue: string | number
  levelIndex: number
  price_start: string
  price_end: string
  f_zdy_name: string
  statusBarHeight: number
  barAttach(piece: BarPiece): void
  barDetach(piece: BarPiece): void
  topTagChange(tab: TabRecord, position?: number): void
  tabsListClick(): void
  typePopupClose(): void
  barSelectGroup(position: number): void
  barHighlighted(id: unknown): boolean
  typeClick(pair: string): void
  doDropdown(position: number): void
  barCloseMenu(position: number): void
  doSearch(option: SortOption, menuPosition: number, rowPosition: number): void
  buttonClick(option: SortOption, menuPosition: number, chipPosition: number): void
  searchPopupOpen(): void
  searchPopupClose(): void
  barHasTextBox(column: string): boolean
  barSelectChange(position: number, choice: SearchChoice): void
  levelClick(position: number): void
  doSelectSearch(): void
}
