/** Tutorial records as the server sends them, read without trusting their shape, and the per-user storage keys. */
import { readStored, removeStoredByPrefix, writeStored } from '@/session/storageKeys'
import { VIDEO_DETAIL_PAGE, pageUrl, type PageUrl } from '@/pagePaths'

export interface TutorialVideo {
  id: string
  tutorialVideoName: string
  tutorialVideoCoverUrl: string
  /** Seconds, when known. */
  tutorialVideoDuration?: number
  /** Detail only. */
  tutorialVideoUrl?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function parseTutorial(value: unknown): TutorialVideo | null {
  if (typeof value !== 'object' || value === null) return null
  const r = value as Record<string, unknown>
  const id = text(r.id)
  if (!id) return null
  const duration = typeof r.tutorialVideoDuration === 'number' && Number.isFinite(r.tutorialVideoDuration) ? r.tutorialVideoDuration : undefined
  const url = text(r.tutorialVideoUrl)
  return {
    id,
    tutorialVideoName: text(r.tutorialVideoName),
    tutorialVideoCoverUrl: text(r.tutorialVideoCoverUrl),
    ...(duration !== undefined ? { tutorialVideoDuration: duration } : {}),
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
