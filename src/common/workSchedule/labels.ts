/**
 * The texts a schedule is shown with: its weekdays, its floors as runs, how often it repeats, its
 * first start time and its cleaning mode. The schedule page's cards, the editor and the record pages
 * read them alike.
 */

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日']

/** Weekday numbers 1 to 7 (7 Sunday), as numbers or numeric texts. */
export type WorkDays = readonly (number | string)[]

const sameDays = (days: readonly number[], expected: readonly number[]) => days.length === expected.length && days.every((day, i) => day === expected[i])

/** [3, 1] gives "每周一、三"; all seven days "每天"; 1-5 "每个工作日"; 6 and 7 "每个周末". */
export function simplifyWorkDay(workDay: WorkDays | '' | undefined): string {
  if (!workDay || workDay.length === 0) return ''
  if (workDay.length === 7) return '每天'
  const days = workDay.map(Number).sort((a, b) => a - b)
  if (sameDays(days, [1, 2, 3, 4, 5])) return '每个工作日'
  if (sameDays(days, [6, 7])) return '每个周末'
  const names = days.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7).map((day) => DAY_NAMES[day - 1])
  return `每周${names.join('、')}`
}

export interface FloorOfRun {
  /** The floor's position in its building; a missing one counts as 0. */
  floorIndex?: number | ''
  areaName: string
}

/** Floors in their given order as runs of consecutive indexes: 1F, 2F, 3F, 5F give "1F~3F、5F". */
export function simplifyFloor(floors: readonly FloorOfRun[]): string {
  const runs: FloorOfRun[][] = []
  let previous: number | null = null
  for (const floor of floors) {
    const index = Number(floor.floorIndex || 0)
    const run = runs.at(-1)
    if (run && previous !== null && index === previous + 1) run.push(floor)
    else runs.push([floor])
    previous = index
  }
  return runs.map((run) => (run.length === 1 ? run[0].areaName : `${run[0].areaName}~${run[run.length - 1].areaName}`)).join('、')
}

export interface RepeatRule {
  /** 0 once, 1 weekly, 2 every N days. */
  repeatType?: number | ''
  /** For a once schedule the count before "次", for every N days the N; may be empty. */
  frequency?: number | string
  workDay?: WorkDays | ''
}

/** How often the schedule runs: "单次", "3次", "每周一、三", "每3天"; '' for an unknown repeat type. */
export function getFrequency(rule: RepeatRule): string {
  const frequency = rule.frequency ?? ''
  switch (rule.repeatType) {
    case 0:
      return `${frequency === '' ? '单' : frequency}次`
    case 1:
      return simplifyWorkDay(rule.workDay)
    case 2:
      return `每${frequency}天`
    default:
      return ''
  }
}

/** The hour and minute of a start time ("09:00:00" gives "09:00"); '' for none. */
export function simplifyTime(time: string | undefined): string {
  return (time ?? '').slice(0, 5)
}

export type WorkModeKind = 'routine' | 'depth' | 'quiet'

export interface WorkModeBadge {
  kind: WorkModeKind
  text: string
}

/** The cleaning modes by their `WorkMode` id. */
export const WORK_MODES: Readonly<Record<number, WorkModeBadge>> = {
  90000001: { kind: 'routine', text: '常规' },
  90000003: { kind: 'depth', text: '深度' },
  90000002: { kind: 'quiet', text: '安静' },
}

/** The badge of a mode id; null for none or an id the app does not know. */
export function workModeBadge(workMode: unknown): WorkModeBadge | null {
  return (typeof workMode === 'number' || typeof workMode === 'string') && workMode !== '' ? (WORK_MODES[Number(workMode)] ?? null) : null
}
