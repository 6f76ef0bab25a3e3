// The demo backend: the built app, the API under /kaloveni/, and the pages
// of the file host, all from one Fastify server keeping what users do in its
// database.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { UploadStore } from './uploads/store.js'
import { registerUploadFiles, uploadRoutes } from './uploads/routes.js'
import { forgetApproved, registerReviewControl } from './api/contributions.js'
import { registerCertificationReview } from './api/appuser-profile.js'
import { registerContributorsControl } from './api/user-centre.js'
import './api/index.js'
import { NEW_VERSION, PACKAGE_PATH } from './api/appapi.js'
import { registerFiles } from './files.js'
import { apiRoutes, bad, ok, str } from './api/router.js'
import type { UpdateMode } from './api/types.js'
import { INFO_PAGES } from './pages/info.js'
import { builtViewerDir, registerPdfViewer } from './pages/pdf-viewer.js'
import { APP_CSP, DOCUMENT_CSP, htmlHeaders } from './security.js'
import { createState, resetState } from './state.js'
import { setFixedTokens } from './db/accounts.js'
import { codesSentTo } from './db/codes.js'
import { emailKey } from './api/account-rules.js'
import { clearData } from './db/maintenance.js'
import { openDatabase, type Database, type DatabaseSetting } from './db/open.js'
import { DEMO_USERS } from './data/users.js'

export interface ServerOptions {
  /** Folder of the built app (e.g. dist), served at "/". */
  staticDir?: string
  /**
   * Folder of the built PDF viewer, served at /pdf/web/; the one inside
   * `staticDir` unless given.
   */
  viewerDir?: string
  /** Further folders to serve, each under its own prefix ("/bench/"). */
  extraStatic?: { prefix: string; root: string }[]
  /** What the update check offers; none unless asked. */
  update?: UpdateMode
  logger?: boolean
  /** Lowest level logged when `logger` is on; "warn" unless given. */
  logLevel?: 'trace' | 'debug' | 'info' | 'warn' | 'error'
  /** Delay before every API reply, to make loading states visible. */
  apiDelayMs?: number
  /**
   * Adds the /__demo/ routes that tests use to steer the server, and makes
   * the demo accounts' fixed tokens (`demo-token-1001`, …) log in.
   */
  testControls?: boolean
  /**
   * Where users' data lives: a data folder of the embedded engine, a
   * PostgreSQL server, or, when not given, a fresh in-memory database of
   * its own. An opened `Database` is used as it is and left open on close.
   */
  database?: DatabaseSetting | Database
  /**
   * The folder users' uploaded files are kept in; when not given, a
   * temporary folder of its own, removed when the server closes.
   */
  uploadDir?: string
  /** The server's clock; tests move it to let sessions run out. */
  now?: () => Date
  /**
   * Prints each verification code on the console, where a real backend
   * would send it by SMS or e-mail (the demo sends none).
   */
  printCodes?: boolean
  /**
   * Takes the client's address from X-Forwarded-For (the server stands
   * behind a load balancer that sets it), for the limits per client.
   */
  trustProxy?: boolean
}

/** The console line of a code: the demo's stand-in for an SMS or an e-mail. */
export const codeLine = (to: string, code: string): string => `[demo] 验证码 ${code} → ${to}`

const fixedTokens = DEMO_USERS.map((u) => ({ token: u.ftoken, fid: u.fid }))

function isOpened(database: DatabaseSetting | Database): database is Database {
  return 'db' in database
}

const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'forced']

export function isUpdateMode(v: unknown): v is UpdateMode {
  return typeof v === 'string' && (UPDATE_MODES as readonly string[]).includes(v)
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const given = opts.database ?? { memory: true }
  const database = isOpened(given) ? given : await openDatabase(given)
  const app = Fastify({ logger: opts.logger ? { level: opts.logLevel ?? 'warn' } : false, trustProxy: opts.trustProxy ?? false })
  if (!isOpened(given)) app.addHook('onClose', () => database.close())
  try {
    await setUp(app, database, opts)
    return app
  } catch (error) {
    await app.close()
    throw error
  }
}

async function setUp(app: FastifyInstance, database: Database, opts: ServerOptions): Promise<void> {
  const state = createState({ update: opts.update })
  const now = opts.now ?? (() => new Date())
  const testControls = opts.testControls ?? false
  const { db } = database
  await setFixedTokens(db, fixedTokens, testControls, now())

  const deliverCode = opts.printCodes ? (to: string, code: string) => console.log(codeLine(to, code)) : undefined
  await app.register(apiRoutes, { prefix: '/kaloveni', state, db, now, fixedTokens: testControls, delayMs: opts.apiDelayMs, deliverCode })

  for (const [name, html] of Object.entries(INFO_PAGES)) {
    app.get(`/info/${name}`, (_request, res) => res.headers(htmlHeaders(DOCUMENT_CSP)).type('text/html; charset=utf-8').send(html))
  }

  await registerPdfViewer(app, opts.viewerDir ?? (opts.staticDir ? builtViewerDir(opts.staticDir) : undefined))

  let uploadDir = opts.uploadDir
  if (!uploadDir) {
    const temporary = await mkdtemp(join(tmpdir(), 'zembrak-uploads-'))
    app.addHook('onClose', () => rm(temporary, { recursive: true, force: true }))
    uploadDir = temporary
  }
  const uploads = new UploadStore(uploadDir, db)
  await uploads.prepare()
  await app.register(uploadRoutes, { prefix: '/kaloveni', store: uploads, db, now, fixedTokens: testControls })
  registerUploadFiles(app, uploads)
  registerFiles(app)

  // Stands in for the installable package the update check points at.
  const packageBytes = Buffer.from(`Zembrak ${NEW_VERSION} demo package\n`)
  app.get(PACKAGE_PATH, (_request, res) =>
    res
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${PACKAGE_PATH.split('/').pop()}"`)
      .send(packageBytes),
  )

  if (opts.testControls) {
    app.post('/__demo/update', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const mode = str(body, 'mode')
      if (!isUpdateMode(mode)) return bad('mode')
      state.update = mode
      return ok({ mode })
    })
    // The codes sent to a number or an address, oldest first: what the
    // phone or the mailbox would have received.
    app.get('/__demo/outbox', async (request) => {
      const to = str((request.query ?? {}) as Record<string, unknown>, 'to', '')
      if (!to) return bad('to')
      const sent = await codesSentTo(db, to.includes('@') ? emailKey(to) : to)
      return ok(sent.map((c) => ({ to, code: c.code, time: c.created_at.toISOString() })))
    })
    registerReviewControl(app, db, now)
    registerCertificationReview(app, db)
    registerContributorsControl(app, db, now)
    app.post('/__demo/reset', async () => {
      await clearData(db)
      forgetApproved(db)
      await setFixedTokens(db, fixedTokens, true, now())
      resetState(state, { update: opts.update })
      return ok('')
    })
  }

  const statics = [
    ...(opts.staticDir ? [{ prefix: '/', root: opts.staticDir, app: true }] : []),
    ...(opts.extraStatic ?? []).map((s) => ({ ...s, app: false })),
  ]
  if (opts.staticDir) {
    // The app's own page, answered here: the static server's pre-compressed
    // lookup does not map "/" to its index file.
    const index = join(opts.staticDir, 'index.html')
    app.get('/', async (_request, res) =>
      res
        .headers({ ...htmlHeaders(APP_CSP), 'cache-control': 'no-cache' })
        .type('text/html; charset=utf-8')
        .send(await readFile(index)),
    )
  }
  for (const { prefix, root, app: isApp } of statics) {
    await app.register(fastifyStatic, {
      root,
      prefix,
      index: isApp ? false : 'index.html',
      decorateReply: false,
      // The build writes .br and .gz copies beside its text files.
      preCompressed: isApp,
      cacheControl: false,
      setHeaders(res, filePath) {
        if (filePath.endsWith('.html')) {
          for (const [k, v] of Object.entries(htmlHeaders(APP_CSP))) res.setHeader(k, v)
          res.setHeader('cache-control', 'no-cache')
        } else {
          res.setHeader('x-content-type-options', 'nosniff')
          // Built assets carry a hash of their content in their name.
          if (/[\\/]assets[\\/]/.test(filePath)) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
        }
      },
    })
  }
}
