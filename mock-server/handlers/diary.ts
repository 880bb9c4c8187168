// The construction diary: an order's entries (the progress page's diary tab), adding the day's entry,
// rectifying a returned one, one entry or rectification by id, and the auditor's answer to either.

import { chinaTime, stampOf } from '../clock'
import {
  byNewest,
  fail,
  guarded,
  listPage,
  missing,
  ok,
  pageOf,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import { isDiaryNode } from '../../src/api/node-kinds'
import type { DiaryEntry, DiaryRectification } from '../../src/api/diary.types'
import type { ExplainItem } from '../../src/api/plan.types'
import type { MockState } from '../state'
import type { DiaryRow, RectificationRow } from './diary.state'
import type { WorkNode } from './workflow.state'
import { unseenOrder, visibleOrders } from './orders'

/**
 * `createBy`, the account id of the writer, stays on the server; the name and phone are still
 * sent.
 */
function rectificationView(r: RectificationRow): DiaryRectification {
  const { createBy: _createBy, ...shown } = r
  return { ...shown }
}

/** An entry as the list answers it: its rectifications newest first. */
function diaryView(entry: DiaryRow): DiaryEntry {
  const {
    rectifications,
    orderId: _orderId,
    orderItemId: _orderItemId,
    createBy: _createBy,
    ...shown
  } = entry
  // The copy matters because `reverse` works in place. Stored rectifications must stay oldest
  // first, as `addRectification` takes the last one as the newest.
  return { ...shown, list: [...rectifications].reverse().map(rectificationView) }
}

function diaryNodeOf(state: MockState, orderId: number): WorkNode | undefined {
  return state.nodes.find((n) => n.orderId === orderId && isDiaryNode(n))
}

/**
 * An entry on an order the user can't see comes back as undefined, just like an unknown id.
 * Callers that need to tell the two apart, such as `auditEntry`, look again without the visibility
 * check.
 */
function visibleEntry(ctx: SignedCtx, id: unknown): DiaryRow | undefined {
  const entry = ctx.state.diaryEntries.find((d) => String(d.id) === text(id))
  if (!entry) return undefined
  return visibleOrders(ctx.state, ctx.user).some((o) => o.id === entry.orderId) ? entry : undefined
}

function visibleRectification(
  ctx: SignedCtx,
  id: unknown,
): { entry: DiaryRow; rectification: RectificationRow } | undefined {
  for (const entry of ctx.state.diaryEntries) {
    const rectification = entry.rectifications.find((r) => String(r.id) === text(id))
    // The search ends at the first entry holding the id, whether or not the user may see it. This
    // relies on rectification ids being unique across entries, which the shared `nextId` counter
    // gives.
    if (rectification) return visibleEntry(ctx, entry.id) ? { entry, rectification } : undefined
  }
  return undefined
}

/**
 * Takes comma-joined stored names and looks each up in the `files` map. Empty parts are dropped,
 * so an empty list has no unknown file; `mediaRefused` checks for missing media separately.
 */
function unknownFile(ctx: SignedCtx, names: unknown): boolean {
  return text(names)
    .split(',')
    .filter(Boolean)
    .some((name) => !ctx.state.files.has(name))
}

/** The media and remark every diary record needs; blanks are a remark. */
function mediaRefused(ctx: SignedCtx) {
  const refused = missing(ctx.input, { videoUrl: '请上传视频', picUrl: '请上传照片' })
  if (refused) return refused
  if (text(ctx.input.detail) === '') return fail('请填写备注')
  if (unknownFile(ctx, ctx.input.videoUrl) || unknownFile(ctx, ctx.input.picUrl)) return fail('文件不存在')
  return undefined
}

/**
 * Builds the fields that entries and rectifications share, pending and with the audit fields
 * empty. It uses up an id from the counter that orders and pay items also draw on, so both callers
 * run it only after their checks have passed.
 */
function newRecord(ctx: SignedCtx): RectificationRow {
  return {
    id: ctx.state.nextId++,
    createTime: stampOf(ctx.now()),
    detail: text(ctx.input.detail),
    picUrl: text(ctx.input.picUrl),
    videoUrl: text(ctx.input.videoUrl),
    createBy: ctx.user.id,
    createUser: ctx.user.realName,
    createByUserMobile: ctx.user.mobile,
    auditStatus: 0,
    auditTime: null,
    auditMsg: null,
    auditer: null,
    remark2: null,
  }
}

function diaryList(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderId: '订单不能为空' })
  if (refused) return refused
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.orderId))
  if (!order) return fail('订单不存在')
  const { currentPage, pageSize } = pageOf(ctx.input, 20)
  // `filter` makes a new array, so the sort leaves the stored order alone. The total is the length
  // before slicing, and only the rows of the asked page are turned into views.
  const rows = ctx.state.diaryEntries.filter((d) => d.orderId === order.id).sort(byNewest)
  return listPage(slicePage(rows, currentPage, pageSize).map(diaryView), rows.length, currentPage, pageSize)
}

function addEntry(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderItemId: '节点不能为空', orderId: '订单不能为空' })
  if (refused) return refused
  const node = ctx.state.nodes.find((n) => String(n.id) === text(ctx.input.orderItemId))
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.orderId))
  // The node exists but the named order is not among the user's, so the answer is left to
  // `unseenOrder`, given the order the node really belongs to.
  if (node && !order) return unseenOrder(ctx, node.orderId, '施工日志节点不存在')
  // Both ids come from the body, so they must also agree: a diary node of another order is refused
  // even when the user can see both orders.
  if (!node || !order || node.orderId !== order.id || !isDiaryNode(node)) return fail('施工日志节点不存在')
  if (order.status !== 3) return fail('项目不在进行中')
  if (node.status === 0) return fail('施工日志尚未开始')
  if (node.chargeUserId !== ctx.user.id) return fail('您不是施工日志的负责人')
  const media = mediaRefused(ctx)
  if (media) return media
  // Only the task names are required. An entry without task ids is accepted, and `planItems` then
  // finds nothing for it.
  if (text(ctx.input.orderExplainItemName) === '') return fail('请选择施工节点')
  // The day is the calendar day in China, matched against the first ten characters of
  // `createTime`, so stamps must begin with a YYYY-MM-DD date in the same zone. An entry made at
  // 23:50 does not block one at 00:05. Any entry of that day counts, even a returned one, which is
  // answered by a rectification instead.
  const today = chinaTime(ctx.now()).format('YYYY-MM-DD')
  if (ctx.state.diaryEntries.some((d) => d.orderId === order.id && d.createTime.slice(0, 10) === today))
    return fail('今天已上传过日志，不能重复上传')
  ctx.state.diaryEntries.push({
    ...newRecord(ctx),
    orderId: order.id,
    orderItemId: node.id,
    orderExplainItemId: text(ctx.input.orderExplainItemId),
    orderExplainItemName: text(ctx.input.orderExplainItemName),
    rectifications: [],
  })
  return ok(undefined, '上传成功')
}

function addRectification(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderItemDeallogId: '施工日志不能为空' })
  if (refused) return refused
  const entry = visibleEntry(ctx, ctx.input.orderItemDeallogId)
  if (!entry) return fail('施工日志不存在')
  // The right to rectify follows the node's present charge user, not whoever wrote the entry. An
  // order without a diary node is refused here as well, as undefined matches no user id.
  if (diaryNodeOf(ctx.state, entry.orderId)?.chargeUserId !== ctx.user.id)
    return fail('您不是施工日志的负责人')
  const newest = entry.rectifications[entry.rectifications.length - 1]
  // The latest record decides: the newest rectification, or the entry itself when there is none.
  // The entry keeps status 2 after being rectified, so checking it alone would accept another
  // rectification while one is pending. Statuses 2, then 2 and 0 are refused; once the 0 becomes
  // 2, a further one is accepted.
  if ((newest ?? entry).auditStatus !== 2) return fail('该日志当前无需整改')
  const media = mediaRefused(ctx)
  if (media) return media
  entry.rectifications.push(newRecord(ctx))
  return ok(undefined, '上传成功')
}

/**
 * Looks through the items of all the order's nodes for the ids the entry lists, comparing them as
 * strings. The result follows the order of the nodes, not of the id list, and ids with no item are
 * left out. Items are copied so that the reply does not hand out the stored objects.
 */
function planItems(state: MockState, entry: DiaryRow): ExplainItem[] {
  const ids = new Set(entry.orderExplainItemId.split(',').filter(Boolean))
  return state.nodes
    .filter((n) => n.orderId === entry.orderId)
    .flatMap((n) => n.explainItemList ?? [])
    .filter((i) => ids.has(String(i.id)))
    .map((i) => ({ ...i }) as unknown as ExplainItem)
}

function entryDetail(ctx: SignedCtx) {
  const entry = visibleEntry(ctx, ctx.params.id)
  if (!entry) return fail('施工日志不存在')
  return ok({ ...diaryView(entry), orderExplainItem: planItems(ctx.state, entry) })
}

function rectificationDetail(ctx: SignedCtx) {
  const found = visibleRectification(ctx, ctx.params.id)
  return found ? ok(rectificationView(found.rectification)) : fail('整改记录不存在')
}

/** The diary node's auditor answers one pending record: 1 passed, 2 returned with a reason. */
function answer(ctx: SignedCtx, entry: DiaryRow, record: RectificationRow) {
  const node = diaryNodeOf(ctx.state, entry.orderId)
  // Anyone on the node's audit list may answer, and the first answer settles the record, because
  // the next check refuses one that is no longer pending.
  if (!node?.auditList.some((s) => s.auditChargeUserId === ctx.user.id)) return fail('您不是施工日志的审核人')
  if (record.auditStatus !== 0) return fail('该记录已审核')
  const status = Number(text(ctx.input.auditStatus))
  if (status !== 1 && status !== 2) return fail('审核结果不正确')
  const reason = text(ctx.input.auditMsg)
  // A reason of blanks alone does not count when returning a record. A pass needs no reason, but
  // keeps one if it was sent.
  if (status === 2 && reason.trim() === '') return fail('请输入审核不通过原因')
  // `record` is the stored object itself, so these assignments are the save. They come after every
  // check, so a refused answer changes nothing.
  record.auditStatus = status
  record.auditMsg = reason === '' ? null : reason
  record.auditer = ctx.user.realName
  record.remark2 = ctx.user.mobile
  record.auditTime = stampOf(ctx.now())
  return ok(undefined, status === 1 ? '审核通过' : '已退回')
}

function auditEntry(ctx: SignedCtx) {
  const refused = missing(ctx.input, { id: '施工日志不能为空' })
  if (refused) return refused
  const entry = visibleEntry(ctx, ctx.input.id)
  // The entry is passed twice: once to find the order's diary node, once as the record to be
  // answered.
  if (entry) return answer(ctx, entry, entry)
  // Searched again without the visibility check, so that an entry on an unseen order goes to
  // `unseenOrder` with its order id, while an id that matches nothing fails at once.
  const unseen = ctx.state.diaryEntries.find((d) => String(d.id) === text(ctx.input.id))
  return unseen ? unseenOrder(ctx, unseen.orderId, '施工日志不存在') : fail('施工日志不存在')
}

function auditRectification(ctx: SignedCtx) {
  const refused = missing(ctx.input, { id: '整改记录不能为空' })
  if (refused) return refused
  const found = visibleRectification(ctx, ctx.input.id)
  if (found) return answer(ctx, found.entry, found.rectification)
  // Finds the entry that holds the rectification, since a rectification carries no order id of its
  // own.
  const unseen = ctx.state.diaryEntries.find((d) =>
    d.rectifications.some((r) => String(r.id) === text(ctx.input.id)),
  )
  return unseen ? unseenOrder(ctx, unseen.orderId, '整改记录不存在') : fail('整改记录不存在')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const diaryModules: CatalogueModule[] = ['project', 'templateexplain']

/**
 * The two groups of paths differ by one "log": `orderitemdeallog` serves entries and
 * `orderitemdealloglog` their rectifications.
 */
export const diaryRoutes: Route[] = [
  guarded('POST', '/order/app/order/orderitemdeallog/list', diaryList),
  guarded('POST', '/order/app/order/orderitemdeallog/addlog', addEntry),
  guarded('POST', '/order/app/order/orderitemdeallog/audit', auditEntry),
  guarded('GET', '/order/app/order/orderitemdeallog/get/:id', entryDetail),
  guarded('POST', '/order/app/order/orderitemdealloglog/add', addRectification),
  guarded('POST', '/order/app/order/orderitemdealloglog/audit', auditRectification),
  guarded('GET', '/order/app/order/orderitemdealloglog/get/:id', rectificationDetail),
]
