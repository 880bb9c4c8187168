// The page stack of the phone shell, written for the browser: pages by route path with a
// query string, one component instance and one scroll position per stack entry, and the
// life events pages subscribe to in setup.

import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageLoader, RouteEntry } from './route-types'
import { parseQuery } from '@/utils/url'
import { memoryBackend, useStorageBackend, type StorageBackend } from './storage'
import { record } from './recorder'
import { showToast } from './ui'

export type PageQuery = Record<string, string>

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[PageQuery]>[]
  show: Hook[]
  ready: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  backPress: Hook<[{ from: 'backbutton' | 'navigateBack' }]>[]
}

export interface PageEntry {
  key: number
  route: RouteEntry
  /** Route path without the leading "/". */
  path: string
  query: PageQuery
  /** Undefined for a page laid under the start's page: its code comes when it is first shown. */
  component: Component | undefined
  hooks: PageHooks
  /** Sub-window pages get hooks of their own; they follow their host's events. */
  subWindows: {
    id: string
    path: string
    style: Record<string, string>
    component: Component
    hooks: PageHooks
  }[]
  scrollTop: number
  refreshing: boolean
  mounted: boolean
}

export interface PageHostOptions {
  routes: readonly RouteEntry[]
  /** Pages shown only as sub-windows, by path without "/". */
  subWindowPages?: Record<string, () => Promise<{ default: Component }>>
  storage?: StorageBackend
  /** Keep the browser's address and back button in step (off for in-memory hosts). */
  history?: boolean
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
  }
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const hook of hooks) {
    try {
      const out = hook(...args)
      if (out instanceof Promise) out.catch((err: unknown) => console.error(err))
    } catch (err) {
      console.error(err)
    }
  }
}

/** Splits "a/b?x=1" into the normalised path (no leading "/") and the raw query. */
export function resolvePath(url: string, openerPath: string | undefined): { path: string; search: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.split('/')
  } else {
    const folder = openerPath ? openerPath.split('/').slice(0, -1) : []
    segments = [...folder, ...rawPath.split('/')]
  }
  const out: string[] = []
  for (const seg of segments) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return { path: out.join('/'), search }
}

export class PageHost {
  readonly stack: PageEntry[] = shallowReactive([])
  private nextKey = 1
  private readonly byPath = new Map<string, RouteEntry>()
  private readonly subWindowPages: Record<string, () => Promise<{ default: Component }>>
  private readonly withHistory: boolean
  private pending: Promise<unknown> = Promise.resolve()
  /** Navigations queued and not yet applied. */
  private queued = 0
  /** The pages whose code has come, by loader; a load that failed is not kept, so it is asked again. */
  private readonly loaded = new Map<PageLoader, Component>()
  /** The scroll container of each drawn entry, for keeping its position. */
  private readonly scrollBoxes = new Map<number, HTMLElement>()
  private readonly mountWaiters = new Map<number, (() => void)[]>()
  /** Pages kept under a sign-in for their owner's return: how many, and whose. */
  private kept: { depth: number; owner: string } | undefined

  constructor(options: PageHostOptions) {
    for (const route of options.routes) this.byPath.set(route.path.replace(/^\//, ''), route)
    this.subWindowPages = options.subWindowPages ?? {}
    this.withHistory = options.history ?? false
    if (options.storage) useStorageBackend(options.storage)
  }

  setScrollElement(key: number, el: HTMLElement | undefined): void {
    if (el) this.scrollBoxes.set(key, el)
    else this.scrollBoxes.delete(key)
  }

  route(path: string): RouteEntry | undefined {
    return this.byPath.get(path.replace(/^\//, ''))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Resolves a url against the top page; undefined when it names no route. */
  resolve(url: string): { route: RouteEntry; path: string; query: PageQuery } | undefined {
    if (typeof url !== 'string' || url === '') return undefined
    const { path, search } = resolvePath(url, this.top?.path)
    const route = this.byPath.get(path)
    if (!route) return undefined
    return { route, path, query: parseQuery(search) }
  }

  openPage(url: string): Promise<boolean> {
    return this.enqueue(url, 'open')
  }

  replacePage(url: string): Promise<boolean> {
    return this.enqueue(url, 'replace')
  }

  relaunch(url: string): Promise<boolean> {
    return this.enqueue(url, 'relaunch')
  }

  /**
   * Opens a page over the stack and keeps the pages under it for `owner`, who may come back to
   * them (`returnToKept`). Opened already, it is not opened again.
   */
  openOver(url: string, owner: string): Promise<boolean> {
    if (this.kept && this.stack.length > this.kept.depth) return Promise.resolve(true)
    return this.enqueue(url, 'open', owner)
  }

  /** Whose pages are kept under the pages opened over them; undefined when none are. */
  keptOwner(): string | undefined {
    return this.kept?.owner
  }

  /** Back to the top kept page, the pages over it gone; false when none are kept. */
  returnToKept(): Promise<boolean> {
    return this.queue(() => {
      const kept = this.kept
      if (!kept) return false
      this.kept = undefined
      if (this.stack.length > kept.depth) this.popEntries(this.stack.length - kept.depth)
      return true
    })
  }

  /** Goes back `delta` pages; the bottom page always stays. */
  goBack(delta = 1): Promise<void> {
    return this.queue(() => this.popEntries(delta))
  }

  /**
   * Starts the stack as `base` with `url` over it, drawing `url` alone: the base page's code is
   * fetched, and the page drawn, only when it is first shown. False (the base alone then, drawn)
   * when `url` names no route or its code cannot come.
   */
  async launchOver(base: string, url: string): Promise<boolean> {
    const under = this.resolve(base)
    const target = this.resolve(url)
    if (!under) return false
    if (target) {
      const opened = await this.queue(async () => {
        const entry = await this.makeEntry(target.route, target.path, target.query)
        this.apply(this.coveredEntry(under.route, under.path, under.query), 'relaunch')
        this.apply(entry, 'open')
        return true
      }).catch((err: unknown) => this.openFailed(err))
      if (opened) return true
    }
    await this.relaunch(base)
    return false
  }

  /** The system back key (or the browser's back button); says what came of it. */
  backKey(): 'kept' | 'back' | 'quit' {
    const top = this.top
    if (!top) return 'kept'
    const handled = top.hooks.backPress.some((h) => h({ from: 'backbutton' }) === true)
    if (handled) return 'kept'
    if (top.route.quitPage) {
      record('system.quit', { from: 'backbutton' })
      return 'quit'
    }
    void this.goBack(1)
    return 'back'
  }

  /**
   * Ends a pull-down refresh. Without an entry it ends the one that is running, also when another
   * page has been opened over it meanwhile: left running, its indicator would stay and block pulls.
   */
  stopPullDownRefresh(entry?: PageEntry): void {
    const target = entry ?? [...this.stack].reverse().find((e) => e.refreshing)
    if (target) target.refreshing = false
  }

  startPullDownRefresh(entry: PageEntry | undefined = this.top): void {
    if (!entry || !entry.route.pullDownRefresh) return
    entry.refreshing = true
    run(entry.hooks.pullDownRefresh)
  }

  reachBottom(entry: PageEntry): void {
    run(entry.hooks.reachBottom)
  }

  /** Settles once the entry's page has been drawn (at once if it already has) or has left the stack. */
  whenMounted(entry: PageEntry): Promise<void> {
    if (entry.mounted) return Promise.resolve()
    return new Promise((resolve) => {
      const waiting = this.mountWaiters.get(entry.key) ?? []
      waiting.push(resolve)
      this.mountWaiters.set(entry.key, waiting)
    })
  }

  /** Called by the view once an entry's component has mounted. */
  entryMounted(entry: PageEntry): void {
    if (entry.mounted) return
    entry.mounted = true
    const waiting = this.mountWaiters.get(entry.key) ?? []
    this.mountWaiters.delete(entry.key)
    for (const hooks of [entry.hooks, ...entry.subWindows.map((s) => s.hooks)]) {
      run(hooks.load, { ...entry.query })
      run(hooks.show)
    }
    queueMicrotask(() => {
      for (const hooks of [entry.hooks, ...entry.subWindows.map((s) => s.hooks)]) run(hooks.ready)
    })
    for (const resolve of waiting) resolve()
  }

  /** Settles when every queued navigation has been applied. */
  settled(): Promise<unknown> {
    return this.pending
  }

  /** Runs `task` after every navigation queued before it. */
  private queue<T>(task: () => T | Promise<T>): Promise<T> {
    this.queued += 1
    const run = this.pending.then(task).finally(() => (this.queued -= 1))
    this.pending = run.catch(() => undefined)
    return run
  }

  private enqueue(url: string, mode: 'open' | 'replace' | 'relaunch', keepFor?: string): Promise<boolean> {
    const target = this.resolve(url)
    if (!target) {
      record('page.unknown', { url, mode })
      return Promise.resolve(false)
    }
    const place = (entry: PageEntry): true => {
      if (keepFor !== undefined) this.kept = { depth: this.stack.length, owner: keepFor }
      this.apply(entry, mode)
      return true
    }
    // A page whose code has come already is put on the stack at once, so it is drawn in the frame
    // of the tap rather than after a round through the module loader.
    const ready = this.queued === 0 ? this.readyEntry(target.route, target.path, target.query) : undefined
    if (ready) return Promise.resolve(place(ready))
    return this.queue(async () => place(await this.makeEntry(target.route, target.path, target.query))).catch(
      (err: unknown) => this.openFailed(err),
    )
  }

  private openFailed(err: unknown): false {
    console.error(err)
    if (err instanceof PageLoadError) showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
    return false
  }

  /** The page's code, fetched once it is first asked for; a failure is thrown as a PageLoadError. */
  private async component(loader: PageLoader): Promise<Component> {
    const known = this.loaded.get(loader)
    if (known) return known
    let mod: { default: Component }
    try {
      mod = await loader()
    } catch (err) {
      throw new PageLoadError(err)
    }
    const component = markRaw(mod.default)
    this.loaded.set(loader, component)
    return component
  }

  private subWindowLoaders(route: RouteEntry, path: string) {
    const out: { win: NonNullable<RouteEntry['subWindows']>[number]; loader: PageLoader }[] = []
    for (const win of route.subWindows ?? []) {
      // A page that is its own sub-window is drawn once.
      if (win.path === path) continue
      const loader = this.subWindowPages[win.path] ?? this.byPath.get(win.path)?.load
      if (!loader) continue
      out.push({ win, loader })
    }
    return out
  }

  private async makeEntry(route: RouteEntry, path: string, query: PageQuery): Promise<PageEntry> {
    const component = await this.component(route.load)
    const subs: Component[] = []
    for (const { loader } of this.subWindowLoaders(route, path)) subs.push(await this.component(loader))
    return this.entryOf(route, path, query, component, subs)
  }

  /** The entry at once when its page's code (and its sub-windows') has come already. */
  private readyEntry(route: RouteEntry, path: string, query: PageQuery): PageEntry | undefined {
    const component = this.loaded.get(route.load)
    if (!component) return undefined
    const subs: Component[] = []
    for (const { loader } of this.subWindowLoaders(route, path)) {
      const sub = this.loaded.get(loader)
      if (!sub) return undefined
      subs.push(sub)
    }
    return this.entryOf(route, path, query, component, subs)
  }

  /** An entry whose page is fetched and drawn when it is first shown (see `reveal`). */
  private coveredEntry(route: RouteEntry, path: string, query: PageQuery): PageEntry {
    return this.entryOf(route, path, query, undefined, [])
  }

  private entryOf(
    route: RouteEntry,
    path: string,
    query: PageQuery,
    component: Component | undefined,
    subs: Component[],
  ): PageEntry {
    const subWindows: PageEntry['subWindows'] = this.subWindowLoaders(route, path)
      .slice(0, subs.length)
      .map(({ win }, i) => ({
        id: win.id,
        path: win.path,
        style: { width: rpxToVw(win.style.width), background: win.style.background },
        component: subs[i],
        hooks: emptyHooks(),
      }))
    // Shallow-reactive so the view follows `refreshing` and a covered page's code coming.
    return shallowReactive<PageEntry>({
      key: this.nextKey++,
      route,
      path,
      query,
      component,
      hooks: emptyHooks(),
      subWindows,
      scrollTop: 0,
      refreshing: false,
      mounted: false,
    })
  }

  /** Fetches the code of a covered page now shown; offline, it is asked again once back online. */
  private reveal(entry: PageEntry): void {
    if (entry.component) return
    this.makeEntry(entry.route, entry.path, entry.query).then(
      (made) => {
        if (!this.stack.includes(entry) || entry.component) return
        entry.subWindows = made.subWindows
        entry.component = made.component
      },
      (err: unknown) => {
        this.openFailed(err)
        if (typeof window !== 'undefined')
          window.addEventListener('online', () => this.top === entry && this.reveal(entry), { once: true })
      },
    )
  }

  private apply(entry: PageEntry, mode: 'open' | 'replace' | 'relaunch'): void {
    const covered = this.top
    if (mode === 'open') {
      if (covered) this.hide(covered)
      this.stack.push(entry)
    } else if (mode === 'replace') {
      if (covered) {
        this.stack.pop()
        this.unload(covered)
      }
      this.stack.push(entry)
    } else {
      this.kept = undefined
      const removed = this.stack.splice(0, this.stack.length)
      for (const old of removed.reverse()) this.unload(old)
      this.stack.push(entry)
    }
    record('page.' + mode, { path: entry.path, query: entry.query })
    this.syncAddress()
  }

  private popEntries(delta: number): void {
    // Leaving the pages opened over kept ones drops those: they are only reached again by a
    // return of their owner.
    if (this.kept && this.stack.length - Math.max(1, Math.floor(delta) || 1) <= this.kept.depth) {
      const dropped = this.stack.splice(0, this.kept.depth)
      this.kept = undefined
      for (const old of dropped.reverse()) this.unload(old)
    }
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (count <= 0) return
    const removed = this.stack.splice(this.stack.length - count, count)
    for (const old of removed.reverse()) this.unload(old)
    const top = this.top
    if (top) this.show(top)
    record('page.back', { delta: count })
    this.syncAddress()
  }

  private hide(entry: PageEntry): void {
    const el = this.scrollBoxes.get(entry.key)
    if (el) entry.scrollTop = el.scrollTop
    for (const hooks of [entry.hooks, ...entry.subWindows.map((s) => s.hooks)]) run(hooks.hide)
  }

  private show(entry: PageEntry): void {
    this.reveal(entry)
    const el = this.scrollBoxes.get(entry.key)
    if (el) {
      const top = entry.scrollTop
      requestAnimationFrameSafe(() => (el.scrollTop = top))
    }
    for (const hooks of [entry.hooks, ...entry.subWindows.map((s) => s.hooks)]) run(hooks.show)
  }

  private unload(entry: PageEntry): void {
    // Whoever waited for this entry to be drawn waits no longer.
    for (const resolve of this.mountWaiters.get(entry.key) ?? []) resolve()
    this.mountWaiters.delete(entry.key)
    for (const hooks of [entry.hooks, ...entry.subWindows.map((s) => s.hooks)]) run(hooks.unload)
  }

  private syncAddress(): void {
    if (!this.withHistory) return
    const top = this.top
    if (!top) return
    const search = new URLSearchParams(top.query).toString()
    history.replaceState({ app: 'page' }, '', `#/${top.path}${search ? '?' + search : ''}`)
  }

  /**
   * Keeps one guard entry behind the app's entry, so the browser's back button becomes the back
   * key. Leaving the app from the quit page goes back to what the tab showed before the app; a tab
   * that showed nothing before cannot be left that way, and the user is told so.
   */
  installBrowserBack(): () => void {
    if (!this.withHistory) return () => undefined
    const firstEntry = appHistoryStart()
    history.replaceState({ app: 'guard' }, '')
    history.pushState({ app: 'page' }, '')
    this.syncAddress()
    const onPopState = (event: PopStateEvent): void => {
      // Only arriving on the guard is a press of back; the forward button or an entry from
      // before the app is none.
      if ((event.state as { app?: unknown } | null)?.app !== 'guard') return
      const done = this.backKey()
      // Back from the guard, which sits just before the page entry now ahead of it.
      const guard = history.length - 2
      if (done === 'quit' && firstEntry > 0) {
        history.go(firstEntry - 1 - guard)
        return
      }
      history.pushState({ app: 'page' }, '')
      if (done === 'quit') showToast({ title: NO_WAY_OUT, icon: 'none' })
      this.syncAddress()
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }
}

export const NO_WAY_OUT = '已是首页，关闭页面即可退出'
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

/** A page's code could not be fetched (offline, a cut reply): the user is told, and the next open asks again. */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('page code could not be loaded')
  }
}

const HISTORY_START_KEY = 'page-host.history-start'

/**
 * Where the app's own entries begin in the tab's history. A reload comes back on an entry of the
 * app's own and adds entries after the earlier ones, so the start kept for the tab stays; any
 * other load starts afresh where it is.
 */
function appHistoryStart(): number {
  const here = history.length - 1
  const reloaded = (history.state as { app?: unknown } | null)?.app !== undefined
  try {
    const kept = sessionStorage.getItem(HISTORY_START_KEY)
    if (reloaded && kept !== null && Number(kept) >= 0 && Number(kept) <= here) return Number(kept)
    sessionStorage.setItem(HISTORY_START_KEY, String(here))
  } catch {
    // storage refused: this start is the best guess
  }
  return here
}

/** Inline styles skip the stylesheet's rpx step, so convert here (750rpx = the screen's width). */
export function rpxToVw(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${+((Number(n) * 100) / 750).toFixed(5)}vw`)
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn)
  else setTimeout(fn, 0)
}

let active: PageHost | undefined

export function createPageHost(options: PageHostOptions): PageHost {
  active = new PageHost({
    storage: options.storage ?? (options.history ? undefined : memoryBackend()),
    ...options,
  })
  return active
}

export function activeHost(): PageHost {
  if (!active) throw new Error('no page host')
  return active
}

/** Opens a page on top; a path without a leading "/" resolves against the opener's folder. */
export function openPage(url: string): Promise<boolean> {
  return activeHost().openPage(url)
}

/** Replaces the top page. */
export function replacePage(url: string): Promise<boolean> {
  return activeHost().replacePage(url)
}

/** Replaces the whole stack. */
export function relaunch(url: string): Promise<boolean> {
  return activeHost().relaunch(url)
}

export function goBack(delta = 1): Promise<void> {
  return activeHost().goBack(delta)
}

export function stopPullDownRefresh(): void {
  activeHost().stopPullDownRefresh()
}

/** The pages on the stack, bottom first. */
export function currentPages(): { path: string; query: PageQuery }[] {
  return active ? active.stack.map((e) => ({ path: e.path, query: { ...e.query } })) : []
}
