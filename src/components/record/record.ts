// The record that the record pages show (a directory record, a method, a
// tool, a goods item, …) as read from a detail reply, and the header the
// pages build from it.
import { isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import type { CustomInfo } from '@/components/common/tovu-custom.vue'

/** One titled section of a record. */
export interface RecordSection {
  /** Title and tab label. */
  fName: string
  /** Body, HTML. */
  fInfo: string
}

/** A record as the detail reply gives it, every field as text. */
export interface DirectoryRecord {
  fId: string
  fName: string
  /** Main text, HTML. */
  fInfo: string
  /** Source logo address; may be empty. */
  fIcon: string
  fSource: string
  fImgurl: string
  fDate: string
  fTime: string
  /** The sections in display order. */
  fTabs: RecordSection[]
}

/** What the record header shows (`tovu-custom`). */
export interface RecordHeader extends CustomInfo {
  id: number | string
  name: string
  /** Main text, HTML; marked while a keyword is active. */
  content: string
  /** `fDate`, else `fTime`. */
  time: string
  source: string
  image: string
}

/**
 * Titles that replace the sections' own, by position; a section past the
 * end of the list has an empty title. null or undefined: the sections keep
 * theirs.
 */
export type SectionTitles = (record: DirectoryRecord) => readonly string[] | null | undefined

function readSection(value: unknown): RecordSection {
  // An entry that is not a record keeps its place, so the later sections keep theirs.
  if (!isObject(value)) return { fName: '', fInfo: '' }
  return { fName: fieldText(value.fName), fInfo: fieldText(value.fInfo) }
}

/** The reply's record; null when it is not a record. */
export function readRecord(value: unknown): DirectoryRecord | null {
  if (!isObject(value)) return null
  return {
    fId: fieldText(value.fId),
    fName: fieldText(value.fName),
    fInfo: fieldText(value.fInfo),
    fIcon: fieldText(value.fIcon),
    fSource: fieldText(value.fSource),
    fImgurl: fieldText(value.fImgurl),
    fDate: fieldText(value.fDate),
    fTime: fieldText(value.fTime),
    fTabs: Array.isArray(value.fTabs) ? value.fTabs.map(readSection) : [],
  }
}

/** The header of a record shown under the id it was opened with. */
export function recordHeader(id: number | string, record: DirectoryRecord | null): RecordHeader {
  return {
    id,
    name: record?.fName ?? '',
    content: record?.fInfo ?? '',
    time: record ? record.fDate || record.fTime : '',
    source: record?.fSource ?? '',
    image: record?.fIcon ?? '',
  }
}

/** The record's sections with the titles of `titles` put in. */
export function titledSections(record: DirectoryRecord, titles?: SectionTitles): RecordSection[] {
  const names = titles?.(record)
  if (!names) return record.fTabs.map((s) => ({ ...s }))
  return record.fTabs.map((s, i) => ({ ...s, fName: names[i] ?? '' }))
}

/** Whether a section (or child category) has a text to show, and so a tab and a block. */
export function hasText(section: { fInfo?: unknown } | null | undefined): boolean {
  const text = section?.fInfo
  return text !== undefined && text !== null && String(text) !== ''
}

/** The illness whose sections carry fixed titles. */
export const COVID_NAME = '新冠肺炎'

/** Its section titles by position; a later section keeps its own. */
export const COVID_TITLES: readonly string[] = ['概述', '症状', '传播途径', '治疗', '治疗', '治疗']

/** The section titles of an illness record: fixed ones for "新冠肺炎", else its own. */
export const covidTitles: SectionTitles = (record) =>
  record.fName === COVID_NAME ? record.fTabs.map((s, i) => COVID_TITLES[i] ?? s.fName) : null
