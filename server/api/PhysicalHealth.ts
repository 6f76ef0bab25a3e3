// The standard range of one measured item for a sex and an age:
// `PhysicalHealth/appList` {articleId, age (1–99), sex (0 male, 1 female)}
// answers a list whose first entry is the standard; an item without one
// answers an empty list.
import { standardOf } from '../data/standards.js'
import { bad, defineApi, int, ok } from './router.js'

export const MAX_AGE = 99

defineApi('PhysicalHealth/appList', {
  account: false,
  handler(ctx) {
    const id = int(ctx.body, 'articleId')
    if (id === undefined) return bad('articleId')
    const age = int(ctx.body, 'age')
    if (age === undefined || age < 1 || age > MAX_AGE) return bad('age')
    const sex = int(ctx.body, 'sex')
    if (sex !== 0 && sex !== 1) return bad('sex')
    const standard = standardOf(id, sex, age)
    return ok(standard ? [standard] : [])
  },
})
