// Prepared statements for the query builder: each parameterised statement is
// parsed and planned once per connection and run by name after that, which
// saves the embedded engine most of a simple query's time. The statements
// are the builder's own texts, a set as small as the code that makes them.
import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely'
import type pg from 'pg'

/** Past this many texts (a builder making texts without end), further ones run unprepared. */
const MAX_NAMED = 500

export function preparingPool(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>()
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text)
    if (name === undefined && names.size < MAX_NAMED) {
      name = `q${names.size + 1}`
      names.set(text, name)
    }
    return name
  }
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const query = async <R>(text: string, values: readonly unknown[]): Promise<PostgresQueryResult<R>> => {
      const name = values.length > 0 ? nameOf(text) : undefined
      const result = await client.query({ text, values: [...values], ...(name ? { name } : {}) })
      return result as unknown as PostgresQueryResult<R>
    }
    return { query: query as PostgresPoolClient['query'], release: (destroy?: boolean) => client.release(destroy) }
  }
  return {
    async connect() {
      const client = await pool.connect()
      let w = wrapped.get(client)
      if (!w) wrapped.set(client, (w = wrap(client)))
      return w
    },
    end: () => pool.end(),
  }
}
