/** The events of a scene canvas, on a mitt emitter typed by their payloads. */
import mitt, { type Emitter } from 'mitt'
import type { CanvasChild, CanvasDrawEventName, CanvasDrawEvents } from './canvasTypes'

export type CanvasEvents = Emitter<CanvasDrawEvents>

export const createCanvasEvents = (): CanvasEvents => mitt<CanvasDrawEvents>()

type ControlTapEvent = Extract<CanvasDrawEventName, `${string}Control:tap`>

const CONTROL_TAPS: ReadonlySet<string> = new Set<ControlTapEvent>(['deleteControl:tap'])

const isControlTap = (name: string): name is ControlTapEvent => CONTROL_TAPS.has(name)

/** Emits `<key>Control:tap` for a tapped control; a control without such an event reaches no listener. */
export function emitControlTap(events: CanvasEvents, key: string, selected: CanvasChild | undefined): void {
  const name = `${key}Control:tap`
  if (isControlTap(name)) events.emit(name, selected)
}
