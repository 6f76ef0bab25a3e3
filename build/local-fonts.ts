// Fonts come from the app itself: a source of an @font-face rule that points
// at another host (a control kit's CDN fallback) is dropped, so the app never
// asks a third party for anything.
import type { Plugin as PostcssPlugin } from 'postcss'

const REMOTE_SOURCE = /,?\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*format\(\s*['"][^'"]*['"]\s*\)/g

export function localFontsPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'zembrak-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const kept = decl.value.replace(REMOTE_SOURCE, '').replace(/^\s*,\s*/, '')
          if (kept.trim()) decl.value = kept
          else decl.remove()
        })
      },
    },
  }
}
localFontsPostcss.postcss = true
