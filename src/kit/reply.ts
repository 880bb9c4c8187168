// How pages read a reply: the one success check and the server's text.

import { isOk, isRecord } from '@/utils/record'

// The success check sits with the plain helpers, so the file service below the kit shares it.
export { isOk }

/** A reply's `msg` when it is a text with something in it, else ''. */
export function replyMsg(reply: unknown): string {
  const msg = isRecord(reply) ? reply.msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** Whether a reply is a record whose `code` says success. */
export function replyOk(reply: unknown): boolean {
  return isRecord(reply) && isOk(reply.code)
}
