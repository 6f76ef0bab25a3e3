// Opens the demo backend's database, on one of two engines behind the same
// query builder: the embedded PostgreSQL (PGlite, in a data folder or in
// memory) or a PostgreSQL server (a pool of connections). Either way the
// schema is brought up to date and the sample data loaded once before the
// database is handed out.
import { PGlite } from '@electric-sql/pglite'
import { createPgConfig } from '@electric-sql/pglite/node-postgres'
import { Kysely, PostgresDialect } from 'kysely'
import pg from 'pg'
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import { migrateToLatest } from './migrate.js'
import type { Db, Schema } from './schema.js'
import { seedOnce } from './seed.js'
import { preparingPool } from './statements.js'

export type DatabaseSetting =
  /** The embedded engine keeping its files in this folder. */
  | { dataDir: string }
  /** A PostgreSQL server. */
  | { url: string }
  /** The embedded engine in memory: a fresh database, gone when closed. */
  | { memory: true }

export interface Database {
  readonly engine: 'embedded' | 'postgres'
  /** Where the data is, for messages: a folder, "memory", or the server's address without its password. */
  readonly where: string
  readonly db: Db
  close(): Promise<void>
}

/** Why a database could not be opened: `stage` tells which step failed. */
export class DatabaseOpenError extends Error {
  constructor(
    readonly stage: 'open' | 'locked' | 'schema',
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause })
  }
}

/** The folder of the embedded engine's own files inside a data folder. */
export const embeddedFolder = (dataDir: string): string => join(dataDir, 'db')
const lockFile = (dataDir: string): string => join(dataDir, 'db.lock')

/** A PostgreSQL address with its password left out. */
export function shownUrl(url: string): string {
  try {
    const u = new URL(url)
    u.password = ''
    return u.toString()
  } catch {
    return '(not a valid address)'
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

// Data folders this process holds.
const held = new Set<string>()

/**
 * Claims a data folder for this process: two servers writing one embedded
 * database would corrupt it. A claim left by a process that has died (a
 * crash, a kill) is taken over.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = lockFile(dataDir)
  if (held.has(file)) throw new DatabaseOpenError('locked', `the data folder ${dataDir} is already open in this process`)
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, 'wx')
      writeSync(fd, String(process.pid))
      closeSync(fd)
      held.add(file)
      return () => {
        held.delete(file)
        rmSync(file, { force: true })
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      const holder = Number(readFileSync(file, 'utf8').trim())
      // Our own pid here is a claim of an earlier process that had it.
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
        throw new DatabaseOpenError(
          'locked',
          `the data folder ${dataDir} is in use by another server process (pid ${holder}); if no such server runs, remove ${file}`,
        )
      }
      rmSync(file, { force: true })
    }
  }
  throw new DatabaseOpenError('locked', `could not claim the data folder ${dataDir}`)
}

/**
 * The query builder over a pool of connections. The embedded engine is one
 * session: its pool holds one connection, so a query, or a whole
 * transaction, has it alone while the others wait their turn.
 */
function builder(pool: pg.Pool): Db {
  // A connection that breaks while idle (the server restarts) is dropped by
  // the pool; the next call opens a new one.
  pool.on('error', () => undefined)
  return new Kysely<Schema>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) })
}

// Its one connection stays open for as long as the database.
const embeddedPool = (pgl: PGlite): pg.Pool => new pg.Pool({ ...createPgConfig(pgl), max: 1, idleTimeoutMillis: 0 })

// Making a database from nothing takes the embedded engine seconds; every
// in-memory database of a process is started from one made at first use.
let template: Promise<Blob> | undefined

async function newTemplate(): Promise<Blob> {
  const pgl = await PGlite.create()
  const db = builder(embeddedPool(pgl))
  try {
    await prepare(db)
    return await pgl.dumpDataDir('none')
  } finally {
    await db.destroy()
    await pgl.close()
  }
}

/** Makes the in-memory databases' starting point now rather than at the first one's opening. */
export async function prepareMemoryDatabases(): Promise<void> {
  await memoryTemplate()
}

function memoryTemplate(): Promise<Blob> {
  template ??= newTemplate().catch((error: unknown) => {
    template = undefined
    throw error
  })
  return template
}

async function prepare(db: Db): Promise<void> {
  await migrateToLatest(db)
  await seedOnce(db)
}

function describeCause(error: unknown): string {
  const e = error as { message?: string; code?: string } | undefined
  const text = e?.message || e?.code || String(error)
  return text.split('\n')[0]
}

async function openEmbedded(setting: { dataDir: string } | { memory: true }): Promise<Database> {
  const where = 'dataDir' in setting ? setting.dataDir : 'memory'
  let unlock = (): void => undefined
  let pgl: PGlite
  try {
    if ('dataDir' in setting) {
      mkdirSync(setting.dataDir, { recursive: true })
      unlock = lockDataDir(setting.dataDir)
      pgl = await PGlite.create(embeddedFolder(setting.dataDir))
    } else {
      pgl = await PGlite.create({ loadDataDir: await memoryTemplate() })
    }
  } catch (error) {
    unlock()
    if (error instanceof DatabaseOpenError) throw error
    throw new DatabaseOpenError('open', describeCause(error), error)
  }
  const db = builder(embeddedPool(pgl))
  const database: Database = {
    engine: 'embedded',
    where,
    db,
    async close() {
      try {
        await db.destroy()
        await pgl.close()
      } finally {
        unlock()
      }
    },
  }
  return ready(database)
}

async function openServer(url: string): Promise<Database> {
  const where = shownUrl(url)
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // A server that does not answer fails the call instead of holding it.
    connectionTimeoutMillis: 5_000,
    query_timeout: 20_000,
    idleTimeoutMillis: 30_000,
  })
  const db = builder(pool)
  try {
    const client = await pool.connect()
    client.release()
  } catch (error) {
    await db.destroy().catch(() => undefined)
    throw new DatabaseOpenError('open', describeCause(error), error)
  }
  return ready({ engine: 'postgres', where, db, close: () => db.destroy() })
}

async function ready(database: Database): Promise<Database> {
  try {
    await prepare(database.db)
    return database
  } catch (error) {
    await database.close().catch(() => undefined)
    throw new DatabaseOpenError('schema', describeCause(error), error)
  }
}

export function openDatabase(setting: DatabaseSetting): Promise<Database> {
  return 'url' in setting ? openServer(setting.url) : openEmbedded(setting)
}
