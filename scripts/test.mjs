// `npm test`: the type check, the unit tests, the server tests once more on
// a PostgreSQL server (ZEMBRAK_TEST_DATABASE_URL; skipped without it, except
// in CI, where it must be there), then the browser tests (which build the
// app first). Every step runs even when an earlier one failed, so
// one run shows everything that is wrong; the exit code is non-zero when any
// step failed. The last line is "N passed, N failed" over all tests, with a
// failed type check or build counted as one failure each.
import { run, runVitest, summaryLine } from './common.mjs'
import { runBrowserTests } from './browser-tests.mjs'

const totals = { passed: 0, failed: 0, skipped: 0 }
const failedSteps = []
// How long each step took, printed at the end beside its outcome.
const timings = []
let stepStart = Date.now()
const add = (step, result) => {
  totals.passed += result.passed
  totals.failed += result.failed
  totals.skipped += result.skipped
  const failed = result.code !== 0 || result.failed > 0
  if (failed) failedSteps.push(step)
  timings.push(`${step}: ${Math.round((Date.now() - stepStart) / 1000)} s, ${failed ? 'failed' : 'passed'}`)
  stepStart = Date.now()
}

console.log('── Type check (npm run typecheck)')
const typecheck = await run('npm', ['run', '--silent', 'typecheck'], { timeoutMs: 10 * 60_000 })
add('type check', { code: typecheck, passed: 0, failed: typecheck === 0 ? 0 : 1, skipped: 0 })

console.log('\n── Unit tests')
add('unit tests', await runVitest('unit', [], process.env, { minutes: 15 }))

console.log('\n── Server tests on a PostgreSQL server')
if (process.env.ZEMBRAK_TEST_DATABASE_URL) {
  // The same files, each server on a database of its own there; the process
  // tests run once, above, on both engines already.
  add(
    'server tests on PostgreSQL',
    await runVitest('unit-postgres', ['tests/unit/server-', '--exclude', 'tests/unit/server-processes.test.ts'], {
      ...process.env,
      ZEMBRAK_TEST_ENGINE: 'postgres',
    }, { minutes: 10 }),
  )
} else if (process.env.CI) {
  console.error('ZEMBRAK_TEST_DATABASE_URL is not set: CI must run the server tests on a PostgreSQL server (see .ci/run).')
  add('server tests on PostgreSQL', { code: 1, passed: 0, failed: 1, skipped: 0 })
} else {
  console.log('Skipped: set ZEMBRAK_TEST_DATABASE_URL to a PostgreSQL server to run them (node scripts/pg-server.mjs start DIR starts one).')
}

add('browser tests', await runBrowserTests())

console.log('')
for (const line of timings) console.log(line)
if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`)
console.log(summaryLine(totals))
process.exit(failedSteps.length ? 1 : 0)
