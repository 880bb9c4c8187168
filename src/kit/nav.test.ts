/*
 * Checks typed navigation against the real route table, with every page's loader swapped for a
 * blank component. The navigation functions take no host argument, so each stack test first
 * creates a page host and then reads its stack to see what they did. Queries are followed in both
 * directions: encoded on opening, and parsed by the route when the page's `onLoad` runs. Wrong
 * queries are left to the type checker in the function at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPageHost } from '@/platform/page-host'
import type { RouteEntry } from '@/platform/route-types'
import { onLoad } from '@/platform/lifecycle'
import { goBack, isRoute, openPage, openTarget, pageTarget, relaunch, replacePage, route } from './nav'
import { routeTable, type PageQueryOf } from '@/routes'
import { mountPage } from '../../test/mount-page'

const blank = { default: defineComponent({ render: () => h('div') }) }
/**
 * Paths and query rules stay those of the app; only `load` is replaced, so no real page module
 * runs.
 */
const routes: RouteEntry[] = routeTable.map((r) => ({ ...r, load: () => Promise.resolve(blank) }))

describe('typed navigation', () => {
  it('names every route of the table once', () => {
    const paths = Object.values(route)
    // Two names sharing one path would make the set smaller than the table.
    expect(new Set(paths).size).toBe(routeTable.length)
    // Both lists are sorted because only their contents matter, not the order in which names and
    // table rows are written.
    expect(paths.sort()).toEqual(routeTable.map((r) => r.path).sort())
    expect(route.projectSpeed).toBe('/pages/my/my-project/project_speed')
  })

  it('encodes every query value and moves the stack', async () => {
    // The host has to exist before `relaunch`, which finds it through `activeHost()`.
    const host = createPageHost({ routes })
    await relaunch(route.tabbar)
    await openPage(route.perfectPlanVerily, { orderId: 'a&b=1#c d', optType: 2, orderItemId: undefined })
    expect(host.stack.map((e) => e.path)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/perfect_plan/perfect_plan_verily',
    ])
    // Unencoded, the `&`, `=` and `#` in `orderId` would cut the value short. The raw query holds
    // text only: 2 arrives as '2', and the undefined item id as an empty string with its key still
    // present.
    expect(host.top?.query).toEqual({ orderId: 'a&b=1#c d', optType: '2', orderItemId: '' })
    // The top entry is swapped, so the stack stays at two and one `goBack` leaves just the tab bar
    // page.
    await replacePage(route.projectSpeed, { orderId: 5 })
    expect(host.stack.map((e) => e.path)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/project_speed',
    ])
    await goBack()
    expect(host.stack).toHaveLength(1)
  })

  // The leading slash is optional, but otherwise the match is exact: a trailing slash, a `..`
  // segment, a doubled slash or a query makes the path unknown.
  it.each([
    ['/pages/my/my-project/project_speed', true],
    ['pages/my/my-project/project_speed', true],
    ['/pages/my/my-project/project_speed/', false],
    ['/pages/my/my-project/../my-project/project_speed', false],
    ['//pages/my/my-project/project_speed', false],
    ['/pages/my/my-project/project_speed?x=1', false],
    ['/', false],
    ['', false],
  ])('isRoute(%j) is %j', (path, known) => {
    expect(isRoute(path)).toBe(known)
  })

  // In the last row `4%26x%3D1` decodes to `4&x=1`, which is no usable id, so `orderId` is left
  // out, while the empty `current` becomes 0.
  it.each<[string, string, PageQueryOf<typeof route.projectSpeed>]>([
    [
      'an open inside the app',
      'orderId=42&orderItemId=4207&current=1',
      { orderId: 42, orderItemId: '4207', current: 1 },
    ],
    ['an address with keys the page does not read', 'orderId=7&optType=2&x=1', { orderId: 7, optType: '2' }],
    ['an address without a usable id', 'orderId=4%26x%3D1&current=', { current: 0 }],
  ])('hands the page its query parsed by its route: %s', async (_name, search, parsed) => {
    // An array rather than a single variable, so the final comparison also fails if `onLoad` ran
    // twice or not at all.
    const seen: unknown[] = []
    const page = defineComponent({
      setup() {
        onLoad(route.projectSpeed, (query) => seen.push(query))
        return () => h('div')
      },
    })
    const speed = { default: page }
    await mountPage(`${route.projectSpeed}?${search}`, {
      routes: routes.map((r) =>
        r.path === route.projectSpeed ? { ...r, load: () => Promise.resolve(speed) } : r,
      ),
    })
    expect(seen).toEqual([parsed])
  })

  it('opens what a router picked, written like a direct open', async () => {
    const host = createPageHost({ routes })
    await relaunch(route.tabbar)
    await openTarget(pageTarget(route.projectSpeed, { orderId: 5, orderItemId: null, current: 1 }))
    expect(host.top?.path).toBe('pages/my/my-project/project_speed')
    expect(host.top?.query).toEqual({ orderId: '5', orderItemId: '', current: '1' })
    expect(await openTarget(undefined)).toBe(false)
  })
})

// Checked by the type check alone (never run): a query that is not the route's does not compile.
export function queryChecks(): void {
  // @ts-expect-error the progress page needs its order
  void openPage(route.projectSpeed)
  // @ts-expect-error nor is the order's id a query key of another name
  void openPage(route.projectSpeed, { id: 42 })
  // @ts-expect-error a tab index is a number
  void openPage(route.projectSpeed, { orderId: 42, current: '1' })
  // @ts-expect-error a page that reads no query takes none
  void openPage(route.setting, { id: 1 })
  // @ts-expect-error a router's target is checked the same way
  void pageTarget(route.saveOrder, { orderId: 1 })
}
