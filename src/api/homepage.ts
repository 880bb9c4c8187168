import type { RequestDescriptor } from './descriptor'
import type { HomepageFigures, ReplyEnvelope } from './types'

/** The home tab's business figures; money in fen. */
export function homepageData(): RequestDescriptor<ReplyEnvelope<HomepageFigures>> {
  return { url: '/order/app/order/order/homepage', method: 'POST' }
}
