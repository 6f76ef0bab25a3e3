// The tables of the demo backend as the query builder sees them. Each
// migration in migrations/ that adds or changes a table changes its entry
// here too.
import type { ColumnType, Generated, Kysely } from 'kysely'

/** A column the database fills on insert unless a value is given. */
type Defaulted<T> = ColumnType<T, T | undefined, T>

export interface UsersTable {
  fid: Generated<number>
  /** The phone number the account logs in with; unique. */
  fphone: string
  /** scrypt of the password, "salt:hash" in hex. */
  password_hash: string
  fnickname: Defaulted<string>
  fheadimage: Defaulted<string>
  femail: Defaulted<string>
  fusername: Defaulted<string>
  fidcard: Defaulted<string>
  fimagefront: Defaulted<string>
  fimageback: Defaulted<string>
  faudit: Defaulted<number>
  frefuse: Defaulted<string>
  flocal: Defaulted<string>
  fstatue: Defaulted<number>
  created_at: Defaulted<Date>
}

export interface SessionsTable {
  /** SHA-256 of the token, in hex: the token itself is never stored. */
  token_hash: string
  user_id: number
  created_at: Date
  expires_at: Date
  /** A fixed token of the test controls, honoured only while they are on. */
  fixed: Defaulted<boolean>
}

export interface FavouritesTable {
  id: Generated<number>
  user_id: number
  /** The starred page's full route with its query. */
  url: string
  title: string
  /** `title` in lower case, what keyword searches compare with. */
  title_search: string
  mark: Defaulted<string>
  created_at: Date
}

/** A comparison of definitions that a user saved. */
export interface ContrastsTable {
  id: Generated<number>
  /** The category of the compared definitions. */
  type: number
  /** The compared definitions' ids, ascending, joined by ",": "1101,1102". */
  definition_key: string
  identical: string
  different: string
  different_parameter: Defaulted<string>
  different_plan: Defaulted<string>
  /** The author's account; null for a guest. */
  create_user: number | null
  create_dt: Defaulted<string>
  created_at: Date
}

/** Sample data loaded into the database, each part once. */
export interface SeedsTable {
  name: string
  applied_at: Defaulted<Date>
}

export interface Schema {
  users: UsersTable
  sessions: SessionsTable
  favourites: FavouritesTable
  contrasts: ContrastsTable
  seeds: SeedsTable
}

export type Db = Kysely<Schema>
