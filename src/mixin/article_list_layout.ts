// `article_list_layout`: what the category layouts that show a paged article
// list under the filter bar add to the list behaviour: the bar's tab row, the
// bar wired to the list (its data, and its four events answered by the list),
// and when the rows may be drawn.
import { defineComponent } from 'vue'
import type { CategoryRecord } from '@/components/article/art-type-table'
import article_list from './article_list'

export default defineComponent({
  mixins: [article_list],
  data() {
    return {
      /** The bar's tabs: "全部" and the children, or none. */
      tabsList: [] as CategoryRecord[],
    }
  },
  computed: {
    /** Properties and events of the filter bar: `<art-list-block v-bind="barBindings">`. */
    barBindings(): Record<string, unknown> {
      return {
        tabsList: this.tabsList,
        typeTabsList: this.typeTabsList,
        selectlist: this.selectlist,
        levelList: this.levelList,
        onPchangeTab: this.changeTab,
        onPchangeTypeTab: this.changeTypeTab,
        onPchangeSort: this.sortChange,
        onPchangeScreen: this.PchangeScreen,
      }
    },
    /** Until the first page has answered there is nothing to tell about: no empty state yet. */
    showRows(): boolean {
      return !(this.list_loading && this.newslist.length === 0)
    },
  },
})
