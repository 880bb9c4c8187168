// Workflow node calls: one node's detail, the appointment's record and the answer of an audit step.
// The rules they share, and that later node forms build on, are in workflow.core.ts.

import { NodeKind } from '../../src/api/node-kinds'
import { fail, guarded, missing, ok, text, type Route, type SignedCtx, type CatalogueModule } from '../reply'
import { visibleOrders } from './orders'
import { answerStep, nodeView, submitNodeForm } from './workflow.core'

/** The node when the user may see its order. */
export function visibleNode(ctx: SignedCtx, id: unknown) {
  const node = ctx.state.nodes.find((n) => String(n.id) === text(id))
  if (!node) return undefined
  return visibleOrders(ctx.state, ctx.user).some((o) => o.id === node.orderId) ? node : undefined
}

function detail(ctx: SignedCtx) {
  const node = visibleNode(ctx, ctx.params.id)
  return node ? ok(nodeView(node)) : fail('节点不存在')
}

const SUBSCRIBE_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/

function formsubscribe(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    orderItemId: '节点不能为空',
    subscribeTime: '请选择时间',
    detail: '请填写备注',
  })
  if (refused) return refused
  const subscribeTime = text(ctx.input.subscribeTime)
  if (!SUBSCRIBE_TIME.test(subscribeTime)) return fail('预约时间格式不正确')
  return submitNodeForm(ctx, NodeKind.appointment, 'fromSubscribe', {
    subscribeTime,
    detail: text(ctx.input.detail),
  })
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const workflowModules: CatalogueModule[] = ['order', 'orderitem', 'templateexplain']

export const workflowRoutes: Route[] = [
  guarded('GET', '/order/app/order/order/orderitem/getdetail/:id', detail),
  // One node by id; the app has it in its catalogue but no page asks it.
  guarded('GET', '/order/order/orderitem/:id', detail),
  guarded('POST', '/order/app/order/order/orderitem/formsubscribe', formsubscribe),
  guarded('POST', '/order/app/order/order/orderitem/audit', answerStep),
]
