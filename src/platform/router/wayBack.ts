/**
 * Which way back a page offers: the back arrow while a page lies below it, else a home control, so
 * that a page opened on its own (after a reload, from a link) never leaves the user stuck. Tab pages,
 * the entry page and the pages the app names as starts of their own offer none: the user starts there.
 */
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'

export type WayBack = 'back' | 'home' | 'none'

/**
 * @param route the page's route, without the leading "/"
 * @param pagesBelow how many pages of the stack lie below it
 * @param startPages routes that offer no way back
 */
export function wayBackOf(route: string, pagesBelow: number, startPages: ReadonlySet<string>): WayBack {
  if (startPages.has(route)) return 'none'
  return pagesBelow > 0 ? 'back' : 'home'
}

export const WAY_BACK: InjectionKey<ComputedRef<WayBack>> = Symbol('wayBack')

const NONE = computed<WayBack>(() => 'none')

/** The way back of the page the calling component is drawn in; 'none' outside the page framework. */
export function useWayBack(): ComputedRef<WayBack> {
  return inject(WAY_BACK, NONE)
}
