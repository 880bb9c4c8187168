/*
 * Mounts the monitoring screen against a mock API and checks its two order tabs: loading,
 * searching, late or refused answers, opening an order and pulling down. The tests compare the tab
 * labels, which carry the counts, and the drawn stores with the queries sent to the list address.
 * The two queries of the first load come first in that record, so later checks count or slice from
 * there. Most waits go through until, which settles the page before each try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { isLoadingShown } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { route, routeTable } from '@/routes'
import companyBg from '@/static/img/dev/company_bg.svg'
import { monitoringCore } from './use-monitoring'

const LIST = '/order/app/device/getDevice'
const api = useMockApi()

beforeEach(() => {
  monitoringCore.config.request.baseUrl = BASE
})
// Takes the getBoundingClientRect spy off the shared prototype, so that it does not reach the next
// test.
afterEach(() => vi.restoreAllMocks())

async function open(): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  const others = routeTable.map((r) => r.path).filter((p) => p !== route.device)
  const page = await mountPage(route.device, { routes: routesWithBlank(others), storage })
  await settle(page.host)
  return page
}

/**
 * Looks inside the sub-window, so elements of the page around it are not picked up.
 */
const screen = (page: MountedPage) => page.top().querySelector<HTMLElement>('[data-sub-window="concat_new"]')!
const labels = (page: MountedPage) =>
  [...screen(page).querySelectorAll('[data-test="tab"]')].map((t) => t.textContent?.trim())
const stores = (page: MountedPage, tab: number) =>
  [...screen(page).querySelectorAll(`[data-test="list-${tab}"] [data-test="store"]`)].map(
    (s) => s.textContent,
  )
/**
 * Every value is a string here, as it comes from the URL: a page size of 600 reads '600'.
 */
const queries = () => api.sent.filter((c) => c.path === LIST).map((c) => c.query)

/**
 * Settles inside each attempt, because an answer may have arrived without being drawn yet. A
 * failing check is tried again until waitFor gives up.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await settle()
    check()
  })
}

describe('the monitoring screen', () => {
  it('loads both tabs at once, one page of 600 each, and shows each order with its first snapshot', async () => {
    // The list area starts below the header, the tabs and the search: it is sized from there.
    const real = Element.prototype.getBoundingClientRect
    // Set before the page opens, since the list height is measured from this position. It must be
    // a normal function, because an arrow function would not receive the element as this; other
    // elements still get their real box.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('monitoring__pager')
        ? DOMRect.fromRect({ x: 0, y: 188, width: 375, height: 800 })
        : real.call(this)
    })
    const page = await open()
    await until(() => expect(labels(page)).toEqual(['进行中项目(15)', '已完成项目(1)']))
    // Status 3 belongs to the first tab and status 5 to the second, in this order.
    expect(queries()).toEqual([
      { orderStatus: '3', pageSize: '600', pageNo: '1', keyword: '' },
      { orderStatus: '5', pageSize: '600', pageNo: '1', keyword: '' },
    ])
    const cards = [...screen(page).querySelectorAll<HTMLElement>('[data-test="list-0"] [data-test="card"]')]
    const poster = (name: string) =>
      cards
        .find((c) => c.textContent?.includes(name))
        ?.querySelector('img')
        ?.getAttribute('src')
    expect(poster('鹿鸣茶饮湖滨银泰店')).toMatch(/\/mock-device\/snapshot\/.+\.svg$/)
    // This order's card falls back to the company picture in place of a snapshot.
    expect(poster('云麦烘焙静安大悦城店')).toBe(companyBg)
    expect(isLoadingShown()).toBe(false)
    // The pager starts at 188, so a window 768 high would leave 580 for the list. The mocked
    // height of 800 plays no part in the result.
    await until(() => expect(getStorageSync('scrollHeight')).toBe(window.innerHeight - 188))
    expect(screen(page).querySelector<HTMLElement>('[data-test="list-0"]')?.style.height).toBe(
      `${window.innerHeight - 188}px`,
    )
  })

  it('puts each answer in the tab that asked, whichever tab is current when it comes', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    api.use(
      http.get(`${BASE}${LIST}`, async ({ request }) => {
        // Holds the first tab's answer alone; the second tab fills meanwhile, and undefined passes
        // the request on to the normal handler.
        if (new URL(request.url).searchParams.get('orderStatus') === '3') await held
        return undefined
      }),
    )
    const page = await open()
    await until(() => expect(labels(page)[1]).toBe('已完成项目(1)'))
    // Makes the second tab current before the held answer is let go, so an answer stored under the
    // current tab would land in the wrong list.
    screen(page).querySelectorAll<HTMLElement>('[data-test="tab"]')[1].click()
    release()
    await until(() => expect(labels(page)[0]).toBe('进行中项目(15)'))
    expect(stores(page, 1)).toHaveLength(1)
    expect(stores(page, 0)).toHaveLength(15)
  })

  it('searches the current tab alone; the other tab loads later with the same text', async () => {
    const page = await open()
    await until(() => expect(labels(page)[1]).toBe('已完成项目(1)'))
    const box = screen(page).querySelector<HTMLInputElement>('[data-test="search"]')!
    box.value = '湖滨银泰'
    box.dispatchEvent(new Event('input'))
    // The typed text reaches the page through the input event, and submitting the form starts the
    // search.
    box.form!.dispatchEvent(new Event('submit'))
    await until(() => expect(labels(page)).toEqual(['进行中项目(1)', '已完成项目(1)']))
    // Skips the two queries of the first load. One is left, so the second tab was not searched,
    // and its label still shows the old count of 1.
    expect(queries().slice(2)).toEqual([
      { orderStatus: '3', pageSize: '600', pageNo: '1', keyword: '湖滨银泰' },
    ])

    // Reaching the end reloads the same first page of the current tab.
    screen(page).querySelectorAll<HTMLElement>('[data-test="tab"]')[1].click()
    await settle()
    screen(page).querySelector('[data-test="list-1"]')!.dispatchEvent(new Event('scroll'))
    await until(() => expect(queries()).toHaveLength(4))
    // The page number is still 1, but the keyword is the one typed while the other tab was
    // current.
    expect(queries()[3]).toEqual({ orderStatus: '5', pageSize: '600', pageNo: '1', keyword: '湖滨银泰' })
    expect(labels(page)[1]).toBe('已完成项目(0)')
  })

  // An empty list is a real answer and clears the tab, while null data and a refused answer keep
  // the 15 orders already shown.
  it.each([
    ['null data changes nothing', { code: 200, msg: '', data: null }, '进行中项目(15)', 15],
    ['another code changes nothing', { code: 500, msg: '服务繁忙', data: [] }, '进行中项目(15)', 15],
    ['an empty list empties the tab', { code: 200, msg: '', data: [] }, '进行中项目(0)', 0],
  ])('an answer: %s, and the indicator goes', async (_what, body, label, count) => {
    const page = await open()
    await until(() => expect(labels(page)[0]).toBe('进行中项目(15)'))
    // Installed after the first load, so it answers only the search that follows.
    api.use(http.get(`${BASE}${LIST}`, () => HttpResponse.json(body)))
    const box = screen(page).querySelector<HTMLInputElement>('[data-test="search"]')!
    box.form!.dispatchEvent(new Event('submit'))
    // Waits for the request itself, since in two of the cases the label does not change and could
    // not show that the answer came.
    await until(() => expect(queries()).toHaveLength(3))
    await settle()
    expect(labels(page)[0]).toBe(label)
    expect(stores(page, 0)).toHaveLength(count)
    expect(isLoadingShown()).toBe(false)
  })

  it('opens an order’s cameras from the play layer of its card', async () => {
    const page = await open()
    await until(() => expect(stores(page, 0)).toHaveLength(15))
    const card = [...screen(page).querySelectorAll<HTMLElement>('[data-test="card"]')].find((c) =>
      c.textContent?.includes('鹿鸣茶饮湖滨银泰店'),
    )!
    card.querySelector<HTMLElement>('[data-test="play"]')!.click()
    await settle(page.host)
    // The order id travels in the query, as text.
    expect(page.host.top?.path).toBe('pages/my/my-device/project_monitor_list')
    expect(page.host.top?.query).toEqual({ orderId: '41' })
  })
})

describe('the monitoring screen’s pull-down', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('reloads the current tab once for two pulls within 500 ms', async () => {
    const page = await open()
    await until(() => expect(queries()).toHaveLength(2))
    const pull = page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0]
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(300)
    pull.vm.$emit('refresh')
    // The pulls came at 0 and 300 ms, and this stops at 499. One more millisecond sends the
    // request, so the wait runs from the first pull and the second does not restart it.
    await vi.advanceTimersByTimeAsync(199)
    expect(queries()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(queries()).toHaveLength(3))
    // Goes past 800 ms, when a request owed to the second pull would have been sent.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(queries()).toHaveLength(3)
    expect(queries()[2].orderStatus).toBe('3')
  })
})
