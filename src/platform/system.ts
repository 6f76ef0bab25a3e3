// System information in the browser: the platform from the user agent, the
// size of the app column and the safe-area insets of the screen.
import type { SafeArea, SystemInfo, SystemService } from './types'

type Insets = SystemInfo['safeAreaInsets']

/**
 * "ios" for iPhone, iPad and iPod, and for iPads that present themselves as a
 * Mac (a "Macintosh" agent on a touch screen); "android" for Android.
 */
export function detectPlatform(userAgent: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

let insetsCache: Insets | undefined

/** Reads env(safe-area-inset-*) through a hidden probe element. */
function measureInsets(): Insets {
  const parent = document.body ?? document.documentElement
  if (!parent || typeof getComputedStyle !== 'function') return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  const s = probe.style
  s.position = 'fixed'
  s.top = '0'
  s.left = '0'
  s.width = '0'
  s.height = '0'
  s.visibility = 'hidden'
  s.pointerEvents = 'none'
  for (const side of ['top', 'right', 'bottom', 'left']) {
    s.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`)
  }
  parent.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    return {
      top: px(cs.paddingTop),
      right: px(cs.paddingRight),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
    }
  } finally {
    probe.remove()
  }
}

function insets(): Insets {
  if (!insetsCache) insetsCache = measureInsets()
  return insetsCache
}

let sizeCache: { width: number; height: number } | undefined

// Insets and sizes change only when the window does: both are measured once
// and again after a resize, never while a page is being built (reading a
// layout size there would force the browser to lay out the whole app).
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    insetsCache = undefined
    sizeCache = undefined
  })
}

/** The app column (`#app`) once it is laid out, else the window. */
function windowSize(): { width: number; height: number } {
  if (sizeCache) return sizeCache
  const app = document.getElementById('app')
  if (app && app.clientWidth > 0 && app.clientHeight > 0) {
    sizeCache = { width: app.clientWidth, height: app.clientHeight }
    return sizeCache
  }
  return { width: window.innerWidth, height: window.innerHeight }
}

export const browserSystem: SystemService = {
  getSystemInfo(): SystemInfo {
    const { width, height } = windowSize()
    const ins = { ...insets() }
    const safeArea: SafeArea = {
      top: ins.top,
      left: ins.left,
      right: Math.max(ins.left, width - ins.right),
      bottom: Math.max(ins.top, height - ins.bottom),
      width: Math.max(0, width - ins.left - ins.right),
      height: Math.max(0, height - ins.top - ins.bottom),
    }
    return {
      platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0),
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: ins.top,
      safeArea,
      safeAreaInsets: ins,
    }
  },
}

/**
 * A point of the browser's viewport (a tap's clientX/clientY) in the
 * window's own coordinates: from the top left corner of the app column,
 * which a wide screen centres.
 */
export function windowPoint(clientX: number, clientY: number): { x: number; y: number } {
  const app = typeof document !== 'undefined' ? document.getElementById('app') : null
  const box = app?.getBoundingClientRect()
  return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) }
}
