// Helpers shared by the test, benchmark, dev and picture scripts: running
// commands, finding (or installing) Chromium, building the app, reading
// Vitest's JSON report and rendering SVG pictures to PNG.
import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
export const bin = (name) => join(root, 'node_modules', '.bin', name)

/**
 * Runs a command with inherited output; resolves to its exit code (never
 * rejects). With `timeoutMs`, the command runs in a process group of its own
 * and the whole group is stopped when it takes longer (exit code 124), so a
 * hung step cannot hold up the rest of the run.
 */
export function run(command, args, { timeoutMs, ...options } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: timeoutMs !== undefined,
      ...options,
    })
    let timedOut = false
    let timer
    const killGroup = (signal) => {
      try {
        process.kill(-child.pid, signal)
      } catch {
        // Already gone.
      }
    }
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        timedOut = true
        console.error(`\n${command} ${args.join(' ')}: still running after ${Math.round(timeoutMs / 1000)} s; stopping it.`)
        killGroup('SIGTERM')
        setTimeout(() => killGroup('SIGKILL'), 10_000).unref()
      }, timeoutMs)
    }
    child.on('error', (error) => {
      clearTimeout(timer)
      console.error(`Could not start ${command}: ${error.message}`)
      resolvePromise(127)
    })
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      if (timedOut) killGroup('SIGKILL')
      resolvePromise(timedOut ? 124 : (code ?? (signal ? 128 : 1)))
    })
  })
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

const installHint = [
  'Install Debian\'s Chromium with:  sudo apt-get update && sudo apt-get install -y chromium',
  'or point CHROMIUM_PATH at a Chromium or Chrome executable, e.g.  CHROMIUM_PATH=/usr/bin/chromium npm test',
].join('\n')

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH. Returns `{ path }` or `{ error }`.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return { path: fromEnv }
    return { error: `CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.\n${installHint}` }
  }
  const found = onPath('chromium') ?? onPath('chromium-browser')
  if (found) return { path: found }
  return { error: `Chromium was not found (looked for CHROMIUM_PATH, then chromium and chromium-browser on PATH).\n${installHint}` }
}

const canAptInstall = () =>
  process.getuid?.() === 0 && existsSync('/etc/debian_version') && onPath('apt-get') !== undefined

/**
 * Finds Chromium; when it is missing and this runs as root on Debian,
 * installs Debian's `chromium` package with apt-get. Never downloads a
 * browser any other way. Returns the executable's path or undefined (after
 * printing what to do).
 */
export async function ensureChromium() {
  let found = findChromium()
  if (found.path) return found.path
  if (!process.env.CHROMIUM_PATH && canAptInstall()) {
    console.log('Chromium is missing: installing Debian\'s chromium package with apt-get…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const ok =
      (await run('apt-get', ['update'], { env })) === 0 &&
      (await run('apt-get', ['install', '-y', 'chromium'], { env })) === 0
    if (!ok) console.error('apt-get could not install chromium.')
    found = findChromium()
    if (found.path) return found.path
  }
  console.error(found.error)
  return undefined
}

/** `vite build` with `args`; `quiet` prints warnings and errors only (not the list of chunks). */
async function viteBuild(args, quiet) {
  const level = quiet ? ['--logLevel', 'warn'] : []
  return (await run(bin('vite'), ['build', ...args, ...level], { timeoutMs: 5 * 60_000 })) === 0
}

/**
 * Builds the app into dist/, then the PDF viewer into dist/pdf/web/; resolves
 * to true on success. `quiet`, as the test run builds, prints warnings and
 * errors only.
 */
export async function buildApp({ quiet = false } = {}) {
  console.log('\n── Building the app (vite build)')
  return (await viteBuild([], quiet)) && buildViewer({ quiet })
}

/** Builds the file host's PDF viewer into dist/pdf/web/; resolves to true on success. */
export async function buildViewer({ quiet = false } = {}) {
  console.log('\n── Building the PDF viewer (vite build -c vite.viewer.config.ts)')
  return viteBuild(['-c', 'vite.viewer.config.ts'], quiet)
}

export const resultsDir = join(root, 'test-results')

/**
 * Runs `vitest run` with the given arguments plus a JSON report, stopped
 * after `minutes` (or ZEMBRAK_TEST_STEP_MINUTES), and returns
 * `{ code, passed, failed, skipped }`. A run that exits non-zero without a
 * failed test (a file that does not load, no test found, a crash) counts as
 * at least one failure, so the totals never read as a pass when it was not.
 */
export async function runVitest(name, args, env = process.env, { minutes = 30 } = {}) {
  mkdirSync(resultsDir, { recursive: true })
  const report = join(resultsDir, `${name}.json`)
  rmSync(report, { force: true })
  const limit = Number(process.env.ZEMBRAK_TEST_STEP_MINUTES) || minutes
  const code = await run(
    bin('vitest'),
    [
      'run',
      ...args,
      '--reporter=default',
      `--reporter=${join(root, 'scripts', 'progress-reporter.mjs')}`,
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { env, timeoutMs: limit * 60_000 },
  )
  let passed = 0
  let failed = 0
  let skipped = 0
  let failedFiles = 0
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    passed = json.numPassedTests ?? 0
    failed = json.numFailedTests ?? 0
    skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0)
    failedFiles = json.numFailedTestSuites ?? 0
  } catch {
    // No report: the run did not get as far as writing one.
  }
  if (code !== 0 && failed === 0) failed = Math.max(1, failedFiles)
  return { code, passed, failed, skipped }
}

/** The closing line CI reads: "N passed, N failed" (", N skipped" when any). */
export function summaryLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`
}


/** The markup of an SVG picture `w` × `h` px; the view box is the same size unless given. */
export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * Flags for a headless Chromium on a machine without outside network, for
 * the scripts, the bench and the browser tests alike. `--no-sandbox` only as
 * root, where Chromium refuses to start without it.
 */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    // Shared memory may be small in a container; Chromium then uses /tmp.
    '--disable-dev-shm-usage',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

/**
 * A headless Chromium for the scripts (the pictures and clips they draw, the
 * test run's check that Chromium starts): `path`, else CHROMIUM_PATH, else
 * `chromium` on PATH.
 */
export async function launchScriptBrowser({ timeout = 60_000, path } = {}) {
  const { chromium } = await import('playwright-core')
  const executablePath = path || process.env.CHROMIUM_PATH || onPath('chromium')
  if (!executablePath) throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
  return chromium.launch({ executablePath, args: chromiumArgs(), timeout })
}

/**
 * Renders each `[file, markup]` of `pictures` (file relative to the project
 * root, markup from `svg`) to a transparent PNG at the picture's own size in
 * headless Chromium.
 */
export async function renderPictures(pictures) {
  const browser = await launchScriptBrowser()
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, markup] of pictures) {
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup)
      await page.setViewportSize({ width: Number(w), height: Number(h) })
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
      const out = join(root, file)
      mkdirSync(dirname(out), { recursive: true })
      await page.locator('svg').screenshot({ path: out, omitBackground: true })
      console.log(`${file}  ${w}×${h}`)
    }
  } finally {
    await browser.close()
  }
}
