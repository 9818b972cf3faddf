/**
 * Record counts of one asset (business-intelligence service): alarms, repairs and cleaning runs, as
 * the records tab shows them. Fixed per asset; an asset not listed has no records yet.
 */
import { ok } from '../reply'
import type { Route } from '../routes'
import { assetFor, isAsset } from './devices'

interface RecordCounts {
  alCount: number
  alUntreatedCount: number
  mtCount: number
  mtUntreatedCount: number
  workCount: number
  workTotalCount: number
}

const NONE: RecordCounts = { alCount: 0, alUntreatedCount: 0, mtCount: 0, mtUntreatedCount: 0, workCount: 0, workTotalCount: 0 }

const COUNTS: Record<number, Partial<RecordCounts>> = {
  30001: { alCount: 5, alUntreatedCount: 2, mtCount: 3, mtUntreatedCount: 1, workCount: 2, workTotalCount: 48 },
  30003: { alCount: 4, alUntreatedCount: 0, mtCount: 1, workTotalCount: 12 },
  30015: { alCount: 2, alUntreatedCount: 1, mtCount: 2, mtUntreatedCount: 1, workCount: 1, workTotalCount: 30 },
  // The elevator has alarms but no repair yet, so its repair book is refused as empty.
  30004: { alCount: 3, alUntreatedCount: 1, mtCount: 0 },
  30006: { alCount: 1, workCount: 3, workTotalCount: 9 },
}

function recordCountsOf(assetsId: number): RecordCounts {
  return { ...NONE, ...COUNTS[assetsId] }
}

export const deviceRecordRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bi/v1/assets/board/:assetsPid/count',
    handler: ({ state, session, params }) => {
      const asset = assetFor(state, session, params.assetsPid)
      return isAsset(asset) ? ok(recordCountsOf(asset.assetsId)) : asset
    },
  },
]
