// Navigation by typed route: a path that is not in the route table, or a query that is not the
// route's (a key it does not read, a key it needs left out), fails the type check.

import type { QueryInputOf, RoutePath } from '@/routes'
import { activeHost } from '@/platform/page-host'
import { withQuery, type QueryValue } from '@/utils/url'

/** No argument for a route that reads no query or needs none of its keys; else its query. */
export type QueryArgs<P extends RoutePath> =
  Record<never, never> extends QueryInputOf<P> ? [query?: QueryInputOf<P>] : [query: QueryInputOf<P>]

/** A page to open, as the routers hand it over: its route and its query. */
export type PageTarget = { [P in RoutePath]: { route: P; query: QueryInputOf<P> } }[RoutePath]

/** A checked target: `pageTarget(route.projectSpeed, { orderId })`. */
export function pageTarget<P extends RoutePath>(path: P, ...query: QueryArgs<P>): PageTarget {
  return { route: path, query: query[0] ?? {} } as PageTarget
}

function url(path: RoutePath, query: object | undefined): string {
  return query ? withQuery(path, query as Record<string, QueryValue>) : path
}

/** Opens a page on top; every query value is percent-encoded. */
export function openPage<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean> {
  return activeHost().openPage(url(path, query[0]))
}

/** Opens what a router picked; false for nothing. */
export function openTarget(target: PageTarget | undefined): Promise<boolean> {
  return target ? activeHost().openPage(url(target.route, target.query)) : Promise.resolve(false)
}

/** Replaces the top page. */
export function replacePage<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean> {
  return activeHost().replacePage(url(path, query[0]))
}

/** Replaces the whole stack. */
export function relaunch<P extends RoutePath>(path: P, ...query: QueryArgs<P>): Promise<boolean> {
  return activeHost().relaunch(url(path, query[0]))
}

export function goBack(delta = 1): Promise<void> {
  return activeHost().goBack(delta)
}

export { isRoute, route, type PageQueryOf, type QueryInputOf, type RoutePath, type RouteName } from '@/routes'
