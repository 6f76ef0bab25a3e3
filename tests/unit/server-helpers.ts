// Builds demo servers for the server tests and calls them in memory.
import { afterEach, beforeAll } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app.js'
import type { ApiResult } from '../../server/api/types.js'
import { prepareMemoryDatabases } from '../../server/db/open.js'

const open: FastifyInstance[] = []

// The first in-memory database of a process takes seconds to make; the
// others start from a copy of it.
beforeAll(() => prepareMemoryDatabases(), 120_000)

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
})

/**
 * A server with a fresh database of its own, and with the test controls on
 * unless `testControls` says otherwise (so the demo accounts' fixed tokens
 * log in).
 */
export async function startServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testControls: true, ...opts })
  open.push(app)
  return app
}

export interface CallOptions {
  token?: string
  method?: 'GET' | 'POST' | 'PUT'
  /** Raw text sent as is, with this content type. */
  raw?: { body: string; type: string }
}

export interface Called {
  status: number
  result: ApiResult
  response: LightMyRequestResponse
}

/** One API call; `fields` go as a JSON body for POST and as the query for GET. */
export async function call(
  app: FastifyInstance,
  path: string,
  fields: Record<string, unknown> = {},
  opts: CallOptions = {},
): Promise<Called> {
  const method = opts.method ?? 'POST'
  const headers: Record<string, string> = {}
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  let url = `/kaloveni/${path}`
  let payload: string | Record<string, unknown> | undefined
  if (opts.raw) {
    headers['content-type'] = opts.raw.type
    payload = opts.raw.body
  } else if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    url += `?${q}`
  } else {
    payload = fields
  }
  const response = await app.inject({ method, url, headers, payload })
  return { status: response.statusCode, result: response.json() as ApiResult, response }
}
