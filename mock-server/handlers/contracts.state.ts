// The firm's contracts and the contract templates.

import type { ContractRecord, ContractVariableMap } from '../../src/api/contract.types'

export interface ContractRow extends ContractRecord {
  id: number
  firmId: number
  /** 0 待提交, 1 待审核, 2 and 6 未签, 3 服务商已签署, 4 已签, 5 withdrawn. */
  status: number
  contractTemplateId: number | null
  contractNo: string
  updateTime: string
  /** The order the contract is linked to, if any. */
  orderId: number | null
}

export interface ContractTemplateRow {
  id: number
  name: string
  /** Groups "1" to "3" as the template defines them. */
  variables: ContractVariableMap
}

export interface ContractState {
  contracts: ContractRow[]
  contractTemplates: ContractTemplateRow[]
  /** While set, the signing service refuses every `fill` (for the roads that retry one). */
  refuseFill: boolean
}
