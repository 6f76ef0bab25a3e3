// Verification codes sent by SMS or e-mail, the e-mail addresses a user has
// proven with one, the count of an account's failed password logins, and one
// account per e-mail address.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    create table codes (
      id integer generated always as identity primary key,
      channel text not null check (channel in ('sms', 'email')),
      target text not null,
      code text not null,
      client text not null,
      created_at timestamptz not null,
      expires_at timestamptz not null,
      tries integer not null default 0,
      spent boolean not null default false
    )`.execute(db)
  await sql`create index codes_target on codes (channel, target, id desc)`.execute(db)
  await sql`create index codes_client on codes (client, created_at)`.execute(db)
  await sql`create index codes_created on codes (created_at)`.execute(db)

  await sql`
    create table email_checks (
      user_id integer not null references users (fid) on delete cascade,
      email_key text not null,
      valid_until timestamptz not null,
      primary key (user_id, email_key)
    )`.execute(db)

  await sql`alter table users add column login_failures integer not null default 0`.execute(db)
  await sql`alter table users add column login_failures_since timestamptz`.execute(db)
  await sql`alter table users add column locked_until timestamptz`.execute(db)
  await sql`create unique index users_email on users (lower(femail)) where femail <> ''`.execute(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop index users_email`.execute(db)
  await sql`alter table users drop column locked_until`.execute(db)
  await sql`alter table users drop column login_failures_since`.execute(db)
  await sql`alter table users drop column login_failures`.execute(db)
  await sql`drop table email_checks`.execute(db)
  await sql`drop table codes`.execute(db)
}
