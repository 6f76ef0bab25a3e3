// @vitest-environment node
// The data layer: migrations, the one-time seed, the data folder's claim,
// emptying and rebuilding, and telling an unreachable database from a wrong
// query.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator, sql, type Kysely, type Migration } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_USERS } from '../../server/data/users.js'
import { isUnavailable } from '../../server/db/faults.js'
import { clearData, rebuild } from '../../server/db/maintenance.js'
import { DatabaseOpenError, openDatabase, type Database, type DatabaseSetting } from '../../server/db/open.js'
import type { Db } from '../../server/db/schema.js'
import { TEST_ENGINE, freshServerDatabase, openFreshDatabase, testServerUrl } from './server-helpers.js'

const folders: string[] = []
const opened: Database[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((d) => d.close().catch(() => undefined)))
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zembrak-data-'))
  folders.push(dir)
  return dir
}

/** A database that can be opened again: a data folder, or a database on the PostgreSQL server. */
const reopenable = async (): Promise<DatabaseSetting> => (TEST_ENGINE === 'postgres' ? freshServerDatabase() : { dataDir: newFolder() })

async function open(setting: DatabaseSetting): Promise<Database> {
  const database = await openDatabase(setting)
  opened.push(database)
  return database
}

const migrationsOf = async (db: Db) => (await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db)).rows.map((r) => r.name)
const count = async (db: Db, table: 'users' | 'favourites' | 'sessions' | 'seeds') =>
  Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)

// A new data folder is a new cluster: seconds to make.
const SLOW = { timeout: 120_000 }

describe('opening a database', SLOW, () => {
  it('applies each migration and loads the sample data once, however often it is opened', async () => {
    const setting = await reopenable()
    const first = await open(setting)
    const applied = await migrationsOf(first.db)
    expect(applied).toContain('0001-accounts-sessions-favourites')
    expect(await count(first.db, 'users')).toBe(DEMO_USERS.length)
    await first.db.insertInto('favourites').values({ user_id: DEMO_USERS[0].fid, url: '/a', title: 't', title_search: 't', created_at: new Date() }).execute()
    await first.close()

    const again = await open(setting)
    expect(await migrationsOf(again.db)).toEqual(applied)
    expect(await count(again.db, 'users')).toBe(DEMO_USERS.length)
    expect(await count(again.db, 'favourites')).toBe(1)
  })

  it('keeps none of the pending migrations when one of them fails', async () => {
    const { db } = await openFreshDatabase()
    const provider = {
      getMigrations: async (): Promise<Record<string, Migration>> => ({
        '0001-fine': { up: async (d: Kysely<unknown>) => void (await sql`create table fine (id integer)`.execute(d)) },
        '0002-broken': { up: async (d: Kysely<unknown>) => void (await sql`create table broken (id no_such_type)`.execute(d)) },
      }),
    }
    const migrator = new Migrator({ db, provider, migrationTableName: 'trial_migration', migrationLockTableName: 'trial_migration_lock' })
    const { error, results } = await migrator.migrateToLatest()
    expect(error).toBeDefined()
    expect(results?.find((r) => r.status === 'Error')?.migrationName).toBe('0002-broken')
    const tables = (await sql<{ name: string }>`select tablename as name from pg_tables where tablename in ('fine', 'broken')`.execute(db)).rows
    expect(tables).toEqual([])
    expect((await sql<{ n: number }>`select count(*)::int as n from trial_migration`.execute(db)).rows[0].n).toBe(0)
  })

  it.runIf(testServerUrl())('lets two servers starting together on one PostgreSQL database migrate and seed it once', async () => {
    const setting = await freshServerDatabase()
    const [a, b] = await Promise.all([open(setting), open(setting)])
    expect(await migrationsOf(a.db)).toEqual(await migrationsOf(b.db))
    expect(await count(a.db, 'users')).toBe(DEMO_USERS.length)
    expect(await count(b.db, 'seeds')).toBe(1)
  })
})

describe('transactions', () => {
  const favourite = (url: string, user_id = DEMO_USERS[0].fid) => ({ user_id, url, title: 't', title_search: 't', created_at: new Date() })

  it('keep none of their writes when they fail halfway, and the database goes on working', async () => {
    const { db } = await openFreshDatabase()
    const failing = db.transaction().execute(async (trx) => {
      await trx.insertInto('favourites').values(favourite('/a')).execute()
      await trx.insertInto('favourites').values(favourite('/b', 424242)).execute() // no such account
    })
    await expect(failing).rejects.toThrow()
    expect(await count(db, 'favourites')).toBe(0)
    await db.insertInto('favourites').values(favourite('/c')).execute()
    expect(await count(db, 'favourites')).toBe(1)
  })

  it('are never seen half done by the queries that come meanwhile', async () => {
    const { db } = await openFreshDatabase()
    const seen: number[] = []
    await Promise.all([
      db.transaction().execute(async (trx) => {
        await trx.insertInto('favourites').values(favourite('/x')).execute()
        await new Promise((r) => setTimeout(r, 50))
        await trx.insertInto('favourites').values(favourite('/y')).execute()
      }),
      // Never sees the transaction half done: none or both rows.
      ...Array.from({ length: 5 }, async () => seen.push(await count(db, 'favourites'))),
    ])
    for (const n of seen) expect([0, 2]).toContain(n)
    expect(await count(db, 'favourites')).toBe(2)
  })
})

describe('the data folder', SLOW, () => {
  it('is claimed by one process at a time; a claim its holder left behind is taken over', async () => {
    const dataDir = newFolder()
    const first = await open({ dataDir })
    const second = openDatabase({ dataDir })
    await expect(second).rejects.toBeInstanceOf(DatabaseOpenError)
    await expect(second).rejects.toMatchObject({ stage: 'locked', message: expect.stringContaining('already open') })
    await first.close()

    // A process that died (no such pid) left its claim.
    writeFileSync(join(dataDir, 'db.lock'), '2147483646')
    const third = await open({ dataDir })
    expect(await count(third.db, 'users')).toBe(DEMO_USERS.length)
  })

  it('that is not a folder stops the opening with the reason', async () => {
    const file = join(newFolder(), 'plain-file')
    writeFileSync(file, 'not a folder')
    await expect(openDatabase({ dataDir: file })).rejects.toMatchObject({ stage: 'open' })
  })
})

describe('emptying', () => {
  it('the test controls’ reset empties every table and loads the sample data again; a rebuild also drops the schema', async () => {
    const { db } = await openFreshDatabase()
    await db.insertInto('favourites').values({ user_id: DEMO_USERS[0].fid, url: '/a', title: 't', title_search: 't', created_at: new Date() }).execute()
    await db.insertInto('users').values({ fphone: '13600000000', password_hash: 'x:y' }).execute()
    await sql`create table extra (id integer)`.execute(db)
    await sql`insert into extra values (1)`.execute(db)

    await clearData(db)
    expect(await count(db, 'favourites')).toBe(0)
    expect((await db.selectFrom('users').select('fid').orderBy('fid').execute()).map((u) => u.fid)).toEqual(DEMO_USERS.map((u) => u.fid))
    expect((await sql<{ n: number }>`select count(*)::int as n from extra`.execute(db)).rows[0].n).toBe(0)
    // Identities start again too: the next new account gets the first number.
    const [{ fid }] = await db.insertInto('users').values({ fphone: '13600000000', password_hash: 'x:y' }).returning('fid').execute()
    expect(fid).toBe(10001)

    await rebuild(db)
    expect((await sql<{ name: string }>`select tablename as name from pg_tables where tablename = 'extra'`.execute(db)).rows).toEqual([])
    expect(await count(db, 'users')).toBe(DEMO_USERS.length)
    expect(await migrationsOf(db)).toContain('0001-accounts-sessions-favourites')
  })
})

describe('isUnavailable', () => {
  const withCode = (code: string, message = 'x') => Object.assign(new Error(message), { code })
  it.each([
    ['a refused connection', withCode('ECONNREFUSED'), true],
    ['a reset connection', withCode('ECONNRESET'), true],
    ['a refused connection among several addresses', new AggregateError([withCode('ECONNREFUSED')], 'connect'), true],
    ['a server shutting down', withCode('57P01', 'terminating connection due to administrator command'), true],
    ['a server starting up', withCode('57P03', 'the database system is starting up'), true],
    ['a connection exception', withCode('08006'), true],
    ['too many connections', withCode('53300'), true],
    ['a connection that ended', new Error('Connection terminated unexpectedly'), true],
    ['a pool that could not connect in time', new Error('timeout exceeded when trying to connect'), true],
    ['a wrapped lost connection', new Error('query failed', { cause: withCode('ECONNRESET') }), true],
    ['a unique violation', withCode('23505', 'duplicate key value'), false],
    ['a syntax error', withCode('42601', 'syntax error'), false],
    ['a plain error', new Error('boom'), false],
    ['no error at all', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isUnavailable(error)).toBe(expected)
  })
})
