// `type_request`: the request entries of the categories whose records come
// from a directory instead of the article list. The table is one shared,
// changeable record for the whole run: the store's `type_url` points at its
// entries (not at copies), and the list behaviours extend an entry's filter
// rows in place, so a row added by one page is seen by every later reader.
// The table is reactive, so the store's `type_url` and a direct read of the
// table are one and the same object, and views follow changes made through
// either.
import { reactive } from 'vue'
import type { SearchField } from './lib'

/** Where a category lists and shows its records, and its filter rows. */
export interface CategoryRequest {
  /** Backend path of the paged list; empty in the default entry. */
  list_url: string
  /** Backend path of one record (asked with `fId`). */
  info_url?: string
  /** Route of a record's detail page. */
  info_page?: string
  /** 1 = the detail pages show the "其他定义" link, 0 = they hide it. */
  is_show_zdy: number
  /** Rows of the filter form. */
  search_list: SearchField[]
}

export type CategoryRequestTable = Record<string, CategoryRequest>

function textRow(title: string, column: string): SearchField {
  return { title, column, op: 'like', type: 'input', list: [] }
}

/** A fresh table with the four directory entries. */
export function createTypeRequestTable(): CategoryRequestTable {
  return reactive<CategoryRequestTable>({
    14: {
      list_url: 'appIllness/list',
      info_url: 'appIllness/info',
      info_page: '/pages/illness/illness_info',
      is_show_zdy: 0,
      search_list: [textRow('疾病名称', 'f_name'), textRow('症状', 'f_symptom'), textRow('机制', 'f_mechanism')],
    },
    129: {
      list_url: 'appDisease/list',
      info_url: 'appDisease/info',
      info_page: '/pages/disease/disease_info',
      is_show_zdy: 0,
      search_list: [textRow('病症', 'f_symptom'), textRow('原因', 'f_reason'), textRow('诊断', 'f_diagnosis')],
    },
    12: {
      list_url: 'appNaturalItems/list',
      info_url: 'appNaturalItems/info',
      info_page: '/pages/environment/environment_info',
      is_show_zdy: 1,
      search_list: [
        textRow('名称', 'f_name'),
        textRow('作用点', 'f_point'),
        textRow('作用机制', 'f_action'),
        textRow('防治', 'f_cure'),
      ],
    },
    china: {
      list_url: 'appHospital/pageList',
      is_show_zdy: 1,
      search_list: [textRow('医院名称', 'f_name'), textRow('地址', 'f_address')],
    },
  })
}

/** A new default entry: no list path of its own, no filter rows. */
export function defaultCategoryRequest(): CategoryRequest {
  return { list_url: '', info_url: '', is_show_zdy: 1, search_list: [] }
}

/**
 * The entry of a table for a key, or undefined. Only the table's own keys
 * count, so a key such as "constructor" never reaches the object prototype.
 */
export function findCategoryRequest(table: CategoryRequestTable, key: string | number | undefined): CategoryRequest | undefined {
  if (key === undefined) return undefined
  const name = String(key)
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

/** The table of the app, shared by every page. */
export const type_request: CategoryRequestTable = createTypeRequestTable()

export default type_request
