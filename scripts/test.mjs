// `npm test`: the type check, the unit tests, then the browser tests (which
// build the app first). Every step runs even when an earlier one failed, so
// one run shows everything that is wrong; the exit code is non-zero when any
// step failed. The last line is "N passed, N failed" over all tests, with a
// failed type check or build counted as one failure each.
import { run, runVitest, summaryLine } from './common.mjs'
import { runBrowserTests } from './browser-tests.mjs'

const totals = { passed: 0, failed: 0, skipped: 0 }
const failedSteps = []
const add = (step, result) => {
  totals.passed += result.passed
  totals.failed += result.failed
  totals.skipped += result.skipped
  if (result.code !== 0 || result.failed > 0) failedSteps.push(step)
}

console.log('── Type check (npm run typecheck)')
const typecheck = await run('npm', ['run', '--silent', 'typecheck'])
add('type check', { code: typecheck, passed: 0, failed: typecheck === 0 ? 0 : 1, skipped: 0 })

console.log('\n── Unit tests')
add('unit tests', await runVitest('unit', []))

add('browser tests', await runBrowserTests())

console.log('')
if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`)
console.log(summaryLine(totals))
process.exit(failedSteps.length ? 1 : 0)
