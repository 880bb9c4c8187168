// Each user's messages.

export interface MessageRow {
  id: number
  userId: number
  title: string
  detail: string
  sendTime: string
  /**
   * '0' is unread, '1' read; show in messages.ts sets '1'.
   */
  isRead: '0' | '1'
  relationUrl: string
}

export interface MessageState {
  messages: MessageRow[]
}
