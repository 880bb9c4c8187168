/*
 * Types a phone number into the reset page and taps on: a malformed number is stopped with a
 * toast, a good one requests a code and opens the code page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, idle, tap, typeInto } from '../../../test/mount-page'
import { demoAccounts } from '../../../mock-server/handlers/auth.seed'
import { useMockApi } from '../../../test/msw-server'
import { toasts } from '../../../test/shell'

const api = useMockApi()
const SEND = '/auth/auth/app/sendVeriCode'
const provider = demoAccounts[0]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('reset page', () => {
  // Empty, one digit short, and eleven digits that begin with 2 instead of 1.
  it.each(['', '1385716023', '23857160231'])(
    '"%s" gives "请输入正确的手机号" and sends nothing',
    async (mobile) => {
      const page = await mountPage('/pages/login/find_password')
      await typeInto(page, 'mobile', mobile)
      await tap(page, 'next')
      // A request sent late would otherwise slip past the check that nothing was sent.
      await idle()
      expect(toasts()).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
      expect(api.sent).toEqual([])
    },
  )

  it('asks for a reset code once and opens the code page for a reset', async () => {
    const page = await mountPage('/pages/login/find_password')
    await typeInto(page, 'mobile', provider.mobile)
    // Taps twice; the single request body and the single toast below show that the second tap does
    // nothing.
    await tap(page, 'next', 2)
    await vi.waitFor(() => expect(page.paths()).toHaveLength(2))
    await idle()
    expect(api.bodies(SEND)).toEqual([{ mobile: provider.mobile, type: 'restpwd' }])
    expect(page.host.top?.path).toBe('pages/login/verification_code')
    // `isPassword` tells the code page that this is a reset, and the number travels along with it.
    expect(page.host.top?.query).toEqual({ isPassword: '1', mobile: provider.mobile })
    expect(toasts()).toEqual([{ title: '验证码已发送，请注意查收', icon: 'none' }])
  })
})
