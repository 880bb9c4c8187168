// Mounts pages inside an in-memory page host, the way the app shows them.

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageHost, type PageHost } from '@/platform/page-host'
import PageHostView from '@/platform/PageHostView.vue'
import type { RouteEntry } from '@/platform/route-types'
import { setStorageSync } from '@/platform/storage'
import { routeTable } from '@/routes'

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
export function routesWithBlank(paths: string[], routes: readonly RouteEntry[] = routeTable): RouteEntry[] {
  const blank = { default: { name: 'BlankPage', render: () => null } }
  return routes.map((r) => (paths.includes(r.path) ? { ...r, load: () => Promise.resolve(blank) } : r))
}

export async function mountPage(url: string, options: MountPageOptions = {}): Promise<MountedPage> {
  const host = createPageHost({ routes: options.routes ?? routeTable })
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
