// The mock server's in-memory records. Field names follow the platform server's replies.

export type Vtype = 1 | 2

export interface Firm {
  id: number
  name: string
  /** A stored file name. */
  logo: string
  /** Money in fen. */
  amountreceivable: number
  outstandingamount: number
}

export interface Account {
  id: number
  vtype: Vtype
  realName: string
  userName: string
  mobile: string
  /** "0" male, "1" female (dictionary "user_sex"). */
  sex: string
  /** A stored file name. */
  avatar: string
  /** The firm's id. */
  relationId: number
  password: string
  /** The device's push client id, set by updateCid. */
  cid: string
}

export interface MessageRow {
  id: number
  userId: number
  title: string
  detail: string
  sendTime: string
  isRead: '0' | '1'
  relationUrl: string
}

export type OptType = 0 | 1 | 2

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
  /** The current node; null for an order not yet submitted. */
  orderitemId: number | null
  orderitemName: string | null
  componentVtype: number
  nowuser: string
  nowusermobile: string
  /** What each user may do on the current node; users not listed may do nothing. */
  optTypes: Record<number, OptType>
}

export interface Banner {
  id: number
  name: string
  /** An image address. */
  picUrl: string
  linkUrl: string
  systemIdent: string
  advertIdent: string
}

export interface StoredFile {
  name: string
  originalName: string
  type: string
  bytes: Uint8Array
  moduleName: string
  /** The watermark text asked for, when one was. */
  watermark?: string
  uploadedBy: number | null
  time: string
}

export interface SignRow {
  id: number
  orderId: number
  userId: number
  createUser: string
  createByUserMobile: string
  addr: string
  lat: number
  longa: number
  coordinatesType: string
  createTime: string
}

/** One site camera, bound to an order. */
export interface DeviceRow {
  aliCode: string
  snCode: string
  orderId: number
  /** 0 online, 1 offline, 2 unknown. */
  status: number
  /** Whether the camera has a snapshot to show. */
  snapshot: boolean
  bindingTime: string
}

export interface SentCode {
  mobile: string
  type: string
  time: string
}

export interface MockState {
  firms: Firm[]
  accounts: Account[]
  /** Token text → account id. */
  tokens: Map<string, number>
  sentCodes: SentCode[]
  messages: MessageRow[]
  orders: OrderRow[]
  banners: Banner[]
  /** Stored file name → file. */
  files: Map<string, StoredFile>
  signins: SignRow[]
  devices: DeviceRow[]
  /** The next id handed out for a new record. */
  nextId: number
}
