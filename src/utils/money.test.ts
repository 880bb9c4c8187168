/*
 * Typed text goes through folding, the pattern checks and the conversion to fen or whole numbers,
 * and the tables pin which spellings are accepted and which give null.
 */
import { describe, expect, it } from 'vitest'
import { decimalInput, fenToYuan, foldWidth, readDecimal, readMoney, readWhole, yuanToFen } from './money'

describe('typed numbers', () => {
  it.each([
    ['１２８０００', '128000'],
    ['３３．５', '33.5'],
    ['12a', '12a'],
    ['-1', '-1'],
    ['1e3', '1e3'],
    ['0.1+0.2', '0.1+0.2'],
    ['', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    // Folding must not drop characters: were "-1" cut to "1", the later check would accept a
    // different number.
    expect(decimalInput(typed)).toBe(kept)
    expect(foldWidth(typed)).toBe(kept)
  })

  it.each<[unknown, number | null]>([
    ['10', 1000],
    ['0.5', 50],
    ['.5', 50],
    ['12.', 1200],
    [' 66000 ', 6600000],
    ['１２８０００', 12800000],
    ['9999999999.99', 999999999999],
    [12.34, 1234],
    ['10000000000', null],
    ['1e22', null],
    ['10.005', null],
    ['-1', null],
    ['1e3', null],
    ['0.1+0.2', null],
    ['12a', null],
    ['', null],
    [undefined, null],
  ])('yuan %j are %j fen', (typed, fen) => {
    expect(yuanToFen(typed)).toBe(fen)
    // The largest accepted amount, 9999999999.99, gives 999999999999 fen, well inside the exact
    // integer range.
    if (fen !== null) expect(Number.isSafeInteger(fen)).toBe(true)
  })

  it('money is bounded, a plain decimal is not', () => {
    expect(readMoney('10.005')).toBeNull()
    expect(readDecimal('10.005')?.toString()).toBe('10.005')
    expect(readDecimal('-5')).toBeNull()
  })

  // Twenty nines pass the digits-only pattern but exceed the safe integer limit, so they read as
  // null and not as a rounded number.
  it.each<[unknown, number | null]>([
    ['30', 30],
    ['３０', 30],
    ['1.5', null],
    ['15.', null],
    ['-3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('a whole number typed as %j reads %j', (typed, whole) => {
    expect(readWhole(typed)).toBe(whole)
  })

  it.each([
    [101, '1.01'],
    ['12800000', '128000'],
    ['', ''],
    [null, ''],
  ])('fen %j show as %j yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})
