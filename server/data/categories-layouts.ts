// Branches of the demo tree for the grid and card layouts, added under
// categories that are already there: a picture tile of the disease grid
// (14, "type4") that opens a "type20" category, and a tab of the science
// category (50, "type6") with more level chips than fit in a row. They are
// planted after the whole tree, so the ids and dates of what was there stay
// as they were.
import type { Graft } from './categories.js'

const p = (text: string) => `<p>${text}</p>`

export const LAYOUT_GRAFTS: readonly Graft[] = [
  {
    parentId: 14,
    seeds: [{ id: 145, name: '职业病', bz: 'type20', tile: 'hospital', info: p('在职业活动中接触有害因素引起的疾病。') }],
  },
  {
    parentId: 50,
    seeds: [
      {
        id: 503,
        name: '女性',
        bz: 'type3',
        children: [
          { id: 5031, name: '青春期', bz: 'type3' },
          { id: 5032, name: '孕期', bz: 'type3' },
          { id: 5033, name: '产后', bz: 'type3' },
          { id: 5034, name: '更年期', bz: 'type3' },
          { id: 5035, name: '乳腺健康', bz: 'type3' },
          { id: 5036, name: '妇科常见病', bz: 'type3' },
          { id: 5037, name: '营养补充', bz: 'type3' },
          { id: 5038, name: '运动锻炼', bz: 'type3' },
        ],
      },
    ],
  },
]
