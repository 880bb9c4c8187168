// The progress page's loads: the order with its nodes and pay items, the PO template's name and the
// site sign-ins of one order (its diary entries are diary.ts's).

import { stampOf } from '../clock'
import {
  byNewest,
  fail,
  guarded,
  listPage,
  missing,
  ok,
  pageOf,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { Order } from '../../src/api/order.types'
import type { MockState } from '../state'
import type { OrderRow } from './orders.state'
import { unseenOrder, visibleOrders } from './orders'
import { payItemRecord } from './order-form'
import { currentNode, nodeView, nodesOf } from './workflow.core'

/**
 * Searches only the orders this user may see, so callers can't tell a hidden order from one that
 * does not exist.
 */
function visibleOrder(ctx: SignedCtx, id: unknown): OrderRow | undefined {
  return visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(id))
}

/** The order record as the order lookups answer it. */
export function orderView(state: MockState, o: OrderRow): Order {
  // A municipality has the same name as province and city, so it is written once: "上海市", "上海市" and
  // "徐汇区" give "上海市徐汇区". The address below is cut by the length of this text, and only if it
  // starts with it.
  const area = `${o.province === o.city ? '' : o.province}${o.city}${o.district}`
  return {
    id: o.id,
    project: o.project,
    companyName: o.customerName,
    brandName: o.brandName,
    branLinkman: o.branLinkman,
    brandMobile: o.brandMobile,
    shopName: o.shopName,
    shopLinkman: o.branLinkman,
    shopMobile: o.brandMobile,
    proCtiyArea: area,
    // The detail line only; the area travels beside it.
    address: o.address.startsWith(area) ? o.address.slice(area.length) : o.address,
    provinceId: o.provinceId,
    cityId: o.cityId,
    areaId: o.districtId,
    servicesType: o.servicesType,
    totalMoney: o.totalMoney,
    totalArea: o.area,
    duration: o.duration,
    startTime: o.startTime,
    endTime: o.endTime,
    payType: o.payType,
    poTemplate: o.poTemplate,
    projectPlat: o.projectPlat,
    status: o.status,
    orderitemId: currentNode(state, o.id)?.id ?? null,
    isSign: o.isSign,
    poId: o.poId,
    createBy: o.createBy,
    createUser: o.createUser,
    remark2: o.userMoble,
    createTime: o.createTime,
    updateTime: o.updateTime,
  }
}

function taskProgress(ctx: SignedCtx) {
  const order = visibleOrder(ctx, ctx.params.id)
  if (!order) return fail('订单不存在')
  // Nodes and pay items are kept apart from the order and joined by its id. Both go through the
  // shared view functions and not out as raw rows.
  return ok({
    order: orderView(ctx.state, order),
    orderItems: nodesOf(ctx.state, order.id).map(nodeView),
    payitemList: ctx.state.payItems.filter((p) => p.orderId === order.id).map(payItemRecord),
  })
}

function potemplate(ctx: SignedCtx) {
  // The path parameter is a string, so the numeric id is turned into text before comparing.
  const template = ctx.state.poTemplates.find((t) => String(t.id) === ctx.params.id)
  return template ? ok({ id: template.id, name: template.name }) : fail('模板不存在')
}

function signins(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderId: '订单不能为空' })
  if (refused) return refused
  // The order is checked before any sign-in is read, so the sign-ins of an order the user can't
  // see are not listed.
  const order = visibleOrder(ctx, ctx.input.orderId)
  if (!order) return fail('订单不存在')
  const { currentPage, pageSize } = pageOf(ctx.input, 20)
  // Sorting comes before the page is cut, so page 1 holds the newest sign-ins. The filter has
  // already made a new array, which leaves the state in its own order.
  const rows = ctx.state.signins
    .filter((s) => s.orderId === order.id)
    .sort(byNewest)
    .map((s) => ({
      id: s.id,
      createTime: s.createTime,
      addr: s.addr,
      createUser: s.createUser,
      createByUserMobile: s.createByUserMobile,
    }))
  return listPage(slicePage(rows, currentPage, pageSize), rows.length, currentPage, pageSize)
}

/** The order's creator closes one task of a plan node: the task's id first, its node's second. */
function closePlan(ctx: SignedCtx) {
  // Searches the nodes of all orders; whether the user may see this one is decided by its order on
  // the next line.
  const node = ctx.state.nodes.find((n) => String(n.id) === ctx.params.orderitemId)
  const order = node && visibleOrder(ctx, node.orderId)
  // A missing node also leaves `order` undefined, so this test must come first: the one after it
  // reads `node.orderId`.
  if (!node) return fail('节点不存在')
  if (!order) return unseenOrder(ctx, node.orderId, '节点不存在')
  // The parameter called `orderId` holds the task's id here. Stages are skipped, since only tasks
  // can be closed.
  const task = node.explainItemList?.find((i) => String(i.id) === ctx.params.orderId && Number(i.vtype) === 2)
  if (!task) return fail('该任务不属于此节点')
  if (order.createBy !== ctx.user.id) return fail('只有订单创建人可以关闭任务')
  // A task is closed once: the first call moves it from 0 to 1, and a repeat is refused and keeps
  // the first time stamp.
  if (String(task.status) !== '0') return fail('该任务已完成')
  // Only the task changes; the node's own status and update time stay as they are.
  task.status = 1
  task.updateTime = stampOf(ctx.now())
  return ok(undefined, '操作成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const progressModules: CatalogueModule[] = ['contract', 'plan', 'project', 'taskProgress']

export const progressRoutes: Route[] = [
  guarded('GET', '/order/app/order/order/:id', taskProgress),
  guarded('GET', '/finance/finance/contracttemplate/:id', potemplate),
  guarded('POST', '/user/app/appSigned/appSigned/list', signins),
  guarded('GET', '/order/app/order/order/orderitem/explain/close/:orderId/:orderitemId', closePlan),
]
