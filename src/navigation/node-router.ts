// Which page a project row opens: its current node's page, the progress page, or the order form.
// The home tab and the project list share this one table; the list also knows the order form.

import { NodeKind, OptType, isDiaryNode, kindOf } from '@/api/node-kinds'
import { orderDetail } from '@/api/order'
import type { Id, IdLike } from '@/api/types'
import { isOk } from '@/kit'
import { openPage } from '@/platform/page-host'
import { route, type RoutePath } from '@/routes'
import { $http } from '@/utils/request'
import { present, sameCode } from '@/utils/record'
import { withQuery, type QueryValue } from '@/utils/url'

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
function nodeQuery(row: NodeRow): Record<string, QueryValue> {
  return { orderId: row.id, orderItemId: row.orderitemId, optType: row.optType }
}

function nodePage(page: RoutePath, row: NodeRow, extra: Record<string, QueryValue> = {}): string {
  return withQuery(page, { ...nodeQuery(row), ...extra })
}

/** Both pages of a kind: the fill-in page for optType 1, the audit page for anything else. */
const PAIRS: Partial<Record<number, [fill: RoutePath, audit: RoutePath]>> = {
  [NodeKind.appointment]: [route.appointment, route.confirm],
  [NodeKind.camera]: [route.cameraInstall, route.cameraInstallVerify],
  [NodeKind.measuringRoom]: [route.uploadMeasuringroomData, route.uploadMeasuringroomVerify],
  [NodeKind.designDrawing]: [route.uploadDesignDrawing, route.designDrawingVerify],
  [NodeKind.completion]: [route.uploadFormcompleted, route.formcompletedVerify],
  [NodeKind.examination]: [route.uploadFormexaminereport, route.formexaminereportVerify],
}

/** The form of an order not yet submitted. */
export function orderFormUrl(row: Pick<NodeRow, 'id'>): string {
  return withQuery(route.saveOrder, { id: row.id })
}

/** The page of the row's current node; undefined when its kind has no page. */
export function nodeUrl(row: NodeRow, options: NodeRouterOptions = {}): string | undefined {
  const kind = kindOf(row.componentVtype)
  const fillIn = sameCode(row.optType, OptType.fillIn)
  const pair = PAIRS[kind]
  if (pair) return nodePage(fillIn ? pair[0] : pair[1], row)
  switch (kind) {
    case NodeKind.staffing:
      return nodePage(route.assignedPersonnel, row)
    case NodeKind.staffingPage:
      // This staffing page reads nothing from its query.
      return route.assignedPersonnel
    case NodeKind.plan:
      if (fillIn)
        return nodePage(route.constructionPlan, row, { startTimes: row.startTime, endTimes: row.endTime })
      if (sameCode(row.optType, OptType.audit))
        return nodePage(route.perfectPlanVerily, row, { name: row.project })
      return withQuery(route.projectSpeed, { orderId: row.id, orderItemId: row.orderitemId })
    case NodeKind.orderInfo:
      return options.orderForm && fillIn ? orderFormUrl(row) : undefined
    default:
      return undefined
  }
}

// 施工日志 is the second tab of the progress page for every role.
const DIARY_TAB = 1

/** The progress page on its diary tab: diary entries are uploaded and audited there, not on the plan pages. */
export function diaryUrl(row: NodeRow): string {
  return withQuery(route.projectSpeed, { orderId: row.id, orderItemId: row.orderitemId, current: DIARY_TAB })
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
async function nodeTarget(row: NodeRow, options: NodeRouterOptions): Promise<string | undefined> {
  if (kindOf(row.componentVtype) !== NodeKind.plan) return nodeUrl(row, options)
  if (asking) return undefined
  asking = true
  try {
    const diary = await isDiaryRow(row)
    if (diary === undefined) return undefined
    return diary ? diaryUrl(row) : nodeUrl(row, options)
  } finally {
    asking = false
  }
}

/** The progress page of the row's order. */
export function progressUrl(row: NodeRow): string {
  return withQuery(route.projectSpeed, nodeQuery(row))
}

/**
 * A tap on a project row: an ended order, or a node the user may do nothing on, shows the progress
 * page; otherwise the node's own page. With `orderForm`, a row without a current node opens the form.
 */
export function rowUrl(row: NodeRow, options: NodeRouterOptions = {}): string | undefined {
  return rowPage(row, options) ?? nodeUrl(row, options)
}

/** The pages a row opens without its node's page: undefined when the node's page it is. */
function rowPage(row: NodeRow, options: NodeRouterOptions): string | undefined {
  if (options.orderForm && !present(row.orderitemId)) return orderFormUrl(row)
  if (sameCode(row.status, 7) || !present(row.optType) || sameCode(row.optType, OptType.none))
    return progressUrl(row)
  return undefined
}

function open(url: string | undefined): Promise<boolean> {
  return url === undefined ? Promise.resolve(false) : openPage(url)
}

/** Opens the page of the row's current node; false when its kind has none. */
export async function goNodeIndex(row: NodeRow, options: NodeRouterOptions = {}): Promise<boolean> {
  return open(await nodeTarget(row, options))
}

export function goProject(row: NodeRow): Promise<boolean> {
  return open(progressUrl(row))
}

/** The row tap of the project cards. */
export async function orderItems(row: NodeRow, options: NodeRouterOptions = {}): Promise<boolean> {
  return open(rowPage(row, options) ?? (await nodeTarget(row, options)))
}
