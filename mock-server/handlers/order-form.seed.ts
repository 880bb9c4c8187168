// The order form's side of the firm: customers named as on the seeded orders, two workflow and
// two PO templates, the area tree, each order's form and a pay schedule for the orders under way.

import { NodeKind } from '../../src/api/node-kinds'
import type { AreaNode } from '../../src/api/area.types'
import type { OrderForm } from '../../src/api/order.types'
import type { OrderRow } from './orders.state'
import type { CustomerRow, OrderFormState, WorkflowRow } from './order-form.state'

/**
 * A district is the bottom of the tree: `children` is null rather than an empty array, so code
 * walking down has to allow for null, as `areaNames` does.
 */
const district = (id: number, name: string): AreaNode => ({ id, name, children: null, childrens: [] })

/**
 * Three levels, province, city and district, each id looked up only among the children of the one
 * above. 上海市 is both a province and its own city, the case in which addresses leave out the
 * province so that the name is not doubled.
 */
function areas(): AreaNode[] {
  return [
    {
      id: 330000,
      name: '浙江省',
      children: [
        {
          id: 330100,
          name: '杭州市',
          children: [
            district(330102, '上城区'),
            district(330105, '拱墅区'),
            district(330106, '西湖区'),
            district(330108, '滨江区'),
            district(330110, '余杭区'),
          ],
        },
        {
          id: 330200,
          name: '宁波市',
          children: [district(330203, '海曙区'), district(330212, '鄞州区')],
        },
      ],
    },
    {
      id: 320000,
      name: '江苏省',
      children: [
        {
          id: 320500,
          name: '苏州市',
          children: [district(320508, '姑苏区'), district(320571, '苏州工业园区')],
        },
        {
          id: 320100,
          name: '南京市',
          children: [district(320102, '玄武区'), district(320104, '秦淮区')],
        },
      ],
    },
    {
      id: 310000,
      name: '上海市',
      children: [
        {
          id: 310100,
          name: '上海市',
          children: [district(310104, '徐汇区'), district(310106, '静安区')],
        },
      ],
    },
    // A city without districts and a province without cities, as the real tree has them.
    { id: 440000, name: '广东省', children: [{ id: 441900, name: '东莞市', children: null }] },
    { id: 710000, name: '台湾省', children: null },
  ]
}

/** Customers named as on the seeded orders, so a draft finds its own; one has no brands yet. */
function customers(brandLogos: Record<string, string>): CustomerRow[] {
  // Brand logos are looked up by brand name and are blank when no seeded order carries the brand.
  // 鹿鸣小馆 borrows the logo of 鹿鸣茶饮. The customer without brands can't pass `readForm`, which wants
  // a brand belonging to the customer.
  return [
    {
      id: 501,
      name: '杭州鹿鸣餐饮管理有限公司',
      linkMan: '陈晓燕',
      mobile: '13588120417',
      brands: [
        { id: 601, name: '鹿鸣茶饮', logo: brandLogos['鹿鸣茶饮'] ?? '' },
        { id: 602, name: '鹿鸣小馆', logo: brandLogos['鹿鸣茶饮'] ?? '' },
      ],
    },
    {
      id: 502,
      name: '青禾商贸(苏州)有限公司',
      linkMan: '吴志强',
      mobile: '13912760583',
      brands: [{ id: 603, name: '青禾便利', logo: brandLogos['青禾便利'] ?? '' }],
    },
    {
      id: 503,
      name: '上海云麦食品有限公司',
      linkMan: '张蕾',
      mobile: '13761092846',
      brands: [{ id: 604, name: '云麦烘焙', logo: brandLogos['云麦烘焙'] ?? '' }],
    },
    {
      id: 504,
      name: '南京拾光视觉科技有限公司',
      linkMan: '刘洋',
      mobile: '13851792305',
      brands: [{ id: 605, name: '拾光眼镜', logo: brandLogos['拾光眼镜'] ?? '' }],
    },
    {
      id: 505,
      name: '宁波半山咖啡有限公司',
      linkMan: '徐静怡',
      mobile: '13605741926',
      brands: [{ id: 606, name: '半山咖啡', logo: brandLogos['半山咖啡'] ?? '' }],
    },
    { id: 506, name: '温州甬味小吃有限公司', linkMan: '', mobile: '', brands: [] },
  ]
}

/**
 * The first template is the one `formOfRow` puts on every seeded order, so changing the order of
 * this list changes those forms. The nodes are in running order, as `writeRow` hands them to
 * `startWorkflow` just as they stand.
 */
function workflows(): WorkflowRow[] {
  return [
    {
      id: 21,
      name: '标准门店装修流程',
      nodes: [
        { name: '预约上门', kind: NodeKind.appointment },
        { name: '人员分配', kind: NodeKind.staffing },
        { name: '量房', kind: NodeKind.measuringRoom },
        { name: '设计图纸', kind: NodeKind.designDrawing },
        { name: '施工计划', kind: NodeKind.plan },
        { name: '摄像头安装', kind: NodeKind.camera },
        { name: '竣工报告', kind: NodeKind.completion },
        { name: '验收报告', kind: NodeKind.examination },
      ],
    },
    {
      id: 22,
      name: '快速翻新流程',
      nodes: [
        { name: '预约上门', kind: NodeKind.appointment },
        { name: '人员分配', kind: NodeKind.staffing },
        { name: '施工计划', kind: NodeKind.plan },
        { name: '竣工报告', kind: NodeKind.completion },
      ],
    },
  ]
}

/**
 * Builds the customers and templates first, because `formOfRow` finds its customer, brand and
 * template ids in the state being filled. The orders themselves are only read.
 */
export function seedOrderForm(orders: OrderRow[]): OrderFormState {
  // Orders of the same brand fall on one key, and the last one's logo is kept.
  const brandLogos = Object.fromEntries(orders.map((o) => [o.brandName, o.brandLogo]))
  const state: OrderFormState = {
    customers: customers(brandLogos),
    workflows: workflows(),
    poTemplates: [
      { id: 31, name: '标准PO单模板' },
      { id: 32, name: '连锁品牌PO单模板' },
    ],
    areas: areas(),
    orderForms: new Map(),
    payItems: [],
  }
  // Runs on across all orders, so pay item ids are unique among the seeded ones.
  let itemId = 7001
  for (const order of orders) {
    // Set before drafts are skipped: a draft has a form but no pay items, and `selectOrder`
    // refuses an order that has no form.
    state.orderForms.set(order.id, formOfRow(state, order))
    if (order.status === 0) continue
    // Three periods; the first is paid on orders past their first nodes.
    const periods: [string, number, 1 | 2 | 3][] = [
      ['首款', 30, 1],
      ['中期款', 40, 2],
      ['尾款', 30, 3],
    ]
    let given = 0
    periods.forEach(([name, scale, kind], i) => {
      // The last period takes whatever the earlier ones left, so the amounts add up to the order's
      // total, as `readForm` demands of a sent schedule. For 1000000 fen the first two are 300000
      // and 400000, `given` is then 700000, and the last gets 300000.
      const fen = i === periods.length - 1 ? order.totalMoney - given : (order.totalMoney * scale) / 100
      given += fen
      state.payItems.push({
        id: itemId++,
        orderId: order.id,
        name,
        scale,
        totalMoney: fen,
        payNum: i + 1,
        payType: 1,
        // Orders past their first nodes have paid it too (progress.seed.ts, which knows the nodes).
        status: i === 0 && order.status !== 3 ? 3 : 0,
        payOrderType: kind,
        payVoucher: '',
        updateTime: order.updateTime,
        updateUser: order.createUser,
        updateByUserMobile: order.userMoble,
      })
    })
  }
  return state
}

/** A seeded order's form, pieced together from its list row. */
function formOfRow(state: OrderFormState, o: OrderRow): OrderForm {
  // Matched by name, as the row holds no customer or brand id. A name that matches nothing leaves
  // null ids in the form, and the user then has to choose again before saving.
  const customer = state.customers.find((c) => c.name === o.customerName)
  const brand = customer?.brands.find((b) => b.name === o.brandName)
  // Undoes the prefix `writeRow` puts before the street, with the same rule for a province named
  // like its city: 上海市徐汇区 followed by a street leaves just the street. An address that does not
  // contain the prefix is kept whole.
  const street = o.address.replace(`${o.province === o.city ? '' : o.province}${o.city}${o.district}`, '')
  // The row has only one contact, so the brand's contact also stands in as the shop's. `payType`
  // is 0 on drafts, which have no pay items, and 2 on the others, to match their three periods.
  return {
    cityId: o.cityId,
    provinceId: o.provinceId,
    areaId: o.districtId,
    workflowId: state.workflows[0].id,
    companyName: o.customerName,
    brandId: brand?.id ?? null,
    customerId: customer?.id ?? null,
    branLinkman: o.branLinkman,
    brandMobile: o.brandMobile,
    shopName: o.shopName,
    address: street,
    shopLinkman: o.branLinkman,
    shopMobile: o.brandMobile,
    servicesType: '1,2',
    project: o.project,
    totalMoney: o.totalMoney,
    totalArea: o.area,
    duration: o.duration,
    startTime: o.startTime,
    payType: o.status === 0 ? 0 : 2,
    poTemplate: state.poTemplates[0].id,
    projectPlat: '',
  }
}
