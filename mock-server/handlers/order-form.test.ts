/*
 * Drives the order form through the mock app's HTTP calls, from signing in to reading the reply. A
 * valid order body serves as the base, and each case overrides just the fields it is about. The
 * cases cover refusals with their exact messages, the life of an order from draft to submitted,
 * and the odd branches of the area tree. Results are checked through the list and load calls, so a
 * write counts only when a later read shows it.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

/**
 * The clock is pinned to 15 June 2026, 10:00, and logging is silenced. Each test builds its own
 * app rather than sharing one.
 */
const fresh = () => createMockApp({ now: () => new Date(2026, 5, 15, 10, 0, 0), log: () => undefined })

/**
 * The ids must exist in the seed and fit together: brand 601 belongs to customer 501, and 330106
 * lies under 330100. The two periods, 300 and 700, add up to the total of 1000.
 */
const order = (over: Record<string, unknown> = {}) => ({
  cityId: 330100,
  provinceId: 330000,
  areaId: 330106,
  workflowId: 22,
  companyName: '杭州鹿鸣餐饮管理有限公司',
  brandId: 601,
  customerId: 501,
  branLinkman: '陈晓燕',
  brandMobile: '13588120417',
  shopName: '鹿鸣茶饮·西湖店',
  address: '文三路1号',
  shopLinkman: '孙店长',
  shopMobile: '13777001234',
  servicesType: '1,2',
  project: '西湖店装修',
  totalMoney: 1000,
  totalArea: '80',
  duration: '30',
  startTime: '2026-07-01 00:00:00',
  payType: 2,
  poTemplate: 31,
  projectPlat: '',
  paylist: [
    { name: '首款', scale: 30, totalMoney: 300, payNum: 1 },
    { name: '尾款', scale: 70, totalMoney: 700, payNum: 2 },
  ],
  ...over,
})

/**
 * A page of 50 is meant to hold all orders of one status, so a search by id does not miss one on a
 * later page.
 */
async function listed(app: ReturnType<typeof fresh>, token: string, status: number) {
  const reply = await callApp(
    app,
    'POST',
    '/order/app/order/order/list',
    { currentPage: 1, pageSize: 50, status },
    token,
  )
  return reply.body.list as { id: number; project: string; orderitemName?: string }[]
}

describe('the order form calls', () => {
  // Each row breaks one rule of readForm. A total of 1001 fails because the periods still add up
  // to 1000; brand 603 exists but belongs to customer 502.
  it.each([
    ['a missing workflow', { workflowId: '' }, '请选择工作流模板'],
    ['a brand of another customer', { brandId: 603 }, '合作品牌不属于该客户'],
    ['no price', { totalMoney: 0, paylist: [], payType: 0 }, '请输入项目总价'],
    ['periods that miss the total', { totalMoney: 1001 }, '付款金额之和与项目总价不符'],
    ['no PO template', { poTemplate: null }, '请选择po单模板'],
  ])('createOrder refuses %s with its message', async (_, over, msg) => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const reply = await callApp(app, 'POST', '/order/app/order/order/create', order(over), token)
    expect(reply.body).toMatchObject({ code: 500, msg })
  })

  it('creates an order in progress at its first node, saves and submits a draft', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const created = await callApp(app, 'POST', '/order/app/order/order/create', order(), token)
    expect(created.body.code).toBe(200)
    // Workflow 22 begins with 预约上门, so that name shows the order was started at its first node.
    expect((await listed(app, token, 3)).find((o) => o.id === created.body.data)).toMatchObject({
      orderitemName: '预约上门',
    })

    // A draft may lack a price, a pay schedule and even a date: ' 00:00:00' is a time without a
    // day.
    const saved = await callApp(
      app,
      'POST',
      '/order/order/order/save',
      order({ project: '草稿', totalMoney: 0, payType: 0, paylist: [], startTime: ' 00:00:00' }),
      token,
    )
    const id = saved.body.data as number
    expect((await listed(app, token, 0)).map((o) => o.project)).toContain('草稿')
    const loaded = await callApp(app, 'GET', `/order/order/order/${id}`, undefined, token)
    expect(loaded.body.data).toMatchObject({
      order: {
        id,
        customerId: 501,
        workflowName: '快速翻新流程',
        proCtiyArea: '浙江省杭州市西湖区',
        poTemplateName: '标准PO单模板',
        servicesType_ext: '1,2',
      },
      payitemList: [],
    })
    // The full body now replaces the sparse draft, which is what lets the stricter checks pass.
    expect((await callApp(app, 'POST', '/order/order/order', order({ id }), token)).body.code).toBe(200)
    expect((await listed(app, token, 0)).map((o) => o.id)).not.toContain(id)
    // Once submitted, the order stands at its first workflow node and can no longer be saved as a
    // draft.
    const again = await callApp(app, 'POST', '/order/order/order/save', order({ id }), token)
    expect(again.body).toMatchObject({ code: 500, msg: '订单已提交' })
  })

  it('serves a tree with a province without cities and a city without districts, and refuses without a token', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const tree = (await callApp(app, 'GET', '/user/user/area/tree', undefined, token)).body.data as {
      name: string
      children: { name: string; children: unknown }[] | null
    }[]
    // Null, not an empty list, marks a node without a lower level.
    expect(tree.find((p) => p.name === '台湾省')?.children).toBeNull()
    expect(tree.find((p) => p.name === '广东省')?.children?.[0].children).toBeNull()
    expect((await callApp(app, 'GET', '/user/user/area/tree')).body.code).toBe(401)
  })
})
