/*
 * Describes the POST request for a list of adverts, with the caller's record as the body
 * unchanged, so the page values travel there and not in the URL.
 */
import type { RequestDescriptor } from './descriptor'
import type { DataListPage } from './types'
import type { AdvertItem } from './home.types'

export interface AdvertisingArg {
  currentPage: number
  pageSize: number
  /** "app" */
  systemIdent: string
  /** "index-banner" for the home banner. */
  advertIdent: string
}

export function advertising(arg: AdvertisingArg): RequestDescriptor<DataListPage<AdvertItem>> {
  return { url: '/order/order/activity/listapp', method: 'POST', data: arg }
}
