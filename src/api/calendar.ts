/*
 * Builds the POST request for one month's calendar, sending the page values twice: in the query
 * string and, with the month, in the body.
 */
import { queryString } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { RowsPage } from './types'
import type { CalendarItem } from './home.types'

export interface CalendarListArg {
  /** The month, "YYYY-MM". */
  timeril: string
  pageNum: number
  pageSize: number
}

/** The deliveries due in a month. */
export function calendarlist(arg: CalendarListArg): RequestDescriptor<RowsPage<CalendarItem>> {
  // An array of pairs fixes the key order, as in `pageNum=1&pageSize=999`.
  const query = queryString([
    ['pageNum', arg.pageNum],
    ['pageSize', arg.pageSize],
  ])
  return { url: `/order/app/order/order/calendarlist?${query}`, method: 'POST', data: arg }
}
