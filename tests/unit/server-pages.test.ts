// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
  let dir: string
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zembrak-viewer-'))
    mkdirSync(join(dir, 'pdf', 'web', 'assets'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zembrak</title>')
    writeFileSync(join(dir, 'pdf', 'web', 'viewer.html'), '<!doctype html><title>PDF 阅读</title><script type="module" crossorigin src="./assets/viewer.js"></script>')
    writeFileSync(join(dir, 'pdf', 'web', 'assets', 'viewer.js'), 'export {}')
    writeFileSync(join(dir, 'pdf', 'web', 'assets', 'pdf.worker.js'), '(function(){})()')
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  const rule = (csp: string, name: string) => csp.split(';').map((r) => r.trim()).find((r) => r.startsWith(`${name} `)) ?? ''

  it('serves the built viewer to any origin under its own policy: its scripts, blob: workers, the file from any http(s) host', async () => {
    const app = await startServer({ staticDir: dir })
    const page = await app.inject({ method: 'GET', url: `/pdf/web/viewer.html?file=${encodeURIComponent('https://files.example/a.pdf')}` })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<title>PDF 阅读</title>')
    expect(page.headers['access-control-allow-origin']).toBe('*')
    const csp = String(page.headers['content-security-policy'])
    expect(rule(csp, 'default-src')).toBe("default-src 'none'")
    expect(rule(csp, 'script-src')).toBe("script-src 'self'")
    expect(rule(csp, 'worker-src')).toBe('worker-src blob:')
    expect(rule(csp, 'connect-src')).toBe("connect-src 'self' http: https:")
    expect(csp).not.toContain('unsafe-eval')
    expect(rule(csp, 'frame-src')).toBe('')

    for (const asset of ['viewer.js', 'pdf.worker.js']) {
      const res = await app.inject({ method: 'GET', url: `/pdf/web/assets/${asset}`, headers: { origin: 'null' } })
      expect(res.statusCode, asset).toBe(200)
      expect(res.headers['content-type']).toContain('javascript')
      expect(res.headers['access-control-allow-origin']).toBe('*')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
    expect((await app.inject({ method: 'GET', url: '/pdf/web/assets/none.js' })).statusCode).toBe(404)
    // The folder itself lists nothing.
    expect((await app.inject({ method: 'GET', url: '/pdf/web/' })).statusCode).toBeGreaterThanOrEqual(400)
  })

  it('answers 404 where no viewer was built', async () => {
    expect((await get('/pdf/web/viewer.html?file=x')).statusCode).toBe(404)
    const bare = mkdtempSync(join(tmpdir(), 'zembrak-static-'))
    try {
      writeFileSync(join(bare, 'index.html'), '<!doctype html><title>Zembrak</title>')
      expect((await get('/pdf/web/viewer.html', { staticDir: bare })).statusCode).toBe(404)
    } finally {
      rmSync(bare, { recursive: true, force: true })
    }
  })

  it('takes a viewer folder of its own, beside no built app', async () => {
    const res = await get('/pdf/web/viewer.html', { viewerDir: join(dir, 'pdf', 'web') })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("worker-src blob:")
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
