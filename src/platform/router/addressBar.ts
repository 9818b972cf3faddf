/**
 * Mirrors the top page in the address bar ("#/pages/a/b?x=1") so a reload or an opened link starts
 * there, and reports the browser's back button. Each history entry remembers the stack depth it
 * was written at, which tells a back from a forward.
 */
export interface AddressBar {
  /** The page path with query that the address names at start, or '' when none. */
  initial(): string
  push(fullPath: string, depth: number): void
  replace(fullPath: string, depth: number): void
  /** Called when the user moves through the browser history, with the depth of the entry reached. */
  listen(onMove: (depth: number | null) => void): void
}

interface EntryState {
  pageDepth: number
}

function depthOf(state: unknown): number | null {
  const depth = (state as EntryState | null)?.pageDepth
  return typeof depth === 'number' ? depth : null
}

export function browserAddressBar(): AddressBar {
  return {
    initial() {
      return window.location.hash.replace(/^#/, '')
    },
    push(fullPath, depth) {
      window.history.pushState({ pageDepth: depth } satisfies EntryState, '', '#' + fullPath)
    },
    replace(fullPath, depth) {
      window.history.replaceState({ pageDepth: depth } satisfies EntryState, '', '#' + fullPath)
    },
    listen(onMove) {
      window.addEventListener('popstate', (event) => onMove(depthOf(event.state)))
    },
  }
}

/** An address bar that remembers nothing (unit tests). */
export function silentAddressBar(initialPath = ''): AddressBar {
  return { initial: () => initialPath, push() {}, replace() {}, listen() {} }
}
