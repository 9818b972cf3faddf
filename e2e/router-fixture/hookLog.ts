/*
 * Subscribes a page to six router hooks and appends their names, in the order they fire, to an
 * array on window that a browser test can read.
 */
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from '@/platform/router'

declare global {
  interface Window {
    hookLog: string[]
  }
}
window.hookLog = window.hookLog ?? []

/** Records every hook of the calling page as "name.hook". */
export function useHookLog(name: string): void {
  const add = (entry: string) => window.hookLog.push(entry)
  // A query is appended as JSON, as in a.onLoad{"id":"7"}; an empty one adds nothing.
  onLoad((query) => add(`${name}.onLoad${Object.keys(query).length ? JSON.stringify(query) : ''}`))
  onShow(() => add(`${name}.onShow`))
  onReady(() => add(`${name}.onReady`))
  onHide(() => add(`${name}.onHide`))
  onUnload(() => add(`${name}.onUnload`))
  onReachBottom(() => add(`${name}.onReachBottom`))
}
