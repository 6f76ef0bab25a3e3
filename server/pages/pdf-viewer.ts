// The file host's PDF viewer at /pdf/web/: the page and its scripts as the
// build makes them from src/pdf-viewer/ (npm run build writes them to
// dist/pdf/web/). The book reader frames the page as a stranger (an origin
// of its own), so everything here is sent to any origin, and the page's
// policy lets its own scripts run, its worker start from a Blob URL and the
// file be fetched from any http(s) host. Without a built viewer the prefix
// answers 404.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { VIEWER_CSP, htmlHeaders } from '../security.js'

export const VIEWER_PREFIX = '/pdf/web/'

/** The page of the viewer inside its folder. */
export const VIEWER_PAGE = 'viewer.html'

/** Where the build puts the viewer, inside the built app's folder. */
export function builtViewerDir(staticDir: string): string {
  return join(staticDir, 'pdf', 'web')
}

export async function registerPdfViewer(app: FastifyInstance, root: string | undefined): Promise<void> {
  if (!root || !existsSync(join(root, VIEWER_PAGE))) return
  await app.register(fastifyStatic, {
    root,
    prefix: VIEWER_PREFIX,
    index: false,
    decorateReply: false,
    // The build writes .br and .gz copies beside its scripts.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('x-content-type-options', 'nosniff')
      if (filePath.endsWith('.html')) {
        for (const [k, v] of Object.entries(htmlHeaders(VIEWER_CSP))) res.setHeader(k, v)
        res.setHeader('cache-control', 'no-cache')
      } else if (/[\\/]assets[\\/]/.test(filePath)) {
        // Built assets carry a hash of their content in their name.
        res.setHeader('cache-control', 'public, max-age=31536000, immutable')
      }
    },
  })
}
