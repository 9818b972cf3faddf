/**
 * The picker of a new off-peak template: a start and an end tab over one pair of wheels, and the
 * error line that holds "确定" back. The check waits until the end tab has been opened.
 */
import { createTimePair, selectTab, turnWheel as turnPair, type TimePair } from '@/components/time-pair-wheels/timePair'
import { overlapError, type OffPeakPeriod } from './offPeakPeriods'

export interface OffPeakPickerState extends TimePair {
  errorText: string
}

export const createOffPeakPicker = (): OffPeakPickerState => ({ ...createTimePair('8:00', '9:00'), errorText: '' })

function check(state: OffPeakPickerState, listed: readonly OffPeakPeriod[]): void {
  if (state.isHadSetEndTime) state.errorText = overlapError(state, listed)
}

/** A wheel turned: the open tab takes the time, then the check runs. */
export function turnWheel(state: OffPeakPickerState, hour: number, minute: number, listed: readonly OffPeakPeriod[]): void {
  turnPair(state, hour, minute)
  check(state, listed)
}

/** "设置结束时间" or the end tab: the end counts as set from now on. */
export function openEnd(state: OffPeakPickerState, listed: readonly OffPeakPeriod[]): void {
  selectTab(state, 2)
  check(state, listed)
}

/** The start tab: the wheels go back to the start; the error line stays. */
export function openStart(state: OffPeakPickerState): void {
  selectTab(state, 1)
}
