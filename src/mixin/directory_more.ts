// `directory_more`: the first five records of one sub-category (layout type23
// and the disease more-list). Built on `directory_list`.
//
// - `data_init()` asks the entry's list for the category of the page's `fid`
//   (`directory_type_id`) and shows the records at once; 200 ms after each
//   reply the sort menu and the filter form are set: the entry's own rows
//   with a "来源" row (`directory_source_row`), put into those rows in place
//   of a last "来源" row, so that it never stands there twice.
// - Every reload is `data_init` again; a reply that a newer one replaced is
//   dropped, and so is its timer.
import { defineComponent } from 'vue'
import { quiet } from '@/common/http'
import { startLatest } from '@/common/latest'
import { check_is_from, type SearchField } from '@/common/lib'
import type { NewsCard } from '@/components/index/news-list.vue'
import directory_list, { directoryMenus, ownPageQuery, replyRows, sourceInputRow } from './directory_list'

/** Records of the list. */
export const MORE_SIZE = 5

/** Delay between a reply and the menus it sets, ms. */
export const MENUS_DELAY_MS = 200

const timers = new WeakMap<object, ReturnType<typeof setTimeout>>()

function clearMenusTimer(vm: object): void {
  const timer = timers.get(vm)
  if (timer !== undefined) clearTimeout(timer)
  timers.delete(vm)
}

export default defineComponent({
  mixins: [directory_list],
  data() {
    return {
      /** The records shown. */
      newslist: [] as Array<NewsCard & Record<string, unknown>>,
    }
  },
  beforeUnmount() {
    clearMenusTimer(this)
  },
  methods: {
    /** The category listed: the page's `fid`. */
    directory_type_id(): unknown {
      return ownPageQuery(this).fid
    },

    /** The "来源" row put into the entry's filter rows, given the reply's sources. */
    directory_source_row(_source: unknown): SearchField {
      return sourceInputRow()
    },

    async data_init(): Promise<void> {
      const path = this.directory_url?.list_url
      if (!path) return
      const latest = startLatest(this, 'directory-more')
      const reply = await quiet(this.$http.post(path, this.directory_body(this.directory_type_id(), MORE_SIZE)))
      if (!latest() || !reply) return
      const info = reply.info
      const rows = replyRows(info)
      if (!rows) return
      this.newslist = this.directory_cards(rows)
      clearMenusTimer(this)
      timers.set(
        this,
        setTimeout(() => {
          timers.delete(this)
          const source = (info as { source?: unknown }).source
          this.selectlist = directoryMenus(source)
          const filled = check_is_from(this.directory_url?.search_list, this.directory_source_row(source))
          this.levelList = Array.isArray(filled) ? filled.slice() : []
        }, MENUS_DELAY_MS),
      )
    },

    directory_reload(): void {
      void this.data_init()
    },
  },
})
