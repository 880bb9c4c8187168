// The one gate for page addresses that come from outside (push payloads, message links): the
// text opens only when its path is exactly a route of the app, with or without the leading "/".
// No other scheme, no host, no relative steps, no doubled or trailing slash that the page host
// would fold onto a route.

import { isRoute } from '@/routes'

/** The in-app url to open, or undefined when the text names no route of the app. */
export function inAppUrl(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const trimmed = text.trim()
  if (trimmed === '') return undefined
  const q = trimmed.indexOf('?')
  const path = q < 0 ? trimmed : trimmed.slice(0, q)
  const search = q < 0 ? '' : trimmed.slice(q)
  // "//host/…" or "scheme:" never name a route, even when a route path follows.
  if (path.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined
  const absolute = path.startsWith('/') ? path : `/${path}`
  return isRoute(absolute) ? absolute + search : undefined
}
