// A throwaway PostgreSQL server for the tests and the benchmark: a fresh
// cluster in a folder of its own, listening on a loopback port only and
// trusting its local callers. Run as root, it runs as the `postgres` user
// (PostgreSQL refuses to run as root). The binaries come from
// ZEMBRAK_PG_BIN, else from Debian's /usr/lib/postgresql/<version>/bin
// (package `postgresql`).
//
//   node scripts/pg-server.mjs start DIR   starts one in DIR, prints its address
//   node scripts/pg-server.mjs stop DIR    stops it and removes DIR
import { execFile } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { promisify } from 'node:util'

const run = promisify(execFile)

/** The folder of initdb, pg_ctl and postgres, or undefined when none is installed. */
export function postgresBin() {
  const fromEnv = process.env.ZEMBRAK_PG_BIN
  if (fromEnv) return existsSync(join(fromEnv, 'initdb')) ? fromEnv : undefined
  const base = '/usr/lib/postgresql'
  if (!existsSync(base)) return undefined
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))
  return versions.length ? join(base, versions[0], 'bin') : undefined
}

const asRoot = () => process.getuid?.() === 0

/** Runs a PostgreSQL program, as `postgres` when this runs as root. */
function pgRun(bin, program, args) {
  const file = join(bin, program)
  return asRoot() ? run('runuser', ['-u', 'postgres', '--', file, ...args]) : run(file, args)
}

async function postgresIds() {
  const { stdout: uid } = await run('id', ['-u', 'postgres'])
  const { stdout: gid } = await run('id', ['-g', 'postgres'])
  return [Number(uid), Number(gid)]
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolvePort(port))
    })
  })
}

/**
 * Makes a cluster in `dir` (a new temporary folder when not given) and starts
 * it. Answers `{ url, dir, port, stop(), start(), remove() }`: `stop` and
 * `start` stop and start the same cluster on the same port; `remove` stops it
 * and deletes its folder.
 */
export async function startPostgres({ dir, port } = {}) {
  const bin = postgresBin()
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install postgresql, or set ZEMBRAK_PG_BIN)')
  const folder = dir ? resolve(dir) : mkdtempSync(join(tmpdir(), 'zembrak-pg-'))
  mkdirSync(folder, { recursive: true })
  if (asRoot()) {
    const [uid, gid] = await postgresIds()
    chownSync(folder, uid, gid)
  }
  const data = join(folder, 'data')
  await pgRun(bin, 'initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'])
  const at = port ?? (await freePort())
  const options = `-p ${at} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200`
  const start = () => pgRun(bin, 'pg_ctl', ['start', '-w', '-t', '60', '-D', data, '-l', join(folder, 'server.log'), '-o', options])
  const stop = () => pgRun(bin, 'pg_ctl', ['stop', '-w', '-t', '60', '-D', data, '-m', 'fast'])
  await start()
  return {
    url: `postgres://postgres@127.0.0.1:${at}/postgres`,
    dir: folder,
    port: at,
    start: async () => void (await start()),
    stop: async () => void (await stop()),
    async remove() {
      await stop().catch(() => undefined)
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

/** Stops the cluster made in `dir` and removes the folder. */
export async function removePostgres(dir) {
  const bin = postgresBin()
  const data = join(resolve(dir), 'data')
  if (bin && existsSync(data)) await pgRun(bin, 'pg_ctl', ['stop', '-w', '-t', '60', '-D', data, '-m', 'fast']).catch(() => undefined)
  rmSync(resolve(dir), { recursive: true, force: true })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [command, dir] = process.argv.slice(2)
  try {
    if (command === 'start' && dir) {
      const server = await startPostgres({ dir })
      console.log(server.url)
    } else if (command === 'stop' && dir) {
      await removePostgres(dir)
    } else {
      console.error('usage: node scripts/pg-server.mjs start|stop DIR')
      process.exit(2)
    }
  } catch (error) {
    console.error(`pg-server: ${(error.stderr || error.message || String(error)).trim()}`)
    process.exit(1)
  }
}
