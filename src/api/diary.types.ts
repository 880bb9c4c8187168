// The construction diary and its rectifications.

import type { ExplainItem } from './plan.types'
import type { Id, StoredNames } from './types'

export interface DiaryRectification {
  id: Id
  createTime: string
  detail?: string
  picUrl?: StoredNames | null
  videoUrl?: StoredNames | null
  createUser?: string
  createByUserMobile?: string
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus?: number | null
  auditTime?: string | null
  /** The return reason. */
  auditMsg?: string | null
  /** The auditor's name. */
  auditer?: string | null
  /** The auditor's phone. */
  remark2?: string | null
}

export interface DiaryEntry extends DiaryRectification {
  orderExplainItemId?: string | null
  orderExplainItemName?: string | null
  /** The plan items reported on; in the single-entry reply only. */
  orderExplainItem?: ExplainItem[]
  /** Its rectifications, newest first. */
  list?: DiaryRectification[]
}

export interface DiaryEntryForm {
  detail: string
  orderItemId: Id
  orderExplainItemId: string
  orderExplainItemName: string
  orderId: Id
  videoUrl: StoredNames
  picUrl: StoredNames
}

export interface RectificationForm {
  detail: string
  orderItemDeallogId: Id
  videoUrl: StoredNames
  picUrl: StoredNames
}

export interface DiaryAudit {
  id: Id
  auditMsg: string
  /** 1 passed, 2 returned. */
  auditStatus: 1 | 2
}
