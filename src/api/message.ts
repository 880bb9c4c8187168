// Messages and the site sign-in.

import { pathValue, queryString } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, PlainReply, RowsPage } from './types'
import type { MessageRecord } from './message.types'

export interface SignInArg {
  lat: number | string
  /** Longitude. */
  longa: number | string
  coordinatesType: 'gcj02'
  /** The address text of the fix. */
  addr: string
  orderId: Id
}

export function signIn(arg: SignInArg): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appSigned/appSigned/signin', method: 'POST', data: arg }
}

export interface MsgListArg {
  pageNum: number
  pageSize: number
  /** The messages tab's search text. */
  title?: string
}

/** Loads in the background of the home and messages tabs, so no blocking indicator. */
export function msgList(arg: MsgListArg): RequestDescriptor<RowsPage<MessageRecord>> {
  const query = queryString([
    ['pageSize', arg.pageSize],
    ['pageNum', arg.pageNum],
  ])
  return { url: `/system/app/userMsgApp/userMsgApp/list?${query}`, method: 'POST', data: arg, loading: false }
}

/** Code 200: the message counts as read. */
export function msgListshow(arg: { id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/system/app/userMsgApp/userMsgApp/show', method: 'POST', data: arg }
}

/** Deletes one message; the server's path is spelt "deletele". */
export function userMsgApp(arg: { id: Id }): RequestDescriptor<PlainReply> {
  return { url: `/system/app/userMsgApp/userMsgApp/deletele/${pathValue(arg.id)}`, method: 'GET' }
}
