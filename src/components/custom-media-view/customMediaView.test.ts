/*
 * Checks how a medium is classed as picture or video, and what the mounted component does with
 * each. The helpers are called directly with addresses, then the component is mounted and tapped
 * or played. The platform calls are mocks, so a preview or full-screen request shows up as a
 * recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomMediaView from './CustomMediaView.vue'
import { isVideoMedia, previewUrls } from './mediaKind'
import { previewImage, requestVideoFullScreen } from '@/platform/media'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), requestVideoFullScreen: vi.fn() }))

// The last test expects no preview at all, so the call recorded by an earlier tap has to be
// dropped first.
beforeEach(() => vi.mocked(previewImage).mockClear())

describe('media kind', () => {
  // An explicit 'video' type wins over a jpg suffix. The dot in `sign=1.2` sits in the query and
  // must not be taken for the start of the suffix.
  it.each([
    ['https://f.example/a/clip.MP4', '', true],
    ['https://f.example/a/clip.mp4?sign=1.2', '', true],
    ['https://f.example/a/photo.jpg', 'video', true],
    ['https://f.example/a/photo.JPG?x=1', '', false],
    ['https://f.example/a/movie.mov', '', false],
  ])('%s with type "%s" is a video: %s', (media, type, video) => {
    expect(isVideoMedia(media, type)).toBe(video)
  })

  it('previews every address of the group without the mp4 suffix', () => {
    expect(previewUrls(['a.png', 'b.MP4', 'c.jpg?x=1', 'stream-without-suffix'])).toEqual(['a.png', 'c.jpg?x=1', 'stream-without-suffix'])
  })
})

describe('customMediaView', () => {
  // '/m/d' has no suffix: it stays among the previewed pictures, yet is drawn as a video when the
  // type says so.
  const group = ['/m/a.png', '/m/b.mp4', '/m/c.jpg', '/m/d']

  it('opens the preview at the tapped picture over the pictures of its group', async () => {
    const wrapper = mount(CustomMediaView, { props: { media: '/m/c.jpg', mediaList: group } })
    expect(wrapper.element.tagName).toBe('IMG')
    expect(wrapper.classes()).toContain('media-thumb')
    await wrapper.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/m/a.png', '/m/c.jpg', '/m/d'], current: '/m/c.jpg' })
  })

  it('draws a video for the mp4 suffix or the video type, and goes full screen when it plays', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const byType = mount(CustomMediaView, { props: { media: '/m/d', type: 'video', mediaList: group, className: 'order-thumb' } })
    expect(byType.element.tagName).toBe('VIDEO')
    // An exact match: the caller's class replaces `media-thumb` rather than joining it.
    expect(byType.classes()).toEqual(['order-thumb'])
    expect(byType.attributes('id')).toMatch(/^video_\d+$/)
    await byType.trigger('play')
    expect(log).toHaveBeenCalledWith('playVideo')
    expect(requestVideoFullScreen).toHaveBeenCalledWith(byType.element)

    const bySuffix = mount(CustomMediaView, { props: { media: '/m/b.MP4', mediaList: group } })
    expect(bySuffix.element.tagName).toBe('VIDEO')
    await bySuffix.trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })
})
