/**
 * The voice parameters of an asset: the read's query text, the mute periods between their stored
 * form and the page's rows, and the one item a write carries. Each row gets a key of its own, so a
 * delete removes exactly the marked row.
 */
import type { ModelParamItem } from '@/api/catalogue/deviceSettingsReplies'
import { idText } from '@/parse'
import { encodeUriComponent } from '@/platform/uriComponent'

export const VOLUME_CODE = 'desired_common_vol'
export const MUTE_CODE = 'desired_common_mute'
export const VOICE_CODES = [VOLUME_CODE, MUTE_CODE, 'desired_common_mute_start_time', 'desired_common_mute_end_time'] as const
export const MAX_MUTE_PERIODS = 5

/** The read's query text: the asset, then every code in order. */
export function voiceQueryText(assetId: unknown): string {
  return `?assetsId=${encodeUriComponent(idText(assetId))}` + VOICE_CODES.map((code) => `&codeList=${code}`).join('')
}

export interface MutePeriod {
  mute: 0 | 1
  mute_start_time: string
  mute_end_time: string
}

export interface MuteRow {
  id: number
  enable: boolean
  /** HH:MM-HH:MM */
  time: string
}

let lastRowKey = 0
const rowKey = () => (lastRowKey += 1)

export function itemOf(list: readonly ModelParamItem[], code: string): ModelParamItem | undefined {
  return list.find((item) => item.code === code)
}

const hasValue = (item: ModelParamItem | undefined) => item !== undefined && item.value !== undefined && item.value !== null && item.value !== ''

/** The stored volume, when the item holds one. */
export function storedVolume(list: readonly ModelParamItem[]): number | null {
  const item = itemOf(list, VOLUME_CODE)
  const value = hasValue(item) ? Number(item!.value) : Number.NaN
  return Number.isFinite(value) ? value : null
}

export type StoredRows = { ok: true; rows: MuteRow[] } | { ok: false; reason: string }

/** The rows of the stored periods (JSON text, or the list itself); none without the item or a value. */
export function storedRows(list: readonly ModelParamItem[]): StoredRows {
  const item = itemOf(list, MUTE_CODE)
  if (!hasValue(item)) return { ok: true, rows: [] }
  let periods: unknown = item!.value
  if (typeof periods === 'string') {
    try {
      periods = JSON.parse(periods)
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) }
    }
  }
  if (!Array.isArray(periods)) return { ok: false, reason: '禁音时段格式错误' }
  const rows = periods.flatMap((period: unknown) => {
    if (typeof period !== 'object' || period === null) return []
    const { mute, mute_start_time: start, mute_end_time: end } = period as Record<string, unknown>
    return [{ id: rowKey(), enable: Boolean(mute), time: `${typeof start === 'string' ? start : ''}-${typeof end === 'string' ? end : ''}` }]
  })
  return { ok: true, rows }
}

export function newRow(startTime: string, endTime: string): MuteRow {
  const padded = (time: string) => (/^\d:/.test(time) ? `0${time}` : time)
  return { id: rowKey(), enable: true, time: `${padded(startTime)}-${padded(endTime)}` }
}

/** The periods as sent: every row in order. */
export function mutePeriods(rows: readonly MuteRow[]): MutePeriod[] {
  return rows.map((row) => {
    const [start = '', end = ''] = row.time.split('-')
    return { mute: row.enable ? 1 : 0, mute_start_time: start, mute_end_time: end }
  })
}

/** The one item a write sends, with the ids of the item read. */
export function writtenItem(item: ModelParamItem, value: unknown) {
  return { assetsModelParamPid: item.assetsModelParamPid, code: item.code, id: item.id, value }
}
