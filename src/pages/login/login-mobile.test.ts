/*
 * Drives the phone-number sign-in page against a mock API and checks what it sends, stores, opens
 * and says. A test seeds storage through the local opener, queues a bad reply where it needs one,
 * then types and taps. What should happen is awaited, while checks that nothing more happened come
 * after an idle pause, because a late reply could otherwise slip past them. Toasts and modals are
 * compared as whole lists, so a message shown twice or through the wrong channel fails the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, idle, tap, typeInto, valueOf } from '../../../test/mount-page'
import { getStorageSync } from '@/platform/storage'
import { shellCalls } from '@/platform/recorder'
import { useMockApi } from '../../../test/msw-server'
import { modals, toasts } from '../../../test/shell'

const api = useMockApi()
const SEND = '/auth/auth/app/sendVeriCode'
const PROVIDER_PHONE = '13857160231'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * By default the guide counts as already agreed to, so it stays out of the way; the guide tests
 * pass an empty storage to get a fresh install.
 */
function open(storage: Record<string, unknown> = { popShow: false }) {
  return mountPage('/pages/login/login-mobile', { storage })
}

/**
 * Being in the document is not enough: a guide hidden with an inline `display: none` is still
 * there, and one outside the top page must not count.
 */
function guideShown(page: Awaited<ReturnType<typeof open>>): boolean {
  const guide = document.querySelector<HTMLElement>('[data-test="privacy-guide"]')
  return !!guide && guide.style.display !== 'none' && page.top().contains(guide)
}

describe('privacy guide', () => {
  it('shows on a fresh install and, once agreed, never again', async () => {
    const first = await open({})
    expect(guideShown(first)).toBe(true)
    expect(document.body.textContent).toContain('个人信息保护指引')
    await tap(first, 'guide-agree')
    await idle(0)
    // A stored `false` is the mark of consent, while a missing key means the user has not agreed
    // yet.
    expect(getStorageSync('popShow')).toBe(false)
    expect(guideShown(first)).toBe(false)
    // The lookup covers the whole document, so the first page has to go before the second is
    // mounted.
    first.wrapper.unmount()

    const again = await open({ popShow: false })
    expect(guideShown(again)).toBe(false)
  })

  it('"不同意" asks the shell to quit, says the app needs the agreement and keeps the guide', async () => {
    const page = await open({})
    await tap(page, 'guide-refuse')
    expect(shellCalls('system.quit')).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '同意个人信息保护指引后才能使用本应用', icon: 'none' }])
    expect(guideShown(page)).toBe(true)
    // Refusing stores nothing, so the next start is again a fresh install and asks once more.
    expect(getStorageSync('popShow')).toBeUndefined()
  })

  it.each([
    { link: 'guide-user', type: '1' },
    { link: 'guide-privacy', type: '2' },
  ])('$link opens the agreement of type $type on top', async ({ link, type }) => {
    const page = await open({})
    await tap(page, link)
    await vi.waitFor(() =>
      expect(page.paths()).toEqual(['pages/login/login-mobile', 'pages/agreement_policy/agreement']),
    )
    expect(page.host.top?.query).toEqual({ type })
  })
})

describe('requesting a code', () => {
  // `PHONE_RULE` wants a 1 and ten more digits: the second number has 10 digits, the third 12, and
  // the fourth has 11 but starts with 2. The empty one gets its own message because that check
  // comes first.
  it.each([
    { mobile: '', message: '请输入手机号码' },
    { mobile: '1385716023', message: '请输入正确格式的手机号' },
    { mobile: '138571602311', message: '请输入正确格式的手机号' },
    { mobile: '23857160231', message: '请输入正确格式的手机号' },
  ])('"$mobile" shows "$message" and sends nothing', async ({ mobile, message }) => {
    const page = await open()
    await typeInto(page, 'mobile', mobile)
    await tap(page, 'get-code')
    await idle()
    expect(toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(api.sent).toEqual([])
  })

  it('sends the code request once, opens the code page with the number and shows the reply', async () => {
    const page = await open()
    await typeInto(page, 'mobile', PROVIDER_PHONE)
    expect(page.top().querySelector('[data-test="get-code"]')?.classList.contains('disabled')).toBe(false)
    // The second tap comes while the first request is still under way and must be dropped, so one
    // body is expected below.
    await tap(page, 'get-code', 2)
    await vi.waitFor(() => expect(page.paths()).toHaveLength(2))
    await idle()
    expect(api.bodies(SEND)).toEqual([{ mobile: PROVIDER_PHONE, type: 'login' }])
    expect(page.host.top?.path).toBe('pages/login/verification_code')
    // Only the number is passed on; a reset would add `isPassword`, which sends the code page down
    // its other road.
    expect(page.host.top?.query).toEqual({ mobile: PROVIDER_PHONE })
    expect(toasts()).toEqual([{ title: '验证码已发送，请注意查收', icon: 'none' }])
    expect(getStorageSync('Authorization')).toBeUndefined()
  })

  it('keeps the user on the page with the server text when the code is refused', async () => {
    const page = await open()
    // This number passes the page's own check, so the refusal can only come from the server.
    await typeInto(page, 'mobile', '13900000000')
    await tap(page, 'get-code')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '该手机号未注册', icon: 'none' }]))
    expect(page.paths()).toEqual(['pages/login/login-mobile'])
    expect(valueOf(page, 'mobile')).toBe('13900000000')
  })

  it.each([
    { status: 500, message: '访问服务器异常' },
    { status: 0, message: '请求失败' },
  ])('a server that answers $status: "$message", the number stays, a new tap sends again', async (c) => {
    // The failure is used up by one request, so the second tap below gets a normal answer. It also
    // shows that a failed request does not leave the button blocked.
    api.app.failNext(SEND, c.status)
    const page = await open()
    await typeInto(page, 'mobile', PROVIDER_PHONE)
    await tap(page, 'get-code')
    await vi.waitFor(() => expect(modals().map((m) => m.content)).toEqual([c.message]))
    await idle()
    expect(page.paths()).toEqual(['pages/login/login-mobile'])
    expect(valueOf(page, 'mobile')).toBe(PROVIDER_PHONE)
    expect(toasts()).toEqual([])
    await tap(page, 'get-code')
    await vi.waitFor(() => expect(page.paths()).toHaveLength(2))
  })

  // The columns are the case, the reply body, the toasts, the modals and the stack depth. A
  // success without a text still opens the code page, hence depth 2 with no message at all.
  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>', [], ['访问服务器异常'], 1],
    ['an empty answer', '', [], ['访问服务器异常'], 1],
    ['a refusal without a text', { code: 500 }, ['操作失败，请稍后重试'], [], 1],
    ['a success without a text', { code: 200 }, [], [], 2],
  ])(
    'a code request answered at HTTP 200 with %s: never a blank toast',
    async (_, body, toast, modal, pages) => {
      api.app.failNext(SEND, 200, body)
      const page = await open()
      await typeInto(page, 'mobile', PROVIDER_PHONE)
      await tap(page, 'get-code')
      // The cases share no visible outcome to wait for, so the test waits for the request and then
      // gives the reply time to act.
      await vi.waitFor(() => expect(api.bodies(SEND)).toHaveLength(1))
      await idle()
      expect(toasts().map((t) => t.title)).toEqual(toast)
      expect(modals().map((m) => m.content)).toEqual(modal)
      expect(page.paths()).toHaveLength(pages)
    },
  )

  it('shows the area code select with "+86"', async () => {
    const page = await open()
    await tap(page, 'area-code')
    await idle(0)
    expect(document.body.textContent).toContain('请选择')
    // The picker is looked up in the document, not in the page element, so it is found wherever
    // the popup is rendered.
    expect(document.querySelector('.van-picker-column__item')?.textContent).toBe('+86')
  })

  it('links to the account sign-in on top', async () => {
    const page = await open()
    await tap(page, 'to-account')
    await vi.waitFor(() =>
      expect(page.paths()).toEqual(['pages/login/login-mobile', 'pages/login/login-account']),
    )
  })
})
