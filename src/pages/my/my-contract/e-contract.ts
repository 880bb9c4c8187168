// The electronic contract's three variable groups: the fixed items, the checks by item name and
// the body built from them.

import type { ContractRecord, ContractVariable, ContractVariableMap } from '@/api/contract.types'
import type { Id } from '@/api/types'
import { readMoney, yuanToFen } from '@/utils/money'

export type GroupKey = '1' | '2' | '3'
export const GROUPS: GroupKey[] = ['1', '2', '3']
export type Groups = Record<GroupKey, ContractVariable[]>

export const CUSTOMER_ITEMS = [
  '公司名称',
  '品牌联系人',
  '手机号',
  '合作品牌',
  '合作门店',
  '门店地址',
  '门店联系人',
  '联系人手机号',
]

export function fixedItem(name: string): ContractVariable {
  return {
    name,
    value: '',
    status: '0',
    vtype: '1',
    contractTemplateId: '',
    createTime: '',
    delFlag: '',
    id: '',
    ident: '',
    iorder: '',
    updateTime: '',
    createBy: null,
    createUser: null,
    isRequired: null,
    otherId: null,
    remarks: null,
    updateBy: null,
    updateUser: null,
  }
}

export function fixedGroups(): Groups {
  return { '1': CUSTOMER_ITEMS.map(fixedItem), '2': [fixedItem('项目总价')], '3': [] }
}

function listOf(map: ContractVariableMap | null | undefined, key: string): ContractVariable[] {
  const group = map?.[key]
  return Array.isArray(group) ? group.map((v) => ({ ...v })) : []
}

/** A template's own group 3, its values emptied; the fixed groups 1 and 2 stay. */
export function templateGroup3(map: ContractVariableMap | null | undefined): ContractVariable[] {
  return listOf(map, '3').map((v) => ({ ...v, value: '' }))
}

/** A saved contract's groups, each item showing its stored value; a missing group is empty. */
export function savedGroups(map: ContractVariableMap | null | undefined): Groups {
  const one = (key: GroupKey) => listOf(map, key).map((v) => ({ ...v, value: v.variableValue ?? '' }))
  return { '1': one('1'), '2': one('2'), '3': one('3') }
}

export type FieldKind = 'company' | 'brand' | 'area' | 'number' | 'text'

/** The control an item gets, by its name and group. */
export function fieldKind(name: string, group: GroupKey): FieldKind {
  if (name === '公司名称') return 'company'
  if (name === '合作品牌') return 'brand'
  if (name === '门店地址') return 'area'
  if ((name === '联系人手机号' && group === '1') || (name === '项目总价' && group === '2')) return 'number'
  return 'text'
}

const PHONE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/
const BANK_ACCOUNT = /^([1-9]{1})(\d{14}|\d{18})$/
const LATIN_ONLY = /^[a-zA-Z0-9&:/ ]+$/
// Not anchored: the code may stand anywhere in the text.
const TAX_NUMBER = /[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}/

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first failing check over the groups in order, or ''. */
export function firstProblem(groups: Groups): string {
  for (const key of GROUPS) {
    for (const item of groups[key]) {
      const name = item.name
      const value = textOf(item.value)
      if (value === '') return `请输入${name}`
      const wrong = `请输入正确的${name}`
      if (name === '开户行' && LATIN_ONLY.test(value)) return wrong
      if ((name === '手机号' || name === '联系人手机号') && !PHONE.test(value)) return wrong
      if (name === '银行账号' && !BANK_ACCOUNT.test(value)) return wrong
      if (name === '纳税人识别号' && !TAX_NUMBER.test(value)) return wrong
      if (key === '2' && name === '项目总价' && readMoney(value) === null) return wrong
    }
  }
  return ''
}

export interface Party {
  shopName: string
  address: string
  shopLinkman: string
  shopMobile: string
  companyName: string
  brainLinkman: string
  mobile: string
  brainName: string
}

const PARTY_OF: Record<string, keyof Party> = {
  合作门店: 'shopName',
  门店地址: 'address',
  门店联系人: 'shopLinkman',
  联系人手机号: 'shopMobile',
  公司名称: 'companyName',
  品牌联系人: 'brainLinkman',
  手机号: 'mobile',
  合作品牌: 'brainName',
}

/** The party fields from group 1 by item name; a name the group lacks keeps what `held` has. */
export function partyOf(group1: readonly ContractVariable[], held: Party): Party {
  const party = { ...held }
  for (const item of group1) {
    const key = PARTY_OF[item.name]
    if (key) party[key] = textOf(item.value)
  }
  return party
}

/** 项目总价 in whole fen; null when group 2 holds no readable total. */
export function totalFenOf(group2: readonly ContractVariable[]): number | null {
  const item = group2.find((v) => v.name === '项目总价')
  return item ? yuanToFen(textOf(item.value)) : null
}

export interface BodyInput {
  /** The save sends `type` 1; the submit's body has none. */
  withType: boolean
  id: Id | null
  templateId: Id | null
  brainId: Id | ''
  customerId: Id | ''
  groups: Groups
  party: Party
}

export function contractBody(b: BodyInput): ContractRecord {
  const body: ContractRecord = {}
  if (b.withType) body.type = 1
  if (b.id !== null) body.id = b.id
  if (b.templateId !== null) body.contractTemplateId = b.templateId
  const customer = b.customerId === '' ? null : b.customerId
  Object.assign(body, {
    brainId: b.brainId === '' ? null : b.brainId,
    brainName: b.party.brainName,
    contractVariableMap: { '1': b.groups['1'], '2': b.groups['2'], '3': b.groups['3'] },
    customerId: customer,
    customerName: b.party.companyName,
    mobile: b.party.mobile,
    companyId: customer,
    companyName: b.party.companyName,
    brainLinkman: b.party.brainLinkman,
    shopName: b.party.shopName,
    address: b.party.address,
    shopLinkman: b.party.shopLinkman,
    shopMobile: b.party.shopMobile,
    totalMoney: totalFenOf(b.groups['2']),
  })
  return body
}
