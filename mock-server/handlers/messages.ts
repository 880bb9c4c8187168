// The signed-in user's messages.

import {
  fail,
  guarded,
  missing,
  ok,
  pageNumber,
  rowsPage,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { MessageRecord } from '../../src/api/message.types'
import type { MessageRow } from './messages.state'

/**
 * Every handler here goes through this filter, so a user can neither list, open nor delete
 * another's messages.
 */
function own(ctx: SignedCtx): MessageRow[] {
  return ctx.state.messages.filter((m) => m.userId === ctx.user.id)
}

/**
 * Copies the fields one by one to keep userId out of the reply.
 */
function row(m: MessageRow): MessageRecord {
  return {
    id: m.id,
    title: m.title,
    detail: m.detail,
    sendTime: m.sendTime,
    isRead: m.isRead,
    relationUrl: m.relationUrl,
  }
}

function list(ctx: SignedCtx) {
  // The page comes in the query string; the body repeats it.
  const pageNum = pageNumber(ctx.req.query.pageNum ?? ctx.input.pageNum, 1)
  const pageSize = pageNumber(ctx.req.query.pageSize ?? ctx.input.pageSize, 10)
  const title = text(ctx.input.title).trim()
  // The filter in own makes a new array, so sorting it leaves the stored order alone. Messages
  // sent at the same time fall back to the higher id first.
  const rows = own(ctx)
    .filter((m) => !title || m.title.includes(title))
    .sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : b.id - a.id))
  return rowsPage(slicePage(rows, pageNum, pageSize).map(row), rows.length)
}

/**
 * Ids are compared as strings because the path and the body may carry them as text.
 */
function find(ctx: SignedCtx, id: string): MessageRow | undefined {
  return own(ctx).find((m) => String(m.id) === id)
}

function show(ctx: SignedCtx) {
  const refused = missing(ctx.input, { id: '消息ID不能为空' })
  if (refused) return refused
  const message = find(ctx, text(ctx.input.id))
  if (!message) return fail('消息不存在')
  // This changes the stored row itself, so the next list shows it as read; opening it again
  // changes nothing.
  message.isRead = '1'
  return ok()
}

function remove(ctx: SignedCtx) {
  const message = find(ctx, ctx.params.id)
  if (!message) return fail('消息不存在')
  // The row is dropped by identity, which leaves other users' messages in place.
  ctx.state.messages = ctx.state.messages.filter((m) => m !== message)
  return ok(undefined, '删除成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const messageModules: CatalogueModule[] = ['message']

/**
 * Deleting is a GET with the id in its path, so remove reads ctx.params where show reads the body.
 */
export const messageRoutes: Route[] = [
  guarded('POST', '/system/app/userMsgApp/userMsgApp/list', list),
  guarded('POST', '/system/app/userMsgApp/userMsgApp/show', show),
  guarded('GET', '/system/app/userMsgApp/userMsgApp/deletele/:id', remove),
]
