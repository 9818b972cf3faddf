/**
 * The view a page that pulls to refresh is drawn in. Only some pages pull, so it is not part of the
 * entry: it loads with the first of them, which waits for it before it is shown.
 */
import { markRaw, type Component } from 'vue'

let view: Component | null = null
let loading: Promise<Component> | null = null

/** Loads the view once; a failed load is tried again by the next page that needs it. */
export function loadPullRefresh(): Promise<Component> {
  loading ??= import('./pullRefreshView').then(
    (module) => (view = markRaw(module.PullRefresh)),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The loaded view, or null before `loadPullRefresh` has finished. */
export function pullRefreshView(): Component | null {
  return view
}
