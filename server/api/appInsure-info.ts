// One insurance product with its sections, `appInsure/info` {fId}: what it
// covers, who can take it out at what price, and what to mind. Every third
// product has no "注意事项" text, so its tab is left out.
import { INSURANCE, type InsuranceNode } from '../data/insurance.js'
import { TEXT_NO_RECORD } from './record-info.js'
import { bad, defineApi, fail, int, ok } from './router.js'

const p = (text: string) => `<p>${text}</p>`

export function insuranceRecord(node: InsuranceNode) {
  const tabs = [
    { fName: '保障内容', fInfo: p(node.fInfo) + p(`${node.fName}的保障期间为一年，可按年续保。`) },
    { fName: '投保须知', fInfo: p(`承保公司：${node.fCompany}。`) + p(`参考保费：每年${node.fPrice}元。`) + p(`适应人群：${node.fPeople}。`) },
    { fName: '注意事项', fInfo: node.fId % 3 === 0 ? '' : p('投保前请仔细阅读条款，如实告知健康状况。') + p('等待期内出险的责任以合同约定为准。') },
  ]
  return {
    fId: node.fId,
    fName: node.fName,
    fInfo: p(node.fInfo),
    fIcon: node.fIcon,
    fSource: node.fSource,
    fImgurl: node.fImgurl,
    fDate: node.fTime.slice(0, 10),
    fTime: node.fTime,
    fTabs: tabs,
  }
}

const BY_ID = new Map(INSURANCE.map((node) => [node.fId, node]))

defineApi('appInsure/info', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'fId')
    if (id === undefined) return bad('fId')
    const node = BY_ID.get(id)
    return node ? ok(insuranceRecord(node)) : fail(TEXT_NO_RECORD, 404)
  },
})
