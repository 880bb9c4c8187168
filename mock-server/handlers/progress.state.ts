// What the progress page shows beside the nodes: the orders' pay items and the PO templates (the
// diary is its own domain, diary.state.ts).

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

export interface PoTemplateRow {
  id: number
  name: string
}

export interface ProgressState {
  payItems: PayItemRow[]
  poTemplates: PoTemplateRow[]
}
