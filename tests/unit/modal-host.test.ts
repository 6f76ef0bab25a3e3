// The host of modals and toasts loads their layer on demand; while the
// layer's code cannot be fetched, a toast still shows as plain text, and
// each new request tries the load again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'

const layer = shallowRef<Component | null>(null)
const load = vi.fn<() => Promise<Component>>()

// The factory closes over `layer` and `load`, so it must not run before those two constants are
// set. It runs when the mocked module is first imported, which is why the host and the platform's
// ui module come in below through `await import`; a static import would be hoisted and reach the
// constants too early.
vi.mock('@/platform/modal-layer', () => ({ modalLayer: layer, loadModalLayer: () => load() }))

const { default: ModalHost } = await import('@/platform/ModalHost.vue')
const { browserUi, uiState } = await import('@/platform/ui')

/**
 * Five microtask turns let a rejected or resolved load pass through its chain of handlers;
 * `nextTick` then waits for the render that follows.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

// `uiState` belongs to the imported module and outlives each mounted host, so a toast left showing
// would give the next test's host something to load for.
afterEach(() => {
  uiState.toast.show = false
  layer.value = null
  load.mockReset()
})

describe('the host of modals and toasts', () => {
  it('loads nothing until something is to be shown', async () => {
    const host = mount(ModalHost)
    await flush()
    expect(load).not.toHaveBeenCalled()
    expect(host.html()).not.toContain('platform-toast')
    host.unmount()
  })

  it('shows a toast as plain text while its layer cannot load, and tries again at the next request', async () => {
    load.mockRejectedValue(new Error('offline'))
    const host = mount(ModalHost)
    browserUi.toast('网络异常，请稍后重试')
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    expect(host.find('.platform-toast--plain').text()).toBe('网络异常，请稍后重试')

    const Layer = defineComponent({ render: () => h('div', { class: 'layer' }, uiState.toast.text) })
    // The replacement fills the shared ref as well as resolving, so the host can find the
    // component in either place.
    load.mockImplementation(async () => {
      layer.value = Layer
      return Layer
    })
    browserUi.toast('第二条')
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(host.find('.platform-toast--plain').exists()).toBe(false)
    expect(host.find('.layer').text()).toBe('第二条')
    host.unmount()
  })
})
