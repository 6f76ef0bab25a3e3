// A directory page that places one component with the page's query: the
// component is drawn once the query is known, the page's scroll is handed
// on to its `page_scroll`, and the page's bottom raises the app's
// next-page signal (a list that pages answers it, one that does not ignores it).
import { defineComponent, h, type Component } from 'vue'
import type { Query } from '@/platform'
import on_reach_bottom from '@/mixin/on_reach_bottom'

interface ScrollTarget {
  page_scroll?(event: unknown): void
}

export function placedPage(name: string, component: Component, props: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    mixins: [on_reach_bottom],
    data() {
      return { loaded: false, query: {} as Query }
    },
    onLoad(query: Query) {
      this.query = { ...query }
      // A signal left over from an earlier list must not start this page's paging.
      this.set_go_page(false)
      this.loaded = true
    },
    onPageScroll(event: { scrollTop: number }) {
      ;(this.$refs.placed as ScrollTarget | undefined)?.page_scroll?.(event)
    },
    render() {
      if (!this.loaded) return null
      return h(component, { ref: 'placed', query: this.query, ...props })
    },
  })
}
