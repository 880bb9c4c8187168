/*
 * Tests the electronic contract's plain functions without a page or a request. `filled` builds
 * groups that pass the checks, and a case then spoils one value or adds template items to see
 * which message `firstProblem` gives. The second block follows the groups from a template or saved
 * contract into the body, where key order, absent keys and the unit of the total matter.
 */
import { describe, expect, it } from 'vitest'
import type { ContractVariable } from '@/api/contract.types'
import {
  contractBody,
  firstProblem,
  fixedGroups,
  fixedItem,
  partyOf,
  savedGroups,
  templateGroup3,
  type Groups,
} from './e-contract'

/**
 * `over` replaces default values by item name in groups 1 and 2; `extra` lists name and value
 * pairs that become group 3. `fixedGroups` makes new items on each call, so the cases can't
 * disturb one another.
 */
function filled(extra: [string, string][] = [], over: Record<string, string> = {}): Groups {
  const groups = fixedGroups()
  const values: Record<string, string> = {
    公司名称: '宁波半山咖啡有限公司',
    品牌联系人: '徐静怡',
    手机号: '13605741926',
    合作品牌: '半山咖啡',
    合作门店: '老外滩店',
    门店地址: '浙江省宁波市海曙区',
    门店联系人: '徐静怡',
    联系人手机号: '13605741926',
    项目总价: '100',
    ...over,
  }
  // Values are found by item name, so a new fixed item also needs an entry in `values`, or its
  // value becomes undefined and counts as empty.
  for (const v of [...groups['1'], ...groups['2']]) v.value = values[v.name]
  groups['3'] = extra.map(([name, value]) => ({ ...fixedItem(name), value }))
  return groups
}

describe('the electronic contract checks', () => {
  // The digit counts sit at the edges of the patterns. An account is one digit from 1 to 9
  // followed by 14 or 18 more, so 15 and 19 digits pass and 16 fail. Phone prefix 140 is in the
  // list and 142 is not. A total of 0 passes here, though the paper form refuses it.
  it.each<[string, Groups, string]>([
    ['an empty form', fixedGroups(), '请输入公司名称'],
    ['all filled', filled(), ''],
    ['a phone with prefix 142', filled([], { 手机号: '14212345678' }), '请输入正确的手机号'],
    ['a phone with prefix 140', filled([], { 手机号: '14012345678' }), ''],
    ['a phone with prefix 198', filled([], { 联系人手机号: '19812345678' }), ''],
    ['a shop phone with prefix 179', filled([], { 联系人手机号: '17912345678' }), '请输入正确的联系人手机号'],
    ['a phone of 10 digits', filled([], { 手机号: '1360574192' }), '请输入正确的手机号'],
    ['a total that is no number', filled([], { 项目总价: '12a' }), '请输入正确的项目总价'],
    ['a total of 0', filled([], { 项目总价: '0' }), ''],
    ['a total with a sign', filled([], { 项目总价: '-1' }), '请输入正确的项目总价'],
    ['a total with an exponent', filled([], { 项目总价: '1e3' }), '请输入正确的项目总价'],
    ['a total of three decimals', filled([], { 项目总价: '0.001' }), '请输入正确的项目总价'],
    ['a total past ten integer digits', filled([], { 项目总价: '12345678901' }), '请输入正确的项目总价'],
    ['a full-width total', filled([], { 项目总价: '１２８０００' }), ''],
    ['开户行 of Latin letters only', filled([['开户行', 'Bank of China 1']]), '请输入正确的开户行'],
    ['开户行 with Chinese', filled([['开户行', '中国银行 Hangzhou']]), ''],
    ['银行账号 of 15 digits', filled([['银行账号', '622588011234567']]), ''],
    ['银行账号 of 19 digits', filled([['银行账号', '6225880112345678901']]), ''],
    ['银行账号 of 16 digits', filled([['银行账号', '6225880112345678']]), '请输入正确的银行账号'],
    ['银行账号 with a leading 0', filled([['银行账号', '022588011234567']]), '请输入正确的银行账号'],
    ['纳税人识别号 inside a text', filled([['纳税人识别号', '税号：91330100MA2AB3CD4E。']]), ''],
    ['纳税人识别号 with an I', filled([['纳税人识别号', '91330100MA2AB3CD4I']]), '请输入正确的纳税人识别号'],
    [
      '纳税人识别号 in lower case',
      filled([['纳税人识别号', '91330100ma2ab3cd4e']]),
      '请输入正确的纳税人识别号',
    ],
    ['a template item named 手机号', filled([['手机号', '12345']]), '请输入正确的手机号'],
    ['an empty template item', filled([['甲方代表', '']]), '请输入甲方代表'],
  ])('%s: %j', (_, groups, message) => {
    expect(firstProblem(groups)).toBe(message)
  })
})

describe('the electronic contract groups and body', () => {
  it('empties a template group 3 and shows a saved contract its stored values, a missing group empty', () => {
    // Starts from a complete fixed item, so a case names just the fields it is about.
    const item = (name: string, extra: Partial<ContractVariable>): ContractVariable => ({
      ...fixedItem(name),
      ...extra,
    })
    // The value is wiped but the id 5 survives, so the item can still be told apart when it is
    // sent.
    expect(templateGroup3({ '3': [item('甲方代表', { value: '示例', id: 5 })] })).toEqual([
      item('甲方代表', { value: '', id: 5 }),
    ])
    // A map without group 3 gives an empty list, not an error.
    expect(templateGroup3({})).toEqual([])
    const saved = savedGroups({
      '1': [item('公司名称', { variableValue: '甲' })],
      '3': [item('开户行', { variableValue: null })],
    })
    expect(saved['1'][0].value).toBe('甲')
    expect(saved['2']).toEqual([])
    // A stored null is shown as an empty string, which the checks then treat as not filled in.
    expect(saved['3'][0].value).toBe('')
  })

  it('builds the body in its key order, the total in whole fen', () => {
    // Two decimals show that fen are counted exactly: 88000.55 yuan must become 8800055.
    const groups = filled([], { 项目总价: '88000.55' })
    // The inner call has no items and returns a copy of the blank party; the outer one fills all
    // eight fields from group 1.
    const party = partyOf(groups['1'], partyOf([], { ...emptyParty() }))
    const body = contractBody({
      withType: true,
      id: null,
      templateId: '81',
      brainId: 606,
      customerId: 505,
      groups,
      party,
    })
    // Keys come out in the order they were set, so this pins the order as well as the set. With a
    // null id there is no `id` key at all.
    expect(Object.keys(body)).toEqual([
      'type',
      'contractTemplateId',
      'brainId',
      'brainName',
      'contractVariableMap',
      'customerId',
      'customerName',
      'mobile',
      'companyId',
      'companyName',
      'brainLinkman',
      'shopName',
      'address',
      'shopLinkman',
      'shopMobile',
      'totalMoney',
    ])
    // The customer id is sent twice, as `customerId` and as `companyId`.
    expect(body).toMatchObject({
      totalMoney: 8800055,
      customerId: 505,
      companyId: 505,
      shopMobile: '13605741926',
    })
    const again = contractBody({
      withType: false,
      id: 900,
      templateId: null,
      brainId: '',
      customerId: '',
      groups,
      party,
    })
    // `id` directly followed by `brainId` proves that `type` and `contractTemplateId` were left
    // out.
    expect(Object.keys(again).slice(0, 2)).toEqual(['id', 'brainId'])
    // Unlike those, an empty brand or customer id keeps its key and is sent as null.
    expect(again).toMatchObject({ brainId: null, customerId: null })
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it. All fields are blank, so any
 * text found in the party must have come from the groups.
 */
function emptyParty() {
  return {
    shopName: '',
    address: '',
    shopLinkman: '',
    shopMobile: '',
    companyName: '',
    brainLinkman: '',
    mobile: '',
    brainName: '',
  }
}
