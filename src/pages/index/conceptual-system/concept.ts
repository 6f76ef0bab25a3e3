// A concept of the concept map as its pages read it: the category of
// `appArticle/getCategoryInfo`, every field as text, its parts (the
// children) read the same way, and the header each one is drawn with.
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { CustomInfo } from '@/components/common/tovu-custom.vue'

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
