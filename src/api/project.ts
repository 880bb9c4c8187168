// The progress page's tabs and unsubmitted orders.

import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { DataListPage, Id, ListPage, PlainReply, ReplyEnvelope } from './types'
import type { ContractRecord } from './contract.types'
import type { DiaryEntry } from './diary.types'
import type { SignRecord } from './message.types'
import type { OrderBundle, OrderForm, PayItem } from './order.types'

export interface OrderPayItemArg {
  orderId: Id
  currentPage: number
  pageSize: number
  toGoUp?: number
  payType?: number
  /** 0: only the periods not launched yet. */
  status?: number
}

/** An order's pay records for the progress page, filtered by whatever the caller sends. */
export function orderpayitem(arg: OrderPayItemArg): RequestDescriptor<DataListPage<PayItem>> {
  return { url: '/order/app/order/orderpayitem/list', method: 'POST', data: arg }
}

/** The order's linked contract; `data` is empty when there is none. */
export function contracts(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<ContractRecord | null>> {
  return { url: `/finance/finance/contract/query/${pathValue(arg.id)}`, method: 'GET' }
}

/** The site sign-ins of an order; `orderId` goes as a number. */
export function appSigned(arg: {
  orderId: number
  currentPage: number
  pageSize: number
}): RequestDescriptor<ListPage<SignRecord>> {
  return { url: '/user/app/appSigned/appSigned/list', method: 'POST', data: arg }
}

/** Lists an order's diary entries; `orderitemdeallog` of `api/templateexplain` adds one. */
export function orderitemdeallog(arg: {
  orderId: Id
  currentPage: number
  pageSize: number
}): RequestDescriptor<ListPage<DiaryEntry>> {
  return { url: '/order/app/order/orderitemdeallog/list', method: 'POST', data: arg }
}

/** Keeps the order as a draft. */
export function save(arg: OrderForm): RequestDescriptor<PlainReply> {
  return { url: '/order/order/order/save', method: 'POST', data: arg }
}

/** Submits a saved draft. */
export function order(arg: OrderForm & { id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/order/order/order', method: 'POST', data: arg }
}

export function selectOrder(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<OrderBundle>> {
  return { url: `/order/order/order/${pathValue(arg.id)}`, method: 'GET' }
}
