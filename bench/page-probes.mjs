// What the bench measures inside the page: a script added before any of the
// page's own, which keeps the Web Vitals entries as they come, and helpers
// that read them back.

/**
 * Runs in the page before its own scripts. Keeps the first contentful paint,
 * the largest contentful paint, the layout shifts as CLS (the largest
 * session window: shifts less than 1 s apart, at most 5 s long, none right
 * after input) and every long task (over 50 ms), with its start and length.
 */
export function vitalsProbe() {
  const vitals = { fcp: null, lcp: null, cls: 0, shifts: [], longTasks: [] }
  window.__benchVitals = vitals
  let session = { value: 0, first: 0, last: 0 }
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // An entry type this browser does not report stays empty.
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') vitals.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    vitals.lcp = e.startTime
  })
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return
    if (session.value && e.startTime - session.last < 1000 && e.startTime - session.first < 5000) {
      session.value += e.value
      session.last = e.startTime
    } else {
      session = { value: e.value, first: e.startTime, last: e.startTime }
    }
    vitals.shifts.push({ at: e.startTime, value: e.value })
    vitals.cls = Math.max(vitals.cls, session.value)
  })
  observe('longtask', (e) => {
    vitals.longTasks.push({ start: e.startTime, duration: e.duration })
  })
}

/** The vitals kept so far; total blocking time counts the long tasks after the first contentful paint. */
export async function readVitals(page) {
  return page.evaluate(() => {
    const v = window.__benchVitals
    const after = v.fcp ?? 0
    const tbt = v.longTasks.filter((t) => t.start >= after).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
    const longest = v.longTasks.reduce((max, t) => Math.max(max, t.duration), 0)
    return { fcp: v.fcp, lcp: v.lcp, cls: v.cls, tbt, longestTask: longest, longTasks: v.longTasks.length }
  })
}

/** Long tasks that started within [from, to) of the page's clock. */
export async function longTasksBetween(page, from, to) {
  return page.evaluate(
    ([a, b]) => window.__benchVitals.longTasks.filter((t) => t.start >= a && t.start < b),
    [from, to],
  )
}

/** Used JS heap after a full garbage collection, bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Elements in the document. */
export async function domNodes(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length)
}

/**
 * Runs in the page once the home tab shows its replies: turns the document
 * into a static copy of its first screen. Scripts, the start screen and the
 * links to code go; what lies wholly below the window goes; every picture
 * keeps its address on this server; the CSS rules that match what is left
 * (with the fonts and animations they name) are inlined in one style element.
 */
export function snapshotFirstScreen() {
  const height = window.innerHeight
  const below = []
  for (const el of document.querySelectorAll('#app *')) {
    if (el.closest('[data-bench-below]')) continue
    const style = getComputedStyle(el)
    if (style.position === 'fixed') continue
    const rect = el.getBoundingClientRect()
    if (rect.top >= height && rect.height >= 0) {
      el.setAttribute('data-bench-below', '')
      below.push(el)
    }
  }
  for (const el of below) el.remove()
  for (const el of document.querySelectorAll('script, link, #splash, noscript')) el.remove()
  for (const img of document.querySelectorAll('img[src]')) img.setAttribute('src', new URL(img.src).pathname)

  const used = (selector) => {
    const plain = selector.replace(/::?(before|after|placeholder|-webkit-[\w-]+|selection)\b/g, '').replace(/:(hover|active|focus(-visible|-within)?|visited)\b/g, '')
    try {
      return plain.trim() === '' || document.querySelector(plain) !== null
    } catch {
      return true
    }
  }
  const keep = (rules) => {
    let css = ''
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.split(',').some((s) => used(s))) css += rule.cssText
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = keep(rule.cssRules)
        if (inner) css += `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`
      } else {
        css += rule.cssText
      }
    }
    return css
  }
  let css = ''
  for (const sheet of document.styleSheets) {
    try {
      css += keep(sheet.cssRules)
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
  }
  for (const el of document.querySelectorAll('style')) el.remove()
  const html = document.documentElement
  const attrs = (el) => [...el.attributes].map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`).join('')
  return (
    `<!doctype html><html${attrs(html)}><head><meta charset="UTF-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">` +
    `<title>Zembrak</title><style>${css}</style></head><body${attrs(document.body)}>${document.body.innerHTML}</body></html>`
  )
}
