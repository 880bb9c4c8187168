// Test helpers of the sign-in pages: the mock platform server behind MSW, a log of what was
// sent to it, and taps and typing on the top page.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { http } from 'msw'
import { createMockApp, type MockApp } from '../../../mock-server/app'
import { mockHandlers } from '../../../mock-server/msw'
import { $config } from '@/config'
import { shellCalls } from '@/platform/recorder'
import type { MountedPage } from '../../../test/mount-page'

export const BASE = 'http://api.test'

export interface SentCall {
  path: string
  body: Record<string, unknown>
}

export interface MockApi {
  app: MockApp
  sent: SentCall[]
  /** Bodies sent to one path, in order. */
  bodies(path: string): Record<string, unknown>[]
}

/** A fresh seeded mock server for every test. */
export function useMockApi(): MockApi {
  const server = setupServer()
  const api: MockApi = {
    app: createMockApp({ log: () => undefined }),
    sent: [],
    bodies: (path) => api.sent.filter((c) => c.path === path).map((c) => c.body),
  }
  const recorder = http.all('*', async ({ request }) => {
    const text = request.method === 'GET' ? '' : await request.clone().text()
    let body: Record<string, unknown> = {}
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
    } catch {
      // multipart and other bodies are not looked at here
    }
    api.sent.push({ path: new URL(request.url).pathname, body })
    return undefined
  })
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    $config.request.baseUrl = BASE
    api.app = createMockApp({ log: () => undefined })
    api.sent.length = 0
    server.resetHandlers(recorder, ...mockHandlers(api.app))
  })
  afterAll(() => server.close())
  return api
}

/** Gives replies in flight time to arrive, for tests that assert that nothing more happens. */
export async function idle(ms = 40): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

function find(page: MountedPage, selector: string): HTMLElement {
  const el = page.top().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on ${page.paths().join(' > ')}`)
  return el
}

/** `times` taps in a row, all before any reply can arrive. */
export async function tap(page: MountedPage, testId: string, times = 1): Promise<void> {
  const el = find(page, `[data-test="${testId}"]`)
  for (let i = 0; i < times; i++) el.click()
  await flushPromises()
}

export async function typeInto(page: MountedPage, testId: string, value: string): Promise<void> {
  const input = find(page, `[data-test="${testId}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

export function valueOf(page: MountedPage, testId: string): string {
  return (find(page, `[data-test="${testId}"]`) as HTMLInputElement).value
}

export function textOf(page: MountedPage, testId: string): string {
  return find(page, `[data-test="${testId}"]`).textContent?.trim() ?? ''
}

/** Titles of the toasts shown, with their icons. */
export function toasts(): { title: string; icon: string | undefined }[] {
  return shellCalls('toast').map((c) => {
    const o = c.args[0] as { title: string; icon?: string }
    return { title: o.title, icon: o.icon }
  })
}

export function modals(): { title?: string; content: string }[] {
  return shellCalls('modal').map((c) => c.args[0] as { title?: string; content: string })
}
