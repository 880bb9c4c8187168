// MSW servers for unit and component tests: the seeded mock platform server with a log of what
// was sent to it, or a bare server that answers as the test says and keeps what each call carried.

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { createMockApp, type MockApp } from '../mock-server/app'
import { answerOf, mockHandlers } from '../mock-server/msw'
import { demoAccounts } from '../mock-server/handlers/auth.seed'
import { callApp, tokenFor } from '../mock-server/test-call'
import { $config } from '@/config'

export const BASE = 'http://api.test'

export interface SentCall {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** Replies held back by `api.hold` until the test lets them go. */
export interface HeldReplies {
  /** The calls waiting, oldest first. */
  readonly waiting: readonly SentCall[]
  /** Lets the waiting call at `index` (oldest first) go on; the others keep waiting. */
  let(index: number): void
  /** Lets every waiting call go on, and later ones pass at once. */
  release(): void
}

export interface MockApi {
  app: MockApp
  sent: SentCall[]
  /** Bodies sent to one path, in order. */
  bodies(path: string): Record<string, unknown>[]
  /**
   * Handlers for the rest of this test, seen after the call is logged and before the handlers
   * given earlier and the mock server (a later `use` wins, as with MSW's own).
   */
  use(...handlers: RequestHandler[]): void
  /**
   * Holds the calls to `path` (those `which` picks, when given) from now on, before any handler
   * answers them, until the test lets them go. Holds end with the test; a call still waiting
   * then is never answered.
   */
  hold(path: string, which?: (call: SentCall) => boolean): HeldReplies
  /** The next `times` calls to `path` reach the mock server, which acts on them, and lose their reply. */
  cutReplies(path: string, times?: number): void
}

interface Hold {
  path: string
  which?: (call: SentCall) => boolean
  waiting: { call: SentCall; go: () => void }[]
  released: boolean
}

/**
 * A fresh seeded mock server for every test, at `BASE`. `before` gives handlers that see each call
 * after it is logged and before the mock server does (to hold a reply back, or answer otherwise).
 * The mock server is made in a `beforeEach` of its own, so a fake clock set in a `beforeEach`
 * registered earlier lays out its seed dates.
 */
export function useMockApi(before: () => RequestHandler[] = () => []): MockApi {
  const server = setupServer()
  let added: RequestHandler[] = []
  let fixed: RequestHandler[] = []
  let holds: Hold[] = []
  const api: MockApi = {
    app: createMockApp({ log: () => undefined }),
    sent: [],
    bodies: (path) => api.sent.filter((c) => c.path === path).map((c) => c.body),
    use(...handlers) {
      added = [...handlers, ...added]
      server.resetHandlers(recorder, ...added, ...fixed)
    },
    cutReplies(path, times = 1) {
      let left = times
      api.use(
        http.all(
          ({ request }) => left > 0 && new URL(request.url).pathname === path,
          async ({ request }) => {
            left--
            await answerOf(api.app, request)
            return HttpResponse.error()
          },
        ),
      )
    },
    hold(path, which) {
      const hold: Hold = { path, which, waiting: [], released: false }
      holds.push(hold)
      return {
        get waiting() {
          return hold.waiting.map((w) => w.call)
        },
        let(index) {
          const [w] = hold.waiting.splice(index, 1)
          w?.go()
        },
        release() {
          hold.released = true
          for (const w of hold.waiting.splice(0)) w.go()
        },
      }
    },
  }
  /** Waits while a hold of this call's path keeps it. */
  function held(call: SentCall): Promise<void> | undefined {
    const hold = holds.find((h) => !h.released && h.path === call.path && (h.which?.(call) ?? true))
    if (!hold) return undefined
    return new Promise<void>((go) => hold.waiting.push({ call, go }))
  }
  const recorder = http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    let body: Record<string, unknown> = {}
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
    } catch {
      // multipart and other bodies are not looked at here
    }
    const call: SentCall = { path: url.pathname, query: Object.fromEntries(url.searchParams), body }
    api.sent.push(call)
    await held(call)
    return undefined
  })
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    $config.request.baseUrl = BASE
    api.app = createMockApp({ log: () => undefined })
    api.sent.length = 0
    added = []
    holds = []
    fixed = [...before(), ...mockHandlers(api.app)]
    server.resetHandlers(recorder, ...fixed)
  })
  afterAll(() => server.close())
  return api
}

/** The storage a sign-in leaves behind for the demo account of that vtype. */
export async function signedInStorage(app: MockApp, vtype: 1 | 2): Promise<Record<string, unknown>> {
  const index = demoAccounts.findIndex((a) => a.vtype === vtype)
  if (index !== 0 && index !== 1) throw new Error(`no demo account of vtype ${vtype}`)
  const token = await tokenFor(app, index)
  const info = await callApp(app, 'POST', '/auth/auth/app/userInfo', {}, token)
  return { [$config.Authorization]: token, [$config.user_info]: info.body.data }
}

type Answer = () => Response | Promise<Response>

/** What every recorded call shows: the parts a test reads from the request itself. */
export interface SeenCall {
  request: Request
  url: URL
  /** Header names in lower case. */
  headers: Record<string, string>
}

/** A bare MSW server; each `serve` answers every call under `base` and keeps what `read` takes from it. */
export function useRecordingServer(base: string) {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())

  function serve<T>(
    read: (call: SeenCall) => T | Promise<T>,
    answer: Answer = () => HttpResponse.json({ code: 200 }),
  ): T[] {
    const sent: T[] = []
    server.use(
      http.all(`${base}/*`, async ({ request }) => {
        const headers: Record<string, string> = {}
        request.headers.forEach((v, k) => (headers[k] = v))
        sent.push(await read({ request, url: new URL(request.url), headers }))
        return answer()
      }),
    )
    return sent
  }

  return { serve }
}
