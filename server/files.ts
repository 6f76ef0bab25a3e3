// The file host's media: the files under server/files/ at /files/, as a
// player asks for them: with byte ranges (a video element seeks by asking
// for the part it needs), from any origin, each address decoded once, so
// that "clips%2Fa.mp4" names the file "clips/a.mp4" and "demo%20clip.mp4"
// the file "demo clip.mp4". Nothing outside the folder can be named: an
// address with a "." or ".." step (also when encoded), a backslash, a NUL or
// an empty step is not found.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FILES_PREFIX = '/files/'

/** The folder served at /files/. */
export const FILES_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'files')

const TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * The file an address names inside `root`, or null when it names none: the
 * part after /files/ (without query) decoded once and checked step by step.
 */
export function fileOf(rawUrl: string, root: string): string | null {
  const path = rawUrl.split(/[?#]/, 1)[0]
  if (!path.startsWith(FILES_PREFIX)) return null
  let name: string
  try {
    name = decodeURIComponent(path.slice(FILES_PREFIX.length))
  } catch {
    return null
  }
  if (name === '' || name.includes('\0') || name.includes('\\')) return null
  const steps = name.split('/')
  if (steps.some((step) => step === '' || step === '.' || step === '..')) return null
  const base = resolve(root)
  const file = resolve(base, ...steps)
  return file.startsWith(base + sep) ? file : null
}

export type ByteRange = { start: number; end: number }

/**
 * The one byte range a Range header asks of a file of `size` bytes: null
 * when there is none to honour (no header, another unit, several ranges,
 * a malformed one: the whole file is sent), "unsatisfiable" when it lies
 * beyond the file.
 */
export function rangeOf(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header)
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2])
    if (n === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

function notFound(res: FastifyReply): FastifyReply {
  return res.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

async function sendFile(request: FastifyRequest, res: FastifyReply, root: string): Promise<FastifyReply> {
  const file = fileOf(request.raw.url ?? '', root)
  if (!file) return notFound(res.header('access-control-allow-origin', '*'))
  return sendFileAt(request, res, file, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
}

/** Sends one file of the disk as `type`, with byte ranges; not found when it is not there. */
export async function sendFileAt(request: FastifyRequest, res: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  res.header('access-control-allow-origin', '*')
  res.header('access-control-expose-headers', 'Accept-Ranges, Content-Range, Content-Length')
  let size: number
  let modified: Date
  try {
    const info = await stat(file)
    if (!info.isFile()) return notFound(res)
    size = info.size
    modified = info.mtime
  } catch {
    return notFound(res)
  }
  res
    .header('accept-ranges', 'bytes')
    .header('content-type', type)
    .header('last-modified', modified.toUTCString())
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')

  const range = rangeOf(request.headers.range, size)
  if (range === 'unsatisfiable') {
    return res.code(416).header('content-range', `bytes */${size}`).send()
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  res.header('content-length', String(end - start + 1))
  if (range) res.code(206).header('content-range', `bytes ${start}-${end}/${size}`)
  if (request.method === 'HEAD' || size === 0) return res.send()
  return res.send(createReadStream(file, { start, end }))
}

/** Serves `root` (server/files/ unless given) at /files/. */
export function registerFiles(app: FastifyInstance, root: string = FILES_ROOT): void {
  app.get(`${FILES_PREFIX}*`, (request, res) => sendFile(request, res, root))
  // A page of another origin (the PDF viewer) may ask before it asks for a range.
  app.options(`${FILES_PREFIX}*`, (_request, res) =>
    res
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', 'Range')
      .header('access-control-max-age', '86400')
      .send(),
  )
}
