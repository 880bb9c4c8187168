// The firm's contracts and the orders they are linked to.

export interface ContractRow {
  id: number
  firmId: number
  /** 1 a paper contract photographed, 2 an electronic one from a template. */
  type: 1 | 2
  contractTemplateName: string
  contractNo: string
  customerName: string
  brainName: string
  shopName: string
  /** Fen. */
  totalMoney: number
  /** The stored contract file; empty for an electronic contract. */
  filePath: string
  /** The signing service's view of an electronic contract; empty for a paper one. */
  onlineViewUrl: string
  /** 0 待提交, 1 待审核, 2 and 6 未签, 3 服务商已签署, 4 已签. */
  status: 0 | 1 | 2 | 3 | 4 | 6
  /** The order it is linked to; null while none. */
  orderId: number | null
  username: string
  usermoble: string
  updateTime: string
}

export interface ContractState {
  contracts: ContractRow[]
}
