// Mounts pages inside an in-memory page host, the way the app shows them, and taps and types
// on the top page.

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageHost, type PageHost } from '@/platform/page-host'
import PageHostView from '@/platform/PageHostView.vue'
import type { RouteEntry } from '@/platform/route-types'
import { setStorageSync } from '@/platform/storage'
import { pageRoutes, subWindowPages } from '@/page-loaders'

export interface MountPageOptions {
  routes?: readonly RouteEntry[]
  /** Written to storage after the host has made its fresh in-memory storage. */
  storage?: Record<string, unknown>
}

export interface MountedPage {
  host: PageHost
  wrapper: VueWrapper
  /** The stack's paths, bottom first, without the leading "/". */
  paths(): string[]
  /** The root element of the top page. */
  top(): HTMLElement
}

/** Lets queued navigations, lazy page chunks and pending replies settle. */
export async function settle(host?: PageHost): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (host) await host.settled()
    await flushPromises()
  }
}

/** Routes with some pages swapped for blank ones, so a test stays on the pages it is about. */
export function routesWithBlank(paths: string[], routes: readonly RouteEntry[] = pageRoutes): RouteEntry[] {
  const blank = { default: { name: 'BlankPage', render: () => null } }
  return routes.map((r) => (paths.includes(r.path) ? { ...r, load: () => Promise.resolve(blank) } : r))
}

export async function mountPage(url: string, options: MountPageOptions = {}): Promise<MountedPage> {
  const host = createPageHost({ routes: options.routes ?? pageRoutes, subWindowPages })
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  const wrapper = mount(PageHostView, { props: { host }, attachTo: document.body })
  await host.relaunch(url)
  await settle(host)
  return {
    host,
    wrapper,
    paths: () => host.stack.map((e) => e.path),
    top: () => {
      const path = host.top?.path ?? ''
      const frames = document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${path}"]`)
      return frames[frames.length - 1]
    },
  }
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

/** `times` taps in a row on the element of that `data-test`, all before any reply can arrive. */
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
