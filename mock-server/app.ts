// The mock platform server without a transport: a table of handlers over a fresh, seeded in-memory state.

import { authModules, authRoutes } from './handlers/auth'
import { companyModules, companyRoutes } from './handlers/company'
import { diaryModules, diaryRoutes } from './handlers/diary'
import { deviceModules, deviceRoutes } from './handlers/devices'
import { fileModules, fileRoutes } from './handlers/files'
import { homeModules, homeRoutes } from './handlers/home'
import { messageModules, messageRoutes } from './handlers/messages'
import { orderModules, orderRoutes } from './handlers/orders'
import { orderFormModules, orderFormRoutes } from './handlers/order-form'
import { contractModules, contractRoutes } from './handlers/contracts'
import { paymentModules, paymentRoutes } from './handlers/payments'
import { staffModules, staffRoutes } from './handlers/staff'
import { dictModules, dictRoutes } from './handlers/dicts'
import { outsideModules, outsideRoutes } from './handlers/outside'
import { workflowModules, workflowRoutes } from './handlers/workflow'
import { contractLinkModules, contractLinkRoutes } from './handlers/contract-links'
import { recordModules, recordRoutes } from './handlers/records'
import { progressModules, progressRoutes } from './handlers/progress'
import { planModules, planRoutes } from './handlers/plan'
import { staffingModules, staffingRoutes } from './handlers/staffing'
import { isRecord, isMultipart, type MockRequest, type MockResponse } from './types'
import { json, type CatalogueModule, type Ctx, type Route } from './reply'
import { DEMO_SMS_CODE } from './handlers/auth.seed'
import { seedState } from './seed'
import type { MockState } from './state'

export type { MockRequest, MockResponse } from './types'

/**
 * createMockApp fills in now, log and smsCode when they are left out; staffCount goes to the
 * seeding as it is, undefined included.
 */
export interface MockAppOptions {
  /** The clock; seed dates (deliveries this month and next, message times) are laid out from it. */
  now?: () => Date
  /** The code every SMS carries. */
  smsCode?: string
  /** Where the server's own log lines go (the SMS codes it "sends"). */
  log?: (line: string) => void
  /** Staff besides the demo accounts (the bench seeds a large firm). */
  staffCount?: number
}

/**
 * One mock server. state is the same object the handlers receive, so a test can change it between
 * requests and the next request works on the change.
 */
export interface MockApp {
  state: MockState
  handle(req: MockRequest): Promise<MockResponse>
  /** Whether some handler serves this path (with any method). */
  knows(path: string): boolean
  /** Whether a handler serves this method on this path. */
  serves(method: string, path: string): boolean
  /** The next request to `path` answers with this HTTP status (0: no answer at all). */
  failNext(path: string, status?: number, body?: unknown): void
}

/** Each handler file: the catalogue modules it serves and its routes, in the order routes are tried. */
export const handlerFiles: { modules: CatalogueModule[]; routes: Route[] }[] = [
  { modules: authModules, routes: authRoutes },
  { modules: fileModules, routes: fileRoutes },
  { modules: messageModules, routes: messageRoutes },
  { modules: homeModules, routes: homeRoutes },
  { modules: orderModules, routes: orderRoutes },
  { modules: orderFormModules, routes: orderFormRoutes },
  { modules: contractModules, routes: contractRoutes },
  { modules: paymentModules, routes: paymentRoutes },
  { modules: staffModules, routes: staffRoutes },
  { modules: dictModules, routes: dictRoutes },
  { modules: outsideModules, routes: outsideRoutes },
  { modules: workflowModules, routes: workflowRoutes },
  { modules: contractLinkModules, routes: contractLinkRoutes },
  { modules: recordModules, routes: recordRoutes },
  { modules: progressModules, routes: progressRoutes },
  { modules: planModules, routes: planRoutes },
  { modules: staffingModules, routes: staffingRoutes },
  { modules: companyModules, routes: companyRoutes },
  { modules: diaryModules, routes: diaryRoutes },
  { modules: deviceModules, routes: deviceRoutes },
]

/**
 * Flattened once on load. The order matters: if two patterns fit the same path and method, the
 * earlier one answers.
 */
const routes: Route[] = handlerFiles.flatMap((f) => f.routes)

/** Every path pattern the mock serves ("/order/app/order/order/:id"), in table order. */
export function mockRoutePaths(): string[] {
  return routes.map((r) => r.path)
}

/**
 * A route with its pattern already split, so that this is not repeated for each request.
 */
interface Compiled {
  route: Route
  segments: string[]
}

/**
 * slice(1) drops the empty piece before the leading slash: '/a/:id' becomes ['a', ':id'].
 */
const compiled: Compiled[] = routes.map((route) => ({ route, segments: route.path.split('/').slice(1) }))

/**
 * decodeURIComponent throws on a malformed escape such as a lone %. Null turns that into a path
 * that does not fit instead of an exception.
 */
function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

/** Path parameters when the pattern fits, else null. */
function match(pattern: string[], raw: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith('*')) {
      const rest = raw.slice(i).map(decode)
      if (rest.length === 0 || rest.some((s) => s === null || s === '')) return null
      params[p.slice(1)] = rest.join('/')
      return params
    }
    if (i >= raw.length) return null
    // Decoding happens per segment, after the split, so an escaped slash never adds a segment.
    // Fixed segments are compared in decoded form as well.
    const value = decode(raw[i])
    if (value === null) return null
    if (p.startsWith(':')) {
      // A trailing slash does not count as a parameter: /a/ does not fit '/a/:id'.
      if (value === '') return null
      params[p.slice(1)] = value
    } else if (p !== value) {
      return null
    }
  }
  // The loop runs over the pattern only, so a longer path is refused here: /a/1/2 passes both
  // segments of '/a/:id' but has three itself.
  return pattern.length === raw.length ? params : null
}

/** Whether a path (without its query) fits a route pattern ("/a/:id", "/files/*name"). */
export function fitsPattern(pattern: string, path: string): boolean {
  return match(pattern.split('/').slice(1), path.split('/').slice(1)) !== null
}

interface Hit {
  route: Route
  params: Record<string, string>
}

/**
 * Collects the fitting routes of all methods instead of stopping at the first, so that handle can
 * tell an unknown path (404) from a wrong method (405).
 */
function find(path: string): Hit[] {
  const raw = path.split('/').slice(1)
  const hits: Hit[] = []
  for (const c of compiled) {
    const params = match(c.segments, raw)
    if (params) hits.push({ route: c.route, params })
  }
  return hits
}

/**
 * The token header goes before authorization, and || also passes over one that is present but
 * empty. The names are looked up in lower case, so the caller has to supply them that way.
 */
function tokenOf(headers: Record<string, string>): string {
  return (headers.token || headers.authorization || '').trim()
}

/**
 * Each call seeds its own state and starts its own failure queues; only the route table is shared
 * between apps.
 */
export function createMockApp(opts: MockAppOptions = {}): MockApp {
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? ((line: string) => console.log(line))
  const smsCode = opts.smsCode ?? DEMO_SMS_CODE
  // The clock is read once here for the seed dates, but handlers get the function itself and can
  // read the time anew on each request.
  const state = seedState(now(), { staffCount: opts.staffCount })
  const failures = new Map<string, { status: number; body: unknown }[]>()

  function takeFailure(path: string) {
    // Looks under the path as it came, then under its decoded form, so a failure queued for '/a/x
    // y' also meets /a/x%20y. Each request uses up one entry, and with none left shift gives
    // undefined and the handlers answer again.
    const queue = failures.get(path) ?? failures.get(decode(path) ?? path)
    return queue?.shift()
  }

  async function handle(req: MockRequest): Promise<MockResponse> {
    const path = req.path.split('?')[0]
    // Queued failures come before routing, so they work for any path, whatever the method or
    // token.
    const failure = takeFailure(path)
    if (failure) return json(failure.body, failure.status)

    const hits = find(path)
    if (hits.length === 0) return json({ code: 404, msg: '接口不存在', path }, 404)
    // Takes the first fitting route in table order. Only the request's method is put in upper
    // case, so routes must declare theirs that way.
    const hit = hits.find((h) => h.route.method === req.method.toUpperCase())
    if (!hit) return json({ code: 405, msg: '请求方式不支持', path }, 405)

    const token = tokenOf(req.headers)
    const userId = token ? state.tokens.get(token) : undefined
    // An unknown token ends in user null just like a missing one. The request still runs, and it
    // is left to the handler to refuse it.
    const user = userId === undefined ? null : (state.accounts.find((a) => a.id === userId) ?? null)
    // A body that is neither multipart nor a record adds nothing to input, though handlers can
    // still reach it through req.
    const body = isMultipart(req.body) ? req.body.fields : isRecord(req.body) ? req.body : {}
    // Body fields are spread last and win over the query: ?id=1 with a body id of 2 gives input.id
    // 2.
    const ctx: Ctx = {
      req,
      params: hit.params,
      input: { ...req.query, ...body },
      state,
      user,
      now,
      log,
      smsCode,
    }
    try {
      // The await is needed here: a promise returned without it would reject outside this try, and
      // the caller would get an exception instead of the 500 answer.
      return await hit.route.run(ctx)
    } catch (err) {
      log(`[mock] ${req.method} ${path} failed: ${err instanceof Error ? err.stack : String(err)}`)
      return json({ code: 500, msg: '服务器内部错误' }, 500)
    }
  }

  return {
    state,
    handle,
    // The query is cut off before matching, as in handle, so callers may pass a full request path.
    knows: (path) => find(path.split('?')[0]).length > 0,
    serves: (method, path) => find(path.split('?')[0]).some((h) => h.route.method === method.toUpperCase()),
    // The default body takes its code from the status given: failNext(path, 503) answers HTTP 503
    // with code 503. Further calls for a path add to its queue, so two calls fail the next two
    // requests.
    failNext(path, status = 500, body = { code: status, msg: '服务器繁忙，请稍后再试' }) {
      const queue = failures.get(path) ?? []
      queue.push({ status, body })
      failures.set(path, queue)
    },
  }
}
