/**
 * Record counts of one asset (business-intelligence service): alarms, repairs and cleaning runs, as
 * the records tab shows them. Fixed per asset; an asset not listed has no records yet.
 */
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { assetFor } from '../devices/devices'
import { alarmCountsOf } from '../messagesAndOrders/deviceAlarms'

const COUNT_KEYS = ['mtCount', 'mtUntreatedCount', 'workCount', 'workTotalCount'] as const
type Counts = [repairs: number, repairsInProgress: number, runsToday: number, runs: number]

/** The alarms are counted from the asset's alarm list. */
const COUNTS: Record<number, Counts> = {
  30001: [3, 1, 2, 48],
  30003: [1, 0, 0, 12],
  30015: [2, 1, 1, 30],
  30022: [13, 1, 0, 0],
  // The elevator has alarms but no repair yet, so its repair book is refused as empty.
  30004: [0, 0, 0, 0],
  30006: [0, 0, 3, 9],
  30007: [0, 0, 3, 4],
}

function recordCountsOf(assetsId: number): Record<'alCount' | 'alUntreatedCount' | (typeof COUNT_KEYS)[number], number> {
  const counts = COUNTS[assetsId] ?? [0, 0, 0, 0]
  const [alCount, alUntreatedCount] = alarmCountsOf(assetsId)
  return { alCount, alUntreatedCount, ...(Object.fromEntries(COUNT_KEYS.map((key, i) => [key, counts[i]])) as Record<(typeof COUNT_KEYS)[number], number>) }
}

export const deviceRecordRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bi/v1/assets/board/:assetsPid/count',
    handler: (ctx) => ok(recordCountsOf(assetFor(ctx, ctx.request.params.assetsPid).assetsId)),
  },
]
