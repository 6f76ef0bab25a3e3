// Emptying a database: the test controls' reset (every table emptied, the
// sample data loaded again) and `npm run db:reset` (everything dropped and
// built again from the migrations).
import { sql } from 'kysely'
import { migrateToLatest } from './migrate.js'
import type { Db } from './schema.js'
import { seedOnce } from './seed.js'

/** Empties every table but the migrations' record, then loads the sample data again, in one transaction. */
export async function clearData(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ name: string }>`
      select tablename as name from pg_tables
      where schemaname = current_schema() and tablename not like 'kysely\\_%'`.execute(trx)
    if (rows.length) await sql`truncate ${sql.join(rows.map((r) => sql.id(r.name)))} restart identity cascade`.execute(trx)
    await seedOnce(trx)
  })
}

/** Drops the schema with everything in it and builds it again: migrations, then the sample data. */
export async function rebuild(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ name: string }>`select current_schema() as name`.execute(trx)
    const schema = rows[0]?.name
    if (!schema) throw new Error('the database has no current schema')
    await sql`drop schema ${sql.id(schema)} cascade`.execute(trx)
    await sql`create schema ${sql.id(schema)}`.execute(trx)
  })
  await migrateToLatest(db)
  await seedOnce(db)
}
