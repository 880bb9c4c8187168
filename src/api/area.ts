import type { RequestDescriptor } from './descriptor'
import type { ReplyEnvelope } from './types'
import type { AreaNode } from './area.types'

/** The province, city and district tree; the server takes no values, so the query stays empty. */
export function addressTree(arg: Record<string, never> = {}): RequestDescriptor<ReplyEnvelope<AreaNode[]>> {
  return { url: '/user/user/area/tree', method: 'GET', data: arg }
}
