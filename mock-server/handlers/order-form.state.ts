// Customers with their brands, workflow and PO templates, the area tree, and each order's form as
// it was saved, with its pay items.

import type { NodeKind } from '../../src/api/node-kinds'
import type { AreaNode } from '../../src/api/area.types'
import type { OrderForm } from '../../src/api/order.types'

export interface CustomerRow {
  id: number
  name: string
  linkMan: string
  mobile: string
  brands: { id: number; name: string; logo: string }[]
}

export interface WorkflowNode {
  name: string
  /** `componentVtype` */
  kind: NodeKind
}

export interface WorkflowRow {
  id: number
  name: string
  nodes: WorkflowNode[]
}

export interface PayItemRow {
  id: number
  orderId: number
  name: string
  /** Percent. */
  scale: number
  /** Fen. */
  totalMoney: number
  /** 0 full payment, 1 to N the period. */
  payNum: number
  /** 1 by the contract's schedule, 2 by another agreement. */
  payType: 1 | 2
  /** 0 not launched, 1 collection launched, 2 paid, 3 receipt confirmed. */
  status: 0 | 1 | 2 | 3
  /** 1 首款, 2 中期款, 3 尾款, 4 维保金, 5 全款. */
  payOrderType: 1 | 2 | 3 | 4 | 5
  /** Comma-joined stored names of the vouchers. */
  payVoucher: string
  updateTime: string
  updateUser: string
  updateByUserMobile: string
}

export interface OrderFormState {
  customers: CustomerRow[]
  workflows: WorkflowRow[]
  poTemplates: { id: number; name: string }[]
  areas: AreaNode[]
  /** The form each order was last saved or submitted with, by order id. */
  orderForms: Map<number, OrderForm>
  /** Every order's pay schedule. */
  payItems: PayItemRow[]
}
