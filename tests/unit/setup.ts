// Shared set-up of the unit tests (jsdom): after each test, every component
// it mounted and every page it opened is unmounted, so that none of their
// timers runs on once the file's document is gone.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { unmountOpened } from './helpers/opened'

enableAutoUnmount(afterEach)
afterEach(() => unmountOpened())
