// The API part of `npm run bench`: throughput and latency of list calls, 50
// clients sending one request after another for 10 s over loopback, each
// server in a process of its own; beside them a bare Fastify route
// answering the same bytes, the ratio to beat.
//
// Measured on the embedded engine (a data folder of its own) and on a
// PostgreSQL server: ZEMBRAK_BENCH_DATABASE_URL when set, else a throwaway
// cluster when PostgreSQL is installed (package `postgresql`), else skipped.
import autocannon from 'autocannon'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { root } from '../scripts/common.mjs'
import { postgresBin, startPostgres } from '../scripts/pg-server.mjs'
import { startServerProcess } from '../scripts/server-process.mjs'

export const API_LOAD = { connections: 50, durationS: 10 }
export const API_TARGETS = { embeddedListP99Ms: 20 }

const ARTICLE_LIST = { fTypeId: 16, offset: 1, pageSize: 8, keywords: '', where: [], sortKey: '', sortModel: '' }
const FAVOURITES = 30

async function post(base, path, body, token) {
  const res = await fetch(`${base}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  const json = await res.json()
  if (json.code !== 100) throw new Error(`${path} answered ${json.code} ${json.msg}`)
  return json
}

function load(url, body, token) {
  return new Promise((resolveRun, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        connections: API_LOAD.connections,
        duration: API_LOAD.durationS,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      },
      (error, result) => {
        if (error) return reject(error)
        const failed = result.errors + result.timeouts + result.non2xx
        resolveRun({
          requestsPerSecond: result.requests.average,
          p50Ms: result.latency.p50,
          p99Ms: result.latency.p99,
          requests: result.requests.total,
          failed,
        })
      },
    )
  })
}

/** A logged-in demo user with some favourites, on a fresh server. */
async function prepare(base) {
  const login = await post(base, 'appapi/sendLogin', { telephone: '13800000000', password: process.env.ZEMBRAK_DEMO_PASSWORD || 'zembrak2024' })
  const { fid, ftoken } = login.info
  for (let i = 1; i <= FAVOURITES; i++) {
    await post(base, 'collect/do', { fUserId: fid, fUrl: `/pages/common/article-detail?id=${i}`, fTitle: `收藏 ${i}` }, ftoken)
  }
  return { fid, token: ftoken }
}

/**
 * The calls measured on each engine: a list page of the catalogue (what the
 * list pages load, as a guest and as a logged-in user, whose token the app
 * sends with every call) and the favourites list, which the database serves
 * whole (a session lookup and a page query per call). The target holds for
 * the catalogue list page on the embedded engine.
 */
async function measureServer(label, env) {
  const server = await startServerProcess({ env: { LOG_LEVEL: 'error', ...env } })
  try {
    const { fid, token } = await prepare(server.base)
    const api = (path) => `${server.base}/kaloveni/${path}`
    return [
      { name: `${label}: appArticle/list, guest`, ...(await load(api('appArticle/list'), ARTICLE_LIST)) },
      { name: `${label}: appArticle/list, logged in`, target: label === 'embedded', ...(await load(api('appArticle/list'), ARTICLE_LIST, token)) },
      { name: `${label}: collect/list, logged in`, ...(await load(api('collect/list'), { fUserId: fid, offset: 1, pageSize: 10, keywords: '' }, token)) },
    ]
  } finally {
    await server.stop()
  }
}

async function measureBare(body) {
  const child = spawn(process.execPath, [join(root, 'bench', 'bare-server.mjs')], { env: { ...process.env, BENCH_BODY: body }, stdio: ['ignore', 'pipe', 'inherit'] })
  const base = await new Promise((resolveBase, reject) => {
    let text = ''
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      text += chunk
      const m = /running at (http:\/\/\S+?)\/$/m.exec(text)
      if (m) resolveBase(m[1])
    })
    child.on('exit', (code) => reject(new Error(`the bare server exited (${code})`)))
  })
  try {
    return { name: 'bare Fastify route', ...(await load(`${base}/bare`, ARTICLE_LIST)) }
  } finally {
    child.kill('SIGINT')
  }
}

/** A PostgreSQL database for the benchmark, emptied first; `done` releases it. */
async function benchDatabase() {
  const given = process.env.ZEMBRAK_BENCH_DATABASE_URL
  if (given) return { url: given, note: 'ZEMBRAK_BENCH_DATABASE_URL', done: async () => undefined }
  if (!postgresBin()) return undefined
  const cluster = await startPostgres()
  const admin = new pg.Client(cluster.url)
  await admin.connect()
  await admin.query('create database zembrak_bench')
  await admin.end()
  return { url: cluster.url.replace(/\/postgres$/, '/zembrak_bench'), note: 'a throwaway PostgreSQL cluster', done: () => cluster.remove() }
}

/** Runs every measurement; answers the rows and what was skipped. */
export async function benchApi() {
  const rows = []
  const notes = []
  const dataDir = mkdtempSync(join(tmpdir(), 'zembrak-bench-data-'))
  try {
    // The bare route answers the very bytes the article list does.
    const probe = await startServerProcess({ env: { ZEMBRAK_DATA: dataDir, LOG_LEVEL: 'error' } })
    const body = JSON.stringify(await post(probe.base, 'appArticle/list', ARTICLE_LIST))
    await probe.stop()
    rmSync(dataDir, { recursive: true, force: true })

    rows.push(await measureBare(body))
    rows.push(...(await measureServer('embedded', { ZEMBRAK_DATA: dataDir })))
    const database = await benchDatabase()
    if (database) {
      try {
        rows.push(...(await measureServer('PostgreSQL', { DATABASE_URL: database.url })))
        notes.push(`PostgreSQL: ${database.note}`)
      } finally {
        await database.done()
      }
    } else {
      notes.push('PostgreSQL: skipped (not installed; apt-get install postgresql, or set ZEMBRAK_BENCH_DATABASE_URL)')
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
  // Figures from a busy machine are low: say how busy it was.
  notes.push(`Machine load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores at the end`)
  const bare = rows[0].requestsPerSecond
  for (const row of rows) row.ratioToBare = bare / row.requestsPerSecond
  return { rows, notes }
}
