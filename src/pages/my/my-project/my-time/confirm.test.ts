/*
 * Tests the choice of the open step as a plain function, then mounts the confirmation page and
 * follows a pass or a return to the audit request. The mock server's own node answers unless
 * `steps` is set, in which case the handler replies with a node built from that list. `steps`
 * therefore has to be set before `open` and put back to null afterwards. The tests compare the
 * buttons shown, the bodies sent to the audit path and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../../test/mount-page'
import { shellCalls } from '@/platform/recorder'
import { routeTable } from '@/routes'
import { firstOpenStep } from '@/composables/use-node-audit'
import type { AuditStep } from '@/api/orderitem.types'

// Whole pages against the mock server: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/pages/my/my-project/my-time/confirm'
const AUDIT = '/order/app/order/order/orderitem/audit'
const DETAIL = '/order/app/order/order/orderitem/getdetail/'

// A node whose steps a test sets, answered in place of the seeded one.
let steps: AuditStep[] | null = null
/**
 * `steps` is read on every request, not when the handler is set up. Returning undefined lets the
 * request fall through to the next matching handler.
 */
const api = useMockApi(() => [
  http.get(`${BASE}${DETAIL}:id`, () =>
    steps
      ? HttpResponse.json({
          code: 200,
          msg: '',
          data: { id: 5201, name: '预约上门', componentVtype: 1, auditList: steps, fromSubscribe: null },
        })
      : undefined,
  ),
])

async function open(query = 'orderId=52&orderItemId=5201&optType=2'): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 1),
  })
  await page.host.openPage(`${PAGE}?${query}`)
  await settle(page.host)
  return page
}

const toasts = () => shellCalls('toast').map((c) => c.args[0])
/**
 * Texts come in DOM order, so a comparison checks the order of the buttons as well, and an empty
 * array means the bar offers none.
 */
const buttons = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="node-bar"] button')].map((b) => b.textContent?.trim())
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('the open step', () => {
  // Ids count from 1 by position: `s(2, 1, 1)` gives steps 1, 2 and 3, and the first with status 1
  // is step 2.
  const s = (...statuses: unknown[]) => statuses.map((status, i) => ({ id: i + 1, status }) as AuditStep)
  // A status sent as the text '1' counts like the number. A list without such a step, or an empty
  // one, gives undefined.
  it.each([
    [s(2, 1, 1), 2],
    [s(2, '1'), 2],
    [s(0, 2), undefined],
    [[], undefined],
  ])('of %j is step %j', (list, id) => {
    expect(firstOpenStep(list)?.id).toBe(id)
  })
})

describe('the appointment confirmation', () => {
  it('shows the time and remark sent, and a pass sends the remark and opens the progress page with orderId alone', async () => {
    // `Date` stays real here, so the visit's day is only matched by pattern while its hour is
    // fixed at 10:00.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.top().querySelector('[data-test="visit-time"]')?.textContent).toMatch(
        /^\d{4}-\d{2}-\d{2} 10:00$/,
      )
    })
    expect(page.top().querySelector('[data-test="visit-detail"]')?.textContent).toBe(
      '请提前联系商场物业，办理进场手续',
    )
    expect(buttons(page)).toEqual(['退回', '审核通过'])
    // A pass takes two clicks: this one brings up the mask, and the test then confirms on it.
    await click(page.top().querySelector('[data-test="node-bar-pass"]'))
    expect(page.top().querySelector('[data-test="toast-mask"]')).toBeTruthy()
    await click(page.top().querySelector('[data-test="toast-confirm"]'))
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '审核通过', icon: 'success' })
    })
    // The id is that of the open step, 52011, not the node 5201 from the query. A pass goes out as
    // `audit_status` 1, a return as 2.
    expect(api.bodies(AUDIT)).toEqual([
      { audit_status: 1, detail: '请提前联系商场物业，办理进场手续', id: 52011, userId: 1001 },
    ])
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    // The progress page is stacked on top of the confirmation page and does not replace it.
    expect(page.paths()).toEqual([
      'pages/my/my-project/index',
      'pages/my/my-project/my-time/confirm',
      'pages/my/my-project/project_speed',
    ])
    expect(page.host.top?.query).toEqual({ orderId: '52' })
    vi.useRealTimers()
  })

  it('refuses a return without a reason, sends the typed one, and a refused answer shows its msg without icon', async () => {
    const page = await open()
    await vi.waitFor(() => expect(buttons(page)).toHaveLength(2))
    await click(page.top().querySelector('[data-test="node-bar-return"]'))
    // The reason form is searched for in the whole document, not under the page element.
    // Submitting it empty must stop before any request.
    await click(document.querySelector('[data-test="reason-submit"]'))
    expect(toasts()).toEqual([{ title: '请填写不通过原因', icon: 'none' }])
    expect(api.bodies(AUDIT)).toEqual([])
    const area = document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')!
    area.value = '当天商场封闭'
    area.dispatchEvent(new Event('input'))
    api.app.failNext(AUDIT, 200, { code: 500, msg: '该步骤当前不可审核' })
    await click(document.querySelector('[data-test="reason-submit"]'))
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '该步骤当前不可审核', icon: 'none' }))
    // The request did go out, so the refusal comes from the reply. The form must stay open with
    // its reason, ready for another try.
    expect(api.bodies(AUDIT)).toEqual([{ audit_status: 2, detail: '当天商场封闭', id: 52011, userId: 1001 }])
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')?.value).toBe(
      '当天商场封闭',
    )
    expect(page.paths().at(-1)).toBe('pages/my/my-project/my-time/confirm')
  })

  // Each row holds the steps, the buttons expected and the step answered. In the first row step 7
  // has status 2, so 8 is the first open one and 9 is left alone.
  it.each([
    [
      [
        { id: 7, status: 2 },
        { id: 8, status: 1 },
        { id: 9, status: 1 },
      ],
      ['退回', '审核通过'],
      8,
    ],
    [[{ id: 7, status: '1' }], ['退回', '审核通过'], 7],
    [[{ id: 7, status: 2 }], [], undefined],
    [[], [], undefined],
  ])('with steps %j shows %j and answers step %j', async (list, shown, id) => {
    steps = list as AuditStep[]
    const page = await open()
    // An empty bar would also match before the node was asked for, so the rows expecting no
    // buttons need this wait.
    await vi.waitFor(() => expect(api.sent.some((c) => c.path.startsWith(DETAIL))).toBe(true))
    await flushPromises()
    expect(buttons(page)).toEqual(shown)
    if (id !== undefined) {
      await click(page.top().querySelector('[data-test="node-bar-pass"]'))
      await click(page.top().querySelector('[data-test="toast-confirm"]'))
      await vi.waitFor(() => expect(api.bodies(AUDIT)).toHaveLength(1))
      // The built node has no `fromSubscribe`, hence the empty detail.
      expect(api.bodies(AUDIT)[0]).toMatchObject({ id, audit_status: 1, detail: '' })
    }
    // The variable is shared by the tests here; a list left in it would replace the seeded node in
    // the next one.
    steps = null
  })

  it('with no node in the query asks nothing and offers no answer', async () => {
    const page = await open('orderId=52')
    await flushPromises()
    expect(api.sent.filter((c) => c.path.startsWith(DETAIL))).toEqual([])
    expect(buttons(page)).toEqual([])
  })
})
