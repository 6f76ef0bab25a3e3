// The static reference page of the benchmark: plain HTML with inline CSS,
// shaped like a phone list page (a head, rows of titles and summaries, a tab
// bar), grown until its gzip size matches a target. It has no script (the
// server's content policy allows none inline): its first render is read as
// the moment its document finished parsing.
import { gzipSync } from 'node:zlib'

// A fixed pseudo-random sequence, so that the page is the same at every run.
function prng(seed) {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

const words = [
  '健康', '睡眠', '营养', '运动', '心理', '疾病', '预防', '治疗', '医院', '医生', '药物', '饮食', '体检', '免疫',
  '血压', '血糖', '心脏', '肠胃', '呼吸', '皮肤', '儿童', '老人', '环境', '空气', '饮水', '保险', '指南', '标准',
  '方法', '工具', '研究', '数据', '风险', '习惯', '压力', '恢复', '康复', '护理', '症状', '诊断', '检查', '手术',
]
const latin = ['WHO', 'BMI', 'HbA1c', 'LDL', 'HDL', 'COVID-19', 'DNA', 'MRI', 'CT', 'ICU', '2024', '3.5', '120/80']

function sentence(random, length) {
  let text = ''
  for (let i = 0; i < length; i++) {
    text += random() < 0.1 ? ` ${latin[Math.floor(random() * latin.length)]} ` : words[Math.floor(random() * words.length)]
    if (i % 7 === 6) text += '，'
  }
  return `${text}。`
}

function css(random, rules) {
  const props = ['margin', 'padding', 'font-size', 'line-height', 'border-radius', 'width', 'height', 'gap']
  let out =
    'html,body{margin:0;padding:0;background:#F8F8F8;font-family:sans-serif;color:#333}' +
    '.head{position:fixed;top:0;left:0;right:0;height:48px;background:#fff;display:flex;align-items:center;justify-content:center;font-size:17px}' +
    '.list{padding:56px 12px 64px}.row{background:#fff;border-radius:8px;margin-bottom:10px;padding:12px;display:flex;gap:10px}' +
    '.row img{width:96px;height:72px;border-radius:4px;background:#e8eefc}.row h3{margin:0 0 6px;font-size:15px}.row p{margin:0;font-size:13px;color:#888}' +
    '.tabs{position:fixed;bottom:0;left:0;right:0;height:50px;background:#fff;border-top:1px solid #000;display:flex}' +
    '.tabs a{flex:1;text-align:center;line-height:50px;color:#bfbfbf;text-decoration:none}.tabs a.on{color:#527CF5}'
  for (let i = 0; i < rules; i++) {
    const prop = props[Math.floor(random() * props.length)]
    out += `.u${i.toString(36)}{${prop}:${Math.floor(random() * 640)}px}`
  }
  return out
}

function page(rows) {
  const random = prng(20240611)
  let body = ''
  for (let i = 0; i < rows; i++) {
    body +=
      `<div class="row u${(i % 97).toString(36)}"><img alt=""><div><h3>${sentence(random, 4 + Math.floor(random() * 6))}</h3>` +
      `<p>${sentence(random, 14 + Math.floor(random() * 20))}</p></div></div>\n`
  }
  return (
    '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">' +
    `<title>Zembrak</title><style>${css(random, Math.max(40, rows * 2))}</style></head><body>\n` +
    `<div class="head">Zembrak</div>\n<div class="list">\n${body}</div>\n` +
    '<div class="tabs"><a class="on">首页</a><a>视频</a><a>书籍</a><a>音频</a><a>我的 </a></div>\n' +
    '</body></html>\n'
  )
}

/** The page whose gzip size is closest to `targetGzipBytes` from above. */
export function staticPage(targetGzipBytes) {
  const size = (rows) => gzipSync(page(rows)).length
  let low = 1
  let high = 2
  while (size(high) < targetGzipBytes && high < 1 << 20) high *= 2
  while (low < high) {
    const mid = Math.floor((low + high) / 2)
    if (size(mid) < targetGzipBytes) low = mid + 1
    else high = mid
  }
  const html = page(low)
  return { html, bytes: Buffer.byteLength(html), gzip: gzipSync(html).length }
}
