// The pay records as the progress page shows them: the first period paid on orders past their
// first nodes, the paid ones with their vouchers, and one extra collection by another agreement.

import { NodeKind } from '../../src/api/node-kinds'
import type { MockState } from '../state'
import { seedFile } from '../seed-kit'
import { currentNode } from './workflow.core'

const vouchers = {
  first: seedFile('wqn-pt001', '5d9e01', '首款转账凭证.svg', '首款凭证', '#3d7eff', 320, 480),
  bank: seedFile('wqn-pt001', '5d9e02', '银行回单.svg', '银行回单', '#5b5fc7', 320, 480),
  middle: seedFile('wqn-pt001', '5d9e03', '中期款凭证.svg', '中期款凭证', '#1ca268', 320, 480),
}

export const progressFiles = Object.values(vouchers)

const BEFORE_FIRST_PAYMENT: readonly NodeKind[] = [NodeKind.appointment, NodeKind.staffing]

/** The order whose pay records show every state. */
export const PAID_ORDER_ID = 46

export function dressPayItems(state: MockState): void {
  for (const order of state.orders) {
    const items = state.payItems.filter((p) => p.orderId === order.id).sort((a, b) => a.payNum - b.payNum)
    const [first, second] = items
    if (!first) continue
    const kind = currentNode(state, order.id)?.componentVtype
    // The first instalment is paid once the site visit and the staffing are behind the order.
    if (order.status === 3 && kind !== undefined && !BEFORE_FIRST_PAYMENT.includes(kind)) first.status = 2
    if (first.status >= 2) first.payVoucher = `${vouchers.first.name},${vouchers.bank.name}`
    if (order.id !== PAID_ORDER_ID || !second) continue
    first.status = 3
    Object.assign(second, { status: 2, payVoucher: vouchers.middle.name })
    state.payItems.push({
      ...second,
      id: state.nextId++,
      name: '增项款',
      scale: 5,
      totalMoney: Math.round(order.totalMoney / 20),
      payNum: items.length + 1,
      payType: 2,
      status: 1,
      payOrderType: 4,
      payVoucher: '',
    })
  }
}
