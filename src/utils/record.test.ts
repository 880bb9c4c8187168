import { describe, expect, it } from 'vitest'
import { blank, present, sameCode } from './record'

describe('present and blank', () => {
  it.each([
    [undefined, false, true],
    [null, false, true],
    ['', false, true],
    ['  ', true, true],
    ['\t\n', true, true],
    [' a ', true, false],
    [0, true, false],
    ['0', true, false],
    [false, true, false],
    [[], true, false],
  ])('%j: present %s, blank %s', (value, shown, empty) => {
    expect(present(value)).toBe(shown)
    expect(blank(value)).toBe(empty)
  })
})

describe('sameCode', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['1', 1, true],
    ['abc', 'abc', true],
    [0, '0', true],
    [2, 1, false],
    ['01', 1, false],
    [' 1', 1, false],
    ['', 0, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [1, null, false],
    [null, null, false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})
