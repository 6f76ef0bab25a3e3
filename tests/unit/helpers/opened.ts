// Pages that `openPage` mounted, unmounted after each test by the shared
// set-up: a page left mounted keeps its timers, which would fire once the
// file's document is gone (the filter bar measures itself after 500 ms).
import type { VueWrapper } from '@vue/test-utils'

const opened = new Set<VueWrapper>()

export function keepOpened(wrapper: VueWrapper): void {
  opened.add(wrapper)
}

export function unmountOpened(): void {
  for (const wrapper of opened) wrapper.unmount()
  opened.clear()
}
