// The site cameras: orders with their cameras, one camera's live stream and its recordings.

import type { Id } from './types'

/** 0 online, 1 offline, 2 unknown; other values show no state. */
export type DeviceStatus = number

/** One camera; the camera list hands it whole to the detail page. */
export interface DeviceRecord {
  snCode?: string | null
  /** The device id of the stream and recording calls. */
  aliCode?: string | null
  snapshotUrl?: string | null
  status?: DeviceStatus | null
  /** "YYYY-MM-DD HH:mm:ss". */
  bindingTime?: string | null
}

/** One order with its cameras, as the order camera list answers it. */
export interface OrderDevices {
  orderId: Id
  projectName: string
  address: string
  status: number
  deviceList: DeviceRecord[] | null
}

export interface DeviceStream {
  streamsUrl?: string
  status?: DeviceStatus
}

export interface DeviceRecording {
  startTime: string
  url: string
  snapshotUrl?: string
}

export interface RecordsPage {
  code: number
  msg?: string
  token?: string
  data?: {
    records: DeviceRecording[]
    size: number
    /** The day's number of recordings, where the server tells it. */
    total?: number
  } | null
}
