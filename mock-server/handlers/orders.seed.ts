// Ten shop fit-out orders at different nodes, some the foreman works on; deliveries this month
// lie around today, so some are ahead and some late whatever the date.

import type { Dayjs } from 'dayjs'
import type { StoredFile } from './files.state'
import type { OrderRow, OrderState } from './orders.state'
import type { WorkflowState } from './workflow.state'
import { NodeKind } from '../../src/api/node-kinds'
import { diaryPosition, positionOf, seedWorkflow, type OrderPeople, type WorkflowAt } from './workflow.seed'
import { demoAccounts, FIRM_ID, FOREMAN_ID, PROVIDER_ID } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'
import { fileAddress } from '../storage'

/**
 * Keyed by brand, so several seeds below share one stored file; orders() puts only the file's name
 * on the row as brandLogo.
 */
const brands = {
  luming: seedFile('wqn-pt001', 'a4d2e8', '鹿鸣茶饮.svg', '鹿鸣', '#7a5230'),
  yunmai: seedFile('wqn-pt001', 'b71c3f', '云麦烘焙.svg', '云麦', '#d9822b'),
  qinghe: seedFile('wqn-pt001', 'c0e5a1', '青禾便利.svg', '青禾', '#2e9c5a'),
  banshan: seedFile('wqn-pt001', 'd93b7e', '半山咖啡.svg', '半山', '#4a3728'),
  shiguang: seedFile('wqn-pt001', 'e26f90', '拾光眼镜.svg', '拾光', '#5b5fc7'),
}

/**
 * There is no entry for banshan: seeds of that customer pass null in the logo slot, and orders()
 * then leaves customerLogo null instead of building an address.
 */
const customerLogos = {
  luming: seedFile('wqn-ot001', '0a1b2c', '鹿鸣餐饮.svg', '鹿鸣', '#7a5230'),
  yunmai: seedFile('wqn-ot001', '0d1e2f', '云麦食品.svg', '云麦', '#d9822b'),
  qinghe: seedFile('wqn-ot001', '1a2b3c', '青禾商贸.svg', '青禾', '#2e9c5a'),
  shiguang: seedFile('wqn-ot001', '1d2e3f', '拾光视觉.svg', '拾光', '#5b5fc7'),
}

/**
 * Kept apart from the logos because orders() attaches it by order id, to 42 and 46; the other rows
 * get an empty projectPlat.
 */
const budget = seedFile('wqn-pt001', '6a0f01', '预算表.svg', '预算表', '#d9822b', 320, 420)

/** The brands' and customers' logos and the budget sheet. */
export const orderFiles = [...Object.values(brands), ...Object.values(customerLogos), budget]

/** This month's deliveries lie around today, so some are ahead and some late whatever the date; others on a day of a month. */
type Delivery = { fromToday: number } | { months: number; day: number }

/**
 * One seed feeds two results: orders() turns it into a row, and seedOrders() takes its node and
 * its people for the workflow. The tuples are read by position, so their order matters.
 */
interface OrderSeed {
  /**
   * Must be unique, since it keys the workflow maps, where a repeated id would overwrite the
   * earlier entry. orders() also derives some row fields from it, so renumbering a seed changes
   * more than its id.
   */
  id: number
  project: string
  /**
   * The logo ends up on the row as a file address, unlike the brand's, which stays a stored file
   * name.
   */
  customer: [name: string, logo: StoredFile | null]
  brand: [name: string, logo: StoredFile]
  shopName: string
  /**
   * The ids run province, city, district. Where province and city have the same name, as in 上海市,
   * the address carries the name once.
   */
  place: [province: string, city: string, district: string, ids: [number, number, number], street: string]
  /**
   * Used twice: as the brand's contact on the row and as the customer's person in the workflow.
   */
  contact: [name: string, mobile: string]
  /**
   * Set independently of the node in `at`, so the two have to be kept in step by hand. In the
   * seeds below 0 goes with null and 6 with 'done', while the ended order, 7, keeps the node it
   * stopped at.
   */
  status: 0 | 3 | 6 | 7
  /** Yuan. */
  money: number
  /**
   * Also picks the PO template: above 80 gives 31, otherwise 32. The order with area 80 exactly
   * therefore gets 32.
   */
  area: number
  /**
   * Days counted back from the delivery day to get the start, so moving a delivery moves the start
   * with it.
   */
  duration: number
  delivery: Delivery
  /** The current node by kind (the plan kind is the plan, 'diary' the diary) and what it waits for. */
  at: [kind: NodeKind | 'diary', phase: 'fill' | 'audit'] | 'done' | null
  /**
   * Decides two things together: whether the foreman is in memberIds, which is what lets a
   * non-provider see the order, and whether the foreman or the provider is the site person in the
   * workflow.
   */
  foremanWorks: boolean
  /**
   * Gives updateTime, by which the project list sorts newest first, so a small number puts the
   * order near the top.
   */
  updatedHoursAgo: number
}

/**
 * The pair is name then mobile, because seedOrders() spreads it behind a user id. It is used with
 * PROVIDER_ID and LI with FOREMAN_ID, so reordering demoAccounts would put the wrong name beside
 * an id.
 */
const ZHOU: [string, string] = [demoAccounts[0].realName, demoAccounts[0].mobile]
const LI: [string, string] = [demoAccounts[1].realName, demoAccounts[1].mobile]

/**
 * Seeds hold no absolute dates; orders() works them out from the `now` it is given. Ids 42 and 46
 * are also named in orders(), so changing either means changing the checks there.
 */
const orderSeeds: OrderSeed[] = [
  {
    id: 41,
    project: '鹿鸣茶饮湖滨银泰店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州湖滨银泰店',
    place: ['浙江省', '杭州市', '上城区', [330000, 330100, 330102], '东坡路7号湖滨银泰in77 C区1层'],
    contact: ['陈晓燕', '13588120417'],
    status: 3,
    money: 268000,
    area: 86,
    duration: 45,
    delivery: { fromToday: 3 },
    at: [NodeKind.completion, 'audit'],
    foremanWorks: true,
    updatedHoursAgo: 1,
  },
  {
    id: 42,
    project: '青禾便利星湖街店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州星湖街店',
    place: ['江苏省', '苏州市', '苏州工业园区', [320000, 320500, 320571], '星湖街328号'],
    contact: ['吴志强', '13912760583'],
    status: 3,
    money: 156000,
    area: 120,
    duration: 30,
    delivery: { fromToday: 10 },
    at: ['diary', 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 3,
  },
  {
    id: 43,
    project: '云麦烘焙日月光店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·上海徐汇日月光店',
    place: ['上海市', '上海市', '徐汇区', [310000, 310100, 310104], '漕溪北路595号日月光中心B1层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 198500,
    area: 64,
    duration: 40,
    delivery: { months: 1, day: 6 },
    at: [NodeKind.measuringRoom, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 6,
  },
  {
    id: 44,
    project: '云麦烘焙静安大悦城店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·上海静安大悦城店',
    place: ['上海市', '上海市', '静安区', [310000, 310100, 310106], '西藏北路166号大悦城北座2层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 225000,
    area: 72,
    duration: 40,
    delivery: { months: 1, day: 24 },
    at: [NodeKind.designDrawing, 'audit'],
    foremanWorks: false,
    updatedHoursAgo: 9,
  },
  {
    id: 45,
    project: '半山咖啡天一广场店装修工程',
    customer: ['宁波半山咖啡有限公司', null],
    brand: ['半山咖啡', brands.banshan],
    shopName: '半山咖啡·宁波天一广场店',
    place: ['浙江省', '宁波市', '海曙区', [330000, 330200, 330203], '中山东路188号天一广场7号门'],
    contact: ['徐静怡', '13605741926'],
    status: 3,
    money: 132000,
    area: 58,
    duration: 35,
    delivery: { months: 1, day: 15 },
    at: [NodeKind.appointment, 'fill'],
    foremanWorks: false,
    updatedHoursAgo: 20,
  },
  {
    id: 46,
    project: '拾光眼镜新街口店装修工程',
    customer: ['南京拾光视觉科技有限公司', customerLogos.shiguang],
    brand: ['拾光眼镜', brands.shiguang],
    shopName: '拾光眼镜·南京新街口店',
    place: ['江苏省', '南京市', '秦淮区', [320000, 320100, 320104], '中山南路1号南京中心1层'],
    contact: ['刘洋', '13851792305'],
    status: 3,
    money: 174000,
    area: 95,
    duration: 35,
    delivery: { fromToday: 0 },
    at: [NodeKind.camera, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 27,
  },
  {
    id: 47,
    project: '鹿鸣茶饮西溪印象城店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州西溪印象城店',
    place: ['浙江省', '杭州市', '余杭区', [330000, 330100, 330110], '五常大道1号西溪印象城2层'],
    contact: ['陈晓燕', '13588120417'],
    status: 6,
    money: 243000,
    area: 80,
    duration: 45,
    delivery: { months: -1, day: 20 },
    at: 'done',
    foremanWorks: true,
    updatedHoursAgo: 240,
  },
  {
    id: 48,
    project: '半山咖啡来福士店装修工程',
    customer: ['宁波半山咖啡有限公司', null],
    brand: ['半山咖啡', brands.banshan],
    shopName: '半山咖啡·杭州来福士店',
    place: ['浙江省', '杭州市', '上城区', [330000, 330100, 330102], '新业路228号来福士中心1层'],
    contact: ['徐静怡', '13605741926'],
    status: 7,
    money: 98000,
    area: 45,
    duration: 30,
    delivery: { months: -1, day: 10 },
    at: [NodeKind.staffing, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 400,
  },
  {
    id: 49,
    project: '青禾便利观前街店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州观前街店',
    place: ['江苏省', '苏州市', '姑苏区', [320000, 320500, 320508], '观前街88号'],
    contact: ['吴志强', '13912760583'],
    status: 0,
    money: 118000,
    area: 90,
    duration: 30,
    delivery: { months: 1, day: 28 },
    at: null,
    foremanWorks: false,
    updatedHoursAgo: 30,
  },
  {
    id: 50,
    project: '拾光眼镜鄞州万达店装修工程',
    customer: ['南京拾光视觉科技有限公司', customerLogos.shiguang],
    brand: ['拾光眼镜', brands.shiguang],
    shopName: '拾光眼镜·宁波鄞州万达店',
    place: ['浙江省', '宁波市', '鄞州区', [330000, 330200, 330212], '四明中路999号万达广场1层'],
    contact: ['刘洋', '13851792305'],
    status: 3,
    money: 146000,
    area: 76,
    duration: 35,
    delivery: { fromToday: -4 },
    at: [NodeKind.staffing, 'fill'],
    foremanWorks: false,
    updatedHoursAgo: 48,
  },
  {
    id: 51,
    project: '鹿鸣茶饮杭州大厦店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州大厦店',
    place: ['浙江省', '杭州市', '拱墅区', [330000, 330100, 330105], '武林广场1号杭州大厦C座1层'],
    contact: ['陈晓燕', '13588120417'],
    status: 3,
    money: 186000,
    area: 70,
    duration: 40,
    delivery: { months: 2, day: 12 },
    at: [NodeKind.appointment, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 2,
  },
  {
    id: 52,
    project: '云麦烘焙环球港店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·上海环球港店',
    place: ['上海市', '上海市', '普陀区', [310000, 310100, 310107], '中山北路3300号环球港B1层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 205000,
    area: 68,
    duration: 40,
    delivery: { months: 2, day: 20 },
    at: [NodeKind.appointment, 'audit'],
    foremanWorks: true,
    updatedHoursAgo: 4,
  },
  {
    id: 53,
    project: '青禾便利金鸡湖店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州金鸡湖店',
    place: ['江苏省', '苏州市', '苏州工业园区', [320000, 320500, 320571], '苏州大道东265号'],
    contact: ['吴志强', '13912760583'],
    status: 3,
    money: 128000,
    area: 88,
    duration: 30,
    delivery: { months: 2, day: 18 },
    at: [NodeKind.plan, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 12,
  },
  {
    id: 54,
    project: '拾光眼镜德基广场店装修工程',
    customer: ['南京拾光视觉科技有限公司', customerLogos.shiguang],
    brand: ['拾光眼镜', brands.shiguang],
    shopName: '拾光眼镜·南京德基广场店',
    place: ['江苏省', '南京市', '玄武区', [320000, 320100, 320102], '中山路18号德基广场2期3层'],
    contact: ['刘洋', '13851792305'],
    status: 3,
    money: 162000,
    area: 60,
    duration: 35,
    delivery: { months: 2, day: 6 },
    at: [NodeKind.examination, 'audit'],
    foremanWorks: true,
    updatedHoursAgo: 15,
  },
  {
    id: 55,
    project: '半山咖啡南塘老街店装修工程',
    customer: ['宁波半山咖啡有限公司', null],
    brand: ['半山咖啡', brands.banshan],
    shopName: '半山咖啡·宁波南塘老街店',
    place: ['浙江省', '宁波市', '海曙区', [330000, 330200, 330203], '南塘老街38号'],
    contact: ['徐静怡', '13605741926'],
    status: 3,
    money: 112000,
    area: 52,
    duration: 30,
    delivery: { months: 2, day: 8 },
    at: [NodeKind.measuringRoom, 'audit'],
    foremanWorks: true,
    updatedHoursAgo: 18,
  },
  {
    id: 56,
    project: '鹿鸣茶饮滨江龙湖店装修工程',
    customer: ['杭州鹿鸣餐饮管理有限公司', customerLogos.luming],
    brand: ['鹿鸣茶饮', brands.luming],
    shopName: '鹿鸣茶饮·杭州滨江龙湖天街店',
    place: ['浙江省', '杭州市', '滨江区', [330000, 330100, 330108], '江汉路1515号龙湖天街2层'],
    contact: ['陈晓燕', '13588120417'],
    status: 3,
    money: 176000,
    area: 74,
    duration: 40,
    delivery: { months: 2, day: 26 },
    at: [NodeKind.camera, 'audit'],
    foremanWorks: true,
    updatedHoursAgo: 22,
  },
  {
    id: 57,
    project: '云麦烘焙仙林金鹰店装修工程',
    customer: ['上海云麦食品有限公司', customerLogos.yunmai],
    brand: ['云麦烘焙', brands.yunmai],
    shopName: '云麦烘焙·南京仙林金鹰店',
    place: ['江苏省', '南京市', '栖霞区', [320000, 320100, 320113], '仙林大道1号金鹰湖滨天地1层'],
    contact: ['张蕾', '13761092846'],
    status: 3,
    money: 191000,
    area: 66,
    duration: 40,
    delivery: { months: 2, day: 1 },
    at: [NodeKind.completion, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 26,
  },
  {
    id: 58,
    project: '青禾便利石路店装修工程',
    customer: ['青禾商贸(苏州)有限公司', customerLogos.qinghe],
    brand: ['青禾便利', brands.qinghe],
    shopName: '青禾便利·苏州石路店',
    place: ['江苏省', '苏州市', '姑苏区', [320000, 320500, 320508], '石路步行街66号'],
    contact: ['吴志强', '13912760583'],
    status: 3,
    money: 99000,
    area: 55,
    duration: 30,
    delivery: { months: 2, day: 2 },
    at: [NodeKind.examination, 'fill'],
    foremanWorks: true,
    updatedHoursAgo: 30,
  },
]

/**
 * Turns either form of Delivery into a concrete moment at 18:00. The `in` test tells the two forms
 * apart.
 */
function deliveryDay(now: Dayjs, d: Delivery): Dayjs {
  let day: Dayjs
  if ('fromToday' in d) {
    const shifted = now.add(d.fromToday, 'day')
    // Keeps the day inside the current month, so these orders still count as this month's near its
    // edges. On the 2nd, fromToday -4 falls in the previous month and becomes the 1st; on the 25th
    // of a 30-day month, fromToday 10 becomes the 30th.
    day = shifted.isBefore(now.startOf('month'))
      ? now.startOf('month')
      : shifted.isAfter(now.endOf('month'))
        ? now.endOf('month')
        : shifted
  } else {
    // Counting from the first of the month makes the step land on the intended month even when
    // today is the 31st. With months -1 and day 20, any day in March gives 20 February.
    const month = now.startOf('month').add(d.months, 'month')
    // The cap stops a day the month lacks from rolling over into the next one: day 31 in a 30-day
    // month would give the 30th.
    day = month.date(Math.min(d.day, month.daysInMonth()))
  }
  // Replaces whatever time the branches left, be it the current time, midnight or the month's last
  // moment. An order with fromToday 0 is thus due at 18:00 today: ahead before that hour, past
  // after it.
  return day.hour(18).minute(0).second(0)
}

/**
 * Builds the rows first, then two maps keyed by order id, and hands all three to seedWorkflow,
 * whose state is merged with the rows. Both maps get an entry for every seed, including the one
 * not submitted.
 */
export function seedOrders(now: Dayjs): OrderState & WorkflowState {
  const rows = orders(now)
  const at = new Map<number, WorkflowAt>()
  const people = new Map<number, OrderPeople>()
  for (const s of orderSeeds) {
    // null and 'done' name no node and pass through as they are; they must be tested first, as
    // indexing null would throw. Otherwise the node kind becomes its position and the phase is
    // kept.
    at.set(s.id, s.at === null || s.at === 'done' ? s.at : [atPosition(s.at[0]), s.at[1]])
    // The customer's id is made from the order's, 41 giving 3041. A contact shared by two orders,
    // such as 41 and 47, therefore appears under two ids, 3041 and 3047.
    people.set(s.id, {
      site: s.foremanWorks ? [FOREMAN_ID, ...LI] : [PROVIDER_ID, ...ZHOU],
      customer: [3000 + s.id, ...s.contact],
    })
  }
  return { orders: rows, ...seedWorkflow(rows, at, people) }
}

/**
 * The diary is not looked up by kind like the other nodes; its position comes as a constant of its
 * own.
 */
function atPosition(kind: NodeKind | 'diary'): number {
  return kind === 'diary' ? diaryPosition : positionOf(kind)
}

/**
 * Rows come out in the order of the seeds; sorting is left to the project list.
 */
function orders(now: Dayjs): OrderRow[] {
  return orderSeeds.map((s) => {
    const end = deliveryDay(now, s.delivery)
    // Sets only the hour, as deliveryDay has already zeroed minutes and seconds. Delivery on 20
    // May at 18:00 with duration 30 gives a start on 20 April at 09:00.
    const start = end.subtract(s.duration, 'day').hour(9)
    const [province, city, district, [provinceId, cityId, districtId], street] = s.place
    // Seeds give money in yuan and rows hold fen, so 268000 becomes 26800000. The creation time is
    // seven days before the start, while updateTime counts back from now, so the two are
    // unrelated.
    return {
      id: s.id,
      firmId: FIRM_ID,
      memberIds: s.foremanWorks ? [FOREMAN_ID] : [],
      project: s.project,
      customerName: s.customer[0],
      customerLogo: s.customer[1] ? fileAddress(s.customer[1].name) : null,
      brandName: s.brand[0],
      brandLogo: s.brand[1].name,
      shopName: s.shopName,
      address: `${province === city ? '' : province}${city}${district}${street}`,
      province,
      city,
      district,
      provinceId,
      cityId,
      districtId,
      branLinkman: s.contact[0],
      brandMobile: s.contact[1],
      status: s.status,
      totalMoney: s.money * 100,
      area: s.area,
      duration: s.duration,
      startTime: start.format(FMT),
      endTime: end.format(FMT),
      createBy: PROVIDER_ID,
      createUser: ZHOU[0],
      userMoble: ZHOU[1],
      createTime: start.subtract(7, 'day').format(FMT),
      updateTime: now.subtract(s.updatedHoursAgo, 'hour').format(FMT),
      poId: null,
      // The customer has stamped the order sheet of the order at its camera installation.
      isSign: s.id === 46 ? 0 : 1,
      poTemplate: s.area > 80 ? 31 : 32,
      payType: 2,
      servicesType: s.id % 2 === 0 ? '门店装修,灯光设计' : '门店装修',
      projectPlat: s.id === 46 || s.id === 42 ? budget.name : '',
    }
  })
}
