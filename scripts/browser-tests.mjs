// Browser tests: finds (or installs) Chromium, builds the app, then runs the
// Vitest project of tests/browser against the built app served by the demo
// backend.
//
//   npm run test:browser                       all browser tests
//   npm run test:browser -- smoke              only files matching "smoke"
//   npm run test:browser -- --no-build smoke   reuse the dist/ already built
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { buildApp, ensureChromium, runVitest, summaryLine } from './common.mjs'

/** Whether fontconfig knows a font with Chinese glyphs; undefined when it cannot be asked. */
function hasCjkFont() {
  const res = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return res.status === 0 ? res.stdout.trim() !== '' : undefined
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
  if (build && !(await buildApp())) {
    console.error('The build failed: browser tests not run.')
    return { code: 1, passed: 0, failed: 1, skipped: 0 }
  }
  return runVitest('browser', ['-c', 'vitest.browser.config.ts', ...filters], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  })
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
