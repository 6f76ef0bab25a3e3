// A list's condition on the uploading user ("f_app_user_id" "=" id), as the
// upload hub sends it: the owner sees every item they sent (not their
// drafts) whatever its review, anyone else only the approved ones. The
// condition is taken out of `where` before the list reads the rest. Lists
// show no bodies, so none is read.
import type { Selectable } from 'kysely'
import type { ContributionsTable } from '../db/schema.js'
import { LIST_COLUMNS, withoutBody, type ContributionKind } from './contributions.js'
import { conditionTriples } from './listing.js'
import { list, type ApiContext, type Fields } from './router.js'

export const OWNER_COLUMN = 'f_app_user_id'

/** The body without its owner condition, and the owner's id; "where" when that condition is malformed. */
export function splitOwner(body: Fields): { body: Fields; owner?: number } | 'where' {
  const raw = list(body, 'where', [])
  const triples = raw && conditionTriples(raw)
  if (!raw || !triples) return { body }
  const at = triples.findIndex(([column]) => column === OWNER_COLUMN)
  if (at < 0) return { body }
  const [, op, value] = triples[at]
  const owner = Number(value)
  if (op !== '=' || !/^\d{1,15}$/.test(value.trim()) || triples.some(([c], i) => i !== at && c === OWNER_COLUMN)) return 'where'
  return { body: { ...body, where: raw.filter((_, i) => i !== at) }, owner }
}

/** The items of a kind that `owner` uploaded and the caller may see, newest first, without their bodies. */
export async function ownerItems(ctx: ApiContext, kind: ContributionKind, owner: number): Promise<Selectable<ContributionsTable>[]> {
  let query = ctx.db.selectFrom('contributions').select(LIST_COLUMNS).where('kind', '=', kind).where('user_id', '=', owner).where('draft', '=', 0)
  if ((await ctx.caller())?.fid !== owner) query = query.where('audit', '=', 1)
  return (await query.orderBy('time', 'desc').orderBy('id', 'desc').execute()).map(withoutBody)
}
