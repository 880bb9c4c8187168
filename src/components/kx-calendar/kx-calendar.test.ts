/*
 * Checks the month arithmetic on its own, then the calendar that is drawn from it. The pure
 * helpers are called with fixed months, while the mounted calendar is driven by taps and judged by
 * its title, its marks and the events it emits. One test pins the clock, because the calendar
 * opens on the current month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KxCalendar from './kx-calendar.vue'
import { monthWeeks, shiftMonth } from './month'

// Puts the real clock back even when an assertion fails halfway through the pinned test.
afterEach(() => vi.useRealTimers())

describe('kxCalendar', () => {
  // Two cases cross a year: a step of 1 from 2025-12 builds month index 12 of 2025, which `Date`
  // rolls over to January 2026, and index -1 of 2026 rolls back to December 2025.
  it.each([
    ['2025-11', 1, '2025-12'],
    ['2025-12', 1, '2026-01'],
    ['2026-01', -1, '2025-12'],
    ['2025-03', -1, '2025-02'],
  ])('%s moved by %i is %s', (from, step, to) => {
    expect(shiftMonth(from, step)).toBe(to)
  })

  it('lays a month out Sunday first', () => {
    // November 2025 starts on a Saturday and has 30 days.
    const weeks = monthWeeks('2025-11')
    // Saturday is the last column, so six blanks come first; with 30 days that makes 36 cells,
    // padded to 42, or six full rows.
    expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null])
    expect(weeks[0][6]).toEqual({ date: '2025-11-01', day: 1 })
    expect(weeks.flat().filter(Boolean)).toHaveLength(30)
    expect(weeks.every((w) => w.length === 7)).toBe(true)
  })

  it('reports each month change as YYYY-MM and marks the listed days', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited updates. Month index 11 is
    // December.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 15, 10))
    const wrapper = mount(KxCalendar, { props: { dateArray: ['2025-12-08', '2025-12-24'] } })
    expect(wrapper.get('[data-test="month-title"]').text()).toBe('2025年12月')
    expect(wrapper.findAll('[data-test="mark"]').map((m) => m.element.parentElement?.dataset.date)).toEqual([
      '2025-12-08',
      '2025-12-24',
    ])
    await wrapper.get('[data-test="next-month"]').trigger('click')
    await wrapper.get('[data-test="prev-month"]').trigger('click')
    await wrapper.get('[data-test="prev-month"]').trigger('click')
    expect(wrapper.emitted('changeDate')).toEqual([['2026-01'], ['2025-12'], ['2025-11']])
    expect(wrapper.get('[data-test="month-title"]').text()).toBe('2025年11月')
    // The marks belong to December; November shows none until the host hands new ones.
    expect(wrapper.findAll('[data-test="mark"]')).toHaveLength(0)
  })

  it('folds and unfolds through its two-way value and the hide event', async () => {
    // The callback feeds the emitted value back as a prop, playing the host's part of `v-model`;
    // without it the grid would stay as it was.
    const wrapper = mount(KxCalendar, {
      props: { modelValue: true, 'onUpdate:modelValue': (v: boolean) => wrapper.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    expect(wrapper.get('[data-test="grid"]').isVisible()).toBe(true)
    await wrapper.get('[data-test="fold"]').trigger('click')
    await flushPromises()
    // `hide` carries the new open state, so folding reports false.
    expect(wrapper.emitted('hide')).toEqual([[false]])
    expect(wrapper.get('[data-test="grid"]').isVisible()).toBe(false)
    await wrapper.get('[data-test="fold"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('hide')).toEqual([[false], [true]])
    expect(wrapper.get('[data-test="grid"]').isVisible()).toBe(true)
  })

  it('reports a tapped day', async () => {
    const wrapper = mount(KxCalendar, { props: {} })
    const day = wrapper.findAll('.day')[9]
    await day.trigger('click')
    // The date is read from the tapped cell because this test runs on the real clock.
    const date = day.attributes('data-date')
    expect(wrapper.emitted('dateClick')).toEqual([[date]])
    expect(wrapper.emitted('change')).toEqual([[{ date }]])
    expect(day.find('.num').classes()).toContain('active')
  })
})
