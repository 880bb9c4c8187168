import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPageHost } from '@/platform/page-host'
import type { RouteEntry } from '@/platform/route-types'
import { goBack, isRoute, openPage, relaunch, replacePage, route } from './nav'
import { routeTable } from '@/routes'

const blank = { default: defineComponent({ render: () => h('div') }) }
const routes: RouteEntry[] = routeTable.map((r) => ({ ...r, load: () => Promise.resolve(blank) }))

describe('typed navigation', () => {
  it('names every route of the table once', () => {
    const paths = Object.values(route)
    expect(new Set(paths).size).toBe(routeTable.length)
    expect(paths.sort()).toEqual(routeTable.map((r) => r.path).sort())
    expect(route.projectSpeed).toBe('/pages/my/my-project/project_speed')
  })

  it('encodes every query value and moves the stack', async () => {
    const host = createPageHost({ routes })
    await relaunch(route.tabbar)
    await openPage(route.perfectPlanVerily, { orderId: 'a&b=1#c d', optType: 2, orderItemId: undefined })
    expect(host.stack.map((e) => e.path)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/perfect_plan/perfect_plan_verily',
    ])
    expect(host.top?.query).toEqual({ orderId: 'a&b=1#c d', optType: '2', orderItemId: '' })
    await replacePage(route.projectSpeed, { orderId: 5 })
    expect(host.stack.map((e) => e.path)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/project_speed',
    ])
    await goBack()
    expect(host.stack).toHaveLength(1)
  })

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
})
