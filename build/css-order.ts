// Keeps a chunk's CSS after the CSS it builds on. CSS that several chunks
// share, with no code of its own (the control kit's popup and overlay rules,
// which its dialog, toast and sheets all extend), is split into a chunk of
// CSS only; Vite then drops that chunk and adds its CSS to each importer's
// list, but after the importer's own CSS. The page's loader inserts the
// stylesheets in list order, so the shared base rules came last and won over
// the rules that extend them at equal specificity (a dialog as narrow as its
// text, a toast white on white). This puts the merged CSS back ahead of the
// importer's own, where a chunk imported for its code already sits.
import type { Plugin, Rollup } from 'vite'

type CssChunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The CSS files Vite lists for a chunk (its loader inserts them in this order); none for an asset. */
export function importedCssOf(output: Rollup.OutputChunk | Rollup.OutputAsset): Set<string> | undefined {
  return output.type === 'chunk' ? (output as CssChunk).viteMetadata?.importedCss : undefined
}

/** Each chunk's own CSS files, in order, read before Vite merges the CSS-only chunks into their importers. */
export type OwnCss = Map<string, string[]>

export function recordOwnCss(bundle: Rollup.OutputBundle): OwnCss {
  const own: OwnCss = new Map()
  for (const [file, output] of Object.entries(bundle)) {
    const css = importedCssOf(output)
    if (css) own.set(file, [...css])
  }
  return own
}

/** Moves the CSS each chunk gained from the merge ahead of its own, keeping both groups' order. */
export function putMergedCssFirst(bundle: Rollup.OutputBundle, own: OwnCss): void {
  for (const [file, output] of Object.entries(bundle)) {
    const css = importedCssOf(output)
    const mine = own.get(file)
    if (!css || !mine) continue
    const mineSet = new Set(mine)
    const gained = [...css].filter((name) => !mineSet.has(name))
    if (gained.length === 0) continue
    const kept = [...css].filter((name) => mineSet.has(name))
    css.clear()
    for (const name of [...gained, ...kept]) css.add(name)
  }
}

/**
 * Two plugins: the first reads each chunk's own CSS before Vite's CSS step
 * merges the CSS-only chunks; the second, of the post stage, runs after that
 * step and before the import analysis writes each dynamic import's list of
 * files to load.
 */
export function cssOrderPlugins(): Plugin[] {
  let own: OwnCss = new Map()
  return [
    {
      name: 'zembrak-css-order:read',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          own = recordOwnCss(bundle)
        },
      },
    },
    {
      name: 'zembrak-css-order:write',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        putMergedCssFirst(bundle, own)
      },
    },
  ]
}
