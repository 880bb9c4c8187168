// Payment collection.

import { orderpayitem as listPayItems } from './project'
import type { RequestDescriptor } from './descriptor'
import type { DataListPage, Id, PlainReply } from './types'
import type { PayItem } from './order.types'

export interface CollectablePayItemsArg {
  currentPage: number
  pageSize: number
  orderId: Id
  payType: number
  /** 0: only the periods not launched yet. */
  status: number
}

/** The same list call as the progress page's, asked for the periods that can still be collected. */
export function orderpayitem(arg: CollectablePayItemsArg): RequestDescriptor<DataListPage<PayItem>> {
  return listPayItems(arg)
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
