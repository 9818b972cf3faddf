/** The drawing worker's side: the surfaces handed over by the page, and the frames replayed on them. */
import type { DrawAnswer, DrawRequest } from './drawMessages'
import { replayOps } from './frameOps'
import { touchSurface } from './touchSurface'

/**
 * What the worker keeps for one canvas. Pictures stay under the page's numbers from frame to
 * frame, so a later frame can draw one without sending it again.
 */
interface Surface {
  surface: OffscreenCanvas
  context: OffscreenCanvasRenderingContext2D
  pictures: Map<number, ImageBitmap>
}

export interface DrawScope {
  postMessage(message: DrawAnswer, transfer: Transferable[]): void
}

function closeAll(pictures: Map<number, ImageBitmap>): void {
  for (const picture of pictures.values()) picture.close()
  pictures.clear()
}

/** Handles the page's requests in the order sent; a request for a surface it does not hold is ignored. */
export function createDrawHost(scope: DrawScope): (request: DrawRequest) => void {
  const surfaces = new Map<number, Surface>()
  return (request) => {
    if (request.kind === 'adopt') {
      const context = request.surface.getContext('2d')
      // Without a 2D context nothing is stored, and later requests for this canvas find no
      // surface.
      if (context) surfaces.set(request.canvas, { surface: request.surface, context, pictures: new Map() })
      return
    }
    const held = surfaces.get(request.canvas)
    if (request.kind === 'snapshot') {
      // A snapshot is answered even with no surface or no pixels, so the asker gets null instead
      // of waiting forever.
      if (!held || held.surface.width === 0 || held.surface.height === 0) return scope.postMessage({ ask: request.ask, image: null }, [])
      // The copy is made asynchronously; the `ask` number ties each answer to its request. The
      // bitmap is transferred, not copied again.
      createImageBitmap(held.surface).then(
        (image) => scope.postMessage({ ask: request.ask, image }, [image]),
        () => scope.postMessage({ ask: request.ask, image: null }, []),
      )
      return
    }
    if (!held) return
    switch (request.kind) {
      case 'prepare':
        held.surface.width = request.width
        held.surface.height = request.height
        touchSurface(held.context)
        break
      case 'frame':
        // Forgetting comes before adding: if number 3 is in both lists, the old picture is closed
        // and the new one stays.
        for (const id of request.forget) {
          held.pictures.get(id)?.close()
          held.pictures.delete(id)
        }
        for (const [id, picture] of request.pictures) held.pictures.set(id, picture)
        replayOps(request.ops, {
          context: held.context,
          // Assigning the size also resets the context's drawing state, so settings made before a
          // resize do not carry over.
          resize: (width, height) => {
            held.surface.width = width
            held.surface.height = height
          },
          source: (id) => held.pictures.get(id) ?? null,
        })
        break
      // The surface stays held at 0 by 0, so a later `prepare` can size it again; after `drop` it
      // is gone.
      case 'release':
        closeAll(held.pictures)
        held.surface.width = 0
        held.surface.height = 0
        break
      case 'drop':
        closeAll(held.pictures)
        surfaces.delete(request.canvas)
        break
    }
  }
}
