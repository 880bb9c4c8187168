import { describe, expect, it, vi } from 'vitest'
import {
  accountLoginFailure,
  codeRequestFailure,
  newPasswordFailure,
  resetCodeFailure,
  useOneAtATime,
} from './use-login'
import { accountChecks, toasts } from './test-kit'

describe('phone rules', () => {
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

describe('useOneAtATime', () => {
  it('runs nothing more while a task is under way, and runs again once it has ended', async () => {
    const { busy, run } = useOneAtATime()
    let release: () => void = () => undefined
    let started = 0
    const task = () => {
      started++
      return new Promise<void>((resolve) => (release = resolve))
    }
    const first = run(task)
    await run(task)
    expect(started).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await run(() => Promise.reject(new Error('no answer')))
    expect(busy.value).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('attempt: a failed check is a plain toast and runs nothing; while busy, a tap does nothing at all', async () => {
    const { attempt, run } = useOneAtATime()
    const task = vi.fn(() => Promise.resolve())
    attempt('请输入账号', task)
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请输入账号', icon: 'none' }])
    let release: () => void = () => undefined
    const first = run(() => new Promise<void>((resolve) => (release = resolve)))
    attempt('', task)
    attempt('请输入密码', task)
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toHaveLength(1)
    release()
    await first
    attempt('', task)
    expect(task).toHaveBeenCalledOnce()
  })
})
