/**
 * The state of the period pop-up: a start and an end chosen one after the other on the same two
 * wheels. "次日" is worked out only when a wheel comes to rest, as the start being later than the
 * end on one day.
 */
import { hourMinuteOf, hourMinuteText } from '../quietTimes'

export interface DisturbPicker {
  /** 1 the start is being chosen, 2 the end. */
  selectType: 1 | 2
  startTime: string
  endTime: string
  /** The wheels' positions [hour, minute], which are the values they show. */
  timeVal: [number, number]
  /** The end has been looked at. */
  isHadSetEndTime: boolean
  isTomorrow: boolean
}

export function createDisturbPicker(): DisturbPicker {
  return { selectType: 1, startTime: '23:00', endTime: '7:00', timeVal: [23, 0], isHadSetEndTime: false, isTomorrow: false }
}

/** Chooses the other field; choosing the end counts as looking at it. */
export function changeSelect(state: DisturbPicker, type: 1 | 2): void {
  if (state.selectType === type) return
  state.selectType = type
  if (type === 2) state.isHadSetEndTime = true
  state.timeVal = hourMinuteOf(type === 1 ? state.startTime : state.endTime)
}

/** "保存并添加": on to the end; nothing is added yet. */
export function saveAndAdd(state: DisturbPicker): void {
  changeSelect(state, 2)
  state.isHadSetEndTime = true
}

export function turnWheel(state: DisturbPicker, hour: number, minute: number): void {
  state.timeVal = [hour, minute]
  const text = hourMinuteText(hour, minute)
  if (state.selectType === 1) state.startTime = text
  else state.endTime = text
  const [startHour, startMinute] = hourMinuteOf(state.startTime)
  const [endHour, endMinute] = hourMinuteOf(state.endTime)
  state.isTomorrow = startHour * 60 + startMinute > endHour * 60 + endMinute
}
