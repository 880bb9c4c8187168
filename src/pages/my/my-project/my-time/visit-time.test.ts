/*
 * Runs the picker's helpers as plain functions, with a fixed clock passed in wherever they accept
 * one, so the expected years and the fallback time do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { fitValues, setDateOf, timeColumns, valuesOf } from './visit-time'

/**
 * Months count from zero here, so this is 10 February 2026, 08:05, the time the empty text falls
 * back to in the last case.
 */
const now = new Date(2026, 1, 10, 8, 5)

describe('the visit-time picker', () => {
  it.each([
    [['2026', '03', '09', '07', '05'], '2026-03-09 07:05'],
    [['2027', '12', '31', '23', '59'], '2027-12-31 23:59'],
  ])('%j makes %j: two digits, one blank, no seconds', (values, text) => {
    expect(setDateOf(values)).toBe(text)
  })

  it.each([
    ['2026', '02', 28],
    ['2028', '02', 29],
    ['2026', '04', 30],
    ['2026', '12', 31],
  ])('%s-%s has %i days', (year, month, days) => {
    const columns = timeColumns([year, month, '01', '00', '00'], now)
    expect(columns[2]).toHaveLength(days)
    expect(columns.map((c) => c[0].text)).toEqual(['2026年', '01月', '01日', '00时', '00分'])
  })

  it('keeps a day the month does not have inside it', () => {
    expect(fitValues(['2026', '02', '31', '10', '30'], now)).toEqual(['2026', '02', '28', '10', '30'])
  })

  it('opens at the picked time, else at now', () => {
    expect(valuesOf('2026-05-01 14:30', now)).toEqual(['2026', '05', '01', '14', '30'])
    expect(valuesOf('', now)).toEqual(['2026', '02', '10', '08', '05'])
  })
})
