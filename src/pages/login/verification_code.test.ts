/*
 * Exercises the code page: its count-down, the sign-in that starts once the last cell is filled,
 * and the password-reset road that only passes the code on. A sign-in makes three calls in a fixed
 * order: the login gives a token, the user record is fetched and stored, and the push client id
 * follows. Faults are queued for one of the first two calls, or storage is made full, to show that
 * a sign-in broken at any of these points leaves neither token nor user record behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWithBlank, idle, textOf, typeInto, valueOf } from '../../../test/mount-page'
import { getStorageSync } from '@/platform/storage'
import { demoAccounts, DEMO_SMS_CODE } from '../../../mock-server/handlers/auth.seed'
import { issueToken } from '../../../mock-server/handlers/auth'
import { useMockApi } from '../../../test/msw-server'
import { modals, toasts } from '../../../test/shell'
import { fillStorage } from '../../../test/storage'
import { STORAGE_FULL } from './use-login'

const api = useMockApi()
const LOGIN = '/auth/auth/app/loginByMobile'
const USER_INFO = '/auth/auth/app/userInfo'
const UPDATE_CID = '/user/app/appUser/appUser/updateCid'
const provider = demoAccounts[0]
/**
 * Whole request lists are compared below, so calls made by the real tab shell or new-password page
 * would upset them; both paths lead to blank pages.
 */
const routes = routesWithBlank(['/pages/tabbar/tabbar', '/pages/login/set_password'])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Puts the real clock back even when the count-down test fails halfway, so its faked intervals
// cannot reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

function open(query = `mobile=${provider.mobile}`) {
  return mountPage(`/pages/login/verification_code?${query}`, { routes })
}

/**
 * Reads the warning box drawn in the document, which is separate from the shell toasts that
 * `toasts()` lists. The title is '' when the box is hidden or absent; the icon is read whether or
 * not the box is visible.
 */
function warningToast(): { title: string; icon: string | undefined } {
  const box = document.querySelector<HTMLElement>('[data-test="show-toast"]')
  return {
    title:
      box?.style.display === 'none'
        ? ''
        : (box?.querySelector('[data-test="show-toast-title"]')?.textContent ?? ''),
    icon: box?.querySelector<HTMLElement>('[data-test="show-toast-icon"]')?.dataset.icon,
  }
}

describe('count-down', () => {
  it('counts from 60 to 0 once a second, then stops with nothing to ask for another code', async () => {
    // Must run before the page is opened, so that the page's interval is created on the fake
    // clock. `setTimeout` stays real, so waits based on it still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open()
    expect(textOf(page, 'count-down')).toBe('60')
    expect(page.top().textContent).toContain('60秒后重新发送验证码')
    vi.advanceTimersByTime(1000)
    await idle(0)
    expect(textOf(page, 'count-down')).toBe('59')
    // One tick has passed already, so 59 more bring the count from 59 to 0.
    vi.advanceTimersByTime(59_000)
    await idle(0)
    expect(textOf(page, 'count-down')).toBe('0')
    // An interval still counting would show -10 after these ten seconds.
    vi.advanceTimersByTime(10_000)
    await idle(0)
    expect(textOf(page, 'count-down')).toBe('0')
    // Zero timers means the interval was cleared, not just that the display stopped at 0.
    expect(vi.getTimerCount()).toBe(0)
    expect(page.top().querySelectorAll('button')).toHaveLength(0)
  })
})

describe('entering the code', () => {
  it('shows where the code went', async () => {
    const page = await open()
    expect(textOf(page, 'sent-number')).toBe(`+86 ${provider.mobile}`)
    expect(page.top().querySelectorAll('[data-test="code-cell"]')).toHaveLength(DEMO_SMS_CODE.length)
  })

  it('sends nothing until every cell is filled', async () => {
    const page = await open()
    // Five digits leave the last cell empty, one short of a complete code.
    await typeInto(page, 'code', DEMO_SMS_CODE.slice(0, 5))
    await idle()
    expect(api.sent).toEqual([])
    expect(getStorageSync('account')).toBeUndefined()
  })

  it('signs in: token, the whole user record, the tab shell alone, then the push client id', async () => {
    const page = await open()
    await typeInto(page, 'code', DEMO_SMS_CODE)
    // The shell is the only entry on the stack, so there is no way back to the used code page.
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar']))
    // The client id is sent without the page waiting for it, so arriving at the shell does not
    // prove that it went out.
    await vi.waitFor(() => expect(api.bodies(UPDATE_CID)).toHaveLength(1))
    expect(api.bodies(LOGIN)).toEqual([{ mobile: provider.mobile, veriCode: DEMO_SMS_CODE }])
    expect(api.sent.map((c) => c.path)).toEqual([LOGIN, USER_INFO, UPDATE_CID])

    const token = getStorageSync<string>('Authorization')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // Looks the token up in the mock server's own state, which proves it is the issued one and not
    // merely of the right shape.
    expect(api.app.state.tokens.has(token as string)).toBe(true)
    expect(getStorageSync('user_info')).toMatchObject({
      user: { mobile: provider.mobile, vtype: 1, userName: provider.userName },
      provider: { name: '杭州匠筑装饰工程有限公司' },
    })
    // The password is stored as an empty text: only the number is remembered.
    expect(getStorageSync('account')).toEqual({ mobile: provider.mobile, password: '' })
    const cid = api.bodies(UPDATE_CID)[0].cid
    expect(cid).toBe(getStorageSync('__shell_push_cid'))
    // The id must also have landed on the right account at the server, not just have been sent.
    expect(api.app.state.accounts.find((a) => a.mobile === provider.mobile)?.cid).toBe(cid)
  })

  it('a wrong code shows the warning toast and stores only the account; refilling the cells signs in', async () => {
    const page = await open()
    await typeInto(page, 'code', '654321')
    await vi.waitFor(() => expect(warningToast()).toEqual({ title: '验证码错误', icon: 'warning' }))
    expect(page.paths()).toEqual(['pages/login/verification_code'])
    expect(getStorageSync('Authorization')).toBeUndefined()
    expect(getStorageSync('user_info')).toBeUndefined()
    // The number is remembered although the code was refused, so an `account` entry does not mean
    // that anyone is signed in.
    expect(getStorageSync('account')).toEqual({ mobile: provider.mobile, password: '' })
    expect(valueOf(page, 'code')).toBe('654321')

    // Dropping to five digits first makes the next input a fresh completion. The five digits send
    // nothing themselves, so two login bodies are expected.
    await typeInto(page, 'code', '65432')
    await typeInto(page, 'code', DEMO_SMS_CODE)
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar']))
    expect(api.bodies(LOGIN).map((b) => b.veriCode)).toEqual(['654321', DEMO_SMS_CODE])
  })

  it('a code sent as the text "200" with a token signs in as the number does', async () => {
    const account = api.app.state.accounts.find((a) => a.mobile === provider.mobile)
    if (!account) throw new Error('seed changed')
    // The token is issued into the mock server's state because the queued reply replaces the login
    // handler, and the user record call that follows needs a token the server knows.
    const token = issueToken(api.app.state, account)
    api.app.failNext(LOGIN, 200, { code: '200', msg: '操作成功', data: { access_token: token } })
    const page = await open()
    await typeInto(page, 'code', DEMO_SMS_CODE)
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar']))
    expect(getStorageSync('Authorization')).toBe(token)
  })

  it('a code 200 answer without a token signs nothing in and warns with its text', async () => {
    // `failNext` puts any given body in place of the next reply, here a success that lacks its
    // token.
    api.app.failNext(LOGIN, 200, { code: 200, msg: '操作成功', data: {} })
    const page = await open()
    await typeInto(page, 'code', DEMO_SMS_CODE)
    await vi.waitFor(() => expect(warningToast()).toEqual({ title: '操作成功', icon: 'warning' }))
    await idle()
    expect(page.paths()).toEqual(['pages/login/verification_code'])
    expect(getStorageSync('Authorization')).toBeUndefined()
    // Without a token the sign-in ends at the login call, and no user record is asked for.
    expect(api.sent.map((c) => c.path)).toEqual([LOGIN])
  })

  it('a second completion while the sign-in is under way sends nothing more', async () => {
    const page = await open()
    const input = page.top().querySelector<HTMLInputElement>('[data-test="code"]') as HTMLInputElement
    // Both inputs are fired with no await between them, so the second full code arrives before the
    // first can be answered. Two different codes show that the guard does not depend on the text
    // being the same.
    for (const code of [DEMO_SMS_CODE, '111111']) {
      input.value = code
      input.dispatchEvent(new Event('input'))
    }
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar']))
    await idle()
    expect(api.bodies(LOGIN)).toHaveLength(1)
  })

  // Here the login succeeds and the token is already stored when the second call goes wrong, so
  // each case depends on the token being removed again. A reply with a code is answered by a
  // toast: the server's text if it has one, a fallback if not, or the fixed message when code 200
  // brings no user. A body that is no envelope, or a failed request, gives a modal.
  it.each([
    {
      name: 'an answer without a user',
      fail: () => api.app.failNext(USER_INFO, 200, { code: 200, msg: '操作成功', data: {} }),
      said: { toasts: ['用户信息获取失败，请重新登录'], modals: [] },
    },
    {
      name: 'a refusal',
      fail: () => api.app.failNext(USER_INFO, 200, { code: 500, msg: '用户信息获取失败' }),
      said: { toasts: ['用户信息获取失败'], modals: [] },
    },
    {
      name: 'a refusal without a text',
      fail: () => api.app.failNext(USER_INFO, 200, { code: 500 }),
      said: { toasts: ['操作失败，请稍后重试'], modals: [] },
    },
    {
      name: "a captive portal's page at HTTP 200",
      fail: () => api.app.failNext(USER_INFO, 200, '<html><body>请先登录 Wi-Fi</body></html>'),
      said: { toasts: [], modals: ['访问服务器异常'] },
    },
    {
      name: 'an empty answer at HTTP 200',
      fail: () => api.app.failNext(USER_INFO, 200, ''),
      said: { toasts: [], modals: ['访问服务器异常'] },
    },
    {
      name: 'HTTP 500',
      fail: () => api.app.failNext(USER_INFO, 500),
      said: { toasts: [], modals: ['访问服务器异常'] },
    },
    {
      name: 'no answer',
      fail: () => api.app.failNext(USER_INFO, 0),
      said: { toasts: [], modals: ['请求失败'] },
    },
  ])('a user record call with $name stores nothing, stays and says so once', async ({ fail, said }) => {
    fail()
    const page = await open()
    await typeInto(page, 'code', DEMO_SMS_CODE)
    await vi.waitFor(() => expect(api.bodies(USER_INFO)).toHaveLength(1))
    await idle()
    expect(page.paths()).toEqual(['pages/login/verification_code'])
    expect(getStorageSync('Authorization')).toBeUndefined()
    expect(getStorageSync('user_info')).toBeUndefined()
    expect(api.bodies(UPDATE_CID)).toEqual([])
    // Both channels are compared together, so a failure reported by the request function and again
    // by the page would be caught.
    expect({ toasts: toasts().map((t) => t.title), modals: modals().map((m) => m.content) }).toEqual(said)
  })

  // The columns are the case, the reply body, the title in the warning box and the modal text. An
  // undefined modal means that none may appear.
  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>', '', '访问服务器异常'],
    ['an empty answer', '', '', '访问服务器异常'],
    ['a refusal without a text', { code: 500 }, '操作失败，请稍后重试', undefined],
  ])(
    'a sign-in answered with %s at HTTP 200 signs nothing in and says so',
    async (_, body, warning, modal) => {
      api.app.failNext(LOGIN, 200, body)
      const page = await open()
      await typeInto(page, 'code', DEMO_SMS_CODE)
      await vi.waitFor(() => expect(api.bodies(LOGIN)).toHaveLength(1))
      await idle()
      expect(warningToast().title).toBe(warning)
      expect(modals().map((m) => m.content)).toEqual(modal ? [modal] : [])
      expect(page.paths()).toEqual(['pages/login/verification_code'])
      expect(getStorageSync('Authorization')).toBeUndefined()
    },
  )

  // `asked` shows how far the sign-in got: no room for the token stops it after the login, no room
  // for the record stops it after the second call.
  it.each([
    { full: ['Authorization'], asked: [LOGIN] },
    { full: ['user_info'], asked: [LOGIN, USER_INFO] },
    { full: ['Authorization', 'user_info', 'account'], asked: [LOGIN] },
  ])('with no room for $full it says so and stays on the page', async ({ full, asked }) => {
    const page = await open()
    // Storage is filled after the page has opened, so the failing writes are those of the sign-in
    // itself.
    fillStorage(full)
    await typeInto(page, 'code', DEMO_SMS_CODE)
    // One toast even with all three keys full: a failed `account` write is only logged, and the
    // failed token write ends the sign-in before the record is reached.
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toEqual([STORAGE_FULL]))
    await idle()
    expect(api.sent.map((c) => c.path)).toEqual(asked)
    expect(page.paths()).toEqual(['pages/login/verification_code'])
    // In the `user_info` case the token had been written by then, so finding it undefined shows
    // that it was taken back.
    expect([getStorageSync('Authorization'), getStorageSync('user_info')]).toEqual([undefined, undefined])
  })

  it('for a password reset it signs nothing in and carries the code to the new-password page', async () => {
    // `isPassword=1` is what the code request adds to the query when the code is for a reset.
    const page = await open(`isPassword=1&mobile=${provider.mobile}`)
    await typeInto(page, 'code', DEMO_SMS_CODE)
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/login/set_password']))
    expect(page.host.top?.query).toEqual({ veriCode: DEMO_SMS_CODE, mobile: provider.mobile })
    expect(getStorageSync('account')).toEqual({ mobile: provider.mobile, password: '' })
    await idle()
    // The code is not checked with the server on this page; it travels on in the query together
    // with the number.
    expect(api.sent).toEqual([])
  })
})
