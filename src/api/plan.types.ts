// Construction plans and plan templates.

import type { Id, IdLike } from './types'

/** One item of a plan's flat list: `vtype` 1 a phase, 2 a task of the phase before it. */
export interface ExplainItem {
  id: Id
  orderItemId?: IdLike
  name: string
  vtype: number
  chargeUserName?: string | null
  startTime?: string | null
  endTime?: string | null
  /** The chosen operation manual. */
  fileId?: IdLike
  /** The chosen manual's name. */
  remark2?: string | null
  detail?: string | null
  /** 0 in progress; anything else done. */
  status?: number | string
}

export interface PlanTaskUpdate {
  id: Id
  orderId: Id
  orderItemId: Id
  chargeUserName: string
  /** A date followed by " 00:00:00". */
  startTime: string
  endTime: string
  fileId: IdLike
  detail: string
  remark2: string
}

/** One item of a template's flat list: `vtype` 1 a stage, 2 a node of the stage before it. */
export interface TemplateExplainItem {
  id?: Id
  name: string
  vtype: number
}

export interface PlanTemplate {
  id?: Id
  name: string
  templateExplainItemList: TemplateExplainItem[]
}

/** A phase with the tasks that follow it in the flat list, up to the next phase. */
export type PlanItemGroup = ExplainItem & { data: ExplainItem[] }
