/**
 * The video page's logic: the detail, the start position of the last visit, the seconds actually
 * played, and what leaving by the back arrow saves and reports.
 */
import { reactive } from 'vue'
import { getTutorialDetail, setTutorialData } from '@/api'
import { spliceSignature } from '@/common/clientSignature'
import type { PageQuery, VIDEO_DETAIL_PAGE } from '@/pagePaths'
import { modal } from '@/platform/feedback'
import { storedUserId } from '@/session/user'
import { readResumePosition, storeResumePosition, tutorialOf, type Tutorial } from '../tutorialRecords'

export interface VideoDetailState {
  videoId: string
  detail: Tutorial | null
  /** Where the player starts, in seconds. */
  startTime: number
  /** The last position the player reported, in whole seconds. */
  position: number
  /** Seconds played on this visit. */
  watched: number
}

export function useVideoDetail() {
  const state = reactive<VideoDetailState>({ videoId: '', detail: null, startTime: 0, position: 0, watched: 0 })
  let counter: ReturnType<typeof setInterval> | undefined
  const userId = storedUserId()

  function stopCounter(): void {
    clearInterval(counter)
    counter = undefined
  }

  return {
    state,
    async load(query: PageQuery<typeof VIDEO_DETAIL_PAGE>): Promise<void> {
      state.videoId = query.id ?? ''
      state.watched = 0
      state.startTime = readResumePosition(userId, state.videoId)
      state.position = state.startTime
      try {
        const reply = await getTutorialDetail({ videoPid: state.videoId }, spliceSignature())
        state.detail = reply.resultCode === 0 ? tutorialOf(reply.data) : null
      } catch {
        // Without a detail the player has no source.
      }
    },
    timeUpdate(seconds: number): void {
      if (Number.isFinite(seconds)) state.position = Math.floor(seconds)
    },
    play(): void {
      stopCounter()
      counter = setInterval(() => (state.watched += 1), 1000)
    },
    pause: stopCounter,
    stop: stopCounter,
    error(message: string): void {
      void modal({ content: message, showCancel: false })
    },
    /** The back arrow: keep the position, report the seconds once, then leave whatever the report did. */
    async leave(goBack: () => void): Promise<void> {
      storeResumePosition(userId, state.videoId, state.position)
      try {
        await setTutorialData({ videoPid: state.videoId, viewingDuration: state.watched }, spliceSignature())
      } catch {
        // The report's failure must not hold the user on the page.
      } finally {
        stopCounter()
        goBack()
      }
    },
  }
}
