/*
 * Opens the audit page of a submitted plan and checks which answers it offers, what it sends and
 * where it goes afterwards. The node's detail reply is built from three module variables, steps,
 * remarks and items, so a case shapes the node by setting them before it opens the page. The audit
 * request is answered by a handler that a case adds for itself. The results are read from the
 * rendered buttons, the toasts, the recorded request bodies and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, tap, type MountedPage } from '../../../../../test/mount-page'
import { toasts } from '../../../../../test/shell'
import { routeTable } from '@/routes'
import type { AuditStep } from '@/api/orderitem.types'

const PAGE = '/pages/my/my-project/perfect_plan/perfect_plan_verily'
const AUDIT = '/order/app/order/order/orderitem/audit'
const DETAIL = '/order/app/order/order/orderitem/getdetail/'

/**
 * One phase (vtype 1) and two tasks (vtype 2), of which the second has no foreman, so both labels
 * of the task row appear.
 */
const PLAN = [
  { id: 1, name: '基础阶段', vtype: 1 },
  { id: 2, name: '地面找平', vtype: 2, chargeUserName: '李建国' },
  { id: 3, name: '水电预埋', vtype: 2, chargeUserName: null },
]
let steps: Partial<AuditStep>[] = []
let remarks: string | null = null
let items: unknown[] = PLAN
/**
 * The variables are read when the request arrives, not when the handler is registered, so
 * assigning them before open is enough.
 */
const api = useMockApi(() => [
  http.get(`${BASE}${DETAIL}:id`, () =>
    HttpResponse.json({
      code: 200,
      msg: '',
      data: {
        id: 5305,
        name: '施工计划',
        componentVtype: 4,
        remarks,
        auditList: steps,
        explainItemList: items,
      },
    }),
  ),
])

async function open(): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 1),
  })
  // The name has to be encoded because it is not ASCII; the page shows it in front of the plan's
  // title.
  await page.host.openPage(
    `${PAGE}?orderId=53&orderItemId=5305&optType=2&name=${encodeURIComponent('青禾便利')}`,
  )
  await settle(page.host)
  return page
}

/**
 * Gives the labels in screen order, and an empty list when the bar has no buttons or is not there
 * at all.
 */
const buttons = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="node-bar"] button')].map((b) => b.textContent?.trim())

describe('the plan audit', () => {
  // Only remarks and items return to their defaults here; steps carries over, so each case must
  // set its own.
  beforeEach(() => {
    remarks = null
    items = PLAN
  })

  it('shows the plan read only and passes the first step not yet passed, then goes back one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Status 2 means passed. Step 71 is skipped and 72 is the first one still waiting, so the
    // request must carry id 72 and not 73.
    steps = [
      { id: 71, status: 2 },
      { id: 72, status: 0 },
      { id: 73, status: 1 },
    ]
    api.use(http.post(`${BASE}${AUDIT}`, () => HttpResponse.json({ code: 200, msg: '审核通过' })))
    const page = await open()
    expect(page.top().textContent).toContain('青禾便利施工计划')
    expect(
      [...page.top().querySelectorAll('[data-test="plan-task-right"]')].map((e) => e.textContent?.trim()),
    ).toEqual(['李建国', '完善信息'])
    // Tapping a task's label must not open the editing popup, which is what makes the plan read
    // only here.
    await tap(page, 'plan-task-right')
    expect(document.querySelector('[data-test="task-pop"]')).toBeNull()
    expect(buttons(page)).toEqual(['审核不通过', '审核通过'])
    await tap(page, 'node-bar-pass')
    await tap(page, 'toast-confirm')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '审核通过', icon: 'success' })
    })
    // The audit_status sent is the answer, not a step's status: 1 passes and 2 refuses, whereas 2
    // on a step means it is passed.
    expect(api.bodies(AUDIT)).toEqual([{ audit_status: 1, detail: '', id: 72, userId: 1001 }])
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    vi.useRealTimers()
    // Going back one page is enough here, since this page was opened directly from the list.
    expect(page.paths()).toEqual(['pages/my/my-project/index'])
  })

  it('refuses an exactly empty reason and sends one of blanks', async () => {
    steps = [{ id: 81, status: 1 }]
    api.use(http.post(`${BASE}${AUDIT}`, () => HttpResponse.json({ code: 500, msg: '该步骤当前不可审核' })))
    const page = await open()
    await tap(page, 'node-bar-return')
    ;(document.querySelector('[data-test="reason-submit"]') as HTMLElement).click()
    await flushPromises()
    // Nothing may be sent for the empty reason; the single body expected at the end of this case
    // proves it.
    expect(toasts().at(-1)).toEqual({ title: '请输入不通过原因', icon: 'none' })
    const area = document.querySelector<HTMLTextAreaElement>('[data-test="reason-input"]')!
    // Two blanks are not an empty string, so they pass the check and go out untrimmed.
    area.value = '  '
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // page to take over the text.
    area.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="reason-submit"]') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '该步骤当前不可审核', icon: 'none' }))
    expect(api.bodies(AUDIT)).toEqual([{ audit_status: 2, detail: '  ', id: 81, userId: 1001 }])
    // A refused audit leaves the user on the page; only an accepted one goes back.
    expect(page.paths().at(-1)).toBe(PAGE.slice(1))
  })

  it('offers no answer when every step is passed', async () => {
    steps = [
      { id: 91, status: 2 },
      { id: 92, status: 2 },
    ]
    const page = await open()
    expect(buttons(page)).toEqual([])
  })

  // what the node holds → why nothing can be answered
  const nothingToReview: [string, string | null, unknown[], string][] = [
    ['the diary node', '2', [], '施工日志节点没有施工计划可审核'],
    ['a plan with no items', null, [], '该节点还没有提交施工计划'],
    [
      'a plan of phases without tasks',
      null,
      [{ id: 1, name: '基础阶段', vtype: 1 }],
      '该节点还没有提交施工计划',
    ],
  ]
  // Step 95 is still waiting in each row, so the missing buttons come from the plan's content and
  // not from the steps. The diary row also has no items but gets its own text, so remarks "2"
  // takes precedence over the empty plan.
  it.each(nothingToReview)('%s shows no answer buttons and says why', async (_name, kind, plan, why) => {
    steps = [{ id: 95, status: 1 }]
    remarks = kind
    items = plan
    const page = await open()
    expect(buttons(page)).toEqual([])
    expect(page.top().querySelector('[data-test="no-plan"]')?.textContent).toContain(why)
  })
})
