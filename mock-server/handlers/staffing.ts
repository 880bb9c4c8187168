// Staffing an order: its nodes with the roles that carry them out and audit them, the staff who
// hold a role, and naming the person for every node and step still ahead.

import { stampOf } from '../clock'
import { fail, guarded, missing, ok, text, type Route, type SignedCtx, type CatalogueModule } from '../reply'
import { unseenOrder, visibleOrders } from './orders'
import { member } from './staff'
import { advance, nodesOf, nodeView } from './workflow.core'
import type { Account } from './auth.state'
import type { OrderRow } from './orders.state'
import type { AuditStepRow, WorkNode } from './workflow.state'
import { NodeKind } from '../../src/api/node-kinds'
import type { Order, OrderBundle } from '../../src/api/order.types'

/** The role that carries out each node kind, and the roles that answer its audit steps. */
const KIND_ROLE: Partial<Record<NodeKind, string>> = {
  [NodeKind.appointment]: '项目经理',
  [NodeKind.staffing]: '项目经理',
  [NodeKind.plan]: '工长',
  [NodeKind.camera]: '施工员',
  [NodeKind.measuringRoom]: '工长',
  [NodeKind.designDrawing]: '设计师',
  [NodeKind.completion]: '工长',
  [NodeKind.examination]: '项目经理',
  [NodeKind.orderInfo]: '项目经理',
}
/**
 * Keyed by the step's own role label, which is not a role of the firm: a step labelled 服务商审核 is
 * answered by whoever holds 项目经理.
 */
const STEP_ROLE: Record<string, string> = { 服务商审核: '项目经理', 客户确认: '监理' }

/**
 * Role names are matched inside the user's firm only. The result is an empty string, not
 * undefined, when the firm has no such role or the name is not mapped.
 */
function roleId(ctx: SignedCtx, name: string | undefined): number | '' {
  return ctx.state.roles.find((r) => r.firmId === ctx.user.relationId && r.name === name)?.id ?? ''
}

/**
 * Fields are picked one by one so that internal ones, such as firmId and memberIds, stay out of
 * the answer.
 */
function orderView(order: OrderRow): Order {
  return {
    id: order.id,
    project: order.project,
    shopName: order.shopName,
    brandName: order.brandName,
    address: order.address,
    status: order.status,
    startTime: order.startTime,
    endTime: order.endTime,
    createBy: order.createBy,
    createUser: order.createUser,
    createTime: order.createTime,
    updateTime: order.updateTime,
  }
}

function orderItems(ctx: SignedCtx) {
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === ctx.params.id)
  if (!order) return fail('订单不存在')
  const body: OrderBundle = {
    order: orderView(order),
    orderItems: nodesOf(ctx.state, order.id).map((node) => {
      // The view is a copy, so the role fields added here never reach the stored node or its
      // steps.
      const view = nodeView(node)
      const optRoleName = KIND_ROLE[node.componentVtype] ?? ''
      return {
        ...view,
        optRoleName,
        optRoleId: roleId(ctx, optRoleName),
        auditList: (view.auditList ?? []).map((step) => ({
          ...step,
          optRoleId: roleId(ctx, STEP_ROLE[step.optRoleName ?? '']),
        })),
      }
    }),
  }
  return ok(body)
}

function firmStaff(ctx: SignedCtx): Account[] {
  return ctx.state.accounts.filter((a) => a.relationId === ctx.user.relationId)
}

function roleStaff(ctx: SignedCtx) {
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === ctx.params.orderId)
  if (!order) return fail('订单不存在')
  // The path carries one or more role ids joined by commas: "301,303" becomes 301 and 303. Holding
  // any of them is enough, and someone who holds both is still listed once, since the filter runs
  // over accounts.
  const roles = ctx.params.roleIds.split(',').map(Number)
  const keyword = text(ctx.input.keyword).trim()
  const rows = firmStaff(ctx)
    .filter((a) => (ctx.state.memberRoles[a.id] ?? []).some((r) => roles.includes(r)))
    .filter((a) => keyword === '' || a.realName.includes(keyword))
    .map((a) => member(ctx, a))
  return ok(rows)
}

/**
 * One checked assignment, held back until the whole list has been accepted.
 */
interface Choice {
  target: WorkNode | AuditStepRow
  person: Account
}

/**
 * Works in two passes: the first checks every entry and collects the choices, the second writes
 * them. A bad entry at the end of the list therefore refuses the request with no node or step
 * changed.
 */
function setuser(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderId: '订单不能为空', orderItemId: '节点不能为空' })
  if (refused) return refused
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.orderId))
  if (!order) return unseenOrder(ctx, ctx.input.orderId)
  const nodes = nodesOf(ctx.state, order.id)
  const staffing = nodes.find((n) => String(n.id) === text(ctx.input.orderItemId))
  if (!staffing || staffing.componentVtype !== NodeKind.staffing) return fail('人员分配节点不存在')
  if (order.status !== 3 || staffing.status !== 1) return fail('该节点当前不可提交')
  if (staffing.chargeUserId !== ctx.user.id) return fail('您不是该节点的负责人')
  if (!Array.isArray(ctx.input.list)) return fail('请填写联系人')
  const staff = firmStaff(ctx)
  // Searching only the firm's own staff means an account of another firm is refused like an
  // unknown id.
  const personOf = (id: unknown) => staff.find((a) => String(a.id) === text(id))
  const choices: Choice[] = []
  for (const raw of ctx.input.list as unknown[]) {
    // An entry that is not an object becomes an empty one, so it ends in an ordinary refusal below
    // instead of throwing.
    const entry = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const node = nodes.find((n) => String(n.id) === text(entry.id))
    // Only nodes still ahead (status 0) can be given away; passed nodes and the staffing node
    // itself, which is at 1, are refused.
    if (!node || node.status !== 0) return fail('节点不存在或已开始')
    const person = personOf(entry.auditChargeUserId)
    if (!person) return fail('请填写联系人')
    choices.push({ target: node, person })
    // The steps are optional. Nodes and steps that are not sent keep the person they already had,
    // who at the start is the one that submitted the order.
    for (const rawStep of Array.isArray(entry.list) ? (entry.list as unknown[]) : []) {
      const sent = (typeof rawStep === 'object' && rawStep !== null ? rawStep : {}) as Record<string, unknown>
      // The step is searched in this node alone, so a step id of another node is refused.
      const step = node.auditList.find((s) => String(s.id) === text(sent.id))
      if (!step) return fail('审核步骤不存在')
      const auditor = personOf(sent.auditChargeUserId)
      if (!auditor) return fail('请填写联系人')
      choices.push({ target: step, person: auditor })
    }
  }
  for (const { target, person } of choices) {
    // Having an auditList is what tells a node from an audit step here; a field of that name on a
    // step would send it down the wrong branch.
    if ('auditList' in target) {
      target.chargeUserId = person.id
      target.chargeUserName = person.realName
      target.chargeUserMobile = person.mobile
    } else {
      target.auditChargeUserId = person.id
      target.auditChargeUserName = person.realName
      target.auditChargeUserMobile = person.mobile
    }
    // Whoever works on the order sees it in their lists.
    if (person.vtype !== 1 && !order.memberIds.includes(person.id)) order.memberIds.push(person.id)
  }
  const time = stampOf(ctx.now())
  // One row for each node and none for audit steps: three nodes with one auditor each make six
  // choices but three rows. Name and mobile are copied, so later changes to the account do not
  // show here.
  staffing.pointInfo = choices
    .filter((c) => 'auditList' in c.target)
    .map(({ target, person }) => ({
      componentName: (target as WorkNode).name,
      chargeUserName: person.realName,
      roleName: KIND_ROLE[(target as WorkNode).componentVtype] ?? null,
      userMobile: person.mobile,
    }))
  // Comes after the assignments, so the next node by position opens with its new charge user
  // already in place. Staffing is passed directly, without an audit.
  advance(ctx.state, staffing, time)
  return ok(undefined, '操作成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const staffingModules: CatalogueModule[] = ['order', 'orderitem']

export const staffingRoutes: Route[] = [
  guarded('GET', '/order/app/order/order/get/:id/0', orderItems),
  guarded('GET', '/user/user/user/list/roleId/:roleIds/:orderId', roleStaff),
  guarded('POST', '/order/app/order/order/order/setuser', setuser),
]
