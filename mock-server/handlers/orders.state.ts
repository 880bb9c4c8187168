// The firm's orders. Field names follow the platform server's replies.

export interface OrderRow {
  id: number
  firmId: number
  /** Users other than the firm's service-provider accounts who work on the order. */
  memberIds: number[]
  project: string
  customerName: string
  /** An image address, or null when the customer has none. */
  customerLogo: string | null
  brandName: string
  /** A stored file name. */
  brandLogo: string
  shopName: string
  address: string
  province: string
  city: string
  district: string
  provinceId: number
  cityId: number
  districtId: number
  branLinkman: string
  brandMobile: string
  /** 0 not submitted, 3 in progress, 6 completed, 7 ended. */
  status: 0 | 3 | 6 | 7
  /** Fen. */
  totalMoney: number
  area: number
  duration: number
  startTime: string
  /** The delivery date-time. */
  endTime: string
  createUser: string
  userMoble: string
  createTime: string
  updateTime: string
  /** The creator's user id. */
  createBy: number
  /** The linked contract's id; null until one is linked. */
  poId: number | null
  /** 0 once the customer has stamped and signed the order sheet. */
  isSign: 0 | 1
  /** The PO template's id. */
  poTemplate: number
  /** 1 full payment, 2 by periods. */
  payType: 1 | 2
  /** The service types as the order sheet lists them. */
  servicesType: string
  /** The budget sheet's stored name; empty when none was given. */
  projectPlat: string
}

export interface OrderState {
  orders: OrderRow[]
}
