/*
 * Runs the delivery calendar with today fixed at 5 November 2025 and checks the months it asks
 * for, its day marks, its cards and its folding box. The hook that sets the clock is registered
 * before `useMockApi`, and that order has to stay. A test calls `open` first, which puts the
 * mounted page into the shared `page`; the helpers read it from there and `afterEach` unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { tokenFor } from '../../../../mock-server/test-call'
import { mountPage, routesWithBlank, type MountedPage } from '../../../../test/mount-page'
import { useMockApi } from '../../../../test/msw-server'
import { routeTable } from '@/routes'
import { pictures } from '@/components/tabbar-index/pictures'

const PAGE = '/pages/index/deliver-calendar/deliver-calendar'
let page: MountedPage | undefined

// The clock is set before the mock server seeds its dates from it.
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting and polling go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 10 is November.
  vi.setSystemTime(new Date(2025, 10, 5, 9, 0))
})
const api = useMockApi()
/** The months asked for, in order. */
const asked = () => api.bodies('/order/app/order/order/calendarlist').map((b) => b.timeril)

afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

async function open(): Promise<MountedPage> {
  const token = await tokenFor(api.app, 0)
  // The calendar's own route is left out of the blank ones so that the real page is drawn; the
  // rest are blank but can still be opened from a card.
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  page = await mountPage(PAGE, { routes: routesWithBlank(others), storage: { Authorization: token } })
  return page
}

/**
 * Pending promises are flushed before each try, so the check sees what the latest reply has drawn;
 * it is repeated until it stops throwing.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    check()
  })
}

const cards = () => [...page!.top().querySelectorAll<HTMLElement>('[data-test="delivery-card"]')]
/**
 * A mark carries no date itself; the day cell around it does.
 */
const marks = () =>
  [...page!.top().querySelectorAll<HTMLElement>('[data-test="mark"]')].map(
    (m) => m.parentElement?.dataset.date,
  )
const click = (sel: string) => page!.top().querySelector<HTMLElement>(sel)!.click()

describe('the delivery calendar', () => {
  it('loads the current month, marks its due days and counts from today', async () => {
    await open()
    await until(() => expect(cards().length).toBeGreaterThan(0))
    expect(asked()).toEqual(['2025-11'])
    // The expected days come from the mock server's own orders, those of status 3 or 6 that end in
    // November, cut to the date part.
    const due = api.app.state.orders
      .filter((o) => (o.status === 3 || o.status === 6) && o.endTime.startsWith('2025-11'))
      .map((o) => o.endTime.slice(0, 10))
    // Sorted on both sides, as the calendar shows days in date order and the orders need not be.
    expect([...marks()].sort()).toEqual([...due].sort())
    expect(page!.top().querySelector('[data-test="count-line"]')?.textContent?.replace(/\s/g, '')).toBe(
      `本月需交付${due.length}项`,
    )
    for (const card of cards()) {
      const date = /于(\d{4}-\d{2}-\d{2})交付/.exec(card.textContent ?? '')?.[1] as string
      // Subtracting days of the month works because all dates lie in November: the 20th gives 15
      // days left, the 4th gives -1, shown as one day late. Due today is 0 and not late.
      const days = Number(date.slice(8)) - 5
      expect(card.querySelector('[data-test="days"]')?.textContent).toBe(
        days >= 0 ? `距离交付${days}天` : `已延期${-days}天`,
      )
    }
  })

  it('loads each month it is moved to and empties out for a month without deliveries', async () => {
    await open()
    await until(() => expect(cards().length).toBeGreaterThan(0))
    click('[data-test="next-month"]')
    await until(() => expect(asked()).toEqual(['2025-11', '2025-12']))
    await until(() => expect(marks().every((d) => d?.startsWith('2025-12'))).toBe(true))
    // Replaced only after December has loaded, so the empty reply meets the next month alone.
    api.use(
      http.post('*/order/app/order/order/calendarlist', () =>
        HttpResponse.json({ code: 200, rows: [], total: 0 }),
      ),
    )
    // This step crosses the year: 2025-12 is followed by 2026-01.
    click('[data-test="next-month"]')
    await until(() => expect(asked()).toEqual(['2025-11', '2025-12', '2026-01']))
    await until(() => expect(cards()).toHaveLength(0))
    expect(marks()).toEqual([])
  })

  it('shows the default picture, a late delivery and a row without end time, and opens the progress page', async () => {
    api.use(
      http.post('*/order/app/order/order/calendarlist', () =>
        HttpResponse.json({
          code: 200,
          total: 2,
          rows: [
            {
              id: 7,
              orderitemId: 70,
              customerName: '甲',
              customerLogo: null,
              address: '',
              endTime: '2025-11-04 18:00:00',
            },
            { id: 8, orderitemId: 80, customerName: '乙', customerLogo: '/oss/b.png', address: '某路1号' },
          ],
        }),
      ),
    )
    await open()
    await until(() => expect(cards()).toHaveLength(2))
    const [late, undated] = cards()
    expect(late.querySelector('img')?.getAttribute('src')).toBe(pictures.samplePhoto)
    expect(undated.querySelector('img')?.getAttribute('src')).toBe('/oss/b.png')
    // Days are counted by date, not by hours: from 18:00 on the 4th to 9:00 on the 5th is 15
    // hours, yet one day late.
    expect(late.querySelector('[data-test="days"]')?.textContent).toBe('已延期1天')
    expect(late.querySelector('[data-test="card-bottom"]')?.textContent).toBe('于2025-11-04交付')
    // Without an end time there is nothing to count from, so the days are left out, the address
    // takes the date's place and no day is marked.
    expect(undated.querySelector('[data-test="days"]')).toBeNull()
    expect(undated.querySelector('[data-test="card-bottom"]')?.textContent).toBe('某路1号')
    expect(marks()).toEqual(['2025-11-04'])
    undated.click()
    await until(() => expect(page!.paths().at(-1)).toBe('pages/my/my-project/project_speed'))
    expect(page!.host.top?.query).toEqual({ orderId: '8', orderItemId: '80' })
  })

  it('folds the calendar box to the month bar and opens it again', async () => {
    await open()
    const box = () => page!.top().querySelector<HTMLElement>('[data-test="calendar-box"]')!
    expect(box().style.height).toBe('auto')
    click('[data-test="fold"]')
    await flushPromises()
    // Only a height other than `auto` is asked for, so the size of the month bar may change
    // freely.
    expect(box().style.height).not.toBe('auto')
    expect(box().style.overflow).toBe('hidden')
    click('[data-test="fold"]')
    await flushPromises()
    expect(box().style.height).toBe('auto')
  })
})
