import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, ReplyEnvelope } from './types'
import type { OrderBundle } from './order.types'

/** The progress page's order with its nodes and pay items (not `selectOrder`'s "/order/order/order/" path). */
export function taskProgress(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<OrderBundle>> {
  return { url: `/order/app/order/order/${pathValue(arg.id)}`, method: 'GET' }
}
