// The system bar's colour as a page sets it. A browser has no system bar of
// its own to colour: the nearest is <meta name="theme-color">, which tints
// the browser's bar (or the installed app's status bar) where the browser
// honours it. Its text colour and an animated change cannot be set there.
// A page's colour holds while that page is on top: the page host draws it
// and goes back to the route's own colour once another page is on top.
import { reactive } from 'vue'
import { platform } from './index'
import type { SystemBarColour, SystemBarService } from './types'

// Colour by page id, for the pages that set one.
const colours = reactive(new Map<number, SystemBarColour>())

/** The colour the page `id` has set, if it has. */
export function systemBarColourOf(id: number | undefined): SystemBarColour | undefined {
  return id === undefined ? undefined : colours.get(id)
}

export const browserSystemBar: SystemBarService = {
  setColor(colour: SystemBarColour): void {
    const pages = platform.pages.getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return
    // Pages that are gone keep no colour.
    const open = new Set(pages.map((p) => p.id))
    for (const id of [...colours.keys()]) if (!open.has(id)) colours.delete(id)
    colours.set(top.id, { backgroundColor: colour.backgroundColor, frontColor: colour.frontColor })
  },
}
