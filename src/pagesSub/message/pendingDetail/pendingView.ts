/**
 * What the pending-item page shows of an item: the page type by its query, who the viewer is to the
 * item, the status row, and the template of each source (title, tip, suggestion box, rows, action
 * area, guide link). Plain functions of the item and the viewer's id.
 */
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { idText, valueText } from '@/parse'

export type PendingType = 'default' | 'alarm'
export type PendingStatus = 'pending' | 'processing' | 'handled'

const STATUS_WORDS: Readonly<Record<PendingStatus, string>> = { pending: '未', processing: '正在', handled: '已' }
const TYPE_WORDS: Readonly<Record<PendingType, string>> = { default: '待办', alarm: '告警' }
export const PAGE_TITLES: Readonly<Record<PendingType, string>> = { default: '待办详情', alarm: '告警详情' }
export const PENDING_TIP = '，请及时处理'

/** "alarm" whenever the query names an alarm, whatever else it holds. */
export function pendingTypeOf(query: { alarmId?: string }): PendingType {
  return query.alarmId !== undefined ? 'alarm' : 'default'
}

function statusOf(detail: PendingDetail): PendingStatus | null {
  const status = detail.operationStatus
  return status === 'pending' || status === 'processing' || status === 'handled' ? status : null
}

/** The viewer took the item over and it is being handled; ids compare as texts. */
export function isHandlerOf(detail: PendingDetail, userId: string): boolean {
  return detail.operationStatus === 'processing' && userId !== '' && idText(detail.operator) === userId
}

export function isShowStatusOf(detail: PendingDetail, userId: string): boolean {
  return detail.operationStatus === 'handled' || (detail.operationStatus === 'processing' && !isHandlerOf(detail, userId))
}

export interface StatusRow {
  done: boolean
  text: string
  time: string
}

/** The status row; null while the item is unknown, or for a status the page has no word for. */
export function statusRowOf(detail: PendingDetail, type: PendingType): StatusRow | null {
  const status = statusOf(detail)
  if (!status) return null
  const time = valueText(detail.completeTime) || valueText(detail.operationTime) || valueText(detail.createTime)
  return { done: status === 'handled', text: `${TYPE_WORDS[type]}${STATUS_WORDS[status]}处理`, time }
}

export const LEVEL_RED = '#E25E5B'
export const LEVEL_ORANGE = '#FF7534'

export interface LevelTag {
  text: string
  /** The tag's colour; it stands on a light tint of itself. */
  color: string
}

/** Levels 1 and 2 red, 3 to 5 orange, any other the red of errors; none for an empty level or 0. */
export function levelTagOf(level: unknown): LevelTag | null {
  const text = valueText(level)
  if (text === '' || Number(text) === 0) return null
  const value = Number(text)
  return { text: `${text}级`, color: value >= 3 && value <= 5 ? LEVEL_ORANGE : LEVEL_RED }
}

export interface InfoRow {
  label: string
  value: string
  level: LevelTag | null
}

type RowField = keyof PendingDetail
const ROWS: Readonly<Record<PendingType, readonly [string, RowField][]>> = {
  default: [
    ['资产名称', 'deviceName'],
    ['资产SN码', 'sn'],
    ['发生地点', 'address'],
    ['发生时间', 'messageTime'],
    ['告警级别', 'alarmLevel'],
    ['处理时间', 'operationTime'],
    ['完成时间', 'completeTime'],
  ],
  alarm: [
    ['发生位置', 'address'],
    ['发生时间', 'createTime'],
    ['解除时间', 'operationTime'],
    ['告警级别', 'alarmLevel'],
    ['告警码', 'alarmCode'],
  ],
}

/** The template's rows that have a value: a 0 or an empty text hides its row. */
export function infoRowsOf(detail: PendingDetail, type: PendingType): InfoRow[] {
  return ROWS[type].flatMap(([label, key]): InfoRow[] => {
    const value = valueText(detail[key])
    if (value === '' || value === '0') return []
    if (key === 'alarmLevel') {
      const level = levelTagOf(value)
      return level ? [{ label, value, level }] : []
    }
    return [{ label, value, level: null }]
  })
}

export type ActionArea = 'form' | 'ignore' | null

export interface PendingBody {
  /** Beside the title ("row") or above it ("column"). */
  layout: 'row' | 'column'
  title: string
  tip: string
  description: string
  /** The suggestion box's text; '' when the box is not shown. */
  suggestion: string
  rows: InfoRow[]
  action: ActionArea
  showGuide: boolean
}

export function pendingBodyOf(detail: PendingDetail, type: PendingType, isHandler: boolean): PendingBody {
  const status = statusOf(detail)
  const alarm = type === 'alarm'
  return {
    layout: alarm ? 'column' : 'row',
    title: valueText(alarm ? detail.label : detail.message),
    tip: !alarm && status === 'pending' ? PENDING_TIP : '',
    description: valueText(detail.description),
    suggestion: alarm && status !== 'handled' ? valueText(detail.suggestion) : '',
    rows: infoRowsOf(detail, type),
    action: alarm ? (status === 'pending' ? 'ignore' : null) : 'form',
    showGuide: status === 'pending' || isHandler,
  }
}

/** The kinds of pending item with an icon of their own; every other kind shows the breakdown icon. */
const TYPE_ICONS: Readonly<Record<string, string>> = { '2102001': 'icon-add-work', '2102002': 'icon-clean-message' }

export function pendingIconOf(type: unknown): string {
  return TYPE_ICONS[valueText(type)] ?? 'icon-repair'
}
