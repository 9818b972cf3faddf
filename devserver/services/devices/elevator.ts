/**
 * The elevator service of the stand-in: an elevator's floor mapping, floor calls that light its
 * floor board, the door delay and close, and the clearing of the board. Each change is pushed on the
 * elevator's device topics, as the real elevator reports it.
 */
import { isRecord, optionalNumber, optionalString } from '../../parse'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { hidden, idOf } from '../../scope'
import type { SeedAsset } from '../../seed'
import { isSet, type PropertyPush } from './liveValues'

export interface ElevatorFloor {
  arrival: boolean
  floorTag: string
  floorIndex: number
  floorAreaId: number | string
}

/** The floors of the demo elevator in the order of its panel; "3F" is not served. */
export const ELEVATOR_FLOORS: readonly ElevatorFloor[] = [
  { arrival: true, floorTag: 'B1', floorIndex: 1, floorAreaId: 101113 },
  { arrival: true, floorTag: '1F', floorIndex: 2, floorAreaId: 101111 },
  { arrival: true, floorTag: '2F', floorIndex: 3, floorAreaId: 101112 },
  { arrival: false, floorTag: '3F', floorIndex: 4, floorAreaId: '' },
  { arrival: true, floorTag: '屋顶平台', floorIndex: 5, floorAreaId: '' },
]

/** Door states as the elevator's dictionary reads them. */
const DOOR_OPEN = 4
const DOOR_CLOSING = 3
const ELEVATOR_TYPE = 4

function elevatorFor({ request, caller, world }: RouteContext): SeedAsset {
  const id = idOf(request.params.elevatorId)
  const elevator = world.state.assets.find((a) => a.assetsId === id && a.assetsTypeId === ELEVATOR_TYPE)
  return caller.scope().reach(elevator, hidden('电梯不存在或无权访问'))
}

/** The board as the elevator reports it: a leading "0", then one character per floor, "1" for a requested one. */
export function floorBoard(current: unknown, lit: (index: number, was: boolean) => boolean): string {
  const text = typeof current === 'string' && current.length === ELEVATOR_FLOORS.length + 1 ? current : '0'.repeat(ELEVATOR_FLOORS.length + 1)
  return '0' + ELEVATOR_FLOORS.map((floor, i) => (lit(floor.floorIndex, text[i + 1] === '1') ? '1' : '0')).join('')
}

const RIDE_KEYS = ['elevator_used_by', 'elevator_source_floor_tag', 'elevator_dest_floor_tag', 'elevator_source_floor_index', 'elevator_dest_floor_index']

/** A command to an online elevator that the session may reach: the pairs it changes and its message. */
function commandRow(path: string, run: (body: Record<string, unknown>, asset: SeedAsset) => { pairs: PropertyPush[]; message: string } | ApiReply): Route {
  return {
    method: 'POST',
    path,
    handler: async (ctx) => {
      const asset = elevatorFor(ctx)
      if (!isSet(asset.values.active)) return fail(CODE.badRequest, '电梯离线，指令无法下发')
      const { body } = ctx.request
      const outcome = run(isRecord(body) ? body : {}, asset)
      if (!('pairs' in outcome)) return outcome
      await ctx.world.live.change(asset, outcome.pairs).catch(() => undefined)
      return ok(null, outcome.message)
    },
  }
}

export const elevatorRoutes: Route[] = [
  {
    method: 'GET',
    path: '/iot-elevator/v1/elevator/manager/:elevatorId/mapping',
    handler: (ctx) => {
      elevatorFor(ctx)
      return ok({ mapping: ELEVATOR_FLOORS.map((floor) => ({ ...floor })) })
    },
  },
  commandRow('/iot-elevator/v2/elevator/web/:elevatorId/call', (body, asset) => {
    const dest = optionalNumber(body, 'destFloor')
    const source = optionalNumber(body, 'sourceFloor')
    const floor = ELEVATOR_FLOORS.find((f) => f.floorIndex === dest)
    if (!floor || !ELEVATOR_FLOORS.some((f) => f.floorIndex === source)) return fail(CODE.badRequest, '楼层不存在')
    if (optionalString(body, 'action') === 'CALL_CANCEL') {
      if (!isSet(asset.values.elevator_used_by)) return fail(CODE.badRequest, '当前没有机器人乘梯')
      return { pairs: RIDE_KEYS.map((key) => ({ key, value: key === 'elevator_used_by' ? '' : null })), message: '已取消呼梯' }
    }
    if (!floor.arrival) return fail(CODE.badRequest, '该楼层不停靠')
    const board = floorBoard(asset.values.elevator_floor_board, (index, was) => was || index === dest)
    return { pairs: [{ key: 'elevator_floor_board', value: board }], message: `已呼叫${floor.floorTag}` }
  }),
  commandRow('/iot-elevator/v2/elevator/web/:elevatorId/door', (body) => {
    const action = optionalString(body, 'action')
    const seconds = optionalNumber(body, 'delaySecond')
    if (seconds === undefined || !Number.isInteger(seconds) || seconds < 1 || seconds > 120) return fail(CODE.badRequest, 'delaySecond 应为 1 到 120 的整数')
    if (action === 'DELAY') return { pairs: [{ key: 'elevator_door_status', value: DOOR_OPEN }], message: `已延时关门${seconds}秒` }
    if (action === 'DELAY_CANCEL') return { pairs: [{ key: 'elevator_door_status', value: DOOR_CLOSING }], message: '正在关门' }
    return fail(CODE.badRequest, 'action 应为 DELAY 或 DELAY_CANCEL')
  }),
  commandRow('/iot-elevator/v2/elevator/web/:elevatorId/floor-clear', (_, asset) => ({
    pairs: [{ key: 'elevator_floor_board', value: floorBoard(asset.values.elevator_floor_board, () => false) }],
    message: '已清除楼层',
  })),
]
