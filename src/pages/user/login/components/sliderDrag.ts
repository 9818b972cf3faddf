/** The slider check's drag: where the handle stands and whether a release passes the check. */

/** The handle is 40 px wide. */
export const HANDLE_WIDTH = 40
export const SLIDER_TEXT = '拖动滑块验证'
export const PASSED_TEXT = '验证通过'

export interface SliderState {
  /** Farthest offset of the handle, px. */
  xRange: number
  /** Last raw offset of the finger, px. */
  x: number
  /** Shown offset of the handle, px. */
  xAxial: number
  succeedMsg: string
  /** False once passed: the handle is locked at the end. */
  pullStatus: boolean
}

export function createSlider(width: number): SliderState {
  return { xRange: width - HANDLE_WIDTH, x: 0, xAxial: 0, succeedMsg: '', pullStatus: true }
}

export function sliderShift(state: SliderState): string {
  return `translate3d(${state.xAxial}px, 0, 0)`
}

/**
 * A finger at `clientX` in the window. The track starts a tenth of the layout width from the
 * layout's left edge; `layoutLeft` is that edge (0 on a phone, the column's offset on a wide screen).
 */
export function sliderMove(state: SliderState, clientX: number, layoutWidth: number, layoutLeft = 0): void {
  if (!state.pullStatus) return
  state.x = clientX - layoutLeft - (0.1 * layoutWidth + 1)
  state.xAxial = state.x < 1 ? 0 : Math.min(state.x, state.xRange)
}

/** The release: true locks the handle at the end; false springs it back. */
export function sliderEnd(state: SliderState): boolean {
  if (!state.pullStatus) return true
  if (state.x >= state.xRange) {
    state.xAxial = state.xRange
    state.succeedMsg = PASSED_TEXT
    state.pullStatus = false
    return true
  }
  state.xAxial = 0
  state.succeedMsg = ''
  return false
}

/** The slider's width: the layout width less two margins of 64 rpx. */
export function sliderWidthFor(layoutWidth: number): number {
  return layoutWidth - (layoutWidth / 750) * 64 * 2
}
