// The columns of the year-month-day picker of the site-video pages and how a turn moves them.

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12]

/** 29 for February of a year divisible by 4, else the month's own count. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return LONG_MONTHS.includes(month) ? 31 : 30
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export interface PickerStart {
  year: number
  month: number
  day: number
}

/** The start year up to this year, and at least the year after the start. */
export function yearColumn(startYear: number, thisYear: number): number[] {
  return range(startYear, Math.max(thisYear, startYear + 1))
}

/** In the start year the months from the start month on; in any other year all twelve. */
export function monthColumn(start: PickerStart, year: number): number[] {
  return range(year === start.year ? start.month : 1, 12)
}

export function dayColumn(year: number, month: number): number[] {
  return range(1, daysInMonth(year, month))
}

export interface PickerColumns {
  years: number[]
  months: number[]
  days: number[]
}

export function columnsFor(start: PickerStart, thisYear: number, year: number, month: number): PickerColumns {
  return {
    years: yearColumn(start.year, thisYear),
    months: monthColumn(start, year),
    days: dayColumn(year, month),
  }
}

export interface PickerChoice {
  year: number
  month: number
  day: number
}

function clampInto(column: number[], value: number): number {
  if (value < column[0]) return column[0]
  if (value > column[column.length - 1]) return column[column.length - 1]
  return value
}

/**
 * The choice after the columns were turned to `indexes`: read against the columns as they were,
 * then kept inside the rebuilt columns (a month before the start month, a day past the month's end).
 */
export function turn(
  start: PickerStart,
  thisYear: number,
  before: PickerColumns,
  indexes: readonly number[],
): { choice: PickerChoice; columns: PickerColumns; value: number[] } {
  const pick = (column: number[], i: number | undefined) =>
    column[Math.min(Math.max(i ?? 0, 0), column.length - 1)]
  const year = pick(before.years, indexes[0])
  let month = pick(before.months, indexes[1])
  const months = monthColumn(start, year)
  month = clampInto(months, month)
  const days = dayColumn(year, month)
  const day = clampInto(days, pick(before.days, indexes[2]))
  const columns = { years: before.years, months, days }
  return { choice: { year, month, day }, columns, value: indexesOf(columns, { year, month, day }) }
}

export function indexesOf(columns: PickerColumns, choice: PickerChoice): number[] {
  return [
    Math.max(columns.years.indexOf(choice.year), 0),
    Math.max(columns.months.indexOf(choice.month), 0),
    Math.max(columns.days.indexOf(choice.day), 0),
  ]
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "YYYY-MM-DD". */
export function dateText(choice: PickerChoice): string {
  return `${choice.year}-${pad(choice.month)}-${pad(choice.day)}`
}

/** The start from the host's texts ("2021", "06", "5"); undefined when one is no whole number in range. */
export function parseStart(year: unknown, month: unknown, day: unknown): PickerStart | undefined {
  const y = Number(year)
  const m = Number(month)
  const d = Number(day)
  if (![y, m, d].every(Number.isInteger) || y < 1 || m < 1 || m > 12 || d < 1) return undefined
  return { year: y, month: m, day: Math.min(d, daysInMonth(y, m)) }
}
