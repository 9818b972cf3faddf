/**
 * The device the device pages show, as the store holds it: the asset record as its reply was parsed,
 * with what the pages work out from it (the matched property rows, the area path, the floor, the
 * status of the last report). It is built in steps, so every field may still be missing: an empty
 * record is the device before the first one is shown.
 */
import type { AssetRecord, Id } from '@/api'

/** A device's summary status: 1 working, 2 free, 3 offline, 4 fault. */
export type AssetStatus = 1 | 2 | 3 | 4

/** A displayed property row. */
export interface PropertyItem {
  key: string
  /** As pushed, not converted. */
  value: unknown
  label: string
  icon?: string
  /** Picture file of the current case. */
  backdrop?: string
  description: string | null
  timestamp?: null
  [field: string]: unknown
}

export interface ShownDevice extends Partial<AssetRecord> {
  /** The page's asset id, as its query gave it. */
  id?: Id
  floor?: string
  working?: unknown
  commonDeviceStatus?: unknown
  soc?: unknown
  csq?: unknown
  alarmCountTotal?: unknown
  lockState?: unknown
  templateCode?: string
  /** The model's template rows with the live values matched into them. */
  properties?: PropertyItem[]
  status?: AssetStatus
}
