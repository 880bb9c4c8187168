// The firm's contracts as the contract lists ask for them, and linking one to an order.

import {
  open,
  dataListPage,
  fail,
  guarded,
  isBlank,
  missing,
  ok,
  pageNumber,
  slicePage,
  text,
  type Ctx,
  type Route,
  type SignedCtx,
} from '../reply'
import type { ContractRecord } from '../../src/api/contract.types'
import type { ContractRow } from './contracts.state'
import { visibleOrders } from './orders'

/** The `isSign` filter of the lists: 0 signed, 1 not signed yet, 2 not submitted; empty for all. */
const SIGN_FILTER: Record<string, (c: ContractRow) => boolean> = {
  '0': (c) => c.status === 4,
  '1': (c) => c.status === 2 || c.status === 6 || c.status === 3,
  '2': (c) => c.status === 0,
}

export function contractView(c: ContractRow): ContractRecord & { orderId: number | null } {
  return {
    id: c.id,
    type: c.type,
    contractTemplateName: c.contractTemplateName,
    contractNo: c.contractNo,
    customerName: c.customerName,
    brainName: c.brainName,
    shopName: c.shopName,
    totalMoney: c.totalMoney,
    filePath: c.filePath,
    onlineViewUrl: c.onlineViewUrl,
    status: c.status,
    updateTime: c.updateTime,
    username: c.username,
    usermoble: c.usermoble,
    orderId: c.orderId,
  }
}

function firmContracts(ctx: SignedCtx): ContractRow[] {
  return ctx.state.contracts.filter((c) => c.firmId === ctx.user.relationId)
}

function list(ctx: SignedCtx) {
  const currentPage = pageNumber(ctx.input.currentPage, 1)
  const pageSize = pageNumber(ctx.input.pageSize, 20)
  const sign = text(ctx.input.isSign)
  const byStatus = SIGN_FILTER[sign]
  if (!isBlank(ctx.input.isSign) && !byStatus) return fail('签署状态不正确')
  const keyword = text(ctx.input.keyword).trim()
  const linked = text(ctx.input.isRelevance)
  const type = text(ctx.input.type)
  const rows = firmContracts(ctx)
    .filter((c) => !byStatus || byStatus(c))
    // 1: linked to an order already; 2: not linked yet.
    .filter((c) => (linked === '1' ? c.orderId !== null : linked === '2' ? c.orderId === null : true))
    .filter((c) => !type || String(c.type) === type)
    .filter((c) => !keyword || c.contractTemplateName.includes(keyword) || c.contractNo.includes(keyword))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
  return dataListPage(slicePage(rows, currentPage, pageSize).map(contractView), rows.length)
}

function sociated(ctx: SignedCtx) {
  const refused = missing(ctx.input, { contractId: '请选择合同', id: '订单不能为空' })
  if (refused) return refused
  const contract = firmContracts(ctx).find((c) => String(c.id) === text(ctx.input.contractId))
  if (!contract) return fail('合同不存在')
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.id))
  if (!order) return fail('订单不存在')
  if (contract.orderId !== null && contract.orderId !== order.id) return fail('该合同已关联其他订单')
  if (contract.status !== 4) return fail('合同未签署，不能关联')
  // An order holds one contract: the one it had before is free again.
  for (const c of ctx.state.contracts) if (c.orderId === order.id) c.orderId = null
  contract.orderId = order.id
  order.poId = contract.id
  return ok(undefined, '关联成功')
}

/** The order's linked contract; `data` is null when it has none. */
function orderContract(ctx: SignedCtx) {
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === ctx.params.id)
  if (!order) return fail('订单不存在')
  const contract = firmContracts(ctx).find((c) => c.orderId === order.id)
  return ok(contract ? contractView(contract) : null)
}

/** Where this server shows a contract online, on the host the caller reached it by. */
export function onlineViewAddress(ctx: Ctx, id: number): string {
  const host = ctx.req.headers.host || '127.0.0.1'
  return `http://${host}${SIGN_VIEW_ROUTE}/${id}`
}

const SIGN_VIEW_ROUTE = '/mock-sign/contract'

function contractMenu(ctx: SignedCtx) {
  const contract = firmContracts(ctx).find((c) => String(c.id) === ctx.params.id)
  if (!contract) return fail('合同不存在')
  return ok({ ...contractView(contract), onlineViewUrl: onlineViewAddress(ctx, contract.id) })
}

function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The signing service's view of a contract, a plain page. */
function signView(ctx: Ctx) {
  const contract = ctx.state.contracts.find((c) => String(c.id) === ctx.params.id)
  if (!contract)
    return { status: 404, headers: { 'content-type': 'text/plain;charset=utf-8' }, body: '合同不存在' }
  const body = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(contract.contractTemplateName)}</title>
<h2>${escapeHtml(contract.contractTemplateName)}</h2><p>合同编号：${escapeHtml(contract.contractNo)}</p>
<p>甲方：${escapeHtml(contract.customerName)}</p><p>门店：${escapeHtml(contract.shopName)}</p><p>已签署</p>`
  return { status: 200, headers: { 'content-type': 'text/html;charset=utf-8' }, body }
}

export const contractRoutes: Route[] = [
  guarded('GET', '/finance/finance/contract/query/:id', orderContract),
  guarded('GET', '/finance/finance/contract/:id', contractMenu),
  open('GET', `${SIGN_VIEW_ROUTE}/:id`, signView),
  guarded('POST', '/finance/app/finance/contract/connect/list', list),
  guarded('POST', '/order/app/order/order/sociated', sociated),
]
