// Other definitions and their comparisons:
// - `appOtherDefinition/getPageList` {type}: the other definitions of a category;
// - `appOtherDefinition/getContrastInfo` {definitionIds: "12,30"}: the
//   comparisons stored for exactly that set of definitions, newest first
//   (an empty list: none);
// - `appOtherDefinition/contrastInsert`: stores a comparison written by hand
//   for a set of the category's definitions. Common points and differences
//   must both be given. The author is the caller's account (a guest saves
//   without one), whatever the body claims.
// Saved comparisons live in this server's memory.
import { categoryNode } from '../data/categories.js'
import { definitionsOf, SEED_CONTRASTS, type ContrastRecord, type StoredContrast } from '../data/definitions.js'
import { stateSlot } from '../state.js'
import { bad, defineApi, fail, int, ok, str, type Fields } from './router.js'

export const TEXT_NO_IDENTICAL = '请填写相同点'
export const TEXT_NO_DIFFERENT = '请填写不同点'
export const TEXT_UNKNOWN_DEFINITION = '所选定义不属于该栏目'

/** The longest text a comparison field takes. */
export const MAX_CONTRAST_TEXT = 20_000

interface SavedContrast extends StoredContrast {
  createUser: number | ''
  createDt: string
}

/** Comparisons saved since the server started, oldest first. */
const saved = stateSlot(() => [] as SavedContrast[])

/** The ids of a "12,30" text, ascending and each once; undefined when it is not such a text. */
function idSet(text: string): number[] | undefined {
  if (text.trim() === '') return []
  const parts = text.split(',').map((p) => p.trim())
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) return undefined
  return [...new Set(parts.map(Number))].sort((a, b) => a - b)
}

const sameSet = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i])

function asRecord(c: StoredContrast): ContrastRecord {
  const out: ContrastRecord = { identical: c.identical, different: c.different }
  if (c.different_parameter) out.different_parameter = c.different_parameter
  if (c.different_plan) out.different_plan = c.different_plan
  return out
}

defineApi('appOtherDefinition/getPageList', {
  handler(ctx) {
    const type = int(ctx.body, 'type')
    if (type === undefined) return bad('type')
    return ok(definitionsOf(type).map(({ id, title, content }) => ({ id, title, content })))
  },
})

defineApi('appOtherDefinition/getContrastInfo', {
  handler(ctx) {
    const text = str(ctx.body, 'definitionIds', '')
    const ids = text === undefined ? undefined : idSet(text)
    if (!ids) return bad('definitionIds')
    if (ids.length === 0) return ok([])
    const stored: StoredContrast[] = [...saved(ctx.state).slice().reverse(), ...SEED_CONTRASTS]
    return ok(stored.filter((c) => sameSet(c.definitionIds, ids)).map(asRecord))
  },
})

/** A comparison text of the body: trimmed-empty counts as empty; undefined when malformed. */
function text(body: Fields, key: string): string | undefined {
  const value = str(body, key, '')
  if (value === undefined || value.length > MAX_CONTRAST_TEXT) return undefined
  return value
}

defineApi('appOtherDefinition/contrastInsert', {
  handler(ctx) {
    const body = ctx.body
    const type = int(body, 'type')
    if (type === undefined || !categoryNode(type)) return bad('type')
    const idsText = str(body, 'definitionIds', '')
    const ids = idsText === undefined ? undefined : idSet(idsText)
    if (!ids || ids.length === 0) return bad('definitionIds')
    const own = new Set(definitionsOf(type).map((d) => d.id))
    if (!ids.every((id) => own.has(id))) return fail(TEXT_UNKNOWN_DEFINITION, 400)
    const fields: Record<string, string> = {}
    for (const key of ['identical', 'different', 'differentParameter', 'differentPlan', 'createDt']) {
      const value = text(body, key)
      if (value === undefined) return bad(key)
      fields[key] = value
    }
    if (fields.identical.trim() === '') return fail(TEXT_NO_IDENTICAL, 400)
    if (fields.different.trim() === '') return fail(TEXT_NO_DIFFERENT, 400)
    saved(ctx.state).push({
      type,
      definitionIds: ids,
      identical: fields.identical,
      different: fields.different,
      different_parameter: fields.differentParameter,
      different_plan: fields.differentPlan,
      createUser: ctx.user?.fid ?? '',
      createDt: fields.createDt,
    })
    return ok('')
  },
})
