/**
 * The page stack as plain state: which pages are alive, which are on the stack, and the order of the
 * life-cycle calls a change causes. The framework applies the result; tests read it directly.
 */
import type { PageAddress } from './url'

export interface PageEntry extends PageAddress {
  id: number
  isTab: boolean
}

export type LifecycleCall =
  | { hook: 'onLoad' | 'onShow' | 'onReady'; page: PageEntry }
  | { hook: 'onHide' | 'onUnload'; page: PageEntry }

export interface StackState {
  /** Bottom to top. */
  stack: PageEntry[]
  /** Tab pages that were opened once and are kept alive while another page is shown. */
  tabs: PageEntry[]
}

export interface Transition {
  next: StackState
  /** Calls for pages that already exist, made before the new page is drawn. */
  before: LifecycleCall[]
  /** The page that is created and must be loaded, shown and readied once it is drawn. */
  created: PageEntry | null
  /** A kept-alive page that comes back on top and is only shown again. */
  revealed: PageEntry | null
}

export function emptyStack(): StackState {
  return { stack: [], tabs: [] }
}

export function topOf(state: StackState): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that stays mounted: the stack and the kept-alive tab pages not on it. */
export function livePages(state: StackState): PageEntry[] {
  const onStack = new Set(state.stack.map((p) => p.id))
  return [...state.tabs.filter((t) => !onStack.has(t.id)), ...state.stack]
}

function hide(page: PageEntry | undefined): LifecycleCall[] {
  return page ? [{ hook: 'onHide', page }] : []
}

function unload(pages: PageEntry[]): LifecycleCall[] {
  return pages.map((page) => ({ hook: 'onUnload', page }))
}

export function push(state: StackState, page: PageEntry): Transition {
  return {
    next: { stack: [...state.stack, page], tabs: page.isTab ? [...state.tabs, page] : state.tabs },
    before: hide(topOf(state)),
    created: page,
    revealed: null,
  }
}

export function replaceTop(state: StackState, page: PageEntry): Transition {
  const top = topOf(state)
  const dropped = top ? [top] : []
  return {
    next: {
      stack: [...state.stack.slice(0, -1), page],
      tabs: [...state.tabs.filter((t) => t.id !== top?.id), ...(page.isTab ? [page] : [])],
    },
    before: unload(dropped),
    created: page,
    revealed: null,
  }
}

/** Closes every page, kept-alive tab pages too, and opens one. */
export function relaunch(state: StackState, page: PageEntry): Transition {
  const all = livePages(state).reverse()
  return {
    next: { stack: [page], tabs: page.isTab ? [page] : [] },
    before: unload(all),
    created: page,
    revealed: null,
  }
}

/** Closes every page that is not a tab page and shows the tab page, creating it on its first visit. */
export function switchTabTo(state: StackState, route: string, create: () => PageEntry): Transition {
  const top = topOf(state)
  const closing = state.stack.filter((p) => !p.isTab).reverse()
  const kept = state.tabs.find((t) => t.route === route)
  const before: LifecycleCall[] = [...unload(closing), ...(top?.isTab && top.route !== route ? hide(top) : [])]
  if (kept) {
    const unchanged = top?.id === kept.id
    return { next: { stack: [kept], tabs: state.tabs }, before, created: null, revealed: unchanged ? null : kept }
  }
  const page = create()
  return { next: { stack: [page], tabs: [...state.tabs, page] }, before, created: page, revealed: null }
}

/** Goes back `delta` pages; at the bottom of the stack nothing changes. Tab pages only ever sit at the bottom. */
export function back(state: StackState, delta: number): Transition | null {
  if (state.stack.length <= 1) return null
  const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1))
  return {
    next: { stack: state.stack.slice(0, keep), tabs: state.tabs },
    before: unload(state.stack.slice(keep).reverse()),
    created: null,
    revealed: state.stack[keep - 1],
  }
}
