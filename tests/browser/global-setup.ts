// Serves the built app and the demo backend (with its test controls) on a
// free loopback port for the whole browser-test run; tests read the address
// through `baseUrl()` of the harness.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../../server/app.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // ZEMBRAK_DIST names another build folder (several builds side by side).
  const staticDir = resolve(project.config.root, process.env.ZEMBRAK_DIST ?? 'dist')
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error(`No built app in ${staticDir}: run "npm run build" first (npm test and npm run test:browser build it).`)
  }
  const server = await buildServer({ staticDir, testControls: true, logger: false })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  project.provide('baseUrl', address.replace(/\/$/, ''))
  return async () => {
    const closing = server.close()
    server.server.closeAllConnections()
    await closing
  }
}
