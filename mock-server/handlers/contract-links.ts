// A signed contract linked to an order, and the order's linked contract as the progress page asks.

import { fail, guarded, missing, ok, text, type Route, type SignedCtx, type CatalogueModule } from '../reply'
import type { ContractRecord } from '../../src/api/contract.types'
import type { ContractRow } from './contracts.state'
import type { MockState } from '../state'
import { unseenOrder, visibleOrders } from './orders'

/** Signed by the provider, or by both sides. */
const SIGNED = [3, 4]

function firmContracts(ctx: SignedCtx): ContractRow[] {
  return ctx.state.contracts.filter((c) => c.firmId === ctx.user.relationId)
}

function view(ctx: SignedCtx, c: ContractRow): ContractRecord {
  const { firmId: _firm, orderId: _order, contractVariableMap: _vars, ...fields } = c
  void _firm
  void _order
  void _vars
  const host = ctx.req.headers.host
  const url = c.onlineViewUrl
  return { ...fields, onlineViewUrl: url?.startsWith('/') ? `http://${host || '127.0.0.1'}${url}` : url }
}

function sociated(ctx: SignedCtx) {
  const refused = missing(ctx.input, { contractId: '请选择合同', id: '订单不能为空' })
  if (refused) return refused
  const contract = firmContracts(ctx).find((c) => String(c.id) === text(ctx.input.contractId))
  if (!contract) return fail('合同不存在')
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === text(ctx.input.id))
  if (!order) return unseenOrder(ctx, ctx.input.id)
  if (contract.orderId !== null && contract.orderId !== order.id) return fail('该合同已关联其他订单')
  if (!SIGNED.includes(contract.status)) return fail('合同未签署，不能关联')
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
  return ok(contract ? view(ctx, contract) : null)
}

/** Orders carry the id of the contract the seed links to them. */
export function linkSeededContracts(state: MockState): void {
  for (const c of state.contracts) {
    const order = state.orders.find((o) => o.id === c.orderId)
    if (order) order.poId = c.id
  }
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const contractLinkModules: CatalogueModule[] = ['contract', 'project']

export const contractLinkRoutes: Route[] = [
  guarded('POST', '/order/app/order/order/sociated', sociated),
  guarded('GET', '/finance/finance/contract/query/:id', orderContract),
]
