// A text as a PDF document, in Noto Sans SC so that Chinese shows.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import PDFDocument from 'pdfkit'

const require = createRequire(import.meta.url)

// The package's entry lies in its dist/ folder, the fonts beside it in fonts/.
export const FONT_FILE = join(dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts', 'NotoSansHans-Regular.otf')

/** The PDF bytes of `text`, a paragraph per line, on A4 pages. */
export function textPdf(text: string, title: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: title } })
    const chunks: Buffer[] = []
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
    doc.font(FONT_FILE).fontSize(12)
    for (const line of text.split(/\r?\n/)) doc.text(line === '' ? ' ' : line, { align: 'justify', lineGap: 4 })
    doc.end()
  })
}
