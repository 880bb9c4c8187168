import type { RequestDescriptor } from './descriptor'
import type { ReplyEnvelope } from './types'
import type { HomepageFigures } from './home.types'

/** The home tab's business figures; money in fen. */
export function homepageData(): RequestDescriptor<ReplyEnvelope<HomepageFigures>> {
  return { url: '/order/app/order/order/homepage', method: 'POST' }
}
