/**
 * When and how the derived status of a device is worked out: each change waits 200 ms for more, the
 * state comes from the rows, and in dot mode a tip is built (the floor, the supplied robot, or the
 * running work with its link). Each result goes to the parent.
 */
import type { ServedAsset } from '@/api'
import { isOn } from '@/common/propertyMatch'
import type { AssetRecord } from '@/common/deviceProps'
import { pageUrl, WORK_DETAIL_PAGE, type PageUrl } from '@/pagePaths'
import { displayStatus, type DeviceStatusResult, type DisplayStatus } from './displayStatus'
import { chooseStatus, initialRowValues, readRows, statusRows } from './statusRules'

/**
 * Each further change starts this wait afresh, so a derivation runs only after 200 ms without one.
 */
export const SETTLE_MS = 200

/** What the view shows. */
export interface StatusView {
  statusText: string
  statusTipsText: string
  deviceStatus: DisplayStatus | null
  /**
   * Copied from the row values at each derivation, before the state is chosen, so it is refreshed
   * even when the device turns out offline.
   */
  elevatorReadyState: unknown
  /** The running work's record detail, empty while none is known. */
  workPath: PageUrl | ''
}

export function createStatusView(): StatusView {
  return { statusText: '', statusTipsText: '', deviceStatus: null, elevatorReadyState: 0, workPath: '' }
}

export interface StatusOptions {
  /**
   * Called when the wait is over, not when a change is reported, so the derivation works on the
   * latest device.
   */
  device(): AssetRecord
  /** "tag" selects tag mode, anything else dot mode. */
  mode(): string
  isUpdateAfterPushProds: boolean
}

export interface StatusDeps {
  emit(result: DeviceStatusResult): void
  /** The name of the robot a workstation supplies. */
  suppliedRobot(query: { appId: unknown; sn: unknown }): Promise<ServedAsset | ''>
  /**
   * The id is compared with the job id to avoid a second request; the record id goes into the
   * link. An empty string means there is no work.
   */
  workProgress(deviceId: unknown): Promise<{ id?: unknown; workRecordId?: unknown } | ''>
  /** Runs after the next view update. */
  afterUpdate(run: () => void): void
  navigate(url: PageUrl): void
}

export interface DynamicStatus {
  deviceChanged(): void
  afterGetProps(): void
  hidePage(): void
  /** At mount: a component that does not wait for live values derives from the record once. */
  mounted(): void
  tap(): void
  destroy(): void
}

/**
 * The value of the first row with this key, or undefined when the row or the whole list is absent.
 */
const rowValue = (device: AssetRecord, key: string) => (device.properties ?? []).find((r) => r.key === key)?.value
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Holds the state between derivations in this closure and writes what is shown into `view`. The
 * events only start or cancel the timer; the timer runs `derive`, which picks the state and hands
 * over to the offline check or to one of the tips, and these emit the result.
 */
export function createDynamicStatus(view: StatusView, options: StatusOptions, deps: StatusDeps): DynamicStatus {
  // One object for the life of the component: reading the rows updates it in place, and `mounted`
  // may seed it beforehand.
  const values = initialRowValues()
  let timer: ReturnType<typeof setTimeout> | null = null
  let isAfterGetProps = false
  // The robot last asked for. It is set before the answer comes, so further derivations meanwhile
  // do not repeat the request.
  let supplyMemo: { appId: unknown; sn: unknown } | null = null
  let workInfo: { id?: unknown } = {}
  // Set once by `destroy`. Cancelling the timer cannot stop a request or an update callback
  // already under way, so those check this flag.
  let ended = false

  const tagMode = () => options.mode() === 'tag'

  const result = (): DeviceStatusResult => {
    const entry = view.deviceStatus ?? displayStatus('offline')
    return {
      deviceStatus: entry.value,
      orderStatus: isOn(values.order_count_total),
      alarmStatus: isOn(values.alarm_count_total),
      statusText: view.statusText,
      statusTipsText: view.statusTipsText,
      deviceStatusObj: entry,
    }
  }
  const emit = () => {
    if (!ended) deps.emit(result())
  }

  const offlineCheck = (device: AssetRecord) =>
    deps.afterUpdate(() => {
      // The active value is read again after the view update, so a device that has come back by
      // then is not marked offline.
      if (ended || isOn(values.active)) return
      view.statusText = '已离线'
      view.statusTipsText = typeof device.floor === 'string' ? device.floor : ''
      // Text and tip are refreshed each time, but a result is sent only on the move into offline.
      if (view.deviceStatus?.value === 'offline') return
      view.deviceStatus = displayStatus('offline')
      emit()
    })

  // Leaves the last tip alone when the floor is empty or no string, while the offline check clears
  // it in that case.
  const floorTip = (device: AssetRecord) => {
    if (typeof device.floor === 'string' && device.floor) view.statusTipsText = device.floor
  }

  const supplyTip = (device: AssetRecord) =>
    deps.afterUpdate(() => {
      if (ended) return
      const appId = rowValue(device, 'supply_robot_appid')
      const sn = rowValue(device, 'supply_robot_sn')
      if (!hasValue(appId) || !hasValue(sn)) {
        view.statusTipsText = ''
        return emit()
      }
      // The known robot needs no request, but the parent still gets a result for this derivation.
      if (supplyMemo && supplyMemo.appId === appId && supplyMemo.sn === sn) return emit()
      supplyMemo = { appId, sn }
      deps
        .suppliedRobot({ appId, sn })
        .then(
          (robot) => {
            view.statusTipsText = robot ? robot.assetsName : ''
          },
          () => undefined,
        )
        .finally(emit)
    })

  const workTip = (device: AssetRecord, state: DisplayStatus) => {
    if (state.value === 'working' && values.workType !== '') {
      const controller = device.devices ? device.devices[0] : undefined
      // Asks only for a job other than the one already fetched: with work 88 stored, job 88 is
      // skipped and job 89 is requested.
      if (values.jobId !== workInfo.id && controller && hasValue(controller.deviceId)) {
        deps.afterUpdate(() => {
          if (ended) return
          deps
            .workProgress(controller.deviceId)
            .then(
              (work) => {
                // An answer without a record id is not stored, so the next derivation asks again.
                if (work === '' || !hasValue(work.workRecordId)) return
                workInfo = work
                view.workPath = pageUrl(WORK_DETAIL_PAGE, { recordPid: String(work.workRecordId) })
              },
              () => undefined,
            )
            .finally(emit)
        })
      }
    } else {
      view.workPath = ''
    }
    floorTip(device)
    // Sent without waiting for the request above, which sends a second result of its own when it
    // ends.
    emit()
  }

  const derive = () => {
    timer = null
    const device = options.device()
    const candidate = readRows(statusRows(device), device, values)
    view.elevatorReadyState = values.elevatorReadyState
    const chosen = chooseStatus(device, values, tagMode(), candidate)
    // Must run before the view gets its new state, since it compares the two. A changed state
    // forgets the robot, so a workstation asks for it again.
    if (chosen.value !== view.deviceStatus?.value) supplyMemo = null
    // The view is not touched here; the check after the next update decides whether offline is
    // shown.
    if (chosen.value === 'offline') return offlineCheck(device)
    const state = displayStatus(chosen.value)
    view.statusText = chosen.text || state.word
    view.deviceStatus = state
    // The view shows the restart, but the parent gets no result for it.
    if (state.value === 'restart') return
    if (tagMode()) return emit()
    if (device.assetsModelCode === 'elevator_detail') {
      floorTip(device)
      return emit()
    }
    if (device.assetsModelCode === 'supply_detail') return supplyTip(device)
    workTip(device, state)
  }

  const request = () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(derive, SETTLE_MS)
  }
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    deviceChanged() {
      // While live values are awaited, changes are dropped and not queued; the derivation after
      // they arrive reads the current device anyway.
      if (options.isUpdateAfterPushProds && !isAfterGetProps) return
      request()
    },
    afterGetProps() {
      isAfterGetProps = true
      request()
    },
    hidePage() {
      isAfterGetProps = false
      cancel()
    },
    mounted() {
      const device = options.device()
      if (options.isUpdateAfterPushProds || !hasValue(device.assetsId ?? device.id)) return
      // Seeds the status from the record, or with 0 when it has none, for a device whose rows
      // bring no status.
      values.common_device_status = hasValue(device.commonDeviceStatus) ? device.commonDeviceStatus : 0
      request()
    },
    tap() {
      // The state is checked as well as the link, because a derivation that ends in offline or
      // restart returns before the link is cleared.
      if (view.deviceStatus?.value === 'working' && view.workPath) deps.navigate(view.workPath)
    },
    destroy() {
      ended = true
      cancel()
    },
  }
}
