/**
 * QR and bar codes from the camera or from a picked picture. The camera runs in a full-screen
 * overlay with a cancel button (and an album button unless the scan is camera-only); without a
 * camera the user is told so and may choose a picture of the code. Decoding is
 * the `barcode-detector` polyfill, whose WebAssembly part is served from the app's own assets:
 * nothing is fetched from another origin.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { modal } from './feedback'
import { pickFiles } from './filePicker'
import { log } from './log'
import { formatsFor, scanTypeName, type ScanKind } from './scanFormats'

export type { ScanKind }

/** Where the decoder finds its files: the bundled WebAssembly, never a CDN. */
export function locateDecoderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? readerWasmUrl : prefix + path
}

let prepared = false
function detectorFor(kinds: readonly ScanKind[] | undefined): BarcodeDetector {
  if (!prepared) {
    prepareZXingModule({ overrides: { locateFile: locateDecoderFile } })
    prepared = true
  }
  return new BarcodeDetector({ formats: formatsFor(kinds) })
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: 'utf-8'
}

const CANCEL = { errMsg: 'scanCode:fail cancel' }
const FRAME_GAP_MS = 150

async function decodePicture(detector: BarcodeDetector, file: Blob): Promise<ScanResult> {
  const [code] = await detector.detect(file)
  if (!code) throw { errMsg: 'scanCode:fail no code' }
  return { result: code.rawValue, scanType: scanTypeName(code.format), charSet: 'utf-8' }
}

async function fromAlbum(detector: BarcodeDetector): Promise<ScanResult> {
  const [file] = await pickFiles('scanCode', { accept: 'image/*', multiple: false, cameraOnly: false }).catch(() => {
    throw CANCEL
  })
  return decodePicture(detector, file)
}

function button(text: string, css: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `position:absolute;bottom:calc(40px + env(safe-area-inset-bottom));padding:10px 22px;border:0;border-radius:20px;background:rgba(0,0,0,.55);color:#fff;font-size:16px;${css}`
  return b
}

/** Reads the video's frames until a code shows; the returned function stops it. */
function lookForCodes(detector: BarcodeDetector, video: HTMLVideoElement, found: (code: ScanResult) => void): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const look = async () => {
    if (stopped) return
    try {
      if (video.readyState >= 2) {
        const [code] = await detector.detect(video)
        if (code && !stopped) return found({ result: code.rawValue, scanType: scanTypeName(code.format), charSet: 'utf-8' })
      }
    } catch {
      // a frame that cannot be read; the next one may
    }
    if (!stopped) timer = setTimeout(() => void look(), FRAME_GAP_MS)
  }
  void look()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}

function fromCamera(detector: BarcodeDetector, stream: MediaStream, allowAlbum: boolean): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div')
    overlay.className = 'scan-overlay'
    overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'width:100%;height:100%;object-fit:cover'
    video.srcObject = stream
    const frame = document.createElement('div')
    frame.style.cssText = 'position:absolute;left:50%;top:45%;width:64vw;height:64vw;max-width:300px;max-height:300px;transform:translate(-50%,-50%);border:2px solid #fff;border-radius:8px'
    const cancel = button('取消', 'left:24px')
    cancel.className = 'scan-overlay__cancel'
    overlay.append(video, frame, cancel)
    let album: HTMLButtonElement | null = null
    if (allowAlbum) {
      album = button('相册', 'right:24px')
      album.className = 'scan-overlay__album'
      overlay.append(album)
    }
    let done = false
    const finish = (outcome: () => void) => {
      if (done) return
      done = true
      stopLooking()
      for (const track of stream.getTracks()) track.stop()
      overlay.remove()
      outcome()
    }
    const stopLooking = lookForCodes(detector, video, (code) => finish(() => resolve(code)))
    cancel.addEventListener('click', () => finish(() => reject(CANCEL)))
    album?.addEventListener('click', () => {
      fromAlbum(detector).then(
        (result) => finish(() => resolve(result)),
        (err: unknown) => {
          // a closed album or a picture without a code leaves the camera running
          if (err !== CANCEL) log.info('相册图片识别失败', err)
        },
      )
    })
    document.body.appendChild(overlay)
    video.play().catch(() => {})
  })
}

export const NO_CAMERA_TEXT = '未找到可用的摄像头，可以选择一张二维码图片来识别'

/** Says that no camera could be opened and offers a picture instead; the tap also lets the picker open. */
async function albumInstead(detector: BarcodeDetector): Promise<ScanResult> {
  const { confirm } = await modal({ title: '提示', content: NO_CAMERA_TEXT, confirmText: '选择图片', cancelText: '取消' })
  if (!confirm) throw CANCEL
  return fromAlbum(detector)
}

/** Resolves with the first code read; rejects with {errMsg: "scanCode:fail cancel"} when the user cancels. */
export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const detector = detectorFor(options.scanType)
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    // no camera, or no permission for it: the album is still there unless the scan is camera-only
    if (options.onlyFromCamera) throw { errMsg: `scanCode:fail ${err instanceof Error ? err.name : 'camera'}` }
    return albumInstead(detector)
  }
  return fromCamera(detector, stream, !options.onlyFromCamera)
}


export interface CameraWatch {
  /** Ends the reading and turns the camera off. */
  stop(): void
}

/**
 * A camera preview in the page's own video element: each code read is handed to `onCode` (the
 * reading goes on); `onError` hears a camera that cannot be opened.
 */
export function watchCamera(video: HTMLVideoElement, kinds: ScanKind[], onCode: (code: ScanResult) => void, onError: (error: unknown) => void): CameraWatch {
  const detector = detectorFor(kinds)
  let stopped = false
  let stopLooking = () => {}
  let pause: ReturnType<typeof setTimeout> | undefined
  let stream: MediaStream | undefined
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop()
  }
  navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
    (opened) => {
      stream = opened
      if (stopped) return release()
      video.muted = true
      video.playsInline = true
      video.srcObject = opened
      video.play().catch(() => {})
      const again = () => {
        stopLooking = lookForCodes(detector, video, (code) => {
          onCode(code)
          // the same code stays in view: read on after a gap, not in one tight run
          if (!stopped) pause = setTimeout(again, FRAME_GAP_MS)
        })
      }
      again()
    },
    (error: unknown) => {
      if (!stopped) onError(error)
    },
  )
  return {
    stop() {
      stopped = true
      clearTimeout(pause)
      stopLooking()
      release()
    },
  }
}
