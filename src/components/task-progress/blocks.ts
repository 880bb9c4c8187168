// Which block the timeline draws for a node: the first rule it meets, in this order; none for a
// node not filled in yet, the diary node (it has a tab of its own) and kinds without a block.

import type { AuditRecord } from '@/api/orderitem.types'
import type { TimelineNode } from './timeline.types'

export type BlockKind =
  'examine' | 'completed' | 'plan' | 'design' | 'measure' | 'camera' | 'subscribe' | 'staffing' | 'order'

export function blockOf(node: TimelineNode): BlockKind | null {
  const kind = Number(node.componentVtype)
  if (kind === 10 && node.fromExamineReport) return 'examine'
  if (kind === 9 && node.fromCompleted) return 'completed'
  if (
    kind === 4 &&
    Array.isArray(node.explainItemList) &&
    node.explainItemList.length > 0 &&
    node.name !== '施工日志'
  )
    return 'plan'
  if (kind === 8 && node.formDesign) return 'design'
  if (kind === 7 && node.fromMeasureRoom) return 'measure'
  if (kind === 5 && node.fromCamera) return 'camera'
  if (kind === 1 && node.fromSubscribe) return 'subscribe'
  if (kind === 2 && Array.isArray(node.pointInfo)) return 'staffing'
  if (kind === 11) return 'order'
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
