/*
 * Drives the camera form and two audit pages against a mock API and judges each outcome by the
 * last toast, the requests sent and what stays on screen. The form's tests fill chosen parts and
 * then submit; a picked file or a scan result has to be set before the click that uses it. The
 * audit tests cover a return without a reason and a pass the server refuses, where the two pages
 * behave differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../../test/mount-page'
import { toasts } from '../../../../../test/shell'
import { setNextPick, setNextScan } from '@/platform/media'
import { route, routeTable, type RoutePath } from '@/routes'

const AUDIT = '/order/app/order/order/orderitem/audit'
const api = useMockApi()

/**
 * `vtype` goes into the signed-in storage: the form is opened with 2, the audit pages with 1. The
 * other routes are blank, and the tested page is opened over the home page.
 */
async function open(path: RoutePath, query: string, vtype: 1 | 2): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, vtype)
  const others = routeTable.map((r) => r.path).filter((p) => p !== path)
  const page = await mountPage(route.home, { routes: routesWithBlank(others), storage })
  await page.host.openPage(`${path}?${query}`)
  await settle(page.host)
  await settle(page.host)
  return page
}

const el = (page: MountedPage, testId: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="${testId}"]`)!

/**
 * The input event is sent by hand, as setting `value` from code fires none and the page would not
 * learn of the text.
 */
async function typeInto(page: MountedPage, testId: string, text: string): Promise<void> {
  const input = page
    .top()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[data-test="${testId}"] textarea, [data-test="${testId}"]`,
    )!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the camera form', () => {
  // The keys are the part names used in the table below. Each step settles before it returns, so
  // the steps can be chained in any combination.
  const fill = {
    codes: async (p: MountedPage) => {
      await typeInto(p, 'sn-input', 'SN-1')
      el(p, 'sn-add').click()
      await settle()
    },
    photo: async (p: MountedPage) => {
      setNextPick([new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
      p.top().querySelector<HTMLElement>('[data-test="pick-photos"] .van-uploader__input-wrapper')!.click()
      await settle(p.host)
    },
    video: async (p: MountedPage) => {
      setNextPick([new File(['v'], 'a.mp4', { type: 'video/mp4' })], { duration: 1, width: 1, height: 1 })
      el(p, 'video-add').click()
      await settle(p.host)
    },
  }

  // Each row leaves something out and names the message for it. With codes alone, photo and video
  // are asked for together; with one of the two present, just the other is named. The last row has
  // all three parts and is stopped by the empty remark.
  it.each([
    [['codes'], '请上传图片和视频'],
    [['photo', 'video'], '请添加摄像头SN码'],
    [['codes', 'video'], '请上传图片'],
    [['codes', 'photo'], '请上传视频'],
    [['codes', 'photo', 'video'], '请填写备注'],
  ] as const)('with %j it says %s', async (parts, message) => {
    const page = await open(route.cameraInstall, 'orderId=46&orderItemId=4606', 2)
    for (const part of parts) await fill[part](page)
    el(page, 'node-bar-submit').click()
    await settle(page.host)
    expect(toasts().at(-1)).toEqual({ title: message, icon: 'none' })
    // A form that is stopped must not have started to upload its files.
    expect(api.sent.filter((c) => c.path.startsWith('/auth/file/'))).toEqual([])
  })

  it('a scan fills only the field; 确认添加 adds it', async () => {
    const page = await open(route.cameraInstall, 'orderId=46&orderItemId=4606', 2)
    setNextScan('SN-9')
    el(page, 'scan').click()
    await settle()
    expect(page.top().querySelector<HTMLInputElement>('[data-test="sn-input"]')!.value).toBe('SN-9')
    expect(page.top().querySelectorAll('[data-test="sn-code"]')).toHaveLength(0)
    el(page, 'sn-add').click()
    await settle()
    expect(
      [...page.top().querySelectorAll('[data-test="sn-code"]')].map((c) => c.textContent?.trim()),
    ).toEqual(['SN-9'])
    // A cancelled scan has to leave the field empty, not put a text in it.
    setNextScan('cancel')
    el(page, 'scan').click()
    await settle()
    expect(page.top().querySelector<HTMLInputElement>('[data-test="sn-input"]')!.value).toBe('')
  })
})

describe('the audit pages', () => {
  // Both pages refuse an empty reason before anything is sent, each in its own words.
  it.each([
    [route.cameraInstallVerify, 'orderId=56&orderItemId=5606', '请输入不通过原因'],
    [route.uploadMeasuringroomVerify, 'orderId=55&orderItemId=5503', '请填写不通过原因'],
  ])('%s refuses a return without a reason with its own text', async (path, query, text) => {
    const page = await open(path, query, 1)
    el(page, 'node-bar-return').click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="reason-submit"]')!.click()
    await settle()
    expect(toasts().at(-1)).toEqual({ title: text, icon: 'none' })
    expect(api.bodies(AUDIT)).toEqual([])
  })

  it.each([
    [route.cameraInstallVerify, 'orderId=56&orderItemId=5606', true],
    [route.uploadMeasuringroomVerify, 'orderId=55&orderItemId=5503', false],
  ])('%s after a refused pass keeps the confirmation open: %s', async (path, query, kept) => {
    // The refusal arrives as HTTP 200 with code 500 in the body, so the page has to judge by the
    // code, not by the status.
    api.use(http.post(`${BASE}${AUDIT}`, () => HttpResponse.json({ code: 500, msg: '稍后再试' })))
    const page = await open(path, query, 1)
    el(page, 'node-bar-pass').click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="toast-confirm"]')!.click()
    // The toast shows that the reply has been handled; looked at earlier, the confirmation could
    // still be open on both pages.
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '稍后再试', icon: 'none' }))
    expect(document.querySelector('[data-test="toast-confirm"]') !== null).toBe(kept)
  })
})
