// Shared set-up of the unit tests (jsdom): every component a test mounts is
// unmounted after it, so no timer of a page or layout outlives its test (and
// fires into a torn-down document).
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

enableAutoUnmount(afterEach)
