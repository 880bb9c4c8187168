// Yuan as typed and shown, fen as sent. Only the pages that handle money import this, so
// decimal.js loads with them.

import Decimal from 'decimal.js'

// Digits with at most one point; no sign, no exponent.
const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/

/** A typed number as an exact decimal, or null when the text is empty or not a plain number. */
export function readDecimal(text: unknown): Decimal | null {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return PLAIN_NUMBER.test(value) ? new Decimal(value) : null
}

/** Whole fen, half up, from exact yuan. */
export function wholeFen(yuan: Decimal): number {
  return yuan.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

/** Typed yuan as whole fen; null for a text that is not a plain number. */
export function yuanToFen(text: unknown): number | null {
  const yuan = readDecimal(text)
  return yuan ? wholeFen(yuan) : null
}

/** Fen from the server as a yuan text ("1.01" for 101); '' when there is no number. */
export function fenToYuan(fen: unknown): string {
  if (typeof fen !== 'number' && typeof fen !== 'string') return ''
  const text = String(fen).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return ''
  return new Decimal(text).div(100).toString()
}

/** Keeps digits and one point of a typed rate or amount of money. */
export function decimalInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

export { Decimal }
