/*
 * Drives the account sign-in page as a user does: type, tap, then look at the requests, messages,
 * storage and page stack. The order under test is the login call, storing the token, the user
 * record and push id calls, and the move to the tab shell. Failures are placed at successive
 * points of that path, and the tests expect the user to stay on the page with neither token nor
 * user record kept. Replies and full storage are set up before the tap, which is what starts the
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWithBlank, idle, tap, typeInto, valueOf } from '../../../test/mount-page'
import { getStorageSync } from '@/platform/storage'
import { demoAccounts } from '../../../mock-server/handlers/auth.seed'
import { accountChecks } from '../../../test/fixtures/account-checks'
import { useMockApi } from '../../../test/msw-server'
import { modals, toasts } from '../../../test/shell'
import { fillStorage } from '../../../test/storage'
import { STORAGE_FULL } from './use-login'

const api = useMockApi()
const LOGIN = '/auth/auth/app/loginByAccount'
const USER_INFO = '/auth/auth/app/userInfo'
const UPDATE_CID = '/user/app/appUser/appUser/updateCid'
const foreman = demoAccounts[1]
const routes = routesWithBlank(['/pages/tabbar/tabbar'])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Without arguments both fields stay empty, which is enough for the link tests. The tab shell is a
 * blank route, so arriving there draws nothing and sends no requests of its own.
 */
async function open(username = '', password = '') {
  const page = await mountPage('/pages/login/login-account', { routes, storage: { popShow: false } })
  await typeInto(page, 'account', username)
  await typeInto(page, 'password', password)
  return page
}

describe('checks', () => {
  it.each(accountChecks)(
    '"$username" / "$password": "$message", nothing sent',
    async ({ username, password, message }) => {
      const page = await open(username, password)
      // The button is disabled by a class and still takes the tap. That tap is what brings up the
      // message saying which check failed.
      expect(page.top().querySelector('[data-test="login"]')?.classList.contains('disabled')).toBe(true)
      await tap(page, 'login')
      await idle()
      expect(toasts()).toEqual([{ title: message, icon: 'none' }])
      expect(api.sent).toEqual([])
    },
  )
})

describe('signing in', () => {
  it('stores the token and the whole user record, registers the push id and leaves for the tab shell', async () => {
    const page = await open(foreman.userName, foreman.password)
    expect(page.top().querySelector('[data-test="login"]')?.classList.contains('disabled')).toBe(false)
    await tap(page, 'login', 2)
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar']))
    await idle()
    expect(api.bodies(LOGIN)).toEqual([{ username: foreman.userName, password: foreman.password }])
    // The push id goes out at once, without waiting for the user record.
    expect(api.sent.map((c) => c.path)).toEqual([LOGIN, USER_INFO, UPDATE_CID])
    expect(toasts()).toEqual([{ title: '登录成功', icon: 'success' }])
    const token = getStorageSync<string>('Authorization') as string
    // The stored token is looked up among those the mock server has issued, so a made-up or
    // altered value would fail.
    expect(api.app.state.tokens.has(token)).toBe(true)
    // toMatchObject ignores further fields, so the record may grow without breaking this check.
    expect(getStorageSync('user_info')).toMatchObject({ user: { vtype: 2, userName: foreman.userName } })
    expect(api.bodies(UPDATE_CID)[0].cid).toBe(getStorageSync('__shell_push_cid'))
  })

  // The server's refusal appears as a toast, and both fields keep their text so that a typing
  // error can be corrected. A token that was not stored reads as undefined, not as an empty
  // string.
  it('a refused sign-in shows the server text and keeps what was typed', async () => {
    const page = await open(foreman.userName, 'Wrong2026')
    await tap(page, 'login')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '账号或密码错误', icon: 'none' }]))
    expect(page.paths()).toEqual(['pages/login/login-account'])
    expect([valueOf(page, 'account'), valueOf(page, 'password')]).toEqual([foreman.userName, 'Wrong2026'])
    expect(getStorageSync('Authorization')).toBeUndefined()
  })

  // A failed call is told in a modal, unlike a refusal in the reply body, which gets a toast. The
  // two statuses have different texts, so they cannot be swapped unnoticed.
  it.each([
    { status: 500, message: '访问服务器异常' },
    { status: 0, message: '请求失败' },
  ])(
    'a server that answers $status: "$message", nothing stored, the fields stay',
    async ({ status, message }) => {
      api.app.failNext(LOGIN, status)
      const page = await open(foreman.userName, foreman.password)
      await tap(page, 'login')
      await vi.waitFor(() => expect(modals().map((m) => m.content)).toEqual([message]))
      await idle()
      expect(page.paths()).toEqual(['pages/login/login-account'])
      expect(getStorageSync('Authorization')).toBeUndefined()
      expect(valueOf(page, 'password')).toBe(foreman.password)
    },
  )

  // The last two columns are the expected toasts and modals. Bodies that cannot be read as a reply
  // give the server error in a modal; a readable refusal without `msg` gives the default text in a
  // toast.
  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>', [], ['访问服务器异常']],
    ['an empty answer', '', [], ['访问服务器异常']],
    ['JSON cut off', '{"code":200,"data":{"access_tok', [], ['访问服务器异常']],
    ['a refusal without a text', { code: 500 }, ['操作失败，请稍后重试'], []],
  ])(
    'a sign-in answered at HTTP 200 with %s says so once and signs nothing in',
    async (_, body, toast, modal) => {
      api.app.failNext(LOGIN, 200, body)
      const page = await open(foreman.userName, foreman.password)
      await tap(page, 'login')
      await vi.waitFor(() => expect(api.bodies(LOGIN)).toHaveLength(1))
      await idle()
      expect(toasts().map((t) => t.title)).toEqual(toast)
      expect(modals().map((m) => m.content)).toEqual(modal)
      expect(page.paths()).toEqual(['pages/login/login-account'])
      expect(getStorageSync('Authorization')).toBeUndefined()
      expect(valueOf(page, 'password')).toBe(foreman.password)
    },
  )

  // The token decides, not the code: a reply of 200 without one counts as a refusal and its `msg`
  // is shown without the success icon. The sign-in stops there, so neither the user record nor the
  // push id call follows.
  it('a code 200 answer without a token signs nothing in and shows its text', async () => {
    api.app.failNext(LOGIN, 200, { code: 200, msg: '操作成功', data: {} })
    const page = await open(foreman.userName, foreman.password)
    await tap(page, 'login')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '操作成功', icon: 'none' }]))
    await idle()
    expect(page.paths()).toEqual(['pages/login/login-account'])
    expect(getStorageSync('Authorization')).toBeUndefined()
    expect(api.sent.map((c) => c.path)).toEqual([LOGIN])
  })

  // Here the login itself succeeds and the next call goes wrong. A success without a user is as
  // useless as an unreadable body, because the rest of the app reads the role and id from the
  // stored record.
  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>', [], ['访问服务器异常']],
    ['an empty answer', '', [], ['访问服务器异常']],
    [
      'a success without a user',
      { code: 200, msg: '操作成功', data: {} },
      ['用户信息获取失败，请重新登录'],
      [],
    ],
  ])(
    'a user record answered at HTTP 200 with %s undoes the sign-in and says so',
    async (_, body, toast, modal) => {
      api.app.failNext(USER_INFO, 200, body)
      const page = await open(foreman.userName, foreman.password)
      await tap(page, 'login')
      await vi.waitFor(() => expect(api.bodies(USER_INFO)).toHaveLength(1))
      await idle()
      // "登录成功" comes first: it is shown as soon as the token is in.
      expect(toasts().map((t) => t.title)).toEqual(['登录成功', ...toast])
      expect(modals().map((m) => m.content)).toEqual(modal)
      expect(page.paths()).toEqual(['pages/login/login-account'])
      // The token had been stored before the user record was asked for, so undefined here means it
      // was taken out again. Left behind, it would make the next start look signed in.
      expect(getStorageSync('Authorization')).toBeUndefined()
      expect(getStorageSync('user_info')).toBeUndefined()
    },
  )

  // `asked` and `shown` tell how far the sign-in gets. With no room for the token it ends after
  // the login call, without a success toast. With no room for the user record, the toast and both
  // later calls have already happened, and the stored token has to be removed.
  it.each([
    { full: ['Authorization'], asked: [LOGIN], shown: [] as string[] },
    { full: ['user_info'], asked: [LOGIN, USER_INFO, UPDATE_CID], shown: ['登录成功'] },
    { full: ['Authorization', 'user_info', 'account'], asked: [LOGIN], shown: [] as string[] },
  ])('with no room for $full it says so and stays on the page', async ({ full, asked, shown }) => {
    const page = await open(foreman.userName, foreman.password)
    // Storage is filled once the page is open, so mounting can still write its own entry, and
    // before the tap, so the sign-in meets the lack of room.
    fillStorage(full)
    await tap(page, 'login')
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toContain(STORAGE_FULL))
    await idle()
    expect(toasts().map((t) => t.title)).toEqual([...shown, STORAGE_FULL])
    expect(api.sent.map((c) => c.path)).toEqual(asked)
    expect(page.paths()).toEqual(['pages/login/login-account'])
    expect([getStorageSync('Authorization'), getStorageSync('user_info')]).toEqual([undefined, undefined])
    expect(valueOf(page, 'password')).toBe(foreman.password)
  })

  // Unlike the unreadable replies above, this refusal carries a text, and the server's own words
  // are shown. The wait uses toContain because the success toast is already in the list by then.
  it('a failed user record call undoes the sign-in and keeps the page', async () => {
    api.app.failNext(USER_INFO, 200, { code: 500, msg: '用户信息获取失败' })
    const page = await open(foreman.userName, foreman.password)
    await tap(page, 'login')
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toContain('用户信息获取失败'))
    await idle()
    expect(page.paths()).toEqual(['pages/login/login-account'])
    expect(getStorageSync('Authorization')).toBeUndefined()
    expect(getStorageSync('user_info')).toBeUndefined()
  })
})

describe('links', () => {
  // One path in the stack means that the account page is gone, so going back cannot return to it.
  // The reset page below is opened on top instead and leaves the account page underneath.
  it('"验证码登录" starts the phone page afresh as the only page', async () => {
    const page = await open()
    await tap(page, 'to-mobile')
    // The phone page's chunk is first loaded here, which takes a while when every file runs at once.
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/login/login-mobile']), { timeout: 4000 })
  })

  it('"忘记密码?" opens the reset page on top', async () => {
    const page = await open()
    await tap(page, 'to-find')
    await vi.waitFor(() =>
      expect(page.paths()).toEqual(['pages/login/login-account', 'pages/login/find_password']),
    )
  })
})
