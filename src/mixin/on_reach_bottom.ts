// The bottom-reached relay of the category pages: the page's bottom-reached
// event becomes the app's next-page signal, to which the list behaviour of
// the shown layout answers.
import { defineComponent } from 'vue'
import { mapMutations } from 'vuex'

export default defineComponent({
  methods: {
    ...mapMutations('search', { set_go_page: 'GET_PAGE_NEXT' }),
  },
  onReachBottom() {
    this.set_go_page(true)
  },
})
