/*
 * Checks that a reply is applied only while its request is still the newest, using promises
 * settled by hand so that the tests choose the order of arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLatest } from './latest'

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, before `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('applies only the reply of the latest request, whatever order they arrive in', async () => {
    const latest = useLatest()
    const applied: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = latest.run(
      () => second.promise,
      (v) => applied.push(v),
    )
    // The newer request, round 2, matches the counter and applies; the older one still holds 1 and
    // is dropped.
    second.resolve('三月')
    first.resolve('二月')
    await Promise.all([a, b])
    expect(applied).toEqual(['三月'])
  })

  it('drop discards replies still out; a rejection is logged, not thrown', async () => {
    const latest = useLatest()
    const apply = vi.fn()
    const one = deferred<number>()
    const run = latest.run(() => one.promise, apply)
    // The counter goes from 1 to 2, so the reply that resolves next is out of date, yet `run`
    // itself still completes.
    latest.drop()
    one.resolve(1)
    await run
    expect(apply).not.toHaveBeenCalled()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(latest.run(() => Promise.reject(new Error('no answer')), apply)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
  })
})
