/**
 * Device service: the consumables and parts of an asset with their remaining life in minutes (0 or
 * less is due). Constant data: robot A1 has a worn main brush and side brush of one part type due,
 * and a filter with life left.
 */
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { assetFor } from './devices'

interface SeedConsumable {
  id: number
  type: string
  name: string
  remainingLife: number
  remainingLifePercent: number
}

const CONSUMABLES: Readonly<Record<number, readonly SeedConsumable[]>> = {
  30001: [
    { id: 7001, type: 'brush', name: '主刷', remainingLife: 0, remainingLifePercent: 0 },
    { id: 7002, type: 'brush', name: '边刷', remainingLife: -5, remainingLifePercent: 0 },
    { id: 7003, type: 'filter', name: '滤网', remainingLife: 600, remainingLifePercent: 40 },
  ],
}

export const consumableRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/:id/consumables',
    handler: (ctx) => ok(CONSUMABLES[assetFor(ctx, ctx.request.params.id).assetsId] ?? []),
  },
]
