// Keeps the browser's history in step with the page stack: every pushed page
// is one history entry and the address bar shows the top page's full route
// after "#". The browser's back button goes back one page; on a tab page there
// is nothing of ours left to go back to, so it leaves the app.
//
// Moves of the stack happen at once; the history follows in order, one move
// at a time, since `history.go` answers later with a popstate event.
import type { HistoryBinding, PageStack } from './page-stack'

interface EntryState {
  zembrakDepth: number
}

function depthOf(state: unknown): number | null {
  const d = (state as EntryState | null)?.zembrakDepth
  return typeof d === 'number' ? d : null
}

export class BrowserHistory implements HistoryBinding {
  private stack: PageStack | null = null
  /** Depth of the history entry that shows the top page; 0 is the tab page. */
  private depth = 0
  private chain: Promise<void> = Promise.resolve()
  private waitingPop: (() => void) | null = null

  /** Depth of the entry the app was loaded on: above 0 after a reload on a pushed page. */
  private readonly reloadedAt: number

  constructor(private readonly win: Window = window) {
    this.reloadedAt = depthOf(win.history.state) ?? 0
  }

  /** The route named in the address, if any ("#/pages/…"). */
  initialPath(): string | null {
    const hash = this.win.location.hash
    return hash.startsWith('#/') ? hash.slice(1) : null
  }

  start(stack: PageStack, fullPath: string): void {
    this.stack = stack
    this.win.addEventListener('popstate', (e) => this.onPop(e))
    const reloadedAt = this.reloadedAt
    if (reloadedAt > 0) {
      // A reload on a pushed page: the entries below it are the pages of the
      // previous run. Return to its tab entry and start from there, so back
      // from the tab still leaves the app.
      this.depth = reloadedAt
      this.then(async () => {
        await this.go(-reloadedAt)
        this.win.history.replaceState({ zembrakDepth: 0 }, '', '#' + fullPath)
      })
      return
    }
    this.depth = 0
    this.win.history.replaceState({ zembrakDepth: 0 }, '', '#' + fullPath)
  }

  pushed(fullPath: string): void {
    this.then(() => {
      this.depth += 1
      this.win.history.pushState({ zembrakDepth: this.depth }, '', '#' + fullPath)
    })
  }

  replaced(fullPath: string): void {
    this.then(() => this.win.history.replaceState({ zembrakDepth: this.depth }, '', '#' + fullPath))
  }

  wentBack(count: number): void {
    this.then(() => this.go(-Math.min(count, this.depth)))
  }

  reset(fullPath: string): void {
    this.then(async () => {
      if (this.depth > 0) await this.go(-this.depth)
      this.win.history.replaceState({ zembrakDepth: 0 }, '', '#' + fullPath)
    })
  }

  private then(step: () => void | Promise<void>): void {
    this.chain = this.chain.then(step).catch(() => undefined)
  }

  /** Moves the history and waits for the browser to answer. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve()
    this.depth += delta
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.waitingPop = null
        resolve()
      }
      // Should the browser not answer (no entry to go to), carry on.
      const timer = setTimeout(done, 600)
      this.waitingPop = done
      this.win.history.go(delta)
    })
  }

  private onPop(e: PopStateEvent): void {
    if (this.waitingPop) {
      this.waitingPop()
      return
    }
    const stack = this.stack
    if (!stack) return
    const target = depthOf(e.state)
    if (target === null) {
      // An address typed or opened by hand: open that page on top.
      const path = this.initialPath()
      if (!path) return
      if (stack.isTabRoute(path)) {
        void stack.switchTab({ url: path })
        return
      }
      if (!stack.isRoute(path)) {
        this.win.history.replaceState({ zembrakDepth: this.depth + 1 }, '', this.win.location.hash)
        this.depth += 1
        this.then(() => this.go(-1))
        return
      }
      this.depth += 1
      this.win.history.replaceState({ zembrakDepth: this.depth }, '', this.win.location.hash)
      void stack.push({ url: path }, { fromHistory: true }).then((opened) => {
        // The page could not be loaded: the address goes back to the page shown.
        if (!opened) this.then(() => this.go(-1))
      })
      return
    }
    if (target < this.depth) {
      const count = this.depth - target
      this.depth = target
      stack.back(count, { fromHistory: true })
    } else if (target > this.depth) {
      // Pages once closed cannot come back: undo the forward move.
      const over = target - this.depth
      this.depth = target
      this.then(() => this.go(-over))
    }
  }
}
