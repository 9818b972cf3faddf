import mitt from 'mitt'

/**
 * The app-wide events (`$emit`, `$on`, `$off`, `$once`) by name, each with the payload it carries
 * (`undefined` for none). The app declares them by merging into this interface
 * (`declare module '@/platform/events'`), so that every emission and every handler is checked
 * against one map; an event the map does not name cannot be sent or heard.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface AppEvents {}

export type AppEvent = keyof AppEvents
export type AppEventHandler<K extends AppEvent> = (payload: AppEvents[K]) => void

/** The payload argument of an emission: left out for an event that carries none. */
type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

const bus = mitt<{ [K in AppEvent]: AppEvents[K] }>()

export function $emit<K extends AppEvent>(name: K, ...payload: PayloadArgs<AppEvents[K]>): void
export function $emit<K extends AppEvent>(name: K, payload: AppEvents[K]): void {
  bus.emit(name, payload)
}

export function $on<K extends AppEvent>(name: K, handler: AppEventHandler<K>): void {
  bus.on(name, handler)
}

/** Removes one handler, or every handler of the event when none is given. */
export function $off<K extends AppEvent>(name: K, handler?: AppEventHandler<K>): void {
  bus.off(name, handler)
}

export function $once<K extends AppEvent>(name: K, handler: AppEventHandler<K>): void {
  const wrapped: AppEventHandler<K> = (payload) => {
    bus.off(name, wrapped)
    handler(payload)
  }
  bus.on(name, wrapped)
}

/** Drops every handler of every event (tests). */
export function resetEvents(): void {
  bus.all.clear()
}
