/** QR code pictures for the scan journeys, and the way a test feeds one to the scanner as a picked picture. */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

let prepared = false

/** A PNG of a QR code holding `text`. */
export async function qrPicture(text: string): Promise<Buffer> {
  if (!prepared) {
    prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm').buffer } })
    prepared = true
  }
  const written = await writeBarcode(text, { format: 'QRCode', scale: 6 } as never)
  return Buffer.from(await (written.image as Blob).arrayBuffer())
}

/** A page without a camera: the scanner falls back to picking a picture. */
export async function withoutCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', 'NotFoundError'))
  })
}

/** Taps `open` (a scan entry) and picks the picture of a code holding `text`. */
export async function scanPicked(page: Page, open: () => Promise<void>, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPicture(text) })
}

/** Gives the page a camera whose picture is a canvas, showing the code `png` when given. */
export async function cameraShowing(page: Page, png: Buffer | null): Promise<void> {
  await page.addInitScript(
    ({ png }) => {
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = document.createElement('canvas')
        canvas.width = 480
        canvas.height = 480
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 480, 480)
        if (png) {
          const img = new Image()
          img.src = 'data:image/png;base64,' + png
          await img.decode()
          ctx.imageSmoothingEnabled = false
          ctx.drawImage(img, 60, 60, 360, 360)
        }
        // keep frames coming
        setInterval(() => ctx.fillRect(0, 0, 1, 1), 100)
        return canvas.captureStream(10)
      }
    },
    { png: png?.toString('base64') ?? null },
  )
}
