/** The texts of a robot's record row: its time span and its floors. */
import { dateFormat, timeOf, type DateValue } from '@/common/dateText'

const DAY_MS = 86_400_000

/**
 * "05-01 08:00~09:30"; a run into the next day "05-01 23:00~次日01:00", a longer one with the end's
 * day "05-01 23:00~05-03 01:00". Without an end only the start is written.
 */
export function spellTime(start: DateValue, end: DateValue): string {
  const from = timeOf(start)
  if (from === null) return '--'
  const head = `${dateFormat(from, 'MM-dd')} ${dateFormat(from, 'hh:mm')}`
  const to = timeOf(end)
  if (to === null) return head
  if (dateFormat(to, 'MM-dd') === dateFormat(from, 'MM-dd')) return `${head}~${dateFormat(to, 'hh:mm')}`
  if (to - from > DAY_MS) return `${head}~${dateFormat(to, 'MM-dd')} ${dateFormat(to, 'hh:mm')}`
  return `${head}~次日${dateFormat(to, 'hh:mm')}`
}

export interface RegionFloor {
  floorId?: unknown
  floorName?: string
  floorIndex?: number | ''
}

function runText(run: RegionFloor[]): string {
  const names = run.map((f) => f.floorName ?? '')
  if (names.length <= 2) return names.join('、')
  return `${names[0]}~${names[names.length - 1]}`
}

/** The floors of a run's regions, each once, by index: "1F~3F、5F、7F、8F". */
export function getFloorAreaStr(regions: readonly (RegionFloor | null | undefined)[]): string {
  const seen = new Set<unknown>()
  const floors: RegionFloor[] = []
  for (const region of regions) {
    if (!region?.floorName || seen.has(region.floorId)) continue
    seen.add(region.floorId)
    floors.push(region)
  }
  if (floors.length <= 1) return floors[0]?.floorName ?? ''
  const index = (f: RegionFloor) => (typeof f.floorIndex === 'number' ? f.floorIndex : 0)
  const sorted = [...floors].sort((a, b) => index(a) - index(b))
  if (sorted.length === 2) return runText(sorted)
  const runs: RegionFloor[][] = []
  for (const floor of sorted) {
    const run = runs[runs.length - 1]
    const last = run?.[run.length - 1]
    if (run && last && index(floor) === index(last) + 1) run.push(floor)
    else runs.push([floor])
  }
  return runs.map(runText).join('、')
}

/** The area line of a row: the merged area and its floors, "--" without an area. */
export function areaLine(mergedAreaName: string | undefined, regions: readonly (RegionFloor | null | undefined)[] | '' | undefined): string {
  if (!mergedAreaName) return '--'
  return `${mergedAreaName} ${getFloorAreaStr(Array.isArray(regions) ? regions : [])}`
}
