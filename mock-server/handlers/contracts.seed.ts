// Contracts in every state, paper and electronic, and two contract templates.

import type { Dayjs } from 'dayjs'
import type { ContractVariable, ContractVariableMap } from '../../src/api/contract.types'
import type { ContractRow, ContractState, ContractTemplateRow } from './contracts.state'
import { FIRM_ID } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'

const paperScans = {
  luming: seedFile('wqn-pt001', 'f0a1b2', '鹿鸣茶饮合同.svg', '合同', '#8a8f98', 300, 420),
  qinghe: seedFile('wqn-pt001', 'f1c2d3', '青禾便利合同.svg', '合同', '#8a8f98', 300, 420),
}

export const contractFiles = Object.values(paperScans)

export const variable = (name: string, value = ''): ContractVariable => ({
  id: '',
  name,
  value,
  contractTemplateId: '',
  createBy: null,
  createTime: '',
  createUser: null,
  delFlag: '',
  ident: '',
  iorder: '',
  isRequired: null,
  otherId: null,
  remarks: null,
  status: '0',
  updateBy: null,
  updateTime: '',
  updateUser: null,
  vtype: '1',
})

function templates(): ContractTemplateRow[] {
  const own = (templateId: number, names: [string, string][]): ContractVariable[] =>
    names.map(([name, value], i) => ({
      ...variable(name, value),
      id: templateId * 100 + i,
      contractTemplateId: templateId,
    }))
  return [
    {
      id: 81,
      name: '门店装修施工合同',
      variables: {
        '1': own(81, [['公司名称', '']]),
        '2': own(81, [['项目总价', '']]),
        // Sample values the template carries; a new contract shows them empty.
        '3': own(81, [
          ['甲方代表', '示例'],
          ['开户行', '示例银行'],
          ['银行账号', ''],
          ['纳税人识别号', ''],
        ]),
      },
    },
    { id: 82, name: '设计服务合同', variables: { '1': [], '2': [] } },
  ]
}

/** The variables of a saved electronic contract, each with the value it was saved with. */
function stored(values: [group: string, name: string, value: string][]): ContractVariableMap {
  const map: ContractVariableMap = {}
  values.forEach(([group, name, value], i) => {
    map[group] = [
      ...(map[group] ?? []),
      { ...variable(name), id: 9000 + i, variableValue: value, value: undefined },
    ]
  })
  return map
}

interface ContractSeed {
  id: number
  status: number
  template: number | null
  customer: [id: number, name: string]
  brand: [id: number, name: string]
  shop: string
  address: string
  contact: [name: string, mobile: string]
  yuan: number
  file?: string
  view?: boolean
  daysAgo: number
  orderId?: number
}

const seeds: ContractSeed[] = [
  {
    id: 301,
    status: 0,
    template: 81,
    customer: [503, '上海云麦食品有限公司'],
    brand: [604, '云麦烘焙'],
    shop: '云麦烘焙·上海静安大悦城店',
    address: '上海市上海市静安区',
    contact: ['张蕾', '13761092846'],
    yuan: 198000,
    daysAgo: 1,
  },
  {
    id: 302,
    status: 0,
    template: null,
    customer: [502, '青禾商贸(苏州)有限公司'],
    brand: [603, '青禾便利'],
    shop: '青禾便利·苏州观前街店',
    address: '江苏省/苏州市/姑苏区-观前街88号-1',
    contact: ['吴志强', '13912760583'],
    yuan: 88000,
    file: paperScans.qinghe.name,
    daysAgo: 2,
  },
  {
    id: 303,
    status: 1,
    template: null,
    customer: [501, '杭州鹿鸣餐饮管理有限公司'],
    brand: [601, '鹿鸣茶饮'],
    shop: '鹿鸣茶饮·杭州湖滨银泰店',
    address: '浙江省/杭州市/上城区-东坡路7号',
    contact: ['陈晓燕', '13588120417'],
    yuan: 268000,
    file: paperScans.luming.name,
    daysAgo: 3,
    orderId: 41,
  },
  {
    id: 304,
    status: 2,
    template: 81,
    customer: [505, '宁波半山咖啡有限公司'],
    brand: [606, '半山咖啡'],
    shop: '半山咖啡·宁波天一广场店',
    address: '浙江省宁波市海曙区',
    contact: ['徐静怡', '13605741926'],
    yuan: 156000,
    daysAgo: 4,
  },
  {
    id: 305,
    status: 6,
    template: 81,
    customer: [504, '南京拾光视觉科技有限公司'],
    brand: [605, '拾光眼镜'],
    shop: '拾光眼镜·南京新街口店',
    address: '江苏省南京市秦淮区',
    contact: ['刘洋', '13851792305'],
    yuan: 132000,
    daysAgo: 5,
  },
  {
    id: 306,
    status: 3,
    template: 81,
    customer: [503, '上海云麦食品有限公司'],
    brand: [604, '云麦烘焙'],
    shop: '云麦烘焙·上海徐汇日月光店',
    address: '上海市上海市徐汇区',
    contact: ['张蕾', '13761092846'],
    yuan: 176000,
    view: true,
    daysAgo: 8,
  },
  {
    id: 307,
    status: 4,
    template: 81,
    customer: [501, '杭州鹿鸣餐饮管理有限公司'],
    brand: [601, '鹿鸣茶饮'],
    shop: '鹿鸣茶饮·杭州西溪印象城店',
    address: '浙江省杭州市余杭区',
    contact: ['陈晓燕', '13588120417'],
    yuan: 243000,
    view: true,
    daysAgo: 20,
  },
  {
    id: 308,
    status: 4,
    template: null,
    customer: [502, '青禾商贸(苏州)有限公司'],
    brand: [603, '青禾便利'],
    shop: '青禾便利·苏州星湖街店',
    address: '江苏省/苏州市/苏州工业园区-星湖街328号',
    contact: ['吴志强', '13912760583'],
    yuan: 98000,
    file: paperScans.qinghe.name,
    daysAgo: 30,
  },
  {
    id: 309,
    status: 5,
    template: 82,
    customer: [505, '宁波半山咖啡有限公司'],
    brand: [606, '半山咖啡'],
    shop: '半山咖啡·杭州来福士店',
    address: '浙江省杭州市上城区',
    contact: ['徐静怡', '13605741926'],
    yuan: 120000,
    daysAgo: 40,
  },
]

function contracts(now: Dayjs): ContractRow[] {
  return seeds.map((s) => {
    const [customerId, customerName] = s.customer
    const [brainId, brainName] = s.brand
    const row: ContractRow = {
      id: s.id,
      firmId: FIRM_ID,
      type: 1,
      status: s.status,
      contractTemplateId: s.template,
      contractTemplateName: s.template === 81 ? '门店装修施工合同' : s.template === 82 ? '设计服务合同' : '',
      contractNo: `HT${now.subtract(s.daysAgo, 'day').format('YYYYMMDD')}${String(s.id).slice(-3)}`,
      customerId,
      customerName,
      companyId: customerId,
      companyName: customerName,
      brainId,
      brainName,
      brainLinkman: s.contact[0],
      mobile: s.contact[1],
      shopName: s.shop,
      shopLinkman: s.contact[0],
      shopMobile: s.contact[1],
      address: s.address,
      // An electronic contract keeps fen; a paper one keeps the yuan it was typed with.
      totalMoney: s.template ? s.yuan * 100 : s.yuan,
      filePath: s.file ?? '',
      onlineViewUrl: s.view ? `/vbk_app/view/${s.id}` : null,
      providerLogo: null,
      updateTime: now.subtract(s.daysAgo, 'day').hour(10).format(FMT),
      orderId: s.orderId ?? null,
    }
    if (s.template === 81) {
      row.contractVariableMap = stored([
        ['1', '公司名称', customerName],
        ['1', '品牌联系人', s.contact[0]],
        ['1', '手机号', s.contact[1]],
        ['1', '合作品牌', brainName],
        ['1', '合作门店', s.shop],
        ['1', '门店地址', s.address],
        ['1', '门店联系人', s.contact[0]],
        ['1', '联系人手机号', s.contact[1]],
        ['2', '项目总价', String(s.yuan)],
        ['3', '甲方代表', s.contact[0]],
        ['3', '开户行', '招商银行杭州分行'],
        ['3', '银行账号', '6225880112345678901'],
        ['3', '纳税人识别号', '91330100MA2AB3CD4E'],
      ])
    }
    return row
  })
}

export function seedContracts(now: Dayjs): ContractState {
  return {
    contracts: contracts(now),
    contractTemplates: templates(),
    refuseFill: false,
  }
}
