// Image and file pickers over a hidden <input type="file">. Each picked file
// gets an object URL as its local handle, which `fileAt` turns back into the
// file (uploads are given handles, not files).
import type { PickedFile, PickerService } from './types'

const picked = new Map<string, PickedFile>()

/**
 * After the window regains focus from the file dialog without a `change`, the
 * dialog was cancelled. The wait leaves room for a `change` that some browsers
 * deliver after the focus.
 */
export const FOCUS_CANCEL_MS = 1000

/** The accept attribute for file extensions ("pdf", ".DOC" → ".pdf,.doc"). */
export function acceptFor(extensions: string[] | undefined): string {
  return (extensions ?? [])
    .map((e) => String(e).trim().toLowerCase().replace(/^\.+/, ''))
    .filter((e) => e && /^[a-z0-9_+-]+$/.test(e))
    .map((e) => '.' + e)
    .join(',')
}

function keep(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  const entry: PickedFile = { file, name: file.name, path }
  picked.set(path, entry)
  return entry
}

function pick(accept: string, multiple: boolean, limit: number): Promise<PickedFile[]> {
  return new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    // Kept in the document but out of sight: some mobile browsers do not open
    // the dialog of an input that is not attached.
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;pointer-events:none'
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: PickedFile[]) => {
      if (settled) return
      settled = true
      if (focusTimer !== undefined) clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      if (focusTimer !== undefined) clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish([]), FOCUS_CANCEL_MS)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, limit)
      finish(files.map(keep))
    })
    input.addEventListener('cancel', () => finish([]))

    document.body.appendChild(input)
    input.click()
    // Added after the dialog opened, so only the return from it counts.
    window.addEventListener('focus', onFocus)
  })
}

export const browserPicker: PickerService = {
  chooseImage(count = 1): Promise<PickedFile[]> {
    const limit = Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1
    return pick('image/*', limit > 1, limit)
  },

  chooseFile(extensions?: string[]): Promise<PickedFile[]> {
    return pick(acceptFor(extensions), false, 1)
  },

  fileAt(path: string): PickedFile | undefined {
    return picked.get(path)
  },
}

/**
 * Gives a file the app made itself (a recording, a compressed picture) a
 * local handle, as a picked file has, so that it can be uploaded by path.
 */
export function keepLocalFile(file: Blob, name: string): PickedFile {
  return keep(new File([file], name, { type: file.type }))
}

/** A picture the app drew again as a JPEG, kept under its original's name with ".jpg". */
export function keepJpeg(file: Blob, originalName: string): PickedFile {
  const stem = originalName.replace(/\.[^.]*$/, '') || 'photo'
  return keepLocalFile(file, `${stem}.jpg`)
}

/** Lets a handle's file go. */
export function dropLocalFile(path: string): void {
  if (picked.delete(path)) URL.revokeObjectURL(path)
}
