/**
 * The floor check-in page's data: the area from the query and the names above it, the device the
 * user is already using (clocked in with at once) or the area's handheld devices to choose from,
 * the clock-in with the chosen device, and the clock that ticks once a second.
 */
import { reactive } from 'vue'
import { getAssetsUserRecord, getDeviceByProject, setAttendanceChockIn } from '@/api'
import type { AssetUseRecord, FloorDevice } from '@/api/catalogue/assetsReplies'
import { showLoading, showToast } from '@/feedback'
import { dateFormat } from '@/common/dateText'
import { idText, messageOf } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { storedUser } from '@/session/user'
import { readAreaChainRoot, walkAreaChain, type AreaChain } from './areaChain'
import { checkInAreaId, type CheckInQuery } from './checkInArea'

export const CLOCK_MS = 1000
const NO_AREA = '缺少楼层信息,请重新扫码'
const NO_DEVICES = '未获取到该区域下资产'
const CLOCK_IN_FAILED = '打卡失败,请重新扫码'

/** start: no device in use; choose: "选择资产"; refresh: the chooser's "刷新列表". */
export type ListMode = 'start' | 'choose' | 'refresh'

export interface ChooserDevice extends FloorDevice {
  /** The name shown. */
  deviceName: string
}

interface CheckInRecord {
  time: string
  deviceName: string
  assetsId: string
  /** Building, floor and work area names. */
  area: string
}

interface CheckInUser {
  name: string
  avatar: string
  sex: number
}

interface CheckInState {
  areaId: string
  /** The page knows what to show: clocked in, or the first device list has answered. */
  isReady: boolean
  isClockedIn: boolean
  /** Empty until the first tick. */
  clock: string
  user: CheckInUser
  /** Building and floor names. */
  areaText: string
  workAreaName: string
  deviceList: ChooserDevice[]
  record: CheckInRecord
  isChooserOpen: boolean
  inUse: AssetUseRecord | null
}

const now = () => dateFormat(Date.now()) ?? ''

function readUser(): CheckInUser {
  const user = storedUser()
  const sex = Number(user.sex)
  // the server fills `iconUrl`, as the personal pages read it
  return { name: user.name ?? '', avatar: user.iconUrl ?? '', sex: Number.isFinite(sex) ? sex : 1 }
}

export class CheckInView {
  readonly state: CheckInState = reactive({
    areaId: '',
    isReady: false,
    isClockedIn: false,
    clock: '',
    user: { name: '', avatar: '', sex: 1 },
    areaText: '',
    workAreaName: '',
    deviceList: [],
    record: { time: '', deviceName: '', assetsId: '', area: '' },
    isChooserOpen: false,
    inUse: null,
  })
  private timer: ReturnType<typeof setInterval> | undefined

  async load(query: CheckInQuery): Promise<void> {
    const s = this.state
    s.areaId = checkInAreaId(query)
    s.user = readUser()
    if (!s.areaId) {
      showToast(NO_AREA)
      return
    }
    await Promise.all([this.readAreaChain(), this.readInUse()])
  }

  /** The page is first on screen: the clock starts. */
  startClock(): void {
    if (this.timer !== undefined) return
    this.timer = setInterval(() => (this.state.clock = now()), CLOCK_MS)
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private async readAreaChain(): Promise<void> {
    this.layChain(walkAreaChain(await readAreaChainRoot(this.state.areaId)))
  }

  private layChain(chain: AreaChain): void {
    const s = this.state
    if (chain.areaText) s.areaText = chain.areaText
    if (chain.workAreaName) s.workAreaName = chain.workAreaName
    if (chain.area) s.record.area = chain.area
  }

  private async readInUse(): Promise<void> {
    this.state.deviceList = []
    let records: AssetUseRecord[] | ''
    try {
      records = (await getAssetsUserRecord()).data
    } catch {
      // the request layer has told the user; the page stays not ready
      return
    }
    if (!records || records.length === 0) return this.loadDevices('start')
    const first = records[0]
    if (first.id === undefined || idText(first.id) === '') return
    this.state.inUse = first
    await this.clockIn(first.id)
  }

  async loadDevices(mode: ListMode): Promise<void> {
    const s = this.state
    showLoading()
    let devices: FloorDevice[] | '' = ''
    try {
      const reply = await getDeviceByProject({ areaId: s.areaId })
      if (reply.resultCode === 0) devices = reply.data
    } catch {
      devices = ''
    }
    hideLoadingMark()
    if (mode === 'start') s.isReady = true
    if (!devices || devices.length === 0) {
      s.deviceList = []
      showToast(NO_DEVICES)
      return
    }
    s.deviceList = devices.map((d) => ({ ...d, deviceName: d.assetsName }))
    if (mode === 'choose') s.isChooserOpen = true
  }

  async clockIn(assetsId: string | number): Promise<void> {
    const s = this.state
    showLoading()
    let failure: unknown = null
    try {
      const reply = await setAttendanceChockIn(s.areaId, { areaId: s.areaId, type: 1, asstesId: assetsId })
      if (reply.resultCode !== 0) failure = reply
    } catch (error) {
      failure = error ?? {}
    }
    hideLoadingMark()
    if (failure !== null) {
      showToast(messageOf(failure) || CLOCK_IN_FAILED)
      return
    }
    const id = String(assetsId)
    s.isChooserOpen = false
    s.isReady = true
    s.isClockedIn = true
    s.record.time = now()
    s.record.assetsId = id
    s.record.deviceName = s.deviceList.find((d) => idText(d.id) === id)?.deviceName || s.inUse?.assetsName || ''
  }
}
