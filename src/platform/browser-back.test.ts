// The browser's back button as the back key. This file starts with a tab whose history holds
// nothing before the app, so its first test must stay first.

import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHost, NO_WAY_OUT, type PageHost } from './page-host'
import PageHostView from './PageHostView.vue'
import { memoryBackend } from './storage'
import { shellCalls } from './recorder'
import type { RouteEntry } from './route-types'

const blank = defineComponent({ setup: () => () => h('div') })
const routes: RouteEntry[] = [
  {
    path: '/pages/tabbar/tabbar',
    title: '导航页',
    quitPage: true,
    ownHeader: true,
    // Resolves to an object with a default key, the shape a dynamic import of a component gives.
    load: async () => ({ default: blank }),
  },
  { path: '/pages/message/index', title: '消息', ownHeader: true, load: async () => ({ default: blank }) },
]

/**
 * Holds the remover from the latest start, so a host's back handling does not outlive its test and
 * answer the next test's history.back().
 */
let uninstall: (() => void) | undefined
afterEach(() => uninstall?.())

/**
 * Each start gets its own memory storage, so hosts share no stored data. The browser history and
 * sessionStorage still belong to the whole file.
 */
async function start(): Promise<PageHost> {
  const host = createPageHost({ routes, history: true, storage: memoryBackend() })
  mount(PageHostView, { props: { host } })
  uninstall = host.installBrowserBack()
  await host.relaunch('/pages/tabbar/tabbar')
  return host
}

/** Presses the browser's back button and waits for the app to answer it. */
async function pressBack(): Promise<void> {
  // history.back() returns before the browser has moved, so the checks have to wait for the
  // history event and the app's answer to it.
  history.back()
  await new Promise((r) => setTimeout(r, 30))
}

const toasts = () => shellCalls('toast').map((c) => (c.args[0] as { title: string }).title)

describe("the browser's back button", () => {
  it('on the tab shell of a tab that showed nothing before says how to leave, and stays', async () => {
    // Holds only while nothing has been pushed in this tab. The second test pushes entries, so
    // running it first would break this precondition.
    expect(history.length).toBe(1)
    const host = await start()
    await pressBack()
    expect(shellCalls('system.quit')).toHaveLength(1)
    expect(toasts()).toEqual([NO_WAY_OUT])
    // The current entry is the app's own again, so the press did not leave the tab on a foreign
    // entry.
    expect(history.state).toEqual({ app: 'page' })
    expect(host.stack.map((e) => e.path)).toEqual(['pages/tabbar/tabbar'])
  })

  it('goes back a page, and on the tab shell goes back to what the tab showed before the app', async () => {
    // The first push stands for a page shown before the app, the second for the entry the app
    // starts on. Clearing sessionStorage keeps leftovers of the first test out of this start.
    history.pushState({ site: 'before' }, '', '#before')
    history.pushState(null, '', '#/pages/tabbar/tabbar')
    sessionStorage.clear()
    const host = await start()
    await host.openPage('/pages/message/index')
    await pressBack()
    await host.settled()
    expect(host.stack.map((e) => e.path)).toEqual(['pages/tabbar/tabbar'])
    expect(history.state).toEqual({ app: 'page' })

    await pressBack()
    // The first test also records one quit, so this count relies on the recorder being emptied
    // between tests; a log kept across both would give 2.
    expect(shellCalls('system.quit')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(history.state).toEqual({ site: 'before' })
  })
})
