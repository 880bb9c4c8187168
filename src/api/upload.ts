/*
 * Describes a POST that carries the caller's fields unchanged to the app upload path.
 */
import type { RequestDescriptor } from './descriptor'
import type { PlainReply } from './types'

export function uploadApp(arg: Record<string, unknown>): RequestDescriptor<PlainReply> {
  return { url: '/auth/app/uploadApp', method: 'POST', data: arg }
}
