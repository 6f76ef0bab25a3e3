// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pdfAddress } from '../../server/pages/pdf-viewer.js'
import { call, startServer } from './server-helpers.js'

/**
 * Awaits startServer anew for each request and injects one GET into the app it returns. Callers
 * here pass no options, so these pages are requested without a staticDir, and what they show does
 * not depend on a built app being present.
 */
const get = async (url: string, opts: Parameters<typeof startServer>[0] = {}) => (await startServer(opts)).inject({ method: 'GET', url })

describe('file host pages', () => {
  it.each([
    ['/info/register.html?t=123456', '用户注册协议'],
    ['/info/privacy.html?t=999999', '隐私条款'],
    ['/info/aboutus.html', '关于我们'],
  ])('serves %s as a phone page', async (url, title) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('<meta name="viewport"')
    expect(res.body).toContain(`<title>${title}</title>`)
    // The pattern ignores case and leaves the tag open, so a script element with attributes, such
    // as one with a src, would fail the check too.
    expect(res.body).not.toMatch(/<script/i)
  })

  it('has no other pages under /info/', async () => {
    expect((await get('/info/secret.html')).statusCode).toBe(404)
  })
})

describe('PDF viewer', () => {
  const origin = 'http://127.0.0.1:8080'

  it.each([
    ['https://files.example.com/book.pdf', 'https://files.example.com/book.pdf'],
    ['http://files.example.com/a b.pdf', 'http://files.example.com/a%20b.pdf'],
    ['/files/book.pdf', 'http://127.0.0.1:8080/files/book.pdf'],
    ['//cdn.example.com/x.pdf', 'http://cdn.example.com/x.pdf'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    [' data:application/pdf;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
    [['https://a.example/x.pdf', 'https://b.example/y.pdf'], null],
    [undefined, null],
  ])('takes %j as %s', (file, expected) => {
    expect(pdfAddress(file, origin)).toBe(expected)
  })

  it('frames an allowed address, escaped', async () => {
    const file = "https://files.example.com/it's.pdf?a=1&b=<2>"
    // Without the encoding, "&b=<2>" would end the file parameter and arrive as a parameter of its
    // own.
    const res = await get(`/pdf/web/viewer.html?file=${encodeURIComponent(file)}`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain('frame-src')
    const src = res.body.match(/<iframe src="([^"]*)"/)?.[1]
    // Two layers show here. URL parsing turns < and > in the query into %3C and %3E but leaves the
    // apostrophe in the path alone, so that and the ampersand must become character references
    // before they can stand inside the attribute.
    expect(src).toBe('https://files.example.com/it&#39;s.pdf?a=1&#38;b=%3C2%3E')
    expect(res.body).not.toContain("it's")
  })

  it('frames nothing for a refused address and says why', async () => {
    const res = await get(`/pdf/web/viewer.html?file=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    // A refusal is still an ordinary page with status 200; the reader learns of it from the
    // message in the body.
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain('<iframe')
    // The refused address must not be repeated in the page, not even as text within the message.
    expect(res.body).not.toContain('alert')
    expect(res.body).toContain('无法打开文件')
  })
})

describe('the built app', () => {
  let dir: string
  // One folder serves the whole group, since the tests only read from it. mkdtempSync adds a
  // random suffix, so runs at the same time do not share a directory.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zembrak-static-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zembrak</title><script type="module" src="./assets/app.js"></script>')
    writeFileSync(join(dir, 'assets', 'app.js'), 'export {}')
    mkdirSync(join(dir, 'ref'))
    writeFileSync(join(dir, 'ref', 'index.html'), '<!doctype html><p>reference</p>')
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('serves index.html at "/" with the security headers, and its files', async () => {
    const app = await startServer({ staticDir: dir })
    const page = await app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<title>Zembrak</title>')
    const csp = String(page.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    // The part [^;]* cannot pass a semicolon, so the match stays inside one directive:
    // 'unsafe-inline' under another directive would not trip this check. The two patterns below
    // rely on the same limit, and they also expect the sources in the order written.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(csp).toMatch(/img-src[^;]*data:[^;]*blob:[^;]*https:/)
    expect(csp).toMatch(/frame-src[^;]*http:[^;]*https:/)

    const script = await app.inject({ method: 'GET', url: '/assets/app.js' })
    expect(script.statusCode).toBe(200)
    expect(script.headers['content-type']).toContain('javascript')
    expect(script.headers['x-content-type-options']).toBe('nosniff')
  })

  it('keeps the API, the file host pages and 404s beside the app', async () => {
    const app = await startServer({ staticDir: dir })
    expect((await call(app, 'collect/query', { fUrl: '/x' })).result.code).toBe(100)
    expect((await call(app, 'no/such')).status).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/info/aboutus.html' })).statusCode).toBe(200)
    // A path that belongs to the app's own screens is not answered with index.html; on the server
    // it is simply not found.
    expect((await app.inject({ method: 'GET', url: '/pages/index/index' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/../etc/passwd' })).statusCode).toBe(404)
  })

  it('serves further folders under their prefix', async () => {
    const app = await startServer({ extraStatic: [{ prefix: '/reference/', root: join(dir, 'ref') }] })
    const res = await app.inject({ method: 'GET', url: '/reference/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('reference')
    // Without staticDir nothing is served at "/".
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
  })
})
