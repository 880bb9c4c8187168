// The page stack of the phone shell, written for the browser: pages by route path with a
// query string, one component instance and one scroll position per stack entry, and the
// life events pages subscribe to in setup.

import { markRaw, shallowReactive, type Component } from 'vue'
import type { RouteEntry } from './route-types'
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
  component: Component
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
    const run = this.pending.then(() => {
      const kept = this.kept
      if (!kept) return false
      this.kept = undefined
      if (this.stack.length > kept.depth) this.popEntries(this.stack.length - kept.depth)
      return true
    })
    this.pending = run.catch(() => undefined)
    return run
  }

  /** Goes back `delta` pages; the bottom page always stays. */
  goBack(delta = 1): Promise<void> {
    const run = this.pending.then(() => this.popEntries(delta))
    this.pending = run.catch(() => undefined)
    return run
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

  private enqueue(url: string, mode: 'open' | 'replace' | 'relaunch', keepFor?: string): Promise<boolean> {
    const target = this.resolve(url)
    if (!target) {
      record('page.unknown', { url, mode })
      return Promise.resolve(false)
    }
    const run = this.pending.then(async () => {
      const entry = await this.makeEntry(target.route, target.path, target.query)
      if (keepFor !== undefined) this.kept = { depth: this.stack.length, owner: keepFor }
      this.apply(entry, mode)
      return true
    })
    this.pending = run.catch((err: unknown) => console.error(err))
    return run.catch(() => false)
  }

  private async makeEntry(route: RouteEntry, path: string, query: PageQuery): Promise<PageEntry> {
    const mod = await route.load()
    const subWindows: PageEntry['subWindows'] = []
    for (const win of route.subWindows ?? []) {
      // A page that is its own sub-window is drawn once.
      if (win.path === path) continue
      const loader = this.subWindowPages[win.path] ?? this.byPath.get(win.path)?.load
      if (!loader) continue
      const sub = await loader()
      subWindows.push({
        id: win.id,
        path: win.path,
        style: { width: rpxToVw(win.style.width), background: win.style.background },
        component: markRaw(sub.default),
        hooks: emptyHooks(),
      })
    }
    // Shallow-reactive so the view follows `refreshing` without deep-wrapping components.
    return shallowReactive<PageEntry>({
      key: this.nextKey++,
      route,
      path,
      query,
      component: markRaw(mod.default),
      hooks: emptyHooks(),
      subWindows,
      scrollTop: 0,
      refreshing: false,
      mounted: false,
    })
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
