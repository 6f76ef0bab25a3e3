// A minimal stand-in for the file host's PDF viewer: it shows the PDF named by
// the `file` query in a frame, for web addresses only.
import { escapeHtml, mobilePage } from './html.js'

/** The address to show, resolved against `origin`; null unless it is http(s). */
export function pdfAddress(file: unknown, origin: string): string | null {
  if (typeof file !== 'string' || file.trim() === '') return null
  let url: URL
  try {
    url = new URL(file.trim(), origin + '/')
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

export function pdfViewerPage(file: unknown, origin: string): string {
  const address = pdfAddress(file, origin)
  if (!address) {
    return mobilePage('PDF 阅读', '<h1>无法打开文件</h1><p>文件地址缺失或无效。</p>')
  }
  const src = escapeHtml(address)
  return mobilePage(
    'PDF 阅读',
    `<iframe src="${src}" title="PDF"></iframe>
<a class="open" href="${src}" target="_blank" rel="noopener noreferrer">在浏览器中打开</a>`,
    `  main { max-width: none; padding: 0; }
  iframe { display: block; border: 0; width: 100%; height: calc(100vh - 40px); }
  .open { display: block; height: 40px; line-height: 40px; text-align: center; color: #527CF5; font-size: 14px; }
`,
  )
}
