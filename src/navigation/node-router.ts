// Which page a project row opens: its current node's page, the progress page, or the order form.
// The home tab and the project list share this one table; the list also knows the order form.

import { NodeKind, OptType, isDiaryNode, kindOf } from '@/api/node-kinds'
import { orderDetail } from '@/api/order'
import type { Id, IdLike } from '@/api/types'
import { isOk, openTarget, pageTarget, route, type PageTarget } from '@/kit'
import { $http } from '@/services/request'
import { present, sameCode } from '@/utils/record'

/** The fields of a project row the routers read. */
export interface NodeRow {
  id: Id
  orderitemId?: IdLike
  componentVtype?: number | string | null
  optType?: number | string | null
  /** `orderStatus`: 7 is ended. */
  status?: number | string | null
  startTime?: string | null
  endTime?: string | null
  project?: string | null
}

export interface NodeRouterOptions {
  /**
   * The project list's router: an order-information node to fill in, and a row without a current node,
   * open the form of the unsubmitted order. The home has no such entry.
   */
  orderForm?: boolean
}

/** The node's query: order, node and what the user may do on it. */
function nodeQuery(row: NodeRow) {
  return { orderId: row.id, orderItemId: row.orderitemId, optType: row.optType }
}

/** The node pages that read the node's query and nothing more. */
type NodePage =
  | typeof route.appointment
  | typeof route.confirm
  | typeof route.cameraInstall
  | typeof route.cameraInstallVerify
  | typeof route.uploadMeasuringroomData
  | typeof route.uploadMeasuringroomVerify
  | typeof route.uploadDesignDrawing
  | typeof route.designDrawingVerify
  | typeof route.uploadFormcompleted
  | typeof route.formcompletedVerify
  | typeof route.uploadFormexaminereport
  | typeof route.formexaminereportVerify
  | typeof route.assignedPersonnel

function nodePage(page: NodePage, row: NodeRow): PageTarget {
  return pageTarget(page, nodeQuery(row))
}

/** Both pages of a kind: the fill-in page for optType 1, the audit page for anything else. */
const PAIRS: Partial<Record<number, [fill: NodePage, audit: NodePage]>> = {
  [NodeKind.appointment]: [route.appointment, route.confirm],
  [NodeKind.camera]: [route.cameraInstall, route.cameraInstallVerify],
  [NodeKind.measuringRoom]: [route.uploadMeasuringroomData, route.uploadMeasuringroomVerify],
  [NodeKind.designDrawing]: [route.uploadDesignDrawing, route.designDrawingVerify],
  [NodeKind.completion]: [route.uploadFormcompleted, route.formcompletedVerify],
  [NodeKind.examination]: [route.uploadFormexaminereport, route.formexaminereportVerify],
}

/** The form of an order not yet submitted. */
export function orderForm(row: Pick<NodeRow, 'id'>): PageTarget {
  return pageTarget(route.saveOrder, { id: row.id })
}

/** The page of the row's current node; undefined when its kind has no page. */
export function nodeTarget(row: NodeRow, options: NodeRouterOptions = {}): PageTarget | undefined {
  const kind = kindOf(row.componentVtype)
  const fillIn = sameCode(row.optType, OptType.fillIn)
  const pair = PAIRS[kind]
  if (pair) return nodePage(fillIn ? pair[0] : pair[1], row)
  switch (kind) {
    case NodeKind.staffing:
      return nodePage(route.assignedPersonnel, row)
    case NodeKind.staffingPage:
      // This staffing page reads nothing from its query.
      return pageTarget(route.assignedPersonnel)
    case NodeKind.plan:
      if (fillIn)
        return pageTarget(route.constructionPlan, {
          ...nodeQuery(row),
          startTimes: row.startTime,
          endTimes: row.endTime,
        })
      if (sameCode(row.optType, OptType.audit))
        return pageTarget(route.perfectPlanVerily, { ...nodeQuery(row), name: row.project })
      return pageTarget(route.projectSpeed, { orderId: row.id, orderItemId: row.orderitemId })
    case NodeKind.orderInfo:
      return options.orderForm && fillIn ? orderForm(row) : undefined
    default:
      return undefined
  }
}

// 施工日志 is the second tab of the progress page for every role.
const DIARY_TAB = 1

/** The progress page on its diary tab: diary entries are uploaded and audited there, not on the plan pages. */
export function diaryTarget(row: NodeRow): PageTarget {
  return pageTarget(route.projectSpeed, { orderId: row.id, orderItemId: row.orderitemId, current: DIARY_TAB })
}

/**
 * The diary is of the plan's kind, told apart only by the node's own `remarks`, which the list
 * rows do not carry: the node is asked. Undefined when it cannot be asked.
 */
async function isDiaryRow(row: NodeRow): Promise<boolean | undefined> {
  if (!present(row.orderitemId)) return false
  try {
    const reply = await $http(orderDetail({ id: row.orderitemId as Id }))
    return (
      isOk(reply.code) && isDiaryNode({ componentVtype: row.componentVtype, remarks: reply.data?.remarks })
    )
  } catch (err) {
    console.warn('orderDetail failed', err)
    return undefined
  }
}

// A second tap while a node is being asked opens nothing more.
let asking = false

/** The page of the row's current node, the diary node's being the diary tab; undefined for none. */
async function askedNodeTarget(row: NodeRow, options: NodeRouterOptions): Promise<PageTarget | undefined> {
  if (kindOf(row.componentVtype) !== NodeKind.plan) return nodeTarget(row, options)
  if (asking) return undefined
  asking = true
  try {
    const diary = await isDiaryRow(row)
    if (diary === undefined) return undefined
    return diary ? diaryTarget(row) : nodeTarget(row, options)
  } finally {
    asking = false
  }
}

/** The progress page of the row's order. */
export function progressTarget(row: NodeRow): PageTarget {
  return pageTarget(route.projectSpeed, nodeQuery(row))
}

/**
 * A tap on a project row: an ended order, or a node the user may do nothing on, shows the progress
 * page; otherwise the node's own page. With `orderForm`, a row without a current node opens the form.
 */
export function rowTarget(row: NodeRow, options: NodeRouterOptions = {}): PageTarget | undefined {
  return rowPage(row, options) ?? nodeTarget(row, options)
}

/** The pages a row opens without its node's page: undefined when the node's page it is. */
function rowPage(row: NodeRow, options: NodeRouterOptions): PageTarget | undefined {
  if (options.orderForm && !present(row.orderitemId)) return orderForm(row)
  if (sameCode(row.status, 7) || !present(row.optType) || sameCode(row.optType, OptType.none))
    return progressTarget(row)
  return undefined
}

/** Opens the page of the row's current node; false when its kind has none. */
export async function goNodeIndex(row: NodeRow, options: NodeRouterOptions = {}): Promise<boolean> {
  return openTarget(await askedNodeTarget(row, options))
}

export function goProject(row: NodeRow): Promise<boolean> {
  return openTarget(progressTarget(row))
}

/** The row tap of the project cards. */
export async function orderItems(row: NodeRow, options: NodeRouterOptions = {}): Promise<boolean> {
  return openTarget(rowPage(row, options) ?? (await askedNodeTarget(row, options)))
}
