// The layout table: for each of the 24 layout keys of a category (`fBz`),
// which component draws it, which layout method takes the search box's text,
// how the dispatcher fills the layout once it exists (the set-up), whether
// the dispatcher loads the first list page into it, and what reaching the
// bottom of the page does. The dispatcher `art-article` only reads this
// table; a layout built later replaces its component and nothing else.
import type { ComponentPublicInstance } from 'vue'
import type { ApiResult } from '@/common/http'
import type { CategoryRequest } from '@/common/type-request'

/** A category of the knowledge tree, as `appArticle/getCategoryInfo` answers it. */
export interface CategoryRecord {
  fId: number | string
  fName?: string
  fParentId?: number | string
  parentName?: string
  /** Layout key, "type1" … "type24". */
  fBz?: string
  /** The category's text, HTML. */
  fInfo?: string
  fDate?: string
  fTime?: string
  fSource?: string
  /** Source logo address. */
  fIcon?: string
  /** Picture address; grid tiles are drawn only for children that have one. */
  fFile?: string
  fImgurl?: string
  childNum?: number
  /** The child categories (an empty list for a leaf). */
  child?: CategoryRecord[]
  /** Added by the app: a child's own target route. */
  url?: string
  /** Added by the app: target route of a grandchild (layout type15). */
  fUrl?: string
  /** Added by the app: copy of `fName` (layout type22). */
  name?: string
  /** Added by the app: 1 on a "全部" entry that lists the whole category. */
  fIsall?: number
  [field: string]: unknown
}

/** A layout component instance, reached through the dispatcher's ref. */
export type LayoutInstance = ComponentPublicInstance & Record<string, any>

/** What reaching the bottom of the page does for a key. */
export type BottomKind =
  /** nothing */
  | 'none'
  /** the next page of the shared list behaviour */
  | 'list'
  /** the next page of the layout's insurance list (`on_get_insure_list`) */
  | 'insure'
  /** the next page of the layout's hospital list (`next_hospital_page`) */
  | 'hospital'

/** What the dispatcher draws around the layout. */
export type Chrome =
  /** search box and title bar above the layout */
  | 'standard'
  /** both lying on a full-height gradient behind the layout */
  | 'gradient'
  /** the layout alone: it draws its own title bar and search box */
  | 'bare'

/** Fields of the dispatcher's first list page that differ by key. */
export interface FirstPage {
  noChild?: 0 | 1
  sortKey?: string
  sortModel?: 'asc' | 'desc'
}

/** What a row's set-up is given. */
export interface SetupContext {
  key: string
  /** The category id as a whole number. */
  id: number
  /** The dispatcher's `art_id`, as it came from the route. */
  artId: number | string
  /** The category record; changes made to it are seen by the dispatcher too. */
  record: CategoryRecord
  /** The record's children; always a list. */
  child: CategoryRecord[]
  /** The dispatcher's title: parent name, "/", name. */
  title: string
  /** The category request entry in use (the store's `type_url`). */
  typeUrl: CategoryRequest
  /** Writes one field of the layout. */
  set(field: string, value: unknown): void
  /** Calls one method of the layout; a missing method is skipped. */
  call(method: string, ...args: unknown[]): unknown
  /**
   * Posts a request; resolves with the reply, or undefined when it failed
   * (the request client has told the user) or the dispatcher is gone.
   */
  post(path: string, data: Record<string, unknown>): Promise<ApiResult | undefined>
}

export interface ArtTypeRow {
  key: string
  /** File and tag name of the layout component. */
  component: string
  /** Properties the dispatcher passes to the layout. */
  props?: Readonly<Record<string, unknown>>
  /** The layout method that receives the search box's text; none: the box searches nothing. */
  search?: string
  chrome: Chrome
  /** Background of the "gradient" chrome. */
  gradient?: 'light' | 'blue'
  /** The title bar carries the favourite star and the layout receives `zdy`. */
  star?: boolean
  /** Category whose tree fills `typeTabsList`, when not the shown one. */
  treeId?: number
  /** The key's own steps, after the common ones. */
  setup(ctx: SetupContext): void | Promise<void>
  /** The dispatcher loads the first list page (10 rows) with these fields. */
  firstPage?: FirstPage
  bottom: BottomKind
}

/** Rows of the dispatcher's first list page. */
export const FIRST_PAGE_SIZE = 10

/** The category whose tree and news the type4 grid layouts show. */
export const NEWS_CATEGORY_ID = 150

/** Puts the "全部" entry (the category itself) in front of a non-empty child list. */
function putAll(ctx: SetupContext, whole: boolean): void {
  if (ctx.child.length === 0) return
  const entry: CategoryRecord = { fName: '全部', fId: ctx.id }
  if (whole) entry.fIsall = 1
  ctx.child.unshift(entry)
}

/**
 * The common steps of the list layouts: the category to list, and the tab row
 * of its children with the "全部" entry in front.
 */
function listWithTabs(ctx: SetupContext, whole: boolean): void {
  ctx.set('art_id', ctx.id)
  putAll(ctx, whole)
  ctx.set('tabsList', ctx.child)
}

/** The category's texts in the shape the definition headers read. */
function infoOf(record: CategoryRecord, time: 'fDate' | 'fTime'): Record<string, unknown> {
  return {
    id: record.fId,
    name: record.fName,
    content: record.fInfo,
    time: record[time],
    source: record.fSource,
  }
}

/** Gives each child whose layout key is `fBz` the route `prefix` + its id. */
function routeChildren(child: CategoryRecord[], fBz: string, prefix: string): void {
  for (const c of child) if (c && c.fBz === fBz) c.url = prefix + c.fId
}

function records(value: unknown): CategoryRecord[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is CategoryRecord => typeof v === 'object' && v !== null) : undefined
}

/** The target of a grandchild on the type15 cards. */
function grandchildRoute(g: CategoryRecord): string {
  if (g.fBz === 'type16') return `/pages/hospital/global-list?id=${g.fId}`
  if (g.fBz === 'type7') return `/pages/hospital/china-list?id=${g.fId}`
  return `/pages/article/category_four?fid=${g.fId}`
}

/** The category tree below `id`, levels 3 to 10, for the picker layouts. */
async function treeByLevel(ctx: SetupContext): Promise<CategoryRecord[] | undefined> {
  const res = await ctx.post('appArticle/getTypeBylevel', { parentId: ctx.id, startLevel: 3, endLevel: 10 })
  return records(res?.info)
}

const rows: ArtTypeRow[] = [
  {
    key: 'type1',
    component: 'art-article-type1',
    chrome: 'standard',
    bottom: 'none',
    setup(ctx) {
      ctx.set('info', infoOf(ctx.record, 'fDate'))
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type2',
    component: 'art-article-type2',
    search: 'doSearch',
    chrome: 'standard',
    bottom: 'list',
    setup(ctx) {
      listWithTabs(ctx, false)
      ctx.set('info', infoOf(ctx.record, 'fTime'))
      ctx.call('init_list_data', ctx.id)
    },
  },
  {
    key: 'type3',
    component: 'art-article-type3',
    search: 'doSearch',
    chrome: 'standard',
    bottom: 'list',
    setup(ctx) {
      listWithTabs(ctx, false)
      ctx.call('init_list_data', ctx.id)
    },
  },
  {
    key: 'type4',
    component: 'art-article-type4',
    props: { show_type: '1' },
    search: 'doSearchType4',
    chrome: 'standard',
    treeId: NEWS_CATEGORY_ID,
    bottom: 'list',
    setup(ctx) {
      routeChildren(ctx.child, 'type10', '/pages/illness/illness_list?id=')
      routeChildren(ctx.child, 'type22', '/pages/disease/disease_list?id=')
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type5',
    component: 'art-article-type5',
    chrome: 'gradient',
    gradient: 'light',
    bottom: 'none',
    setup(ctx) {
      ctx.set('art_id', ctx.id)
      ctx.set('collapseList', ctx.child)
    },
  },
  {
    key: 'type6',
    component: 'art-article-type6',
    chrome: 'standard',
    firstPage: {},
    bottom: 'list',
    setup(ctx) {
      listWithTabs(ctx, false)
    },
  },
  {
    key: 'type7',
    component: 'art-article-type7',
    search: 'doSearchType7',
    chrome: 'standard',
    // The layout lists hospitals from its own request, and pages through it.
    bottom: 'hospital',
    setup(ctx) {
      ctx.set('art_id', ctx.id)
      ctx.call('getHospital', ctx.id)
    },
  },
  {
    key: 'type8',
    component: 'art-article-type8',
    chrome: 'standard',
    bottom: 'none',
    setup(ctx) {
      ctx.set('tabsList', ctx.child)
      const first = ctx.child[0]
      if (first) ctx.call('get_type_list', first.fId)
    },
  },
  {
    key: 'type9',
    component: 'art-article-type9',
    chrome: 'standard',
    firstPage: { noChild: 1 },
    bottom: 'none',
    setup(ctx) {
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type10',
    component: 'art-article-type10',
    search: 'doSearch',
    chrome: 'standard',
    bottom: 'list',
    setup(ctx) {
      listWithTabs(ctx, true)
      ctx.call('init_list_data', ctx.id)
    },
  },
  {
    key: 'type11',
    component: 'art-article-type11',
    chrome: 'standard',
    bottom: 'none',
    setup(ctx) {
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type12',
    component: 'art-article-type12',
    search: 'doSearchType12',
    chrome: 'standard',
    star: true,
    bottom: 'none',
    setup(ctx) {
      ctx.set('info', { ...infoOf(ctx.record, 'fDate'), image: ctx.record.fIcon })
      ctx.set('content', ctx.record.fInfo)
      ctx.set('newslist', ctx.child)
      ctx.set(
        'tabsInfo',
        ctx.child.map((c) => c.fInfo),
      )
    },
  },
  {
    key: 'type13',
    component: 'art-article-type13',
    chrome: 'gradient',
    gradient: 'blue',
    bottom: 'none',
    setup(ctx) {
      ctx.set('cateinfo', ctx.record)
      ctx.set('id', ctx.record.fId)
    },
  },
  {
    key: 'type14',
    component: 'art-article-type4',
    props: { show_type: '2' },
    chrome: 'standard',
    treeId: NEWS_CATEGORY_ID,
    bottom: 'list',
    setup(ctx) {
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type15',
    component: 'art-article-type15',
    chrome: 'standard',
    bottom: 'none',
    async setup(ctx) {
      const res = await ctx.post('appArticle/getCategoryLevel', { fParentId: ctx.id, round: 3 })
      const list = records(res?.info)
      if (!list) return
      for (const c of list) for (const g of records(c.child) ?? []) g.fUrl = grandchildRoute(g)
      ctx.set('tabsList', list)
    },
  },
  {
    key: 'type16',
    component: 'art-article-type16',
    chrome: 'bare',
    bottom: 'none',
    setup(ctx) {
      ctx.call('getHospital', ctx.id)
      ctx.call('data_init')
      ctx.set('art_id', ctx.id)
      ctx.set('article_title', ctx.title)
    },
  },
  {
    key: 'type17',
    component: 'art-article-type17',
    chrome: 'standard',
    firstPage: { sortKey: 'f_id', sortModel: 'asc' },
    bottom: 'none',
    setup() {},
  },
  {
    key: 'type18',
    component: 'art-article-type18',
    search: 'doSearchType18',
    chrome: 'standard',
    bottom: 'insure',
    setup(ctx) {
      listWithTabs(ctx, true)
      ctx.set(
        'noPicTabsList',
        ctx.child.filter((c) => !c.fFile),
      )
      routeChildren(ctx.child, 'type20', '/pages/insure/insure_list?id=')
      ctx.call('on_get_insure_list')
    },
  },
  {
    key: 'type19',
    component: 'art-article-type19',
    chrome: 'standard',
    bottom: 'none',
    setup(ctx) {
      routeChildren(ctx.child, 'type10', '/pages/environment/environment_list?id=')
      ctx.set('tabsList', ctx.child)
    },
  },
  {
    key: 'type20',
    component: 'art-article-type20',
    chrome: 'standard',
    bottom: 'list',
    setup(ctx) {
      ctx.set('art_id', ctx.artId)
      ctx.set('parentId', ctx.record.fParentId)
      ctx.call('data_init')
    },
  },
  {
    key: 'type21',
    component: 'art-article-type21',
    chrome: 'standard',
    bottom: 'none',
    async setup(ctx) {
      const tree = await treeByLevel(ctx)
      if (tree) ctx.set('tabsList', tree)
    },
  },
  {
    key: 'type22',
    component: 'art-article-type22',
    search: 'search_article_list',
    chrome: 'standard',
    bottom: 'none',
    async setup(ctx) {
      if (ctx.typeUrl?.list_url) {
        for (const c of ctx.child) {
          c.name = c.fName
          c.fFile = c.fImgurl
          c.url = `/pages/article/category_five?fid=${c.fId}`
        }
        ctx.set('art_id', ctx.id)
        ctx.set('newslist', ctx.child)
        ctx.call('get_from_list', ctx.id)
        ctx.call('seelp_data')
        return
      }
      ctx.set('tabsList', ctx.child)
      const tree = await treeByLevel(ctx)
      if (!tree) return
      ctx.set('tabsList', tree)
      ctx.call('data_init')
    },
  },
  {
    key: 'type23',
    component: 'art-article-type23',
    search: 'search_article_list',
    chrome: 'standard',
    bottom: 'none',
    setup(ctx) {
      ctx.set('tabsList', ctx.record)
      ctx.call('data_init')
    },
  },
  {
    key: 'type24',
    component: 'art-article-type24',
    chrome: 'standard',
    firstPage: {},
    bottom: 'list',
    setup(ctx) {
      listWithTabs(ctx, true)
    },
  },
]

export const art_type_table: ReadonlyMap<string, ArtTypeRow> = new Map(rows.map((row) => [row.key, row]))

/** The row of a layout key; undefined for anything outside the 24 keys. */
export function artTypeRow(key: unknown): ArtTypeRow | undefined {
  return typeof key === 'string' ? art_type_table.get(key) : undefined
}

/**
 * What reaching the bottom does for a layout key; undefined for a key
 * outside the table (a directory page's own list, or no key at all).
 */
export function bottomReachedKind(key: unknown): BottomKind | undefined {
  return artTypeRow(key)?.bottom
}

export default art_type_table
