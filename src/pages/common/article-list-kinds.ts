// The kinds of list the article-list page shows, chosen by the query's
// `from`: for each, the list endpoint, the row kind of the news list, the
// kind of the standard menus, the filter form and the page a row opens.
import { buildRoute } from '@/platform'
import { API } from '@/common/api'
import { inputField as input } from './list-pages'
import type { SearchChoice, SearchField, SortKind, SortOption } from '@/common/lib'

export type ListFrom =
  | ''
  | 'rule'
  | 'xz-fangfa'
  | 'xz-gongju'
  | 'zph-gongju'
  | 'zph-fangfa'
  | 'sh-yichuan'
  | 'changsuo'
  | 'zph-mubiao'

/** What a row of the list gives for its target. */
export interface KindRow {
  fId?: unknown
  fName?: unknown
  childNum?: unknown
}

/** The choice rows of the first reply that some filter forms offer. */
export interface KindChoices {
  source: SortOption[]
  level: SortOption[]
}

export interface ListKind {
  endpoint: string
  /** Row kind of `tovu-news-list`. */
  newsType: number
  /** Kind of the standard menus (`sortList`). */
  menuKind: SortKind
  /** The filter form, with the choices of the first reply. */
  fields(choices: KindChoices): SearchField[]
  /**
   * The row's own target: a route, "" (the row kind's own target), or
   * undefined when the row carries none. `type` is the category listed.
   */
  url(row: KindRow, type: string | number): string | undefined
}

const RECORD_PAGE = '/pages/article/article_info'
export const ARTICLE_LIST_ROUTE = '/pages/common/article-list'

const choose = (title: string, column: string, type: 'select' | 'button', list: SearchChoice[]): SearchField => ({
  title,
  column,
  op: '=',
  type,
  list,
})

/** "自健" and "介入": the filter form sends them as "1" and "2". */
const CATEGORY_CHOICES: SearchChoice[] = [
  { label: '自健', value: '自健' },
  { label: '介入', value: '介入' },
]

/** The names of a choice row ("全部" first) as choices of a form field. */
const choicesOf = (options: SortOption[]): SearchChoice[] => options.map((o) => ({ label: o.name, value: o.name }))

const idText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** The record page of a row, by the kind's mark. */
const recordOf =
  (from: string) =>
  (row: KindRow): string =>
    buildRoute(RECORD_PAGE, { id: idText(row.fId), zdy: 0, from })

const articles = (nameTitle: string): ListKind => ({
  endpoint: API.appArticle.list,
  newsType: 1,
  menuKind: 'article',
  fields: () => [input(nameTitle, 'f_name'), input('来源', 'f_source')],
  url: () => '',
})

const KINDS: Record<Exclude<ListFrom, ''>, ListKind> = {
  rule: articles('文件名称'),
  'xz-fangfa': {
    endpoint: API.catalogue.AppSelectMethod.list,
    newsType: 7,
    menuKind: 'other-category',
    fields: () => [
      input('方法', 'f_name'),
      input('工具', 'f_tools'),
      input('用品', 'f_articles'),
      input('场所', 'f_place'),
      choose('类别', 'f_category', 'select', CATEGORY_CHOICES),
    ],
    url: recordOf('fangfa'),
  },
  'xz-gongju': {
    endpoint: API.catalogue.appTools.list,
    newsType: 7,
    menuKind: 'other',
    fields: () => [input('工具', 'f_name'), input('使用方法', 'f_usage'), input('场所', 'f_place'), input('目标', 'f_effect')],
    url: recordOf('gongju'),
  },
  'zph-gongju': {
    endpoint: API.catalogue.appTools.list,
    newsType: 16,
    menuKind: 'other',
    fields: () => [input('工具', 'f_name'), input('用品', 'f_usage'), input('目标', 'f_effect')],
    url: recordOf('gongju'),
  },
  'zph-fangfa': {
    endpoint: API.catalogue.appRebalanceMethod.list,
    newsType: 16,
    menuKind: 'other-category',
    fields: () => [
      input('名称', 'f_name'),
      input('流程', 'f_process'),
      input('所需资源', 'f_resource'),
      input('作用', 'f_effect'),
      choose('分类', 'f_category', 'select', CATEGORY_CHOICES),
    ],
    url: recordOf('zph-fangfa'),
  },
  'sh-yichuan': {
    endpoint: API.catalogue.appHeredity.list,
    newsType: 5,
    menuKind: 'other',
    fields: ({ source }) => [
      input('名称', 'f_name'),
      input('作用点', 'f_point'),
      input('作用机制', 'f_action'),
      input('致病', 'f_cure'),
      choose('来源', 'f_source', 'select', choicesOf(source)),
    ],
    url: recordOf('sh-yichuan'),
  },
  changsuo: {
    endpoint: API.directories.appHospital.pageList,
    newsType: 9,
    menuKind: 'hospital',
    fields: ({ level }) => [input('场所名称', 'f_name'), input('地址', 'f_address'), choose('等级', 'f_level', 'button', choicesOf(level))],
    url: () => undefined,
  },
  'zph-mubiao': {
    endpoint: API.catalogue.appRebalanceTarget.list,
    newsType: 16,
    menuKind: 'other-category',
    fields: () => [
      input('目标/名称', 'f_name'),
      choose('分类', 'f_category', 'select', CATEGORY_CHOICES),
      input('工具', 'f_tools'),
      input('用品', 'f_articles'),
      input('场所', 'f_place'),
    ],
    url: (row, type) =>
      Number(row.childNum) > 0
        ? buildRoute(ARTICLE_LIST_ROUTE, {
            id: idText(type),
            parentId: idText(row.fId),
            zdy: 0,
            from: 'zph-mubiao',
            title: idText(row.fName),
          })
        : recordOf('zph-mubiao')(row),
  },
}

const PLAIN = articles('文章标题')

/** The kind of a `from` value; any other value is the plain article list. */
export function listKind(from: string): ListKind {
  return Object.prototype.hasOwnProperty.call(KINDS, from) ? KINDS[from as Exclude<ListFrom, ''>] : PLAIN
}
