// Page life events as composables a page (or a widget inside it) calls in setup.
// A hook registered in a component (or any effect scope) is dropped when that scope ends, so
// tab contents that are created afresh do not pile up handlers.

import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery } from './page-host'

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

export function onLoad(hook: (query: PageQuery) => unknown): void {
  register('load', hook)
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

/** The query the page was opened with (decoded). */
export function usePageQuery(): PageQuery {
  return inject(PAGE_CONTEXT, undefined)?.entry.query ?? {}
}

export { stopPullDownRefresh } from './page-host'
