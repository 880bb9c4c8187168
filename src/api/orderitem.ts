// Node forms, staffing and node audits.

import type { RequestDescriptor } from './descriptor'
import type { PlainReply } from './types'
import type { CameraForm, MeasureRoomForm, NodeAudit, StaffingForm, SubscribeForm } from './orderitem.types'

export function formcamera(arg: CameraForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formcamera', method: 'POST', data: arg }
}

export function formmeasureroom(arg: MeasureRoomForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formmeasureroom', method: 'POST', data: arg }
}

/** The first site visit's time. */
export function formsubscribe(arg: SubscribeForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/formsubscribe', method: 'POST', data: arg }
}

/** Assigns the people in charge of each node and of its audit steps. */
export function setuser(arg: StaffingForm): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/order/setuser', method: 'POST', data: arg }
}

/** Passes or returns a node's open audit step. */
export function orderitem(arg: NodeAudit): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/orderitem/audit', method: 'POST', data: arg }
}

export { formcompleted, formdesign, formexaminereport } from './order'
