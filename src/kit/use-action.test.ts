/*
 * Checks the guard that keeps an action to one task at a time, and how a tap is judged before its
 * task starts. Both `run` and `attempt` look at the same `busy` flag, so a task started by one
 * blocks the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '../../test/shell'
import { useAction } from './use-action'

describe('useAction', () => {
  it('runs nothing more while a task is under way, and runs again once it has ended', async () => {
    const { busy, run } = useAction()
    let release: () => void = () => undefined
    let started = 0
    const task = () => {
      started++
      // The task stays under way until the test calls `release`.
      return new Promise<void>((resolve) => (release = resolve))
    }
    const first = run(task)
    // Awaiting this cannot hang: it returns at once because `busy` is set, though the first task
    // is still open.
    await run(task)
    expect(started).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A rejection must also clear `busy`, or the action would stay blocked for good.
    await run(() => Promise.reject(new Error('no answer')))
    expect(busy.value).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('attempt: a failed check is a plain toast and runs nothing; while busy, a tap does nothing at all', async () => {
    const { attempt, run } = useAction()
    const task = vi.fn(() => Promise.resolve())
    attempt('请输入账号', task)
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请输入账号', icon: 'none' }])
    let release: () => void = () => undefined
    const first = run(() => new Promise<void>((resolve) => (release = resolve)))
    // Busy is checked before the failure text, so '请输入密码' gives no toast either and the count
    // stays at one.
    attempt('', task)
    attempt('请输入密码', task)
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toHaveLength(1)
    release()
    await first
    // No await is needed, as the task is called before `attempt` returns.
    attempt('', task)
    expect(task).toHaveBeenCalledOnce()
  })

  it('attempt takes rules and tells the first one that fails', () => {
    const { attempt } = useAction()
    const task = vi.fn(() => Promise.resolve())
    attempt(
      [
        [false, '请输入姓名'],
        [true, '请选择开始日期'],
        [true, '请上传照片'],
      ],
      task,
    )
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请选择开始日期', icon: 'none' }])
  })
})
