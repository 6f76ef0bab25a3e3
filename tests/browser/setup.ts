// Runs in every browser-test file: after each test, fails it on any uncaught
// error of a page it opened and closes that test's browser contexts; after
// the file, closes the browsers it launched.
import { afterAll, afterEach } from 'vitest'
import { closeBrowsers, finishTest } from './harness.ts'

afterEach(async () => {
  await finishTest()
})

afterAll(async () => {
  await closeBrowsers()
})
