// Orders, dictionaries and workflow nodes.

import { pathValue, queryString } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { DictItem, Id, ListPage, NamedRow, PlainReply, ReplyEnvelope } from './types'
import type { CustomerDetail } from './customer.types'
import type { OrderBundle, OrderForm } from './order.types'
import type { CompletedForm, DesignForm, ExamineReportForm, OrderItem } from './orderitem.types'
import type { StaffMember } from './staff.types'

export function templateworkflowList(arg: {
  currentPage: number
  pageSize: number
}): RequestDescriptor<ListPage<NamedRow>> {
  return { url: '/template/app/template/templateworkflow/list', method: 'POST', data: arg }
}

/** Creates and submits a new order. */
export function createOrder(arg: Omit<OrderForm, 'id'>): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/create', method: 'POST', data: arg }
}

/** A dictionary's entries in dictionary order: "order_services_type", "provider_vtype", "user_sex". */
export function clazzType(arg: { dictType: string }): RequestDescriptor<ReplyEnvelope<DictItem[]>> {
  return { url: `/system/system/clazz/type/${pathValue(arg.dictType)}`, method: 'GET' }
}

/** The order's nodes for staffing; the trailing 0 is part of the server's path. */
export function orderItems(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<OrderBundle>> {
  return { url: `/order/app/order/order/get/${pathValue(arg.id)}/0`, method: 'GET' }
}

/** One node with its audit steps, plan items and form record. */
export function orderDetail(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<OrderItem>> {
  return { url: `/order/app/order/order/orderitem/getdetail/${pathValue(arg.id)}`, method: 'GET' }
}

export function formdesign(arg: DesignForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formdesign', method: 'POST', data: arg }
}

export function formcompleted(arg: CompletedForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formcompleted', method: 'POST', data: arg }
}

export function formexaminereport(arg: ExamineReportForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formexaminereport', method: 'POST', data: arg }
}

export interface RoleIdsListArg {
  roleIds: Id
  orderId: Id
  /** The search text as typed; may be empty. */
  keyword: string
}

/** The staff holding a role, for staffing an order. */
export function roleIdsList(arg: RoleIdsListArg): RequestDescriptor<ReplyEnvelope<StaffMember[]>> {
  const path = `/user/user/user/list/roleId/${pathValue(arg.roleIds)}/${pathValue(arg.orderId)}`
  return { url: `${path}?${queryString([['keyword', arg.keyword]])}`, method: 'GET' }
}

/** A customer with its brands. */
export function custombrand(arg: { customerId: Id }): RequestDescriptor<ReplyEnvelope<CustomerDetail>> {
  return { url: `/user/user/customer/${pathValue(arg.customerId)}`, method: 'GET' }
}

/** The same lookup as `selectOrder`. */
export { selectOrder as orderNode } from './project'
