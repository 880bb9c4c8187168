// A message names the page it concerns; that text comes from the server, so it opens only
// when its path is one of the app's own routes (no other scheme, no host, no relative steps).

import { isRoute } from '@/kit'

/** The in-app url to open for a message, or undefined when it names no route of the app. */
export function messagePageUrl(relationUrl: unknown): string | undefined {
  if (typeof relationUrl !== 'string') return undefined
  const text = relationUrl.trim()
  if (text === '') return undefined
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q)
  // "//host/…" or "scheme:" never name a route, even when a route path follows.
  if (path.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined
  const absolute = path.startsWith('/') ? path : `/${path}`
  return isRoute(absolute) ? absolute + search : undefined
}
