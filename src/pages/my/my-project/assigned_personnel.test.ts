/*
 * Mounts the project list, opens the staffing page over it and drives it through clicks against a
 * mock API. The page's fields are looked up under the top page, the members of the people popup in
 * the whole document, and both are read as text. What was sent is read back from `api`, whose log
 * serves both the request counts and the checks on bodies. A pick has to wait for the request its
 * own click causes, so picks run one after another.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, tap, type MountedPage } from '../../../../test/mount-page'
import { toasts } from '../../../../test/shell'
import { routeTable } from '@/routes'

const PAGE = '/pages/my/my-project/assigned_personnel'
const ITEMS = '/order/app/order/order/get/50/0'
const SETUSER = '/order/app/order/order/order/setuser'

const api = useMockApi()

/**
 * Replaces every route but the tested one with a blank page, so that no other screen adds its
 * requests to the log. The list lies beneath, which lets a test see the page close. An empty
 * string passed as `query` stays empty: the default stands in for a missing argument.
 */
async function open(query = '?orderId=50&orderItemId=5002&optType=1'): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 1),
  })
  await page.host.openPage(`${PAGE}${query}`)
  await settle(page.host)
  return page
}

const all = (page: MountedPage, id: string) => [
  ...page.top().querySelectorAll<HTMLElement>(`[data-test="${id}"]`),
]
/**
 * Searches the whole document, so the members are found wherever the popup is rendered.
 */
const members = () => [...document.querySelectorAll<HTMLElement>('[data-test="people-member"]')]

const asked = () => api.sent.filter((c) => c.path.startsWith('/user/user/user/list/roleId/')).length

/** Opens the popup from the field and takes its first member, once the list for this field is in. */
async function pickFirst(el: HTMLElement): Promise<{ name: string }> {
  // Counted before the click. The popup may still hold the members of the field picked before, and
  // waiting for exactly one more request keeps the pick from taking the first of those.
  const before = asked()
  el.click()
  await vi.waitFor(() => expect(asked()).toBe(before + 1))
  await settle()
  const first = members()[0]
  const name = first.querySelector('.member-name')?.textContent ?? ''
  first.click()
  await flushPromises()
  return { name }
}

describe('staffing', () => {
  it('names a person for every node ahead and each of its steps, and sends them all', async () => {
    // With these two timers faked, the page's delayed step back after a successful send can be run
    // by hand at the end of the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    const slots = all(page, 'staff-slot')
    expect(slots.map((s) => s.querySelector('.node-name')?.textContent)).toEqual([
      '量房',
      '设计图纸',
      '施工计划',
      '摄像头安装',
      '施工日志',
      '竣工报告',
      '验收报告',
    ])
    expect(all(page, 'staff-step')[0].textContent).toContain('审核1')
    all(page, 'slot-person')[0].click()
    await vi.waitFor(() => expect(members().length).toBeGreaterThan(0))
    expect(document.querySelector('[data-test="people-title"]')?.textContent).toBe('工长')
    const groups = [...document.querySelectorAll('[data-test="people-group"] .index')].map(
      (e) => e.textContent,
    )
    // Letters come in order and '#' goes last: ['#', 'B', 'A'] would have to be ['A', 'B', '#'].
    // The spread matters, since sort works in place and would otherwise reorder `groups` itself
    // and make the comparison pass for any order.
    expect(groups).toEqual(
      [...groups].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a!.localeCompare(b!))),
    )
    members()
      .find((m) => m.textContent?.includes('李建国'))!
      .click()
    await flushPromises()
    expect(all(page, 'slot-person')[0].textContent).toContain('李建国')
    // A person chosen for the node is not carried over to its step, which still shows the prompt.
    expect(all(page, 'staff-step')[0].textContent).toContain('添加联系人')

    // One node is staffed and the rest are not, so the submit is stopped by a toast and no body
    // goes out.
    await tap(page, 'node-bar-submit')
    expect(toasts().at(-1)).toEqual({ title: '请填写联系人', icon: 'none' })
    expect(api.bodies(SETUSER)).toEqual([])

    // Slot 0 already holds 李建国 and must keep him for the body check below, hence the slice.
    for (const el of all(page, 'slot-person').slice(1)) await pickFirst(el)
    const stepChoice = await pickFirst(all(page, 'step-person')[0])
    for (const el of all(page, 'step-person').slice(1)) await pickFirst(el)
    expect(all(page, 'step-person')[0].textContent).toContain(stepChoice.name)
    await tap(page, 'node-bar-submit')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '上传成功', icon: 'success' })
    })
    const [body] = api.bodies(SETUSER) as {
      list: { id: number; auditChargeUserId: number; list: unknown[] }[]
    }[]
    // The order ids are strings because they come from the page's query; the ids inside the list
    // are numbers.
    expect(body).toMatchObject({ orderId: '50', orderItemId: '5002' })
    expect(body.list).toHaveLength(7)
    // A node's entry nests its steps: node 5003 carries user 1002, and its step 50031 carries the
    // person picked for the step. That person's id is not shown on screen, so any number will do.
    expect(body.list[0]).toEqual({
      chargeUserName: '李建国',
      auditChargeUserId: 1002,
      id: 5003,
      list: [{ chargeUserName: stepChoice.name, id: 50031, auditChargeUserId: expect.any(Number) }],
    })
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    vi.useRealTimers()
    expect(page.paths()).toEqual(['pages/my/my-project/index'])
  }, 15_000)

  it('gives a step without a role name its row, titled "添加联系人"', async () => {
    api.use(
      http.get(`${BASE}${ITEMS}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            order: { id: 50 },
            orderItems: [
              { id: 1, name: '量房', componentVtype: 7, status: 3, auditList: [] },
              {
                id: 2,
                name: '设计图纸',
                componentVtype: 8,
                status: 0,
                optRoleId: 303,
                optRoleName: '',
                auditList: [
                  { id: 21, optRoleName: '', optRoleId: 301 },
                  { id: 22, optRoleName: '监理', optRoleId: 305 },
                ],
              },
            ],
          },
        }),
      ),
    )
    const page = await open()
    // The reply has two nodes; the one with status 3 gets no slot, the one with status 0 does.
    expect(all(page, 'staff-slot')).toHaveLength(1)
    // Steps are labelled by position: the second reads 审核2 although its role is named 监理.
    expect(all(page, 'staff-step').map((s) => s.querySelector('.step-label')?.textContent)).toEqual([
      '审核1',
      '审核2',
    ])
    all(page, 'step-person')[0].click()
    await flushPromises()
    // With an empty role name the popup's title falls back to the prompt.
    expect(document.querySelector('[data-test="people-title"]')?.textContent).toBe('添加联系人')
    all(page, 'slot-person')[0].click()
    await flushPromises()
    expect(document.querySelector('[data-test="people-title"]')?.textContent).toBe('添加联系人')
  })

  it('searches with the typed text and then empties the field', async () => {
    const page = await open()
    all(page, 'slot-person')[0].click()
    await vi.waitFor(() => expect(members().length).toBeGreaterThan(1))
    const box = document.querySelector<HTMLInputElement>('[data-test="people-search"]')!
    box.value = '李'
    // Setting `value` from code fires no event, so the input event is sent by hand before the form
    // is submitted.
    box.dispatchEvent(new Event('input'))
    box.form!.dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(box.value).toBe('')
    await vi.waitFor(() => expect(members().every((m) => m.textContent?.includes('李'))).toBe(true))
    // This `asked` hides the file's counter of the same name. Opening the popup asks with an empty
    // keyword and the search with '李'; emptying the field adds no third request.
    const asked = api.sent.filter((c) => c.path.startsWith('/user/user/user/list/roleId/302/50'))
    expect(asked.map((c) => c.query.keyword)).toEqual(['', '李'])
  })

  it('opened without a query asks nothing and shows the empty picture', async () => {
    const page = await open('')
    await flushPromises()
    expect(api.sent.filter((c) => c.path.startsWith('/order/'))).toEqual([])
    expect(page.top().textContent).toContain('暂无数据')
    expect(page.top().querySelector('[data-test="node-bar-submit"]')).toBeNull()
  })
})
