// Lengths written in rpx (750 rpx = the app's width). Style blocks are turned
// at build time; this is the same turn for values that reach a style at run
// time, such as a component's size properties.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

/** rpx to px for the current app width. */
export function rpxToPx(rpx: number, appWidth: number): number {
  return (rpx * appWidth) / 750
}
