// `translation` {content, lang}: the text in the other Chinese script, by
// opencc-js ("zh-CHS" simplified, "zh-CHT" traditional). The demo has no
// English translation: "en" is answered with a message saying so.
import * as OpenCC from 'opencc-js'
import { bad, defineApi, fail, ok, str } from './router.js'

export const TEXT_NO_ENGLISH = '演示后台暂不支持英文翻译'
/** Longest text taken, in characters. */
export const MAX_TRANSLATION = 20_000

type Convert = (text: string) => string
let converters: { simplified: Convert; traditional: Convert } | undefined

function convertersOnce() {
  converters ??= {
    simplified: OpenCC.Converter({ from: 'tw', to: 'cn' }),
    traditional: OpenCC.Converter({ from: 'cn', to: 'tw' }),
  }
  return converters
}

defineApi('translation', {
  account: false,
  handler({ body }) {
    const content = str(body, 'content', '')
    if (content === undefined || content.length > MAX_TRANSLATION) return bad('content')
    const lang = str(body, 'lang', '')
    if (lang === 'en') return fail(TEXT_NO_ENGLISH, 400)
    if (lang === 'zh-CHS') return ok(convertersOnce().simplified(content))
    if (lang === 'zh-CHT') return ok(convertersOnce().traditional(content))
    return bad('lang')
  },
})
