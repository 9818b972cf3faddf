/**
 * Page hooks as composables. Each page on the stack owns a context; the page component and its
 * children register hooks into it, and the framework calls them.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { log } from '../log'

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

/** What a share hook answers: the card to share at once and, optionally, a card that replaces it when it arrives in time. */
export interface ShareAnswer extends ShareCard {
  promise?: Promise<ShareCard>
}

export interface PageScrollInfo {
  scrollTop: number
  /** How far the page can scroll at all: its content's height less the window's. */
  scrollRoom: number
}

export interface ShareRequest {
  from: 'button' | 'menu'
  target?: unknown
}

export interface PageHooks {
  onLoad: (query: Record<string, string>) => void
  onShow: () => void
  onHide: () => void
  onUnload: () => void
  onReady: () => void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  onPageScroll: (info: PageScrollInfo) => void
  onShareAppMessage: (request: ShareRequest) => ShareAnswer | void
}

export type HookName = keyof PageHooks

export class PageContext {
  private readonly hooks: { [K in HookName]: PageHooks[K][] } = {
    onLoad: [],
    onShow: [],
    onHide: [],
    onUnload: [],
    onReady: [],
    onPullDownRefresh: [],
    onReachBottom: [],
    onPageScroll: [],
    onShareAppMessage: [],
  }

  constructor(readonly pageId: number) {}

  add<K extends HookName>(name: K, fn: PageHooks[K]): () => void {
    const list = this.hooks[name] as PageHooks[K][]
    list.push(fn)
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: HookName): boolean {
    return this.hooks[name].length > 0
  }

  /** Calls every handler of a hook; a handler that throws is reported and the others still run. */
  call<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
    const results: unknown[] = []
    for (const fn of [...this.hooks[name]] as ((...a: Parameters<PageHooks[K]>) => unknown)[]) {
      try {
        results.push(fn(...args))
      } catch (error) {
        log.error(`页面生命周期 ${name} 出错:`, error)
      }
    }
    return results
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register<K extends HookName>(name: K, fn: PageHooks[K]): void {
  if (!getCurrentInstance()) throw new Error(`${name} must be called in a component's setup`)
  const context = inject(PAGE_CONTEXT, null)
  if (!context) throw new Error(`${name} must be called inside a page of the page stack`)
  const remove = context.add(name, fn)
  // A child component that goes away before its page does takes its handlers with it.
  onBeforeUnmount(remove)
}

export const onLoad = (fn: PageHooks['onLoad']) => register('onLoad', fn)
export const onShow = (fn: PageHooks['onShow']) => register('onShow', fn)
export const onHide = (fn: PageHooks['onHide']) => register('onHide', fn)
export const onUnload = (fn: PageHooks['onUnload']) => register('onUnload', fn)
export const onReady = (fn: PageHooks['onReady']) => register('onReady', fn)
export const onPullDownRefresh = (fn: PageHooks['onPullDownRefresh']) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: PageHooks['onReachBottom']) => register('onReachBottom', fn)
export const onPageScroll = (fn: PageHooks['onPageScroll']) => register('onPageScroll', fn)
export const onShareAppMessage = (fn: PageHooks['onShareAppMessage']) => register('onShareAppMessage', fn)
