/** The tutorials as the pages show them, made from the server's records, and the per-user storage keys. */
import type { TutorialVideo } from '@/api/catalogue/recordsAndFilesReplies'
import { idText } from '@/parse'
import { readStored, removeStoredByPrefix, writeStored } from '@/session/storageKeys'
import { VIDEO_DETAIL_PAGE, pageUrl, type PageUrl } from '@/pagePaths'

/** A tutorial as a page shows it. */
export interface Tutorial {
  id: string
  tutorialVideoName: string
  tutorialVideoCoverUrl: string
  /** Seconds, when known. */
  tutorialVideoDuration?: number
  /** Detail only. */
  tutorialVideoUrl?: string
}

/** The shown tutorial of a server record; none for a record without id (or without record: ''). */
export function tutorialOf(video: TutorialVideo | ''): Tutorial | null {
  const id = video ? idText(video.id) : ''
  if (!video || !id) return null
  const { tutorialVideoDuration: duration, tutorialVideoUrl: url } = video
  return {
    id,
    tutorialVideoName: video.tutorialVideoName ?? '',
    tutorialVideoCoverUrl: video.tutorialVideoCoverUrl ?? '',
    // a null duration arrives as ''
    ...(typeof duration === 'number' ? { tutorialVideoDuration: duration } : {}),
    ...(url ? { tutorialVideoUrl: url } : {}),
  }
}

/** Whole minutes and seconds, each at least two digits; minutes are not capped at 59. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

export function videoDetailPage(id: string): PageUrl {
  return pageUrl(VIDEO_DETAIL_PAGE, { id })
}

export const HISTORY_LIMIT = 15

function historyKey(userId: string): `historyKeyword-${string}` {
  return `historyKeyword-${userId}`
}

export function readHistory(userId: string): string[] {
  return readStored(historyKey(userId))
}

/** A new keyword goes first and the list keeps at most 15; a keyword already listed keeps its place. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return [...history]
  return [keyword, ...history.slice(0, HISTORY_LIMIT - 1)]
}

export function storeHistory(userId: string, history: readonly string[]): void {
  writeStored(historyKey(userId), [...history])
}

function resumeKey(userId: string, videoId: string): `historyVideoTimer-${string}` {
  return `historyVideoTimer-${userId}-${videoId}`
}

export function readResumePosition(userId: string, videoId: string): number {
  const stored = readStored(resumeKey(userId, videoId))
  return stored > 0 ? Math.floor(stored) : 0
}

/** At most one video keeps a position: every other one is dropped first. */
export function storeResumePosition(userId: string, videoId: string, seconds: number): void {
  clearResumePositions()
  writeStored(resumeKey(userId, videoId), Math.floor(seconds))
}

export function clearResumePositions(): void {
  removeStoredByPrefix('historyVideoTimer-')
}
