// Payment collection: the periods still to collect, and the request launched on one.

import type { RequestDescriptor } from './descriptor'
import type { DataListPage, Id, PlainReply } from './types'
import type { PayItem } from './order.types'

export interface PendingPayItemsArg {
  currentPage: number
  pageSize: number
  orderId: Id
  /** 1: the periods of the contract. */
  payType: number
  /** 0: only the periods not launched yet; none for every request of the kind. */
  status?: number
}

/** The same call as `orderpayitem` of `api/project`, with the payment page's own filter. */
export function orderpayitem(arg: PendingPayItemsArg): RequestDescriptor<DataListPage<PayItem>> {
  return { url: '/order/app/order/orderpayitem/list', method: 'POST', data: arg }
}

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
