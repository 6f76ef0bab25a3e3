// `hospital_list`: the hospitals of a China hospital category, page by page,
// with the place and level menus and the filter form their replies build.
// Layout type7 and the page /pages/hospital/china-list take it in after
// `article_list`, whose query state (page, keywords, conditions, sort) and
// paging it uses; their rows are drawn by `hospital-rows`.
//
// - `getHospital(id, offset)` asks `appHospital/pageList` for a page of the
//   category with the whole query; page 1 replaces the rows, a later page is
//   appended; the menus and the form are rebuilt from every reply.
// - Every search, menu, sort or form choice starts again from page 1;
//   reaching the bottom of the page asks for the next page with the same
//   query (the list behaviour calls `next_hospital_page`).
// - The level choices: with `levels_once` (layout type7) they are taken from
//   the first reply that names levels and kept; without it (the list page)
//   every reply that names levels rebuilds them.
import { defineComponent } from 'vue'
import { searchText } from '@/common/text'
import { API } from '@/common/api'
import { isObject, sortList, type SearchChoice, type SearchField, type SortOption } from '@/common/lib'
import { ALL, replyNames } from '@/common/menu-options'
import { choiceRows } from '@/pages/common/list-pages'
import type { WhereCondition } from '@/common/filter-conditions'
import type { ArticleListHost } from './article_list'

/** A hospital of the hospital lists. */
export interface HospitalRecord {
  fId?: number | string
  fName?: string
  fEnglishname?: string
  fLogo?: string
  /** Level name. */
  fLevel?: string
  fAddress?: string
  /** Rank number. */
  fGlobalranking?: number | string
  /** Place or country. */
  fCountry?: string
  tags?: unknown
  [field: string]: unknown
}

/** A category id as the hospital lists send it: a whole number; undefined for anything else. */
export function hospitalTypeId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined
  if (typeof id === 'string' && /^\s*\d{1,15}\s*$/.test(id)) return Number(id)
  return undefined
}

/** Choices of the form's level buttons: "全部" (no level), then every level name, empty ones too. */
export function levelChoices(names: string[]): SearchChoice[] {
  return [{ label: ALL, value: '' }, ...names.map((name) => ({ label: name, value: name }))]
}

/** The filter form of the China hospital lists. */
export function hospitalFilterRows(levels: SearchChoice[]): SearchField[] {
  return [
    { title: '场所名称', column: 'f_name', op: 'like', type: 'input', list: [] },
    { title: '地址', column: 'f_address', op: 'like', type: 'input', list: [] },
    { title: '等级', column: 'f_level', op: '=', type: 'button', list: levels },
  ]
}

export default defineComponent({
  data() {
    return {
      /** The hospitals shown. */
      hosList: [] as HospitalRecord[],
      /** The place chosen in the menu "地点" (empty: all). */
      fCountry: '',
      /** The level chosen in the menu "等级" (empty: all). */
      fLevel: '',
      /** The form's level buttons. */
      levelIn: [] as SearchChoice[],
      /** The options of the menu "等级". */
      hospital_levels: choiceRows([], 'level', true),
      /** Keep the level choices of the first reply that names levels. */
      levels_once: true,
      /** A page of hospitals has arrived. */
      hospital_loaded: false,
    }
  },
  methods: {
    /** The rows the list behaviour counts when it pages. */
    list_shown_rows(): unknown[] {
      return this.hosList
    },

    /** The request body for page `offset` of the category `typeId`. */
    hospital_body(typeId: number, offset: number): Record<string, unknown> {
      const host = this as unknown as ArticleListHost
      const body: Record<string, unknown> = host.list_query(typeId, offset, Number(host.pageSize) || 8)
      if (this.fCountry) body.fCountry = this.fCountry
      if (this.fLevel) body.fLevel = this.fLevel
      return body
    },

    /**
     * Loads page `offset` of the category's hospitals. Resolves true when it
     * was shown; false when it failed, was replaced by a newer load, or the
     * reply held no row list (the list then stays as it was).
     */
    getHospital(id: unknown, offset = 1): Promise<boolean> {
      const host = this as unknown as ArticleListHost
      const typeId = hospitalTypeId(id)
      if (typeId === undefined) return Promise.resolve(false)
      return host.list_request(API.directories.appHospital.pageList, this.hospital_body(typeId, offset), (info) => {
        if (!isObject(info) || !Array.isArray(info.list)) return false
        this.hospital_menus(info)
        host.page = offset
        if (offset === 1) host.no_next_page = false
        this.hosList = host.is_next_page(this.hosList, (info.list as unknown[]).filter(isObject)) as HospitalRecord[]
        this.hospital_loaded = true
        return true
      })
    },

    /** The menus "排序", "地点" and "等级" and the filter form, from a reply. */
    hospital_menus(info: Record<string, unknown>): void {
      const places = choiceRows(info.location, 'country', true)
      const levels = replyNames(info.level)
      if (this.levels_once) {
        if (levels.length > 0 && this.levelIn.length === 0) {
          this.hospital_levels = choiceRows(levels, 'level', true)
          this.levelIn = levelChoices(levels)
        }
      } else {
        this.hospital_levels = choiceRows(levels, 'level', true)
        if (levels.length > 0) this.levelIn = levelChoices(levels)
      }
      const host = this as unknown as ArticleListHost
      host.selectlist = sortList('hospital', undefined, places, this.hospital_levels)
      host.levelList = hospitalFilterRows(this.levelIn)
    },

    /** The category's hospitals again from page 1, with the query as it now stands. */
    hospital_restart(): Promise<boolean> {
      return this.getHospital((this as unknown as ArticleListHost).art_id, 1)
    },

    /** Reaching the bottom: page `offset` with the same query. */
    next_hospital_page(offset: number): Promise<boolean> {
      return this.getHospital((this as unknown as ArticleListHost).art_id, offset)
    },

    /**
     * A menu option: a place, a level ("全部": any), or a sort column; every
     * sort choice reverses the direction, "默认排序" clears the sort.
     */
    hospital_sort(option: SortOption): void {
      if (!isObject(option)) return
      const host = this as unknown as ArticleListHost
      const name = typeof option.name === 'string' ? option.name : String(option.name ?? '')
      const column = typeof option.column === 'string' ? option.column : ''
      if (column === 'country') {
        this.fCountry = name === ALL ? '' : name
      } else if (column === 'level') {
        this.fLevel = name === ALL ? '' : name
      } else if (column !== '') {
        host.sortKey = column
        host.sortModel = host.sortModel === 'desc' ? 'asc' : 'desc'
      } else {
        host.sortKey = ''
        host.sortModel = ''
      }
      void this.hospital_restart()
    },

    /** The filter form's conditions. */
    hospital_screen(conditions: WhereCondition[]): void {
      ;(this as unknown as ArticleListHost).where = Array.isArray(conditions) ? conditions : []
      void this.hospital_restart()
    },

    /** The search box's text (an empty text searches everything). */
    hospital_search(text: unknown): void {
      ;(this as unknown as ArticleListHost).keywords = searchText(text)
      void this.hospital_restart()
    },
  },
})
