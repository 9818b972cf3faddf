/**
 * The edit snapshot: the form as the back-fill left it, so that "保存" waits for a change. Whole
 * serialisations are compared, so undoing a change counts as none, while the same weekdays ticked
 * in another order, or the same floors confirmed again from the chooser, count as a change.
 */
import type { HadChoiceArea } from './components/choiceFloor/floorChooser'
import type { OffPeakPeriod } from './components/offPeakTime/offPeakPeriods'
import type { EditorZone, WorkForm } from './schedulePlan'
import type { StartTimeSlot } from './startTimes'

/** What of the editor the snapshot holds. */
export interface SnapshotSource {
  workForm: WorkForm
  hadChoiceArea: HadChoiceArea
  startTimes: StartTimeSlot[]
  regionsSelected: EditorZone[] | null
  freNumber: number
  offPeakTimeList: OffPeakPeriod[]
  effectiveStartDay: string
}

export interface EditSnapshot {
  /** The serialised `workForm` followed by the serialised `hadChoiceArea`. */
  oldEditForm: string
  oldOtherForm: { workTimes: string; tempAreaList: string; freNumber: number; offPeakTimeList: string; effectiveStartDay: string }
}

export function takeSnapshot(form: SnapshotSource): EditSnapshot {
  return {
    oldEditForm: JSON.stringify(form.workForm) + JSON.stringify(form.hadChoiceArea),
    oldOtherForm: {
      workTimes: JSON.stringify(form.startTimes),
      tempAreaList: JSON.stringify(form.regionsSelected),
      freNumber: form.freNumber,
      offPeakTimeList: JSON.stringify(form.offPeakTimeList),
      effectiveStartDay: form.effectiveStartDay,
    },
  }
}

/** Whether the form differs from the snapshot; without one (not taken yet) it always does. */
export function isChanged(form: SnapshotSource, snapshot: EditSnapshot | null): boolean {
  if (!snapshot || snapshot.oldEditForm === '') return true
  const now = takeSnapshot(form)
  const old = snapshot.oldOtherForm
  return (
    now.oldEditForm !== snapshot.oldEditForm ||
    now.oldOtherForm.workTimes !== old.workTimes ||
    now.oldOtherForm.tempAreaList !== old.tempAreaList ||
    Number(now.oldOtherForm.freNumber) !== Number(old.freNumber) ||
    now.oldOtherForm.offPeakTimeList !== old.offPeakTimeList ||
    now.oldOtherForm.effectiveStartDay !== old.effectiveStartDay
  )
}
