// The paged insurance products of a category, `appInsure/list` (see
// record-lists.ts), with the columns of the insurance filter form (company,
// name, the price as a number, the people a product is for) and the source
// chosen under `fSource`. No sort key: by id.
import { INSURANCE, type InsuranceNode } from '../data/insurance.js'
import { defineRecordList, exactFilter } from './record-lists.js'

defineRecordList<InsuranceNode>('appInsure/list', {
  rows: () => INSURANCE,
  columns: {
    f_id: 'fId',
    f_type_id: 'fTypeId',
    f_name: 'fName',
    f_company: 'fCompany',
    f_price: 'fPrice',
    f_people: 'fPeople',
    f_source: 'fSource',
    f_time: 'fTime',
    f_create_time: 'fCreateTime',
  },
  byDefault: (a, b) => a.fId - b.fId,
  filters: [exactFilter('fSource', 'fSource')],
})
