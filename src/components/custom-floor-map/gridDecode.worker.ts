/** The grid worker: decodes grid texts off the main thread and sends back the runs and ready pictures. */
import { decodeGridText, type GridAnswer, type GridRequest, type PixelTile, type SentTile } from './gridDecode'

interface WorkerScope {
  onmessage: ((event: MessageEvent<GridRequest>) => void) | null
  postMessage(message: GridAnswer, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

async function send(tile: PixelTile, transfer: Transferable[]): Promise<SentTile> {
  const { pixels, ...rect } = tile
  if (typeof createImageBitmap === 'function') {
    try {
      const image = await createImageBitmap(new ImageData(pixels, rect.width, rect.height))
      transfer.push(image)
      return { ...rect, image }
    } catch {
      // The pixels go instead; the page makes the picture.
    }
  }
  transfer.push(pixels.buffer)
  return { ...rect, pixels }
}

scope.onmessage = async ({ data }) => {
  try {
    const result = decodeGridText(data.text, data.palettes)
    const transfer: Transferable[] = []
    const tiles = await Promise.all(result.tiles.map((list) => Promise.all(list.map((tile) => send(tile, transfer)))))
    if (result.decoded) transfer.push(result.decoded.runs.buffer)
    scope.postMessage({ id: data.id, result: { ...result, tiles } }, transfer)
  } catch (error) {
    scope.postMessage({ id: data.id, error: String(error) }, [])
  }
}
