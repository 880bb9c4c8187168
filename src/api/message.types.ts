// Messages and site sign-ins.

import type { Id } from './types'

export interface MessageRecord {
  id: Id
  title: string
  detail?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  sendTime: string
  /** "0" unread, "1" read. */
  isRead: string
  /** An in-app page path with its query. */
  relationUrl?: string | null
}

export interface SignRecord {
  id?: Id
  createTime?: string
  addr?: string
  createUser?: string
  createByUserMobile?: string
}
