// Page life events as composables a page (or a widget inside it) calls in setup.
// A hook registered in a component (or any effect scope) is dropped when that scope ends, so
// tab contents that are created afresh do not pile up handlers.

import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './page-host'
import { parsePageQuery, type ParsedQuery } from './page-query'
import type { PageQueries } from './route-types'

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) {
    console.warn(`page hook ${kind} used outside a page`)
    return
  }
  const list = ctx.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** A route path's query as its page reads it. */
export type LoadQuery<P extends keyof PageQueries> = ParsedQuery<PageQueries[P]>

/**
 * The page's load, given its query parsed by its route's schema: `onLoad(route.projectSpeed, (q) => …)`.
 * A page that reads no query passes the hook alone.
 */
export function onLoad<P extends keyof PageQueries>(page: P, hook: (query: LoadQuery<P>) => unknown): void
export function onLoad(hook: () => unknown): void
export function onLoad(page: string | (() => unknown), hook?: (query: never) => unknown): void {
  if (typeof page === 'function') {
    register('load', () => page())
    return
  }
  // Read by the schema of the route the page was opened as; `page` gives the type.
  const ctx = inject(PAGE_CONTEXT, undefined)
  register('load', (raw) => hook?.(parsePageQuery(ctx?.entry.route.query ?? {}, raw) as never))
}
export function onShow(hook: () => unknown): void {
  register('show', hook)
}
export function onReady(hook: () => unknown): void {
  register('ready', hook)
}
export function onHide(hook: () => unknown): void {
  register('hide', hook)
}
export function onUnload(hook: () => unknown): void {
  register('unload', hook)
}
export function onPullDownRefresh(hook: () => unknown): void {
  register('pullDownRefresh', hook)
}
export function onReachBottom(hook: () => unknown): void {
  register('reachBottom', hook)
}
/** Return true from the hook to keep the page. */
export function onBackPress(hook: (e: { from: 'backbutton' | 'navigateBack' }) => unknown): void {
  register('backPress', hook)
}

/** The query the page was opened with, parsed like `onLoad`'s, for pages that read it in setup. */
export function usePageQuery<P extends keyof PageQueries>(_page: P): LoadQuery<P> {
  const ctx = inject(PAGE_CONTEXT, undefined)
  return parsePageQuery(ctx?.entry.route.query ?? {}, ctx?.entry.query ?? {}) as LoadQuery<P>
}

export { stopPullDownRefresh } from './page-host'
