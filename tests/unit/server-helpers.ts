// Builds demo servers for the server tests and calls them in memory. Each
// server has a fresh database of its own: an in-memory embedded one, or,
// when ZEMBRAK_TEST_ENGINE is "postgres", a new database on the PostgreSQL
// server of ZEMBRAK_TEST_DATABASE_URL, dropped after the test.
import { randomBytes } from 'node:crypto'
import { afterEach, beforeAll, vi } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import pg from 'pg'
import { buildServer, type ServerOptions } from '../../server/app.js'
import type { ApiResult } from '../../server/api/types.js'
import { openDatabase, prepareMemoryDatabases, type Database, type DatabaseSetting } from '../../server/db/open.js'

/** The engine the server tests run on. */
export const TEST_ENGINE: 'embedded' | 'postgres' = process.env.ZEMBRAK_TEST_ENGINE === 'postgres' ? 'postgres' : 'embedded'

/**
 * The PostgreSQL server the tests may use (`.ci/run` starts one), or
 * undefined. In CI it must be there: tests that need it fail instead of
 * being skipped.
 */
export function testServerUrl(): string | undefined {
  const url = process.env.ZEMBRAK_TEST_DATABASE_URL || undefined
  if (!url && (process.env.CI || TEST_ENGINE === 'postgres')) {
    throw new Error('ZEMBRAK_TEST_DATABASE_URL is not set: CI and the PostgreSQL run need a PostgreSQL server (see .ci/run)')
  }
  return url
}

const cleanups: Array<() => Promise<void>> = []

/** A new, empty database on the test server, dropped after the test. */
export async function freshServerDatabase(url = testServerUrl()): Promise<{ url: string }> {
  if (!url) throw new Error('No PostgreSQL server to make a database on')
  const name = `zembrak_test_${randomBytes(6).toString('hex')}`
  const admin = new pg.Client(url)
  await admin.connect()
  try {
    await admin.query(`create database ${name}`)
  } finally {
    await admin.end()
  }
  cleanups.push(async () => {
    const client = new pg.Client(url)
    await client.connect()
    try {
      await client.query(`drop database if exists ${name} with (force)`)
    } finally {
      await client.end()
    }
  })
  const address = new URL(url)
  address.pathname = `/${name}`
  return { url: address.toString() }
}

/** A fresh database on the engine the tests run on. */
export async function freshDatabase(): Promise<DatabaseSetting> {
  return TEST_ENGINE === 'postgres' ? freshServerDatabase() : { memory: true }
}

/**
 * A fresh database opened by the test itself, to look into its tables or to
 * share it between servers (which then leave it open); closed after the test.
 */
export async function openFreshDatabase(): Promise<Database> {
  const database = await openDatabase(await freshDatabase())
  // Cleanups run last first: closed before its database is dropped.
  cleanups.push(() => database.close())
  return database
}

const open: FastifyInstance[] = []

// Each test starts a server on a database of its own: on a machine busy with
// other runs that alone can take seconds, so these tests wait longer than
// the default 5 s before they count as hung.
vi.setConfig({ testTimeout: 30_000 })

// The first in-memory database of a process takes seconds to make; the
// others start from a copy of it.
beforeAll(() => (TEST_ENGINE === 'embedded' ? prepareMemoryDatabases() : undefined), 120_000)

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

/**
 * A server with a fresh database of its own (unless `database` names one),
 * and with the test controls on unless `testControls` says otherwise, so
 * that the demo accounts' fixed tokens log in.
 */
export async function startServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testControls: true, ...opts, database: opts.database ?? (await freshDatabase()) })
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
