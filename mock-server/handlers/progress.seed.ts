// Pay schedules of the submitted orders (a full payment or three periods, some paid with
// vouchers, one extra collection by another agreement) and the firm's PO templates.

import type { Dayjs } from 'dayjs'
import type { OrderRow } from './orders.state'
import type { PayItemRow, ProgressState } from './progress.state'
import { demoAccounts } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'

const vouchers = {
  first: seedFile('wqn-pt001', '5d9e01', '首款转账凭证.svg', '首款凭证', '#3d7eff', 320, 480),
  bank: seedFile('wqn-pt001', '5d9e02', '银行回单.svg', '银行回单', '#5b5fc7', 320, 480),
  middle: seedFile('wqn-pt001', '5d9e03', '中期款凭证.svg', '中期款凭证', '#1ca268', 320, 480),
}

export const progressFiles = Object.values(vouchers)

export const PO_TEMPLATES = [
  { id: 61, name: '标准PO单（门店装修）' },
  { id: 62, name: '快装PO单（小型门店）' },
]

/** Orders paid in one go; the others pay in three periods. */
export const FULL_PAYMENT = new Set([45, 50, 58])

export function seedProgress(orders: OrderRow[], now: Dayjs): ProgressState {
  const [provider] = demoAccounts
  const payItems: PayItemRow[] = []
  let id = 9000
  for (const order of orders) {
    if (order.status === 0) continue
    const at = (daysAgo: number) => now.subtract(daysAgo, 'day').hour(11).minute(30).second(0).format(FMT)
    const item = (
      name: string,
      scale: number,
      payNum: number,
      payOrderType: PayItemRow['payOrderType'],
      status: PayItemRow['status'],
      payVoucher = '',
      payType: 1 | 2 = 1,
    ): PayItemRow => ({
      id: ++id,
      orderId: order.id,
      name,
      scale,
      totalMoney: Math.round((order.totalMoney * scale) / 100),
      payNum,
      payType,
      status,
      payOrderType,
      payVoucher,
      updateTime: at(payItems.length % 9),
      updateUser: provider.realName,
      updateByUserMobile: provider.mobile,
    })
    if (FULL_PAYMENT.has(order.id)) {
      payItems.push(item('全款', 100, 0, 5, 1))
      continue
    }
    const done = order.status === 6
    payItems.push(item('首款', 30, 1, 1, 3, `${vouchers.first.name},${vouchers.bank.name}`))
    payItems.push(item('中期款', 40, 2, 2, done ? 3 : 2, vouchers.middle.name))
    payItems.push(item('尾款', 30, 3, 3, done ? 2 : 0))
    if (order.id === 42) payItems.push(item('增项款', 5, 0, 4, 1, '', 2))
  }
  return { payItems, poTemplates: PO_TEMPLATES.map((t) => ({ ...t })) }
}
