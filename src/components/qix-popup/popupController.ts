/**
 * The open/close sequence of the pop-up: drawn at once, animated in 30 ms later, guarded for
 * 300 ms; on closing, animated out at once and no longer drawn 300 ms later.
 */
import { cssLength } from '@/styles/cssLength'

export const POPUP_ANIMATION_MS = 300
export const POPUP_START_MS = 30

export interface PopupView {
  /** Mask and box are in the document. */
  drawn: boolean
  /** Mask and box are in their final place (the entering state of the animation). */
  entering: boolean
}

export interface PopupHooks {
  onChange(show: boolean): void
  onUpdateShow(show: false): void
  maskClick(): boolean
}

/** The top offset of a custom centre box: half its height, in the unit the caller wrote. */
export function centerTopHeight(height: string | number): string {
  const text = cssLengthText(height)
  const match = /^(-?\d*\.?\d+)\s*(rpx|px)$/.exec(text)
  if (!match) return '200rpx'
  return `${Number(match[1]) / 2}${match[2]}`
}

function cssLengthText(height: string | number): string {
  return typeof height === 'number' ? cssLength(height) : height.trim()
}

export class PopupController {
  private guardTimer: ReturnType<typeof setTimeout> | null = null
  private startTimer: ReturnType<typeof setTimeout> | null = null
  private endTimer: ReturnType<typeof setTimeout> | null = null
  private opened = false

  constructor(
    private readonly view: PopupView,
    private readonly hooks: PopupHooks,
  ) {}

  open(): void {
    this.clear('end')
    this.opened = true
    this.hooks.onChange(true)
    this.view.drawn = true
    this.clear('start')
    this.startTimer = setTimeout(() => {
      this.startTimer = null
      this.view.entering = true
    }, POPUP_START_MS)
    this.restartGuard()
  }

  /**
   * `fromMask` closes only when mask taps are allowed; a guard of 1 is ignored while the last open
   * or close is still animating. A pop-up that is not open has nothing to close, so the echo of
   * its own `update:show` does not close it twice.
   */
  close(fromMask?: boolean, guard?: number): void {
    if (fromMask && !this.hooks.maskClick()) return
    if (guard === 1 && this.guardTimer !== null) return
    if (!this.opened) return
    this.opened = false
    this.hooks.onUpdateShow(false)
    this.hooks.onChange(false)
    this.clear('start')
    this.view.entering = false
    this.restartGuard()
    this.clear('end')
    this.endTimer = setTimeout(() => {
      this.endTimer = null
      this.view.drawn = false
    }, POPUP_ANIMATION_MS)
  }

  get isOpen(): boolean {
    return this.opened
  }

  dispose(): void {
    this.clear('guard')
    this.clear('start')
    this.clear('end')
  }

  private restartGuard(): void {
    this.clear('guard')
    this.guardTimer = setTimeout(() => (this.guardTimer = null), POPUP_ANIMATION_MS)
  }

  private clear(which: 'guard' | 'start' | 'end'): void {
    const key = `${which}Timer` as const
    const timer = this[key]
    if (timer !== null) clearTimeout(timer)
    this[key] = null
  }
}
