/*
 * Checks how a keyword is marked inside HTML texts and how the page then scrolls to the first
 * mark. The first group compares whole strings from markKeyword and passes one through
 * sanitizeHtml, which the marks have to survive. The second runs highlightTexts on fake timers
 * against a fake page stack: a search jumps to the top at once and scrolls to a mark 500 ms later.
 * That pending scroll belongs to the owner object handed in, so a newer search or cancelHighlight
 * with the same owner drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform'
import { sanitizeHtml } from '@/common/sanitize'
import { cancelHighlight, highlightTexts, markKeyword } from '@/common/highlight'
import { fakePages } from './helpers/fakes'
import { PHONE } from './helpers/app'

/** A mark as the highlight writes it, holding `k`. */
const M = (k: string) => `<span class="scrolltext" style="color:red;font-weight:bold;">${k}</span>`

// The keyword is looked for in the decoded text, not in tags, attributes or script: "&" finds the
// character written as an entity, "amp" finds nothing there. Pattern signs count as themselves, so
// "a.b" leaves "axb" alone. The mark holds the keyword as typed, "sLeep" in place of "Sleep". "İ"
// becomes two characters in lower case, so a position counted in a lowered copy would be off by
// one for each "İ" before the hit.
describe('markKeyword', () => {
  it.each([
    // case, html, keyword, marked html
    ['letters of any case, shown as typed', '<p>Sleep, SLEEP and sleep.</p>', 'sLeep', `<p>${M('sLeep')}, ${M('sLeep')} and ${M('sLeep')}.</p>`],
    ['Chinese', '<p>睡眠与免疫，<b>睡眠</b>不足</p>', '睡眠', `<p>${M('睡眠')}与免疫，<b>${M('睡眠')}</b>不足</p>`],
    ['a full stop stands for itself', '<p>a.b axb</p>', 'a.b', `<p>${M('a.b')} axb</p>`],
    ['an asterisk stands for itself', '<p>2*3=6, 223</p>', '2*3', `<p>${M('2*3')}=6, 223</p>`],
    ['an opening parenthesis stands for itself', '<p>f(x) fx</p>', 'f(', `<p>${M('f(')}x) fx</p>`],
    ['a bracket stands for itself', '<p>[1] 1</p>', '[1]', `<p>${M('[1]')} 1</p>`],
    ['a backslash stands for itself', '<p>C:\\temp C:temp</p>', ':\\', `<p>C${M(':\\')}temp C:temp</p>`],
    ['a tag name is found in the text only', '<p class="p"><span>a p</span></p>', 'p', `<p class="p"><span>a ${M('p')}</span></p>`],
    ['a tag name that is not in the text marks nothing', '<p><strong>粗体</strong></p>', 'strong', '<p><strong>粗体</strong></p>'],
    [
      'attribute names and values are left alone',
      '<a href="https://example.org/title" title="title">a title</a>',
      'title',
      `<a href="https://example.org/title" title="title">a ${M('title')}</a>`,
    ],
    ['the name of an entity marks nothing', '<p>a &amp; b &lt; c</p>', 'amp', '<p>a &amp; b &lt; c</p>'],
    ['the character of an entity is found', '<p>a &amp; b</p>', '&', `<p>a ${M('&amp;')} b</p>`],
    ['a keyword that looks like markup is put in as text', '<p>x &lt;b&gt; y</p>', '<b>', `<p>x ${M('&lt;b&gt;')} y</p>`],
    [
      'a keyword holding an element is never drawn as one',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      '<img src=x onerror=alert(1)>',
      `<p>${M('&lt;img src=x onerror=alert(1)&gt;')}</p>`,
    ],
    ['"İ" (longer in lower case) before a hit', '<p>İstanbul İİ abc</p>', 'abc', `<p>İstanbul İİ ${M('abc')}</p>`],
    ['a hit right after "İ"', '<p>İabc</p>', 'ABC', `<p>İ${M('ABC')}</p>`],
    ['a text without the keyword comes back as it is', '<p>睡眠</p>', '饮食', '<p>睡眠</p>'],
    ['an empty keyword leaves the text as it is', '<p>睡眠</p>', '', '<p>睡眠</p>'],
    ['an empty text stays empty', '', 'abc', ''],
    ['script text is not markup to mark', '<script>var abc</script><p>abc</p>', 'abc', `<script>var abc</script><p>${M('abc')}</p>`],
  ])('%s', (_case, html, keyword, marked) => {
    expect(markKeyword(html, keyword)).toBe(marked)
  })

  it('a marked text survives the renderer with its marks red and bold, and gains nothing else', () => {
    const html = '<p style="text-align:center">Vitamin <em>C</em> and vitamin D</p>'
    const clean = sanitizeHtml(markKeyword(html, 'VITAMIN'))
    const box = document.createElement('div')
    box.innerHTML = clean
    const marks = [...box.querySelectorAll('.scrolltext')] as HTMLElement[]
    expect(marks.map((m) => [m.textContent, m.style.color, m.style.fontWeight])).toEqual([
      ['VITAMIN', 'red', 'bold'],
      ['VITAMIN', 'red', 'bold'],
    ])
    // Remove the marks: the rest is the text as it was.
    for (const m of marks) m.replaceWith('vitamin')
    // Both marks became "vitamin", though the first stood as "Vitamin" in the source. Replacing by
    // a string changes the first occurrence only, which is that one.
    expect(box.innerHTML).toBe(sanitizeHtml(html).replace('Vitamin', 'vitamin'))
    expect(box.querySelectorAll('*')).toHaveLength(2)
  })

  it('does not stall on a long text full of near misses', () => {
    // A plain search matches 50 letters at nearly each start before failing on the "b", about
    // 200,000 × 50 = 10 million steps. This group runs on the real clock, so a far costlier search
    // would pass the 2 seconds.
    const html = `<p>${'a'.repeat(200_000)}</p>`
    const started = Date.now()
    expect(markKeyword(html, 'a'.repeat(50) + 'b')).toBe(html)
    expect(Date.now() - started).toBeLessThan(2000)
  })
})

describe('highlightTexts', () => {
  let pages: ReturnType<typeof fakePages>
  let restore: () => void
  const owner = {}

  beforeEach(() => {
    vi.useFakeTimers()
    pages = fakePages()
    restore = usePlatform({ pages, system: { getSystemInfo: () => PHONE } })
  })
  // The pending scroll is dropped first, while the fake services and timers it was set up with are
  // still in place.
  afterEach(() => {
    cancelHighlight(owner)
    restore()
    vi.useRealTimers()
  })

  // On the test phone the offset is 24 + 200 = 224.
  const toMark = { selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 200, duration: 100 }

  it('marks each text, jumps to the top, and 500 ms later scrolls the first mark to the status bar + the offset', () => {
    const texts = ['<p>睡眠</p>', '', undefined, '<p>没有</p>', '<p>睡眠不足</p>']
    expect(highlightTexts(owner, texts, '睡眠', 200)).toEqual([`<p>${M('睡眠')}</p>`, '', undefined, '<p>没有</p>', `<p>${M('睡眠')}不足</p>`])
    expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
    vi.advanceTimersByTime(499)
    expect(pages.pageScrollTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }], [toMark]])
  })

  it('an offset reader is asked when the scroll happens', () => {
    let tabRow = 40
    // The scroll must use the row height of 44 set afterwards: 110 + 44 = 154, plus the status
    // bar. A value read at the call would give 150.
    highlightTexts(owner, ['abc'], 'b', () => 110 + tabRow)
    tabRow = 44
    vi.advanceTimersByTime(500)
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ ...toMark, offsetTop: PHONE.statusBarHeight + 154 })
  })

  it('no mark: the page jumps to the top and stays there', () => {
    expect(highlightTexts(owner, ['<p>睡眠</p>'], '饮食', 200)).toEqual(['<p>睡眠</p>'])
    vi.advanceTimersByTime(1000)
    expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
  })

  it.each([
    ['an empty keyword', ''],
    ['no keyword', undefined],
  ])('%s gives the texts back as they are, does not scroll and drops a pending scroll', (_case, keyword) => {
    highlightTexts(owner, ['abc'], 'b', 200)
    // Forgets the first search's jump to the top, which would fail the last check; its timer keeps
    // running.
    pages.pageScrollTo.mockClear()
    expect(highlightTexts(owner, ['abc', ''], keyword, 200)).toEqual(['abc', ''])
    vi.advanceTimersByTime(1000)
    expect(pages.pageScrollTo).not.toHaveBeenCalled()
  })

  it('a newer search replaces the pending scroll; closing the page drops it', () => {
    highlightTexts(owner, ['abc'], 'a', 200)
    vi.advanceTimersByTime(300)
    highlightTexts(owner, ['abc'], 'c', 200)
    // 600 ms have passed since the first search, whose scroll was due at 500. The second began at
    // 300 and is due at 800, so 200 ms more bring the third call. The search after that adds its
    // jump as the fourth, and cancelling keeps its scroll from being a fifth.
    vi.advanceTimersByTime(300)
    // Only the top jumps so far: the first search's scroll is gone.
    expect(pages.pageScrollTo.mock.calls.map((c) => c[0])).toEqual([{ scrollTop: 0, duration: 0 }, { scrollTop: 0, duration: 0 }])
    vi.advanceTimersByTime(200)
    expect(pages.pageScrollTo).toHaveBeenCalledTimes(3)

    highlightTexts(owner, ['abc'], 'a', 200)
    cancelHighlight(owner)
    vi.advanceTimersByTime(1000)
    expect(pages.pageScrollTo).toHaveBeenCalledTimes(4)
  })

  it('two pages search without touching each other', () => {
    const other = {}
    highlightTexts(owner, ['abc'], 'a', 200)
    highlightTexts(other, ['abc'], 'a', 110)
    cancelHighlight(other)
    vi.advanceTimersByTime(500)
    // Two jumps to the top and one scroll make three calls. The scroll carries the owner's offset
    // of 200, not the 110 of the cancelled page, so cancelling one left the other's pending.
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith(toMark)
    expect(pages.pageScrollTo).toHaveBeenCalledTimes(3)
  })
})
