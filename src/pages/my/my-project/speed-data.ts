// What the progress page makes of the order before the timeline shows it: money as text, file
// lists split, plan tasks grouped by phase, the plan's period, and which diary buttons the user has.

import Decimal from 'decimal.js'
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { Id, IdLike } from '@/api/types'
import { NodeKind, isDiaryNode, isPlanNode, kindOf } from '@/api/node-kinds'
import type { Order, PayItem } from '@/api/order.types'
import type { AuditStep, OrderItem } from '@/api/orderitem.types'
import type { ExplainItem } from '@/api/plan.types'
import type { DiaryEntry } from '@/api/diary.types'
import { namedFiles, splitNames } from '@/composables/use-preview'
import { isRecord, sameCode } from '@/utils/record'
import type {
  PlanGroup,
  ShownOrder,
  ShownPayItem,
  TimelineNode,
} from '@/components/task-progress/timeline.types'
import type { ShownDiaryEntry } from '@/components/daily-diary/diary-entry.types'

export type { ShownDiaryEntry } from '@/components/daily-diary/diary-entry.types'
export type {
  PlanGroup,
  PlanTask,
  ShownOrder,
  ShownPayItem,
  TimelineNode,
} from '@/components/task-progress/timeline.types'

dayjs.extend(customParseFormat)

/** The records of a list from the server; a null or other stray entry is passed over. */
export function recordsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : []
}

/** Fen as "1500元", "1.23W", "1.5亿": two decimals, trailing zeros dropped, no separators. */
export function moneyText(fen: number | string): string {
  let yuan: Decimal
  try {
    yuan = new Decimal(String(fen).trim() || 0).div(100)
  } catch {
    return String(fen)
  }
  if (!yuan.isFinite()) return String(fen)
  const size = yuan.abs()
  const [value, unit] = size.gte(100000000)
    ? [yuan.div(100000000), '亿']
    : size.gte(10000)
      ? [yuan.div(10000), 'W']
      : [yuan, '元']
  const text = value
    .toFixed(2)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1')
  return `${text}${unit}`
}

export function planGroups(items: readonly ExplainItem[]): PlanGroup[] {
  const groups: PlanGroup[] = []
  for (const item of recordsOf(items)) {
    const kind = Number(item.vtype)
    if (kind === 1) groups.push({ ...item, data: [] })
    else if (kind === 2 && groups.length > 0)
      groups[groups.length - 1].data.push({ ...item, disabled: false })
  }
  return groups
}

const FMT = 'YYYY-MM-DD HH:mm:ss'

function parseTime(text: string | null | undefined): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const t = dayjs(text, FMT, true)
  if (t.isValid()) return t
  const day = dayjs(text.slice(0, 10), 'YYYY-MM-DD', true)
  return day.isValid() ? day : undefined
}

export interface PlanPeriod {
  startTime: string
  endTime: string
  /** Days, a fraction when the times are not whole days apart; '' without tasks. */
  duration: number | ''
}

export function planPeriod(groups: readonly PlanGroup[]): PlanPeriod {
  let first: Dayjs | undefined
  let last: Dayjs | undefined
  for (const task of groups.flatMap((g) => g.data)) {
    const start = parseTime(task.startTime)
    const end = parseTime(task.endTime)
    if (start && (!first || start.isBefore(first))) first = start
    if (end && (!last || end.isAfter(last))) last = end
  }
  if (!first || !last) return { startTime: '', endTime: '', duration: '' }
  return {
    startTime: first.format(FMT),
    endTime: last.format(FMT),
    duration: last.diff(first) / 86400000,
  }
}

export function shownOrder(order: Order): ShownOrder {
  const { totalMoney, ...rest } = order
  return totalMoney === undefined || totalMoney === null
    ? rest
    : { ...rest, totalMoney: moneyText(totalMoney) }
}

export function shownPayItems(items: readonly PayItem[] | null | undefined): ShownPayItem[] {
  return recordsOf(items).map(({ totalMoney, ...rest }) =>
    totalMoney === undefined || totalMoney === null ? rest : { ...rest, totalMoney: moneyText(totalMoney) },
  )
}

/** A design drawing's plane pictures keep an empty name as an entry; the timeline draws no tile for it. */
function splitKeepingEmpty(names: string | null | undefined): string[] {
  return typeof names === 'string' && names !== '' ? names.split(',') : []
}

function prepareNode(node: OrderItem, order: Partial<ShownOrder>): TimelineNode {
  const {
    explainItemList,
    fromSubscribe,
    fromCamera,
    fromMeasureRoom,
    formDesign,
    fromCompleted,
    fromExamineReport,
    ...rest
  } = node
  const out: TimelineNode = { ...rest, fromSubscribe }
  if (Array.isArray(rest.auditList))
    out.auditList = recordsOf(rest.auditList).map((step) =>
      Array.isArray(step.list) ? { ...step, list: recordsOf(step.list) } : step,
    )
  if (Array.isArray(rest.pointInfo)) out.pointInfo = recordsOf(rest.pointInfo)
  switch (kindOf(node.componentVtype)) {
    case NodeKind.orderInfo:
      out.fromSubscribe = { ...order }
      break
    case NodeKind.plan:
      if (Array.isArray(explainItemList)) out.explainItemList = planGroups(explainItemList)
      break
    case NodeKind.camera:
      if (fromCamera)
        out.fromCamera = {
          ...fromCamera,
          ...(Array.isArray(fromCamera.list) ? { list: recordsOf(fromCamera.list) } : {}),
          picurl: splitNames(fromCamera.picurl),
          videoUrl: splitNames(fromCamera.videoUrl),
        }
      break
    case NodeKind.measuringRoom:
      if (fromMeasureRoom)
        out.fromMeasureRoom = {
          ...fromMeasureRoom,
          planePicurl: splitNames(fromMeasureRoom.planePicurl),
          realisticPicurl: splitNames(fromMeasureRoom.realisticPicurl),
          realisticVideo: splitNames(fromMeasureRoom.realisticVideo),
          fireFile: splitNames(fromMeasureRoom.fireFile),
        }
      break
    case NodeKind.designDrawing:
      if (formDesign)
        out.formDesign = {
          ...formDesign,
          planePicurl: splitKeepingEmpty(formDesign.planePicurl),
          effectPicurl: splitNames(formDesign.effectPicurl),
          workingPicurl: namedFiles(formDesign.workingPicurl),
          fitmentItems: namedFiles(formDesign.fitmentItems),
          otherFiles: namedFiles(formDesign.otherFiles),
        }
      break
    case NodeKind.completion:
      if (fromCompleted)
        out.fromCompleted = {
          ...fromCompleted,
          completedPicurl: namedFiles(fromCompleted.completedPicurl),
          otherFile: namedFiles(fromCompleted.otherFile),
        }
      break
    case NodeKind.examination:
      if (fromExamineReport)
        out.fromExamineReport = {
          ...fromExamineReport,
          examinePicurl: namedFiles(fromExamineReport.examinePicurl),
          otherFile: namedFiles(fromExamineReport.otherFile),
        }
      break
  }
  return out
}

export interface DiaryFlags {
  orderItemIdDaily: Id | ''
  isShowUploadDailyBtn: boolean
  isShowUploadDailyBtnDaily: boolean
  isShowVerilyBtn: boolean
  isShowRecticationBtn: boolean
  isDaidayVerily: boolean
}

/** Worked out afresh on every timeline load, so a reload takes away a button the user lost. */
export function diaryFlags(nodes: readonly OrderItem[], userId: IdLike | undefined): DiaryFlags {
  const flags: DiaryFlags = {
    orderItemIdDaily: '',
    isShowUploadDailyBtn: false,
    isShowUploadDailyBtnDaily: false,
    isShowVerilyBtn: false,
    isShowRecticationBtn: false,
    isDaidayVerily: false,
  }
  for (const node of recordsOf(nodes)) {
    if (kindOf(node.componentVtype) !== NodeKind.plan) continue
    const steps: AuditStep[] = recordsOf(node.auditList)
    const isDiary = isDiaryNode(node)
    flags.isShowUploadDailyBtnDaily =
      !isDiary && steps.length > 0 ? sameCode(steps[steps.length - 1].auditStatus, 1) : true
    if (!isDiary) continue
    flags.orderItemIdDaily = node.id
    for (const step of steps) {
      if (sameCode(step.auditChargeUserId, userId) && sameCode(step.auditStatus, 0))
        flags.isShowVerilyBtn = true
      flags.isDaidayVerily =
        step.auditChargeUserName !== undefined &&
        step.auditChargeUserName !== null &&
        step.auditChargeUserName !== ''
    }
    if (sameCode(node.chargeUserId, userId)) {
      flags.isShowUploadDailyBtn = true
      flags.isShowRecticationBtn = true
    }
  }
  return flags
}

/**
 * The plan node whose tasks a diary entry reports on: the last plan node (kind 4, not the diary)
 * that carries a task list, else the last plan node; '' for an order without one.
 */
type PlanCandidate = Pick<OrderItem, 'id' | 'componentVtype' | 'remarks'> & { explainItemList?: unknown }

export function planNodeId(nodes: readonly PlanCandidate[]): Id | '' {
  const plans = nodes.filter(isPlanNode)
  const listed = [...plans].reverse().find((n) => Array.isArray(n.explainItemList))
  return (listed ?? plans[plans.length - 1])?.id ?? ''
}

/** Whether the plan node of `planNodeId` has tasks for a diary entry to report on. */
export function planHasTasks(nodes: readonly TimelineNode[]): boolean {
  const id = planNodeId(nodes)
  const plan = nodes.find((n) => id !== '' && n.id === id)
  return (plan?.explainItemList ?? []).some((group) => group.data.length > 0)
}

export interface Timeline {
  /** Empty when the reply holds no order. */
  order: Partial<ShownOrder>
  form: TimelineNode[]
  payitemList: ShownPayItem[]
  period: PlanPeriod
  flags: DiaryFlags
}

/** The whole timeline reply made ready for display. */
export function prepareTimeline(
  data: { order?: Order | null; orderItems?: OrderItem[] | null; payitemList?: PayItem[] | null },
  userId: IdLike | undefined,
): Timeline {
  const order: Partial<ShownOrder> = data.order ? shownOrder(data.order) : {}
  const nodes = recordsOf(data.orderItems)
  const form = nodes.map((n) => prepareNode(n, order))
  // The last plan node that carries a list gives the period, even an empty list.
  const plan = [...form]
    .reverse()
    .find((n) => kindOf(n.componentVtype) === NodeKind.plan && Array.isArray(n.explainItemList))
  return {
    order,
    form,
    payitemList: shownPayItems(data.payitemList),
    period: planPeriod(plan?.explainItemList ?? []),
    flags: diaryFlags(nodes, userId),
  }
}

export function shownDiary(entries: readonly (DiaryEntry | null)[]): ShownDiaryEntry[] {
  return recordsOf(entries).map(({ list, picUrl, videoUrl, ...rest }) => ({
    ...rest,
    open: false,
    picUrl: splitNames(picUrl),
    videoUrl: splitNames(videoUrl),
    list: recordsOf(list).map((r) => ({
      ...r,
      picUrl: splitNames(r.picUrl),
      videoUrl: splitNames(r.videoUrl),
    })),
  }))
}

/** False when the newest entry is today's: one diary entry a day. */
export function isTodayUpload(entries: readonly (DiaryEntry | null)[], today: string): boolean {
  const newest = recordsOf(entries)[0]
  return !(newest && String(newest.createTime ?? '').slice(0, 10) === today)
}
