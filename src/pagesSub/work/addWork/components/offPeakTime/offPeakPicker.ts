/**
 * The picker of a new off-peak template: a start and an end tab over one pair of wheels, and the
 * error line that holds "确定" back. The check waits until the end tab has been opened.
 */
import { isAfter, overlapError, pickedTime, type OffPeakPeriod } from './offPeakPeriods'

export interface OffPeakPickerState {
  /** 1 the start tab, 2 the end tab. */
  selectType: 1 | 2
  startTime: string
  endTime: string
  /** The hour and minute under the wheels. */
  timeVal: [number, number]
  isHadSetEndTime: boolean
  isTomorrow: boolean
  errorText: string
}

export const createOffPeakPicker = (): OffPeakPickerState => ({
  selectType: 1,
  startTime: '8:00',
  endTime: '9:00',
  timeVal: [8, 0],
  isHadSetEndTime: false,
  isTomorrow: false,
  errorText: '',
})

const wheelsAt = (time: string): [number, number] => {
  const [hour = '0', minute = '0'] = time.split(':')
  return [Number(hour), Number(minute)]
}

function check(state: OffPeakPickerState, listed: readonly OffPeakPeriod[]): void {
  if (state.isHadSetEndTime) state.errorText = overlapError(state, listed)
}

/** A wheel turned: the open tab takes the time, then the check runs. */
export function turnWheel(state: OffPeakPickerState, hour: number, minute: number, listed: readonly OffPeakPeriod[]): void {
  state.timeVal = [hour, minute]
  if (state.selectType === 1) state.startTime = pickedTime(hour, minute)
  else state.endTime = pickedTime(hour, minute)
  state.isTomorrow = isAfter(state)
  check(state, listed)
}

/** "设置结束时间" or the end tab: the end counts as set from now on. */
export function openEnd(state: OffPeakPickerState, listed: readonly OffPeakPeriod[]): void {
  state.selectType = 2
  state.isHadSetEndTime = true
  state.timeVal = wheelsAt(state.endTime)
  check(state, listed)
}

/** The start tab: the wheels go back to the start; the error line stays. */
export function openStart(state: OffPeakPickerState): void {
  state.selectType = 1
  state.timeVal = wheelsAt(state.startTime)
}
