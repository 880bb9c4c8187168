// The five columns of the visit-time picker (year, month, day, hour, minute, each with its unit)
// and the text the picked values make: "YYYY-MM-DD HH:mm", no seconds.

import dayjs from 'dayjs'

export interface TimeOption {
  text: string
  value: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

function range(from: number, to: number, unit: string, width = 2): TimeOption[] {
  const out: TimeOption[] = []
  for (let n = from; n <= to; n++) {
    const value = width === 2 ? pad(n) : String(n)
    out.push({ text: `${value}${unit}`, value })
  }
  return out
}

/** Values [year, month, day, hour, minute] of a "YYYY-MM-DD HH:mm" text, or of `now` when it is not one. */
export function valuesOf(setDate: string, now: Date = new Date()): string[] {
  const picked = dayjs(setDate, 'YYYY-MM-DD HH:mm', true)
  const at = picked.isValid() ? picked : dayjs(now)
  return [at.format('YYYY'), at.format('MM'), at.format('DD'), at.format('HH'), at.format('mm')]
}

/** The columns for the values shown: the day column follows the year and month. */
export function timeColumns(values: readonly string[], now: Date = new Date()): TimeOption[][] {
  const thisYear = now.getFullYear()
  const year = Number(values[0]) || thisYear
  const month = Number(values[1]) || 1
  const firstYear = Math.min(thisYear, year)
  const days = dayjs(`${year}-${pad(month)}-01`, 'YYYY-MM-DD').daysInMonth()
  return [
    range(firstYear, Math.max(thisYear, year) + 2, '年', 4),
    range(1, 12, '月'),
    range(1, days, '日'),
    range(0, 23, '时'),
    range(0, 59, '分'),
  ]
}

/** The values kept inside their columns: a day 31 becomes 30 in a month of 30 days. */
export function fitValues(values: readonly string[], now: Date = new Date()): string[] {
  const columns = timeColumns(values, now)
  return columns.map((column, i) =>
    column.some((o) => o.value === values[i]) ? values[i] : column[column.length - 1].value,
  )
}

/** year "-" month "-" day " " hour ":" minute. */
export function setDateOf(values: readonly string[]): string {
  const [year, month, day, hour, minute] = values
  return `${year}-${month}-${day} ${hour}:${minute}`
}
