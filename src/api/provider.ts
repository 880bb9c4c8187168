// The firm's own record, shown on the company information page.

import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, ReplyEnvelope } from './types'
import type { ProviderRecord } from './provider.types'

/** `id` is the provider's, `user_info.provider.id`. */
export function details(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<ProviderRecord>> {
  return { url: `/user/app/provider/details/${pathValue(arg.id)}`, method: 'GET' }
}
