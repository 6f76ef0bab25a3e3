// The first page's code, CSS and pictures are named in the index page, so the
// browser fetches them together with the app's entry instead of only once
// the entry has run and asked for the page. The first page is a chunk of its
// own (the page table loads every page on demand); this finds it in the
// bundle with the chunks it imports, their CSS, and the pictures under
// /static/ that its own source names, and adds:
//   - a modulepreload for each chunk (the page table's import then finds
//     them loaded),
//   - a stylesheet link for each CSS file (the loader finds it in place),
//   - a preload for each font that this CSS or the entry's names,
//   - an image preload for each picture.
import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { importedCssOf } from './css-order'
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const PICTURE = /["'`](?:\.\.)?(\/static\/[\w./-]+\.(?:png|jpe?g|svg|webp|gif))["'`]/g

interface Preloads {
  chunks: string[]
  styles: string[]
  pictures: string[]
  fonts: string[]
}

const FONT = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g

/** Fonts of the app's own that the given CSS files name, as files of the bundle. */
function fontsOf(bundle: OutputBundle, cssFiles: Iterable<string>): string[] {
  const fonts = new Set<string>()
  for (const name of cssFiles) {
    const css = bundle[name]
    if (!css || css.type !== 'asset') continue
    for (const [, url] of String(css.source).matchAll(FONT)) {
      const file = new URL(url, `http://x/${name}`).pathname.slice(1)
      if (bundle[file]) fonts.add(file)
    }
  }
  return [...fonts]
}

export function entryPagePreloads(bundle: OutputBundle, pageFile: string, extraPictures: readonly string[] = []): Preloads {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId === pageFile || c.moduleIds.includes(pageFile))
  if (!page) throw new Error(`entry page ${pageFile} is not a chunk of the build`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const order: OutputChunk[] = []
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || order.includes(chunk)) return
    order.push(chunk)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(page)
  const styles = new Set<string>()
  for (const chunk of order) {
    for (const file of importedCssOf(chunk) ?? []) styles.add(file)
  }
  const pictures = new Set<string>()
  // The pictures the page's own source names (not those of every piece it
  // imports, most of which the first screen does not show).
  for (const [, path] of readFileSync(pageFile, 'utf8').matchAll(PICTURE)) pictures.add(path)
  for (const path of extraPictures) pictures.add(path)
  const entryCss = chunks.filter((c) => c.isEntry).flatMap((c) => [...(importedCssOf(c) ?? [])])
  return {
    chunks: order.map((c) => c.fileName),
    styles: [...styles],
    pictures: [...pictures],
    fonts: fontsOf(bundle, [...entryCss, ...styles]),
  }
}

/**
 * `pageFile`: the absolute path of the entry page's component; `pictures`:
 * further pictures of the first screen that other code names (the tab bar's).
 */
export function entryPagePreloadPlugin(options: { pageFile: string; pictures?: () => readonly string[] }): Plugin {
  let base = './'
  return {
    name: 'zembrak-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const found = entryPagePreloads(ctx.bundle, options.pageFile, options.pictures?.() ?? [])
        // What the build already names (the entry's own imports) is not named twice.
        const named = (file: string) => html.includes(`/${file}"`)
        found.chunks = found.chunks.filter((file) => !named(file))
        found.styles = found.styles.filter((file) => !named(file))
        const at = (file: string) => `${base}${file}`
        const tags: HtmlTagDescriptor[] = [
          ...found.chunks.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: at(file) },
            injectTo: 'head' as const,
          })),
          ...found.styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: at(file) },
            injectTo: 'head' as const,
          })),
          ...found.fonts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: at(file) },
            injectTo: 'head' as const,
          })),
          ...found.pictures.map((path) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `.${path}` },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}

/**
 * The split of the code at the start, as two groups for the bundler:
 *   - `atStart`: every module the app's entry imports (directly or not)
 *     stays in the entry's chunk, which runs on its own: a first page that
 *     cannot be fetched leaves it running, able to offer a retry;
 *   - `firstPage`: the first page, with what it uses of its imports that
 *     the entry does not hold, makes one chunk (and one CSS file).
 * The first screen then comes as two files of code instead of dozens, which
 * the browser would fetch a few at a time. Pages that share a piece of the
 * first page's chunk find it loaded already.
 */
export function startChunks(pageFile: string): {
  plugin: Plugin
  atStart: (id: string) => boolean
  firstPage: (id: string) => boolean
} {
  const started = new Set<string>()
  const plugin: Plugin = {
    name: 'zembrak-start-chunks',
    apply: 'build',
    buildEnd() {
      started.clear()
      const queue = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      while (queue.length) {
        const id = queue.pop()!
        if (started.has(id)) continue
        started.add(id)
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
  }
  return { plugin, atStart: (id) => started.has(id), firstPage: (id) => id === pageFile }
}
