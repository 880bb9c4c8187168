// Payment collection; the periods still to collect are listed by `orderpayitem` of `api/project`.

import type { RequestDescriptor } from './descriptor'
import type { Id, PlainReply } from './types'

export interface LaunchPayArg {
  /** The ticked period's pay item, or the empty text. */
  payId: Id | ''
  /** 1 by contract, 2 by another agreement; empty while none was chosen. */
  payType: 1 | 2 | ''
  payOrderType: number | ''
  orderId: Id
  /** Fen. */
  totalMoney: number
  /** Comma-joined stored names of the settlement sheet. */
  payVoucher: string
}

export function launchPay(arg: LaunchPayArg): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/orderpayitem/launchPay', method: 'POST', data: arg }
}
