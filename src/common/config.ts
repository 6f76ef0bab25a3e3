// `$config`: the addresses the app talks to. The hosts are build-time settings
// (VITE_BASE_URL, VITE_FILE_URL); without them the app talks to the server it
// was loaded from, which is how the demo backend serves it.

export interface AppConfig {
  /** The API base address: `baseUrl` + "/kaloveni/" (ends with a slash). */
  apiUrl: string
  /** The API host with scheme, without a path. */
  baseUrl: string
  /** The file host with scheme, without a path. */
  fileUrl: string
  /** Unused by the app; kept empty. */
  projectToken: string
}

export interface ConfigEnv {
  VITE_BASE_URL?: string
  VITE_FILE_URL?: string
}

/** The backend's context path under the API host. */
export const API_CONTEXT_PATH = '/kaloveni/'

/** Time-out of every request, upload and download, in ms. */
export const NETWORK_TIMEOUT_MS = 60000

function host(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

/** Builds the settings from build-time values and the page's own origin. */
export function createConfig(env: ConfigEnv, origin: string): AppConfig {
  const baseUrl = host(env.VITE_BASE_URL) || host(origin)
  const fileUrl = host(env.VITE_FILE_URL) || baseUrl
  return {
    apiUrl: baseUrl + API_CONTEXT_PATH,
    baseUrl,
    fileUrl,
    projectToken: '',
  }
}

export const config: AppConfig = createConfig(
  {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_FILE_URL: import.meta.env.VITE_FILE_URL,
  },
  typeof location === 'undefined' ? '' : location.origin,
)

export default config
