// The pay-period rows of the order form and the pay items built from them.

import type { PayItemDraft } from '@/api/order.types'
import { Decimal, readDecimal, fenToYuan, yuanToFen } from '@/utils/money'

export interface PayStage {
  /** The pay node: the milestone the period is paid at. */
  index: string
  /** Percent of the total, as typed. */
  rate: string
  /** Yuan, as shown. */
  amount: string
}

export type PayType = 0 | 1 | 2

export const STAGE_MISSING = '请输入分期的付款方式'
export const RATE_NOT_100 = '付款比例必须是100'
export const RATE_UNREADABLE = '请输入正确的付款比例'

export const emptyStage = (): PayStage => ({ index: '', rate: '', amount: '' })

export interface PayBuild {
  items: PayItemDraft[]
  /** The message that stopped the build; '' when it went through. */
  failure: string
}

const HUNDRED = new Decimal(100)

/** The order's total in whole fen; an empty or unreadable price counts as 0. */
export function totalFen(totalPrice: string): number {
  return yuanToFen(totalPrice) ?? 0
}

/**
 * Builds the pay items and refreshes each walked row's amount. Rates are summed exactly, and the
 * row that brings the sum to 100 takes what is left of the total, so the fen add up to it.
 * `forSend` adds the test that the rates end at exactly 100.
 */
export function buildPayItems(
  payType: PayType,
  stages: PayStage[],
  totalPrice: string,
  forSend: boolean,
): PayBuild {
  const total = totalFen(totalPrice)
  if (payType === 1) {
    return { items: [{ name: '全款', scale: 100, totalMoney: total, payNum: 0 }], failure: '' }
  }
  if (payType !== 2) return { items: [], failure: '' }

  const items: PayItemDraft[] = []
  let sum = new Decimal(0)
  let given = 0
  for (const [i, stage] of stages.entries()) {
    const rate = readDecimal(stage.rate)
    if (stage.index.trim() === '' || stage.rate.trim() === '') return { items, failure: STAGE_MISSING }
    if (rate === null) return { items, failure: RATE_UNREADABLE }
    sum = sum.plus(rate)
    if (sum.greaterThan(HUNDRED)) return { items, failure: RATE_NOT_100 }
    const fen = sum.equals(HUNDRED)
      ? total - given
      : rate.div(HUNDRED).times(total).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
    given += fen
    items.push({ name: stage.index, scale: rate.toNumber(), totalMoney: fen, payNum: i + 1 })
    stage.amount = fenToYuan(fen)
  }
  if (forSend && !sum.equals(HUNDRED)) return { items, failure: RATE_NOT_100 }
  return { items, failure: '' }
}

export { decimalInput } from '@/utils/money'
