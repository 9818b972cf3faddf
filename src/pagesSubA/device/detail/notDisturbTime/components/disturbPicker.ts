/** The period pop-up: a start and an end chosen one after the other on the same two wheels. */
import { createTimePair, selectTab, type TimePair } from '@/components/time-pair-wheels/timePair'

export const createDisturbPicker = (): TimePair => createTimePair('23:00', '7:00')

/** "保存并添加": on to the end; nothing is added yet. */
export function saveAndAdd(state: TimePair): void {
  selectTab(state, 2)
}
