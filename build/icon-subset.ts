// The control kit draws its icons from one icon font of some 250 glyphs,
// which its stylesheet carries whole as a data URL. At build time this keeps
// only the icons the app can show: the names our sources use, and those that
// the kit's components we use (and the kit modules they import) name
// themselves. Their `.van-icon-*` rules stay, every other one goes, and the
// font is cut to their glyphs and becomes a file of its own (which the index
// page preloads) instead of a data URL in the CSS. The glyphs kept are the
// font's own, so the icons look exactly as before.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin as PostcssPlugin, Root } from 'postcss'

const ICON_RULE = /^\.van-icon-([a-z0-9-]+):before$/
const QUOTED = /['"`]([a-z][a-z0-9-]*)['"`]/g
/** A template literal that builds an icon name, such as `arrow-${direction}`. */
const PREFIX = /`([a-z][a-z0-9-]*-)\$\{/g
const KIT_TAG = /<van-([a-z0-9-]+)/g
const KIT_IMPORT = /['"]vant\/es\/([a-z0-9-]+)/g
const RELATIVE_IMPORT = /(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, out)
    else if (/\.(?:vue|ts|mjs|js)$/.test(name)) out.push(file)
  }
  return out
}

export interface IconUse {
  names: Set<string>
  prefixes: Set<string>
}

function collect(text: string, use: IconUse): void {
  for (const [, name] of text.matchAll(QUOTED)) use.names.add(name)
  for (const [, prefix] of text.matchAll(PREFIX)) use.prefixes.add(prefix)
}

/**
 * Every name and name prefix that the app's sources, and the kit modules
 * they reach, could hand the icon component. Words that are no icon's name
 * are harmless: only names of the font are kept.
 */
export function scanIconUse(srcDir: string, kitDir: string): IconUse {
  const use: IconUse = { names: new Set(), prefixes: new Set() }
  const queue: string[] = []
  for (const file of walk(srcDir)) {
    const text = readFileSync(file, 'utf8')
    collect(text, use)
    for (const [, dir] of text.matchAll(KIT_TAG)) queue.push(join(kitDir, dir, 'index.mjs'))
    for (const [, dir] of text.matchAll(KIT_IMPORT)) queue.push(join(kitDir, dir, 'index.mjs'))
  }
  const seen = new Set<string>()
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    collect(text, use)
    for (const [, path] of text.matchAll(RELATIVE_IMPORT)) queue.push(resolve(dirname(file), path))
  }
  return use
}

export function isUsed(name: string, use: IconUse): boolean {
  if (use.names.has(name)) return true
  for (const prefix of use.prefixes) if (name.startsWith(prefix)) return true
  return false
}

type Subset = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

/**
 * Cuts the icon font of `root` (the kit's icon stylesheet) to the icons in
 * `use`; `place` stores the cut font and answers the address the stylesheet
 * names it by.
 */
export async function subsetIconCss(root: Root, use: IconUse, place: (font: Buffer) => string): Promise<void> {
  const codes: number[] = []
  root.walkRules((rule) => {
    const match = ICON_RULE.exec(rule.selector)
    if (!match) return
    if (!isUsed(match[1], use)) {
      rule.remove()
      return
    }
    rule.walkDecls('content', (decl) => {
      const code = /\\([0-9a-f]+)/i.exec(decl.value)
      if (code) codes.push(parseInt(code[1], 16))
    })
  })
  const require = createRequire(import.meta.url)
  const subsetFont = require('subset-font') as Subset
  const pending: Promise<void>[] = []
  root.walkAtRules('font-face', (rule) => {
    rule.walkDecls('src', (decl) => {
      const data = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(decl.value)
      if (!data) return
      pending.push(
        subsetFont(Buffer.from(data[1], 'base64'), String.fromCodePoint(...codes), { targetFormat: 'woff2' }).then(
          (font) => {
            decl.value = decl.value.replace(data[0], `url(${place(font)})`)
          },
        ),
      )
    })
  })
  await Promise.all(pending)
}

/**
 * The PostCSS step: on a production build (`enabled()`), the kit's icon
 * stylesheet is cut to the icons in use; any other stylesheet is left alone.
 */
export function iconSubsetPostcss(options: {
  srcDir: string
  kitDir: string
  /** Where the cut font is written, for the build to take it from. */
  cacheDir: string
  enabled: () => boolean
}): PostcssPlugin {
  let use: IconUse | undefined
  return {
    postcssPlugin: 'zembrak-icon-subset',
    async Once(root, { result }) {
      const from = (result.opts.from ?? '').split('?')[0].replace(/\\/g, '/')
      if (!options.enabled() || !from.endsWith('/vant/es/icon/index.css')) return
      use ??= scanIconUse(options.srcDir, options.kitDir)
      await subsetIconCss(root, use, (font) => {
        const file = join(options.cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
        mkdirSync(options.cacheDir, { recursive: true })
        writeFileSync(file, font)
        return relative(dirname(from), file).replace(/\\/g, '/')
      })
    },
  }
}
iconSubsetPostcss.postcss = true
