// How the home reads the replies of its loads and of the sign-in.

import type { ListPage } from '@/api/types'
import type { OrderListItem } from '@/api/order.types'
import { isOk } from '@/kit'

/** Project list replies carry `code` 200; a reply without one is still read as a page. */
export function listAccepted(reply: ListPage<OrderListItem>): boolean {
  return reply?.code === undefined || isOk(reply.code)
}

export function logRejected(what: string): (err: unknown) => void {
  return (err) => console.warn(`home: ${what} failed`, err)
}
