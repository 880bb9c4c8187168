// How pages read a reply: the one success check and the server's text.

import { isRecord } from '@/utils/record'

/** Success: 200, sent as a number or as a text. */
export function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

/** A reply's `msg` when it is a text with something in it, else ''. */
export function replyMsg(reply: unknown): string {
  const msg = isRecord(reply) ? reply.msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** Whether a reply is a record whose `code` says success. */
export function replyOk(reply: unknown): boolean {
  return isRecord(reply) && isOk(reply.code)
}
