// The screen orientation: how the device is held, its turns, and the lock.
// A turn is read from `screen.orientation` (or, where a browser lacks it,
// the older `window.orientation`), never from the window's aspect: the soft
// keyboard changes that without any turn. Browsers grant a lock only in full
// screen or in an installed app, and some never do (iOS, desktops): every
// lock answers whether it was granted, and callers carry on either way.
import type { OrientationService, OrientationLockMode, HeldOrientation } from './types'

type LockableOrientation = ScreenOrientation & {
  lock?: (mode: string) => Promise<void>
  unlock?: () => void
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as LockableOrientation) : undefined
}

/** The angle of the older API (iOS before 16.4): ±90 is landscape. */
function legacyAngle(): number | undefined {
  if (typeof window === 'undefined') return undefined
  const angle = (window as { orientation?: unknown }).orientation
  return typeof angle === 'number' ? angle : undefined
}

export const browserOrientation: OrientationService = {
  current(): HeldOrientation {
    const so = screenOrientation()
    if (so && typeof so.type === 'string') return so.type.startsWith('landscape') ? 'landscape' : 'portrait'
    const angle = legacyAngle()
    return angle !== undefined && Math.abs(angle) === 90 ? 'landscape' : 'portrait'
  },

  async lock(mode: OrientationLockMode): Promise<boolean> {
    const so = screenOrientation()
    if (!so || typeof so.lock !== 'function') return false
    try {
      await so.lock(mode)
      return true
    } catch {
      return false
    }
  },

  unlock(): void {
    try {
      screenOrientation()?.unlock?.()
    } catch {
      // nothing was locked, or the browser does not let go here
    }
  },

  onTurn(listener: (held: HeldOrientation) => void): () => void {
    const so = screenOrientation()
    const fire = () => listener(browserOrientation.current())
    if (so && typeof so.addEventListener === 'function') {
      so.addEventListener('change', fire)
      return () => so.removeEventListener('change', fire)
    }
    if (typeof window === 'undefined') return () => {}
    window.addEventListener('orientationchange', fire)
    return () => window.removeEventListener('orientationchange', fire)
  },
}
