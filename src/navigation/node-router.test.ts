/*
 * Checks which page a project row opens and with what query, in two stages. The case table goes
 * through rowTarget alone, turns the target into an address and compares its path and decoded
 * query. The stack test and the kind-4 suite then open pages on a host, the latter with a mocked
 * node detail that decides between the plan pages and the diary tab. Rows come from one builder
 * whose default ids are repeated in the expected queries, so the two must change together.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPageHost } from '@/platform/page-host'
import { routeTable } from '@/routes'
import { parseQuery, withQuery, type QueryValue } from '@/utils/url'
import { mountPage, routesWithBlank, settle } from '../../test/mount-page'
import { BASE, signedInStorage, useMockApi } from '../../test/msw-server'
import { goNodeIndex, orderItems, rowTarget, type NodeRow, type NodeRouterOptions } from './node-router'

const P = 'pages/my/my-project/'

/**
 * The defaults keep a row on the way to its node's page: status 3 is not the ended 7, and a
 * current node is set. Kind and optType are left to the caller, since a row without an optType
 * goes to the progress page. The `&` in the project name would split the query if it were not
 * encoded.
 */
function row(extra: Partial<NodeRow>): NodeRow {
  return {
    id: 42,
    orderitemId: 7,
    status: 3,
    startTime: '2025-11-01 00:00:00',
    endTime: '2025-12-01 00:00:00',
    project: '青禾便利&星湖街店',
    ...extra,
  }
}

/**
 * Decoded values are strings, so the ids 42 and 7 of the default row are expected as '42' and '7'.
 * An optType of null comes back as an empty string, hence Q('') in the table.
 */
const Q = (optType: string) => ({ orderId: '42', orderItemId: '7', optType })
const HOME: NodeRouterOptions = {}
const LIST: NodeRouterOptions = { orderForm: true }

// kind, optType, status, router → path and decoded query (undefined: no page)
const cases: [
  string,
  Partial<NodeRow>,
  NodeRouterOptions,
  [path: string, query: Record<string, string>] | undefined,
][] = [
  ['kind 1 fill in', { componentVtype: 1, optType: 1 }, HOME, [P + 'my-time/appointment', Q('1')]],
  ['kind 1 audit', { componentVtype: 1, optType: 2 }, HOME, [P + 'my-time/confirm', Q('2')]],
  [
    'kind 1 other optType as audit',
    { componentVtype: '1', optType: 3 },
    HOME,
    [P + 'my-time/confirm', Q('3')],
  ],
  ['kind 2 either', { componentVtype: 2, optType: 2 }, HOME, [P + 'assigned_personnel', Q('2')]],
  ['kind 3 without query', { componentVtype: 3, optType: 1 }, HOME, [P + 'assigned_personnel', {}]],
  [
    'kind 4 fill in carries the row times',
    { componentVtype: 4, optType: '1' },
    HOME,
    [
      P + 'construction_plan',
      { ...Q('1'), startTimes: '2025-11-01 00:00:00', endTimes: '2025-12-01 00:00:00' },
    ],
  ],
  [
    'kind 4 audit carries the project name',
    { componentVtype: 4, optType: 2 },
    HOME,
    [P + 'perfect_plan/perfect_plan_verily', { ...Q('2'), name: '青禾便利&星湖街店' }],
  ],
  [
    'kind 4 other optType: progress without optType',
    { componentVtype: 4, optType: 3 },
    HOME,
    [P + 'project_speed', { orderId: '42', orderItemId: '7' }],
  ],
  ['kind 5 fill in', { componentVtype: 5, optType: 1 }, HOME, [P + 'camera/camera_install', Q('1')]],
  ['kind 5 audit', { componentVtype: 5, optType: 2 }, HOME, [P + 'camera/camera_install_verify', Q('2')]],
  [
    'kind 7 fill in',
    { componentVtype: 7, optType: 1 },
    HOME,
    [P + 'measuringroom/upload_measuringroom_data', Q('1')],
  ],
  [
    'kind 7 audit',
    { componentVtype: 7, optType: 2 },
    HOME,
    [P + 'measuringroom/upload_measuringroom_verify', Q('2')],
  ],
  [
    'kind 8 fill in',
    { componentVtype: 8, optType: 1 },
    HOME,
    [P + 'design_drawing/upload_design_drawing', Q('1')],
  ],
  [
    'kind 8 audit',
    { componentVtype: 8, optType: 2 },
    HOME,
    [P + 'design_drawing/design_drawing_verify', Q('2')],
  ],
  [
    'kind 9 fill in',
    { componentVtype: 9, optType: 1 },
    HOME,
    [P + 'formcompleted/upload_formcompleted', Q('1')],
  ],
  [
    'kind 9 audit',
    { componentVtype: 9, optType: 2 },
    HOME,
    [P + 'formcompleted/formcompleted_verify', Q('2')],
  ],
  [
    'kind 10 fill in',
    { componentVtype: 10, optType: 1 },
    HOME,
    [P + 'formexaminereport/upload_formexaminereport', Q('1')],
  ],
  [
    'kind 10 audit',
    { componentVtype: 10, optType: 2 },
    HOME,
    [P + 'formexaminereport/formexaminereport_verify', Q('2')],
  ],
  ['kind 6 opens nothing', { componentVtype: 6, optType: 1 }, HOME, undefined],
  ['an unknown kind opens nothing', { componentVtype: 12, optType: 1 }, LIST, undefined],
  ['kind 11 on the home opens nothing', { componentVtype: 11, optType: 1 }, HOME, undefined],
  [
    'kind 11 on the list opens the order form',
    { componentVtype: 11, optType: 1 },
    LIST,
    ['pages/my/creat-order/save-order', { id: '42' }],
  ],
  ['kind 11 audit on the list opens nothing', { componentVtype: 11, optType: 2 }, LIST, undefined],
  [
    'an ended order shows the progress page whatever its optType',
    { componentVtype: 7, optType: 1, status: 7 },
    HOME,
    [P + 'project_speed', Q('1')],
  ],
  [
    'optType 0 shows the progress page',
    { componentVtype: 7, optType: 0 },
    HOME,
    [P + 'project_speed', Q('0')],
  ],
  [
    'a missing optType shows the progress page',
    { componentVtype: 7, optType: null },
    HOME,
    [P + 'project_speed', Q('')],
  ],
  [
    'the list opens the order form for a row without a current node',
    { componentVtype: 7, optType: 1, orderitemId: null },
    LIST,
    ['pages/my/creat-order/save-order', { id: '42' }],
  ],
  [
    'the home routes a row without a current node as any other',
    { componentVtype: 7, optType: 1, orderitemId: null },
    HOME,
    [P + 'measuringroom/upload_measuringroom_data', { orderId: '42', orderItemId: '', optType: '1' }],
  ],
]

/** The address an open of the row's target writes. */
function rowUrl(...args: Parameters<typeof rowTarget>): string | undefined {
  // rowTarget decides from the row alone and does not ask the node, so a kind-4 row is routed as a
  // plan node here. An undefined target is passed on as it is, which keeps "no page" apart from an
  // address without a query.
  const target = rowTarget(...args)
  return target && withQuery(target.route, target.query as Record<string, QueryValue>)
}

describe('the node router', () => {
  it.each(cases)('%s', (_name, extra, options, expected) => {
    const url = rowUrl(row(extra), options)
    // The return keeps rows without a page away from the split below, where the cast to string
    // would hide an undefined address.
    if (!expected) {
      expect(url).toBeUndefined()
      return
    }
    expect(url).toBeDefined()
    // An address without `?` splits into one part. The default then gives parseQuery an empty
    // text, and the result is compared with {} as for kind 3.
    const [path, search = ''] = (url as string).split('?')
    expect(path).toBe('/' + expected[0])
    // The whole query is compared, so a surplus key fails too. That is how kind 4 with optType 3
    // shows that optType is left out on its way to the progress page.
    expect(parseQuery(search)).toEqual(expected[1])
    // Every target is a real route.
    expect(routeTable.some((r) => r.path === path)).toBe(true)
  })

  it('encodes every value, so a name cannot add query keys', () => {
    // Written raw, this name would end at `a`, bring in a second optType of 1 and turn `#x` into a
    // hash. Encoded, `&`, `=` and `#` become %26, %3D and %23, and optType stays the row's own 2.
    const url = rowUrl(row({ componentVtype: 4, optType: 2, project: 'a&optType=1#x' }))
    expect(url).toContain('name=a%26optType%3D1%23x')
    expect(parseQuery((url as string).split('?')[1]).optType).toBe('2')
  })

  it('opens the page on top of the stack, and nothing for a kind without page', async () => {
    // Blank pages: this is about which page opens, not what it draws.
    const host = createPageHost({ routes: routesWithBlank(routeTable.map((r) => r.path)) })
    await host.relaunch('/pages/tabbar/tabbar')
    // Neither 6 nor 9 is the plan's kind, so both calls find their target without a request, and
    // this suite needs no mock API. For kind 6 the target is undefined, which openTarget reports
    // as false.
    expect(await goNodeIndex(row({ componentVtype: 6, optType: 1 }))).toBe(false)
    expect(await orderItems(row({ componentVtype: 9, optType: 2 }))).toBe(true)
    await host.settled()
    // Two entries prove both halves: the refused kind 6 added nothing, and the audit page of kind
    // 9 went on top of the tab shell instead of replacing it.
    expect(host.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/tabbar/tabbar', {}],
      [P + 'formcompleted/formcompleted_verify', Q('2')],
    ])
  })
})

describe('the router on a kind-4 node', () => {
  // The node detail as the test says: the plan node, or the diary node (`remarks` "2").
  let remarks: string | null = null
  // The code inside the reply body; HTTP itself stays at 200. The handler reads `code` and
  // `remarks` when a request arrives, and their values carry over between tests, so a test sets
  // what its lookup depends on before the tap.
  let code = 200
  const api = useMockApi(() => [
    http.get(`${BASE}/order/app/order/order/orderitem/getdetail/:id`, ({ params }) =>
      HttpResponse.json({
        code,
        msg: code === 200 ? '' : '节点不存在',
        data: { id: Number(params.id), componentVtype: 4, remarks },
      }),
    ),
  ])

  // Mounts the tab shell as a signed-in user, runs the card tap for a kind-4 row and reports what
  // lies on top afterwards. orderItems is handed no host, so the page is mounted first. When
  // nothing opens, the path is still that of the tab shell, and `opened` tells the outcome
  // directly.
  async function tapRow(extra: Partial<NodeRow>, options: NodeRouterOptions = HOME) {
    const page = await mountPage('/pages/tabbar/tabbar', {
      routes: routesWithBlank(routeTable.map((r) => r.path)),
      storage: await signedInStorage(api.app, 2),
    })
    const opened = await orderItems(row({ componentVtype: 4, ...extra }), options)
    await settle(page.host)
    const top = page.host.stack.at(-1)
    return { opened, path: top?.path, query: top?.query }
  }

  // role's optType, what the node is → page
  const diaryCases: [string, Partial<NodeRow>, NodeRouterOptions][] = [
    ["the foreman's diary to-do", { optType: 1 }, HOME],
    ["the provider's diary to-do", { optType: 2 }, LIST],
    ['any other optType on the diary', { optType: 3 }, HOME],
  ]
  // On a plan node, optType 1, 2 and 3 lead to three different pages. A diary node overrides that
  // choice for all three: the query drops optType and gains `current` 1, the index of the second
  // tab.
  it.each(diaryCases)('%s opens the progress page on its diary tab', async (_name, extra, options) => {
    remarks = '2'
    code = 200
    const shown = await tapRow(extra, options)
    expect(shown.opened).toBe(true)
    expect(shown.path).toBe(P + 'project_speed')
    expect(shown.query).toEqual({ orderId: '42', orderItemId: '7', current: '1' })
    // One tap asks once, and the id in the path is the row's orderitemId 7, not the order's 42.
    expect(api.sent.filter((c) => c.path.endsWith('/getdetail/7'))).toHaveLength(1)
  })

  // A refusal still arrives as a reply, so isDiaryRow gives false rather than undefined and
  // optType picks the plan page: 2 the audit, 1 the fill-in. The second tap gets through because
  // the first has cleared the `asking` flag in its finally block.
  it('a plan node still opens the plan pages, and a refused lookup falls back to them', async () => {
    remarks = null
    code = 200
    expect((await tapRow({ optType: 2 })).path).toBe(P + 'perfect_plan/perfect_plan_verily')
    code = 500
    expect((await tapRow({ optType: 1 })).path).toBe(P + 'construction_plan')
  })

  // A network error makes the request throw, and isDiaryRow answers undefined. No page is opened
  // then, because the row alone cannot tell a diary from a plan and the tap might land on the
  // wrong page.
  it('opens nothing when the node cannot be asked', async () => {
    remarks = '2'
    code = 200
    api.use(http.get(`${BASE}/order/app/order/order/orderitem/getdetail/:id`, () => HttpResponse.error()))
    const shown = await tapRow({ optType: 2 })
    expect(shown.opened).toBe(false)
    expect(shown.path).toBe('pages/tabbar/tabbar')
  })

  // With optType 0, rowPage already returns the progress page, so askedNodeTarget is not reached
  // and a `remarks` of "2" has no influence.
  it('a row that shows the progress page anyway asks nothing', async () => {
    remarks = '2'
    const shown = await tapRow({ optType: 0 })
    expect(shown.path).toBe(P + 'project_speed')
    expect(api.sent.some((c) => c.path.includes('/getdetail/'))).toBe(false)
  })
})
