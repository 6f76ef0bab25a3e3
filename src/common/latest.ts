// Which request is the latest of its kind. A view that asks again before an
// earlier reply has come (a new tab, a new search) starts a request of the
// same kind; only the reply of the latest one may change what is shown.

const counters = new WeakMap<object, Map<string, number>>()

function countersOf(owner: object): Map<string, number> {
  let map = counters.get(owner)
  if (!map) {
    map = new Map()
    counters.set(owner, map)
  }
  return map
}

/**
 * Starts a request of `kind` for `owner`. The function returned answers
 * whether it is still the latest of that kind: false once another one was
 * started or `dropLatest` was called.
 */
export function startLatest(owner: object, kind: string): () => boolean {
  const map = countersOf(owner)
  const ticket = (map.get(kind) ?? 0) + 1
  map.set(kind, ticket)
  return () => counters.get(owner)?.get(kind) === ticket
}

/** Every request of `kind` that `owner` started so far is no longer the latest. */
export function dropLatest(owner: object, kind: string): void {
  const map = countersOf(owner)
  map.set(kind, (map.get(kind) ?? 0) + 1)
}
