// The publish form's body: the rich-text editor and its toolbar (formats,
// pictures, recording, translation), the recognised text it takes in when
// the form is shown again, and the toolbar kept above the soft keyboard.
import { defineComponent, markRaw, nextTick } from 'vue'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { Html2Text } from '@/common/lib'
import { platform } from '@/platform'
import { compressPicture } from '@/platform/compress'
import { createRichEditor, textToHtml, type EditorStatus, type RichEditor } from '@/platform/editor'

export const RECORDING_ROUTE = '/pages/index/knowledge-upload/sound-recording'

export type LangKey = 'zh_cn' | 'zh_tw' | 'en'
/**
 * The `key` picks the flag in `lang`, while `code` is what the translation request carries, so
 * choosing `zh_tw` sends `zh-CHT`.
 */
export const LANGS: readonly { key: LangKey; label: string; code: string }[] = [
  { key: 'zh_cn', label: '简', code: 'zh-CHS' },
  { key: 'zh_tw', label: '繁', code: 'zh-CHT' },
  { key: 'en', label: '英', code: 'en' },
]

/**
 * `name` and `value` go to the editor through `format`; `isActive` looks `name` up in the reported
 * status and compares `value` only for `align`.
 */
export interface FormatButton {
  label: string
  name: string
  value?: string
  /** A Vant icon, or else the letter drawn. */
  icon?: string
  letter?: string
}

export const FORMAT_BUTTONS: readonly FormatButton[] = [
  { label: '加粗', name: 'bold', letter: 'B' },
  { label: '斜体', name: 'italic', letter: 'I' },
  { label: '左对齐', name: 'align', value: 'left', icon: 'bars' },
  { label: '居中', name: 'align', value: 'center', icon: 'wap-nav' },
  { label: '右对齐', name: 'align', value: 'right', icon: 'list-switching' },
  { label: '两端对齐', name: 'align', value: 'justify', icon: 'apps-o' },
]

/** How long after a show or a load the content is put into the editor. */
export const EDITOR_FILL_MS = 500

// The editor and the keyboard listener of each form, outside Vue's reactivity.
const editors = new WeakMap<object, RichEditor>()
/**
 * Filled by `watchKeyboard` and run in `onUnload`; the listener sits on the window's viewport,
 * which outlives the form.
 */
const cleanups = new WeakMap<object, () => void>()

export default defineComponent({
  data() {
    return {
      LANGS,
      FORMAT_BUTTONS,
      content: '',
      editorContent: '',
      formats: {} as EditorStatus,
      lang: { zh_cn: false, zh_tw: false, en: false } as Record<LangKey, boolean>,
      keyboardHeight: platform.system.getSystemInfo().platform === 'ios' ? 20 : 0,
      translating: false,
      /** Content set before the editor was ready, put in once it is. */
      pendingContent: null as string | null,
    }
  },
  computed: {
    // `drawn` belongs to the host, hence the cast; wrapping it in a computed gives the watcher
    // below a typed source.
    drawnEditor(): boolean {
      return (this as unknown as { drawn: boolean }).drawn
    },
  },
  watch: {
    drawnEditor: {
      immediate: true,
      // Being immediate, this also fires when `drawn` is already true at creation, before the
      // template exists; `nextTick` lets the editor's element render first.
      handler(on: boolean) {
        if (on) void nextTick(() => this.makeEditor())
      },
    },
  },
  onShow() {
    const text = this.$store.state.user.eContent
    if (!text) return
    // The recognised text goes after what the body already holds, so the current markup is read
    // before anything is replaced.
    this.content = this.editorHtml() + textToHtml(text)
    // Emptying the store keeps the next show from appending the same text a second time.
    this.$store.commit('user/SetContent', '')
    setTimeout(() => this.editorSetContent(this.content), EDITOR_FILL_MS)
  },
  onUnload() {
    editors.get(this)?.destroy()
    editors.delete(this)
    cleanups.get(this)?.()
  },
  methods: {
    // Does nothing when the element is not rendered or an editor is already registered, so a
    // repeated `drawn` does not build a second one.
    async makeEditor(): Promise<void> {
      const element = this.$refs.editor as HTMLElement | undefined
      if (!element || editors.has(this)) return
      const editor = await createRichEditor(element, {
        placeholder: '请输入内容...',
        onInput: () => this.getText(),
        onStatus: (status) => this.onStatusChange(status),
      })
      // `markRaw` keeps Vue from wrapping the editor in a proxy should it ever reach reactive
      // state.
      this.onEditorReady(markRaw(editor))
    },
    // Registers the editor first, then flushes content that `editorSetContent` parked. The test is
    // against null, so a parked empty string is still applied.
    onEditorReady(editor: RichEditor): void {
      editors.set(this, editor)
      if (this.pendingContent !== null) {
        editor.setHTML(this.pendingContent)
        this.pendingContent = null
        this.getText()
      }
    },
    editor(): RichEditor | undefined {
      return editors.get(this)
    },
    // Falls back from the live editor to parked content, then to `content`. With `??`, an empty
    // string from the editor counts as an answer and stops the chain.
    editorHtml(): string {
      return this.editor()?.getHTML() ?? this.pendingContent ?? this.content
    },
    editorSetContent(html: string): void {
      const editor = this.editor()
      if (!editor) {
        this.pendingContent = html
        return
      }
      editor.setHTML(html)
      this.getText()
    },
    getText(): void {
      this.editorContent = Html2Text(this.editor()?.getText() ?? '')
    },
    onStatusChange(status: EditorStatus): void {
      this.formats = status
    },
    // A status without `align` counts as left, so the left button is lit for `{}` and the other
    // three alignment buttons are not.
    isActive(button: FormatButton): boolean {
      if (button.name === 'align') return (this.formats.align ?? 'left') === button.value
      return !!(this.formats as Record<string, unknown>)[button.name]
    },
    format(name: string, value?: string): void {
      this.editor()?.format(name, value)
    },
    async insertImage(): Promise<void> {
      const reply = await quiet(this.$http.urlImgUpload(API.contributions.uploadController.upload, { prepare: compressPicture }))
      // Looked up after the upload, because the form may have been unloaded meanwhile; then there
      // is no editor and the picture is not inserted.
      const editor = this.editor()
      if (!reply || typeof reply.info !== 'string' || !editor) return
      editor.insertImage(reply.info, { width: '95%', height: 'auto', alt: '图像' })
      this.editorContent = editor.getHTML()
    },
    insertAudio(): void {
      this.$User.navigate({ url: RECORDING_ROUTE })
    },
    // Sends the body as plain text and replaces the whole body with the reply. A failed or
    // non-string reply leaves the text alone, though the language flags have already moved.
    async setLang(key: LangKey): Promise<void> {
      if (this.translating) return
      for (const k of Object.keys(this.lang) as LangKey[]) this.lang[k] = k === key
      const code = LANGS.find((l) => l.key === key)!.code
      this.translating = true
      try {
        const reply = await quiet(this.$http.post<string>(API.contributions.translation, { content: this.editor()?.getText() ?? '', lang: code }))
        if (reply && typeof reply.info === 'string') this.editorSetContent(textToHtml(reply.info))
      } finally {
        this.translating = false
      }
    },
    /** The toolbar and the choosers follow the soft keyboard (the visual viewport shrinks while it is open). */
    watchKeyboard(): void {
      const system = platform.system.getSystemInfo()
      // Height with the keyboard closed, measured once per call: a window of 800 with a status bar
      // of 24 gives 800 - 24 - 80 = 696.
      const base = system.windowHeight - system.statusBarHeight - 80
      const vm = this as unknown as { height: number }
      vm.height = base
      const viewport = window.visualViewport
      // Without a visual viewport the height stays at `base` and no listener is added.
      if (!viewport) return
      const iosOffset = system.platform === 'ios' ? 20 : 0
      const onResize = () => {
        // With an inner height of 800, a viewport of 500 and offset 0, the keyboard is 300 and a
        // `base` of 696 becomes 396. Negative differences are clamped to 0.
        const keyboard = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        // A closed keyboard returns the toolbar to its resting offset, 20 on iOS and 0 elsewhere,
        // matching the initial value in `data`.
        this.keyboardHeight = keyboard > 0 ? keyboard : iosOffset
        vm.height = base - keyboard
      }
      viewport.addEventListener('resize', onResize)
      cleanups.set(this, () => viewport.removeEventListener('resize', onResize))
    },
  },
})
