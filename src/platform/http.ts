// The shell's HTTP client: one JSON exchange with headers and a time-out.
// Success means "an answer arrived", whatever its status; fail means no answer.

import { record } from './recorder'

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Sent as the body, or as the query for GET. */
  data?: Record<string, unknown> | string
  /**
   * In milliseconds. It covers reading the body too, because the timer is cleared only once the
   * whole chain has settled.
   */
  timeout: number
}

export interface HttpAnswer {
  statusCode: number
  /** Parsed JSON when the answer was JSON, else the raw text; empty answers give ''. */
  data: unknown
  /**
   * Names arrive in lower case, as fetch's Headers lists them, so look up 'content-type', not
   * 'Content-Type'.
   */
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
  /** The browser was offline: the request never left, so nothing was done with it. */
  notSent?: true
}

/**
 * A value with both errMsg and statusCode counts as an answer, not a failure.
 */
export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('statusCode' in value)
}

/**
 * Leaves out undefined, sends null as an empty value and nested objects as JSON: { a: 1, b:
 * undefined, c: null, d: [2] } gives 'a=1&c=&d=%5B2%5D'.
 */
function toQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Never rejects for malformed JSON. Bare JSON values are parsed as well, so the text '12' comes
 * back as the number 12.
 */
export async function parseBody(text: string): Promise<unknown> {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(req: HttpRequest): Promise<HttpAnswer> {
  record('http.request', { url: req.url, method: req.method })
  const method = req.method.toUpperCase()
  let url = req.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (req.data && typeof req.data === 'object') {
      const q = toQuery(req.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (typeof req.data === 'string') {
    body = req.data
  } else if (req.data !== undefined) {
    const contentType = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    body = contentType?.includes('x-www-form-urlencoded') ? toQuery(req.data) : JSON.stringify(req.data)
  }
  // A browser that knows it has no line sends nothing; the caller may safely ask again.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    const failure: HttpFailure = { errMsg: 'request:fail offline', notSent: true }
    return Promise.reject(failure)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout)
  return fetch(url, { method, headers: req.header, body, signal: controller.signal })
    .then(async (res) => {
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      const data = await parseBody(await res.text())
      return { statusCode: res.status, data, header }
    })
    .catch((err: unknown) => {
      const failure: HttpFailure = {
        errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(err)}`,
      }
      throw failure
    })
    .finally(() => clearTimeout(timer))
}
