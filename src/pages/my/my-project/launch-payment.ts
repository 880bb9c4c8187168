// The payment request's period rows and its checks.

import type { Rule } from '@/kit'
import type { PayItem } from '@/api/order.types'
import type { Id } from '@/api/types'
import { num2Chinese, num2Percent, num2Thousand } from '@/utils'
import { fenToYuan, readMoney } from '@/utils/money'

export interface PeriodRow {
  payId: Id | undefined
  name: string
  status: string
  total: string
  rate: string
  select: boolean
}

export const PAY_ORDER_TYPES: { value: number; label: string }[] = [
  { value: 1, label: '首款' },
  { value: 2, label: '中期款' },
  { value: 3, label: '尾款' },
  { value: 4, label: '维保金 ' },
  { value: 5, label: '全款' },
]

/** The server's list shown last first, named 第一期 on. */
export function periodRows(items: readonly PayItem[]): PeriodRow[] {
  return [...items].reverse().map((item, i) => {
    const yuan = fenToYuan(item.totalMoney)
    const scale = Number(item.scale)
    return {
      payId: item.id,
      name: `第${num2Chinese(i + 1)}期`,
      status: item.name ?? '',
      // A sum with a fraction of a yuan is listed without commas.
      total: yuan === '' ? '' : `${yuan.includes('.') ? yuan : num2Thousand(yuan)}元`,
      rate:
        item.scale === undefined || item.scale === null || !Number.isFinite(scale) ? '' : num2Percent(scale),
      select: false,
    }
  })
}

export interface RequestState {
  payTypes: 1 | 2 | ''
  payid: Id | ''
  money: string
  payType: number | ''
}

/** What a request needs before anything is uploaded or sent. */
export function requestRules(s: RequestState): Rule[] {
  const other = s.payTypes === 2
  const amount = readMoney(s.money)
  return [
    [s.payTypes === '', '请选择收款方式'],
    [s.payTypes === 1 && s.payid === '', '请选择付款期数'],
    [other && s.money.trim() === '', '提交失败'],
    [other && amount === null, '请输入正确的收款金额'],
    [other && amount !== null && !amount.greaterThan(0), '本次收款金额必须大于0'],
    [other && s.payType === '', '请选择付款类型'],
  ]
}

/** A stored picture name the request carries. */
export function isPictureName(name: string): boolean {
  return ['jpg', 'jpeg', 'png', 'JPG', 'PNG', 'gif'].some((end) => name.includes(end))
}
