/**
 * The work-exception detail: the failed run's figures, its shown log and its schedule, the message
 * that led here marked read once, the floor-map pop-up fed its floors once it has appeared, and the
 * way back (the message centre when nothing lies below).
 */
import { computed, reactive } from 'vue'
import { readPendingMessage } from '@/api/catalogue/messages'
import { getWorkScheduleException } from '@/api/catalogue/schedules'
import type { ExceptionWork, WorkException } from '@/api/catalogue/schedulesReplies'
import { backOrMessageTab } from '@/common/navigation'
import { hoursClock } from '@/common/numberText'
import { createRead, isRefusal } from '@/common/readState'
import type { PageQuery } from '@/pagePaths'
import { isSetId, valueText } from '@/parse'
import type { ExceptionFloor } from './components/floorMap/exceptionFloors'
import { areaText, repeatText, shownLogs, timeRangeText, type ShownLog } from './exceptionText'

type WorkDetailQuery = PageQuery<'/pagesSub/message/workDetail/index'>

/** The pop-up hands its floors over once the map has been laid out. */
export const HAND_OVER_MS = 100

export interface WorkDetailFigures {
  workTime: string
  workArea: string
  complete: string
}

/** The three figures; a missing area or completion reads "0". */
export function figuresOf(exception: WorkException): WorkDetailFigures {
  const shown = (value: unknown) => valueText(value) || '0'
  return { workTime: hoursClock(exception.workSeconds), workArea: shown(exception.workArea), complete: shown(exception.complete) }
}

export interface WorkSection {
  name: string
  schedule: string
  device: string
  area: string
}

/** The work section, or null when the run names no schedule. */
export function workSectionOf(work: ExceptionWork | null): WorkSection | null {
  if (!work || !isSetId(work.id)) return null
  const repeat = repeatText(work.workPeriod)
  return {
    name: valueText(work.name),
    schedule: `${repeat}${repeat ? ' ' : ''}${timeRangeText(work.workPeriod)}`,
    device: `${valueText(work.deviceTypeName)}-${valueText(work.deviceModelName)}`,
    area: areaText(work.areaName, work.regionInfo),
  }
}

export function createWorkDetail(handOver: (floors: ExceptionFloor[]) => void) {
  const state = reactive<{ exception: WorkException; logs: ShownLog[]; work: ExceptionWork | null; isShowMap: boolean }>({
    exception: {},
    logs: [],
    work: null,
    isShowMap: false,
  })
  const read = createRead()
  let query: WorkDetailQuery = {}
  let timer: ReturnType<typeof setTimeout> | null = null

  /** A refusal of the server (its toast said why) leaves the page as it was: asking again would not help. */
  async function load(): Promise<void> {
    const ticket = read.begin()
    let reply: Awaited<ReturnType<typeof getWorkScheduleException>>
    try {
      reply = await getWorkScheduleException(query.id ?? '')
    } catch (error) {
      if (isRefusal(error)) ticket.succeed(read.state.hasData)
      else ticket.fail()
      return
    }
    if (reply.resultCode !== 0 || !reply.data) {
      ticket.succeed(read.state.hasData)
      return
    }
    const found = reply.data
    if (!ticket.succeed(true)) return
    state.exception = found
    state.logs = shownLogs(found.logs)
    state.work = found.work ? { ...found.work } : null
  }

  /** The floors for the map; a floor cleaned whole may come without its zone list. */
  const floors = computed<ExceptionFloor[]>(() =>
    Array.isArray(state.work?.regionInfo) ? state.work.regionInfo.map((floor) => ({ ...floor, areaList: Array.isArray(floor.areaList) ? floor.areaList : null })) : [],
  )

  function cancelHandOver(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    state,
    read: read.state,
    figures: computed(() => figuresOf(state.exception)),
    workSection: computed(() => workSectionOf(state.work)),
    floors,
    open(opened: WorkDetailQuery): Promise<void> {
      query = opened
      return load()
    },
    reload: load,
    /** Once the page is built: the unread message that led here is marked read. */
    markRead(): void {
      if (query.pendingNewsId !== undefined && valueText(query.pendingNewsId) !== '') void readPendingMessage(query.pendingNewsId).catch(() => undefined)
    },
    openMap(): void {
      state.isShowMap = true
      cancelHandOver()
      if (floors.value.length === 0) return
      timer = setTimeout(() => {
        timer = null
        handOver(floors.value)
      }, HAND_OVER_MS)
    },
    closeMap(): void {
      cancelHandOver()
      state.isShowMap = false
    },
    stop: cancelHandOver,
    back: backOrMessageTab,
  }
}
