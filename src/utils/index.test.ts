/*
 * Each formatter is run through a table of inputs, and the returned text is compared exactly,
 * empty and malformed input included.
 */
import { describe, expect, it } from 'vitest'
import { num2Chinese, num2Percent, num2Thousand } from './index'

describe('num2Chinese', () => {
  it.each([
    [1, '一'],
    [2, '二'],
    [3, '三'],
    [4, '四'],
    [5, '五'],
    [6, '六'],
    [7, '七'],
    [8, '八'],
    [9, '九'],
    [10, '十'],
  ])('of %i is %s', (value, text) => {
    expect(num2Chinese(value)).toBe(text)
  })

  // The text '1' is refused by the `typeof` test although it would convert to a number in range;
  // the cast is there only to get such values past the parameter type.
  it.each([0, 11, -1, 1.5, NaN, '1', '10'])('of %j is empty', (value) => {
    expect(num2Chinese(value as number)).toBe('')
  })
})

describe('num2Thousand', () => {
  it.each([
    [1234567, '1,234,567'],
    [1234, '1,234'],
    [123, '123'],
    [0, '0'],
    [-1234567, '-1,234,567'],
    [-123, '-123'],
    ['1000000', '1,000,000'],
    // Only the whole part is grouped; sign and decimals stay.
    ['1234.5678', '1,234.5678'],
    [1234.5, '1,234.5'],
    [-9876543.21, '-9,876,543.21'],
    ['0.12345', '0.12345'],
    [12.5, '12.5'],
    // A text that ends in a unit is left alone.
    ['1.23W', '1.23W'],
    ['12345.00元', '12345.00元'],
    ['', ''],
  ])('of %j is %s', (value, text) => {
    expect(num2Thousand(value)).toBe(text)
  })
})

// `toFixed` rounds the size and keeps the sign, so the tie -0.25 becomes -0.3%. An empty text
// counts as 0 because `Number('')` is 0, while 'abc' shows as NaN%.
describe('num2Percent', () => {
  it.each([
    [12.345, '12.3%'],
    [0, '0.0%'],
    ['15', '15.0%'],
    [33.35, '33.4%'],
    [-0.25, '-0.3%'],
    [100, '100.0%'],
    ['', '0.0%'],
    [null, '0.0%'],
    [undefined, '0.0%'],
    ['abc', 'NaN%'],
  ])('of %j is %s', (value, text) => {
    expect(num2Percent(value)).toBe(text)
  })
})
