// Orders, their pay items and the project list rows.

import type { OrderItem } from './orderitem.types'
import type { Id, IdLike, StoredNames } from './types'

/** 1 首款, 2 中期款, 3 尾款, 4 维保金, 5 全款 */
export type PayOrderType = 1 | 2 | 3 | 4 | 5

/** One pay period as the order form sends it in `paylist`. */
export interface PayItemDraft {
  name: string
  scale: number
  /** Fen. */
  totalMoney: number
  /** 0 full payment, 1 to N the period. */
  payNum: number
}

export interface PayItem {
  id?: Id
  name?: string
  /** Percent. */
  scale?: number | string
  /** Fen. */
  totalMoney?: number | string
  payNum?: number
  payType?: number | string
  /** 0 not launched, 1 collection launched, 2 paid, 3 receipt confirmed. */
  status?: number
  payOrderType?: PayOrderType | number | null
  payVoucher?: StoredNames | null
  updateTime?: string
  updateUser?: string
  updateByUserMobile?: string
}

/** The order body that the order form sends when it creates, saves or submits. */
export interface OrderForm {
  /** Only once a draft exists. */
  id?: Id
  cityId: IdLike
  provinceId: IdLike
  areaId: IdLike
  workflowId: IdLike
  companyName: string
  brandId: IdLike
  customerId: IdLike
  branLinkman: string
  brandMobile: string
  shopName: string
  /** The detail line only; province, city and district travel as ids. */
  address: string
  shopLinkman: string
  shopMobile: string
  /** Comma-joined 1-based positions in the "order_services_type" dictionary. */
  servicesType: string | number
  project: string
  /** Fen. */
  totalMoney: number
  totalArea: string | number
  duration: string | number
  /** "YYYY-MM-DD 00:00:00" */
  startTime: string
  /** 0 nothing chosen, 1 full payment, 2 by periods. */
  payType: 0 | 1 | 2
  poTemplate: IdLike
  projectPlat: StoredNames
  paylist?: PayItemDraft[]
}

/** One fit-out job as the server answers it. */
export interface Order extends Partial<Omit<OrderForm, 'id' | 'payType'>> {
  id: Id
  payType?: number
  /** 0 not yet submitted, 3 in progress, 6 completed, 7 ended. */
  status?: number
  /** The current node. */
  orderitemId?: IdLike
  endTime?: string
  workflowName?: string
  brandName?: string
  proCtiyArea?: string
  poTemplateName?: string
  servicesType_ext?: string
  isSign?: number | string | null
  /** The id of the order's linked contract. */
  poId?: IdLike
  /** The creator's user id. */
  createBy?: IdLike
  /** The creator's name. */
  createUser?: string
  /** The creator's phone. */
  remark2?: string
  createTime?: string
  updateTime?: string
}

/** One row of the project lists. */
export interface OrderListItem {
  id: Id
  orderitemId?: IdLike
  componentVtype?: number | null
  optType?: number | string | null
  status?: number
  shopName?: string
  address?: string
  brandName?: string
  brandLogo?: string | null
  /** The same logo under the key the home's cards and the sign-in picker read. */
  branLogo?: string | null
  customerName?: string
  /** Fen. */
  totalMoney?: number | string
  orderitemName?: string
  branLinkman?: string
  brandMobile?: string
  createUser?: string
  userMoble?: string
  nowuser?: string
  nowusermobile?: string
  createTime?: string
  updateTime?: string
  startTime?: string
  endTime?: string
  project?: string
}

/** An order with its nodes and pay items, as the order lookups answer it. */
export interface OrderBundle {
  order: Order
  orderItems?: OrderItem[]
  payitemList?: PayItem[]
}
