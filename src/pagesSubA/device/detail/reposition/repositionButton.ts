/** The bottom button of the relocation page: the first state that holds names it. */

export interface ButtonState {
  isOnline: boolean
  isWorking: boolean
  isSyncStatus: boolean
  isOrientation: boolean
  /** A building is shown in the area field. */
  hasBuilding: boolean
}

export interface SubmitButton {
  text: string
  disabled: boolean
  /** Locating: a loading mark shows and a tap does nothing. */
  loading: boolean
}

export function submitButton(state: ButtonState): SubmitButton {
  if (!state.isOnline) return { text: '离线中', disabled: true, loading: false }
  if (state.isWorking) return { text: '工作中', disabled: true, loading: false }
  if (state.isSyncStatus) return { text: '地图同步中', disabled: true, loading: false }
  if (state.isOrientation) return { text: '定位中', disabled: false, loading: true }
  return { text: '重新定位', disabled: !state.hasBuilding, loading: false }
}

/** Whether a tap on the button submits. */
export const submits = (button: SubmitButton): boolean => !button.disabled && !button.loading
