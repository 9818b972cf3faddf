/**
 * The record pages hand their pull-down and reach-bottom to the list they host through the app bus.
 * Each page has its own key, and a list hears only the key of its page and removes only its own
 * handlers, so a record page below another keeps its list answering when the upper one closes.
 */
import { onBeforeUnmount, onMounted } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/router'

let serial = 0

/** The page side: a key for its list, and its two gestures sent on; a page that hosts no list ends its pull-down at once. */
export function useRecordPageHost(hostsList: () => boolean): number {
  serial += 1
  const pageKey = serial
  onPullDownRefresh(() => {
    if (hostsList()) $emit('onPullDownRefreshDevice', pageKey)
    else stopPullDownRefresh()
  })
  onReachBottom(() => {
    if (hostsList()) $emit('onReachBottomDevice', pageKey)
  })
  return pageKey
}

export interface RecordListGestures {
  pullDown(): void
  reachBottom(): void
}

/** The list side: from its mount to its unmount, the gestures of its own page. */
export function useRecordPageGestures(pageKey: () => number, gestures: RecordListGestures): void {
  const pullDown = (key: number) => {
    if (key === pageKey()) gestures.pullDown()
  }
  const reachBottom = (key: number) => {
    if (key === pageKey()) gestures.reachBottom()
  }
  onMounted(() => {
    $on('onPullDownRefreshDevice', pullDown)
    $on('onReachBottomDevice', reachBottom)
  })
  onBeforeUnmount(() => {
    $off('onPullDownRefreshDevice', pullDown)
    $off('onReachBottomDevice', reachBottom)
  })
}
