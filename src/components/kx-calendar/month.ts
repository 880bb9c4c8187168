// The days a month calendar draws, Sunday first, with the blanks before the first day.

import dayjs from 'dayjs'

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  date: string
  day: number
}

/** "YYYY-MM" of the month `step` months away from `yearMonth`. */
export function shiftMonth(yearMonth: string, step: number): string {
  const [year, month] = yearMonth.split('-').map(Number)
  return dayjs(new Date(year, month - 1 + step, 1)).format('YYYY-MM')
}

/** One row per week; null for the cells outside the month. */
export function monthWeeks(yearMonth: string): (CalendarDay | null)[][] {
  const [year, month] = yearMonth.split('-').map(Number)
  const first = dayjs(new Date(year, month - 1, 1))
  const cells: (CalendarDay | null)[] = Array.from({ length: first.day() }, () => null)
  for (let d = 1; d <= first.daysInMonth(); d++) {
    cells.push({ date: first.date(d).format('YYYY-MM-DD'), day: d })
  }
  while (cells.length % 7) cells.push(null)
  const weeks: (CalendarDay | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}
