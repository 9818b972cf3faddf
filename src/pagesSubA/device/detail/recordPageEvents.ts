/**
 * The record pages hand their pull-down and reach-bottom to the list they host through the app bus.
 * Each page has its own key, and a list hears only the key of its page and removes only its own
 * handlers, so a record page below another keeps its list answering when the upper one closes.
 */
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { log } from '@/platform/log'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/router'
import { hostedList, recordDeviceOf, type RecordDevice, type RecordPage, type RecordQuery } from './recordDevice'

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

/** A record page: the device of its query, the list it hosts for that device, and the key of that list. */
export function useRecordPage(page: RecordPage, logText: string) {
  const device = ref<RecordDevice | null>(null)
  const list = computed(() => hostedList(page, device.value))
  const pageKey = useRecordPageHost(() => list.value !== null)
  onLoad((query: RecordQuery) => {
    device.value = recordDeviceOf(query)
    log.info(logText, device.value)
  })
  return { device, list, pageKey }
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

export interface HostedDayList {
  isStatistics: Ref<boolean>
  init(): Promise<void>
  reachBottom(): Promise<boolean>
}

/**
 * A day list of a record page: it loads at its mount and at its page's pull-down, where in chart mode
 * the chart panel, when there is one, reloads instead (and ends the pull-down); the page's end asks
 * the next rows. Gives the list's "重试".
 */
export function useDayListGestures(pageKey: () => number, list: HostedDayList, chart: () => { update(): unknown } | null = () => null): () => void {
  const load = () => void list.init()
  useRecordPageGestures(pageKey, {
    pullDown() {
      const panel = list.isStatistics.value ? chart() : null
      if (panel) void panel.update()
      else load()
    },
    reachBottom: () => void list.reachBottom(),
  })
  onMounted(load)
  return load
}
