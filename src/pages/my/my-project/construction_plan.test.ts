/*
 * Opens the plan template page over the project list and follows what a tap on a template does:
 * the binding request, the move to the filling page, the question before a second binding and the
 * refusal. The other tests replace the template list's reply to check the footer, paging and the
 * empty state. Paging depends on scroll events, which are produced by hand with made-up sizes.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { messageBoxConfirm, modals, toasts } from '../../../../test/shell'
import { routeTable } from '@/routes'

const LIST = '/template/app/template/templateexplain/list'
const BIND = '/order/app/order/order/explain'
const PAGE = '/pages/my/my-project/construction_plan'
const FILL = '/pages/my/my-project/perfect_plan/perfect_plan'
const START = '2026-12-01 09:30:00'
const END = '2027-01-15 00:00:00'

const api = useMockApi()

async function open(): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 2),
  })
  // URLSearchParams encodes the space and the colons of the times; the binding test expects them
  // decoded again, equal to START and END.
  const query = new URLSearchParams({
    orderId: '53',
    orderItemId: '5305',
    optType: '1',
    startTimes: START,
    endTimes: END,
  })
  await page.host.openPage(`${PAGE}?${query.toString()}`)
  await settle(page.host)
  return page
}

/**
 * rows(22, 3) gives the ids 22, 23 and 24, so later pages can follow on without repeating an id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `模板${from + i}` }))

/**
 * The test DOM does no layout, so the sizes are set by hand: 500 scrolled plus 500 visible reaches
 * the height of 1000. The event at 0 comes first so that a repeated call leaves the bottom and
 * arrives there anew.
 */
function scrollToBottom(page: MountedPage): Promise<void> {
  const box = page.top().querySelector<HTMLElement>('[data-test="plan-templates"]')!
  Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 500
  box.dispatchEvent(new Event('scroll'))
  return settle(page.host)
}

describe('plan binding', () => {
  it('binds a tapped template and opens the filling page with the order times as they came', async () => {
    const page = await open()
    expect(page.top().textContent).toContain('请选择施工计划模板')
    const row = [...page.top().querySelectorAll<HTMLElement>('[data-test="plan-template"]')].find((r) =>
      r.textContent?.includes('便利店快装模板'),
    )!
    row.click()
    await settle(page.host)
    // The template's id goes out as a number, while the order item's id stays the string from the
    // query.
    expect(api.bodies(BIND)).toEqual([{ orderItemId: '5305', templateExplainid: 802 }])
    expect(page.host.top?.path).toBe(FILL.slice(1))
    const query = page.host.top?.query ?? {}
    // `data` is a JSON text, so it is set aside here and parsed for the next check.
    expect({ ...query, data: undefined }).toEqual({
      id: '802',
      name: '便利店快装模板',
      orderId: '53',
      orderItemId: '5305',
      startTimes: START,
      endTimes: END,
      data: undefined,
    })
    expect((JSON.parse(query.data ?? 'null') as { name: string }[]).map((i) => i.name)).toContain('货架安装')
    // The node had no plan yet: nothing was asked first.
    expect(modals()).toEqual([])
  })

  it('asks before binding over a plan the node already has; 取消 sends nothing', async () => {
    const WARNING = '已填写的任务将丢失'
    const page = await open()
    const tapTemplate = async (name: string) => {
      ;[...page.top().querySelectorAll<HTMLElement>('[data-test="plan-template"]')]
        .find((r) => r.textContent?.includes(name))!
        .click()
      await settle(page.host)
    }
    // This first binding gives the node its plan; without it the later taps would raise no
    // question.
    await tapTemplate('便利店快装模板')
    expect(page.host.top?.path).toBe(FILL.slice(1))
    await page.host.goBack()
    await settle(page.host)
    await tapTemplate('餐饮门店标准施工模板')
    // Awaited for the dialog to appear; the button it yields is clicked in the second round, after
    // the cancel.
    await messageBoxConfirm(WARNING)
    expect(modals().at(-1)?.content).toContain(WARNING)
    const box = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) =>
      el.textContent?.includes(WARNING),
    )!
    box.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle(page.host)
    // Still the one body from the first binding: the cancelled tap sent nothing and left the page
    // where it was.
    expect(api.bodies(BIND)).toHaveLength(1)
    expect(page.host.top?.path).toBe(PAGE.slice(1))
    await tapTemplate('餐饮门店标准施工模板')
    ;(await messageBoxConfirm(WARNING)).click()
    await vi.waitFor(() => expect(api.bodies(BIND)).toHaveLength(2))
    expect(api.bodies(BIND)[1]).toMatchObject({ orderItemId: '5305' })
  })

  it('shows the msg of a refused binding and stays', async () => {
    const page = await open()
    // The status is 200 and the refusal lies in the body's code, so a page that looked at the
    // status alone would move on to the filling page.
    api.app.failNext(BIND, 200, { code: 500, msg: '施工计划当前不可修改' })
    page.top().querySelector<HTMLElement>('[data-test="plan-template"]')!.click()
    await settle(page.host)
    expect(toasts().at(-1)).toEqual({ title: '施工计划当前不可修改', icon: 'none' })
    expect(page.host.top?.path).toBe(PAGE.slice(1))
  })

  // The footer's limit lies between these two: 20 rows go without it, 21 bring it up. All rows of
  // the reply are shown in both cases.
  it.each([
    [20, false],
    [21, true],
  ])('with %i templates the footer shows: %s', async (n, footer) => {
    api.use(http.post(`${BASE}${LIST}`, () => HttpResponse.json({ code: 200, list: rows(1, n) })))
    const page = await open()
    expect(page.top().querySelectorAll('[data-test="plan-template"]')).toHaveLength(n)
    expect(page.top().querySelector('[data-test="load-more"]') !== null).toBe(footer)
  })

  it('asks the same page again after an empty later page, on every arrival at the bottom', async () => {
    // The handler looks up `pages` at each request, so refilling page 2 later changes the next
    // answer. Page 1 has 21 rows because the footer read below would not show with 20.
    const pages: Record<number, { id: number; name: string }[]> = { 1: rows(1, 21), 2: [] }
    api.use(
      http.post(`${BASE}${LIST}`, async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number }
        return HttpResponse.json({ code: 200, list: pages[currentPage] ?? [] })
      }),
    )
    const page = await open()
    await scrollToBottom(page)
    expect(page.top().querySelector('[data-test="load-more"]')?.textContent).toBe('没有更多了')
    pages[2] = rows(22, 3)
    await scrollToBottom(page)
    await vi.waitFor(() =>
      expect(page.top().querySelectorAll('[data-test="plan-template"]')).toHaveLength(24),
    )
    // The empty answer did not move the page number on: page 2 is asked twice, and its three late
    // rows bring 21 to 24.
    expect(api.bodies(LIST).map((b) => b.currentPage)).toEqual([1, 2, 2])
  })

  // A reply with code 200 but no `list` counts as an empty one: the hint to choose a template
  // gives way to the empty text.
  it('a first reply without a list shows no rows and no hint', async () => {
    api.use(http.post(`${BASE}${LIST}`, () => HttpResponse.json({ code: 200 })))
    const page = await open()
    expect(page.top().querySelectorAll('[data-test="plan-template"]')).toHaveLength(0)
    expect(page.top().textContent).not.toContain('请选择施工计划模板')
    expect(page.top().textContent).toContain('暂无数据')
  })
})
