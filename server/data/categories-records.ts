// Branches of the demo tree for the layouts read like a record and for the
// standard values, added under categories that are already there: a child
// without text under the definition of health (43, "type12"), the one child
// of the coronavirus (1199, "type12"), the sub-categories behind the tap
// areas of the blood count (441, "type13") and a fourth item of it, and a
// standard values category under a parent "中医". They are planted after the
// whole tree, so the ids and dates of what was there stay as they were.
import type { Graft } from './categories.js'

const p = (text: string) => `<p>${text}</p>`

export const RECORD_GRAFTS: readonly Graft[] = [
  { parentId: 43, seeds: [{ id: 434, name: '道德健康', bz: 'type1' }] },
  {
    parentId: 1199,
    seeds: [{ id: 11991, name: '传播与预防', bz: 'type1', info: p('主要经飞沫和密切接触传播；勤洗手、常通风、人多时戴口罩。') }],
  },
  {
    parentId: 4411,
    seeds: [
      { id: 44111, name: '中性粒细胞', bz: 'type1', info: p('白细胞中最多的一类，细菌感染时常升高。') },
      { id: 44112, name: '淋巴细胞', bz: 'type1', info: p('参与免疫应答，病毒感染时常升高。') },
    ],
  },
  {
    parentId: 4413,
    seeds: [{ id: 44131, name: '贫血分级', bz: 'type1', info: p('按血红蛋白降低的程度分为轻度、中度、重度和极重度。') }],
  },
  { parentId: 441, seeds: [{ id: 4414, name: '血小板计数', bz: 'type1', info: p('每升血液中血小板的数量，血小板参与止血。') }] },
  {
    parentId: 4,
    seeds: [
      {
        id: 47,
        name: '中医',
        bz: 'type3',
        children: [
          {
            id: 471,
            name: '体质辨识',
            bz: 'type13',
            tile: 'standards-tcm',
            children: [
              { id: 4711, name: '平和质', bz: 'type1', info: p('体态适中、面色红润、精力充沛。') },
              { id: 4712, name: '气虚质', bz: 'type1', info: p('容易疲乏、气短，稍动就出汗。') },
              { id: 4713, name: '阳虚质', bz: 'type1', info: p('怕冷，手脚发凉，喜欢热饮。') },
              { id: 4714, name: '阴虚质', bz: 'type1', info: p('手足心热，口燥咽干，容易心烦。') },
            ],
          },
        ],
      },
    ],
  },
]
