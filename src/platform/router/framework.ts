/**
 * The page framework: a phone-style page stack over Vue. Pages under the top stay mounted and
 * hidden, tab pages are kept alive, interceptors may cancel a guarded change, and page hooks are
 * called in the order a phone page stack calls them.
 */
import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { log } from '../log'
import type { AddressBar } from './addressBar'
import type { PageRoute, WindowDefaults } from './pageRoute'
import { PageContext, type ShareAnswer, type ShareRequest } from './pageContext'
import { loadPullRefresh, pullRefreshView } from './pullRefresh'
import * as stack from './stack'
import { parseAddress, type PageAddress } from './url'
import { wayBackOf, type WayBack } from './wayBack'

export type GuardedKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Returning false cancels the change. */
  invoke(args: { url: string }): boolean | void
}

export interface NavigationFailure {
  errMsg: string
}

export interface FrameworkOptions {
  pages: readonly PageRoute[]
  /** Page path without the leading "/". */
  entryPage: string
  tabPages: readonly string[]
  /** The page's component, or null when the page is registered but not built yet. */
  loadPage: (path: string) => Promise<Component | null>
  /** Work to start when a page opens, by route (the sub-package preload). */
  onPageOpened?: (route: string) => void
  windowDefaults: WindowDefaults
  addressBar: AddressBar
  /** Drawn in place of a registered page that has no component yet. */
  unavailablePage: Component
  /** What the home control of a page with nothing below it does; the app decides where home is. */
  homeAction: () => void
  /** Routes besides the tab pages and the entry page that offer no way back: the user starts there. */
  startPages?: readonly string[]
  /**
   * What opens when the address at start names no page (a mistyped or outdated link), given that
   * address; the entry page when not given. An empty address or the bare root always opens the entry page.
   */
  unknownAddress?: (fullPath: string) => void
}

export interface PageView {
  entry: stack.PageEntry
  route: PageRoute
  component: Component
  context: PageContext
  /** The page has no component of its own yet; the placeholder stands in for it. */
  unavailable: boolean
  /** The pull-to-refresh view the page is drawn in, loaded with it; null for a page that does not pull. */
  pull: Component | null
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  fullPath: string
}

function failure(errMsg: string): NavigationFailure {
  return { errMsg }
}

export class PageFramework {
  readonly state = shallowRef<stack.StackState>(stack.emptyStack())
  readonly refreshing = shallowRef<number | null>(null)
  private readonly routes = new Map<string, PageRoute>()
  private readonly components = new Map<string, Component>()
  private readonly unavailable = new Set<string>()
  private readonly startPages: ReadonlySet<string>
  private readonly contexts = new Map<number, PageContext>()
  private readonly interceptors = new Map<GuardedKind, Interceptor[]>()
  private readonly mountWaiters = new Map<number, () => void>()
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()

  constructor(readonly options: FrameworkOptions) {
    for (const page of options.pages) this.routes.set(page.path.replace(/^\//, ''), page)
    this.startPages = new Set([options.entryPage, ...options.tabPages, ...(options.startPages ?? [])])
  }

  // ---- start ----

  /** Opens the page the address names when it is a page, else the entry page or what the app opens for an unknown address. */
  start(): Promise<void> {
    this.options.addressBar.listen((depth) => this.onBrowserMove(depth))
    // No address, or the bare root ("#/"), is the app's own address: the entry page.
    const named = parseAddress(this.options.addressBar.initial())
    const initial = named.route ? named : parseAddress('/' + this.options.entryPage)
    const { unknownAddress } = this.options
    if (!this.routes.has(initial.route) && unknownAddress) {
      log.warn('页面不存在：', initial.fullPath)
      return this.enqueue(async () => unknownAddress(initial.fullPath))
    }
    const target = this.routes.has(initial.route) ? initial.fullPath : '/' + this.options.entryPage
    // When the first page is refused, what the guard opened instead (its 403 page) stands alone;
    // only when nothing opened does the entry page open, unguarded, as the platform's first page.
    return this.enqueue(async () => {
      try {
        await this.run('reLaunch', target, true)
      } catch (error) {
        log.warn((error as NavigationFailure).errMsg)
        void this.enqueue(async () => {
          if (this.state.value.stack.length === 0) await this.run('reLaunch', '/' + this.options.entryPage, false)
        })
      }
    })
  }

  // ---- guarded changes ----

  navigateTo(args: { url: string }): Promise<void> {
    return this.guarded('navigateTo', args.url)
  }

  redirectTo(args: { url: string }): Promise<void> {
    return this.guarded('redirectTo', args.url)
  }

  reLaunch(args: { url: string }): Promise<void> {
    return this.guarded('reLaunch', args.url)
  }

  switchTab(args: { url: string }): Promise<void> {
    return this.guarded('switchTab', args.url)
  }

  navigateBack(args: { delta?: number } = {}): Promise<void> {
    return this.enqueue(async () => {
      const transition = stack.back(this.state.value, args.delta ?? 1)
      if (!transition) return
      await this.apply(transition)
      this.writeAddress('replace')
    })
  }

  addInterceptor(kind: GuardedKind, interceptor: Interceptor): void {
    this.interceptors.set(kind, [...(this.interceptors.get(kind) ?? []), interceptor])
  }

  removeInterceptor(kind: GuardedKind): void {
    this.interceptors.delete(kind)
  }

  /** Resolves once every queued change has run and a frame has been drawn after the last one. */
  async idle(): Promise<void> {
    let drained: Promise<unknown>
    do {
      drained = this.queue
      await drained
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
      // A hook or a guard of that change may have queued another one.
    } while (drained !== this.queue)
  }

  getCurrentPages(): CurrentPage[] {
    return this.state.value.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }))
  }

  // ---- for the page host ----

  views(): PageView[] {
    return stack.livePages(this.state.value).map((entry) => ({
      entry,
      route: this.routes.get(entry.route)!,
      component: this.components.get(entry.route)!,
      context: this.contextOf(entry),
      unavailable: this.unavailable.has(entry.route),
      pull: this.routes.get(entry.route)!.style.enablePullDownRefresh ? pullRefreshView() : null,
    }))
  }

  /** The way back a page offers, by where it stands on the stack; none for a kept-alive tab off the stack. */
  wayBack(id: number): WayBack {
    const stack = this.state.value.stack
    const at = stack.findIndex((p) => p.id === id)
    return at < 0 ? 'none' : wayBackOf(stack[at].route, at, this.startPages)
  }

  goHome(): void {
    this.options.homeAction()
  }

  topId(): number | undefined {
    return stack.topOf(this.state.value)?.id
  }

  /** The page host reports that a page's component has been mounted. */
  pageMounted(id: number): void {
    this.mountWaiters.get(id)?.()
    this.mountWaiters.delete(id)
  }

  startPullDownRefresh(): void {
    const top = stack.topOf(this.state.value)
    if (top && this.routes.get(top.route)?.style.enablePullDownRefresh) {
      this.refreshing.value = top.id
      this.contextOf(top).call('onPullDownRefresh')
    }
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = null
  }

  /** The share card of the top page, as its share hook builds it. */
  shareCard(request: ShareRequest): ShareAnswer | null {
    const top = stack.topOf(this.state.value)
    if (!top) return null
    const cards = this.contextOf(top).call('onShareAppMessage', request)
    return (cards.find((c) => c && typeof c === 'object') as ShareAnswer | undefined) ?? null
  }

  // ---- internals ----

  private contextOf(entry: stack.PageEntry): PageContext {
    let context = this.contexts.get(entry.id)
    if (!context) {
      context = new PageContext(entry.id)
      this.contexts.set(entry.id, context)
    }
    return context
  }

  private guarded(kind: GuardedKind, url: string): Promise<void> {
    const result = this.enqueue(() => this.run(kind, url, true))
    // Callers that do not wait for the change must not see an unhandled rejection; those that do still get it.
    result.catch((error: NavigationFailure) => log.warn(error.errMsg))
    return result
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async run(kind: GuardedKind, url: string, intercept: boolean): Promise<void> {
    if (typeof url !== 'string' || !url.trim()) throw failure(`${kind}:fail url is empty`)
    if (intercept) {
      for (const interceptor of this.interceptors.get(kind) ?? []) {
        if (interceptor.invoke({ url }) === false) throw failure(`${kind}:fail cancelled by interceptor`)
      }
    }
    const address = parseAddress(url)
    const page = this.routes.get(address.route)
    if (!page) throw failure(`${kind}:fail page "${address.fullPath}" is not found`)
    const isTab = this.options.tabPages.includes(address.route)
    if (kind === 'switchTab' && !isTab) throw failure(`switchTab:fail can not switch to no-tabBar page "${address.route}"`)
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab)
      throw failure(`${kind}:fail can not ${kind} a tabbar page "${address.route}"`)
    await this.loadComponent(address.route)

    const state = this.state.value
    const create = () => this.createEntry(address, isTab)
    const transition =
      kind === 'navigateTo'
        ? stack.push(state, create())
        : kind === 'redirectTo'
          ? stack.replaceTop(state, create())
          : kind === 'reLaunch'
            ? stack.relaunch(state, create())
            : stack.switchTabTo(state, address.route, create)
    await this.apply(transition)
    this.writeAddress(kind === 'navigateTo' ? 'push' : 'replace')
  }

  private createEntry(address: PageAddress, isTab: boolean): stack.PageEntry {
    return { ...address, id: this.nextId++, isTab }
  }

  private async loadComponent(route: string): Promise<void> {
    if (this.components.has(route)) return
    const pulls = this.routes.get(route)?.style.enablePullDownRefresh === true
    // A page that pulls to refresh is shown once the view it is drawn in has loaded too.
    const [component] = await Promise.all([this.options.loadPage('/' + route), pulls ? loadPullRefresh() : null]).catch((error: unknown) => {
      throw failure(`page "/${route}" could not be loaded: ${String(error)}`)
    })
    if (!component) this.unavailable.add(route)
    this.components.set(route, markRaw(component ?? this.options.unavailablePage))
  }

  private async apply(transition: stack.Transition): Promise<void> {
    for (const call of transition.before) this.contextOf(call.page).call(call.hook)
    const created = transition.created
    const mounted = created ? new Promise<void>((resolve) => this.mountWaiters.set(created.id, resolve)) : null
    const unloaded = transition.before.filter((c) => c.hook === 'onUnload').map((c) => c.page.id)
    this.state.value = transition.next
    for (const id of unloaded) {
      this.contexts.delete(id)
      this.mountWaiters.delete(id)
    }
    if (this.refreshing.value !== null && unloaded.includes(this.refreshing.value)) this.refreshing.value = null
    if (created && mounted) {
      await mounted
      const context = this.contextOf(created)
      context.call('onLoad', { ...created.query })
      context.call('onShow')
      this.options.onPageOpened?.(created.route)
      // Ready once the first frame with the page has been drawn.
      requestAnimationFrame(() => {
        if (this.contexts.get(created.id) === context) context.call('onReady')
      })
    } else if (transition.revealed) {
      await nextTick()
      this.contextOf(transition.revealed).call('onShow')
    }
  }

  private writeAddress(mode: 'push' | 'replace'): void {
    const top = stack.topOf(this.state.value)
    if (!top) return
    const depth = this.state.value.stack.length
    if (mode === 'push') this.options.addressBar.push(top.fullPath, depth)
    else this.options.addressBar.replace(top.fullPath, depth)
  }

  private onBrowserMove(depth: number | null): void {
    const current = this.state.value.stack.length
    if (depth !== null && depth < current) {
      void this.enqueue(async () => {
        const transition = stack.back(this.state.value, current - depth)
        if (transition) await this.apply(transition)
        this.writeAddress('replace')
      })
    } else {
      // A forward move, or an entry from before the stack was rebuilt: keep the page and the address in step.
      this.writeAddress('replace')
    }
  }
}
