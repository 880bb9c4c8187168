// How the home reads the replies of its loads and of the sign-in.

import type { ListPage, OrderListItem } from '@/api/types'
import { showToast } from '@/platform/ui'

/** The home reads the brand logo under this key; the project list reads `brandLogo`. */
export type ProjectRow = OrderListItem & { branLogo?: string | null }

export function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

/** Project list replies carry `code` 200; a reply without one is still read as a page. */
export function listAccepted(reply: ListPage<ProjectRow>): boolean {
  return reply?.code === undefined || isOk(reply.code)
}

export function logRejected(what: string): (err: unknown) => void {
  return (err) => console.warn(`home: ${what} failed`, err)
}

/** The server's text as a toast; without one, the fallback, and never a blank toast. */
export function toastMsg(message: unknown, fallback = ''): void {
  const title = typeof message === 'string' && message.trim() !== '' ? message : fallback
  if (title !== '') showToast({ title, icon: 'none' })
}
