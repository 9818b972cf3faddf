/**
 * What the layers below the sign-in flows ask of them. The request layer and the store report here
 * instead of importing the flows, which sit above both; `common/signIn/install` subscribes the
 * flows at start-up.
 */
import mitt from 'mitt'
import type { LOGIN_PAGE, WX_LOGIN_PAGE } from '@/pagePaths'

/** The account login page or the WeChat login page. */
export type LoginPage = typeof LOGIN_PAGE | typeof WX_LOGIN_PAGE

export type SessionEvents = {
  /** A reply ended the sign-in: open a login page; `recordPage` keeps the top page to return to. */
  unauthorised: { page: LoginPage; recordPage: boolean }
  /** The server wants a new WeChat sign-in; `done` says whether it signed in. */
  rebind: { done(signedIn: boolean): void }
  /** A new area choice changes the user's record and privileges: they are fetched again. */
  reloadUser: undefined
}

type SessionEvent = keyof SessionEvents

const bus = mitt<SessionEvents>()

/** Subscribes a handler; returns its unsubscription. */
export function onSessionEvent<K extends SessionEvent>(type: K, handler: (event: SessionEvents[K]) => void): () => void {
  bus.on(type, handler)
  return () => bus.off(type, handler)
}

/** Emits the event; false when no handler is subscribed to it. */
function emit<K extends SessionEvent>(type: K, event: SessionEvents[K]): boolean {
  if ((bus.all.get(type)?.length ?? 0) === 0) return false
  bus.emit(type, event)
  return true
}

export function reportUnauthorised(page: LoginPage, recordPage: boolean): void {
  emit('unauthorised', { page, recordPage })
}

/** Asks for a new WeChat sign-in; false when nobody can sign in (`done` is then never called). */
export function askRebind(done: (signedIn: boolean) => void): boolean {
  return emit('rebind', { done })
}

export function askUserReload(): void {
  emit('reloadUser', undefined)
}
