/**
 * Picture preview and video full screen. The browser shows the preview as a full-screen overlay
 * (Vant's image preview) and asks the video element itself for full screen.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first; the first of `urls` when absent or not among them. */
  current?: string
}

export function previewImage(options: PreviewImageOptions): void {
  if (options.urls.length === 0) return
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current))
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}

interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
}

/** iOS Safari has no element full screen for video, only its own player's. */
export function requestVideoFullScreen(video: HTMLVideoElement): void {
  if (typeof video.requestFullscreen === 'function') {
    video.requestFullscreen().catch(() => (video as WebkitVideo).webkitEnterFullscreen?.())
    return
  }
  ;(video as WebkitVideo).webkitEnterFullscreen?.()
}
