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
  /** The finger or mouse that pressed the handle, while it holds it. */
  pointerId: number | null
}

export function createSlider(width: number): SliderState {
  return { xRange: width - HANDLE_WIDTH, x: 0, xAxial: 0, succeedMsg: '', pullStatus: true, pointerId: null }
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

/** A press on the handle takes the drag, unless the check is passed or another pointer holds it. */
export function sliderPress(state: SliderState, pointerId: number): boolean {
  if (!state.pullStatus || state.pointerId !== null) return false
  state.pointerId = pointerId
  return true
}

/** Only the pointer that pressed the handle moves it: a hovering mouse or a second finger does not. */
export function sliderPointerMove(state: SliderState, pointerId: number, clientX: number, layoutWidth: number, layoutLeft = 0): void {
  if (state.pointerId === pointerId) sliderMove(state, clientX, layoutWidth, layoutLeft)
}

/**
 * The pressing pointer lets go: the release's result, or null for a pointer that holds no drag.
 * A cancelled press (the browser took the gesture over) never passes.
 */
export function sliderRelease(state: SliderState, pointerId: number, cancelled = false): boolean | null {
  if (state.pointerId !== pointerId) return null
  state.pointerId = null
  if (cancelled) state.x = 0
  return sliderEnd(state)
}
