// `npm run db:reset`: drops the demo database and makes it again, empty but
// for the sample data. The embedded engine's files are removed and made
// anew; on a PostgreSQL server (DATABASE_URL) the schema is dropped with
// everything in it and built again from the migrations. Stop the servers
// that use it first: an embedded data folder in use is left alone.
import { mkdirSync, rmSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { configuredDatabase, type ConfiguredDatabase } from './config.js'
import { rebuild } from './maintenance.js'
import { embeddedFolder, lockDataDir, openDatabase } from './open.js'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

const configured = configuredDatabase(process.env, repoRoot)
if (typeof configured === 'string') {
  console.error(configured)
  process.exit(1)
}

async function reset({ setting }: ConfiguredDatabase): Promise<void> {
  if ('dataDir' in setting) {
    mkdirSync(setting.dataDir, { recursive: true })
    const unlock = lockDataDir(setting.dataDir)
    try {
      rmSync(embeddedFolder(setting.dataDir), { recursive: true, force: true })
    } finally {
      unlock()
    }
    const database = await openDatabase(setting)
    await database.close()
  } else {
    const database = await openDatabase(setting)
    try {
      await rebuild(database.db)
    } finally {
      await database.close()
    }
  }
}

try {
  await reset(configured)
  console.log(`Made ${configured.shown} anew (${configured.name}).`)
} catch (error) {
  console.error(`Could not reset ${configured.shown} (${configured.name}): ${(error as Error).message.split('\n')[0]}`)
  process.exit(1)
}
