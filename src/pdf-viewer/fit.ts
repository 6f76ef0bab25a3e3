// The arithmetic of the PDF viewer, apart from pdf.js so it can be tested on
// its own: which address the page opens, and how large each page is drawn.

/** What the viewer says when it cannot show the file. */
export const CANNOT_OPEN = '无法打开文件'

/** Sharper than this costs memory and time on a phone for nothing the eye sees. */
export const MAX_PIXEL_RATIO = 2

/**
 * The PDF to open: the query's one `file` value, resolved against the
 * viewer's own address, when it is an http(s) address; null otherwise
 * (missing, empty, given twice, malformed, or of another scheme).
 */
export function fileAddress(search: string, base: string): string | null {
  const values = new URLSearchParams(search).getAll('file')
  if (values.length !== 1) return null
  const file = values[0].trim()
  if (file === '') return null
  let url: URL
  try {
    url = new URL(file, base)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/** Canvas pixels per CSS pixel: the device's ratio, from 1 up to MAX_PIXEL_RATIO. */
export function pixelRatio(devicePixelRatio: number): number {
  if (!Number.isFinite(devicePixelRatio) || devicePixelRatio < 1) return 1
  return Math.min(devicePixelRatio, MAX_PIXEL_RATIO)
}

export interface PageFit {
  /** pdf.js scale to draw at (page units to canvas pixels). */
  scale: number
  /** Canvas size in pixels. */
  width: number
  height: number
}

/**
 * A page `pageWidth` × `pageHeight` (page units at scale 1) drawn across a
 * frame `frameWidth` CSS px wide at `ratio` canvas pixels per CSS pixel.
 */
export function fitPage(pageWidth: number, pageHeight: number, frameWidth: number, ratio: number): PageFit {
  const width = Math.max(1, Math.round(frameWidth * ratio))
  const scale = pageWidth > 0 ? width / pageWidth : 1
  return { scale, width, height: Math.max(1, Math.round(pageHeight * scale)) }
}
