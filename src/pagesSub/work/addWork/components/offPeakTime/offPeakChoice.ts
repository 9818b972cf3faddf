/**
 * The off-peak chooser's list: the project's templates, then the periods of the schedule that
 * match none ("edit<i>" rows, kept while the chooser lives), the marks of the schedule's periods,
 * and the delete mode. Periods match their template in the short form, however either came.
 */
import type { OffPeakTemplate } from '@/api/catalogue/schedulesReplies'
import { encodeUriValue } from '@/api/pathTemplate'
import { idText } from '@/parse'
import { isAfter, shortTime, type OffPeakPeriod } from './offPeakPeriods'

export interface OffPeakRow extends OffPeakPeriod {
  /** The template's id, or "edit" and the period's place in the schedule's list. */
  id: string
  isAfter: boolean
}

export interface OffPeakChoiceState {
  list: OffPeakRow[]
  editList: OffPeakRow[]
  /** Ids of the marked rows, in the order they were marked. */
  choiceList: string[]
  isBatchDel: boolean
  delItemId: string
}

/** "normal" at an opening or after an added template; "refresh" after leaving delete mode. */
export type FetchMode = 'normal' | 'refresh'

export const MAX_MARKS = 5
export const TOO_MANY_TEXT = '一个工作最多可以选择5个错峰时间'
const KEPT_PREFIX = 'edit'

export const createOffPeakChoice = (): OffPeakChoiceState => ({ list: [], editList: [], choiceList: [], isBatchDel: false, delItemId: '' })

const rowOf = (id: string, period: OffPeakPeriod): OffPeakRow => {
  const short = { startTime: shortTime(period.startTime), endTime: shortTime(period.endTime) }
  return { id, ...short, isAfter: isAfter(short) }
}

export const isKept = (row: OffPeakRow) => row.id.startsWith(KEPT_PREFIX)

/** The templates of a reply as rows, in the server's order. */
export function templateRows(templates: OffPeakTemplate['workOffPeakPeriod']): OffPeakRow[] {
  return Array.isArray(templates) ? templates.map((t) => rowOf(idText(t.id ?? ''), { startTime: t.startTime ?? '', endTime: t.endTime ?? '' })) : []
}

/** An opening: out of delete mode, nothing marked until the list comes. */
export function startOpening(state: OffPeakChoiceState): void {
  state.isBatchDel = false
  state.delItemId = ''
  state.choiceList = []
}

/** The marked rows in list order, as the schedule keeps them. */
export function markedPeriods(state: OffPeakChoiceState): OffPeakPeriod[] {
  return state.list.filter((row) => state.choiceList.includes(row.id)).map(({ startTime, endTime }) => ({ startTime, endTime }))
}

/**
 * Takes a fetched template list. The schedule's periods mark their templates; in normal mode one
 * without a template becomes a kept row, in refresh mode the kept rows left are listed and marked
 * again and the marked periods are handed back (also none), so deleted periods leave the schedule.
 */
export function takeTemplates(state: OffPeakChoiceState, rows: OffPeakRow[], schedule: readonly OffPeakPeriod[], mode: FetchMode): OffPeakPeriod[] | null {
  state.list = [...rows]
  if (mode === 'normal' && (rows.length === 0 || schedule.length === 0)) return null
  state.choiceList = []
  if (mode === 'normal') state.editList = []
  schedule.forEach((period, index) => {
    const own = rowOf(`${KEPT_PREFIX}${index}`, period)
    const template = rows.find((row) => row.startTime === own.startTime && row.endTime === own.endTime)
    if (template) state.choiceList.push(template.id)
    else if (mode === 'normal') {
      state.choiceList.push(own.id)
      state.list.push(own)
      state.editList.push(own)
    }
  })
  if (mode === 'normal') return null
  for (const kept of state.editList) {
    state.list.push(kept)
    state.choiceList.push(kept.id)
  }
  return markedPeriods(state)
}

/** A refresh that failed: the rows stay, and the schedule's periods still listed are marked again, so "确定" drops none of them. */
export function keepMarks(state: OffPeakChoiceState, schedule: readonly OffPeakPeriod[]): void {
  takeTemplates(state, state.list.filter((row) => !isKept(row)), schedule, 'refresh')
}

/** A tap on a row outside delete mode ('' is "无"); the refusal to show, or null. */
export function choiceItemTime(state: OffPeakChoiceState, id: string): string | null {
  if (state.isBatchDel) return null
  if (id === '') {
    state.choiceList = []
    return null
  }
  if (state.choiceList.includes(id)) {
    state.choiceList = state.choiceList.filter((marked) => marked !== id)
    return null
  }
  if (state.choiceList.length === MAX_MARKS) return TOO_MANY_TEXT
  if (state.choiceList.length < MAX_MARKS) state.choiceList = [...state.choiceList, id]
  return null
}

/** "删除" enters delete mode and "完成" leaves it; either drops the marks and the revealed delete button. */
export function setDeleteMode(state: OffPeakChoiceState, on: boolean): void {
  state.isBatchDel = on
  state.choiceList = []
  state.delItemId = ''
}

/** A row leaves the list (a kept row also the kept ones). */
export function removeRow(state: OffPeakChoiceState, id: string): void {
  state.list = state.list.filter((row) => row.id !== id)
  state.editList = state.editList.filter((row) => row.id !== id)
}

/** The query of a template's delete: "id=" and its id, encoded so that an id cannot add keys. */
export const deleteQuery = (id: string) => `id=${encodeUriValue(id)}`
