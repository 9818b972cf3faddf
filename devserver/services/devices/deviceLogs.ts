/**
 * A robot's latest log (device-ext service): a request starts a task that names the log after its
 * "not ready" answers (as many as the async store's setting); the log reports itself running at its first read and ready, with its
 * download link, from then on. An offline robot cannot upload, and the serial number must be the
 * asset's own.
 */
import { bodyRecord, optionalString } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'
import { dateTimeText } from '../organisation/organisation'
import { assetFor } from './devices'
import { isSet } from './liveValues'

export const LOG_SERVICE = 'zarq-cloud-device-ext'
/** Where the uploaded logs are kept; the stand-in only names them. */
const LOG_STORE = 'https://oss.zarqcloud.example/device-logs'
/** 1 uploading, 3 ready (2 would be failed). */
const LOG_STATES = { running: 1, ready: 3 } as const

interface DeviceLog {
  id: number
  assetsId: number
  sn: string
  requestDate: string
  reads: number
}

interface LogStore {
  nextId: number
  logs: Map<number, DeviceLog>
}

const stores = new WeakMap<SeedState, LogStore>()

function storeOf(state: SeedState): LogStore {
  let store = stores.get(state)
  if (!store) {
    store = { nextId: 7701, logs: new Map() }
    stores.set(state, store)
  }
  return store
}

export const deviceLogRoutes: Route[] = [
  {
    method: 'POST',
    path: '/zarq-cloud-device-ext/v1/assets/log/latest',
    handler: (ctx) => {
      const body = bodyRecord(ctx.request.body)
      const asset = assetFor(ctx, typeof body.assetsPid === 'number' || typeof body.assetsPid === 'string' ? String(body.assetsPid) : undefined)
      const sn = optionalString(body, 'sn')
      // The field at fault is named in `error`, as the server's validation does.
      if (sn !== asset.assetsSn) return { ...fail(CODE.badRequest, '参数错误'), error: { sn: '序列号与资产不符' } }
      if (!isSet(asset.values.active)) refuse(CODE.badRequest, '资产已离线，无法获取日志')
      const store = storeOf(ctx.world.state)
      const log: DeviceLog = { id: store.nextId++, assetsId: asset.assetsId, sn, requestDate: dateTimeText(Date.now()), reads: 0 }
      store.logs.set(log.id, log)
      const ticket = ctx.world.tasks.start(LOG_SERVICE, ctx.caller.scope().user.id, () => ok({ id: log.id }))
      return ok({ requestId: ticket.requestId })
    },
  },
  {
    method: 'GET',
    path: '/zarq-cloud-device-ext/v1/assets/log/:logId/detail',
    handler: (ctx) => {
      const log = storeOf(ctx.world.state).logs.get(Number(ctx.request.params.logId))
      if (!log) return fail(CODE.notFound, '日志不存在')
      // only those who see the asset read its log
      assetFor(ctx, String(log.assetsId))
      log.reads += 1
      const ready = log.reads > 1
      return ok({
        id: log.id,
        state: ready ? LOG_STATES.ready : LOG_STATES.running,
        downloadUrl: ready ? `${LOG_STORE}/${log.sn}/${log.id}.zip` : '',
        requestDate: log.requestDate,
      })
    },
  },
]
