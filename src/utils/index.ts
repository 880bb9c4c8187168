// Number texts for payment periods and amounts.

const CHINESE_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 1 to 10 as a Chinese numeral (for 第一期 and so on); an empty text for anything else. */
export function num2Chinese(value: number): string {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10) return ''
  return CHINESE_NUMERALS[value - 1]
}

// The number at the end of the text: its whole digits, then an optional decimal part.
const TRAILING_NUMBER = /(\d+)(\.\d+)?$/

/**
 * Thousands commas in the whole part of the number that ends the text; the sign, the decimals and
 * anything before stay as they are. A text ending otherwise (a unit, say) comes back unchanged.
 */
export function num2Thousand(value: number | string): string {
  const text = String(value)
  return text.replace(
    TRAILING_NUMBER,
    (_match, whole: string, decimals: string | undefined) =>
      whole.replace(/\B(?=(\d{3})+$)/g, ',') + (decimals ?? ''),
  )
}

/** One decimal and "%"; an empty value counts as 0. */
export function num2Percent(value?: number | string | null): string {
  const number = value === undefined || value === null ? 0 : Number(value)
  return `${number.toFixed(1)}%`
}
