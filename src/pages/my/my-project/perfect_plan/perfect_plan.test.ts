/*
 * Drives the filling of a bound plan against the mock server, first through the composable alone
 * and then through the whole page. The composable cases save single tasks and check what goes out,
 * which messages appear and what the form keeps. The page cases press the submit button and follow
 * the page stack. A case binds the plan first, because the composable and the page read the tasks
 * from the server while they load. Assertions rest on the requests the mock recorded and on the
 * toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BASE, signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, tap, type MountedPage } from '../../../../../test/mount-page'
import { toasts } from '../../../../../test/shell'
import { callApp, tokenFor } from '../../../../../mock-server/test-call'
import { setStorageSync } from '@/platform/storage'
import { routeTable } from '@/routes'
import type { ExplainItem } from '@/api/plan.types'
import { usePerfectPlan } from './use-perfect-plan'

/**
 * Binding creates the tasks, SAVE updates one of them, and COMPLETE carries order item 5305 in its
 * path, so it must match the orderItemId in QUERY.
 */
const BIND = '/order/app/order/order/explain'
const SAVE = '/order/app/order/order/explain/update'
const COMPLETE = '/order/app/order/order/explain/complate/5305'
const BINDER = '/pages/my/my-project/construction_plan'
const PAGE = '/pages/my/my-project/perfect_plan/perfect_plan'
const QUERY = {
  name: '便利店快装模板',
  orderId: '53',
  orderItemId: '5305',
  startTimes: '2027-03-01 00:00:00',
  endTimes: '2027-03-31 00:00:00',
}

const api = useMockApi()

/** Binds template 802 (four tasks) to the foreman's plan node and fills the tasks given. */
async function boundPlan(filled: number[] = []): Promise<ExplainItem[]> {
  const token = await tokenFor(api.app, 1)
  const items = (await callApp(api.app, 'POST', BIND, { orderItemId: 5305, templateExplainid: 802 }, token))
    .body.data as ExplainItem[]
  // The reply mixes phases and tasks; only vtype 2 entries are tasks, so an index in filled counts
  // tasks and skips the phases.
  const tasks = items.filter((i) => i.vtype === 2)
  for (const i of filled) {
    await callApp(
      api.app,
      'POST',
      SAVE,
      {
        id: tasks[i].id,
        orderId: 53,
        orderItemId: 5305,
        chargeUserName: '李建国',
        startTime: '2027-03-02 00:00:00',
        endTime: '2027-03-05 00:00:00',
        fileId: 702,
        detail: '先放线',
        remark2: '电气施工手册',
      },
      token,
    )
  }
  // These are the tasks as the binding answered them; fields saved in the loop above are not
  // copied back into them.
  return tasks
}

async function withPlan() {
  for (const [k, v] of Object.entries(await signedInStorage(api.app, 2))) setStorageSync(k, v)
  let plan!: ReturnType<typeof usePerfectPlan>
  // The composable is called inside a component's setup, as on a real page. Mounting runs setup
  // synchronously, so plan is assigned before load is called below.
  mount(
    defineComponent({
      setup() {
        plan = usePerfectPlan()
        return () => null
      },
    }),
  )
  // load resolves once both the node and the manuals have been handled, so list and operationlist
  // can be read straight after it.
  await plan.load(QUERY)
  return plan
}

describe('filling a task', () => {
  it('reopens a task with its manual linked, and sends the dates with " 00:00:00"', async () => {
    await boundPlan([0])
    const plan = await withPlan()
    const [first] = plan.list.value[0].data
    plan.openTask(first)
    // The server holds "2027-03-02 00:00:00" while the form holds only the day. Saving adds the
    // time again, so an untouched task must go out with the same dates it came with.
    expect(plan.form).toMatchObject({
      dbpeople: '李建国',
      startTime: '2027-03-02',
      endTime: '2027-03-05',
      operation: '电气施工手册',
      fileId: 702,
      feedback: '先放线',
    })
    plan.saveTask()
    // saveTask returns nothing to await, so the test polls the recorded requests instead.
    await vi.waitFor(() => expect(api.bodies(SAVE)).toHaveLength(1))
    expect(api.bodies(SAVE)[0]).toMatchObject({
      id: first.id,
      fileId: 702,
      remark2: '电气施工手册',
      startTime: '2027-03-02 00:00:00',
      endTime: '2027-03-05 00:00:00',
    })
    // The popup closes only after the reply is accepted, which is later than the moment the
    // request is recorded, hence a second wait.
    await vi.waitFor(() => expect(plan.popShow.value).toBe(false))
  })

  it('checks the fields in order and refuses a start after the chosen end', async () => {
    await boundPlan()
    const plan = await withPlan()
    plan.openTask(plan.list.value[0].data[0])
    // Each step fills the field the previous message asked for, and the first does nothing so that
    // the empty form is tried. The last has no message: the loop ends there without saving, since
    // the form is then complete and would be sent.
    const steps: [() => void, string][] = [
      [() => undefined, '请输入带班人'],
      [() => (plan.form.dbpeople = '王工'), '请选择开始时间'],
      [() => plan.pickStart(['2027', '3', '10']), '请选择结束时间'],
      [() => plan.pickEnd(['2027', '3', '12']), ''],
    ]
    for (const [act, msg] of steps) {
      act()
      if (!msg) break
      plan.saveTask()
      expect(toasts().at(-1)).toEqual({ title: msg, icon: 'none' })
    }
    // Picking a start compares it with the order's period only, so 20 March is accepted although
    // the end is 12 March. The save has to catch the reversed pair.
    plan.pickStart(['2027', '03', '20'])
    expect(plan.form.startTime).toBe('2027-03-20')
    plan.saveTask()
    expect(toasts().at(-1)).toEqual({ title: '结束时间必须大于开始时间', icon: 'none' })
    expect(api.bodies(SAVE)).toEqual([])
  })

  it('refuses dates outside the order period and keeps the field', async () => {
    await boundPlan()
    const plan = await withPlan()
    plan.openTask(plan.list.value[0].data[0])
    // 28 February lies one day before the period starting on 1 March, so the field stays empty.
    plan.pickStart(['2027', '2', '28'])
    expect(toasts().at(-1)).toEqual({ title: '开始日期必须大于总工期开始日期', icon: 'none' })
    expect(plan.form.startTime).toBe('')
    plan.pickStart(['2027', '3', '1'])
    // 2 April is past the period's end on 31 March; the start accepted just before must survive
    // this refusal.
    plan.pickEnd(['2027', '4', '2'])
    expect(toasts().at(-1)).toEqual({ title: '结束时间必须小于公期结束时间', icon: 'none' })
    expect(plan.form).toMatchObject({ startTime: '2027-03-01', endTime: '' })
  })

  it('shows the msg of a refused save and keeps the popup open with what was typed', async () => {
    await boundPlan([1])
    const plan = await withPlan()
    plan.openTask(plan.list.value[0].data[1])
    // The refusal sits in the body's code, not in a failed request, so it takes the branch that
    // shows the server's msg.
    api.app.failNext(SAVE, 200, { code: 500, msg: '施工计划当前不可修改' })
    plan.saveTask()
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '施工计划当前不可修改', icon: 'none' }))
    expect(plan.popShow.value).toBe(true)
    expect(plan.form.dbpeople).toBe('李建国')
  })
  it('a manual reply without a list leaves no option to choose, and choosing does nothing', async () => {
    await boundPlan()
    // The override must be in place before withPlan, because the manuals are requested during
    // load.
    api.use(http.post(`${BASE}/system/app/system/file/list`, () => HttpResponse.json({ code: 200, msg: '' })))
    const plan = await withPlan()
    expect(plan.operationlist.value).toEqual([])
    plan.openTask(plan.list.value[0].data[0])
    plan.pickManual(0)
    expect(plan.form).toMatchObject({ operation: '', fileId: '' })
  })
})

describe('submitting the plan', () => {
  async function open(): Promise<MountedPage> {
    const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
    const page = await mountPage('/pages/my/my-project/index', {
      routes: routesWithBlank(others),
      storage: await signedInStorage(api.app, 2),
    })
    // The binding page is opened first to make a stack of three: project list, binding page, plan
    // page. Going back two pages then lands on the list.
    await page.host.openPage(BINDER)
    await page.host.openPage(`${PAGE}?${new URLSearchParams(QUERY).toString()}`)
    await settle(page.host)
    return page
  }

  it('refuses while any task has no foreman, even the last one filled', async () => {
    // Only the fourth task is filled, so a check that looked at the last task alone would wrongly
    // let the plan through.
    await boundPlan([3])
    const page = await open()
    expect(page.top().querySelectorAll('[data-test="plan-task"]')).toHaveLength(4)
    expect(
      [...page.top().querySelectorAll('[data-test="plan-task-right"]')].map((e) => e.textContent?.trim()),
    ).toEqual(['完善信息', '完善信息', '完善信息', '李建国'])
    await tap(page, 'node-bar-submit')
    expect(toasts().at(-1)).toEqual({ title: '请完善全全信息', icon: 'none' })
    expect(api.sent.some((c) => c.path === COMPLETE)).toBe(false)
  })

  it('sends a filled plan and goes back past the binding page after 1000 ms', async () => {
    // Only the timeout functions are faked, and before the page opens, so the delay before going
    // back is under the test's control while promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boundPlan([0, 1, 2, 3])
    const page = await open()
    await tap(page, 'node-bar-submit')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    })
    // The page must still be on top while the toast shows. Stack paths have no leading slash,
    // hence the slice.
    expect(page.paths().at(-1)).toBe(PAGE.slice(1))
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    vi.useRealTimers()
    expect(page.paths()).toEqual(['pages/my/my-project/index'])
  })
})
