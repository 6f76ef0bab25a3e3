// The concepts of the concept map, grafted at the root of the demo tree after
// everything else, so the ids and dates of the tree stay as they were. The
// map opens 285 (the root concept, without a parent), 289–297, 302, 303 and
// 305–310; the headings "对象", "目标" and "方法" (286–288) are the parents
// that name the concepts under them. "失衡" (294) has sections of its own,
// one of which holds a word ("代偿") found nowhere else on its page.
import type { Graft } from './categories.js'

/**
 * Wraps each text in a paragraph of its own and joins them without a separator, so p('a', 'b')
 * gives "<p>a</p><p>b</p>". The texts are inserted as they are, which means that a concept with
 * two paragraphs, such as 生理失衡, passes two arguments and not one string with a line break. Called
 * without arguments it returns an empty string.
 */
const p = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('')

/**
 * Set on every concept below, headings included. The name is independent of `ARTICLE_SOURCES`, so
 * changes to the publishers there don't touch the concepts; a new concept has to name it
 * explicitly, as nothing in this file fills it in.
 */
const SOURCE = 'Zembrak 概念编写组'

/**
 * A single graft with 285 at its top; nesting under `children` is what gives the other concepts
 * their parents. The ids are written out, not counted, so a concept can be moved or inserted
 * without renumbering its neighbours, but the ids the map opens must keep their values. The
 * sections of 失衡 take the parent's id with a digit appended, 294 giving 2941 to 2944, which keeps
 * them clear of the three-digit concept ids. 代偿 occurs in 2944 alone, in its name and its text;
 * using the word in another concept would end that.
 */
export const CONCEPT_GRAFTS: readonly Graft[] = [
  {
    parentId: 0,
    seeds: [
      {
        id: 285,
        name: 'Zembrak',
        bz: 'type1',
        source: SOURCE,
        info: p('Zembrak 的概念体系把健康知识分为对象、目标与方法三部分：先认识健康本身，再确定要达到的结果，最后选择达到它的做法。'),
        children: [
          {
            id: 286,
            name: '对象',
            bz: 'type1',
            source: SOURCE,
            info: p('健康管理所面对的对象：人的整体健康，以及它的平衡与失衡。'),
            children: [
              {
                id: 289,
                name: '整体健康',
                bz: 'type1',
                source: SOURCE,
                info: p('整体健康是生理、心理与社交三方面健康的统一，三者相互影响，缺一不可。'),
                children: [
                  { id: 290, name: '生理健康', bz: 'type1', source: SOURCE, info: p('身体结构完好、各系统功能正常，能够胜任日常的活动与劳动。') },
                  { id: 291, name: '心理健康', bz: 'type1', source: SOURCE, info: p('情绪稳定、认知清晰，能够应对生活中的压力并从挫折中恢复。') },
                  { id: 292, name: '社交健康', bz: 'type1', source: SOURCE, info: p('能与他人建立良好的关系，承担相应的家庭与社会角色。') },
                ],
              },
              { id: 293, name: '平衡', bz: 'type1', source: SOURCE, info: p('身体、心理与社交状态相互协调，在变化的环境中保持稳定。') },
              {
                id: 294,
                name: '失衡',
                bz: 'type1',
                source: SOURCE,
                info: p('原有的健康平衡被打破：身体、心理或社交的某一方面偏离了正常状态，需要及时识别并重建平衡。'),
                children: [
                  {
                    id: 2941,
                    name: '生理失衡',
                    bz: 'type1',
                    source: SOURCE,
                    info: p('身体某一系统的功能偏离正常，例如血压升高、血糖波动或睡眠紊乱。', '多数生理失衡在早期没有明显不适，定期体检有助于及早发现。'),
                  },
                  {
                    id: 2942,
                    name: '心理失衡',
                    bz: 'type1',
                    source: SOURCE,
                    info: p('情绪或认知长期偏离常态，例如持续的焦虑、低落或易怒。', '与信任的人交谈、规律作息和适量运动都能帮助恢复。'),
                  },
                  {
                    id: 2943,
                    name: '社交失衡',
                    bz: 'type1',
                    source: SOURCE,
                    info: p('人际关系或社会角色出现困难，例如长期孤立、家庭冲突或难以适应新的环境。'),
                  },
                  {
                    id: 2944,
                    name: '失衡的代偿',
                    bz: 'type1',
                    source: SOURCE,
                    info: p('失衡发生后，身体会通过代偿暂时维持功能，例如心跳加快以弥补供氧不足。', '代偿有限度，长期依靠代偿会让失衡加重，应尽早找到并消除原因。'),
                  },
                ],
              },
              { id: 295, name: '常态管理', bz: 'type1', source: SOURCE, info: p('在平衡状态下，通过良好的生活方式和定期体检保持健康。') },
              { id: 297, name: '异常管理', bz: 'type1', source: SOURCE, info: p('出现失衡后，通过自健或介入，使健康回到新的平衡。') },
              { id: 296, name: '善终管理', bz: 'type1', source: SOURCE, info: p('在生命的最后阶段，减轻痛苦、维护尊严的照护与安排。') },
            ],
          },
          {
            id: 287,
            name: '目标',
            bz: 'type1',
            source: SOURCE,
            info: p('健康管理所追求的结果。'),
            children: [
              { id: 302, name: '保持与提高生命质量', bz: 'type1', source: SOURCE, info: p('让身体、心理与社交状态尽可能良好，使日常生活自在而充实。') },
              { id: 303, name: '延长生命长度', bz: 'type1', source: SOURCE, info: p('通过预防、早诊早治和良好的生活方式，延长健康的寿命。') },
            ],
          },
          {
            id: 288,
            name: '方法',
            bz: 'type1',
            source: SOURCE,
            info: p('达到目标的做法，分为自健与介入。'),
            children: [
              {
                id: 305,
                name: '自健',
                bz: 'type1',
                source: SOURCE,
                info: p('由自己完成的健康管理：了解自己、做出决定、付诸行动并不断学习。'),
                children: [
                  { id: 307, name: '自知', bz: 'type1', source: SOURCE, info: p('了解自己的身体、心理与社交状况，知道自己处在平衡还是失衡之中。') },
                  { id: 308, name: '自决', bz: 'type1', source: SOURCE, info: p('在了解情况之后，自己决定要达到的目标和采用的方法。') },
                  { id: 309, name: '自为', bz: 'type1', source: SOURCE, info: p('把决定付诸行动，并在行动中记录和调整。') },
                  { id: 310, name: '自学', bz: 'type1', source: SOURCE, info: p('持续学习可靠的健康知识，提高自我管理的能力。') },
                ],
              },
              { id: 306, name: '介入', bz: 'type1', source: SOURCE, info: p('由医生、护士、康复师等他人提供的帮助，包括检查、治疗与照护。') },
            ],
          },
        ],
      },
    ],
  },
]
