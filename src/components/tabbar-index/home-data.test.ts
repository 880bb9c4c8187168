/*
 * Checks the home's three pure readings, clock text, money and delivery days, with tables of
 * inputs that sit on the edges of each rule.
 */
import { describe, expect, it } from 'vitest'
import { clockText, deliveryDays, moneyText } from './home-data'

describe('clockText', () => {
  // Only hours above 12 lose 12 and with it any leading zero. Morning hours keep their text, so
  // midnight reads 00:15, not 12:15.
  it.each([
    ['2025-11-03 13:05:00', '1:05', 'PM'],
    ['2025-11-03 12:30:00', '12:30', 'PM'],
    ['2025-11-03 23:59:59', '11:59', 'PM'],
    ['2025-11-03 09:05:00', '09:05', 'AM'],
    ['2025-11-03 00:15:00', '00:15', 'AM'],
    ['2025-11-03', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%s reads %s%s', (sendTime, nowDate, pmam) => {
    expect(clockText(sendTime)).toEqual({ nowDate, pmam })
  })
})

describe('moneyText', () => {
  // 999999 fen is 9999.99 yuan, just under the 10000 where W begins.
  it.each([
    [0, '0.00元'],
    [999999, '9999.99元'],
    [1000000, '1.00W'],
    [1234567, '1.23W'],
    [10000000000, '1.00亿'],
    [-1000000, '-1.00W'],
    ['386520000', '386.52W'],
  ])('%s fen reads %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text)
  })
})

describe('deliveryDays', () => {
  // The time of day is cut off, so a delivery due today counts as on time with 0 days.
  it.each([
    ['2025-11-03 18:00:00', { isDifference: 1, dateDiff: 0 }],
    ['2025-11-02 18:00:00', { isDifference: 0, dateDiff: 1 }],
    ['2025-11-10 09:00:00', { isDifference: 1, dateDiff: 7 }],
    ['2025-10-03', { isDifference: 0, dateDiff: 31 }],
  ])('due %s counts from 2025-11-03', (endTime, expected) => {
    expect(deliveryDays('2025-11-03', endTime)).toEqual(expected)
  })

  it.each([[''], [null], [undefined]])('no end time (%s) gives no count', (endTime) => {
    expect(deliveryDays('2025-11-03', endTime)).toBeUndefined()
  })
})
