// The workflow rules every node handler shares: which node is current, what a user may do on it,
// how a submitted record opens the audit, and how a pass or a return moves the order on.
//
// A node form handler is three lines on top of this:
//   const refused = missing(ctx.input, { … })            // its own required fields
//   if (refused) return refused
//   return submitNodeForm(ctx, KIND, 'fromXxx', { …the record… }, '提交成功')

import { stampOf } from '../clock'
import { fail, forbidden, ok, text, type SignedCtx } from '../reply'
import type { Account } from './auth.state'
import type { OrderRow } from './orders.state'
import { NodeKind, OptType } from '../../src/api/node-kinds'
import type { OrderItem } from '../../src/api/orderitem.types'
import type { ExplainItem } from '../../src/api/plan.types'
import type { MockState } from '../state'
import type { MockResponse } from '../types'
import type { AuditStepRow, FormKey, FormRecord, WorkNode, WorkflowState } from './workflow.state'

export function nodesOf(state: WorkflowState, orderId: number): WorkNode[] {
  return state.nodes.filter((n) => n.orderId === orderId).sort((a, b) => a.position - b.position)
}

/** The node waiting for its record or its audit; the last node once all are done; none before submitting. */
export function currentNode(state: WorkflowState, orderId: number): WorkNode | undefined {
  const nodes = nodesOf(state, orderId)
  return nodes.find((n) => n.status === 1 || n.status === 2) ?? nodes[nodes.length - 1]
}

/** The step waiting for its auditor. */
export function openStep(node: WorkNode): AuditStepRow | undefined {
  return node.auditList.find((s) => s.status === 1)
}

/** 1 for the charge user of a node waiting for its record, 2 for the open step's auditor, else 0. */
export function optTypeOf(state: WorkflowState, order: OrderRow, user: Pick<Account, 'id'>): OptType {
  if (order.status !== 3) return OptType.none
  const node = currentNode(state, order.id)
  if (!node) return OptType.none
  if (node.status === 1 && node.chargeUserId === user.id) return OptType.fillIn
  return openStep(node)?.auditChargeUserId === user.id ? OptType.audit : OptType.none
}

/** Who has the order's current node in hand: its auditor while in audit, else the person charged. */
export function handlerOf(node: WorkNode | undefined): [name: string, mobile: string] {
  if (!node) return ['', '']
  const step = node.status === 2 ? openStep(node) : undefined
  return step
    ? [step.auditChargeUserName, step.auditChargeUserMobile]
    : [node.chargeUserName, node.chargeUserMobile]
}

/** The node as the node detail and the progress page answer it. */
export function nodeView(node: WorkNode): OrderItem & Record<string, unknown> {
  const forms: Record<FormKey, FormRecord | null> = {
    fromSubscribe: null,
    fromMeasureRoom: null,
    formDesign: null,
    fromCamera: null,
    fromCompleted: null,
    fromExamineReport: null,
  }
  for (const [key, record] of Object.entries(node.forms)) forms[key as FormKey] = { ...record }
  return {
    id: node.id,
    orderId: node.orderId,
    name: node.name,
    componentVtype: node.componentVtype,
    status: node.status,
    remarks: node.remarks,
    chargeUserId: node.chargeUserId,
    chargeUserName: node.chargeUserName,
    chargeUserMobile: node.chargeUserMobile,
    createTime: node.createTime,
    updateTime: node.updateTime,
    auditList: node.auditList.map((s) => ({ ...s, list: s.list.map((r) => ({ ...r })) })),
    explainItemList: node.explainItemList
      ? (node.explainItemList.map((i) => ({ ...i })) as unknown as ExplainItem[])
      : undefined,
    pointInfo: node.pointInfo ? node.pointInfo.map((r) => ({ ...r })) : null,
    ...forms,
  }
}

function stamp(ctx: Pick<SignedCtx, 'now'>): string {
  return stampOf(ctx.now())
}

function orderOf(state: MockState, node: WorkNode): OrderRow | undefined {
  return state.orders.find((o) => o.id === node.orderId)
}

/** The node passed: the next one waits for its record, or the order is completed. */
export function advance(state: MockState, node: WorkNode, time: string): void {
  node.status = 3
  node.updateTime = time
  const next = nodesOf(state, node.orderId).find((n) => n.position > node.position)
  const order = orderOf(state, node)
  if (next) {
    next.status = 1
    next.updateTime = time
  } else if (order) {
    order.status = 6
  }
  if (order) order.updateTime = time
}

/**
 * Stores the record a node's charge user sent and hands the node to its first auditor (a node
 * without audit steps is passed at once). Refused with `msg` when the node is not the order's
 * current one waiting for a record, or the user is not charged with it.
 */
export function submitNodeForm(
  ctx: SignedCtx,
  kind: NodeKind,
  key: FormKey,
  record: FormRecord,
  msg = '提交成功',
): MockResponse {
  const node = ctx.state.nodes.find((n) => String(n.id) === text(ctx.input.orderItemId))
  if (!node || (ctx.input.orderId !== undefined && String(node.orderId) !== text(ctx.input.orderId))) {
    return fail('节点不存在')
  }
  if (orderOf(ctx.state, node)?.firmId !== ctx.user.relationId) return forbidden()
  if (node.componentVtype !== kind) return fail('节点类型不符')
  if (orderOf(ctx.state, node)?.status !== 3) return fail('项目不在进行中')
  if (node.status !== 1) return fail('该节点当前不可提交')
  if (node.chargeUserId !== ctx.user.id) return fail('您不是该节点的负责人')
  const time = stamp(ctx)
  node.forms[key] = { ...record, createTime: time, updateTime: time, remark2: ctx.user.mobile }
  node.updateTime = time
  const order = orderOf(ctx.state, node)
  if (order) order.updateTime = time
  const [first] = node.auditList
  if (!first) {
    advance(ctx.state, node, time)
    return ok(undefined, msg)
  }
  node.status = 2
  for (const step of node.auditList) step.status = 0
  first.status = 1
  return ok(undefined, msg)
}

/**
 * The open step's auditor answers it (`audit_status` 1 pass, 2 return, `detail`, `id` of the step).
 * A pass opens the next step, or passes the node; a return gives the node back to its charge user.
 */
export function answerStep(ctx: SignedCtx): MockResponse {
  const id = text(ctx.input.id).trim()
  if (id === '') return fail('审核步骤不能为空')
  let node: WorkNode | undefined
  let step: AuditStepRow | undefined
  for (const n of ctx.state.nodes) {
    step = n.auditList.find((s) => String(s.id) === id)
    if (step) {
      node = n
      break
    }
  }
  if (!node || !step) return fail('审核步骤不存在')
  if (orderOf(ctx.state, node)?.firmId !== ctx.user.relationId) return forbidden()
  if (step.status !== 1) return fail('该步骤当前不可审核')
  if (step.auditChargeUserId !== ctx.user.id) return fail('您不是该步骤的审核人')
  const answer = Number(text(ctx.input.audit_status))
  if (answer !== 1 && answer !== 2) return fail('审核结果不正确')
  const detail = text(ctx.input.detail)
  if (answer === 2 && detail.trim() === '') return fail('请填写不通过原因')
  const time = stamp(ctx)
  step.list.push({
    id: ctx.state.nextId++,
    auditStatus: answer,
    auditInfo: detail === '' ? null : detail,
    auditChargeUserName: ctx.user.realName,
    remarks: ctx.user.mobile,
    createUser: ctx.user.realName,
    auditTime: time,
    updateTime: time,
  })
  step.auditStatus = answer
  node.updateTime = time
  const order = orderOf(ctx.state, node)
  if (order) order.updateTime = time
  if (answer === 2) {
    for (const s of node.auditList) s.status = 0
    node.status = 1
    return ok(undefined, '已退回')
  }
  step.status = 2
  const next = node.auditList.find(
    (s) => s.status === 0 && node.auditList.indexOf(s) > node.auditList.indexOf(step),
  )
  if (next) next.status = 1
  else advance(ctx.state, node, time)
  return ok(undefined, '审核通过')
}

/**
 * The nodes of a newly submitted order: its order sheet, passed, then the workflow's nodes, the
 * first waiting for its record. The one who submitted it fills them in and answers their audits
 * until staffing hands them to others.
 */
export function startWorkflow(
  state: MockState,
  order: OrderRow,
  kinds: readonly { name: string; kind: NodeKind }[],
  user: Pick<Account, 'id' | 'realName' | 'mobile'>,
  time: string,
): void {
  state.nodes = state.nodes.filter((n) => n.orderId !== order.id)
  const all = [{ name: '订单信息', kind: NodeKind.orderInfo }, ...kinds]
  all.forEach(({ name, kind }, position) => {
    const id = order.id * 100 + position
    state.nodes.push({
      id,
      orderId: order.id,
      position,
      name,
      componentVtype: kind,
      remarks: null,
      status: position === 0 ? 3 : position === 1 ? 1 : 0,
      chargeUserId: user.id,
      chargeUserName: user.realName,
      chargeUserMobile: user.mobile,
      createTime: time,
      updateTime: time,
      forms: {},
      explainItemList: null,
      pointInfo: null,
      auditList:
        kind === NodeKind.staffing || position === 0
          ? []
          : [
              {
                id: id * 10 + 1,
                status: 0,
                optRoleName: '服务商审核',
                auditChargeUserId: user.id,
                auditChargeUserName: user.realName,
                auditChargeUserMobile: user.mobile,
                auditStatus: 0,
                list: [],
              },
            ],
    })
  })
}
