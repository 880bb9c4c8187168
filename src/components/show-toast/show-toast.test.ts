/*
 * Mounts the toast component under fake timers and checks what it shows, how long it stays and
 * when its callback runs. Each component test builds a fresh toast through setup, asks for a
 * message through the exposed show method and then moves the clock by hand, which lets the checks
 * land on an exact millisecond. The last test mounts nothing and checks how given options merge
 * with the defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowToast from './show-toast.vue'
import { toastDefaults, toastSettings } from './options'

type ShowToastVm = { show: (options: Record<string, unknown>) => void }

function setup() {
  // isVisible gives a dependable answer only for elements that are part of the document, hence
  // attachTo.
  const wrapper = mount(ShowToast, { attachTo: document.body })
  const vm = wrapper.vm as unknown as ShowToastVm
  const box = () => wrapper.get('[data-test="show-toast"]')
  const show = async (options: Record<string, unknown>) => {
    // Vue renders a state change on the next tick, so the box must not be read before the await
    // below has finished.
    vm.show(options)
    await wrapper.vm.$nextTick()
  }
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, box, show, tick }
}

beforeEach(() => {
  // The fake clock has to be in place before show starts its timer, since advanceTimersByTime
  // moves only timers created while it is active.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('showToast', () => {
  it('is hidden at first', () => {
    expect(setup().box().isVisible()).toBe(false)
  })

  it('shows the warning icon and the title for 2000 ms, then hides and calls back', async () => {
    const { box, show, tick, wrapper } = setup()
    const callback = vi.fn()
    await show({ title: '验证码错误', type: 'warning', callback })
    expect(box().isVisible()).toBe(true)
    expect(wrapper.get('[data-test="show-toast-title"]').text()).toBe('验证码错误')
    expect(wrapper.get('[data-test="show-toast-icon"]').attributes('data-icon')).toBe('warning')
    // 1999 ms and then 1 ms more pin the end at exactly 2000, with no duration given.
    await tick(1999)
    expect(box().isVisible()).toBe(true)
    expect(callback).not.toHaveBeenCalled()
    await tick(1)
    expect(box().isVisible()).toBe(false)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // An icon appears for success unless icon is false. An error gets none although icon defaults to
  // true.
  it.each([
    { options: { type: 'success', icon: false }, icon: undefined },
    { options: { type: 'success' }, icon: 'success' },
    { options: { type: 'error' }, icon: undefined },
  ])('icon for $options: $icon', async ({ options, icon }) => {
    const { show, wrapper } = setup()
    await show({ title: '提示', ...options })
    const found = wrapper.find('[data-test="show-toast-icon"]')
    expect(found.exists() ? found.attributes('data-icon') : undefined).toBe(icon)
  })

  it('a second show replaces the running one and restarts the time; the first callback never runs', async () => {
    const { box, show, tick, wrapper } = setup()
    const first = vi.fn()
    const second = vi.fn()
    await show({ title: '第一条', type: 'warning', callback: first })
    await tick(1000)
    await show({ title: '第二条', callback: second })
    expect(wrapper.get('[data-test="show-toast-title"]').text()).toBe('第二条')
    expect(wrapper.find('[data-test="show-toast-icon"]').exists()).toBe(false)
    // By now 2999 ms have passed since the first show. Had its timer survived, the box would have
    // closed 1000 ms after the second show.
    await tick(1999)
    expect(box().isVisible()).toBe(true)
    await tick(1)
    expect(box().isVisible()).toBe(false)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('takes its time from the duration option', async () => {
    const { box, show, tick } = setup()
    await show({ title: 'x', duration: 500 })
    await tick(500)
    expect(box().isVisible()).toBe(false)
  })

  it('merges nested options key by key and leaves the defaults alone', () => {
    const merged = toastSettings({ params: { a: 1 }, title: 't' })
    expect(merged).toMatchObject({
      title: 't',
      duration: 2000,
      icon: true,
      position: 'center',
      params: { a: 1 },
    })
    // A merge that wrote into the shared defaults would leave a: 1 here, and the next merge would
    // return both a and b.
    expect(toastDefaults().params).toEqual({})
    expect(toastSettings({ params: { b: 2 } }).params).toEqual({ b: 2 })
  })
})
