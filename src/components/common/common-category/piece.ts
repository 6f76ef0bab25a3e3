// What every piece of the filter bar shares: the host it draws from (the bar
// component above it, or the page that draws the bar inline), and the page
// frame its layers are drawn on, so that no sticky or stacked parent of the
// bar can put the page's fixed head over them.
import { defineComponent, markRaw } from 'vue'
import { FILTER_BAR_KEY, type BarPiece, type FilterBarHost } from './bar-core'

export default defineComponent({
  inject: {
    barHost: { from: FILTER_BAR_KEY as symbol, default: null },
  },
  data() {
    return {
      /** The page frame the piece is drawn in, once mounted (none outside a page). */
      frameEl: null as HTMLElement | null,
    }
  },
  computed: {
    /** The host of the bar; a piece placed outside one is a fault of its page. */
    bar(): FilterBarHost {
      const host = this.barHost as FilterBarHost | null
      if (!host) throw new Error('A piece of the filter bar is placed outside c-common-category and common_category')
      return host
    },
    layerTarget(): HTMLElement | string {
      return this.frameEl ?? 'body'
    },
  },
  mounted() {
    const el = this.$el as Element | null
    const frame = el instanceof Element ? el.closest('.page-frame') : null
    if (frame instanceof HTMLElement) this.frameEl = markRaw(frame)
    this.bar.barAttach(this as unknown as BarPiece)
  },
  beforeUnmount() {
    this.bar.barDetach(this as unknown as BarPiece)
  },
})
