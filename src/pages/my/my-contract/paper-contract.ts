// The paper contract's form: its checks, the body it sends and the record it loads for editing.

import type { Rule } from '@/kit'
import type { ContractRecord } from '@/api/contract.types'
import type { Id } from '@/api/types'
import { readMoney } from '@/utils/money'
import { blank } from '@/utils/record'

export interface PaperContractForm {
  companyName: string
  companyId: Id | ''
  brandContacts: string
  mobile: string
  cooperativeBrand: string
  brainId: Id | ''
  cooperativeStore: string
  /** Province, city and district joined with "/". */
  storeAddress: string
  cooperativeStorea: string
  storeContacts: string
  storeContactsMobile: string
  totalPrice: string
  /** A picked image's local path, a loaded contract's stored names, or ''. */
  filePath: string
}

export const emptyPaperForm = (): PaperContractForm => ({
  companyName: '',
  companyId: '',
  brandContacts: '',
  mobile: '',
  cooperativeBrand: '',
  brainId: '',
  cooperativeStore: '',
  storeAddress: '',
  cooperativeStorea: '',
  storeContacts: '',
  storeContactsMobile: '',
  totalPrice: '',
  filePath: '',
})

const PHONE = /^1[3456789]\d{9}$/

export function paperRules(f: PaperContractForm): Rule[] {
  return [
    [blank(f.companyName), '请输入公司名称'],
    [blank(f.brandContacts), '请输入品牌联系人'],
    [!PHONE.test(f.mobile), '请输入手机号'],
    [blank(f.cooperativeBrand), '请选择合作品牌'],
    [blank(f.cooperativeStore), '请输入合作门店'],
    [blank(f.storeAddress), '请选择门店地址'],
    [blank(f.cooperativeStorea), '请输入详细地址'],
    [blank(f.storeContacts), '请输入门店联系人'],
    [blank(f.storeContactsMobile), '请输入手机号码'],
    [!PHONE.test(f.storeContactsMobile), '手机号码格式不正确'],
  ]
}

/** What stops the total: none typed or zero, or not an amount of money; '' when it will do. */
export function totalFailure(totalPrice: string): string {
  if (totalPrice.trim() === '') return '请输入项目总价'
  const value = readMoney(totalPrice)
  if (value === null) return '请输入正确的项目总价'
  return value.greaterThan(0) ? '' : '请输入项目总价'
}

/** A picked image not yet uploaded, as against stored names. */
export function isLocalPath(path: string): boolean {
  return ['blob', '_doc', 'file:'].some((p) => path.startsWith(p))
}

export function paperBody(f: PaperContractForm, id: Id | null, filePath: string): ContractRecord {
  return {
    id,
    type: 1,
    customerId: f.companyId === '' ? null : f.companyId,
    customerName: f.companyName,
    brainId: f.brainId === '' ? null : f.brainId,
    companyName: f.companyName,
    brainName: f.cooperativeBrand,
    brainLinkman: f.brandContacts,
    mobile: f.mobile,
    address: `${f.storeAddress}-${f.cooperativeStorea}`,
    shopLinkman: f.storeContacts,
    shopName: f.cooperativeStore,
    shopMobile: f.storeContactsMobile,
    // Sent in yuan as typed; the server settles the unit.
    totalMoney: f.totalPrice,
    filePath,
  }
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form from a loaded contract; the address splits at its first "-". */
export function paperFromRecord(r: ContractRecord): PaperContractForm {
  const address = textOf(r.address)
  const cut = address.indexOf('-')
  return {
    ...emptyPaperForm(),
    companyName: textOf(r.companyName),
    // The record's own ids, so a contract sent again without new picks keeps its customer and brand.
    companyId: r.customerId ?? '',
    brainId: r.brainId ?? '',
    brandContacts: textOf(r.brainLinkman),
    mobile: textOf(r.mobile),
    cooperativeBrand: textOf(r.brainName),
    cooperativeStore: textOf(r.shopName),
    storeContacts: textOf(r.shopLinkman),
    storeContactsMobile: textOf(r.shopMobile),
    totalPrice: textOf(r.totalMoney),
    filePath: textOf(r.filePath),
    storeAddress: cut < 0 ? address : address.slice(0, cut),
    cooperativeStorea: cut < 0 ? '' : address.slice(cut + 1),
  }
}
