// `$lib`: small shared helpers — text helpers, the standard sort and filter
// menus, the age picker column, the "来源" filter row and the update check.
// None of them keeps state.
import { platform } from '@/platform'
import { Update } from './update'

/** One row of a sort or filter drop-down. */
export interface SortOption {
  id: number | string
  name: string
  /** Sort column; empty = the default order (or a filter key for caller rows). */
  column: string
  [key: string]: unknown
}

/** One drop-down of the sort and filter bar. */
export interface SortMenu {
  label: string
  show: boolean
  type: 'list' | 'button'
  list: SortOption[]
}

/** One choice of a "select" or "button" filter row. */
export interface SearchChoice {
  label: string
  value: string | number
}

/** One row of a filter form. */
export interface SearchField {
  title: string
  column: string
  op: 'like' | '=' | 'between' | string
  type: 'input' | 'select' | 'button' | 'between' | string
  list: SearchChoice[]
}

/** The kind words of `getFileExtName`. */
export type FileKind = 'audio' | 'video' | 'img' | 'pdf' | 'word' | 'file'

export type SortKind = 'article' | 'audio' | 'video' | 'book' | 'other' | 'other-category' | 'hospital' | 'hospital-search' | 'doctor-search'

/** The text after the last "/" (the whole text when it has none). */
export function strSplit(path: string | null | undefined): string {
  if (typeof path !== 'string') return ''
  return path.slice(path.lastIndexOf('/') + 1)
}

const FILE_KINDS: Record<string, FileKind> = {
  acc: 'audio',
  mp3: 'audio',
  mp4: 'video',
  jpg: 'img',
  jpeg: 'img',
  png: 'img',
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
}

/** The kind of a file by its last extension, letter case exact. */
export function getFileExtName(name: string | null | undefined): FileKind {
  if (typeof name !== 'string') return 'file'
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return Object.prototype.hasOwnProperty.call(FILE_KINDS, ext) ? FILE_KINDS[ext] : 'file'
}

/** True only for a plain record (not a list, text, number or null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/**
 * Plain text of an HTML text: tags removed, then the first line feed with any
 * "|" right before it, then every "&nbsp;" (any case). Other entities stay.
 */
export function Html2Text(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return String(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\|*\n/, '')
    .replace(/&nbsp;/gi, '')
}

function looselyEqual(a: unknown, b: unknown): boolean {
  // Records and lists equal only themselves; texts and numbers compare loosely.
  if ((typeof a === 'object' && a !== null) || (typeof b === 'object' && b !== null)) return a === b
  if (typeof a === 'function' || typeof b === 'function') return a === b
  return a == b
}

/** Removes, in place, every element equal to an earlier one; returns the list. */
export function uniqueObject<T>(list: T[]): T[] {
  if (!Array.isArray(list)) return list
  let kept = 0
  for (let i = 0; i < list.length; i++) {
    const item = list[i]
    let seen = false
    for (let j = 0; j < kept; j++) {
      if (looselyEqual(list[j], item)) {
        seen = true
        break
      }
    }
    if (!seen) list[kept++] = item
  }
  list.length = kept
  return list
}

function menu(label: string, type: SortMenu['type'], list: SortOption[]): SortMenu {
  return { label, show: false, type, list }
}

function option(id: number, name: string, column: string): SortOption {
  return { id, name, column }
}

function asList(value: unknown): SortOption[] {
  return Array.isArray(value) ? (value as SortOption[]) : []
}

/** The "排序" drop-down: "默认排序" (id 1), then the given orders numbered from 2. */
function sortMenu(orders: Array<[name: string, column: string]>): SortMenu {
  return menu('排序', 'list', [option(1, '默认排序', ''), ...orders.map(([name, column], i) => option(i + 2, name, column))])
}

/**
 * The standard menus of the sort and filter bar for a kind of list. The second
 * argument is accepted and never read. Lists A and B become the option rows of
 * the hospital and search menus by reference. An unknown kind gives no menus.
 */
export function sortList(kind: SortKind | string, _unused?: unknown, listA?: SortOption[] | null, listB?: SortOption[] | null): SortMenu[] {
  const a = asList(listA)
  const b = asList(listB)
  switch (kind) {
    case 'article':
    case 'audio':
    case 'video':
    case 'book':
    case 'other':
    case 'other-category': {
      const timeColumn = kind === 'other' || kind === 'other-category' ? 'f_create_time' : 'f_time'
      const menus = [
        sortMenu([
          ['按标题排序', 'f_name'],
          ['按时间排序', timeColumn],
          ['按来源排序', 'f_source'],
        ]),
      ]
      if (kind === 'other-category') {
        menus.push(
          menu('分类', 'list', [option(0, '全部', ''), option(1, '自健', 'f_category'), option(2, '介入', 'f_category')]),
        )
      }
      return menus
    }
    case 'hospital':
      return [
        sortMenu([
          ['按标题排序', 'f_name'],
          ['按等级排序', 'f_level'],
          ['按地区排序', 'f_country'],
        ]),
        menu('地点', 'list', a),
        menu('等级', 'button', b),
      ]
    case 'hospital-search':
      return [
        sortMenu([
          ['按名称排序', 'f_name'],
          ['按类别排序', 'f_level'],
          ['按地区排序', 'f_country'],
        ]),
        menu('科室', 'list', a),
        menu('医院类别', 'button', b),
      ]
    case 'doctor-search':
      return [
        sortMenu([
          ['按名称排序', 'f_doctorname'],
          ['按科室排序', 'f_deptid'],
          ['按地区排序', 'f_country'],
        ]),
        menu('科室', 'list', a),
        menu('地区', 'list', b),
      ]
    default:
      return []
  }
}

/** The age picker's column: "请选择年龄", then 1 to 99; position n holds n. */
export function ageList(): Array<string | number> {
  const column: Array<string | number> = ['请选择年龄']
  for (let age = 1; age <= 99; age++) column.push(age)
  return column
}

/**
 * Puts a "来源" row into a list of filter rows, in place: it replaces a last
 * row titled "来源", else it is appended. Returns the same list; a missing or
 * empty list is returned as it is, unchanged.
 */
export function check_is_from<T extends SearchField[] | null | undefined>(list: T, row: SearchField): T {
  if (!Array.isArray(list) || list.length === 0) return list
  const last = list[list.length - 1]
  if (last && last.title === '来源') list[list.length - 1] = row
  else list.push(row)
  return list
}

/**
 * Whether a text is JSON of a record. Only records count: callers read the
 * parsed value as a map of named entries, so "12" or "[1]" answer false.
 */
export function jsonString(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    return isObject(JSON.parse(text))
  } catch {
    return false
  }
}

/** A short toast without icon. */
export function toast(text: string): void {
  platform.ui.toast(text)
}

export const lib = {
  Update,
  strSplit,
  getFileExtName,
  isObject,
  Html2Text,
  uniqueObject,
  sortList,
  ageList,
  check_is_from,
  jsonString,
  toast,
}

export type Lib = typeof lib

export default lib
