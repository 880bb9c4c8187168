/*
 * Drives the mock app through its own calls, as the provider (role 0) or the foreman (role 1), and
 * checks how an order's current node passes between them. A test reads the order list for the node
 * id, fetches that node's detail for its audit steps, then posts a form or a decision and reads
 * the list again from both sides. Node and step ids must be read before a decision is posted,
 * since a pass moves the order's row on to the next node. The last group links contracts to orders
 * in the same state.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

type Row = Record<string, unknown>

/**
 * Months count from 0 here, so this is 15 June 2026 at 10:00 local time, five days before the
 * appointments sent below.
 */
const now = () => new Date(2026, 5, 15, 10, 0, 0)
const fresh = () => createMockApp({ now, log: () => undefined })

/**
 * Reads a single page of 99 rows, so an order further down the list would look the same as one the
 * account may not see.
 */
async function rows(app: MockApp, role: 0 | 1, status: unknown = ''): Promise<Row[]> {
  const reply = await callApp(
    app,
    'POST',
    '/order/app/order/order/list',
    { currentPage: 1, pageSize: 99, status, project: '' },
    await tokenFor(app, role),
  )
  return reply.body.list as Row[]
}

/**
 * The cast hides that the result is undefined when the account does not list the order; the table
 * below relies on that for the foreman.
 */
async function row(app: MockApp, role: 0 | 1, id: number): Promise<Row> {
  return (await rows(app, role)).find((r) => r.id === id) as Row
}

/**
 * Returns the whole body rather than its data, so that a refusal can be compared too.
 */
async function detail(app: MockApp, role: 0 | 1, id: unknown): Promise<Record<string, unknown>> {
  const reply = await callApp(
    app,
    'GET',
    `/order/app/order/order/orderitem/getdetail/${String(id)}`,
    undefined,
    await tokenFor(app, role),
  )
  return reply.body
}

const post = async (app: MockApp, role: 0 | 1, path: string, body: Row) =>
  (await callApp(app, 'POST', `/order/app/order/order/orderitem/${path}`, body, await tokenFor(app, role)))
    .body

describe('the workflow core', () => {
  // An optType of 1 means the account has to fill in the node, 2 that it has to audit it, 0 that
  // it has nothing to do. Undefined marks an order missing from the foreman's list. Order 52, for
  // example, waits for the provider's audit, so it reads 2 for the provider and 0 for the foreman.
  it.each([
    // order, provider's optType, foreman's optType, current kind
    [45, 1, undefined, 1],
    [51, 0, 1, 1],
    [52, 2, 0, 1],
    [50, 1, undefined, 2],
    [43, 0, 1, 7],
    [55, 2, 0, 7],
    [44, 2, undefined, 8],
    [53, 0, 1, 4],
    [46, 0, 1, 5],
    [56, 2, 0, 5],
    [42, 2, 1, 4],
    [57, 0, 1, 9],
    [41, 2, 0, 9],
    [58, 0, 1, 10],
    [54, 2, 0, 10],
    [47, 0, 0, 10],
    [48, 0, 0, 2],
  ])(
    'order %i: the provider may do %j, the foreman %j, on a node of kind %i',
    async (id, provider, foreman, kind) => {
      const app = fresh()
      const mine = await row(app, 0, id)
      expect(mine).toMatchObject({ optType: provider, componentVtype: kind })
      const his = await row(app, 1, id)
      // Where both accounts list the order, they must also agree on which node is current.
      if (foreman === undefined) expect(his).toBeUndefined()
      else
        expect(his).toMatchObject({ optType: foreman, componentVtype: kind, orderitemId: mine.orderitemId })
    },
  )

  it('an unsubmitted order has no current node', async () => {
    expect(await row(fresh(), 0, 49)).toMatchObject({ orderitemId: null, componentVtype: 11, optType: 0 })
  })

  it('the appointment: the foreman sends it, the provider passes it and the order moves on to staffing', async () => {
    const app = fresh()
    // Kept for the whole test: after the pass the row points at the staffing node, and only this
    // id still reaches the appointment.
    const node = (await row(app, 1, 51)).orderitemId
    const sent = await post(app, 1, 'formsubscribe', {
      orderId: 51,
      orderItemId: node,
      subscribeTime: '2026-06-20 09:30',
      detail: '带上卷尺',
    })
    expect(sent).toMatchObject({ code: 200 })
    // Sending does not change the current node, only whose turn it is: the foreman drops from 1 to
    // 0 and the provider rises from 0 to 2.
    expect(await row(app, 1, 51)).toMatchObject({ optType: 0, orderitemId: node, nowuser: '周明远' })
    expect(await row(app, 0, 51)).toMatchObject({ optType: 2 })
    const item = (await detail(app, 0, node)).data as Row
    expect(item.fromSubscribe).toMatchObject({ subscribeTime: '2026-06-20 09:30', detail: '带上卷尺' })
    const [step] = item.auditList as Row[]
    expect(step).toMatchObject({ status: 1, auditChargeUserId: 1001 })

    expect(
      await post(app, 0, 'audit', { audit_status: 1, detail: '带上卷尺', id: step.id, userId: 1001 }),
    ).toMatchObject({
      code: 200,
    })
    const moved = await row(app, 0, 51)
    expect(moved).toMatchObject({ componentVtype: 2, optType: 1, orderitemName: '人员分配' })
    const passed = (await detail(app, 0, node)).data as Row
    expect((passed.auditList as Row[])[0]).toMatchObject({ status: 2, auditStatus: 1 })
    // Records are kept newest last, so the last one is the decision just posted, with its `detail`
    // stored as `auditInfo`.
    expect(((passed.auditList as Row[])[0].list as Row[]).at(-1)).toMatchObject({
      auditStatus: 1,
      auditInfo: '带上卷尺',
    })
  })

  it('a return gives the node back to its filler with the reason kept', async () => {
    const app = fresh()
    const node = (await row(app, 0, 52)).orderitemId
    const [step] = ((await detail(app, 0, node)).data as Row).auditList as Row[]
    expect(
      await post(app, 0, 'audit', { audit_status: 2, detail: '时间冲突', id: step.id, userId: 1001 }),
    ).toMatchObject({
      code: 200,
    })
    expect(await row(app, 1, 52)).toMatchObject({ optType: 1, componentVtype: 1 })
    expect(await row(app, 0, 52)).toMatchObject({ optType: 0 })
    const returned = ((await detail(app, 0, node)).data as Row).auditList as Row[]
    // A returned step goes back to 0, not 1, because it waits for a new record before it can be
    // answered again; `auditStatus` still holds the last answer.
    expect(returned[0]).toMatchObject({ status: 0, auditStatus: 2 })
    expect((returned[0].list as Row[]).at(-1)).toMatchObject({ auditStatus: 2, auditInfo: '时间冲突' })
  })

  // Step 52011 is open, so its two rows fail on the decision itself: a reason of one space counts
  // as empty, and 3 is neither pass nor return. Step 51011 belongs to an appointment not sent yet,
  // so it cannot be answered.
  it.each([
    [{ audit_status: 1, detail: '', id: '' }, '审核步骤不能为空'],
    [{ audit_status: 1, detail: '', id: 999999 }, '审核步骤不存在'],
    [{ audit_status: 2, detail: ' ', id: 52011 }, '请填写不通过原因'],
    [{ audit_status: 3, detail: 'x', id: 52011 }, '审核结果不正确'],
    [{ audit_status: 1, detail: '', id: 51011 }, '该步骤当前不可审核'],
  ])('an audit %j is refused with %j', async (body, msg) => {
    const app = fresh()
    expect(await post(app, 0, 'audit', { ...body, userId: 1001 })).toEqual({ code: 500, msg })
  })

  // The first three rows fail on the input, the time with seconds because the pattern ends at the
  // minutes. The others are well formed and fail on the node: wrong account, already in audit, a
  // node of order 51 sent under order 43, and a node of another kind. `as const` keeps the role
  // typed as 0 or 1, which `post` requires.
  it.each([
    [1, { orderId: 51, orderItemId: 5101, subscribeTime: '2026-06-20 09:30', detail: '' }, '请填写备注'],
    [1, { orderId: 51, orderItemId: 5101, subscribeTime: '', detail: 'x' }, '请选择时间'],
    [
      1,
      { orderId: 51, orderItemId: 5101, subscribeTime: '2026-06-20 09:30:00', detail: 'x' },
      '预约时间格式不正确',
    ],
    [
      0,
      { orderId: 51, orderItemId: 5101, subscribeTime: '2026-06-20 09:30', detail: 'x' },
      '您不是该节点的负责人',
    ],
    [
      1,
      { orderId: 52, orderItemId: 5201, subscribeTime: '2026-06-20 09:30', detail: 'x' },
      '该节点当前不可提交',
    ],
    [1, { orderId: 43, orderItemId: 5101, subscribeTime: '2026-06-20 09:30', detail: 'x' }, '节点不存在'],
    [1, { orderId: 43, orderItemId: 4303, subscribeTime: '2026-06-20 09:30', detail: 'x' }, '节点类型不符'],
  ] as const)('account %i sending the appointment %j is refused with %j', async (role, body, msg) => {
    expect(await post(fresh(), role, 'formsubscribe', body)).toEqual({ code: 500, msg })
  })

  it('answers a node of an order the user does not see as missing', async () => {
    const app = fresh()
    // Node 4401 exists, but order 44 is not in the foreman's list, so he gets the same answer as
    // for an unknown id.
    expect(await detail(app, 1, 4401)).toEqual({ code: 500, msg: '节点不存在' })
    expect(await detail(app, 0, 4401)).toMatchObject({ code: 200, data: { id: 4401, componentVtype: 1 } })
  })
})

describe('contracts for the project list', () => {
  async function contracts(app: MockApp, body: Row): Promise<Row[]> {
    const reply = await callApp(
      app,
      'POST',
      '/finance/app/finance/contract/connect/list',
      body,
      await tokenFor(app, 0),
    )
    // This list sits under `data`, while the order list sits at the top of the body.
    return (reply.body.data as { list: Row[] }).list
  }

  it('offers the signed contracts not linked yet', async () => {
    const app = fresh()
    const picker = { isSign: 0, currentPage: 1, pageSize: 20, keyword: '', isRelevance: 2, type: '1' }
    // Contract 303 is left out as already linked to order 41, and 304 as unsigned.
    expect((await contracts(app, picker)).map((c) => c.id)).toEqual([306, 307, 308])
    expect((await contracts(app, { ...picker, keyword: '星湖街' })).map((c) => c.id)).toEqual([308])
  })

  it('links a contract to an order once, and the order answers it as its contract', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const link = (body: Row) => callApp(app, 'POST', '/order/app/order/order/sociated', body, token)
    const ofOrder = async (id: number) =>
      (await callApp(app, 'GET', `/finance/finance/contract/query/${id}`, undefined, token)).body
    // An order without a contract is a success with null data, not a failure.
    expect(await ofOrder(46)).toEqual({ code: 200, msg: '操作成功', data: null })
    expect((await link({ contractId: 308, id: 46 })).body).toEqual({ code: 200, msg: '关联成功' })
    expect(app.state.orders.find((o) => o.id === 46)?.poId).toBe(308)
    expect(await ofOrder(46)).toMatchObject({
      code: 200,
      data: { id: 308, shopName: '青禾便利·苏州星湖街店' },
    })
    // Depends on the link made above: 308 now belongs to order 46, so order 52 cannot take it.
    expect((await link({ contractId: 308, id: 52 })).body).toEqual({ code: 500, msg: '该合同已关联其他订单' })
    expect((await link({ contractId: 304, id: 52 })).body).toEqual({ code: 500, msg: '合同未签署，不能关联' })
    expect((await link({ contractId: '', id: 52 })).body).toEqual({ code: 500, msg: '请选择合同' })
    // The seed's own link.
    expect(app.state.orders.find((o) => o.id === 41)?.poId).toBe(303)
  })
})
