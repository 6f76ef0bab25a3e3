// The record pages of the directories (a disease, an illness, a natural
// environment item, an insurance product): one record page each, placed
// with the directory's detail path and what sets it apart from the others.
import { defineComponent, h } from 'vue'
import type { Query } from '@/platform'
import RecordPage from './record-page.vue'
import type { SectionTitles } from './record'

export interface DirectoryRecordOptions {
  /** The page's component name. */
  name: string
  /** Backend path of one record, asked with `fId`. */
  detailPath: string
  /** Read type of the main text whatever the sections (by default 5 with several sections, else 4). */
  mainType?: number
  /** Titles that replace the sections' own. */
  sectionTitles?: SectionTitles
  /** The user id a guest's favourite query carries; null: none. */
  guestUserId?: number | null
}

interface ScrollTarget {
  pageScroll(event: { scrollTop: number }): void
}

/** The "其他定义" flag of a query: absent or empty shows the link. */
export function zdyOf(query: Query): string | number {
  const zdy = query.zdy
  return zdy === undefined || zdy === null || zdy === '' ? 1 : zdy
}

export function directoryRecordPage(options: DirectoryRecordOptions) {
  return defineComponent({
    name: options.name,
    data() {
      return { loaded: false, art_id: '' as string, zdy: 1 as string | number }
    },
    onLoad(query: Query) {
      this.art_id = query.id ?? ''
      this.zdy = zdyOf(query)
      this.loaded = true
    },
    onPageScroll(event: { scrollTop: number }) {
      ;(this.$refs.record as ScrollTarget | undefined)?.pageScroll(event)
    },
    render() {
      if (!this.loaded) return null
      return h(RecordPage, {
        ref: 'record',
        recordId: this.art_id,
        zdy: this.zdy,
        detailPath: options.detailPath,
        mainType: options.mainType,
        sectionTitles: options.sectionTitles,
        guestUserId: options.guestUserId === undefined ? 0 : options.guestUserId,
      })
    },
  })
}
