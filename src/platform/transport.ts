// HTTP over fetch: JSON requests and multipart uploads with a time-out. It
// answers the status and the parsed JSON body; what a status or a reply means is
// the request client's business. Nothing of a request or reply is logged.
import type { Transport, TransportRequest, TransportResponse, TransportUpload } from './types'

export const DEFAULT_TIMEOUT_MS = 60000

function namedError(name: 'TimeoutError' | 'NetworkError', message: string): Error {
  const err = new Error(message)
  err.name = name
  return err
}

/** Query string of GET fields; objects and lists travel as JSON text. */
export function encodeQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text =
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const fragment = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + sep + query + fragment
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

function parseBody(text: string): unknown {
  if (!text.trim()) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * Runs one fetch and reads its reply with `read`, all under a time-out that
 * rejects with a "TimeoutError"; any other failure rejects with a
 * "NetworkError". The time-out rejects by itself as well as aborting, so a
 * fetch that ignores its signal still ends.
 */
export function timedFetch<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number | undefined,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const ms = timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => {
      if (done) return
      done = true
      controller.abort()
      reject(namedError('TimeoutError', `No reply within ${ms} ms`))
    }, ms)
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      fn()
    }
    let request: Promise<Response>
    try {
      request = globalThis.fetch(url, { ...init, signal: controller.signal })
    } catch {
      finish(() => reject(namedError('NetworkError', 'The request could not be sent')))
      return
    }
    request
      .then(read)
      .then(
        (result) => finish(() => resolve(result)),
        () => finish(() => reject(namedError('NetworkError', 'The request failed'))),
      )
  })
}

function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<TransportResponse> {
  return timedFetch(url, init, timeoutMs, async (res) => ({ status: res.status, data: parseBody(await res.text()) }))
}

// Both methods are async so that fields which cannot be encoded (a cyclic
// record) reject the promise instead of throwing at the caller.
export const fetchTransport: Transport = {
  async request(req: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) }
    if (req.method === 'GET') {
      return send(withQuery(req.url, encodeQuery(req.data)), { method: 'GET', headers }, req.timeoutMs)
    }
    const body = JSON.stringify(req.data ?? {})
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
    return send(req.url, { method: 'POST', headers, body }, req.timeoutMs)
  },

  async upload(req: TransportUpload): Promise<TransportResponse> {
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    const fileName =
      req.fileName || (typeof File !== 'undefined' && req.file instanceof File && req.file.name) || 'file'
    form.append(req.name || 'file', req.file, fileName)
    // The browser writes the multipart Content-Type with its boundary itself.
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(req.headers ?? {})) {
      if (key.toLowerCase() !== 'content-type') headers[key] = value
    }
    return send(req.url, { method: 'POST', headers, body: form }, req.timeoutMs)
  },
}
