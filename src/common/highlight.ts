// The keyword highlight of the detail pages: the page's search box marks every
// occurrence of the typed keyword in the texts the page shows, and the page
// scrolls to the first mark. Each page passes its texts as received (never
// texts it has marked before, so marks never pile up) and how far below the
// status bar the first mark is to land; it gets the texts to draw back.
//
// Only text is searched: tags, attribute names and values, and the entities
// that spell characters are never matched and come out as they went in. The
// keyword is matched literally (no pattern syntax) and without regard to
// letter case, and each mark shows the keyword as it was typed.
import { platform } from '@/platform'

/** Class of the mark around each occurrence. */
export const MARK_CLASS = 'scrolltext'

/** The look of a mark, carried by the mark itself so it shows the same on every page. */
export const MARK_STYLE = 'color:red;font-weight:bold;'

/** How long after a search the first mark is measured and scrolled to, ms. */
export const HIGHLIGHT_DELAY_MS = 500

/** How long the scroll to the first mark takes, ms. */
export const HIGHLIGHT_SCROLL_MS = 100

/**
 * Where the first mark lands, px below the status bar: a number, or a reader
 * asked when the scroll happens (for a page whose own tab row adds to it).
 */
export type HighlightOffset = number | (() => number)

// Elements whose content is raw text rather than markup.
const RAW_TEXT = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'TITLE', 'NOSCRIPT', 'XMP', 'IFRAME', 'NOEMBED', 'NOFRAMES'])

/**
 * The keyword as a pattern that stands for itself. The "u" flag compares
 * code point by code point with simple case folding, so a match in the text
 * has the same position and length as the text it covers, even where a
 * letter grows in lower case ("İ").
 */
function literal(keyword: string): RegExp | null {
  try {
    return new RegExp(keyword.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'), 'giu')
  } catch {
    return null
  }
}

function mark(keyword: string): HTMLSpanElement {
  const el = document.createElement('span')
  el.className = MARK_CLASS
  el.setAttribute('style', MARK_STYLE)
  el.textContent = keyword
  return el
}

/** Marks one text node in place; answers the number of marks. */
function markText(text: Text, pattern: RegExp, keyword: string): number {
  const value = text.data
  pattern.lastIndex = 0
  let found = pattern.exec(value)
  if (!found) return 0
  const parts = document.createDocumentFragment()
  let from = 0
  let count = 0
  while (found) {
    const at = found.index
    const length = found[0].length
    if (length === 0) break
    if (at > from) parts.append(value.slice(from, at))
    parts.append(mark(keyword))
    count += 1
    from = at + length
    found = pattern.exec(value)
  }
  if (from < value.length) parts.append(value.slice(from))
  text.replaceWith(parts)
  return count
}

/** `html` with every occurrence of `keyword` marked, and the number of marks. */
function markKeywordCounted(html: string, keyword: string): { html: string; marks: number } {
  if (!html || !keyword) return { html, marks: 0 }
  const pattern = literal(keyword)
  if (!pattern) return { html, marks: 0 }
  // A template's content is inert: nothing in it loads or runs while it is read.
  const box = document.createElement('template')
  box.innerHTML = html
  const walker = document.createTreeWalker(box.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentNode
    if (parent instanceof Element && RAW_TEXT.has(parent.tagName.toUpperCase())) continue
    texts.push(node as Text)
  }
  let marks = 0
  for (const text of texts) marks += markText(text, pattern, keyword)
  return marks === 0 ? { html, marks } : { html: box.innerHTML, marks }
}

/**
 * `html` with every occurrence of `keyword` in its text (letters compared
 * without regard to case, everything else literally) replaced by a mark that
 * holds the keyword as typed. A text without an occurrence comes back as it is.
 */
export function markKeyword(html: string, keyword: string): string {
  return markKeywordCounted(html, keyword).html
}

// The pending scroll of each page (or layout) that searched.
const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** Drops the pending scroll of `owner`'s last search; its page calls this when it closes. */
export function cancelHighlight(owner: object): void {
  const timer = pending.get(owner)
  if (timer !== undefined) clearTimeout(timer)
  pending.delete(owner)
}

/**
 * The scroll of a search of `owner`: the page jumps to its top at once and,
 * when `selector` is given, HIGHLIGHT_DELAY_MS later scrolls in
 * HIGHLIGHT_SCROLL_MS so that the first element `selector` then finds (in
 * the page's order) sits `offset` px below the status bar; when none is
 * found the page stays at its top. A scroll still pending from an earlier
 * search of `owner` is dropped.
 */
export function scrollToFirstMatch(owner: object, selector: string | null, offset: HighlightOffset): void {
  cancelHighlight(owner)
  platform.pages.pageScrollTo({ scrollTop: 0, duration: 0 })
  if (!selector) return
  pending.set(
    owner,
    setTimeout(() => {
      pending.delete(owner)
      const statusBar = platform.system.getSystemInfo().statusBarHeight || 0
      const below = typeof offset === 'function' ? offset() : offset
      platform.pages.pageScrollTo({ selector, offsetTop: statusBar + below, duration: HIGHLIGHT_SCROLL_MS })
    }, HIGHLIGHT_DELAY_MS),
  )
}

/**
 * The search of `owner` (the page or layout, which also cancels through
 * `cancelHighlight` when it closes) over `texts`, its texts as received.
 *
 * A keyword: answers the texts with every occurrence marked (an empty or
 * missing text stays as it is); the page jumps to its top at once, and
 * HIGHLIGHT_DELAY_MS later, when there is a mark, scrolls in
 * HIGHLIGHT_SCROLL_MS so the first mark sits `offset` px below the status
 * bar. An empty keyword: answers the texts as received and leaves the
 * scroll position. Either way a scroll still pending from an earlier search
 * is dropped.
 */
export function highlightTexts<T extends string | null | undefined>(
  owner: object,
  texts: readonly T[],
  keyword: unknown,
  offset: HighlightOffset,
): Array<T | string> {
  cancelHighlight(owner)
  const word = typeof keyword === 'string' ? keyword : ''
  if (!word) return [...texts]
  let marks = 0
  const marked = texts.map((text) => {
    if (typeof text !== 'string' || text === '') return text
    const result = markKeywordCounted(text, word)
    marks += result.marks
    return result.html
  })
  scrollToFirstMatch(owner, marks > 0 ? `.${MARK_CLASS}` : null, offset)
  return marked
}
