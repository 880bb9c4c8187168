/*
 * Exercises the lock around an action and the handling of writes whose outcome is unknown. Tasks
 * are held open with promises the test resolves itself, so the state can be read in the middle of
 * a run. For the checked write, the order matters: the send fails, the box is closed, the server
 * is looked at, and only then is the outcome settled or left unsure. Counts of sends, looks and
 * `taken` calls show that no write is repeated without a look that found it missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { toasts } from '../../test/shell'
import type { UnknownOutcome } from '@/services/request'
import { NOT_TAKEN_TEXT, useAction, useCheckedWrite } from './use-action'

describe('useAction', () => {
  it('runs nothing more while a task is under way, and runs again once it has ended', async () => {
    const { busy, run } = useAction()
    // A placeholder until the task starts; the promise executor runs synchronously, so `release`
    // is the real resolver as soon as `run` has called the task.
    let release: () => void = () => undefined
    let started = 0
    const task = () => {
      started++
      return new Promise<void>((resolve) => (release = resolve))
    }
    // Not awaited here: it settles only after `release()`, and awaiting it now would hang the
    // test.
    const first = run(task)
    await run(task)
    expect(started).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `run` logs the rejection and resolves, so this await does not throw, and the `finally` step
    // clears `busy`.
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
    // An empty string means the check passed. Neither this call nor the failing one after it gets
    // past the `busy` test, which comes before the check, so the toast count stays at one.
    attempt('', task)
    attempt('请输入密码', task)
    expect(task).not.toHaveBeenCalled()
    expect(toasts()).toHaveLength(1)
    release()
    await first
    attempt('', task)
    // No await is needed: `attempt` reaches the task synchronously through `run`.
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

describe('useAction after an accepted answer', () => {
  it('stays locked once the task kept it, for taps and runs alike, until unlocked', async () => {
    const action = useAction()
    const task = vi.fn(() => Promise.resolve())
    // The lock is kept from inside the task, so when `run` finishes it sets `busy` to the kept
    // value instead of false.
    await action.run(async () => action.keepLocked())
    expect(action.busy.value).toBe(true)
    action.attempt('', task)
    await action.run(task)
    expect(task).not.toHaveBeenCalled()
    action.unlock()
    expect(action.busy.value).toBe(false)
    action.attempt('', task)
    expect(task).toHaveBeenCalledOnce()
  })

  it('a refusal or a failure unlocks as before', async () => {
    const action = useAction()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `run` does not read the reply: a refusal unlocks simply because the task ended without
    // calling `keepLocked`.
    await action.run(() => Promise.resolve({ code: 500 }))
    expect(action.busy.value).toBe(false)
    await action.run(() => Promise.reject(new Error('no answer')))
    expect(action.busy.value).toBe(false)
  })
})

describe('useCheckedWrite', () => {
  function unknown(): { err: UnknownOutcome; close: () => void } {
    // `close` stands for the user closing the box: it resolves `told`, which `send` awaits before
    // it looks.
    let close: () => void = () => undefined
    const told = new Promise<void>((resolve) => (close = resolve))
    return { err: { errMsg: 'request:fail', outcomeUnknown: true, told }, close }
  }

  it('hands back the reply and rethrows other failures untouched', async () => {
    const write = useCheckedWrite({ wentThrough: vi.fn(), taken: vi.fn() })
    await expect(write.send(() => Promise.resolve({ code: 200 }))).resolves.toEqual({ code: 200 })
    const other = { errMsg: 'request:fail' }
    await expect(write.send(() => Promise.reject(other))).rejects.toBe(other)
    expect(write.unsure.value).toBe(false)
  })

  it.each<[string, boolean, string[], number]>([
    ['went through: the success road, nothing said of a retry', true, [], 1],
    ['did not: the user is told to send again', false, [NOT_TAKEN_TEXT], 0],
  ])('unknown, then a look once the box is closed that finds it %s', async (_, done, said, taken) => {
    const lost = unknown()
    const wentThrough = vi.fn(() => Promise.resolve(done))
    const onTaken = vi.fn()
    const write = useCheckedWrite({ wentThrough, taken: onTaken })
    const sending = write.send(() => Promise.reject(lost.err))
    // One microtask turn lets the rejection reach the catch block in `send`, which sets `unsure`
    // and then waits on `told`.
    await Promise.resolve()
    expect(write.unsure.value).toBe(true)
    expect(wentThrough).not.toHaveBeenCalled()
    lost.close()
    await expect(sending).resolves.toBeUndefined()
    expect(wentThrough).toHaveBeenCalledOnce()
    expect(onTaken).toHaveBeenCalledTimes(taken)
    expect(toasts().map((t) => t.title)).toEqual(said)
    expect(write.unsure.value).toBe(false)
  })

  it('while no look has settled it, the next send looks first and sends only when it was not taken', async () => {
    const lost = unknown()
    lost.close()
    // The looks in order: the first send's look fails, so the outcome stays open; the second
    // send's opening look says not taken, so it sends; the look after that loss says taken. That
    // makes two sends, three looks and one `taken` call.
    const answers = [
      Promise.reject(new Error('still offline')),
      Promise.resolve(false),
      Promise.resolve(true),
    ]
    const wentThrough = vi.fn(() => answers.shift() ?? Promise.resolve(true))
    const onTaken = vi.fn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const write = useCheckedWrite({ wentThrough, taken: onTaken })
    const sent = vi.fn(() => Promise.reject(lost.err))
    await write.send(sent)
    expect(warn).toHaveBeenCalled()
    expect(write.unsure.value).toBe(true)
    // The look says it did not go through: sent again, and lost again.
    await write.send(sent)
    expect(sent).toHaveBeenCalledTimes(2)
    expect(wentThrough).toHaveBeenCalledTimes(3)
    expect(onTaken).toHaveBeenCalledOnce()
    // Settled as taken: a later send goes out as any first one.
    await expect(write.send(() => Promise.resolve('sent'))).resolves.toBe('sent')
  })

  it('a look that cannot tell sends nothing', async () => {
    const lost = unknown()
    lost.close()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Every look fails, so `unsure` is never reset and no later send can get past its opening
    // look.
    const wentThrough = vi.fn(() => Promise.reject(new Error('offline')))
    const write = useCheckedWrite({ wentThrough, taken: vi.fn() })
    await write.send(() => Promise.reject(lost.err))
    const again = vi.fn(() => Promise.resolve('sent'))
    // This look runs before the `try` in `send`, so its failure reaches the caller, unlike the
    // look after a lost write, which is only logged.
    await expect(write.send(again)).rejects.toThrow('offline')
    expect(again).not.toHaveBeenCalled()
    expect(write.unsure.value).toBe(true)
  })

  it('without a way to look, an unknown outcome is rethrown for the log and leaves nothing pending', async () => {
    // The box is never closed in this case: `send` must rethrow before it waits on `told`, or the
    // test would hang.
    const lost = unknown()
    const write = useCheckedWrite({ taken: vi.fn() })
    await expect(write.send(() => Promise.reject(lost.err))).rejects.toBe(lost.err)
    expect(write.unsure.value).toBe(false)
  })
})
