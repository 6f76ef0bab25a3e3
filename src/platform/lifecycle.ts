// Page events, written as component options of a page (and of the behaviours
// it takes in):
//
//   export default { mixins: [article_list], onLoad(query) {…}, onReachBottom() {…} }
//
// Merge rule: like Vue's own lifecycle hooks, a page event of a behaviour and
// the page's own both run — the behaviours' handlers first, in the order the
// page takes them in, then the page's. No handler replaces another; a page that
// wants a behaviour's event not to act guards inside its own state.
import type { App, ComponentPublicInstance } from 'vue'
import type { Query } from './types'

export const PAGE_EVENTS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onResize',
] as const

export type PageEvent = (typeof PAGE_EVENTS)[number]

type Handler = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function mergeAsList(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  const list = ([] as unknown[]).concat(to, from)
  return Array.from(new Set(list))
}

/** Registers the merge rule of the page events on the app. */
export function installPageEvents(app: App): void {
  for (const name of PAGE_EVENTS) app.config.optionMergeStrategies[name] = mergeAsList
}

/**
 * Runs a page event's handlers on a page instance. A handler that throws or
 * rejects is reported and does not keep the others from running.
 */
export function callPageEvent(vm: ComponentPublicInstance, name: PageEvent, ...args: unknown[]): void {
  const raw = (vm.$options as Record<string, unknown>)[name]
  if (!raw) return
  const list = (Array.isArray(raw) ? raw : [raw]) as Handler[]
  for (const fn of list) {
    try {
      const result = fn.apply(vm, args)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((err: unknown) => reportError(name, err))
      }
    } catch (err) {
      reportError(name, err)
    }
  }
}

function reportError(name: string, err: unknown): void {
  // Requests already told the user about their own failures; anything else is
  // a fault of the page and goes to the console with its stack.
  if (err && typeof err === 'object' && (err as { name?: string }).name === 'ApiError') return
  console.error(`[page ${name}]`, err)
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened, with its query values decoded once. */
    onLoad?(query: Query): void | Promise<void>
    /** The page became the one shown (after load, and when uncovered). */
    onShow?(): void | Promise<void>
    /** Another page now covers this one, or another tab was chosen. */
    onHide?(): void
    /** The page is closed. */
    onUnload?(): void
    onReachBottom?(): void
    /** Only on routes whose options enable it; end with stopPullDownRefresh. */
    onPullDownRefresh?(): void | Promise<void>
    onPageScroll?(event: { scrollTop: number }): void
    onResize?(size: { windowWidth: number; windowHeight: number }): void
  }
}
