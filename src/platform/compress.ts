// Pictures made smaller before they are uploaded: the long side at most
// 1920 px, JPEG at quality 0.85 (compressorjs, loaded when first needed).
import type { PickedFile } from './types'
import { keepJpeg } from './picker'

export const LONG_SIDE = 1920
export const JPEG_QUALITY = 0.85

/** The picture as a compressed JPEG with a local handle of its own; the picture itself when it cannot be read as one. */
export async function compressPicture(picked: PickedFile): Promise<PickedFile> {
  const { default: Compressor } = await import('compressorjs')
  try {
    const blob = await new Promise<Blob>((resolve, reject) => {
      new Compressor(picked.file, {
        maxWidth: LONG_SIDE,
        maxHeight: LONG_SIDE,
        quality: JPEG_QUALITY,
        mimeType: 'image/jpeg',
        convertSize: 0,
        success: resolve,
        error: reject,
      })
    })
    return keepJpeg(blob, picked.name)
  } catch {
    return picked
  }
}
