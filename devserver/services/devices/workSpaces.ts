/**
 * Device service: the buildings an asset is bound to as its work area, listed by community, bound
 * (added, or replacing the binding with `override`) and unbound.
 */
import { bodyRecord, InputError } from '../../parse'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { assetFor } from './devices'
import { BUILDING, bindings, workSpaceTree } from './workSpaceBindings'

/** The building ids of a body: a list of ids of buildings of the asset's project. */
function buildingIds(state: SeedState, asset: SeedAsset, body: unknown): number[] {
  const list = bodyRecord(body).areaPids
  // An empty list is refused for binding too, so `override` cannot be used to clear an asset; that
  // takes an unbind naming its buildings.
  if (!Array.isArray(list) || list.length === 0) throw new InputError('areaPids 应为楼栋id的非空列表')
  // Ids may arrive as numbers or strings, so 10112 and "10112" are read alike. Values of other
  // types go to `idOf` as undefined.
  const ids = list.map((value) => idOf(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined))
  const known = (id: number | undefined) => state.places.some((p) => p.areaId === id && p.areaType === BUILDING && p.projectId === asset.projectId)
  // One unknown id rejects the whole request. Both POST handlers call this before they write, so a
  // refused list leaves the binding as it was.
  if (!ids.every(known)) throw new InputError('楼栋不属于资产所在项目')
  // The check above has already ruled out undefined, so this drops nothing and only narrows the
  // element type to number.
  return ids.filter((id) => id !== undefined)
}

export const workSpaceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/workspace/:id',
    handler: (ctx) => {
      const tree = workSpaceTree(ctx.world.state, assetFor(ctx, ctx.request.params.id))
      // Copies just the fields the reply carries: `areaType` is left out, and the node's
      // `parentAreaId` goes out as `areaParentId`.
      return ok(tree.map((c) => ({ areaId: c.areaId, areaName: c.areaName, areaParentId: c.parentAreaId, children: c.children.map(({ areaId, areaName }) => ({ areaId, areaName })) })))
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets/workspace/:id/binding',
    handler: (ctx) => {
      const { state } = ctx.world
      const asset = assetFor(ctx, ctx.request.params.id)
      // The asset has to be resolved first, because the ids are checked against its project.
      const ids = buildingIds(state, asset, ctx.request.body)
      // Only the boolean true replaces the binding; a string "true" or a missing flag adds to it.
      const kept = bodyRecord(ctx.request.body).override === true ? [] : (bindings(state).get(asset.assetsId) ?? [])
      // The Set drops repeats and keeps first positions: [10112] plus [10113, 10112] gives [10112,
      // 10113].
      bindings(state).set(asset.assetsId, [...new Set([...kept, ...ids])])
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets/workspace/:id/unbound',
    handler: (ctx) => {
      const { state } = ctx.world
      const asset = assetFor(ctx, ctx.request.params.id)
      const ids = buildingIds(state, asset, ctx.request.body)
      // Ids that are not bound are ignored. When nothing remains an empty list is stored, and the
      // seeded binding stays gone because seeding happens only when the state's map is first
      // created.
      bindings(state).set(asset.assetsId, (bindings(state).get(asset.assetsId) ?? []).filter((id) => !ids.includes(id)))
      return ok(true)
    },
  },
]
