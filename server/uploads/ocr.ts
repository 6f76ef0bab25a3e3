// Text recognition of photos with tesseract.js. The engine and the Chinese
// language data are read from their installed packages: nothing is fetched
// and no cache file is written. One worker serves every request, made at the
// first one and ended with the server.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { createWorker, type Worker } from 'tesseract.js'

const require = createRequire(import.meta.url)

/** The folder of the language data that the LSTM engine reads. */
export const LANG_PATH = join(dirname(require.resolve('@tesseract.js-data/chi_sim/package.json')), '4.0.0_best_int')

/** Recognised text tidied: the blanks the engine puts between Chinese characters go, each line trimmed, empty lines dropped. */
export function tidyText(raw: string): string {
  const cjk = '\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef'
  const between = new RegExp(`(?<=[${cjk}])[ \\t]+(?=[${cjk}])`, 'gu')
  return raw
    .split(/\r?\n/)
    .map((line) => line.replace(between, '').trim())
    .filter((line) => line !== '')
    .join('\n')
}

export class Recognizer {
  private worker: Promise<Worker> | undefined

  private start(): Promise<Worker> {
    this.worker ??= createWorker('chi_sim', 1, { langPath: LANG_PATH, cacheMethod: 'none', gzip: true }).catch((error: unknown) => {
      this.worker = undefined
      throw error
    })
    return this.worker
  }

  /** The text of a picture (JPEG or PNG bytes), empty when none is found. */
  async recognize(image: Buffer): Promise<string> {
    const worker = await this.start()
    const { data } = await worker.recognize(image)
    return tidyText(data.text ?? '')
  }

  async close(): Promise<void> {
    const worker = this.worker
    this.worker = undefined
    if (worker) await (await worker.catch(() => undefined))?.terminate()
  }
}
