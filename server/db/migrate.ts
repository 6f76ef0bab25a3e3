// Versioned schema changes: every file of migrations/ ("0002-what-it-does.ts",
// exporting `up` and `down`), applied in the order of their names. Kysely's
// migrator runs the pending ones in one transaction under a lock, so two
// servers starting together apply each one once, and records each in
// `kysely_migration`.
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely'

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'migrations')
const NAME = /^\d{4}-[a-z0-9-]+\.ts$/

class FolderMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const files = (await readdir(FOLDER)).filter((f) => NAME.test(f)).sort()
    const out: Record<string, Migration> = {}
    for (const file of files) {
      out[file.replace(/\.ts$/, '')] = (await import(pathToFileURL(join(FOLDER, file)).href)) as Migration
    }
    return out
  }
}

// Migrations see the database as it is at their point in history, not as `Schema` says.
type AnyDb = Kysely<any>

export function migrator(db: AnyDb): Migrator {
  return new Migrator({ db, provider: new FolderMigrations() })
}

export class MigrationError extends Error {
  constructor(
    readonly migration: string | undefined,
    cause: unknown,
  ) {
    super(`${migration ? `migration ${migration} failed` : 'migrations could not run'}: ${(cause as Error)?.message ?? String(cause)}`, { cause })
  }
}

/** Applies every pending migration; throws a MigrationError when one fails (none of the pending ones is kept then). */
export async function migrateToLatest(db: AnyDb): Promise<void> {
  const { error, results } = await migrator(db).migrateToLatest()
  if (error) throw new MigrationError(results?.find((r) => r.status === 'Error')?.migrationName, error)
}
