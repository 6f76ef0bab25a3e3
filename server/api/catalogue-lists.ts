// The list families of the catalogue's list pages, each a paged list by
// category (see record-lists.ts): the selection methods, tools, rebalance
// methods and targets, heredity records, and the goods of `appArticles/list`.
// Each family answers conditions on the columns of its own filter form; the
// rebalance targets are listed under one parent target (`fParentId`, 0: the
// top-level ones).
import {
  HEREDITY_RECORDS,
  REBALANCE_METHODS,
  REBALANCE_TARGETS,
  SELECT_METHODS,
  TOOLS,
  type CatalogueRecord,
} from '../data/catalogue-records.js'
import { GOODS, type GoodsRecord } from '../data/goods.js'
import { listRow } from './listing.js'
import { defineRecordList, type ExtraFilter } from './record-lists.js'
import { int } from './router.js'

type Columns<Row> = Readonly<Record<string, keyof Row>>

/** Columns every family has, the goods too. */
export const COMMON = {
  f_id: 'fId',
  f_type_id: 'fTypeId',
  f_name: 'fName',
  f_source: 'fSource',
  f_time: 'fTime',
  f_create_time: 'fCreateTime',
} as const

const byId = (a: { fId: number }, b: { fId: number }) => a.fId - b.fId

function catalogueList(path: string, rows: readonly CatalogueRecord[], columns: Columns<CatalogueRecord>, filters: ExtraFilter<CatalogueRecord>[] = []) {
  defineRecordList(path, { rows: () => rows, columns: { ...COMMON, ...columns }, byDefault: byId, filters, toListRow: listRow })
}

catalogueList('AppSelectMethod/list', SELECT_METHODS, {
  f_tools: 'fTools',
  f_articles: 'fArticles',
  f_place: 'fPlace',
  f_category: 'fCategoryId',
})

catalogueList('appTools/list', TOOLS, {
  f_usage: 'fUsage',
  f_place: 'fPlace',
  f_effect: 'fEffect',
})

catalogueList('appRebalanceMethod/list', REBALANCE_METHODS, {
  f_process: 'fProcess',
  f_resource: 'fResource',
  f_effect: 'fEffect',
  f_category: 'fCategoryId',
})

/** The targets below one parent target; absent: the top-level ones. */
const underParent: ExtraFilter<CatalogueRecord> = (body) => {
  const parent = int(body, 'fParentId', 0)
  if (parent === undefined) return 'fParentId'
  return (row) => row.fParentId === parent
}

catalogueList(
  'appRebalanceTarget/list',
  REBALANCE_TARGETS,
  { f_category: 'fCategoryId', f_tools: 'fTools', f_articles: 'fArticles', f_place: 'fPlace', f_parent_id: 'fParentId' },
  [underParent],
)

catalogueList('appHeredity/list', HEREDITY_RECORDS, {
  f_point: 'fPoint',
  f_action: 'fAction',
  f_cure: 'fCure',
})

defineRecordList<GoodsRecord>('appArticles/list', {
  rows: () => GOODS,
  columns: {
    ...COMMON,
    f_introduce: 'fIntroduce',
    f_taboo: 'fTaboo',
    f_effect: 'fEffect',
  },
  byDefault: byId,
  toListRow: listRow,
})
