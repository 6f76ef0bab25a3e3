// Browser tests: finds (or installs) Chromium, builds the app, then runs the
// Vitest project of tests/browser against the built app served by the demo
// backend.
//
//   npm run test:browser                       all browser tests
//   npm run test:browser -- smoke              only files matching "smoke"
//   npm run test:browser -- --no-build smoke   reuse the dist/ already built
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { buildApp, ensureChromium, launchScriptBrowser, runVitest, summaryLine } from './common.mjs'

/** Whether fontconfig knows a font with Chinese glyphs; undefined when it cannot be asked. */
function hasCjkFont() {
  const res = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return res.status === 0 ? res.stdout.trim() !== '' : undefined
}

/**
 * Whether Chromium starts and opens a page within a minute: when it cannot,
 * every browser test would wait out its own time limit, so the step fails
 * at once with Chromium's own words instead.
 */
async function chromiumStarts(path) {
  let browser
  try {
    browser = await launchScriptBrowser({ timeout: 60_000, path })
    const page = await browser.newPage()
    await page.setContent('<p>ok</p>', { timeout: 30_000 })
    console.log(`Chromium ${browser.version()} (${path})`)
    return true
  } catch (error) {
    console.error(`Chromium (${path}) did not start or open a page: ${error instanceof Error ? error.message : error}`)
    return false
  } finally {
    await browser?.close().catch(() => {})
  }
}

/**
 * Runs the browser tests; resolves to `{ code, passed, failed, skipped }`.
 * A missing Chromium or a failed build counts as one failure.
 */
export async function runBrowserTests({ build = true, filters = [] } = {}) {
  console.log('\n── Browser tests')
  const chromium = await ensureChromium()
  if (!chromium) return { code: 1, passed: 0, failed: 1, skipped: 0 }
  if (hasCjkFont() === false) {
    console.warn('No CJK font is installed: Chinese text is laid out on stand-in glyphs. Install one (Debian: apt-get install fonts-noto-cjk).')
  }
  if (!(await chromiumStarts(chromium))) return { code: 1, passed: 0, failed: 1, skipped: 0 }
  if (build && !(await buildApp({ quiet: true }))) {
    console.error('The build failed: browser tests not run.')
    return { code: 1, passed: 0, failed: 1, skipped: 0 }
  }
  return runVitest('browser', ['-c', 'vitest.browser.config.ts', ...filters], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  }, { minutes: 25 })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2)
  const result = await runBrowserTests({
    build: !args.includes('--no-build'),
    filters: args.filter((arg) => arg !== '--no-build'),
  })
  console.log(`\n${summaryLine(result)}`)
  process.exit(result.code === 0 && result.failed === 0 ? 0 : 1)
}
