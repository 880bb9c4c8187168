/*
 * Plays a session that ends during a form's submit, from the 401 through a new sign-in by code,
 * against the mock server. `filledForm` leaves the sign-in page on top of the stack, which is
 * where `signIn` has to start. The tests then differ in whose number is typed, and check which
 * pages survive.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInStorage, useMockApi } from '../../test/msw-server'
import { mountPage, routesWithBlank, settle, tap, typeInto, type MountedPage } from '../../test/mount-page'
import { messageBoxConfirm, modals } from '../../test/shell'
import { demoAccounts, DEMO_SMS_CODE } from '../../mock-server/handlers/auth.seed'
import { setNextPick } from '@/platform/media'
import { route, routeTable } from '@/routes'

const POST = '/order/app/order/order/orderitem/formmeasureroom'
const api = useMockApi()

const signInPages: string[] = [route.loginMobile, route.verificationCode, route.uploadMeasuringroomData]

/** The measuring room form of the node's foreman, filled in, its post about to meet a 401. */
async function filledForm(): Promise<{ page: MountedPage; mobile: string }> {
  const node = api.app.state.nodes.find((n) => n.componentVtype === 7 && n.status === 1)!
  const charge = api.app.state.accounts.find((a) => a.id === node.chargeUserId)!
  // `popShow` comes after the spread, so false wins over a value from the signed-in storage.
  const storage = { ...(await signedInStorage(api.app, charge.vtype)), popShow: false }
  const others = routeTable.map((r) => r.path).filter((p) => !signInPages.includes(p))
  const page = await mountPage(route.home, { routes: routesWithBlank(others), storage })
  await page.host.openPage(`${route.uploadMeasuringroomData}?orderId=${node.orderId}&orderItemId=${node.id}`)
  await settle(page.host)
  for (const [test, names] of [
    ['pick-plan', ['p0', 'p1']],
    ['pick-site', ['s0']],
    ['pick-fire', ['f0']],
  ] as const) {
    // Files are queued before the click that asks for them; the two plan files are the two
    // previews counted later.
    setNextPick(names.map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' })))
    page.top().querySelector<HTMLElement>(`[data-test="${test}"] .van-uploader__input-wrapper`)!.click()
    await settle(page.host)
  }
  setNextPick([new File(['v'], 'site.mp4', { type: 'video/mp4' })], { duration: 3, width: 640, height: 360 })
  page.top().querySelector<HTMLElement>('[data-test="video-add"]')!.click()
  await settle(page.host)
  await typeInto(page, 'market-text', '夜间施工')
  await typeInto(page, 'spda-text', '无')
  // The 401 sits in the body of a 200 reply: `http` checks the status first, and any other status
  // would end in its server-error box without opening the sign-in.
  api.app.failNext(POST, 200, { code: 401, msg: '登录已过期' })
  await tap(page, 'node-bar-submit')
  ;(await messageBoxConfirm('登录已过期')).click()
  // `signedOut` opens the sign-in only once its box has closed, so this wait has to follow the
  // confirm click.
  await vi.waitFor(() => expect(page.paths().at(-1)).toBe(route.loginMobile.slice(1)))
  return { page, mobile: demoAccounts.find((a) => a.vtype === charge.vtype)!.mobile }
}

async function signIn(page: MountedPage, mobile: string): Promise<void> {
  await typeInto(page, 'mobile', mobile)
  await tap(page, 'get-code')
  await vi.waitFor(() => expect(page.paths().at(-1)).toBe(route.verificationCode.slice(1)))
  await settle(page.host)
  // No tap follows: callers wait for the page change after the code is typed.
  await typeInto(page, 'code', DEMO_SMS_CODE)
}

describe('a sign-in that runs out on a filled form', () => {
  it('opens the sign-in over the form; the same account comes back to it as he left it', async () => {
    const { page, mobile } = await filledForm()
    expect(modals().map((m) => m.content)).toEqual(['登录已过期'])
    expect(page.paths()).toEqual([
      'pages/index/index',
      route.uploadMeasuringroomData.slice(1),
      route.loginMobile.slice(1),
    ])
    await signIn(page, mobile)
    await vi.waitFor(() => expect(page.paths().at(-1)).toBe(route.uploadMeasuringroomData.slice(1)))
    // Home and the form remain; both sign-in pages have left the stack.
    expect(page.paths()).toHaveLength(2)
    const top = page.top()
    expect(top.querySelectorAll('[data-test="pick-plan"] .van-uploader__preview')).toHaveLength(2)
    expect(top.querySelectorAll('[data-test="video-tile"]')).toHaveLength(1)
    expect(top.querySelector<HTMLTextAreaElement>('[data-test="market-text"]')!.value).toBe('夜间施工')

    // Counting from here keeps the check independent of whether the refused post was recorded.
    const before = api.bodies(POST).length
    await tap(page, 'node-bar-submit')
    await vi.waitFor(() => expect(api.bodies(POST)).toHaveLength(before + 1))
    await settle(page.host)
    // `waitFor` stops at the first match, so the count is checked again after settling to catch a
    // late duplicate.
    expect(api.bodies(POST)).toHaveLength(before + 1)
    expect(api.bodies(POST).at(-1)).toMatchObject({ marketRequire: '夜间施工' })
  })

  it('another account signing in gets the tab shell alone, none of the pages left', async () => {
    const { page, mobile } = await filledForm()
    const other = demoAccounts.find((a) => a.mobile !== mobile)!
    await signIn(page, other.mobile)
    await vi.waitFor(() => expect(page.paths()).toEqual([route.tabbar.slice(1)]))
  })
})
