/**
 * Pending items: the to-do messages of the work-schedule service (pending, taken over, completed
 * with pictures and a description) and the device alarms as the pending-item page reads them (the
 * message centre's alarms by message id, a device's alarm records by their detail id). Ignoring an
 * alarm answers a ticket whose answers a test chooses; after a successful ignore the alarm turns
 * handled at the n-th read of it (n set by a test, or never).
 */
import { bodyRecord, InputError, isRecord, optionalNumber } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { hidden, idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { carriesOut, commandAnswer, localDateTime, stepsIn, type CommandStep } from '../devices/commands'
import { modelOf } from '../devices/deviceModels'
import { isSet } from '../devices/liveValues'
import { modelPictureUrl } from '../files/serve'
import { storedFileUrl } from '../files/uploads'
import { alarmChangesOf } from './alarmChanges'
import { alarmsOf } from './deviceAlarms'
import type { SeedMessage } from './messageSeed'

export type PendingStatus = 'pending' | 'processing' | 'handled'

export interface PendingMessage {
  id: number
  projectId: number
  type: number
  message: string
  description: string
  devicePid: number
  operationStatus: PendingStatus
  operator: number | null
  messageTime: string
  operationTime: string
  completeTime: string
  completeDesc: string
  images: Record<string, string>
  alarmCode: string
}

interface PendingStore {
  messages: PendingMessage[]
  steps: CommandStep[]
  /** The read after a successful ignore at which the alarm shows handled; null: never. */
  handledAfter: number | null
}

const DEMO = 10001
const SOLO = 10002
const PROJECT = 1011
const stores = new WeakMap<SeedState, PendingStore>()

/** Each kind of alarm's handling suggestion and code. */
const SUGGESTIONS: Record<number, [string, string]> = {
  1: ['清理左刷缠绕的异物后重新启动', 'E1001'],
  2: ['为工作站水箱加水', 'E2001'],
  3: ['检查任务区域是否被阻挡', 'E3001'],
  4: ['将机器人推到已知位置后重新定位', 'E4001'],
  5: ['检查补给工作站的水管', 'E5001'],
  6: ['移开机器人周围的障碍物', 'E6001'],
  7: ['检查电梯的网络连接', 'E7001'],
  8: ['确认地图后远程控制机器人', 'E8001'],
}

function seedMessages(state: SeedState): PendingMessage[] {
  const asset = state.assets.find((a) => a.assetsId === 30001)
  const picture = asset ? modelPictureUrl(modelOf(asset)) : ''
  const base = { projectId: PROJECT, description: '', devicePid: 30001, operator: null, operationTime: '', completeTime: '', completeDesc: '', images: {}, alarmCode: '' }
  return [
    { ...base, id: 81001, type: 2102001, message: '1号楼大堂地面积水', description: '请安排人员清理', operationStatus: 'pending', messageTime: '2024-11-06 09:00:00' },
    { ...base, id: 81002, type: 2102002, message: '2F走廊需要补充清洁', operationStatus: 'processing', operator: SOLO, messageTime: '2024-11-06 08:00:00', operationTime: '2024-11-06 08:10:00' },
    {
      ...base,
      id: 81003,
      type: 2103001,
      message: '左刷缠绕需要清理',
      operationStatus: 'handled',
      operator: DEMO,
      messageTime: '2024-11-05 15:00:00',
      operationTime: '2024-11-05 15:05:00',
      completeTime: '2024-11-05 15:40:00',
      completeDesc: '已清理左刷的缠绕物',
      images: { '9001': picture, '9002': '' },
    },
    { ...base, id: 81004, type: 2102001, message: '清水箱缺水', operationStatus: 'processing', operator: DEMO, messageTime: '2024-11-06 07:00:00', operationTime: '2024-11-06 07:05:00', alarmCode: 'E2001' },
  ]
}

function storeOf(state: SeedState): PendingStore {
  let store = stores.get(state)
  if (!store) {
    store = { messages: seedMessages(state), steps: ['notReady', 3], handledAfter: 1 }
    stores.set(state, store)
  }
  return store
}

/** An alarm as the pending page reads it, with the asset it belongs to and whether the server counts it handled. */
interface PendingAlarm {
  id: number
  asset: SeedAsset
  label: string
  description: string
  suggestion: string
  address: string
  createTime: string
  alarmLevel: number
  alarmCode: string
  handledAt: string | null
  message?: SeedMessage
}

function centreAlarm(state: SeedState, message: SeedMessage): PendingAlarm | null {
  const asset = state.assets.find((a) => a.assetsId === message.assetsId)
  if (!asset || message.type !== 1) return null
  const kind = message.secondaryType ?? 1
  const [suggestion, alarmCode] = SUGGESTIONS[kind] ?? SUGGESTIONS[1]
  return {
    id: message.id,
    asset,
    label: message.title,
    description: message.content,
    suggestion,
    address: message.address ?? '',
    createTime: message.reportTime,
    alarmLevel: (kind % 5) + 1,
    alarmCode,
    handledAt: message.operationState === 2 ? message.reportTime : null,
    message,
  }
}

function recordAlarm(state: SeedState, id: number): PendingAlarm | null {
  for (const asset of state.assets) {
    const record = alarmsOf(asset.assetsId).find((a) => a.alarmDetailPid === id)
    if (!record) continue
    return {
      id,
      asset,
      label: record.alarmContent,
      description: '',
      suggestion: '请按设备说明书处理',
      address: record.alarmLocation,
      createTime: record.triggerTime,
      alarmLevel: record.alarmLevel,
      alarmCode: `R${String(record.id).slice(-3)}`,
      handledAt: record.active ? null : record.triggerTime,
    }
  }
  return null
}

function alarmOf(state: SeedState, id: number): PendingAlarm | null {
  const message = state.messages.find((m) => m.id === id)
  const alarm = message ? centreAlarm(state, message) : recordAlarm(state, id)
  if (!alarm) return null
  const change = alarmChangesOf(state).get(id)
  return change?.handledAt ? { ...alarm, handledAt: change.handledAt } : alarm
}

/** One read of the alarm: a successful ignore shows at its n-th read. */
function readAlarm(state: SeedState, alarm: PendingAlarm): PendingAlarm {
  const change = alarmChangesOf(state).get(alarm.id)
  if (!change || change.handledAt || change.readsLeft === null) return alarm
  change.readsLeft -= 1
  if (change.readsLeft > 0) return alarm
  change.handledAt = localDateTime(Date.now())
  if (alarm.message) alarm.message.operationState = 2
  return { ...alarm, handledAt: change.handledAt }
}

const HIDDEN_ITEM = hidden('待办不存在或无权访问')

function visibleAlarm(ctx: RouteContext, text: string | undefined): PendingAlarm {
  const id = idOf(text) ?? refuse(CODE.badRequest, 'alarmId 应为id')
  const alarm = alarmOf(ctx.world.state, id)
  ctx.caller.scope().reach(alarm?.asset, HIDDEN_ITEM)
  return alarm ?? refuse(CODE.notFound, '待办不存在或无权访问')
}

function visibleMessage(ctx: RouteContext, text: unknown): PendingMessage {
  const id = typeof text === 'number' ? text : idOf(typeof text === 'string' ? text : undefined)
  const scope = ctx.caller.scope()
  return scope.reach(storeOf(ctx.world.state).messages.find((m) => m.id === id), HIDDEN_ITEM)
}

function messageRecord(state: SeedState, message: PendingMessage) {
  const asset = state.assets.find((a) => a.assetsId === message.devicePid)
  const { projectId: _project, ...shown } = message
  return { ...shown, deviceName: asset?.assetsName ?? '', sn: asset?.assetsSn ?? '', address: '滨江中心1号楼1F', assetsModelId: asset?.assetsModelId ?? '' }
}

function alarmRecord(alarm: PendingAlarm) {
  return {
    id: alarm.id,
    label: alarm.label,
    description: alarm.description,
    suggestion: alarm.suggestion,
    operationStatus: alarm.handledAt ? 'handled' : 'pending',
    operationTime: alarm.handledAt ?? '',
    createTime: alarm.createTime,
    address: alarm.address,
    alarmLevel: alarm.alarmLevel,
    alarmCode: alarm.alarmCode,
    assetsPid: alarm.asset.assetsId,
    assetsModelId: alarm.asset.assetsModelId,
  }
}

export const pendingItemRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v2/user-message/info/:id',
    handler: (ctx) => ok(messageRecord(ctx.world.state, visibleMessage(ctx, ctx.request.params.id))),
  },
  {
    // Taking a pending message over: only while nobody has.
    method: 'PUT',
    path: '/work-schedule/v2/user-message/handle/:id',
    handler: (ctx) => {
      const message = visibleMessage(ctx, ctx.request.params.id)
      if (message.operationStatus !== 'pending') return fail(CODE.badRequest, '待办已被他人处理')
      message.operationStatus = 'processing'
      message.operator = ctx.caller.scope().user.id
      message.operationTime = localDateTime(Date.now())
      return ok(true)
    },
  },
  {
    // Completing: only its handler; the pictures are resource ids of uploaded files.
    method: 'POST',
    path: '/work-schedule/v2/user-message/complete-task',
    handler: (ctx) => {
      const body = bodyRecord(ctx.request.body)
      const message = visibleMessage(ctx, body.messageId)
      const scope = ctx.caller.scope()
      if (message.operationStatus !== 'processing' || message.operator !== scope.user.id) return fail(CODE.badRequest, '只有处理人可以完成待办')
      if (typeof body.desc !== 'string' || body.desc.length > 300) throw new InputError('desc 应为不超过300字的文字')
      if (!Array.isArray(body.images)) throw new InputError('images 应为资源id列表')
      const images: Record<string, string> = {}
      for (const item of body.images) {
        const id = typeof item === 'number' ? item : Number.NaN
        const url = Number.isInteger(id) ? storedFileUrl(ctx.request, ctx.world.state, id, scope.tenantId) : null
        if (url === null) throw new InputError('images 应为已上传文件的资源id')
        images[String(id)] = url
      }
      Object.assign(message, { operationStatus: 'handled', completeTime: localDateTime(Date.now()), completeDesc: body.desc, images })
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/device/v2/alarm/details/:alarmId',
    handler: (ctx) => ok(alarmRecord(readAlarm(ctx.world.state, visibleAlarm(ctx, ctx.request.params.alarmId)))),
  },
  {
    // The pending alarms of the asset with one of the codes; the ticket answers as a test chose.
    method: 'POST',
    path: '/zarq-cloud-device/v2/alarm/assets/:assetsPid/ignore',
    handler: (ctx) => {
      const { state, tasks } = ctx.world
      const scope = ctx.caller.scope()
      const assetsId = idOf(ctx.request.params.assetsPid)
      const asset = scope.reach(state.assets.find((a) => a.assetsId === assetsId), hidden('资产不存在或无权访问'))
      if (!isSet(asset.values.active)) return fail(CODE.badRequest, '设备离线，无法忽略告警')
      const codes = (ctx.request.query.alarmCodes ?? '').split(',').filter((c) => c !== '')
      if (codes.length === 0) throw new InputError('alarmCodes 不能为空')
      const store = storeOf(state)
      const ticket = tasks.startScripted('zarq-cloud-device', scope.user.id, store.steps.map(commandAnswer))
      if (carriesOut(store.steps)) {
        const ids = [...state.messages.map((m) => m.id), ...alarmsOf(asset.assetsId).map((a) => a.alarmDetailPid)]
        for (const id of ids) {
          const alarm = typeof id === 'number' ? alarmOf(state, id) : null
          if (alarm && alarm.asset === asset && !alarm.handledAt && codes.includes(alarm.alarmCode)) {
            alarmChangesOf(state).set(alarm.id, { handledAt: null, readsLeft: store.handledAfter })
          }
        }
      }
      return ok(ticket)
    },
  },
]

export const pendingItemControlRoutes: Route[] = [
  {
    // The answers of the ignore tickets from now on, and the read at which a successful ignore shows (null: never).
    method: 'POST',
    path: '/__test__/alarm-ignore',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const data = isRecord(body) ? body : {}
      const store = storeOf(state)
      if (data.steps !== undefined) store.steps = stepsIn(data.steps)
      if (data.handledAfter === null) store.handledAfter = null
      else if (data.handledAfter !== undefined) {
        const n = optionalNumber(data, 'handledAfter')
        if (n === undefined || !Number.isInteger(n) || n < 1) throw new InputError('handledAfter 应为正整数或 null')
        store.handledAfter = n
      }
      return ok(true)
    },
  },
]
