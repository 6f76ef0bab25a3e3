// @vitest-environment node
// The demo backend as running processes: what a database that cannot be
// opened does at start, a kill in the middle of writes, two processes on one
// PostgreSQL server, and a PostgreSQL server that stops while calls come in.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { postgresBin, startPostgres, type PostgresServer } from '../../scripts/pg-server.mjs'
import { startServerProcess, type ServerProcess } from '../../scripts/server-process.mjs'
import type { ApiResult, FavouriteRecord } from '../../server/api/types.js'
import { TEXT_UNAVAILABLE } from '../../server/db/faults.js'
import { DEMO_USER, SECOND_USER, demoLogin } from '../../server/data/users.js'
import { freshServerDatabase, testServerUrl } from './server-helpers.js'

const SLOW = { timeout: 180_000 }

const running: ServerProcess[] = []
const clusters: PostgresServer[] = []
const folders: string[] = []
afterEach(async () => {
  await Promise.all(running.splice(0).map((p) => p.kill()))
  await Promise.all(clusters.splice(0).map((c) => c.remove()))
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zembrak-data-'))
  folders.push(dir)
  return dir
}

async function serve(env: Record<string, string>): Promise<ServerProcess> {
  const server = await startServerProcess({ env: { LOG_LEVEL: 'error', ...env } })
  running.push(server)
  return server
}

/** How a start that must fail ends: its exit code and what it printed. */
async function failedStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  try {
    const server = await serve(env)
    throw new Error(`The server started: ${server.output()}`)
  } catch (error) {
    const e = error as { code?: number | null; output?: string }
    if (e.output === undefined) throw error
    return { code: e.code ?? null, output: e.output }
  }
}

async function api(base: string, path: string, fields: Record<string, unknown>, token?: string): Promise<ApiResult> {
  const res = await fetch(`${base}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(fields),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as ApiResult
}

async function logIn(base: string, user = DEMO_USER): Promise<string> {
  const reply = await api(base, 'appapi/sendLogin', { telephone: user.fphone, password: demoLogin.password })
  expect(reply.code).toBe(100)
  return (reply.info as { ftoken: string }).ftoken
}

async function allFavourites(base: string, token: string, fid = DEMO_USER.fid): Promise<FavouriteRecord[]> {
  const out: FavouriteRecord[] = []
  for (let offset = 1; ; offset++) {
    const reply = await api(base, 'collect/list', { fUserId: fid, offset, pageSize: 100 }, token)
    expect(reply.code).toBe(100)
    const rows = (reply.info as { data: FavouriteRecord[] }).data
    out.push(...rows)
    if (rows.length < 100) return out
  }
}

/** Waits until `check` holds, asking again every 100 ms, for at most `ms`. */
async function eventually(check: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const until = Date.now() + ms
  while (!(await check().catch(() => false))) {
    if (Date.now() > until) throw new Error(`Not so within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

function closedPort(): Promise<number> {
  return new Promise((resolvePort) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolvePort(port))
    })
  })
}

const oneLine = (text: string) => text.trim().split('\n')

describe('a database that cannot be opened at start', SLOW, () => {
  it('stops the server with one line naming the setting: a data folder that is a file', async () => {
    const file = join(newFolder(), 'not-a-folder')
    writeFileSync(file, '')
    const { code, output } = await failedStart({ ZEMBRAK_DATA: file })
    expect(code).toBe(1)
    expect(oneLine(output)).toEqual([expect.stringMatching(/^Could not open the embedded database in .*not-a-folder \(ZEMBRAK_DATA\): .+/)])
  })

  it('…a data folder another server holds', async () => {
    const dataDir = newFolder()
    const first = await serve({ ZEMBRAK_DATA: dataDir })
    const { code, output } = await failedStart({ ZEMBRAK_DATA: dataDir })
    expect(code).toBe(1)
    expect(oneLine(output)).toEqual([expect.stringContaining(`(ZEMBRAK_DATA): the data folder ${dataDir} is in use by another server process (pid ${first.child.pid})`)])
  })

  it('…a PostgreSQL server that does not answer, without showing the password', async () => {
    const port = await closedPort()
    const { code, output } = await failedStart({ DATABASE_URL: `postgres://zembrak:s3cret-pw@127.0.0.1:${port}/zembrak` })
    expect(code).toBe(1)
    expect(oneLine(output)).toEqual([
      expect.stringMatching(new RegExp(`^Could not open the PostgreSQL server at postgres://zembrak@127\\.0\\.0\\.1:${port}/zembrak \\(DATABASE_URL\\): .*ECONNREFUSED`)),
    ])
    expect(output).not.toContain('s3cret-pw')
  })

  it.each([['mysql://127.0.0.1/zembrak'], ['not an address']])('…a DATABASE_URL of %s', async (url) => {
    const { code, output } = await failedStart({ DATABASE_URL: url })
    expect(code).toBe(1)
    expect(oneLine(output)).toEqual([expect.stringMatching(/^DATABASE_URL must /)])
  })
})

/**
 * Stars 200 pages, ten calls at a time, and kills the server (SIGKILL) once
 * 60 have been answered; after a restart every answered favourite is there,
 * whole, and the session too.
 */
async function killMidBurst(env: Record<string, string>): Promise<void> {
  const first = await serve(env)
  const token = await logIn(first.base)
  const answered = new Set<number>()
  let next = 0
  let killing: Promise<unknown> | undefined
  const worker = async () => {
    while (next < 200 && !killing) {
      const i = next++
      try {
        const reply = await api(first.base, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: `/pages/common/article-detail?id=${i}`, fTitle: `标题 ${i}` }, token)
        if (reply.code === 100 && reply.count === 1) answered.add(i)
      } catch {
        // Cut off by the kill: this write may or may not have been kept.
      }
      if (answered.size >= 60) killing ??= first.kill()
    }
  }
  await Promise.all(Array.from({ length: 10 }, worker))
  expect(await killing).toMatchObject({ signal: 'SIGKILL' })
  expect(answered.size).toBeGreaterThanOrEqual(60)
  expect(answered.size).toBeLessThan(200)

  const second = await serve(env)
  const kept = await allFavourites(second.base, token)
  const ids = kept.map((f) => Number(/id=(\d+)$/.exec(f.fUrl)?.[1]))
  for (const i of answered) expect(ids).toContain(i)
  expect(new Set(ids).size).toBe(ids.length)
  for (const [n, f] of kept.entries()) {
    expect(f).toEqual({ fId: expect.any(Number), fUrl: `/pages/common/article-detail?id=${ids[n]}`, fTitle: `标题 ${ids[n]}`, fMark: '', fTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  }
  // Writing goes on where it stopped.
  expect((await api(second.base, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/after-restart', fTitle: 't' }, token)).count).toBe(1)
}

describe('a kill in the middle of a burst of favourite writes', SLOW, () => {
  it('loses nothing that was answered, on the embedded engine', async () => {
    await killMidBurst({ ZEMBRAK_DATA: newFolder() })
  })

  it.runIf(testServerUrl())('…and on a PostgreSQL server', async () => {
    await killMidBurst({ DATABASE_URL: (await freshServerDatabase()).url })
  })
})

/** `npm run db:reset` with `env`: its exit code and what it printed. */
async function dbReset(env: Record<string, string>): Promise<{ code: number; output: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/db/reset.ts'], { env: { ...process.env, ...env } })
    return { code: 0, output: stdout + stderr }
  } catch (error) {
    const e = error as { code: number; stdout: string; stderr: string }
    return { code: e.code, output: e.stdout + e.stderr }
  }
}

describe('npm run db:reset', SLOW, () => {
  const resets = async (env: Record<string, string>, shown: RegExp) => {
    const before = await serve(env)
    const token = await logIn(before.base)
    await api(before.base, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: '/pages/a', fTitle: 't' }, token)
    await before.stop()

    const { code, output } = await dbReset(env)
    expect({ code, lines: oneLine(output) }).toEqual({ code: 0, lines: [expect.stringMatching(shown)] })
    const after = await serve(env)
    expect((await api(after.base, 'collect/list', { fUserId: DEMO_USER.fid }, token)).code).toBe(401)
    expect(await allFavourites(after.base, await logIn(after.base))).toEqual([])
    return after
  }

  it('makes the embedded database anew, but never under a running server', async () => {
    const env = { ZEMBRAK_DATA: newFolder() }
    await resets(env, /^Made the embedded database in .+ anew \(ZEMBRAK_DATA\)\.$/)
    const refused = await dbReset(env)
    expect(refused.code).toBe(1)
    expect(oneLine(refused.output)).toEqual([expect.stringContaining('is in use by another server process')])
  })

  it.runIf(testServerUrl())('…and the database on a PostgreSQL server', async () => {
    await resets({ DATABASE_URL: (await freshServerDatabase()).url }, /^Made the PostgreSQL server at .+ anew \(DATABASE_URL\)\.$/)
  })
})

describe.runIf(testServerUrl())('two server processes on one PostgreSQL server', SLOW, () => {
  it('share sessions and favourites', async () => {
    const { url } = await freshServerDatabase()
    const [a, b] = await Promise.all([serve({ DATABASE_URL: url }), serve({ DATABASE_URL: url })])
    const token = await logIn(a.base)
    const info = await fetch(`${b.base}/kaloveni/appuser/query/info?fid=${DEMO_USER.fid}`, { headers: { authorization: `Bearer ${token}` } })
    expect(((await info.json()) as ApiResult).info).toMatchObject({ fid: DEMO_USER.fid, fphone: DEMO_USER.fphone })

    const route = '/pages/common/article-detail?id=3'
    expect((await api(a.base, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: route, fTitle: '甲' }, token)).count).toBe(1)
    expect((await api(b.base, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: route }, token)).info).toBe(1)
    expect((await allFavourites(b.base, token)).map((f) => f.fTitle)).toEqual(['甲'])
    const other = await logIn(b.base, SECOND_USER)
    expect((await api(a.base, 'collect/query', { fUserId: SECOND_USER.fid, fUrl: route }, other)).info).toBe(0)

    // A logout through one ends the session for the other too.
    expect((await api(b.base, 'appapi/logOut', { telephone: DEMO_USER.fphone }, token)).code).toBe(100)
    expect((await api(a.base, 'collect/list', { fUserId: DEMO_USER.fid }, token)).code).toBe(401)
  })
})

// Needs a PostgreSQL server of its own to stop: the binaries of Debian's
// `postgresql` package (installed by .ci/run).
const canStopPostgres = (() => {
  if (postgresBin()) return true
  if (process.env.CI) throw new Error('PostgreSQL is not installed: CI must run the tests that stop a PostgreSQL server')
  return false
})()

describe.runIf(canStopPostgres)('a PostgreSQL server that stops while calls come in', SLOW, () => {
  it('gives each call the message to try again later, and the server works again once it is back', async () => {
    const cluster = await startPostgres()
    clusters.push(cluster)
    const server = await serve({ DATABASE_URL: cluster.url })
    // A second server holds each call 3 s before its handler runs: a call
    // already under way when the database stops.
    const slow = await serve({ DATABASE_URL: cluster.url, ZEMBRAK_API_DELAY_MS: '3000' })
    const token = await logIn(server.base)
    const route = '/pages/common/article-detail?id=9'
    expect((await api(server.base, 'collect/do', { fUserId: DEMO_USER.fid, fUrl: route, fTitle: 't' }, token)).count).toBe(1)
    expect((await api(slow.base, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: route }, token)).info).toBe(1)

    const underWay = api(slow.base, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: route }, token)
    await cluster.stop()
    const unavailable = { code: 503, msg: TEXT_UNAVAILABLE }
    expect(await underWay).toEqual(unavailable)
    expect(await api(server.base, 'collect/list', { fUserId: DEMO_USER.fid }, token)).toEqual(unavailable)
    expect(await api(server.base, 'appapi/sendLogin', { telephone: DEMO_USER.fphone, password: demoLogin.password })).toEqual(unavailable)
    // Calls that need no database still work.
    expect((await api(server.base, 'appArticle/getCategoryInfo', { id: 16 })).code).toBe(100)
    expect(server.child.exitCode).toBe(null)

    await cluster.start()
    await eventually(async () => (await api(server.base, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: route }, token)).info === 1)
    expect((await allFavourites(server.base, token)).map((f) => f.fUrl)).toEqual([route])
    expect((await api(slow.base, 'collect/query', { fUserId: DEMO_USER.fid, fUrl: route }, token)).info).toBe(1)
    expect(server.child.exitCode).toBe(null)
    expect(slow.child.exitCode).toBe(null)
  })
})
