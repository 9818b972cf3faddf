/**
 * Where the avatar cropper shows a picture and how big its square box is. The picture fits the
 * frame less 80 px each way. The box's side follows the picture's shape, but never exceeds the
 * picture's shorter shown side: a box larger than the picture would frame parts that are not there.
 */

export interface CropLayout {
  /** Shown size of the picture, px. */
  width: number
  height: number
  /** Side of the box at scale 1, px. */
  side: number
  /** Largest scale of the box: the box then spans the picture's shorter side. */
  scaleMax: number
  /** The picture is moved 100rpx up when it is wider than high, else 100rpx down. */
  shiftUp: boolean
}

const MARGIN = 80

/** `frameWidth` × `frameHeight`: the crop area (the screen width, and the screen height less 100 px). */
export function cropLayout(imageWidth: number, imageHeight: number, frameWidth: number, frameHeight: number): CropLayout | null {
  if (!(imageWidth > 0 && imageHeight > 0 && frameWidth > MARGIN && frameHeight > MARGIN)) return null
  const ratio = imageWidth / imageHeight
  let width = frameWidth - MARGIN
  let height = Math.ceil(width / ratio)
  if (height > frameHeight - MARGIN) {
    height = frameHeight - MARGIN
    width = Math.ceil(ratio * height)
  }
  const wanted = ratio >= 1 ? Math.ceil(frameWidth / ratio) : Math.ceil(frameWidth * ratio)
  const shorter = Math.min(width, height)
  const side = Math.min(wanted, shorter)
  // one decimal, rounded down so the largest box still lies within the picture
  const scaleMax = Math.max(1, Math.floor((shorter / side) * 10) / 10)
  return { width, height, side, scaleMax, shiftUp: ratio > 1 }
}
