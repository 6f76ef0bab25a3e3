// Which database the settings name: DATABASE_URL (a PostgreSQL server) when
// set, else the embedded engine in ZEMBRAK_DATA (default: data/ at the
// project root).
import { resolve } from 'node:path'
import { shownUrl, type DatabaseSetting } from './open.js'

export interface ConfiguredDatabase {
  setting: DatabaseSetting
  /** The setting it comes from, for messages. */
  name: 'DATABASE_URL' | 'ZEMBRAK_DATA'
  /** What it is, for messages: "the embedded database in …" or "the PostgreSQL server at …". */
  shown: string
}

/** The database the environment names; a text saying what is wrong with the setting instead. */
export function configuredDatabase(env: NodeJS.ProcessEnv, repoRoot: string): ConfiguredDatabase | string {
  const url = env.DATABASE_URL
  if (url) {
    let protocol = ''
    try {
      protocol = new URL(url).protocol
    } catch {
      return 'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@127.0.0.1:5432/zembrak.'
    }
    if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
      return `DATABASE_URL must start with postgres:// or postgresql://, not ${protocol}//.`
    }
    return { setting: { url }, name: 'DATABASE_URL', shown: `the PostgreSQL server at ${shownUrl(url)}` }
  }
  const dataDir = resolve(repoRoot, env.ZEMBRAK_DATA || 'data')
  return { setting: { dataDir }, name: 'ZEMBRAK_DATA', shown: `the embedded database in ${dataDir}` }
}
