/*
 * Tests the column arithmetic on its own and then the mounted picker that offers it. The column
 * tests pass this year in as 2026, and the clock is set to the same year for the picker. Picker
 * tests work through the component's exposed state and methods and read the confirmed dates from
 * its events. Fake timers let them step through opening and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SeldarDatePicker from './seldar-date-picker.vue'
import { columnsFor, daysInMonth, parseStart, turn, yearColumn } from './date-columns'

type Picker = InstanceType<typeof SeldarDatePicker>

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a later test that mounts nothing does not unmount the same picker again.
  wrapper = undefined
  vi.useRealTimers()
})

function open(year: string, month: string, day: string) {
  wrapper = mount(SeldarDatePicker, { props: { year, month, day } })
  const vm = wrapper.vm as unknown as Picker
  const w = wrapper
  // The list of events is undefined until the first one is emitted, hence the empty fallback.
  return { vm, confirmed: () => w.emitted('dateConfirm') ?? [] }
}

describe('date picker columns', () => {
  it.each([
    ['February of a year divisible by 4', 2024, 2, 29],
    ['February of another year', 2023, 2, 28],
    ['a long month', 2023, 7, 31],
    ['a short month', 2023, 11, 30],
  ])('%s has its days', (_what, year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    expect(columnsFor({ year, month, day: 1 }, 2026, year, month).days).toHaveLength(days)
  })

  // The column runs to the later of this year and start + 1: a start of 2026 gives 2027, while a
  // start of 2023 stops at 2026.
  it.each([
    ['bound this year: the year after it too', 2026, [2026, 2027]],
    ['bound years ago: every year up to this one', 2023, [2023, 2024, 2025, 2026]],
  ])('offers the years %s', (_what, start, years) => {
    expect(yearColumn(start, 2026)).toEqual(years)
  })

  it('gives all twelve months outside the start year and the start month on in it', () => {
    const start = { year: 2020, month: 6, day: 5 }
    const cols = columnsFor(start, 2026, 2020, 6)
    expect(cols.months).toEqual([6, 7, 8, 9, 10, 11, 12])
    // 2021 is no longer special: it opens all months like any year after the start.
    const to2021 = turn(start, 2026, cols, [1, 0, 0])
    expect(to2021.columns.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Index 0 is read against the old column, where it meant June. June stays chosen although the
    // new column begins with January, and its index becomes 5.
    expect(to2021.choice).toEqual({ year: 2021, month: 6, day: 1 })
    // The new month index must be handed back: 5 is June in the full column, whereas 0 would be
    // January, moved up to June only by the clamp.
    const back = turn(start, 2026, to2021.columns, [0, to2021.value[1], 0])
    expect(back.columns.months).toEqual([6, 7, 8, 9, 10, 11, 12])
    expect(back.choice.month).toBe(6)
  })

  it('keeps a chosen day inside a shorter month and the selection in step', () => {
    const start = { year: 2023, month: 1, day: 31 }
    const cols = columnsFor(start, 2026, 2023, 1)
    // The indexes mean 2023, February and the 31st; the day is cut to 28, which sits at index 27.
    const feb = turn(start, 2026, cols, [0, 1, 30])
    expect(feb.choice).toEqual({ year: 2023, month: 2, day: 28 })
    expect(feb.columns.days).toHaveLength(28)
    expect(feb.value).toEqual([0, 1, 27])
    // February follows the year: 2024 gives it 29 days again.
    const leap = turn(start, 2026, feb.columns, [1, 1, 27])
    expect(leap.columns.days).toHaveLength(29)
  })

  // A day past the month's end is lowered to the last one, but a month of 13 rejects the whole
  // start.
  it.each([
    ['texts with zeros', ['2021', '06', '05'], { year: 2021, month: 6, day: 5 }],
    ['no year', ['', '06', '05'], undefined],
    ['a month out of range', ['2021', '13', '05'], undefined],
    ['a day past the month', ['2023', '02', '31'], { year: 2023, month: 2, day: 28 }],
  ])('reads the start from %s', (_what, [y, m, d], start) => {
    expect(parseStart(y, m, d)).toEqual(start)
  })
})

describe('the date picker', () => {
  it('confirms the start date untouched with an empty list, and closes', async () => {
    const { vm, confirmed } = open('2021', '06', '05')
    vm.show()
    expect(vm.isShow).toBe(true)
    await nextTick()
    // The panel counts as shown at once but as open only a moment later, so both the tick and the
    // timers must run first.
    await vi.advanceTimersByTimeAsync(20)
    expect(vm.isOpen).toBe(true)
    vm.dateConfirm()
    // The second argument carries the turned indexes, and is empty as long as no column has moved.
    expect(confirmed()).toEqual([['2021-06-05', []]])
    expect(vm.isOpen).toBe(false)
    expect(vm.isShow).toBe(true)
    // Closing drops isOpen at once, while isShow holds until this delay has passed.
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.isShow).toBe(false)
  })

  it('pads a month and a day chosen by turning the columns', () => {
    const { vm, confirmed } = open('2021', '01', '01')
    // Index 2 is March because the start month is January, and index 6 is the 7th.
    vm.bindChange({ detail: { value: [0, 2, 6] } })
    vm.dateConfirm()
    expect(confirmed()[0]).toEqual(['2021-03-07', [0, 2, 6]])
  })

  it('opens with the start month first and the start day selected, and draws its rows 100rpx high', () => {
    const { vm } = open('2024', '02', '10')
    expect(vm.columns.months[0]).toBe(2)
    expect(vm.columns.days).toHaveLength(29)
    // February is the first month offered, so its index is 0; the 10th has index 9.
    expect(vm.value).toEqual([0, 0, 9])
    // 100rpx of a 750rpx screen is its width divided by 7.5, so a 375px window gives 50px.
    expect(vm.indicatorStyle).toBe(`height: ${Math.round(window.innerWidth / 7.5)}px;`)
  })

  it('shows its mask, and a tap on the mask closes it while a tap on the panel does not', async () => {
    const { vm } = open('2024', '02', '10')
    vm.show()
    await nextTick()
    await vi.advanceTimersByTimeAsync(20)
    // The panel is tapped first, while the picker is open; after the mask tap the check would show
    // nothing.
    wrapper!.find('.date-picker__panel').trigger('click')
    expect(vm.isOpen).toBe(true)
    wrapper!.find('[data-test="date-mask"]').trigger('click')
    expect(vm.isOpen).toBe(false)
  })
})
