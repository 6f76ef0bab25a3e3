// Toasts, modal dialogs and the loading indicator. The services only change the
// reactive `uiState` below; ModalHost.vue, mounted once at the app root, draws
// it. Modals are kept as a stack of our own (not Vant's singleton dialog), so
// several can be open at once and each answers the caller that opened it.
import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from './types'

export const TOAST_DURATION = 1500

export const MODAL_DEFAULTS = {
  title: '提示',
  cancelText: '取消',
  confirmText: '确定',
  showCancel: true,
} as const

export interface OpenModal {
  readonly id: number
  /** False once answered, while the dialog plays its closing animation. */
  show: boolean
  title: string
  /** The content split at its line breaks. */
  lines: string[]
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
}

export interface UiState {
  /** Open modals, oldest first; the last is drawn on top. */
  modals: OpenModal[]
  toast: { id: number; text: string; show: boolean; icon: ToastIcon }
  loading: { show: boolean; text: string }
}

export const uiState: UiState = reactive({
  modals: [],
  toast: { id: 0, text: '', show: false, icon: 'none' },
  loading: { show: false, text: '' },
})

let nextModalId = 1
const pending = new Map<number, (result: ModalResult) => void>()
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** "\r\n", "\n" and a lone "\r" each break a line. */
export function splitLines(text: string): string[] {
  return text.split(/\r\n|\n|\r/)
}

function text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value)
}

/** Answers an open modal; later answers of the same modal are ignored. */
export function answerModal(id: number, confirm: boolean): void {
  const resolve = pending.get(id)
  if (!resolve) return
  pending.delete(id)
  const modal = uiState.modals.find((m) => m.id === id)
  if (modal) {
    modal.show = false
    // Dropped once the closing animation has run; the timer covers a host
    // that is not mounted or whose animation never reports its end.
    setTimeout(() => forgetModal(id), 1000)
  }
  resolve({ confirm, cancel: !confirm })
}

/** Removes an answered modal from the stack. */
export function forgetModal(id: number): void {
  if (pending.has(id)) return
  const i = uiState.modals.findIndex((m) => m.id === id)
  if (i >= 0) uiState.modals.splice(i, 1)
}

export const browserUi: UiService = {
  toast(message: string, options?: number | ToastOptions): void {
    const shown = text(message, '')
    if (!shown.trim()) return // a blank toast would only flash an empty box
    const { duration = TOAST_DURATION, icon = 'none' } = typeof options === 'number' ? { duration: options } : (options ?? {})
    if (toastTimer !== undefined) clearTimeout(toastTimer)
    uiState.toast.id++
    uiState.toast.text = shown
    uiState.toast.icon = icon === 'success' || icon === 'error' ? icon : 'none'
    uiState.toast.show = true
    const ms = Number.isFinite(duration) && duration > 0 ? duration : TOAST_DURATION
    toastTimer = setTimeout(() => {
      toastTimer = undefined
      uiState.toast.show = false
    }, ms)
  },

  modal(options: ModalOptions = {}): Promise<ModalResult> {
    const id = nextModalId++
    return new Promise<ModalResult>((resolve) => {
      pending.set(id, resolve)
      uiState.modals.push({
        id,
        show: true,
        title: text(options.title, MODAL_DEFAULTS.title),
        lines: splitLines(text(options.content, '')),
        showCancel: options.showCancel ?? MODAL_DEFAULTS.showCancel,
        cancelText: text(options.cancelText, MODAL_DEFAULTS.cancelText),
        cancelColor: text(options.cancelColor, ''),
        confirmText: text(options.confirmText, MODAL_DEFAULTS.confirmText),
        confirmColor: text(options.confirmColor, ''),
      })
    })
  },

  showLoading(message?: string): void {
    uiState.loading.text = text(message, '')
    uiState.loading.show = true
  },

  hideLoading(): void {
    uiState.loading.show = false
  },
}
