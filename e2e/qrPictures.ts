/** QR code pictures for the scan journeys, and the way a test feeds one to the scanner as a picked picture. */
import { readFileSync } from 'node:fs'
import { expect, type FileChooser, type Page } from '@playwright/test'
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

/** Without a camera: the scanner says so, and its "选择图片" opens the file chooser. */
export async function choosePictureInstead(page: Page): Promise<FileChooser> {
  const notice = page.locator('.app-modal')
  await expect(notice).toContainText('未找到可用的摄像头，可以选择一张二维码图片来识别')
  const chooser = page.waitForEvent('filechooser')
  await notice.getByRole('button', { name: '选择图片' }).click()
  return chooser
}

/** Taps `open` (a scan entry) on a page without a camera and picks the picture of a code holding `text`. */
export async function scanPicked(page: Page, open: () => Promise<void>, text: string): Promise<void> {
  await open()
  await (await choosePictureInstead(page)).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPicture(text) })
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
