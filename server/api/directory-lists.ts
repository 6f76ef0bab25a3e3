// The paged lists of the three directories (see record-lists.ts) on the
// records of records.ts: `appDisease/list`, `appIllness/list` and
// `appNaturalItems/list`, with the source chosen under `fSource` (empty: every
// source) and conditions on the columns of the directories' filter forms,
// which read the plain text of the record's sections; and the source names of
// a disease category, `appDisease/source`.
import { descendantIds } from '../data/categories.js'
import { recordsOf, type DemoRecord, type RecordFamily } from '../data/records.js'
import { COMMON } from './catalogue-lists.js'
import { defineRecordList, distinctNames, exactFilter } from './record-lists.js'
import { bad, defineApi, int, ok } from './router.js'

/** A directory record as its list reads it: the fields, and the text of the sections its filter columns name. */
interface DirectoryRow extends DemoRecord {
  fCreateTime: string
  fSymptom: string
  fReason: string
  fDiagnosis: string
  fMechanism: string
  fPoint: string
  fAction: string
  fCure: string
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** The text of the sections titled `title`. */
function sectionText(record: DemoRecord, ...titles: string[]): string {
  return record.fTabs
    .filter((s) => titles.includes(s.fName))
    .map((s) => plain(s.fInfo))
    .join('')
}

function directoryRows(family: RecordFamily): DirectoryRow[] {
  return recordsOf(family).map((r) => ({
    ...r,
    fCreateTime: r.fTime,
    fSymptom: sectionText(r, '病症'),
    fReason: sectionText(r, '原因'),
    fDiagnosis: sectionText(r, '诊断'),
    // The mechanism of an illness is told among its causes.
    fMechanism: sectionText(r, '原因', '作用机制'),
    fPoint: sectionText(r, '作用点'),
    fAction: sectionText(r, '作用机制'),
    fCure: sectionText(r, '防治'),
  }))
}

/** A record as the list sends it: without its sections. */
function listRow({ fId, fName, fInfo, fIcon, fSource, fImgurl, fDate, fTime }: DirectoryRow) {
  return { fId, fName, fInfo, fIcon, fSource, fImgurl, fDate, fTime }
}

const COLUMNS = {
  ...COMMON,
  f_symptom: 'fSymptom',
  f_reason: 'fReason',
  f_diagnosis: 'fDiagnosis',
  f_mechanism: 'fMechanism',
  f_point: 'fPoint',
  f_action: 'fAction',
  f_cure: 'fCure',
} as const

const rowsOf = new Map<RecordFamily, DirectoryRow[]>()

function rows(family: RecordFamily): DirectoryRow[] {
  let list = rowsOf.get(family)
  if (!list) {
    list = directoryRows(family)
    rowsOf.set(family, list)
  }
  return list
}

for (const family of ['appDisease', 'appIllness', 'appNaturalItems'] as const) {
  defineRecordList<DirectoryRow>(`${family}/list`, {
    rows: () => rows(family),
    columns: COLUMNS,
    byDefault: (a, b) => a.fId - b.fId,
    filters: [exactFilter('fSource', 'fSource')],
    toListRow: listRow,
  })
}

defineApi('appDisease/source', {
  account: false,
  handler(ctx) {
    const typeId = int(ctx.body, 'fTypeId')
    if (typeId === undefined) return bad('fTypeId')
    const types = new Set([typeId, ...descendantIds(typeId)])
    return ok(distinctNames(recordsOf('appDisease').filter((r) => types.has(r.fTypeId)).map((r) => r.fSource)))
  },
})
