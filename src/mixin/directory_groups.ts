// `directory_groups`: one section per sub-category, each with its first two
// records, filled one section after another (layout type22 and the disease
// group list). Built on `directory_list`.
//
// - `newslist` holds the sections (each with `fId` or `id`, `name`, `url`);
//   a section gets its `list` when its records come.
// - `get_from_list(id)` sets the sort menu (and, unless the host says
//   otherwise, the filter form: the entry's rows with a "来源" text box)
//   when `appDisease/source` answers.
// - `seelp_data()` runs a pass from section `key`: at most one section
//   request is out at a time, the next leaves when the previous reply has
//   come, a failed section keeps its earlier records and the pass goes on.
//   A reload starts a new pass from section 0; the replies of an earlier
//   pass then fill no section and move no index.
import { defineComponent } from 'vue'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { startLatest } from '@/common/latest'
import { check_is_from, isObject } from '@/common/lib'
import type { NewsGroup } from '@/components/index/news-list.vue'
import directory_list, { directoryMenus, replyRows, sourceInputRow } from './directory_list'

/** Records of a section. */
export const SECTION_SIZE = 2

export type DirectorySection = NewsGroup & { fId?: unknown; [field: string]: unknown }

export default defineComponent({
  mixins: [directory_list],
  data() {
    return {
      /** The sections. */
      newslist: [] as DirectorySection[],
      /** The section the pass loads next. */
      key: 0,
      /** The category of the section being loaded. */
      currentNewsId: undefined as unknown,
      /** `get_from_list` also sets the filter form. */
      groups_form: true,
    }
  },
  methods: {
    /** The menus, from the sources of the category. */
    async get_from_list(id: unknown): Promise<void> {
      const latest = startLatest(this, 'directory-sources')
      const reply = await quiet(this.$http.post(API.directories.appDisease.source, { fTypeId: id }))
      if (!latest() || !reply) return
      this.selectlist = directoryMenus(reply.info)
      if (this.groups_form) this.levelList = check_is_from(this.directory_url?.search_list, sourceInputRow()) ?? []
    },

    /** A pass over the sections from `key`. */
    async seelp_data(): Promise<void> {
      const current = startLatest(this, 'directory-pass')
      while (current() && this.key < this.newslist.length) {
        const at = this.key
        const section = this.newslist[at]
        this.currentNewsId = isObject(section) ? (section.fId ?? section.id) : undefined
        const entry = this.directory_url
        // Without a detail endpoint the entry lists nothing: the pass ends.
        if (!entry?.list_url || !entry.info_url) return
        const cards = await this.seelp_promise()
        if (!current()) return
        this.key = at + 1
        if (cards && isObject(section)) section.list = cards
      }
    },

    /** The records of the section being loaded, as cards; undefined when the request failed. */
    async seelp_promise(): Promise<DirectorySection['list'] | undefined> {
      const path = this.directory_url?.list_url
      if (!path) return undefined
      const reply = await quiet(this.$http.post(path, this.directory_body(this.currentNewsId, SECTION_SIZE)))
      const rows = replyRows(reply?.info)
      return rows ? this.directory_cards(rows) : undefined
    },

    /** A reload: the sections again from the first. */
    directory_reload(): void {
      this.key = 0
      void this.seelp_data()
    },
  },
})
