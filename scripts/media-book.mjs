// The demo PDF book: an A5 booklet of our own text and drawings, written as
// HTML here and printed to PDF by headless Chromium (scripts/make-media.mjs).
// Every page is one <section> of the page's size, so the print has exactly
// the pages drawn here. All text is set in one face of one font, so the PDF
// embeds a single subset of it; the drawings are inline SVG, with square
// corners (every rounded corner costs the PDF a curve).

export const BOOK_TITLE = '健康生活小手册'

/** The book's only font (Debian's fonts-wqy-microhei). */
export const BOOK_FONT = 'WenQuanYi Micro Hei'

/**
 * Goes into both the drawings and the stylesheet in `bookHtml`, so a new value recolours the
 * headings and the tip boxes along with the pictures.
 */
const BLUE = '#527cf5'
const INK = '#333333'
const SOFT = '#eef2fe'

/**
 * Makes the `viewBox` the same size as the drawing, so coordinates in `body` are plain units from
 * the top left corner. The stylesheet then sets only the printed width and leaves the height
 * automatic, which keeps the proportions: a 220 by 120 drawing at 66 mm wide prints 36 mm high.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Finished SVG strings, built once when the module loads, so the colours and `svg` have to be
 * defined above. Chapters pick theirs by key through `drawing`; a key that is not here would print
 * the word "undefined" on the page instead of a picture.
 */
const DRAWINGS = {
  cover: svg(
    240,
    200,
    `<circle cx="120" cy="104" r="92" fill="${SOFT}"/>
     <path d="M52 110 L120 52 L188 110 Z" fill="${BLUE}"/>
     <rect x="68" y="108" width="104" height="72" fill="#ffffff" stroke="${BLUE}" stroke-width="4"/>
     <path d="M120 166 C92 146 92 124 106 120 C114 118 120 126 120 130 C120 126 126 118 134 120 C148 124 148 146 120 166 Z" fill="#ed5b5b"/>
     <circle cx="190" cy="48" r="14" fill="#f5b94a"/>`,
  ),
  sleep: svg(
    220,
    120,
    `<rect x="0" y="0" width="220" height="120" fill="#243b7a"/>
     <path d="M168 22 A26 26 0 1 0 190 62 A20 20 0 1 1 168 22 Z" fill="#f5d76e"/>
     <circle cx="40" cy="24" r="2" fill="#ffffff"/><circle cx="78" cy="40" r="1.6" fill="#ffffff"/><circle cx="120" cy="18" r="2" fill="#ffffff"/>
     <rect x="24" y="72" width="172" height="30" fill="#7d93d8"/>
     <rect x="30" y="62" width="44" height="18" fill="#ffffff"/>
     <rect x="24" y="96" width="10" height="16" fill="#7d93d8"/><rect x="186" y="96" width="10" height="16" fill="#7d93d8"/>`,
  ),
  water: svg(
    220,
    120,
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => {
        // Left edge of a glass: 20 units wide at the rim and 6 apart, so the eighth starts at 194
        // and ends at 214, inside the 220 of the drawing.
        const x = 12 + i * 26
        // Six full glasses and two empty ones show the "six to eight" of the caption below them.
        const full = i < 6
        // The glass narrows from 20 units at the rim to 14 at the bottom. The water starts at
        // height 50, where the wall has moved in by about 0.9, so its inset of 1.5 keeps it inside
        // the outline.
        return `<path d="M${x} 30 L${x + 20} 30 L${x + 17} 96 L${x + 3} 96 Z" fill="none" stroke="${BLUE}" stroke-width="2"/>` +
          (full ? `<path d="M${x + 1.5} 50 L${x + 18.5} 50 L${x + 17} 96 L${x + 3} 96 Z" fill="#8fb0ff"/>` : '')
      })
      .join('') + `<text x="110" y="116" font-size="11" text-anchor="middle" fill="${INK}">一天六到八杯</text>`,
  ),
  steps: svg(
    220,
    120,
    [3, 5, 4, 7, 6, 8, 9]
      .map((v, i) => `<rect x="${16 + i * 28}" y="${100 - v * 9}" width="18" height="${v * 9}" fill="${i === 6 ? BLUE : '#b7c8fb'}"/>`)
      .join('') +
      `<line x1="10" y1="100" x2="212" y2="100" stroke="${INK}" stroke-width="1"/>` +
      ['一', '二', '三', '四', '五', '六', '日'].map((d, i) => `<text x="${25 + i * 28}" y="114" font-size="10" text-anchor="middle" fill="${INK}">${d}</text>`).join(''),
  ),
  plate: svg(
    220,
    120,
    `<circle cx="70" cy="60" r="52" fill="#ffffff" stroke="#cccccc" stroke-width="2"/>
     <path d="M70 60 L70 8 A52 52 0 0 1 122 60 Z" fill="#7cc47f"/>
     <path d="M70 60 L122 60 A52 52 0 0 1 70 112 Z" fill="#f5b94a"/>
     <path d="M70 60 L70 112 A52 52 0 0 1 18 60 Z" fill="#ed8a5b"/>
     <path d="M70 60 L18 60 A52 52 0 0 1 70 8 Z" fill="#8fb0ff"/>
     <rect x="140" y="18" width="10" height="10" fill="#7cc47f"/><text x="156" y="27" font-size="11" fill="${INK}">蔬菜</text>
     <rect x="140" y="42" width="10" height="10" fill="#f5b94a"/><text x="156" y="51" font-size="11" fill="${INK}">谷物</text>
     <rect x="140" y="66" width="10" height="10" fill="#ed8a5b"/><text x="156" y="75" font-size="11" fill="${INK}">蛋白质</text>
     <rect x="140" y="90" width="10" height="10" fill="#8fb0ff"/><text x="156" y="99" font-size="11" fill="${INK}">水果</text>`,
  ),
  pressure: svg(
    220,
    110,
    `<rect x="14" y="20" width="96" height="70" fill="${SOFT}" stroke="${BLUE}" stroke-width="2"/>
     <rect x="26" y="32" width="72" height="30" fill="#ffffff"/>
     <text x="62" y="53" font-size="16" text-anchor="middle" fill="${INK}">118/76</text>
     <circle cx="44" cy="76" r="5" fill="${BLUE}"/><circle cx="80" cy="76" r="5" fill="#cccccc"/>
     <path d="M110 55 C140 55 140 30 170 30" fill="none" stroke="#999999" stroke-width="3"/>
     <rect x="160" y="18" width="46" height="64" fill="#7d93d8"/>`,
  ),
  hands: svg(
    220,
    110,
    [1, 2, 3, 4, 5, 6]
      .map((n, i) => {
        // Three columns, with centres at 22, 110 and 198; with a radius of 18 the circles span 4
        // to 216 of the 220 units.
        const x = 22 + (i % 3) * 88
        // The first three steps get the row at 28 and the other three the row at 80.
        const y = 28 + Math.floor(i / 3) * 52
        // With three circles to a row, alternating on `i` also alternates down the columns. Text
        // is placed by its baseline, so the 6 extra units bring the digit to the middle of the
        // circle.
        return `<circle cx="${x}" cy="${y}" r="18" fill="${i % 2 ? SOFT : '#dfe7fd'}" stroke="${BLUE}" stroke-width="2"/>` +
          `<text x="${x}" y="${y + 6}" font-size="16" text-anchor="middle" fill="${BLUE}">${n}</text>`
      })
      .join(''),
  ),
  breath: svg(
    220,
    100,
    `<path d="M6 60 C30 20 54 20 78 60 S126 100 150 60 S198 20 214 44" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>
     <text x="42" y="18" font-size="11" text-anchor="middle" fill="${INK}">吸气四秒</text>
     <text x="114" y="96" font-size="11" text-anchor="middle" fill="${INK}">呼气六秒</text>`,
  ),
}

/**
 * The order here is the order in print, and page numbers, contents and `BOOK_PAGES` follow from
 * it. The chapter number inside each title does not, nor does the word "seven" on the cover and in
 * the contents, so adding or moving a chapter means editing those by hand. Strings go into the
 * page as HTML without escaping: a literal `<` or `&` has to be written as an entity.
 */
const CHAPTERS = [
  {
    title: '第一章　睡眠',
    drawing: 'sleep',
    text: [
      '成年人每天睡七到八小时比较合适。每天在同一时间起床，身体的节律就会慢慢稳定下来。',
      '睡前一小时放下手机，把灯光调暗；卧室保持安静、凉爽。午睡不要超过半小时。',
    ],
    tip: '起床时间固定，比入睡时间固定更重要。',
  },
  {
    title: '第二章　饮水',
    drawing: 'water',
    text: [
      '一般成年人每天需要喝水一千五百到一千七百毫升，大约六到八杯。天热或运动出汗时要多喝一些。',
      '不要等到口渴才喝水，少量多次最好。白开水是最好的选择，含糖饮料要少喝。',
    ],
    tip: '早上起床后先喝一杯温水。',
  },
  {
    title: '第三章　步行',
    drawing: 'steps',
    text: [
      '步行是最容易坚持的运动。每天走六千到一万步，分几次走完也有效果。',
      '走路时抬头挺胸，步子自然，穿合脚的鞋。下雨天可以在室内走动或上下楼梯。',
    ],
    tip: '每坐一小时，起来走动五分钟。',
  },
  {
    title: '第四章　饮食',
    drawing: 'plate',
    text: [
      '每一餐的盘子里，蔬菜和谷物各占四分之一以上，再加上鱼、蛋、豆类或瘦肉，饭后吃一些水果。',
      '做菜少放盐和油，每天食盐不超过五克。吃饭细嚼慢咽，七八分饱就好。',
    ],
    tip: '每天吃十二种以上的食物。',
  },
  {
    title: '第五章　血压',
    drawing: 'pressure',
    text: [
      '在家测血压前先静坐五分钟，袖带与心脏保持同一高度。每次测两遍，取平均值并记下来。',
      '理想的血压低于一百二十和八十毫米汞柱。多次测量都偏高时，应当及时就医。',
    ],
    tip: '每天在同一时间测量，结果更有参考价值。',
  },
  {
    title: '第六章　洗手',
    drawing: 'hands',
    text: [
      '正确洗手分六步：掌心相对、手背、指缝、指背、拇指和指尖，每一步都要揉搓。',
      '用流水和洗手液，整个过程不少于二十秒。饭前、便后和外出回家后都要洗手。',
    ],
    tip: '洗完用干净的毛巾或纸巾擦干。',
  },
  {
    title: '第七章　情绪',
    drawing: 'breath',
    text: [
      '感到紧张时，试试慢慢呼吸：用鼻子吸气四秒，再用嘴呼气六秒，重复五次。',
      '每天留一点时间给自己，散步、听音乐或和朋友聊天。情绪低落持续两周以上，要寻求帮助。',
    ],
    tip: '呼气比吸气长，身体更容易放松。',
  },
]

/**
 * A number of 0 counts as false and leaves the footer out, which the cover relies on. The section
 * has a fixed height and hides its overflow, so a body that is too long is cut off at the bottom
 * rather than spilling onto another sheet; look at the print after lengthening a text.
 */
const page = (number, body, className = '') =>
  `<section class="page ${className}">${body}${number ? `<footer>${number}</footer>` : ''}</section>`

/**
 * Takes a sheet but no number, so printed numbers run one behind the sheets of the PDF: the page
 * marked 1 is the second sheet.
 */
const cover = () =>
  page(
    0,
    `<div class="cover">
       <p class="series">Zembrak 健康读本</p>
       <h1>${BOOK_TITLE}</h1>
       <p class="subtitle">图解七个好习惯</p>
       <div class="drawing">${DRAWINGS.cover}</div>
       <p class="press">Zembrak 编辑部　编</p>
     </div>`,
    'page--cover',
  )

/**
 * Works out the page numbers by the same sums as `chapter` and `ending`, not by reading them from
 * there. A page added before the chapters has to change all three, or the contents point to the
 * wrong pages.
 */
const contents = () =>
  page(
    1,
    `<h2>目录</h2>
     <ol class="contents">${CHAPTERS.map((c, i) => `<li><span>${c.title}</span><span class="dots"></span><span>${i + 2}</span></li>`).join('')}
       <li><span>结语</span><span class="dots"></span><span>${CHAPTERS.length + 2}</span></li>
     </ol>
     <p class="lead">本书用简单的文字和图画，介绍日常生活中七个容易做到的健康习惯。每章末尾有一条小提示，方便记住。</p>`,
  )

/**
 * Called through `CHAPTERS.map`, so `i` counts from 0. The contents are page 1, hence the 2: the
 * first chapter is page 2 and the seventh page 8.
 */
const chapter = (c, i) =>
  page(
    i + 2,
    `<h2>${c.title}</h2>
     <div class="drawing">${DRAWINGS[c.drawing]}</div>
     ${c.text.map((t) => `<p>${t}</p>`).join('')}
     <p class="tip">小提示：${c.tip}</p>`,
  )

/**
 * Follows the last chapter: with seven chapters it is page 9, on the tenth sheet.
 */
const ending = () =>
  page(
    CHAPTERS.length + 2,
    `<h2>结语</h2>
     <p>好习惯不需要一次全部做到。每周选一个，坚持下去，再加上下一个。</p>
     <p>本书内容仅供健康科普参考，不能代替医生的诊断和治疗。身体不适时，请及时就医。</p>`,
  )

/** The whole book as one HTML page, one A5 section a page. */
export function bookHtml() {
  // The sections have to be joined in this order, since each already carries its number. Every
  // page breaks after itself except the last, which would otherwise risk a blank sheet at the end.
  // The `!important` weight and style keep headings from asking for a bold or slanted face, so the
  // PDF stays with one font subset. The page margin is 0 because each section is a full A5 sheet
  // with its own padding.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${BOOK_TITLE}</title>
<style>
  @page { size: A5; margin: 0; }
  html, body { margin: 0; padding: 0; }
  body { font-family: "${BOOK_FONT}"; font-weight: 400; color: ${INK}; }
  * { font-weight: 400 !important; font-style: normal !important; }
  .page { position: relative; box-sizing: border-box; width: 148mm; height: 210mm; padding: 18mm 16mm 16mm; overflow: hidden; break-after: page; }
  .page:last-child { break-after: auto; }
  h1 { margin: 0; font-size: 30px; color: ${BLUE}; }
  h2 { margin: 0 0 8mm; padding-bottom: 3mm; font-size: 20px; color: ${BLUE}; border-bottom: 1px solid #d6def8; }
  p { margin: 0 0 5mm; font-size: 14px; line-height: 2; }
  .drawing { display: flex; justify-content: center; margin: 4mm 0 9mm; }
  .drawing svg { width: 66mm; height: auto; }
  .cover .drawing svg { width: 72mm; }
  .tip { margin-top: 8mm; padding: 3mm 4mm; background: ${SOFT}; color: ${BLUE}; }
  footer { position: absolute; left: 0; right: 0; bottom: 8mm; text-align: center; font-size: 10px; color: #999999; }
  .page--cover { background: #ffffff; }
  .cover { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 12mm; }
  .cover .series { font-size: 12px; color: #999999; }
  .cover .subtitle { margin-top: 4mm; font-size: 15px; color: ${INK}; }
  .cover .drawing { margin: 16mm 0; }
  .cover .press { font-size: 12px; color: #666666; }
  .contents { list-style: none; margin: 0 0 10mm; padding: 0; }
  .contents li { display: flex; align-items: baseline; font-size: 14px; line-height: 2.4; }
  .contents .dots { flex: 1; margin: 0 2mm; border-bottom: 1px solid #dddddd; }
  .lead { color: #666666; }
</style></head>
<body>${cover()}${contents()}${CHAPTERS.map(chapter).join('')}${ending()}</body></html>`
}

/** Pages the book prints to. */
export const BOOK_PAGES = CHAPTERS.length + 3
