// Yuan as typed and shown, fen as sent. Only the pages that handle money import this, so
// decimal.js loads with them.

import Decimal from 'decimal.js'

// Digits with at most one point; no sign, no exponent.
const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/
// Yuan: at most ten integer digits and two decimals, so the fen stay exact integers.
const MONEY = /^(\d{1,10}(\.\d{0,2})?|\.\d{1,2})$/
const WHOLE = /^\d+$/

/**
 * Full-width digits and the full-width point, which some Chinese keyboards type by default, as
 * ASCII. Nothing else is changed: what is not a number stays for the checks to refuse.
 */
export function foldWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (ch) =>
    ch === '\uFF0E' ? '.' : String.fromCharCode(ch.charCodeAt(0) - 0xff10 + 0x30),
  )
}

function typed(text: unknown): string {
  return typeof text === 'number' ? String(text) : typeof text === 'string' ? foldWidth(text.trim()) : ''
}

/** A typed number as an exact decimal, or null when the text is empty or not a plain number. */
export function readDecimal(text: unknown): Decimal | null {
  const value = typed(text)
  return PLAIN_NUMBER.test(value) ? new Decimal(value) : null
}

/** Typed yuan as an exact decimal; null past ten integer digits or two decimals, or not a plain amount. */
export function readMoney(text: unknown): Decimal | null {
  const value = typed(text)
  return MONEY.test(value) ? new Decimal(value) : null
}

/** A typed whole number (days and the like); null for a point, a sign or anything else. */
export function readWhole(text: unknown): number | null {
  const value = typed(text)
  return WHOLE.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : null
}

/** Whole fen, half up, from exact yuan. */
export function wholeFen(yuan: Decimal): number {
  return yuan.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}

/** Typed yuan as whole fen; null for a text that is not a plain amount of money. */
export function yuanToFen(text: unknown): number | null {
  const yuan = readMoney(text)
  return yuan ? wholeFen(yuan) : null
}

/** Fen from the server as a yuan text ("1.01" for 101); '' when there is no number. */
export function fenToYuan(fen: unknown): string {
  if (typeof fen !== 'number' && typeof fen !== 'string') return ''
  const text = String(fen).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return ''
  return new Decimal(text).div(100).toString()
}

/**
 * The formatter of number fields: folds full-width digits and point, and drops nothing, so that
 * "-1" or "1e3" is refused by the field's check instead of silently becoming another number.
 */
export function decimalInput(text: string): string {
  return foldWidth(text)
}

export { Decimal }
