// Branches of the demo tree for the directory layouts and pages, added under
// categories that are already there: a disease category with its groups
// under 症 (129) and the groups of 生活压力 (1222); the body parts whose
// disease lists the buttons of the body figure open (under 部位 481 of 人体部位 48, "type21"; 524 上肢,
// 525 腹部, 526 生殖部位 and 533 其他 stand in the tree itself), a system with
// sub-categories for the figure's picker (under 系统 482), and a directory
// category with a tree of two levels (症状自查 49, "type22") for the
// sections drawn from the category tree. They are planted after the whole
// tree, so the ids and dates of what was there stay as they were.
import type { Graft } from './categories.js'

const p = (text: string) => `<p>${text}</p>`

export const DIRECTORY_GRAFTS: readonly Graft[] = [
  // A disease category of the disease overview (症 129) with its groups, one without records.
  {
    parentId: 129,
    seeds: [
      {
        id: 1294,
        name: '常见疾病',
        bz: 'type22',
        tile: 'pill',
        info: p('按系统归类的常见疾病。'),
        children: [
          { id: 12941, name: '呼吸系统疾病', bz: 'type23', tile: 'lung', info: p('咳嗽、咳痰、喘息等。') },
          { id: 12942, name: '消化系统疾病', bz: 'type23', tile: 'stomach', info: p('胃胀、胃痛、消化不良等。') },
          { id: 12943, name: '皮肤疾病', bz: 'type23', tile: 'hand', info: p('皮疹、瘙痒等。') },
        ],
      },
    ],
  },
  // The groups of 生活压力 (1222) under the social environment.
  {
    parentId: 1222,
    seeds: [
      { id: 12221, name: '情绪症状', bz: 'type23', tile: 'mind', info: p('焦虑、烦躁、情绪低落。') },
      { id: 12222, name: '躯体症状', bz: 'type23', tile: 'head', info: p('头痛、失眠、乏力。') },
    ],
  },
  {
    parentId: 481,
    seeds: [
      { id: 519, name: '头部：眼、耳口鼻', bz: 'type22' },
      { id: 520, name: '皮肤', bz: 'type22' },
      { id: 521, name: '颈部', bz: 'type22' },
      { id: 522, name: '胸部', bz: 'type22' },
      { id: 523, name: '腰部', bz: 'type22' },
      { id: 527, name: '下肢', bz: 'type22' },
      { id: 541, name: '全身', bz: 'type22' },
    ],
  },
  {
    parentId: 482,
    seeds: [
      {
        id: 4823,
        name: '神经系统',
        bz: 'type22',
        children: [
          { id: 48231, name: '头痛', bz: 'type23', info: p('头部的疼痛，常与疲劳、紧张有关。') },
          { id: 48232, name: '失眠', bz: 'type23', info: p('难以入睡或睡后易醒。') },
        ],
      },
    ],
  },
  {
    parentId: 4,
    seeds: [
      {
        id: 49,
        name: '症状自查',
        bz: 'type22',
        tile: 'body',
        info: p('按部位查找常见的不适。'),
        children: [
          {
            id: 491,
            name: '头面部',
            bz: 'type3',
            tile: 'head',
            children: [
              { id: 4911, name: '头晕', bz: 'type3', tile: 'head', info: p('站起或转头时感到头重脚轻。') },
              { id: 4912, name: '眼睛干涩', bz: 'type3', tile: 'mind', info: p('长时间看屏幕后眼睛发干、发涩。') },
            ],
          },
          {
            id: 492,
            name: '胸腹部',
            bz: 'type3',
            tile: 'lung',
            children: [
              { id: 4921, name: '胸口发闷', bz: 'type3', tile: 'lung', info: p('胸部憋闷，深呼吸后稍有缓解。') },
              { id: 4922, name: '胃胀', bz: 'type3', tile: 'stomach', info: p('饭后上腹部胀满、嗳气。') },
              { id: 4923, name: '恶心', bz: 'type3', tile: 'stomach', info: p('想吐的感觉，可伴有食欲下降。') },
            ],
          },
          { id: 493, name: '其他不适', bz: 'type3', tile: 'body' },
        ],
      },
    ],
  },
]
