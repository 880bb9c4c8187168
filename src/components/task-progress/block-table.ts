// The block each node kind is drawn with: its component, the time in its title row, and whether
// the first step's decisions stand under the title as audit entries.

import type { Component } from 'vue'
import type { BlockKind } from './blocks'
import type { TimelineNode } from './timeline.types'
import CameraBlock from './camera-block.vue'
import CompletedBlock from './completed-block.vue'
import DesignBlock from './design-block.vue'
import ExamineBlock from './examine-block.vue'
import MeasureBlock from './measure-block.vue'
import OrderBlock from './order-block.vue'
import PlanBlock from './plan-block.vue'
import StaffingBlock from './staffing-block.vue'
import SubscribeBlock from './subscribe-block.vue'

export interface BlockSpec {
  component: Component
  /**
   * Reads the time from the record the block shows, or from the node itself for plan, camera and
   * staffing. The optional chaining is needed because the types allow a missing record, even
   * though blockOf picks those kinds only when it is present.
   */
  time: (node: TimelineNode) => unknown
  /**
   * False only keeps the entries from under the title: the order sheet has none there, yet its
   * tests still find audit entries.
   */
  audits: boolean
}

const none = (): undefined => undefined

/**
 * Record demands a row for each BlockKind, so a kind added to blocks.ts without one fails type
 * checking.
 */
export const blockTable: Record<BlockKind, BlockSpec> = {
  examine: { component: ExamineBlock, time: (n) => n.fromExamineReport?.createTime, audits: true },
  completed: { component: CompletedBlock, time: (n) => n.fromCompleted?.createTime, audits: true },
  plan: { component: PlanBlock, time: (n) => n.updateTime, audits: true },
  design: { component: DesignBlock, time: (n) => n.formDesign?.createTime, audits: true },
  measure: { component: MeasureBlock, time: (n) => n.fromMeasureRoom?.createTime, audits: true },
  camera: { component: CameraBlock, time: (n) => n.createTime, audits: true },
  subscribe: { component: SubscribeBlock, time: none, audits: false },
  staffing: { component: StaffingBlock, time: (n) => n.createTime, audits: false },
  order: { component: OrderBlock, time: none, audits: false },
}
