/**
 * The software version page of one asset: the version it runs, the update on offer, the upgrade
 * and its outcome. The asset's live properties on its version topic drive it (`versionSteps`); an
 * upgrade's result is polled every 5000 ms on one timer once the asset has reported on it.
 */
import { computed, reactive } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import { checkOtaUpdate, getMatchedVersion, getOtaVersion, upgradeOtaVersion, upgradeResult } from '@/api/catalogue/deviceSettings'
import { readPendingMessage } from '@/api/catalogue/messages'
import { createRead } from '@/common/readState'
import { showToast } from '@/feedback'
import { idText, isRecord, valueText, type Id } from '@/parse'
import { log } from '@/platform/log'
import { currentPage } from '@/platform/router'
import { backOrMessageTab } from '@/common/navigation'
import { CLIENT_ID } from '@/store/config'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { propertySetOutcome, upgradeResultOf, VERSION_PROPS, type VersionStep } from './versionSteps'
import { versionScreen, type VersionScreenState } from './versionScreen'

/**
 * Counted from the last time the timer was set, so a restart before it fires puts the request off
 * by another full interval.
 */
export const RESULT_POLL_MS = 5000
const TOAST_MS = 1000
/** The server's refusal of an upgrade whose offer is gone. */
const OFFER_GONE = 1770601
/**
 * Matched as a part of the current route, not as the whole of it.
 */
const PAGE_ROUTE = 'device/detail/versionPage/index'

/** The token-less topic of an asset's software version. */
export function versionTopic(assetsTypeId: unknown, assetsId: unknown): string {
  // The asset type comes before the asset id, and both go through `idText`, so numeric and text
  // ids give the same kind of segment.
  return `${CLIENT_ID}/device/version/${idText(assetsTypeId)}/${idText(assetsId)}`
}

/**
 * What the page is opened with. `OtaId` puts an offer on screen before any check has answered;
 * `systemNewsId` names a message that is reported once the asset has loaded.
 */
export interface VersionQuery {
  assetsId?: Id
  OtaId?: Id
  systemNewsId?: Id
}

export interface VersionAnimation {
  play(): void
  stop(): void
}

interface VersionPageState extends VersionScreenState {
  deviceInfo: Partial<AssetRecord>
}

/**
 * The animation comes as a getter, asked again at each play or stop, so the page works while there
 * is none yet: `isUpgrading` changes either way, and the screen follows that flag.
 */
export function createVersionPage(animation: () => VersionAnimation | undefined) {
  // `isOnline` starts true, so the bottom bar is not hidden before the first property set has told
  // the real state.
  const state = reactive<VersionPageState>({ deviceInfo: {}, otaId: '', offered: {}, current: {}, isUpgrading: false, isOnline: true })
  let query: VersionQuery = {}
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  let emptyResults = 0
  const device = createRead()
  // `onPropertySet` reads the pushed values from this same object, and `follow` fills in the topic
  // and asset id later. The codes are copied because `VERSION_PROPS` is a readonly tuple.
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: [...VERSION_PROPS], pushProps: [], assetsId: '', mqttMessage: () => onPropertySet() })
  const live = useDeviceDetailMqtt(host)

  const assetsId = () => idText(query.assetsId)

  function playAnimation(): void {
    animation()?.play()
    state.isUpgrading = true
  }
  function closeAnimation(): void {
    animation()?.stop()
    state.isUpgrading = false
  }

  // Clearing first keeps at most one poll pending, however many property sets ask for one in a
  // row.
  function restartResultTimer(run: () => void): void {
    clearTimeout(resultTimer)
    resultTimer = setTimeout(run, RESULT_POLL_MS)
  }

  // An answer without a usable id withdraws the offer, while a failed request leaves it alone.
  // When there is an id, the details are fetched at once without waiting for the next property
  // set.
  async function checkVersion(): Promise<void> {
    try {
      const reply = await checkOtaUpdate(assetsId())
      state.otaId = isRecord(reply.data) ? idText(reply.data.id) : ''
      if (state.otaId) void getOta()
    } catch {
      // quiet: the offer stays as it was
    }
  }

  // Fills in the details of the offer in `state.otaId`. An answer with a non-zero code or no
  // record drops the offer, which takes the upgrade button away; a request that throws keeps it,
  // so a later property set can try again.
  async function getOta(): Promise<void> {
    if (!state.otaId) return
    try {
      const reply = await getOtaVersion(state.otaId)
      if (reply.resultCode === 0 && isRecord(reply.data)) {
        state.offered = reply.data
        return
      }
      state.otaId = ''
      showToast('获取版本信息失败', 'none', TOAST_MS)
    } catch {
      // the request layer has shown why
    }
  }

  async function getVersionInfo(): Promise<void> {
    // The first version that is not empty wins, so the firmware version is used only when the main
    // one has no text.
    const version = valueText(state.deviceInfo.korvaVersion) || valueText(state.deviceInfo.fwControlVersion)
    try {
      const reply = await getMatchedVersion({ assetsId: assetsId(), version })
      // Without a matching record the bare version still stands in for it. That makes
      // `currentKnown` true, so later property sets stop asking; an empty version leaves it false
      // and the question is put again.
      state.current = reply.resultCode === 0 && isRecord(reply.data) ? reply.data : { version }
    } catch {
      // the request layer has shown why; the next property set asks again
    }
  }

  // The requests are started and not awaited, so a step runs while the answers to earlier steps
  // are still outstanding. `getOta` right after `checkVersion` therefore works with the offer
  // known before the check.
  const STEPS: Record<VersionStep, () => void> = {
    checkVersion: () => void checkVersion(),
    playAnimation,
    getVersionInfo: () => void getVersionInfo(),
    getOta: () => void getOta(),
    closeAnimation,
    // The first request goes out one full interval after the step, not at once.
    pollResult: () => restartResultTimer(() => void checkUpgradeResult()),
  }

  // Applies one set of pushed properties, and ignores it while another page is on top. The facts
  // are read once, before any step changes the state, so the list of steps rests on one consistent
  // picture.
  function onPropertySet(): void {
    if (!currentPage()?.route.includes(PAGE_ROUTE)) return
    const outcome = propertySetOutcome(host.pushProps, {
      offered: state.otaId !== '',
      upgrading: state.isUpgrading,
      currentKnown: valueText(state.current.version) !== '',
    })
    // Merged before the steps run because `getVersionInfo` reads the versions from `deviceInfo`.
    // Versions missing from the set keep their earlier values.
    Object.assign(state.deviceInfo, outcome.versions)
    state.isOnline = outcome.online
    for (const step of outcome.steps) STEPS[step]()
  }

  async function checkUpgradeResult(): Promise<void> {
    // Checked on each run, since the offer may have gone or the upgrade may have ended while the
    // timer was waiting.
    if (!state.otaId || !state.isUpgrading) return
    let data: unknown
    try {
      data = (await upgradeResult({ assetsId: assetsId() })).data
    } catch {
      // No new timer is set here, so polling goes on only when a later property set yields
      // `pollResult`.
      emptyResults = 0
      return
    }
    const result = upgradeResultOf(data)
    if (result === 'waiting') {
      // The next round uses the shared timer, so a `pollResult` step arriving meanwhile replaces
      // it instead of starting a second chain. The count feeds the log line only.
      restartResultTimer(() => {
        emptyResults += 1
        log.info('升级结果未返回次数', emptyResults)
        void checkUpgradeResult()
      })
      return
    }
    emptyResults = 0
    if (result === 'success') {
      // Clearing the offer switches the screen to `current`, which takes over the offered record
      // so that the new version shows without another request. The check that follows may find a
      // further update.
      state.otaId = ''
      state.current = state.offered
      showToast('更新成功', 'none', TOAST_MS)
      void checkVersion()
    } else if (result === 'failure') {
      showToast('更新失败', 'none', TOAST_MS)
    }
    // Reached by success, failure and an end without a word alike; the last closes the animation
    // with no toast.
    closeAnimation()
  }

  // The animation starts before the request, so `isUpgrading` already holds while it is under way
  // and property sets skip the version check. A result code of 0 only means the upgrade was
  // accepted: the animation keeps running until a later step or the polled result closes it.
  async function upgradeVersion(): Promise<void> {
    playAnimation()
    try {
      const reply = await upgradeOtaVersion(assetsId(), state.otaId)
      if (reply.resultCode === 0) return
      closeAnimation()
      showToast('更新失败', 'none', TOAST_MS)
    } catch (error) {
      // Only this refusal removes the offer; after other errors the button returns and the upgrade
      // can be tried again.
      if (isRecord(error) && error.resultCode === OFFER_GONE) state.otaId = ''
      showToast('更新失败', 'none', TOAST_MS)
      closeAnimation()
    }
  }

  /** Subscribes the asset's version topic; on every show, since a show clears the live data. */
  function follow(): void {
    const { assetsTypeId, assetsId: id } = state.deviceInfo
    if (id === undefined) return
    // The host's id and topic must be set before `mqttInit`, which is called without arguments.
    host.assetsId = id
    host.mqttTopics = [versionTopic(assetsTypeId, id)]
    live.mqttInit()
  }

  // Loads the asset, then subscribes, in that order because `follow` takes its ids from
  // `deviceInfo`. A reply without data returns false and leaves the earlier record and
  // subscription as they were.
  function getDeviceDetail(): Promise<boolean> {
    return device.track(
      () => getDeviceById(assetsId()),
      (reply) => {
        if (!reply.data) return false
        state.deviceInfo = { ...reply.data }
        follow()
        // Runs on the side: its rejection is swallowed, so it cannot turn a loaded asset into a
        // failed read.
        if (query.systemNewsId !== undefined && idText(query.systemNewsId)) void readPendingMessage(query.systemNewsId).catch(() => undefined)
        return true
      },
    )
  }

  return {
    state,
    device: device.state,
    screen: computed(() => versionScreen(state)),
    load(next: VersionQuery): void {
      // Stored first, because `assetsId()` reads the id from `query`.
      query = next
      if (idText(next.OtaId)) state.otaId = idText(next.OtaId)
      if (assetsId()) void getDeviceDetail()
    },
    show(): void {
      // Before the asset has answered there are no ids to build a topic from; the load subscribes
      // by itself when it succeeds.
      if (device.state.answered) follow()
    },
    retry: () => void getDeviceDetail(),
    upgrade: () => void upgradeVersion(),
    back: backOrMessageTab,
    unload(): void {
      // A poll still pending would otherwise fire after the page is gone.
      clearTimeout(resultTimer)
      live.mqttClear()
    },
  }
}
