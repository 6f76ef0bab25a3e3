// The sample data of our own that lives in the database, loaded once into a
// new database: each part is recorded in `seeds` in the transaction that
// loads it, so a restart, or a second server starting at the same time,
// never loads it twice.
import type { Transaction } from 'kysely'
import { DEMO_USERS, demoLogin } from '../data/users.js'
import { hashPassword } from './accounts.js'
import type { Db, Schema } from './schema.js'

// Hashing is slow on purpose: the demo password's hash is made once per process.
let demoHash: Promise<string> | undefined

const SEEDS: Record<string, (trx: Transaction<Schema>) => Promise<void>> = {
  'demo-accounts': async (trx) => {
    const password_hash = await (demoHash ??= hashPassword(demoLogin.password))
    await trx
      .insertInto('users')
      .values(DEMO_USERS.map(({ ftoken: _token, ...user }) => ({ ...user, password_hash })))
      .execute()
  },
}

async function seedPart(trx: Transaction<Schema>, name: string, load: (trx: Transaction<Schema>) => Promise<void>): Promise<void> {
  const claimed = await trx.insertInto('seeds').values({ name }).onConflict((oc) => oc.column('name').doNothing()).returning('name').executeTakeFirst()
  if (claimed) await load(trx)
}

/** Loads each part of the sample data that this database has not had yet (inside `db` when it is a transaction). */
export async function seedOnce(db: Db | Transaction<Schema>): Promise<void> {
  for (const [name, load] of Object.entries(SEEDS)) {
    if (db.isTransaction) await seedPart(db as Transaction<Schema>, name, load)
    else await db.transaction().execute((trx) => seedPart(trx, name, load))
  }
}
