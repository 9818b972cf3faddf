/**
 * What the classic layout reads and shows besides its panels: the template and property rows of its
 * record, its tabs by permission, the header's marks and their routes, and when the tool sheet is offered.
 */
import { CLEANING_ROBOT_TYPE, ELEVATOR_TYPE } from '@/common/assetTypes'
import { DEFAULT_TEMPLATE_CODE, templateRows, type AssetRecord, type PropertyItem } from '@/common/deviceProps'
import type { DisplayStatusValue } from '@/components/common-device-dynamic-status/displayStatus'
import type { HeaderEntry, HeaderValue } from '@/components/common-list-header/listHeader'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { valueText } from '@/parse'
import { findTemplate, type FoundTemplate } from '../assets/js/detailTemplate'
import { template as detailTemplates } from '../assets/js/detailTemplates'

/** The rights the classic layout and its header read. */
export const CLASSIC_RIGHTS = [
  'MENU_DEVICE_DATA',
  'MENU_DEVICE_DETAIL_ALARMRECORD',
  'MENU_DEVICE_DETAIL_MAINTENANCERECORD',
  'MENU_ORDER_SUBMIT',
  'ELEMENT_DETAIL_TOOL_BOX',
  'ELEMENT_ELAVATOR_PANEL',
] as const

export interface ClassicTables {
  /** The key both tables are read by. */
  templateCode: string
  template: FoundTemplate
  config: readonly PropertyItem[]
}

/**
 * The record's `templateCode` (an empty one reads as "default_detail"). A classic code without a template
 * row (`supply_q12_detail`) takes the "default_detail" row, so its panels follow the plain defaults.
 */
export function classicTables(device: AssetRecord): ClassicTables {
  const templateCode = device.templateCode || DEFAULT_TEMPLATE_CODE
  const own = findTemplate(detailTemplates, templateCode)
  const template = own.found ? own : findTemplate(detailTemplates, DEFAULT_TEMPLATE_CODE)
  return { templateCode, template, config: templateRows(templateCode) ?? [] }
}

const WORK_TAB: HeaderEntry = { label: '工作详情', value: '1' }
const INFO_TAB: HeaderEntry = { label: '资产信息', value: '2' }
const DATA_TAB: HeaderEntry = { label: '资产数据', value: '3' }
const ALL_TABS: readonly HeaderEntry[] = [WORK_TAB, INFO_TAB, DATA_TAB]

/** The information tab needs `MENU_DEVICE_DATA`. */
export function classicTabs(canSeeData: boolean): HeaderEntry[] {
  return canSeeData ? [...ALL_TABS] : [WORK_TAB, DATA_TAB]
}

/** 0 work, 1 asset information, 2 asset data: the place in the full list, whatever list is shown. */
export type ClassicTabIndex = 0 | 1 | 2

export function classicTabIndex(value: HeaderValue, current: ClassicTabIndex): ClassicTabIndex {
  const at = ALL_TABS.findIndex((tab) => tab.value === value)
  return at < 0 ? current : (at as ClassicTabIndex)
}

/** The last status report of the tag; null before the first one. */
export interface ClassicStatus {
  curStatus: DisplayStatusValue | ''
  orderStatus: boolean | null
  alarmStatus: boolean | null
}

export interface HeaderMark {
  /** An arrow is drawn and a tap opens the route. */
  linked: boolean
  url: PageUrl
}

export interface HeaderMarks {
  alarm: HeaderMark | null
  order: HeaderMark | null
  /** "报障" with its repair glyph only when the record has a type name. */
  report: (HeaderMark & { glyph: boolean }) | null
}

/** "有告警", "已报障" and "报障" of the header; "报障" only once a report has said there is no open order. */
export function headerMarks(status: ClassicStatus, device: AssetRecord, can: (key: string) => boolean): HeaderMarks {
  const id = valueText(device.assetsId)
  return {
    alarm: status.alarmStatus
      ? { linked: can('MENU_DEVICE_DETAIL_ALARMRECORD'), url: pageUrl('/pagesSubA/device/detail/alarmRecord/index', { assetsPid: id }) }
      : null,
    order: status.orderStatus
      ? { linked: can('MENU_DEVICE_DETAIL_MAINTENANCERECORD'), url: pageUrl('/pagesSubA/device/detail/maintenanceRecord/index', { id }) }
      : null,
    report:
      can('MENU_ORDER_SUBMIT') && status.orderStatus === false
        ? { linked: true, url: pageUrl('/pagesSub/order/detail/components/formSubmit', { id }), glyph: Boolean(device.assetsTypeName) }
        : null,
  }
}

/** Cleaning robots only, on the work tab, after the first report, with `ELEMENT_DETAIL_TOOL_BOX`. */
export function offersToolBox(device: AssetRecord, tab: ClassicTabIndex, curStatus: string, can: (key: string) => boolean): boolean {
  return Number(device.assetsTypeId) === CLEANING_ROBOT_TYPE && tab === 0 && curStatus !== '' && can('ELEMENT_DETAIL_TOOL_BOX')
}

/** Elevators ask the work tab for their floor buttons, with `ELEMENT_ELAVATOR_PANEL`. */
export function wantsFloorButtons(device: AssetRecord, can: (key: string) => boolean): boolean {
  return Number(device.assetsTypeId) === ELEVATOR_TYPE && can('ELEMENT_ELAVATOR_PANEL')
}

const NO_AREAS: readonly string[] = []

/** The record's area path as a list, the same list as long as the record keeps it. */
export function areaNames(device: AssetRecord): readonly string[] {
  const names = device.$areaArr
  return Array.isArray(names) && names.every((name) => typeof name === 'string') ? names : NO_AREAS
}

/** The information tab carries a dot while the record has a pending update. */
export const dottedTabs = (device: AssetRecord): string[] => [device.OtaId ? '2' : '']
