// Cropping a picture to a fixed aspect ratio with cropperjs 2 (loaded when
// first needed): the picture fills the frame given, a selection of that
// ratio covers most of it and can be moved and resized, the picture can be
// moved and zoomed under it. `done` draws the selected part as a JPEG.
import type { PickedFile } from './types'
import { keepJpeg } from './picker'

/** The longest side of a cropped picture, px. */
export const CROP_LONG_SIDE = 1200

export interface CropSession {
  /** The selected part as a picture with a local handle of its own. */
  done(): Promise<PickedFile>
  destroy(): void
}

function template(aspect: number): string {
  return (
    '<cropper-canvas background>' +
    '<cropper-image initial-center-size="contain" translatable scalable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection aspect-ratio="${aspect}" initial-coverage="0.85" movable resizable outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    '<cropper-handle action="ne-resize"></cropper-handle>' +
    '<cropper-handle action="nw-resize"></cropper-handle>' +
    '<cropper-handle action="se-resize"></cropper-handle>' +
    '<cropper-handle action="sw-resize"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

/** The size of the drawn picture: the selection's ratio, the long side at most CROP_LONG_SIDE. */
export function outputSize(aspect: number): { width: number; height: number } {
  return aspect >= 1
    ? { width: CROP_LONG_SIDE, height: Math.round(CROP_LONG_SIDE / aspect) }
    : { width: Math.round(CROP_LONG_SIDE * aspect), height: CROP_LONG_SIDE }
}

/** Starts cropping `picture` inside `container` at `aspect` (width / height). */
export async function startCrop(container: HTMLElement, picture: PickedFile, aspect: number): Promise<CropSession> {
  const { default: Cropper } = await import('cropperjs')
  const image = new Image()
  image.src = picture.path
  image.alt = ''
  const cropper = new Cropper(image, { container, template: template(aspect) })
  const canvas = cropper.getCropperCanvas()
  if (canvas) canvas.style.height = '100%'
  await cropper.getCropperImage()?.$ready()
  return {
    async done() {
      const selection = cropper.getCropperSelection()
      if (!selection) throw new Error('no selection')
      const drawn = await selection.$toCanvas(outputSize(aspect))
      const blob = await new Promise<Blob | null>((resolve) => drawn.toBlob(resolve, 'image/jpeg', 0.92))
      if (!blob) throw new Error('the crop could not be drawn')
      return keepJpeg(blob, picture.name)
    },
    destroy() {
      cropper.destroy()
      container.replaceChildren()
    },
  }
}
