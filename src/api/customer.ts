/*
 * Builds the paged customer list request, with the paging values in the body and the blocking
 * indicator left on.
 */
import type { RequestDescriptor } from './descriptor'
import type { DataListPage } from './types'
import type { Customer } from './customer.types'

export function customerList(arg: {
  currentPage: number
  pageSize: number
}): RequestDescriptor<DataListPage<Customer>> {
  return { url: '/user/app/user/customer/list', method: 'POST', data: arg }
}
