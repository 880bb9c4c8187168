// Which block the timeline draws for a node: the first rule it meets, in this order; none for a
// node not filled in yet, the diary node (it has a tab of its own) and kinds without a block.

import { NodeKind, isDiaryNode, kindOf } from '@/api/node-kinds'
import type { AuditRecord } from '@/api/orderitem.types'
import type { TimelineNode } from './timeline.types'

export type BlockKind =
  'examine' | 'completed' | 'plan' | 'design' | 'measure' | 'camera' | 'subscribe' | 'staffing' | 'order'

export function blockOf(node: TimelineNode): BlockKind | null {
  const kind = kindOf(node.componentVtype)
  if (kind === NodeKind.examination && node.fromExamineReport) return 'examine'
  if (kind === NodeKind.completion && node.fromCompleted) return 'completed'
  if (
    kind === NodeKind.plan &&
    Array.isArray(node.explainItemList) &&
    node.explainItemList.length > 0 &&
    !isDiaryNode(node)
  )
    return 'plan'
  if (kind === NodeKind.designDrawing && node.formDesign) return 'design'
  if (kind === NodeKind.measuringRoom && node.fromMeasureRoom) return 'measure'
  if (kind === NodeKind.camera && node.fromCamera) return 'camera'
  if (kind === NodeKind.appointment && node.fromSubscribe) return 'subscribe'
  if (kind === NodeKind.staffing && Array.isArray(node.pointInfo)) return 'staffing'
  if (kind === NodeKind.orderInfo) return 'order'
  return null
}

/** Only the first audit step's decisions are shown. */
export function firstStepRecords(node: TimelineNode) {
  const [first] = Array.isArray(node.auditList) ? node.auditList : []
  return Array.isArray(first?.list) ? first.list : []
}

/** The verdict of a decision; a pending one has none yet. */
export function verdict(r: AuditRecord): { text: string; ok: boolean } | null {
  const status = Number(r.auditStatus)
  if (status === 1) return { text: '审核通过', ok: true }
  if (status === 2) return { text: '审核未通过', ok: false }
  return null
}

/** The date of a date-time text. */
export const day = (t: unknown): string => String(t ?? '').slice(0, 10)
