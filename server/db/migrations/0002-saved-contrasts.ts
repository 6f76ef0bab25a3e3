// Comparisons of a category's definitions that users write and save.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    create table contrasts (
      id integer generated always as identity primary key,
      type integer not null,
      definition_key text not null,
      identical text not null,
      different text not null,
      different_parameter text not null default '',
      different_plan text not null default '',
      create_user integer references users (fid) on delete set null,
      create_dt text not null default '',
      created_at timestamptz not null
    )`.execute(db)
  await sql`create index contrasts_definitions on contrasts (definition_key, id desc)`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop table contrasts`.execute(db)
}
