// The image preview of the device: the pictures full screen, to swipe
// through and zoom. The control kit's preview and its styles load with the
// first preview, not with the app.
import type { PreviewService } from './types'

export const browserPreview: PreviewService = {
  previewImage(urls, current = 0) {
    const images = urls.filter((url) => typeof url === 'string' && url !== '')
    if (images.length === 0) return
    const start = Math.min(Math.max(0, Math.floor(current) || 0), images.length - 1)
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
      ([kit]) => {
        kit.showImagePreview({ images, startPosition: start, closeable: true })
      },
      () => undefined,
    )
  },
}
