/*
 * Checks, without a page or server, how server pay items become the displayed period rows and
 * which message an incomplete payment request gets first.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/kit'
import { periodRows, requestRules, type RequestState } from './launch-payment'

describe('the payment periods', () => {
  it('lists the last server item first, with its amount and rate', () => {
    const rows = periodRows([
      { id: 1, name: '首款', scale: 30, totalMoney: 123456700 },
      { id: 2, name: '中期款', scale: 40, totalMoney: 12345 },
      { id: 3, name: '尾款', scale: 30.25, totalMoney: 99900 },
    ])
    // Amounts come in fen: 123456700 is 1,234,567 yuan, while 12345 keeps its fraction as 123.45.
    // The rate 30.25 is shown with one decimal, 30.3%. Names count from the displayed order, so id
    // 3 is 第一期.
    expect(rows.map((r) => [r.payId, r.name, r.status, r.total, r.rate])).toEqual([
      [3, '第一期', '尾款', '999元', '30.3%'],
      [2, '第二期', '中期款', '123.45元', '40.0%'],
      [1, '第三期', '首款', '1,234,567元', '30.0%'],
    ])
    expect(rows.every((r) => !r.select)).toBe(true)
  })

  it('leaves the amount and rate empty when they cannot be formed', () => {
    const [row] = periodRows([{ id: 1, name: '全款', scale: null as unknown as number, totalMoney: 'x' }])
    expect([row.total, row.rate]).toEqual(['', ''])
  })
})

describe('a payment request', () => {
  const base: RequestState = { payTypes: '', payid: '', money: '', payType: '' }
  // Each case changes a few fields of an empty request; '' means that no rule failed.
  it.each<[Partial<RequestState>, string]>([
    [{}, '请选择收款方式'],
    [{ payTypes: 1 }, '请选择付款期数'],
    [{ payTypes: 1, payid: 7 }, ''],
    [{ payTypes: 2 }, '提交失败'],
    [{ payTypes: 2, money: '12a' }, '请输入正确的收款金额'],
    [{ payTypes: 2, money: '0' }, '本次收款金额必须大于0'],
    [{ payTypes: 2, money: '10.5' }, '请选择付款类型'],
    [{ payTypes: 2, money: '10.5', payType: 4 }, ''],
  ])('%j: %j', (over, message) => {
    expect(firstFailure(requestRules({ ...base, ...over }))).toBe(message)
  })
})
