/*
 * Mounts the camera page against a mock server and checks what it draws, which toasts it shows and
 * which requests it sends. A test opens the page with a camera record in the query, picks a day
 * through the date picker's event and scrolls or pulls for further pages; the bodies the server
 * received then prove the order and number of asks. The expected days are derived from the mock
 * camera's binding time, so they follow the mock data. The page count is also checked directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { toastTitles } from '../../../../test/shell'
import { scrollToBottom } from '../../../../test/scroll'
import { route, routeTable } from '@/routes'
import { getStorageSync } from '@/platform/storage'
import SeldarDatePicker from '@/components/seldar-date-picker/seldar-date-picker.vue'
import type { DeviceRecord } from '@/api/device.types'
import { deviceRecord } from '../../../../mock-server/handlers/devices'
import { pagesOf, videotapeCore } from './use-videotape'

const STREAM = '/order/app/device/getDeviceStreamURL'
const RECORDS = '/order/app/device/getDeviceRecordList'
const api = useMockApi()

// The page sends through its own native core, not the shared `$http`, so the mock address has to
// be set on that core before a page is opened.
beforeEach(() => {
  videotapeCore.config.request.baseUrl = BASE
})

function camera(): DeviceRecord {
  return deviceRecord(api.app.state.devices[0])
}

/**
 * Opens the page signed in and waits until it has settled. The item is percent-encoded because
 * JSON holds characters that would break a query; with undefined the query is left out altogether.
 */
async function open(item?: string): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  const others = routeTable.map((r) => r.path).filter((p) => p !== route.deviceMenuVideotape)
  const url =
    item === undefined
      ? route.deviceMenuVideotape
      : `${route.deviceMenuVideotape}?item=${encodeURIComponent(item)}`
  const page = await mountPage(url, { routes: routesWithBlank(others), storage })
  await settle(page.host)
  return page
}

/**
 * Gives null for an element that is absent and '' for an empty one, so a test can tell a hidden
 * row from a blank one. Outer spaces are trimmed.
 */
const text = (page: MountedPage, id: string) =>
  page.top().querySelector(`[data-test="${id}"]`)?.textContent?.trim() ?? null
const times = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="recording"] [data-test="time"]')].map((t) => t.textContent)

/**
 * Emits the picker's own event instead of working its wheels; the page takes the day from the
 * first argument.
 */
async function choose(page: MountedPage, day: string): Promise<void> {
  page.wrapper.findComponent(SeldarDatePicker).vm.$emit('dateConfirm', day, [])
  await settle(page.host)
}

async function scrollToEnd(page: MountedPage): Promise<void> {
  scrollToBottom(page.top().querySelector('[data-test="area"]')!)
  await settle(page.host)
}

/** A day after the binding day that has recordings (days divisible by 5 have none). */
function dayWithRecordings(): string {
  // Starts the day after binding, since the binding day itself may be refused. Bound on the 14th,
  // it skips the 15th and gives the 16th.
  let d = dayjs(camera().bindingTime!.slice(0, 10)).add(1, 'day')
  while (d.date() % 5 === 0) d = d.add(1, 'day')
  return d.format('YYYY-MM-DD')
}
/**
 * The opposite search: bound on the 14th it gives the 15th, bound on the 15th it runs on to the
 * 20th.
 */
function emptyDay(): string {
  let d = dayjs(camera().bindingTime!.slice(0, 10)).add(1, 'day')
  while (d.date() % 5 !== 0) d = d.add(1, 'day')
  return d.format('YYYY-MM-DD')
}

describe('the camera detail page', () => {
  it('asks the live address of the camera and shows its state and name', async () => {
    const page = await open(JSON.stringify(camera()))
    await vi.waitFor(() => expect(api.bodies(STREAM)).toHaveLength(1))
    expect(api.bodies(STREAM)[0]).toEqual({ deviceId: camera().aliCode, expire: 3600, outProtocol: 'hls' })
    await settle(page.host)
    // The stream itself is asked only when Play is tapped.
    expect(page.top().querySelector('[data-test="live"]')?.hasAttribute('src')).toBe(false)
    expect(page.top().querySelector('[data-test="live-play"]')?.hasAttribute('disabled')).toBe(false)
    expect(text(page, 'state')).toBe('在线')
    expect(text(page, 'sn-row')).toBe(`设备名称${camera().snCode}`)
    expect(text(page, 'footer')).toBe('暂无数据')
    // Recordings wait for a chosen day: until then the start date is empty and the list call
    // returns without asking.
    expect(api.bodies(RECORDS)).toEqual([])
    expect(getStorageSync('scrollHeight2')).toBeGreaterThan(0)
  })

  // An accepted answer replaces the whole initial state, so one without a status leaves no label.
  // A refused answer leaves the initial status 0 in place, which reads as online, and its message
  // is toasted.
  it.each([
    ['a stream answer without a state', { code: 200, data: { streamsUrl: '/x.m3u8' } }, null, []],
    ['an offline camera', { code: 200, data: { streamsUrl: '/x.m3u8', status: 1 } }, '离线', []],
    ['a refused stream', { code: 500, msg: '设备未授权' }, '在线', ['设备未授权']],
  ])('shows %s', async (_what, body, state, shown) => {
    api.use(http.post(`${BASE}${STREAM}`, () => HttpResponse.json(body)))
    const page = await open(JSON.stringify({ ...camera(), snCode: '' }))
    await settle(page.host)
    expect(text(page, 'state')).toBe(state)
    expect(text(page, 'sn-row')).toBeNull()
    expect(toastTitles()).toEqual(shown)
  })

  // The array case parses as JSON and is turned down by the record check, while the broken text
  // fails in the parser; both end like a missing item.
  it.each([
    ['no item', undefined],
    ['an item that is no JSON', '{"aliCode":'],
    ['an item that is no record', '[1,2]'],
  ])('opened with %s shows the empty state and asks nothing', async (_what, item) => {
    const page = await open(item)
    expect(text(page, 'no-device')).toContain('未找到设备')
    expect(api.sent.filter((c) => c.path === STREAM || c.path === RECORDS)).toEqual([])
  })

  // The chosen day counts from its midnight: a camera bound on the 10th at 14:30 is later than the
  // 10th 00:00, so that day is refused and the 11th is taken.
  it('refuses the binding day of a camera bound during it, and takes the next day', async () => {
    const page = await open(JSON.stringify(camera()))
    const bound = camera().bindingTime!
    await choose(page, bound.slice(0, 10))
    expect(toastTitles()).toContain(`请选择${bound}之后的日期`)
    expect(api.bodies(RECORDS)).toEqual([])
    expect(text(page, 'group-title')).toBe('选择日期')

    const day = dayWithRecordings()
    await choose(page, day)
    expect(api.bodies(RECORDS)).toEqual([
      {
        deviceId: camera().aliCode,
        current: 1,
        pageSize: 10,
        startTime: `${day} 00:00:00`,
        endTime: `${day} 23:59:59`,
      },
    ])
    expect(text(page, 'date-field')).toBe(day)
  })

  // With 23 recordings and ten a page there are ceil(2.3) = 3 pages. After the third answer the
  // next page would be 4, which is past the total, so the footer changes.
  it('pages a day by its total: page 1 replaces, later pages append until the last', async () => {
    const page = await open(JSON.stringify(camera()))
    await choose(page, dayWithRecordings())
    expect(times(page)).toHaveLength(10)
    expect(times(page)[0]).toBe(' 08:00:00')
    expect(text(page, 'footer')).toBe('上拉加载更多')
    await scrollToEnd(page)
    expect(times(page)).toHaveLength(20)
    await scrollToEnd(page)
    expect(times(page)).toHaveLength(23)
    // Read without the helper, because the footer text ends in a space that trimming would hide.
    expect(page.top().querySelector('[data-test="footer"]')?.textContent).toBe('已经没有更多了 ')
    expect(api.bodies(RECORDS).map((b) => b.current)).toEqual([1, 2, 3])

    // A day without recordings empties the grid.
    await choose(page, emptyDay())
    expect(times(page)).toEqual([])
    expect(text(page, 'footer')).toBe('暂无数据')
  })

  it('asks a page once when its end is reached again before the page has come', async () => {
    const page = await open(JSON.stringify(camera()))
    await choose(page, dayWithRecordings())
    // Held only after the day's first page has come, so the request that waits is page 2.
    const held = api.hold(RECORDS)
    await scrollToEnd(page)
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    // The page number moves on only when an answer is applied, so without the guard on outstanding
    // asks this scroll would request page 2 again.
    await scrollToEnd(page)
    held.release()
    await vi.waitFor(() => expect(times(page)).toHaveLength(20))
    await scrollToEnd(page)
    await vi.waitFor(() => expect(times(page)).toHaveLength(23))
    expect(api.bodies(RECORDS).map((b) => b.current)).toEqual([1, 2, 3])
  })

  it('drops the late answer of an earlier day', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const first = dayWithRecordings()
    api.use(
      http.post(`${BASE}${RECORDS}`, async ({ request }) => {
        // A body can be read once; the clone leaves the request unread for the mock server's own
        // handler, which answers when this one returns undefined.
        const body = (await request.clone().json()) as { startTime: string }
        if (body.startTime.startsWith(first)) await held
        return undefined
      }),
    )
    const page = await open(JSON.stringify(camera()))
    void choose(page, first)
    // Lets the first day's request go out before the second day is chosen, otherwise there would
    // be no late answer to drop.
    await settle(page.host)
    await choose(page, emptyDay())
    release()
    await settle(page.host)
    await vi.waitFor(() => expect(api.bodies(RECORDS)).toHaveLength(2))
    // Gives the released answer real time to arrive. Checked sooner, the grid could be empty
    // merely because the late recordings had not come yet.
    await new Promise((r) => setTimeout(r, 30))
    await settle(page.host)
    expect(times(page)).toEqual([])
    expect(text(page, 'footer')).toBe('暂无数据')
  })

  it('closes and opens the recordings group, keeping its recordings', async () => {
    const page = await open(JSON.stringify(camera()))
    await choose(page, dayWithRecordings())
    const grid = () => page.top().querySelector<HTMLElement>('[data-test="grid"]')!
    page.top().querySelector<HTMLElement>('[data-test="toggle"]')!.click()
    await settle()
    expect(grid().style.display).toBe('none')
    page.top().querySelector<HTMLElement>('[data-test="toggle"]')!.click()
    await settle()
    expect(grid().style.display).toBe('')
    expect(times(page)).toHaveLength(10)
    expect(text(page, 'toggle')).toBe('收起')
  })
})

describe('the number of pages of a day', () => {
  const rows = (n: number) => Array.from({ length: n }, () => ({ startTime: '', url: '' }))
  // Only the number of rows matters, not their content. Without a total, 10 rows on page 1 give 2,
  // 4 rows on page 2 stay at 2, and none on page 3 go back to 2.
  it.each([
    ['the total the answer carries', { records: rows(10), size: 10, total: 23 }, 1, 3],
    ['a total of none', { records: [], size: 10, total: 0 }, 1, 0],
    ['no total, a full page: another may follow', { records: rows(10), size: 10 }, 1, 2],
    ['no total, a short page: the last', { records: rows(4), size: 10 }, 2, 2],
    ['no total, an empty later page ends the day before it', { records: [], size: 10 }, 3, 2],
    ['no total, an empty first page', { records: [], size: 10 }, 1, 0],
  ])('%s', (_what, data, page, pages) => {
    expect(pagesOf(data, page, 10)).toBe(pages)
  })
})

describe('the detail page’s pull-down', () => {
  // Only the timeout functions are faked, so the clock and the other timers stay real while the
  // test steps through the 500 ms window.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('asks page 1 of the day again, once for two pulls within 500 ms', async () => {
    const page = await open(JSON.stringify(camera()))
    await choose(page, dayWithRecordings())
    await scrollToEnd(page)
    expect(times(page)).toHaveLength(20)
    const pull = page.wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(200)
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(300)
    await settle(page.host)
    await vi.waitFor(() => expect(api.bodies(RECORDS).map((b) => b.current)).toEqual([1, 2, 1]))
    // Runs well past 500 ms after the second pull, so a request that was merely delayed, not
    // dropped, would show up in the count.
    await vi.advanceTimersByTimeAsync(600)
    await settle(page.host)
    expect(api.bodies(RECORDS)).toHaveLength(3)
    // Page 1 replaces the grid, so the 20 recordings shown before the pull shrink to 10.
    expect(times(page)).toHaveLength(10)
  })
})
