/**
 * Remote driving: the robot move command, recorded with its body and the time it arrived, and the
 * map service's creation options that carry the driving duration. Only the S2 model has the value.
 */
import { InputError, isRecord } from '../../parse'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { hidden, idOf } from '../../scope'
import type { SeedState } from '../../seed'

export const REMOTE_DURATION_MS = 3500
const DURATION_MODEL_ID = 21

export interface MoveRecord {
  assetsId: number
  body: { action: number; duration: number; timestamp: number }
  /** Stand-in clock when it arrived, ms. */
  at: number
}

const moves = new WeakMap<SeedState, MoveRecord[]>()
function movesOf(state: SeedState): MoveRecord[] {
  let list = moves.get(state)
  if (!list) moves.set(state, (list = []))
  return list
}

function wholeNumber(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = body[key]
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new InputError(`${key} 应为 ${min} 到 ${max} 的整数`)
  return value
}

export const remoteControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/robot/v2/command/move/:assetsId',
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const id = idOf(params.assetsId)
      const asset = caller.scope().reach(state.assets.find((a) => a.assetsId === id), hidden('资产不存在或无权访问'))
      if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
      const move = {
        action: wholeNumber(body, 'action', 1, 4),
        duration: wholeNumber(body, 'duration', 0, 60_000),
        timestamp: wholeNumber(body, 'timestamp', 0, Number.MAX_SAFE_INTEGER),
      }
      movesOf(state).push({ assetsId: asset.assetsId, body: move, at: Date.now() })
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/zarq-cloud-map/v1/create/:assetsId/need-prop',
    // A robot of the caller's projects; any other asset is not found.
    handler: ({ request: { params }, caller, world: { state } }) => {
      const id = idOf(params.assetsId)
      const asset = caller.scope().reach(state.assets.find((a) => a.assetsId === id && a.assetsTypeId === 2), hidden('资产不存在'))
      return ok({ externalOptions: asset.assetsModelId === DURATION_MODEL_ID ? { remote_control_duration: REMOTE_DURATION_MS } : {} })
    },
  },
]

export const remoteControlControlRoutes: Route[] = [
  {
    // The move commands received, in order.
    method: 'GET',
    path: '/__test__/device-moves',
    access: 'open',
    handler: ({ world: { state } }) => ok(movesOf(state)),
  },
]
