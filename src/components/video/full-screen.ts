// Element full screen through screenfull (the standard API and the prefixed
// one of older iPads), answered as granted or refused. A browser may refuse
// without a word: a request that is not a user's gesture (a device turn is
// none), an iPhone (no element full screen at all), an old prefixed API that
// reports the refusal only as an event. The caller then shows its own full
// screen over the window.
import screenfull from 'screenfull'

/** How long a request may stay unanswered before it counts as refused, ms. */
const ANSWER_WITHIN_MS = 1000

/** Whether `element` is the one shown in full screen now. */
export function isFullScreenElement(element: Element | null | undefined): boolean {
  return Boolean(element) && screenfull.isEnabled && screenfull.element === element
}

/** Puts `element` in full screen; resolves whether the browser did. */
export function requestElementFullScreen(element: Element): Promise<boolean> {
  if (!screenfull.isEnabled) return Promise.resolve(false)
  return new Promise((resolve) => {
    let done = false
    const finish = (granted: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      screenfull.off('error', refused)
      resolve(granted && isFullScreenElement(element))
    }
    const refused = () => finish(false)
    const timer = setTimeout(refused, ANSWER_WITHIN_MS)
    screenfull.on('error', refused)
    try {
      screenfull.request(element).then(
        () => finish(true),
        () => finish(false),
      )
    } catch {
      finish(false)
    }
  })
}

/** Leaves element full screen, when the page is in it. */
export async function exitElementFullScreen(): Promise<void> {
  if (!screenfull.isEnabled || !screenfull.isFullscreen) return
  try {
    await screenfull.exit()
  } catch {
    // already left
  }
}

/** Calls `listener` whenever element full screen starts or ends; returns the function that stops it. */
export function onFullScreenChange(listener: () => void): () => void {
  if (!screenfull.isEnabled) return () => {}
  screenfull.on('change', listener)
  return () => screenfull.off('change', listener)
}
