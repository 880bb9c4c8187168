import type { RequestDescriptor } from './descriptor'
import type { ListPage, NamedRow } from './types'
import type { OrderListItem } from './order.types'

export interface ProjectListArg {
  currentPage: number
  pageSize: number
  /** The `orderStatus` filter; the empty text for all, 9 for the user's to-do. */
  status: number | string
  /** The search text. */
  project?: string
}

export function projectList(arg: ProjectListArg): RequestDescriptor<ListPage<OrderListItem>> {
  return { url: '/order/app/order/order/list', method: 'POST', data: arg }
}

/** The PO templates. */
export function poList(arg: {
  currentPage: number
  pageSize: number
}): RequestDescriptor<ListPage<NamedRow>> {
  return { url: '/finance/finance/contracttemplate/po/list', method: 'POST', data: arg }
}
