/*
 * Mounts the camera list of one order against a mock API and checks the request, the look of each
 * state, the way to the detail page and failed loads. Tests that need particular cameras replace
 * the answer before opening the page; the others use the mock server's own devices. Cells are
 * looked up inside the list's sub-window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { isLoadingShown } from '@/platform/ui'
import { route, routeTable } from '@/routes'
import companyBg from '@/static/img/dev/company_bg.svg'
import { cameraListCore } from './use-project-monitor-list'

const api = useMockApi()

beforeEach(() => {
  cameraListCore.config.request.baseUrl = BASE
})

/**
 * The id is encoded for the page's own URL here; the page encodes it once more when it builds the
 * request path.
 */
async function open(orderId: string): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  const others = routeTable.map((r) => r.path).filter((p) => p !== route.projectMonitorList)
  const page = await mountPage(`${route.projectMonitorList}?orderId=${encodeURIComponent(orderId)}`, {
    routes: routesWithBlank(others),
    storage,
  })
  await settle(page.host)
  return page
}

const cells = (page: MountedPage) => [
  ...page.top().querySelectorAll<HTMLElement>('[data-sub-window="projectMonitorList"] [data-test="camera"]'),
]

/**
 * Call it before open, because the page asks for its cameras as it loads.
 */
function answer(deviceList: unknown[]) {
  api.use(
    http.get(`${BASE}/order/order/device/getDeviceByOrder/:id`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { deviceList } }),
    ),
  )
}

describe('the cameras of one order', () => {
  it('asks the cameras of the order from the host page’s query, its id encoded into the path', async () => {
    await open('41/../x')
    // Left unencoded, the dots and slashes would be resolved as path steps and the request would
    // go to another address.
    expect(api.sent.map((c) => c.path)).toContain('/order/order/device/getDeviceByOrder/41%2F..%2Fx')
  })

  it('draws each camera by its state', async () => {
    // Covers the choices of the cell: online with and without a snapshot, offline although a
    // snapshot is given, unknown, and a status outside the known ones.
    answer([
      { snCode: 'A', status: 0, snapshotUrl: '/snap/a.svg' },
      { snCode: 'B', status: 0, snapshotUrl: '' },
      { snCode: 'C', status: 1, snapshotUrl: '/snap/c.svg' },
      { snCode: 'D', status: 2 },
      { snCode: 'E', status: 7 },
    ])
    const page = await open('41')
    await vi.waitFor(() => expect(cells(page)).toHaveLength(5))
    const look = cells(page).map((c) => ({
      picture: c.querySelector('[data-test="snapshot"]')?.getAttribute('src') ?? 'offline',
      notice: c.querySelector('[data-test="offline"], [data-test="see-records"]')?.textContent?.trim() ?? '',
      state: c.querySelector('[data-test="state"]')?.textContent?.trim() ?? '',
      sn: c.querySelector('[data-test="sn"]')?.textContent,
    }))
    expect(look).toEqual([
      { picture: '/snap/a.svg', notice: '', state: '在线', sn: 'A' },
      { picture: companyBg, notice: '', state: '在线', sn: 'B' },
      { picture: 'offline', notice: '设备已离线', state: '离线', sn: 'C' },
      { picture: 'offline', notice: '点击查看录像', state: '', sn: 'D' },
      { picture: 'offline', notice: '', state: '', sn: 'E' },
    ])
  })

  it('opens the camera’s detail page with its whole record', async () => {
    const page = await open('41')
    await vi.waitFor(() => expect(cells(page)).toHaveLength(2))
    // Clicks whichever of the two comes first in the cell, so the test works for a camera in any
    // state.
    cells(page)[1].querySelector<HTMLElement>('[data-test="see-records"], .cell__row')!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-device/device-menu-videotape')
    const record = JSON.parse(page.host.top!.query.item) as { snCode: string; aliCode: string }
    // Builds the expected record from the mock state and takes the second device of order 41,
    // matching the second cell. The snapshot address is checked only for being a string.
    expect(record).toEqual(
      api.app.state.devices
        .filter((d) => d.orderId === 41)
        .map((d) => ({
          snCode: d.snCode,
          aliCode: d.aliCode,
          snapshotUrl: expect.any(String),
          status: d.status,
          bindingTime: d.bindingTime,
        }))[1],
    )
  })

  // The second reply is a network error, so the request itself fails instead of bringing a code.
  // Both must end with the loading indicator gone.
  it.each([
    ['an answer with another code', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['no answer at all', () => HttpResponse.error()],
  ])('takes the indicator down after %s and keeps an empty list', async (_what, reply) => {
    api.use(http.get(`${BASE}/order/order/device/getDeviceByOrder/:id`, reply))
    const page = await open('41')
    await settle(page.host)
    expect(cells(page)).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })
})
