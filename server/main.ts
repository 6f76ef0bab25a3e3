// Starts the demo backend with the built app:
//   PORT (8080), HOST (127.0.0.1), ZEMBRAK_STATIC (the repository's dist; "none"
//   for the API alone, as behind the Vite dev server, with the PDF viewer built
//   into the repository's dist/pdf/web/ when it is there), ZEMBRAK_UPDATE
//   ("optional" or "forced" to offer a new version), ZEMBRAK_TEST_CONTROLS=1
//   (the /__demo/ routes), ZEMBRAK_API_DELAY_MS, LOG_LEVEL (warn),
//   ZEMBRAK_TRUST_PROXY=1 (client addresses from X-Forwarded-For), and the
//   database: DATABASE_URL (a PostgreSQL server), else the embedded one in
//   ZEMBRAK_DATA (the repository's data/), where users' uploaded files are
//   kept too (in its uploads/ folder, whichever database is used).
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer, isUpdateMode, type ServerOptions } from './app.js'
import { builtViewerDir } from './pages/pdf-viewer.js'
import { configuredDatabase } from './db/config.js'
import { DatabaseOpenError } from './db/open.js'

/**
 * The `never` return type lets the compiler narrow after a failed check: past the `isUpdateMode`
 * test below, `update` has the type the server options need.
 */
function exit(message: string): never {
  console.error(message)
  process.exit(1)
}

/**
 * Unset and empty both mean the fallback. The text goes through `Number`, so "1e3" is accepted as
 * 1000, while "80.5", "-1", "abc" and anything above `max` end the process with a message.
 */
function wholeNumber(name: string, fallback: number, max: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > max) exit(`${name} must be a whole number from 0 to ${max}, not "${raw}".`)
  return n
}

/**
 * 0 is allowed and lets the system pick a free port.
 */
const port = wholeNumber('PORT', 8080, 65535)
const host = process.env.HOST || '127.0.0.1'

const update = process.env.ZEMBRAK_UPDATE || 'none'
if (!isUpdateMode(update)) exit(`ZEMBRAK_UPDATE must be "optional" or "forced" (or unset), not "${update}".`)

/**
 * One level above this module's own directory, so the default does not depend on where the process
 * was started. A relative ZEMBRAK_STATIC, in contrast, is resolved against the working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const staticSetting = process.env.ZEMBRAK_STATIC || join(repoRoot, 'dist')
let staticDir: string | undefined
// With "none", `staticDir` stays undefined, which also selects the API-only message at the end.
// Otherwise a missing index.html stops the start before any server is built.
if (staticSetting !== 'none') {
  staticDir = resolve(staticSetting)
  if (!existsSync(join(staticDir, 'index.html'))) {
    exit(`The built app was not found in ${staticDir}: run npm run build first.`)
  }
}

const logLevels = ['trace', 'debug', 'info', 'warn', 'error'] as const
const logLevel = process.env.LOG_LEVEL || 'warn'
// The list is widened to strings because `includes` on the literal tuple would not accept an
// arbitrary string. This check is what justifies the cast of `logLevel` in the options.
if (!(logLevels as readonly string[]).includes(logLevel)) exit(`LOG_LEVEL must be one of ${logLevels.join(', ')}.`)

const database = configuredDatabase(process.env, repoRoot)
if (typeof database === 'string') exit(database)

const options: ServerOptions = {
  database: database.setting,
  uploadDir: join(resolve(repoRoot, process.env.ZEMBRAK_DATA || 'data'), 'uploads'),
  staticDir,
  viewerDir: staticDir ? undefined : builtViewerDir(join(repoRoot, 'dist')),
  update,
  logger: true,
  logLevel: logLevel as ServerOptions['logLevel'],
  apiDelayMs: wholeNumber('ZEMBRAK_API_DELAY_MS', 0, 600_000),
  testControls: process.env.ZEMBRAK_TEST_CONTROLS === '1',
  printCodes: true,
  trustProxy: process.env.ZEMBRAK_TRUST_PROXY === '1',
}

let app: FastifyInstance
try {
  app = await buildServer(options)
} catch (err) {
  if (!(err instanceof DatabaseOpenError)) throw err
  const what = {
    open: `Could not open ${database.shown}`,
    locked: `Could not open ${database.shown}`,
    schema: `Could not bring the schema of ${database.shown} up to date`,
  }[err.stage]
  exit(`${what} (${database.name}): ${err.message}`)
}
try {
  await app.listen({ port, host })
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code
  exit(code === 'EADDRINUSE' ? `Port ${port} on ${host} is already in use.` : `Could not start: ${(err as Error).message}`)
}

const address = app.server.address()
/**
 * Read back from the socket, so PORT=0 prints the port really assigned.
 */
const shownPort = typeof address === 'object' && address ? address.port : port
/**
 * An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
 */
const shownHost = host.includes(':') ? `[${host}]` : host
console.log(
  staticDir
    ? `Zembrak is running at http://${shownHost}:${shownPort}/`
    : `Zembrak demo backend (API only) is running at http://${shownHost}:${shownPort}/kaloveni/`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after the server has closed. `once` removes the handler after the first signal, so
  // a second Ctrl+C during a slow close gets Node's default and ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
