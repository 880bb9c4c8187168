// The one place where outside values are put into request paths and page queries.
// Every spliced value is percent-encoded, so "&", "#", "?", "/" or "%" in a name or an id
// cannot change which path or which query key the server or a page sees.

export type QueryValue = string | number | boolean | null | undefined

/**
 * A value spliced into a path segment. Plain numbers and ids come out unchanged. "." and "..", and
 * an empty value, pass through encoding as they are; the request function refuses a path that
 * holds them: an empty id would turn a record's address into its collection's.
 */
export function pathValue(value: QueryValue): string {
  return encodeURIComponent(value == null ? '' : String(value))
}

// Browsers fold "%2e" like "." and servers may decode once more, so each layer of escapes is undone.
const DECODE_LAYERS = 3

/** "." or "..", written plainly or percent-encoded any number of times up to three. */
export function isDotSegment(segment: string): boolean {
  let text = segment
  for (let layer = 0; ; layer++) {
    if (text === '.' || text === '..') return true
    if (layer === DECODE_LAYERS || !text.includes('%')) return false
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      return false
    }
    if (decoded === text) return false
    text = decoded
  }
}

/**
 * True when a request path (its query string aside) has a segment that would climb or stay put,
 * or an empty one after its leading "/" (an empty path value).
 */
export function hasUnsoundSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]
  const segments = path.split(/[/\\]/)
  return segments.some((segment, i) => isDotSegment(segment) || (i > 0 && segment === ''))
}

/** "k1=v1&k2=v2" in the order given; absent values are sent as the empty text. */
export function queryString(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${pathValue(value)}`).join('&')
}

/** Path plus a query built from a record, in the record's key order. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query)
  return pairs.length ? `${path}?${queryString(pairs)}` : path
}

/** Decodes a query string ("a=1&b=%E4%B8%AD") into a record; a broken escape is kept as written. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
