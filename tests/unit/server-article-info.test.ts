// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allArticles } from '../../server/data/articles.js'
import { ATTACHMENT_PATH, type ArticleDetail } from '../../server/api/appArticle-info.js'
import { call, startServer } from './server-helpers.js'

/**
 * The first three articles in data order. `first` must exist before any test runs, because the
 * table of refused calls below reads `first.fId` while the tests are being collected.
 */
const [first, second, third] = allArticles()

describe('appArticle/info', () => {
  it('answers an article with a body of headings, lists, a table and pictures on the caller\'s host', async () => {
    const app = await startServer()
    const { result } = await call(app, 'appArticle/info', { fUser: 0, fId: first.fId })
    expect(result.code).toBe(100)
    const info = result.info as ArticleDetail
    // Only the listed fields are compared, so the answer may hold others, such as the body and the
    // attachment read further down.
    expect(info).toMatchObject({
      fId: first.fId,
      fName: first.fName,
      fIcon: first.fIcon,
      fSource: first.fSource,
      fTime: first.fTime,
    })
    const html = info.fContent
    const count = (tag: RegExp) => (html.match(tag) ?? []).length
    expect(count(/<h[23]>/g)).toBeGreaterThanOrEqual(3)
    expect(count(/<ul>/g)).toBe(1)
    expect(count(/<ol>/g)).toBe(1)
    expect(count(/<li>/g)).toBeGreaterThanOrEqual(6)
    // The `[ >]` after the tag name lets attributes through but keeps `<thead>` out of the count.
    // Three header cells and nine data cells fit a table of three columns and three data rows.
    expect(count(/<th[ >]/g)).toBe(3)
    expect(count(/<td[ >]/g)).toBe(9)
    const pictures = [...html.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1])
    expect(pictures.length).toBe(2)
    // inject() calls come in as "localhost:80".
    for (const src of pictures) expect(src).toMatch(/^http:\/\/localhost(:80)?\/static\/demo\/article\/\w+\.svg$/)
    // The article's `fInfo` text has to appear in the body word for word.
    expect(html).toContain(first.fInfo)

    // The same article always has the same body.
    const again = await call(app, 'appArticle/info', { fUser: 1001, fId: String(first.fId) })
    // The second call changes the user and sends the id as text, and neither may alter the body.
    expect((again.result.info as ArticleDetail).fContent).toBe(info.fContent)
  })

  it('two articles in three carry the attachment', async () => {
    const app = await startServer()
    const files: string[] = []
    for (const article of [first, second, third]) {
      const { result } = await call(app, 'appArticle/info', { fUser: 0, fId: article.fId })
      files.push((result.info as ArticleDetail).fFile)
    }
    // An article without an attachment answers an empty string. `filter(Boolean)` then drops it,
    // since `new URL('')` would throw.
    expect(files.filter((f) => f === '').length).toBe(1)
    for (const f of files.filter(Boolean)) expect(new URL(f).pathname).toBe(ATTACHMENT_PATH)
  })

  // A missing or non-numeric field gives 400, while a well-formed id that no article has gives
  // 404.
  it.each([
    [{ fUser: 0 }, 400],
    [{ fUser: 0, fId: 'abc' }, 400],
    [{ fUser: 'x', fId: first.fId }, 400],
    [{ fUser: 0, fId: 99_999_999 }, 404],
  ])('%j is refused with code %i', async (fields, code) => {
    const app = await startServer()
    const { result } = await call(app, 'appArticle/info', fields)
    expect(result.code).toBe(code)
    expect(result.info).toBeUndefined()
  })
})
