// A node's construction plan.

import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, ListPage, NamedRow, PlainReply, ReplyEnvelope } from './types'
import type { PlanTaskUpdate, PlanTemplate } from './plan.types'

/** The plan templates to bind; the same call as `templateexplain`. */
export { templateexplain as constructionPlanList } from './templateexplain'

/** One plan template; the path of `templateexplainDetail`, sent without a body. */
export function constructionPlanDetail(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<PlanTemplate>> {
  return { url: `/template/app/template/templateexplain/get/${pathValue(arg.id)}`, method: 'POST' }
}

export function constructionPlanUplate(arg: PlanTaskUpdate): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/explain/update', method: 'POST', data: arg }
}

export interface ManualListArg {
  currentPage: number
  pageSize: number
  /** "0" from the filling page. */
  status?: string
}

/** The operation manuals a task can name. */
export function constructionPlanManual(arg: ManualListArg): RequestDescriptor<ListPage<NamedRow>> {
  return { url: '/system/app/system/file/list', method: 'POST', data: arg }
}

/** Binds a plan template to a plan node. */
export function bangExplain(arg: {
  orderItemId: Id
  templateExplainid: Id
}): RequestDescriptor<ReplyEnvelope<unknown>> {
  return { url: '/order/app/order/order/explain', method: 'POST', data: arg }
}

/** Hands the filled plan on to its audit. */
export function planComplate(arg: { orderitemId: Id }): RequestDescriptor<PlainReply> {
  return { url: `/order/app/order/order/explain/complate/${pathValue(arg.orderitemId)}`, method: 'GET' }
}

/** Marks a plan task done. The timeline passes the task's id as `orderId` and its node's as `orderitemId`. */
export function closePlan(arg: { orderId: Id; orderitemId: Id }): RequestDescriptor<PlainReply> {
  const path = `/order/app/order/order/orderitem/explain/close/${pathValue(arg.orderId)}/${pathValue(arg.orderitemId)}`
  return { url: path, method: 'GET' }
}
