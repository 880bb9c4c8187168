/*
 * Covers the last step of a password reset, where the page is opened with the SMS code and the
 * number in its query and sends both along with the new password. Success leads to the account
 * sign-in page as the only page left; a refusal changes nothing the user typed. The mock server's
 * accounts are checked too, so a success message alone is not enough.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWithBlank, idle, tap, typeInto, valueOf } from '../../../test/mount-page'
import { getStorageSync } from '@/platform/storage'
import { demoAccounts, DEMO_SMS_CODE } from '../../../mock-server/handlers/auth.seed'
import { useMockApi } from '../../../test/msw-server'
import { modals, toasts } from '../../../test/shell'

const api = useMockApi()
const RESET = '/auth/auth/app/resetPwd'
const provider = demoAccounts[0]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('new-password page', () => {
  const routes = routesWithBlank(['/pages/login/login-account'])
  // The same query that the code page passes on when it was opened for a reset.
  const open = () =>
    mountPage(`/pages/login/set_password?veriCode=${DEMO_SMS_CODE}&mobile=${provider.mobile}`, { routes })

  // One message covers every breach of PASSWORD_RULE, not just digits alone. The cases are 7
  // characters, 22 characters, digits only, letters only, a space and an underscore.
  it.each(['Abc1234', 'Abcdefgh12345678901234', '12345678', 'abcdefgh', 'abc 12345', 'abc_12345'])(
    '"%s" gives "不可以是纯数字" and sends nothing',
    async (password) => {
      const page = await open()
      await typeInto(page, 'password', password)
      await tap(page, 'done')
      await idle()
      expect(toasts()).toEqual([{ title: '不可以是纯数字', icon: 'none' }])
      expect(api.sent).toEqual([])
    },
  )

  it('sets the password once, remembers the number and leaves the account page alone', async () => {
    const page = await open()
    await typeInto(page, 'password', 'Xinmima2026')
    // The double tap must lead to a single reset request.
    await tap(page, 'done', 2)
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/login/login-account']))
    await idle()
    expect(api.bodies(RESET)).toEqual([
      { mobile: provider.mobile, veriCode: DEMO_SMS_CODE, password: 'Xinmima2026' },
    ])
    // The number is remembered with a blank password; the new one must not end up in storage.
    expect(getStorageSync('account')).toEqual({ mobile: provider.mobile, password: '' })
    expect(modals()).toEqual([expect.objectContaining({ title: '修改成功', content: '' })])
    expect(toasts()).toEqual([{ title: '密码重置成功', icon: 'none' }])
    expect(api.app.state.accounts.find((a) => a.mobile === provider.mobile)?.password).toBe('Xinmima2026')
  })

  it('a refused reset shows the server text and keeps the page and the password', async () => {
    // The page does not judge the code itself, so a wrong one shows up only in the server's answer
    // to the reset.
    const page = await mountPage(`/pages/login/set_password?veriCode=000000&mobile=${provider.mobile}`, {
      routes,
    })
    await typeInto(page, 'password', 'Xinmima2026')
    await tap(page, 'done')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '验证码错误', icon: 'none' }]))
    expect(page.paths()).toEqual(['pages/login/set_password'])
    expect(valueOf(page, 'password')).toBe('Xinmima2026')
    expect(getStorageSync('account')).toBeUndefined()
  })

  it('its back arrow and the back key lead to the account sign-in, the only page left', async () => {
    const page = await open()
    await tap(page, 'header-left')
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/login/login-account']))

    // Mounted anew because the arrow has already left the first page; the hardware key needs a
    // page of its own to act on.
    const again = await open()
    again.host.backKey()
    await vi.waitFor(() => expect(again.paths()).toEqual(['pages/login/login-account']))
  })
})
