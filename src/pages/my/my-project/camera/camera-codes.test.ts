/*
 * Checks that addCode appends a code as typed, spaces included, and keeps a repeat at its first
 * place.
 */
import { describe, expect, it } from 'vitest'
import { addCode } from './camera-codes'

describe('adding camera codes', () => {
  it.each([
    [[], 'SN001', ['SN001']],
    [['SN001'], 'SN002', ['SN001', 'SN002']],
    [['SN001', 'SN002'], 'SN001', ['SN001', 'SN002']],
    [['SN001'], 'SN001 ', ['SN001', 'SN001 ']],
    [['SN001'], '   ', ['SN001', '   ']],
  ])('%j + %j → %j', (codes, typed, out) => {
    expect(addCode(codes, typed)).toEqual(out)
  })

  it('an empty field leaves the list as it is', () => {
    const codes = ['SN001']
    // toBe demands the very same array, not an equal copy.
    expect(addCode(codes, '')).toBe(codes)
  })
})
