// Serves the generated shared style classes as the module
// "virtual:style-classes.css". The resolved id ends in ".css", so Vite runs
// the text through its CSS pipeline (PostCSS with the rpx turn included) like
// any stylesheet in the source tree.
import type { Plugin } from 'vite'
import { generateStyleClasses } from '../src/styles/classes.ts'

export const STYLE_CLASSES_ID = 'virtual:style-classes.css'
export const RESOLVED_STYLE_CLASSES_ID = '\0' + STYLE_CLASSES_ID

export function styleClassesPlugin(): Plugin {
  return {
    name: 'zembrak-style-classes',
    resolveId(id) {
      return id === STYLE_CLASSES_ID ? RESOLVED_STYLE_CLASSES_ID : undefined
    },
    load(id) {
      return id === RESOLVED_STYLE_CLASSES_ID ? generateStyleClasses() : undefined
    },
  }
}
