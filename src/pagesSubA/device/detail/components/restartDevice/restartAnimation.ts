/** The clock animation of the restart pop-up: one player shared by every restart button of the app. */
import { createSharedAnimation } from '@/platform/animation'
import { playerContext } from '@/platform/canvas'
import { restartClockAnimation } from './restartClockAnimation'

/** The drawing surface's height in pixels; the width stays the canvas's own. */
const DRAW_HEIGHT = 300

const shared = createSharedAnimation()

/** Plays the clock on the canvas, unless an animation already plays. */
export function startRestartAnimation(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas || shared.active) return
  const context = playerContext(canvas, DRAW_HEIGHT)
  if (context) shared.start({ context, animationData: restartClockAnimation, loop: true, autoplay: true })
}

/** Ends the playing animation, so the next pop-up loads a fresh one. */
export function endRestartAnimation(): void {
  shared.end()
}
