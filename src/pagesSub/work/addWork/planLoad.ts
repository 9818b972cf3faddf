/**
 * The stored plan of edit and copy mode: read once, the form filled from it (a copy whose plan is
 * gone from one of its runs), then its building chosen once the project's buildings are in, and
 * the edit snapshot taken. The plan and the buildings may answer in either order; both orders end
 * in the same form, one estimate and one snapshot.
 */
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import { getWorkRunRecordDetail, getWorkSettingDetail } from '@/api/catalogue/schedules'
import { createRead } from '@/common/readState'
import { showToast } from '@/feedback'
import { idText, type Id } from '@/parse'
import { fillForm, planOfRecord, planOfStored, storedWorkName, type BackFillData, type BackFillTarget } from './backFill'
import { isChanged, takeSnapshot, type EditSnapshot, type SnapshotSource } from './editSnapshot'

export const SKIPPED_ZONES_TEXT = '部分划区数据无法读取，已跳过'

export interface PlanLoadState extends BackFillTarget, SnapshotSource {
  isEdit: boolean
  isCopyWork: boolean
  workId: Id
  workRecordId: Id
  buildingList: TenantArea[]
  choiceBuildingItem: TenantArea | null
}

export interface PlanLoadHooks {
  /** Rebuilds the robot lists' area filter for the chosen building. */
  areaCode(): void
  /** Asks the predicted end of the chosen floors (and zones). */
  predict(): void
}

export function createPlanLoad(state: PlanLoadState, hooks: PlanLoadHooks) {
  /** The stored plan's read: failed with "重试", or empty when there is nothing to fill from. */
  const planRead = createRead()
  let backFillData: BackFillData | null = null
  let snapshot: EditSnapshot | null = null
  let buildingTaken = false

  /** The plan's building, its name and the estimate, then the snapshot; once, with plan and buildings in. */
  function buildingStep() {
    if (!backFillData || buildingTaken || state.buildingList.length === 0) return
    buildingTaken = true
    const { areaPid, name } = backFillData
    const building = state.buildingList.find((b) => idText(b.id) === idText(areaPid)) ?? null
    state.choiceBuildingItem = building
    state.hadChoiceArea.building = building
    state.workForm.name = storedWorkName(name, building?.areaName ?? '')
    hooks.areaCode()
    if (state.navType === 1 || state.regionsSelected) hooks.predict()
    // Taken before the estimate answers: ends it moves count as a change.
    snapshot = takeSnapshot(state)
  }

  function backFill(data: BackFillData) {
    backFillData = data
    if (fillForm(state, data, state.isCopyWork) > 0) showToast(SKIPPED_ZONES_TEXT)
    buildingStep()
  }

  /** The run a copy was opened from; null when it has nothing to fill from. */
  async function getWorkRecordDetail(): Promise<BackFillData | null> {
    if (!state.isCopyWork || state.workRecordId === '') return null
    const reply = await getWorkRunRecordDetail({ recordPid: state.workRecordId })
    return reply.resultCode === 0 && typeof reply.data === 'object' ? planOfRecord(reply.data) : null
  }

  /** The stored plan (`getWokDetail`); a plan that is gone falls back to the run in copy mode. */
  function getWokDetail(): Promise<boolean> {
    return planRead.track(
      async () => {
        const reply = await getWorkSettingDetail(state.workId)
        if (reply.resultCode === 0 && typeof reply.data === 'object') return planOfStored(reply.data)
        return getWorkRecordDetail()
      },
      (data) => {
        if (!data || backFillData) return backFillData !== null
        backFill(data)
        return true
      },
    )
  }

  const isLoading = () => state.isEdit || state.isCopyWork

  return {
    planRead,
    isLoading,
    /** Starts the read in edit and copy mode. */
    load: () => (isLoading() ? void getWokDetail() : undefined),
    retry: () => void getWokDetail(),
    /** The buildings are in; says whether the stored plan (rather than the query) chooses the building. */
    buildingsIn(): boolean {
      if (!isLoading()) return false
      buildingStep()
      return true
    },
    /** Edit mode's change test: true until the snapshot is taken. */
    changed: () => isChanged(state, snapshot),
  }
}
