/*
 * Runs sample HTML through sanitizeHtml and judges the result as a parsed DOM tree, not as a
 * string, so attribute order and quoting do not matter. The groups go from markup that has to
 * survive, through elements and handlers that have to go, to link targets, addresses and inline
 * styles judged by their value. The last group hands in values that are not HTML text and compares
 * the returned string directly. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

/**
 * The box is never attached to the document, and scripts set through innerHTML do not run. The
 * cases therefore look for what is left in the tree, not for side effects.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps ordinary article HTML', () => {
    const article = [
      '<h2 style="text-align: center; color: #001833">高血压</h2>',
      '<p>第一段<strong>加粗</strong><em>斜体</em><br>换行</p>',
      '<ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>',
      '<img src="https://files.example.com/a.png" alt="图" width="300">',
      '<table border="1"><thead><tr><th colspan="2">指标</th></tr></thead>',
      '<tbody><tr><td>收缩压</td><td align="center">120</td></tr></tbody></table>',
      '<a href="https://example.com/more">更多</a>',
      '<blockquote>引用</blockquote>',
    ].join('')
    const box = parse(article)
    // Only the one declaration is looked for, which leaves the sanitizer free to reformat the rest
    // of the style.
    expect(box.querySelector('h2')?.getAttribute('style')).toContain('text-align: center')
    // Two items come from the ul and one from the ol, so both kinds of list must survive.
    expect(box.querySelectorAll('li')).toHaveLength(3)
    expect(box.querySelector('strong')?.textContent).toBe('加粗')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://files.example.com/a.png')
    expect(box.querySelector('img')?.getAttribute('width')).toBe('300')
    expect(box.querySelector('th')?.getAttribute('colspan')).toBe('2')
    // The first td has no align; the attribute selector skips it and finds the cell with 120.
    expect(box.querySelector('td[align]')?.getAttribute('align')).toBe('center')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/more')
    // The sample link has neither target nor rel, so both values must have been added by the
    // sanitizer.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(box.textContent).toContain('引用')
  })

  // Each row carries an ordinary paragraph beside the forbidden markup. Emptying the whole input
  // would pass the first check but fail the second.
  it.each([
    ['a script element', '<p>ok</p><script>window.__x = 1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', 'iframe'],
    ['a plug-in', '<object data="https://evil.example/x.swf"></object><embed src="https://e.example"><p>ok</p>', 'object,embed'],
    ['a form with fields', '<form action="https://evil.example"><input name="pw"><button>go</button><textarea></textarea><select><option>1</option></select></form><p>ok</p>', 'form,input,button,textarea,select'],
    ['document-level tags', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="https://evil.example/x.css"><p>ok</p>', 'base,meta,link'],
  ])('removes %s', (_name, html, selector) => {
    const box = parse(html)
    // The selector may be a comma list such as "object,embed"; null then means that not one of the
    // names matched.
    expect(box.querySelector(selector)).toBeNull()
    expect(box.querySelector('p')?.textContent).toBe('ok')
  })

  it('removes every event-handler attribute', () => {
    const box = parse(
      '<img src=x onerror="window.__x=1"><p onclick="a()" onmouseover="b()">t</p><svg onload="c()"></svg><body onload="d()">',
    )
    for (const el of Array.from(box.querySelectorAll('*'))) {
      // Testing the "on" prefix instead of the names used above also catches a handler under
      // another name.
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
    }
    // "x" is no web address: the picture keeps no source at all.
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  // The last column tells whether the attribute survives. Rules shown by the rows: links keep http
  // and "#" addresses but lose relative and mailto ones; data: is kept for an image type on img,
  // yet not on a link or a video; one bad candidate drops the whole srcset. The "&#9;" row becomes
  // a tab once parsed, so the address has to be judged in its decoded form.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href', false],
    ['javascript: link with hidden characters', '<a href=" java&#9;script:alert(1)">x</a>', 'a', 'href', false],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href', false],
    ['vbscript: link', '<a href="vbscript:msgbox">x</a>', 'a', 'href', false],
    ['relative link', '<a href="/pages/user/user">x</a>', 'a', 'href', false],
    ['mailto link', '<a href="mailto:a@b.c">x</a>', 'a', 'href', false],
    ['anchor link', '<a href="#part2">x</a>', 'a', 'href', true],
    ['http link', '<a href="http://example.com/a">x</a>', 'a', 'href', true],
    ['data:image picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', true],
    ['data: picture of another type', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src', false],
    ['data: video source', '<video src="data:video/mp4;base64,AAAA"></video>', 'video', 'src', false],
    ['https video with poster', '<video src="https://m.example/a.mp4" poster="https://m.example/a.jpg"></video>', 'video', 'src', true],
    ['javascript: poster', '<video poster="javascript:alert(1)"></video>', 'video', 'poster', false],
    ['srcset with a script address', '<img srcset="https://a.example/1.png 1x, javascript:alert(1) 2x">', 'img', 'srcset', false],
    ['srcset of web addresses', '<img srcset="https://a.example/1.png 1x, https://a.example/2.png 2x">', 'img', 'srcset', true],
  ])('address check: %s', (_name, html, tag, attr, kept) => {
    const el = parse(html).querySelector(tag)
    // Only the attribute may go. The element has to stay even when its address is refused.
    expect(el).not.toBeNull()
    expect(el?.hasAttribute(attr)).toBe(kept)
  })

  // One refused value costs the paragraph its whole style attribute. Matching must ignore letter
  // case, allow spaces before the bracket and see through CSS escapes, while "url(" inside a CSS
  // comment does no harm to the declaration before it.
  it.each([
    ['color: red; font-size: 16px', true],
    ['background-image: url(https://evil.example/t.gif)', false],
    ['background: URL ( "x" )', false],
    ['width: expression(alert(1))', false],
    ['background: u\\72l(x)', false],
    ['color: blue /* url( */', true],
  ])('inline style %j kept: %s', (style, kept) => {
    // The style sits in single quotes because one of the rows contains double quotes.
    const p = parse(`<p style='${style}'>t</p>`).querySelector('p')
    expect(p?.hasAttribute('style')).toBe(kept)
  })

  it('anchor links stay in the page, web links open apart', () => {
    // Both links bring a target of their own, so the case proves that existing values are removed
    // or replaced, not just filled in when absent.
    const box = parse('<a href="#top" target="_self">up</a><a href="https://x.example" target="_top">out</a>')
    const [anchor, web] = Array.from(box.querySelectorAll('a'))
    expect(anchor?.hasAttribute('target')).toBe(false)
    expect(web?.getAttribute('target')).toBe('_blank')
  })

  // Absent values give an empty string, while a number is turned into its digits: 42 becomes '42'.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('turns %j into text', (input, out) => {
    // The cast only quiets the type checker; at run time the function receives the raw undefined,
    // null or number.
    expect(sanitizeHtml(input as string)).toBe(out)
  })
})
