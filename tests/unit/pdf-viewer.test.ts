// The PDF viewer's arithmetic: which file it opens and how large it draws a page.
import { describe, expect, it } from 'vitest'
import { fileAddress, fitPage, MAX_PIXEL_RATIO, pixelRatio } from '@/pdf-viewer/fit'

/**
 * Base for addresses that are not absolute: '/files/book.pdf' takes scheme, host and port from it,
 * while '//cdn.example.com/x.pdf' takes just the scheme.
 */
const VIEWER = 'http://127.0.0.1:8080/pdf/web/viewer.html'
/**
 * Encoding keeps the ? and & of the address inside the one file value. The expected %2F shows that
 * the value is decoded once: a second decoding would turn it into a slash.
 */
const query = (file: string) => `?file=${encodeURIComponent(file)}`

describe('the file the viewer opens', () => {
  it.each([
    [query('https://files.example.com/book.pdf'), 'https://files.example.com/book.pdf'],
    [query('http://files.example.com/a b.pdf'), 'http://files.example.com/a%20b.pdf'],
    [query('http://h/files/book/a%2Fb.pdf?x=1&y=2'), 'http://h/files/book/a%2Fb.pdf?x=1&y=2'],
    [query('/files/book.pdf'), 'http://127.0.0.1:8080/files/book.pdf'],
    [query('//cdn.example.com/x.pdf'), 'http://cdn.example.com/x.pdf'],
    [query('  https://files.example.com/book.pdf '), 'https://files.example.com/book.pdf'],
    [query('javascript:alert(1)'), null],
    [query('JAVASCRIPT:alert(1)'), null],
    [query(' data:application/pdf;base64,AAAA'), null],
    [query('blob:http://h/1234'), null],
    [query('file:///etc/passwd'), null],
    [query('http://[bad'), null],
    [query(''), null],
    ['', null],
    ['?other=1', null],
    [`${query('https://a.example/x.pdf')}&file=${encodeURIComponent('https://b.example/y.pdf')}`, null],
  ])('%s opens %s', (search, expected) => {
    // A repeated file parameter gives null instead of a choice between the two addresses.
    expect(fileAddress(search, VIEWER)).toBe(expected)
  })
})

describe('how large a page is drawn', () => {
  it.each([
    [1, 1],
    [1.75, 1.75],
    [2, 2],
    [3, MAX_PIXEL_RATIO],
    [0.5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a device ratio of %s draws %s canvas pixels a CSS pixel', (device, expected) => {
    expect(pixelRatio(device)).toBe(expected)
  })

  it('fits an A5 page (420 × 595 points) across the frame at the ratio', () => {
    // 412 CSS pixels at ratio 2 are 824 canvas pixels, so the scale is 824 / 420, about 1.96, and
    // the height 1167.3 rounds to 1167.
    expect(fitPage(420, 595, 412, 2)).toEqual({ scale: 824 / 420, width: 824, height: Math.round(595 * (824 / 420)) })
    expect(fitPage(420, 595, 412, 1.75)).toEqual({ scale: 721 / 420, width: 721, height: Math.round(595 * (721 / 420)) })
    // A frame not laid out yet still gives a drawable canvas.
    expect(fitPage(420, 595, 0, 1).width).toBe(1)
    // A page width of 0 would mean dividing by zero, so the scale falls back to 1.
    expect(fitPage(0, 595, 412, 1).scale).toBe(1)
  })
})
