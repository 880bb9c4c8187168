// The project lists: the orders a user may see, with what the user may do on each one's current node.

import {
  fail,
  forbidden,
  guarded,
  listPage,
  pageOf,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import { blank } from '../../src/utils/record'
import type { MockResponse } from '../types'
import { NodeKind, OptType } from '../../src/api/node-kinds'
import type { OrderListItem } from '../../src/api/order.types'
import type { Account } from './auth.state'
import type { OrderRow } from './orders.state'
import type { MockState } from '../state'
import { currentNode, handlerOf, optTypeOf } from './workflow.core'

/** The list filter that stands for "waiting for this user". */
export const TODO_STATUS = 9

/** A service provider sees the firm's orders; anyone else the orders they work on. */
export function visibleOrders(state: MockState, user: Account): OrderRow[] {
  return state.orders.filter((o) =>
    user.vtype === 1 ? o.firmId === user.relationId : o.memberIds.includes(user.id),
  )
}

/**
 * The answer to a write on an order the caller cannot see: another firm's order is refused as such,
 * one that does not exist (or that the caller does not work on) is unknown.
 */
export function unseenOrder(ctx: SignedCtx, orderId: unknown, unknown = '订单不存在'): MockResponse {
  const order = ctx.state.orders.find((o) => String(o.id) === text(orderId))
  return order && order.firmId !== ctx.user.relationId ? forbidden() : fail(unknown)
}

export function isTodo(state: MockState, order: OrderRow, user: Account): boolean {
  return optTypeOf(state, order, user) !== OptType.none
}

/** A list row; the mock always fills the fields the home's cards and the sign-in picker read. */
export type OrderListRow = OrderListItem &
  Required<Pick<OrderListItem, 'branLogo' | 'customerName' | 'totalMoney' | 'createTime'>>

export function listItem(state: MockState, order: OrderRow, user: Account): OrderListRow {
  const node = currentNode(state, order.id)
  const [nowuser, nowusermobile] = handlerOf(node)
  return {
    id: order.id,
    project: order.project,
    customerName: order.customerName,
    shopName: order.shopName,
    address: order.address,
    brandName: order.brandName,
    // The two project lists read the logo under different keys; both carry it.
    brandLogo: order.brandLogo,
    branLogo: order.brandLogo,
    branLinkman: order.branLinkman,
    brandMobile: order.brandMobile,
    status: order.status,
    totalMoney: order.totalMoney,
    startTime: order.startTime,
    endTime: order.endTime,
    createUser: order.createUser,
    userMoble: order.userMoble,
    createTime: order.createTime,
    updateTime: order.updateTime,
    orderitemId: node ? node.id : null,
    orderitemName: node?.name,
    // An order not submitted yet stands at its order sheet.
    componentVtype: node ? node.componentVtype : NodeKind.orderInfo,
    optType: optTypeOf(state, order, user),
    nowuser,
    nowusermobile,
  }
}

function matches(order: OrderRow, search: string): boolean {
  return [order.project, order.shopName, order.brandName, order.customerName].some((t) => t.includes(search))
}

function list(ctx: SignedCtx) {
  const { currentPage, pageSize } = pageOf(ctx.input)
  const status = ctx.input.status
  const search = text(ctx.input.project).trim()
  const rows = visibleOrders(ctx.state, ctx.user)
    .filter((o) => {
      if (blank(status)) return true
      const wanted = Number(text(status))
      return wanted === TODO_STATUS ? isTodo(ctx.state, o, ctx.user) : o.status === wanted
    })
    .filter((o) => !search || matches(o, search))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
  return listPage(
    slicePage(rows, currentPage, pageSize).map((o) => listItem(ctx.state, o, ctx.user)),
    rows.length,
    currentPage,
    pageSize,
  )
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const orderModules: CatalogueModule[] = ['projectList']

export const orderRoutes: Route[] = [guarded('POST', '/order/app/order/order/list', list)]
