/** The grid worker: decodes grid texts off the main thread and sends back the runs and ready pictures. */
import { decodeGridText, type GridAnswer, type GridRequest, type PixelTile, type SentTile } from './gridDecode'

interface WorkerScope {
  onmessage: ((event: MessageEvent<GridRequest>) => void) | null
  postMessage(message: GridAnswer, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

/** A picture of the pixels in the canvas's own format, so the page draws it as fast as any canvas. */
function send(tile: PixelTile, transfer: Transferable[]): SentTile {
  const { pixels, ...rect } = tile
  if (typeof OffscreenCanvas === 'function') {
    const surface = new OffscreenCanvas(rect.width, rect.height)
    const context = surface.getContext('2d')
    if (context) {
      context.putImageData(new ImageData(pixels, rect.width, rect.height), 0, 0)
      const image = surface.transferToImageBitmap()
      transfer.push(image)
      return { ...rect, image }
    }
  }
  // The pixels go instead; the page makes the picture.
  transfer.push(pixels.buffer)
  return { ...rect, pixels }
}

const pieces = new Map<number, string[]>()

scope.onmessage = ({ data }) => {
  const parts = pieces.get(data.id) ?? []
  parts.push(data.text)
  if (!data.last) {
    pieces.set(data.id, parts)
    return
  }
  pieces.delete(data.id)
  try {
    const result = decodeGridText(parts.join(''), data.palettes)
    const transfer: Transferable[] = []
    const tiles = result.tiles.map((list) => list.map((tile) => send(tile, transfer)))
    if (result.decoded) transfer.push(result.decoded.runs.buffer)
    scope.postMessage({ id: data.id, result: { ...result, tiles } }, transfer)
  } catch (error) {
    scope.postMessage({ id: data.id, error: String(error) }, [])
  }
}
