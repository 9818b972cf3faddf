import mitt, { type Handler } from 'mitt'

/** The app-wide event bus (`$emit`, `$on`, `$off`, `$once`). */
type Events = Record<string, unknown>
const bus = mitt<Events>()

export type EventHandler<T = unknown> = (payload: T) => void

export function $emit<T = unknown>(name: string, payload?: T): void {
  bus.emit(name, payload)
}

export function $on<T = unknown>(name: string, handler: EventHandler<T>): void {
  bus.on(name, handler as Handler<unknown>)
}

/** Removes one handler, or every handler of the event when none is given. */
export function $off<T = unknown>(name: string, handler?: EventHandler<T>): void {
  bus.off(name, handler as Handler<unknown> | undefined)
}

export function $once<T = unknown>(name: string, handler: EventHandler<T>): void {
  const wrapped: Handler<unknown> = (payload) => {
    bus.off(name, wrapped)
    handler(payload as T)
  }
  bus.on(name, wrapped)
}

/** Drops every handler of every event (tests). */
export function resetEvents(): void {
  bus.all.clear()
}
