/*
 * Checks the pay-item arithmetic and the reading of typed numbers as plain functions, without
 * mounting a page. The main table runs the build over period rows and compares three results: the
 * failure message, the items built before any stop, and the amounts written back into the rows.
 * The other cases cover removal of a row, the pay types that ignore the rows, and the conversion
 * of typed totals and rates.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPayItems,
  decimalInput,
  totalFen,
  RATE_NOT_100,
  RATE_UNREADABLE,
  STAGE_MISSING,
  type PayStage,
  type PayType,
} from './pay-periods'

/**
 * Amounts start empty, so a row that the build never reached can be told from one it filled.
 */
const rows = (...list: [index: string, rate: string][]): PayStage[] =>
  list.map(([index, rate]) => ({ index, rate, amount: '' }))

describe('building the pay items', () => {
  // Traces of the less obvious cases: 60 + 50 passes 100 at row 2, so one item of 600 fen remains.
  // For 10 fen, 33.33% is 3.333, rounded to 3 twice, and the last row gets 10 - 6 = 4. For 1001
  // fen, half is 500.5, rounded to 501, which leaves 500.
  it.each<[string, PayType, PayStage[], string, boolean, string, [number, number][], string[]]>([
    // name, payType, rows, total, forSend, failure, [scale, fen] items, amounts shown
    [
      '30/70 of 10 yuan',
      2,
      rows(['首款', '30'], ['尾款', '70']),
      '10',
      true,
      '',
      [
        [30, 300],
        [70, 700],
      ],
      ['3', '7'],
    ],
    [
      '60/50 stops at row 2',
      2,
      rows(['首款', '60'], ['尾款', '50']),
      '10',
      false,
      RATE_NOT_100,
      [[60, 600]],
      ['6', ''],
    ],
    [
      '30/30 previewed',
      2,
      rows(['首款', '30'], ['尾款', '30']),
      '10',
      false,
      '',
      [
        [30, 300],
        [30, 300],
      ],
      ['3', '3'],
    ],
    [
      '30/30 sent',
      2,
      rows(['首款', '30'], ['尾款', '30']),
      '10',
      true,
      RATE_NOT_100,
      [
        [30, 300],
        [30, 300],
      ],
      ['3', '3'],
    ],
    ['a rate without its pay node', 2, rows(['', '100']), '10', true, STAGE_MISSING, [], ['']],
    ['a pay node without its rate', 2, rows(['首款', '']), '10', true, STAGE_MISSING, [], ['']],
    ['a rate that is no number', 2, rows(['首款', '1.2.3']), '10', true, RATE_UNREADABLE, [], ['']],
    ['a negative rate', 2, rows(['首款', '-5']), '10', false, RATE_UNREADABLE, [], ['']],
    [
      'rates summed exactly',
      2,
      rows(['a', '0.2'], ['b', '83.9'], ['c', '15.9']),
      '100',
      true,
      '',
      [
        [0.2, 20],
        [83.9, 8390],
        [15.9, 1590],
      ],
      ['0.2', '83.9', '15.9'],
    ],
    [
      'thirds: the last takes the remainder',
      2,
      rows(['a', '33.33'], ['b', '33.33'], ['c', '33.34']),
      '0.1',
      true,
      '',
      [
        [33.33, 3],
        [33.33, 3],
        [33.34, 4],
      ],
      ['0.03', '0.03', '0.04'],
    ],
    [
      'a half fen rounds up, the last row takes the rest',
      2,
      rows(['a', '50'], ['b', '50']),
      '10.01',
      true,
      '',
      [
        [50, 501],
        [50, 500],
      ],
      ['5.01', '5'],
    ],
  ])('%s', (_, payType, stages, total, forSend, failure, items, amounts) => {
    // The build writes amounts into these same row objects, so they are read again after the call.
    const build = buildPayItems(payType, stages, total, forSend)
    expect(build.failure).toBe(failure)
    expect(build.items.map((i) => [i.scale, i.totalMoney])).toEqual(items)
    expect(build.items.map((i) => i.payNum)).toEqual(items.map((_, n) => n + 1))
    expect(stages.map((s) => s.amount)).toEqual(amounts)
    // The sum is promised only for a build that may be sent. A preview of 30/30 passes with 600 of
    // 1000 fen given out.
    if (!failure && forSend) expect(build.items.reduce((s, i) => s + i.totalMoney, 0)).toBe(totalFen(total))
  })

  it('names each item by its row, numbered from 1 after a removal', () => {
    const stages = rows(['首款', '30'], ['中期款', '30'], ['尾款', '40'])
    // The middle row goes and the last rate is raised to 70 to reach 100 again. Its payNum must
    // then be 2, as the number comes from the position.
    stages.splice(1, 1)
    stages[1].rate = '70'
    const { items } = buildPayItems(2, stages, '10', true)
    expect(items).toEqual([
      { name: '首款', scale: 30, totalMoney: 300, payNum: 1 },
      { name: '尾款', scale: 70, totalMoney: 700, payNum: 2 },
    ])
  })

  it.each<[PayType, string, object[]]>([
    [1, '2.5', [{ name: '全款', scale: 100, totalMoney: 250, payNum: 0 }]],
    [1, '', [{ name: '全款', scale: 100, totalMoney: 0, payNum: 0 }]],
    [0, '10', []],
  ])('pay type %s with a total of %j gives %j, whatever the rows hold', (payType, total, items) => {
    // A filled row is passed on purpose: its amount must stay empty, because these pay types
    // return before the rows are walked.
    const stages = rows(['首款', '30'])
    expect(buildPayItems(payType, stages, total, true)).toEqual({ items, failure: '' })
    expect(stages[0].amount).toBe('')
  })

  it.each([
    ['10', 1000],
    ['0.1', 10],
    ['１２８０００', 12800000],
    ['9999999999.99', 999999999999],
    // refused by the form's checks before anything is sent
    ['10.005', 0],
    ['10000000000', 0],
    ['', 0],
    ['abc', 0],
  ])('a total of %j is %j fen', (typed, fen) => {
    // A total that cannot be read as fen counts as 0, whether it is empty, has a third decimal or
    // is too large. Full-width digits are read like ordinary ones.
    expect(totalFen(typed)).toBe(fen)
  })

  it.each([
    ['-5', '-5'],
    ['1a2.3.4', '1a2.3.4'],
    ['e10', 'e10'],
    ['.5', '.5'],
    ['１２８０００', '128000'],
    ['３３．５', '33.5'],
  ])('a rate typed as %j stands as %j, for the checks to judge', (typed, kept) => {
    // Full-width digits and points become ordinary ones, while wrong input is kept as typed.
    // Dropping the minus of '-5' would turn a mistake into a valid rate.
    expect(decimalInput(typed)).toBe(kept)
  })
})
