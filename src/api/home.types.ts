// The home tab's figures, banner and deliveries.

import type { Id, IdLike } from './types'

export interface HomepageFigures {
  taskagents?: number
  ongoingproject?: number
  order_yqdd?: number
  orderunderperformance?: number
  servicecity?: number
  /** Fen. */
  amountreceivable?: number
  /** Fen. */
  outstandingamount?: number
}

export interface AdvertItem {
  picUrl: string
  linkUrl?: string | null
  name?: string
}

export interface CalendarItem {
  /** The order's id. */
  id: Id
  orderitemId?: IdLike
  customerName?: string
  customerLogo?: string | null
  address?: string
  endTime?: string
}
