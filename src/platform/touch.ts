// Pull gestures that outlive the element under the finger.
//
// The browser sends a gesture's touchmove, touchend and touchcancel to the
// element the finger came down on, for as long as the finger stays, even once
// that element has left the page (the loading overlay hidden when a reply
// comes, a row re-rendered). Out of the page they no longer bubble up to the
// listeners of the area that watches the gesture, which would then never see
// its end. `followTouch` listens on that element too, and hands on only what
// no longer reaches the area.

export interface TouchHandlers {
  move(event: TouchEvent): void
  end(event: TouchEvent): void
}

/**
 * Follows the gesture that `start` began inside `area`; the handlers get its
 * events that the area's own listeners miss. Returns what stops following
 * (call it at the gesture's end and when the area goes away).
 */
export function followTouch(area: Element, start: Event, handlers: TouchHandlers): () => void {
  const target = start.target
  if (!(target instanceof Node) || target === area) return () => undefined
  const relay = (handler: (event: TouchEvent) => void) => (event: Event) => {
    if (!area.contains(target)) handler(event as TouchEvent)
  }
  const move = relay((event) => handlers.move(event))
  const end = relay((event) => handlers.end(event))
  target.addEventListener('touchmove', move, { passive: false })
  target.addEventListener('touchend', end)
  target.addEventListener('touchcancel', end)
  return () => {
    target.removeEventListener('touchmove', move)
    target.removeEventListener('touchend', end)
    target.removeEventListener('touchcancel', end)
  }
}
