// Shared date, money and list tools. Plain functions: nothing here shows anything or calls the server.

import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import Decimal from 'decimal.js'

dayjs.extend(customParseFormat)

// Server texts are "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]", sometimes without the zero-fill.
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: +(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const pad2 = (part: string | undefined): string => (part ?? '0').padStart(2, '0')

/**
 * Reads a server date text as local time. The text is zero-filled into one fixed format and parsed
 * strictly, so impossible dates (2021-02-30) are refused instead of rolling over.
 */
function readDateText(text: string, withTime: boolean): Dayjs | null {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return null
  const [, year, month, day, hour, minute, second] = m
  const time = withTime ? `${pad2(hour)}:${pad2(minute)}:${pad2(second)}` : '00:00:00'
  const normalised = `${year}-${pad2(month)}-${pad2(day)} ${time}`
  const read = dayjs(normalised, 'YYYY-MM-DD HH:mm:ss', true)
  return read.isValid() ? read : null
}

/** Today, local time, as YYYY-MM-DD. */
export function formatterDate(): string {
  return dayjs().format('YYYY-MM-DD')
}

/** Now, local time, as the date, three blanks and HH:mm (the watermark form). */
export function AllformatterDate(): string {
  return dayjs().format('YYYY-MM-DD   HH:mm')
}

/**
 * Whole days between two dates, never negative. An empty first date means today. A time after the
 * date is ignored: each date counts from its first moment. NaN when a date cannot be read.
 */
export function dateDiff(first?: string | null, second?: string | null): number {
  if (first === second) return 0
  const from = first ? readDateText(first, false) : dayjs().startOf('day')
  const to = second ? readDateText(second, false) : null
  if (!from || !to) return NaN
  // dayjs corrects for daylight-saving shifts, so a 23-hour day still counts as one.
  return Math.abs(to.diff(from, 'day'))
}

/** 0 when the first moment is strictly later than the second, otherwise 1 (also when either is unreadable). */
export function timeDifference(first?: string | null, second?: string | null): 0 | 1 {
  const a = first ? readDateText(first, true) : null
  const b = second ? readDateText(second, true) : null
  if (!a || !b) return 1
  return a.isAfter(b) ? 0 : 1
}

/** Money with its unit: 元 below 10,000, "W" from 10,000, "亿" from 100,000,000, always two decimals. */
export function unitConverter(amount: number | string): string {
  const value = Number(amount)
  const size = Math.abs(value)
  // The unit is chosen on the unrounded value, so 99999999 reads 10000.00W, not 1.00亿.
  if (size >= 100000000) return `${(value / 100000000).toFixed(2)}亿`
  if (size >= 10000) return `${(value / 10000).toFixed(2)}W`
  return `${value.toFixed(2)}元`
}

function toDecimal(value: number | string): Decimal {
  const text = typeof value === 'string' ? value.trim() : String(value)
  if (text === '') return new Decimal(0)
  try {
    return new Decimal(text)
  } catch {
    return new Decimal(NaN)
  }
}

/** Exact decimal division: fen to yuan, percent to fraction, without float drift (101 / 100 is 1.01). */
export function unitConverterDiv(dividend: number | string, divisor: number | string): number {
  if (dividend === undefined || dividend === null || divisor === undefined || divisor === null) {
    throw new TypeError('unitConverterDiv needs a dividend and a divisor')
  }
  return toDecimal(dividend).div(toDecimal(divisor)).toNumber()
}

/** First occurrences in input order; 1 and "1" stay apart. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/** True for a text that is empty once surrounding white space (the ideographic space too) is removed. */
export function isNull(text: string): boolean {
  if (typeof text !== 'string') throw new TypeError('isNull needs a text')
  return text.trim() === ''
}

/** A uniformly chosen integer from min to max, both included. */
export function getRandomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min
}

export const $tool = {
  formatterDate,
  AllformatterDate,
  dateDiff,
  timeDifference,
  unitConverter,
  unitConverterDiv,
  unique,
  isNull,
  getRandomInt,
}

export type Tool = typeof $tool

export default $tool
