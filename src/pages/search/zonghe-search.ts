// The rules of the combined search results page, apart from its screen: the
// request of each tab, the menus' option lists, what a menu choice changes,
// how the "综合" answer is read, the read-more steps, and where each kind of
// hit leads.
import { buildRoute } from '@/platform'
import { isObject, sortList, uniqueObject, type SortMenu, type SortOption } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { WhereCondition } from '@/common/filter-conditions'
import { webAddress } from '@/components/common/tovu-webview.vue'

/** The tabs, in order: 0 everything at once, then hospitals, doctors and drugs. */
export const SEARCH_TABS = ['综合', '医院', '医生', '药品'] as const

export const TAB_ALL = 0
export const TAB_HOSPITALS = 1
export const TAB_DOCTORS = 2
export const TAB_DRUGS = 3

/** Rows per page of the list tabs. */
export const SEARCH_PAGE_SIZE = 10

/** The first option of every option list. */
export const ALL_OPTION = '全部'

/** What decides a request besides the tab and the page. */
export interface SearchChoices {
  keywords: string
  where: WhereCondition[]
  sortKey: string
  sortModel: string
  /** The department chosen ("" = none). */
  department: string
  /** The address chosen ("" = none). */
  address: string
}

export function noChoices(keywords: string): SearchChoices {
  return { keywords, where: [], sortKey: '', sortModel: '', department: '', address: '' }
}

/** The kind code a tab asks for: none for "综合", else the tab + 4. */
export function markOf(tab: number): number | undefined {
  return tab === TAB_ALL ? undefined : tab + 4
}

/**
 * The body of `appSearch/index` for a tab: "综合" sends only the keywords;
 * a list tab its page, the kind code, the condition and the sort, the
 * department on hospitals and doctors and the address on doctors only, each
 * only when chosen.
 */
export function searchBody(tab: number, page: number, choices: SearchChoices): Record<string, unknown> {
  if (tab === TAB_ALL) return { keywords: choices.keywords }
  const body: Record<string, unknown> = {
    keywords: choices.keywords,
    offset: page,
    pageSize: SEARCH_PAGE_SIZE,
    fMark: markOf(tab),
    where: choices.where,
    sortKey: choices.sortKey,
    sortModel: choices.sortModel,
  }
  if ((tab === TAB_HOSPITALS || tab === TAB_DOCTORS) && choices.department) body.hospitalDepartment = choices.department
  if (tab === TAB_DOCTORS && choices.address) body.hospitalAddress = choices.address
  return body
}

/** The menu option lists, by the column that tells them apart. */
export const OPTION_COLUMNS = {
  department: 'hospitalDepartment',
  type: 'hospitalTypeList',
  address: 'addressList',
} as const

/**
 * An option list from an answer's texts: "全部" first, then each text once
 * (the first of equal texts stays), its id its position in that list. A
 * missing or empty list gives "全部" alone; entries that are no text are left out.
 */
export function optionList(texts: unknown, column: string): SortOption[] {
  const names = uniqueObject((Array.isArray(texts) ? texts : []).map(fieldText).filter((t) => t !== ''))
  return [{ id: 0, name: ALL_OPTION, column }, ...names.map((name, i) => ({ id: i, name, column }))]
}

/** The menus of a list tab built from its answer; none for the other tabs. */
export function menusFor(tab: number, info: Record<string, unknown>): SortMenu[] {
  const departments = optionList(info.departmentList, OPTION_COLUMNS.department)
  if (tab === TAB_HOSPITALS) return sortList('hospital-search', undefined, departments, optionList(info.typeList, OPTION_COLUMNS.type))
  if (tab === TAB_DOCTORS) return sortList('doctor-search', undefined, departments, optionList(info.addressList, OPTION_COLUMNS.address))
  return []
}

/**
 * The choices after a menu option: a department, a hospital type (the one
 * condition on `f_type`) or an address, "全部" clearing it; a sort column,
 * "desc" the first time and flipping at every further sort choice; the
 * default order clearing the sort.
 */
export function chooseOption(choices: SearchChoices, option: SortOption): SearchChoices {
  const name = fieldText(option.name)
  const all = name === ALL_OPTION
  switch (option.column) {
    case OPTION_COLUMNS.department:
      return { ...choices, department: all ? '' : name }
    case OPTION_COLUMNS.type:
      return { ...choices, where: all ? [] : [['f_type', '=', name]] }
    case OPTION_COLUMNS.address:
      return { ...choices, address: all ? '' : name }
    default: {
      const column = fieldText(option.column)
      if (!column) return { ...choices, sortKey: '', sortModel: '' }
      return { ...choices, sortKey: column, sortModel: choices.sortModel === 'desc' ? 'asc' : 'desc' }
    }
  }
}

export type Hit = Record<string, unknown>

/** The parts of the "综合" answer. */
export interface Overview {
  /** The top hit; null when there is none. */
  top: Hit | null
  knowledge: Hit[]
  media: Hit[]
  web: Hit[]
}

const records = (value: unknown): Hit[] => (Array.isArray(value) ? value.filter(isObject) : [])

/** A record that names something (an id or a name); an empty value or an empty record is no hit. */
function namedRecord(value: unknown): Hit | null {
  const record = Array.isArray(value) ? value.find(isObject) : value
  if (!isObject(record)) return null
  return fieldText(record.fId) !== '' || fieldText(record.fName) !== '' ? record : null
}

/** The "综合" answer read; anything malformed reads as nothing found. */
export function readOverview(info: unknown): Overview {
  if (!isObject(info)) return { top: null, knowledge: [], media: [], web: [] }
  return {
    top: namedRecord(info.list),
    knowledge: records(info.knowledgeList),
    media: records(info.mediaList),
    web: records(info.baiduSearchList),
  }
}

export function overviewIsEmpty(o: Overview): boolean {
  return !o.top && o.knowledge.length === 0 && o.media.length === 0 && o.web.length === 0
}

/** Knowledge rows shown before any "查看更多". */
export const FIRST_SHOWN = 2

/** How many rows a tap on "查看更多" shows: two more while two remain, else all. */
export function moreShown(shown: number, total: number): number {
  return total - shown >= FIRST_SHOWN ? shown + FIRST_SHOWN : total
}

// ---- where hits lead --------------------------------------------------------

const idOf = (hit: Hit) => fieldText(hit.fId)

export const WEBVIEW_ROUTE = '/pages/common/webview-detail'

export function topHitRoute(hit: Hit): string {
  return buildRoute('/pages/common/article-detail', { id: idOf(hit) })
}

/** A media hit's page by its kind: 2 the video, 3 the audio item, any other the book. */
export function mediaRoute(hit: Hit): string {
  const mark = Number(hit.fMark)
  const path = mark === 2 ? '/pages/video/video-info' : mark === 3 ? '/pages/audio/audio-info' : '/pages/book/book-info'
  return buildRoute(path, { id: idOf(hit) })
}

/**
 * The web page viewer for a web hit, with its title and address whole (the
 * route carries each encoded once and hands it over as it was); null for an
 * address that is not http(s), which opens nothing.
 */
export function webRoute(hit: Hit): string | null {
  const src = webAddress(hit.url)
  if (!src) return null
  return buildRoute(WEBVIEW_ROUTE, { title: fieldText(hit.title), src })
}

export function hospitalRoute(hit: Hit): string {
  return buildRoute('/pages/hospital/china-detail', { fid: idOf(hit) })
}

export function doctorRoute(hit: Hit): string {
  return buildRoute('/pages/hospital/doc-detail', { id: idOf(hit) })
}

export function drugRoute(hit: Hit): string {
  return buildRoute('/pages/article/article_info', { id: idOf(hit), from: 'yongpin' })
}
