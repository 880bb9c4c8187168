// The device service: the cameras of the site-video pages. No call shows the blocking indicator;
// the pages show their own.

import type { RequestDescriptor } from './descriptor'
import type { ReplyEnvelope } from './types'
import type { DeviceRecord, DeviceStream, OrderDevices, RecordsPage } from './device.types'
import { pathValue, queryString } from '@/utils/url'
import type { Id } from './types'

export interface OrderDeviceArg {
  /** 3 orders in progress, 5 completed orders. */
  orderStatus: number
  pageSize: number
  pageNo: number
  keyword: string
}

/**
 * Lists orders with their cameras, page by page. The filters travel in the URL's query string, so
 * no `data` is set. Both the envelope's `data` and an order's `deviceList` can be null.
 */
export function getOrderDevice(arg: OrderDeviceArg): RequestDescriptor<ReplyEnvelope<OrderDevices[] | null>> {
  const query = queryString([
    ['orderStatus', arg.orderStatus],
    ['pageSize', arg.pageSize],
    ['pageNo', arg.pageNo],
    ['keyword', arg.keyword],
  ])
  return { url: `/order/app/device/getDevice?${query}`, method: 'GET', loading: false }
}

/**
 * Fetches one order's cameras; the envelope's `data` and the `deviceList` inside it can each be
 * null, so callers check both.
 */
export function getDeviceByOrder(arg: {
  orderId: Id
}): RequestDescriptor<ReplyEnvelope<{ deviceList: DeviceRecord[] | null } | null>> {
  return {
    url: `/order/order/device/getDeviceByOrder/${pathValue(arg.orderId)}`,
    method: 'GET',
    loading: false,
  }
}

export interface DeviceStreamArg {
  /**
   * Takes a camera's `aliCode`, not its `snCode`.
   */
  deviceId: string
  /** Seconds the address stays valid. */
  expire: number
  outProtocol: string
}

/**
 * The address in the reply lapses after `expire` seconds, so playback started later needs a new
 * call. `streamsUrl` is optional even when `data` is present.
 */
export function getDeviceStreamURL(
  arg: DeviceStreamArg,
): RequestDescriptor<ReplyEnvelope<DeviceStream | null>> {
  return { url: '/order/app/device/getDeviceStreamURL', method: 'POST', data: arg, loading: false }
}

export interface DeviceRecordListArg {
  deviceId: string
  /**
   * The page number, named `pageNo` in `getOrderDevice`.
   */
  current: number
  pageSize: number
  /** "YYYY-MM-DD 00:00:00". */
  startTime: string
  /** "YYYY-MM-DD 23:59:59". */
  endTime: string
}

/**
 * Recordings arrive under `data.records`; `data` may be null or absent, and `total` may be
 * missing, so paging can't depend on it.
 */
export function getDeviceRecordList(arg: DeviceRecordListArg): RequestDescriptor<RecordsPage> {
  return { url: '/order/app/device/getDeviceRecordList', method: 'POST', data: arg, loading: false }
}
