// The workflow of every submitted order: its nodes in template order, each with the person charged
// with it, the form record that person submitted and the audit steps that pass or return it.

import type { NodeKind } from '../../src/api/node-kinds'

/** One decision on an audit step, newest last. */
export interface AuditRecordRow {
  id: number
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus: 0 | 1 | 2
  /** The remark of a pass, the reason of a return. */
  auditInfo: string | null
  auditChargeUserName: string
  /** The auditor's phone. */
  remarks: string
  createUser: string
  auditTime: string
  updateTime: string
}

/** 0 waiting for an earlier step or for the record, 1 open (waiting for its auditor), 2 answered. */
export type StepStatus = 0 | 1 | 2

export interface AuditStepRow {
  id: number
  status: StepStatus
  optRoleName: string
  auditChargeUserId: number
  auditChargeUserName: string
  auditChargeUserMobile: string
  /** The last answer: 0 none yet, 1 passed, 2 returned. */
  auditStatus: 0 | 1 | 2
  list: AuditRecordRow[]
}

/** 0 not reached yet, 1 waiting for its record, 2 in audit, 3 done. */
export type NodeStatus = 0 | 1 | 2 | 3

/**
 * The form record keys of the node detail, one per kind that has a form. A new node form adds its
 * key here and stores its record with `submitNodeForm` (workflow.ts).
 */
export type FormKey =
  'fromSubscribe' | 'fromMeasureRoom' | 'formDesign' | 'fromCamera' | 'fromCompleted' | 'fromExamineReport'

export type FormRecord = Record<string, unknown>

export interface WorkNode {
  id: number
  orderId: number
  /** Position in the order's workflow, from 0. */
  position: number
  name: string
  componentVtype: NodeKind
  /** `DIARY_REMARKS` on the diary node (see `isDiaryNode`). */
  remarks: string | null
  status: NodeStatus
  chargeUserId: number
  chargeUserName: string
  chargeUserMobile: string
  createTime: string
  updateTime: string
  /** The submitted records by key; a key is absent until its form was sent. */
  forms: Partial<Record<FormKey, FormRecord>>
  /** Plan phases (`vtype` 1) each followed by its tasks (`vtype` 2), as the server lists them. */
  explainItemList: FormRecord[] | null
  /** The plan template the list was made from, once one is bound. */
  templateExplainId?: number
  /** The staffing rows of a staffing node, once staffed. */
  pointInfo: FormRecord[] | null
  auditList: AuditStepRow[]
}

export interface WorkflowState {
  /** Every order's nodes, each order's in position order. */
  nodes: WorkNode[]
}
