/*
 * Pins the results of the date, money, list, text and random helpers, mostly through tables of
 * input and expected output. The whole file runs in one fixed time zone, set before the tests and
 * put back after them. Tests that depend on today call setNow first, which fakes the clock, and
 * the real clock returns after the test. Tests without setNow pass full dates or plain values, so
 * the current day does not affect them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import $tool, {
  $tool as namedTool,
  AllformatterDate,
  dateDiff,
  formatterDate,
  getRandomInt,
  isNull,
  timeDifference,
  unique,
  unitConverter,
  unitConverterDiv,
} from './tool'

// A zone with daylight saving and a non-zero offset, so UTC slips and 23/25-hour days show up.
const savedTz = process.env.TZ
// Tables are built while tests are collected, before this hook runs, so they hold texts and plain
// numbers. Dates are made inside the tests, once the zone is set.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin'
})
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset before has to be deleted.
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes the month as 1 to 12 and reads the parts as local time. Under Berlin, setNow(2022, 1, 1,
 * 0, 30) is 23:30 UTC on 31 December 2021, so a helper that formatted in UTC would give the wrong
 * day.
 */
function setNow(year: number, month: number, day: number, hour = 12, minute = 0): void {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute))
}

describe('$tool', () => {
  // The key list is exact, so adding or removing a tool on the object means changing it here too.
  it('is the default and the named export with every tool', () => {
    expect(namedTool).toBe($tool)
    expect(Object.keys($tool).sort()).toEqual(
      [
        'AllformatterDate',
        'dateDiff',
        'formatterDate',
        'getRandomInt',
        'isNull',
        'timeDifference',
        'unique',
        'unitConverter',
        'unitConverterDiv',
      ].sort(),
    )
  })
})

describe('formatterDate and AllformatterDate', () => {
  it.each([
    [[2021, 3, 5, 9, 7], '2021-03-05', '2021-03-05   09:07'],
    [[2021, 12, 31, 23, 59], '2021-12-31', '2021-12-31   23:59'],
    // Local midnight is still the previous day in UTC.
    [[2022, 1, 1, 0, 30], '2022-01-01', '2022-01-01   00:30'],
    [[2024, 2, 29, 13, 5], '2024-02-29', '2024-02-29   13:05'],
    [[2021, 7, 31, 23, 0], '2021-07-31', '2021-07-31   23:00'],
  ] as const)('at %j gives %s / %s', ([y, mo, d, h, mi], date, dateTime) => {
    setNow(y, mo, d, h, mi)
    expect(formatterDate()).toBe(date)
    expect(AllformatterDate()).toBe(dateTime)
  })
})

describe('dateDiff', () => {
  // Order does not matter, since the result is absolute. 27 to 29 March 2021 crosses the spring
  // clock change and lasts 47 hours, yet must count as 2. In the last row 18:30 is dropped, and 28
  // days to 28 February plus one give 29.
  it.each([
    ['2021-03-05', '2021-03-05', 0],
    ['2021-03-01', '2021-02-27', 2],
    ['2021-02-27', '2021-03-01', 2],
    ['2021-3-1', '2021-02-27', 2],
    ['2020-12-31', '2021-01-01', 1],
    ['2021-01-31', '2021-02-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2020-01-01', '2021-01-01', 366],
    // Across the spring and autumn clock changes.
    ['2021-03-27', '2021-03-29', 2],
    ['2021-11-01', '2021-10-30', 2],
    ['2021-01-31', '2021-03-01 18:30:00', 29],
  ])('of %s and %s is %i', (first, second, days) => {
    expect(dateDiff(first, second)).toBe(days)
  })

  it.each([
    ['', '2021-03-01', 4],
    [undefined, '2021-03-10', 5],
    ['', '2021-03-05', 0],
    [null, '2020-03-05', 365],
  ])('with the first date %j counts from today (%s gives %i)', (first, second, days) => {
    // The late hour shows that today counts from its midnight. Measured from 21:45, 10 March would
    // be just over 4 days away and come out as 4 instead of 5.
    setNow(2021, 3, 5, 21, 45)
    expect(dateDiff(first, second)).toBe(days)
  })

  // 2021-02-30 has the right shape and is refused by the strict parse, while "abc" and the slashed
  // date already fail the pattern.
  it.each([
    ['2021-02-30', '2021-03-01'],
    ['abc', '2021-03-01'],
    ['2021-03-01', '2021/03/05'],
  ])('of the unreadable %s and %s is NaN', (first, second) => {
    expect(dateDiff(first, second)).toBeNaN()
  })
})

describe('timeDifference', () => {
  it('of today and today is 1, of tomorrow and today 0', () => {
    // One minute before midnight and year's end, today must still be 2021-12-31. Equal moments
    // give 1 because only a strictly later first moment gives 0.
    setNow(2021, 12, 31, 23, 59)
    const today = formatterDate()
    expect(timeDifference(today, today)).toBe(1)
    expect(timeDifference('2022-01-01', today)).toBe(0)
    expect(timeDifference(today, '2022-01-01')).toBe(1)
  })

  // A missing time counts as midnight and missing seconds as zero, so 10:00 is later than 09:59:59
  // and gives 0. Empty or unreadable texts give 1 on either side. If 2021-02-30 rolled over into
  // March it would be later than 1 January and give 0, so that row also proves the refusal.
  it.each([
    ['2021-03-05 10:00:00', '2021-03-05', 0],
    ['2021-03-05', '2021-03-05 00:00:00', 1],
    ['2021-03-05 10:00', '2021-03-05 09:59:59', 0],
    ['2021-03-05 09:59:59', '2021-03-05 10:00', 1],
    ['2021-12-31 23:59:59', '2022-01-01', 1],
    ['2022-01-01', '2021-12-31 23:59:59', 0],
    ['2021-3-6', '2021-03-05', 0],
    ['2021-03-01', '2021-02-28 23:00:00', 0],
    ['', '2021-03-05', 1],
    ['2021-03-05', '', 1],
    ['abc', '2021-03-05', 1],
    ['2021-02-30', '2021-01-01', 1],
  ])('of %j and %j is %i', (first, second, result) => {
    expect(timeDifference(first, second)).toBe(result)
  })
})

describe('unitConverter', () => {
  // Size decides the unit and the sign is kept, so -20000 becomes -2.00W. 12345 is divided by
  // 10000 to 1.2345 and shown as 1.23W. An empty text converts to 0, while "abc" fails both size
  // checks as NaN and ends up with the smallest unit.
  it.each([
    [0, '0.00元'],
    [999, '999.00元'],
    [9999, '9999.00元'],
    // The unit is picked before rounding.
    [9999.999, '10000.00元'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [99999999, '10000.00W'],
    [100000000, '1.00亿'],
    [123456789, '1.23亿'],
    [-20000, '-2.00W'],
    [-9999, '-9999.00元'],
    [-9999.999, '-10000.00元'],
    [-100000000, '-1.00亿'],
    ['12345', '1.23W'],
    ['', '0.00元'],
    ['abc', 'NaN元'],
    // Halves go away from zero, judged on the double's exact value (1.045 is just below the half).
    [0.125, '0.13元'],
    [-0.125, '-0.13元'],
    [1.045, '1.04元'],
  ])('of %j is %s', (amount, text) => {
    expect(unitConverter(amount)).toBe(text)
  })

  it('shows fen from the server as yuan with its unit', () => {
    // 1234567 fen become 12345.67 yuan, which passes the 10000 limit and is shown as 1.23W.
    expect(unitConverter(unitConverterDiv(1234567, 100))).toBe('1.23W')
    expect(unitConverter(unitConverterDiv(0, 100))).toBe('0.00元')
  })
})

describe('unitConverterDiv', () => {
  // The comparison is exact, so float drift in a quotient fails the row. Texts are trimmed first,
  // and an empty one counts as 0.
  it.each([
    [345, 100, 3.45],
    [1.5, 100, 0.015],
    [0, 100, 0],
    [101, 100, 1.01],
    [100, 100, 1],
    [12.34, 100, 0.1234],
    [0.07, 100, 0.0007],
    [1234567, 100, 12345.67],
    [-101, 100, -1.01],
    ['12.34', '100', 0.1234],
    [' 345 ', 100, 3.45],
    ['', 100, 0],
    [1, 3, 1 / 3],
    [3, 0.5, 6],
  ])('of %j and %j is %d', (dividend, divisor, quotient) => {
    expect(unitConverterDiv(dividend, divisor)).toBe(quotient)
  })

  it.each([
    ['abc', 100],
    [100, 'x1'],
  ])('of the non-number %j and %j is NaN', (dividend, divisor) => {
    expect(unitConverterDiv(dividend, divisor)).toBeNaN()
  })

  // The casts get missing values past the type check. Without the explicit refusal they would turn
  // into NaN like any other unreadable text and travel on silently.
  it.each([
    [undefined, 100],
    [100, undefined],
    [null, 100],
  ])('refuses a missing argument (%j, %j)', (dividend, divisor) => {
    expect(() => unitConverterDiv(dividend as unknown as number, divisor as unknown as number)).toThrow(
      TypeError,
    )
  })
})

describe('unique', () => {
  const shared = { id: 1 }
  it.each([
    [
      [1, '1', 1, 2, '1'],
      [1, '1', 2],
    ],
    [
      ['b', 'a', 'b', 'c', 'a'],
      ['b', 'a', 'c'],
    ],
    [[], []],
    [
      [shared, { id: 1 }, shared],
      [shared, { id: 1 }],
    ],
  ])('of %j is %j', (list, expected) => {
    // The copy is what the function receives, so sorting or removing in place would show up
    // against the untouched list below.
    const input = [...list]
    const result = unique(input)
    expect(result).toEqual(expected)
    // toEqual compares objects by content, so this identity check is what proves that the first
    // item is the original and not a clone. For the empty list both sides are undefined.
    expect(result[0]).toBe(expected[0])
    expect(input).toEqual(list)
  })
})

describe('isNull', () => {
  // The escapes stand for the ideographic, no-break and em spaces, which trim removes as well. "0"
  // is a text with content and must not count as empty.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n\r ', true],
    ['\u3000\u3000', true],
    ['\u00a0 \u2003', true],
    [' a ', false],
    ['\u3000字\u3000', false],
    ['0', false],
  ])('of %j is %s', (text, result) => {
    expect(isNull(text)).toBe(result)
  })

  it('refuses a missing text', () => {
    expect(() => isNull(undefined as unknown as string)).toThrow(TypeError)
  })
})

describe('getRandomInt', () => {
  // The draw is scaled by the number of values in the range, then floored. From -2 to 2 there are
  // five, so 0.99 gives 4.95, floored to 4, and 4 - 2 is 2.
  it.each([
    [0, 5, 0, 0],
    [0, 5, 0.5, 3],
    [0, 5, 0.999999, 5],
    [3, 3, 0.7, 3],
    [-2, 2, 0, -2],
    [-2, 2, 0.99, 2],
  ])('from %i to %i with the draw %d gives %i', (min, max, draw, result) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(getRandomInt(min, max)).toBe(result)
  })

  it('reaches every value from 0 to 5 and no other', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 3000; i++) seen.add(getRandomInt(0, 5))
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })
})
