// The category dispatcher's behaviour: asks for the category, keeps its
// record, key and title, fills the chosen layout one millisecond after the
// reply (the set-up of the layout table), loads the first list page where
// the table says so, relays the search box to the layout and keeps the
// favourite star. Only `art-article` takes it in; the dispatcher's template
// places the layout with ref "layout" and reports its mount to
// `layoutMounted`.
import { defineComponent, toRaw } from 'vue'
import { platform } from '@/platform'
import type { ApiResult } from '@/common/http'
import { isObject, type SortMenu } from '@/common/lib'
import collect from './collect'
import { toTypeTabs, type TypeTab } from './article_list'
import {
  artTypeRow,
  FIRST_PAGE_SIZE,
  type ArtTypeRow,
  type CategoryRecord,
  type LayoutInstance,
  type SetupContext,
} from '@/components/article/art-type-table'

/** Delay between the category reply and the set-up, ms. */
export const SETUP_DELAY_MS = 1

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A whole number given as a number or as a text of digits; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value)
  return undefined
}

function declares(layout: LayoutInstance, field: string): boolean {
  const data = layout.$data as Record<string, unknown> | undefined
  const props = layout.$props as Record<string, unknown> | undefined
  return Boolean((data && Object.prototype.hasOwnProperty.call(data, field)) || (props && field in props))
}

interface Progress {
  timer?: ReturnType<typeof setTimeout>
  /** The 1 ms after the reply are over; the set-up waits for the layout. */
  due: boolean
  done: boolean
  gone: boolean
}

// Bookkeeping that must not be reactive.
const progressOf = new WeakMap<object, Progress>()

function progress(vm: object): Progress {
  let p = progressOf.get(vm)
  if (!p) {
    p = { due: false, done: false, gone: false }
    progressOf.set(vm, p)
  }
  return p
}

export default defineComponent({
  mixins: [collect],
  props: {
    /** The category id, a number or its text as it came in the route. */
    art_id: { type: [Number, String], default: 0 },
    /** 1 shows the "其他定义" link of layout type12. */
    zdy: { type: [Number, String], default: 1 },
  },
  data() {
    return {
      result_data: {} as CategoryRecord | Record<string, never>,
      art_type: '',
      article_title: '',
      result_list_data: {} as Record<string, unknown>,
      /** The category could not be read (a failed or malformed reply, a key without a layout). */
      failed: false,
    }
  },
  computed: {
    /** The table row of the category's key; undefined before the reply and for unknown keys. */
    artRow(): ArtTypeRow | undefined {
      return artTypeRow(this.art_type)
    },
  },
  mounted() {
    this.init_category_data(this.art_id)
    void this.collectQuery({ guestUserId: 0 })
  },
  beforeUnmount() {
    const p = progress(this)
    p.gone = true
    if (p.timer !== undefined) clearTimeout(p.timer)
    p.timer = undefined
  },
  methods: {
    /** The layout instance, once it exists. */
    layoutRef(): LayoutInstance | undefined {
      const ref = this.$refs.layout as LayoutInstance | LayoutInstance[] | undefined
      return Array.isArray(ref) ? ref[0] : ref
    },

    /** A request whose failure the request client has reported: undefined then, and once the dispatcher is gone. */
    async quietPost(path: string, data: Record<string, unknown>): Promise<ApiResult | undefined> {
      try {
        const res = await this.$http.post(path, data)
        return progress(this).gone ? undefined : res
      } catch {
        return undefined
      }
    },

    init_category_data(id: number | string): void {
      void this.quietPost('appArticle/getCategoryInfo', { id }).then((res) => {
        if (progress(this).gone) return
        const record = res?.info
        // A failed request (the client has said why) or a reply without a
        // category record: the title bar stays, with the empty state.
        if (!isObject(record)) {
          this.failed = true
          return
        }
        // Children that are not records would break every layout that
        // draws them; they are dropped, as list rows are.
        record.child = Array.isArray(record.child) ? record.child.filter(isObject) : []
        this.result_data = record as CategoryRecord
        this.art_type = typeof record.fBz === 'string' ? record.fBz : ''
        this.article_title = `${asText(record.parentName)}/${asText(record.fName)}`
        // Setting the key draws its branch; a key without a layout draws
        // the title bar and the empty state, and nothing further happens.
        if (!this.artRow) {
          this.failed = true
          return
        }
        const p = progress(this)
        p.timer = setTimeout(() => {
          p.timer = undefined
          p.due = true
          this.runSetup()
        }, SETUP_DELAY_MS)
      })
    },

    /** Reported by the template when the layout has mounted. */
    layoutMounted(): void {
      if (this.layoutRef()) this.runSetup()
      else this.$nextTick(() => this.runSetup())
    },

    /**
     * The set-up, once its delay is over and the layout exists (a layout
     * that loads asynchronously may arrive later than the delay); then the
     * first page. Runs once.
     */
    runSetup(): void {
      const p = progress(this)
      const row = this.artRow
      const layout = this.layoutRef()
      if (!p.due || p.done || p.gone || !row || !layout) return
      p.done = true
      const id = wholeNumber(this.art_id) ?? wholeNumber(this.result_data.fId) ?? 0
      layout.art_type = this.art_type
      this.data_init_category_type(row.key, id, layout)
      if (row.firstPage) this.init_list_data(id, layout)
    },

    /** The set-up of one layout: the common steps, then the key's own row. */
    data_init_category_type(key: string, id: number, layout: LayoutInstance): void {
      const row = artTypeRow(key)
      if (!row) return
      const record = this.result_data as CategoryRecord
      const ctx: SetupContext = {
        key,
        id,
        artId: this.art_id,
        record,
        child: record.child ?? [],
        title: this.article_title,
        typeUrl: this.$store.state.user.type_url,
        set: (field, value) => {
          if (import.meta.env.DEV && !declares(layout, field)) {
            console.warn(`[art-article] layout ${row.component} does not declare "${field}"`)
          }
          layout[field] = value
        },
        call: (method, ...args) => {
          const fn = layout[method]
          if (typeof fn === 'function') return fn.apply(layout, args)
          if (import.meta.env.DEV) console.warn(`[art-article] layout ${row.component} has no method "${method}"`)
          return undefined
        },
        post: (path, data) => this.quietPost(path, data),
      }
      this.getTypeTabList(row.treeId ?? id, layout)
      ctx.set('selectlist', this.$lib.sortList('article') as SortMenu[])
      // A layout method that throws is a fault of that layout: it is
      // reported, and the dispatcher still goes on to the first page.
      const report = (err: unknown) => console.error(`[art-article] set-up of ${row.component} failed`, err)
      try {
        const done = row.setup(ctx)
        if (done && typeof (done as Promise<void>).catch === 'function') (done as Promise<void>).catch(report)
      } catch (err) {
        report(err)
      }
    },

    /** The layout's category tree: a new empty list at once, filled by the reply. */
    getTypeTabList(id: number | string, layout: LayoutInstance): void {
      const fresh: TypeTab[] = []
      layout.typeTabsList = fresh
      void this.quietPost('appArticle/getCategoryLevel', { fParentId: id, round: 2 }).then((res) => {
        const tabs = toTypeTabs(res?.info)
        // A later tree asked for by the layout itself has the last word.
        if (!tabs || toRaw(layout.typeTabsList) !== fresh) return
        layout.typeTabsList = tabs
      })
    },

    /** The first list page of the category, for the keys whose row asks for it. */
    init_list_data(id: number, layout: LayoutInstance): void {
      const row = this.artRow
      if (!row?.firstPage) return
      const data: Record<string, unknown> = {
        fTypeId: id,
        offset: 1,
        pageSize: FIRST_PAGE_SIZE,
        keywords: '',
        noChild: row.firstPage.noChild ?? 0,
      }
      if (row.firstPage.sortKey) data.sortKey = row.firstPage.sortKey
      if (row.firstPage.sortModel) data.sortModel = row.firstPage.sortModel
      const shown = toRaw(layout.newslist)
      void this.quietPost('appArticle/list', data).then((res) => {
        if (!res || !isObject(res.info)) return
        // The layout's own list loaded since (a tab, a search, a sort): that
        // list is the current one, this reply is stale.
        if (toRaw(layout.newslist) !== shown) return
        this.result_list_data = res.info
        this.data_init_list_type(res.info, layout)
      })
    },

    /** Puts the first page into the layout. */
    data_init_list_type(info: Record<string, unknown>, layout: LayoutInstance): void {
      const list = info.list
      // A reply without rows leaves the list as it was.
      if (!Array.isArray(list)) return
      layout.newslist = list
      if (this.artRow?.bottom === 'list') {
        // The list behaviour continues from this page: its next page is
        // page 2 of its own size (which overlaps these 10 rows; it appends
        // only rows not shown yet), and a page shorter than 10 is the end.
        layout.page = 1
        layout.no_next_page = list.length < FIRST_PAGE_SIZE
      }
    },

    /** Hands the search box's text to the layout method the table names. */
    searchRelay(text: string): void {
      const method = this.artRow?.search
      if (method) this.relay(method, text)
    },

    relay(method: string, text: string): void {
      const layout = this.layoutRef()
      const fn = layout?.[method]
      if (typeof fn === 'function') fn.call(layout, text)
    },

    doSearch(text: string): void {
      this.relay('doSearch', text)
    },
    doSearchType4(text: string): void {
      this.relay('doSearchType4', text)
    },
    doSearchType7(text: string): void {
      this.relay('doSearchType7', text)
    },
    doSearchType12(text: string): void {
      this.relay('doSearchType12', text)
    },
    search_article_list(text: string): void {
      this.relay('search_article_list', text)
    },

    /** The star tap of layout type12. */
    collection(): void {
      void this.collectToggle(this.article_title)
    },

    back(): void {
      platform.pages.back()
    },
  },
})
