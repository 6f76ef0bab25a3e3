// Turns every rpx length of a style block into a multiple of --rpx, which the
// root stylesheet sets from the width of the app column.
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from '../src/platform/rpx.ts'

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'zembrak-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
