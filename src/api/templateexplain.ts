// Plan templates and the construction diary.

import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, ListPage, NamedRow, PlainReply, ReplyEnvelope } from './types'
import type {
  DiaryAudit,
  DiaryEntry,
  DiaryEntryForm,
  DiaryRectification,
  RectificationForm,
} from './diary.types'
import type { OrderItem } from './orderitem.types'
import type { PlanTemplate, TemplateExplainItem } from './plan.types'

/**
 * `keyword` is required by the type, so a caller that isn't searching still has to pass a text.
 */
export interface TemplateListArg {
  currentPage: number
  pageSize: number
  keyword: string
}

/**
 * The rows carry just an id and a name; a template's items have to be fetched with
 * `templateexplainDetail`.
 */
export function templateexplain(arg: TemplateListArg): RequestDescriptor<ListPage<NamedRow>> {
  return { url: '/template/app/template/templateexplain/list', method: 'POST', data: arg }
}

/**
 * The id travels twice: in the path, through `pathValue`, and in the POST body. The other
 * single-record reads below are GETs with the id in the path alone.
 */
export function templateexplainDetail(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<PlanTemplate>> {
  return { url: `/template/app/template/templateexplain/get/${pathValue(arg.id)}`, method: 'POST', data: arg }
}

export interface TemplateAddArg {
  /** Always the empty text. */
  fatherId: string
  name: string
  templateExplainItemList: TemplateExplainItem[]
}

export function templateexplainAdd(arg: TemplateAddArg): RequestDescriptor<PlainReply> {
  return { url: '/template/app/template/templateexplain/add', method: 'POST', data: arg }
}

/**
 * The id goes in the body, not the path. Name and item list are both required, so a caller that
 * changes one of them must send the other along.
 */
export function templateexplainEdit(arg: {
  id: Id
  name: string
  templateExplainItemList: TemplateExplainItem[]
}): RequestDescriptor<PlainReply> {
  return { url: '/template/app/template/templateexplain/edit', method: 'POST', data: arg }
}

/** Adds a diary entry; `orderitemdeallog` of `api/project` lists them. */
export function orderitemdeallog(arg: DiaryEntryForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/orderitemdeallog/addlog', method: 'POST', data: arg }
}

/** Adds a rectification to a returned diary entry. */
export function orderitemdealloglog(arg: RectificationForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/orderitemdealloglog/add', method: 'POST', data: arg }
}

/**
 * Audits a diary entry. It takes the same `DiaryAudit` as `orderitemdealloglogAudit`, so calling
 * the wrong one of the two still type-checks; the difference is one more "log" in the path.
 */
export function orderitemdeallogAudit(arg: DiaryAudit): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/orderitemdeallog/audit', method: 'POST', data: arg }
}

export function orderitemdealloglogAudit(arg: DiaryAudit): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/orderitemdealloglog/audit', method: 'POST', data: arg }
}

export function orderitemdeallogDetail(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<DiaryEntry>> {
  return { url: `/order/app/order/orderitemdeallog/get/${pathValue(arg.id)}`, method: 'GET' }
}

/**
 * Reads a rectification by its own id, not by that of the diary entry it belongs to; both are
 * plain `Id`s, so the compiler can't tell them apart.
 */
export function orderitemdealloglogMenu(arg: {
  id: Id
}): RequestDescriptor<ReplyEnvelope<DiaryRectification>> {
  return { url: `/order/app/order/orderitemdealloglog/get/${pathValue(arg.id)}`, method: 'GET' }
}

/** One node by its id. */
export function getOrderitemNode(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<OrderItem>> {
  // This path starts with "/order/order/", without the "app" segment of the diary requests above.
  return { url: `/order/order/orderitem/${pathValue(arg.id)}`, method: 'GET' }
}
