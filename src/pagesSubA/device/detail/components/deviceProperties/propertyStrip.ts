/**
 * The property strip: the few values a model's template lists, each tested against its abnormal
 * formula. Entries are kept between rebuilds, so a push without a description keeps the shown value.
 */
import { toRaw } from 'vue'
import { matchFormula } from '@/common/formula'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import type { PropertyTemplateRow } from '../../assets/js/detailTemplate'

export interface StripEntry extends PropertyItem {
  unit: string
  abnormal: boolean
  abnormalTips?: PropertyTemplateRow['abnormal']
}

export const STRIP_REBUILD_MS = 300

/** The entries of a rebuild, in template order; `shown` is the strip as it stands. */
export function buildStrip(rows: readonly PropertyTemplateRow[], device: AssetRecord, shown: readonly StripEntry[]): StripEntry[] {
  const properties = device.properties ?? []
  const entries: StripEntry[] = []
  for (const row of rows) {
    const item = properties.find((property) => property.key === row.key)
    if (!item) continue
    const fresh: StripEntry = { ...structuredClone(toRaw(item)), unit: row.unit, icon: row.icon, abnormal: false }
    if (row.abnormal.formula) {
      fresh.abnormal = matchFormula(row.abnormal.formula, item.value)
      fresh.abnormalTips = row.abnormal
    }
    const existing = shown.find((entry) => entry.key === row.key)
    if (!existing) {
      entries.push(fresh)
      continue
    }
    const kept = { ...existing, unit: row.unit, icon: row.icon }
    if (item.description && item.description !== '-') {
      kept.description = item.description
      kept.abnormal = fresh.abnormal
    }
    entries.push(kept)
  }
  return entries
}

/** The shown value: the description without the first occurrence of the unit (0 when nothing is left), "-" without one. */
export function stripValue(entry: StripEntry): string {
  if (!entry.description) return '-'
  const text = entry.unit ? entry.description.replace(entry.unit, '') : entry.description
  return text === '' ? '0' : text
}

/** The delay of the next rebuild: at once while the strip is empty, else after the quiet period. */
export function rebuildDelay(shown: readonly StripEntry[]): number {
  return shown.length === 0 ? 0 : STRIP_REBUILD_MS
}
