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
  /** Wrong passwords given since `login_failures_since`. */
  login_failures: Defaulted<number>
  login_failures_since: Defaulted<Date | null>
  /** Password logins are refused until then. */
  locked_until: Defaulted<Date | null>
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

/** A verification code sent to a phone number (`sms`) or an e-mail address. */
export interface CodesTable {
  id: Generated<number>
  channel: 'sms' | 'email'
  /** The number, or the address in lower case. */
  target: string
  code: string
  /** The address of the client that asked for it. */
  client: string
  created_at: Date
  expires_at: Date
  /** Wrong codes given for it. */
  tries: Defaulted<number>
  /** Used, given wrong too often, or replaced by a newer code. */
  spent: Defaulted<boolean>
}

/** An e-mail address a user has proven with a code, for a while. */
export interface EmailChecksTable {
  user_id: number
  /** The address in lower case. */
  email_key: string
  valid_until: Date
}

/** Sample data loaded into the database, each part once. */
export interface SeedsTable {
  name: string
  applied_at: Defaulted<Date>
}

/** A user's article (`kind` article) or book, video or audio item (`kind` media). */
export interface ContributionsTable {
  id: Generated<number>
  kind: 'article' | 'media'
  user_id: number
  /** Media kind: 1 book, 2 video, 3 audio; 0 for an article. */
  mark: Defaulted<number>
  name: Defaulted<string>
  info: Defaulted<string>
  /** The body, HTML as the server cleaned it. */
  content: Defaulted<string>
  author: Defaulted<string>
  source: Defaulted<string>
  source_id: Defaulted<number>
  icon: Defaulted<string>
  imgurl: Defaulted<string>
  span: Defaulted<string>
  type_id: Defaulted<number>
  url: Defaulted<string>
  press: Defaulted<string>
  duration: Defaulted<string>
  /** 1 draft, 0 sent for review. */
  draft: Defaulted<number>
  /** 0 under review (or a draft), 1 approved, 2 refused. */
  audit: Defaulted<number>
  refuse: Defaulted<string>
  /** Unix time in seconds of the last save. */
  time: ColumnType<number, number, number>
  created_at: Date
  updated_at: Date
}

/** A file a user uploaded, kept under `stored_name` in the upload folder. */
export interface UploadsTable {
  id: Generated<number>
  user_id: number | null
  /** The folder it lives in: img, audio, video or doc. */
  kind: string
  stored_name: string
  original_name: string
  mime: string
  size: ColumnType<number, number, number>
  created_at: Date
}

/** One of a user's own tags. */
export interface TagsTable {
  id: Generated<number>
  user_id: number
  fname: string
  created_at: Date
}

/** One piece of feedback a user sent. */
export interface FeedbackTable {
  id: Generated<number>
  /** The sender; null once the account is deleted. */
  user_id: number | null
  /** The chosen type's name ("功能异常", …). */
  type: string
  content: string
  /** The mobile number to reply to. */
  contact: string
  /** The time of sending as the app gave it, "YYYY-MM-DD HH:mm:ss". */
  sent_time: string
  created_at: Date
}

export interface Schema {
  users: UsersTable
  sessions: SessionsTable
  favourites: FavouritesTable
  contrasts: ContrastsTable
  codes: CodesTable
  email_checks: EmailChecksTable
  seeds: SeedsTable
  contributions: ContributionsTable
  uploads: UploadsTable
  tags: TagsTable
  feedback: FeedbackTable
}

export type Db = Kysely<Schema>
