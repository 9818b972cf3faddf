/**
 * The voice parameters of a cleaning robot (device service), as model parameter items: the volume
 * and the mute periods, kept as JSON text as the server stores them. A read names the asset and
 * the codes; a write carries items whose ids must be the asset's own. Other assets have none.
 */
import { bodyRecord, InputError, isRecord } from '../../parse'
import { CODE, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import type { SeedAsset, SeedState } from '../../seed'
import { assetFor } from './devices'
import { isSet } from './liveValues'

const ROBOT_TYPE = 2
/**
 * The position of a code becomes part of its item's ids, so reordering this list changes the ids
 * that callers send back.
 */
const CODES = ['desired_common_vol', 'desired_common_mute', 'desired_common_mute_start_time', 'desired_common_mute_end_time'] as const
type VoiceCode = (typeof CODES)[number]
const FIRST_VALUES: Record<VoiceCode, string | number> = { desired_common_vol: 60, desired_common_mute: '[]', desired_common_mute_start_time: '', desired_common_mute_end_time: '' }
const MAX_MUTE_PERIODS = 5
/**
 * Two-digit hours and minutes from 00:00 to 23:59; 24:00 and 7:30 do not match.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * One parameter of one robot. A write must name id, assetsModelParamPid and code together, and
 * value holds what storedValue returned: a number for the volume, JSON text for the mute periods.
 */
export interface VoiceItem {
  id: number
  assetsModelParamPid: number
  code: VoiceCode
  value: string | number
}

const stores = new WeakMap<SeedState, Map<number, VoiceItem[]>>()

/**
 * Builds a robot's items on first use and returns the same stored objects afterwards, so a value
 * assigned by write is seen by later reads. Assets of another type get an empty list and no entry
 * in the store.
 */
function itemsOf(state: SeedState, asset: SeedAsset): VoiceItem[] {
  if (asset.assetsTypeId !== ROBOT_TYPE) return []
  let store = stores.get(state)
  if (!store) stores.set(state, (store = new Map()))
  let items = store.get(asset.assetsId)
  if (!items) {
    // Robot 30001 of model 21 gets ids 300010 to 300013 and parameter ids 2100 to 2103. Four codes
    // fit within the factor of ten, so ids of different robots do not overlap.
    items = CODES.map((code, i) => ({ id: asset.assetsId * 10 + i, assetsModelParamPid: asset.assetsModelId * 100 + i, code, value: FIRST_VALUES[code] }))
    store.set(asset.assetsId, items)
  }
  return items
}

/** The stored value of a written one, or why it is refused. */
export function storedValue(code: VoiceCode, value: unknown): string | number {
  if (code === 'desired_common_vol') {
    // Both ends, 0 and 100, are allowed; a volume sent as text is refused.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) throw new InputError('音量应为 0 到 100 的整数')
    return value
  }
  // The two separate start and end time items can be read but not written; times are changed
  // through the period list.
  if (code !== 'desired_common_mute') throw new InputError(`${code} 不可修改`)
  if (!Array.isArray(value) || value.length > MAX_MUTE_PERIODS) throw new InputError('禁音时段应为至多5个时段的列表')
  const periods = value.map((period: unknown) => {
    if (!isRecord(period) || (period.mute !== 0 && period.mute !== 1)) throw new InputError('禁音时段的 mute 应为 0 或 1')
    const { mute_start_time: start, mute_end_time: end } = period
    if (typeof start !== 'string' || typeof end !== 'string' || !CLOCK.test(start) || !CLOCK.test(end)) throw new InputError('禁音时段的时间应为 HH:MM')
    // Rebuilt from the three checked fields, so extra keys in the request are not stored and the
    // key order is fixed.
    return { mute: period.mute, mute_start_time: start, mute_end_time: end }
  })
  return JSON.stringify(periods)
}

/**
 * Checks the whole request before changing anything. The asset must be within reach and online,
 * and every item must belong to it; an asset that is no robot has no items, so any write to it is
 * refused.
 */
function write(ctx: RouteContext): void {
  const body = bodyRecord(ctx.request.body)
  const asset = assetFor(ctx, typeof body.assetsId === 'number' || typeof body.assetsId === 'string' ? String(body.assetsId) : undefined)
  if (!Array.isArray(body.itemList) || body.itemList.length === 0) throw new InputError('itemList 不能为空')
  if (!isSet(asset.values.active)) refuse(CODE.badRequest, '设备已离线，无法修改')
  const items = itemsOf(ctx.world.state, asset)
  // The values are only collected here. Were they assigned in this loop, a bad second item would
  // leave the first one already changed.
  const changes = body.itemList.map((given: unknown) => {
    const item = isRecord(given) ? items.find((own) => own.id === given.id && own.code === given.code && own.assetsModelParamPid === given.assetsModelParamPid) : undefined
    // The second test repeats the one above because the compiler needs it to allow reading
    // given.value below.
    if (!item || !isRecord(given)) return refuse(CODE.badRequest, '参数项不属于该资产')
    return { item, value: storedValue(item.code, given.value) }
  })
  // Runs once every item has passed; if an item is listed twice, the later value stays.
  for (const { item, value } of changes) item.value = value
}

export const voiceParamRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/assets-model-param-item/listItem',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.query.assetsId)
      const codes = ctx.request.searchParams.getAll('codeList')
      // The answer follows the order of CODES, not that of the request. Unknown codes are ignored,
      // and a request without codes gets an empty list. The items are copied so that the reply
      // does not share the stored objects.
      return ok(itemsOf(ctx.world.state, asset).filter((item) => codes.includes(item.code)).map((item) => ({ ...item })))
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets-model-param/batchUpdateItems',
    handler: (ctx) => {
      write(ctx)
      return ok(null)
    },
  },
]
