// `disease_pages`: what the disease group list and its more-list add to the
// directory section behaviours: the disease directory (entry 129 of the
// category request table) whatever entry the store holds, record cards that
// open the disease record page with the entry's `zdy`, the title bar's text
// from a category reply, the way back, and the bindings of the screen they
// share (`<disease-directory-view v-bind="viewBindings">`).
import { defineComponent } from 'vue'
import { buildRoute, platform } from '@/platform'
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import { type_request, type CategoryRequest } from '@/common/type-request'

/** The disease directory's entry. */
export const DISEASE_ENTRY = 129

/** "parent/name" of a category reply, or undefined when it is no category. */
export function categoryTitle(record: unknown): string | undefined {
  if (!isObject(record)) return undefined
  return `${fieldText(record.parentName)}/${fieldText(record.fName)}`
}

export default defineComponent({
  data() {
    return {
      directory_url: type_request[DISEASE_ENTRY] as CategoryRequest,
      article_title: '',
    }
  },
  computed: {
    /** Taken in after a section behaviour, whose list state and handlers these are. */
    viewBindings(): Record<string, unknown> {
      const host = this as unknown as Record<string, unknown>
      return {
        title: this.article_title,
        rows: host.newslist,
        selectlist: host.selectlist,
        levelList: host.levelList,
        onBack: this.back,
        onSearch: host.search_article_list,
        onPchangeSort: host.sortChange_zheng,
        onPchangeScreen: host.PchangeScreen_zheng,
      }
    },
  },
  methods: {
    directory_card_url(record: Record<string, unknown>): string {
      const entry = this.directory_url
      return buildRoute(entry.info_page ?? '', { id: fieldText(record.fId), zdy: fieldText(entry.is_show_zdy) })
    },
    back(): void {
      platform.pages.back()
    },
  },
})
