// The construction diary of each order: one entry a day from the diary node's charge user, each
// passed or returned by the node's auditor, a returned one answered by rectifications.

/** One rectification of a returned entry. */
export interface RectificationRow {
  id: number
  createTime: string
  detail: string
  picUrl: string
  videoUrl: string
  createBy: number
  createUser: string
  createByUserMobile: string
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus: 0 | 1 | 2
  auditTime: string | null
  auditMsg: string | null
  auditer: string | null
  /** The auditor's phone. */
  remark2: string | null
}

export interface DiaryRow extends RectificationRow {
  orderId: number
  /** The diary node. */
  orderItemId: number
  /** Comma-joined ids and names of the plan tasks reported on. */
  orderExplainItemId: string
  orderExplainItemName: string
  /** Oldest first; the list answers them newest first. */
  rectifications: RectificationRow[]
}

export interface DiaryState {
  diaryEntries: DiaryRow[]
}
