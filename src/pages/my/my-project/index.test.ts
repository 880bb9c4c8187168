/*
 * Mounts the project list page against the mock server and checks it from outside: the rows and
 * tab labels it shows, the request bodies the server recorded and the page on top of the stack.
 * Every test starts its own page, waits with `until` for the replies to be drawn, then taps,
 * scrolls or types. Tests of a delayed pull-down switch to fake timeouts and back to real ones at
 * their end. The last two groups cover where a row tap leads and the contract popup, whose
 * requests go to a different path from the list's.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { scrollToBottom } from '../../../../test/scroll'
import { shellCalls } from '@/platform/recorder'
import { routeTable } from '@/routes'

// Whole pages against the mock server: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/pages/my/my-project/index'
const LIST = '/order/app/order/order/list'

const api = useMockApi()

/** Holds the list's replies by the `status` each was asked for; the returned function lets one go. */
function holdByStatus(statuses: string[]): (status: string) => void {
  // Statuses are compared as strings because the first tab sends '' while the others send the
  // numbers 9, 3 and 0.
  const holds = new Map(statuses.map((st) => [st, api.hold(LIST, (c) => String(c.body.status) === st)]))
  return (status) => holds.get(status)?.release()
}

/**
 * The other routes go through `routesWithBlank`, so a test checks the path and query that were
 * opened, not what those pages show.
 */
async function open(vtype: 1 | 2 = 1, url = PAGE): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  return mountPage(url, { routes: routesWithBlank(others), storage: await signedInStorage(api.app, vtype) })
}

// Generous: on a busy machine a page and its replies take a while to settle.
async function until(check: () => void): Promise<void> {
  // Repeats the check until it stops throwing. While timeouts are faked, `vi.waitFor` also moves
  // the fake clock on between tries, so a pending delay can run out inside it.
  await vi.waitFor(
    async () => {
      // Lets finished replies reach the page before each look at it.
      await flushPromises()
      check()
    },
    { timeout: 8000 },
  )
}

const tabs = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="tab"]')].map((t) => t.textContent?.trim())
/**
 * Scoped to one tab's container, since the rows of several tabs can be in the page together.
 */
const rowsOf = (page: MountedPage, tab: number) => [
  ...page.top().querySelectorAll<HTMLElement>(`[data-test="project-tab-${tab}"] [data-test="project-row"]`),
]
const toasts = () => shellCalls('toast').map((c) => c.args[0])
const listBodies = () => api.bodies(LIST)

describe('the project list', () => {
  it('labels every tab with (0) before any reply, then with its count; each reply lands in its own tab', async () => {
    // Holding all four replies makes the (0) labels observable and lets the test choose the order
    // of arrival.
    const release = holdByStatus(['', '9', '3', '0'])
    const page = await open()
    expect(tabs(page)).toEqual(['全部(0)', '待办(0)', '进行中(0)', '待提交(0)'])
    // Released against the order of asking, so a reply placed by arrival rather than by status
    // would land in the wrong tab.
    release('0')
    release('3')
    await until(() => expect(rowsOf(page, 2)).toHaveLength(15))
    // The reply for status '' is still held, so rows here would have come from another tab's
    // reply.
    expect(rowsOf(page, 0)).toHaveLength(0)
    release('9')
    release('')
    await until(() => expect(tabs(page)).toEqual(['全部(18)', '待办(9)', '进行中(15)', '待提交(1)']))
    // The label says 18 but one page of this tab holds 10; the others ask for 20, so their 9, 15
    // and 1 rows fit in one reply.
    expect(rowsOf(page, 0)).toHaveLength(10)
    expect(rowsOf(page, 1)).toHaveLength(9)
    expect(rowsOf(page, 3)).toHaveLength(1)
    // Requests went out in tab order, whatever order the replies came back in.
    expect(listBodies()).toEqual([
      { currentPage: 1, pageSize: 10, status: '', project: '' },
      { currentPage: 1, pageSize: 20, status: 9, project: '' },
      { currentPage: 1, pageSize: 20, status: 3, project: '' },
      { currentPage: 1, pageSize: 20, status: 0, project: '' },
    ])
  }, 30_000)

  it('appends the next page at the bottom, ends on an empty page, and a pull-down replaces from page 1', async () => {
    // Just the timeouts are faked; the pull-down wait can then be ended by hand while promises run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    const area = page.top().querySelector<HTMLElement>('[data-test="project-tab-0"]')!
    scrollToBottom(area)
    // 10 rows plus the 8 left of the 18. The next scroll asks for page 3, which is empty and
    // brings up the end text.
    await until(() => expect(rowsOf(page, 0)).toHaveLength(18))
    scrollToBottom(area)
    await until(() =>
      expect(
        page.top().querySelector('[data-test="project-tab-0"] [data-test="load-more"]')?.textContent?.trim(),
      ).toBe('没有更多了'),
    )
    // The other tabs' requests are in the same record, so they are filtered out by status.
    expect(
      listBodies()
        .filter((b) => b.status === '')
        .map((b) => b.currentPage),
    ).toEqual([1, 2, 3])
    // Two pulls within the wait make one reload.
    const { wrapper } = page
    const pulls = wrapper.findAllComponents({ name: 'van-pull-refresh' })
    // Both pulls are emitted before the clock moves, so the second arrives while the first is
    // still waiting.
    pulls[0].vm.$emit('refresh')
    pulls[0].vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    await until(() =>
      expect(
        listBodies()
          .filter((b) => b.status === '')
          .map((b) => b.currentPage),
      ).toEqual([1, 2, 3, 1]),
    )
    // Falling from 18 rows to 10 shows that page 1 replaced the list instead of being appended.
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    vi.useRealTimers()
  })

  it('drops a waiting pull-down reload when another page covers the list, and when the list is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The payment page is mounted first and the list opened over it, so that `goBack` can later
    // leave the list itself.
    const page = await mountPage('/pages/my/my-project/launch_payment', {
      routes: routesWithBlank(routeTable.map((r) => r.path).filter((p) => p !== PAGE)),
      storage: await signedInStorage(api.app, 1),
    })
    await page.host.openPage(PAGE)
    await settle(page.host)
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    // Baseline for the request counts below, taken after the first load.
    const asked = listBodies().length
    page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh')
    await page.host.openPage('/pages/my/creat-order/index')
    await settle(page.host)
    // Runs out the wait of the pull made just before the list was covered; an uncancelled reload
    // would add a request here.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(listBodies()).toHaveLength(asked)
    await page.host.goBack()
    await settle(page.host)
    // Shown again it reloads every tab, as on any show.
    await until(() => expect(listBodies()).toHaveLength(asked + 4))
    // Same pull again, but now the list is removed from the stack instead of being covered.
    page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh')
    await page.host.goBack()
    await settle(page.host)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(listBodies()).toHaveLength(asked + 4)
    vi.useRealTimers()
  })

  it('keeps the rows and tells the msg when the server refuses a page', async () => {
    const page = await open()
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    // The HTTP status is 200 and the refusal sits in the body's code, so the page has to look at
    // the code to notice it.
    api.app.failNext(LIST, 200, { code: 500, msg: '查询失败' })
    // Sends the scroll event straight to the tab's area to make it ask for another page, which
    // gets the refusal.
    page.top().querySelector<HTMLElement>('[data-test="project-tab-0"]')!.dispatchEvent(new Event('scroll'))
    await until(() => expect(toasts()).toContainEqual({ title: '查询失败', icon: 'none' }))
    expect(rowsOf(page, 0)).toHaveLength(10)
  })

  it('a search goes to every tab as `project`, encoded as typed', async () => {
    const page = await open()
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    const input = page.top().querySelector<HTMLInputElement>('.search-input')!
    // The space, &, # and % have meanings of their own in a URL, so any of them would be changed
    // or cut by careless encoding.
    input.value = '云麦 &#%'
    input.dispatchEvent(new Event('input'))
    page.top().querySelector<HTMLFormElement>('.search-box')!.dispatchEvent(new Event('submit'))
    // One search makes four requests, one for each tab; the last four bodies are those.
    await until(() =>
      expect(
        listBodies()
          .slice(-4)
          .map((b) => b.project),
      ).toEqual(Array(4).fill('云麦 &#%')),
    )
    await until(() => expect(tabs(page)[0]).toBe('全部(0)'))
  })

  it('opens on the tab of `current` and loads it at once', async () => {
    // `current` is the tab's index: 1 is 待办, which asks for status 9. The other account type sees
    // 7 rows there instead of 9.
    const page = await open(2, `${PAGE}?current=1`)
    await until(() => expect(rowsOf(page, 1)).toHaveLength(7))
    expect(page.top().querySelector('.u-tabs .item.active')?.textContent?.trim()).toBe('待办(7)')
    // Being first in the record shows that the opened tab did not wait for the first tab's
    // request.
    expect(listBodies()[0]).toEqual({ currentPage: 1, pageSize: 20, status: 9, project: '' })
  })

  it('the row buttons are not row taps; 创建订单 opens the new order form', async () => {
    const page = await open()
    await until(() => expect(rowsOf(page, 0)).toHaveLength(10))
    // Had the click also counted as a row tap, the page on top would not be the payment page with
    // nothing but `orderId`.
    rowsOf(page, 0)[0].querySelector<HTMLElement>('[data-test="row-pay"]')!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-project/launch_payment')
    expect(page.host.top?.query).toEqual({ orderId: '41' })
    await page.host.goBack()
    await settle(page.host)
    page.top().querySelector<HTMLElement>('.common-header .right, [data-test="header-right"]')?.click()
    await settle(page.host)
    expect(page.paths().at(-1)).toBe('pages/my/creat-order/index')
  })
})

describe('a row tap', () => {
  // tab, row → page and query (undefined: nothing opens)
  const P = 'pages/my/my-project/'
  // Each case gives the tab, the order id and the expected page. `optType` is '1' for filling in
  // (order 45), '2' for auditing (52) and '0' for neither (43 and 48). Order 49 is tapped from two
  // tabs and leads to the same form both times, with `id` in place of the order and node ids.
  it.each([
    ['待提交 tab, whatever the node', 3, 49, ['pages/my/creat-order/save-order', { id: '49' }]],
    [
      'a node the user fills in',
      1,
      45,
      [`${P}my-time/appointment`, { orderId: '45', orderItemId: '4501', optType: '1' }],
    ],
    [
      'a node the user audits',
      1,
      52,
      [`${P}my-time/confirm`, { orderId: '52', orderItemId: '5201', optType: '2' }],
    ],
    [
      'a node the user may do nothing on',
      2,
      43,
      [`${P}project_speed`, { orderId: '43', orderItemId: '4303', optType: '0' }],
    ],
    ['an ended order', 0, 48, [`${P}project_speed`, { orderId: '48', orderItemId: '4802', optType: '0' }]],
    ['an order without a current node', 0, 49, ['pages/my/creat-order/save-order', { id: '49' }]],
  ] as const)('%s', async (_, tab, id, [path, query]) => {
    const page = await open()
    // The expected shop name comes from the mock server's state, so the test follows the seed
    // data.
    const shop = api.app.state.orders.find((o) => o.id === id)!.shopName
    await until(() => expect(rowsOf(page, tab).length).toBeGreaterThan(0))
    const input = page.top().querySelector<HTMLInputElement>('.search-input')!
    // Searching by shop brings the order into view even if it is not on the tab's first page.
    input.value = shop
    input.dispatchEvent(new Event('input'))
    page.top().querySelector<HTMLFormElement>('.search-box')!.dispatchEvent(new Event('submit'))
    // A single row also proves that the name picks out one order, so the tap cannot hit a
    // different one.
    await until(() => expect(rowsOf(page, tab)).toHaveLength(1))
    const row = rowsOf(page, tab).find((r) => r.textContent?.includes(shop))
    row!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe(path)
    expect(page.host.top?.query).toEqual(query)
  })
})

describe('linking a contract', () => {
  const pop = (page: MountedPage) => page.top().querySelector<HTMLElement>('[data-test="contract-pop"]')
  // Looked up in the whole document, so the rows are found wherever the popup is drawn.
  const contractRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="contract-row"]')]

  async function openPop(page: MountedPage, index = 0) {
    // Waits until the row at `index` exists: for index 1 at least two rows are needed.
    await until(() => expect(rowsOf(page, 0).length).toBeGreaterThan(index))
    rowsOf(page, 0)[index].querySelector<HTMLElement>('[data-test="row-link"]')!.click()
    await until(() => expect(contractRows().length).toBeGreaterThan(0))
  }

  it('refuses to link without a chosen contract, and links the chosen one', async () => {
    const page = await open()
    await openPop(page, 1)
    // The row's link button opened the popup without also opening the page of a row tap.
    expect(page.host.top?.path).toBe('pages/my/my-project/index')
    // Each row: the template's name, then the number in red.
    const offered = [306, 307, 308].map((id) => api.app.state.contracts.find((c) => c.id === id)!)
    expect(contractRows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(
      offered.map((c) => `${c.contractTemplateName ?? ''}${c.contractNo}`),
    )
    document.querySelector<HTMLElement>('[data-test="contract-submit"]')!.click()
    await flushPromises()
    expect(toasts()).toEqual([{ title: '请先选择需要关联的合同', icon: 'none' }])
    contractRows()[1].click()
    // A second tap on the same contract takes the choice back, hence no tick below; the third tap
    // chooses it again.
    contractRows()[1].click()
    await flushPromises()
    expect(document.querySelectorAll('[data-test="contract-tick"]')).toHaveLength(0)
    contractRows()[1].click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="contract-submit"]')!.click()
    await until(() => expect(toasts()).toContainEqual({ title: '关联成功', icon: 'success' }))
    const orderId = api.app.state.orders.find((o) => o.poId === 307)?.id
    // `toEqual` ignores undefined properties, so without this line an order that was never linked
    // could slip through the next check.
    expect(orderId).toBeDefined()
    // The refused submit sent nothing: the one body is for the second contract offered, 307.
    expect(api.bodies('/order/app/order/order/sociated')).toEqual([{ contractId: 307, id: orderId }])
    expect(pop(page)).toBeTruthy()
    expect(api.bodies('/finance/app/finance/contract/connect/list')[0]).toEqual({
      isSign: 0,
      currentPage: 1,
      pageSize: 20,
      keyword: '',
      isRelevance: 2,
      type: '1',
    })
  })

  it('keeps a chosen contract through 取消 and asks the next page on reopening; its search leaves the project filter alone', async () => {
    const page = await open()
    await openPop(page)
    contractRows()[0].click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="contract-cancel"]')!.click()
    await flushPromises()
    // Opened from a different row, the popup still continues its list with page 2 and, as checked
    // below, keeps the tick.
    rowsOf(page, 0)[2].querySelector<HTMLElement>('[data-test="row-link"]')!.click()
    await until(() =>
      expect(api.bodies('/finance/app/finance/contract/connect/list').map((b) => b.currentPage)).toEqual([
        1, 2,
      ]),
    )
    expect(document.querySelectorAll('[data-test="contract-tick"]')).toHaveLength(1)
    const search = document.querySelector<HTMLInputElement>('[data-test="contract-search"]')!
    search.value = '星湖街'
    search.dispatchEvent(new Event('input'))
    // The popup's search field has its own form; submitting that one leaves the page's search box
    // untouched.
    search.form!.dispatchEvent(new Event('submit'))
    await until(() => expect(contractRows()).toHaveLength(1))
    expect(api.bodies('/finance/app/finance/contract/connect/list').at(-1)).toMatchObject({
      currentPage: 1,
      keyword: '星湖街',
    })
    // The keyword reached the contract list and none of the project list's requests.
    expect(listBodies().every((b) => b.project === '')).toBe(true)
  })
})
