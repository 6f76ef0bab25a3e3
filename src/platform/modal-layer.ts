// The layer that draws modals, toasts and the loading indicator is loaded on
// its own: the first screen shows none of them, so its code and the kit's
// dialog, toast and spinner with their CSS stay out of the app's start.
import { markRaw, shallowRef, type Component } from 'vue'

/** The layer's component once loaded. */
export const modalLayer = shallowRef<Component | null>(null)

let loading: Promise<Component> | undefined

/** Loads the layer once; a failed load is tried again by the next call. */
export function loadModalLayer(): Promise<Component> {
  loading ??= import('./ModalLayer.vue').then(
    (module) => (modalLayer.value = markRaw(module.default)),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
