// Shared set-up of the unit tests (jsdom).
import { afterEach } from 'vitest'
import { unmountOpened } from './helpers/opened'

// After each test, the pages it opened are unmounted, so that none of their
// timers runs on once the file's document is gone.
afterEach(() => unmountOpened())
