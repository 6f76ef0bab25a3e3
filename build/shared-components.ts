// Resolves the shared components' tags (`c-common-nav`, `tovu-news-list`, …)
// at build time, so every page or component imports the shared pieces it
// draws and their code and CSS travel with it, instead of all of them being
// registered (and bundled) at the app's start. The tags and their files are
// read from the one table of shared components, src/components/index.ts,
// which the tests still use to register them globally.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const IMPORT = /^import\s+(\w+)\s+from\s+'(\.[^']+\.vue)'/gm
const ENTRY = /^\s*'([a-z][\w-]*)':\s*(\w+),?\s*$/gm

/** PascalCase of a kebab-case tag, as the components plugin names it. */
export function pascalCase(tag: string): string {
  return tag.replace(/(^|-)(\w)/g, (_m, _dash: string, c: string) => c.toUpperCase())
}

/** Tag (in PascalCase) → absolute file of each shared component in `tableFile`. */
export function readSharedComponents(tableFile: string): Map<string, string> {
  const text = readFileSync(tableFile, 'utf8')
  const files = new Map<string, string>()
  for (const [, name, path] of text.matchAll(IMPORT)) files.set(name, resolve(dirname(tableFile), path))
  const table = new Map<string, string>()
  for (const [, tag, name] of text.matchAll(ENTRY)) {
    const file = files.get(name)
    if (file) table.set(pascalCase(tag), file)
  }
  if (table.size === 0) throw new Error(`no shared components found in ${tableFile}`)
  return table
}

export function sharedComponentsResolver(tableFile: string): ComponentResolver {
  const table = readSharedComponents(tableFile)
  return {
    type: 'component',
    resolve: (name: string) => {
      const from = table.get(name)
      return from ? { name: 'default', from } : undefined
    },
  }
}
