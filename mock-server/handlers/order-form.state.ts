// Customers with their brands, workflow and PO templates, the area tree, and each order's form as
// it was saved, with its pay items.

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
  kind: number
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
  scale: number
  /** Fen. */
  totalMoney: number
  payNum: number
  /** 1 a period of the order's schedule, 2 a collection by another agreement. */
  payType: number
  /** 0 not launched, 1 collection launched, 2 paid, 3 receipt confirmed. */
  status: number
  payOrderType: number | null
  payVoucher: string | null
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
