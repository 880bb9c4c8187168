// Contracts, their variables, certification and seals.

import type { Id, IdLike, StoredNames } from './types'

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
