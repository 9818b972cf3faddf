/**
 * The asset information tab's logic: its rows by permission with their values, what a tap on a row
 * does, and the checks of a new name.
 */
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { valueText } from '@/parse'

/** The most characters an asset name may have. */
export const ASSET_NAME_MAX = 20
const WORKING_REFUSAL = '资产工作中，不允许换绑！'
/** The work area is chosen per building when the model binds at that level. */

export type RenameCheck = { ok: true; name: string } | { ok: false; toast: string }

/** A name as it would be sent: trimmed, not empty, at most 20 characters. */
export function checkRename(field: string): RenameCheck {
  const name = field.trim()
  if (name === '') return { ok: false, toast: '请输入资产名称' }
  if (name.length > ASSET_NAME_MAX) return { ok: false, toast: `最多只能输入${ASSET_NAME_MAX}个字符` }
  return { ok: true, name }
}

export type InfoRowKey = 'name' | 'model' | 'sn' | 'version' | 'area' | 'share' | 'manual'

export interface InfoRow {
  key: InfoRowKey
  label: string
  value: string
  arrow: boolean
  /** A notice dot on the label. */
  dot: boolean
}

export interface InfoRowsInput {
  device: AssetRecord
  shownName: string
  /** null when the count failed. */
  personTotal: number | null
  /** The manual's resource id, null while none is known. */
  manualId: string | number | null
  granted: (key: string) => boolean
}

function versionRow(device: AssetRecord): Pick<InfoRow, 'value' | 'dot'> {
  if (valueText(device.OtaId) !== '') return { value: '检查到新版本', dot: true }
  return { value: valueText(device.korvaVersion) || valueText(device.fwControlVersion) || '-', dot: false }
}

const bindsBuilding = (device: AssetRecord) => Number(device.binding_area_type) === BUILDING_AREA_TYPE

export function infoRows({ device, shownName, personTotal, manualId, granted }: InfoRowsInput): InfoRow[] {
  const row = (key: InfoRowKey, label: string, value: string, arrow = false, dot = false): InfoRow => ({ key, label, value, arrow, dot })
  const rows = [
    row('name', '资产名称', shownName, granted('ELEMENT_DEVICE_EDIT_NAME')),
    row('model', '资产型号', valueText(device.assetsModelName)),
    row('sn', 'SN码', valueText(device.assetsSn)),
  ]
  if (granted('MENU_DEVICE_VERSION')) {
    const version = versionRow(device)
    rows.push(row('version', '软件版本', version.value, false, version.dot))
  }
  if (granted('MENU_DEVICE_DETAIL_LOCATIONMANAGE')) rows.push(row('area', '资产工作区域', valueText(device.area) || '-', bindsBuilding(device)))
  if (granted('MENU_DEVICE_DETAIL_SHARE_SHAREDLIST')) rows.push(row('share', '共享资产', `已共享${personTotal ?? '-'}人`, true))
  if (granted('MENU_DEVICE_PRODUCT_MANUAL') && manualId !== null) rows.push(row('manual', '产品说明书', '', true))
  return rows
}

export type RowTap = { kind: 'none' } | { kind: 'edit' } | { kind: 'manual' } | { kind: 'toast'; text: string } | { kind: 'open'; url: PageUrl }

/** What a tap on a row does; the name row opens the edit only with the right to rename. */
export function rowTap(key: InfoRowKey, device: AssetRecord, shownName: string, curStatus: string, granted: (key: string) => boolean): RowTap {
  const assetsId = valueText(device.assetsId)
  switch (key) {
    case 'name':
      return granted('ELEMENT_DEVICE_EDIT_NAME') ? { kind: 'edit' } : { kind: 'none' }
    case 'area':
      if (!bindsBuilding(device)) return { kind: 'none' }
      if (curStatus === 'working') return { kind: 'toast', text: WORKING_REFUSAL }
      return {
        kind: 'open',
        url: pageUrl('/pagesSubA/device/detail/workSpaceManage/index', {
          assetsId,
          projectId: valueText(device.projectId),
          buildingLimit: valueText(device.binding_area_limit),
        }),
      }
    case 'share':
      return { kind: 'open', url: pageUrl('/pagesSubA/device/detail/share/sharedList/index', { assetsPid: assetsId, assetsName: shownName }) }
    case 'manual':
      return { kind: 'manual' }
    default:
      return { kind: 'none' }
  }
}

/** The unbind action: refused while the asset works, else asked in a dialog first. */
export function unbindRefusal(curStatus: string): string | null {
  return curStatus === 'working' ? WORKING_REFUSAL : null
}
