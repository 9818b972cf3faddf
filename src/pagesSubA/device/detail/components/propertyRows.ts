/** The property rows of the store's device, as a layout shows them: label and description, in order. */
import type { OpenRecord } from '@/store'

export interface ShownRow {
  key: string
  label: string
  description: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function shownRows(device: OpenRecord): ShownRow[] {
  const rows = device.properties
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row: unknown): ShownRow[] => {
    if (typeof row !== 'object' || row === null || !('key' in row) || typeof row.key !== 'string') return []
    const fields: Record<string, unknown> = { ...row }
    return [{ key: row.key, label: text(fields.label), description: text(fields.description) }]
  })
}
