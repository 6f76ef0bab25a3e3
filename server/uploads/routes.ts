// The upload calls under /kaloveni/: `uploadController/upload` and
// `uploadController/uploadVideo` (one file per request in the multipart field
// "file"), `ocr` (the text of a photo) and `exportPdf` (a text as a stored
// PDF); and the stored files themselves at /files/upload/<kind>/<name>. Each
// call needs a login; each answers an ApiResult with HTTP 200, a refusal
// with its message.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { createWriteStream } from 'node:fs'
import { readFile, rm, writeFile } from 'node:fs/promises'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { userBySession } from '../db/accounts.js'
import type { Db } from '../db/schema.js'
import { bad, bearer, fail, needLogin, ok, type Fields } from '../api/router.js'
import type { ApiResult, DemoUser } from '../api/types.js'
import { sendFileAt } from '../files.js'
import { Recognizer } from './ocr.js'
import { textPdf } from './pdf.js'
import {
  MAX_UPLOAD_BYTES,
  MB,
  TEXT_BAD_TYPE,
  UPLOAD_KINDS,
  UPLOAD_ROUTE,
  UploadStore,
  acceptedFor,
  contentMatches,
  randomPart,
  safeStem,
  tooLarge,
} from './store.js'

export const TEXT_NO_TEXT = '未识别到文字'
export const TEXT_NO_UPLOAD = '请选择文件'
/** Longest text `exportPdf` takes, in characters. */
export const MAX_PDF_TEXT = 50_000

/**
 * The clock and the `fixedTokens` switch come from outside and both go into the session lookup;
 * `now` also stamps the stored records.
 */
export interface UploadRouteOptions {
  store: UploadStore
  db: Db
  now: () => Date
  fixedTokens: boolean
}

/**
 * HTTP status stays 200 even for refusals: the 400, 413, 415 or 422 given to `fail` travels inside
 * the result body. `no-store` keeps these per-user answers out of caches.
 */
function send(res: FastifyReply, result: ApiResult): FastifyReply {
  return res.code(200).header('cache-control', 'no-store').send(result)
}

/**
 * Whoever gets this owns the file at `written`, which has no database record yet, and must either
 * move it with `keepReceived` or delete it.
 */
interface Received {
  /** Where the checked file was written. */
  written: string
  fileName: string
  size: number
  accepted: NonNullable<ReturnType<typeof acceptedFor>>
}

/** Reads the request's one file into the upload folder and checks it; a refusal's reply instead. */
async function receive(request: FastifyRequest, store: UploadStore, only?: (ext: string) => boolean): Promise<Received | ApiResult> {
  if (!request.isMultipart()) return fail('请求格式错误', 400)
  // This limit is the 200 MB ceiling of all kinds, since the file's own limit is known only once
  // its name has been read.
  const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  if (!part || part.fieldname !== 'file') {
    // An unread file stream would stall the multipart parser, so a refused part is drained before
    // the answer.
    part?.file.resume()
    return fail(TEXT_NO_UPLOAD, 400)
  }
  const accepted = acceptedFor(part.filename ?? '')
  if (!accepted || (only && !only(accepted.ext))) {
    part.file.resume()
    return fail(TEXT_BAD_TYPE, 415)
  }
  // The limit of the extension, which can be far below the parser's: a jpg gets 10 × 1,048,576 =
  // 10,485,760 bytes.
  const limit = accepted.maxMb * MB
  const written = store.partFile(accepted.kind)
  // Counts every byte that arrives, including those dropped past the limit. The chunk that crosses
  // the limit is dropped whole, so the file on disk never exceeds it, and the upload still runs to
  // its end so that a normal answer can follow.
  let size = 0
  let over = false
  const counter = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      if (size > limit) over = true
      // Past the limit the rest is read and dropped.
      done(null, over ? undefined : chunk)
    },
  })
  try {
    await pipeline(part.file, counter, createWriteStream(written))
    // For kinds allowed 200 MB the parser cuts the stream at that same size, so the counter cannot
    // go past the limit; `truncated` covers that case.
    if (over || part.file.truncated) {
      await rm(written, { force: true })
      return fail(tooLarge(accepted.maxMb), 413)
    }
    // The content is checked after writing because `contentMatches` reads the file from disk. An
    // empty file is refused as a wrong type.
    if (size === 0 || !(await contentMatches(written, accepted))) {
      await rm(written, { force: true })
      return fail(TEXT_BAD_TYPE, 415)
    }
    return { written, fileName: part.filename, size, accepted }
  } catch (error) {
    await rm(written, { force: true })
    throw error
  }
}

/**
 * Tells the two outcomes of `receive` apart by the `written` key, so an ApiResult must not gain a
 * field of that name.
 */
const isReceived = (r: Received | ApiResult): r is Received => 'written' in r

export async function uploadRoutes(app: FastifyInstance, opts: UploadRouteOptions): Promise<void> {
  const { store, db, now, fixedTokens } = opts
  // One recognizer serves all `ocr` requests and is closed together with the server.
  const recognizer = new Recognizer()
  app.addHook('onClose', () => recognizer.close())

  // Eleven parts are the ten text fields plus the one file.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } })

  app.setErrorHandler((err: { statusCode?: number; code?: string }, request, res) => {
    const status = err.statusCode ?? 500
    // The parser's own size error knows nothing of the file's kind, so the message names the
    // overall limit, 200 MB.
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') return send(res, fail(tooLarge(MAX_UPLOAD_BYTES / MB), 413))
    if (status >= 400 && status < 500) return send(res, fail(status === 413 ? '请求内容过大' : '请求格式错误', status))
    // Only the message and code are logged, and the client gets a general text without details.
    request.log.error({ err: { message: (err as Error).message, code: err.code } }, 'upload failed')
    return send(res, fail('服务器错误'))
  })

  // Null stands for both a missing token and a token without a user; the routes ask this before
  // reading any upload.
  async function caller(request: FastifyRequest): Promise<DemoUser | null> {
    const token = bearer(request)
    return token ? userBySession(db, token, { now: now(), fixedTokens }) : null
  }

  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`

  // Takes over the received file. If `keep` fails before the rename, the part file is deleted
  // here; if it fails at the database insert, the file already has its stored name and is left for
  // `prepare` to remove at the next start.
  async function keepReceived(got: Received, user: DemoUser, storedName: string): Promise<string> {
    try {
      return await store.keep(got.written, {
        kind: got.accepted.kind,
        storedName,
        originalName: got.fileName,
        type: got.accepted.type,
        size: got.size,
        userId: user.fid,
        now: now(),
      })
    } catch (error) {
      await rm(got.written, { force: true })
      throw error
    }
  }

  app.post('/uploadController/upload', async (request, res) => {
    const user = await caller(request)
    if (!user) return send(res, needLogin({ token: bearer(request) }))
    const got = await receive(request, store)
    if (!isReceived(got)) return send(res, got)
    const path = await keepReceived(got, user, `${randomPart()}.${got.accepted.ext}`)
    return send(res, ok(origin(request) + path))
  })

  app.post('/uploadController/uploadVideo', async (request, res) => {
    const user = await caller(request)
    if (!user) return send(res, needLogin({ token: bearer(request) }))
    const got = await receive(request, store, (ext) => ext === 'mp4')
    if (!isReceived(got)) return send(res, got)
    // The name stays readable: "My clip.mp4" becomes "Myclip_", 16 hex digits and ".mp4". At most
    // 40 + 1 + 16 characters precede the dot, within the 80 that `isStoredName` allows.
    const path = await keepReceived(got, user, `${safeStem(got.fileName)}_${randomPart()}.mp4`)
    return send(res, ok({ original: origin(request) + path }))
  })

  app.post('/ocr', async (request, res) => {
    const user = await caller(request)
    if (!user) return send(res, needLogin({ token: bearer(request) }))
    const got = await receive(request, store, (ext) => ext === 'jpg' || ext === 'jpeg' || ext === 'png')
    if (!isReceived(got)) return send(res, got)
    // The photo is needed only for recognition and never gets a record, so it is deleted whether
    // text was found, none was found or recognition threw.
    try {
      const text = await recognizer.recognize(await readFile(got.written))
      return send(res, text ? ok(text) : fail(TEXT_NO_TEXT, 422))
    } finally {
      await rm(got.written, { force: true })
    }
  })

  app.post('/exportPdf', async (request, res) => {
    const user = await caller(request)
    if (!user) return send(res, needLogin({ token: bearer(request) }))
    const body = (request.body ?? {}) as Fields
    const content = typeof body.content === 'string' ? body.content : undefined
    // Blank text is refused like missing text; exactly 50,000 characters still pass.
    if (content === undefined || content.trim() === '' || content.length > MAX_PDF_TEXT) return send(res, bad('content'))
    const bytes = await textPdf(content, '提取文字')
    const written = store.partFile('doc')
    await writeFile(written, bytes)
    const storedName = `${randomPart()}.pdf`
    // The generated PDF is presented as a received upload, so it is stored and recorded the same
    // way. Its stored name doubles as its original name.
    const path = await keepReceived(
      { written, fileName: storedName, size: bytes.length, accepted: { ...acceptedFor('x.pdf')! } },
      user,
      storedName,
    )
    return send(res, ok(origin(request) + path))
  })
}

/** Serves the stored files: their own type, never sniffed, documents as downloads. */
export function registerUploadFiles(app: FastifyInstance, store: UploadStore): void {
  // A route per kind: other addresses under /files/upload/ stay the file host's.
  for (const kind of UPLOAD_KINDS) app.get(`${UPLOAD_ROUTE}${kind}/:name`, async (request, res) => {
    const { name } = request.params as { name: string }
    const found = await store.find(kind, name)
    if (!found) return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
    if (kind === 'doc') {
      // Two names are sent: the stored one as a plain fallback and the user's own, percent-encoded
      // as UTF-8, so "报告.pdf" goes out as "%E6%8A%A5%E5%91%8A.pdf".
      res.header('content-disposition', `attachment; filename="${name}"; filename*=UTF-8''${encodeURIComponent(found.originalName)}`)
    }
    return sendFileAt(request, res, found.file, found.type)
  })
}
