// The rich-text editor: Quill 2 with touch resizing of pictures. Loaded with
// the page that uses it (dynamic import), never in the entry. HTML set into
// the editor goes through the app's one sanitizer; plain text is escaped.
import { sanitizeHtml } from '@/common/sanitize'

/** What the editor reports of the caret's place. */
export interface EditorStatus {
  bold?: boolean
  italic?: boolean
  align?: string
}

export interface ImageAttributes {
  width?: string
  height?: string
  alt?: string
}

export interface RichEditor {
  getHTML(): string
  getText(): string
  /** Replaces the whole content by `html` (cleaned first). */
  setHTML(html: string): void
  /** Applies a format at the caret or to the selection; alignment "left" removes it. */
  format(name: string, value?: string): void
  /** Inserts a picture at the caret (at the end when the editor had no caret). */
  insertImage(src: string, attributes: ImageAttributes): void
  destroy(): void
}

export interface EditorOptions {
  placeholder?: string
  /** After every change the user makes. */
  onInput?: () => void
  /** After every change of the caret's formats. */
  onStatus?: (status: EditorStatus) => void
}

/** Text as HTML: every character escaped, a paragraph per line. */
export function textToHtml(text: string): string {
  const escape = (line: string) => line.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
  return text
    .split(/\r\n|\n|\r/)
    .map((line) => `<p>${line === '' ? '<br>' : escape(line)}</p>`)
    .join('')
}

let loaded: Promise<typeof import('quill').default> | undefined

function loadQuill() {
  loaded ??= Promise.all([import('quill'), import('@botom/quill-resize-module'), import('quill/dist/quill.core.css')]).then(([quill, resize]) => {
    const Quill = quill.default
    Quill.register('modules/resize', resize.default as never, true)
    return Quill
  })
  return loaded
}

/** Makes the editor in `element`; resolves once it is ready for every operation. */
export async function createRichEditor(element: HTMLElement, options: EditorOptions = {}): Promise<RichEditor> {
  const Quill = await loadQuill()
  const quill = new Quill(element, {
    placeholder: options.placeholder,
    modules: {
      toolbar: false,
      resize: { showSize: true, toolbar: { alignTools: false, attributesTool: false } },
    },
  })
  const status = (): void => {
    const range = quill.getSelection()
    const formats = range ? quill.getFormat(range) : {}
    options.onStatus?.({ bold: !!formats.bold, italic: !!formats.italic, align: typeof formats.align === 'string' ? formats.align : 'left' })
  }
  quill.on('text-change', (_delta, _old, source) => {
    if (source === 'user') options.onInput?.()
    status()
  })
  quill.on('selection-change', status)
  let lastIndex = 0
  quill.on('selection-change', (range) => {
    if (range) lastIndex = range.index
  })

  return {
    getHTML: () => (quill.getText().trim() === '' && !quill.root.querySelector('img') ? '' : quill.getSemanticHTML()),
    getText: () => quill.getText().replace(/\n$/, ''),
    setHTML(html: string) {
      const clean = sanitizeHtml(html)
      quill.setContents(quill.clipboard.convert({ html: clean }), 'api')
    },
    format(name: string, value?: string) {
      const range = quill.getSelection(true)
      if (name === 'align') {
        quill.formatLine(range.index, range.length, 'align', value === 'left' ? false : value, 'user')
      } else {
        const on = !quill.getFormat(range)[name]
        quill.format(name, on, 'user')
      }
      status()
    },
    insertImage(src: string, attributes: ImageAttributes) {
      const range = quill.getSelection()
      const index = range ? range.index : Math.min(lastIndex, quill.getLength() - 1)
      quill.insertEmbed(index, 'image', src, 'user')
      quill.formatText(index, 1, attributes as Record<string, unknown>, 'user')
      quill.setSelection(index + 1, 0, 'silent')
    },
    destroy() {
      quill.off('text-change')
      quill.off('selection-change')
    },
  }
}
