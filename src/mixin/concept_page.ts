// `concept_page`: what the two pages of a concept of the concept map share:
// the query's `id`, one `appArticle/getCategoryInfo` at load, the concept's
// header with its text (marked while a keyword is active, the unmarked copy
// kept for the highlight), the page scroll relayed to the search box, and
// the way back. A page takes what more it needs of the concept in
// `took_concept`.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { cancelHighlight } from '@/common/highlight'
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { CustomInfo } from '@/components/common/tovu-custom.vue'

/** A concept as its pages read it: the category of the reply, every field as text, its parts read the same way. */
export interface ConceptRecord {
  fId: string
  fName: string
  parentName: string
  fIcon: string
  fSource: string
  fTime: string
  /** The text, HTML. */
  fInfo: string
  /** The parts; null when the reply has no list of them. */
  child: ConceptRecord[] | null
}

/** The reply's concept; null when it is not a record. */
export function readConcept(value: unknown): ConceptRecord | null {
  if (!isObject(value)) return null
  return {
    fId: fieldText(value.fId),
    fName: fieldText(value.fName),
    parentName: fieldText(value.parentName),
    fIcon: fieldText(value.fIcon),
    fSource: fieldText(value.fSource),
    fTime: fieldText(value.fTime),
    fInfo: fieldText(value.fInfo),
    child: Array.isArray(value.child) ? value.child.map((c) => readConcept(c) ?? readConcept({})!) : null,
  }
}

/**
 * The header of a concept drawn with `text` (its text, marked while a
 * keyword is active); "其他定义" opens the concept's own other definitions,
 * those of `fallbackId` until the concept is known.
 */
export function conceptHeader(record: ConceptRecord | null, text: string, fallbackId: string): CustomInfo {
  return {
    id: record?.fId || fallbackId,
    name: record?.fName ?? '',
    content: text,
    time: record?.fTime ?? '',
    source: record?.fSource ?? '',
    fIcon: record?.fIcon ?? '',
  }
}

interface ScrollTarget {
  pageScroll(event: { scrollTop: number }): void
}

export default defineComponent({
  data() {
    return {
      /** The query's `id`. */
      id: '',
      /** The concept of the reply; null before it and when there is none. */
      info: null as ConceptRecord | null,
      /** The concept's text as received (the highlight's unmarked copy). */
      content: '',
      /** The concept's text shown: marked while a keyword is active. */
      shown: '',
    }
  },
  computed: {
    header(): CustomInfo {
      return conceptHeader(this.info, this.shown, this.id)
    },
  },
  onLoad(query: Query) {
    this.id = query.id ?? ''
    void this.load_concept()
  },
  beforeUnmount() {
    cancelHighlight(this)
  },
  onPageScroll(event: { scrollTop: number }) {
    ;(this.$refs.refSearch as ScrollTarget | undefined)?.pageScroll(event)
  },
  methods: {
    /** The concept, once; a failed or malformed answer leaves the empty header (the request client has told the user). */
    async load_concept(): Promise<void> {
      const reply = await quiet(this.$http.post(API.appArticle.getCategoryInfo, { id: this.id }))
      const record = readConcept(reply?.info)
      if (!record) return
      this.info = record
      this.content = record.fInfo
      this.shown = record.fInfo
      this.took_concept(record)
    },

    /** What the page takes of its concept besides the header; the page's own. */
    took_concept(_record: ConceptRecord): void {},

    back(): void {
      platform.pages.back()
    },
  },
})
