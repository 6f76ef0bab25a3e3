// `upload_list_page`: a page of the user's uploads, drawn by `upload-list`
// (ref "list"), to which the page hands its show, bottom-reached and
// pull-down events.
import { defineComponent } from 'vue'

interface ListHost {
  on_show(): void
  on_bottom_reached(): void
  on_pull_down(): void
}

export default defineComponent({
  onShow() {
    // The first show comes before the page is drawn: the list exists a tick later.
    void this.$nextTick(() => (this.$refs.list as ListHost | undefined)?.on_show())
  },
  onReachBottom() {
    ;(this.$refs.list as ListHost | undefined)?.on_bottom_reached()
  },
  onPullDownRefresh() {
    ;(this.$refs.list as ListHost | undefined)?.on_pull_down()
  },
})
