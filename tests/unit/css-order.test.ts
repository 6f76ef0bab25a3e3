/*
 * Checks the pair of build helpers that keep a chunk's stylesheets in a usable order. The first
 * takes note of each chunk's own CSS, the bundler then adds merged CSS behind it, and the second
 * uses the note to move the added files to the front. The test plays the bundler's part itself
 * between the two calls.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { putMergedCssFirst, recordOwnCss } from '../../build/css-order'

/**
 * Holds just the fields used here. A Set keeps insertion order, so its order is the CSS order
 * under test.
 */
function chunk(css: string[]): Rollup.OutputChunk {
  return { type: 'chunk', viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk
}
const cssOf = (bundle: Rollup.OutputBundle, file: string) => [
  ...(bundle[file] as Rollup.OutputChunk & { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss,
]

describe('CSS order of a chunk', () => {
  it('puts the CSS merged from CSS-only chunks ahead of the chunk\'s own, each group in its order', () => {
    const bundle: Rollup.OutputBundle = {
      'dialog.js': chunk(['button.css', 'dialog.css']),
      'page.js': chunk(['page.css']),
      'plain.js': chunk(['plain.css']),
      'empty.js': chunk([]),
    }
    // Has to run before the merge; afterwards own and added files could no longer be told apart.
    const own = recordOwnCss(bundle)
    // Vite merges the CSS-only chunks into their importers, after their own CSS.
    for (const [file, merged] of [['dialog.js', ['popup.css', 'overlay.css']], ['page.js', ['popup.css']], ['empty.js', ['overlay.css']]] as const) {
      for (const name of merged) (bundle[file] as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss.add(name)
    }
    putMergedCssFirst(bundle, own)
    // Before the call the order was button, dialog, popup, overlay: the two groups swap places,
    // but neither is reordered inside.
    expect(cssOf(bundle, 'dialog.js')).toEqual(['popup.css', 'overlay.css', 'button.css', 'dialog.css'])
    expect(cssOf(bundle, 'page.js')).toEqual(['popup.css', 'page.css'])
    expect(cssOf(bundle, 'plain.js')).toEqual(['plain.css'])
    expect(cssOf(bundle, 'empty.js')).toEqual(['overlay.css'])
  })
})
