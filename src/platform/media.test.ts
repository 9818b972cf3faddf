/*
 * Checks the start position handed to the preview overlay and the fallback order for video full
 * screen. Vant is replaced by a mock, so no overlay is built and only the arguments count.
 */
import { describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { previewImage, requestVideoFullScreen } from './media'

vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

describe('previewImage', () => {
  it.each([
    [{ urls: ['a', 'b', 'c'], current: 'b' }, 1],
    [{ urls: ['a', 'b'], current: 'z' }, 0],
    [{ urls: ['a', 'b'] }, 0],
  ])('%o starts at %s', (options, start) => {
    // The mock is shared by the cases; without this, calls of an earlier one would still be
    // counted.
    vi.mocked(showImagePreview).mockClear()
    previewImage(options)
    expect(showImagePreview).toHaveBeenCalledWith({ images: options.urls, startPosition: start, closeable: true })
  })

  it('shows nothing for an empty group', () => {
    vi.mocked(showImagePreview).mockClear()
    previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})

describe('requestVideoFullScreen', () => {
  it("falls back to the player's own full screen", async () => {
    const enter = vi.fn()
    const refused = { requestFullscreen: () => Promise.reject(new Error('denied')), webkitEnterFullscreen: enter }
    requestVideoFullScreen(refused as unknown as HTMLVideoElement)
    // The fallback runs in a catch handler, in a microtask after the refusal, so the test yields
    // before it counts.
    await Promise.resolve()
    await Promise.resolve()
    expect(enter).toHaveBeenCalledTimes(1)
    const iosOnly = { webkitEnterFullscreen: vi.fn() }
    requestVideoFullScreen(iosOnly as unknown as HTMLVideoElement)
    expect(iosOnly.webkitEnterFullscreen).toHaveBeenCalledTimes(1)
  })
})
