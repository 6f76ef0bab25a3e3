// Feedback that users send from the app.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    create table feedback (
      id integer generated always as identity primary key,
      user_id integer references users (fid) on delete set null,
      type text not null,
      content text not null check (char_length(content) between 1 and 500),
      contact text not null,
      sent_time text not null,
      created_at timestamptz not null
    )`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop table feedback`.execute(db)
}
