/*
 * Drives the pull guard on a fake clock and checks when its reload runs, which reload that is, and
 * what drops it. The guard is created in a mounted widget's setup or in a bare effect scope,
 * because it hooks its cancel to whichever scope is current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PULL_DELAY, usePullGuard, type PullGuard } from './use-pull-guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The guard inside a mounted widget, as pages and tabs hold it. */
function mountGuard(reload: () => unknown) {
  // Mounting runs setup synchronously, so the guard is assigned before it is returned.
  let guard!: PullGuard
  const wrapper = mount(
    defineComponent({
      setup() {
        guard = usePullGuard(reload)
        return () => h('div')
      },
    }),
  )
  return { guard, wrapper }
}

describe('the pull-down guard', () => {
  it('shows the indicator at once and reloads once, 500 ms after the first of several pulls', () => {
    const reload = vi.fn()
    const { guard } = mountGuard(reload)
    guard.onRefresh()
    expect(guard.triggered.value).toBe(true)
    vi.advanceTimersByTime(300)
    guard.onRefresh()
    guard.onRefresh()
    // 300 + 199 = 499 ms since the first pull, one short of the delay; had the later pulls
    // restarted the timer, the next millisecond would not fire it.
    vi.advanceTimersByTime(PULL_DELAY - 301)
    expect(reload).not.toHaveBeenCalled()
    expect(guard.triggered.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(guard.triggered.value).toBe(false)
    vi.advanceTimersByTime(PULL_DELAY * 2)
    expect(reload).toHaveBeenCalledTimes(1)

    // Once it has run, the next pull waits its own 500 ms.
    guard.onRefresh()
    vi.advanceTimersByTime(PULL_DELAY)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('runs the reload a pull names, and a second list pulled meanwhile only shows the indicator', () => {
    const own = vi.fn()
    const popup = vi.fn()
    const { guard } = mountGuard(own)
    // This pull sets the only timer, so the guard's own reload asked for next is discarded, not
    // queued.
    guard.pull(popup)
    guard.onRefresh()
    vi.advanceTimersByTime(PULL_DELAY)
    expect(popup).toHaveBeenCalledTimes(1)
    expect(own).not.toHaveBeenCalled()
  })

  it('drops the waiting reload when the widget goes', () => {
    const reload = vi.fn()
    const { guard, wrapper } = mountGuard(reload)
    guard.onRefresh()
    wrapper.unmount()
    vi.advanceTimersByTime(PULL_DELAY * 2)
    expect(reload).not.toHaveBeenCalled()
  })

  it('held by a composable in an effect scope of its own, drops the waiting reload when the scope ends', () => {
    const reload = vi.fn()
    const scope = effectScope()
    // No component is involved here; `run` makes the scope current while the guard registers its
    // cleanup.
    const guard = scope.run(() => usePullGuard(reload))!
    guard.onRefresh()
    scope.stop()
    vi.advanceTimersByTime(PULL_DELAY * 2)
    expect(reload).not.toHaveBeenCalled()
    expect(guard.triggered.value).toBe(false)
  })

  it('on cancel drops the waiting reload, hides the indicator, and the next pull reloads again', () => {
    const reload = vi.fn()
    const { guard } = mountGuard(reload)
    guard.onRefresh()
    guard.cancel()
    expect(guard.triggered.value).toBe(false)
    vi.advanceTimersByTime(PULL_DELAY * 2)
    expect(reload).not.toHaveBeenCalled()
    // Works only because cancel also forgets the timer id; a stale one would make this pull return
    // early.
    guard.onRefresh()
    vi.advanceTimersByTime(PULL_DELAY)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
