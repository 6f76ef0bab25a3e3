// The fixed head that the dispatcher draws above a layout: the title bar
// (48 px under the status bar) and the search box (62 px). Sticky rows of a
// layout stick right under it.
import { platform } from '@/platform'

export const TITLE_BAR_PX = 48
export const SEARCH_BAR_PX = 62

/** Height of the fixed head, status bar included, px. */
export function headHeightPx(): number {
  const statusBar = platform.system.getSystemInfo().statusBarHeight || 0
  return statusBar + TITLE_BAR_PX + SEARCH_BAR_PX
}
