/** What covers the map-and-track view's map, the position text of its strip, and the pages its covers open. */
import type { AssetRecord } from '@/common/deviceProps'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { valueText } from '@/parse'
import { readStored } from '@/session/storageKeys'
import { hasBoundFloor } from './trackState'

export type CoverKind = 'loading' | 'unbound' | 'noMap' | 'unreadable'

export interface Cover {
  kind: CoverKind
  text: string
  /** A supply workstation's covers offer no way to locate or to build a map. */
  offersAction: boolean
}

/** The first that applies: loading, no bound floor (or supply point), a map that cannot be read, no map; null when a map shows. */
export function coverOf(device: AssetRecord, status: { isLoading: boolean; hasFloorData: boolean; isMapUnreadable: boolean }): Cover | null {
  const supply = device.assetsModelCode === 'supply_detail'
  if (status.isLoading) return { kind: 'loading', text: '', offersAction: false }
  if (!hasBoundFloor(device)) return { kind: 'unbound', text: supply ? '没有绑定补给点' : '没有绑定楼层', offersAction: !supply }
  if (status.isMapUnreadable) return { kind: 'unreadable', text: '地图不存在', offersAction: false }
  if (!status.hasFloorData) return { kind: 'noMap', text: '暂无地图', offersAction: !supply }
  return null
}

/** The area text followed at once by the floor name. */
export function positionText(device: AssetRecord): string {
  const area = typeof device.area === 'string' ? device.area : ''
  return `${area}${device.floor ?? ''}`
}

export function repositionUrl(device: AssetRecord): PageUrl {
  return pageUrl('/pagesSubA/device/detail/reposition/index', {
    assetsModelId: valueText(device.assetsModelId),
    assetsId: valueText(device.assetsId),
    buildingId: valueText(device.buildingId),
    floorId: valueText(device.floorId),
    floorName: valueText(device.floor),
    deviceStatus: valueText(device.deviceStatus),
  })
}

export function mapManageUrl(device: AssetRecord): PageUrl {
  const areaIds = Array.isArray(device.areaIds) ? device.areaIds : []
  return pageUrl('/pagesSubA/device/detail/components/mapManage/index', {
    areaId: valueText(areaIds[0]),
    assetsModelId: valueText(device.assetsModelId),
    assetsId: valueText(device.assetsId),
    assetsSn: valueText(device.assetsSn),
    userId: valueText(readStored('userId')),
    assetsModelCode: valueText(device.assetsModelCode),
  })
}
