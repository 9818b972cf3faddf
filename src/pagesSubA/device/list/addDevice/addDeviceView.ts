/**
 * The add-device page's logic: its own query goes round the scan road once more as a link, the
 * asset it leads to is read and given its status, the project comes from the app's pair or the
 * chooser (which leaves the app's own pair alone), and the button binds, leaves or opens the detail.
 */
import { reactive } from 'vue'
import { bindDevice } from '@/api'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import { storedAreaPair, type AreaPair } from '@/area/choice'
import { showLoading, showToast } from '@/feedback'
import { deviceDetailUrl } from '@/common/deviceDetailUrl'
import { checkScanCode, type ADD_DEVICE_PAGE } from '@/common/scanCode/scanDispatch'
import type { ScanTarget } from '@/common/scanCode/scanLink'
import type { AreaChoiceChange } from '@/components/custom-area-bar/areaChoice'
import { idText } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { $emit } from '@/platform/events'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { encodeUriComponent } from '@/platform/uriComponent'
import { ORIGINS } from '@/store/config'
import { assetOrLeave, DelayedLeave, leaveScannedPage, WRONG_CODE } from '../scannedAsset'
import { addDeviceStatusOf, type AddDeviceStatus } from './addDeviceStatus'

export const ADD_DEVICE_REFRESH = 'onAddDeviceRefresh'
type AddDeviceQuery = PageQuery<typeof ADD_DEVICE_PAGE>
export const NAME_REQUIRED = '请输入资产名称'
export const PROJECT_REQUIRED = '请选择需要绑定的项目'

export interface AddDeviceState {
  asset: ConciseAsset | null
  /** Fixed when the asset arrives. */
  status: AddDeviceStatus | null
  /** The chosen project's id; '' for none. */
  areaPid: string | number
  /** "region/project", or '' */
  projectText: string
  /** The name shown, and sent with the bind. */
  form: { assetsName: string }
  isShowRename: boolean
  renameInput: string
  isShowProject: boolean
}

/** The link of the page's own query, each value encoded so that none can add a key of its own. */
export function addDeviceLink(query: AddDeviceQuery, web: string = ORIGINS.web): string {
  const value = (key: 'sn' | 'assetsCode' | 'tenant') => encodeUriComponent(query[key] ?? '')
  return `${web}/link?sn=${value('sn')}&assetsCode=${value('assetsCode')}&tenant=${value('tenant')}`
}

const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export class AddDeviceView {
  readonly state: AddDeviceState = reactive({
    asset: null,
    status: null,
    areaPid: '',
    projectText: '',
    form: { assetsName: '' },
    isShowRename: false,
    renameInput: '',
    isShowProject: false,
  })
  private readonly leave = new DelayedLeave()
  private binding = false

  async load(query: AddDeviceQuery): Promise<void> {
    this.state.areaPid = query.areaPid ?? ''
    this.followPair(storedAreaPair())
    if (!query.sn) {
      this.leave.after(WRONG_CODE)
      return
    }
    await checkScanCode(addDeviceLink(query), (target) => void this.onTarget(target), 'addDevice')
  }

  /** A pair of two items (the app's, or one chosen here) sets the project. */
  followPair(pair: AreaPair | []): void {
    if (pair.length !== 2) return
    const [region, project] = pair
    const bothSet = idText(region.areaId) !== '' && idText(project.areaId) !== ''
    this.state.projectText = bothSet ? `${nameOf(region.areaName)}/${nameOf(project.areaName)}` : ''
    this.state.areaPid = project.areaId ?? ''
  }

  private async onTarget(target?: ScanTarget): Promise<void> {
    if (!target) {
      hideLoadingMark()
      leaveScannedPage()
      return
    }
    const asset = await assetOrLeave(target, this.leave)
    if (!asset) return
    this.state.status = addDeviceStatusOf(asset.areaIds, this.state.areaPid)
    this.state.form.assetsName = asset.assetsName ?? ''
    this.state.asset = asset
    hideLoadingMark()
  }

  openRename(): void {
    this.state.renameInput = this.state.form.assetsName
    this.state.isShowRename = true
  }

  cancelRename(): void {
    this.state.isShowRename = false
  }

  confirmRename(): void {
    const name = this.state.renameInput.trim()
    if (name === '') {
      showToast(NAME_REQUIRED)
      return
    }
    this.state.form.assetsName = name
    this.state.isShowRename = false
  }

  openProject(): void {
    this.state.isShowProject = true
  }

  onProjectChange(change: AreaChoiceChange): void {
    this.state.isShowProject = false
    if (change.isRefreshList && change.setItemArr) this.followPair(change.setItemArr)
  }

  /** The button of the status. */
  act(): Promise<void> | void {
    const { asset, status } = this.state
    if (!asset) return
    if (status === 0) return this.bind(asset)
    if (status === 1) return leaveScannedPage()
    const url = deviceDetailUrl(asset)
    navigateTo({ url }).catch((error: unknown) => log.warn('打开资产详情失败', error))
  }

  private async bind(asset: ConciseAsset): Promise<void> {
    // one bind per page: a tap while one is sent, or after it succeeded, sends nothing more
    if (this.binding) return
    showLoading('绑定中')
    const areaPid = this.state.areaPid
    if (idText(areaPid) === '') {
      showToast(PROJECT_REQUIRED)
      return
    }
    this.binding = true
    try {
      const reply = await bindDevice({ areaPid, deviceId: asset.assetsId, assetsName: this.state.form.assetsName })
      hideLoadingMark()
      if (reply.resultCode === 0) {
        showToast('绑定成功')
        $emit(ADD_DEVICE_REFRESH)
        this.leave.after()
        return
      }
    } catch {
      // the request layer has shown the server's message
      hideLoadingMark()
    }
    this.binding = false
  }

  dispose(): void {
    this.leave.cancel()
  }
}
