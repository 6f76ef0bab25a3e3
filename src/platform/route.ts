// Routes are "path?key=value&key=value". Every value is percent-encoded once
// when the route is built, and decoded once when the page stack opens it, so a
// value holding "&", "=", "?", "%" or any other text arrives whole.
import type { Query } from './types'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Builds a route with every query value percent-encoded once. */
export function buildRoute(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Decodes once; a value that is not valid percent-encoding is kept as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ParsedRoute {
  path: string
  /** The text after the first "?", as given. */
  search: string
  query: Query
}

/** Splits a route into its path and its query, decoding each value once. */
export function parseRoute(url: string): ParsedRoute {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  const search = q >= 0 ? clean.slice(q + 1) : ''
  const query: Query = {}
  if (search) {
    for (const piece of search.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = decodeOnce(eq >= 0 ? piece.slice(0, eq) : piece)
      query[key] = eq >= 0 ? decodeOnce(piece.slice(eq + 1)) : ''
    }
  }
  return { path, search, query }
}

/**
 * Resolves a route against the route of the current page: "/pages/…" stays,
 * "../user/user" from "/pages/login/login-type" is "/pages/user/user",
 * "login" from there is "/pages/login/login".
 */
export function resolveRoute(url: string, current = '/'): string {
  const q = url.indexOf('?')
  const path = q >= 0 ? url.slice(0, q) : url
  const rest = q >= 0 ? url.slice(q) : ''
  if (path.startsWith('/')) return normalise(path) + rest
  const base = current.slice(0, current.lastIndexOf('/') + 1) || '/'
  return normalise(base + path) + rest
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}
