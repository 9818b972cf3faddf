/** The scan line of the camera page: every 3000 ms it moves, down then up, over the screen's height. */

export const SCAN_LINE_STEP_MS = 3000
const BOTTOM_GAP_PX = 130
const TOP_PX = -10

export class ScanLine {
  /** Vertical offset of the line, px. */
  top = TOP_PX
  private timer: ReturnType<typeof setInterval> | undefined
  private down = true

  constructor(private readonly moved: (top: number) => void) {}

  /** Starts again from the top; a running animation is stopped first. */
  start(screenHeight: number): void {
    this.stop()
    this.down = true
    this.timer = setInterval(() => {
      this.top = this.down ? screenHeight - BOTTOM_GAP_PX : TOP_PX
      this.down = !this.down
      this.moved(this.top)
    }, SCAN_LINE_STEP_MS)
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
