/**
 * The alarm detail that needs no sign-in (a shared card opens it for anybody): the message centre's
 * alarms with their asset, the work they concern and their reasons, whose steps cover every kind of
 * step, jumping and not, and whose ways out lead to the alarm itself or to another one. Also the live
 * location of an asset, which moves every minute, and the operating instructions of the models.
 */
import { INSTRUCTIONS_PATH } from '../../instructionsPage'
import { isRecord, optionalNumber } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import type { SeedState } from '../../seed'
import { localDateTime } from '../devices/commands'
import { ownOrigin } from '../files/uploads'
import { alarmChangesOf, handledSince } from './alarmChanges'
import type { SeedMessage } from './messageSeed'

/** The links the server keeps per model: one with CJK characters and a blank, one with a "+"; other models have none. */
export function instructionsOf(origin: string, modelId: number): string {
  if (modelId === 21) return `${origin}${INSTRUCTIONS_PATH}?title=操作指引 清洁机器人`
  if (modelId === 22) return `${origin}${INSTRUCTIONS_PATH}?part=A+B&lang=zh`
  return ''
}

/** The work records of the seed's project, as an alarm names the work it concerns. */
const WORK = { id: 7001, workId: 5001, projectId: 1011, name: '早班全楼清洁' }
/** The places an asset moves through, a minute each. */
const PLACES: [string, string][] = [
  ['滨江中心1号楼', '1F大堂'],
  ['滨江中心1号楼', '2F走廊'],
  ['滨江中心2号楼', '1F电梯厅'],
]

function suggestionsOf(message: SeedMessage, state: SeedState) {
  const other = state.messages.find((m) => m.type === 1 && m.id !== message.id && m.assetsId === message.assetsId)
  return [
    {
      reason: '机器人定位丢失',
      alarmCode: 'E4001',
      alarmId: message.id,
      supportMaintain: true,
      steps: [
        { content: '查看机器人当前位置', type: 'address', canJump: true },
        { content: '将机器人推到已知位置后重新定位', type: 'position', canJump: true },
        { content: '重新创建本次清洁工作', type: 'work', canJump: true },
        { content: '查看设备状态', type: 'device', canJump: false },
      ],
    },
    {
      reason: '同一设备的其他告警未处理',
      alarmCode: 'E1001',
      alarmId: other?.id ?? '',
      supportMaintain: true,
      steps: [
        { content: '参考最后定位成功点', type: 'address', canJump: false },
        { content: '查看该告警', type: 'alarm', canJump: true },
        { content: '报修该设备', type: 'order', canJump: true },
      ],
    },
    { reason: '设备硬件故障', alarmCode: 'E9001', alarmId: message.id, supportMaintain: true, steps: [] },
  ]
}

function detailOf(state: SeedState, message: SeedMessage) {
  const asset = state.assets.find((a) => a.assetsId === message.assetsId)
  const handledAt = handledSince(state, message.id) ?? (message.operationState === 2 ? message.reportTime : null)
  return {
    id: message.id,
    title: message.title,
    secondaryType: message.secondaryType ?? '',
    address: message.address ?? '',
    reportTime: message.reportTime,
    operationTime: handledAt ?? '',
    assets: asset ? { assetsId: asset.assetsId, assetsTypeId: asset.assetsTypeId, assetsName: asset.assetsName } : null,
    work: message.type === 2 || message.secondaryType === 4 ? WORK : null,
    suggestions: suggestionsOf(message, state),
  }
}

export const alarmDetailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/user-alarm-message/noauth/:id/detail',
    // The app asks it without sign-in or signature, as a shared card is opened by anybody.
    access: 'open',
    handler: ({ request: { params }, world: { state } }) => {
      const id = idOf(params.id)
      const message = state.messages.find((m) => m.id === id && (m.type === 1 || m.type === 2))
      return message ? ok(detailOf(state, message)) : fail(CODE.notFound, '告警不存在')
    },
  },
  {
    method: 'GET',
    path: '/zarq-cloud-device/v2/assets/dynamic/noauth/areas/:id/location',
    access: 'open',
    handler: ({ request: { params }, world: { state } }) => {
      const asset = state.assets.find((a) => a.assetsId === idOf(params.id))
      if (!asset) return fail(CODE.notFound, '资产不存在')
      const minute = Math.floor(Date.now() / 60_000)
      const [areaParentName, areaName] = PLACES[(minute + asset.assetsId) % PLACES.length]
      return ok({ areaParentName, areaName, updateTime: localDateTime(minute * 60_000) })
    },
  },
  {
    method: 'GET',
    path: '/device/v2/device-model/get-operating-instructions/:modelId',
    handler: ({ request }) => ok(instructionsOf(ownOrigin(request), idOf(request.params.modelId) ?? -1) || null),
  },
]

export const alarmDetailControlRoutes: Route[] = [
  {
    // An alarm handled now, as somebody else would handle it.
    method: 'POST',
    path: '/__test__/alarm-handled',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const id = optionalNumber(isRecord(body) ? body : {}, 'id')
      if (id === undefined) return fail(CODE.badRequest, 'id 应为告警id')
      alarmChangesOf(state).set(id, { handledAt: localDateTime(Date.now()), readsLeft: null })
      return ok(true)
    },
  },
]
