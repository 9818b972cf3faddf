import { getFileSuffix } from '@/common/fileSuffix'

const VIDEO_SUFFIX = 'mp4'

/** A medium is a video when the caller says so or its file suffix is mp4. */
export function isVideoMedia(media: string, type: string): boolean {
  return type === 'video' || getFileSuffix(media) === VIDEO_SUFFIX
}

/** The pictures of a group as the preview shows them: every address whose suffix is not mp4. */
export function previewUrls(mediaList: readonly string[]): string[] {
  return mediaList.filter((media) => getFileSuffix(media) !== VIDEO_SUFFIX)
}
