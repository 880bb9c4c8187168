// Workflow nodes: their audit steps, form records, node forms and staffing.

import type { ExplainItem } from './plan.types'
import type { Id, IdLike, StoredNames } from './types'

/** One audit decision. */
export interface AuditRecord {
  id?: Id
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus?: number
  /** The reason of a return. */
  auditInfo?: string | null
  auditChargeUserName?: string | null
  /** The auditor's phone. */
  remarks?: string | null
  createUser?: string
  auditTime?: string
  updateTime?: string
}

/** One step of a node's `auditList`. */
export interface AuditStep {
  id: Id
  /** 1 marks the open step. */
  status?: number
  optRoleId?: IdLike
  optRoleName?: string
  auditChargeUserId?: IdLike
  auditChargeUserName?: string | null
  auditStatus?: number
  list?: AuditRecord[]
}

/** The body of a node audit. */
export interface NodeAudit {
  /** 1 passed, 2 returned. */
  audit_status: 1 | 2
  /** The reason. */
  detail: string
  /** The audit step. */
  id: Id
  userId: IdLike
}

export interface SubscribeRecord {
  subscribeTime?: string
  detail?: string
  updateTime?: string
  remark2?: string
}

export interface CameraRecord {
  picurl?: StoredNames | null
  videoUrl?: StoredNames | null
  list?: Array<{ cameraCode: string }> | null
  detail?: string | null
  remark2?: string
  createTime?: string
}

export interface MeasureRoomRecord {
  createTime?: string
  planePicurl?: StoredNames | null
  realisticPicurl?: StoredNames | null
  realisticVideo?: StoredNames | null
  fireFile?: StoredNames | null
  /** The fire-safety remark. */
  remarks?: string | null
  marketRequire?: string | null
  spdaRequire?: string | null
  remark2?: string
}

export interface DesignRecord {
  createTime?: string
  planePicurl?: StoredNames | null
  effectPicurl?: StoredNames | null
  workingPicurl?: StoredNames | null
  fitmentItems?: StoredNames | null
  otherFiles?: StoredNames | null
  detail?: string | null
  remark2?: string
}

export interface CompletedRecord {
  createTime?: string
  completedPicurl?: StoredNames | null
  otherFile?: StoredNames | null
  remark2?: string
}

export interface ExamineReportRecord {
  createTime?: string
  examinePicurl?: StoredNames | null
  otherFile?: StoredNames | null
  remark2?: string
}

/** A staffing row of a kind 2 node. */
export interface PointInfoRow {
  componentName?: string
  chargeUserName?: string
  roleName?: string
  userMobile?: string
}

/** One workflow node of an order. */
export interface OrderItem {
  id: Id
  orderId?: IdLike
  name: string
  /** Node kind, a `NodeKind` (node-kinds.ts). */
  componentVtype: number
  status?: number
  /** `DIARY_REMARKS` on the diary node (see `isDiaryNode`). */
  remarks?: string | null
  chargeUserId?: IdLike
  chargeUserName?: string | null
  chargeUserMobile?: string | null
  optRoleId?: IdLike
  optRoleName?: string
  createTime?: string
  updateTime?: string
  auditList?: AuditStep[]
  explainItemList?: ExplainItem[]
  fromSubscribe?: SubscribeRecord | null
  fromMeasureRoom?: MeasureRoomRecord | null
  formDesign?: DesignRecord | null
  fromCamera?: CameraRecord | null
  fromCompleted?: CompletedRecord | null
  fromExamineReport?: ExamineReportRecord | null
  pointInfo?: PointInfoRow[] | null
}

export interface NodeRef {
  orderId: Id
  orderItemId: Id
}

export interface DesignForm extends NodeRef {
  effectPicurl: StoredNames
  planePicurl: StoredNames
  workingPicurl: StoredNames
  fitmentItems: StoredNames
  otherFiles: StoredNames
  detail: string
}

export interface CompletedForm extends NodeRef {
  otherFile: StoredNames
  completedPicurl: StoredNames
}

export interface ExamineReportForm extends NodeRef {
  examinePicurl: StoredNames
  otherFile: StoredNames
}

export interface CameraForm extends NodeRef {
  /** The node's id. */
  id: Id
  picurl: StoredNames
  videoUrl: StoredNames
  detail: string
  /** The cameras' serial codes. */
  cameraCodes: string[]
}

export interface MeasureRoomForm extends NodeRef {
  realisticPicurl: StoredNames
  planePicurl: StoredNames
  realisticVideo: StoredNames
  fireFile: StoredNames
  remarks: string
  marketRequire: string
  spdaRequire: string
}

export interface SubscribeForm extends NodeRef {
  /** "YYYY-MM-DD HH:mm" */
  subscribeTime: string
  detail: string
}

export interface StaffingStep {
  chargeUserName: string
  id: Id
  auditChargeUserId: IdLike
}

export interface StaffingEntry extends StaffingStep {
  list: StaffingStep[]
}

export interface StaffingForm extends NodeRef {
  list: StaffingEntry[]
}
