/*
 * Mounts the appointment page over the mock server and drives it through its DOM: a remark is
 * typed, a time is confirmed in the picker, and the submit button is tapped. Each test then reads
 * back the recorded toasts, the bodies that reached the send path and the page stack. `open`
 * places the page above the project index, so a step back has somewhere to land.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStorage, useMockApi } from '../../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../../test/mount-page'
import { shellCalls } from '@/platform/recorder'
import { routeTable } from '@/routes'

// Whole pages against the mock server: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/pages/my/my-project/my-time/appointment'
const SEND = '/order/app/order/order/orderitem/formsubscribe'
const api = useMockApi()

async function open(query = 'orderId=51&orderItemId=5101&optType=1'): Promise<MountedPage> {
  // The page under test is the one path held back from `routesWithBlank`; every other route in the
  // table is passed.
  const others = routeTable.map((r) => r.path).filter((p) => p !== PAGE)
  const page = await mountPage('/pages/my/my-project/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 2),
  })
  await page.host.openPage(`${PAGE}?${query}`)
  await settle(page.host)
  return page
}

const toasts = () => shellCalls('toast').map((c) => c.args[0])

function typeRemark(page: MountedPage, text: string): void {
  const area = page.top().querySelector<HTMLTextAreaElement>('[data-test="visit-remark"]')!
  area.value = text
  // Setting `value` from script fires no event, so without this dispatch the page's input listener
  // would not hear of the text.
  area.dispatchEvent(new Event('input'))
}

async function pickTime(page: MountedPage): Promise<void> {
  page.top().querySelector<HTMLElement>('[data-test="visit-time"]')!.click()
  await flushPromises()
  // The picker is confirmed without scrolling a column, so the picked time is the one it opened
  // on. Its button is looked up in the whole document, not under the page element.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

const tap = async (page: MountedPage) => {
  page.top().querySelector<HTMLElement>('[data-test="node-bar-submit"]')!.click()
  await flushPromises()
}

describe('the appointment page', () => {
  it('asks for the remark first, then the time, and sends nothing until both are there', async () => {
    const page = await open()
    expect(api.bodies('/order/app/order/order/orderitem/getdetail/5101')).toHaveLength(1)
    await tap(page)
    expect(toasts()).toEqual([{ title: '请填写备注', icon: 'none' }])
    typeRemark(page, '带上卷尺')
    // With the remark filled the same tap gets one check further and stops at the time.
    await tap(page)
    expect(toasts().at(-1)).toEqual({ title: '请选择时间', icon: 'none' })
    expect(api.bodies(SEND)).toEqual([])
    expect(page.top().querySelector<HTMLTextAreaElement>('[data-test="visit-remark"]')!.maxLength).toBe(400)
  })

  it('sends the picked time to the minute and goes back 1000 ms after a 200', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Month index 5 is June. The 42 seconds are there to be dropped: both the field and the body
    // must read 09:07.
    vi.setSystemTime(new Date(2026, 5, 18, 9, 7, 42))
    const page = await open()
    typeRemark(page, '带上卷尺')
    await pickTime(page)
    expect(page.top().querySelector('[data-test="visit-time"]')?.textContent?.trim()).toBe('2026-06-18 09:07')
    await tap(page)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    })
    expect(api.bodies(SEND)).toEqual([
      { subscribeTime: '2026-06-18 09:07', orderItemId: '5101', orderId: '51', detail: '带上卷尺' },
    ])
    // A second tap while the 1000 ms are still running must not send the form again.
    await tap(page)
    expect(api.bodies(SEND)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    expect(page.paths()).toEqual(['pages/my/my-project/index'])
    vi.useRealTimers()
  })

  it('after a refused send the button works again and keeps the remark', async () => {
    const page = await open()
    typeRemark(page, '带上卷尺')
    await pickTime(page)
    // The HTTP status is 200 and only the body's code says 500, so the page has to read the
    // refusal from the body.
    api.app.failNext(SEND, 200, { code: 500, msg: '该节点当前不可提交' })
    await tap(page)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(toasts().at(-1)).toEqual({ title: '该节点当前不可提交', icon: 'none' })
    })
    const button = page.top().querySelector<HTMLButtonElement>('[data-test="node-bar-submit"]')!
    expect(button.disabled).toBe(false)
    await tap(page)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(api.bodies(SEND)).toHaveLength(2)
    })
    // The remark was typed once, so its presence in the second body shows the form outlived the
    // refusal.
    expect(api.bodies(SEND)[1]).toMatchObject({ detail: '带上卷尺' })
  })

  it('the bar links to the progress page of the order, without a node', async () => {
    const page = await open()
    page.top().querySelector<HTMLElement>('[data-test="node-bar-link"]')!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-project/project_speed')
    // The node key is present but empty; a real node id here would fail the comparison.
    expect(page.host.top?.query).toEqual({ orderId: '51', orderItemId: '' })
  })

  it('a refused node load tells its msg and the page stays usable', async () => {
    const page = await open('orderId=43&orderItemId=999&optType=1')
    // The whole toast list is compared, so a second message for the same failure would fail too.
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '节点不存在', icon: 'none' }]))
    typeRemark(page, 'x')
    await tap(page)
    expect(toasts().at(-1)).toEqual({ title: '请选择时间', icon: 'none' })
  })
})
