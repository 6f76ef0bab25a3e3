// Response headers for the HTML this server sends.

const policy = (rules: Record<string, string>): string =>
  Object.entries(rules)
    .map(([k, v]) => `${k} ${v}`)
    .join('; ')

/**
 * The app: scripts only from its own files (no inline script), inline styles
 * allowed (the control kit and the editor set style attributes), pictures and
 * media from anywhere on the web, web views framing http(s) pages, and API
 * calls to this origin or a configured backend.
 */
export const APP_CSP = policy({
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob: http: https:",
  'media-src': "'self' data: blob: http: https:",
  'font-src': "'self' data:",
  'connect-src': "'self' http: https:",
  'frame-src': "'self' http: https:",
  'worker-src': "'self' blob:",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
})

/** The file host's documents: static text with inline styles, nothing else. */
export const DOCUMENT_CSP = policy({
  'default-src': "'none'",
  'style-src': "'unsafe-inline'",
  'img-src': "'self' data:",
  'base-uri': "'none'",
  'form-action': "'none'",
})

/**
 * The PDF viewer: its own scripts and style sheet, its pdf.js worker started
 * from a Blob URL, the file fetched from any http(s) host, pages drawn on
 * canvases (and fonts of the file handed over as data); no eval, no inline
 * script, nothing framed.
 */
export const VIEWER_CSP = policy({
  'default-src': "'none'",
  'script-src': "'self'",
  'style-src': "'self'",
  'img-src': "'self' data: blob:",
  'font-src': 'data:',
  'connect-src': "'self' http: https:",
  'worker-src': 'blob:',
  'base-uri': "'none'",
  'form-action': "'none'",
})

export function htmlHeaders(csp: string): Record<string, string> {
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
  }
}
