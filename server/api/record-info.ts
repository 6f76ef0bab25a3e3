// The detail of one record with its sections, one path per record family:
// `AppSelectMethod/info`, `appArticles/info`, `appTools/info`,
// `appRebalanceMethod/info`, `appHeredity/info`, `appRebalanceTarget/info`,
// `appDisease/info`, `appIllness/info` and `appNaturalItems/info`, each {fId}.
import { RECORD_FAMILIES, recordById, recordReply } from '../data/records.js'
import { bad, defineApi, fail, int, ok } from './router.js'

export const TEXT_NO_RECORD = '内容不存在'

for (const family of RECORD_FAMILIES) {
  defineApi(`${family}/info`, {
    account: false,
    handler(ctx) {
      const id = int(ctx.body, 'fId')
      if (id === undefined) return bad('fId')
      const record = recordById(family, id)
      return record ? ok(recordReply(record)) : fail(TEXT_NO_RECORD, 404)
    },
  })
}
