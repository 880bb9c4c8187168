/*
 * Checks the input rules as plain functions, without a page or a server. Each returns the first
 * message that applies, or an empty string when the input passes.
 */
import { describe, expect, it } from 'vitest'
import { accountLoginFailure, codeRequestFailure, newPasswordFailure, resetCodeFailure } from './use-login'
import { accountChecks } from '../../../test/fixtures/account-checks'

describe('phone rules', () => {
  // The number is not trimmed, so a leading space fails. 10000000000 passes since only the first
  // digit and the length count. The reset page has one message even for an empty number.
  it.each([
    { mobile: '', code: '请输入手机号码', reset: '请输入正确的手机号' },
    { mobile: '1385716023', code: '请输入正确格式的手机号', reset: '请输入正确的手机号' },
    { mobile: '138571602311', code: '请输入正确格式的手机号', reset: '请输入正确的手机号' },
    { mobile: '23857160231', code: '请输入正确格式的手机号', reset: '请输入正确的手机号' },
    { mobile: '1385716023a', code: '请输入正确格式的手机号', reset: '请输入正确的手机号' },
    { mobile: ' 13857160231', code: '请输入正确格式的手机号', reset: '请输入正确的手机号' },
    { mobile: '13857160231', code: '', reset: '' },
    { mobile: '10000000000', code: '', reset: '' },
  ])('"$mobile": code page "$code", reset page "$reset"', ({ mobile, code, reset }) => {
    expect(codeRequestFailure(mobile)).toBe(code)
    expect(resetCodeFailure(mobile)).toBe(reset)
  })
})

describe('password rules', () => {
  // The limits are 8 and 20 characters: 7 and 21 fail. The last case has 8 characters, but its
  // full-width １ is outside 0-9.
  it.each([
    { password: 'abc12345', passes: true },
    { password: 'A1b2C3d4E5f6G7h8I9j0', passes: true },
    { password: 'abc1234', passes: false },
    { password: 'A1b2C3d4E5f6G7h8I9j0k', passes: false },
    { password: '12345678', passes: false },
    { password: 'abcdefgh', passes: false },
    { password: 'abc 12345', passes: false },
    { password: 'abc_12345', passes: false },
    { password: 'abc１2345', passes: false },
  ])('"$password" passes: $passes', ({ password, passes }) => {
    // The username is filled in so that the password alone decides the result.
    expect(accountLoginFailure('zhoumy', password)).toBe(passes ? '' : '请输入正确的密码')
    expect(newPasswordFailure(password)).toBe(passes ? '' : '不可以是纯数字')
  })

  it.each(accountChecks)(
    'account "$username" with "$password": $message first',
    ({ username, password, message }) => {
      expect(accountLoginFailure(username, password)).toBe(message)
    },
  )
})
