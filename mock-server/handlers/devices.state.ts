// The firm's site cameras.

/** One site camera, bound to an order. */
export interface DeviceRow {
  aliCode: string
  snCode: string
  orderId: number
  /** 0 online, 1 offline, 2 unknown. */
  status: number
  /** Whether the camera has a snapshot to show. */
  snapshot: boolean
  bindingTime: string
}

export interface DeviceState {
  devices: DeviceRow[]
}
