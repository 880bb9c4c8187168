/*
 * Mounts the progress page above the project index on the mock server and checks which requests it
 * sends and how the replies fill its tabs. The record of sent requests, mostly counted by path, is
 * the main evidence, and `until` repeats a check while replies arrive. To get other answers, tests
 * edit the mock server's state, set `noContract`, hold replies back or put edited copies in their
 * place. A pull-down reloads only after a delay, so those tests use fake timers and step the clock
 * by 500 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { scrollToBottom } from '../../../../test/scroll'
import { shellCalls } from '@/platform/recorder'
import { routeTable } from '@/routes'
import { callApp, tokenFor } from '../../../../mock-server/test-call'
import { modals } from '../../../../test/shell'

// Whole pages against the mock server: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/pages/my/my-project/project_speed'
/**
 * The timeline and contract paths end in order 46, so their counts mean something only for a page
 * opened on that order. The keys serve as names in the expected results.
 */
const PATHS = {
  timeline: '/order/app/order/order/46',
  po: '/finance/finance/contracttemplate/31',
  diary: '/order/app/order/orderitemdeallog/list',
  pay: '/order/app/order/orderpayitem/list',
  contract: '/finance/finance/contract/query/46',
  sign: '/user/app/appSigned/appSigned/list',
}

/**
 * Read by the handler on each contract query: while true the reply has no `data`, otherwise the
 * request falls through to the next matching handler.
 */
let noContract = false
const api = useMockApi(() => [
  http.get(`${BASE}/finance/finance/contract/query/:id`, () =>
    noContract ? HttpResponse.json({ code: 200, msg: '' }) : undefined,
  ),
])

async function open(vtype: 1 | 2, query = 'orderId=46&orderItemId=4606&optType=0'): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, vtype),
  })
  await page.host.openPage(`${PAGE}?${query}`)
  await settle(page.host)
  return page
}

const count = (path: string) => api.sent.filter((c) => c.path === path).length
const tabNames = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="tab"]')].map((t) => t.textContent?.trim())
const activeTab = (page: MountedPage) => page.top().querySelector('.u-tabs .item.active')?.textContent?.trim()
const tab = (page: MountedPage, id: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="speed-tab-${id}"]`)!

// Generous: on a busy machine a page and its replies take a while to settle.
async function until(check: () => void): Promise<void> {
  // The check is repeated until it stops throwing. Promises are flushed before each try, so
  // replies that have arrived can reach the DOM first.
  await vi.waitFor(
    async () => {
      await flushPromises()
      check()
    },
    { timeout: 8000 },
  )
}

describe('the progress page', () => {
  it('asks every load once on opening, the diary as it shows, and fills its tabs', async () => {
    const linked = api.app.state.contracts.find((c) => c.id === 308)!
    // The contract is linked before the page opens, because the contract is asked for only once on
    // opening.
    linked.orderId = 46
    const page = await open(1)
    await until(() => expect(tab(page, '0').querySelectorAll('.block').length).toBeGreaterThan(3))
    expect(tabNames(page)).toEqual(['任务进度', '施工日志', '支付记录', '订单合同', '签到记录'])
    // Turns `PATHS` into a count per key, so a missing request shows as 0 and a repeated one as 2
    // under its own name.
    expect(Object.fromEntries(Object.entries(PATHS).map(([k, p]) => [k, count(p)]))).toEqual({
      timeline: 1,
      po: 1,
      diary: 1,
      pay: 1,
      contract: 1,
      sign: 1,
    })
    // The order id goes out as the number 46, although the query carries it as text.
    expect(api.bodies(PATHS.pay)[0]).toEqual({ orderId: 46, currentPage: 1, pageSize: 20, toGoUp: 0 })
    expect(api.bodies(PATHS.diary)[0]).toEqual({ orderId: 46, currentPage: 1, pageSize: 999 })
    expect(api.bodies(PATHS.sign)[0]).toEqual({ orderId: 46, currentPage: 1, pageSize: 20 })
    await until(() => expect(tab(page, '2').querySelectorAll('[data-test="pay-card"]')).toHaveLength(4))
    expect([...tab(page, '2').querySelectorAll('[data-test="pay-title"]')].map((t) => t.textContent)).toEqual(
      ['确认收款', '支付成功', '待发起', '发起收款'],
    )
    expect(tab(page, '2').querySelectorAll('[data-test="pay-voucher"]')).toHaveLength(2)
    // The link shows what follows the last underscore: 'a_b_plan.pdf' gives 'plan.pdf'. A path
    // without an underscore would be shown whole, since -1 + 1 is 0.
    const file = String(linked.filePath)
    expect(tab(page, '3').querySelector('[data-test="contract-open"]')?.textContent?.trim()).toBe(
      file.slice(file.lastIndexOf('_') + 1),
    )
    expect(tab(page, '4').querySelectorAll('[data-test="sign-card"]')).toHaveLength(3)
    expect(tab(page, '0').querySelector('[data-test="order-money"]')?.textContent).toBe('17.4W')
    expect(tab(page, '0').textContent).toContain('标准PO单模板')
  }, 30_000)

  // `current` counts within the tabs the user has: 2 is 支付记录 among the five of vtype 1, but 签到记录
  // among the three of vtype 2.
  it.each([
    [1, 'current=2', '支付记录', 1],
    [2, 'current=2', '签到记录', 1],
    [2, 'current=1', '施工日志', 1],
    [1, 'current=1', '施工日志', 1],
  ] as const)(
    'vtype %i with %s shows %s and asks the diary %i times',
    async (vtype, current, shown, diary) => {
      const page = await open(vtype, `orderId=46&${current}`)
      await until(() => expect(count(PATHS.timeline)).toBe(1))
      expect(activeTab(page)).toBe(shown)
      expect(tabNames(page)).toHaveLength(vtype === 1 ? 5 : 3)
      expect(count(PATHS.diary)).toBe(diary)
      // The provider's tabs are asked for whatever the user sees.
      expect(count(PATHS.pay)).toBe(1)
    },
  )

  // Empty, not a number, absent and not whole: four ways for the query to hold no usable order id.
  it.each([['orderId='], ['orderId=abc'], ['orderItemId=4606'], ['orderId=4.6']])(
    'opened with %s asks nothing and shows an empty state with the way back',
    async (query) => {
      const page = await open(1, query)
      await flushPromises()
      // The `NaN` test catches a request built from a failed conversion, whose path would match no
      // entry of `PATHS`.
      expect(api.sent.filter((c) => Object.values(PATHS).includes(c.path) || c.path.includes('NaN'))).toEqual(
        [],
      )
      const empty = page.top().querySelector<HTMLElement>('[data-test="speed-no-order"]')
      expect(empty?.textContent).toContain('未找到该项目')
      // The tabs are hidden by style and stay in the DOM, so their absence could not be tested by
      // a lookup.
      expect(page.top().querySelector<HTMLElement>('.pages')?.style.display).toBe('none')
      // The stack without its top page is exactly what the way back must leave.
      const below = page.paths().slice(0, -1)
      empty!.querySelector<HTMLElement>('[data-test="speed-back"]')!.click()
      await settle(page.host)
      expect(page.paths()).toEqual(below)
    },
  )

  // Each row gives the tab shown, the panel scrolled and the requests expected. Payments and
  // sign-ins go on to page 2, the diary asks its one page of 999 again, and the timeline and
  // contract ask nothing. In the last row a panel that is not the shown one is scrolled, which
  // must ask nothing either.
  it.each([
    ['任务进度', '0', '0', []],
    ['施工日志', '1', '1', [['diary', { orderId: 46, currentPage: 1, pageSize: 999 }]]],
    ['支付记录', '2', '2', [['pay', { orderId: 46, currentPage: 2, pageSize: 20, toGoUp: 0 }]]],
    ['订单合同', '3', '3', []],
    ['签到记录', '4', '4', [['sign', { orderId: 46, currentPage: 2, pageSize: 20 }]]],
    ['签到记录 behind 支付记录', '2', '4', []],
  ] as const)('a scroll to the bottom of %s asks what its tab pages', async (_, shown, scrolled, asked) => {
    const page = await open(1, `orderId=46&current=${shown}`)
    // The opening requests have to be out before the mark below is taken, or they would count as
    // caused by the scroll.
    await until(() => expect(count(PATHS.sign)).toBe(1))
    await settle(page.host)
    const before = api.sent.length
    scrollToBottom(tab(page, scrolled))
    await settle(page.host)
    // The map turned round, from path to key: it names the requests and filters out those to other
    // paths.
    const named = Object.fromEntries(Object.entries(PATHS).map(([k, p]) => [p, k]))
    // A row expecting no requests passes on the first try, so it is the settling after the scroll
    // that gives an unwanted request time to appear.
    await until(() =>
      expect(
        api.sent
          .slice(before)
          .filter((c) => named[c.path])
          .map((c) => [named[c.path], c.body]),
      ).toEqual(asked),
    )
  })

  it('a contract answered without data shows the empty state and is not asked again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    noContract = true
    const page = await open(1, 'orderId=46&current=3')
    await until(() => expect(tab(page, '3').querySelector('.no-data')).toBeTruthy())
    // The event is emitted straight on the fourth pull-refresh of the page, so no touch gesture
    // has to be played.
    page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[3].vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Still one request after the pull-down's delay: an answer without data counts as an answer.
    expect(count(PATHS.contract)).toBe(1)
    // The flag is shared by the tests here and would leave later ones without a contract.
    noContract = false
    vi.useRealTimers()
  })

  it('a late timeline reply from an earlier load does not overwrite a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Timeline replies are held back so that the test sets their order: the second request is
    // answered first and the first one last.
    const timeline = api.hold(PATHS.timeline)
    const page = await open(1)
    // A pull-down on the first tab asks again while the first answer is still out.
    page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(count(PATHS.timeline)).toBe(2)
    // With status 6 the timeline shows its banner, which marks the newer reply.
    api.app.state.orders.find((o) => o.id === 46)!.status = 6
    timeline.let(1)
    await until(() => expect(tab(page, '0').querySelector('[data-test="timeline-banner"]')).toBeTruthy())
    // The status changes before the held reply goes out, so the banner tells which of the two
    // replies the page shows.
    api.app.state.orders.find((o) => o.id === 46)!.status = 3
    timeline.release()
    // The check below expects no change, so there is nothing to wait for; the two flushes give the
    // late reply time to be handled.
    await flushPromises()
    await flushPromises()
    expect(tab(page, '0').querySelector('[data-test="timeline-banner"]')).toBeTruthy()
    vi.useRealTimers()
  })

  describe('a pull-down waiting for its reload', () => {
    // Returns with the reload still pending, as the clock has not been moved since the pull-down.
    // Fake timers stay on, and the calling test has to restore them.
    async function pulled(): Promise<MountedPage> {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const page = await open(1)
      await until(() => expect(count(PATHS.timeline)).toBe(1))
      page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh')
      return page
    }

    it('is dropped when another page covers this one', async () => {
      const page = await pulled()
      await page.host.openPage('/pages/my/my-project/launch_payment?orderId=46')
      await settle(page.host)
      // The delay runs out while the other page is on top; a reload that was still alive would
      // raise the count to 2.
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(count(PATHS.timeline)).toBe(1)
      await page.host.goBack()
      await settle(page.host)
      // The clock is stepped again after coming back, to show that the reload was dropped and not
      // just put off.
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(count(PATHS.timeline)).toBe(1)
      vi.useRealTimers()
    })

    it('is dropped when the page is left', async () => {
      const page = await pulled()
      await page.host.goBack()
      await settle(page.host)
      // A timer that outlived the page would send its request here.
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(count(PATHS.timeline)).toBe(1)
      vi.useRealTimers()
    })
  })

  describe('closing a plan task on the timeline', () => {
    // Labels come in row order, so an index found in them also picks the row.
    const stateOf = (page: MountedPage) =>
      [...tab(page, '0').querySelectorAll('[data-test="task-state"]')].map((e) => e.textContent)
    // Looks the node up in the mock server's state, so what it returns is the server's record and
    // not the page's copy.
    const planNode = () =>
      api.app.state.nodes.find((x) => x.orderId === 46 && x.componentVtype === 4 && x.remarks !== '2')!

    it('shows 已完成 at once, closes the task on the server, and its switch stays off', async () => {
      const page = await open(1)
      await until(() => expect(stateOf(page)).toContain('进行中'))
      const open1 = stateOf(page).indexOf('进行中')
      // One index serves the labels, the rows and the node's vtype 2 items, which works only while
      // all three keep the same order.
      const task = (planNode().explainItemList ?? []).filter((i) => i.vtype === 2)[open1]
      const row = tab(page, '0').querySelectorAll<HTMLElement>('[data-test="plan-task"]')[open1]
      row.querySelector<HTMLElement>('[data-test="task-switch"]')!.click()
      // Only a DOM update is awaited, not a reply, so the label must change before the server has
      // answered.
      await nextTick()
      expect(stateOf(page)[open1]).toBe('已完成')
      // `task` is the server's own record, so its status turning 1 shows that the request was
      // carried out.
      await until(() => expect(task.status).toBe(1))
      expect(api.sent.filter((c) => c.path.includes('/explain/close/')).map((c) => c.path)).toEqual([
        `/order/app/order/order/orderitem/explain/close/${task.id}/${planNode().id}`,
      ])
      expect(row.querySelector('[data-test="task-switch"]')!.classList).toContain('van-switch--disabled')
    })

    it('a refused close turns the task back to 进行中 and tells the msg', async () => {
      const page = await open(1)
      await until(() => expect(stateOf(page)).toContain('进行中'))
      const open1 = stateOf(page).indexOf('进行中')
      // The creator is changed after the page has loaded, so the page still offers the switch and
      // the server refuses the close.
      api.app.state.orders.find((o) => o.id === 46)!.createBy = 1002
      const row = tab(page, '0').querySelectorAll<HTMLElement>('[data-test="plan-task"]')[open1]
      row.querySelector<HTMLElement>('[data-test="task-switch"]')!.click()
      await nextTick()
      // The label first changes as if the close had worked; the refusal then has to put it back.
      expect(stateOf(page)[open1]).toBe('已完成')
      await until(() => expect(stateOf(page)[open1]).toBe('进行中'))
      expect(shellCalls('toast').map((c) => c.args[0])).toEqual([
        { title: '只有订单创建人可以关闭任务', icon: 'none' },
      ])
    })
  })

  it('查看文件 loads the signed contract without blocking and opens its online view outside', async () => {
    // The contract id is set on the order before opening and has to come back as the last part of
    // the address opened.
    api.app.state.orders.find((o) => o.id === 46)!.poId = 307
    const page = await open(1)
    await until(() => expect(tab(page, '0').querySelector('[data-test="sign-file"]')).toBeTruthy())
    tab(page, '0').querySelector<HTMLElement>('[data-test="sign-file"]')!.click()
    await until(() => expect(shellCalls('system.openURL')).toHaveLength(1))
    expect(shellCalls('system.openURL')[0].args[0]).toMatch(/^http:\/\/.+\/vbk_app\/view\/307$/)
    // `mask: false` is what keeps the page usable while the contract loads.
    expect(shellCalls('loading.show').map((c) => c.args[0])).toContainEqual({ title: '', mask: false })
    expect(shellCalls('loading.hide').length).toBeGreaterThan(0)
  })

  it('dials a number and answers an empty one with a toast without icon', async () => {
    const page = await open(1, 'orderId=46&current=4')
    await until(() => expect(tab(page, '4').querySelectorAll('[data-test="sign-phone"]')).toHaveLength(3))
    tab(page, '4').querySelector<HTMLElement>('[data-test="sign-phone"]')!.click()
    expect(shellCalls('system.makePhoneCall').map((c) => c.args[0])).toEqual(['13967120458'])
    // The number is emptied on the server only, so the list has to be asked for again before the
    // page can show it.
    api.app.state.signins.find((s) => s.orderId === 46)!.createByUserMobile = ''
    // Emitting the tab change with 4 makes the page ask for the sign-ins a second time, which the
    // next line waits for.
    page.wrapper.findAllComponents({ name: 'UTabsSwiper' })[0].vm.$emit('change', 4)
    await until(() => expect(api.bodies(PATHS.sign)).toHaveLength(2))
    await flushPromises()
    const phones = [...tab(page, '4').querySelectorAll<HTMLElement>('[data-test="sign-phone"]')]
    // If no card has an empty number nothing is clicked, and the toast check below fails.
    phones.find((p) => p.textContent?.trim() === '')?.click()
    expect(shellCalls('toast').map((c) => c.args[0])).toEqual([{ title: '您拨打的电话', icon: 'none' }])
  })
})

describe('the progress page on odd replies', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies edited in place, any shape
  type Json = Record<string, any>

  /** The mock's own reply to `path`, as the signed-in provider gets it. */
  async function served(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> {
    const reply = await callApp(api.app, method, path, body, await tokenFor(api.app, 0))
    // The copy can be edited freely without changing an object the mock server may still hold.
    return structuredClone(reply.body) as Json
  }

  // A null wherever a list holds records: the server's own rows stay, the nulls are passed over.
  it('shows what the replies hold around null entries in every list, and throws nothing', async () => {
    const timeline = await served('GET', PATHS.timeline)
    const nodes = timeline.data.orderItems as Json[]
    // Nulls go in at different places: second among the plan items, last in the audit steps and
    // points, first in the camera list.
    for (const node of nodes) {
      if (Array.isArray(node.explainItemList)) node.explainItemList.splice(1, 0, null)
      if (Array.isArray(node.auditList)) {
        // The steps' inner lists are handled before a null step is added to the outer list.
        for (const step of node.auditList) if (Array.isArray(step?.list)) step.list.push(null)
        node.auditList.push(null)
      }
      if (Array.isArray(node.pointInfo)) node.pointInfo.push(null)
      if (node.fromCamera) node.fromCamera.list = [null, ...(node.fromCamera.list ?? [])]
    }
    // A null at both ends, so that code reading the first or the last node meets one too.
    timeline.data.orderItems = [null, ...nodes, null]
    timeline.data.payitemList = [null, ...timeline.data.payitemList]
    const diary = await served('POST', PATHS.diary, { orderId: 46, currentPage: 1, pageSize: 999 })
    // The inner lists come first: once the outer list starts with null, reading `entry.list` in
    // this loop would throw.
    for (const entry of diary.list) entry.list = [null, ...(entry.list ?? [])]
    diary.list = [null, ...diary.list]
    const pay = await served('POST', PATHS.pay, { orderId: 46, currentPage: 1, pageSize: 20, toGoUp: 0 })
    pay.data.list = [null, ...pay.data.list]
    const sign = await served('POST', PATHS.sign, { orderId: 46, currentPage: 1, pageSize: 20 })
    sign.list = [null, ...sign.list]
    // The edited replies have to be in place before the page opens, since it asks for all four on
    // opening.
    api.use(
      http.get(`${BASE}${PATHS.timeline}`, () => HttpResponse.json(timeline)),
      http.post(`${BASE}${PATHS.diary}`, () => HttpResponse.json(diary)),
      http.post(`${BASE}${PATHS.pay}`, () => HttpResponse.json(pay)),
      http.post(`${BASE}${PATHS.sign}`, () => HttpResponse.json(sign)),
    )
    // The spy only records and the warnings still print. Vue reports its own with a `[Vue warn]`
    // prefix, which the last check filters for.
    const warn = vi.spyOn(console, 'warn')
    const page = await open(1, 'orderId=46&current=1')
    await until(() => expect(tab(page, '0').querySelectorAll('.block').length).toBeGreaterThan(3))
    // The same four payments and three sign-ins as with unedited replies: a null neither makes a
    // card nor hides a real one.
    await until(() => expect(tab(page, '2').querySelectorAll('[data-test="pay-card"]')).toHaveLength(4))
    expect(tab(page, '4').querySelectorAll('[data-test="sign-card"]')).toHaveLength(3)
    // One less than the list, because the null added at its front must not become an entry.
    expect(tab(page, '1').querySelectorAll('[data-test="diary-entry"]').length).toBe(diary.list.length - 1)
    expect(tab(page, '0').querySelectorAll('[data-test="pay-row"]').length).toBeGreaterThan(0)
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([])
  })

  // JSON drops an undefined value, so the first case sends an order without the field at all,
  // while the others send null and an empty string.
  it.each([[undefined], [null], ['']])(
    'asks no PO template for an order whose poTemplate is %j, and shows no box for it',
    async (none) => {
      const timeline = await served('GET', PATHS.timeline)
      timeline.data.order.poTemplate = none
      api.use(http.get(`${BASE}${PATHS.timeline}`, () => HttpResponse.json(timeline)))
      const page = await open(1)
      await until(() => expect(tab(page, '0').querySelectorAll('.block').length).toBeGreaterThan(3))
      await settle(page.host)
      // Matching by prefix also catches a request whose id came out as 'undefined' or 'null',
      // which the exact path in `PATHS` would miss.
      expect(api.sent.filter((c) => c.path.startsWith('/finance/finance/contracttemplate/'))).toEqual([])
      expect(modals()).toEqual([])
      expect(tab(page, '0').textContent).not.toContain('标准PO单模板')
    },
  )
})
