// Navigation by typed route: a path that is not in the route table fails the type check.

import type { RoutePath } from '@/routes'
import { activeHost } from '@/platform/page-host'
import { withQuery, type QueryValue } from '@/utils/url'

export type PageQueryInput = Record<string, QueryValue>

function url(path: RoutePath, query?: PageQueryInput): string {
  return query ? withQuery(path, query) : path
}

/** Opens a page on top; every query value is percent-encoded. */
export function openPage(path: RoutePath, query?: PageQueryInput): Promise<boolean> {
  return activeHost().openPage(url(path, query))
}

/** Replaces the top page. */
export function replacePage(path: RoutePath, query?: PageQueryInput): Promise<boolean> {
  return activeHost().replacePage(url(path, query))
}

/** Replaces the whole stack. */
export function relaunch(path: RoutePath, query?: PageQueryInput): Promise<boolean> {
  return activeHost().relaunch(url(path, query))
}

export function goBack(delta = 1): Promise<void> {
  return activeHost().goBack(delta)
}

export { isRoute, route, type RoutePath, type RouteName } from '@/routes'
