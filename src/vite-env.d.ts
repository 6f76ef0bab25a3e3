/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The API host with scheme and no path, e.g. "https://api.example.org". */
  readonly VITE_BASE_URL?: string
  /** The file host with scheme and no path; the API host when not set. */
  readonly VITE_FILE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The generated global style classes (build/style-classes-plugin.ts). */
declare module 'virtual:style-classes.css' {
  const css: string
  export default css
}
