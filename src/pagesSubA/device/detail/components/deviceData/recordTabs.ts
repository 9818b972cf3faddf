/**
 * The record books of the data tab: which entries a template and the user's permissions leave, their
 * counts and tips, and what a tap on one does (open its page, or refuse an empty book).
 */
import type { Id } from '@/api'
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { pageUrl, type PageUrl } from '@/pagePaths'
import alarmIcon from '@/static/images/records/alarm.svg'
import cleaningIcon from '@/static/images/records/cleaning.svg'
import maintenanceIcon from '@/static/images/records/maintenance.svg'
import type { DetailTemplate } from '../../assets/js/detailTemplate'

/** The counts of the books, as `getDeviceStatisticsById` gives them. */
export interface DeviceRecordCounts {
  alCount: number
  alUntreatedCount: number
  mtCount: number
  mtUntreatedCount: number
  workCount: number
  workTotalCount: number
}

export type RecordKey = 'AlarmRecord' | 'MaintenanceRecord' | 'CleaningRecord' | 'SupplyRecord'

export interface RecordTab {
  key: RecordKey
  label: string
  tips: string
  showTipsDot: boolean
  icon: string
  totalKey: keyof DeviceRecordCounts
  auth: string
  path: PageUrl
}

/** No counts yet: every book reads as empty. */
export const NO_COUNTS: DeviceRecordCounts = { alCount: 0, alUntreatedCount: 0, mtCount: 0, mtUntreatedCount: 0, workCount: 0, workTotalCount: 0 }


/** The four candidates in their order, for one device and its counts. */
function candidates(counts: DeviceRecordCounts, device: AssetRecord, assetsPid: Id): RecordTab[] {
  const recordQuery = { assetsTypeId: String(device.assetsTypeId ?? ''), assetsSn: String(device.assetsSn ?? ''), assetsId: assetsPid }
  const today = `今天共${counts.workCount}次`
  return [
    {
      key: 'AlarmRecord',
      label: '告警记录',
      tips: `${counts.alUntreatedCount}项未处理`,
      showTipsDot: counts.alUntreatedCount !== 0,
      icon: alarmIcon,
      totalKey: 'alCount',
      auth: 'MENU_DEVICE_DETAIL_ALARMRECORD',
      path: pageUrl('/pagesSubA/device/detail/alarmRecord/index', { assetsPid }),
    },
    {
      key: 'MaintenanceRecord',
      label: '维修记录',
      tips: `${counts.mtUntreatedCount}项进行中`,
      showTipsDot: false,
      icon: maintenanceIcon,
      totalKey: 'mtCount',
      auth: 'MENU_DEVICE_DETAIL_MAINTENANCERECORD',
      path: pageUrl('/pagesSubA/device/detail/maintenanceRecord/index', { id: assetsPid }),
    },
    {
      key: 'CleaningRecord',
      label: '清洁记录',
      tips: today,
      showTipsDot: false,
      icon: cleaningIcon,
      totalKey: 'workTotalCount',
      auth: 'MENU_DEVICE_DETAIL_CLEANRECORD',
      path: pageUrl('/pagesSubA/device/detail/cleanRecord/index', recordQuery),
    },
    {
      key: 'SupplyRecord',
      label: '补给记录',
      tips: today,
      showTipsDot: false,
      icon: cleaningIcon,
      totalKey: 'workTotalCount',
      auth: 'MENU_DEVICE_DETAIL_SUPPLYRECORD',
      path: pageUrl('/pagesSubA/device/detail/supplyRecord/index', recordQuery),
    },
  ]
}

/** The entries the template shows (`show` + key) and the user may open. */
export function recordTabs(
  counts: DeviceRecordCounts,
  device: AssetRecord,
  assetsPid: Id,
  template: DetailTemplate,
  granted: (key: string) => boolean,
): RecordTab[] {
  return candidates(counts, device, assetsPid).filter((tab) => template[`show${tab.key}`] === true && granted(tab.auth))
}

export function sameTabs(a: readonly RecordTab[], b: readonly RecordTab[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The tip beside an entry's label, shown only with tips on and a book that is not empty; empty otherwise. */
export function tipOf(tab: RecordTab, counts: DeviceRecordCounts, showTips: boolean): string {
  return showTips && tab.tips !== '' && counts[tab.totalKey] !== 0 ? tab.tips : ''
}

export type OpenStep = { kind: 'open'; url: PageUrl; storeDevice: boolean } | { kind: 'refuse'; tip: string }

/** A tap on an entry: open it (storing a cleaning robot for its run statistics), or refuse an empty book under tips. */
export function openStep(tab: RecordTab, counts: DeviceRecordCounts, showTips: boolean, device: AssetRecord): OpenStep {
  if (showTips && counts[tab.totalKey] === 0) return { kind: 'refuse', tip: '暂无' + tab.label }
  const storeDevice = tab.totalKey === 'workTotalCount' && Number(device.assetsTypeId) === CLEANING_ROBOT_TYPE
  return { kind: 'open', url: tab.path, storeDevice }
}
