// The paged hospital list of a category, `appHospital/pageList` (see
// record-lists.ts), with the place (`fCountry`) and level (`fLevel`) chosen
// in the list pages' menus. No sort key: by rank, then by id. The reply adds
// `location` and `level`, the places and levels the category's hospitals use
// (an empty name when a hospital's is not known).
import { HOSPITALS, type HospitalNode } from '../data/hospitals.js'
import { defineRecordList, distinctNames, exactFilter } from './record-lists.js'

/** A hospital as the list sends it: the list fields alone. */
function hospitalRow(h: HospitalNode) {
  const { fId, fName, fEnglishname, fLogo, fLevel, fAddress, fGlobalranking, fCountry, tags } = h
  return { fId, fName, fEnglishname, fLogo, fLevel, fAddress, fGlobalranking, fCountry, tags }
}

defineRecordList<HospitalNode>('appHospital/pageList', {
  rows: () => HOSPITALS,
  columns: {
    f_id: 'fId',
    f_type_id: 'fTypeId',
    f_name: 'fName',
    f_address: 'fAddress',
    f_level: 'fLevel',
    f_country: 'fCountry',
    f_source: 'fSource',
    fGlobalranking: 'fGlobalranking',
    f_globalranking: 'fGlobalranking',
  },
  byDefault: (a, b) => a.fGlobalranking - b.fGlobalranking || a.fId - b.fId,
  filters: [exactFilter('fCountry', 'fCountry'), exactFilter('fLevel', 'fLevel')],
  extraInfo: (scope) => ({
    location: distinctNames(scope.map((h) => h.fCountry), true),
    level: distinctNames(scope.map((h) => h.fLevel), true),
  }),
  toListRow: hospitalRow,
})
