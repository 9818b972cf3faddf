/**
 * A robot's latest task, the JSON text of its live property `lastActivityTask`: only a task in
 * state 2 counts as running.
 */
import { parseJson, recordOf, v } from '@/parse'

const TaskNumber = v.optional(v.nullable(v.number()))
const RunningTaskSchema = recordOf({ state: v.literal(2), type: TaskNumber, createType: TaskNumber })

/** The running task: `type` 1 return to charge, 5 supply, 11 self-clean, 12 grouped with 1 and 5. */
export interface LastActivityTask {
  type?: number | null
  createType?: number | null
}

/** The running task of a property list, or null (none, empty, not JSON, or not running). */
export function runningTask(properties: readonly { key: string; value: unknown }[] | undefined): LastActivityTask | null {
  const text = properties?.find((p) => p.key === 'lastActivityTask')?.value
  if (typeof text !== 'string' || text === '') return null
  const parsed = parseJson(RunningTaskSchema, text)
  return parsed.ok ? { type: parsed.value.type, createType: parsed.value.createType } : null
}
