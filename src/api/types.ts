// Records the platform server sends and takes. Field names are the server's own spellings.

export type Id = number | string

/** An id-like value the server sends as a number or a text, or null when unset. */
export type IdLike = Id | null

/** Comma-joined stored file names, as the file service returned them. */
export type StoredNames = string

// ---------------------------------------------------------------- reply shapes

interface ReplyBase {
  code: number
  msg?: string
  /** A renewed access token; $http stores it. */
  token?: string
}

export interface ReplyEnvelope<T = unknown> extends ReplyBase {
  data: T
}

/** A reply whose value travels in `msg`: a certification state number, or an address. */
export interface MsgValueReply<M extends string | number = string> {
  code: number
  msg: M
  data?: unknown
  token?: string
}

export interface RowsPage<T> extends ReplyBase {
  rows: T[]
  total?: number
}

export interface DataListPage<T> extends ReplyBase {
  data: { list: T[]; totalRecords?: number }
}

/** Read without a code test: `list` stands at the top level. */
export interface ListPage<T> {
  list: T[]
  totalRecords?: number
  code?: number
  msg?: string
  token?: string
}

/** A reply the pages read only for `code` and `msg`. */
export type PlainReply = ReplyEnvelope<unknown>

// ---------------------------------------------------------------- signed-in user

export interface UserRecord {
  id: Id
  /** 1 a service provider's account, 2 a foreman or worker; 1 when absent. */
  vtype?: number | string | null
  /** A stored file name, or a temporary address once the profile page has run. */
  avatar?: string | null
  realName?: string
  userName?: string
  mobile?: string
  sex?: string | number | null
  /** The firm's id. */
  relationId?: IdLike
}

export interface ProviderSummary {
  id: Id
  name?: string
  logo?: string | null
}

/** The stored `user_info`: the whole `data` of the `userInfo` reply. */
export interface UserInfo {
  provider?: ProviderSummary
  user?: UserRecord
  token?: string
  userid?: Id
}

export interface LoginReplyData {
  access_token: string
}

// ---------------------------------------------------------------- small shared rows

/** A template or picker row: workflow, plan, PO and contract templates, manuals. */
export interface NamedRow {
  id: Id
  name: string
}

export interface DictItem {
  ident: string | number
  name: string
}

export interface StaffRole {
  id: Id
  name: string
}

export interface StaffMember {
  id: Id
  realName?: string
  roleNames?: string
  mobile?: string
  userName?: string
  /** Role ids. */
  roleNameslist?: Id[]
}

export interface MessageRecord {
  id: Id
  title: string
  detail?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  sendTime: string
  /** "0" unread, "1" read. */
  isRead: string
  /** An in-app page path with its query. */
  relationUrl?: string | null
}

export interface CalendarItem {
  /** The order's id. */
  id: Id
  orderitemId?: IdLike
  customerName?: string
  customerLogo?: string | null
  address?: string
  endTime?: string
}

export interface HomepageFigures {
  taskagents?: number
  ongoingproject?: number
  order_yqdd?: number
  orderunderperformance?: number
  servicecity?: number
  /** Fen. */
  amountreceivable?: number
  /** Fen. */
  outstandingamount?: number
}

export interface AdvertItem {
  picUrl: string
  linkUrl?: string | null
  name?: string
}

export interface AgreementText {
  /** HTML text. */
  context: string
}

export interface SignRecord {
  id?: Id
  createTime?: string
  addr?: string
  createUser?: string
  createByUserMobile?: string
}

export interface Customer {
  id: Id
  name: string
  linkMan?: string
  mobile?: string
}

export interface CustomerBrand {
  id: Id
  name: string
}

export interface CustomerDetail {
  customerBrands: CustomerBrand[]
}

export interface AreaNode {
  id: Id
  name: string
  children?: AreaNode[] | null
  childrens?: AreaNode[] | null
}

// ---------------------------------------------------------------- orders and nodes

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
  orderitemName?: string
  branLinkman?: string
  brandMobile?: string
  createUser?: string
  userMoble?: string
  nowuser?: string
  nowusermobile?: string
  updateTime?: string
  startTime?: string
  endTime?: string
  project?: string
}

/** One audit decision. */
export interface AuditRecord {
  id?: Id
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus?: number
  /** The reason of a return. */
  auditInfo?: string | null
  auditChargeUserName?: string | null
  /** The auditor's phone. */
  remarks?: string | null
  createUser?: string
  auditTime?: string
  updateTime?: string
}

/** One step of a node's `auditList`. */
export interface AuditStep {
  id: Id
  /** 1 marks the open step. */
  status?: number
  optRoleId?: IdLike
  optRoleName?: string
  auditChargeUserId?: IdLike
  auditChargeUserName?: string | null
  auditStatus?: number
  list?: AuditRecord[]
}

/** The body of a node audit. */
export interface NodeAudit {
  /** 1 passed, 2 returned. */
  audit_status: 1 | 2
  /** The reason. */
  detail: string
  /** The audit step. */
  id: Id
  userId: IdLike
}

/** One item of a plan's flat list: `vtype` 1 a phase, 2 a task of the phase before it. */
export interface ExplainItem {
  id: Id
  orderItemId?: IdLike
  name: string
  vtype: number
  chargeUserName?: string | null
  startTime?: string | null
  endTime?: string | null
  /** The chosen operation manual. */
  fileId?: IdLike
  /** The chosen manual's name. */
  remark2?: string | null
  detail?: string | null
  /** 0 in progress; anything else done. */
  status?: number | string
}

export interface SubscribeRecord {
  subscribeTime?: string
  detail?: string
  updateTime?: string
  remark2?: string
}

export interface CameraRecord {
  picurl?: StoredNames | null
  videoUrl?: StoredNames | null
  list?: Array<{ cameraCode: string }> | null
  detail?: string | null
  remark2?: string
  createTime?: string
}

export interface MeasureRoomRecord {
  createTime?: string
  planePicurl?: StoredNames | null
  realisticPicurl?: StoredNames | null
  realisticVideo?: StoredNames | null
  fireFile?: StoredNames | null
  /** The fire-safety remark. */
  remarks?: string | null
  marketRequire?: string | null
  spdaRequire?: string | null
  remark2?: string
}

export interface DesignRecord {
  createTime?: string
  planePicurl?: StoredNames | null
  effectPicurl?: StoredNames | null
  workingPicurl?: StoredNames | null
  fitmentItems?: StoredNames | null
  otherFiles?: StoredNames | null
  detail?: string | null
  remark2?: string
}

export interface CompletedRecord {
  createTime?: string
  completedPicurl?: StoredNames | null
  otherFile?: StoredNames | null
  remark2?: string
}

export interface ExamineReportRecord {
  createTime?: string
  examinePicurl?: StoredNames | null
  otherFile?: StoredNames | null
  remark2?: string
}

/** A staffing row of a kind 2 node. */
export interface PointInfoRow {
  componentName?: string
  chargeUserName?: string
  roleName?: string
  userMobile?: string
}

/** One workflow node of an order. */
export interface OrderItem {
  id: Id
  orderId?: IdLike
  name: string
  /** Node kind: 1 appointment … 11 order information. */
  componentVtype: number
  status?: number
  /** "2" on the diary node of kind 4. */
  remarks?: string | null
  chargeUserId?: IdLike
  chargeUserName?: string | null
  chargeUserMobile?: string | null
  optRoleId?: IdLike
  optRoleName?: string
  createTime?: string
  updateTime?: string
  auditList?: AuditStep[]
  explainItemList?: ExplainItem[]
  fromSubscribe?: SubscribeRecord | null
  fromMeasureRoom?: MeasureRoomRecord | null
  formDesign?: DesignRecord | null
  fromCamera?: CameraRecord | null
  fromCompleted?: CompletedRecord | null
  fromExamineReport?: ExamineReportRecord | null
  pointInfo?: PointInfoRow[] | null
}

/** An order with its nodes and pay items, as the order lookups answer it. */
export interface OrderBundle {
  order: Order
  orderItems?: OrderItem[]
  payitemList?: PayItem[]
}

// ---------------------------------------------------------------- node forms

export interface NodeRef {
  orderId: Id
  orderItemId: Id
}

export interface DesignForm extends NodeRef {
  effectPicurl: StoredNames
  planePicurl: StoredNames
  workingPicurl: StoredNames
  fitmentItems: StoredNames
  otherFiles: StoredNames
  detail: string
}

export interface CompletedForm extends NodeRef {
  otherFile: StoredNames
  completedPicurl: StoredNames
}

export interface ExamineReportForm extends NodeRef {
  examinePicurl: StoredNames
  otherFile: StoredNames
}

export interface CameraForm extends NodeRef {
  /** The node's id. */
  id: Id
  picurl: StoredNames
  videoUrl: StoredNames
  detail: string
  /** The cameras' serial codes. */
  cameraCodes: string[]
}

export interface MeasureRoomForm extends NodeRef {
  realisticPicurl: StoredNames
  planePicurl: StoredNames
  realisticVideo: StoredNames
  fireFile: StoredNames
  remarks: string
  marketRequire: string
  spdaRequire: string
}

export interface SubscribeForm extends NodeRef {
  /** "YYYY-MM-DD HH:mm" */
  subscribeTime: string
  detail: string
}

export interface StaffingStep {
  chargeUserName: string
  id: Id
  auditChargeUserId: IdLike
}

export interface StaffingEntry extends StaffingStep {
  list: StaffingStep[]
}

export interface StaffingForm extends NodeRef {
  list: StaffingEntry[]
}

// ---------------------------------------------------------------- plans and templates

export interface PlanTaskUpdate {
  id: Id
  orderId: Id
  orderItemId: Id
  chargeUserName: string
  /** A date followed by " 00:00:00". */
  startTime: string
  endTime: string
  fileId: IdLike
  detail: string
  remark2: string
}

/** One item of a template's flat list: `vtype` 1 a stage, 2 a node of the stage before it. */
export interface TemplateExplainItem {
  id?: Id
  name: string
  vtype: number
}

export interface PlanTemplate {
  id?: Id
  name: string
  templateExplainItemList: TemplateExplainItem[]
}

// ---------------------------------------------------------------- construction diary

export interface DiaryRectification {
  id: Id
  createTime: string
  detail?: string
  picUrl?: StoredNames | null
  videoUrl?: StoredNames | null
  createUser?: string
  createByUserMobile?: string
  /** 0 pending, 1 passed, 2 returned. */
  auditStatus?: number | null
  auditTime?: string | null
  /** The return reason. */
  auditMsg?: string | null
  /** The auditor's name. */
  auditer?: string | null
  /** The auditor's phone. */
  remark2?: string | null
}

export interface DiaryEntry extends DiaryRectification {
  orderExplainItemId?: string | null
  orderExplainItemName?: string | null
  /** The plan items reported on; in the single-entry reply only. */
  orderExplainItem?: ExplainItem[]
  /** Its rectifications, newest first. */
  list?: DiaryRectification[]
}

export interface DiaryEntryForm {
  detail: string
  orderItemId: Id
  orderExplainItemId: string
  orderExplainItemName: string
  orderId: Id
  videoUrl: StoredNames
  picUrl: StoredNames
}

export interface RectificationForm {
  detail: string
  orderItemDeallogId: Id
  videoUrl: StoredNames
  picUrl: StoredNames
}

export interface DiaryAudit {
  id: Id
  auditMsg: string
  /** 1 passed, 2 returned. */
  auditStatus: 1 | 2
}

// ---------------------------------------------------------------- contracts

export type VariableValue = string | number | null

export interface ContractVariable {
  id?: Id | ''
  name: string
  value?: VariableValue
  variableValue?: VariableValue
  contractTemplateId?: IdLike
  createBy?: VariableValue
  createTime?: VariableValue
  createUser?: VariableValue
  delFlag?: VariableValue
  ident?: VariableValue
  iorder?: VariableValue
  isRequired?: VariableValue
  otherId?: VariableValue
  remarks?: VariableValue
  status?: VariableValue
  updateBy?: VariableValue
  updateTime?: VariableValue
  updateUser?: VariableValue
  vtype?: VariableValue
}

/** Variable groups keyed "1", "2", "3". */
export type ContractVariableMap = Record<string, ContractVariable[]>

/** One contract, as listed and as sent by the contract forms. */
export interface ContractRecord {
  /** Null or absent for a new contract. */
  id?: IdLike
  type?: number
  contractTemplateId?: IdLike
  contractTemplateName?: string
  contractNo?: string
  customerId?: IdLike
  customerName?: string
  companyId?: IdLike
  companyName?: string
  brainId?: IdLike
  brainName?: string
  brainLinkman?: string
  mobile?: string
  shopName?: string
  shopLinkman?: string
  shopMobile?: string
  address?: string
  /** Fen. */
  totalMoney?: number | string | null
  filePath?: StoredNames | null
  onlineViewUrl?: string | null
  providerLogo?: string | null
  /** 0 待提交, 1 待审核, 2 and 6 未签, 3 服务商已签署, 4 已签. */
  status?: number
  updateTime?: string
  /** The operator and the operator's phone. */
  username?: string
  usermoble?: string
  contractVariableMap?: ContractVariableMap
}

export interface CertificationInfo {
  company?: { companyName?: string; legalName?: string }
  manager?: { personName?: string; address?: string }
}

export interface SealRecord {
  /** A JPEG picture as base64 text. */
  signature_img_base64: string
}

// ---------------------------------------------------------------- the firm

export interface ProviderRecord {
  logo?: string | null
  name?: string
  shortName?: string
  /** Idents of the "provider_vtype" dictionary: a comma-joined text or a list. */
  vtype?: string | number | Array<string | number> | null
  linkMan?: string
  mobile?: string
  qualification?: string | null
  providerCityNames?: string[] | null
  certificate?: string | null
}
