// The firm's site cameras: some orders have several, some none; every state a camera can be in.

import type { Dayjs } from 'dayjs'
import type { DeviceRow, DeviceState } from './devices.state'
import { FMT } from '../seed-kit'

/**
 * A camera as written in the table below; its code and binding time are worked out in `devices`.
 */
interface DeviceSeed {
  orderId: number
  snCode: string
  status: number
  snapshot: boolean
  /** Days before today the camera was bound, and the time of day. */
  boundDaysAgo: number
  /**
   * Hour and minute, so `[9, 42]` is 09:42; the seconds are set to zero.
   */
  boundAt: [number, number]
}

/**
 * Order 41 has two cameras with different states, in the order its device list shows them. The one
 * on order 43 has no snapshot, so its picture address is empty.
 */
const seeds: DeviceSeed[] = [
  { orderId: 41, snCode: 'TY-CAM-41A7', status: 0, snapshot: true, boundDaysAgo: 40, boundAt: [9, 30] },
  { orderId: 41, snCode: 'TY-CAM-41B2', status: 1, snapshot: true, boundDaysAgo: 40, boundAt: [9, 42] },
  { orderId: 42, snCode: 'TY-CAM-42C5', status: 2, snapshot: true, boundDaysAgo: 25, boundAt: [14, 5] },
  { orderId: 43, snCode: 'TY-CAM-43D1', status: 0, snapshot: false, boundDaysAgo: 18, boundAt: [10, 0] },
  { orderId: 45, snCode: 'TY-CAM-45E9', status: 0, snapshot: true, boundDaysAgo: 12, boundAt: [16, 20] },
  { orderId: 47, snCode: 'TY-CAM-47F3', status: 0, snapshot: true, boundDaysAgo: 420, boundAt: [8, 15] },
  { orderId: 50, snCode: 'TY-CAM-50G6', status: 1, snapshot: true, boundDaysAgo: 6, boundAt: [11, 10] },
]

export function seedDevices(now: Dayjs): DeviceState {
  return { devices: devices(now) }
}

function devices(now: Dayjs): DeviceRow[] {
  // The row's position ends the code, as in `ali-ty-cam-41a7-1`. Inserting a row in the middle
  // therefore changes the codes of those after it, so add new cameras at the end.
  return seeds.map((s, i) => ({
    aliCode: `ali-${s.snCode.toLowerCase()}-${i + 1}`,
    snCode: s.snCode,
    orderId: s.orderId,
    status: s.status,
    snapshot: s.snapshot,
    bindingTime: now
      .subtract(s.boundDaysAgo, 'day')
      .hour(s.boundAt[0])
      .minute(s.boundAt[1])
      .second(0)
      .format(FMT),
  }))
}
