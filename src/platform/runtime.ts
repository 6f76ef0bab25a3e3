// The app runtime in a browser. There is no package to install: a downloaded
// update is handed to the user as a saved download, and restarting reloads the
// page, which loads the version the server now serves.
import type { DownloadResult, RuntimeService } from './types'
import { DEFAULT_TIMEOUT_MS, timedFetch } from './transport'

/** Downloads made by this service, by their object URL. */
const downloads = new Map<string, { blob: Blob; name: string }>()

/** The parsed address when it is an absolute http(s) address, else undefined. */
export function httpAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string') return undefined
  let parsed: URL
  try {
    parsed = new URL(url) // no base: relative and scheme-relative ("//host") addresses fail
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined
}

/** A file name for a download: the last segment of its address. */
function fileNameOf(url: string): string {
  try {
    const segment = new URL(url, location.href).pathname.split('/').pop() ?? ''
    const name = decodeURIComponent(segment).trim()
    if (name) return name
  } catch {
    /* fall back below */
  }
  return 'zembrak-update'
}

/** Lets the browser take the saved file before anything (a reload) can cancel it. */
const HAND_OVER_MS = 1000

export const browserRuntime: RuntimeService = {
  getVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__)
  },

  openURL(url: string): boolean {
    const address = httpAddress(url)
    if (!address) return false
    try {
      window.open(address.href, '_blank', 'noopener')
    } catch {
      return false
    }
    return true
  },

  downloadFile(url: string, timeoutMs: number = DEFAULT_TIMEOUT_MS): Promise<DownloadResult> {
    return timedFetch(url, { method: 'GET' }, timeoutMs, async (res) => {
      // Only a successful download is kept; any other status has no file.
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      downloads.set(tempFilePath, { blob, name: fileNameOf(res.url || url) })
      return { statusCode: res.status, tempFilePath }
    })
  },

  install(tempFilePath: string, _options: { force: boolean }): Promise<boolean> {
    const download = downloads.get(tempFilePath)
    if (!download) return Promise.resolve(false)
    try {
      const link = document.createElement('a')
      link.href = tempFilePath
      link.download = download.name
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    } catch {
      return Promise.resolve(false)
    }
    return new Promise((resolve) => setTimeout(() => resolve(true), HAND_OVER_MS))
  },

  restart(): void {
    location.reload()
  },
}
