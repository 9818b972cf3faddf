/**
 * Attendance service: the floor check-in of cleaning staff. A check-in code names a floor or a work
 * area on a floor; the area's handheld devices are those placed on its floor, each with its live
 * state (offline, free, in use). A device is held by the user its live lock state names, so the
 * user's in-use record and the clock-in check follow every lock and release.
 */
import { modelPictureUrl } from '../files/serve'
import { modelOf } from '../devices/deviceModels'
import { applyValues, isSet, numberOf } from '../devices/liveValues'
import { InputError, isRecord } from '../../parse'
import { nestedChain, placeChain } from '../organisation/places'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, refusals, type Scope } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { grantedUseOf, lockPairs } from '../devices/deviceLocks'

const HANDHELD = 6
const FLOOR = 5
const WORK_AREA = 6
const IN_USE = 1

/** A work area on a floor of the place tree: where check-in codes point beside the floors. */
interface WorkArea {
  areaId: number
  areaName: string
  areaType: typeof WORK_AREA
  parentAreaId: number
  projectId: number
}

const WORK_AREAS: readonly WorkArea[] = [{ areaId: 10211121, areaName: '大堂保洁区', areaType: WORK_AREA, parentAreaId: 1021112, projectId: 1021 }]

interface CheckInArea {
  areaId: number
  /** The floor whose devices the area lists. */
  floorId: number
  projectId: number
  workArea: WorkArea | null
}

/** One node of the area tree from the top down to the area, each holding the next. */
interface TreeNode {
  id: number
  areaId: number
  areaName: string
  areaType: number
  parentAreaId: number
  children: TreeNode[]
}

interface ClockIn {
  userId: number
  areaId: number
  assetsId: number
  /** Stand-in clock when it arrived, ms. */
  at: number
}

const clockIns = new WeakMap<SeedState, ClockIn[]>()
function clockInsOf(state: SeedState): ClockIn[] {
  let list = clockIns.get(state)
  if (!list) clockIns.set(state, (list = []))
  return list
}

function areaOf(state: SeedState, id: number | undefined): CheckInArea | undefined {
  const workArea = WORK_AREAS.find((w) => w.areaId === id)
  if (workArea) return { areaId: workArea.areaId, floorId: workArea.parentAreaId, projectId: workArea.projectId, workArea }
  const floor = state.places.find((p) => p.areaId === id && p.areaType === FLOOR)
  return floor ? { areaId: floor.areaId, floorId: floor.areaId, projectId: floor.projectId, workArea: null } : undefined
}

const AREA = refusals('区域不存在', '无权访问该区域')

/** The area of the text when it exists and lies in one of the caller's projects; refused otherwise. */
function areaFor(state: SeedState, scope: Scope, text: string | undefined): CheckInArea {
  return scope.reach(areaOf(state, idOf(text)), AREA)
}

/** -1 offline, else the live lock state: 0 free, 1 in use, 2 while a lock command is under way. */
function deviceState(asset: SeedAsset): number {
  if (!isSet(asset.values.active)) return -1
  return numberOf(asset.values.handheld_lock_state) ?? 0
}

/** In use by the user as the device reports it, or granted to the user and not yet reported. */
function isHeldBy(state: SeedState, asset: SeedAsset, userId: number): boolean {
  if (asset.assetsTypeId !== HANDHELD) return false
  const reported = numberOf(asset.values.handheld_lock_state) === IN_USE && numberOf(asset.values.current_user_id) === userId
  return reported || grantedUseOf(state, asset.assetsId) === userId
}

function treeOf(state: SeedState, area: CheckInArea): TreeNode[] {
  const project = state.areas.find((a) => a.areaId === area.projectId)
  const region = state.areas.find((a) => a.areaId === project?.parentAreaId)
  const nodes = [region, project, ...placeChain(state, area.floorId), area.workArea].filter((n) => n !== undefined && n !== null)
  return nestedChain<TreeNode>(nodes, (n, children) => ({ id: n.areaId, areaId: n.areaId, areaName: n.areaName, areaType: n.areaType, parentAreaId: n.parentAreaId, children }))
}

export const attendanceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/v2/user-assets-use-record/get-in-use-record',
    handler: ({ caller, world: { state } }) => {
      const scope = caller.scope()
      const held = state.assets.filter((a) => isHeldBy(state, a, scope.user.id))
      return ok(held.map((a) => ({ id: a.assetsId, assetsName: a.assetsName, assetsSn: a.assetsSn })))
    },
  },
  {
    method: 'GET',
    path: '/device/v2/assets/get-device-by-project',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const area = areaFor(state, caller.scope(), query.areaId)
      const devices = state.assets.filter((a) => a.assetsTypeId === HANDHELD && a.floorId === area.floorId)
      return ok(devices.map((a) => ({ id: a.assetsId, assetsName: a.assetsName, img: modelPictureUrl(modelOf(a)), state: deviceState(a) })))
    },
  },
  {
    // The body names the area again and the device as `asstesId`; the device must be one the caller holds.
    method: 'POST',
    path: '/user/v2/attendance/clock-in/:area',
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const area = areaFor(state, scope, params.area)
      if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
      if (String(body.areaId) !== String(area.areaId)) throw new InputError('areaId 与打卡区域不一致')
      if (body.type !== 1) throw new InputError('type 应为 1')
      const assetsId = typeof body.asstesId === 'number' || typeof body.asstesId === 'string' ? idOf(String(body.asstesId)) : undefined
      if (assetsId === undefined) throw new InputError('asstesId 应为资产id')
      const asset = state.assets.find((a) => a.assetsId === assetsId)
      if (!asset || !isHeldBy(state, asset, scope.user.id)) return fail(CODE.noAccess, '请先解锁该资产')
      clockInsOf(state).push({ userId: scope.user.id, areaId: area.areaId, assetsId, at: Date.now() })
      return ok(null, '打卡成功')
    },
  },
  {
    // The region, project and places down to the area, as one tree.
    method: 'GET',
    path: '/mds/v1/api/tenant/area/parent/tree',
    handler: ({ request: { query }, caller, world: { state } }) => ok(treeOf(state, areaFor(state, caller.scope(), (query.areaIds ?? '').split(',')[0]))),
  },
]

export const attendanceControlRoutes: Route[] = [
  {
    // {userId, assetsId}: the handheld device is in use by that user; without assetsId every device the user holds is free again.
    method: 'POST',
    path: '/__test__/in-use',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      if (!isRecord(body) || typeof body.userId !== 'number') throw new InputError('userId 应为数字')
      const user = state.users.find((u) => u.id === body.userId)
      if (!user) return fail(CODE.notFound, '用户不存在')
      if (body.assetsId === undefined || body.assetsId === null) {
        for (const a of state.assets.filter((x) => isHeldBy(state, x, user.id))) applyValues(a.values, lockPairs('handheld_lock_state', 0, user, Date.now()))
        return ok(null)
      }
      const asset = state.assets.find((a) => a.assetsId === body.assetsId && a.assetsTypeId === HANDHELD)
      if (!asset) return fail(CODE.notFound, '手持设备不存在')
      applyValues(asset.values, lockPairs('handheld_lock_state', IN_USE, user, Date.now()))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/__test__/clock-ins',
    access: 'open',
    handler: ({ world: { state } }) => ok(clockInsOf(state)),
  },
]
