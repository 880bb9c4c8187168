// Certification, contracts and contract templates.

import { pathValue } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type {
  DataListPage,
  Id,
  IdLike,
  ListPage,
  MsgValueReply,
  NamedRow,
  PlainReply,
  ReplyEnvelope,
} from './types'
import type { CertificationInfo, ContractRecord, ContractVariableMap, SealRecord } from './contract.types'

/** The firm's certification state, a number (or its text) in `msg`; `id` is the signed-in user's. */
export function checkStatus(arg: { id: Id }): RequestDescriptor<MsgValueReply<number | string>> {
  return { url: `/contract/certification/checkStatus/${pathValue(arg.id)}`, method: 'GET' }
}

/** The outside certification site's address, in `msg`. */
export function getUrl(arg: { id: Id }): RequestDescriptor<MsgValueReply<string>> {
  return { url: `/contract/certification/getUrl/${pathValue(arg.id)}`, method: 'GET' }
}

export function info(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<CertificationInfo>> {
  return { url: `/contract/certification/info/${pathValue(arg.id)}`, method: 'GET' }
}

export function contracttemplate(arg: {
  status: number | string
  currentPage: number
  pageSize: number
  vtype: number
}): RequestDescriptor<ListPage<NamedRow>> {
  return { url: '/finance/finance/contracttemplate/app/list', method: 'POST', data: arg }
}

export interface ContractListArg {
  /** The tab's filter; null or the empty text for all. */
  isSign: number | string | null
  currentPage: number
  pageSize: number
  keyword: string | null
  /** The project list's contract picker asks for contracts not yet linked: 2. */
  isRelevance?: number
  type?: string
}

/** Several of these run at once for the tab counts, so no blocking indicator. */
export function contractList(arg: ContractListArg): RequestDescriptor<DataListPage<ContractRecord>> {
  return { url: '/finance/app/finance/contract/connect/list', method: 'POST', data: arg, loading: false }
}

/** A template's variables in groups "1" to "3". */
export function contracttemplatevariable(arg: {
  templateId: Id
}): RequestDescriptor<ReplyEnvelope<ContractVariableMap>> {
  return { url: `/contract/appContract/get/${pathValue(arg.templateId)}`, method: 'GET' }
}

/** Links a contract to an order (`id`). */
export function sociated(arg: { contractId: IdLike; id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/order/app/order/order/sociated', method: 'POST', data: arg }
}

/** A saved contract's variables, each carrying its `variableValue`. */
export function conDetails(arg: { contractId: Id }): RequestDescriptor<ReplyEnvelope<ContractVariableMap>> {
  return {
    url: `/finance/finance/contractvariable/getByContract/${pathValue(arg.contractId)}`,
    method: 'GET',
  }
}

/** Adds a contract, or updates it when `id` is set; `data` is the contract's id. */
export function contract(arg: ContractRecord): RequestDescriptor<ReplyEnvelope<Id>> {
  return { url: '/finance/finance/contract/add', method: 'POST', data: arg }
}

/** Hands the saved contract to the signing service. */
export function fill(arg: { contractId: Id }): RequestDescriptor<PlainReply> {
  return { url: `/contract/appContract/fill/${pathValue(arg.contractId)}`, method: 'GET' }
}

/** The contract's signing page address, in `msg`. */
export function manual(arg: { contractId: Id }): RequestDescriptor<MsgValueReply<string>> {
  return { url: `/contract/appContract/sign/manual/${pathValue(arg.contractId)}`, method: 'GET' }
}

/** A PO template; the progress page shows its name. */
export function potemplate(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<{ name: string }>> {
  return { url: `/finance/finance/contracttemplate/${pathValue(arg.id)}`, method: 'GET' }
}

/** The firm's electronic seals. */
export function signature(): RequestDescriptor<ReplyEnvelope<{ data: SealRecord[] }>> {
  return { url: '/contract/appContract/signature/get', method: 'GET' }
}

export function contractMenu(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<ContractRecord>> {
  return { url: `/finance/finance/contract/${pathValue(arg.id)}`, method: 'GET' }
}

/** The paper contract's edit load: the same call as `contractMenu`. */
export const getUploadContractMenu = contractMenu
