// An order's pay items and the collection requests launched on them.

import { stampOf } from '../clock'
import {
  dataListPage,
  fail,
  guarded,
  missing,
  ok,
  pageOf,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import { blank } from '../../src/utils/record'
import { payItemRecord } from './order-form'
import { unseenOrder, visibleOrders } from './orders'

/**
 * Ids are compared as text, so a number and its string form both match. Undefined means either no
 * such order or one the user may not see; the callers choose the reply.
 */
function visibleOrder(ctx: SignedCtx, id: unknown) {
  return visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(id))
}

function list(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderId: '订单编号不能为空' })
  if (refused) return refused
  const order = visibleOrder(ctx, ctx.input.orderId)
  if (!order) return fail('订单不存在')
  const { currentPage, pageSize } = pageOf(ctx.input)
  const { payType, status } = ctx.input
  // The filters yield a new array, so the sort leaves the stored items in their order. A blank
  // filter lets every item through.
  const rows = ctx.state.payItems
    .filter((p) => p.orderId === order.id)
    .filter((p) => blank(payType) || p.payType === Number(text(payType)))
    .filter((p) => blank(status) || p.status === Number(text(status)))
    .sort((a, b) => a.payNum - b.payNum)
  // The total counts all matching items, not just those on the page.
  return dataListPage(slicePage(rows, currentPage, pageSize).map(payItemRecord), rows.length)
}

/**
 * Pay type 1 launches an existing period of the order, type 2 adds a new item already launched.
 * Every check returns before its branch writes, so a refused request changes nothing.
 */
function launchPay(ctx: SignedCtx) {
  const input = ctx.input
  const refused = missing(input, { orderId: '订单编号不能为空', payType: '请选择收款方式' })
  if (refused) return refused
  const order = visibleOrder(ctx, input.orderId)
  if (!order) return unseenOrder(ctx, input.orderId)
  const now = stampOf(ctx.now())
  const voucher = text(input.payVoucher)
  const by = { updateTime: now, updateUser: ctx.user.realName, updateByUserMobile: ctx.user.mobile }
  if (text(input.payType) === '1') {
    const item = ctx.state.payItems.find((p) => p.orderId === order.id && String(p.id) === text(input.payId))
    if (!item) return fail('请选择付款期数')
    // Only status 0 can be launched; the write below sets 1, so a repeated request is refused.
    if (item.status !== 0) return fail('该期已发起收款')
    Object.assign(item, {
      status: 1,
      payVoucher: voucher,
      ...by,
    })
    return ok(undefined, '发起成功')
  }
  if (text(input.payType) !== '2') return fail('收款方式不正确')
  // A missing amount becomes NaN and fails the integer test, as does 10.5; zero and negatives fail
  // the second.
  const fen = Number(input.totalMoney)
  if (!Number.isInteger(fen) || fen <= 0) return fail('请输入本次收款金额')
  const kind = Number(input.payOrderType)
  // This check is what makes the cast of kind below hold.
  if (![1, 2, 3, 4, 5].includes(kind)) return fail('请选择付款类型')
  // Used only for numbering: with three items on the order, the new one gets payNum 4.
  const others = ctx.state.payItems.filter((p) => p.orderId === order.id)
  ctx.state.payItems.push({
    id: ctx.state.nextId++,
    orderId: order.id,
    name: '其他约定',
    scale: 0,
    totalMoney: fen,
    payNum: others.length + 1,
    payType: 2,
    status: 1,
    payOrderType: kind as 1 | 2 | 3 | 4 | 5,
    payVoucher: voucher,
    ...by,
  })
  return ok(undefined, '发起成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const paymentModules: CatalogueModule[] = ['payment', 'project']

export const paymentRoutes: Route[] = [
  guarded('POST', '/order/app/order/orderpayitem/list', list),
  guarded('POST', '/order/app/order/orderpayitem/launchPay', launchPay),
]
