// Signed and unsigned contracts of the firm; one is linked to an order at its camera installation.

import type { Dayjs } from 'dayjs'
import type { ContractRow, ContractState } from './contracts.state'
import { demoAccounts, FIRM_ID } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'

/**
 * Both scans are made when the module loads, so each seeded state refers to the same two files.
 * Contracts 802 and 803 share the second one, and 804 and 805 have no scan at all.
 */
const scans = {
  shiguang: seedFile('wqn-pt001', '4c8d01', '新街口店装修合同.svg', '合同扫描件', '#333', 320, 440),
  luming: seedFile('wqn-pt001', '4c8d02', '杭州大厦店装修合同.svg', '合同扫描件', '#333', 320, 440),
}

/**
 * Taken from the object above, so a scan added there joins this list without a second edit.
 */
export const contractFiles = Object.values(scans)

/** The seed's one order with a linked contract, and that contract. */
export const LINKED_ORDER_ID = 46
/**
 * The first seed row uses both constants; `linkSeededContracts` later copies the contract's id
 * into the order's `poId`, so the two sides of the link agree.
 */
export const LINKED_CONTRACT_ID = 801

/**
 * Leaves out the four fields that `seedContracts` fills in itself. `daysAgo` stands in for
 * `updateTime`, so the dates move with the clock the mock runs on.
 */
type Seed = Omit<ContractRow, 'firmId' | 'username' | 'usermoble' | 'updateTime'> & { daysAgo: number }

/**
 * Only the first row holds an order. Contracts 802 to 804 are signed and free to link, while 805
 * has status 2 and is refused by `sociated`.
 */
const seeds: Seed[] = [
  {
    id: LINKED_CONTRACT_ID,
    type: 1,
    contractTemplateName: '门店装修施工合同',
    contractNo: 'JZ-2025-0412',
    customerName: '南京拾光视觉科技有限公司',
    brainName: '拾光眼镜',
    shopName: '拾光眼镜·南京新街口店',
    totalMoney: 17400000,
    filePath: scans.shiguang.name,
    onlineViewUrl: '',
    status: 4,
    orderId: LINKED_ORDER_ID,
    daysAgo: 40,
  },
  {
    id: 802,
    type: 1,
    contractTemplateName: '门店装修施工合同',
    contractNo: 'JZ-2025-0518',
    customerName: '杭州鹿鸣餐饮管理有限公司',
    brainName: '鹿鸣茶饮',
    shopName: '鹿鸣茶饮·杭州大厦店',
    totalMoney: 18600000,
    filePath: scans.luming.name,
    onlineViewUrl: '',
    status: 4,
    orderId: null,
    daysAgo: 6,
  },
  {
    id: 803,
    type: 1,
    contractTemplateName: '门店翻新补充协议',
    contractNo: 'JZ-2025-0521',
    customerName: '上海云麦食品有限公司',
    brainName: '云麦烘焙',
    shopName: '云麦烘焙·上海环球港店',
    totalMoney: 2300000,
    filePath: scans.luming.name,
    onlineViewUrl: '',
    status: 4,
    orderId: null,
    daysAgo: 4,
  },
  {
    id: 804,
    type: 2,
    contractTemplateName: '标准装修服务合同（电子）',
    contractNo: 'DZ-2025-0107',
    customerName: '南京拾光视觉科技有限公司',
    brainName: '拾光眼镜',
    shopName: '拾光眼镜·南京德基广场店',
    totalMoney: 16200000,
    filePath: '',
    onlineViewUrl: 'https://sign.example.com/view/DZ-2025-0107',
    status: 4,
    orderId: null,
    daysAgo: 3,
  },
  {
    id: 805,
    type: 1,
    contractTemplateName: '门店装修施工合同',
    contractNo: 'JZ-2025-0530',
    customerName: '宁波半山咖啡有限公司',
    brainName: '半山咖啡',
    shopName: '半山咖啡·宁波南塘老街店',
    totalMoney: 11200000,
    filePath: '',
    onlineViewUrl: '',
    status: 2,
    orderId: null,
    daysAgo: 1,
  },
]

/**
 * `daysAgo` is split off so that it doesn't end up in the stored row. Every row gets the same time
 * of day, so age in days alone decides the order: with today at 15 June, `daysAgo: 6` gives 9
 * June, 15:20:00.
 */
export function seedContracts(now: Dayjs): ContractState {
  const [provider] = demoAccounts
  return {
    contracts: seeds.map(({ daysAgo, ...s }) => ({
      ...s,
      firmId: FIRM_ID,
      username: provider.realName,
      usermoble: provider.mobile,
      updateTime: now.subtract(daysAgo, 'day').hour(15).minute(20).second(0).format(FMT),
    })),
  }
}
