/*
 * Launches a page host from different addresses and sign-in states, then checks the resulting page
 * stack and which pages were really shown. Most tests swap each page for a blank that logs its
 * show and hide into one shared array, so a page on the stack but never drawn can be told from a
 * visible one. The last group keeps the tab shell out of the blanked routes and takes the sign-in
 * state from the cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHost } from '@/platform/page-host'
import PageHostView from '@/platform/PageHostView.vue'
import { onHide, onShow } from '@/platform/lifecycle'
import { routeTable } from '@/routes'
import { $Cache } from '@/services/cache'
import { routesWithBlank, settle } from '../test/mount-page'
import { addressedPage, launch } from './start-up'

const events: string[] = []

/**
 * The hooks are registered in setup, so a page whose component was never created adds nothing to
 * the log.
 */
function tracked(name: string) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () => h('div', name)
    },
  })
}

// The real table, each page drawn as a blank that notes when it is shown and hidden.
const routes = routeTable.map((r) => {
  // The last path segment names the page in the log: "/pages/tabbar/tabbar" becomes "tabbar".
  const name = r.path.split('/').pop() as string
  return { ...r, load: async () => ({ default: tracked(name) }) }
})

async function start(hash: string, signedIn: boolean) {
  // Emptied in place, because the tracked components keep pushing to this same array.
  events.length = 0
  const host = createPageHost({ routes })
  mount(PageHostView, { props: { host }, attachTo: document.body })
  await launch(host, addressedPage(hash), () => signedIn)
  await settle(host)
  return host
}

describe('launch', () => {
  it.each([
    ['no address', '', ['pages/tabbar/tabbar']],
    ['the entry page itself', '#/pages/tabbar/tabbar', ['pages/tabbar/tabbar']],
    ['a path of no route', '#/pages/nowhere/index', ['pages/tabbar/tabbar']],
    ['a sub-window page without a route', '#/pages/my/my-device/monitoring', ['pages/tabbar/tabbar']],
  ])('signed in, with %s: the entry page alone, drawn', async (_, hash, stack) => {
    const host = await start(hash, true)
    expect(host.stack.map((e) => e.path)).toEqual(stack)
    expect(events).toEqual(['tabbar:show'])
  })

  it('draws the addressed page first, with its query, over an entry page drawn only when back shows it', async () => {
    const loads: string[] = []
    // The comma expression notes the path, then returns the real load's promise. Paths here keep
    // the route table's leading slash, which the stack's paths lack.
    const counted = routes.map((r) => ({ ...r, load: () => (loads.push(r.path), r.load()) }))
    // This test builds its own host to count loads, so it does not go through start and must clear
    // the log itself.
    events.length = 0
    const host = createPageHost({ routes: counted })
    mount(PageHostView, { props: { host }, attachTo: document.body })
    await launch(
      host,
      addressedPage('#/pages/my/my-project/project_speed?orderId=12&name=%E5%BA%97'),
      () => true,
    )
    await settle(host)
    expect(host.stack.map((e) => e.path)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/project_speed',
    ])
    // Query values arrive decoded but stay text: 12 is '12', and %E5%BA%97 is 店.
    expect(host.top?.query).toEqual({ orderId: '12', name: '店' })
    expect(events).toEqual(['project_speed:show'])
    // The entry page's code is not even fetched while it is covered.
    expect(loads).toEqual(['/pages/my/my-project/project_speed'])
    await host.goBack()
    await settle(host)
    expect(host.stack.map((e) => e.path)).toEqual(['pages/tabbar/tabbar'])
    // The entry page's code is first requested when back uncovers it, so its show event may come
    // later than the stack change.
    await vi.waitFor(() => expect(events).toEqual(['project_speed:show', 'tabbar:show']))
    expect(document.body.textContent).toContain('tabbar')
  })

  it.each([[''], ['#/pages/index/deliver-calendar/deliver-calendar'], ['#/pages/login/login-account']])(
    'signed out, with %j: the sign-in page alone, the entry page never drawn',
    async (hash) => {
      // launch asks about the sign-in before it looks at the address, so an empty, an ordinary and
      // a sign-in address all end alike.
      const host = await start(hash, false)
      expect(host.stack.map((e) => e.path)).toEqual(['pages/login/login-mobile'])
      expect(events).toEqual(['login-mobile:show'])
    },
  )
})

describe('launch with the real tab shell', () => {
  // The entry page's path is left out of the list, as it is the one page this group wants undrawn
  // by a blank.
  const blanks = routesWithBlank(routeTable.map((r) => r.path).filter((p) => p !== '/pages/tabbar/tabbar'))

  it.each([['pages/login/login-account'], ['pages/index/deliver-calendar/deliver-calendar']])(
    'signed out, %s ends on the phone sign-in page alone',
    async (addressed) => {
      const host = createPageHost({ routes: blanks })
      mount(PageHostView, { props: { host }, attachTo: document.body })
      // The address is passed without "#/", the form addressedPage returns. The token is read when
      // launch calls the function, not when the host is made.
      await launch(host, addressed, () => $Cache.getToken() !== '')
      await settle(host)
      expect(host.stack.map((e) => e.path)).toEqual(['pages/login/login-mobile'])
    },
  )
})
