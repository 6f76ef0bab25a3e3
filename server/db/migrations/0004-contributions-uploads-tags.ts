// Users' contributions (articles and media items with their review state),
// the files they upload, and their own tags.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Ids above the sample data's, so one id never names two items.
  await sql`
    create table contributions (
      id integer generated always as identity (start with 500001) primary key,
      kind text not null check (kind in ('article', 'media')),
      user_id integer not null references users (fid) on delete cascade,
      mark integer not null default 0,
      name text not null default '',
      info text not null default '',
      content text not null default '',
      author text not null default '',
      source text not null default '',
      source_id integer not null default 0,
      icon text not null default '',
      imgurl text not null default '',
      span text not null default '',
      type_id integer not null default 0,
      url text not null default '',
      press text not null default '',
      duration text not null default '',
      draft integer not null default 1 check (draft in (0, 1)),
      audit integer not null default 0 check (audit in (0, 1, 2)),
      refuse text not null default '',
      time bigint not null,
      created_at timestamptz not null,
      updated_at timestamptz not null
    )`.execute(db)
  await sql`create index contributions_user on contributions (user_id, kind)`.execute(db)
  await sql`create index contributions_public on contributions (kind, audit, draft)`.execute(db)

  await sql`
    create table uploads (
      id integer generated always as identity primary key,
      user_id integer references users (fid) on delete set null,
      kind text not null,
      stored_name text not null unique,
      original_name text not null,
      mime text not null,
      size bigint not null,
      created_at timestamptz not null
    )`.execute(db)

  await sql`
    create table tags (
      id integer generated always as identity primary key,
      user_id integer not null references users (fid) on delete cascade,
      fname text not null,
      created_at timestamptz not null,
      unique (user_id, fname)
    )`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop table tags`.execute(db)
  await sql`drop table uploads`.execute(db)
  await sql`drop table contributions`.execute(db)
}
