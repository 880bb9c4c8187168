/*
 * Covers the settings page: which rows each kind of account sees, what the certification check
 * does with each state, and what a sign-out removes. `openSetting` can alter the stored user
 * before the page mounts, and `tapRow` then starts an action and waits for it to finish. Results
 * are read from the toasts, the modals, the recorded shell calls, the page stack and the requests
 * kept by `api`. The certification tests queue the server's answer before the tap, since the tap
 * is what sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { modals, toasts } from '../../../../test/shell'
import { useMockApi, signedInStorage } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage, idle } from '../../../../test/mount-page'
import { $config } from '@/config'
import { shellCalls } from '@/platform/recorder'
import { getStorageSync, memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { PROVIDER_ID } from '../../../../mock-server/handlers/auth.seed'
import { UNREADABLE_STATE } from './use-setting'

const api = useMockApi()
const SETTING = '/pages/my/personal-center/setting'
const RECORD = '/pages/my/personal-center/authorization_readonly'
const CHECK = `/contract/certification/checkStatus/${PROVIDER_ID}`
const GET_URL = `/contract/certification/getUrl/${PROVIDER_ID}`
/**
 * These three targets are passed as blanks because the tests check only that they were opened, by
 * path and query. The agreement page is not among them.
 */
const routes = routesWithBlank([RECORD, '/pages/login/login-mobile', '/pages/my/personal-center/feedback'])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * `change` edits the record in place before mounting, since the page takes its rows and logo from
 * storage while it starts up.
 */
async function openSetting(change?: (info: Record<string, unknown>) => void, vtype: 1 | 2 = 1) {
  const storage = await signedInStorage(api.app, vtype)
  change?.(storage[$config.user_info] as Record<string, unknown>)
  return mountPage(SETTING, { routes, storage })
}

function rowNames(page: MountedPage): string[] {
  return [...page.top().querySelectorAll('[data-test="setting-row"] .name')].map((n) => n.textContent ?? '')
}

/**
 * Finds the row by its id, not its position, because the list is shorter for some accounts. A row
 * that is not shown is silently skipped by `?.`, so a wrong id looks like a tap without effect.
 */
async function tapRow(page: MountedPage, id: number): Promise<void> {
  page.top().querySelector<HTMLElement>(`[data-test="setting-row"][data-row="${id}"]`)?.click()
  await settle(page.host)
  await idle()
}

/**
 * Searches the whole document rather than the page element. Throwing is what makes `vi.waitFor`
 * try again until the dialog has been drawn.
 */
function dialogButton(which: 'confirm' | 'cancel'): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const button = document.querySelector<HTMLElement>(`.van-dialog__${which}`)
    if (!button) throw new Error('no dialog yet')
    return button
  })
}

const ALL = ['授权认证', '用户反馈', '用户协议', '隐私协议', '关于檀屿']
const OTHERS = ['用户协议', '隐私协议', '关于檀屿']

describe('rows', () => {
  // The stored vtype may be a number or a string, and both must give the same rows.
  it.each([
    { vtype: 1, rows: ALL },
    { vtype: '1', rows: ALL },
    { vtype: 2, rows: OTHERS },
    { vtype: '2', rows: OTHERS },
    // The tab shell takes a record without vtype as a provider's; so does this page.
    { vtype: undefined, rows: ALL },
  ])('vtype $vtype shows $rows', async ({ vtype, rows }) => {
    const page = await openSetting((info) => {
      const user = info.user as Record<string, unknown>
      // Removes the key altogether, so the stored record really has no vtype instead of holding an
      // undefined one.
      if (vtype === undefined) delete user.vtype
      else user.vtype = vtype
    })
    expect(rowNames(page)).toEqual(rows)
    expect(page.top().querySelector('[data-test="setting-version"]')?.textContent).toBe('v1.0.0')
  })

  it('opens the agreements and the feedback page on top', async () => {
    const page = await openSetting()
    await tapRow(page, 3)
    // The row is defined with the number 1, but it reaches the page as the string '1', as query
    // values do.
    expect(page.host.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/my/personal-center/setting', {}],
      ['pages/agreement_policy/agreement', { type: '1' }],
    ])
    // Back to the settings first, otherwise the next tap would look for the row on the agreement
    // page.
    await page.host.goBack()
    await tapRow(page, 2)
    expect(page.paths()).toEqual(['pages/my/personal-center/setting', 'pages/my/personal-center/feedback'])
  })
})

describe('the certification check', () => {
  // Numbers and numeric strings mean the same state. Text, a missing msg and null are all
  // unreadable and get their own toast, so they are never taken for a state of the firm.
  it.each([
    { msg: 1, toast: '管理员资料已提交' },
    { msg: '2', toast: '企业基本资料(没有申请表)已提交' },
    { msg: 3, toast: '已提交待审核' },
    { msg: 6, toast: '人工初审通过' },
    { msg: '6', toast: '人工初审通过' },
    { msg: 'abc', toast: UNREADABLE_STATE },
    { msg: undefined, toast: UNREADABLE_STATE },
    { msg: null, toast: UNREADABLE_STATE },
  ])('state $msg shows "$toast" and nothing more', async ({ msg, toast }) => {
    const page = await openSetting()
    api.app.failNext(CHECK, 200, msg === undefined ? { code: 200 } : { code: 200, msg })
    await tapRow(page, 1)
    expect(toasts()).toEqual([{ title: toast, icon: 'none' }])
    // Only the check was sent: these states must not go on to ask for the certification address.
    expect(api.sent.map((s) => s.path)).toEqual([CHECK])
    expect(modals()).toEqual([])
    expect(page.paths()).toEqual(['pages/my/personal-center/setting'])
  })

  it('a refused check shows its message', async () => {
    const page = await openSetting()
    api.app.failNext(CHECK, 200, { code: 500, msg: '认证服务暂不可用' })
    await tapRow(page, 1)
    expect(toasts()).toEqual([{ title: '认证服务暂不可用', icon: 'none' }])
    expect(modals()).toEqual([])
  })

  // `%j` prints 4 and "4" differently, which keeps the two test titles apart.
  it.each([4, '4'])('state %j opens the record with the stored logo, whatever it holds', async (msg) => {
    // The address has its own `?`, `&` and `=`. Without encoding, `y=2` would become a separate
    // query value and the logo would arrive cut off.
    const logo = 'https://img.example/logo.png?x=1&y=2'
    const page = await openSetting((info) => ((info.provider as Record<string, unknown>).logo = logo))
    api.app.failNext(CHECK, 200, { code: 200, msg })
    await tapRow(page, 1)
    expect(page.host.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/my/personal-center/setting', {}],
      ['pages/my/personal-center/authorization_readonly', { logo }],
    ])
    expect(toasts()).toEqual([])
  })

  // An empty string counts as state 0, unlike null above. States 0 and 5 both lead to the offer,
  // but only 5 shows a toast first.
  it.each([
    { msg: 0, toast: [] },
    { msg: '', toast: [] },
    { msg: 5, toast: [{ title: '审核不通过', icon: 'none' }] },
  ])('state $msg offers the certification site, opened 1000 ms after "去认证"', async ({ msg, toast }) => {
    const page = await openSetting()
    api.app.failNext(CHECK, 200, { code: 200, msg })
    await tapRow(page, 1)
    expect(toasts()).toEqual(toast)
    // The address is fetched before the dialog appears, not after the user agrees.
    expect(api.sent.map((s) => s.path)).toEqual([CHECK, GET_URL])
    await vi.waitFor(() =>
      expect(modals()).toEqual([
        { title: '', content: '企业未认证，无法发起合同', confirmText: '去认证', cancelText: '取消' },
      ]),
    )
    // Taken just before the click, so the measured time covers the whole delay.
    const confirmedAt = Date.now()
    ;(await dialogButton('confirm')).click()
    // The default limit of `vi.waitFor` is 1000 ms, no longer than the delay itself, hence the
    // wider one here.
    const opened = await vi.waitFor(
      () => {
        const calls = shellCalls('system.openURL')
        if (!calls.length) throw new Error('not opened yet')
        return calls
      },
      { timeout: 2000 },
    )
    // The bound sits 50 ms under the nominal 1000 ms to allow for timer and clock rounding.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(950)
    expect(opened.map((c) => c.args[0])).toEqual([`http://localhost/mock-certification?id=${PROVIDER_ID}`])
  })

  it('"取消" opens nothing; a refused offer shows nothing', async () => {
    const page = await openSetting()
    await tapRow(page, 1)
    ;(await dialogButton('cancel')).click()
    // Longer than the 1000 ms delay, so an address opened in spite of the cancel would have been
    // recorded by now.
    await idle(1100)
    expect(shellCalls('system.openURL')).toEqual([])

    api.app.failNext(GET_URL, 200, { code: 500, msg: '认证地址获取失败' })
    await tapRow(page, 1)
    await idle()
    // The one modal is from the first, cancelled round; the refused offer added neither a modal
    // nor a toast.
    expect(modals()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('an offered address that is not a web address is not opened', async () => {
    const page = await openSetting()
    // A `javascript:` address comes in an otherwise successful reply, so the dialog still appears
    // and the address is turned down only after the confirm.
    api.app.failNext(GET_URL, 200, { code: 200, msg: 'javascript:alert(1)' })
    await tapRow(page, 1)
    ;(await dialogButton('confirm')).click()
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '认证地址无效，请稍后重试', icon: 'none' }]), {
      timeout: 2000,
    })
    expect(shellCalls('system.openURL')).toEqual([])
  })

  it('asks with the user stored when the page shows again', async () => {
    const page = await openSetting()
    // Covers the settings page with another one, so that going back shows it again. The stored id
    // changes in between, and the next check must use 1002 instead of the id read at first.
    await tapRow(page, 2)
    const info = getStorageSync<Record<string, Record<string, unknown>>>($config.user_info)!
    info.user.id = 1002
    setStorageSync($config.user_info, info)
    await page.host.goBack()
    await settle(page.host)
    await tapRow(page, 1)
    expect(api.sent.map((s) => s.path)).toEqual(['/contract/certification/checkStatus/1002'])
  })
})

describe('sign-out', () => {
  it('removes the token, the user and the account, keeps the rest, and leaves only the sign-in page', async () => {
    const page = await openSetting()
    for (const [key, value] of [
      ['account', 'zhoumy'],
      ['history', ['李']],
      ['address', '杭州'],
      ['popShow', 'false'],
    ] as const)
      setStorageSync(key, value)
    // Copies the current values into a fresh backend before switching to it. They are stringified
    // because the backend holds text, whereas `getStorageSync` returns parsed values.
    const memory = memoryBackend()
    for (const key of ['Authorization', 'user_info', 'account', 'history', 'address', 'popShow'])
      memory.setItem(key, JSON.stringify(getStorageSync(key)))
    const removed: string[] = []
    // Notes each key and then passes the removal on, so both the order of removals and their
    // effect can be checked.
    useStorageBackend({ ...memory, removeItem: (key) => (removed.push(key), memory.removeItem(key)) })
    page.top().querySelector<HTMLElement>('[data-test="setting-logout"]')?.click()
    await settle(page.host)
    // An exact list: an additional removal, or another order, fails here even if the stored result
    // looks the same.
    expect(removed).toEqual(['Authorization', 'user_info', 'account'])
    for (const key of ['Authorization', 'user_info', 'account']) expect(getStorageSync(key)).toBeUndefined()
    expect(getStorageSync('history')).toEqual(['李'])
    expect(getStorageSync('address')).toBe('杭州')
    expect(getStorageSync('popShow')).toBe('false')
    // The settings page must be gone from the stack, so there is no way back to it after signing
    // out.
    expect(page.paths()).toEqual(['pages/login/login-mobile'])
    // Signing out is purely local and sends no request.
    expect(api.sent).toEqual([])
  })
})
