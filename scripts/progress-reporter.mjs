// A Vitest reporter for logs read after the fact (CI): a line when a test
// file starts, with the time since the run began, and a line at once for
// each failed test. With the default reporter's line when a file ends, a
// run that hangs shows which files were still running.
const started = Date.now()
const stamp = () => `[${Math.round((Date.now() - started) / 1000)} s]`

export default class ProgressReporter {
  onTestModuleStart(testModule) {
    console.log(`${stamp()} started ${testModule.relativeModuleId}`)
  }

  onTestCaseResult(testCase) {
    if (testCase.result().state === 'failed') {
      console.log(`${stamp()} failed  ${testCase.module.relativeModuleId} > ${testCase.fullName}`)
    }
  }
}
