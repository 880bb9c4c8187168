// The home tab's data: figures, the delivery calendar, the banner and the site sign-in.

import { chinaTime, stampOf } from '../clock'
import {
  dataListPage,
  fail,
  guarded,
  missing,
  ok,
  pageNumber,
  pageOf,
  rowsPage,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { AdvertItem, CalendarItem, HomepageFigures } from '../../src/api/home.types'
import { isTodo, visibleOrders } from './orders'
import { currentNode } from './workflow.core'

/**
 * Figures are counted from the orders this user may see, so two users can get different numbers
 * from the same state.
 */
function homepage(ctx: SignedCtx) {
  const orders = visibleOrders(ctx.state, ctx.user)
  // Status 0 is a draft, so drafts count towards neither order_yqdd nor the cities; servicecity
  // goes through a Set, so three orders in one city count as one.
  const signed = orders.filter((o) => o.status !== 0)
  // The user may have no matching firm; both money figures then fall back to 0.
  const firm = ctx.state.firms.find((f) => f.id === ctx.user.relationId)
  const figures: HomepageFigures = {
    taskagents: orders.filter((o) => isTodo(ctx.state, o, ctx.user)).length,
    ongoingproject: orders.filter((o) => o.status === 3).length,
    order_yqdd: signed.length,
    orderunderperformance: orders.filter((o) => o.status === 3).length,
    servicecity: new Set(signed.map((o) => o.city)).size,
    amountreceivable: firm?.amountreceivable ?? 0,
    outstandingamount: firm?.outstandingamount ?? 0,
  }
  return ok(figures)
}

function calendarlist(ctx: SignedCtx) {
  const refused = missing(ctx.input, { timeril: '请选择月份' })
  if (refused) return refused
  const month = text(ctx.input.timeril)
  if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式不正确')
  // The query string wins over the body, and the defaults are page 1 and 10 rows.
  const pageNum = pageNumber(ctx.req.query.pageNum ?? ctx.input.pageNum, 1)
  const pageSize = pageNumber(ctx.req.query.pageSize ?? ctx.input.pageSize, 10)
  // The day is taken in China time, so the split between past and coming does not depend on the
  // server's time zone.
  const today = chinaTime(ctx.now()).format('YYYY-MM-DD')
  // Deliveries still ahead come first, nearest first; those already past follow.
  const rows = visibleOrders(ctx.state, ctx.user)
    .filter((o) => (o.status === 3 || o.status === 6) && o.endTime.startsWith(month))
    .sort((a, b) => {
      // Only the date part is compared, so a delivery due earlier today still counts as ahead.
      // With today 2026-06-15, end dates of 02, 10, 15 and 20 June come out as 15, 20, 02, 10.
      const aPast = a.endTime.slice(0, 10) < today
      const bPast = b.endTime.slice(0, 10) < today
      if (aPast !== bPast) return aPast ? 1 : -1
      return a.endTime < b.endTime ? -1 : a.endTime > b.endTime ? 1 : 0
    })
    .map((o): CalendarItem => ({
      id: o.id,
      orderitemId: currentNode(ctx.state, o.id)?.id ?? null,
      customerName: o.customerName,
      customerLogo: o.customerLogo,
      address: o.address,
      endTime: o.endTime,
    }))
  // The total is the count before slicing, so the client can tell whether more pages follow.
  return rowsPage(slicePage(rows, pageNum, pageSize), rows.length)
}

function banners(ctx: SignedCtx) {
  const { currentPage, pageSize } = pageOf(ctx.input)
  const system = text(ctx.input.systemIdent)
  const place = text(ctx.input.advertIdent)
  // An empty systemIdent or advertIdent switches its own condition off; with both empty, every
  // banner matches.
  const rows = ctx.state.banners
    .filter((b) => (!system || b.systemIdent === system) && (!place || b.advertIdent === place))
    .map((b): AdvertItem & { id: number } => ({
      id: b.id,
      name: b.name,
      picUrl: b.picUrl,
      linkUrl: b.linkUrl,
    }))
  return dataListPage(slicePage(rows, currentPage, pageSize), rows.length)
}

function signin(ctx: SignedCtx) {
  // This has to run before the numbers are read: Number('') is 0, and a blank position would
  // otherwise pass the range check below as a point at 0, 0.
  const refused = missing(ctx.input, {
    orderId: '请选择签到项目',
    lat: '定位信息不能为空',
    longa: '定位信息不能为空',
    addr: '签到地址不能为空',
  })
  if (refused) return refused
  const lat = Number(text(ctx.input.lat))
  const longa = Number(text(ctx.input.longa))
  if (!Number.isFinite(lat) || !Number.isFinite(longa) || Math.abs(lat) > 90 || Math.abs(longa) > 180) {
    return fail('定位信息不正确')
  }
  // Searching the visible orders means another firm's order gets the same reply as one that does
  // not exist.
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.orderId))
  if (!order) return fail('项目不存在')
  // Only an order in progress (status 3) takes a sign-in.
  if (order.status !== 3) return fail('项目未在施工中，无法签到')
  // Each call appends a row, so signing in twice on one order keeps both records. The id comes
  // from the counter shared with new orders and pay items.
  ctx.state.signins.push({
    id: ctx.state.nextId++,
    orderId: order.id,
    userId: ctx.user.id,
    createUser: ctx.user.realName,
    createByUserMobile: ctx.user.mobile,
    addr: text(ctx.input.addr),
    lat,
    longa,
    coordinatesType: text(ctx.input.coordinatesType) || 'gcj02',
    createTime: stampOf(ctx.now()),
  })
  return ok(undefined, '签到成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const homeModules: CatalogueModule[] = ['advertising', 'calendar', 'homepage', 'message']

export const homeRoutes: Route[] = [
  guarded('POST', '/order/app/order/order/homepage', homepage),
  guarded('POST', '/order/app/order/order/calendarlist', calendarlist),
  guarded('POST', '/order/order/activity/listapp', banners),
  guarded('POST', '/user/app/appSigned/appSigned/signin', signin),
]
