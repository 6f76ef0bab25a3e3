// What a server keeps in its own memory: only settings it runs with, such as
// the update offer. Everything users do lives in the database (`db/`), so
// that a restart keeps it and several server processes can share it; a
// module that needs per-server memory all the same keeps it in a slot of its
// own (see `stateSlot`).
import type { UpdateMode } from './api/types.js'

export interface DemoState {
  /** What `appapi/appUpdate` offers; test controls may change it. */
  update: UpdateMode
  readonly slots: Map<symbol, unknown>
}

export interface StateOptions {
  update?: UpdateMode
}

export function createState(opts: StateOptions = {}): DemoState {
  const state: DemoState = { update: 'none', slots: new Map() }
  resetState(state, opts)
  return state
}

/** Puts a state back to how a fresh server starts. */
export function resetState(state: DemoState, opts: StateOptions = {}): void {
  state.update = opts.update ?? 'none'
  state.slots.clear()
}

/**
 * Declares a piece of state owned by one module: the returned function gives
 * that piece for a state, creating it on first use.
 *
 *   const drafts = stateSlot(() => new Map<number, string[]>())
 *   drafts(ctx.state).get(fid)
 */
export function stateSlot<T>(init: (state: DemoState) => T): (state: DemoState) => T {
  const key = Symbol('slot')
  return (state) => {
    if (!state.slots.has(key)) state.slots.set(key, init(state))
    return state.slots.get(key) as T
  }
}
